/*
 * Exercises the HR attendance screen, which shows records, exceptions or late arrivals, each from
 * its own endpoint. The view comes from the URL or from the buttons on screen, and the first test
 * checks that only the endpoint of the open view is asked. The tests put fixed replies or failures
 * in place with reply or service().fault before rendering, then filter, search, change the day or
 * retry and compare the texts and the logged requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ymd } from '@/core/format';
import { quietScreens } from '@/test/accountHarness';
import { answerNextPicker, pickerRequests } from '@/test/fakes/datePicker';
import { pullToRefresh, renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';

/**
 * Reads the time on every call, so that the service and the screen agree on which day is today.
 */
const service = withMockService({ now: () => Date.now() });
quietScreens();

const RECORDS = '/api/attendance/records';
const EXCEPTIONS = '/api/dashboard/attendance-exceptions';
const LATE = '/api/dashboard/late-arrivals';
/**
 * Registers a successful answer for one path, wrapped in the success and data envelope that the
 * service's replies use.
 */
const reply = (path: string, data: unknown) => service().fault(path, { status: 200, body: { success: true, data } });

beforeEach(async () => {
  await signInAs('KN1003');
});
afterEach(async () => {
  await settle();
});

test('"view=late" fetches only the late arrivals, latest first; pull-to-refresh fetches them alone again', async () => {
  // The rows are sent out of order on purpose. Dev came in earliest by the clock but is 34 minutes
  // late, more than Ravi's 29, so sorting by clock time would give a different order than sorting
  // by lateness.
  reply(LATE, {
    stats: { totalLateToday: 3, averageLateMinutes: 41, maxLateMinutes: 60 },
    lateArrivals: [
      { name: 'Ravi Menon', department: 'Sales', actualTime: '9:59 AM', expectedTime: '9:30 AM', lateByMinutes: 29, frequency: 0 },
      { name: 'Asha Rao', department: 'Finance', actualTime: '10:30 AM', expectedTime: '9:30 AM', lateByMinutes: 60, frequency: 3 },
      { name: 'Dev Kumar', department: 'Ops', actualTime: '8:34 AM', lateByMinutes: 34 },
    ],
  });
  renderHrScreens('/admin/attendance?view=late');
  await untilShown('Asha Rao');
  expect(shown('Late today')).toBe(true);
  expect(shown('41m')).toBe(true);
  // The times are joined with no-break spaces (U+00A0), so that a line can't break inside them; an
  // ordinary space in the expected text would not match.
  expect(shown('Finance · in 10:30\u00a0AM (due\u00a09:30\u00a0AM)')).toBe(true);
  expect(shown('3× this month')).toBe(true);
  // A frequency of 0 is left out instead of being shown as "0×".
  expect(shown('0× this month')).toBe(false);
  const names = screen.getAllByText(/^(Ravi Menon|Asha Rao|Dev Kumar)$/).map((n) => n.props.children as string);
  expect(names).toEqual(['Asha Rao', 'Dev Kumar', 'Ravi Menon']);
  expect(service().requests(RECORDS)).toHaveLength(0);
  expect(service().requests(EXCEPTIONS)).toHaveLength(0);

  pullToRefresh();
  await until(() => service().requests(LATE).length === 2, 'the late arrivals again');
  // Gives requests to the other two endpoints time to show up before they are counted as zero.
  await settle(200);
  expect(service().requests(RECORDS)).toHaveLength(0);
  expect(service().requests(EXCEPTIONS)).toHaveLength(0);
});

