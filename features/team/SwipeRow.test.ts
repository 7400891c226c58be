/*
 * Pins down the swipe thresholds by calling the two pure functions directly, with no gesture or
 * rendering.
 */
import { releaseOutcome, swipeLimit } from './SwipeRow';

// Zero falls back to 360, and 360 × 0.32 = 115.2. At 400 the product is exactly the cap of 128;
// 1000 would give 320 without it.
test.each([
  [0, 115.2],
  [360, 115.2],
  [300, 96],
  [400, 128],
  [1000, 128],
])('a row %p points wide decides past %p points', (width, limit) => {
  // The products are floating-point numbers, so they are compared loosely.
  expect(swipeLimit(width)).toBeCloseTo(limit);
});

// Width 300: the limit is 96, half of it 48.
test.each([
  ['past the limit to the right', 97, 0, false, 'approve'],
  ['past the limit to the left', -97, 0, false, 'reject'],
  ['just short of the limit', 96, 0, false, 'rest'],
  ['dragged past and brought back within', 40, 0, false, 'rest'],
  ['a fling right from past half the limit', 49, 1101, false, 'approve'],
  ['a fling left from past half the limit', -49, -1101, false, 'reject'],
  ['a fling of exactly 1100', 60, 1100, false, 'rest'],
  ['a fling from within half the limit', 48, 3000, false, 'rest'],
  ['a fling against the drag', 80, -2000, false, 'rest'],
  ['a fling against the drag, past the limit', 120, -2000, false, 'approve'],
  ['a cancelled gesture past the limit', 200, 0, true, 'rest'],
])('%s', (_name, x, velocityX, cancelled, outcome) => {
  expect(releaseOutcome({ x, velocityX, width: 300, cancelled })).toBe(outcome);
});

// 115 and 116 lie on either side of the fallback limit of 115.2.
test('an unmeasured row counts as 360 points wide', () => {
  expect(releaseOutcome({ x: 116, velocityX: 0, width: 0, cancelled: false })).toBe('approve');
  expect(releaseOutcome({ x: 115, velocityX: 0, width: 0, cancelled: false })).toBe('rest');
});
