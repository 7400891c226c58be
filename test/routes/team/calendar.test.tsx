/*
 * Drives the team leave calendar against canned replies with the clock held at one Wednesday. Two
 * reads feed the screen: the leave events of a month, and the team list that decides whether the
 * view can be narrowed to direct reports. The tests queue both replies before rendering, then vary
 * their timing and failure to see which rows, figures and choices remain. The clock is set before
 * each sign-in and released only after pending work has settled.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';
import { renderTeamScreen, useClock } from '@/test/teamViewsHarness';
import { queriesOf } from '@/test/timekeepingHarness';

// Wednesday 12 March 2025.
const AT = new Date(2025, 2, 12, 10, 0);
/**
 * The time is read on each call, so the service follows the clock that beforeEach sets later; a
 * fixed value taken here would be the real time.
 */
const service = withMockService({ now: () => Date.now() });
quietScreens();
const CALENDAR = '/api/leaves/calendar';
const TEAM = '/api/employee/team-status';

/**
 * A null endDate stands for a single day. The days figure may be a number or a string, and the
 * screen has to add up both.
 */
const leave = (id: string, employeeName: string, startDate: string, endDate: string | null, leaveType = 'CASUAL', days: number | string = 1) => ({
  id,
  employeeName,
  department: 'Engineering',
  leaveType,
  startDate,
  endDate,
  days,
});
/**
 * All five entries cover 12 March. Their days come to 2 + 1 + 1.5 + 1 + 5 = 10.5, where the second
 * is the string "1" and the fourth takes the default.
 */
const MARCH = [
  leave('1', 'Ravi Kumar', '2025-03-12', '2025-03-13', 'CASUAL', 2),
  leave('2', 'Asha Rao', '2025-03-12', null, 'COMPENSATORY', '1'),
  leave('3', 'Vikram Shah', '2025-03-12', null, 'PRIVILEGED', 1.5),
  leave('4', 'Neha Joshi', '2025-03-12', null, 'SICK'),
  leave('5', 'Kiran Das', '2025-03-10', '2025-03-14', 'PATERNITY', 5),
];
/**
 * Extra is spread last, so a test can limit how often the reply is used, or override a field.
 */
const answerCalendar = (events: unknown[], extra: object = {}) =>
  service().fault(CALENDAR, { method: 'GET', status: 200, body: { success: true, data: { events } }, ...extra });
const answerTeam = (members: string[], extra: object = {}) =>
  service().fault(TEAM, {
    method: 'GET',
    status: 200,
    body: { success: true, data: { isManager: true, members: members.map((name, i) => ({ id: `m${i}`, employeeId: `KN9${i}`, name, workStatus: 'Working' })) } },
    ...extra,
  });
/**
 * A grid cell is found by its label, which holds both the date and the count, so finding it also
 * checks the number away.
 */
const day = (label: RegExp) => screen.getByRole('button', { name: label });

beforeEach(async () => {
  useClock(AT);
  expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Must run before the real timers return, so that work started under the test clock also ends
  // under it.
  await settle();
  jest.useRealTimers();
});

test('the month counted from 0, the team by default, Everyone, the day card, dots and figures', async () => {
  answerCalendar(MARCH);
  answerTeam(['ravi  kumar', 'Kiran Das']);
  const { client } = renderTeamScreen('/team/calendar');
  await untilShown('My team');
  await untilShown('Ravi Kumar');
  expect(screen.UNSAFE_queryAllByProps({ title: 'Leave calendar' }).length).toBeGreaterThan(0);
  // Months are zero-based in the request and in the query key alike: 2 is March.
  expect(queriesOf(service(), CALENDAR)).toEqual([{ year: '2025', month: '2' }]);
  expect(client.getQueryData(['leave', 'calendar', 2025, 2])).toHaveLength(5);
  expect(shown('March 2025')).toBe(true);

  // The team's two: a name with other case and blanks matches.
  expect(shown('Wed, 12 Mar 2025')).toBe(true);
  expect(shown('2 people away')).toBe(true);
  expect(shown('Asha Rao')).toBe(false);
  expect(screen.getByLabelText('People away: 2')).toBeTruthy();
  // Ravi's 2 days plus Kiran's 5; the other three entries are filtered out.
  expect(screen.getByLabelText('Leave days: 7')).toBeTruthy();
  expect(shown('Showing your direct reports. Switch to Everyone for the whole company.')).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Everyone' }));
  await untilShown('Asha Rao');
  expect(shown('5 people away')).toBe(true);
  expect(screen.getByLabelText('Leave days: 10.5')).toBeTruthy();
  // Five people are away on the 12th, against two on the 13th and only Kiran on the 10th, 11th and
  // 14th.
  expect(screen.getByLabelText('Busiest day: 12 Mar')).toBeTruthy();
  expect(shown(/Showing your direct reports/)).toBe(false);
  // Five on one day: three dots, five rows; badges lose their first " Leave" only.
  expect(within(day(/^12 Mar 2025, 5 away$/)).getAllByTestId('leave-dot')).toHaveLength(3);
  expect(['Casual', 'Compensatory Off', 'Privileged', 'Paternity'].every((label) => shown(label))).toBe(true);
  // The string "1" still gives the singular "day", and a leave without an end shows one date. In a
  // range only the closing date carries the year.
  expect(shown('12 Mar 2025 · 1 day · Engineering')).toBe(true);
  expect(shown('12 Mar 2025 · 1.5 days · Engineering')).toBe(true);
  expect(shown('12 Mar – 13 Mar 2025 · 2 days · Engineering')).toBe(true);

  // A day without leave.
  fireEvent.press(day(/^15 Mar 2025, 0 away$/));
  // The 15th lies just past the latest end, Kiran's 14 March, so the day is empty although the
  // month is not.
  await untilShown('Everyone is in');
  expect(shown('No one is on leave')).toBe(true);
  expect(shown('Approved leave across the company shows here, by day.')).toBe(true);
});

