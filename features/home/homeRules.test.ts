/*
 * Pins down the pure rules behind the home tab: pay day, hour texts, leave totals, holiday lines
 * and announcement order. Each test passes fixed dates or records and compares the result, so no
 * clock or service is involved.
 */
import { daysUntil, hm, holidaySub, leaveTotals, newestFirst, nextPayDay, oneDecimal } from './homeRules';

// Months in the Date constructor count from 0, so 2 is March. From 31 December the rule asks for
// month 12, which Date rolls over to January 2027.
test.each([
  ['the 1st', new Date(2026, 2, 1, 9), '2026-03-07', 6],
  ['the 7th, late at night', new Date(2026, 2, 7, 23, 59), '2026-03-07', 0],
  ['the 8th, over a clock change in some zones', new Date(2026, 2, 8, 0, 30), '2026-04-07', 30],
  ['the 31st of December', new Date(2026, 11, 31, 12), '2027-01-07', 7],
])('the pay day from %s', (_, now, day, days) => {
  const pay = nextPayDay(now);
  expect(`${pay.getFullYear()}-${String(pay.getMonth() + 1).padStart(2, '0')}-${String(pay.getDate()).padStart(2, '0')}`).toBe(day);
  expect(daysUntil(pay, now)).toBe(days);
});

// Rounding comes before the split into hours: 7.9999 hours is 479.994 minutes, rounded to 480, so
// it reads 8:00 and not 7:60.
test.each([
  [163.5, '163:30'],
  [0.0083, '0:00'],
  [7.9999, '8:00'],
  [-2, '0:00'],
  [undefined, '0:00'],
])('hm(%p) is %s', (hours, text) => {
  expect(hm(hours)).toBe(text);
});

test('leave left leaves out the old buckets and the types with nothing to give', () => {
  // Left is 10.25 + 1 - 2 = 9.25 and allocated is 12 + 18 = 30. The overdrawn PRIVILEGED bucket
  // still counts because its allocation is above zero; lower-case casual is matched as CASUAL.
  expect(
    leaveTotals({
      breakdown: {
        SICK: { allocated: 12, available: 10.25, used: 1.75 },
        casual: { allocated: 6, available: 6, used: 0 },
        COMPENSATORY: { available: 1, used: 0 },
        BEREAVEMENT: { allocated: 0, available: 0, used: 0 },
        PRIVILEGED: { allocated: 18, available: -2, used: 20 },
      },
    }),
  ).toEqual({ left: 9.25, allocated: 30 });
  expect(leaveTotals(undefined)).toEqual({ left: 0, allocated: 0 });
  expect([oneDecimal(12), oneDecimal(12.5), oneDecimal(9.25), oneDecimal(0.04)]).toEqual(['12', '12.5', '9.3', '0']);
});

test('an upcoming holiday reads its weekday and how far off it is', () => {
  expect(holidaySub({ id: 1, type: 'Holiday', title: 'Holi', date: '2026-03-04', daysUntil: 1 })).toBe('Wednesday, 4 Mar · tomorrow');
  expect(holidaySub({ id: 2, type: 'Holiday', title: 'Holi', date: '2026-03-04T00:00:00Z', daysUntil: 12 })).toBe('Wednesday, 4 Mar · in 12 days');
  expect(holidaySub({ id: 3, type: 'Holiday', title: 'Holi', date: 'soon', daysUntil: 3 })).toBe('in 3 days');
});

test('announcements go newest first by the date they show, undated ones last in the order they came', () => {
  const list = [
    { id: 'pinned', title: '', content: '', isPinned: true, publishDate: '2025-12-25' },
    { id: 'undated', title: '', content: '' },
    { id: 'newest', title: '', content: '', publishDate: '2025-12-27', createdAt: '2025-11-01T10:00:00Z' },
    { id: 'by-date', title: '', content: '', date: '2025-12-26' },
    { id: 'by-creation', title: '', content: '', createdAt: '2025-12-22T05:00:00.000Z' },
    { id: 'garbled', title: '', content: '', publishDate: 'soon' },
  ];
  // Being pinned gives no priority. The undated and garbled entries tie, so the stable sort keeps
  // their order.
  expect(newestFirst(list).map((a) => a.id)).toEqual(['newest', 'by-date', 'pinned', 'by-creation', 'undated', 'garbled']);
  // The input must keep its order: newestFirst sorts a copy.
  expect(list[0]?.id).toBe('pinned');
});
