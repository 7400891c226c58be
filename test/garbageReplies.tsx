// The garbage-reply harness: a screen is opened once per (endpoint, kind) row with that endpoint
// answering badly, and what the user then sees is checked: no crash, no garbage text, no spinner
// left up after the client's time-out, and a failure shown as a failure, never as an answer.
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActivityIndicator } from 'react-native';

import { AUTH_REQUIRED_MESSAGE, DEFAULT_TIMEOUT_MS, timeouts } from '@/core/api';
import { createQueryClient } from '@/core/queryClient';
import { SessionProvider } from '@/core/session';
import { saveCredentials, signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import type { MockService } from '@/mock-service/server';
import type { FaultSpec } from '@/mock-service/state';
import { Skeleton } from '@/ui/kit';

import { settle, until } from './screenHelpers';

/** The client time-out in the harness, instead of the app's 30 s. */
export const HARNESS_TIMEOUT_MS = 1500;

/** Put into wrong-typed replies; never to be seen on screen. */
export const TEXT_MARKER = 'zqxmark';
const NUMBER_MARKER_BASE = 7_300_000_001;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Numbers where texts are and texts where numbers are, all the way down; lists of records keep their
 * records. Fields named in `either` may come as text or as a number, so either is no wrong type.
 */
export function swapScalars(body: unknown, either: readonly string[] = []): unknown {
  let n = 0;
  const walk = (value: unknown, key: string): unknown => {
    if (key === 'success' || either.includes(key)) return value;
    if (typeof value === 'string') return NUMBER_MARKER_BASE + n++;
    if (typeof value === 'number') return `${TEXT_MARKER}${n++}`;
    if (Array.isArray(value)) return value.map((item) => walk(item, ''));
    if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    return value;
  };
  return walk(body, '');
}

let listsFound = false;

/** Every list inside the payload becomes an object. */
export function listsToObjects(body: unknown): unknown {
  listsFound = false;
  const walk = (value: unknown, depth: number): unknown => {
    if (Array.isArray(value)) {
      if (depth === 0) return value.map((v) => walk(v, 1));
      listsFound = true;
      return { [TEXT_MARKER]: value.length };
    }
    if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, depth + 1)]));
    return value;
  };
  // A reply that is a bare list is answered by "a list where an object is expected" turned round.
  if (Array.isArray(body)) {
    listsFound = true;
    return { [TEXT_MARKER]: body.length };
  }
  return walk(body, 0);
}

/** The payload (in `data` when the service put it there) wrapped in a list. */
export function listForObject(body: unknown): unknown {
  if (isObject(body) && 'data' in body) return { ...body, data: [body.data] };
  return [body];
}

const TEN_MB = 10 * 1024 * 1024;

/** Days the seed never reaches: a screen that shows one made it up from an impossible or foreign day. */
const IMPOSSIBLE_DAY = '2031-13-45';
const FOREIGN_DAY = '12/11/2031';
/** 1 Jan 2031 in milliseconds, where a day text should be. */
const EPOCH_DAY = 1_924_992_000_000;
const MADE_UP_DAY = /\b203[12]\b|19249920/;
const DAY_START = /^\d{4}-\d{2}-\d{2}/;

/** Keys that identify a record: kept as they are, so a rewritten reply still names its records. */
const isIdKey = (key: string) => key === 'id' || /Id$/.test(key);

/** Every value the rewrite picks, all the way down, replaced; the rest left alone. */
function mapValues(body: unknown, change: (value: unknown, key: string) => unknown): unknown {
  const walk = (value: unknown, key: string): unknown => {
    if (key === 'success' || isIdKey(key)) return value;
    if (Array.isArray(value)) return value.map((item) => walk(item, ''));
    if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    return change(value, key);
  };
  return walk(body, '');
}

/** Every day or instant text turned into `into` (a function of the text). */
function rewriteDays(into: (text: string) => unknown) {
  return (body: unknown) => {
    return mapValues(body, (value) => (typeof value === 'string' && DAY_START.test(value) ? into(value) : value));
  };
}

