/*
 * Exercises the equipment rules as plain functions: due dates, icon and tone lookups, the open
 * count, the caption of a returned item and the length check on a request. Each case passes
 * literal data straight in, so nothing is fetched or drawn. The due-date cases also pass a fixed
 * instant, which keeps them independent of the clock and time zone of the machine.
 */
import { assetIcon, checkRequest, conditionTone, historyCaption, isOverdue, openRequestCount, requestTone, type AssetRequest } from './records';

// 9 March 2026, 21:30 UTC: already 10 March (03:00) in India.
const NOW = Date.UTC(2026, 2, 9, 21, 30);

// The bare '2026-03-10' is 2.5 hours after NOW. Read as Indian midnight it would be 18:30 UTC on
// the 9th and already overdue. The row with an offset is 22:01 UTC, 31 minutes ahead.
test.each([
  ['a bare date counts from 00:00 UTC, not the phone’s midnight', '2026-03-10', false],
  ['the day before has passed', '2026-03-09', true],
  ['an instant a minute ago', '2026-03-09T21:29:00.000Z', true],
  ['an instant with its own offset, still ahead', '2026-03-10T03:31:00+05:30', false],
  ['no date', undefined, false],
  ['an unreadable date', 'soon', false],
])('isOverdue: %s', (_name, date, expected) => {
  expect(isOverdue(date, NOW)).toBe(expected);
});

test.each([
  ['laptop', 'monitor'],
  ['Access_Card', 'key'],
  ['DOCKING_STATION', 'inbox'],
  [undefined, 'inbox'],
])('assetIcon(%p) is %p', (category, icon) => {
  expect(assetIcon(category)).toBe(icon);
});

test('condition tones are looked up upper-cased, request tones exactly; the rest are neutral', () => {
  expect([conditionTone('good'), conditionTone('Damaged'), conditionTone('scratched'), conditionTone(undefined)]).toEqual([
    'primary',
    'error',
    'neutral',
    'neutral',
  ]);
  // 'toString' exists on every plain object, so a bare table lookup would return a function
  // instead of falling back to neutral.
  expect([requestTone('PENDING'), requestTone('pending'), requestTone('toString')]).toEqual(['warning', 'neutral', 'neutral']);
});

test('open requests are exactly PENDING and APPROVED', () => {
  const r = (status: string): AssetRequest => ({ id: status, status });
  expect(openRequestCount(['PENDING', 'APPROVED', 'FULFILLED', 'REJECTED', 'CANCELLED', 'approved'].map(r))).toBe(2);
});

test('a returned item without a return day reads the issue day, the dash and "—"; without its days only the tag', () => {
  expect(historyCaption({ id: '1', asset: { assetId: 'KN-1' }, assignedDate: '2025-01-05' })).toBe('KN-1 · 5 Jan 2025 – —');
  expect(historyCaption({ id: '2', asset: { assetId: 'KN-2' }, returnedDate: '2025-02-01' })).toBe('KN-2');
});

// The first reason is 15 characters as typed and 9 once trimmed, so it fails only because the
// trimmed text is measured.
test.each([
  ['nine characters padded', '   123456789   ', { error: 'Tell IT a little more about why you need it (at least 10 characters).' }],
  ['2001 characters', 'x'.repeat(2001), { error: 'Keep the reason under 2,000 characters.' }],
  ['ten characters, sent trimmed', ' 1234567890 ', { body: { category: 'MOUSE', justification: '1234567890', priority: 'LOW' } }],
])('the reason: %s', (_name, justification, expected) => {
  expect(checkRequest({ category: 'MOUSE', justification, priority: 'LOW' })).toEqual(expected);
});
