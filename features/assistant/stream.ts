// The assistant's answer: one POST whose reply is read while it arrives, one JSON event per line.
// It bypasses the service client so it can read the reply piece by piece; every failure becomes an
// "error" event with a sentence for the user, then "closed".
import { api, BASE_URL, isSignInPage } from '@/core/api';
import { openChatStream, type ChatStreamConnection, type ChatStreamListener, type ChatStreamRequest, type ChatStreamSnapshot } from '@/platform/chatStream';

export interface ChatTurn {
  role: 'user' | 'assistant';
  content: string;
}

/** One event of the answer; the fields of its type are read where it is folded in. */
export interface StreamEvent {
  type: string;
  [field: string]: unknown;
}

export interface ChatStreamHandle {
  cancel(): void;
}

export const CHAT_PATH = '/api/ai/chat';
export const CHAT_TIMEOUT_MS = 180000;
/** The service's web dashboard: where the user can do by hand what the assistant could not. */
export const FALLBACK_HREF = '/employee-dashboard';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
export const UNREACHABLE_TEXT = "Vemi couldn't be reached. Check your internet connection and try again.";
export const TIMEOUT_TEXT = 'Vemi took too long to answer. Please try again.';
export const TOO_QUICK_TEXT = 'You are sending messages too quickly. Please wait a minute.';
export const SWITCHED_OFF_TEXT = "Vemi isn't switched on for your account. Ask HR if you'd like to use her.";
export const NOT_SET_UP_TEXT = "Vemi isn't set up on this server yet.";
export const GENERIC_FAIL_TEXT = "Vemi couldn't answer right now. You can do this from the app's own screens instead.";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One line of the reply as an event, or null for a blank line, a line that is not JSON or one without a text `type`. */
export function parseEventLine(line: string): StreamEvent | null {
  const trimmed = line.trim();
  if (trimmed === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    return null;
  }
  return isObject(value) && typeof value.type === 'string' ? (value as StreamEvent) : null;
}

export interface LineReader {
  /** Takes the reply's whole text so far; returns the events of the lines it completed. */
  read(text: string): StreamEvent[];
  /** The final read: the rest, the last line included even without its "\n". */
  finish(text: string): StreamEvent[];
}

/** Reads only what arrived since the last read and keeps at most one partial line. */
export function createLineReader(): LineReader {
  let consumed = 0;
  let buffer = '';
  const take = (text: string) => {
    if (text.length <= consumed) return false;
    buffer += text.slice(consumed);
    consumed = text.length;
    return true;
  };
  const parse = (lines: string[]) => lines.map(parseEventLine).filter((e): e is StreamEvent => e !== null);
  return {
    read(text) {
      if (!take(text)) return [];
      const lines = buffer.split('\n');
      buffer = lines.pop() ?? '';
      return parse(lines);
    },
    finish(text) {
      take(text);
      const lines = buffer.split('\n');
      buffer = '';
      return parse(lines);
    },
  };
}

/** A 200 that is neither JSON nor an HTML page is the event stream. */
export function isStreamReply(status: number, contentType: string): boolean {
  return status === 200 && !/application\/json|text\/html/i.test(contentType);
}

export type EndVerdict =
  | { kind: 'stream' }
  | { kind: 'notice' }
  | { kind: 'error'; message: string; poke: boolean };

const ERROR_CODE = /^[A-Z_]+$/;

