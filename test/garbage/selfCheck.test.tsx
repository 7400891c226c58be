// The harness catches the faults it exists for: each is put back into the punch card here, and the
// row that would meet it in the field has to report it.
import { REPLY_KINDS, runRow, setHarnessClock, HARNESS_TIMEOUT_MS } from '@/test/garbageReplies';
import { timeouts } from '@/core/api';
import { withMockService } from '@/test/mockService';

import { HOME_AT, homeScreen } from './homeScreen';

let mockFault: 'trim' | 'guess' | null = null;

// Before the reply schemas the check-in status reached the card as it came...
jest.mock('@/core/schema', () => {
  const actual = jest.requireActual('@/core/schema');
  return {
    ...actual,
    readReply: (schema: unknown, data: unknown) =>
      mockFault === 'trim' && typeof data === 'object' && data !== null && 'isCheckedIn' in data ? data : actual.readReply(schema, data),
  };
});

// ...and the old time reader called .trim() on whatever it held.
jest.mock('@/core/format', () => {
  const actual = jest.requireActual('@/core/format');
  return {
    ...actual,
    fmtTime: (value: unknown) => {
      if (mockFault === 'trim' && value !== null && value !== undefined && !(value instanceof Date)) (value as string).trim();
      return actual.fmtTime(value);
    },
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
  jest.replaceProperty(timeouts, 'requestMs', HARNESS_TIMEOUT_MS);
});
afterEach(() => {
  mockFault = null;
});

test.each([
  ['the .trim() crash on a check-in time that is a number', 'trim', 'wrong-typed fields', /TypeError: .*trim is not a function/],
  ['"Not punched in yet" on a failed status', 'guess', '500 JSON', /shows the answer "Not punched in yet"/],
  ['"Not punched in yet" on an empty status', 'guess', '200 {}', /shows the answer "Not punched in yet"/],
] as const)('the row reports %s, and passes without it', async (_fault, fault, kindName, report) => {
  if (!checkin) throw new Error('no check-in endpoint');
  mockFault = fault;
  const withFault = await runRow(home, checkin, kind(kindName));
  expect(withFault.some((problem) => report.test(problem))).toBe(true);
  service().clearFaults();
  mockFault = null;
  expect(await runRow(home, checkin, kind(kindName))).toEqual([]);
});
