/*
 * Pins down how the record schemas treat replies that are partly wrong, using literal values and
 * no network. Three outcomes recur: a bad optional field reads as absent, a bad row is dropped
 * from its list, and a reply that is unusable as a whole throws a BAD_REPLY error. Whole replies
 * go through readReply, as in the app's queries, while required fields of a single row are checked
 * with safeParse. A change that makes a schema stricter or looser moves a value from one outcome
 * to another and should show up here.
 */
import * as v from 'valibot';

import {
  AttendanceDaySchema,
  AttendanceMonthSchema,
  CheckinStatusSchema,
  LeaveBalanceSchema,
  NotificationListSchema,
  PayslipSchema,
} from '@/core/records';
import { readReply } from '@/core/schema';

const read = <T>(schema: v.GenericSchema<unknown, T>, value: unknown): T => readReply(schema, value);
/**
 * Returns a function instead of reading at once, because toThrow has to make the call itself to
 * catch the error.
 */
const refused = (schema: v.GenericSchema, value: unknown) => () => readReply(schema, value);

describe('attendance day', () => {
  // A complete row; the cases below spread it and change one field, so a differing result can be
  // put down to that field.
  const good = { id: 7, date: '2026-03-02T00:00:00.000Z', status: 'LATE', checkIn: '2026-03-02T04:10:00.000Z', checkOut: null, workHours: 8.25 };

  // toMatchObject compares just the fields named in the third column, so each case states what its
  // change affects and leaves the rest of the row unchecked.
  test.each([
    ['a good row', good, { id: 7, status: 'LATE', checkOut: null, workHours: 8.25 }],
    ['hours as numeric text', { ...good, workHours: ' 8.5 ' }, { workHours: 8.5 }],
    ['hours that are not a number read as absent', { ...good, workHours: 'eight' }, { workHours: undefined }],
    ['a check-in time that is a number reads as absent', { ...good, checkIn: 1700000000 }, { checkIn: undefined }],
    ['a check-in flag that is text reads as absent', { ...good, isCheckedIn: 'yes' }, { isCheckedIn: undefined }],
    ['an id as text', { ...good, id: 'att_1' }, { id: 'att_1' }],
    ['infinite hours read as absent', { ...good, breakDuration: Infinity }, { breakDuration: undefined }],
  ])('%s', (_name, row, expected) => {
    expect(read(AttendanceDaySchema, row)).toMatchObject(expected);
  });

  // Id, date and status are what a row can't do without. A date such as 2026-02-30 has the right
  // shape but no such day, so a check of the digits' pattern alone would let it through.
  test.each([
    ['no date', { ...good, date: undefined }],
    ['a date that names no day', { ...good, date: 'March 2nd' }],
    ['a date that is a number', { ...good, date: 20260302 }],
    ['a date that is no day on the calendar', { ...good, date: '2026-02-30' }],
    ['a date in month 13', { ...good, date: '2026-13-45' }],
    ['a date written the other way round', { ...good, date: '02/03/2026' }],
    ['a date as epoch milliseconds', { ...good, date: 1772409600000 }],
    ['no status', { ...good, status: undefined }],
    ['an empty id', { ...good, id: '' }],
  ])('a row with %s does not read', (_name, row) => {
    expect(v.safeParse(AttendanceDaySchema, row).success).toBe(false);
  });
});

