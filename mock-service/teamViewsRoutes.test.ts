// The stand-in's leave month and decision history, through the app's own client.
import { apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { decide } from '@/features/team/decisions';
import type { PendingApprovals } from '@/core/records';
import { companyTime, withMockService } from '@/test/mockService';

import { DEMO_PASSWORD } from './seed';

/**
 * Every moment in this suite is measured against this fixed instant, which the service reads
 * through the callback below, so a timestamp it writes can be compared exactly.
 */
const now = companyTime('2026-03-10', '11:00');
const service = withMockService({ now: () => now });

/**
 * Asserts the sign-in, so a refused one fails here and not in a later read. The calls that follow
 * run as this employee until the next `as`.
 */
const as = async (employeeId: string) => expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
type Leave = { id: string; employeeName: string; leaveType: string; startDate: string; endDate?: string; days: number };
/**
 * `m` goes out unchanged, so March is 2. A missing reply becomes an empty list, which is why the
 * caller checks the length before checking each row.
 */
const month = async (year: number, m: number) => (await apiData<{ events: Leave[] }>('/api/leaves/calendar', { query: { year, month: m } }))?.events ?? [];
type Entry = { id: string; type: string; status: string; employeeName: string; note?: { label?: string; text: string }; actedAt: string };
const history = async () => (await apiData<{ history: Entry[] }>('/api/employee/approvals/history'))?.history ?? [];

test('the calendar counts months from 0 and holds the approved leave overlapping that month only', async () => {
  await as('KN1001');
  const march = await month(2026, 2);
  expect(march.length).toBeGreaterThan(3);
  for (const e of march) {
    // Days written YYYY-MM-DD sort as text in date order. Leave overlaps March when it starts by
    // the 31st and ends on or after the 1st, so 27 February to 2 March would pass; without an
    // `endDate` it counts as a single day.
    expect(e.startDate <= '2026-03-31' && (e.endDate ?? e.startDate) >= '2026-03-01').toBe(true);
    expect(e.employeeName).toEqual(expect.any(String));
  }
  const approved = service().state.hr.leaveRequests.filter((r) => r.status === 'APPROVED').map((r) => r.id);
  expect(march.every((e) => approved.includes(e.id))).toBe(true);
  // The next month must give a different list, which shows the parameter really selects the rows.
  expect((await month(2026, 3)).map((e) => e.id)).not.toEqual(march.map((e) => e.id));
  await expect(apiData('/api/leaves/calendar', { query: { year: 2026, month: 'March' } })).rejects.toMatchObject({ status: 400 });
});

test('a manager’s history holds seeded months of every kind, some with notes, all before now', async () => {
  await as('KN1002');
  const list = await history();
  // Comparing sets fails both on a kind that is absent and on one that is not listed here.
  expect(new Set(list.map((e) => e.type))).toEqual(new Set(['Leave Request', 'Expense Claim', 'Attendance Correction', 'Exit Request', 'Profile Edit Request']));
  expect(list.some((e) => e.status === 'REJECTED' && e.note?.label === 'Reason')).toBe(true);
  expect(list.some((e) => e.status !== 'REJECTED' && e.note && !e.note.label)).toBe(true);
  expect(list.every((e) => Date.parse(e.actedAt) < now)).toBe(true);
  // The oldest entry must lie more than 45 days back, in milliseconds. An empty list fails too,
  // because the minimum of nothing is Infinity.
  expect(now - Math.min(...list.map((e) => Date.parse(e.actedAt)))).toBeGreaterThan(45 * 86400000);
  await as('KN1001');
  expect(await history()).toEqual([]);
});

test('a decision taken in the inbox is first in its decider’s history', async () => {
  await as('KN1002');
  // Read before deciding, because the check below is relative: exactly one entry more than the
  // seed gave.
  const before = await history();
  const pending = (await apiData<PendingApprovals>('/api/dashboard/pending-approvals', { query: { offset: 0, limit: 200 } }))?.requests ?? [];
  const expense = pending.find((r) => r.type === 'Expense Claim')!;
  await decide({ item: expense, action: 'reject', reason: 'No receipt attached' }, false);
  const after = await history();
  expect(after).toHaveLength(before.length + 1);
  // Newest comes first, and `actedAt` equals the fixed clock to the millisecond.
  expect(after[0]).toMatchObject({ type: 'Expense Claim', status: 'REJECTED', note: { text: 'No receipt attached' }, actedAt: new Date(now).toISOString() });
});
