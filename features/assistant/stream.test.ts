/*
 * Exercises the chat stream at two levels. The first groups drive startChatStream through a fake
 * platform: a test calls progress, load or fail on the captured listener by hand and compares the
 * collected events and the poke and abort counts. The last group runs streamChat over the mock
 * service, where a reply comes in pieces over time. In both, an answer that was not cancelled ends
 * with one closed event, and a failure shows as an error event just before it.
 */
import { signIn } from '@/core/auth';
import { assistantStore, reseedAssistant, scriptChat } from '@/mock-service/routes/assistant';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import type { ChatStreamListener, ChatStreamSnapshot } from '@/platform/chatStream';
import { withMockService } from '@/test/mockService';

import {
  createLineReader,
  GENERIC_FAIL_TEXT,
  NOT_SET_UP_TEXT,
  SESSION_ENDED_TEXT,
  startChatStream,
  streamChat,
  SWITCHED_OFF_TEXT,
  TOO_QUICK_TEXT,
  UNREACHABLE_TEXT,
  type StreamEvent,
} from './stream';

const CHAT_URL = 'http://norv.test/api/ai/chat';

const open: { cancel(): void }[] = [];
// splice(0) empties the list as it hands the handles over. Cancelling clears the 180000 ms timer
// of a stream a test left unfinished; on a closed stream it does nothing.
afterEach(() => open.splice(0).forEach((h) => h.cancel()));

/** A stream over a platform the test drives by hand. */
function scripted() {
  const events: StreamEvent[] = [];
  let listener: ChatStreamListener | undefined;
  const counts = { pokes: 0, aborts: 0 };
  const handle = startChatStream([{ role: 'user', content: 'hi' }], (e) => events.push(e), {
    // Keeps the listener instead of sending anything, so the test decides when each notice comes.
    open: (_url, _request, l) => {
      listener = l;
      return { abort: () => counts.aborts++ };
    },
    poke: () => counts.pokes++,
    url: CHAT_URL,
    timeoutMs: 180000,
  });
  // Read through a function because listener is assigned inside open; the cast holds since
  // startChatStream calls open before it returns.
  const platform = () => listener as ChatStreamListener;
  open.push(handle);
  return { events, counts, handle, platform };
}

const snap = (status: number, contentType: string, text: string, url = CHAT_URL): ChatStreamSnapshot => ({ status, contentType, text, url });
const NDJSON = 'application/x-ndjson';
const text = (delta: string) => ({ type: 'text', delta });
const line = (event: object) => `${JSON.stringify(event)}\n`;
const appError = (message: string) => [{ type: 'error', message, fallbackHref: '/employee-dashboard' }, { type: 'closed' }];

describe('reading lines as they arrive', () => {
  test.each<[string, string[], StreamEvent[]]>([
    ['a line split over two notices', ['{"type":"text","del', 'ta":"a"}\n'], [text('a')]],
    ['"\\r\\n" line ends', ['{"type":"text","delta":"a"}\r\n{"type":"text","delta":"b"}\r\n'], [text('a'), text('b')]],
    ['a last line without "\\n"', [line(text('a')), '{"type":"done"}'], [text('a'), { type: 'done' }]],
    [
      'blank, non-JSON, typeless and non-object lines skipped, the rest kept',
      ['\n   \n', 'not json\n{"delta":"x"}\n[1,2]\n{"type":5}\n', line(text('b'))],
      [text('b')],
    ],
    ['a type outside the vocabulary handed on', [line({ type: 'thinking', step: 2 })], [{ type: 'thinking', step: 2 }]],
  ])('%s', (_name, pieces, expected) => {
    const s = scripted();
    let received = '';
    for (const piece of pieces) {
      // A snapshot carries the whole reply so far, not the new piece, so the text is accumulated
      // here and the reader skips what it has consumed.
      received += piece;
      s.platform().progress(snap(200, NDJSON, received));
    }
    // The same text comes again, so only a last line still waiting for its line end can yield
    // another event before closed.
    s.platform().load(snap(200, NDJSON, received));
    expect(s.events).toEqual([...expected, { type: 'closed' }]);
  });

  test('a split line is parsed once, when its second half arrives; a notice with nothing new reads nothing', () => {
    const reader = createLineReader();
    // The first read returns event a and buffers the half line; the repeat is no longer than
    // before and returns nothing; the longer text adds only its new tail and completes b; finish
    // then finds an empty buffer.
    const first = '{"type":"text","delta":"a"}\n{"type":"text","de';
    expect(reader.read(first)).toEqual([text('a')]);
    expect(reader.read(first)).toEqual([]);
    expect(reader.read(`${first}lta":"b"}\n`)).toEqual([text('b')]);
    expect(reader.finish(`${first}lta":"b"}\n`)).toEqual([]);
  });

  test('progress of a reply that is not a stream is not read as events', () => {
    const s = scripted();
    // The body would parse as an event, so the application/json content type alone keeps progress
    // from reading it.
    s.platform().progress(snap(200, 'application/json', line(text('a'))));
    expect(s.events).toEqual([]);
  });
});