/** What a reply that has ended means, in the order the checks must run. */
export function classifyEnded(reply: ChatStreamSnapshot): EndVerdict {
  if (reply.status === 401 || isSignInPage(reply.url)) return { kind: 'error', message: SESSION_ENDED_TEXT, poke: true };
  if (isStreamReply(reply.status, reply.contentType)) return { kind: 'stream' };
  if (/^\s*</.test(reply.text)) return { kind: 'error', message: SESSION_ENDED_TEXT, poke: true };
  let body: unknown;
  try {
    body = reply.text === '' ? undefined : JSON.parse(reply.text);
  } catch {
    body = undefined;
  }
  const fields = isObject(body) ? body : {};
  if (reply.status === 409 && fields.code === 'NOTICE_REQUIRED') return { kind: 'notice' };
  const own =
    typeof fields.error === 'string' && fields.error !== ''
      ? fields.error
      : typeof fields.message === 'string' && fields.message !== ''
        ? fields.message
        : undefined;
  const fail = (message: string): EndVerdict => ({ kind: 'error', message, poke: false });
  switch (reply.status) {
    case 429:
      return fail(own ?? TOO_QUICK_TEXT);
    case 403:
      return fail(own === undefined || ERROR_CODE.test(own) ? SWITCHED_OFF_TEXT : own);
    case 503:
      return fail(own ?? NOT_SET_UP_TEXT);
    default:
      return fail(own ?? GENERIC_FAIL_TEXT);
  }
}

export type ChatStreamOpener = (url: string, request: ChatStreamRequest, listener: ChatStreamListener) => ChatStreamConnection;

export interface StreamDeps {
  open: ChatStreamOpener;
  /** Asks the service client to meet the ended session, so the session provider acts on it. */
  poke: () => void;
  url: string;
  timeoutMs: number;
}

/** `streamChat` with its platform handed in. */
export function startChatStream(turns: ChatTurn[], onEvent: (event: StreamEvent) => void, deps: StreamDeps): ChatStreamHandle {
  let closed = false;
  let cancelled = false;
  let connection: ChatStreamConnection | null = null;
  const reader = createLineReader();

  const emit = (event: StreamEvent) => {
    if (!cancelled) onEvent(event);
  };
  const close = () => {
    if (closed) return;
    closed = true;
    clearTimeout(timer);
    emit({ type: 'closed' });
  };
  const fail = (message: string) => {
    if (closed || cancelled) return;
    emit({ type: 'error', message, fallbackHref: FALLBACK_HREF });
    close();
  };
  const live = () => !closed && !cancelled;

  const timer = setTimeout(() => {
    if (!live()) return;
    fail(TIMEOUT_TEXT);
    connection?.abort();
  }, deps.timeoutMs);

  const listener: ChatStreamListener = {
    progress(snapshot) {
      if (!live() || !isStreamReply(snapshot.status, snapshot.contentType)) return;
      for (const event of reader.read(snapshot.text)) {
        if (!live()) return;
        emit(event);
      }
    },
    load(snapshot) {
      if (!live()) return;
      const verdict = classifyEnded(snapshot);
      if (verdict.kind === 'stream') {
        for (const event of reader.finish(snapshot.text)) {
          if (!live()) return;
          emit(event);
        }
        close();
      } else if (verdict.kind === 'notice') {
        emit({ type: 'notice' });
        close();
      } else {
        if (verdict.poke) deps.poke();
        fail(verdict.message);
      }
    },
    fail() {
      fail(UNREACHABLE_TEXT);
    },
  };

  const body = JSON.stringify({ messages: turns.map((t) => ({ role: t.role, content: t.content })) });
  try {
    connection = deps.open(
      deps.url,
      { headers: { 'Content-Type': 'application/json', Accept: 'application/x-ndjson, application/json' }, body },
      listener,
    );
  } catch {
    // Reported after the caller holds the handle, like every other failure.
    queueMicrotask(() => fail(UNREACHABLE_TEXT));
  }

  return {
    cancel() {
      if (cancelled || closed) return;
      cancelled = true;
      closed = true;
      clearTimeout(timer);
      connection?.abort();
    },
  };
}

/** Makes the service client meet the ended session; what it answers does not matter here. */
export function pokeSession(): void {
  api('/api/ai/status').catch(() => undefined);
}

/** Posts the conversation and hands on the answer's events in order; never throws. */
export function streamChat(turns: ChatTurn[], onEvent: (event: StreamEvent) => void): ChatStreamHandle {
  return startChatStream(turns, onEvent, {
    open: openChatStream,
    poke: pokeSession,
    url: BASE_URL + CHAT_PATH,
    timeoutMs: CHAT_TIMEOUT_MS,
  });
}
