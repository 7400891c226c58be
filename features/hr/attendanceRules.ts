// Organisation attendance as plain functions: the view from the link, the status chips, the
// filters, the row texts and the late list's order.
import { DASH, unbroken, fmtDay, fmtHours, fmtMinutes, fmtTime, ymd } from '@/core/format';
import type { IconName } from '@/ui/icons';
import type { Tone } from '@/ui/theme';

import type { AttendanceException, LateArrival, OrgAttendanceRecord } from './records';

export type AdminAttendanceView = 'records' | 'exceptions' | 'late';
export const ATTENDANCE_LOCK = 'Organisation attendance is for HR and admins.';
export const ALL = 'ALL';

/** The view a link asks for; anything but "late" or "exceptions" opens the records. */
export function viewFromParam(param: unknown): AdminAttendanceView {
  const value = Array.isArray(param) ? param[0] : param;
  return value === 'late' || value === 'exceptions' ? value : 'records';
}

export const RECORD_STATUS_TONES: Readonly<Record<string, Tone>> = {
  Present: 'success',
  Late: 'warning',
  Absent: 'error',
  'On Leave': 'feature',
  'Half Day': 'away',
  Holiday: 'sky',
  'Weekly Off': 'neutral',
};
export const recordTone = (status: string | undefined): Tone => (status !== undefined && RECORD_STATUS_TONES[status]) || 'neutral';

export const EXCEPTION_ICONS: Readonly<Record<string, IconName>> = {
  'missing-punch': 'fingerprint',
  'early-exit': 'log-out',
  'irregular-shift': 'alert-triangle',
};
export const exceptionIcon = (type: string | undefined): IconName => (type !== undefined && EXCEPTION_ICONS[type]) || 'circle-alert';

export const SEVERITY_TONES: Readonly<Record<string, Tone>> = { high: 'error', medium: 'warning', low: 'away' };
export const severityTone = (severity: string | undefined): Tone => (severity !== undefined && SEVERITY_TONES[severity]) || 'neutral';
export const severityLabel = (severity: string | undefined): string =>
  severity ? severity.charAt(0).toUpperCase() + severity.slice(1) : DASH;

export interface StatusChip {
  status: string;
  label: string;
  count: number;
}

/** "All" first, then one chip per status, the most frequent first; ties keep the order first seen. */
export function statusChips(records: readonly OrgAttendanceRecord[]): StatusChip[] {
  const counts = new Map<string, number>();
  for (const r of records) {
    const status = r.status ?? '';
    if (status === '') continue;
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  const seen = [...counts.entries()].map(([status, count], order) => ({ status, count, order }));
  seen.sort((a, b) => b.count - a.count || a.order - b.order);
  return [{ status: ALL, label: 'All', count: records.length }, ...seen.map(({ status, count }) => ({ status, label: status, count }))];
}

/** The records that pass the status filter and the search (name, Employee ID or department). */
export function filterRecords(records: readonly OrgAttendanceRecord[], status: string, search: string): OrgAttendanceRecord[] {
  const needle = search.trim().toLowerCase();
  return records.filter((r) => {
    if (status !== ALL && r.status !== status) return false;
    if (!needle) return true;
    return [r.name, r.employeeId, r.department].some((field) => (field ?? '').toLowerCase().includes(needle));
  });
}

export function recordCaption(r: OrgAttendanceRecord): string {
  const mode = r.workMode && r.workMode.toUpperCase() !== 'OFFICE' ? r.workMode.toLowerCase() : '';
  return [r.employeeId ?? '', r.department ?? '', mode].filter(Boolean).join(' · ');
}

export function recordTimes(r: OrgAttendanceRecord): string {
  const times = r.clockIn ? `${fmtTime(r.clockIn)} – ${r.clockOut ? fmtTime(r.clockOut) : 'in'}` : 'No punch';
  return typeof r.totalHours === 'number' && r.totalHours !== 0 ? `${times} · ${fmtHours(r.totalHours)}` : times;
}

export function recordLate(r: OrgAttendanceRecord): string {
  return r.isLate === true && typeof r.lateByMinutes === 'number' && r.lateByMinutes !== 0 ? `+${fmtMinutes(r.lateByMinutes)}` : '';
}

/** The list card's title: "Today", or the day with its weekday. */
export function dayTitle(day: Date, now: Date = new Date()): string {
  return ymd(day) === ymd(now) ? 'Today' : fmtDay(day, true);
}

/** Latest first by minutes; a missing value counts 0, ties keep the service's order. */
export function sortLate(list: readonly LateArrival[]): LateArrival[] {
  return list
    .map((l, i) => ({ l, i }))
    .sort((a, b) => (b.l.lateByMinutes ?? 0) - (a.l.lateByMinutes ?? 0) || a.i - b.i)
    .map(({ l }) => l);
}

export const lateTone = (minutes: number | undefined): Tone => ((minutes ?? 0) >= 60 ? 'error' : 'warning');

export function lateCaption(l: LateArrival): string {
  const time = l.actualTime ? `in ${unbroken(l.actualTime)}${l.expectedTime ? ` ${unbroken(`(due ${l.expectedTime})`)}` : ''}` : '';
  return [l.department ?? '', time].filter(Boolean).join(' · ');
}

export function exceptionCaption(e: AttendanceException): string {
  return [e.department ?? '', e.time ?? ''].filter(Boolean).join(' · ');
}
