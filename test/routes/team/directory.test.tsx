/*
 * Exercises the colleague directory, which has two sources: a list of active employees read on
 * opening, and a server search once the term is long enough. Canned replies feed each one, and the
 * tests follow the rows, department chips and caption as the screen moves between the two. Much of
 * it is about timing, so delays in the replies and pauses in the tests are chosen around the 300
 * ms the search waits after typing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import { renderPeopleScreens } from '@/test/peopleHarness';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';
import { queriesOf } from '@/test/timekeepingHarness';

const service = withMockService({ now: () => Date.now() });
const LIST = '/api/employees';
const SEARCH = '/api/employees/search';

/**
 * A null first name also makes the last name null, which leaves the Employee ID as the only thing
 * to call the person by.
 */
const employee = (id: string, firstName: string | null, department: string, position = '') => ({
  id,
  employeeId: `KN${id}`,
  firstName,
  lastName: firstName ? 'Kumar' : null,
  email: `${id}@kestova.test`,
  department,
  position,
  status: 'ACTIVE',
});
/**
 * Search replies carry one fullName and optional presence flags, unlike the separate name parts in
 * list replies.
 */
const hit = (id: string, fullName: string, department?: string, flags: { isOnLeave?: boolean; isOnline?: boolean } = {}) => ({
  id,
  employeeId: `KN${id}`,
  fullName,
  email: `${id}@kestova.test`,
  department,
  ...flags,
});

/**
 * Deliberately out of name order, so the sorted rows can't come from the order of the reply. The
 * last person has no name, department or position.
 */
const LISTED = [
  employee('1', 'Ravi', 'Sales', 'Account Lead'),
  employee('2', 'Anu', 'Sales'),
  employee('3', 'Dia', 'Design', 'Illustrator'),
  employee('4', null, ''),
];

/**
 * The total of 300 differs from the rows sent, which shows that the caption counts what was
 * received.
 */
function serveList(employees: unknown[]) {
  service().fault(LIST, { status: 200, body: { success: true, data: { employees, pagination: { page: 1, total: 300, hasMore: true } } } });
}
function serveHits(hits: unknown[], delayMs = 0) {
  service().fault(SEARCH, { status: 200, body: { success: true, data: hits }, delayMs });
}

/**
 * Either outcome ends the wait, so the test of a failed read can open the screen the same way.
 */
async function open() {
  const view = renderPeopleScreens('/team/directory');
  await until(() => shown('Colleagues') || shown('Something went wrong'), 'the directory');
  return view;
}

const field = () => screen.getByLabelText('Search');
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * The query form gives an empty array when no row is drawn, where the get form would throw.
 */
const rowNames = () => screen.queryAllByTestId('person-name').map((n) => n.props.children as string);

beforeEach(async () => {
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});
afterEach(async () => {
  await settle();
});

