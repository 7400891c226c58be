/*
 * Checks the chat store in two layers. The first tests call the pure parts directly: message ids,
 * the folding of one stream event into a message, and the history built for a request. The rest
 * run whole conversations against a mock service, whose scripted replies can stall, fail or arrive
 * in slow pieces, and read the outcome from the store. Because the store is module state shared by
 * these tests, each conversation starts under a new user id and is stopped afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { assistantStore, reseedAssistant, scriptChat, setAssistantAccess } from '@/mock-service/routes/assistant';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';

import {
  acceptNotice,
  applyEvent,
  clear,
  ensureUser,
  getChatState,
  historyOf,
  loadStatus,
  send,
  stop,
  subscribe,
  updateDraft,
  useVemiChat,
  type ChatMessage,
} from './chatStore';
import { GENERIC_FAIL_TEXT, TIMEOUT_TEXT, type StreamEvent } from './stream';

/**
 * These builders return plain strings for type and status, so the tests can also form events that
 * the store must refuse.
 */
const text = (delta: string) => ({ type: 'text', delta });
const tool = (name: string, status: string, label = name) => ({ type: 'tool', name, label, status });
/**
 * An assistant message as it stands at the start of a stream: empty and pending, unless the fields
 * say otherwise.
 */
const answer = (fields: Partial<ChatMessage> = {}): ChatMessage => ({ id: 'a', role: 'assistant', content: '', pending: true, ...fields });

describe('message ids', () => {
  test('"m", the time in base 36 and a process-wide counter in base 36', () => {
    // A fresh copy of the module starts its counter at 0, whatever ids other tests have already
    // drawn.
    jest.isolateModules(() => {
      const { messageId } = require('./chatStore') as typeof import('./chatStore');
      const at = Date.UTC(2025, 0, 1);
      // 37 ids at one fixed time take the counter from 0 to 36, past the last single digit "z" to
      // "10". Only the tail of the id changes.
      const ids = Array.from({ length: 37 }, () => messageId(at));
      expect(ids[0]).toBe('mm5d4ruo00');
      expect(ids[35]).toBe('mm5d4ruo0z');
      expect(ids[36]).toBe('mm5d4ruo010');
    });
  });
});

describe('applyEvent', () => {
  const payslip = '/api/payslips/download?month=3&year=2025';
  // Each row gives a name, the message before, the event, and only those fields that should differ
  // afterwards.
  test.each<[string, ChatMessage, StreamEvent, Partial<ChatMessage>]>([
    ['text is appended', answer({ content: 'Hel' }), text('lo'), { content: 'Hello' }],
    ['text with replace replaces', answer({ content: 'draft' }), { type: 'text', delta: 'final', replace: true }, { content: 'final' }],
    [
      'a tool step replaces the running step of its name',
      answer({ tools: [{ name: 'a', label: 'A…', status: 'running' }, { name: 'b', label: 'B', status: 'running' }] }),
      tool('a', 'done', 'A done'),
      { tools: [{ name: 'a', label: 'A done', status: 'done' }, { name: 'b', label: 'B', status: 'running' }] },
    ],
    [
      'a tool step of a name with no running step is appended',
      answer({ tools: [{ name: 'a', label: 'A', status: 'done' }] }),
      tool('a', 'running', 'A again'),
      { tools: [{ name: 'a', label: 'A', status: 'done' }, { name: 'a', label: 'A again', status: 'running' }] },
    ],
    ['a payslip link is taken', answer(), { type: 'link', href: payslip, label: 'March payslip' }, { links: [{ kind: 'link', href: payslip, label: 'March payslip' }] }],
    [
      'a navigate without a label reads "Open"; an 81-character label is cut to 80',
      answer({ links: [{ kind: 'link', href: payslip, label: 'p' }] }),
      { type: 'fill', href: '/employee-dashboard/leaves/apply', label: 'x'.repeat(81) },
      { links: [{ kind: 'link', href: payslip, label: 'p' }, { kind: 'fill', href: '/employee-dashboard/leaves/apply', label: 'x'.repeat(80) }] },
    ],
    ['"Open" by default', answer(), { type: 'navigate', href: '/employee-dashboard/leaves' }, { links: [{ kind: 'navigate', href: '/employee-dashboard/leaves', label: 'Open' }] }],
    [
      'an error keeps the text; a later error replaces an earlier one',
      answer({ content: 'so far', error: { message: 'first', fallbackHref: '/a' } }),
      { type: 'error', message: 'second', fallbackHref: '/employee-dashboard' },
      { content: 'so far', error: { message: 'second', fallbackHref: '/employee-dashboard' } },
    ],
    ['"done" ends pending', answer({ content: 'x' }), { type: 'done' }, { pending: false }],
  ])('%s', (_name, message, event, expected) => {
    // Spreading the original message under the expected fields also checks that everything not
    // listed stayed as it was.
    expect(applyEvent(message, event)).toEqual({ ...message, ...expected });
  });

  const withLink = answer({ links: [{ kind: 'navigate', href: '/employee-dashboard/leaves', label: 'Leave' }] });
  // Events that must be refused, either because they are malformed or unknown or because their
  // link is already there.
  test.each<[string, StreamEvent]>([
    ['a second link of the same href', { type: 'fill', href: '/employee-dashboard/leaves', label: 'Again' }],
    ['a download link that is not a payslip', { type: 'link', href: '/api/documents/7/download', label: 'Doc' }],
    ['the same payslip twice', { type: 'link', href: '/api/payslips/download?month=3&year=2025' }],
    ['a navigate without "/"', { type: 'navigate', href: 'employee-dashboard/leaves' }],
    ['a navigate to "//host"', { type: 'navigate', href: '//elsewhere.example/leaves' }],
    ['a navigate with a backslash', { type: 'navigate', href: '/\\elsewhere.example' }],
    ['a navigate with a control character', { type: 'navigate', href: '/leave\napply' }],
    ['a tool step without a known status', { type: 'tool', name: 'a', label: 'A', status: 'thinking' }],
    ['a draft that is not one', { type: 'draft', draft: { id: 'd1', kind: 'TRIP' } }],
    ['a type outside the vocabulary', { type: 'thinking', delta: 'hmm' }],
  ])('%s changes nothing', (_name, event) => {
    // The payslip link is added here so that the row with the same payslip has something to
    // collide with.
    const message = { ...withLink, links: [...withLink.links!, { kind: 'link' as const, href: '/api/payslips/download?month=3&year=2025', label: 'p' }] };
    // toBe asks for the very same object, not an equal copy: a refused event must return the
    // message it was given.
    expect(applyEvent(message, event)).toBe(message);
  });
});

