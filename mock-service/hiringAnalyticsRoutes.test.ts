// The hiring and report endpoints, read through the app's own client.
import { api, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { companyTime, withMockService } from '@/test/mockService';

import { hiringOf, reseedHiring } from './routes/hiring';
import { DEMO_PASSWORD } from './seed';

// Thursday 14 May 2026, 11:20 on the service's clock.
const NOW = companyTime('2026-05-14', '11:20');
const service = withMockService({ now: () => NOW });
/**
 * Checks the result at once, so a failed sign-in stops the test here and not at some later
 * request.
 */
const as = async (employeeId: string) => expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });

// Tests move candidates between stages, so each starts from fresh data; otherwise the lookup of a
// SCREENING candidate would depend on what ran before.
beforeEach(() => reseedHiring(service().state));

/**
 * Returns the service's own object, not a copy, so a test sees the effect of a PATCH on it
 * directly. Keep the result in a variable: once the candidate has moved on, a second call finds
 * somebody else.
 */
const anyCandidate = () => hiringOf(service().state).applications.find((a) => a.status === 'SCREENING')!;

test.each([
  ['an employee', 'KN1001'],
  ['a manager', 'KN1002'],
])('%s is refused on every hiring and report endpoint, and nothing changes', async (_who, employeeId) => {
  await as(employeeId);
  const candidate = anyCandidate();
  // The PATCH is a valid move to HIRED, so only the caller's role can be the reason for its
  // refusal.
  const calls: [string, string, unknown?][] = [
    ['GET', '/api/hiring/overview'],
    ['GET', '/api/hiring/applications?status=APPLIED'],
    ['PATCH', `/api/hiring/applications/${candidate.id}`, { status: 'HIRED' }],
    ['GET', '/api/analytics/overview?months=6'],
    ['GET', '/api/dashboard/attendance-analytics'],
  ];
  for (const [method, path, body] of calls) {
    // The cast only satisfies the type of the option; at run time the PATCH row is still sent as
    // PATCH.
    await expect(api(path, { method: method as 'GET', body })).rejects.toMatchObject({ status: 403 });
  }
  // A route that wrote first and refused afterwards would have left HIRED here.
  expect(candidate.status).toBe('SCREENING');
});

describe('hiring', () => {
  test('every stage holds candidates, and the figures count the lists', async () => {
    await as('KN1003');
    const overview = (await apiData('/api/hiring/overview')) as {
      stats: Record<string, number>;
      pipeline: { stage: string; count: number }[];
      postings: { id: string; applications: number }[];
    };
    const all = (await apiData('/api/hiring/applications')) as { id: string; status: string }[];
    // The order matters as well as the names: the stages come as a candidate passes through them,
    // with the rejected last.
    expect(overview.pipeline.map((p) => p.stage)).toEqual(['APPLIED', 'SCREENING', 'INTERVIEW_SCHEDULED', 'INTERVIEWED', 'SELECTED', 'HIRED', 'REJECTED']);
    for (const p of overview.pipeline) {
      // Also needed by the set comparison below, since an empty stage would give an empty set and
      // not one holding the stage.
      expect(p.count).toBeGreaterThan(0);
      const at = (await apiData('/api/hiring/applications', { query: { status: p.stage } })) as { status: string }[];
      expect(at).toHaveLength(p.count);
      expect(new Set(at.map((a) => a.status))).toEqual(new Set([p.stage]));
    }
    expect(overview.stats.totalApplications).toBe(all.length);
    // The sums agree only if each application is counted under one posting. One without a posting,
    // or counted twice, would shift the sum.
    expect(overview.postings.reduce((sum, p) => sum + p.applications, 0)).toBe(all.length);
    expect(overview.postings.length).toBeGreaterThan(8);
  });

  test('a move keeps what was sent: the stage, the rating or its removal, the trimmed reason', async () => {
    await as('KN1003');
    const candidate = anyCandidate();
    const path = `/api/hiring/applications/${encodeURIComponent(candidate.id)}`;
    await api(path, { method: 'PATCH', body: { status: 'INTERVIEW_SCHEDULED', rating: 4 } });
    expect(candidate).toMatchObject({ status: 'INTERVIEW_SCHEDULED', rating: 4 });
    // Null removes the rating. The stage is sent again unchanged, so a move to the stage already
    // held has to be accepted.
    await api(path, { method: 'PATCH', body: { status: 'INTERVIEW_SCHEDULED', rating: null } });
    expect(candidate.rating).toBeNull();
    // The outer spaces must be gone from the stored reason, while those between the words stay.
    await api(path, { method: 'PATCH', body: { status: 'REJECTED', rejectionReason: '  Salary too far apart  ' } });
    expect(candidate).toMatchObject({ status: 'REJECTED', rejectionReason: 'Salary too far apart' });
  });

  // Trimmed, ' ab ' is only two characters and does not count as a reason. The rating row sends
  // the stage the candidate is already in, so the 6 is what gets refused.
  test.each([
    ['an unknown stage', { status: 'PROMOTED' }, 400],
    ['a rejection without a reason', { status: 'REJECTED', rejectionReason: ' ab ' }, 400],
    ['a rating out of range', { status: 'SCREENING', rating: 6 }, 400],
  ])('%s is refused and changes nothing', async (_what, body, status) => {
    await as('KN1004');
    const candidate = anyCandidate();
    await expect(api(`/api/hiring/applications/${candidate.id}`, { method: 'PATCH', body })).rejects.toMatchObject({ status });
    expect(candidate.status).toBe('SCREENING');
  });

  test('an unknown candidate is a 404', async () => {
    await as('KN1003');
    await expect(api('/api/hiring/applications/app_none', { method: 'PATCH', body: { status: 'HIRED' } })).rejects.toMatchObject({ status: 404 });
  });
});

