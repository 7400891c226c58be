/*
 * Feeds `todayStatus` small records with a fixed clock and compares the whole result. Since `now`
 * is passed in, the weekday and weekend cases do not depend on the day of the run. The cases cover
 * the leave check, which comes first, then today's attendance, then the weekday rule for a missing
 * entry.
 */
import { todayStatus, type StatusRecord } from './todayStatus';

// Wednesday 16 Dec 2026 and the Saturday after it, both at 10:00 on the phone's clock.
const WEDNESDAY = new Date(2026, 11, 16, 10, 0);
const SATURDAY = new Date(2026, 11, 19, 10, 0);
/**
 * The day of `WEDNESDAY`, and the default date of `day`; an entry for another day must pass its
 * own.
 */
const TODAY = '2026-12-16';

const leave = (status: string, startDate: string, endDate?: string) => ({ status, leaveType: 'SICK', startDate, endDate });
const day = (checkIn?: string, checkOut?: string, date = TODAY) => ({ date, checkIn, checkOut });
/**
 * These times carry no offset, and the cases expect the same clock time back, 9:05 AM.
 */
const IN = `${TODAY}T09:05:00`;
const OUT = `${TODAY}T18:00:00`;

describe('todayStatus', () => {
  // The unreadable start is tried on Saturday with an end of 30 Dec: had that leave counted, the
  // result would be 'On leave' instead of null.
  test.each<[string, StatusRecord, Date, ReturnType<typeof todayStatus>]>([
    [
      'an approved leave covering today',
      { leaves: [leave('APPROVED', '2026-12-15', '2026-12-17')], attendance: [day(IN)] },
      WEDNESDAY,
      { label: 'On leave', tone: 'feature', sub: 'Casual Leave · 15 Dec – 17 Dec 2026' },
    ],
    ['a pending leave falls through to attendance', { leaves: [leave('PENDING', TODAY, TODAY)], attendance: [day(IN)] }, WEDNESDAY, {
      label: 'In today',
      tone: 'success',
      live: true,
      sub: 'Since 9:05 AM',
    }],
    ['a leave without an end covers its first day', { leaves: [leave('APPROVED', TODAY)] }, WEDNESDAY, expect.objectContaining({ label: 'On leave' })],
    ['... and only its first day', { leaves: [leave('APPROVED', '2026-12-15')] }, WEDNESDAY, { label: 'Not in yet', tone: 'warning' }],
    ['a leave with an unreadable start covers nothing', { leaves: [leave('APPROVED', 'soon', '2026-12-30')] }, SATURDAY, null],
    ['a weekend without an entry', { attendance: [] }, SATURDAY, null],
    ['a weekday without an entry', { attendance: [day(IN, OUT, '2026-12-15')] }, WEDNESDAY, { label: 'Not in yet', tone: 'warning' }],
    ['an entry without a check-in, even on a weekday', { attendance: [day(undefined, undefined)] }, WEDNESDAY, null],
    ['in and out', { attendance: [day(IN, OUT)] }, WEDNESDAY, { label: 'Checked out', tone: 'primary', sub: '9:05 AM – 6:00 PM' }],
    ['no lists at all on a weekday', {}, WEDNESDAY, { label: 'Not in yet', tone: 'warning' }],
  ])('%s', (_, record, now, expected) => {
    expect(todayStatus(record, now)).toEqual(expected);
  });
});
