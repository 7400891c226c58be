/*
 * Exercises the overtime form and the month's list on one screen, from typed input to the body the
 * mock service receives and back to the refreshed list. Each test signs in as KN1001 on 10 March
 * 2026, opens the route, fills the form through its accessible names and placeholders, then reads
 * the recorded requests. Where nothing should be sent, the test first waits for the message and
 * lets the screen settle, so that a late request would still be caught. The service's requests are
 * put back after each test, which keeps the recorded bodies from adding up.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  bodiesOf,
  employeeOf,
  keepRequests,
  pickTime,
  renderScreens,
  settle,
  shown,
  testQueryClient,
  until,
  useClock,
  pick,
  untilShown,
  queriesOf,
} from '@/test/timekeepingHarness';

const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const OVERTIME = '/api/attendance/overtime';
const NOT_AFTER = 'The end time must be after the start time.';
const TOO_LONG = "Overtime can't be more than 8 hours in a day.";

/**
 * Callable from the start, so teardown has something to run even if setup stops before assigning
 * it.
 */
let restore: () => void = () => undefined;

beforeAll(() => {
  // Set once for the whole run, to a day years before those the tests choose.
  employeeOf(service(), 'KN1001').joinDate = '2020-01-06';
});

beforeEach(async () => {
  useClock(NOW);
  restore = keepRequests(service());
  // A failed sign-in stops the test here, rather than later as a puzzling missing element.
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Comes first, so that work still running finishes on the test's own clock and service state.
  await settle();
  restore();
  jest.useRealTimers();
});

const posted = () => bodiesOf(service(), OVERTIME);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit overtime' }));
/**
 * The tile's accessible name starts with its title and a comma, followed by more text. The title
 * goes into the pattern unescaped, so it must hold no special regular expression characters.
 */
