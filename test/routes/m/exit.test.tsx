/*
 * Checks the exit screen against a mock service on a fixed clock: which view a resignation status
 * leads to, what the tracking view shows, and the path from the form to a submitted resignation.
 * Tests shape the status reply with reply() or a fault, or sign in as a demo employee whose record
 * already has the wanted state; then open() waits for one of three outcomes. Sign-in is left to
 * the describes and tests, since the employee chosen decides the data, and it comes before open().
 * Submitted bodies are read back from the service.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signIn } from '@/core/auth';
import { DEMO_RESIGNATIONS } from '@/mock-service/resignations';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { confirmsAsked, setConfirmAnswer } from '@/test/fakes/alerts';
import { pickerRequests } from '@/test/fakes/datePicker';
import { withMockService } from '@/test/mockService';
import { LIGHT } from '@/ui/theme';
import { bodiesOf, pick, recordsQueryClient, renderRecords, reply, settle, shown, until, untilShown, useClock } from '@/test/recordsHarness';

const service = withMockService({ now: () => Date.now() });
const STATUS = '/api/resignation/status';
const SUBMIT = '/api/resignation/submit';
// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);

const SETTLEMENT = {
  available: true,
  total: 201500,
  noticeDays: 30,
  noticeSalary: 90000,
  encashableDays: 12,
  leaveEncashment: 24000,
  gratuityEligible: false,
  gratuity: 0,
  pendingExpenses: 0,
  recoveries: 2500,
  basedOnMonth: '2026-03-31',
};

async function signedInAs(employeeId = 'KN1001') {
  expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
}

// Outer hooks run before those of a describe, so the clock is set by the time signedInAs runs.
beforeEach(() => {
  useClock(NOW);
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

async function open(client = recordsQueryClient()) {
  const view = renderRecords('/m/exit', client);
  // The texts stand for the start view, the tracking view and a failed read. A view showing none
  // of them would time out here.
  await until(() => shown('Thinking about leaving?') || shown('Resignation submitted') || shown('Try again'), 'the status');
  return view;
}

const submitButton = () => screen.getByRole('button', { name: 'Submit resignation' });
/**
 * Matches the start of the tile's name, so a description after the title does no harm. The title
 * goes into the pattern unescaped and must hold no regex characters.
 */