describe('the history sent', () => {
  // The content doubles as the id, which is enough here because historyOf does not look at ids.
  const turn = (role: 'user' | 'assistant', content: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({ id: content, role, content, ...fields });

  test('leaves out failed and blank messages, keeps a stopped partial answer, cuts each turn to 8000', () => {
    const history = historyOf([
      turn('user', 'one'),
      turn('assistant', 'half an answer', { stopped: true }),
      turn('user', 'two'),
      turn('assistant', 'text before it failed', { error: { message: 'x', fallbackHref: '/employee-dashboard' } }),
      turn('assistant', '   \n'),
      turn('user', 'y'.repeat(8001)),
    ]);
    // The question "two" stays although its answer failed, so two user turns follow each other.
    // The last turn loses one character of its 8001.
    expect(history).toEqual([
      { role: 'user', content: 'one' },
      { role: 'assistant', content: 'half an answer' },
      { role: 'user', content: 'two' },
      { role: 'user', content: 'y'.repeat(8000) },
    ]);
  });

  test('120 earlier turns and the new one send the last 99 of them and the new one', () => {
    const earlier = Array.from({ length: 120 }, (_, i) => turn(i % 2 ? 'assistant' : 'user', `turn ${i}`));
    const history = historyOf([...earlier, turn('user', 'new')]);
    expect(history).toHaveLength(100);
    // There are 121 turns in all and the last 100 are kept, so the first one sent has index 21.
    // Odd indexes were made assistant turns.
    expect(history[0]).toEqual({ role: 'assistant', content: 'turn 21' });
    expect(history.at(-1)).toEqual({ role: 'user', content: 'new' });
  });
});

describe('the conversation against the stand-in service', () => {
  const service = withMockService();
  let user = 0;

  beforeEach(async () => {
    reseedAssistant(service().state);
    expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
    // ensureUser does nothing for an id it already has, so a new number for each test is what
    // empties the store.
    ensureUser(`user-${++user}`);
  });
  // A stalled stream would otherwise still be running when the next test begins.
  afterEach(() => stop());

  // Looks every 10 ms, up to 500 times, so about five seconds. The final expect makes running out
  // of tries a failure instead of a silent return.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };
  // Read afresh on each call, because the store replaces a message object when it changes.
  const last = () => getChatState().messages.at(-1) as ChatMessage;
  const idle = () => !getChatState().sending;
  const me = () => service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
  // The turns in the body of the latest chat request, as the service received them.
  const sentTurns = () => (assistantStore(service().state).chatRequests.at(-1)?.body as { messages: unknown[] }).messages;

  test('stop keeps the text, marks the answer stopped and running tools "error"; a send while sending does nothing', async () => {
    // The stall comes after two lines, so the tool step and "Half" arrive, " more" does not, and
    // the answer stays pending until stop.
    scriptChat(service().state, { events: [tool('a', 'running'), text('Half'), text(' more')], stallAfterLines: 2 });
    send('  first question ');
    send('ignored while sending');
    // No waiting is needed: send adds both messages before it returns, and the second send has
    // already been turned away. The question is stored trimmed.
    expect(getChatState().messages.map((m) => [m.role, m.content])).toEqual([
      ['user', 'first question'],
      ['assistant', ''],
    ]);
    await until(() => last().content === 'Half');
    stop();
    // stop changes the state at once, without waiting for the connection to end.
    expect(getChatState().sending).toBe(false);
    expect(last()).toMatchObject({ content: 'Half', pending: false, stopped: true, tools: [{ name: 'a', status: 'error' }] });
    // A stopped answer must carry no error, since historyOf drops messages that have one.
    expect(last().error).toBeUndefined();
    // Shows that the ignored send did not reach the service either.
    expect(assistantStore(service().state).chatRequests).toHaveLength(1);
  });

  test('an error event keeps the text so far; the failed answer is not sent back, a stopped one is', async () => {
    scriptChat(service().state, { events: [text('Part')], stallAfterLines: 1 });
    send('one');
    await until(() => last().content === 'Part');
    stop();
    scriptChat(service().state, { events: [text('So far')], errorAfterLines: 1 });
    send('two');
    await until(idle);
    expect(last()).toMatchObject({ content: 'So far', pending: false, error: { message: 'Vemi lost her train of thought. Please ask again.' } });
    send('three');
    await until(idle);
    // "Part" was stopped and is sent, "So far" ended with an error and is not. The empty answer
    // waiting for "three" is not part of the request.
    expect(sentTurns()).toEqual([
      { role: 'user', content: 'one' },
      { role: 'assistant', content: 'Part' },
      { role: 'user', content: 'two' },
      { role: 'user', content: 'three' },
    ]);
  });

  test('a stream with only tool steps closes them "done" with the generic error; "done" without remaining keeps the quota', async () => {
    await loadStatus();
    // The starting quota comes from the status; the checks below compare against it.
    expect(getChatState().remaining).toMatchObject({ day: 30 });
    scriptChat(service().state, { events: [tool('a', 'running'), { type: 'done' }] });
    send('hi');
    await until(idle);
    // A tool step alone does not count as an answer. When the stream closes, the running step
    // becomes "done" and the generic error is added.
    expect(last()).toMatchObject({ pending: false, tools: [{ name: 'a', status: 'done' }], error: { message: GENERIC_FAIL_TEXT, fallbackHref: '/employee-dashboard' } });
    expect(getChatState().remaining).toMatchObject({ day: 30 });
    send('How much leave do I have?');
    await until(idle);
    // This answer brings its own count. It is 28 and not 29 because the earlier question was
    // counted too, although its "done" did not say so.
    expect(getChatState().remaining).toMatchObject({ day: 28 });
  });

  test('a notice puts the list back and holds the text; accepting resends it under a new id and it is answered', async () => {
    setAssistantAccess(service().state, me().id, { noticeAcknowledged: false });
    send('How much leave do I have?');
    // Taken before any reply arrives, because the notice removes the message from the list.
    const firstId = getChatState().messages[0]!.id;
    await until(idle);
    expect(getChatState()).toMatchObject({ messages: [], noticeNeeded: true, sending: false });
    // The fault applies once, so the first acceptance fails and the second goes through.
    service().fault('/api/ai/notice', { status: 500, body: { success: false, message: 'Down' }, times: 1 });
    await expect(acceptNotice()).rejects.toMatchObject({ message: 'Down' });
    // A failed acceptance leaves the notice showing and the text held, so the user can try again.
    expect(getChatState()).toMatchObject({ messages: [], noticeNeeded: true });
    await acceptNotice();
    expect(service().requests('/api/ai/notice', 'POST').map((e) => e.status)).toEqual([500, 200]);
    expect(getChatState().noticeNeeded).toBe(false);
    // The held text is already back in the list, because acceptNotice calls send before its
    // promise resolves.
    const resent = getChatState().messages[0]!;
    expect(resent).toMatchObject({ role: 'user', content: 'How much leave do I have?' });
    expect(resent.id).not.toBe(firstId);
    await until(idle);
    expect(last().content).toContain('Privileged Leave');
  });

  // Each row gives the forced reply (null for the service's normal one), the status expected in
  // the store (null for untouched), and whether the notice shows. With the assistant switched off
  // no notice is due, even though none was accepted.
  test.each<[string, object | null, object | null, boolean]>([
    ['a status with the notice not yet accepted', null, { enabled: true, noticeAcknowledged: false, remaining: expect.objectContaining({ day: 30 }) }, true],
    ['a reply without data: switched off', { status: 200, body: { success: true } }, { enabled: false, noticeAcknowledged: false, remaining: null }, false],
    ['a failed read: nothing changes', { status: 500, body: { success: false } }, null, false],
  ])('loading %s', async (_name, fault, status, noticeNeeded) => {
    setAssistantAccess(service().state, me().id, { noticeAcknowledged: false });
    if (fault) service().fault('/api/ai/status', fault);
    await loadStatus();
    expect(getChatState().status).toEqual(status === null ? null : expect.objectContaining(status));
    expect(getChatState().noticeNeeded).toBe(noticeNeeded);
  });

  test('a changed draft replaces its copy; every other message keeps its identity', async () => {
    send('Apply leave next Friday');
    await until(idle);
    const before = getChatState().messages;
    const draft = last().drafts![0]!;
    updateDraft({ ...draft, status: 'SUBMITTED', submittedRef: 'lv_1' });
    const after = getChatState().messages;
    // The user's message must be the same object as before, while the message holding the draft
    // must be a new one.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]!.drafts).toEqual([{ ...draft, status: 'SUBMITTED', submittedRef: 'lv_1' }]);
  });

  test('New chat while streaming leaves an empty list, and late events are dropped', async () => {
    // Ten pieces 30 ms apart take about 300 ms, so clear falls in the middle of the stream.
    scriptChat(service().state, { events: Array.from({ length: 10 }, (_, i) => text(`${i} `)), pieceDelayMs: 30 });
    send('hi');
    await until(() => last().content !== '');
    clear();
    expect(getChatState()).toMatchObject({ messages: [], sending: false });
    // Long enough for the remaining pieces to have arrived, had the stream gone on.
    await new Promise((r) => setTimeout(r, 300));
    expect(getChatState().messages).toEqual([]);
  });

  test('leaving the assistant screen does not stop the answer; coming back shows it', async () => {
    // Uses the id the store already has, so mounting the hook does not reset the conversation.
    const first = renderHook(() => useVemiChat(getChatState().userId));
    act(() => first.result.current.send('Show my last payslip'));
    // The screen goes away while the answer is still being written; the wait below reads the store
    // directly.
    first.unmount();
    await until(idle);
    const again = renderHook(() => useVemiChat(getChatState().userId));
    const shown = again.result.current.messages.at(-1)!;
    expect(shown).toMatchObject({ pending: false, links: [{ kind: 'link' }, { kind: 'navigate', href: '/employee-dashboard/payslips' }] });
    expect(shown.content).toContain('Net pay');
    again.unmount();
  });

  test('a different user gets the initial state without listeners told, and the old stream is cancelled', async () => {
    scriptChat(service().state, { events: Array.from({ length: 10 }, (_, i) => text(`${i} `)), pieceDelayMs: 30 });
    send('hi');
    await until(() => last().content !== '');
    // Subscribed only after the first text has arrived, so any call would come from the change of
    // user or from the old stream.
    const told = jest.fn();
    const unsubscribe = subscribe(told);
    ensureUser('someone-else');
    expect(told).not.toHaveBeenCalled();
    expect(getChatState()).toEqual({ userId: 'someone-else', messages: [], sending: false, status: null, noticeNeeded: false, remaining: null });
    // The service itself reports that the client closed the connection, so the request was really
    // cancelled and not merely ignored.
    await until(() => service().requests('/api/ai/chat', 'POST')[0]?.clientClosed === true);
    // Time for about three more pieces, none of which may reach the listener.
    await new Promise((r) => setTimeout(r, 100));
    expect(told).not.toHaveBeenCalled();
    unsubscribe();
  });

  test('a stall after two lines ends at 180 s with the time-out text, the text kept', async () => {
    // The time-out is driven by hand, but setImmediate, nextTick and microtasks stay real so that
    // the mock stream can still deliver its lines.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      scriptChat(service().state, { events: [text('One'), text(' two'), text(' three')], stallAfterLines: 2, pieceDelayMs: 0 });
      send('hi');
      // until cannot be used here: it waits with setTimeout, which is faked and would not fire.
      for (let i = 0; i < 5000 && last().content !== 'One two'; i++) await new Promise((r) => setImmediate(r));
      expect(last().content).toBe('One two');
      // One millisecond short of 180 s the answer is still running; the next step lands exactly on
      // the limit.
      jest.advanceTimersByTime(179999);
      expect(getChatState().sending).toBe(true);
      jest.advanceTimersByTime(1);
      expect(getChatState().sending).toBe(false);
      expect(last()).toMatchObject({ content: 'One two', error: { message: TIMEOUT_TEXT, fallbackHref: '/employee-dashboard' } });
    } finally {
      // Restored even after a failure, because until needs real timers in any test that follows.
      jest.useRealTimers();
    }
  });
});
