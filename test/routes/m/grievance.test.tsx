/*
 * Checks the case detail screen: what each status shows, whose side a message is on, how a reply
 * is sent and which id goes into each request path. `aCase` builds a case, `answer` has the
 * service return it for a route id, and `open` does both steps in that order before waiting for
 * the case or its failure. The canned answer has to be in place before rendering, because the
 * screen loads the case as it opens. Tests that call `open` without a case get whatever the
 * service itself replies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetDisputes } from '@/mock-service/disputes';
import { noticesShown } from '@/test/fakes/alerts';
import { bodiesOf, casePaths, renderCases, settle, shown, until, untilShown, withCaseSession } from '@/test/grievancesHarness';
import { withMockService } from '@/test/mockService';
import { LIGHT } from '@/ui/theme';

const service = withMockService({ now: () => Date.now() });

const NOW = new Date(2026, 2, 10, 10, 0);
const REPLY_PLACEHOLDER = 'Add details or answer the team’s question';
/**
 * Serves as both the case's `employeeId` and the author of message `m1`. The screen treats a
 * message as the user's own when those two ids agree.
 */
const ME = 'emp_me';

withCaseSession(service, NOW);

/**
 * Gives an ISO time the stated number of hours before `NOW`. The ages on screen follow from it: 50
 * hours is two full days and reads "2d ago", while 2 hours reads "2h ago".
 */
const at = (hours: number) => new Date(NOW.getTime() - hours * 3600000).toISOString();

/**
 * `extra` is spread last, so its keys win, even when their value is undefined. The merge is
 * shallow: passing `messages` replaces the whole thread.
 */
const aCase = (extra: Record<string, unknown> = {}) => ({
  id: 'case-1',
  title: 'Overtime not paid',
  type: 'GRIEVANCE',
  category: 'Payroll',
  description: 'Fourteen hours of approved overtime are missing.',
  status: 'IN_REVIEW',
  submittedAt: at(72),
  employeeId: ME,
  messages: [
    { id: 'm1', authorId: ME, body: 'The approvals are attached.', createdAt: at(50) },
    { id: 'm2', authorId: 'emp_team', body: 'Which weekends were they?', createdAt: at(2) },
  ],
  ...extra,
});

/** The case the service answers for `/m/grievance/<routeId>`. */
function answer(routeId: string, dispute: unknown) {
  // The id is encoded here just as the screen encodes it, otherwise the fault would not match the
  // requested path for ids with a slash or a space. It covers GET only, leaving replies to the
  // case unaffected.
  service().fault(`/api/disputes/${encodeURIComponent(routeId)}`, { method: 'GET', status: 200, body: { success: true, dispute } });
}

async function open(routeId: string, dispute?: unknown) {
  // Leaving out `dispute` skips the canned answer, so the service's own data or its own not-found
  // reply reaches the screen.
  if (dispute !== undefined) answer(routeId, dispute);
  const view = renderCases(`/m/grievance/${encodeURIComponent(routeId)}`);
  // Accepts either outcome, so tests of failures can use this helper too.
  await until(() => shown('Details') || shown('Something went wrong'), 'the case or its failure');
  return view;
}

/**
 * Searches the whole tree but keeps only host nodes, whose `type` is a string. A component that
 * passes its label down would otherwise be counted again beside the element it renders. Labels
 * come back in tree order, which lets tests compare the steps as a sequence.
 */
const stepLabels = () =>
  screen
    .UNSAFE_root.findAll((node) => typeof node.type === 'string' && /^(Submitted|Acknowledged|In review|Resolved): /.test(String(node.props.accessibilityLabel ?? '')))
    .map((node) => node.props.accessibilityLabel as string);
/**
 * `n` counts from 1, so 3 is the "In review" step. Flattening is needed because a style prop may
 * be a nested array.
 */
const stepFill = (n: number) => StyleSheet.flatten(screen.getByTestId(`step-${n}`).props.style).backgroundColor as string;
/**
 * Returns null when the field is absent, which is how tests tell that a case takes no replies.
 */
const replyField = () => screen.queryByPlaceholderText(REPLY_PLACEHOLDER);

