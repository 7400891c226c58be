// The system health, organisation attendance and broadcast endpoints, through the app's own client.
import { api, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { companyTime, withMockService } from '@/test/mockService';

import { reseedAudit } from './routes/hrSystem';
import { DEMO_PASSWORD } from './seed';

// Thursday 14 May 2026, 11:20 on the service's clock.
const NOW = companyTime('2026-05-14', '11:20');
const service = withMockService({ now: () => NOW });
/**
 * The result is checked here so that a failed sign-in stops the test at once, instead of surfacing
 * later as a puzzling refusal.
 */
const as = async (employeeId: string) => expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });

// The audit log is put back before each test, so events from an earlier one can't shift its pages
// or totals. Being at the top level, this runs before the sign-ins that the groups below do in
// their own beforeEach.
beforeEach(() => reseedAudit(service().state));

/**
 * Each row is a method, a path and an optional body. The last path is a marker, not a URL: a real
 * announcement id can be read only once the service is running, so the test swaps it in. A new
 * HR-only endpoint belongs in this list.
 */
const ENDPOINTS: [string, string, unknown?][] = [
  ['GET', '/api/attendance/analytics/device-health'],
  ['GET', '/api/audit-logs/compliance?days=30'],
  ['GET', '/api/admin/probation'],
  ['GET', '/api/audit-logs?page=1&limit=5'],
  ['GET', '/api/attendance/records?date=2026-05-13'],
  ['GET', '/api/dashboard/attendance-exceptions'],
  ['GET', '/api/dashboard/late-arrivals'],
  ['GET', '/api/announcements?adminView=true&limit=20'],
  ['POST', '/api/announcements', { title: 'Hi', content: 'There', type: 'Organization', isPinned: false, status: 'published' }],
  ['DELETE', 'first-announcement'],
];

test.each([
  ['an employee', 'KN1001'],
  ['a manager', 'KN1002'],
])('%s is refused on every endpoint, and no announcement is added or removed', async (_who, employeeId) => {
  await as(employeeId);
  // The ids are copied before the calls, both to give the delete a real target and to compare with
  // afterwards. The seed must hold at least one announcement for before[0] to exist.
  const before = service().state.hr.announcements.map((a) => a.id);
  for (const [method, path, body] of ENDPOINTS) {
    const url = path === 'first-announcement' ? `/api/announcements/${encodeURIComponent(before[0]!)}` : path;
    // The cast only satisfies the type; at run time the method is still POST or DELETE where the
    // row says so.
    await expect(api(url, { method: method as 'GET', body })).rejects.toMatchObject({ status: 403 });
  }
  // Comparing the full id list catches a refused call that changed the data anyway, which the 403
  // alone would not show.
  expect(service().state.hr.announcements.map((a) => a.id)).toEqual(before);
  // The employees' own feed stays open to them.
  expect(Array.isArray(await apiData('/api/announcements', { query: { limit: 5 } }))).toBe(true);
});

