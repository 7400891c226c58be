/*
 * Pins the wording and edge cases of the sync texts with tables of inputs and expected results.
 * Minutes become words, an instant becomes minutes against a fixed clock, and a whole status
 * becomes one line that embeds the first of these.
 */
import { agoWords, minutesSince, syncProblem } from './syncStatus';
import type { SyncStatus } from './records';

// Rounding is half up and comes before the unit is chosen, so 0.5 already reads "1 min ago" and
// 59.6 becomes 60, "1h ago". Days are cut, not rounded: 2879 / 1440 is 1.99, still "1d ago".
test.each([
  [0, 'just now'],
  [0.4, 'just now'],
  [0.5, '1 min ago'],
  [1, '1 min ago'],
  [59.6, '1h ago'],
  [60, '1h ago'],
  [61, '1h 1m ago'],
  [90, '1h 30m ago'],
  [1439, '23h 59m ago'],
  [1440, '1d ago'],
  [2879, '1d ago'],
  [3 * 1440, '3d ago'],
  [-5, 'just now'],
  [NaN, ''],
  [Infinity, ''],
  [null, ''],
  [undefined, ''],
])('agoWords(%p) is %p', (minutes, words) => {
  expect(agoWords(minutes)).toBe(words);
});

const NOW = Date.parse('2026-05-14T06:00:00.000Z');
// The result stays unrounded and signed: 05:58:30 is 90 seconds before NOW, so 1.5, and an instant
// two minutes ahead gives -2.
test.each([
  ['2026-05-14T05:58:30.000Z', 1.5],
  ['2026-05-14T06:02:00.000Z', -2],
  ['', null],
  ['yesterday', null],
  [null, null],
  [undefined, null],
])('minutesSince(%p) is %p', (instant, minutes) => {
  expect(minutesSince(instant, NOW)).toBe(minutes);
});

// At most one complaint follows the success text: a failed run hides device failures, and those
// hide a silent worker.
test.each<[string, SyncStatus | undefined, string]>([
  ['an empty status', {} as SyncStatus, 'No successful sync recorded'],
  ['no status at all', undefined, 'No successful sync recorded'],
  ['a failed run after 95 minutes', { lastSuccess: { minutesAgo: 95 }, lastRun: { status: 'FAILED' } } as SyncStatus, 'Last successful sync 1h 35m ago · last run failed'],
  [
    'a failed run and device failures: only the run',
    { lastSuccess: { minutesAgo: 5 }, lastRun: { status: 'sync error' }, worker: { alive: true, consecutiveDeviceFailures: 3 } } as SyncStatus,
    'Last successful sync 5 min ago · last run failed',
  ],
  [
    'device failures without a failed run',
    { lastSuccess: { minutesAgo: 5 }, lastRun: { status: 'SUCCESS' }, worker: { alive: true, consecutiveDeviceFailures: 2 } } as SyncStatus,
    'Last successful sync 5 min ago · device fetch failed 2×',
  ],
  ['a silent worker', { lastSuccess: { minutesAgo: 5 }, worker: { alive: false } } as SyncStatus, 'Last successful sync 5 min ago · sync worker not reporting'],
  ['a worker that says nothing of being alive', { worker: {} } as SyncStatus, 'No successful sync recorded · sync worker not reporting'],
  ['a last success without minutes', { lastSuccess: {} } as SyncStatus, 'Last successful sync '],
])('syncProblem of %s', (_what, status, text) => {
  expect(syncProblem(status)).toBe(text);
});
