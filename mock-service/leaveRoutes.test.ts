// The stand-in's leave types, uploads, applications and the demo year, through the app's own client.
import { api, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import type { LeaveBalance, LeaveRequest } from '@/core/records';
import { companyTime, withMockService } from '@/test/mockService';

import { leaveStore, probationer } from './routes/leave';
import { DEMO_PASSWORD } from './seed';

// Thursday 14 May 2026, 11:20 on the service's clock.
const NOW = companyTime('2026-05-14', '11:20');
/**
 * The clock stands still for the whole file, so dates written out in the tests keep the same
 * distance from today.
 */
const service = withMockService({ now: () => NOW });
const asUser = (employeeId: string) => signIn(employeeId, DEMO_PASSWORD);

const mine = async () =>
  (await apiData<{ leaveRequests: LeaveRequest[] }>('/api/leaves/request', { query: { page: 1, limit: 100 } }))!.leaveRequests;

/**
 * Builds a file of `bytes` identical bytes under the given name and declared type, so a test can
 * vary one of the three without a real document.
 */
function upload(name: string, type = 'application/pdf', bytes = 64): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes).fill(7)], { type }), name);
  return form;
}

/**
 * 1 to 3 June 2026 run from Monday to Wednesday, which is why an accepted application counts 3
 * days. The refusal tests overlay single changes on this body, so it must stay valid by itself.
 */
const BODY = { leaveType: 'PRIVILEGED', startDate: '2026-06-01', endDate: '2026-06-03', reason: 'Family function', isHalfDay: false, isEmergency: false };

test('the demo employee’s year holds every status and stage, a half day and an overdrawn comp-off', async () => {
  await asUser('KN1001');
  const list = await mine();
  // Status and stage are joined because the pair is what matters: a rejection by the manager and
  // one at the HR stage are separate kinds.
  const kinds = new Set(list.map((r) => `${r.status}/${r.approvalStage}`));
  for (const kind of ['PENDING/PENDING_MANAGER', 'PENDING/PENDING_HR', 'APPROVED/PENDING_HR', 'REJECTED/PENDING_HR', 'REJECTED/PENDING_MANAGER', 'CANCELLED/PENDING_MANAGER']) {
    expect(kinds).toContain(kind);
  }
  expect(list.some((r) => r.halfDay && r.days === 0.5)).toBe(true);
  expect(list.some((r) => (r.days ?? 0) >= 2)).toBe(true);
  const balance = (await apiData<LeaveBalance>('/api/leaves/balance'))!;
  // Nothing allocated and half a day used leaves 0 - 0.5 = -0.5, so the balance has to be reported
  // below zero and not clamped.
  expect(balance.breakdown?.COMPENSATORY).toMatchObject({ allocated: 0, available: -0.5, used: 0.5 });
  expect(balance.leaveLock).toBeUndefined();
});

test('the newest joiner’s leave is locked, and the service refuses her application', async () => {
  const newest = probationer(service().state)!;
  await asUser(newest.employeeId);
  const balance = (await apiData<LeaveBalance>('/api/leaves/balance'))!;
  expect(balance.leaveLock?.message).toMatch(/probation/);
  // Day strings compare in date order; a request without an applied date becomes '' and fails the
  // check, while an empty list passes.
  expect((await mine()).every((r) => (r.appliedDate ?? '').slice(0, 10) >= newest.joinDate)).toBe(true);
  // The same body is accepted for another employee in the next test, so the 403 comes from who
  // applies and not from what is sent.
  await expect(api('/api/leaves', { method: 'POST', body: BODY })).rejects.toMatchObject({ status: 403 });
});

test('an upload, then an application that refers to it, pending at the manager', async () => {
  await asUser('KN1002');
  const stored = (await apiData<{ url: string; originalName: string }>('/api/leaves/attachments', { method: 'POST', form: upload('note.pdf') }))!;
  expect(stored).toEqual({ url: expect.stringMatching(/^\/uploads\/leave\//), originalName: 'note.pdf' });
  await api('/api/leaves', { method: 'POST', body: { ...BODY, handoverNotes: 'Arjun covers', attachments: [stored] } });
  // The two ends differ: the list read through the API has the new request first, while the store
  // appends it, hence `at(-1)` below.
  const first = (await mine())[0]!;
  expect(first).toMatchObject({ leaveType: 'PRIVILEGED', status: 'PENDING', approvalStage: 'PENDING_MANAGER', days: 3, startDate: '2026-06-01' });
  expect(leaveStore(service().state).applications.at(-1)).toMatchObject({ handoverNotes: 'Arjun covers' });
});

// Each row replaces a few fields of the valid body, so the 400 can be put down to that change. The
// row without a half also sets the end date to the start date, otherwise the two-date rule would
// refuse it first or as well. 6 and 7 June 2026 are a Saturday and a Sunday.
test.each([
  ['an unknown type', { leaveType: 'HOLIDAY' }],
  ['a short reason', { reason: 'ab ' }],
  ['a half day over two dates', { isHalfDay: true, halfDayType: 'FIRST_HALF' }],
  ['a half day without its half', { isHalfDay: true, endDate: '2026-06-01' }],
  ['an emergency without its reason', { isEmergency: true }],
  ['blank handover notes', { handoverNotes: '  ' }],
  ['an attachment never uploaded', { attachments: [{ url: '/uploads/leave/x', originalName: 'x.pdf' }] }],
  ['a weekend only', { startDate: '2026-06-06', endDate: '2026-06-07' }],
])('%s is refused', async (_name, change) => {
  await asUser('KN1002');
  await expect(api('/api/leaves', { method: 'POST', body: { ...BODY, ...change } })).rejects.toMatchObject({ status: 400 });
});

test('an upload that is not a PDF, JPG or PNG, or over 5 MB, is refused', async () => {
  await asUser('KN1002');
  await expect(api('/api/leaves/attachments', { method: 'POST', form: upload('a.exe', 'application/octet-stream') })).rejects.toMatchObject({ status: 400 });
  // 5242881 is 5 × 1024 × 1024 + 1, one byte over the limit, with an accepted type so that only
  // the size is at fault.
  await expect(api('/api/leaves/attachments', { method: 'POST', form: upload('big.pdf', 'application/pdf', 5242881) })).rejects.toMatchObject({ status: 400 });
});

test('the leave types list the unpaid kind last', async () => {
  await asUser('KN1001');
  const types = (await apiData<{ id: string }[]>('/api/leave/types'))!;
  expect(types.map((t) => t.id).at(-1)).toBe('UNPAID');
});
