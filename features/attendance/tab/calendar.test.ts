import type { AttendanceDay } from '@/core/records';

import { cellLook, monthCells, moveMonth, pastRows, rowsByDay } from './calendar';

describe('monthCells', () => {
  test.each([
    ['Monday', 2026, 6, 0],
    ['Tuesday', 2026, 9, 1],
    ['Wednesday', 2026, 4, 2],
    ['Thursday', 2026, 1, 3],
    ['Friday', 2026, 5, 4],
    ['Saturday', 2026, 8, 5],
    ['Sunday', 2026, 3, 6],
  ])('a month starting on a %s has %i blanks before the 1st', (_, year, month, blanks) => {
    const cells = monthCells(year, month);
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    expect(cells[blanks]).toBe(`${year}-${String(month).padStart(2, '0')}-01`);
    expect(cells.length % 7).toBe(0);
    expect(cells.length - blanks - cells.filter(Boolean).length).toBeLessThan(7);
  });

  test('February of a non-leap year starting on a Monday fills exactly four rows', () => {
    const cells = monthCells(2027, 2);
    expect(cells).toHaveLength(28);
    expect(cells[0]).toBe('2027-02-01');
    expect(cells[27]).toBe('2027-02-28');
  });

  test('a leap February and a 31-day month starting on Sunday', () => {
    expect(monthCells(2028, 2).filter(Boolean)).toHaveLength(29);
    // 6 blanks + 31 days = 37 cells, so six weeks.
    expect(monthCells(2026, 3)).toHaveLength(42);
  });
});

test.each([
  [2026, 12, 1, { year: 2027, month: 1 }],
  [2027, 1, -1, { year: 2026, month: 12 }],
  [2026, 5, 1, { year: 2026, month: 6 }],
] as const)('moveMonth(%i, %i, %i)', (year, month, by, expected) => {
  expect(moveMonth(year, month, by)).toEqual(expected);
});

describe('cellLook', () => {
  const TODAY = '2026-03-11';
  const row = (status: string, extra: Partial<AttendanceDay> = {}): AttendanceDay => ({ id: 1, date: TODAY, status, ...extra });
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
  expect(rowsByDay(rows).get('2026-03-02')?.id).toBe(4);
  expect(pastRows(rows, '2026-03-11').map((r) => r.id)).toEqual([3, 1, 4]);
});
