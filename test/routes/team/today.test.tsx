/*
 * Checks a manager's page for today from planted team replies: the figures, the status bar with
 * its legend, the filter chips, the ordered rows and the coming occasions. `answer` plants a reply
 * and `teamReply` builds the full one; a test plants first, then renders and waits for a text of
 * the loaded page. The clock is set before each sign-in, and the test of the re-read moves it by
 * whole minutes while counting the requests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { advance, settle, shown, until, untilShown } from '@/test/screenHelpers';
import { renderTeamScreen, useClock } from '@/test/teamViewsHarness';
import { routeInfo } from '@/test/timekeepingHarness';

/**
 * Months count from 0, so this is 11 March 2026, the day from which the `daysAway` values in
 * `UPCOMING` are counted: 14 March is 3 days away.
 */
const AT = new Date(2026, 2, 11, 11, 0);
const service = withMockService({ now: () => Date.now() });
quietScreens();
const TEAM = '/api/employee/team-status';

/**
 * The Employee ID comes from the length of the id, so 'p2' to 'p6' all get KN92. Tell members
 * apart by `id`, not by `employeeId`.
 */
const person = (id: string, name: string, workStatus: string, extra: object = {}) => ({ id, employeeId: `KN9${id.length}`, name, workStatus, ...extra });
/**
 * The order is mixed on purpose for the sorting check, one status is outside the known ones, and
 * the first id holds a slash and a blank that must survive navigation.
 */
const MEMBERS = [
  person('p/1 a', 'Ravi Kumar', 'Working', { checkInTime: '09:12 AM', position: 'Engineer' }),
  person('p2', 'Asha Rao', 'Work From Home', { checkInTime: '09:40 AM' }),
  person('p3', 'Vikram Shah', 'On Leave', { leaveType: 'SICK' }),
  person('p4', 'Neha Joshi', 'Not Checked In', { position: 'Designer', department: 'Product' }),
  person('p5', 'Kiran Das', 'OUT_ON_SITE', { position: 'Engineer' }),
  person('p6', 'Anil Menon', 'Working', { checkInTime: '08:55 AM' }),
];
const UPCOMING = [
  { id: 'p2', type: 'birthday', name: 'Asha Rao', date: '2026-03-11', daysAway: 0 },
  { id: 'p4', type: 'anniversary', name: 'Neha Joshi', date: '2026-03-12', daysAway: 1 },
  { id: 'p6', type: 'work_anniversary', name: 'Anil Menon', date: '2026-03-14', daysAway: 3 },
];
/**
 * `extra` is spread last, so it can add a delay or a limit on uses, or override the status and
 * body.
 */
const answer = (data: object, extra: object = {}) => service().fault(TEAM, { method: 'GET', status: 200, body: { success: true, data }, ...extra });
const teamReply = (extra: object = {}) => ({ isManager: true, members: MEMBERS, upcoming: UPCOMING, ...extra });
/**
 * Picks the buttons holding a text of two capitalised words and takes the first match in each. The
 * first matters: in Vikram's row 'Casual Leave' fits the pattern too. Chips such as 'On leave · 1'
 * do not fit and drop out.
 */
const names = () => screen.getAllByRole('button').map((b) => within(b).queryAllByText(/^[A-Z][a-z]+ [A-Z][a-z]+$/)[0]?.props.children).filter(Boolean);

