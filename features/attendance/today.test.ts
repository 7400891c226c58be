/*
 * Checks the punch card's duration wording, card state, worked hours, shift progress and live
 * clock. The pure functions run over tables of inputs and take the current time as an argument, so
 * a fixed instant is enough for them. The hook reads the system clock itself, so its tests install
 * fake timers before each case and restore real ones afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fmtHours } from '@/core/format';
import type { CheckinStatus } from '@/core/records';

import { cardState, hmWords, shiftProgress, useNow, workedHours } from './today';

describe('hmWords', () => {
  // Rounding to whole minutes comes before the split into hours: 0.999 h is 59.94 minutes, which
  // becomes 60 and reads "1h 00m", not "0h 60m". Negative and NaN input reads as zero, and hours
  // do not wrap at 24.
  test.each([
    [0, '0h 00m'],
    [7.09, '7h 05m'],
    [12.5, '12h 30m'],
    [1.15, '1h 09m'],
    [0.999, '1h 00m'],
    [-2, '0h 00m'],
    [-0.001, '0h 00m'],
    [Number.NaN, '0h 00m'],
    [26, '26h 00m'],
  ])('%s hours read %s', (hours, text) => {
    expect(hmWords(hours)).toBe(text);
  });

  // The attendance tab writes a day's hours with hmWords, the timesheet screen with fmtHours: the
  // same day must come to the same minute on both, a half minute or more going up.
  test.each([
    [8.83, '8h 50m', '8h 50m'],
    [8.825, '8h 50m', '8h 50m'],
    [8.82, '8h 49m', '8h 49m'],
    [7.999, '8h 00m', '8h'],
    [1.125, '1h 08m', '1h 08m'],
    [0.01, '0h 01m', '1m'],
    [0.005, '0h 00m', '0h'],
    [2.675, '2h 41m', '2h 41m'],
    [9.9917, '10h 00m', '10h'],
  ])('a day of %s hours reads %s on the attendance tab and %s on the timesheet', (hours, tab, timesheet) => {
    expect(hmWords(hours)).toBe(tab);
    expect(fmtHours(hours)).toBe(timesheet);
  });
});

describe('the card state', () => {
  const open = { id: 'brk_1', breakType: 'LUNCH', inTime: '2026-03-02T07:30:00.000Z', elapsedMinutes: 4, allowedMinutes: 45, liveExcessMinutes: 0 };
  // Rows set conflicting flags on purpose to pin the order: an open break beats a check-out, and
  // being checked in beats an earlier check-out on the same day.
  test.each([
    ['an open break wins over everything', { isCheckedIn: false, hasCheckOut: true }, { openSession: open }, 'break'],
    ['checked in', { isCheckedIn: true, hasCheckOut: true }, { openSession: null }, 'in'],
    ['punched out', { isCheckedIn: false, hasCheckOut: true }, undefined, 'out'],
    ['nothing yet', { isCheckedIn: false }, undefined, 'none'],
    ['a status that failed to load', undefined, undefined, 'none'],
  ] as const)('%s', (_name, status, breaks, state) => {
    expect(cardState(status as CheckinStatus | undefined, breaks)).toBe(state);
  });
});

describe('worked hours and the shift', () => {
  const NOW = Date.parse('2026-03-02T10:00:00.000+05:30');
  // With NOW at 10:00, a 09:00 check-in adds one open hour to the 2.5 closed ones, giving 3.5. The
  // 11:00 check-in would give -1 and is held at 0.
  test.each([
    ['checked in: closed hours plus the open stretch', { isCheckedIn: true, checkInTime: '2026-03-02T09:00:00.000+05:30', workHours: 2.5 }, 3.5],
    ['checked in without a check-in time: the closed hours alone', { isCheckedIn: true, workHours: 1.25 }, 1.25],
    ['punched out: the closed hours', { isCheckedIn: false, checkInTime: '2026-03-02T09:00:00.000+05:30', workHours: 6 }, 6],
    ['a check-in in the future does not go below zero', { isCheckedIn: true, checkInTime: '2026-03-02T11:00:00.000+05:30' }, 0],
    ['nothing known', undefined, 0],
  ] as const)('%s', (_name, status, hours) => {
    expect(workedHours(status as CheckinStatus | undefined, NOW)).toBeCloseTo(hours, 9);
  });

  test.each([
    ['a night shift', 8, { start: '22:00', end: '06:00' }],
    ['a shift that starts where it ends', 24, { start: '09:00', end: '09:00' }],
    ['no shift', 9, null],
  ])('%s is a target of %s hours', (_name, target, shift) => {
    // Without `isCheckedIn` no open stretch is added, so worked stays 2 whatever NOW is; the night
    // shift leaves 8 - 2 = 6.
    expect(shiftProgress({ shift, workHours: 2 }, NOW)).toMatchObject({ target, worked: 2, remaining: target - 2 });
  });

  test('past the target the ring is full and nothing remains, while the figure keeps counting', () => {
    // 9.5 / 8 is about 1.19, capped at 1, and 8 - 9.5 is raised to 0.
    expect(shiftProgress({ shift: { start: '09:00', end: '17:00' }, workHours: 9.5 }, NOW)).toEqual({
      target: 8,
      worked: 9.5,
      progress: 1,
      remaining: 0,
    });
  });
});

describe('useNow', () => {
  // The fake clock also drives `Date.now()`, so advancing the timers moves the time the hook
  // reads.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 2, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  test('stands still while inactive and moves every 15 s while active', () => {
    const start = Date.now();
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useNow(active), { initialProps: { active: false } });
    expect(result.current).toBe(start);
    act(() => jest.advanceTimersByTime(60000));
    expect(result.current).toBe(start);

    // Turned on, it catches up at once and then follows the clock.
    rerender({ active: true });
    // The catch-up is a zero-delay timeout, so it needs this advance to fire.
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(start + 60000);
    act(() => jest.advanceTimersByTime(14999));
    expect(result.current).toBe(start + 60000);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(start + 75000);

    rerender({ active: false });
    act(() => jest.advanceTimersByTime(45000));
    expect(result.current).toBe(start + 75000);
    // Turning the hook off must clear its interval, or the clock would keep ticking unseen.
    expect(jest.getTimerCount()).toBe(0);
  });
});