const SIX_KB = 'Long text '.repeat(615);
/** Fields people read as words: where a 6 KB text can come. */
const WORDY = /name|title|description|reason|message|notes?$|content|comment|text|address|remarks|label|body/i;

/** Every list of rows grown to 5,000 rows, each row a copy of the first with its own id. */
export function fiveThousandRows(body: unknown): unknown {
  const grow = (list: unknown[]): unknown[] => {
    const first = list[0];
    return Array.from({ length: 5000 }, (_, i) =>
      isObject(first) && 'id' in first ? { ...first, id: `${String(first.id)}-${i}` } : i < list.length ? list[i] : first,
    );
  };
  // Only the outermost lists grow: rows keep their own lists as they came.
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.length > 0 && isObject(value[0]) ? grow(value) : value;
    if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return value;
  };
  return walk(body);
}

let idsFound = false;

/** Every record that has an id keeps only its id. */
export function onlyIds(body: unknown): unknown {
  idsFound = false;
  const walk = (value: unknown, depth: number): unknown => {
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1));
    if (isObject(value)) {
      if (depth > 0 && 'id' in value) {
        idsFound = true;
        return { id: value.id };
      }
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, depth + 1)]));
    }
    return value;
  };
  return walk(body, 0);
}

export interface ReplyKind {
  name: string;
  fault(): FaultSpec;
  /** The reply cannot be read, so the screen must show its error state. */
  fails: boolean;
  /** A good reply after all (only a big one, or one with nothing to garble): the screen shows what it holds. */
  good?: () => boolean;
  /** The app gets past the bad reply by itself (a silent sign-in), so no error state may be left. */
  recovers?: boolean;
  /** Texts that show the screen made an answer up from this kind of reply. */
  madeUp?: RegExp;
  /** Bad only for a read: a change (a POST) may be answered with nothing. */
  readsOnly?: boolean;
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

export const REPLY_KINDS: readonly ReplyKind[] = [
  { name: '500 JSON', fails: true, fault: () => ({ status: 500, body: { success: false, error: 'INTERNAL', message: 'Internal error' } }) },
  { name: '502 HTML', fails: true, fault: () => ({ status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }) },
  {
    name: '200 HTML',
    fails: true,
    fault: () => ({ status: 200, body: '<!doctype html><html><head><title>Wi-Fi</title></head><body>Accept the terms to go online</body></html>' }),
  },
  { name: '200 null', fails: false, fault: () => ({ status: 200, body: 'null', headers: JSON_TYPE }) },
  { name: '200 {}', fails: false, fault: () => ({ status: 200, body: {} }) },
  { name: '200 plain text', fails: true, fault: () => ({ status: 200, body: 'OK' }) },
  { name: 'wrong-typed fields', fails: false, fault: () => ({ rewrite: swapScalars }) },
  { name: 'objects where lists are', fails: false, good: () => !listsFound, fault: () => ({ rewrite: listsToObjects }) },
  { name: 'a list where an object is expected', fails: false, fault: () => ({ rewrite: listForObject }) },
  {
    name: 'a 10 MB body',
    fails: false,
    good: () => true,
    fault: () => ({ rewrite: (body) => (isObject(body) ? { ...body, padding: TEXT_MARKER + 'x'.repeat(TEN_MB) } : body) }),
  },
  { name: '401 once', fails: false, recovers: true, good: () => true, fault: () => ({ status: 401, body: { success: false, error: 'UNAUTHORIZED' }, times: 1 }) },
  { name: '401 always', fails: true, fault: () => ({ status: 401, body: { success: false, error: 'UNAUTHORIZED' } }) },
  { name: 'an empty 200 body', fails: true, readsOnly: true, fault: () => ({ status: 200, body: '' }) },
  { name: '200 success:false', fails: true, fault: () => ({ status: 200, body: { success: false } }) },
  { name: 'truncated JSON', fails: true, fault: () => ({ rewrite: (body) => JSON.stringify(body).slice(0, Math.max(1, Math.floor(JSON.stringify(body).length / 2))) }) },
  {
    name: '6 KB strings',
    fails: false,
    good: () => true,
    fault: () => ({ rewrite: (body) => mapValues(body, (value, key) => (typeof value === 'string' && WORDY.test(key) ? SIX_KB : value)) }),
  },
  { name: '5,000-row lists', fails: false, good: () => true, fault: () => ({ rewrite: fiveThousandRows }) },
  { name: 'impossible days', fails: false, good: () => true, madeUp: MADE_UP_DAY, fault: () => ({ rewrite: rewriteDays((t) => IMPOSSIBLE_DAY + t.slice(10)) }) },
  { name: 'foreign days', fails: false, good: () => true, madeUp: MADE_UP_DAY, fault: () => ({ rewrite: rewriteDays(() => FOREIGN_DAY) }) },
  { name: 'epoch numbers', fails: false, good: () => true, madeUp: MADE_UP_DAY, fault: () => ({ rewrite: rewriteDays(() => EPOCH_DAY) }) },
  {
    name: 'negative numbers',
    fails: false,
    // Only the figures change: what the reply says otherwise may stand; the text check does the rest.
    good: () => true,
    fault: () => ({ rewrite: (body) => mapValues(body, (value) => (typeof value === 'number' && value !== 0 ? -Math.abs(value) : value)) }),
  },
  { name: '1e21', fails: false, good: () => true, fault: () => ({ rewrite: (body) => mapValues(body, (value) => (typeof value === 'number' ? 1e21 : value)) }) },
  { name: 'a record with only its id', fails: false, good: () => !idsFound, fault: () => ({ rewrite: onlyIds }) },
  { name: 'headers that never come', fails: true, fault: () => ({ hang: 'headers' }) },
  { name: 'a body that stalls', fails: true, fault: () => ({ hang: 'body' }) },
  { name: 'a dropped connection', fails: true, fault: () => ({ drop: true }) },
];

export interface Endpoint {
  /** How the row is named. */
  label: string;
  /** The path without its query; a function when it holds a seeded id. */
  path: string | (() => string);
  method?: string;
  /** Texts only a good reply of this endpoint may put on screen (a definite answer). */
  answers?: (string | RegExp)[];
  /**
   * Texts a reply that failed must not lead to, though an empty or unreadable one may (a missing
   * list reads as an empty one, so "nothing this month" is then honest).
   */
  failedAnswers?: (string | RegExp)[];
  /** Fields the service may send as text or as a number alike (a version, a PIN code). */
  textOrNumber?: readonly string[];
  /** The endpoint's own time-out, when the client gives it one. */
  timeoutMs?: number;
  /**
   * Whether the screen has to say it could not load when this endpoint fails. Off for an endpoint
   * whose data only decorates the screen (an avatar picture, say), which is then just left out.
   */
  errorState?: boolean;
}

export interface OpenedScreen {
  client: QueryClient;
  unmount(): void;
}

export interface GarbageScreen {
  service: () => MockService;
  /** The phone's clock while the screen is open (the service reads the same clock). */
  at: Date;
  /** Signs in, renders the screen and does whatever brings the endpoints' data up. */
  open(): Promise<OpenedScreen>;
  /** Every endpoint the screen reads. */
  endpoints: Endpoint[];
  /** Paths the screen reads that are left out of the rows, with why. */
  ignored?: Record<string, string>;
  /** Only these kinds (all by default). */
  kinds?: readonly ReplyKind[];
}

const pathOf = (endpoint: Endpoint) => (typeof endpoint.path === 'function' ? endpoint.path() : endpoint.path);

const BAD_TEXT: [string, RegExp][] = [
  ['NaN', /NaN/],
  ['undefined', /\bundefined\b/],
  ['null', /\bnull\b/],
  ['Invalid Date', /Invalid Date/],
  ['Infinity', /Infinity/],
  ['[object Object]', /\[object Object\]/],
  ['an exponent', /\d(\.\d+)?e[+-]\d|\de,\+/i],
  ['an injected text', new RegExp(TEXT_MARKER, 'i')],
  ['an injected number', /73000000\d\d/],
];

/** Every text and accessibility label in the rendered tree. */
function textsOnScreen(): string[] {
  const found: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null) return;
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
      const value = node.props?.[prop];
      if (typeof value === 'string') found.push(value);
    }
    node.children?.forEach((child) => walk(child as never));
  };
  walk(screen.toJSON());
  return found;
}

