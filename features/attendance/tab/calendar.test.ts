/*
 * Checks the day rules of the attendance calendar against a fixed today, so the results do not
 * depend on the clock. A table of cases covers the look of a cell, and one further test covers
 * keying and ordering of rows.
 */
import type { AttendanceDay } from '@/core/records';

import { cellLook, pastRows, rowsByDay } from './calendar';

describe('cellLook', () => {
  const TODAY = '2026-03-11';
  // Each row carries today's date even when the case uses another key. That works because cellLook
  // judges by the key it is given and does not read the row's date.
  const row = (status: string, extra: Partial<AttendanceDay> = {}): AttendanceDay => ({ id: 1, date: TODAY, status, ...extra });
  // The columns are title, day key, row, weekend flag, expected tone and expected quiet. The
  // weekend flag is passed in, not worked out from the date.
  test.each<[string, string, AttendanceDay | undefined, boolean, string | null, boolean]>([
    ['today without a row', TODAY, undefined, false, 'primary', false],
    ['today in progress', TODAY, row('LATE', { isCheckedIn: true }), false, 'primary', false],
    ['today once punched out', TODAY, row('PRESENT'), false, 'success', false],
    ['a day on leave', '2026-03-02', row('ON_LEAVE'), false, 'primary', false],
    ['a holiday', '2026-03-04', row('HOLIDAY'), false, null, true],
    ['a Saturday without a row', '2026-03-07', undefined, true, null, true],
    ['a Saturday with a late row', '2026-03-07', row('LATE'), true, 'warning', false],
    ['a half day', '2026-03-05', row('half_day'), false, 'away', false],
    ['a weekday without a row', '2026-03-06', undefined, false, null, false],
    ['a future day', '2026-03-12', row('PRESENT'), false, null, false],
  ])('%s', (_, key, r, weekend, tone, quiet) => {
    const look = cellLook(key, TODAY, r, weekend);
    expect(look.tone).toBe(tone);
    expect(look.quiet).toBe(quiet);
    expect(look.future).toBe(key > TODAY);
  });
});

test('rows are keyed by their first ten characters and the past is listed newest first', () => {
  const rows: AttendanceDay[] = [
    { id: 1, date: '2026-03-02T00:00:00.000Z', status: 'PRESENT' },
    { id: 2, date: '2026-03-12', status: 'SCHEDULED' },
    { id: 3, date: '2026-03-10', status: 'LATE' },
    { id: 4, date: '2026-03-02', status: 'ABSENT' },
  ];
  // Ids 1 and 4 fall on the same day, and the later one in the list replaces the earlier.
  expect(rowsByDay(rows).get('2026-03-02')?.id).toBe(4);
  // Id 2 lies after today and is dropped. Ids 1 and 4 share a day, but the full texts are compared
  // and the longer timestamp sorts as newer, so 1 precedes 4.
  expect(pastRows(rows, '2026-03-11').map((r) => r.id)).toEqual([3, 1, 4]);
});