describe('attendance month', () => {
  test('rows that do not read are dropped, the rest kept in order', () => {
    // Of the five entries, null and 'x' are no objects and id 2 has no date, which leaves ids 1
    // and 3. One unreadable row therefore doesn't cost the user the whole month.
    const month = read(AttendanceMonthSchema, {
      attendance: [{ id: 1, date: '2026-03-02', status: 'PRESENT' }, null, 'x', { id: 2, status: 'ABSENT' }, { id: 3, date: '2026-03-04', status: 'ABSENT' }],
      stats: { presentDays: '12', lateDays: 'many', totalWorkHours: 96.5 },
    });
    expect(month.attendance.map((r) => r.id)).toEqual([1, 3]);
    // '12' becomes 12, while 'many' and the average that was not sent are both undefined; toEqual
    // doesn't tell an undefined field from a missing one.
    expect(month.stats).toEqual({ presentDays: 12, lateDays: undefined, totalWorkHours: 96.5, averageWorkHours: undefined });
  });

  test('a missing list counts as no rows', () => {
    expect(read(AttendanceMonthSchema, {}).attendance).toEqual([]);
  });

  // Differs from the missing list above, which gives no rows. In the last case the list has two
  // rows and neither date reads, so dropping both would pass off a changed date format as a month
  // without attendance.
  test.each([
    ['an object', { attendance: { id: 1 } }],
    ['text', { attendance: 'none' }],
    ['null', { attendance: null }],
    ['rows none of which reads', { attendance: [{ id: 1, date: '11/03/2026', status: 'PRESENT' }, { id: 2, date: '2026-13-45', status: 'ABSENT' }] }],
  ])('a list that is %s is an unreadable reply, not an empty month', (_name, reply) => {
    expect(() => read(AttendanceMonthSchema, reply)).toThrow(expect.objectContaining({ code: 'BAD_REPLY' }));
  });

  // Absent lets a screen tell "not known" from a real 0.
  test('stats of the wrong type read as absent, not as zeros', () => {
    const month = read(AttendanceMonthSchema, { stats: 'n/a', hoursTarget: [8] });
    expect(month.stats).toBeUndefined();
    expect(month.hoursTarget).toBeUndefined();
  });

  // The empty list matters here: in JavaScript it is an object too, so a plain typeof check would
  // accept it.
  test.each([null, undefined, [], 'text', 42])('a reply of %p is an error', (reply) => {
    expect(refused(AttendanceMonthSchema, reply)).toThrow(expect.objectContaining({ code: 'BAD_REPLY' }));
  });
});

describe('check-in status', () => {
  // The isCheckedIn flag has to be a real boolean, but the fields beside it are lenient. A shift
  // keeps its readable end when its start is garbage, and a null shift is kept apart from an
  // unreadable one.
  test.each([
    ['checked in', { isCheckedIn: true, checkInTime: '2026-03-02T04:00:00.000Z', workHours: 1.5 }, { isCheckedIn: true, workHours: 1.5 }],
    ['absent booleans stay absent (read as false by the card)', { isCheckedIn: false }, { isCheckedIn: false }],
    ['a check-in time that is a number reads as absent', { isCheckedIn: true, checkInTime: 12345 }, { checkInTime: undefined }],
    ['hours as numeric text', { isCheckedIn: true, workHours: '2.25' }, { workHours: 2.25 }],
    ['a shift with garbage times', { isCheckedIn: false, shift: { start: 12345, end: '18:00' } }, { shift: { start: undefined, end: '18:00' } }],
    ['a shift that is text reads as absent', { isCheckedIn: false, shift: 'day' }, { shift: undefined }],
    ['a null shift stays null', { isCheckedIn: false, shift: null }, { shift: null }],
  ])('%s', (_name, reply, expected) => {
    expect(read(CheckinStatusSchema, reply)).toMatchObject(expected);
  });

  // "Not punched in yet" must come from the service saying so, never from an empty reply.
  test.each([
    ['an empty object', {}],
    ['null', null],
    ['a check-in flag that is text', { isCheckedIn: 'false' }],
    ['a list', [{ isCheckedIn: false }]],
  ])('%s is an error', (_name, reply) => {
    // Status 200 goes with BAD_REPLY because the request itself succeeded and the failure lies in
    // reading its body.
    expect(refused(CheckinStatusSchema, reply)).toThrow(expect.objectContaining({ code: 'BAD_REPLY', status: 200 }));
  });
});