function busyIndicators(): string[] {
  const busy: string[] = [];
  if (screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0) busy.push('a spinner');
  if (screen.UNSAFE_queryAllByType(Skeleton).length > 0) busy.push('a loading skeleton');
  const marked = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && node.props.accessibilityState?.busy === true,
  );
  if (marked.length > 0) busy.push(`a busy element (${String(marked[0]?.props.accessibilityLabel ?? 'unlabelled')})`);
  return busy;
}

const shownText = (text: string | RegExp, texts: string[]) =>
  texts.some((t) => (typeof text === 'string' ? t === text : text.test(t)));

/** What is wrong with the screen as it is now; empty when nothing is. */
export function problemsOnScreen(options: { errors: unknown[]; endpoint?: Endpoint; kind?: ReplyKind }): string[] {
  const problems: string[] = [];
  for (const error of options.errors) problems.push(`error logged: ${String(error).slice(0, 300)}`);
  if (screen.toJSON() === null) return [...problems, 'nothing rendered'];
  const texts = textsOnScreen();
  for (const [name, pattern] of BAD_TEXT) {
    const hit = texts.find((t) => pattern.test(t));
    if (hit !== undefined) problems.push(`shows ${name}: "${hit.slice(0, 120)}"`);
  }
  for (const busy of busyIndicators()) problems.push(`still shows ${busy} after the time-out`);
  const { endpoint, kind } = options;
  if (endpoint && kind) {
    const answers = [...(kind.good?.() ? [] : (endpoint.answers ?? [])), ...(kind.fails ? (endpoint.failedAnswers ?? []) : [])];
    for (const answer of answers) {
      if (shownText(answer, texts)) problems.push(`shows the answer "${String(answer)}" built from a bad reply`);
    }
    if (kind.fails && endpoint.errorState !== false && !shownText('Try again', texts)) {
      problems.push('shows no error state with "Try again"');
    }
    const madeUp = kind.madeUp ? texts.find((t) => kind.madeUp?.test(t)) : undefined;
    if (madeUp !== undefined) problems.push(`shows a day made up from a bad one: "${madeUp.slice(0, 120)}"`);
  }
  return problems;
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs the fake clock on past the client's time-out, letting real I/O land between steps. */
async function passTimeout(timeoutMs = HARNESS_TIMEOUT_MS): Promise<void> {
  for (let at = 0; at <= Math.max(timeoutMs, HARNESS_TIMEOUT_MS) + 500; at += 250) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
      await tick();
    });
    await settle(5);
  }
}

