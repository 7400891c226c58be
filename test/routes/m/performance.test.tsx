/*
 * Tests the goals tab of the performance screen: the figures computed over the goals, the panel
 * that reports progress, and the form that creates a goal. Each test replaces the goals of KN1001
 * in the mock service before opening the screen, acts through the visible controls, then compares
 * what is shown with the bodies the service received. The fixed day, 30 November 2026, matters to
 * the default dates of a new goal. Progress updates only ask for approval, so the card is expected
 * to keep the old figure after a successful send.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { noticesShown } from '@/test/fakes/alerts';
import { pickerRequests } from '@/test/fakes/datePicker';
import { withMockService } from '@/test/mockService';
import {
  bodiesOf,
  keepPerformance,
  openTab,
  pick,
  renderPerformance,
  setGoals,
  settle,
  shown,
  until,
  untilShown,
  useClock,
} from '@/test/performanceHarness';

const service = withMockService({ now: () => Date.now() });

// Monday 30 November 2026, 10:00 on the phone's clock: three months on runs past February's end.
const NOW = new Date(2026, 10, 30, 10, 0);
const GOALS = '/api/performance/goals';
const PROGRESS = '/api/performance/goal-progress';

let restore: () => void = () => undefined;

beforeEach(async () => {
  useClock(NOW);
  // The returned function is kept for teardown, so goals and requests changed by one test do not
  // reach the next.
  restore = keepPerformance(service());
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  restore();
  jest.useRealTimers();
});

async function open() {
  const view = renderPerformance();
  // The average appears once goals have loaded and the retry button once loading has failed, so
  // tests with a faulted list can use this helper too.
  await until(() => shown('Average progress') || shown('Try again'), 'the goals tab');
  return view;
}

/**
 * Uses the query form, which returns an empty list instead of throwing, so a test can count the
 * open goals.
 */
const updateButtons = () => screen.queryAllByRole('button', { name: 'Update progress' });
const percentField = () => screen.getByLabelText('Or an exact percentage');

