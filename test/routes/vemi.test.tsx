/*
 * Exercises the Vemi chat screen with answers scripted line by line in the mock service. A test
 * opens the screen, scripts the next answer with `scriptChat`, sends a message with `ask` and
 * waits with `answered`, then compares the screen with the chat store and the requests received.
 * The store lives outside the screen, so a conversation survives unmounting and has to be
 * forgotten between tests. The later groups follow what an answer can carry besides text: links
 * that download or navigate, and drafts to submit or discard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { getChatState, send } from '@/features/assistant/chatStore';
import { Formatted } from '@/features/assistant/Formatted';
import { BASE_URL } from '@/core/api';
import { assistantStore, DAILY_MESSAGES, reseedAssistant, scriptChat, setAssistantAccess } from '@/mock-service/routes/assistant';
import { browserOpened, resetBrowser } from '@/test/fakes/browser';
import { queueDocumentResult } from '@/test/fakes/documentPicker';
import { folderFiles, queueFolderGrant, resetDownloads } from '@/test/fakes/downloads';
import { hapticsPlayed, resetHaptics } from '@/test/fakes/haptics';
import { answerFileSource } from '@/test/expensesHarness';
import { signedIn } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import {
  advance,
  answered,
  ask,
  bodiesOf,
  composer,
  draftEvent,
  employeeOf,
  forgetChat,
  openVemi,
  quietScreens,
  renderVemi,
  settle,
  shown,
  until,
  untilShown,
  useScreenClock,
} from '@/test/vemiHarness';
import { LIGHT } from '@/ui/theme';
import { refreshAllWidgets } from '@/features/widgets/refresh';

// Replaced by a counter that does nothing, so the draft tests can tell whether a submission asked
// for the widgets to be redrawn.
jest.mock('@/features/widgets/refresh', () => ({ refreshAllWidgets: jest.fn(async () => undefined) }));
// Counted, to tell which rows are drawn again.
jest.mock('@/features/assistant/Formatted', () => {
  // The real component stays inside the mock, so rows render as usual while each call is recorded
  // with its props.
  const actual = jest.requireActual<typeof import('@/features/assistant/Formatted')>('@/features/assistant/Formatted');
  return { ...actual, Formatted: jest.fn(actual.Formatted) };
});

const service = withMockService({ now: () => Date.now() });
quietScreens();

/**
 * Looked up at each call, because reseeding before a test may change the service's state.
 */
const me = () => employeeOf(service(), 'KN1001');
const text = (delta: string) => ({ type: 'text', delta });
const done = { type: 'done' };
/**
 * Gives the text of the newest message in the latest chat request, or undefined while no request
 * has been recorded. It shows what was sent, which can differ from what was typed.
 */
const lastTurn = () => {
  const body = assistantStore(service().state).chatRequests.at(-1)?.body as { messages: { content: string }[] } | undefined;
  return body?.messages.at(-1)?.content;
};
let app: { unmount(): void } | null = null;

// The fakes and the assistant's state outlive a single test, so each is reset here. `mockClear`
// drops the recorded calls but keeps the mock's implementation.
beforeEach(async () => {
  reseedAssistant(service().state);
  resetBrowser();
  resetHaptics();
  resetDownloads();
  (refreshAllWidgets as jest.Mock).mockClear();
  await signedIn('KN1001');
});

// The screen goes first, so that nothing is drawn from the store while the chat is being
// forgotten; real timers return last, after pending work has settled on the clock the test used.
afterEach(async () => {
  app?.unmount();
  app = null;
  forgetChat();
  await settle();
  jest.useRealTimers();
});

async function open() {
  app = await openVemi(service());
  return app;
}

