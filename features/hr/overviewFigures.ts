// Today's company figures from the attendance stats, the HR counts and the live attendance.
import { figure, fmtPercent, fmtTime } from '@/core/format';
import type { AdminCounts } from '@/core/queries';
import type { Tone } from '@/ui/theme';

import type { AttendanceStats, LeaveSlaEntry, LiveAttendance, LiveLeave, LivePunch } from './records';
import { agoWords, minutesSince } from './syncStatus';

export const WHO_IS_IN_ROWS = 8;

/**
 * The fallback in punchBadge relies on the 'on-time' entry; removing it would make that function
 * return undefined.
 */
export const punchStatusBadges: Readonly<Record<string, { label: string; tone: Tone }>> = {
  early: { label: 'Early', tone: 'sky' },
  'on-time': { label: 'On time', tone: 'success' },
  late: { label: 'Late', tone: 'warning' },
};

export function punchBadge(status: string | null | undefined): { label: string; tone: Tone } {
  // A missing status is looked up as an empty key, finds no entry and so reads "On time".
  return punchStatusBadges[status ?? ''] ?? punchStatusBadges['on-time']!;
}

export interface Segment {
  key: 'on-time' | 'late' | 'leave' | 'absent';
  label: string;
  count: number;
  tone: Tone;
}

export interface OverviewInput {
  stats?: AttendanceStats;
  counts?: AdminCounts;
  live?: Partial<LiveAttendance>;
  /** A reply that is not a list counts as none. */
  sla?: unknown;
  /** lastSuccess.minutesAgo when the status has a lastSuccess; undefined without one. */
  syncMinutesAgo?: { minutesAgo?: number };
  /** When the live attendance last loaded, in ms; 0 when it never has. */
  liveLoadedAt?: number;
  now?: number;
}

/**
 * The optional numbers stay undefined when no source knows them, so a screen can tell unknown from
 * 0; the other numbers fall back to 0.
 */
export interface OverviewFigures {
  total: number;
  present?: number;
  presentPct?: number;
  late: number;
  onTime: number;
  onLeave?: number;
  absent: number;
  overSla: number;
  remote: number;
  whoIsIn: LivePunch[];
  onLeaveToday: LiveLeave[];
  /** "Synced …" only from a sync that succeeded; otherwise the app's own last load. */
  freshness: string;
  segments: Segment[];
  /** The share of the bar each segment takes: count / max(total, sum). */
  shares: number[];
}

/**
 * Zero counts as known; null, undefined, NaN and the infinities do not. The type guard lets
 * callers use the value without another check.
 */
const known = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

