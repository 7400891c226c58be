/*
 * Checks the registry in three layers: the shape of the MODULES table, the rows that
 * visibleModules leaves for a given audience, and the approver flag as a pure function and as a
 * hook. The first parts build their audiences and sessions by hand. Only the hook tests sign in
 * against the mock service and wait for the reportee query. Many expectations are exact counts, so
 * adding, removing or moving a row means updating them here.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getSession, signIn, type Session } from '@/core/auth';
import { keys } from '@/core/keys';
import { audienceOf, isApprover, MODULE_SECTIONS, MODULES, useIsApprover, visibleModules, type Audience } from '@/core/modules';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';

const audience = (role: string, permissions: string[] = [], isManager = false): Audience => ({ role, permissions, isManager });
const keysOf = (a: Audience) => visibleModules(a).map((m) => m.key);
/**
 * Starts from MODULE_SECTIONS rather than from the visible rows, so a section with nothing to show
 * is reported as 0 instead of being absent.
 */
const countBySection = (a: Audience) =>
  Object.fromEntries(MODULE_SECTIONS.map((section) => [section, visibleModules(a).filter((m) => m.section === section).length]));

const EVERYONE_TEAM = ['team-calendar', 'directory', 'org'];

describe('MODULES', () => {
  test('31 entries with unique keys: nine, eight, six and eight per section, in section order', () => {
    expect(MODULES).toHaveLength(31);
    expect(new Set(MODULES.map((m) => m.key)).size).toBe(31);
    expect(countBySection(audience('SUPER_ADMIN'))).toEqual({ 'My work': 9, 'Growth & money': 8, Team: 6, Admin: 8 });
    const sections = MODULES.map((m) => MODULE_SECTIONS.indexOf(m.section));
    // The indexes equal their own sorted copy only when the rows of one section stand together and
    // in section order; the copy matters because sort reorders its array in place.
    expect([...sections].sort((a, b) => a - b)).toEqual(sections);
  });

  test('the two subtitles with an apostrophe use the typographic one', () => {
    // Matches both the straight and the typographic apostrophe, so a new subtitle with either one
    // changes the list and fails the test.
    const withApostrophe = MODULES.filter((m) => /['\u2019]/.test(m.sub));
    expect(withApostrophe.map((m) => m.sub)).toEqual(['Who\u2019s in, out, on leave', 'Who\u2019s away this month']);
  });
});

describe('visibleModules', () => {
  test('an employee sees the 20 shared rows: My work, Growth & money and three Team rows', () => {
    const a = audience('EMPLOYEE');
    expect(visibleModules(a)).toHaveLength(20);
    expect(countBySection(a)).toEqual({ 'My work': 9, 'Growth & money': 8, Team: 3, Admin: 0 });
    expect(keysOf(a).filter((k) => MODULES.find((m) => m.key === k)!.section === 'Team')).toEqual(EVERYONE_TEAM);
  });

  test('a manager also gets approvals, team today and decisions (23 rows), no admin row', () => {
    const a = audience('EMPLOYEE', [], true);
    expect(visibleModules(a)).toHaveLength(23);
    expect(countBySection(a)).toEqual({ 'My work': 9, 'Growth & money': 8, Team: 6, Admin: 0 });
  });

  test.each(['HR', 'ADMIN', 'SUPER_ADMIN'])('the admin role %s sees all 31 in table order without any permission', (role) => {
    expect(keysOf(audience(role))).toEqual(MODULES.map((m) => m.key));
  });

  // The expected extras are in table order, since filtering keeps it. `leaves:approve` is named by
  // two rules, the approvals row's and the leave admin row's, so its holder sees 22 rows.
  test.each<[string, string[]]>([
    ['leaves:approve', ['approvals', 'admin-leave']],
    ['leaves:approve_team', ['approvals']],
    ['expenses:approve_team', ['approvals']],
    ['employees:create', ['admin-employees']],
    ['attendance:view_all', ['admin-attendance']],
    ['payroll:approve', ['admin-payroll']],
    ['announcements:manage', ['admin-announce']],
  ])('a holder of %s alone gets %j besides the 20 shared rows', (permission, extra) => {
    const base = keysOf(audience('EMPLOYEE'));
    const keys = keysOf(audience('EMPLOYEE', [permission]));
    expect(keys.filter((k) => !base.includes(k))).toEqual(extra);
    expect(keys).toHaveLength(20 + extra.length);
  });

  test('an approval permission alone does not open team today, decisions or the HR-only rows', () => {
    // The role text is MANAGER but isManager stays false: the manager rows follow the flag, not
    // the role's name.
    const keys = keysOf(audience('MANAGER', ['leaves:approve_team', 'expenses:approve_team']));
    expect(keys).not.toContain('team-today');
    expect(keys).not.toContain('history');
    expect(keys).not.toContain('admin-home');
  });
});

describe('audienceOf and isApprover', () => {
  const session = (role?: string, permissions?: string[]) =>
    ({ user: { id: 'u', name: 'N', email: 'e', role, permissions } }) as unknown as Session;

  test('missing role and permissions count as an employee with none', () => {
    expect(audienceOf(session(undefined, undefined), false)).toEqual({ role: 'EMPLOYEE', permissions: [], isManager: false });
    expect(audienceOf(null, true)).toEqual({ role: 'EMPLOYEE', permissions: [], isManager: true });
  });

  // Expense approval opens the approvals row but does not make an approver, and undefined stands
  // for a reportee check without an answer.
  test.each<[string, string[], boolean | undefined, boolean]>([
    ['reports without approval rights', [], true, true],
    ['leave approval for the team', ['leaves:approve_team'], false, true],
    ['HR-stage leave approval', ['leaves:approve'], undefined, true],
    ['only expense approval', ['expenses:approve_team'], false, false],
    ['nothing', [], false, false],
  ])('an approver by %s', (_name, permissions, hasReportees, expected) => {
    expect(isApprover(session('EMPLOYEE', permissions), hasReportees)).toBe(expected);
  });
});

describe('useIsApprover', () => {
  const service = withMockService();

  async function approverFlag(employeeId: string): Promise<boolean> {
    await signIn(employeeId, DEMO_PASSWORD);
    const session = await getSession();
    // Without retries a failed request settles at once, and an infinite gcTime schedules no
    // cleanup timer that could outlive the test.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = renderHook(() => useIsApprover(session), { wrapper });
    // Waits on the query rather than on the flag: the flag is also false before the answer comes,
    // so the negative case would pass without having checked anything.
    await waitFor(() => expect(client.getQueryState(keys.reportees)?.status).toBe('success'));
    return result.current;
  }

  test('a manager with reports is an approver through the reportee check', async () => {
    await expect(approverFlag('KN1002')).resolves.toBe(true);
    expect(service().requests('/api/employee/check-reportees')).toHaveLength(1);
  });

  test('an employee without reports or approval rights is not', async () => {
    await expect(approverFlag('KN1001')).resolves.toBe(false);
  });
});
