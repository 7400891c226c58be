/*
 * Checks the calendar helpers against expected values written out as literals: month steps, month
 * grids, day steps, weekday rules and text forms. The inputs are built from local date parts,
 * where month index 0 is January, while YearMonth and dayKey count months from 1, so both
 * countings meet in many cases. Several results are compared through ymd, which shows a slip to a
 * neighbouring date as different text. The rows around a change of clocks exercise that change
 * only when the tests run in a zone that has it.
 */
import {
  addDays,
  dayKey,
  daysBetween,
  daysInMonth,
  hhmm,
  isWeekend,
  mondayOf,
  monthGrid,
  monthOf,
  sameMonth,
  startOfDay,
  stepMonth,
  utcDayInstant,
  type YearMonth,
} from './dates';
import { ymd } from './format';

describe('stepping months', () => {
  test.each<[YearMonth, number, YearMonth]>([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 5 }, 1, { year: 2026, month: 6 }],
    [{ year: 2026, month: 5 }, -1, { year: 2026, month: 4 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2026, month: 3 }, 12, { year: 2027, month: 3 }],
    [{ year: 2026, month: 3 }, -13, { year: 2025, month: 2 }],
    [{ year: 2026, month: 12 }, -24, { year: 2024, month: 12 }],
    [{ year: 2026, month: 7 }, 0, { year: 2026, month: 7 }],
  ])('%p moved by %i is %p', (from, by, to) => {
    // stepMonth counts in whole months since year 0, so year ends need no special case. March 2026
    // moved by -13 is 2026 * 12 + 2 - 13 = 24301, which is year 2025 with 1 left over, hence month
    // 2.
    expect(stepMonth(from, by)).toEqual(to);
  });

  test('a month is read from the phone’s calendar and compared by year and month', () => {
    // The last minute of the year catches both a month index left at 11 and a reading in UTC,
    // which west of Greenwich would already be January.
    expect(monthOf(new Date(2026, 11, 31, 23, 59))).toEqual({ year: 2026, month: 12 });
    expect(sameMonth({ year: 2026, month: 3 }, monthOf(new Date(2026, 2, 1)))).toBe(true);
    expect(sameMonth({ year: 2026, month: 3 }, { year: 2027, month: 3 })).toBe(false);
  });
});

