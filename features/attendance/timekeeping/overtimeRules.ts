// Overtime requests: the body sent to the service, the form's rules, and how an overtime entry of
// the month's request list is read back.

import { api } from '@/core/api';
import { utcDayInstant } from '@/core/dates';
import { fmtHours } from '@/core/format';
import type { IconName } from '@/ui/kit';

import { hhmmToMin, showTime } from './calendar';
import { latestFirst, OVERTIME_TAG, META_SEPARATOR, type RegulariseStatusEntry, type RegulariseStatusMap } from './regularisation';

export { OVERTIME_TAG } from './regularisation';

export type OvertimeType = 'BEFORE_SHIFT' | 'AFTER_SHIFT' | 'WEEKEND' | 'HOLIDAY';

/** The body of an overtime request, fields in the order the service documents them. */
export interface OvertimeRequest {
  /** The chosen day's digits at UTC midnight, whatever the phone's zone. */
  date: string;
  overtimeType: OvertimeType;
  startTime: string;
  endTime: string;
  reason: string;
  description: string;
  projectCode?: string;
  expectedTasks?: string;
}

/** The details the service puts after the META line of an overtime entry; only these are read. */
export interface OvertimeMeta {
  startTime?: unknown;
  endTime?: unknown;
  overtimeHours?: unknown;
  [field: string]: unknown;
}

export const OVERTIME_MAX_HOURS = 8;
const MAX_MINUTES = OVERTIME_MAX_HOURS * 60;

export const OVERTIME_TYPES: readonly { value: OvertimeType; title: string; subtitle: string; icon: IconName }[] = [
  { value: 'BEFORE_SHIFT', title: 'Before shift', subtitle: 'Started early', icon: 'sun' },
  { value: 'AFTER_SHIFT', title: 'After shift', subtitle: 'Stayed late', icon: 'moon' },
  { value: 'WEEKEND', title: 'Weekend', subtitle: 'Saturday or Sunday', icon: 'calendar-days' },
  { value: 'HOLIDAY', title: 'Holiday', subtitle: 'A company holiday', icon: 'party-popper' },
];

export const OVERTIME_MESSAGES = {
  noType: 'Choose when the overtime was.',
  noTimes: 'Set the start and end times.',
  notAfter: 'The end time must be after the start time.',
  tooLong: `Overtime can't be more than ${OVERTIME_MAX_HOURS} hours in a day.`,
  noReason: 'Add a reason.',
  noDescription: 'Describe the work you did or will do.',
} as const;

/** Minutes from start to end on the same day, or null until both are set. */
export function overtimeSpan(start: string | null, end: string | null): number | null {
  if (start === null || end === null) return null;
  return hhmmToMin(end) - hhmmToMin(start);
}

export function spanError(span: number | null): string | null {
  if (span === null) return null;
  if (span <= 0) return OVERTIME_MESSAGES.notAfter;
  if (span > MAX_MINUTES) return OVERTIME_MESSAGES.tooLong;
  return null;
}

export interface OvertimeForm {
  day: Date;
  type: OvertimeType | null;
  start: string | null;
  end: string | null;
  reason: string;
  description: string;
  projectCode: string;
  expectedTasks: string;
}

/** The first failure in the form's order, or the body to send. */
export function checkOvertime(form: OvertimeForm): { error: string } | { body: OvertimeRequest } {
  if (form.type === null) return { error: OVERTIME_MESSAGES.noType };
  if (form.start === null || form.end === null) return { error: OVERTIME_MESSAGES.noTimes };
  const span = spanError(overtimeSpan(form.start, form.end));
  if (span) return { error: span };
  const reason = form.reason.trim();
  if (reason.length < 3) return { error: OVERTIME_MESSAGES.noReason };
  const description = form.description.trim();
  if (description.length < 3) return { error: OVERTIME_MESSAGES.noDescription };
  const projectCode = form.projectCode.trim();
  const expectedTasks = form.expectedTasks.trim();
  return {
    body: {
      date: utcDayInstant(form.day),
      overtimeType: form.type,
      startTime: form.start,
      endTime: form.end,
      reason,
      description,
      ...(projectCode ? { projectCode } : {}),
      ...(expectedTasks ? { expectedTasks } : {}),
    },
  };
}

export async function sendOvertime(body: OvertimeRequest): Promise<void> {
  await api('/api/attendance/overtime', { method: 'POST', body });
}

// ---- Reading entries back ----

export interface ParsedOvertime {
  title: string;
  info: OvertimeMeta;
}

/** Title and details of an overtime entry's reason; details that are not a JSON object read as none. */
export function parseOvertime(reason: string | null | undefined): ParsedOvertime {
  const rest = (reason ?? '').slice(OVERTIME_TAG.length);
  const [head = '', meta = ''] = rest.split(META_SEPARATOR);
  let info: OvertimeMeta = {};
  if (meta !== '') {
    try {
      const parsed: unknown = JSON.parse(meta);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) info = parsed as OvertimeMeta;
    } catch {
      info = {};
    }
  }
  const title = (head.trim().split('\n')[0] ?? '').trim();
  return { title, info };
}

const TIME = /^\d{1,2}:\d{2}/;

/** The range and hours caption of an entry's details: "6:00 PM–9:00 PM · 3h", either part alone, or nothing. */
export function overtimeCaption(info: OvertimeMeta): string {
  const parts: string[] = [];
  const { startTime, endTime, overtimeHours } = info;
  if (typeof startTime === 'string' && typeof endTime === 'string' && TIME.test(startTime) && TIME.test(endTime)) {
    parts.push(`${showTime(startTime)}–${showTime(endTime)}`);
  }
  const hours = typeof overtimeHours === 'number' ? overtimeHours : typeof overtimeHours === 'string' ? Number(overtimeHours) : 0;
  if (Number.isFinite(hours) && hours !== 0) parts.push(fmtHours(hours));
  return parts.join(' · ');
}

/** The overtime entries of a month's list, latest day first. */
export function overtimeEntries(map: RegulariseStatusMap): [string, RegulariseStatusEntry][] {
  return latestFirst(map)
    .map((key) => [key, map[key] as RegulariseStatusEntry] as [string, RegulariseStatusEntry])
    .filter(([, entry]) => typeof entry.reason === 'string' && entry.reason.startsWith(OVERTIME_TAG));
}
