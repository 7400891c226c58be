// The stand-in service's regularisations, overtime requests and timesheet, through the app's own calls.
import { signIn } from '@/core/auth';
import { companyTime, withMockService } from '@/test/mockService';
import { parseOvertime, sendOvertime, type OvertimeRequest } from '@/features/attendance/timekeeping/overtimeRules';
import { fetchMonthlyCount, fetchStatusMap, sendRegularisation, type RegularisationRequest } from '@/features/attendance/timekeeping/regularisation';
import { fetchTimesheet } from '@/features/attendance/timekeeping/timesheet';

import { dayKey, getRecord, putRecord } from './attendanceStore';
import { DEMO_PASSWORD } from './seed';

// Tuesday 10 March 2026, 11:00 on the service's clock.
const now = companyTime('2026-03-10', '11:00');
const service = withMockService({ now: () => now });

/**
 * Looks the employee up in the service's state on each call and returns that object itself, so
 * assigning to a field changes what the service holds.
 */
const employee = () => service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;

/**
 * A correction the service accepts as it stands; `extra` is spread last, so a test overrides only
 * the fields it is about.
 */
const correction = (date: string, extra: Partial<RegularisationRequest> = {}): RegularisationRequest => ({
  date,
  requestType: 'MISSING_CHECKOUT',
  clockInTime: '09:30',
  clockOutTime: '18:30',
  reason: 'Left for a client call',
  reasonCategory: 'CLIENT_VISIT',
  ...extra,
});

/**
 * Also valid by default: 18:30 to 21:00 is 2.5 hours, and the date is the day at midnight UTC, the
 * form the service insists on.
 */
const overtime = (extra: Partial<OvertimeRequest> = {}): OvertimeRequest => ({
  date: '2026-03-09T00:00:00.000Z',
  overtimeType: 'AFTER_SHIFT',
  startTime: '18:30',
  endTime: '21:00',
  reason: 'Release deadline',
  description: 'Shipped the payroll export',
  ...extra,
});

let baseline = { regularisations: 0, overtime: 0 };

beforeAll(() => {
  // Fixes the first day of employment for the whole suite: 9 February is refused as before
  // joining, while 27 February can still be regularised.
  employee().joinDate = '2026-02-10';
  baseline = { regularisations: service().state.hr.regularisations.length, overtime: service().state.hr.overtime.length };
});