export function overviewFigures({ stats: s, counts: c, live: l, sla, syncMinutesAgo, liveLoadedAt = 0, now = Date.now() }: OverviewInput): OverviewFigures {
  // Unlike the other figures, a total of 0 counts as missing and gives way to the headcount. If
  // that is 0 too, the total stays 0 and the percentage below must not divide by it.
  const total = known(s?.totalEmployees) && s.totalEmployees !== 0 ? s.totalEmployees : c?.headcount ? c.headcount : 0;
  const present = known(s?.present) ? s.present : c ? c.presentToday : undefined;
  // The app's own ratio comes first; the service's percentage is used only when there is no total
  // or no present count.
  const presentPct = total !== 0 && present !== undefined ? (present / total) * 100 : known(s?.attendancePercentage) ? s.attendancePercentage : undefined;
  const late = known(s?.lateArrivals) ? s.lateArrivals : 0;
  // Uses only the stats' own present count, not the one from the HR counts, because late arrivals
  // come from the stats too. With 3 present and 5 late the difference is -2, which is held at 0.
  const onTime = Math.max(0, (known(s?.present) ? s.present : 0) - late);
  // A 0 from the stats stands even beside a live list of three; the list is counted only when the
  // stats give no number.
  const onLeave = known(s?.onLeave) ? s.onLeave : l?.on_leave ? l.on_leave.length : undefined;
  const absent = known(s?.absent) ? s.absent : 0;
  const overSla = Array.isArray(sla) ? (sla as LeaveSlaEntry[]).filter((e) => e.slaBreached === true).length : 0;
  const remote = l?.remote?.length ?? 0;
  // Newest first by comparing the ISO texts, which follows time as long as they share one format
  // and zone. A punch without one has an empty key, which sorts below the rest and so comes last;
  // equal keys keep the service's order through the index. The sort works on the mapped copy, so
  // the live data is not reordered, and the cut comes after it so the newest rows survive.
  const whoIsIn = (l?.punched_in ?? [])
    .map((row, index) => ({ row, index, key: row.checkInISO ?? '' }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? 1 : -1))
    .slice(0, WHO_IS_IN_ROWS)
    .map((e) => e.row);
  let freshness = '';
  // The object's presence decides, not its minutes: once a sync is known, the load time is no
  // longer considered.
  if (syncMinutesAgo) freshness = `Synced ${agoWords(syncMinutesAgo.minutesAgo)}`;
  else if (liveLoadedAt > 0) freshness = `Updated ${agoWords(minutesSince(new Date(liveLoadedAt).toISOString(), now))}`;
  // With no words for the sync's age only the bare prefix would remain, so the line is blanked.
  if (freshness === 'Synced ') freshness = '';
  // The order here is the order of `shares`, which is matched to the segments by index.
  const segments: Segment[] = [
    { key: 'on-time', label: 'On time', count: onTime, tone: 'success' },
    { key: 'late', label: 'Late', count: late, tone: 'warning' },
    { key: 'leave', label: 'Leave', count: onLeave ?? 0, tone: 'primary' },
    { key: 'absent', label: 'Absent', count: absent, tone: 'error' },
  ];
  const sum = segments.reduce((acc, seg) => acc + seg.count, 0);
  // With a total of 100 and segments adding up to 50, half the bar stays empty. With a total of 10
  // and a sum of 20, the sum is the divisor, so the bar can't overflow. When both are 0, the check
  // on `span` below gives empty segments instead of NaN.
  const span = Math.max(total, sum);
  return {
    total,
    present,
    presentPct,
    late,
    onTime,
    onLeave,
    absent,
    overSla,
    remote,
    whoIsIn,
    onLeaveToday: l?.on_leave ?? [],
    freshness,
    segments,
    shares: segments.map((seg) => (span > 0 && seg.count > 0 ? seg.count / span : 0)),
  };
}

/** The sub line of "Present today": "80.0% · 3 remote"; blank without a percentage. */
export function presentSub(f: Pick<OverviewFigures, 'presentPct' | 'remote'>): string {
  // The remote count is never shown alone: without a percentage the whole line is blank.
  if (f.presentPct === undefined || figure(f.presentPct, 'percent') === undefined) return '';
  return `${fmtPercent(f.presentPct)}${f.remote > 0 ? ` \u00b7 ${f.remote} remote` : ''}`;
}

/**
 * The exact check-in time is preferred. The service's own text is only upper-cased, so "09:05 am"
 * becomes "09:05 AM", and a dash marks a punch with neither.
 */
export function punchTime(p: Pick<LivePunch, 'checkInISO' | 'time'>): string {
  if (p.checkInISO) return fmtTime(p.checkInISO);
  if (p.time) return p.time.toUpperCase();
  return '\u2014';
}

/** "Engineering · wfh": the work mode only when it is not the office. */
export function punchCaption(p: Pick<LivePunch, 'department' | 'workMode'>): string {
  // Only the exact code OFFICE is hidden; any other mode is shown in lower case, so "WFH" reads
  // "wfh".
  const mode = p.workMode && p.workMode !== 'OFFICE' ? p.workMode.toLowerCase() : '';
  return [p.department ?? '', mode].filter((part) => part !== '').join(' \u00b7 ');
}

export function leaveCaption(l: Pick<LiveLeave, 'department' | 'days'>): string {
  // A count of 0 is dropped like a missing one, leaving the department alone.
  const days = known(l.days) && l.days !== 0 ? `${l.days} ${l.days === 1 ? 'day' : 'days'}` : '';
  return [l.department ?? '', days].filter((part) => part !== '').join(' \u00b7 ');
}
