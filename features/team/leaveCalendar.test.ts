/*
 * Covers the calendar's pure functions: spreading leave over a month's weekdays, the summary
 * figures, the wording and tone of types, the team filter and the query key. Most spreading cases
 * use March 2026, where weekends and both month edges are easy to hit. The figures take the event
 * list together with the map made by `spreadOverMonth`, so those tests run the two in sequence, as
 * a caller would. Months count from 1 except in the query key, which counts from 0.
 */
import {
  calendarKey,
  dayWord,
  leaveBadgeLabel,
  leaveInView,
  monthFigures,
  norm,
  spreadOverMonth,
  toneOf,
  type CalendarLeave,
} from './leaveCalendar';

/**
 * `extra` is spread last, so a case can override any default, such as the name or the day count.
 */
const leave = (id: string, startDate: string, endDate?: string | null, extra: Partial<CalendarLeave> = {}): CalendarLeave => ({
  id,
  employeeName: `Person ${id}`,
  department: undefined,
  leaveType: 'CASUAL',
  startDate,
  endDate,
  days: 1,
  ...extra,
});

/**
 * Reduces the map to day keys with lists of ids, keeping the order in which the days were filled.
 */
const marked = (events: CalendarLeave[], year: number, month: number) =>
  Object.fromEntries([...spreadOverMonth(events, { year, month })].map(([day, list]) => [day, list.map((l) => l.id)]));

describe('spreading leave over the month’s weekdays', () => {
  // March 2026: the 1st is a Sunday; Friday the 13th, Monday the 16th.
  test.each([
    ['Friday to Monday marks the Friday and the Monday', leave('a', '2026-03-13', '2026-03-16'), ['2026-03-13', '2026-03-16']],
    ['a leave begun last month is marked from the 1st', leave('a', '2026-02-26', '2026-03-03'), ['2026-03-02', '2026-03-03']],
    ['a leave past the month’s end stops at its last day', leave('a', '2026-03-30', '2026-04-02'), ['2026-03-30', '2026-03-31']],
    ['a week over a change of clocks marks each weekday once', leave('a', '2026-03-06', '2026-03-10'), ['2026-03-06', '2026-03-09', '2026-03-10']],
    ['no end marks its first day', leave('a', '2026-03-18', null), ['2026-03-18']],
    ['an unreadable end marks its first day', leave('a', '2026-03-18', 'soon'), ['2026-03-18']],
    ['a weekend leave marks nothing', leave('a', '2026-03-14', '2026-03-15'), []],
    ['an unreadable start is skipped', leave('a', 'soon', '2026-03-18'), []],
    ['a leave of another month marks nothing', leave('a', '2026-05-04', '2026-05-05'), []],
  ])('%s', (_name, one, days) => {
    // Comparing the key list also checks date order. For the leave from 26 February to 3 March,
    // the start is clamped to Sunday 1 March, which is skipped, leaving the 2nd and 3rd.
    expect(Object.keys(marked([one], 2026, 3))).toEqual(days);
  });

  test('five leaves on one day are all listed, in reply order', () => {
    const five = ['e', 'b', 'd', 'a', 'c'].map((id) => leave(id, '2026-03-11'));
    expect(marked(five, 2026, 3)).toEqual({ '2026-03-11': ['e', 'b', 'd', 'a', 'c'] });
  });
});

describe('figures', () => {
  test('the same name twice is one person; days are summed as numbers, an unreadable one counts 0', () => {
    const events = [
      leave('a', '2026-03-02', null, { employeeName: 'Ravi Kumar', days: 1 }),
      leave('b', '2026-03-09', null, { employeeName: '  ravi   KUMAR ', days: '1.5' }),
      leave('c', '2026-03-10', null, { employeeName: 'Asha Rao', days: 'two' }),
      leave('d', '2026-02-20', '2026-03-03', { employeeName: 'Asha Rao', days: 8 }),
    ];
    const figures = monthFigures(events, spreadOverMonth(events, { year: 2026, month: 3 }));
    // Names are compared trimmed, in lower case and with runs of blanks collapsed, so four leaves
    // come down to two people.
    expect(figures.people).toBe(2);
    // 1 + 1.5 + 0 + 8 = 10.5. Leave d counts its full 8 days although it began in February: the
    // sum uses the `days` field, not the weekdays marked in the month.
    expect(figures.leaveDays).toBe(10.5);
  });

  test('the busiest day’s tie goes to the first day filled; "—" without leave', () => {
    const events = [leave('a', '2026-03-12'), leave('b', '2026-03-05'), leave('c', '2026-03-05'), leave('d', '2026-03-12')];
    // Both days hold two leaves. Leave a puts the 12th into the map first, and the 5th only equals
    // its count, so it does not take over.
    expect(monthFigures(events, spreadOverMonth(events, { year: 2026, month: 3 })).busiest).toBe('12 Mar');
    expect(monthFigures([], new Map()).busiest).toBe('—');
  });
});

test.each([
  [1, 'day'],
  ['1', 'day'],
  [1.5, 'days'],
  ['1.5', 'days'],
  [2, 'days'],
])('days %p read "%s"', (days, word) => {
  expect(dayWord(days)).toBe(word);
});

// The tone lookup ignores case, and codes outside the tone table, here STUDY_LEAVE and WORK_TRIP,
// get `warning`.
test.each([
  ['CASUAL', 'Casual', 'success'],
  ['sick', 'Casual', 'success'],
  ['PRIVILEGED', 'Privileged', 'primary'],
  ['COMPENSATORY', 'Compensatory Off', 'away'],
  ['LOP', 'Loss of Pay', 'error'],
  ['STUDY_LEAVE', 'Study', 'warning'],
  ['WORK_TRIP', 'Work Trip', 'warning'],
])('%s: badge "%s" in %s', (code, label, tone) => {
  expect(leaveBadgeLabel(code)).toBe(label);
  expect(toneOf(code)).toBe(tone);
});

test('the team filter matches names by their comparison form; without a team it shows everyone', () => {
  expect(norm('  Ravi \t  KUMAR ')).toBe('ravi kumar');
  const events = [leave('a', '2026-03-02', null, { employeeName: 'Ravi  Kumar' }), leave('b', '2026-03-02', null, { employeeName: 'Asha Rao' }), leave('c', '2026-03-02', null, { employeeName: 'ravi kumar' })];
  expect(leaveInView(events, 'team', ['Ravi Kumar']).map((e) => e.id)).toEqual(['a', 'c']);
  // Null means there is no team to match against, so the filter returns the full list rather than
  // an empty one.
  expect(leaveInView(events, 'team', null).map((e) => e.id)).toEqual(['a', 'b', 'c']);
  expect(leaveInView(events, 'all', ['Ravi Kumar']).map((e) => e.id)).toEqual(['a', 'b', 'c']);
});

test('March 2025 is keyed and asked for as month 2', () => {
  // `calendarKey` takes the month already counted from 0; `calendarQuery` subtracts the 1 before
  // calling it.
  expect(calendarKey(2025, 2)).toEqual(['leave', 'calendar', 2025, 2]);
});