describe('the four views', () => {
  // The columns after the name are the access, whether a message is sent first, the start of the
  // text that marks the view, the composer's placeholder, whether it can be edited, and whether a
  // new chat is offered.
  test.each([
    ['no status read yet', 'none', false, 'Hi', 'Ask Vemi anything…', true, false],
    ['switched off', 'off', false, "Vemi isn't switched on for you", 'Vemi is off', false, false],
    ['switched off, with messages', 'off', true, "Vemi isn't switched on for you", 'Vemi is off', false, true],
    ['notice pending', 'notice', false, 'Before you start', 'Ask Vemi anything…', false, false],
    ['on, with messages', 'on', true, 'Hello', 'Ask Vemi anything…', true, true],
  ] as const)('%s', async (_, access, withMessages, view, placeholder, editable, newChat) => {
    // Two messages are left in every row, low enough for the count to show, so its absence comes
    // from the access and not from the allowance.
    setAssistantAccess(service().state, me().id, { usedToday: DAILY_MESSAGES - 2 });
    if (access === 'off') setAssistantAccess(service().state, me().id, { enabled: false });
    if (access === 'notice') setAssistantAccess(service().state, me().id, { noticeAcknowledged: false });
    // A failed status read is not treated as being switched off: the greeting and an editable
    // composer are expected, without the count.
    if (access === 'none') service().fault('/api/ai/status', { status: 500, body: { error: 'Down' } });
    scriptChat(service().state, { events: [text('Hello'), done], pieceDelayMs: 0 });
    // The status does not arrive in this row, so the wait is for the request itself and then for
    // the failure to be drawn.
    if (access === 'none') {
      app = renderVemi();
      await until(() => service().requests('/api/ai/status', 'GET').length > 0, 'the status read');
      await settle(150);
    } else {
      await open();
    }
    if (withMessages) {
      // Sent through the store and not the composer, because the composer is not editable when the
      // assistant is off.
      act(() => send('Hi there'));
      await answered();
    }
    await untilShown(new RegExp(`^${view}`));
    expect(composer().props.placeholder).toBe(placeholder);
    expect(composer().props.editable).toBe(editable);
    expect(shown(/left today/)).toBe(access === 'on' || access === 'notice');
    expect(screen.queryByRole('button', { name: 'Start a new chat' }) !== null).toBe(newChat);
  });

  test('accepting the notice sends the held message; a failed acceptance says so and keeps the card', async () => {
    setAssistantAccess(service().state, me().id, { noticeAcknowledged: false });
    await open();
    await untilShown('Before you start');
    expect(screen.getByText(/minimum data needed go to our AI provider, which does not train on it/)).toBeTruthy();
    // The fault is good for one use, so the second press on the same button goes through to the
    // service.
    service().fault('/api/ai/notice', { status: 500, body: { error: 'Down' }, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'I understand — start' }));
    await untilShown("That didn't save. Please try again.");
    expect(shown('Before you start')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'I understand — start' }));
    await untilShown(/^Hi .*! I’m Vemi\.$/);
    // The error from the first attempt has to go once the acceptance succeeds.
    expect(shown("That didn't save. Please try again.")).toBe(false);
  });

  test('a notice demanded by the answer replaces the conversation and the message is sent once accepted', async () => {
    await open();
    // Changed after opening, so the screen still believes the notice was accepted and learns
    // otherwise from the reply to the message.
    setAssistantAccess(service().state, me().id, { noticeAcknowledged: false });
    ask('How much leave do I have?');
    await untilShown('Before you start');
    // The question leaves the view while the notice is up, but it is held; accepting sends it
    // without the user typing it again.
    expect(shown('How much leave do I have?')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'I understand — start' }));
    await untilShown('How much leave do I have?');
    await answered();
    expect(lastTurn()).toBe('How much leave do I have?');
    await untilShown(/Read your leave balance/);
  });
});