beforeEach(async () => {
  useClock(AT);
  expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

test('an occasion without its count of days says nothing about when, never "Today"', async () => {
  answer(teamReply({ upcoming: [{ id: 'p2', type: 'birthday', name: 'Asha Rao', date: '2026-03-13' }] }));
  renderTeamScreen('/team/today');
  await untilShown('Birthday · 13 Mar 2026');
  // 13 March is two days after the clock's day, so a count worked out from the date would show
  // here as "in 2 days".
  expect(shown('Today') || shown('Tomorrow') || shown(/^in \d+ days$/)).toBe(false);
});

test('the page of a team: figures, the bar and its legend, chips, rows in order and what is coming up', async () => {
  // The summary has no figure for working from home, yet the chip must read 1, which the member
  // list supplies.
  answer(teamReply({ summary: { total: 0, working: 2, onLeave: 1, notCheckedIn: 1 } }));
  renderTeamScreen('/team/today');
  await untilShown('Right now');
  expect(screen.UNSAFE_queryAllByProps({ title: 'Team today' }).length).toBeGreaterThan(0);
  // A total of 0 counts the members.
  expect(shown(' / 6')).toBe(true);
  expect(shown('Direct reports')).toBe(true);
  expect(shown('6 people')).toBe(true);
  expect(screen.queryByTestId('segment-Working')).toBeTruthy();
  // A status with no members gets no segment but keeps its legend entry at 0. The unknown status
  // gets neither, so the chips' counts add up to 5 while Everyone says 6.
  expect(screen.queryByTestId('segment-Checked Out')).toBeNull();
  expect(screen.queryByTestId('segment-OUT_ON_SITE')).toBeNull();
  expect(screen.getByLabelText('Checked out: 0')).toBeTruthy();
  expect(screen.queryByLabelText(/^Out On Site/)).toBeNull();
  expect(['Everyone · 6', 'Working · 2', 'From home · 1', 'On leave · 1', 'Not in yet · 1', 'Checked out · 0'].every(shown)).toBe(true);
  expect(shown(/Out On Site ·/)).toBe(false);

  // Rows go by status first and by name within it: Anil precedes Ravi although the reply lists him
  // last, and the unknown status comes at the end.
  expect(names()).toEqual(['Anil Menon', 'Ravi Kumar', 'Asha Rao', 'Vikram Shah', 'Neha Joshi', 'Kiran Das']);
  // The leave type SICK is expected to read "Casual Leave", and a position without a department
  // stands alone, with no separator.
  expect(['In at 09:12 AM', 'Casual Leave', 'Designer · Product', 'Engineer'].every(shown)).toBe(true);
  expect(shown('Out On Site')).toBe(true);
  expect(shown('Birthday · 11 Mar 2026')).toBe(true);
  expect(shown('Work anniversary · 12 Mar 2026')).toBe(true);
  expect(['Today', 'Tomorrow', 'in 3 days'].every(shown)).toBe(true);

  // The legend toggles; pressing the entry in force goes back to everyone.
  fireEvent.press(screen.getByLabelText('From home: 1'));
  await untilShown('From home', 1000);
  await until(() => names().length === 1, 'the from-home filter');
  expect(names()).toEqual(['Asha Rao']);
  fireEvent.press(screen.getByLabelText('From home: 1'));
  await untilShown('Your team');
  expect(names()).toHaveLength(6);

  // A chip pressed again stays selected; an empty status says so.
  fireEvent.press(screen.getByText('Checked out · 0'));
  await untilShown('No one is checked out');
  fireEvent.press(screen.getByText('Checked out · 0'));
  // Nothing should change after the second press, so there is no text to wait for; settling gives
  // a mistaken toggle time to show.
  await settle();
  expect(shown('No one is checked out')).toBe(true);
  expect(shown('Pick another status above, or pull down to refresh.')).toBe(true);
  fireEvent.press(screen.getByText('Everyone · 6'));
  await untilShown('Ravi Kumar');

  fireEvent.press(screen.getByText('Ravi Kumar'));
  await untilShown('screen:person');
  expect(routeInfo().params.id).toBe('p/1 a');
});

test('without a summary the figures read 0 and the team size is the member count; one member is "1 person"', async () => {
  answer({ isManager: true, members: [MEMBERS[0]] });
  renderTeamScreen('/team/today');
  await untilShown('1 person');
  expect(shown(' / 1')).toBe(true);
  expect(shown('Coming up')).toBe(false);
});

test('the minute’s re-read runs only while the screen is in sight', async () => {
  // No live status: a pulsing dot would run every frame of the fake minutes.
  answer({ isManager: true, members: [MEMBERS[2], MEMBERS[3]] });
  renderTeamScreen('/team/today');
  await untilShown('Vikram Shah');
  const reads = () => service().requests(TEAM, 'GET').length;
  expect(reads()).toBe(1);
  const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  expect(spinning()).toBe(false);
  // The two-second delay holds the re-read open long enough for the indicator to be seen, and
  // `times: 1` limits it to that one reply.
  answer({ isManager: true, members: [MEMBERS[2], MEMBERS[3]] }, { delayMs: 2000, times: 1 });
  await advance(60000);
  // The pull-to-refresh indicator shows the minute's re-read too.
  await until(spinning, 'the indicator');
  await until(() => reads() === 2 && !spinning(), 'the minute’s re-read');
  fireEvent.press(screen.getByText('Vikram Shah'));
  await untilShown('screen:person');
  // Two more minutes pass with the person screen on top; a timer still running underneath would
  // raise the count above 2.
  await advance(60000);
  await advance(60000);
  await settle();
  expect(reads()).toBe(2);
});

test('someone without a team sees why', async () => {
  answer({ isManager: false, members: [] });
  renderTeamScreen('/team/today');
  await untilShown('No team to show');
  expect(shown(/Once HR sets you as someone’s reporting manager/)).toBe(true);
  expect(shown('Right now')).toBe(false);
});

test('a manager with no reports yet, and a failed read with "Try again"', async () => {
  // The newest fault answers first.
  answer({ isManager: true, members: [] });
  // Registered after the empty team so that it answers the first read; being good for one use, it
  // leaves the retry to the reply planted before it.
  service().fault(TEAM, { method: 'GET', status: 500, body: { success: false, message: 'Team is resting' }, times: 1 });
  renderTeamScreen('/team/today');
  await untilShown('Team is resting');
  expect(shown('Right now')).toBe(false);
  fireEvent.press(screen.getByText('Try again'));
  await untilShown('No one reports to you yet');
  expect(shown('0 people')).toBe(true);
});
