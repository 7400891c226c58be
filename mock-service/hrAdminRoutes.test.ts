// The HR workspace's endpoints, read through the app's own client.
import { api, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { companyTime, withMockService } from '@/test/mockService';

import { payrollOf, reseedPayrollRuns, reseedSync, stallSync, syncOf } from './routes/hrAdmin';
import { DEMO_PASSWORD } from './seed';

// Thursday 14 May 2026, 11:20 on the service's clock.
const NOW = companyTime('2026-05-14', '11:20');
/**
 * The clock is fixed at NOW, so the dates in the queries below match the service's own day, with
 * May 2026 as its current month. Tests call `service()` when they need the state rather than
 * keeping a copy of it here.
 */
const service = withMockService({ now: () => NOW });
/**
 * Asserting the result makes a failed sign-in show up here, not later as a puzzling refusal from
 * an endpoint.
 */
const as = async (employeeId: string) => expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });

// The tests below approve and lock a run and stall the sync, so both are put back before each test
// and none depends on what ran earlier.
beforeEach(() => {
  reseedPayrollRuns(service().state);
  reseedSync(service().state);
  syncOf(service().state).forceDelayMs = 0;
});

/**
 * Returns the run object held in the service's state, not a copy. Tests keep the reference and
 * read `run.status` after their requests to see what the service did to it.
 */
const anyRun = () => payrollOf(service().state).runs.find((r) => r.year === 2026 && r.month === 5 && r.status === 'CALCULATED')!;

/**
 * `run-status` is a placeholder, because a run's id is known only once the state is seeded. The
 * test swaps in the real path for it.
 */
const ENDPOINTS: [string, string, unknown?][] = [
  ['GET', '/api/attendance/stats?date=2026-05-14'],
  ['GET', '/api/dashboard/live-attendance'],
  ['GET', '/api/leaves/pending-approvals'],
  ['GET', '/api/attendance/auto-sync'],
  ['POST', '/api/attendance/sync'],
  ['GET', '/api/leaves/admin/all'],
  ['GET', '/api/payroll/admin/runs?year=2026&month=5'],
  ['GET', '/api/payroll/runs/controls?year=2026&month=5'],
  ['PATCH', 'run-status', { status: 'APPROVED' }],
];

test.each([
  ['an employee', 'KN1001'],
  ['a manager', 'KN1002'],
])('%s is refused on every HR endpoint, and nothing changes', async (_who, employeeId) => {
  await as(employeeId);
  const run = anyRun();
  for (const [method, path, body] of ENDPOINTS) {
    const url = path === 'run-status' ? `/api/payroll/runs/${run.id}/status` : path;
    await expect(api(url, { method: method as 'GET', body })).rejects.toMatchObject({ status: 403 });
  }
  // The last request in the list tried to approve this very run, so an unchanged status shows that
  // the refusal came before any write.
  expect(run.status).toBe('CALCULATED');
});

describe('the figures of the day', () => {
  test('stats add up and the live list is today, newest first', async () => {
    await as('KN1003');
    const stats = (await apiData('/api/attendance/stats', { query: { date: '2026-05-14' } })) as { totalEmployees: number; present: number; onLeave: number; absent: number };
    expect(stats.totalEmployees).toBeGreaterThan(30);
    // Present, on leave and absent must split the staff without overlap or gap: anyone counted
    // twice or left out breaks the sum.
    expect(stats.present + stats.onLeave + stats.absent).toBe(stats.totalEmployees);
    const live = (await apiData('/api/dashboard/live-attendance')) as { punched_in: { checkInISO: string; status: string }[] };
    expect(live.punched_in).toHaveLength(stats.present);
    const times = live.punched_in.map((p) => p.checkInISO);
    // The times are ISO text, so sorting them as strings sorts them by time. The copy is needed
    // because `sort` works in place and would otherwise reorder the very list under test.
    expect([...times].sort().reverse()).toEqual(times);
    for (const p of live.punched_in) expect(['early', 'on-time', 'late']).toContain(p.status);
  });
});

describe('the device sync', () => {
  test('a stalled sync reports why, and a forced sync makes it healthy again', async () => {
    await as('KN1003');
    stallSync(service().state);
    const stalled = (await api('/api/attendance/auto-sync')) as Record<string, unknown>;
    expect(stalled).toMatchObject({ healthy: false, lastRun: { status: 'FAILED' }, worker: { consecutiveDeviceFailures: 3 } });
    expect(stalled.hint).toEqual(expect.any(String));
    const forced = (await api('/api/attendance/sync', { method: 'POST' })) as { message: string };
    expect(forced.message).toMatch(/^Pulled \d+ punches/);
    // The clock stands still, so a sync that has just run is exactly zero minutes old.
    expect(await api('/api/attendance/auto-sync')).toMatchObject({ healthy: true, lastSuccess: { minutesAgo: 0 } });
  });
});