describe('system health', () => {
  beforeEach(() => as('KN1003'));

  test('devices per office, one of them hours behind and one that never reported', async () => {
    const { devices } = (await apiData('/api/attendance/analytics/device-health')) as {
      devices: { location: string; status: string; lastSyncedAt?: string; lastPunchAt?: string; punches: number }[];
    };
    // Several devices can share an office, so sets are compared: repeats and order don't matter,
    // but a missing or unexpected location does.
    expect(new Set(devices.map((d) => d.location))).toEqual(new Set(['Bengaluru HQ', 'Pune Office', 'Hyderabad Office', 'On-site']));
    // 3600000 ms is one hour. At 11:20, a device last synced at 10:15 counts as behind and one at
    // 10:20 exactly does not. Devices that never synced are left out here and checked separately
    // below.
    const behind = devices.filter((d) => d.lastSyncedAt && NOW - Date.parse(d.lastSyncedAt) > 3600000);
    expect(behind.length).toBe(1);
    expect(devices.some((d) => !d.lastSyncedAt && !d.lastPunchAt && d.status === 'Silent')).toBe(true);
    expect(devices.some((d) => d.status === 'Operational' && d.punches > 0)).toBe(true);
  });

  test('probations end around now, from the newest joiners; the audit log pages and counts a few hundred events', async () => {
    const list = (await apiData('/api/admin/probation')) as { id: string; probationEndsInDays: number; probationEndDate: string }[];
    // The list may also hold probations outside this window, so only those ending from today to 30
    // days ahead are counted, both ends included.
    const soon = list.filter((p) => p.probationEndsInDays >= 0 && p.probationEndsInDays <= 30);
    expect(soon.length).toBeGreaterThanOrEqual(2);
    for (const p of list) expect(service().state.company.employees.some((e) => e.id === p.id)).toBe(true);

    const first = (await apiData('/api/audit-logs', { query: { page: 1, limit: 5 } })) as {
      logs: { id: string; timestamp: string; user?: { name: string } }[];
      pagination: { total: number };
    };
    expect(first.logs).toHaveLength(5);
    expect(first.pagination.total).toBeGreaterThan(200);
    const second = (await apiData('/api/audit-logs', { query: { page: 2, limit: 5 } })) as typeof first;
    // The first entry of page two must be no newer than the last of page one. Equal timestamps are
    // allowed, since events at the same instant can fall on either side of the page break.
    expect(second.logs[0]!.timestamp <= first.logs[4]!.timestamp).toBe(true);
    // Ten distinct ids over two pages of five show that no event is repeated across the break.
    expect(new Set([...first.logs, ...second.logs].map((e) => e.id)).size).toBe(10);

    const compliance = (await apiData('/api/audit-logs/compliance', { query: { days: 30 } })) as { windowDays: number; checks: { status: string }[] };
    // The days value travels as text in the query but must come back as the number 30.
    expect(compliance.windowDays).toBe(30);
    for (const c of compliance.checks) expect(['good', 'warning', 'critical']).toContain(c.status);
  });
});

describe('organisation attendance', () => {
  beforeEach(() => as('KN1003'));

  test('a working day lists every active employee once, late ones with their minutes; a future day is empty', async () => {
    const records = (await apiData('/api/attendance/records', { query: { date: '2026-05-13' } })) as {
      employeeId: string;
      status: string;
      isLate: boolean;
      lateByMinutes: number;
      clockIn?: string;
    }[];
    // Someone who joined after 13 May has no row for that day. Join dates are year-first strings,
    // so comparing them as text gives date order.
    const active = service().state.company.employees.filter((e) => e.status === 'ACTIVE' && e.joinDate <= '2026-05-13');
    // Sorted lists are compared rather than sets, so an employee listed twice fails as well as one
    // left out.
    expect(records.map((r) => r.employeeId).sort()).toEqual(active.map((e) => e.employeeId).sort());
    // These records use title-case statuses such as Late and Absent, unlike the LATE and ABSENT of
    // an employee's own month.
    const late = records.filter((r) => r.status === 'Late');
    expect(late.length).toBeGreaterThan(0);
    for (const r of late) expect(r.isLate && r.lateByMinutes > 0 && !!r.clockIn).toBe(true);
    expect(records.filter((r) => r.status === 'Absent').every((r) => !r.clockIn)).toBe(true);
    // 15 May is the day after the service's today: a valid date with no data gives an empty list,
    // while text that is no date is refused with 400.
    expect(await apiData('/api/attendance/records', { query: { date: '2026-05-15' } })).toEqual([]);
    await expect(api('/api/attendance/records', { query: { date: 'yesterday' } })).rejects.toMatchObject({ status: 400 });
  });

  test('late arrivals add up to their stats; exceptions count by severity', async () => {
    const late = (await apiData('/api/dashboard/late-arrivals')) as {
      stats: { totalLateToday: number; maxLateMinutes: number };
      lateArrivals: { lateByMinutes: number; frequency: number }[];
    };
    expect(late.stats.totalLateToday).toBe(late.lateArrivals.length);
    expect(late.lateArrivals.length).toBeGreaterThan(0);
    // Math.max of no values is -Infinity, so this comparison needs the non-empty check just above
    // it.
    expect(late.stats.maxLateMinutes).toBe(Math.max(...late.lateArrivals.map((l) => l.lateByMinutes)));
    // Being on the list is itself one late arrival, so a frequency of 0 would contradict it.
    for (const l of late.lateArrivals) expect(l.frequency).toBeGreaterThanOrEqual(1);

    const ex = (await apiData('/api/dashboard/attendance-exceptions')) as {
      stats: { total: number; high: number; medium: number; low: number };
      exceptions: { type: string; severity: string }[];
    };
    expect(ex.stats.total).toBe(ex.exceptions.length);
    // Each exception must fall under one of the three severities; one counted in total but in none
    // of them would break this sum.
    expect(ex.stats.high + ex.stats.medium + ex.stats.low).toBe(ex.stats.total);
    expect(ex.exceptions.length).toBeGreaterThan(0);
  });
});

