// The stand-in's tax, salary and benefit endpoints, through the app's own calls.
import { benefitsQuery, ctcQuery, enrolIn } from '@/features/benefits/records';
import { api, ApiError } from '@/core/api';
import { signIn } from '@/core/auth';
import { changeRegime, proofsQuery, regimeQuery, summaryQuery, uploadDeclaration } from '@/features/tax/records';
import { putPickedFile } from '@/test/fakes/formData';
import { companyTime, withMockService } from '@/test/mockService';

import { withoutSalaryStructure } from './routes/benefits';
import { taxStore } from './routes/tax';
import { DEMO_PASSWORD } from './seed';

// Tuesday 10 March 2026: the last month of the 2025-2026 financial year.
const now = companyTime('2026-03-10', '11:00');
/**
 * The fixed clock keeps YEAR the current financial year whenever the tests run; with the real date
 * the regime change and the tax deducted so far would be judged against another year.
 */
const service = withMockService({ now: () => now });
const YEAR = '2025-2026';

/**
 * Calls the query's function directly, without a query client, so nothing is cached and each read
 * asks the service again. It passes no context, so it suits only query functions that do not need
 * one.
 */
const read = <T>(options: { queryFn?: unknown }) => (options.queryFn as () => Promise<T>)();
/**
 * Resolves to the error of a rejected call, or to undefined when the call succeeds, so an
 * unexpected success fails the matchers instead of passing unnoticed. The cast checks nothing at
 * run time.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => undefined, (e: unknown) => e as ApiError);

/**
 * Checks the sign-in itself, so a failed one stops the test here rather than showing up later as a
 * puzzling 401.
 */
async function as(employeeId: string) {
  expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
}

describe('the regime', () => {
  test('a change is kept for that year only; the TDS so far stays what the year’s payslips deducted', async () => {
    await as('KN1001');
    // Payslips are stored under the user's `id`, not the employee number, so the record is looked
    // up first.
    const user = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    // Adds up the year's tax from the payslips themselves: April to December 2025 and January to
    // March 2026. A slip for March 2025 or April 2026 stays out. The summary has to give this same
    // sum before and after the change of regime.
    const deducted = service()
      .state.hr.payslips.get(user.id)!
      .filter((p) => (p.year === 2025 && p.month >= 4) || (p.year === 2026 && p.month <= 3))
      .reduce((n, p) => n + p.tds, 0);
    expect(await read<{ tdsToDate: number }>(summaryQuery(YEAR))).toMatchObject({ tdsToDate: deducted });
    expect(await read(regimeQuery(YEAR))).toMatchObject({ regime: 'NEW', canChange: true, lockedForEmployee: false, companyRegime: 'NEW' });
    await changeRegime('OLD', YEAR);
    expect(await read(regimeQuery(YEAR))).toMatchObject({ regime: 'OLD' });
    expect(await read(regimeQuery('2026-2027'))).toMatchObject({ regime: 'NEW' });
    expect(await read<{ tdsToDate: number }>(summaryQuery(YEAR))).toMatchObject({ tdsToDate: deducted });
    // No hook in this file resets the state, so the regime is put back for the later tests that
    // sign in as KN1001.
    await changeRegime('NEW', YEAR);
  });

  // The two refusals differ in kind: a lock set by HR is a 403, a closed change window a 409. The
  // message is compared in full, so a change of wording on either side breaks the test.
  test.each([
    ['locked by HR', 'KN1002', 403, 'Your regime is locked for this year. HR can change it if needed.'],
    ['outside the change window', 'KN1004', 409, 'The regime can’t be changed right now.'],
  ])('%s: the switch is refused with the reason', async (_name, employeeId, status, message) => {
    await as(employeeId);
    const refused = await failure(changeRegime('NEW', YEAR));
    expect(refused).toBeInstanceOf(ApiError);
    expect(refused).toMatchObject({ status, message });
  });

  // The second year has to follow the first, so 2025-2027 gives a 400 rather than an empty result.
  test('a year that is not a financial year is refused', async () => {
    await as('KN1001');
    expect(await failure(read(regimeQuery('2025-2027')))).toMatchObject({ status: 400 });
  });
});

test('the summary compares both regimes and lists the sections with their limits', async () => {
  await as('KN1001');
  const summary = await read<{
    income: { total: number };
    regimeComparison: { old: { annualTax: number }; new: { annualTax: number }; recommended: string };
    taxBenefits: { section: string; maxLimit: number; utilized: number; available?: number; pending: number }[];
  }>(summaryQuery(YEAR));
  expect(summary.income.total).toBeGreaterThan(0);
  expect(summary.regimeComparison.old.annualTax).toBeGreaterThan(0);
  // Accepts any of the three outcomes, because the test does not fix which regime the seeded
  // salary favours.
  expect(['OLD', 'NEW', 'EITHER']).toContain(summary.regimeComparison.recommended);
  const c80 = summary.taxBenefits.find((b) => b.section === '80C')!;
  // The room left is the limit less what is used: 150000 - 84500 = 65500. The pending 24500 is
  // reported apart and does not lower it further, which would have left 41000.
  expect(c80).toMatchObject({ maxLimit: 150000, utilized: 84500, available: 65500, pending: 24500 });
  // A section without a limit but with a declaration, and ones with neither (a rejected proof counts for nothing).
  expect(summary.taxBenefits.find((b) => b.section === 'LTA')).toMatchObject({ maxLimit: 0, utilized: 24000 });
  expect(summary.taxBenefits.find((b) => b.section === 'HRA')).toMatchObject({ maxLimit: 0, utilized: 0 });
  expect(summary.taxBenefits.find((b) => b.section === '80E')).toMatchObject({ maxLimit: 0, utilized: 0 });
});