describe('a reply that has ended', () => {
  // The last column counts pokes: only the ended-session verdicts ask for one. The sign-in page is
  // caught by its address, the other page by its leading "<" after the spaces. For 403,
  // AI_DISABLED is all capitals and underscores, so the fixed sentence replaces it, while a real
  // sentence is shown as sent. An empty error falls through to message.
  test.each<[string, ChatStreamSnapshot, StreamEvent[], number]>([
    ['401', snap(401, 'application/json', '{"success":false,"error":"AUTH_REQUIRED"}'), appError(SESSION_ENDED_TEXT), 1],
    ['200 on the sign-in page', snap(200, 'text/html', '<html>Sign in</html>', 'http://norv.test/login?next=/'), appError(SESSION_ENDED_TEXT), 1],
    ['200 HTML page at the chat address', snap(200, 'text/html; charset=utf-8', '  <!doctype html><html></html>'), appError(SESSION_ENDED_TEXT), 1],
    ['409 NOTICE_REQUIRED', snap(409, 'application/json', '{"code":"NOTICE_REQUIRED"}'), [{ type: 'notice' }, { type: 'closed' }], 0],
    ['409 with another code', snap(409, 'application/json', '{"code":"BUSY"}'), appError(GENERIC_FAIL_TEXT), 0],
    ['403 with a code', snap(403, 'application/json', '{"error":"AI_DISABLED"}'), appError(SWITCHED_OFF_TEXT), 0],
    ['403 with a sentence', snap(403, 'application/json', '{"error":"Your company has paused Vemi."}'), appError('Your company has paused Vemi.'), 0],
    ['429 empty', snap(429, '', ''), appError(TOO_QUICK_TEXT), 0],
    ['503 empty', snap(503, '', ''), appError(NOT_SET_UP_TEXT), 0],
    ['200 JSON with an error', snap(200, 'application/json', '{"error":"Vemi is being updated."}'), appError('Vemi is being updated.'), 0],
    ['500 with only a message', snap(500, 'application/json', '{"error":"","message":"Model unavailable"}'), appError('Model unavailable'), 0],
    ['502 that is not JSON', snap(502, 'text/plain', 'Bad gateway'), appError(GENERIC_FAIL_TEXT), 0],
  ])('%s', (_name, reply, expected, pokes) => {
    const s = scripted();
    s.platform().load(reply);
    expect(s.events).toEqual(expected);
    expect(s.counts.pokes).toBe(pokes);
  });

  test('no connection gives the unreachable text, once, however many notices follow', () => {
    const s = scripted();
    s.platform().fail();
    s.platform().fail();
    // The first fail closed the stream, so even a complete, valid reply after it is dropped.
    s.platform().load(snap(200, NDJSON, line(text('late'))));
    expect(s.events).toEqual(appError(UNREACHABLE_TEXT));
  });

  test('after cancel nothing arrives, even when the reply completes at that moment', () => {
    const s = scripted();
    s.platform().progress(snap(200, NDJSON, line(text('a'))));
    s.handle.cancel();
    // The second cancel returns at once, which is why aborts stays at 1 below.
    s.handle.cancel();
    s.platform().progress(snap(200, NDJSON, line(text('a')) + line(text('b'))));
    s.platform().load(snap(200, NDJSON, line(text('a')) + line(text('b'))));
    s.platform().fail();
    // Not even closed arrives: a caller that cancels gets no final event to wait for.
    expect(s.events).toEqual([text('a')]);
    expect(s.counts.aborts).toBe(1);
  });
});