describe('the case by its status', () => {
  // Each row gives the status, the four step labels, the number of the step whose fill is checked
  // and its tone. ACTION_REQUIRED stands on the same step as IN_REVIEW and differs only in tone,
  // ESCALATED falls back to the first step, and CLOSED looks the same as RESOLVED.
  test.each([
    ['SUBMITTED', ['Submitted: current', 'Acknowledged: to come', 'In review: to come', 'Resolved: to come'], 1, 'warning'],
    ['IN_REVIEW', ['Submitted: done', 'Acknowledged: done', 'In review: current', 'Resolved: to come'], 3, 'warning'],
    ['ACTION_REQUIRED', ['Submitted: done', 'Acknowledged: done', 'In review: current', 'Resolved: to come'], 3, 'error'],
    ['ESCALATED', ['Submitted: current', 'Acknowledged: to come', 'In review: to come', 'Resolved: to come'], 1, 'warning'],
    ['RESOLVED', ['Submitted: done', 'Acknowledged: done', 'In review: done', 'Resolved: done'], 4, 'success'],
    ['CLOSED', ['Submitted: done', 'Acknowledged: done', 'In review: done', 'Resolved: done'], 4, 'success'],
  ] as const)('%s', async (status, steps, step, tone) => {
    await open('case-1', aCase({ status }));
    expect(stepLabels()).toEqual(steps);
    expect(stepFill(step)).toBe(LIGHT.tones[tone].bg);

    const asked = status === 'ACTION_REQUIRED';
    // Comparing with a boolean makes every row test something: the notice has to appear for
    // ACTION_REQUIRED and stay away for the other five statuses.
    expect(shown('The team handling this case needs more from you. Read their latest message and reply below.')).toBe(asked);
    expect(screen.queryAllByTestId('pulse-dot')).toHaveLength(asked ? 1 : 0);

    const closed = status === 'RESOLVED' || status === 'CLOSED';
    expect(replyField() === null).toBe(closed);
    // The status is put into the sentence in lower case, so RESOLVED reads "This case is
    // resolved."
    expect(shown(`This case is ${status.toLowerCase()}. If the issue is back, raise a new case and mention this one.`)).toBe(closed);
  });

  // Having no stepper does not mean being closed: a draft shows no steps yet keeps its reply
  // field.
  test('a draft has no stepper and can still be answered', async () => {
    await open('case-1', aCase({ status: 'DRAFT' }));
    expect(screen.getByText('Draft')).toBeTruthy();
    expect(stepLabels()).toEqual([]);
    expect(replyField()).not.toBeNull();
  });
});

