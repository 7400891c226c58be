/*
 * Holds the table of feature tiles and decides which of them a user sees. audienceOf reduces a
 * session to a role, a permission list and a manager flag; visibleModules then runs each row's
 * rule against that audience and keeps table order. The manager flag is worked out separately, by
 * isApprover or its hook, which join the held permissions with the reportee check. Rules depend on
 * nothing but the audience, so a changed role, permission or flag takes effect at the next call.
 */
import type { Session } from './auth';
import { useReportees } from './queries';
import { isAdminRole } from './workspace';

export type ModuleSection = 'My work' | 'Growth & money' | 'Team' | 'Admin';

export type ModuleTone = 'primary' | 'success' | 'warning' | 'error' | 'away' | 'feature' | 'sky' | 'neutral';

/** What a visibility rule looks at; `isManager` is the caller's: may approve leave or has reports. */
export interface Audience {
  role: string;
  /**
   * Whole permission names, compared by exact match: `leaves:approve_team` does not satisfy a rule
   * asking for `leaves:approve`.
   */
  permissions: readonly string[];
  isManager: boolean;
}

export type ModuleRule = (audience: Audience) => boolean;

const adminRole: ModuleRule = (a) => isAdminRole(a.role);
/**
 * Admin roles pass even with isManager false, so an HR user without reports still gets the team
 * rows.
 */
const managers: ModuleRule = (a) => a.isManager || adminRole(a);
/**
 * Builds a rule that passes for an admin role or for a holder of at least one listed permission.
 * For example, `adminOrHolder('payroll:view_all', 'payroll:approve')` shows Payroll to an employee
 * holding just `payroll:approve`. Called with no names it would admit admin roles only, since
 * `some` on an empty list is false.
 */
const adminOrHolder =
  (...permissions: string[]): ModuleRule =>
  (a) =>
    adminRole(a) || permissions.some((p) => a.permissions.includes(p));

// Icon names are the app's icon vocabulary; kept as literals so the icon module can check them.
export const MODULES = [
  { key: 'vemi', title: 'Ask Vemi', sub: 'Your HR assistant', icon: 'sparkles', tone: 'feature', href: '/vemi', section: 'My work' },
  { key: 'regularise', title: 'Regularise', sub: 'Fix a missed punch', icon: 'rotate-ccw', tone: 'sky', href: '/m/regularise', section: 'My work' },
  { key: 'overtime', title: 'Overtime', sub: 'Request extra hours', icon: 'alarm-clock', tone: 'warning', href: '/m/overtime', section: 'My work' },
  { key: 'breaks', title: 'My breaks', sub: 'Break log and flags', icon: 'coffee', tone: 'away', href: '/m/breaks', section: 'My work' },
  { key: 'timesheet', title: 'Timesheet', sub: 'Hours by day', icon: 'timer', tone: 'primary', href: '/m/timesheet', section: 'My work' },
  { key: 'documents', title: 'Documents', sub: 'Upload and view', icon: 'file-text', tone: 'feature', href: '/m/documents', section: 'My work' },
  { key: 'policies', title: 'Policies', sub: 'Read and acknowledge', icon: 'shield', tone: 'success', href: '/m/policies', section: 'My work' },
  { key: 'profile-requests', title: 'Update details', sub: 'Ask HR to change info', icon: 'user', tone: 'sky', href: '/m/profile-requests', section: 'My work' },
  { key: 'expenses', title: 'Expenses', sub: 'Claims and receipts', icon: 'receipt', tone: 'away', href: '/expenses', section: 'My work' },
  { key: 'performance', title: 'Performance', sub: 'Goals, reviews, feedback', icon: 'trending-up', tone: 'feature', href: '/m/performance', section: 'Growth & money' },
  { key: 'training', title: 'Training', sub: 'Courses and certificates', icon: 'graduation-cap', tone: 'primary', href: '/m/training', section: 'Growth & money' },
  { key: 'tax', title: 'Tax', sub: 'Regime and declarations', icon: 'percent', tone: 'warning', href: '/m/tax', section: 'Growth & money' },
  { key: 'benefits', title: 'Benefits & CTC', sub: 'Salary structure', icon: 'wallet', tone: 'success', href: '/m/benefits', section: 'Growth & money' },
  { key: 'assets', title: 'My assets', sub: 'Devices and requests', icon: 'monitor', tone: 'sky', href: '/m/assets', section: 'Growth & money' },
  { key: 'surveys', title: 'Surveys', sub: 'Open surveys', icon: 'check-square', tone: 'primary', href: '/m/surveys', section: 'Growth & money' },
  { key: 'grievances', title: 'Grievances', sub: 'Confidential cases', icon: 'scale', tone: 'error', href: '/m/grievances', section: 'Growth & money' },
  { key: 'exit', title: 'Resignation', sub: 'Exit and clearance', icon: 'log-out', tone: 'neutral', href: '/m/exit', section: 'Growth & money' },
  {
    key: 'approvals',
    title: 'Approvals',
    sub: 'Every pending request',
    icon: 'check-square',
    tone: 'warning',
    href: '/approvals',
    section: 'Team',
    // Wider than `managers`: a permission holder without reports also gets this row.
    // `expenses:approve_team` counts here but not in isApprover, so on its own it opens this row
    // without Team today or Decisions.
    visible: (a: Audience) => managers(a) || ['leaves:approve_team', 'leaves:approve', 'expenses:approve_team'].some((p) => a.permissions.includes(p)),
  },
  { key: 'team-today', title: 'Team today', sub: 'Who\u2019s in, out, on leave', icon: 'users', tone: 'success', href: '/team/today', section: 'Team', visible: managers },
  { key: 'team-calendar', title: 'Leave calendar', sub: 'Who\u2019s away this month', icon: 'calendar-days', tone: 'feature', href: '/team/calendar', section: 'Team' },
  { key: 'directory', title: 'Directory', sub: 'Find anyone', icon: 'search', tone: 'primary', href: '/team/directory', section: 'Team' },
  { key: 'org', title: 'Org chart', sub: 'Who reports to whom', icon: 'network', tone: 'sky', href: '/team/org', section: 'Team' },
  { key: 'history', title: 'Decisions', sub: 'Approval history', icon: 'inbox', tone: 'neutral', href: '/team/history', section: 'Team', visible: managers },
  { key: 'admin-home', title: 'Org pulse', sub: 'Today across the company', icon: 'sparkles', tone: 'primary', href: '/admin', section: 'Admin', visible: adminRole },
  {
    key: 'admin-employees',
    title: 'Employees',
    sub: 'Search, status, invite',
    icon: 'users',
    tone: 'sky',
    href: '/admin/employees',
    section: 'Admin',
    visible: adminOrHolder('employees:update', 'employees:create'),
  },
  {
    key: 'admin-attendance',
    title: 'Attendance',
    sub: 'Records and exceptions',
    icon: 'clock',
    tone: 'success',
    href: '/admin/attendance',
    section: 'Admin',
    visible: adminOrHolder('attendance:view_all'),
  },
  {
    key: 'admin-leave',
    title: 'Leave admin',
    sub: 'HR-stage approvals',
    icon: 'calendar',
    tone: 'feature',
    href: '/admin/leave',
    section: 'Admin',
    visible: adminOrHolder('leaves:view_all', 'leaves:approve'),
  },
  {
    key: 'admin-payroll',
    title: 'Payroll',
    sub: 'Review, approve, lock',
    icon: 'rupee',
    tone: 'warning',
    href: '/admin/payroll',
    section: 'Admin',
    visible: adminOrHolder('payroll:view_all', 'payroll:approve'),
  },
  {
    key: 'admin-announce',
    title: 'Announce',
    sub: 'Post to everyone',
    icon: 'megaphone',
    tone: 'away',
    href: '/admin/announce',
    section: 'Admin',
    visible: adminOrHolder('announcements:manage'),
  },
  { key: 'admin-hiring', title: 'Hiring', sub: 'Jobs and candidates', icon: 'briefcase', tone: 'primary', href: '/admin/hiring', section: 'Admin', visible: adminRole },
  { key: 'admin-analytics', title: 'Analytics', sub: 'Trends and headcount', icon: 'chart', tone: 'feature', href: '/admin/analytics', section: 'Admin', visible: adminRole },
] as const satisfies readonly ModuleEntryShape[];

