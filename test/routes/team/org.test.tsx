/*
 * Tests the org chart built from the employee list: its figures, which branches are open, the
 * search, and the jump that highlights a person with their reporting line. A small company with
 * known depth makes the counts easy to check by hand, and a spy on the tree builder shows that
 * interaction reuses the tree already built. Further tests cover a list long enough to be
 * virtualized, an empty company and a failed read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import { renderPeopleScreens } from '@/test/peopleHarness';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';
import * as orgTree from '@/features/team/orgTree';

const service = withMockService({ now: () => Date.now() });
const LIST = '/api/employees';

/**
 * A manager may be named by id or by Employee ID: below, Vik reports to "1" and Zoe to "KN1", and
 * both must end up under Ceo.
 */
const person = (id: string, firstName: string, reportingTo?: string, position = 'Engineer') => ({
  id,
  employeeId: `KN${id}`,
  firstName,
  lastName: 'Test',
  email: `${firstName.toLowerCase()}@kestova.test`,
  position,
  department: 'Engineering',
  reportingTo,
  status: 'ACTIVE',
});

// Ceo ─ Vik ─ Ana ─ Bea ─ (Cal, Dev ─ Eli)
//     └ Zoe
// Solo
const COMPANY = [
  person('1', 'Ceo', undefined, 'Chief Executive'),
  person('2', 'Vik', '1'),
  person('3', 'Zoe', 'KN1', 'Abacus Keeper'),
  person('4', 'Ana', '2'),
  person('5', 'Bea', '4'),
  person('6', 'Cal', '5'),
  person('7', 'Dev', '5'),
  person('8', 'Eli', '7'),
  person('9', 'Solo'),
];

function serve(employees: unknown[]) {
  service().fault(LIST, { status: 200, body: { success: true, data: { employees, pagination: { page: 1, total: employees.length, hasMore: false } } } });
}

/**
 * Any of the three end states finishes the wait, so the empty and failed cases can share this
 * helper.
 */
async function open() {
  const view = renderPeopleScreens('/team/org');
  await until(() => shown('Reporting lines') || shown('No one to chart yet') || shown('Something went wrong'), 'the chart');
  return view;
}

const names = () => screen.queryAllByTestId('tree-row-name').map((n) => n.props.children as string);
/**
 * Gives back the whole label, such as "People: 9", so one comparison covers both name and value.
 */
const stat = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;
const search = () => screen.getByLabelText('Find someone');

beforeEach(async () => {
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});
afterEach(async () => {
  // Takes the spy off buildTree, so the next test doesn't inherit it or its call count.
  jest.restoreAllMocks();
  await settle();
});