describe('the directory', () => {
  test('list mode: the first 60, chips by count, a department chosen and kept across a search', async () => {
    serveList(LISTED);
    await open();
    expect(queriesOf(service(), LIST)).toEqual([{ status: 'ACTIVE', limit: '60', page: '1' }]);
    expect(shown('4 people · first 60, search to find anyone')).toBe(true);
    // The nameless person is sorted by the ID shown as the name, so KN4 falls between Dia and
    // Ravi.
    expect(rowNames()).toEqual(['Anu Kumar', 'Dia Kumar', 'KN4', 'Ravi Kumar']);
    expect(shown('Account Lead · Sales')).toBe(true);
    // A person without role or department is captioned by the Employee ID.
    expect(screen.getAllByText('KN4')).toHaveLength(2);
    expect(chip('All 4')).toBeSelected();
    // The chips add up to 3 of 4, because the person with an empty department counts under All
    // alone.
    expect([shown('Sales 2'), shown('Design 1')]).toEqual([true, true]);

    fireEvent.press(chip('Sales 2'));
    await untilShown('2 people · first 60, search to find anyone');
    expect(rowNames()).toEqual(['Anu Kumar', 'Ravi Kumar']);

    // One character: the hint, and still the list.
    fireEvent.changeText(field(), 'r');
    expect(shown('Type at least 2 characters to search everyone.')).toBe(true);
    // Longer than the 300 ms wait, so a search for one character would have gone out by now.
    await settle(400);
    expect(service().requests(SEARCH, 'GET')).toHaveLength(0);

    // The second character searches once, 300 ms after the last keystroke; the list stays meanwhile.
    serveHits([hit('7', 'Meera Nair', 'Design', { isOnLeave: true }), hit('8', 'Om Prakash', 'Support', { isOnline: true })], 600);
    fireEvent.changeText(field(), 'ra');
    expect(shown('Type at least 2 characters to search everyone.')).toBe(false);
    // Half the wait: the term is long enough, yet nothing may be sent.
    await settle(150);
    expect(service().requests(SEARCH, 'GET')).toHaveLength(0);
    // The reply takes 600 ms, which leaves a window in which the old rows, still filtered to
    // Sales, stay under the "Updating…" note.
    await untilShown('Updating…');
    expect(rowNames()).toEqual(['Anu Kumar', 'Ravi Kumar']);
    // The pull indicator belongs to a pull by the user; a search in progress must not start it.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await untilShown('Results for “ra”');
    expect(queriesOf(service(), SEARCH)).toEqual([{ q: 'ra' }]);
    // Sales is not among the hits: everyone shows and "All" is selected.
    expect(rowNames()).toEqual(['Meera Nair', 'Om Prakash']);
    expect(chip('All 2')).toBeSelected();
    expect(shown('2 people')).toBe(true);
    expect([shown('On leave'), shown('In')]).toEqual([true, true]);

    // Back to the list: the department chosen before counts again.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await untilShown('2 people · first 60, search to find anyone');
    expect(chip('Sales 2')).toBeSelected();
    expect(shown('On leave')).toBe(false);

    // A pull re-reads the list shown for this term, and that read does spin.
    service().clearFaults();
    // The delay keeps the re-read going long enough for the indicator to be seen on and then off.
    service().fault(LIST, { status: 200, body: { success: true, data: { employees: LISTED } }, delayMs: 400 });
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly in place of a pull gesture, inside act because it changes
    // state.
    await act(async () => refresh().props.onRefresh());
    await until(() => refresh().props.refreshing === true, 'the indicator');
    await until(() => refresh().props.refreshing === false, 'the re-read');
  });

  test('blanks are no search; a single department shows no chips; one hit is one person', async () => {
    serveList(LISTED);
    await open();
    fireEvent.changeText(field(), '   ');
    await settle(400);
    expect(shown('Type at least 2 characters to search everyone.')).toBe(false);
    expect(service().requests(SEARCH, 'GET')).toHaveLength(0);

    serveHits([hit('9', 'Zara Khan')]);
    // The term is trimmed before it is measured, sent and shown: " za " becomes "za".
    fireEvent.changeText(field(), ' za ');
    await untilShown('Results for “za”');
    expect(shown('1 person')).toBe(true);
    // The only hit has no department, so there is nothing to choose between and even the All chip
    // is left out.
    expect(screen.queryByRole('button', { name: /^All/ })).toBeNull();
    expect(shown('KN9')).toBe(true);

    serveHits([]);
    fireEvent.changeText(field(), 'zzz');
    await untilShown('No one matches');
    expect(shown('Try part of a first or last name, an employee ID such as KV012, or an email address.')).toBe(true);
  });

  test('a failed read shows the error card; the field stays usable', async () => {
    // The text in the body's error field is what the card shows.
    service().fault(LIST, { status: 500, body: { error: 'Directory offline' } });
    await open();
    expect(shown('Directory offline')).toBe(true);
    serveHits([hit('9', 'Zara Khan')]);
    fireEvent.changeText(field(), 'za');
    // The search has its own read, so it finds people although the list never loaded.
    await untilShown('Zara Khan');
  });
});