describe('broadcasts', () => {
  const post = (body: Record<string, unknown>) => api('/api/announcements', { method: 'POST', body });

  test('a draft shows only in the admin view; a published one reaches the feed and its audience; delete removes it', async () => {
    await as('KN1003');
    // The spaces around the title are there to be trimmed: the admin view below must show it
    // without them.
    await post({ title: ' Draft idea ', content: 'Later', type: 'Organization', isPinned: false, status: 'draft' });
    // The Urgent type has two effects checked further down: priority HIGH in the admin view and an
    // "Urgent: " prefix on the notification title.
    await post({ title: 'Canteen closed', content: 'Bring lunch today.', type: 'Urgent', isPinned: true, status: 'published' });
    const admin = (await apiData('/api/announcements', { query: { adminView: true, limit: 20 } })) as { id: string; title: string; status: string; priority: string }[];
    // Pinned first, then newest first: the pinned urgent post leads, the draft heads the unpinned.
    expect(admin[0]).toMatchObject({ title: 'Canteen closed', status: 'published', priority: 'HIGH' });
    // isPinned is not in the type given to the list above, so the "in" check is what lets it be
    // read. The first entry that isn't pinned should be the draft.
    expect(admin.find((a) => !('isPinned' in a && a.isPinned))).toMatchObject({ title: 'Draft idea', status: 'draft', priority: 'NORMAL' });
    // Two refusals: a title of 151 characters, and a Department announcement that names no
    // department.
    await expect(post({ title: 'x'.repeat(151), content: 'y', type: 'Organization', status: 'published' })).rejects.toMatchObject({ status: 400 });
    await expect(post({ title: 'x', content: 'y', type: 'Department', status: 'published' })).rejects.toMatchObject({ status: 400 });

    await as('KN1001');
    const feed = (await apiData('/api/announcements', { query: { limit: 50 } })) as { title: string }[];
    expect(feed[0]!.title).toBe('Canteen closed');
    expect(feed.some((a) => a.title === 'Draft idea')).toBe(false);
    // Notifications are stored under the internal employee id, so the staff code has to be looked
    // up first.
    const me = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    expect(service().state.hr.notifications.some((n) => n.employeeId === me.id && n.title === 'Urgent: Canteen closed')).toBe(true);

    // Deleting is refused to employees, so HR has to sign in again after the feed was read as
    // KN1001.
    await as('KN1003');
    const id = admin.find((a) => a.title === 'Canteen closed')!.id;
    await api(`/api/announcements/${encodeURIComponent(id)}`, { method: 'DELETE' });
    // The repeated delete must answer 404, which shows that the first one really removed the
    // announcement.
    await expect(api(`/api/announcements/${encodeURIComponent(id)}`, { method: 'DELETE' })).rejects.toMatchObject({ status: 404 });
  });

  test('a department announcement reaches only that department', async () => {
    await as('KN1003');
    const me = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    // Taking the department from a colleague in another one gives a name that exists in the seed
    // without writing it into the test.
    const other = service().state.company.employees.find((e) => e.department !== me.department)!;
    await post({ title: 'Team offsite', content: 'Friday.', type: 'Department', department: other.department, isPinned: false, status: 'published' });
    await as('KN1001');
    const feed = (await apiData('/api/announcements', { query: { limit: 50 } })) as { title: string }[];
    expect(feed.some((a) => a.title === 'Team offsite')).toBe(false);
  });
});