const tile = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}`) });

describe('which view', () => {
  beforeEach(() => signedInAs());

  test('no resignation and no estimate: only "Thinking about leaving?", "—" for a missing notice period', async () => {
    reply(service(), STATUS, { resignation: null, settlement: { available: false }, employee: { isProbation: false } });
    await open();
    expect(screen.getByText('Notice period')).toBeTruthy();
    // The reply has neither noticeDays nor monthsSinceJoining, so both values show a dash.
    expect(screen.getAllByText('—')).toHaveLength(2);
    for (const gone of ['Previous resignation', 'Estimated final settlement', 'Resignation submitted', 'Why are you leaving?']) {
      expect(shown(gone)).toBe(false);
    }
    expect(shown('You’re on probation, so a shorter notice period applies.')).toBe(false);
    expect(screen.getByRole('button', { name: 'Start resignation' })).toBeTruthy();
  });

  test('"withdrawn" in lower case is closed: the previous card, then the start view and the estimate', async () => {
    // A lower-case status is recognised, and a closed resignation does not block a new one. '30
    // days' comes from the settlement's noticeDays and '4 mo' from monthsSinceJoining.
    reply(service(), STATUS, {
      resignation: { status: 'withdrawn', reason: 'Relocation', resignationDate: '2025-11-04' },
      settlement: SETTLEMENT,
      employee: { isProbation: true, monthsSinceJoining: 4 },
    });
    await open();
    expect(screen.getByText('Previous resignation')).toBeTruthy();
    expect(screen.getByText('Withdrawn')).toBeTruthy();
    expect(screen.getByText('Submitted 4 Nov 2025 · Relocation')).toBeTruthy();
    expect(screen.getByText('30 days')).toBeTruthy();
    expect(screen.getByText('4 mo')).toBeTruthy();
    expect(screen.getByText('You’re on probation, so a shorter notice period applies.')).toBeTruthy();
    expect(screen.getByText('Estimated final settlement')).toBeTruthy();
    expect(shown('Resignation submitted')).toBe(false);
  });

  test.each([
    ['APPROVED', 'Approved', false],
    ['PENDING_HR', 'Pending Hr', true],
    ['on_hold', 'On Hold', true],
  ])('%s: the tracking view with the badge "%s", pulsing %s', async (status, label, pulsing) => {
    // The badge text is made from the code itself: underscores become spaces and each word gets a
    // capital, so 'PENDING_HR' reads 'Pending Hr'. The notice period is taken from the resignation
    // here, as the settlement carries none.
    reply(service(), STATUS, { resignation: { status, resignationDate: '2026-03-02', noticePeriod: 60 }, settlement: { available: false } });
    const view = await open();
    expect(screen.getByText('Resignation submitted')).toBeTruthy();
    expect(screen.getByText('No reason given')).toBeTruthy();
    expect(screen.getByText('60-day notice period')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    // The pulse is the only repeating animation a badge has.
    const pulse = view.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && (n.type as { name?: string }).name === 'PulseDot');
    // The search goes by the component name 'PulseDot'; after a rename it would find nothing and
    // the pulsing cases would fail.
    expect(pulse.length > 0).toBe(pulsing);
    expect(shown('Thinking about leaving?')).toBe(false);
  });

  test.each([
    ['a status with none of its parts', { success: true, data: {} }, 'Could not load your resignation status.'],
    ['data null', { success: true, data: null }, 'The server sent a reply the app could not read.'],
  ])('%s is a failure, and "Try again" reads again', async (_name, body, message) => {
    // An empty data object must not pass for 'no resignation', which would offer the form. times:
    // 1 lets the second read reach the service's own answer.
    service().fault(STATUS, { status: 200, body, times: 1 });
    await open();
    expect(screen.getByText(message)).toBeTruthy();
    expect(shown('Thinking about leaving?')).toBe(false);
    fireEvent.press(screen.getByText('Try again'));
    await untilShown('Thinking about leaving?');
  });
});

describe('the tracking view', () => {
  beforeEach(() => signedInAs());

  test('timeline, clearance counting only known keys, settlement with the recovery as a deduction', async () => {
    // 'Laptop wiped' is not one of the three known items, so it is neither listed nor counted: 1
    // of 3. A manager's refusal stops the first step and leaves HR and the last day waiting,
    // though the status is still PENDING.
    reply(service(), STATUS, {
      resignation: {
        status: 'PENDING',
        reason: 'Higher studies',
        resignationDate: '2026-03-02',
        managerApproval: 'REJECTED',
        clearanceItems: ['Return all assets', 'Laptop wiped'],
      },
      settlement: SETTLEMENT,
    });
    await open();
    expect(screen.getByText('Manager Rejected')).toBeTruthy();
    expect(screen.getByLabelText('Manager review: Not approved, stopped')).toBeTruthy();
    expect(screen.getByLabelText('HR review: After your manager, not yet')).toBeTruthy();
    expect(screen.getByLabelText('Last working day: Set when HR approves, not yet')).toBeTruthy();

    expect(screen.getByText('1 of 3 done · HR ticks these off')).toBeTruthy();
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => [b.props.accessibilityLabel, b.props.accessibilityState.checked])).toEqual([
      ['Return all assets', true],
      ['Complete knowledge transfer', false],
      ['Exit interview', false],
    ]);

    expect(screen.getByText('Based on your March 2026 payslip')).toBeTruthy();
    expect(screen.getByText('₹2,01,500')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('−₹2,500').props.style).color).toBe(LIGHT.tones.error.fg);
    expect(shown('Pending reimbursements')).toBe(false);
    // The sentence checked next contains the word Gratuity as well, so this relies on shown()
    // matching a whole text, not a part of one.
    expect(shown('Gratuity')).toBe(false);
    expect(screen.getByText(/Gratuity applies after 5 years of service\.$/)).toBeTruthy();
    expect(screen.getByText('To withdraw or change your resignation, speak to your manager or HR. They can update it on their side.')).toBeTruthy();
  });

  test('the approved demo employee: last day, two items ticked, HR done', async () => {
    await signedInAs(DEMO_RESIGNATIONS.approved);
    await open();
    expect(screen.getByText('Manager Approved')).toBeTruthy();
    expect(screen.getByText('2 of 3 done · HR ticks these off')).toBeTruthy();
    expect(screen.getByLabelText(/^HR review: Approved, done$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Last working day: \w{3}, \d+ \w{3} 2026, in progress$/)).toBeTruthy();
    expect(screen.getByText('Advance recoveries')).toBeTruthy();
  });
});

describe('resigning', () => {
  test('the estimate, the confirm, the body and then the tracking view', async () => {
    await signedInAs();
    // available is false yet noticeDays stays 30 in the reply, in line with the 30-day notice
    // expected below.
    reply(service(), STATUS, { resignation: null, settlement: { ...SETTLEMENT, available: false }, employee: { isProbation: false, monthsSinceJoining: 20 } });
    const view = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Start resignation' }));
    await untilShown('Why are you leaving?');
    expect(shown('Start resignation')).toBe(false);

    // The earliest day offered is today.
    await pick('Resignation date', new Date(2026, 3, 1));
    // The minimum is midnight of today, not 10:00, so today itself can be picked. Thirty days on
    // from 1 April is Friday 1 May.
    expect(pickerRequests()[0]).toMatchObject({ mode: 'date', minimumDate: new Date(2026, 2, 10) });
    expect(screen.getByText('30-day notice · last working day around Fri, 1 May 2026')).toBeTruthy();

    fireEvent.press(submitButton());
    await untilShown('Choose the main reason you’re leaving.');

    fireEvent.press(tile('Other'));
    // 'Other' asks for words of its own. Spaces around them are not counted: 'ab' is too short and
    // 'abc' below is enough, and those words are then sent as the reason.
    fireEvent.changeText(screen.getByPlaceholderText('In a few words'), '  ab  ');
    fireEvent.press(submitButton());
    await untilShown('Tell us briefly what the reason is.');
    expect(shown('Choose the main reason you’re leaving.')).toBe(false);

    // The answer is set before the press. Declining must leave the log without a submission and
    // the form ready for the second attempt.
    setConfirmAnswer(false);
    fireEvent.changeText(screen.getByPlaceholderText('In a few words'), '  abc ');
    fireEvent.press(submitButton());
    await until(() => confirmsAsked().length === 1, 'the confirm');
    await settle();
    expect(bodiesOf(service(), SUBMIT)).toEqual([]);
    expect(confirmsAsked()[0]).toEqual({
      title: 'Submit your resignation?',
      message:
        'This formally notifies your manager and HR. Your last working day would be around 1 May 2026. You can’t withdraw it from the app once submitted.',
      cancelLabel: 'Not now',
      confirmLabel: 'Submit resignation',
      destructive: true,
    });

    setConfirmAnswer(true);
    // The canned status reply has to go first: the refetch after submitting would otherwise read
    // 'no resignation' again and the tracking view would not appear.
    service().clearFaults();
    fireEvent.press(submitButton());
    await until(() => bodiesOf(service(), SUBMIT).length === 1, 'the submission');
    expect(bodiesOf(service(), SUBMIT)[0]).toEqual({ reason: 'abc', resignationDate: '2026-04-01' });
    await untilShown('Resignation submitted to your manager');
    await untilShown('Resignation submitted');
    expect(screen.getByText('abc')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByLabelText('Manager review: Waiting for your manager, in progress')).toBeTruthy();
    // Two updates: the first load and one refetch after the submission.
    expect(view.client.getQueryState(['resignation', 'status'])?.dataUpdateCount).toBe(2);
  });

  test('a refused submission keeps the form as typed and shows the service’s words', async () => {
    await signedInAs(DEMO_RESIGNATIONS.rejected);
    await open();
    expect(screen.getByText('Previous resignation')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Rejected').props.style).color).toBe(LIGHT.tones.error.fg);
    fireEvent.press(screen.getByRole('button', { name: 'Start resignation' }));
    await untilShown('Why are you leaving?');
    fireEvent.press(tile('Health'));
    fireEvent.changeText(screen.getByPlaceholderText('Handover plans, feedback, or anything you’d like HR to know'), '  Notes for HR ');
    // times: 1 refuses the first attempt alone, so pressing Submit again with the same form goes
    // through.
    service().fault(SUBMIT, { method: 'POST', status: 409, body: { success: false, message: 'HR is closing the year; try tomorrow.' }, times: 1 });
    fireEvent.press(submitButton());
    await untilShown('HR is closing the year; try tomorrow.');
    expect(screen.getByDisplayValue('  Notes for HR ')).toBeTruthy();
    expect(screen.getByText('Previous resignation')).toBeTruthy();

    fireEvent.press(submitButton());
    await untilShown('Resignation submitted');
    const bodies = bodiesOf(service(), SUBMIT);
    // Index 1 is the accepted attempt; the refused one was logged as well. No date was picked, so
    // today's is sent, and the notes are trimmed in the body while the field keeps its spaces.
    expect(bodies[1]).toEqual({ reason: 'Health', resignationDate: '2026-03-10', comments: 'Notes for HR' });
  });
});