beforeEach(async () => {
  // Cutting the arrays back to their seeded length drops what the previous test appended, so
  // counts and duplicate checks start afresh. Attendance records are not restored here, so a test
  // that changes one should set up the day it reads.
  service().state.hr.regularisations.length = baseline.regularisations;
  service().state.hr.overtime.length = baseline.overtime;
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

describe('regularisations', () => {
  test('pending and approved ones count towards the month; the sixth is refused', async () => {
    // Sent one after another, so the list's order is known: the last entry is 5 March and the one
    // before it 4 March.
    for (const day of ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05']) await sendRegularisation(correction(day));
    service().state.hr.regularisations.at(-1)!.status = 'REJECTED';
    service().state.hr.regularisations.at(-2)!.status = 'APPROVED';
    // Two pending and one approved make 3; the rejected one is left out. JavaScript dates count
    // months from 0, so 2 is March here, while `fetchStatusMap` and `fetchTimesheet` take 3 for
    // it.
    expect(await fetchMonthlyCount(new Date(2026, 2, 20))).toBe(3);
    expect(await fetchMonthlyCount(new Date(2026, 1, 20))).toBe(0);

    // These two bring March from 3 to its limit of 5.
    await sendRegularisation(correction('2026-03-06'));
    await sendRegularisation(correction('2026-03-09'));
    // Accepted although March is full, because the limit belongs to the month of the corrected
    // day, not the month of sending.
    await expect(sendRegularisation(correction('2026-02-27'))).resolves.toBeUndefined();
    await expect(sendRegularisation(correction('2026-03-10'))).rejects.toMatchObject({
      status: 400,
      message: 'You have used all 5 regularisations for March.',
    });
  });

  // Each row breaks one rule. 11 March is the day after the service's today, and 2026-02-30 has
  // the right shape but is no calendar day.
  test.each([
    ['a day still to come', correction('2026-03-11'), 'A day that has not happened yet cannot be regularised.'],
    ['a day before joining', correction('2026-02-09'), 'That day is before you joined.'],
    ['a day that is not one', correction('2026-02-30'), 'date must be a day written YYYY-MM-DD'],
    ['overnight times without the flag', correction('2026-03-09', { clockInTime: '22:00', clockOutTime: '06:00' }), 'Punch-out must be after punch-in, or on the next day.'],
    ['a reason of spaces', correction('2026-03-09', { reason: '   ' }), 'Explain briefly what happened, for your approver.'],
  ])('refuses %s', async (_name, body, message) => {
    await expect(sendRegularisation(body)).rejects.toMatchObject({ status: 400, message });
  });

  test('a second pending request for one day is refused; with the flag the night shift is accepted', async () => {
    // The same 22:00 to 06:00 is refused in the table above; only `clockOutNextDay` makes the
    // earlier punch-out valid. This request stays pending, which is what blocks the next one.
    await sendRegularisation(correction('2026-03-09', { clockInTime: '22:00', clockOutTime: '06:00', clockOutNextDay: true }));
    expect(service().state.hr.regularisations.at(-1)).toMatchObject({ clockOutNextDay: true, reasonCategory: 'CLIENT_VISIT' });
    await expect(sendRegularisation(correction('2026-03-09'))).rejects.toMatchObject({
      status: 409,
      message: 'A regularisation for this day is already waiting for approval.',
    });
  });
});

describe('the month’s list', () => {
  test('holds regularisations and tagged overtime of the span, every request of a shared day under its own key', async () => {
    // Order matters: the overtime sent next for the same day is the later request, and so takes
    // the plain day key.
    await sendRegularisation(correction('2026-03-09'));
    await sendOvertime(overtime({ projectCode: 'PRJ-104' }));
    await sendOvertime(overtime({ date: '2026-03-03T00:00:00.000Z', startTime: '07:00', endTime: '09:15' }));
    await sendRegularisation(correction('2026-02-27'));

    const march = await fetchStatusMap(2026, 3);
    // The earlier request of 9 March moves to a key with its id after a `#`, so neither hides the
    // other. Both sides are sorted because key order is not under test; the matcher, turned to
    // text, sorts after the dates.
    expect(Object.keys(march).sort()).toEqual(['2026-03-03', '2026-03-09', expect.stringMatching(/^2026-03-09#reg_/)].sort());
    const latest = march['2026-03-09']!;
    expect(latest.status).toBe('PENDING');
    // Overtime travels inside the entry's `reason` text, from which `parseOvertime` recovers the
    // title and the details.
    expect(parseOvertime(latest.reason)).toEqual({
      title: 'Release deadline',
      info: expect.objectContaining({ startTime: '18:30', endTime: '21:00', overtimeHours: 2.5, projectCode: 'PRJ-104' }),
    });
    // 07:00 to 09:15 is two and a quarter hours.
    expect(parseOvertime(march['2026-03-03']!.reason).info).toMatchObject({ overtimeHours: 2.25 });
    expect(Object.keys(await fetchStatusMap(2026, 2))).toEqual(['2026-02-27']);
  });

  // 09:00 to 17:01 is one minute over the limit. 18:30 UTC on 8 March is midnight of the 9th in a
  // zone 5:30 ahead, and is refused instead of being shifted to a day.
  test.each([
    ['an end before the start', overtime({ endTime: '18:00' }), 'The end time must be after the start time.'],
    ['more than 8 hours', overtime({ startTime: '09:00', endTime: '17:01' }), "Overtime can't be more than 8 hours in a day."],
    ['a day at local midnight in another zone', overtime({ date: '2026-03-08T18:30:00.000Z' }), 'date must be the day at 00:00:00.000Z'],
  ])('refuses overtime with %s', async (_name, body, message) => {
    await expect(sendOvertime(body)).rejects.toMatchObject({ status: 400, message });
  });
});

describe('the timesheet', () => {
  test('has a row for every day: worked, off, holiday, absent, scheduled and before joining', async () => {
    const e = employee();
    // A weekday without a record in the past reads as absent.
    service().state.attendance.byEmployee.get(e.id)!.delete('2026-03-05');
    const { summary, records } = await fetchTimesheet(2026, 3);
    // Keyed by the first ten characters of the date. Two rows for one day would collapse here, so
    // the row count is checked on `records` itself.
    const byDay = new Map(records.map((r) => [r.date.slice(0, 10), r]));
    expect(records).toHaveLength(31);
    expect(records.every((r) => /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/.test(r.date))).toBe(true);
    // 1 March 2026 is a Sunday.
    expect(byDay.get('2026-03-01')?.status).toBe('WEEKLY_OFF');
    expect(byDay.get('2026-03-04')).toMatchObject({ status: 'HOLIDAY', holidayName: 'Holi' });
    expect(byDay.get('2026-03-05')).toMatchObject({ status: 'ABSENT', checkIn: null, workHours: 0 });
    expect(byDay.get('2026-03-11')?.status).toBe('SCHEDULED');

    // A worked day's row must carry the stored record's own id, status and location.
    const worked = getRecord(service().state.attendance, e.id, '2026-03-09')!;
    expect(byDay.get('2026-03-09')).toMatchObject({ id: worked.id, status: worked.status, location: worked.location });
    // 22 weekdays less Holi and Ugadi.
    expect(summary.totalWorkingDays).toBe(20);
    expect(summary.totalPresent).toBeGreaterThan(0);
    // Compared to one decimal, which leaves room for rounding in the separate totals.
    expect(summary.totalWorkHours).toBeCloseTo((summary.totalRegularHours ?? 0) + (summary.totalOvertimeHours ?? 0), 1);

    const february = await fetchTimesheet(2026, 2);
    // The joining day itself, 10 February, already belongs to the employment; the day before does
    // not.
    expect(february.records.find((r) => r.date.startsWith('2026-02-09'))?.status).toBe('OUTSIDE_TENURE');
    expect(february.records.find((r) => r.date.startsWith('2026-02-10'))?.status).not.toBe('OUTSIDE_TENURE');
  });

  test('overtime of a day starts half an hour past the standard day and counts in quarter hours', async () => {
    const e = employee();
    const day = '2026-03-06';
    // One closed stretch from 09:00 without breaks, so the time worked is exactly `minutes`. The
    // second call takes the place of the first for that day.
    const record = (minutes: number) =>
      putRecord(service().state.attendance, {
        id: 'att_test',
        employeeId: e.id,
        date: day,
        status: 'PRESENT',
        stretches: [{ in: companyTime('2026-03-06', '09:00'), out: companyTime('2026-03-06', '09:00') + minutes * 60000, inSource: 'MOBILE' }],
        breaks: [],
        flags: [],
      });
    // Fetches anew on each call, so it shows the record stored last.
    const row = async () => (await fetchTimesheet(2026, 3)).records.find((r) => r.date.startsWith(day));
    // 29 minutes past eight hours is one short of the half-hour threshold, so nothing counts.
    record(8 * 60 + 29);
    expect(await row()).toMatchObject({ overtimeHours: 0 });
    // 50 minutes over gives 0.75, three full quarter hours. Time is counted from the end of the
    // standard day: from the half-hour mark only 20 minutes would remain.
    record(8 * 60 + 50);
    expect(await row()).toMatchObject({ overtimeHours: 0.75 });
    expect(dayKey(now)).toBe('2026-03-10');
  });

  // At 11:00 on the 10th, a punch-in at 09:00 that day gives 2 hours and one at 21:00 the evening
  // before gives 14. The one from 5 March gives 0 instead of days of work.
  test.each([
    ['today’s punch-in runs on to now', '2026-03-10', companyTime('2026-03-10', '09:00'), 2],
    ['last night’s punch-in runs on to now', '2026-03-09', companyTime('2026-03-09', '21:00'), 14],
    ['an older punch-in never closed adds no hours', '2026-03-05', companyTime('2026-03-05', '09:00'), 0],
  ])('%s', async (_name, day, punchIn, hours) => {
    // The stretch has no `out`, which is what makes it an open punch-in.
    putRecord(service().state.attendance, {
      id: `att_open_${day}`,
      employeeId: employee().id,
      date: day,
      status: 'PRESENT',
      stretches: [{ in: punchIn, inSource: 'MOBILE' }],
      breaks: [],
      flags: [],
    });
    const row = (await fetchTimesheet(2026, 3)).records.find((r) => r.date.startsWith(day));
    // `checkOut` stays null even where hours run on to now, so the hours do not imply a punch-out.
    expect(row).toMatchObject({ checkIn: new Date(punchIn).toISOString(), checkOut: null, workHours: hours });
  });
});
