/*
 * Checks the attendance that a freshly created state holds for emp_001 in the month of a chosen
 * clock instant. Each case builds its own state on a frozen clock, turns the same instant into a
 * day key and reads the records from the first of that month, so no case depends on another.
 */
import { companyTime } from '@/test/mockService';

import { dayKey, recordsBetween } from './attendanceStore';
import { createState } from './state';

describe("the demo employee's current month", () => {
  test.each([
    ['mid-month', companyTime('2026-03-18', '15:00')],
    ['late in the month', companyTime('2026-12-28', '10:00')],
    ['the second working day', companyTime('2026-06-02', '12:00')],
  ])('%s holds a day left without its punch-out', (_, at) => {
    const state = createState({ now: () => at });
    const today = dayKey(at);
    // The first eight characters of a day key keep year and month: '2026-03-18' gives '2026-03-',
    // then '2026-03-01'.
    const month = recordsBetween(state.attendance, 'emp_001', `${today.slice(0, 8)}01`, today);
    const missed = month.filter((r) => r.missedPunchOut);
    expect(missed.length).toBeGreaterThanOrEqual(1);
    for (const r of missed) {
      expect(r.date < today).toBe(true);
      expect(r.stretches[0]?.in).toBeDefined();
      expect(r.stretches.at(-1)?.out).toBeUndefined();
    }
    // The demo sign-ins start today without a punch.
    expect(month.some((r) => r.date === today)).toBe(false);
  });

  test.each([
    ['mid-month', companyTime('2026-03-18', '15:00'), true],
    ['late in the month', companyTime('2026-12-28', '10:00'), true],
    ['the second working day', companyTime('2026-06-02', '12:00'), false],
  ])('%s: an earlier day on approved leave only when the month has days to spare', (_, at, expected) => {
    const state = createState({ now: () => at });
    const today = dayKey(at);
    const month = recordsBetween(state.attendance, 'emp_001', `${today.slice(0, 8)}01`, today);
    // On 2 June the only earlier day is 1 June, which the test above needs for the missing
    // punch-out, so no leave is expected there.
    expect(month.some((r) => r.status === 'ON_LEAVE' && r.date < today)).toBe(expected);
  });

  test('a month whose first day is today has nothing to leave open', () => {
    const at = companyTime('2026-06-01', '12:00');
    const state = createState({ now: () => at });
    expect(recordsBetween(state.attendance, 'emp_001', '2026-06-01', '2026-06-30').some((r) => r.missedPunchOut)).toBe(false);
  });
});
