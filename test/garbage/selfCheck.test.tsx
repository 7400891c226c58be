// The harness catches the faults it exists for: each is put back into the punch card here, and the
// row that would meet it in the field has to report it.
import { REPLY_KINDS, runRow, setHarnessClock, HARNESS_TIMEOUT_MS } from '@/test/garbageReplies';
import { timeouts } from '@/core/api';
import { withMockService } from '@/test/mockService';

import { HOME_AT, homeScreen } from './homeScreen';

type Fault = 'trim' | 'guess' | 'stuck' | 'told' | 'rollover' | 'lenient' | 'raw' | null;
/**
 * Jest hoists the mock factories above the imports and lets them name an outer variable like this
 * one only if it starts with "mock". The replaced functions read it when called, so setting it
 * switches a fault on or off without loading modules again.
 */
let mockFault: Fault = null;

// Before the reply schemas the check-in status reached the card as it came; before the day and
// number bounds any day-shaped text was a day and any finite number a figure.
jest.mock('@/core/schema', () => {
  const actual = jest.requireActual('@/core/schema');
  const v = jest.requireActual('valibot');
  const format = jest.requireActual('@/core/format');
  // With 'raw' on, the ceiling is skipped and 1e21 counts as a figure; NaN and Infinity are
  // refused either way.
  const finite = v.pipe(v.number(), v.finite(), v.check((n: number) => mockFault === 'raw' || Math.abs(n) <= actual.NUMBER_CEILING));
  // A figure may also come as text: " 12 " is trimmed and becomes 12, while a blank text stops at
  // nonEmpty, before Number could turn it into 0.
  const numeric = v.union([finite, v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number), v.finite())]);
  return {
    ...actual,
    // Only a reply object holding isCheckedIn skips its schema, so the other replies are still
    // parsed. A check-in time sent as a number can then get as far as fmtTime below.
    readReply: (schema: unknown, data: unknown) =>
      mockFault === 'trim' && typeof data === 'object' && data !== null && 'isCheckedIn' in data ? data : actual.readReply(schema, data),
    dayText: v.pipe(
      v.union([v.string(), v.pipe(v.number(), v.check(() => mockFault === 'lenient'), v.transform((n: number) => new Date(n).toISOString()))]),
      v.check((t: string) => (mockFault === 'rollover' || mockFault === 'lenient' ? /^\d{4}-\d{2}-\d{2}/.test(t) || !Number.isNaN(Date.parse(t)) : format.isDayText(t))),
    ),
    numeric,
    number: actual.maybe(numeric),
    count: actual.maybe(finite),
  };
});

// ...and the old time reader called .trim() on whatever it held; the old day reader let a date
// roll over (2031-13-45 is 14 Feb 2032) or guessed at any text; the old money had no bound.
jest.mock('@/core/format', () => {
  const actual = jest.requireActual('@/core/format');
  const months: readonly string[] = jest.requireActual('@/core/dates').MONTHS_SHORT;
  const oldDay = (value: unknown): Date | undefined => {
    if (typeof value === 'number') return new Date(value);
    if (typeof value !== 'string') return undefined;
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    // Month 13 becomes index 12, which is January 2032, and day 45 runs 14 days past that month's
    // 31.
    if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // A text such as 12/11/2031 misses the pattern above and is read here month first, as 11
    // December 2031.
    const guess = Date.parse(value);
    return Number.isNaN(guess) ? undefined : new Date(guess);
  };
  const lenientDay = (value: unknown, real: (v: unknown) => string) => {
    const d = mockFault === 'rollover' || mockFault === 'lenient' ? oldDay(value) : undefined;
    // The full year is what the row's made-up-day pattern looks for (2031 or 2032). Values the old
    // reader gives up on, null among them, go to the real formatter.
    return d ? `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}` : real(value);
  };
  return {
    ...actual,
    fmtTime: (value: unknown) => {
      // The cast hides that the value may be a number, in which case this call throws the
      // TypeError the first row below expects.
      if (mockFault === 'trim' && value !== null && value !== undefined && !(value instanceof Date)) (value as string).trim();
      return actual.fmtTime(value);
    },
    fmtDay: (value: unknown, weekday?: boolean) => lenientDay(value, (v) => actual.fmtDay(v, weekday)),
    fmtRange: (from: unknown, to?: unknown) => lenientDay(from, () => actual.fmtRange(from, to)),
    relativeTime: (value: unknown) => lenientDay(value, (v) => actual.relativeTime(v)),
    // JavaScript writes numbers from 1e21 up with an exponent, so this draws ₹1e+21, which the
    // harness's text check reports.
    inr: (amount: unknown, decimals?: number) => (mockFault === 'raw' && typeof amount === 'number' ? `₹${amount}` : actual.inr(amount, decimals)),
  };
});