/** Waits (real time) until every request the service got, other than the faulted path, is answered. */
async function othersAnswered(service: MockService, path: string): Promise<void> {
  let seen = -1;
  await until(() => {
    const answered = service.log.every((e) => e.status !== 0 || e.path === path);
    const stable = answered && service.log.length === seen;
    seen = service.log.length;
    return stable;
  }, 'the other requests of the screen', 20000);
}

function watchErrors(): { errors: unknown[]; warnings: string[]; restore(): void } {
  const errors: unknown[] = [];
  const warnings: string[] = [];
  const text = (args: unknown[]) => args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(text(args));
  });
  // The session-end line is the app's one warning; kept to tell why a screen went blank.
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(text(args));
  });
  return {
    errors,
    warnings,
    restore: () => {
      spy.mockRestore();
      warn.mockRestore();
    },
  };
}

/**
 * Signed in with the password saved, as "Stay signed in" leaves the phone: a reply that looks like
 * the sign-in page then gets one silent sign-in, and the call that meets it again fails.
 */
export async function signedIn(employeeId: string): Promise<void> {
  expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
  await saveCredentials(employeeId, DEMO_PASSWORD);
}

/** How a screen opens for its rows: who signs in, how it is drawn, what brings its data up. */
export interface SignedInOpen {
  employeeId?: string;
  /** Runs before the sign-in; a function it returns runs when the screen closes (a store put back). */
  prepare?: () => void | (() => void);
  render: () => { client: QueryClient; unmount(): void };
  then?: () => unknown;
}

