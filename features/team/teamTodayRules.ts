// What Team today derives from the team's status: the known work statuses, the counts, the order of
// the rows and their captions, and the words of the page.
import { titleCase } from '@/core/format';
import { leaveTypeLabel } from '@/core/status';
import type { Tone } from '@/ui/theme';

import type { TeamMember, TeamStatus } from './records';

export interface WorkStatusRow {
  key: string;
  label: string;
  tone: Tone;
  live: boolean;
}

export const WORK_STATUSES: readonly WorkStatusRow[] = [
  { key: 'Working', label: 'Working', tone: 'success', live: true },
  { key: 'Work From Home', label: 'From home', tone: 'sky', live: true },
  { key: 'Checked Out', label: 'Checked out', tone: 'primary', live: false },
  { key: 'On Leave', label: 'On leave', tone: 'feature', live: false },
  { key: 'Not Checked In', label: 'Not in yet', tone: 'warning', live: false },
];

const UNKNOWN_PLACE = 99;

export function statusOf(key: string): WorkStatusRow {
  return WORK_STATUSES.find((row) => row.key === key) ?? { key, label: titleCase(key), tone: 'neutral', live: false };
}

const placeOf = (key: string) => {
  const at = WORK_STATUSES.findIndex((row) => row.key === key);
  return at < 0 ? UNKNOWN_PLACE : at;
};

export type TeamFilter = 'all' | string;

export interface TeamCounts {
  total: number;
  working: number;
  onLeave: number;
  notCheckedIn: number;
}

export interface TeamFigures {
  members: TeamMember[];
  counts: ReadonlyMap<string, number>;
  summary: TeamCounts;
  /** The summary's total, or the number of members when the service counts none. */
  size: number;
}

export function teamFigures(reply: TeamStatus | undefined): TeamFigures {
  const members = reply?.members ?? [];
  const counts = new Map<string, number>();
  for (const m of members) counts.set(m.workStatus, (counts.get(m.workStatus) ?? 0) + 1);
  const sent = reply?.summary;
  const summary: TeamCounts = sent
    ? { total: sent.total ?? 0, working: sent.working ?? 0, onLeave: sent.onLeave ?? 0, notCheckedIn: sent.notCheckedIn ?? 0 }
    : { total: members.length, working: 0, onLeave: 0, notCheckedIn: 0 };
  return { members, counts, summary, size: summary.total !== 0 ? summary.total : members.length };
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The filter's members, by the status's place in the table (unknown ones last), then by name. */
export function shownMembers(members: readonly TeamMember[], filter: TeamFilter): TeamMember[] {
  const kept = filter === 'all' ? [...members] : members.filter((m) => m.workStatus === filter);
  return kept.sort((a, b) => placeOf(a.workStatus) - placeOf(b.workStatus) || collator.compare(a.name, b.name));
}

export function memberCaption(m: TeamMember): string {
  if (m.workStatus === 'On Leave') return m.leaveType ? leaveTypeLabel(m.leaveType) : 'On leave today';
  if (m.checkInTime) return `In at ${m.checkInTime}`;
  const role = [m.position, m.department].filter((part): part is string => !!part).join(' · ');
  return role || m.employeeId;
}

/** The segments of the bar: known statuses with members, in table order, as shares of the team. */
export function barSegments(counts: ReadonlyMap<string, number>, memberCount: number): { row: WorkStatusRow; share: number }[] {
  const whole = Math.max(1, memberCount);
  return WORK_STATUSES.filter((row) => (counts.get(row.key) ?? 0) > 0).map((row) => ({ row, share: (counts.get(row.key) ?? 0) / whole }));
}

/** A legend entry toggles its status; pressing the one in force goes back to everyone. */
export const legendFilter = (current: TeamFilter, pressed: string): TeamFilter => (current === pressed ? 'all' : pressed);

export { peopleCount } from '@/core/format';

export const share = (part: number, whole: number) => (whole === 0 ? 0 : part / whole);

export function emptyTeam(filter: TeamFilter): { title: string; message: string } {
  if (filter === 'all') return { title: 'No one reports to you yet', message: 'Your direct reports appear here once HR assigns them to you.' };
  return { title: `No one is ${statusOf(filter).label.toLowerCase()}`, message: 'Pick another status above, or pull down to refresh.' };
}

export function occasionWhen(daysAway: number): { live: true; label: 'Today' } | { live: false; label: string } {
  if (daysAway === 0) return { live: true, label: 'Today' };
  if (daysAway === 1) return { live: false, label: 'Tomorrow' };
  return { live: false, label: `in ${daysAway} days` };
}
