// Runs under the default zone (Asia/Kolkata) and again under America/New_York (scripts/jest-tz.js):
// every expectation below holds in any zone unless it sits in the zone table at the end.
import {
  DASH,
  DEFAULT_SHIFT_HOURS,
  figure,
  FIGURE_BOUNDS,
  fmtDecimal,
  fmtPercent,
  instantMs,
  isDayText,
  parseInstant,
  fmtDay,
  fmtHours,
  fmtMinutes,
  fmtRange,
  fmtTime,
  greeting,
  groupIndian,
  inr,
  monthName,
  parseDay,
  relativeTime,
  shiftHours,
  titleCase,
  ymd,
} from './format';

/**
 * Read once when the module loads. The zone table near the end is looked up by this exact text, so
 * a zone it does not list, or no TZ at all, skips that block instead of failing it.
 */
const ZONE = process.env.TZ ?? '';

// The last three digits form one group and the digits before them split into pairs: 1234567 is cut
// into 1234 and 567, the head becomes 12,34, and the result is 12,34,567.
describe('groupIndian', () => {
  test.each([
    [0, 0, '0'],
    [999, 0, '999'],
    [1000, 0, '1,000'],
    [1234, 0, '1,234'],
    [100000, 0, '1,00,000'],
    [123456, 0, '1,23,456'],
    [1234567, 0, '12,34,567'],
    [123456789, 0, '12,34,56,789'],
    [-1234567.891, 2, '-12,34,567.89'],
    [-999, 0, '-999'],
    [1234.5, 2, '1,234.50'],
    [99999.995, 2, '1,00,000.00'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [0.4, 0, '0'],
    [-0.4, 0, '0'],
    [Number.NaN, 0, '—'],
    [1e21, 0, '—'],
    [1e20, 0, '10,00,00,00,00,00,00,00,00,000'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    // Rounding works on the written digits: 1.005 becomes 1.005e2 = 100.5, rounds to 101 and
    // returns as 1.01, where a bare toFixed(2) would give 1.00. The sign is chosen after rounding,
    // so -0.4 prints 0. From 1e21 on, toFixed would switch to exponent notation, hence the dash
    // there while 1e20 still prints in full.
    expect(groupIndian(value, decimals)).toBe(expected);
  });
});

// Texts and numbers fail differently. A text that is not a plain decimal ('1,234', '0x10',
// 'Infinity') counts as 0 and shows ₹0, while a number that is not finite shows the dash.
describe('inr', () => {
  test.each([
    [undefined, 0, '₹0'],
    [null, 0, '₹0'],
    ['abc', 0, '₹0'],
    ['', 0, '₹0'],
    ['2500', 0, '₹2,500'],
    ['  2500.5 ', 2, '₹2,500.50'],
    ['1,234', 0, '₹0'],
    ['0x10', 0, '₹0'],
    ['Infinity', 0, '₹0'],
    [Number.POSITIVE_INFINITY, 0, '—'],
    [-500, 0, '₹-500'],
    [1234.5, 2, '₹1,234.50'],
    [1234, 0, '₹1,234'],
    [1234567.891, 0, '₹12,34,568'],
  ])('%p (%p decimals) gives %p', (amount, decimals, expected) => {
    // The rupee sign is put in front of the finished number, so the minus comes after it: ₹-500.
    expect(inr(amount, decimals)).toBe(expected);
  });
});

describe('local days', () => {
  test.each([
    ['2025-01-05', '2025-01-05'],
    ['2025-01-05T23:30:00Z', '2025-01-05'],
    ['2025-01-05T00:15:00+05:30', '2025-01-05'],
    ['2024-12-31 23:59:59', '2024-12-31'],
    ['2025-03-09', '2025-03-09'],
    ['2025-11-02', '2025-11-02'],
  ])('parseDay(%p) is local midnight of %p', (text, day) => {
    // Just the leading YYYY-MM-DD is read, so a time or offset after it cannot move the day:
    // 23:30Z on 5 January is already 6 January in Kolkata, yet the result stays the 5th. 9 March
    // and 2 November 2025 are the days New York changes its clocks.
    const d = parseDay(text) as Date;
    expect(ymd(d)).toBe(day);
    expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });

  // The pattern wants a four-digit year first and two digits each for month and day, so '2025-1-5'
  // is refused rather than padded.
  test.each([[null], [undefined], [''], ['05/01/2025'], ['2025-1-5'], ['today']])('parseDay(%p) gives nothing', (value) => {
    expect(parseDay(value)).toBeUndefined();
  });

  test('a date value is returned unchanged', () => {
    const d = new Date(2025, 0, 5, 13, 45);
    // toBe compares identity: the same object comes back with its 13:45 intact, so a caller that
    // needs midnight cannot count on it when passing a Date.
    expect(parseDay(d)).toBe(d);
  });

  test('ymd pads month and day and follows the local calendar', () => {
    expect(ymd(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    expect(ymd(new Date(2025, 11, 31, 0, 0))).toBe('2025-12-31');
  });
});

describe('fmtDay and fmtRange', () => {
  test.each([
    ['2025-01-05', false, '5 Jan 2025'],
    ['2025-01-05', true, 'Sun, 5 Jan 2025'],
    ['2025-01-05T23:30:00Z', false, '5 Jan 2025'],
    ['2025-01-05T00:30:00+14:00', true, 'Sun, 5 Jan 2025'],
    ['2025-12-31', true, 'Wed, 31 Dec 2025'],
    ['05/01/2025', false, '—'],
    [null, true, '—'],
    [undefined, false, '—'],
    ['', false, '—'],
  ])('fmtDay(%p, weekday %p) gives %p', (value, withWeekday, expected) => {
    // Read as an instant, 00:30 at +14:00 is 10:30 UTC on 4 January, but both the day and its
    // weekday come from the written date, Sunday the 5th.
    expect(fmtDay(value, withWeekday)).toBe(expected);
  });

  test('fmtDay of a date value uses its local day', () => {
    expect(fmtDay(new Date(2025, 6, 9, 23, 59))).toBe('9 Jul 2025');
  });

  test.each([
    ['2025-01-05', '2025-01-07', '5 Jan – 7 Jan 2025'],
    ['2024-12-30', '2025-01-02', '30 Dec 2024 – 2 Jan 2025'],
    ['2025-01-30', '2025-02-02', '30 Jan – 2 Feb 2025'],
    ['2025-01-05', '2025-01-05T18:00:00Z', '5 Jan 2025'],
    ['2025-01-05', null, '5 Jan 2025'],
    ['2025-01-05', undefined, '5 Jan 2025'],
    ['2025-01-05', 'soon', '5 Jan 2025'],
    ['later', '2025-01-05', '—'],
    [null, null, '—'],
  ])('fmtRange(%p, %p) gives %p', (from, to, expected) => {
    // The first day carries its year only when the two years differ, and two values on the same
    // day collapse to one. An unreadable end leaves the start alone, but an unreadable start gives
    // the dash even when the end is good.
    expect(fmtRange(from, to)).toBe(expected);
  });
});

describe('fmtTime', () => {
  test.each([
    ['2025-01-05 00:07:00', '12:07 AM'],
    ['2025-01-05 09:05:00', '9:05 AM'],
    ['2025-01-05 12:00', '12:00 PM'],
    ['2025-01-05 12:30:00', '12:30 PM'],
    ['2025-01-05 18:45:00', '6:45 PM'],
    ['2025-01-05 23:59:59', '11:59 PM'],
    ['2000-01-01 21:30:00', '9:30 PM'],
    // Without an offset an instant is local time, so these read the same in every zone.
    ['2025-01-05T09:05:00', '9:05 AM'],
    ['2025-06-15T00:00:00.000', '12:00 AM'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['not a date', '—'],
    ['2025-13-45Tmidnight', '—'],
  ])('fmtTime(%p) gives %p', (value, expected) => {
    // Two routes lead here: a text with a space between day and time has its hour and minute
    // digits taken as written, while the T form goes through parseInstant and is shown in local
    // time. Hour 0 and hour 12 both print as 12, told apart by AM and PM.
    expect(fmtTime(value)).toBe(expected);
  });

  test('a date value shows its local time', () => {
    expect(fmtTime(new Date(2025, 0, 5, 14, 3))).toBe('2:03 PM');
  });
});

describe('fmtHours and fmtMinutes', () => {
  test.each([
    [0, '0h'],
    [undefined, '0h'],
    [null, '0h'],
    ['abc', '0h'],
    [Number.NaN, '—'],
    [0.004, '0h'],
    [0.01, '1m'],
    [0.75, '45m'],
    [7.999, '8h'],
    [7.0833, '7h 05m'],
    [8, '8h'],
    ['7.5', '7h 30m'],
    [1 / 120, '1m'],
    [100.5, '100h 30m'],
    [-1.5, '-1h 30m'],
    [1e21, '—'],
  ])('fmtHours(%p) gives %p', (hours, expected) => {
    // Hours become whole minutes before they are split, so 7.999 is 479.94, rounds to 480 and
    // gives 8h; splitting first could yield 7h 60m. The size is rounded without its sign, which is
    // put back in front: -1.5 is 90 minutes, then -1h 30m.
    expect(fmtHours(hours)).toBe(expected);
  });

  test.each([
    [90, '1h 30m'],
    [5, '5m'],
    ['45', '45m'],
    [0, '0h'],
    [null, '0h'],
    [59.5, '1h'],
    [600, '10h'],
    [61, '1h 01m'],
  ])('fmtMinutes(%p) gives %p', (minutes, expected) => {
    // Minutes are divided by 60 and handed to fmtHours, so they share its rounding: 59.5 rounds up
    // to 60 minutes and reads 1h.
    expect(fmtMinutes(minutes)).toBe(expected);
  });
});

describe('relativeTime', () => {
  const NOW = Date.UTC(2025, 5, 15, 6, 30, 0);
  beforeEach(() => {
    // The clock is frozen because the cases sit right on the thresholds; with a running clock,
    // 59.999 seconds could turn into a minute before the check.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  // Puts the real clock back so the frozen time does not leak into later tests.
  afterEach(() => jest.useRealTimers());
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  test.each([
    [29 * S, 'just now'],
    [30 * S, 'just now'],
    [59 * S + 999, 'just now'],
    [60 * S, '1m ago'],
    [89 * S, '1m ago'],
    [90 * S, '2m ago'],
    [-5 * H, 'just now'],
    [5 * M, '5m ago'],
    [59 * M + 29 * S, '59m ago'],
    [59 * M + 30 * S, '1h ago'],
    [89 * M, '1h ago'],
    [90 * M, '2h ago'],
    [23 * H + 29 * M, '23h ago'],
    [23 * H + 30 * M, '1d ago'],
    [6 * 24 * H + 11 * H, '6d ago'],
  ])('%p ms ago gives %p', (elapsed, expected) => {
    // Each unit is rounded from the already rounded smaller one: 23h 30m is 1410 minutes, 23.5
    // rounds to 24 hours, and that becomes 1d. A time in the future has a negative elapsed value
    // and falls under the one-minute check.
    expect(relativeTime(ago(elapsed))).toBe(expected);
  });

  test('a week or more shows the day as written in the text, not converted', () => {
    expect(relativeTime('2025-06-01T23:30:00Z')).toBe('1 Jun 2025');
    // Six and a half days is 156 hours, which rounds to 7 days and so leaves the "ago" form. The
    // instant is 18:30Z on 8 June, already midnight of the 9th in Kolkata, but the written day is
    // shown.
    expect(relativeTime(ago(6 * 24 * H + 12 * H))).toBe('8 Jun 2025');
  });

  test.each([[''], [null], [undefined]])('%p gives the empty text', (value) => {
    expect(relativeTime(value)).toBe('');
  });

  test('a text that is no instant and no day gives the dash', () => {
    // Unlike a missing value, which gives the empty text, unreadable text falls through to fmtDay
    // and takes its dash.
    expect(relativeTime('yesterday')).toBe('—');
  });
});

describe('greeting', () => {
  test.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %p:%p it is %p', (h, m, expected) => {
    // Only the local hour decides, with changes at 12 and 17, so 16:59 is still afternoon.
    expect(greeting(new Date(2025, 0, 6, h, m))).toBe(expected);
  });
});

describe('titleCase and monthName', () => {
  test.each([
    ['ON_LEAVE', 'On Leave'],
    ['work from home', 'Work From Home'],
    ['half-day', 'Half-Day'],
    ["o'neil", "O'Neil"],
    ['PENDING_HR', 'Pending Hr'],
    ['WAIVE__REQUEST', 'Waive  Request'],
    ['2nd_shift', '2nd Shift'],
    ['level 3b', 'Level 3b'],
    ['ÉLAN vital', 'Élan Vital'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('titleCase(%p) gives %p', (text, expected) => {
    // The text is lowercased first, which is why HR becomes Hr. A letter is raised at the start or
    // after a character that is neither letter nor digit, so the b in 3b stays small. Letters are
    // recognised by having two cases, which covers É.
    expect(titleCase(text)).toBe(expected);
  });

  test.each([
    [1, false, 'Jan'],
    [12, true, 'December'],
    [9, true, 'September'],
    [0, false, ''],
    [13, true, ''],
    [1.5, false, ''],
    [Number.NaN, false, ''],
  ])('monthName(%p, long %p) gives %p', (month, long, expected) => {
    // Months count from 1, and a number outside 1 to 12 or not whole gives the empty text.
    expect(monthName(month, long)).toBe(expected);
  });
});

describe('shiftHours', () => {
  test.each([
    [{ start: '09:00', end: '18:00' }, 9],
    [{ start: '9:30', end: '18:00' }, 8.5],
    [{ start: '21:00', end: '06:00' }, 9],
    [{ start: '22:00', end: '06:00' }, 8],
    [{ start: '09:00', end: '09:00' }, 24],
    [{ start: '09:00:00', end: '17:45:00' }, 8.75],
    [{ start: '9am', end: '18:00' }, DEFAULT_SHIFT_HOURS],
    [{ start: '09:00' }, DEFAULT_SHIFT_HOURS],
    [{ start: '09:00', end: null }, DEFAULT_SHIFT_HOURS],
    [{ start: '', end: '18:00' }, DEFAULT_SHIFT_HOURS],
    [{}, DEFAULT_SHIFT_HOURS],
    [null, DEFAULT_SHIFT_HOURS],
    [undefined, DEFAULT_SHIFT_HOURS],
  ])('%p gives %p hours', (shift, expected) => {
    // An end at or before the start gains 1440 minutes: 21:00 to 06:00 is 360 - 1260 = -900, then
    // 540, or 9 hours, and equal times make 24. Since 9 is also the default, the rows giving 8,
    // 8.5 and 8.75 are the ones that show the times were really read.
    expect(shiftHours(shift)).toBe(expected);
  });
});

// Instants with an offset land on different local times and days in each zone.
const ZONED: Record<string, [string, string, string][]> = {
  'Asia/Kolkata': [
    ['2025-01-05T03:30:00Z', '9:00 AM', '2025-01-05'],
    ['2025-01-05T18:45:00Z', '12:15 AM', '2025-01-06'],
    ['2025-07-01T12:00:00-04:00', '9:30 PM', '2025-07-01'],
  ],
  'America/New_York': [
    ['2025-01-05T03:30:00Z', '10:30 PM', '2025-01-04'],
    ['2025-01-05T18:45:00Z', '1:45 PM', '2025-01-05'],
    ['2025-07-01T12:00:00-04:00', '12:00 PM', '2025-07-01'],
  ],
};

describe(`instants in ${ZONE || 'the process zone'}`, () => {
  const cases = ZONED[ZONE];
  // Without rows test.each has nothing to run, so a skipped test stands in and the report still
  // shows that the zone was not covered.
  if (!cases) {
    test.skip('no expectations for this zone', () => {});
    return;
  }
  test.each(cases)('%p shows %p on local day %p', (instant, time, day) => {
    expect(fmtTime(instant)).toBe(time);
    // Here the Date really is converted: 18:45Z on 5 January is 00:15 on the 6th in Kolkata and
    // 13:45 on the 5th in New York.
    expect(ymd(new Date(instant))).toBe(day);
    // The day text reads its own digits, never the converted day.
    expect(fmtDay(instant)).toBe(fmtDay(instant.slice(0, 10)));
  });
});

describe('the day reader', () => {
  test.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-12-31T23:59:59Z', true],
    ['2026-03-11 09:30:00', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-13-45', false],
    ['2026-00-10', false],
    ['2026-04-31', false],
    ['2026-01-00', false],
    ['0000-01-01', false],
    ['11/03/2026', false],
    ['03-11-2026', false],
    ['11 Mar 2026', false],
    ['2026/03/11', false],
    [20260311, false],
    [1741651200000, false],
  ])('%p is a real day: %p', (value, real) => {
    expect(isDayText(value)).toBe(real);
    // The cast lets the two numeric rows through the type checker; at run time anything that is
    // not a text or a Date reads as no day. All three functions must agree on every row, since
    // they share one day reader.
    expect(parseDay(value as string) !== undefined).toBe(real);
    expect(fmtDay(value as string) !== DASH).toBe(real);
  });

  test.each([
    ['2026-03-11T10:00:00Z', true],
    ['2026-03-11T23:59:59.999+05:30', true],
    ['2026-03-11', true],
    ['2026-03-11T25:00:00Z', false],
    ['2026-03-11T10:60:00Z', false],
    ['2026-03-11T10:00:61Z', false],
    ['2026-02-30T10:00:00Z', false],
    ['2026-03-11T10:00:00+25:00', false],
    ['Wed, 11 Mar 2026 10:00:00 GMT', false],
    ['3/11/2026, 10:00:00 AM', false],
    ['1741687200', false],
  ])('instant %p reads: %p', (text, real) => {
    // A bare date counts as an instant, at midnight UTC, so it has a time to show. Offsets beyond
    // 14 hours are refused, as are forms such as '3/11/2026, 10:00:00 AM' that Date.parse would
    // commonly accept.
    expect(parseInstant(text) !== undefined).toBe(real);
    expect(Number.isNaN(instantMs(text))).toBe(!real);
    expect(fmtTime(text) !== DASH).toBe(real);
  });

  test.each([['2026-03-11 25:00:00'], ['2026-03-11 09:75:00'], ['2026-02-30 09:30:00']])('wall-clock %p shows the dash', (text) => {
    // The wall-clock pattern accepts any two digits, so hour 25 matches it and is turned away by
    // the range check after it; 30 February fails the day check.
    expect(fmtTime(text)).toBe(DASH);
  });
});

describe('figures of each kind', () => {
  test.each([
    ['money', 1234.5, 1234.5],
    ['money', -500, -500],
    ['money', FIGURE_BOUNDS.money, FIGURE_BOUNDS.money],
    ['money', FIGURE_BOUNDS.money * 10, undefined],
    ['days', 12.5, 12.5],
    ['days', 1e21, undefined],
    ['hours', Number.NaN, undefined],
    ['minutes', Number.POSITIVE_INFINITY, undefined],
    ['percent', '87.5', 87.5],
    ['percent', '1e3', undefined],
    ['percent', 1e5, undefined],
  ] as const)('%s %p reads as %p', (kind, value, expected) => {
    // The bound itself is allowed. '1e3' is refused for its notation although 1000 would fit,
    // whereas the number 1e5 is refused for passing the 10,000 limit of percentages.
    expect(figure(value, kind)).toBe(expected);
  });

  test.each([
    ['finite', 7.25, '₹7', '7.3', '7.3%', '7h 15m'],
    ['negative', -7.25, '₹-7', '-7.3', '-7.3%', '-7h 15m'],
    ['huge', 1e21, DASH, DASH, DASH, DASH],
    ['past its kind', 2e12, DASH, DASH, DASH, DASH],
    ['NaN', Number.NaN, DASH, DASH, DASH, DASH],
    ['Infinity', Number.NEGATIVE_INFINITY, DASH, DASH, DASH, DASH],
  ])('%s (%p): money %p, days %p, percent %p, hours %p', (_name, value, money, days, percent, hours) => {
    expect(inr(value)).toBe(money);
    // Halves round away from zero because the size is rounded before the sign returns: -7.25 gives
    // 7.3, then -7.3.
    expect(fmtDecimal(value, 'days')).toBe(days);
    expect(fmtPercent(value)).toBe(percent);
    expect(fmtHours(value)).toBe(hours);
  });

  test('no formatter writes an exponent, NaN or Infinity', () => {
    // 5e-324 is the smallest positive number; its own text already holds an exponent, so shifting
    // its decimals by text fails and the value goes unrounded to toFixed, which prints zeros.
    const outputs = [1e21, 1e300, -1e21, Number.NaN, Number.POSITIVE_INFINITY, 5e-324].flatMap((n) => [
      inr(n),
      inr(n, 2),
      groupIndian(n),
      fmtHours(n),
      fmtMinutes(n),
      fmtDecimal(n, 'days'),
      fmtPercent(n, 0),
    ]);
    for (const text of outputs) expect(text).not.toMatch(/e[+-]?\d|NaN|Infinity/);
  });
});
