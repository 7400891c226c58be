// The system screen's texts and its section-by-section access, as plain functions.
import { figure, fmtDay, fmtTime, groupIndian, parseInstant, titleCase, unbroken, ymd } from '@/core/format';
import { addDays } from '@/core/dates';
import type { IconName } from '@/ui/icons';
import type { Tone } from '@/ui/theme';

import { isForbidden } from './access';
import type { AuditEvent, BiometricDevice, ProbationEntry, SyncStatus } from './records';
import { agoWords, minutesSince } from './syncStatus';

export const SYSTEM_LOCK = 'Sync, compliance and the audit log are for HR and admins.';
/**
 * Inclusive: an entry with exactly 30 days left is still listed, one with 31 is not.
 */
export const PROBATION_WINDOW_DAYS = 30;
export const PROBATIONS_SHOWN = 5;

export const deviceStatusTones: Readonly<Record<string, Tone>> = {
  Operational: 'success',
  Degraded: 'warning',
  Failed: 'error',
  Silent: 'warning',
};
/**
 * The lookup is by exact spelling; a missing or unlisted status, such as "Rebooting", falls to
 * neutral instead of undefined.
 */
export const deviceTone = (status: string | undefined): Tone => (status && deviceStatusTones[status]) || 'neutral';

export const checkStatusLooks: Readonly<Record<string, { tone: Tone; icon: IconName }>> = {
  good: { tone: 'success', icon: 'shield-check' },
  warning: { tone: 'warning', icon: 'warning-circle' },
  critical: { tone: 'error', icon: 'shield-warning' },
};
/**
 * Here an unlisted status falls to the warning look, so an unknown result is not shown as good.
 * The `!` tells the type checker that this key exists, so the `warning` entry must stay in the
 * table.
 */
export const checkLook = (status: string | undefined) => (status && checkStatusLooks[status]) || checkStatusLooks.warning!;

/** The time text of an audit event. */
export function when(timestamp: string | undefined, now: Date = new Date()): string {
  const at = typeof timestamp === 'string' ? parseInstant(timestamp) : undefined;
  // Missing and unreadable timestamps end here with an empty text, which eventCaption then filters
  // out of its line.
  if (!at || Number.isNaN(at.getTime())) return '';
  const day = ymd(at);
  if (day === ymd(now)) return `${fmtTime(at)} · today`;
  // Compares calendar days, not elapsed hours: at 10:00, an event from 23:00 the evening before is
  // "Yesterday" although only 11 hours old.
  if (day === ymd(addDays(now, -1))) return `Yesterday · ${fmtTime(at)}`;
  return `${fmtDay((timestamp as string).slice(0, 10))} · ${fmtTime(at)}`;
}

// ---- Biometric sync ----

/** The sync line of a healthy status. */
export function healthyLine(status: SyncStatus): string {
  const ago = agoWords(status.lastSuccess?.minutesAgo);
  const interval = figure(status.expectedIntervalMinutes, 'minutes');
  // The interval brings its own separator, so it can follow either sentence below or be left out.
  const every = interval !== undefined ? ` · runs every ${interval} min` : '';
  // An empty `ago` means there was no usable number of minutes; the line then does without a time.
  return ago ? `Last successful sync ${ago}${every}` : `Sync is healthy${every}`;
}

export function deviceTitle(d: BiometricDevice): string {
  return [d.name ?? '', d.location && d.location !== 'On-site' ? d.location : ''].filter(Boolean).join(' · ');
}

export function deviceCaption(d: BiometricDevice, now: number = Date.now()): string {
  // `||` rather than `??`, so an empty sync time also gives way to the punch time.
  const seen = d.lastSyncedAt || d.lastPunchAt;
  const push = seen ? `Last push ${agoWords(minutesSince(seen, now))}` : 'Never reported';
  const punches = typeof d.punches === 'number' && d.punches !== 0 ? unbroken(`${d.punches} punches in 24h`) : '';
  return [push, punches].filter(Boolean).join(' · ');
}

// ---- Compliance ----