describe('against the stand-in service', () => {
  const service = withMockService();

  beforeEach(async () => {
    reseedAssistant(service().state);
    expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  });

  const collect = (content: string) => {
    const events: StreamEvent[] = [];
    const done = new Promise<StreamEvent[]>((resolve) => {
      streamChat([{ role: 'user', content }], (e) => {
        events.push(e);
        // closed is the last event of an uncancelled stream, so the list is complete when the
        // promise resolves.
        if (e.type === 'closed') resolve(events);
      });
    });
    return done;
  };

  test('posts the turns as JSON asking for the event stream; the answer arrives as events in order', async () => {
    const events = await collect('How much leave do I have?');
    const [received] = assistantStore(service().state).chatRequests;
    expect(received).toEqual({
      accept: 'application/x-ndjson, application/json',
      contentType: 'application/json',
      body: { messages: [{ role: 'user', content: 'How much leave do I have?' }] },
    });
    expect(service().requests('/api/ai/chat', 'POST')).toHaveLength(1);
    const types = events.map((e) => e.type);
    expect(types.slice(0, 2)).toEqual(['tool', 'tool']);
    expect(types.slice(-3)).toEqual(['navigate', 'done', 'closed']);
    expect(types.filter((t) => t === 'text').length).toBeGreaterThan(2);
    expect(events.at(-2)).toMatchObject({ type: 'done', remaining: { day: 29 } });
  });

  test('a stream cut mid-line delivers its complete lines, then the connection error', async () => {
    // The third line breaks off part-way. Its fragment stays in the reader's buffer, because fail,
    // unlike load, does not call finish.
    scriptChat(service().state, { events: [text('one'), text('two'), text('three')], cutAfterLines: 2 });
    expect(await collect('hi')).toEqual([text('one'), text('two'), ...appError(UNREACHABLE_TEXT)]);
  });

  test('a connection that drops before any reply gives the unreachable text', async () => {
    service().fault('/api/ai/chat', { drop: true });
    expect(await collect('hi')).toEqual(appError(UNREACHABLE_TEXT));
  });

  test('cancel mid-stream delivers nothing more, and the service sees the client close the stream', async () => {
    const lines = Array.from({ length: 12 }, (_, i) => text(`piece ${i} `));
    scriptChat(service().state, { events: lines, pieceDelayMs: 25 });
    const events: StreamEvent[] = [];
    const handle = streamChat([{ role: 'user', content: 'hi' }], (e) => {
      events.push(e);
      // Cancels from inside the event callback; handle is already assigned, since events come only
      // after streamChat has returned.
      handle.cancel();
    });
    const entry = () => service().requests('/api/ai/chat', 'POST')[0];
    // Polls for about two seconds at most (200 turns of 10 ms) until the service has noticed the
    // close.
    for (let i = 0; i < 200 && !entry()?.clientClosed; i++) await new Promise((r) => setTimeout(r, 10));
    expect(entry()?.clientClosed).toBe(true);
    // Leaves time for further pieces, 25 ms apart, to show up if cancel had let them through.
    await new Promise((r) => setTimeout(r, 100));
    expect(events).toEqual([text('piece 0 ')]);
  });
});