/**
 * The looser shape the table is checked against. Its icon is plain text because ModuleIcon is
 * derived from MODULES itself; using that type here would make the definition circular.
 * `satisfies` checks the rows without widening them, so the literal icon names survive.
 */
interface ModuleEntryShape {
  key: string;
  title: string;
  sub: string;
  icon: string;
  tone: ModuleTone;
  href: string;
  section: ModuleSection;
  visible?: ModuleRule;
}

export type ModuleIcon = (typeof MODULES)[number]['icon'];

/** One tile of the feature registry; without `visible` it is shown to every signed-in user. */
export interface ModuleEntry {
  key: string;
  title: string;
  sub: string;
  icon: ModuleIcon;
  tone: ModuleTone;
  href: string;
  section: ModuleSection;
  visible?: ModuleRule;
}

/**
 * Must list every ModuleSection in the order the table uses; the type rejects a misspelt section
 * but not a forgotten one.
 */
export const MODULE_SECTIONS: readonly ModuleSection[] = ['My work', 'Growth & money', 'Team', 'Admin'];

/**
 * `??` replaces only null and undefined, so an empty role text is passed on as it is. With no
 * session the result is an employee without permissions, while isManager is taken from the caller
 * unchanged.
 */
export function audienceOf(session: Session | null | undefined, isManager: boolean): Audience {
  return {
    role: session?.user?.role ?? 'EMPLOYEE',
    permissions: session?.user?.permissions ?? [],
    isManager,
  };
}

export function visibleModules(audience: Audience): ModuleEntry[] {
  // The cast gives every row an optional `visible`; in the literal type, rows without a rule have
  // no such property to read.
  return (MODULES as readonly ModuleEntry[]).filter((entry) => !entry.visible || entry.visible(audience));
}

/** An approver may approve leave or has reports; the More tab passes this as the manager flag. */
export function isApprover(session: Session | null | undefined, hasReportees: boolean | null | undefined): boolean {
  const held = session?.user?.permissions ?? [];
  // Strict comparison with true keeps an unanswered check (undefined or null) from making someone
  // an approver.
  return held.includes('leaves:approve_team') || held.includes('leaves:approve') || hasReportees === true;
}

/** The approver flag for the signed-in user, from the permissions and the shared reportee check. */
export function useIsApprover(session: Session | null | undefined): boolean {
  // `data` is undefined until the check has answered, so a manager known just by reports starts as
  // false and turns true later, whereas a session holding a leave approval permission gives true
  // from the first render.
  const reportees = useReportees();
  return isApprover(session, reportees.data?.hasReportees);
}