const typeTile = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}, `) });
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

async function open(client = testQueryClient()) {
  const view = renderScreens('/m/overtime', client);
  await until(() => shown('No overtime this month') || shown(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), /) || shown('Try again'), 'the list');
  return view;
}

/**
 * Only the keys given are typed. An empty string still counts as given and clears the field,
 * because the checks compare with undefined and not with truthiness.
 */
function fillDetails(values: { reason?: string; description?: string; projectCode?: string; expectedTasks?: string }) {
  if (values.reason !== undefined) fireEvent.changeText(field('e.g. Release deadline'), values.reason);
  if (values.description !== undefined) fireEvent.changeText(field('What did the extra time go into?'), values.description);
  if (values.projectCode !== undefined) fireEvent.changeText(field('e.g. PRJ-104'), values.projectCode);
  if (values.expectedTasks !== undefined) fireEvent.changeText(field('Tasks you plan to finish'), values.expectedTasks);
}

const STATUS = '/api/attendance/regularise/status';

describe('the span of extra hours', () => {
  test('reads "Up to 8 hours in a day." until both times are set', async () => {
    await open();
    // Asserted again after the start alone is set: one time is not yet a span, so neither a length
    // nor an error may appear.
    expect(screen.getByText('Up to 8 hours in a day.')).toBeTruthy();
    await pickTime('Start', '18:00');
    expect(screen.getByText('Up to 8 hours in a day.')).toBeTruthy();
  });

  // Both times belong to one day, so 22:00 to 01:00 is an end before its start and not three hours
  // of work. 09:00 to 17:01 is 481 minutes, one over the limit of 480.
  test.each([
    ['equal times', '18:00', '18:00', NOT_AFTER],
    ['an end past midnight', '22:00', '01:00', NOT_AFTER],
    ['8:01', '09:00', '17:01', TOO_LONG],
  ])('%s: the span message stops the request', async (_name, start, end, message) => {
    await open();
    fireEvent.press(typeTile('After shift'));
    await pickTime('Start', start);
    await pickTime('End', end);
    expect(screen.getByText(message)).toBeTruthy();
    fillDetails({ reason: 'Release deadline', description: 'Shipping the release' });
    submit();
    // The message is already on screen once beside the span. A second copy shows that the submit
    // was tried and stopped for the same reason.
    await until(() => screen.getAllByText(message).length === 2, 'the message in the submit block');
    await settle();
    expect(posted()).toEqual([]);
  });

  test('exactly 8 hours is accepted and shows as 8h', async () => {
    await open();
    fireEvent.press(typeTile('Before shift'));
    // 09:00 to 17:00 is 480 minutes, so the limit itself is allowed.
    await pickTime('Start', '09:00');
    await pickTime('End', '17:00');
    expect(screen.getByText('9:00 AM → 5:00 PM')).toBeTruthy();
    expect(screen.getByText('8h')).toBeTruthy();
    fillDetails({ reason: 'Quarter close', description: 'Reconciled the ledgers' });
    submit();
    await until(() => posted().length === 1, 'the request');
    // The screen shows 12-hour times with AM and PM, while the body carries 24-hour ones.
    expect(posted()[0]).toMatchObject({ startTime: '09:00', endTime: '17:00' });
  });
});

describe('a sent request', () => {
  test('carries the fields in order, leaves out blank extras, refreshes only "regularise" and lists the request', async () => {
    const client = testQueryClient();
    // Both entries are put in the cache before the screen opens, so that after the submit their
    // flags tell which query families were invalidated.
    client.setQueryData(['attendance', 'checkin'], { isCheckedIn: false });
    client.setQueryData(['regularise', 'count', 2026, 3], 0);
    await open(client);
    await untilShown('No overtime this month');
    expect(screen.getByText('March 2026')).toBeTruthy();

    await pick('Date', new Date(2026, 2, 5));
    // The type is not checked against the day: a weekend tile on a Thursday goes as it is.
    fireEvent.press(typeTile('Weekend'));
    await pickTime('Start', '10:00');
    await pickTime('End', '13:30');
    // The texts cover three cases: spaces around a value are trimmed, a value of spaces alone
    // counts as blank, and a plain value passes unchanged.
    fillDetails({ reason: '  Release deadline ', description: 'Fixed the payment bug', projectCode: '   ', expectedTasks: ' Write the tests ' });
    submit();
    await until(() => posted().length === 1, 'the request');
    await untilShown('Overtime request sent for approval');

    const [body] = posted();
    // Object equality ignores key order, so the order is checked on its own. The project code of
    // three spaces must leave no key behind.
    expect(Object.keys(body!)).toEqual(['date', 'overtimeType', 'startTime', 'endTime', 'reason', 'description', 'expectedTasks']);
    expect(body).toEqual({
      date: '2026-03-05T00:00:00.000Z',
      overtimeType: 'WEEKEND',
      startTime: '10:00',
      endTime: '13:30',
      reason: 'Release deadline',
      description: 'Fixed the payment bug',
      expectedTasks: 'Write the tests',
    });
    // The flag is still set because nothing on this screen reads that count; a refetch would have
    // cleared it.
    expect(client.getQueryState(['regularise', 'count', 2026, 3])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['attendance', 'checkin'])?.isInvalidated).toBe(false);

    // The day and type stay; the times and texts are cleared.
    expect(screen.getByRole('button', { name: 'Date: 5 Mar 2026' })).toBeTruthy();
    expect(typeTile('Weekend').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Start: not set' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'End: not set' })).toBeTruthy();
    for (const placeholder of ['e.g. Release deadline', 'What did the extra time go into?', 'e.g. PRJ-104', 'Tasks you plan to finish']) {
      expect(field(placeholder).props.value).toBe('');
    }

    // The refreshed list reads the service's entry back.
    await untilShown('Thu, 5 Mar 2026');
    // 10:00 to 13:30 gives 3h 30m. This row joins the times with an en dash, unlike the arrow in
    // the form's own span.
    expect(screen.getByText('10:00 AM–1:30 PM · 3h 30m')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getAllByText('Release deadline').length).toBeGreaterThan(0);
  });

  test('a project code in small letters is sent as typed, and blank tasks are left out', async () => {
    await open();
    fireEvent.press(typeTile('Holiday'));
    await pickTime('Start', '11:00');
    await pickTime('End', '15:00');
    // The code loses its outer spaces but keeps its small letters: ' prj-104 ' becomes 'prj-104'.
    fillDetails({ reason: 'Festival sale', description: 'Kept the store running', projectCode: ' prj-104 ', expectedTasks: '  ' });
    submit();
    await until(() => posted().length === 1, 'the request');
    expect(posted()[0]).toEqual({
      date: '2026-03-10T00:00:00.000Z',
      overtimeType: 'HOLIDAY',
      startTime: '11:00',
      endTime: '15:00',
      reason: 'Festival sale',
      description: 'Kept the store running',
      projectCode: 'prj-104',
    });
  });

  // Each row fills the form a little further than the one before, so the expected message belongs
  // to the next unfinished input. ' ab ' is two characters once trimmed, too short for a reason,
  // and two spaces are no description.
  test.each([
    ['no type', [], {}, 'Choose when the overtime was.'],
    ['no end time', ['After shift', ['Start', '18:00']], {}, 'Set the start and end times.'],
    ['a short reason', ['After shift', ['Start', '18:00'], ['End', '20:00']], { reason: ' ab ' }, 'Add a reason.'],
    [
      'a short description',
      ['After shift', ['Start', '18:00'], ['End', '20:00']],
      { reason: 'Release', description: '  ' },
      'Describe the work you did or will do.',
    ],
  ] as [string, (string | [string, string])[], Parameters<typeof fillDetails>[0], string][])(
    '%s stops the form with its message',
    async (_name, steps, details, message) => {
      await open();
      // A plain string names a type tile to press; a pair is a time field and the value to pick in
      // it.
      for (const step of steps) {
        if (typeof step === 'string') fireEvent.press(typeTile(step));
        else await pickTime(step[0], step[1]);
      }
      fillDetails(details);
      submit();
      await untilShown(message);
      // The message alone does not prove that nothing went out, so the screen settles before the
      // bodies are read.
      await settle();
      expect(posted()).toEqual([]);
    },
  );

  test('a refusal shows the service’s message and every input keeps its value', async () => {
    service().fault(OVERTIME, { status: 400, body: { success: false, message: 'Overtime is closed for this payroll month.' } });
    await open();
    fireEvent.press(typeTile('After shift'));
    await pickTime('Start', '18:00');
    await pickTime('End', '20:00');
    fillDetails({ reason: 'Release', description: 'Deploy', projectCode: 'PRJ-9' });
    submit();
    await untilShown('Overtime is closed for this payroll month.');
    // A time, a text and the missing toast together show that the clearing done after a success
    // did not run.
    expect(screen.getByRole('button', { name: 'Start: 18:00' })).toBeTruthy();
    expect(field('e.g. PRJ-104').props.value).toBe('PRJ-9');
    expect(shown('Overtime request sent for approval')).toBe(false);
  });
});

describe('the month’s overtime', () => {
  test('lists only overtime entries, latest first, reading what each reason carries', async () => {
    // An entry needs the overtime marker at the front of its reason to be listed. The marker, the
    // metadata line and outer spaces are all cut off, so ' Vendor call ' reads 'Vendor call'.
    service().fault(STATUS, {
      status: 200,
      body: {
        success: true,
        data: {
          '2026-03-02': { status: 'APPROVED', requestType: 'OTHER', reason: '[OVERTIME_REQUEST]Stock count\nMETA:{"overtimeHours":2.5}' },
          '2026-03-03': { status: 'PENDING', requestType: 'MISSING_CHECKOUT', reason: 'Forgot to punch out' },
          '2026-03-04': { status: 'REJECTED', requestType: 'OTHER', reason: '[OVERTIME_REQUEST] Vendor call \nMETA:not json' },
          '2026-03-06': { status: 'PENDING', requestType: 'OTHER', reason: '[OVERTIME_REQUEST]Month-end close' },
        },
      },
    });
    await open();
    await untilShown('Month-end close');
    // The pattern leaves Tuesday out, so the unwanted 3 March row needs the separate check below.
    const days = screen.getAllByText(/^(Mon|Wed|Fri), \d Mar 2026$/).map((node) => node.props.children);
    expect(days).toEqual(['Fri, 6 Mar 2026', 'Wed, 4 Mar 2026', 'Mon, 2 Mar 2026']);
    expect(screen.queryByText('Tue, 3 Mar 2026')).toBeNull();
    expect(screen.getByText('Vendor call')).toBeTruthy();
    expect(screen.getByText('Stock count')).toBeTruthy();
    // Hours alone, and no caption where there is nothing readable.
    expect(screen.getByText('2h 30m')).toBeTruthy();
    expect(screen.queryByText(/–/)).toBeNull();
    // The bounds are the first and last days of March written as UTC digits, from the first
    // millisecond to the last, whatever the zone of the phone.
    expect(queriesOf(service(), STATUS).at(-1)).toEqual({
      startDate: '2026-03-01T00:00:00.000Z',
      endDate: '2026-03-31T23:59:59.999Z',
    });
  });

  test('a list that fails offers "Try again"; the form stays usable', async () => {
    service().fault(STATUS, { status: 503, body: { success: false, message: 'Requests are not available' }, times: 1 });
    await open();
    await untilShown('Try again');
    // The list is still in its error state here, which shows that the form does not depend on it.
    fireEvent.press(typeTile('Before shift'));
    expect(typeTile('Before shift').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown('No overtime this month');
  });
});