test('months back and forth: the new month’s 1st is selected, and the title brings today back', async () => {
  // Only the first calendar read gets the canned reply; the other months are answered by the mock
  // service itself.
  answerCalendar(MARCH, { times: 1 });
  answerTeam([]);
  renderTeamScreen('/team/calendar');
  await untilShown('Ravi Kumar');
  // Without a team there is no choice and everyone's leave shows.
  expect(shown('My team')).toBe(false);

  fireEvent.press(screen.getByLabelText('Next month'));
  await untilShown('April 2025');
  await untilShown('Tue, 1 Apr 2025');
  // Waiting for the last day of the month confirms that the new grid is drawn before the next
  // press.
  await until(() => screen.queryByLabelText(/^30 Apr 2025, \d+ away$/) !== null, 'April’s grid');
  fireEvent.press(screen.getByLabelText('Previous month'));
  // Two presses from April pass through March to February, with no wait in between.
  fireEvent.press(screen.getByLabelText('Previous month'));
  await untilShown('Sat, 1 Feb 2025');
  await until(() => screen.queryByLabelText(/^28 Feb 2025, \d+ away$/) !== null, 'February’s grid');
  fireEvent.press(screen.getByText('Tap for today'));
  await untilShown('Wed, 12 Mar 2025');
  const asked = queriesOf(service(), CALENDAR);
  // A set, because a month may be asked for more than once; 1, 2 and 3 are February, March and
  // April.
  expect(new Set(asked.map((q) => `${q.year}-${q.month}`))).toEqual(new Set(['2025-1', '2025-2', '2025-3']));
});

test('a team reply that comes late narrows the view', async () => {
  answerCalendar(MARCH);
  // The delay lets the calendar arrive first, so everyone shows until the team is known. The
  // filter then applies without a press.
  answerTeam(['Kiran Das'], { delayMs: 1500, times: 1 });
  renderTeamScreen('/team/calendar');
  await untilShown('Asha Rao');
  expect(shown('My team')).toBe(false);
  await untilShown('My team');
  await until(() => !shown('Asha Rao'), 'the team filter');
  expect(shown('Kiran Das')).toBe(true);
  // Kiran is away on the selected day, so the text for an empty day must not appear.
  expect(shown('Approved leave for people on your team shows here, by day.')).toBe(false);
});

test('a failed team read shows everyone’s leave and no choice', async () => {
  answerCalendar(MARCH);
  service().fault(TEAM, { method: 'GET', status: 500, body: { success: false, message: 'down' } });
  renderTeamScreen('/team/calendar');
  await untilShown('Asha Rao');
  // The missing choice would prove nothing before the team read has gone out, so the test waits
  // for the request and then for its failure to reach the screen.
  await until(() => service().requests(TEAM, 'GET').length > 0, 'the team read');
  await settle(200);
  expect(shown('My team')).toBe(false);
  expect(shown('5 people away')).toBe(true);
});

test('a failed calendar read shows the error card and keeps the grid it had', async () => {
  answerCalendar(MARCH, { times: 1 });
  answerTeam([]);
  const { client } = renderTeamScreen('/team/calendar');
  await untilShown('Ravi Kumar');
  service().fault(CALENDAR, { method: 'GET', status: 500, body: { success: false, message: 'Calendar is resting' }, times: 1 });
  // Not awaited, since the test watches the screen for the outcome.
  void client.refetchQueries({ queryKey: ['leave', 'calendar'] });
  await untilShown('Calendar is resting');
  expect(shown('Something went wrong')).toBe(true);
  // The grid still has its count of five from the earlier read, while the day's rows and the
  // figures give way to the error card.
  expect(day(/^12 Mar 2025, 5 away$/)).toBeTruthy();
  expect(shown('Ravi Kumar')).toBe(false);
  expect(shown(/^People away/)).toBe(false);
  answerCalendar(MARCH, { times: 1 });
  fireEvent.press(screen.getByText('Try again'));
  await untilShown('Ravi Kumar');
});