// The count appears from 5 messages down, so 6 shows no line; 1 takes the singular, and 0 has a
// wording of its own.
test.each([
  [6, null, false],
  [5, '5 messages left today', false],
  [1, '1 message left today', false],
  [0, 'No messages left today', true],
])('%d messages left: %j', async (day, line, _zero) => {
  setAssistantAccess(service().state, me().id, { usedToday: DAILY_MESSAGES - day });
  await open();
  expect(shown(/left today/)).toBe(line !== null);
  if (line) expect(shown(line)).toBe(true);
  const button = () => screen.getByRole('button', { name: 'Send' });
  // Send is disabled here because the composer is empty. Once there is text it is enabled in each
  // row, even with no messages left.
  expect(button().props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(composer(), 'One more?');
  expect(button().props.accessibilityState?.disabled).toBe(false);
});

describe('welcome', () => {
  test('greets by first name; a suggestion sends its own text exactly and empties the composer', async () => {
    await open();
    const first = me().name.split(' ')[0];
    expect(screen.getByText(`Hi ${first}! I’m Vemi.`)).toBeTruthy();
    // The half-typed text must be neither sent nor joined to the suggestion; it is dropped when
    // the suggestion goes out.
    fireEvent.changeText(composer(), 'something half typed');
    fireEvent.press(screen.getByRole('button', { name: "Who's on leave today?" }));
    await answered();
    expect(lastTurn()).toBe("Who's on leave today?");
    expect(assistantStore(service().state).chatRequests).toHaveLength(1);
    expect(composer().props.value).toBe('');
    expect(hapticsPlayed()).toContain('selection');
  });

  test('waves, rests at 2600 ms, and laughs for 1600 ms when tapped', async () => {
    // The pose is timed from opening, so the clock has to be in place before the screen is.
    useScreenClock();
    await open();
    const pose = () => screen.getByLabelText('Vemi').props.testID as string;
    expect(pose()).toBe('welcome-persona-wave');
    // Stops 10 ms short of the change and then crosses it, which pins the wave's end to 2600 ms
    // from both sides.
    await advance(2590);
    expect(pose()).toBe('welcome-persona-wave');
    await advance(10);
    expect(pose()).toBe('welcome-persona-idle');
    fireEvent.press(screen.getByLabelText('Vemi'));
    expect(pose()).toBe('welcome-persona-laugh');
    // The laugh is measured the same way from the tap: 1590 ms still laughing, 1600 ms at rest,
    // and back to idle, not to the wave.
    await advance(1590);
    expect(pose()).toBe('welcome-persona-laugh');
    await advance(10);
    expect(pose()).toBe('welcome-persona-idle');
  });
});

describe('the conversation', () => {
  test('streams with the caret and a running tool chip, stops on request, and "New chat" empties it', async () => {
    await open();
    // The script stalls after its three lines and has no `done`, so the answer stays open with the
    // caret and the chip running until Stop is pressed.
    scriptChat(service().state, { events: [{ type: 'tool', name: 'a', label: 'Checking...', status: 'running' }, text('Half an '), text('answer')], stallAfterLines: 3, pieceDelayMs: 0 });
    ask('  What is up?  ');
    // `ask` returns before the request has reached the service, so nothing is recorded yet.
    expect(lastTurn()).toBe(undefined);
    await untilShown(/Half an answer/);
    expect(screen.getByText('Checking…')).toBeTruthy();
    expect(screen.getByTestId('caret')).toBeTruthy();
    expect(screen.getByTestId('persona-watching')).toBeTruthy();
    // The blanks around the question are trimmed before it is sent.
    expect(lastTurn()).toBe('What is up?');
    expect(composer().props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: "Stop Vemi's answer" }));
    await untilShown('Stopped');
    expect(screen.queryByTestId('caret')).toBeNull();
    // The running chip ends in an ellipsis. After the stop the same label stands without it, so a
    // tool that was cut off no longer looks busy.
    expect(screen.getByText('Checking')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Start a new chat' }));
    await untilShown(/! I’m Vemi\.$/);
    // The store itself must be empty; a view that merely hid the messages would bring them back on
    // reopening.
    expect(getChatState().messages).toEqual([]);
  });

  test('a failed answer looks sad; earlier answers wear the sparkles badge', async () => {
    await open();
    scriptChat(service().state, { events: [text('First'), done], pieceDelayMs: 0 });
    ask('One');
    await answered();
    expect(screen.getByTestId('persona-idle')).toBeTruthy();
    // The text arrives before the error, so this is an answer that breaks off and not one that
    // fails to start.
    scriptChat(service().state, { events: [text('So far')], errorAfterLines: 1, pieceDelayMs: 0 });
    ask('Two');
    await answered();
    await untilShown('Vemi lost her train of thought. Please ask again.');
    expect(screen.getByTestId('persona-sad')).toBeTruthy();
    // Of the two answers the latest wears the persona, which leaves one badge, on the first.
    expect(screen.getAllByTestId('sparkles-badge')).toHaveLength(1);
  });

  test('reopened during an answer, it shows the answer growing and earlier rows do not enter again', async () => {
    let first = await open();
    scriptChat(service().state, { events: [text('Earlier'), done], pieceDelayMs: 0 });
    ask('Before');
    await answered();
    // Twelve pieces 40 ms apart stretch the answer over about half a second, which leaves room to
    // close the screen and open it again while text is still arriving.
    scriptChat(service().state, { events: [...Array.from({ length: 12 }, (_, i) => text(`w${i} `)), done], pieceDelayMs: 40 });
    ask('During');
    await until(() => /w1/.test(getChatState().messages.at(-1)?.content ?? ''), 'a first piece');
    first.unmount();
    // Already unmounted by hand, so `afterEach` must not find it; `open` sets it again below.
    app = null;
    // The length at the moment of leaving. A longer text later proves that the stream went on
    // although the screen that asked for it was gone.
    const growing = getChatState().messages.at(-1)?.content ?? '';
    first = await open();
    await until(() => (getChatState().messages.at(-1)?.content ?? '').length > growing.length, 'more text');
    await untilShown(/w11/);
    const ids = getChatState().messages.map((m) => m.id);
    // Rows the screen finds when it opens must carry no entering animation, or the whole
    // conversation would animate on each visit.
    for (const id of ids) expect(screen.getByTestId(`row-${id}`).props.entering).toBeUndefined();
    await answered();

    scriptChat(service().state, { events: [text('Later'), done], pieceDelayMs: 0 });
    ask('After');
    await answered();
    // The last two messages are the new question and its answer, which were added while the screen
    // was open and so do animate.
    const fresh = getChatState().messages.slice(-2).map((m) => m.id);
    for (const id of fresh) expect(screen.getByTestId(`row-${id}`).props.entering).toBeDefined();
  });

  test('while an answer streams in, the rows it does not change are not drawn again', async () => {
    await open();
    scriptChat(service().state, { events: [text('The first answer'), done], pieceDelayMs: 0 });
    ask('One');
    await answered();
    // Counts the recorded draws whose text is exactly `t`, so one answer's row can be followed
    // apart from the others.
    const drawsOf = (t: string) => (Formatted as unknown as jest.Mock).mock.calls.filter(([props]) => (props as { text: string }).text === t).length;
    // Taken once the first answer is finished, so the draws of its own streaming are left out of
    // the difference below.
    const before = drawsOf('The first answer');
    scriptChat(service().state, { events: [...Array.from({ length: 8 }, (_, i) => text(`p${i} `)), done], pieceDelayMs: 0 });
    ask('Two');
    await answered();
    await untilShown(/p7/);
    // The eight pieces joined together. This shows that the count does register draws, without
    // which the limit below would prove nothing.
    expect(drawsOf('p0 p1 p2 p3 p4 p5 p6 p7 ')).toBeGreaterThan(0);
    // The latest-row mark moves once, from the first answer to the new one.
    expect(drawsOf('The first answer') - before).toBeLessThanOrEqual(1);
  });

  test('scrolled up, arriving text leaves the list where it is; sending brings it to the end', async () => {
    await open();
    scriptChat(service().state, { events: [text('First'), done], pieceDelayMs: 0 });
    ask('One');
    await answered();
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    const list = screen.getByTestId('vemi-conversation');
    // Content of 2000 in a viewport of 500 puts the end at an offset of 1500. An offset of 1000 is
    // therefore 500 short of it and counts as scrolled up, while 1400 is 100 short and still
    // counts as being at the end.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 500 } } });
    fireEvent.scroll(list, at(1000));
    fireEvent(list, 'contentSizeChange', 400, 2100);
    expect(toEnd).not.toHaveBeenCalled();
    fireEvent.scroll(list, at(1400));
    fireEvent(list, 'contentSizeChange', 400, 2200);
    expect(toEnd).toHaveBeenCalledTimes(1);

    // Far up again, so the second scroll to the end can be put down to the sending and not to the
    // position.
    fireEvent.scroll(list, at(200));
    scriptChat(service().state, { events: [text('Second'), done], pieceDelayMs: 0 });
    ask('Two');
    fireEvent(screen.getByTestId('vemi-conversation'), 'contentSizeChange', 400, 2300);
    expect(toEnd).toHaveBeenCalledTimes(2);
    await answered();
    toEnd.mockRestore();
  });
});

