import { dayKey, recordsBetween } from './attendanceStore';
import { createState } from './state';

describe("the demo employee's current month", () => {
  test.each([
    ['mid-month', new Date(2026, 2, 18, 15, 0)],
    ['late in the month', new Date(2026, 11, 28, 10, 0)],
    ['the second working day', new Date(2026, 5, 2, 12, 0)],
  ])('%s holds a day left without its punch-out', (_, at) => {
    const state = createState({ now: () => at.getTime() });
    const today = dayKey(at);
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
    ['mid-month', new Date(2026, 2, 18, 15, 0), true],
    ['late in the month', new Date(2026, 11, 28, 10, 0), true],
    ['the second working day', new Date(2026, 5, 2, 12, 0), false],
  ])('%s: an earlier day on approved leave only when the month has days to spare', (_, at, expected) => {
    const state = createState({ now: () => at.getTime() });
    const today = dayKey(at);
    const month = recordsBetween(state.attendance, 'emp_001', `${today.slice(0, 8)}01`, today);
    expect(month.some((r) => r.status === 'ON_LEAVE' && r.date < today)).toBe(expected);
  });

  test('a month whose first day is today has nothing to leave open', () => {
    const at = new Date(2026, 5, 1, 12, 0);
    const state = createState({ now: () => at.getTime() });
    expect(recordsBetween(state.attendance, 'emp_001', '2026-06-01', '2026-06-30').some((r) => r.missedPunchOut)).toBe(false);
  });
});