/** The probations that end within the window, soonest first; equal days keep the service's order. */
export function probationsEnding(list: readonly ProbationEntry[]): ProbationEntry[] {
  // Each entry carries its position as a tie-breaker: a day difference of 0 is falsy, so the
  // comparison falls through to the index. Days 12, 31, 0, 12 give 0, 12, 12 with the first 12
  // still ahead. Sorting works on the mapped copy, so the caller's list keeps its order.
  return list
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry: e }) => typeof e.probationEndsInDays === 'number' && e.probationEndsInDays >= 0 && e.probationEndsInDays <= PROBATION_WINDOW_DAYS)
    .sort((a, b) => (a.entry.probationEndsInDays as number) - (b.entry.probationEndsInDays as number) || a.index - b.index)
    .map(({ entry }) => entry);
}

export const probationTitle = (n: number) => `${n} ${n === 1 ? 'probation' : 'probations'} ending`;

export function probationCaption(e: ProbationEntry): string {
  const d = e.probationEndsInDays ?? 0;
  return [
    e.department ?? '',
    e.probationEndDate ? `ends ${fmtDay(e.probationEndDate)}` : '',
    d === 0 ? 'today' : `in ${d} ${d === 1 ? 'day' : 'days'}`,
  ]
    .filter(Boolean)
    .join(' · ');
}

// ---- Recent activity ----

const isRisky = (level: string | undefined) => /critical|high/i.test(level ?? '');

export function eventDot(e: AuditEvent, index: number): 'error' | 'accent' | 'outline' {
  if (isRisky(e.riskLevel)) return 'error';
  return index === 0 ? 'accent' : 'outline';
}

export function eventTitle(e: AuditEvent): string {
  const what = [titleCase(e.action), e.entity ?? ''].filter(Boolean).join(' ');
  return `${e.user?.name || 'System'} · ${what}`;
}

export function eventCaption(e: AuditEvent, now: Date = new Date()): string {
  return [when(e.timestamp, now), isRisky(e.riskLevel) ? `${e.riskLevel} risk` : ''].filter(Boolean).join(' · ');
}

export function auditTotal(total: number | undefined): string {
  return typeof total === 'number' && total !== 0 ? `${groupIndian(total)} events in the audit log` : '';
}

// ---- What shows ----

export interface SourceState {
  /**
   * Does not exclude isError: systemLayout counts a source as loading only when this is set and
   * isError is not.
   */
  isPending: boolean;
  isError: boolean;
  error: unknown;
}

/**
 * These two split errors without overlap; a source that is not in error is neither. The difference
 * decides what stays: syncPart, for one, goes on a forbidden error but remains on another failure.
 */
const forbidden = (s: SourceState) => s.isError && isForbidden(s.error);
const failedOther = (s: SourceState) => s.isError && !isForbidden(s.error);

export interface SystemSources {
  sync: SourceState;
  devices: SourceState;
  compliance: SourceState;
  probation: SourceState;
  recent: SourceState;
}

export interface SystemLayout {
  screen: 'loading' | 'locked' | 'sections';
  syncCard: boolean;
  /** The sync line, the badge and the force sync button. */
  syncPart: boolean;
  devicesPart: boolean;
  compliance: boolean;
  complianceError: boolean;
  /**
   * Comes out the same as probationPart or auditPart: the card goes when neither of them can show.
   */
  complianceCard: boolean;
  probationPart: boolean;
  auditPart: boolean;
  recent: boolean;
}

/** Which sections and parts show, from the five sources' states. */
export function systemLayout(s: SystemSources): SystemLayout {
  const all = [s.sync, s.devices, s.compliance, s.probation, s.recent];
  // One loaded source is enough to leave "loading", and one still pending is enough to prevent
  // "locked", so a mix of pending and forbidden sources gives "sections".
  const screen = all.every((x) => x.isPending && !x.isError) ? 'loading' : all.every(forbidden) ? 'locked' : 'sections';
  // The flags are computed whatever the screen is: with all five sources loading, syncCard and
  // recent are still true. Callers have to read `screen` first.
  return {
    screen,
    syncCard: !(forbidden(s.sync) && forbidden(s.devices)),
    syncPart: !forbidden(s.sync),
    devicesPart: !forbidden(s.devices),
    compliance: !(forbidden(s.compliance) && forbidden(s.probation)),
    complianceError: failedOther(s.compliance),
    complianceCard: !forbidden(s.probation) || !s.compliance.isError,
    probationPart: !forbidden(s.probation),
    auditPart: !s.compliance.isError,
    recent: !forbidden(s.recent),
  };
}
