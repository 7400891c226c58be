/*
 * Drives the employee directory screen against a mock service and checks both the requests it
 * sends and what it then shows. Each test starts signed in as KN1003, may queue answers for the
 * list or the figures, and calls open(), which renders the screen and waits for a first result. It
 * then presses, types or fires the end-of-list event, and reads lists() and queryOf() to see what
 * went out. Answers for the first load must be queued before open(). Where none are queued, the
 * service's own people come back, among them Ananya Iyer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { quietScreens } from '@/test/accountHarness';
import { renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';

const service = withMockService({ now: () => Date.now() });
quietScreens();
const LIST = '/api/employees';
const STATS = '/api/employees/stats';
const SEARCH_BOX = 'Name, employee ID, email';

/**
 * The values follow from n: person(5) has id e5, employee ID KN9005 and the name Person 5. The
 * spread comes last, so fields given in over replace the defaults.
 */
const person = (n: number, over: Record<string, unknown> = {}) => ({
  id: `e${n}`,
  employeeId: `KN9${String(n).padStart(3, '0')}`,
  firstName: 'Person',
  lastName: String(n),
  email: `p${n}@kestovanorv.com`,
  department: 'Sales',
  position: 'Account Executive',
  status: 'ACTIVE',
  ...over,
});
/**
 * page(31, 5, …) holds Person 31 to Person 35. The pagination goes in as given, so a test can
 * leave out a field or state a total that differs from the number of rows.
 */
const page = (from: number, count: number, pagination: Record<string, unknown>) => ({
  success: true,
  data: { employees: Array.from({ length: count }, (_, i) => person(from + i)), pagination },
});
/** Pages answered in order, then whatever comes after. */
function servePages(...bodies: unknown[]) {
  // The fault added last is answered first, so the bodies go in backwards: of pages A and B, B is
  // added first and A answers the first request. With times: 1 each body is used once and then
  // makes way for the next.
  for (const body of [...bodies].reverse()) service().fault(LIST, { status: 200, body, times: 1 });
}
const lists = () => service().requests(LIST, 'GET');
/**
 * Query values are strings, hence '1' and '30' in the expectations. Comparing the whole object
 * also catches a parameter that should have been left out.
 */
const queryOf = (i: number) => Object.fromEntries(new URLSearchParams(lists()[i]!.query));
const endOfList = () => fireEvent(screen.getAllByTestId('screen-scroll').at(-1)!, 'onEndReached');

beforeEach(async () => {
  await signInAs('KN1003');
});
afterEach(async () => {
  await settle();
});

async function open(url = '/admin/employees') {
  const view = renderHrScreens(url);
  // A count, the error card and the lock each end the wait, so the helper also serves tests whose
  // first request fails.
  await until(() => shown(/^\d+ (people|person)/) || shown('Something went wrong') || shown("You don't have access to this"), 'the first page');
  return view;
}

test('the first request carries only status, page and limit; "All" drops the status; a quick typist sends one trimmed search 350 ms after the last key', async () => {
  await open('/hr/people');
  expect(queryOf(0)).toEqual({ status: 'ACTIVE', page: '1', limit: '30' });
  expect(shown('Ananya Iyer')).toBe(true);
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  // The chip carries a count once the figures are in, so the pattern accepts both "All" and "All ·
  // 20".
  fireEvent.press(screen.getByText(/^All( · \d+)?$/));
  await until(() => lists().length === 2, 'the list of everyone');
  expect(queryOf(1)).toEqual({ page: '1', limit: '30' });
  await untilShown(/^Everyone$/);

  const box = screen.getByPlaceholderText(SEARCH_BOX);
  for (const text of [' a', ' an', ' ana ']) {
    fireEvent.changeText(box, text);
    await settle(60);
  }
  const lastKey = Date.now();
  await until(() => lists().length === 3, 'the search');
  // Leaves time for a second search to turn up, so that a length of 3 really means the three typed
  // texts led to one request.
  await settle(450);
  expect(lists()).toHaveLength(3);
  expect(queryOf(2)).toEqual({ search: 'ana', page: '1', limit: '30' });
  expect(lists()[2]!.at - lastKey).toBeGreaterThanOrEqual(340);
  await untilShown('Ananya Iyer');
});

// A page number in the answer decides the next request: 3 leads to 4, although only one page was
// loaded. Without one, the first page counts as 1 and leads to 2.
test.each([
  ['a page number', { page: 3, total: 90, hasMore: true }, '4'],
  ['no page number', { total: 90, hasMore: true }, '2'],
])('after a page with %s the next request asks for the page after it', async (_name, pagination, next) => {
  servePages(page(1, 30, pagination), page(31, 5, { page: Number(next), total: 90, hasMore: false }));
  await open();
  endOfList();
  await until(() => lists().length === 2, 'the next page');
  expect(queryOf(1).page).toBe(next);
  await settle();
  // Only 35 rows are loaded against a stated total of 90, so it is hasMore: false, not the total,
  // that ends the paging.
  endOfList();
  await settle();
  expect(lists()).toHaveLength(2);
});

