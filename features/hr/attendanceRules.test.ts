/*
 * Pins the organisation attendance rules by passing records straight to the functions and
 * comparing the texts, tones and orders they return. A record factory supplies a complete row, and
 * each test overrides only the fields it is about. The cases run from the link's view through
 * chips, filters and row texts to the late list and the exceptions. Many of them sit on an edge:
 * wrong case, a missing value, a zero or a tie.
 */
import type { OrgAttendanceRecord } from './records';
import {
  dayTitle,
  exceptionIcon,
  filterRecords,
  lateCaption,
  lateTone,
  recordCaption,
  recordLate,
  recordTimes,
  recordTone,
  severityLabel,
  severityTone,
  sortLate,
  statusChips,
  viewFromParam,
} from './attendanceRules';

/**
 * The overrides are spread last, so a test can replace any default, the status included.
 */
const rec = (status: string, over: Partial<OrgAttendanceRecord> = {}): OrgAttendanceRecord => ({
  employeeId: 'KN1090',
  name: 'Asha Rao',
  department: 'Customer Success',
  status,
  ...over,
});

// The match is case-sensitive, so "LATE" falls back to the records; a repeated link parameter
// arrives as an array and its first entry decides.
test.each([
  ['late', 'late'],
  ['exceptions', 'exceptions'],
  ['records', 'records'],
  ['LATE', 'records'],
  [undefined, 'records'],
  [['late', 'records'], 'late'],
])('the link %j opens %s', (param, view) => {
  expect(viewFromParam(param)).toBe(view);
});

test('chips count each status, most frequent first, ties in the order first seen', () => {
  // Late and Absent both occur twice; Late comes first in the result because it is met first in
  // the list.
  const day = [
    rec('Late'),
    rec('Present'),
    rec('Absent'),
    rec('Present'),
    rec('Late'),
    rec('Present'),
    rec('Absent'),
    rec('Present'),
    rec('Present'),
  ];
  expect(statusChips(day).map((c) => [c.label, c.count])).toEqual([
    ['All', 9],
    ['Present', 5],
    ['Late', 2],
    ['Absent', 2],
  ]);
  expect(statusChips([]).map((c) => c.label)).toEqual(['All']);
});

describe('filters', () => {
  const day = [
    rec('Present', { name: 'Asha Rao', employeeId: 'KN1090', department: 'Customer Success' }),
    rec('Late', { name: 'Vikram Das', employeeId: 'KN1207', department: 'Engineering' }),
    rec('Present', { name: 'Nila Iyer', employeeId: 'KN1311', department: 'Finance' }),
  ];
  // "  SUCCESS " is trimmed and lowered and matches a department. In the "a" row Vikram Das would
  // match the search as well, but his Late status has already excluded him.
  test.each([
    ['ALL', '', ['Asha Rao', 'Vikram Das', 'Nila Iyer']],
    ['ALL', '  SUCCESS ', ['Asha Rao']],
    ['ALL', 'kn12', ['Vikram Das']],
    ['ALL', 'iyer', ['Nila Iyer']],
    ['Present', 'a', ['Asha Rao', 'Nila Iyer']],
    ['Absent', '', []],
  ])('status %s, search %j', (status, search, names) => {
    expect(filterRecords(day, status, search).map((r) => r.name)).toEqual(names);
  });
});

describe('a record row', () => {
  // The hours come from totalHours, not from the two punches: 9.1 hours is 9h 06m, although 9:32
  // to 18:40 spans 9h 08m. A total of 0 adds no hours part.
  test.each([
    ['in and out, with hours', { clockIn: '2026-05-14T09:32:00', clockOut: '2026-05-14T18:40:00', totalHours: 9.1 }, '9:32 AM – 6:40 PM · 9h 06m'],
    ['still in', { clockIn: '2026-05-14T09:32:00', totalHours: 0 }, '9:32 AM – in'],
    ['no punch', {}, 'No punch'],
  ])('%s', (_name, over, times) => {
    expect(recordTimes(rec('Present', over))).toBe(times);
  });

  test.each([
    ['WFH', 'KN1090 · Customer Success · wfh'],
    ['OFFICE', 'KN1090 · Customer Success'],
    [undefined, 'KN1090 · Customer Success'],
  ])('work mode %s', (workMode, caption) => {
    expect(recordCaption(rec('Present', { workMode }))).toBe(caption);
  });

  test('late minutes show only when late and non-zero; a status outside the table is neutral', () => {
    expect(recordLate(rec('Late', { isLate: true, lateByMinutes: 75 }))).toBe('+1h 15m');
    expect(recordLate(rec('Late', { isLate: true, lateByMinutes: 0 }))).toBe('');
    expect(recordLate(rec('Late', { isLate: false, lateByMinutes: 20 }))).toBe('');
    expect(recordTone('Late')).toBe('warning');
    // The record tones are looked up by exact spelling, unlike the announcement tones, so
    // "PRESENT" misses the "Present" entry.
    expect(recordTone('PRESENT')).toBe('neutral');
  });

  test('the card is titled "Today" only on today', () => {
    // Months count from 0 in this constructor, so 4 is May. The 23:59 case shows that only the
    // calendar day is compared, not the hour.
    const now = new Date(2026, 4, 14, 10);
    expect(dayTitle(new Date(2026, 4, 14, 23, 59), now)).toBe('Today');
    expect(dayTitle(new Date(2026, 4, 13), now)).toBe('Wed, 13 May 2026');
  });
});

test('late arrivals: largest first, missing counts 0, ties keep their order; 60 minutes is an error', () => {
  const list = [
    { name: 'a', lateByMinutes: 20 },
    { name: 'b' },
    { name: 'c', lateByMinutes: 95 },
    { name: 'd', lateByMinutes: 20 },
  ];
  expect(sortLate(list).map((l) => l.name)).toEqual(['c', 'a', 'd', 'b']);
  expect([lateTone(60), lateTone(59), lateTone(undefined)]).toEqual(['error', 'warning', 'warning']);
  // The expected text holds non-breaking spaces, which keep each time in one piece when the
  // caption wraps.
  expect(lateCaption({ department: 'Sales', actualTime: '10:40 AM', expectedTime: '9:30 AM' })).toBe('Sales · in 10:40\u00a0AM (due\u00a09:30\u00a0AM)');
  // The due time appears only next to an actual arrival time.
  expect(lateCaption({ department: 'Sales', expectedTime: '9:30 AM' })).toBe('Sales');
});

test('exceptions: icons, tones and severity labels with their fallbacks', () => {
  expect([exceptionIcon('missing-punch'), exceptionIcon('early-exit'), exceptionIcon('irregular-shift'), exceptionIcon('other')]).toEqual([
    'fingerprint',
    'log-out',
    'alert-triangle',
    'circle-alert',
  ]);
  // "HIGH" misses the lower-case key and turns neutral.
  expect([severityTone('high'), severityTone('medium'), severityTone('low'), severityTone('HIGH')]).toEqual(['error', 'warning', 'away', 'neutral']);
  expect([severityLabel('high'), severityLabel(undefined)]).toEqual(['High', '—']);
});