// The silent sign-in that never comes back...
jest.mock('@/core/sessionStore', () => {
  const actual = jest.requireActual('@/core/sessionStore');
  return {
    ...actual,
    // The row's check for this fault runs only while no "[session] ended" warning was logged, so
    // the restore has to fail without ending the session.
    restoreSession: (...args: unknown[]) => (mockFault === 'stuck' ? Promise.resolve({ session: null, code: actual.TRANSIENT }) : actual.restoreSession(...args)),
  };
});

// ...and the client that called every sign-in page an ended session, even one just restored.
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  return {
    ...actual,
    subscribeApiEvents: (listener: { onAuthRequired?: () => unknown; onGate?: unknown }) =>
      actual.subscribeApiEvents({
        ...listener,
        onAuthRequired: () => {
          // The real listener still runs, so whatever it does to the session stays; the fault only
          // withholds its return value from the client.
          const said = listener.onAuthRequired?.();
          return mockFault === 'told' ? undefined : said;
        },
      }),
  };
});

// The old card took any status, a failed one too, for "not punched in".
jest.mock('@/features/attendance/today', () => {
  const actual = jest.requireActual('@/features/attendance/today');
  return { ...actual, isKnownStatus: (status: unknown) => (mockFault === 'guess' ? true : actual.isKnownStatus(status)) };
});

setHarnessClock(HOME_AT);
const service = withMockService({ now: () => Date.now() });
const home = homeScreen(service);
const checkin = home.endpoints.find((e) => e.label === 'check-in status');
const kind = (name: string) => {
  const found = REPLY_KINDS.find((k) => k.name === name);
  if (!found) throw new Error(name);
  return found;
};

beforeEach(() => {
  // runRow is called directly here, without the set-up in garbageRows that shortens the time-out.
  // Its first wait moves the clock only 2,250 ms, far short of the app's 30 s.
  jest.replaceProperty(timeouts, 'requestMs', HARNESS_TIMEOUT_MS);
});
afterEach(() => {
  // A failed expectation leaves the test before it can clear the fault itself, and the next row
  // would then start with it on.
  mockFault = null;
});

test.each([
  ['the .trim() crash on a check-in time that is a number', 'trim', 'wrong-typed fields', /TypeError: .*trim is not a function/],
  ['"Not punched in yet" on a failed status', 'guess', '500 JSON', /shows the answer "Not punched in yet"/],
  ['"Not punched in yet" on an empty status', 'guess', '200 {}', /shows the answer "Not punched in yet"/],
  ['"Not punched in yet" on an empty body', 'guess', 'an empty 200 body', /shows the answer "Not punched in yet"/],
  ['"Not punched in yet" on a status that says it failed', 'guess', '200 success:false', /shows the answer "Not punched in yet"/],
  ['"Not punched in yet" on cut-off JSON', 'guess', 'truncated JSON', /shows the answer "Not punched in yet"/],
  ['"Not punched in yet" on a 401 for ever', 'guess', '401 always', /shows the answer "Not punched in yet"/],
  ['a silent sign-in that never comes back, on one 401', 'stuck', '401 once', /error state the silent sign-in should have got past/],
  ['"Your session has ended" while the session goes on', 'told', '401 always', /says the session ended while it goes on/],
] as const)('the row reports %s, and passes without it', async (_fault, fault, kindName, report) => {
  if (!checkin) throw new Error('no check-in endpoint');
  mockFault = fault;
  const withFault = await runRow(home, checkin, kind(kindName));
  // One matching problem is enough, because a fault may cause others as well. The patterns follow
  // the wording in runRow and problemsOnScreen, so a message changed there must be changed in the
  // table too.
  expect(withFault.some((problem) => report.test(problem))).toBe(true);
  // runRow puts its bad reply on the service and does not take it off, so the second run starts
  // from a cleared service.
  service().clearFaults();
  mockFault = null;
  // The same bad reply with the fault off must give no problems, which shows that the report came
  // from the fault and not from the reply alone.
  expect(await runRow(home, checkin, kind(kindName))).toEqual([]);
});

const endpoint = (label: string) => {
  const found = home.endpoints.find((e) => e.label === label);
  if (!found) throw new Error(label);
  return found;
};

test.each([
  ['a rolled-over day', 'rollover', 'impossible days', 'leave requests'],
  ['a guessed foreign day', 'lenient', 'foreign days', 'leave requests'],
  ['a day read from an epoch number', 'lenient', 'epoch numbers', 'leave requests'],
  ['money drawn in exponent notation', 'raw', '1e21', 'payslips'],
] as const)('the row reports %s, and passes without it', async (_fault, fault, kindName, label) => {
  mockFault = fault;
  const withFault = await runRow(home, endpoint(label), kind(kindName));
  // Either message satisfies any row of this table: the day faults lead to the first and the money
  // fault to the second.
  expect(withFault).toEqual(expect.arrayContaining([expect.stringMatching(/made up from a bad one|shows an exponent/)]));
  service().clearFaults();
  mockFault = null;
  expect(await runRow(home, endpoint(label), kind(kindName))).toEqual([]);
});