describe('reports', () => {
  test('six months of trends, the departments adding up to the headcount, and the latest locked run', async () => {
    await as('KN1003');
    const overview = (await apiData('/api/analytics/overview', { query: { months: 6 } })) as {
      kpiMetrics: Record<string, unknown>;
      monthlyTrends: { month: string; employees: number }[];
      departmentMetrics: { headcount: number; attendanceRate?: number }[];
    };
    // Six months including the running one: counted back from May 2026, the first is December
    // 2025, so the range crosses a year's end.
    expect(overview.monthlyTrends.map((m) => m.month)).toEqual(['Dec', 'Jan', 'Feb', 'Mar', 'Apr', 'May']);
    // Counted from the state, so the three figures below are each held against the same
    // independent number.
    const active = service().state.company.employees.filter((e) => e.status === 'ACTIVE').length;
    expect(overview.kpiMetrics.totalEmployees).toBe(active);
    // Adds up only if every active person is counted in exactly one department.
    expect(overview.departmentMetrics.reduce((sum, d) => sum + d.headcount, 0)).toBe(active);
    expect(overview.monthlyTrends.at(-1)!.employees).toBe(active);
    // Months count from 1 here, so 4 is April, the month before the one on the clock.
    expect(overview.kpiMetrics.payrollPeriod).toEqual({ year: 2026, month: 4 });
    expect(overview.kpiMetrics.attendanceRate).toEqual(expect.any(Number));
  });

  test('attendance by month runs past the six months shown, and the trends compare this month with the last', async () => {
    await as('KN1004');
    const data = (await apiData('/api/dashboard/attendance-analytics')) as {
      monthlyAttendance: { month: string; attendanceRate: number }[];
      trends: Record<string, { current: number; previous: number; trend: number }>;
    };
    expect(data.monthlyAttendance.length).toBeGreaterThan(6);
    expect(data.monthlyAttendance.at(-1)!.month).toBe('May');
    // The rate is a percentage, so a fraction such as 0.93 would fail here.
    for (const m of data.monthlyAttendance) expect(m.attendanceRate).toBeGreaterThan(50);
    // Exactly these three trends in this order; a new one has to be added here too.
    expect(Object.keys(data.trends)).toEqual(['avgWorkHours', 'absenteeismRate', 'punctualityScore']);
    expect(data.trends.avgWorkHours!.current).toBeGreaterThan(4);
  });
});
