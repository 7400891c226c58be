// The words and figures of HR's people screens, kept apart from the drawing.
import { peopleCount, titleCase } from '@/core/format';
import type { EmployeeStats } from '@/core/queries';
import type { EmployeeListItem, EmployeePage, EmployeeRecord, EmployeeStatusChoice } from '@/features/team/records';
import type { Tone } from '@/ui/theme';

import { hrKeys } from './records';

export const EMPLOYEES_LOCK = 'The employee directory is for HR and admins.';
export const EMPLOYEE_LOCK = 'Employee records are for HR and admins.';
export const INVITATIONS_LOCK = 'Only HR and admins can see invitations.';

export const SEARCH_DEBOUNCE_MS = 350;
/** The employee list's figures; the key itself is one of `hrKeys`. */
export const employeeStatsKey = hrKeys.employeeStats;

const nonEmpty = (parts: readonly (string | null | undefined)[]) => parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '');

export const EMPLOYEE_STATUS_TONES: Readonly<Record<string, Tone>> = {
  ACTIVE: 'success',
  ON_LEAVE: 'away',
  NOTICE_PERIOD: 'warning',
  SUSPENDED: 'error',
};

export const employeeStatusTone = (status: string | null | undefined): Tone =>
  (typeof status === 'string' && Object.prototype.hasOwnProperty.call(EMPLOYEE_STATUS_TONES, status) ? EMPLOYEE_STATUS_TONES[status] : undefined) ??
  'neutral';

/** The three status choices with their counts once the counts have loaded. */
export function statusOptions(stats: EmployeeStats | undefined): { value: EmployeeStatusChoice; label: string }[] {
  return [
    { value: 'ACTIVE', label: stats ? `Active \u00b7 ${stats.active ?? 0}` : 'Active' },
    { value: 'INACTIVE', label: 'Inactive' },
    { value: 'ALL', label: stats ? `All \u00b7 ${stats.total ?? 0}` : 'All' },
  ];
}

/** The search does not count as a filter. */
export const filtersChanged = (status: EmployeeStatusChoice, department: string) => status !== 'ACTIVE' || department !== '';

export function personName(e: Pick<EmployeeListItem, 'firstName' | 'lastName' | 'email'>): string {
  return `${e.firstName ?? ''} ${e.lastName ?? ''}`.trim() || e.email;
}

export function rowCaption(e: EmployeeListItem): string {
  return nonEmpty([e.employeeId, e.position, e.department]).join(' \u00b7 ') || e.email;
}

export function summaryScope(department: string, status: EmployeeStatusChoice): string {
  return `${department || 'Everyone'}${status === 'ALL' ? '' : ` \u00b7 ${titleCase(status)}`}`;
}

export { peopleCount };

export function summaryCount(loading: boolean, total: number, stats: EmployeeStats | undefined): string {
  if (loading) return 'Loading\u2026';
  const onLeave = stats?.onLeave ?? 0;
  const newHires = stats?.newHires ?? 0;
  const extra = stats && (onLeave || newHires) ? ` \u00b7 ${onLeave} on leave \u00b7 ${newHires} new` : '';
  return `${peopleCount(total)}${extra}`;
}

/** The rows of every loaded page in order, and the total of the first page (or the rows counted). */
export function joinPages(pages: readonly EmployeePage[] | undefined): { rows: EmployeeListItem[]; total: number } {
  const rows = (pages ?? []).flatMap((p) => p.employees);
  return { rows, total: pages?.[0]?.pagination?.total ?? rows.length };
}

export function footerCaption(rowCount: number, hasMore: boolean, total: number, pageSize: number): string | undefined {
  return rowCount > 0 && !hasMore && total > pageSize ? `All ${total} people shown` : undefined;
}

/** Departments in ascending order of character codes. */
export const sortedDepartments = (known: ReadonlySet<string>) => [...known].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

export const emptyMessage = (search: string) =>
  search ? `Nobody found for \u201c${search}\u201d. Try a name, email or employee ID.` : 'Change the filters to see more people.';

// ---- One record ----

/** Active only with status "ACTIVE" and an account that is not blocked. */
export const isActiveRecord = (r: Pick<EmployeeRecord, 'status' | 'user'>) => r.status === 'ACTIVE' && r.user?.isActive !== false;

export function recordBadge(r: Pick<EmployeeRecord, 'status' | 'user'>): { label: string; tone: Tone } {
  if (isActiveRecord(r)) return { label: 'Active', tone: 'success' };
  return { label: titleCase(r.status) || 'Inactive', tone: 'neutral' };
}

export function recordSubtitle(r: Pick<EmployeeRecord, 'position' | 'department'>): string {
  return nonEmpty([r.position, r.department]).join(' \u00b7 ') || '\u2014';
}

export function employmentLine(r: Pick<EmployeeRecord, 'employmentType' | 'workMode'>): string {
  return nonEmpty([r.employmentType, r.workMode]).map(titleCase).join(' \u00b7 ');
}

export function deactivateNotice(firstName: string | null | undefined): string {
  const who = firstName?.trim() || 'them';
  return `Deactivating signs ${who} out everywhere and blocks sign-in. Their records are kept.`;
}

export const leaveShownStatus = (l: { status?: string; approvalStage?: string | null }) =>
  l.status === 'PENDING' && l.approvalStage ? l.approvalStage : (l.status ?? '');

export { daysText } from './leaveRules';