describe('the org chart', () => {
  test('figures, the first view, search, a jump with its reporting line, opening and closing', async () => {
    serve(COMPANY);
    const builds = jest.spyOn(orgTree, 'buildTree');
    await open();
    expect(service().requests(LIST, 'GET').map((e) => e.query)).toEqual(['?limit=1000&status=ACTIVE']);
    // The managers are Ceo, Vik, Ana, Bea and Dev. The longest line, Ceo, Vik, Ana, Bea, Dev, Eli,
    // makes 6 levels.
    expect([stat('People'), stat('Managers'), stat('Levels')]).toEqual(['People: 9', 'Managers: 5', 'Levels: 6']);
    expect(shown('2 at the top · tap a count to open')).toBe(true);
    // At first only the people at the top are open, so Ceo's reports show and Ana, one level
    // further down, does not.
    expect(names()).toEqual(['Ceo Test', 'Vik Test', 'Zoe Test', 'Solo Test']);
    expect(screen.getByLabelText('Collapse Ceo Test’s 2 direct reports')).toBeTruthy();
    expect(screen.getByLabelText('Expand Vik Test’s 1 direct reports')).toBeTruthy();

    // The count is taken once the chart stands; the equal counts checked later prove that
    // searching, jumping and folding don't build the tree again.
    const built = builds.mock.calls.length;
    expect(built).toBeGreaterThan(0);
    // One letter is too short to search, so there are neither results nor a message that no one
    // matches.
    fireEvent.changeText(search(), 'a');
    expect(shown(/^No one matches/)).toBe(false);
    expect(shown('Reports to Ceo Test')).toBe(false);
    // Letter case is ignored and the position is searched too, which is how "AB" finds the Abacus
    // Keeper.
    fireEvent.changeText(search(), 'AB');
    await untilShown('Reports to Ceo Test');
    // "ab" in Zoe's position only.
    expect(shown('Top of a reporting line')).toBe(false);
    fireEvent.changeText(search(), 'zz');
    await untilShown('No one matches “zz”.');
    // Trimmed and compared without case, this is Bea's Employee ID, and the result names her
    // manager, Ana.
    fireEvent.changeText(search(), ' kn5 ');
    await untilShown('Reports to Ana Test');
    expect(builds.mock.calls.length).toBe(built);

    // The caption is part of the result row, so pressing it picks Bea, the person found, and not
    // Ana.
    fireEvent.press(screen.getByText('Reports to Ana Test'));
    await untilShown('Reporting line');
    expect(search().props.value).toBe('');
    expect(shown('Reports to Ana Test')).toBe(false);
    // Cal and Dev report to Bea directly; Eli, under Dev, makes the third.
    expect(shown('2 direct reports · 3 in total. Highlighted in the chart below.')).toBe(true);
    // Every ancestor opened; Bea's own reports stay closed.
    expect(names()).toEqual(['Ceo Test', 'Vik Test', 'Ana Test', 'Bea Test', 'Zoe Test', 'Solo Test']);
    expect(screen.getByLabelText('Expand Bea Test’s 2 direct reports')).toBeTruthy();

    // An ancestor in the line is a jump of its own.
    const chain = () => within(screen.getByTestId('reporting-line-chain'));
    // The pattern picks the names out of the card, since every surname here is Test; the order
    // runs from the top down to the person chosen.
    expect(chain().getAllByText(/Test$/).map((n) => n.props.children)).toEqual(['Ceo Test', 'Vik Test', 'Ana Test', 'Bea Test']);
    fireEvent.press(chain().getByText('Ana Test'));
    // Bea is the one direct report, and Cal, Dev and Eli bring the total to 4. The line is cut to
    // end at Ana.
    await untilShown('1 direct report · 4 in total. Highlighted in the chart below.');
    expect(chain().getAllByText(/Test$/).map((n) => n.props.children)).toEqual(['Ceo Test', 'Vik Test', 'Ana Test']);

    fireEvent.press(screen.getByText('Close'));
    await until(() => names().length === 2, 'only the roots');
    expect(names()).toEqual(['Ceo Test', 'Solo Test']);
    fireEvent.press(screen.getByText('Open all'));
    await until(() => names().length === 9, 'everyone');
    // Closing Bea hides her whole branch, Cal, Dev and Eli, which takes the 9 rows down to 6.
    fireEvent.press(screen.getByLabelText('Collapse Bea Test’s 2 direct reports'));
    await until(() => names().length === 6, 'Bea closed');

    fireEvent.press(screen.getByRole('button', { name: 'Clear highlight' }));
    await until(() => !shown('Reporting line'), 'the card gone');
    expect(builds.mock.calls.length).toBe(built);

    // A press on a name in the chart opens the person, seen here by the request for id 3.
    fireEvent.press(screen.getByText('Zoe Test'));
    await until(() => service().requests(`${LIST}/3`, 'GET').length === 1, 'Zoe’s page');
  });

  test('hundreds of rows: a virtualized list without row animations', async () => {
    // One boss with 260 direct reports. The boss is at the top and so open from the start, which
    // puts all 261 rows in the list at once.
    const many = [person('0', 'Boss'), ...Array.from({ length: 260 }, (_, i) => person(`r${i}`, `Report${i}`, '0'))];
    serve(many);
    await open();
    // The chart's own list, as the screen hands it its rows.
    const list = () => screen.UNSAFE_getAllByProps({ testID: 'screen-scroll' })[0]!;
    expect(list().props.data).toHaveLength(261);
    expect(list().props.itemLayoutAnimation).toBeUndefined();
    // The list holds 261 rows but draws fewer than 100, which is what shows it to be virtualized.
    expect(names().length).toBeLessThan(100);
    fireEvent.press(screen.getByText('Close'));
    await until(() => list().props.data.length === 1, 'the one root');
    // The row animation depends on how many rows there are: absent at 261, back when only the root
    // is left.
    expect(list().props.itemLayoutAnimation).toBeDefined();
  });

  test.each([
    ['an empty list', { status: 200, body: { success: true, data: { employees: [] } } }, 'No one to chart yet'],
    ['a failed read', { status: 500, body: { error: 'Directory offline' } }, 'Directory offline'],
  ])('%s', async (_, fault, text) => {
    service().fault(LIST, fault);
    await open();
    expect(shown(text)).toBe(true);
    // Only the failed read offers "Try again". The fault is cleared before the company is served,
    // so the repeated read can't meet the old failure.
    if (text === 'Directory offline') {
      service().clearFaults();
      serve(COMPANY);
      fireEvent.press(screen.getByText('Try again'));
      await untilShown('Reporting lines');
    }
  });
});
