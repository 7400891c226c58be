// The stand-in service's resignations and announcements, through the app's own calls.
import { apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import type { Announcement } from '@/core/records';
import { fetchResignationStatus, submitResignation } from '@/features/resignation/queries';
import { companyTime, withMockService } from '@/test/mockService';

import { DEMO_RESIGNATIONS, resignationsOf } from './resignations';
import { DEMO_PASSWORD } from './seed';

// Tuesday 10 March 2026, 11:00 on the service's clock.
const now = companyTime('2026-03-10', '11:00');
/**
 * The clock is frozen, so today is 2026-03-10 for the whole file and the literal dates below hold
 * whenever the tests run.
 */
const service = withMockService({ now: () => now });

/**
 * The first call to resignationsOf seeds the list, so this both creates the demo records and notes
 * how many there are.
 */
let seeded = 0;
beforeAll(() => {
  seeded = resignationsOf(service().state).length;
});
// resignationsOf hands back the stored array itself, so shortening it drops whatever a test
// appended. Without this, the resignation KN1001 submits in one test would still be there when a
// later one expects null.
beforeEach(() => {
  resignationsOf(service().state).length = seeded;
});

const as = async (employeeId: string) => expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });

describe('resignation status', () => {
  test('none yet: no resignation, an estimate with its notice and the months served', async () => {
    await as('KN1001');
    const status = await fetchResignationStatus();
    expect(status.resignation).toBeNull();
    expect(status.settlement).toMatchObject({ available: true, noticeDays: 60, basedOnMonth: expect.stringMatching(/^\d{4}-\d{2}$/) });
    expect(status.settlement!.total).toBeGreaterThan(0);
    expect(status.employee?.monthsSinceJoining).toEqual(expect.any(Number));
  });

  // Dates follow from the frozen clock: the approved resignation is dated 40 days before 10 March,
  // on 29 January, and 60 days of notice end on Monday 30 March, so the weekend step back does not
  // apply.
  test.each([
    [DEMO_RESIGNATIONS.pendingManager, { status: 'PENDING', managerApproval: 'PENDING', hrApproval: 'PENDING', clearanceItems: [] }],
    [DEMO_RESIGNATIONS.approved, { status: 'APPROVED', managerApproval: 'APPROVED', hrApproval: 'APPROVED', lastWorkingDay: '2026-03-30', clearanceItems: ['Return all assets', 'Exit interview scheduled'] }],
    [DEMO_RESIGNATIONS.rejected, { status: 'REJECTED', managerApproval: 'REJECTED' }],
  ])('%s is seeded in its situation', async (employeeId, fields) => {
    await as(employeeId);
    expect((await fetchResignationStatus()).resignation).toMatchObject(fields);
  });

  test('the approved employee’s estimate carries the advance recovery, taken off the total', async () => {
    await as(DEMO_RESIGNATIONS.approved);
    const s = (await fetchResignationStatus()).settlement!;
    // The amount is spelled out here and again in the sum, so a recovery that is reported but not
    // deducted, or deducted twice, fails the next line.
    expect(s.recoveries).toBe(2500);
    expect(s.total).toBe(s.noticeSalary + s.leaveEncashment + s.gratuity + s.pendingExpenses - 2500);
  });
});

describe('submitting', () => {
  test('makes the user’s resignation pending, with the day of the instant sent', async () => {
    await as('KN1001');
    await submitResignation({ reason: 'Relocation', resignationDate: '2026-03-12T00:00:00.000Z', comments: 'Moving to Pune' });
    const status = await fetchResignationStatus();
    expect(status.resignation).toMatchObject({ status: 'PENDING', reason: 'Relocation', resignationDate: '2026-03-12', managerApproval: 'PENDING' });
    // The first resignation is still PENDING, which isOpen counts as open, so a second one must be
    // refused.
    await expect(submitResignation({ reason: 'Relocation', resignationDate: '2026-03-12T00:00:00.000Z' })).rejects.toMatchObject({
      status: 409,
      message: 'You already have a resignation in progress.',
    });
  });

  test('a rejected resignation leaves the employee free to resign again', async () => {
    await as(DEMO_RESIGNATIONS.rejected);
    // Dated today, the earliest day accepted. The seeded rejection was submitted 75 days earlier,
    // so latestResignation, which sorts by submittedAt, must pick the new record.
    await submitResignation({ reason: 'Health', resignationDate: '2026-03-10T00:00:00.000Z' });
    expect((await fetchResignationStatus()).resignation).toMatchObject({ status: 'PENDING', reason: 'Health' });
  });

  // Each row breaks one rule and leaves the other fields valid: two characters against a minimum
  // of three, a day in another notation, the day before the clock's today, and a number as
  // comments.
  test.each([
    [{ reason: 'ab', resignationDate: '2026-03-12T00:00:00.000Z' }, 'Give the reason in 3 to 200 characters.'],
    [{ reason: 'Health', resignationDate: '12/03/2026' }, 'resignationDate must be a day written YYYY-MM-DD'],
    [{ reason: 'Health', resignationDate: '2026-03-09T00:00:00.000Z' }, 'The resignation date cannot be in the past.'],
    [{ reason: 'Health', resignationDate: '2026-03-12', comments: 7 }, 'Comments must be text of at most 2000 characters.'],
  ])('refuses %j', async (body, message) => {
    await as('KN1001');
    await expect(submitResignation(body as never)).rejects.toMatchObject({ status: 400, message });
    // A refusal must also leave nothing stored, which the status read afterwards shows.
    expect((await fetchResignationStatus()).resignation).toBeNull();
  });
});

test('announcements: a pinned urgent one, a long one, underscored categories and one dated only by `date`', async () => {
  await as('KN1001');
  const list = (await apiData<Announcement[]>('/api/announcements', { query: { limit: 50 } }))!;
  expect(list[0]).toMatchObject({ isPinned: true, priority: 'HIGH' });
  expect(list.some((a) => (a.content ?? '').length > 160)).toBe(true);
  expect(list.filter((a) => a.category?.includes('_')).length).toBeGreaterThanOrEqual(2);
  // The array match below demands exactly one such post, so a second seeded post without
  // publishDate would fail here.
  const dateOnly = list.filter((a) => a.publishDate === undefined);
  expect(dateOnly).toEqual([expect.objectContaining({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })]);
});