describe('details and the conversation', () => {
  test('own messages on the right as "You", the team’s as "Case team"; names of attachments', async () => {
    // The attachments cover three ways to a name. The first uses `fileName`, the second has none
    // and is named by its position counted from 1, and the third shows that `originalName` wins
    // over `name`.
    await open('case-1', aCase({
      priority: 'urgent',
      incidentAt: '2026-03-03T00:00:00.000Z',
      anonymous: true,
      attachments: [{ id: 'a1', fileName: 'payslip.pdf' }, { id: 'a2' }, { id: 'a3', name: 'rota.png', originalName: 'March rota.png' }],
    }));
    expect(screen.getByText('2 messages')).toBeTruthy();
    expect(screen.getAllByTestId('message-own').map((m) => StyleSheet.flatten(m.props.style).alignItems)).toEqual(['flex-end']);
    expect(screen.getByText('You · 2d ago')).toBeTruthy();
    expect(screen.getByText('Case team · 2h ago')).toBeTruthy();
    expect(screen.getByText('Urgent')).toBeTruthy();
    expect(screen.getByText('3 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Anonymous')).toBeTruthy();
    for (const name of ['payslip.pdf', 'Attachment 2', 'March rota.png']) expect(screen.getByText(name)).toBeTruthy();
  });

  // In the first row `m1` is still written by `ME`, yet without an employee id on the case there
  // is nothing to match it with. In the second row the two ids are alike, so a plain equality test
  // would wrongly give the message to the user.
  test.each([
    ['no employee id', { employeeId: undefined }],
    ['an empty employee id', { employeeId: '', messages: [{ id: 'm1', authorId: '', body: 'The approvals are attached.', createdAt: at(50) }] }],
  ])('with %s every message is the case team’s', async (_name, extra) => {
    await open('case-1', aCase(extra));
    expect(screen.queryAllByText(/^You · /)).toHaveLength(0);
    expect(screen.queryAllByTestId('message-own')).toHaveLength(0);
    // `getAllByTestId` throws when nothing matches, so `every` cannot pass on an empty list.
    expect(screen.getAllByTestId('message-team').every((m) => StyleSheet.flatten(m.props.style).alignItems === 'flex-start')).toBe(true);
    expect(screen.getAllByText(/^Case team · /).length).toBeGreaterThan(0);
  });

  test('one message, no priority, no incident, a nameless first attachment', async () => {
    // A missing priority reads as "Normal", and an attachment with no fields at all still gets a
    // name from its position.
    await open('case-1', aCase({ messages: [{ id: 'm1', authorId: 'emp_team', body: 'We are on it.', createdAt: at(1) }], attachments: [{}] }));
    expect(screen.getByText('1 message')).toBeTruthy();
    expect(screen.getByText('Normal')).toBeTruthy();
    expect(shown('Incident')).toBe(false);
    expect(screen.getByText('Attachment 1')).toBeTruthy();
  });

  test('no messages: the empty state', async () => {
    await open('case-1', aCase({ messages: [] }));
    expect(screen.getByText('Only you and the handling team see this')).toBeTruthy();
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});

describe('replying', () => {
  test('spaces keep Send disabled and send nothing', async () => {
    await open('case-1', aCase());
    fireEvent.changeText(replyField()!, '    ');
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed despite being disabled, to show that the state is enforced and not merely announced.
    fireEvent.press(send);
    await settle();
    expect(casePaths(service()).filter((p) => p.startsWith('POST'))).toEqual([]);
  });

  test('a reply is trimmed, joins the thread as the service keeps it, and empties the field', async () => {
    // The case comes from the service's own state and is opened without a canned answer. A fixed
    // GET reply would keep returning the old thread, and neither the fourth message nor the new
    // status could appear.
    const asked = resetDisputes(service().state).cases.find((c) => c.status === 'ACTION_REQUIRED')!;
    await open(asked.id);
    await untilShown('3 messages');
    fireEvent.changeText(replyField()!, '  The weekends of 7 and 14 February.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await untilShown('Message sent');
    expect(bodiesOf(service(), `/api/disputes/${asked.id}/messages`)).toEqual([{ body: 'The weekends of 7 and 14 February.' }]);
    await untilShown('4 messages');
    expect(screen.getByText('The weekends of 7 and 14 February.')).toBeTruthy();
    expect(replyField()!.props.value).toBe('');
    // The team has its answer; the case is no longer waiting for the user.
    await until(() => !shown('Action Required'), 'the status to move on');
    expect(screen.getByText('In Review')).toBeTruthy();
  });

  test('a refused reply says so and keeps the text', async () => {
    await open('case-1', aCase());
    // The fault sits on the messages path alone. The case itself has already loaded, and only the
    // reply is refused.
    service().fault('/api/disputes/case-1/messages', { method: 'POST', status: 409, body: { success: false, error: 'CASE_CLOSED', message: 'This case is closed to replies.' } });
    fireEvent.changeText(replyField()!, 'One more detail');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await until(() => noticesShown().length > 0, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not send', message: 'This case is closed to replies.' }]);
    expect(replyField()!.props.value).toBe('One more detail');
  });
});

describe('ids in paths', () => {
  // Encoding turns the slash into `%2F` and keeps the id a single path segment. Unencoded,
  // `/api/disputes/../x` would resolve to `/api/x`, a different address.
  test('an id holding "../x" is sent encoded, and its reply goes to the loaded case alone', async () => {
    await open('../x', aCase({ id: '../x' }));
    service().fault('/api/disputes/..%2Fx/messages', { method: 'POST', status: 201, body: { success: true } });
    fireEvent.changeText(replyField()!, 'Still waiting');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await untilShown('Message sent');
    // Using sets makes repeated loads of the case count once, while any request to another path
    // still fails the comparison. Sign-in traffic is left out because it says nothing about the
    // case.
    expect(new Set(service().log.filter((e) => !e.path.startsWith('/api/auth/')).map((e) => `${e.method} ${e.path}`))).toEqual(
      new Set(['GET /api/disputes/..%2Fx', 'POST /api/disputes/..%2Fx/messages']),
    );
  });

  test('the reply goes to the id of the case the service answered, not the address', async () => {
    // The route id and the answered id differ on purpose. The space in the second one also shows
    // that the id is encoded when the reply is posted.
    await open('old-id', aCase({ id: 'case 42' }));
    service().fault('/api/disputes/case%2042/messages', { method: 'POST', status: 201, body: { success: true } });
    fireEvent.changeText(replyField()!, 'Any news?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await untilShown('Message sent');
    expect(casePaths(service()).filter((p) => p.startsWith('POST'))).toEqual(['POST /api/disputes/case%2042/messages']);
  });

  // This route carries no id, so the screen has to report the missing case by itself, without a
  // request.
  test('without an id nothing is asked and the case is not found', async () => {
    renderCases('/m/case');
    await untilShown('This case could not be found.');
    await settle();
    expect(casePaths(service())).toEqual([]);
  });

  test('a case the service does not have', async () => {
    await open('dsp_nope');
    expect(screen.getByText('This case could not be found.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('a reply without the case says nothing: unreadable, not "not found"', async () => {
    // A successful status without `dispute` is a malformed reply and does not prove that the case
    // is missing, so the two get different messages.
    service().fault('/api/disputes/case-1', { method: 'GET', status: 200, body: { success: true } });
    renderCases('/m/grievance/case-1');
    await untilShown('The server sent a reply the app could not read.');
    expect(screen.queryByText('This case could not be found.')).toBeNull();
  });
});