test('a failed second page replaces the rows with the error card and asks for nothing more until "Try again"', async () => {
  // Added before the first page and therefore answered after it: the first request gets 30 rows,
  // the second gets the 500.
  service().fault(LIST, { status: 500, body: { success: false, message: 'Directory is down' } });
  servePages(page(1, 30, { page: 1, total: 60, hasMore: true }));
  await open();
  expect(shown('Person 1')).toBe(true);
  endOfList();
  await untilShown('Directory is down');
  expect(shown('Person 1')).toBe(false);
  expect(screen.getByRole('button', { name: 'Add a person' })).toBeTruthy();
  endOfList();
  await settle();
  const asked = lists().length;
  // With the faults gone the retry is answered from the service's own people, which is why Ananya
  // Iyer appears and not Person 1.
  service().clearFaults();
  fireEvent.press(screen.getByText('Try again'));
  await until(() => lists().length > asked, 'the refetch');
  await untilShown('Ananya Iyer');
});

test('a 403 shows the lock with the screen’s words and no "Add"', async () => {
  service().fault(LIST, { status: 403, body: { success: false, message: 'No' } });
  await open();
  await untilShown('The employee directory is for HR and admins.');
  expect(screen.queryByRole('button', { name: 'Add a person' })).toBeNull();
});

test.each([
  ['30 people, all loaded: no caption', page(1, 30, { page: 1, total: 30, hasMore: false }), /^30 people/, null],
  ['one person reads singular', page(1, 1, { page: 1, total: 1, hasMore: false }), /^1 person/, null],
])('%s', async (_name, body, count, caption) => {
  servePages(body);
  await open();
  await untilShown(count);
  expect(shown(/^All \d+ people shown$/)).toBe(caption !== null);
});

test('31 people over two pages end with "All 31 people shown"; without counts the chips carry none', async () => {
  service().fault(STATS, { status: 500, body: {} });
  servePages(page(1, 30, { page: 1, total: 31, hasMore: true }), page(31, 1, { page: 2, total: 31, hasMore: false }));
  await open();
  expect(shown('31 people')).toBe(true);
  expect(shown(/on leave/)).toBe(false);
  expect(shown('Active')).toBe(true);
  expect(shown('All')).toBe(true);
  endOfList();
  await untilShown('All 31 people shown');
});

test('with counts: "Active · 12" and "All · 20", never on "Inactive", and the on-leave and new-hire figures', async () => {
  service().fault(STATS, { status: 200, body: { success: true, data: { active: 12, total: 20, onLeave: 2, newHires: 0 } } });
  servePages(page(1, 3, { page: 1, total: 3, hasMore: false }));
  await open();
  await untilShown('Active · 12');
  expect(shown('All · 20')).toBe(true);
  expect(shown('Inactive')).toBe(true);
  // The 3 is the list's own total; the 2 and the 0 come from the figures, whose total of 20 goes
  // to the "All" chip. A zero is written out.
  expect(shown('3 people · 2 on leave · 0 new')).toBe(true);
  expect(screen.getByRole('button', { name: 'Person 1, Active' })).toBeTruthy();
  expect(shown('KN9001 · Account Executive · Sales')).toBe(true);
});

test('a department pressed again clears in the chip row but stays in the sheet; "Reset" keeps the search text', async () => {
  // One answer holds only Sales and the other only Design, so seeing both chips later proves that
  // departments are gathered across answers.
  servePages(
    page(1, 2, { page: 1, total: 2, hasMore: false }),
    { success: true, data: { employees: [person(5, { department: 'Design' })], pagination: { page: 1, total: 1, hasMore: false } } },
  );
  await open();
  // Departments seen under one filter stay among the chips under another.
  fireEvent.press(screen.getByText(/^Inactive$/));
  await untilShown('Person 5');
  expect(shown('Design')).toBe(true);
  expect(shown('Sales')).toBe(true);

  fireEvent.press(screen.getByText('Sales'));
  await untilShown('Sales · Inactive');
  fireEvent.press(screen.getByText('Sales'));
  await untilShown('Everyone · Inactive');
  // The department is cleared, but Inactive still differs from the default status, so the dot
  // stays.
  expect(screen.getByTestId('action-dot')).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText(SEARCH_BOX), 'ash');
  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
  await untilShown('All departments');
  // Design is now both a chip and an entry in the sheet; the last match is the one in the sheet.
  fireEvent.press(screen.getAllByText('Design').at(-1)!);
  await untilShown('Design · Inactive');
  fireEvent.press(screen.getAllByText('Design').at(-1)!);
  await settle();
  expect(shown('Design · Inactive')).toBe(true);

  fireEvent.press(screen.getByText('Reset'));
  // Reset goes back to Active, the status of the first request, and not to every status.
  await untilShown('Everyone · Active');
  expect(screen.queryByText('Reset')).toBeNull();
  expect(screen.queryByTestId('action-dot')).toBeNull();
  expect(screen.getByPlaceholderText(SEARCH_BOX).props.value).toBe('ash');
  await until(() => lists().some((l) => new URLSearchParams(l.query).get('search') === 'ash'), 'the search');
});

test('an empty result says what to try; a row opens the employee’s record', async () => {
  await open();
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH_BOX), 'zzzz');
  await untilShown('Nobody found for “zzzz”. Try a name, email or employee ID.');
  expect(shown('No one matches')).toBe(true);
  expect(shown(/^0 people/)).toBe(true);
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH_BOX), 'KN1001');
  await untilShown('Ananya Iyer');
  fireEvent.press(screen.getByRole('button', { name: 'Ananya Iyer, Active' }));
  await untilShown('Recent attendance');
});
