// The stand-in's payslips and the payslip PDF, through the app's own calls.
import { apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import type { Payslip } from '@/core/records';
import { downloadPayslip } from '@/features/pay/download';
import { fyStart } from '@/features/pay/records';
import { cacheFiles } from '@/test/fakes/downloads';
import { companyTime, withMockService } from '@/test/mockService';

import { DEMO_PASSWORD } from './seed';

// Thursday 10 December 2026.
const service = withMockService({ now: () => companyTime('2026-12-10', '11:00') });

// Both tests act as KN1001, and comparing the sign-in result with `{ ok: true }` stops a failed
// login here instead of letting it surface later as a puzzling download error.
beforeEach(async () => {
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

test('the list spans a year start and holds the cases the screens must meet', async () => {
  const slips = (await apiData<Payslip[]>('/api/payroll/employee/my-payroll'))!;
  expect(slips).toHaveLength(13);
  expect(slips[0]).toMatchObject({ id: 'run_2026_11', month: 11, year: 2026, status: 'PAID' });
  // The newest slip is November 2026 and the list reaches back to run_2025_11, thirteen months
  // counted inclusively, so the slips must fall under exactly two start years.
  expect(new Set(slips.map((p) => fyStart(p.month, p.year)))).toEqual(new Set([2025, 2026]));
  expect(slips.filter((p) => p.status !== 'PAID').map((p) => p.id)).toEqual(['run_2025_11']);
  // run_2025_12 is PAID by the check above yet has no `paidAt`, so a paid status does not promise
  // a payment date.
  expect(slips.filter((p) => !p.paidAt).map((p) => p.id)).toEqual(['run_2025_12', 'run_2025_11']);
  expect(slips.find((p) => !Number.isInteger(p.overtimeAmount))).toMatchObject({ id: 'run_2026_10', overtimeAmount: 1843.75 });
  const everyone = [...service().state.hr.payslips.values()].flat();
  expect(everyone.some((p) => p.lopDays > 0)).toBe(true);
});

test('the PDF names the asked month and a scripted fault stands in for it', async () => {
  await downloadPayslip('run_2026_10', 'Payslip_KN1001_October_2026.pdf');
  const [file] = Object.values(cacheFiles());
  // Decoding as latin1 turns each byte into one character, so binary parts of the PDF cannot
  // disturb the text search.
  expect(Buffer.from(file!, 'base64').toString('latin1')).toContain('Payslip for October 2026');

  // With `times: 1` the fault answers only the next download, which must fail despite its status
  // 200; the empty id after it gets the route's own 400.
  service().fault('/api/payroll/payslip/download', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<p>Sign in</p>', times: 1 });
  await expect(downloadPayslip('run_2026_10', 'x.pdf')).rejects.toMatchObject({ message: 'Download failed (200)' });
  await expect(downloadPayslip('', 'x.pdf')).rejects.toMatchObject({ message: 'payrollRunId is required', status: 400 });
});