describe('the month grid', () => {
  // The index of the first filled cell equals the number of blanks before the 1st.
  const lead = (cells: ReturnType<typeof monthGrid>) => cells.findIndex((c) => c !== null);

  test.each([
    ['Monday', 2026, 6, 0],
    ['Tuesday', 2026, 9, 1],
    ['Wednesday', 2026, 4, 2],
    ['Thursday', 2026, 1, 3],
    ['Friday', 2026, 5, 4],
    ['Saturday', 2026, 8, 5],
    ['Sunday', 2026, 3, 6],
  ])('a month starting on a %s has %i blanks before the 1st', (_, year, month, blanks) => {
    const cells = monthGrid({ year, month });
    expect(lead(cells)).toBe(blanks);
    expect(cells[blanks]).toEqual({ day: 1, key: dayKey(year, month, 1) });
    expect(cells.length % 7).toBe(0);
    // Whole weeks, and never a week of blanks at the end.
    expect(cells.length - blanks - cells.filter(Boolean).length).toBeLessThan(7);
  });

  // The length is the blanks plus the days, rounded up to a multiple of 7. March 2026 gives 6 + 31
  // = 37, so 42; February 2027 gives 0 + 28, already whole, so no blank is added.
  test.each([
    ['a Monday 1st has no leading blank', 2025, 9, 0, 35],
    ['a Sunday 1st with 31 days runs to six weeks', 2026, 3, 6, 42],
    ['a leap February from a Thursday', 2024, 2, 3, 35],
    ['February of a non-leap year from a Monday fills exactly four rows', 2027, 2, 0, 28],
  ])('%s', (_, year, month, blanks, length) => {
    const cells = monthGrid({ year, month });
    expect(lead(cells)).toBe(blanks);
    expect(cells).toHaveLength(length);
  });

  test.each([
    [2028, 2, 29],
    [2027, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days, each keyed by its own date in order', (year, month, length) => {
    const days = monthGrid({ year, month }).filter((c) => c !== null);
    // The century rows matter here: 2000 is a leap year and 2100 is not, so a plain divide-by-four
    // rule would fail.
    expect(daysInMonth({ year, month })).toBe(length);
    expect(days).toHaveLength(length);
    expect(days.map((c) => c.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
    expect(days.map((c) => c.key)).toEqual(days.map((c) => ymd(new Date(year, month - 1, c.day))));
  });
});

describe('calendar days', () => {
  // America/New_York changes its clocks on 8 Mar and 1 Nov 2026; Asia/Kolkata never does.
  test.each([
    ['over the spring change', new Date(2026, 2, 7, 12), 2, '2026-03-09'],
    ['over the autumn change', new Date(2026, 9, 31, 12), 2, '2026-11-02'],
    ['back over a year end', new Date(2027, 0, 1), -1, '2026-12-31'],
    ['into a leap day', new Date(2028, 1, 28, 23, 30), 1, '2028-02-29'],
    ['thirty days on', new Date(2026, 2, 8, 0, 30), 30, '2026-04-07'],
  ])('stepping %s lands on local midnight', (_, from, n, day) => {
    // Day numbers past the month's end roll over in the Date constructor: 8 March plus 30 is day
    // 38 of March, which is 7 April.
    const to = addDays(from, n);
    expect(ymd(to)).toBe(day);
    // Adding 48 hours to midnight on 31 October in New York would give 23:00 on 1 November, the
    // wrong day, because that weekend has an extra hour.
    expect([to.getHours(), to.getMinutes()]).toEqual([0, 0]);
  });

  test.each([
    ['the same day, morning to night', new Date(2026, 2, 8, 0, 5), new Date(2026, 2, 8, 23, 55), 0],
    ['late at night to early next day', new Date(2026, 2, 7, 23, 59), new Date(2026, 2, 8, 0, 1), 1],
    ['over the spring change', new Date(2026, 2, 7), new Date(2026, 2, 9), 2],
    ['over the autumn change', new Date(2026, 9, 31, 23), new Date(2026, 10, 2, 0, 30), 2],
    ['over a leap day', new Date(2028, 1, 28), new Date(2028, 2, 1), 2],
    ['over a year end', new Date(2026, 11, 31, 12), new Date(2027, 0, 7), 7],
    ['backwards', new Date(2026, 2, 14), new Date(2026, 2, 2), -12],
  ])('days between: %s', (_, from, to, days) => {
    // Only the calendar dates count, not the time between them: 23:59 to 00:01 is two minutes yet
    // one day.
    expect(daysBetween(from, to)).toBe(days);
  });

  test('the start of a day is its local midnight', () => {
    // In New York this day has 25 hours, so taking 18:45:12.300 off the moment would land on 01:00
    // instead of midnight.
    const start = startOfDay(new Date(2026, 10, 1, 18, 45, 12, 300));
    expect([ymd(start), start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual(['2026-11-01', 0, 0, 0, 0]);
  });

  test.each([
    ['a Monday is its own', new Date(2026, 2, 2, 9), '2026-03-02'],
    ['a Sunday belongs to the week before', new Date(2026, 2, 8, 9), '2026-03-02'],
    ['a Saturday', new Date(2026, 2, 7, 23, 59), '2026-03-02'],
    ['a New Year’s Friday reaches back into December', new Date(2027, 0, 1), '2026-12-28'],
    ['a week over the autumn change', new Date(2026, 10, 4), '2026-11-02'],
  ])('the Monday of the week: %s', (_, day, monday) => {
    // The step back is (getDay() + 6) % 7. Sunday is 0 and goes back 6 days, from 8 to 2 March;
    // Friday is 5 and goes back 4, from 1 January to 28 December.
    const m = mondayOf(day);
    expect(ymd(m)).toBe(monday);
    expect(m.getHours()).toBe(0);
  });

  test.each([
    [new Date(2026, 2, 7), true],
    [new Date(2026, 2, 8), true],
    [new Date(2026, 2, 9), false],
    [new Date(2026, 2, 13), false],
  ])('%p is a weekend day: %p', (day, weekend) => {
    expect(isWeekend(day)).toBe(weekend);
  });
});

test('a local day goes out as its own digits at midnight UTC, late in the evening too', () => {
  // Converting the moment itself to UTC would move the date: 23:30 in New York is already 6 March
  // in UTC, and 00:05 on 1 January in Kolkata is still 31 December.
  expect(utcDayInstant(new Date(2026, 2, 5, 23, 30))).toBe('2026-03-05T00:00:00.000Z');
  expect(utcDayInstant(new Date(2026, 0, 1, 0, 5))).toBe('2026-01-01T00:00:00.000Z');
});

test('times of day and day keys are written with two digits', () => {
  expect(hhmm(new Date(2026, 2, 5, 9, 5))).toBe('09:05');
  expect(hhmm(new Date(2026, 2, 5, 23, 59))).toBe('23:59');
  expect(dayKey(2026, 3, 5)).toBe('2026-03-05');
  expect(dayKey(2026, 12, 31)).toBe('2026-12-31');
});