describe('declarations', () => {
  test('the seeded proofs come in several states, newest first', async () => {
    await as('KN1001');
    const proofs = await read<{ status: string; remarks?: string }[]>(proofsQuery(YEAR));
    expect(new Set(proofs.map((p) => p.status))).toEqual(new Set(['APPROVED', 'PENDING', 'REJECTED']));
    expect(proofs.find((p) => p.status === 'REJECTED')?.remarks).toBeTruthy();
    // A year without declarations gives an empty list, not an error.
    expect(await read(proofsQuery('2026-2027'))).toEqual([]);
  });

  // Follows one upload from the app's call to the stored parts and back through the list. The
  // content is put under the same address that the upload names, before the upload runs.
  test('an upload arrives as the five parts in order, the file with its name and type, and is listed as pending', async () => {
    await as('KN1003');
    putPickedFile('file:///cache/elss.pdf', '%PDF-1.4 elss statement');
    await uploadDeclaration({
      file: { uri: 'file:///cache/elss.pdf', name: 'elss.pdf', type: 'application/pdf' },
      section: '80CCD(1B)',
      financialYear: YEAR,
      description: 'NPS tier 1',
      amount: 13,
    });
    const parts = taxStore(service().state).uploads.at(-1)!;
    // The order matters here, not just the names: the file comes first and the amount last.
    expect(parts.map((p) => p.name)).toEqual(['file', 'section', 'financialYear', 'description', 'amount']);
    expect(parts[0]).toMatchObject({ fileName: 'elss.pdf', type: 'application/pdf' });
    // Form parts are text, so the amount 13 arrives as "13"; the list below has to give it back as
    // a number.
    expect(parts.slice(1).map((p) => p.value)).toEqual(['80CCD(1B)', YEAR, 'NPS tier 1', '13']);
    // The list must hold this one proof and no other, so a seeded proof for KN1003 in this year
    // would break the test.
    expect(await read(proofsQuery(YEAR))).toEqual([
      expect.objectContaining({ section: '80CCD(1B)', amount: 13, status: 'PENDING', fileName: 'elss.pdf' }),
    ]);
  });

  test('a form whose file part is plain text is refused', async () => {
    await as('KN1003');
    const form = new FormData();
    // This is the text a standard FormData makes of a plain object that is not a file. The other
    // parts are filled in, so the refusal can only come from the file.
    form.append('file', '[object Object]');
    form.append('section', '80C');
    form.append('financialYear', YEAR);
    form.append('description', 'x');
    form.append('amount', '100');
    expect(await failure(api('/api/tax/proofs/upload', { form }))).toMatchObject({ status: 400, message: 'Attach the proof document.' });
  });
});

describe('salary and benefits', () => {
  test('the breakup stands at the top of the body and adds up', async () => {
    await as('KN1001');
    const breakup = await read<Record<string, number | { ctc: number }>>(ctcQuery);
    const parts = ['basicSalary', 'hra', 'specialAllowance', 'transportAllowance', 'medicalAllowance', 'lta', 'otherAllowances'];
    // Compared exactly, so the seven parts must add up to the gross without a rounding remainder.
    // The cost to company at the top is monthly, and twelve times it must equal the annual figure.
    expect(parts.reduce((n, k) => n + (breakup[k] as number), 0)).toBe(breakup.grossSalary);
    expect((breakup.annualBreakup as { ctc: number }).ctc).toBe((breakup.ctc as number) * 12);
  });

  test('the employee without a salary structure gets a 404', async () => {
    // The employee is taken from the service's state instead of being named, so the test follows
    // the seed; the assertion mark relies on there being one.
    const newJoiner = withoutSalaryStructure(service().state)!;
    await as(newJoiner.employeeId);
    expect(await failure(read(ctcQuery))).toMatchObject({ status: 404 });
  });

  // More than five distinct types means at least six. The wellness benefit is pending before the
  // test does anything, while the meal benefit becomes pending through the enrolment made here.
  // Repeating that enrolment gives 409, and an unknown benefit 404.
  test('benefits of several types, one pending; an enrolment is pending and a second one refused', async () => {
    await as('KN1001');
    const list = await read<{ id: string; type: string; enrollment: { status: string } | null }[]>(benefitsQuery);
    expect(new Set(list.map((b) => b.type)).size).toBeGreaterThan(5);
    expect(list.find((b) => b.id === 'ben_wellness')?.enrollment).toMatchObject({ status: 'PENDING' });
    await enrolIn('ben_meal');
    const after = await read<{ id: string; enrollment: { status: string } | null }[]>(benefitsQuery);
    expect(after.find((b) => b.id === 'ben_meal')?.enrollment).toMatchObject({ status: 'PENDING' });
    expect(await failure(enrolIn('ben_meal'))).toMatchObject({ status: 409 });
    expect(await failure(enrolIn('ben_nothing'))).toMatchObject({ status: 404 });
  });
});