test('records: an unknown view opens them; chips by count, the filter, the search and another day', async () => {
  // Odd numbers belong to Customer Success and even ones to Finance, and the number also makes the
  // ID: 5 becomes "KN2005". Fields in over win, because they are spread last.
  const person = (n: number, status: string, over: Record<string, unknown> = {}) => ({
    id: `r${n}`,
    employeeId: `KN2${String(n).padStart(3, '0')}`,
    name: `Person ${n}`,
    department: n % 2 ? 'Customer Success' : 'Finance',
    status,
    ...over,
  });
  reply(RECORDS, [
    person(1, 'Late', { clockIn: '2026-05-14T10:10:00', isLate: true, lateByMinutes: 40, workMode: 'WFH' }),
    person(2, 'Present', { clockIn: '2026-05-14T09:20:00', clockOut: '2026-05-14T18:30:00', totalHours: 9.17 }),
    person(3, 'Absent'),
    person(4, 'Present'),
    person(5, 'Late'),
    person(6, 'Present'),
    person(7, 'Absent'),
    person(8, 'Present'),
    person(9, 'Present'),
  ]);
  // "calendar" is not a view the screen knows, so it falls back to the records.
  renderHrScreens('/admin/attendance?view=calendar');
  await untilShown('Person 1');
  expect(shown('Today')).toBe(true);
  expect(shown('9 of 9 records')).toBe(true);
  // "All" comes first and the statuses follow by size: 5 present, then 2 late and 2 absent.
  const chips = screen.getAllByRole('button', { name: /^(All|Present|Late|Absent), \d+$/ }).map((b) => b.props.accessibilityLabel as string);
  expect(chips).toEqual(['All, 9', 'Present, 5', 'Late, 2', 'Absent, 2']);
  expect(shown('KN2001 · Customer Success · wfh')).toBe(true);
  expect(shown('+40m')).toBe(true);
  // 9.17 hours are 9 hours and 0.17 × 60 = 10.2 minutes, which read as "9h 10m".
  expect(shown('9:20 AM – 6:30 PM · 9h 10m')).toBe(true);
  expect(service().requests(RECORDS)[0]!.query).toContain(`date=${ymd(new Date())}`);
  expect(service().requests(LATE)).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Late, 2' }));
  await untilShown('2 of 9 records');
  // The search ignores case and outer spaces and works within the "Late" filter: of persons 1 and
  // 5, only 5 has the ID KN2005. The total stays at 9.
  fireEvent.changeText(screen.getByPlaceholderText('Name, ID or department'), '  kn2005 ');
  await untilShown('1 of 9 records');
  expect(shown('Person 5') && !shown('Person 1')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // Both late people have odd numbers and so are in Customer Success, which leaves nobody from
  // Finance while the "Late" filter is on.
  fireEvent.changeText(screen.getByPlaceholderText('Name, ID or department'), 'finance');
  await untilShown('No records match');
  expect(shown('Clear the search or pick another status.')).toBe(true);

  // Another day without records; the filter stays.
  service().fault(RECORDS, { status: 200, body: { success: true, data: [] } });
  // The picker's answer has to be queued before the press that opens it. Month 0 is January, so
  // the request must ask for 2026-01-05.
  answerNextPicker(new Date(2026, 0, 5));
  fireEvent.press(screen.getByLabelText(/^Date: /));
  await untilShown('No attendance for this day');
  const asked = pickerRequests().at(-1) as { maximumDate?: Date };
  // The picker may not offer days after today, since its upper limit is no later than the present
  // moment.
  expect(asked.maximumDate!.getTime()).toBeLessThanOrEqual(Date.now());
  expect(service().requests(RECORDS).at(-1)!.query).toContain('date=2026-01-05');
  expect(shown('Mon, 5 Jan 2026')).toBe(true);
  expect(screen.queryAllByRole('button', { name: /^All, / })).toHaveLength(0);
});

test('a refusal shows the lock inside the list card; an exceptions failure takes the place of figures and list', async () => {
  service().fault(RECORDS, { status: 403, body: { success: false, message: 'No' } });
  service().fault(EXCEPTIONS, { status: 500, body: { success: false, message: 'Exceptions are down' } });
  renderHrScreens('/admin/attendance');
  await untilShown('Organisation attendance is for HR and admins.');
  expect(shown('Search')).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Exceptions' }));
  await untilShown('Exceptions are down', 20000);
  expect(shown('Total') || shown('Missing punches, early exits, irregular shifts')).toBe(false);

  // With the faults gone, "Try again" gets the service's own answer, so the view recovers without
  // being opened again.
  service().clearFaults();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await untilShown('Missing punches, early exits, irregular shifts');
  // Figures read "—" until they load, so this waits for the dashes to go, or for the text shown
  // when the company has no exceptions.
  await until(() => !shown('—') || shown('No exceptions'), 'the figures');
  expect(shown('Total')).toBe(true);
});