describe('chips', () => {
  const PAYSLIP = '/api/payslips/download?month=3&year=2025';
  const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

  test('a payslip link downloads once under its own name while the chip is busy', async () => {
    await open();
    scriptChat(service().state, { events: [text('Here it is'), { type: 'link', href: PAYSLIP, label: 'March payslip' }, done], pieceDelayMs: 0 });
    ask('payslip');
    await answered();
    expect(screen.getByTestId('link-icon-download')).toBeTruthy();
    // The delay keeps the chip busy for the second press, which must be ignored: a single request
    // is expected below.
    service().fault('/api/payslips/download', { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: Buffer.from('%PDF-1.4 slip'), delayMs: 300, times: 1 });
    // Queued before the press, so that the folder is already granted when the download wants to
    // save its file.
    queueFolderGrant(FOLDER);
    const chip = () => screen.getByRole('button', { name: 'March payslip' });
    fireEvent.press(chip());
    await until(() => chip().props.accessibilityState?.busy === true, 'the spinner');
    fireEvent.press(chip());
    await until(() => chip().props.accessibilityState?.busy === false, 'the download');
    expect(service().requests('/api/payslips/download', 'GET').map((r) => r.query)).toEqual(['?month=3&year=2025']);
    // The name is built from the link's query: month 3 of 2025 becomes 2025-03, with the month
    // padded to two digits.
    expect(folderFiles(FOLDER).map((f) => [f.displayName, f.mimeType])).toEqual([['payslip-2025-03', 'application/pdf']]);

    // The server's own wording is expected in the toast, in the error tone.
    service().fault('/api/payslips/download', { status: 404, body: { error: 'There is no payslip for that month.' }, times: 1 });
    fireEvent.press(chip());
    await untilShown('There is no payslip for that month.');
    expect(StyleSheet.flatten(screen.getByTestId('toast-dot').props.style).backgroundColor).toBe(LIGHT.tones.error.fg);
  });

  test.each([
    ['a "fill" path with no app screen opens the service page in the in-app browser', 'fill', '/employee-dashboard/reports?week=2', 'external-link'],
    ['a "navigate" path with an app screen opens the screen', 'navigate', '/employee-dashboard/leaves', 'arrow-up-right'],
  ])('%s', async (_, kind, href, icon) => {
    const opened = await open();
    scriptChat(service().state, { events: [text('See'), { type: kind, href, label: 'Go there' }, done], pieceDelayMs: 0 });
    ask('where');
    await answered();
    expect(screen.getByTestId(`link-icon-${icon}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go there' }));
    if (icon === 'external-link') {
      await until(() => browserOpened().length === 1, 'the browser');
      // The path is joined to the service's address with its query kept, so the page opens on the
      // week the answer spoke of.
      expect(browserOpened()).toEqual([{ url: `${BASE_URL}${href}`, colours: { toolbarColor: LIGHT.card, controlsColor: LIGHT.primary } }]);
    } else {
      // The path in the answer belongs to the web service and is translated to the app's own
      // route, so the in-app browser stays closed.
      await until(() => (opened as unknown as { pathname(): string }).pathname() === '/leave', 'the leave screen');
      expect(browserOpened()).toEqual([]);
    }
  });
});

describe('draft cards', () => {
  const leavePayload = () => {
    // Nine days ahead, then on to a weekday: a Saturday moves two days to Monday and a Sunday one.
    // The key is put together from local date parts, because an ISO string is in UTC and can name
    // the neighbouring day.
    const day = new Date(Date.now() + 9 * 86400000);
    while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return { leaveType: 'PRIVILEGED', startDate: key, endDate: key, reason: 'Family visit', isHalfDay: false, isEmergency: false };
  };
  const leavePreview = { title: 'Privileged Leave, 1 day', lines: [{ label: 'Reason', value: 'Family visit' }], formHref: '/employee-dashboard/leaves/apply' };

  // Brings the screen to a finished answer with one draft card. `over` changes fields of the draft
  // itself, such as its expiry, while `preview` holds what the card shows; its title is the text
  // waited for. The returned id finds the draft in the service or its card on the screen.
  async function withDraft(kind: Parameters<typeof draftEvent>[2], payload: Record<string, unknown>, preview: Record<string, unknown>, over: Record<string, unknown> = {}) {
    const opened = await open();
    const event = draftEvent(service(), 'KN1001', kind, payload, preview, over);
    scriptChat(service().state, { events: [text('Check this'), event, done], pieceDelayMs: 0 });
    ask('prepare it');
    await answered();
    await untilShown(String(preview.title));
    return { opened, id: (event.draft as { id: string }).id };
  }

  test('a leave draft is submitted: the endpoint gets the payload, the toast, every query stale, the widgets redrawn', async () => {
    const payload = leavePayload();
    const { opened } = await withDraft('LEAVE', payload, leavePreview);
    const client = (opened as unknown as { client: import('@tanstack/react-query').QueryClient }).client;
    // An entry has to exist before it can be marked stale, so one is planted; it turning
    // invalidated shows that the submission reached queries this screen did not load itself.
    client.setQueryData(['leave', 'balance'], { stale: false });
    expect(screen.getByText('Ready to check')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open form' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await untilShown('Submitted. Your manager reviews it first, then HR.');
    expect(screen.getByTestId('toast')).toHaveTextContent('Submitted');
    expect(StyleSheet.flatten(screen.getByTestId('toast-dot').props.style).backgroundColor).toBe(LIGHT.tones.success.fg);
    expect(screen.getByText('Sent')).toBeTruthy();
    // Compared as a whole, so a field lost, added or renamed on the way from the draft to the
    // endpoint would fail here.
    expect(bodiesOf(service(), '/api/leaves')).toEqual([payload]);
    expect(client.getQueryState(['leave', 'balance'])?.isInvalidated).toBe(true);
    expect(refreshAllWidgets).toHaveBeenCalledTimes(1);
    expect(hapticsPlayed()).toContain('notify:success');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.getByTestId(`persona-happy`)).toBeTruthy();
  });

  test('a refusal shows its reason with "Not accepted" and the buttons again', async () => {
    const { id } = await withDraft('LEAVE', leavePayload(), leavePreview);
    // The fault answers one POST to the leave endpoint; the service must still record the draft as
    // FAILED, and the card must let the user try again.
    service().fault('/api/leaves', { method: 'POST', status: 409, body: { success: false, error: 'Those dates overlap another request.' }, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await untilShown('Not accepted');
    expect(screen.getByText('Those dates overlap another request.')).toBeTruthy();
    expect(assistantStore(service().state).drafts.get(id)?.status).toBe('FAILED');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(hapticsPlayed()).toContain('notify:error');
    // Nothing was changed by a refused request, so the widgets have nothing new to draw.
    expect(refreshAllWidgets).not.toHaveBeenCalled();
  });

  test('a draft past its time when first drawn shows "Expired" dimmed, without buttons', async () => {
    // The status still says DRAFT while the time is a second in the past, so the card has to work
    // out the expiry from the clock.
    const { id } = await withDraft('LEAVE', leavePayload(), leavePreview, { expiresAt: new Date(Date.now() - 1000).toISOString(), status: 'DRAFT' });
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.getByText('This draft has expired. Ask Vemi again for a fresh one.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId(`draft-${id}`).props.style).opacity).toBe(0.7);
  });

  test('a failed discard shows the client message; a discard that works says nothing was sent', async () => {
    const { id } = await withDraft('LEAVE', leavePayload(), leavePreview);
    // Limited to DELETE and to one use, so the second press on Discard reaches the service and
    // succeeds.
    service().fault(`/api/ai/drafts/${id}`, { method: 'DELETE', status: 500, body: { error: 'The draft store is down.' }, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    await untilShown('The draft store is down.');
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    await untilShown('Discarded. Nothing was sent.');
    expect(screen.getByText('Discarded')).toBeTruthy();
    // Discarding must leave the leave endpoint untouched, as the card's text promises.
    expect(bodiesOf(service(), '/api/leaves')).toEqual([]);
  });

  const expensePayload = { title: 'Cab', category: 'TRAVEL', amount: 640, expenseDate: '2026-03-09', description: 'Client visit', paymentMethod: 'PERSONAL_CARD' };

  test('a required receipt that is missing stops the submission with a warning', async () => {
    // The preview asks for a receipt and brings no `receiptUrl`, so nothing is attached when
    // Submit is pressed.
    await withDraft('EXPENSE', expensePayload, { title: 'Travel claim, ₹640', lines: [], needsReceipt: true });
    expect(screen.getByText('A receipt is required')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await untilShown('Attach the receipt first.');
    expect(hapticsPlayed()).toContain('notify:warning');
    // The warning alone does not rule out a request sent alongside it, so pending work is settled
    // before the log is read.
    await settle();
    expect(service().requests('/api/expenses', 'POST')).toHaveLength(0);
  });

  test('the scanned receipt, a picked file in its place and its removal; the claim goes with the scanned receipt', async () => {
    await withDraft('EXPENSE', expensePayload, {
      title: 'Travel claim, ₹640',
      lines: [],
      needsReceipt: true,
      receiptUrl: `/uploads/expenses/${me().id}/cab-receipt.jpg`,
    });
    expect(screen.getByText('Scanned receipt attached')).toBeTruthy();
    // The answer to the question about the file's source and the picked document are both prepared
    // before Replace is pressed, because the press sets off the whole chain.
    answerFileSource('Choose file');
    queueDocumentResult({ uri: 'file:///cache/taxi.pdf', name: 'taxi.pdf', mimeType: 'application/pdf', size: 2048 });
    fireEvent.press(screen.getByRole('button', { name: 'Replace' }));
    await untilShown('taxi.pdf');
    // Removing the picked file falls back to the scanned receipt and does not leave the claim
    // without one, so it can still be submitted.
    fireEvent.press(screen.getByRole('button', { name: 'Remove receipt' }));
    await untilShown('Scanned receipt attached');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await untilShown('Submitted. It goes for approval.');
    const [post] = service().requests('/api/expenses', 'POST');
    // The uploaded name is the last segment of `receiptUrl`, which shows that the scan went with
    // the claim and the removed taxi.pdf did not.
    expect(post?.body).toContain('filename="cab-receipt.jpg"');
  });
});