describe('payroll runs', () => {
  test('the month holds every stage, and its summary counts the list', async () => {
    await as('KN1003');
    const data = (await apiData('/api/payroll/admin/runs', { query: { year: 2026, month: 5 } })) as {
      summary: Record<string, number>;
      payrolls: { status: string }[];
    };
    expect(data.summary.total).toBe(data.payrolls.length);
    for (const s of ['PENDING', 'CALCULATED', 'APPROVED', 'REJECTED']) {
      expect(data.summary[s.toLowerCase()]).toBe(data.payrolls.filter((p) => p.status === s).length);
      // Without this check, a stage with no runs would pass the count above as zero equal to zero.
      expect(data.summary[s.toLowerCase()]).toBeGreaterThan(0);
    }
    // Last month was paid with its payslips: every run is paid, with the payslip's own figures.
    const april = (await apiData('/api/payroll/admin/runs', { query: { year: 2026, month: 4 } })) as {
      summary: Record<string, number>;
      payrolls: { employee: { employeeId: string }; netSalary: number; grossSalary: number }[];
    };
    expect(april.summary.paid).toBe(april.summary.total);
    const { state } = service();
    // Gathers everyone's April slips straight from the state. An employee without an entry in the
    // map adds nothing.
    const slips = state.company.employees.flatMap((e) => state.hr.payslips.get(e.id)?.filter((p) => p.year === 2026 && p.month === 4) ?? []);
    expect(april.summary.total).toBe(slips.length);
    for (const run of april.payrolls) {
      const slip = slips.find((p) => p.employee.employeeId === run.employee.employeeId);
      // A run without a slip fails here too, since its figures would be compared with two
      // undefined values.
      expect([run.netSalary, run.grossSalary]).toEqual([slip?.netSalary, slip?.totalEarnings]);
    }
  });

  test('HR is told why it cannot approve or lock; the admin approves, locks, and an out-of-order change is refused', async () => {
    const run = anyRun();
    await as('KN1003');
    const controls = (await apiData('/api/payroll/runs/controls', { query: { year: 2026, month: 5 } })) as {
      runs: { id: string; canApprove: { ok: boolean; reason?: string }; canLock: { ok: boolean; reason?: string } }[];
    };
    const mine = controls.runs.find((c) => c.id === run.id)!;
    expect(mine.canApprove).toEqual({ ok: false, reason: expect.stringMatching(/permission/) });
    expect(mine.canLock.ok).toBe(false);
    await expect(api(`/api/payroll/runs/${run.id}/status`, { method: 'PATCH', body: { status: 'APPROVED' } })).rejects.toMatchObject({ status: 403 });

    await as('KN1004');
    const path = `/api/payroll/runs/${encodeURIComponent(run.id)}/status`;
    // Locking must follow approval, so a run that is still calculated is refused as a conflict
    // even for the admin.
    await expect(api(path, { method: 'PATCH', body: { status: 'LOCKED' } })).rejects.toMatchObject({
      status: 409,
      message: 'A calculated run cannot be moved to locked.',
    });
    // A rejection with this reason is refused as bad input and leaves the run calculated, which
    // the approval on the next line depends on.
    await expect(api(path, { method: 'PATCH', body: { status: 'REJECTED', reason: ' x ' } })).rejects.toMatchObject({ status: 400 });
    await api(path, { method: 'PATCH', body: { status: 'APPROVED' } });
    // Approving twice is a conflict, not a silent success.
    await expect(api(path, { method: 'PATCH', body: { status: 'APPROVED' } })).rejects.toMatchObject({ status: 409 });
    await api(path, { method: 'PATCH', body: { status: 'LOCKED' } });
    expect(run.status).toBe('LOCKED');
    // The reason here is a proper one, so the refusal comes from the locked state and not from the
    // input check.
    await expect(api(path, { method: 'PATCH', body: { status: 'REJECTED', reason: 'Wrong bonus' } })).rejects.toMatchObject({ status: 409 });
  });
});

describe('organisation leave', () => {
  test('every request with its employee and the counts', async () => {
    await as('KN1003');
    const body = (await api('/api/leaves/admin/all')) as { data: { status: string; employee: { name: string } }[]; stats: Record<string, number> };
    expect(body.stats.total).toBe(body.data.length);
    expect(body.stats.pending).toBe(body.data.filter((r) => r.status === 'PENDING').length);
    // An empty name would mean that a request could not be matched to its employee.
    for (const r of body.data) expect(r.employee.name).not.toBe('');
  });
});