/** The `open` of a screen that is drawn once the demo user (or `employeeId`) is signed in. */
export function openSignedIn({ employeeId = 'KN1001', prepare, render, then }: SignedInOpen): () => Promise<OpenedScreen> {
  return async () => {
    const restore = prepare?.();
    await signedIn(employeeId);
    const view = render();
    await then?.();
    return {
      client: view.client,
      unmount: () => {
        view.unmount();
        if (typeof restore === 'function') restore();
      },
    };
  };
}

/** The harness's clock; a test file sets it before its service seeds its days. */
export function setHarnessClock(at: Date): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'] });
}

/**
 * Every query the screen makes gets the app's own retry rule where it names none itself (the
 * harness's clients retry nothing); returns the undo.
 */
function withAppRetries(): () => void {
  const app = createQueryClient().getDefaultOptions().queries ?? {};
  const original = QueryClient.prototype.defaultQueryOptions;
  const spy = jest.spyOn(QueryClient.prototype, 'defaultQueryOptions').mockImplementation(function (this: QueryClient, options) {
    const merged = original.call(this, options as never);
    return (options as { retry?: unknown } | undefined)?.retry === undefined ? { ...merged, retry: app.retry } : merged;
  } as typeof original);
  return () => spy.mockRestore();
}

/** With the app's client: its retries (three tries in all) and the real 30 s time-out, on the fake clock. */
export const APP_CLIENT_WAIT_MS = 3 * DEFAULT_TIMEOUT_MS + 4000;

/** Opens the screen with one endpoint answering one bad kind; the problems found on screen afterwards. */
export async function runRow(
  spec: GarbageScreen,
  endpoint: Endpoint,
  kind: ReplyKind,
  options: { appClient?: boolean } = {},
): Promise<string[]> {
  const service = spec.service();
  const path = pathOf(endpoint);
  const method = endpoint.method ?? 'GET';
  const watch = watchErrors();
  let opened: OpenedScreen | undefined;
  const undoRetries = options.appClient ? withAppRetries() : undefined;
  const harnessTimeout = timeouts.requestMs;
  if (options.appClient) timeouts.requestMs = DEFAULT_TIMEOUT_MS;
  try {
    setHarnessClock(spec.at);
    const fault = kind.fault();
    const either = endpoint.textOrNumber;
    if (either && fault.rewrite === swapScalars) fault.rewrite = (body) => swapScalars(body, either);
    service.fault(path, { method, ...fault });
    try {
      opened = await spec.open();
      await until(() => service.requests(path, method).length > 0, `a ${method} of ${path}`, 20000);
      await othersAnswered(service, path);
      await passTimeout(options.appClient ? Math.max(APP_CLIENT_WAIT_MS, 3 * (endpoint.timeoutMs ?? 0) + 4000) : endpoint.timeoutMs);
    } catch (failure) {
      // A render error nothing catches surfaces here, as does a screen that never asked.
      return [`failed before it could be looked at: ${failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure)}`];
    }
    const client = opened.client;
    // Work outside the cache (the sign-in's own requests) shows only as a busy element.
    const done = () => client.isFetching() === 0 && client.isMutating() === 0 && busyIndicators().length === 0;
    // On a loaded machine a stalled reply's headers, or a 10 MB body, can land after the clock has
    // passed the time-out; the clock keeps moving until the work ends, so its timer still fires.
    const end = performance.now() + 5000;
    while (!done() && performance.now() < end) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(250);
        await tick();
      });
      await settle(5);
    }
    // Whatever is still up is left to the busy check below, which names it.
    await settle(60);
    const problems = problemsOnScreen({ errors: watch.errors, endpoint, kind });
    const ended = watch.warnings.find((w) => w.startsWith('[session] ended'));
    // With the password saved, even a reply that looks like the sign-in page only costs one silent
    // sign-in; a session that ends over a data call is the restore failing.
    if (ended && endpoint.method !== 'POST') problems.push(`ended the session on this reply (${ended})`);
    // Only a screen mounted with the session provider signs in again silently; the others have
    // nothing that could get past an ended session, so these two checks need the provider.
    const withProvider = screen.UNSAFE_queryAllByType(SessionProvider).length > 0;
    // A change that meets an ended session did fail because of it; only a read must not say so.
    if (withProvider && !ended && method === 'GET') {
      const texts = textsOnScreen();
      if (texts.some((t) => t.includes(AUTH_REQUIRED_MESSAGE))) problems.push('says the session ended while it goes on');
      if (kind.recovers && endpoint.errorState !== false && texts.includes('Try again')) problems.push('is left in an error state the silent sign-in should have got past');
    }
    return problems;
  } finally {
    opened?.unmount();
    // A row's cache may hold a 10 MB reply; the next row starts from nothing anyway.
    opened?.client.clear();
    undoRetries?.();
    timeouts.requestMs = harnessTimeout;
    watch.restore();
    await settle(20);
    jest.useRealTimers();
  }
}