describe('the goals', () => {
  test('the average leaves the cancelled goal out and rounds up, while "Goals" counts it', async () => {
    // Without the cancelled goal the average is (40 + 45) / 2 = 42.5, shown as 43%. Had it been
    // counted, 185 / 3 would give 62%.
    setGoals(service(), 'KN1001', [
      { progress: 40, status: 'IN_PROGRESS' },
      { progress: 45, status: 'AT_RISK' },
      { progress: 100, status: 'CANCELLED' },
    ]);
    await open();
    expect(screen.getByText('43%')).toBeTruthy();
    // Total 3, completed 0, needs care 1.
    expect(screen.getAllByText('3')).toHaveLength(1);
    expect(screen.getAllByText('1')).toHaveLength(1);
    expect(screen.getByText('Needs care')).toBeTruthy();
  });

  test('progress is held to 0–100, unreadable progress reads 0, and closed goals take no updates', async () => {
    // One goal for each edge: above the range, text instead of a number, no progress at all, and
    // the two closed states.
    setGoals(service(), 'KN1001', [
      { title: 'Over the top', progress: 120, status: 'ON_TRACK' },
      { title: 'A note for progress', progress: 'about half', status: 'BEHIND' },
      { title: 'No progress yet', status: 'NOT_STARTED' },
      { title: 'Done and dusted', progress: 100, status: 'COMPLETED' },
      { title: 'Dropped', progress: 30, status: 'CANCELLED' },
    ]);
    await open();
    await untilShown('Over the top');
    expect(screen.getAllByText(/ % complete$/)).toHaveLength(5);
    // The goal stored at 120 is held to 100 and joins the completed one; the text and the missing
    // value make up the two zeros below.
    expect(screen.getAllByText('100 % complete')).toHaveLength(2);
    expect(screen.getAllByText('0 % complete')).toHaveLength(2);
    expect(screen.getAllByText('30 % complete')).toHaveLength(1);
    // Five goals less the completed and the cancelled one leave three that can be updated.
    expect(updateButtons()).toHaveLength(3);
    // (100 + 0 + 0 + 100) / 4.
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('Behind')).toBeTruthy();
  });

  test('a failed list shows the error card until "Try again" loads it', async () => {
    setGoals(service(), 'KN1001', [{ title: 'Write the handbook', progress: 10 }]);
    // The failure is used up by the first load, so the retry gets the goal set above.
    service().fault(GOALS, { status: 500, body: { success: false, message: 'Goals are resting' }, times: 1 });
    await open();
    await untilShown('Goals are resting');
    // An average over goals that never loaded would read as a real figure, so the summary must
    // stay away as well.
    expect(shown('Average progress')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown('Write the handbook');
  });

  test('with no goals the empty card offers "Create a goal", which opens the form', async () => {
    setGoals(service(), 'KN1001', []);
    await open();
    await untilShown('No goals yet');
    fireEvent.press(screen.getByRole('button', { name: 'Create a goal' }));
    await untilShown('An individual goal for this cycle');
    // The open form replaces both ways into it, the empty card's button and the usual one, so it
    // cannot be opened twice.
    expect(screen.queryByRole('button', { name: 'Create a goal' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New goal' })).toBeNull();
  });

  test('pull-to-refresh fetches the goals again and waits for them', async () => {
    setGoals(service(), 'KN1001', [{ title: 'First', progress: 10 }]);
    await open();
    await untilShown('First');
    // Changing the service's goals alone does not alter the screen; 'Second' can appear only
    // through a new fetch.
    setGoals(service(), 'KN1001', [{ title: 'Second', progress: 20 }]);
    const list = screen.getByTestId('screen-scroll');
    // The handler is called directly, since the pull gesture has no counterpart in the test
    // renderer.
    (list.props.refreshControl.props.onRefresh as () => void)();
    await untilShown('Second');
    expect(service().requests(GOALS, 'GET').length).toBeGreaterThanOrEqual(2);
    // The spinner is tied to the fetch, so it must go back to false once the goals have arrived.
    await until(() => screen.getByTestId('screen-scroll').props.refreshControl.props.refreshing === false, 'the spinner to stop');
  });
});

describe('a progress update', () => {
  beforeEach(() => {
    // A single goal means a single 'Update progress' button, which the panel helper relies on when
    // it looks the button up by name.
    setGoals(service(), 'KN1001', [{ id: 'g-40', title: 'Ship the audit', progress: 40, status: 'IN_PROGRESS' }]);
  });

  async function openPanel() {
    await open();
    await untilShown('Ship the audit');
    fireEvent.press(screen.getByRole('button', { name: 'Update progress' }));
    await untilShown('New progress');
  }

  test('the field keeps digits only, at most three; above 100 is refused with "Check the progress"', async () => {
    await openPanel();
    // The field opens on the goal's present progress, so sending without a change would repeat 40.
    expect(percentField().props.value).toBe('40');
    let typed = '';
    fireEvent.changeText(percentField(), typed);
    // Each character is added to what the field shows, as a keyboard would do. The value goes 1,
    // 1, 15, 15, 150: the letters are dropped as they arrive.
    for (const ch of ['1', 'a', '5', 'x', '0']) {
      typed = String(percentField().props.value) + ch;
      fireEvent.changeText(percentField(), typed);
    }
    expect(percentField().props.value).toBe('150');
    fireEvent.press(screen.getByRole('button', { name: 'Send update' }));
    await settle();
    // 150 fits the field but not the range, so the check comes on sending, as an alert, and no
    // body goes out.
    expect(noticesShown()).toEqual([{ title: 'Check the progress', message: 'Enter a percentage from 0 to 100.' }]);
    expect(bodiesOf(service(), PROGRESS)).toEqual([]);
  });

  test('an emptied field sends 0 with no comments key; the card keeps the service’s progress', async () => {
    await openPanel();
    // An empty field counts as 0 and not as an error, and a comment of spaces counts as no
    // comment.
    fireEvent.changeText(percentField(), '');
    fireEvent.changeText(screen.getByLabelText('Comments (optional)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send update' }));
    await until(() => bodiesOf(service(), PROGRESS).length === 1, 'the update');
    expect(bodiesOf(service(), PROGRESS)[0]).toEqual({ goalId: 'g-40', progressPercentage: 0 });
    await untilShown('Update sent · your manager will approve it');
    await until(() => !shown('New progress'), 'the panel to close');
    // The service still holds 40 until the manager approves. Showing the 0 just sent would claim a
    // change that has not been made.
    expect(screen.getByText('40 % complete')).toBeTruthy();
    expect(screen.getAllByText(/ % complete$/)).toHaveLength(1);
  });

  test('a chosen step and a trimmed comment are sent; the step is selected only while the text equals it', async () => {
    await openPanel();
    fireEvent.press(screen.getByRole('button', { name: '75%' }));
    expect(percentField().props.value).toBe('75');
    expect(screen.getByRole('button', { name: '75%' }).props.accessibilityState).toMatchObject({ selected: true });
    // One digit away from the step, the text no longer equals it; pressing the step again below
    // puts 75 back.
    fireEvent.changeText(percentField(), '76');
    expect(screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel ?? '')).not.toContain('75%');
    fireEvent.press(screen.getByRole('button', { name: '75%' }));
    fireEvent.changeText(screen.getByLabelText('Comments (optional)'), '  Draft sent to the controller ');
    fireEvent.press(screen.getByRole('button', { name: 'Send update' }));
    await until(() => bodiesOf(service(), PROGRESS).length === 1, 'the update');
    const [body] = bodiesOf(service(), PROGRESS);
    // The comments key comes last and is present only when there is text, unlike in the
    // emptied-field test.
    expect(Object.keys(body!)).toEqual(['goalId', 'progressPercentage', 'comments']);
    expect(body).toEqual({ goalId: 'g-40', progressPercentage: 75, comments: 'Draft sent to the controller' });
  });

  test('a refused update shows the alert and keeps the panel with its texts', async () => {
    // The fault names POST, so only the sending of the update is refused.
    service().fault(PROGRESS, { method: 'POST', status: 409, body: { success: false, message: 'This goal is closed to updates' } });
    await openPanel();
    fireEvent.changeText(percentField(), '60');
    fireEvent.changeText(screen.getByLabelText('Comments (optional)'), 'Nearly there');
    fireEvent.press(screen.getByRole('button', { name: 'Send update' }));
    await until(() => noticesShown().length === 1, 'the alert');
    expect(noticesShown()[0]).toEqual({ title: 'Could not send the update', message: 'This goal is closed to updates' });
    // The texts stay in place so that the user can try again without typing them anew.
    expect(percentField().props.value).toBe('60');
    expect(screen.getByLabelText('Comments (optional)').props.value).toBe('Nearly there');
  });

  test('"Cancel" closes the panel and keeps both texts for the next opening', async () => {
    await openPanel();
    fireEvent.changeText(percentField(), '55');
    fireEvent.changeText(screen.getByLabelText('Comments (optional)'), 'Halfway');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(shown('New progress')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Update progress' }));
    // Reopening does not start again from the goal's 40: the unsent 55 is kept through the cancel.
    expect(percentField().props.value).toBe('55');
    expect(screen.getByLabelText('Comments (optional)').props.value).toBe('Halfway');
  });
});

describe('a new goal', () => {
  beforeEach(() => {
    // A goal already in place keeps the empty card away, so the form is reached through 'New
    // goal'.
    setGoals(service(), 'KN1001', [{ title: 'An older goal', progress: 10 }]);
  });

  async function openForm() {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'New goal' }));
    await untilShown('An individual goal for this cycle');
  }

  test('ends three months on by default, 30 November giving 2 March', async () => {
    await openForm();
    expect(screen.getByRole('button', { name: 'Start: 30 Nov 2026' })).toBeTruthy();
    // Three months after 30 November is 30 February. In 2027 that month has 28 days, so the date
    // runs two days over, to 2 March.
    expect(screen.getByRole('button', { name: 'End: 2 Mar 2027' })).toBeTruthy();
  });

  test('a start past the end carries the end, whose dialog then allows no earlier day; the body holds the local days', async () => {
    await openForm();
    // 10 March 2027 is later than the default end of 2 March, so the end moves along and the range
    // cannot turn backwards.
    await pick('Start', new Date(2027, 2, 10));
    expect(screen.getByRole('button', { name: 'End: 10 Mar 2027' })).toBeTruthy();
    await pick('End', new Date(2027, 5, 30));
    // The last dialog opened was the one for the end, and its earliest day is the chosen start.
    expect(pickerRequests().at(-1)).toMatchObject({ mode: 'date', minimumDate: new Date(2027, 2, 10) });

    fireEvent.changeText(screen.getByPlaceholderText('e.g. Ship the payroll audit report'), '  Own the audit  ');
    fireEvent.changeText(screen.getByPlaceholderText('What does done look like?'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Create goal' }));
    await until(() => bodiesOf(service(), GOALS).length === 1, 'the new goal');
    const [body] = bodiesOf(service(), GOALS);
    // The description of three spaces and the untouched category leave no keys, and the level is
    // sent although the user never chose it.
    expect(Object.keys(body!)).toEqual(['title', 'level', 'startDate', 'endDate']);
    expect(body).toEqual({
      title: 'Own the audit',
      level: 'INDIVIDUAL',
      startDate: '2027-03-10T00:00:00.000Z',
      endDate: '2027-06-30T00:00:00.000Z',
    });
    await untilShown('Goal created');
    // The new title appears in the list, so the goals were read again after the create.
    await untilShown('Own the audit');
    expect(shown('An individual goal for this cycle')).toBe(false);
  });

  test('the description and category are sent trimmed when given', async () => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Ship the payroll audit report'), 'Learn the new ledger');
    fireEvent.changeText(screen.getByPlaceholderText('What does done look like?'), ' Pass the certification ');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Delivery, Learning, Quality'), ' Learning ');
    fireEvent.press(screen.getByRole('button', { name: 'Create goal' }));
    await until(() => bodiesOf(service(), GOALS).length === 1, 'the new goal');
    // With the dates untouched, the defaults are sent as the local day's digits at UTC midnight.
    expect(bodiesOf(service(), GOALS)[0]).toEqual({
      title: 'Learn the new ledger',
      level: 'INDIVIDUAL',
      startDate: '2026-11-30T00:00:00.000Z',
      endDate: '2027-03-02T00:00:00.000Z',
      description: 'Pass the certification',
      category: 'Learning',
    });
  });

  test('a short title stops the form; a refused goal keeps the form with the service’s message', async () => {
    await openForm();
    // ' ab ' has four characters but only two once trimmed, so spaces do not help a title pass.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Ship the payroll audit report'), ' ab ');
    fireEvent.press(screen.getByRole('button', { name: 'Create goal' }));
    await untilShown('Give the goal a title.');
    await settle();
    expect(bodiesOf(service(), GOALS)).toEqual([]);

    service().fault(GOALS, { method: 'POST', status: 400, body: { success: false, message: 'The cycle is closed for new goals' } });
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Ship the payroll audit report'), 'A real title');
    fireEvent.press(screen.getByRole('button', { name: 'Create goal' }));
    await untilShown('The cycle is closed for new goals');
    // The earlier message has to go once the title is good, or the user would see two reasons for
    // one refusal.
    expect(shown('Give the goal a title.')).toBe(false);
    expect(screen.getByPlaceholderText('e.g. Ship the payroll audit report').props.value).toBe('A real title');
  });

  test('switching tabs drops the open form and what was typed', async () => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Ship the payroll audit report'), 'Half typed');
    openTab('Reviews');
    // Waiting for the goals to leave makes sure that the later 'Average progress' belongs to a
    // fresh showing of the tab.
    await until(() => !shown('Average progress'), 'the reviews tab');
    openTab('Goals');
    await untilShown('Average progress');
    expect(shown('An individual goal for this cycle')).toBe(false);
    expect(screen.getByRole('button', { name: 'New goal' })).toBeTruthy();
  });
});