describe('leave balance', () => {
  // SICK is text, not an entry, so its name disappears. EARNED stays although 'x' is unreadable,
  // and its -2 is kept as it is: a negative balance isn't clamped to 0.
  test('entries read by name; figures as text become numbers, garbage entries are dropped', () => {
    const balance = read(LeaveBalanceSchema, {
      year: 2026,
      breakdown: { CASUAL: { allocated: 12, available: '4.5', used: 7.5 }, SICK: 'lots', EARNED: { available: -2, used: 'x' } },
    });
    expect(balance.breakdown).toEqual({
      CASUAL: { allocated: 12, available: 4.5, used: 7.5, carryForward: undefined },
      EARNED: { allocated: undefined, available: -2, used: undefined, carryForward: undefined },
    });
  });

  test.each([
    ['a missing breakdown', {}, undefined],
    ['a breakdown that is a list', { breakdown: [{ available: 1 }] }, undefined],
  ])('%s reads as absent', (_name, reply, breakdown) => {
    expect(read(LeaveBalanceSchema, reply).breakdown).toEqual(breakdown);
  });

  // A reason alone gives undefined; the message is what makes a lock count.
  test('a lock without its message is no lock', () => {
    expect(read(LeaveBalanceSchema, { leaveLock: { reason: 'closed' } }).leaveLock).toBeUndefined();
    expect(read(LeaveBalanceSchema, { leaveLock: { message: 'Closed for year end' } }).leaveLock).toEqual({ message: 'Closed for year end' });
  });
});

describe('notification list', () => {
  // Ids 2 and 3 of the sent rows differ in what is missing: no title drops the row, a bad isRead
  // or link just blanks the field. The unread count of 2 comes from the reply's own '2', not from
  // counting rows, since just one kept row has isRead false.
  test('rows without an id or title are dropped; wrong-typed fields read as absent', () => {
    const list = read(NotificationListSchema, {
      unreadCount: '2',
      notifications: [
        { id: 1, title: 'Leave approved', message: 'Enjoy', isRead: false, createdAt: '2026-03-01T10:00:00Z' },
        { id: 2, message: 'no title' },
        { title: 'no id' },
        { id: 3, title: 'Odd', isRead: 'no', link: 42 },
      ],
    });
    expect(list.unreadCount).toBe(2);
    expect(list.notifications).toEqual([
      { id: 1, title: 'Leave approved', message: 'Enjoy', isRead: false, createdAt: '2026-03-01T10:00:00Z', link: undefined },
      { id: 3, title: 'Odd', message: undefined, isRead: undefined, createdAt: undefined, link: undefined },
    ]);
  });

  // The number 4 stays a number here, whereas a payslip's id 42 turns into text, so ids from the
  // two records can't be compared or keyed in the same way.
  test('ids stay as the service sent them, number or text, in the service order', () => {
    const list = read(NotificationListSchema, { notifications: [{ id: 'ntf_9', title: 'B' }, { id: 4, title: 'A' }] });
    expect(list.notifications.map((n) => n.id)).toEqual(['ntf_9', 4]);
  });

  test('a missing list is empty and a text count is absent', () => {
    expect(read(NotificationListSchema, { unreadCount: 'three' })).toEqual({ notifications: [], unreadCount: undefined });
  });
});

describe('payslip', () => {
  const good = { id: 'ps_1', month: 2, year: 2026, status: 'PAID', netSalary: '81234.50', totalEarnings: 95000, tds: '0', employee: { firstName: 'Asha' } };

  // Blank text has to be caught before conversion, since Number('  ') is 0 and would show a bonus
  // of nothing as a real figure. The '0' in tds, by contrast, is a true zero and stays 0.
  test.each([
    ['amounts as numeric text become numbers', good, { netSalary: 81234.5, totalEarnings: 95000, tds: 0 }],
    ['an amount that is not numeric reads as absent', { ...good, netSalary: '₹81,234' }, { netSalary: undefined }],
    ['an empty amount reads as absent', { ...good, bonus: '  ' }, { bonus: undefined }],
    ['month and year as text', { ...good, month: '2', year: '2026' }, { month: 2, year: 2026 }],
    ['an employee of the wrong type reads as absent', { ...good, employee: 'Asha' }, { employee: undefined }],
    ['a numeric id reads as text', { ...good, id: 42 }, { id: '42' }],
  ])('%s', (_name, slip, expected) => {
    expect(read(PayslipSchema, slip)).toMatchObject(expected);
  });

  // Month, year and id are required, so these fail the whole slip, unlike a bad amount. A null id
  // isn't turned into text the way 42 is.
  test.each([
    ['no month', { ...good, month: undefined }],
    ['a year that is not a number', { ...good, year: 'last' }],
    ['no id', { ...good, id: null }],
  ])('a slip with %s does not read', (_name, slip) => {
    expect(v.safeParse(PayslipSchema, slip).success).toBe(false);
  });
});