/** The rows of one screen: a clean open that names the endpoints, then one test per (endpoint, kind). */
export function garbageRows(
  name: string,
  spec: GarbageScreen,
  /** A screen with many endpoints is spread over files: the labels of this file's rows, and whether it opens it clean. */
  part: { only?: string[]; clean?: boolean } = {},
): void {
  const kinds = spec.kinds ?? REPLY_KINDS;
  const endpoints = part.only ? spec.endpoints.filter((e) => part.only?.includes(e.label)) : spec.endpoints;
  describe(`${name} with bad replies`, () => {
    let restoreTimeout: (() => void) | undefined;
    beforeAll(() => {
      // The cache tells its readers on a zero timer, which the harness's fake clock would hold back.
      notifyManager.setScheduler(queueMicrotask);
    });
    beforeEach(() => {
      const replaced = jest.replaceProperty(timeouts, 'requestMs', HARNESS_TIMEOUT_MS);
      restoreTimeout = () => replaced.restore();
    });
    afterEach(() => restoreTimeout?.());

    if (part.clean !== false) test('reads only the endpoints it lists, and shows none of the garbage when they answer well', async () => {
      const service = spec.service();
      const watch = watchErrors();
      let opened: OpenedScreen | undefined;
      try {
        setHarnessClock(spec.at);
        opened = await spec.open();
        await othersAnswered(service, '');
        await passTimeout();
        await settle(60);
        const listed = new Set(spec.endpoints.map((e) => `${e.method ?? 'GET'} ${pathOf(e)}`));
        const read = new Set(
          service.log
            .filter((e) => e.method === 'GET' && !e.path.startsWith('/api/auth/') && !(e.path in (spec.ignored ?? {})))
            .map((e) => `GET ${e.path}`),
        );
        expect([...read].filter((r) => !listed.has(r))).toEqual([]);
        expect(problemsOnScreen({ errors: watch.errors })).toEqual([]);
      } finally {
        opened?.unmount();
        watch.restore();
        await settle(20);
        jest.useRealTimers();
      }
    });

    const rows = endpoints.flatMap((endpoint) =>
      kinds.filter((kind) => !kind.readsOnly || (endpoint.method ?? 'GET') === 'GET').map((kind) => [endpoint.label, kind.name, endpoint, kind] as const),
    );
    if (rows.length > 0) describe.each(rows)('%s: %s', (_label, _kind, endpoint, kind) => {
      test('shows no failure as an answer', async () => {
        expect(await runRow(spec, endpoint, kind)).toEqual([]);
      });
    });

    // One row per screen with the app's own retries and time-out: a stalled body must end in the
    // error state after the three tries, as the README says.
    const first = part.clean !== false ? endpoints.find((e) => e.errorState !== false && (e.method ?? 'GET') === 'GET') : undefined;
    const stall = REPLY_KINDS.find((k) => k.name === 'a body that stalls');
    if (first && stall) {
      test(`${first.label}: a body that stalls, with the app's own client, ends in the error state`, async () => {
        expect(await runRow(spec, first, stall, { appClient: true })).toEqual([]);
      });
    }
  });
}
