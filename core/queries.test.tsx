/*
 * Exercises the query hooks against the mock service with a fixed clock, checking both what a hook
 * returns and what it sends. A typical test signs in, clears the request log or plants a fault for
 * one endpoint, renders the hook under a fresh QueryClient and waits for it to settle before
 * reading the result, the log or the cache. Order matters: a fault has to be planted before the
 * render, because rendering starts the request. monthBounds and normaliseEvents are plain
 * functions and are called directly, without rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { subscribeApiEvents } from '@/core/api';
import { signIn } from '@/core/auth';
import { adminCountsKey, keys } from '@/core/keys';
import {
  monthBounds,
  NO_EMPLOYEE_MESSAGE,
  normaliseEvents,
  useAdminCounts,
  useAnnouncements,
  useAttendanceMonth,
  useCheckinStatus,
  useLeaveRequests,
  useMe,
  type UpcomingEvent,
} from '@/core/queries';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';

// Thursday 14 May 2026, late morning on the service's clock.
const NOW = new Date(2026, 4, 14, 11, 20).getTime();
const service = withMockService({ now: () => NOW });

let client: QueryClient;
beforeEach(() => {
  // A new client for each test keeps cached replies from leaking between them; retries are off so
  // that an expected failure shows after one attempt.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => client.clear());

/**
 * Reads `client` when it renders, so it picks up the one beforeEach has just made rather than the
 * value at load time.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const asUser = (employeeId: string) => signIn(employeeId, DEMO_PASSWORD);
const requestsTo = (prefix: string) => service().log.filter((e) => e.path.startsWith(prefix));
const params = (query: string) => Object.fromEntries(new URLSearchParams(query));

describe('monthBounds', () => {
  // Months are counted from 1. The rows cover the edges: February with 28 and, in leap year 2024,
  // 29 days, December without sliding into the next year, and a 30-day month.
  test.each([
    [2025, 2, '2025-02-01T00:00:00.000Z', '2025-02-28T23:59:59.999Z'],
    [2024, 2, '2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.999Z'],
    [2025, 12, '2025-12-01T00:00:00.000Z', '2025-12-31T23:59:59.999Z'],
    [2026, 1, '2026-01-01T00:00:00.000Z', '2026-01-31T23:59:59.999Z'],
    [2025, 4, '2025-04-01T00:00:00.000Z', '2025-04-30T23:59:59.999Z'],
  ])('%p-%p runs from %p to %p in every zone', (year, month, startDate, endDate) => {
    expect(monthBounds(year, month)).toEqual({ startDate, endDate });
  });
});

describe('useAttendanceMonth', () => {
  test('asks for the month from 00:00:00.000 UTC of the 1st to 23:59:59.999 UTC of the last day', async () => {
    await asUser('KN1001');
    // Cleared after signing in, so that the count below covers just what the hook sends.
    service().clearLog();
    const { result } = renderHook(() => useAttendanceMonth('emp_001', 2026, 4), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    const sent = requestsTo('/api/attendance/employee/');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.path).toBe('/api/attendance/employee/emp_001');
    expect(params(sent[0]?.query ?? '')).toEqual({ startDate: '2026-04-01T00:00:00.000Z', endDate: '2026-04-30T23:59:59.999Z' });
    // The seeded month is a real one: every weekday has a row, and the rows are April's.
    const rows = result.current.data?.attendance ?? [];
    expect(rows.length).toBeGreaterThanOrEqual(20);
    expect(rows.every((r) => r.date.startsWith('2026-04-'))).toBe(true);
    // `toBe` compares identity: the hook hands out the cached object itself, found under the key
    // built by keys.attendanceMonth.
    expect(client.getQueryData(keys.attendanceMonth('emp_001', 2026, 4))).toBe(result.current.data);
  });

  test.each([[''], [undefined], [null]])('an employee id of %p sends nothing until the id arrives', async (missing) => {
    await asUser('KN1001');
    service().clearLog();
    const { result, rerender } = renderHook(({ id }: { id: string | null | undefined }) => useAttendanceMonth(id, 2026, 5), {
      wrapper,
      initialProps: { id: missing },
    });
    // An absent request cannot be waited for, so the test gives a stray one 50 ms to appear in the
    // log.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(requestsTo('/api/attendance/')).toHaveLength(0);
    // Idle tells a disabled query from one that is still loading, as both lack data.
    expect(result.current.fetchStatus).toBe('idle');
    // All three missing values share the key with the empty text; when the id arrives the key
    // changes and the query starts by itself.
    expect(client.getQueryCache().find({ queryKey: ['attendance', 'month', '', 2026, 5] })).toBeDefined();

    rerender({ id: 'emp_001' });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(requestsTo('/api/attendance/employee/')).toHaveLength(1);
  });

  test('the employee id is one path segment, whatever it holds', async () => {
    await asUser('KN1001');
    service().clearLog();
    // Unencoded, this id would change the path, start its own query and add a fragment. The log
    // shows one encoded segment, and the real startDate still arrives as a parameter.
    const { result } = renderHook(() => useAttendanceMonth('../../admin/x?y=1#z', 2026, 4), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    const sent = requestsTo('/api/attendance/employee/');
    expect(sent.map((e) => e.path)).toEqual(['/api/attendance/employee/..%2F..%2Fadmin%2Fx%3Fy%3D1%23z']);
    expect(params(sent[0]?.query ?? '').startDate).toBe('2026-04-01T00:00:00.000Z');
  });

  test("another employee's month is refused to a colleague but shown to their manager", async () => {
    await asUser('KN1001');
    const { result } = renderHook(() => useAttendanceMonth('emp_002', 2026, 4), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ status: 403 });

    await asUser('KN1002');
    client.clear();
    const manager = renderHook(() => useAttendanceMonth('emp_001', 2026, 4), { wrapper });
    await waitFor(() => expect(manager.result.current.isSuccess).toBe(true));
  });
});

describe('useAdminCounts', () => {
  test('merges the employee figures and the navigation counts', async () => {
    await asUser('KN1003');
    const { result } = renderHook(() => useAdminCounts(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const counts = result.current.data;
    const active = service().state.company.employees.filter((e) => e.status === 'ACTIVE').length;
    expect(counts).toEqual({
      headcount: active,
      active,
      onLeave: expect.any(Number),
      newHires: 10,
      approvals: expect.any(Number),
      presentToday: expect.any(Number),
      pendingLeaves: expect.any(Number),
    });
    expect(counts?.presentToday).toBeGreaterThan(20);
    expect(counts?.pendingLeaves).toBeGreaterThan(0);
    expect(client.getQueryData(adminCountsKey)).toEqual(counts);
  });

  // The three rows are an error status, a 200 whose body is not JSON, and a connection that yields
  // no reply. Each costs just the four employee figures, which become 0, while approvals 3,
  // present 31 and leaves 2 come through.
  test.each([
    ['refused', { status: 500, body: { success: false, message: 'Stats are down' } }],
    ['answered with HTML', { status: 200, body: '<html><body>Sign in</body></html>' }],
    ['dropped', { drop: true }],
  ])('with the stats call %s the navigation counts still arrive', async (_how, fault) => {
    await asUser('KN1003');
    service().fault('/api/employees/stats', fault);
    service().fault('/api/admin/nav-counts', { status: 200, body: { success: true, data: { approvals: 3, presentToday: 31, pendingLeaves: 2 } } });
    const { result } = renderHook(() => useAdminCounts(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ headcount: 0, active: 0, onLeave: 0, newHires: 0, approvals: 3, presentToday: 31, pendingLeaves: 2 });
    expect(requestsTo('/api/employees/stats')).toHaveLength(1);
  });

  test('with both calls failing it holds seven zeros rather than an error', async () => {
    await asUser('KN1003');
    service().fault('/api/employees/stats', { status: 503, body: { success: false } });
    service().fault('/api/admin/nav-counts', { status: 403, body: { success: false, error: 'FORBIDDEN' } });
    const { result } = renderHook(() => useAdminCounts(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Comparing bare values works because all seven are equal, so key order does not matter; a
    // dropped key would still shorten the list.
    expect(Object.values(result.current.data ?? {})).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // Headcount is `active` when that is a number and otherwise `total`, with 0 as the last resort.
  // An active of 0 therefore wins over a total of 40, while the text '12' is passed over for 40.
  test.each([
    [{ active: 0, total: 40 }, 0],
    [{ total: 40 }, 40],
    [{}, 0],
    [{ active: '12', total: 40 }, 40],
  ])('stats %p give a headcount of %p', async (stats, headcount) => {
    await asUser('KN1003');
    service().fault('/api/employees/stats', { status: 200, body: { success: true, data: stats } });
    const { result } = renderHook(() => useAdminCounts(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.headcount).toBe(headcount);
  });

  test('an ended session is still announced while the counts come back', async () => {
    await asUser('KN1003');
    const ended = jest.fn();
    const unsubscribe = subscribeApiEvents({ onAuthRequired: ended });
    // Only the stats call gets the 401. Its failure is absorbed into zeros, yet the onAuthRequired
    // listener must still hear of it, or an ended session would look like an empty company.
    service().fault('/api/employees/stats', { status: 401, body: { success: false, error: 'AUTH_REQUIRED' } });
    const { result } = renderHook(() => useAdminCounts(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Removed before the assertions, so a failing expectation does not leave the listener attached
    // for later tests.
    unsubscribe();
    expect(ended).toHaveBeenCalled();
    expect(result.current.data?.headcount).toBe(0);
    expect(result.current.data?.presentToday).toBeGreaterThan(0);
  });

  test('sends nothing while disabled', async () => {
    await asUser('KN1003');
    service().clearLog();
    renderHook(() => useAdminCounts(false), { wrapper });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(requestsTo('/api/employees/stats')).toHaveLength(0);
    expect(requestsTo('/api/admin/nav-counts')).toHaveLength(0);
  });
});

describe('other accessors', () => {
  test('a reply of the employee record without `employee` is an error', async () => {
    await asUser('KN1001');
    // The envelope reports success, so the hook itself has to notice that the record is absent.
    service().fault('/api/employees/by-email', { status: 200, body: { success: true } });
    const { result } = renderHook(() => useMe(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe(NO_EMPLOYEE_MESSAGE);
  });

  // People sign in with a code such as KN1001, but month requests take the record id `emp_001`;
  // this query links the two.
  test('the own employee record gives the id the month query needs', async () => {
    await asUser('KN1001');
    const { result } = renderHook(() => useMe(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toMatchObject({ id: 'emp_001', firstName: 'Ananya', lastName: 'Iyer' });
  });

  test('leave requests without the list hold an empty list', async () => {
    await asUser('KN1001');
    service().fault('/api/leaves/request', { status: 200, body: { success: true, data: { pagination: {} } } });
    const { result } = renderHook(() => useLeaveRequests(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
    expect(params(requestsTo('/api/leaves/request')[0]?.query ?? '')).toEqual({ page: '1', limit: '100' });
  });

  test('announcements with limits 3 and 50 are two copies from two requests', async () => {
    await asUser('KN1001');
    service().clearLog();
    // The limit is part of the key, so the two hooks do not share an entry; the call without an
    // argument asks for 50.
    const { result } = renderHook(() => [useAnnouncements(3), useAnnouncements()] as const, { wrapper });
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(result.current[0].data).toHaveLength(3);
    expect(result.current[1].data?.length).toBeGreaterThan(3);
    expect(requestsTo('/api/announcements').map((e) => params(e.query).limit).sort()).toEqual(['3', '50']);
    expect(client.getQueryData(keys.announcements(3))).toHaveLength(3);
  });

  test('screens that read the check-in status at once share one request', async () => {
    await asUser('KN1001');
    service().clearLog();
    // Three observers of one key mounted together join a single request in flight, which the one
    // log entry proves.
    const { result } = renderHook(() => [useCheckinStatus(), useCheckinStatus(), useCheckinStatus()] as const, { wrapper });
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(requestsTo('/api/attendance/checkin')).toHaveLength(1);
  });

  test('a list reply that is not a list is an error state, not a crash later', async () => {
    await asUser('KN1001');
    service().fault('/api/announcements', { status: 200, body: { success: true, data: { title: 'oops' } } });
    const { result } = renderHook(() => useAnnouncements(3), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe('normaliseEvents', () => {
  // Late evening of 5 January on the phone's clock, whatever its zone.
  const now = new Date(2025, 0, 5, 23, 30);
  const holiday = (date: string, daysUntil: number, holidayType?: string): UpcomingEvent => ({
    id: date,
    type: 'Holiday',
    title: 'Holiday',
    date,
    daysUntil,
    holidayType,
  });
  // The fixed date lies before `now`, so a kept birthday shows that it relies on the sent
  // daysUntil and not on its date.
  const birthday = (daysUntil: number | undefined): UpcomingEvent => ({
    id: `b${daysUntil}`,
    type: 'Birthday',
    title: 'Birthday',
    date: '2025-01-01',
    daysUntil,
  });

  // Holidays are recounted in calendar days, not in spans of 24 hours: half an hour before
  // midnight, tomorrow is already 1. The 27 is 26 days left in January plus one. Expected
  // undefined means the event is left out.
  test.each([
    ['a holiday today is 0 whatever the service sent', holiday('2025-01-05', 3), 0],
    ['a holiday tomorrow given as an instant is 1', holiday('2025-01-06T00:00:00.000Z', 0), 1],
    ['a holiday next month counts calendar days', holiday('2025-02-01', 0, 'NATIONAL'), 27],
    ['a holiday yesterday is dropped', holiday('2025-01-04', 2), undefined],
    ['an optional holiday today is dropped', holiday('2025-01-05', 0, 'OPTIONAL'), undefined],
    ['a birthday sent with 0 stays at 0', birthday(0), 0],
    ['a birthday sent with -1 is dropped', birthday(-1), undefined],
    ['an event without days until is dropped', birthday(undefined), undefined],
  ])('%s', (_name, event, expected) => {
    const out = normaliseEvents([event], now);
    expect(out.map((e) => e.daysUntil)).toEqual(expected === undefined ? [] : [expected]);
  });

  test('keeps the service order and rejects a reply that is not a list', () => {
    const list = [birthday(4), holiday('2025-01-06', 9), birthday(1)];
    // The holiday was sent with 9 and is recounted to 1; 4 staying first shows that nothing is
    // sorted by nearness.
    expect(normaliseEvents(list, now).map((e) => e.daysUntil)).toEqual([4, 1, 1]);
    expect(() => normaliseEvents({ events: [] }, now)).toThrow();
  });
});
