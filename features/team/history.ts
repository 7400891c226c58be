// The decisions the user took on other people's requests: the reply, the two status classes, the
// day groups and the icon each request kind gets.
import { queryOptions } from '@tanstack/react-query';
import * as v from 'valibot';

import { apiData } from '@/core/api';
import { addDays } from '@/core/dates';
import { fmtDay, parseInstant, ymd } from '@/core/format';
import { families } from '@/core/keys';
import { id, maybe, readReply, record, rows, text } from '@/core/schema';
import type { IconName } from '@/ui/icons';
import type { Tone } from '@/ui/theme';

/**
 * A missing or non-string value takes the fallback instead of failing validation, so one bad field
 * does not cost the whole entry.
 */
const anyText = v.fallback(v.string(), '');

export const DecisionEntrySchema = record({
  id,
  type: anyText,
  status: anyText,
  employeeName: anyText,
  details: text,
  note: maybe(record({ label: text, text })),
  actedAt: text,
});
export type DecisionEntry = v.InferOutput<typeof DecisionEntrySchema>;

export const DecisionHistorySchema = record({ history: rows(DecisionEntrySchema) });

/**
 * Starting with the approvals family's key lets an invalidation by that prefix reach the history
 * too, since query keys match by prefix.
 */
export const HISTORY_KEY = [...families.approvals, 'history'] as const;

export const historyQuery = () =>
  queryOptions({
    queryKey: HISTORY_KEY,
    queryFn: async () => readReply(DecisionHistorySchema, await apiData<unknown>('/api/employee/approvals/history')).history,
  });

export type HistoryFilter = 'all' | 'approved' | 'rejected';

/**
 * Only the status is lowercased, so the words passed in must already be lower case.
 */
const has = (status: string, words: readonly string[]) => {
  const lower = status.toLowerCase();
  return words.some((word) => lower.includes(word));
};

/**
 * Independent of `isRejected`: a status may satisfy both tests or neither, so do not treat one as
 * the negation of the other.
 */
export const isApproved = (status: string) => has(status, ['approv', 'reimburs', 'paid', 'clearance']);
export const isRejected = (status: string) => has(status, ['reject', 'cancel']);

export function historyTotals(entries: readonly DecisionEntry[]) {
  return {
    decided: entries.length,
    approved: entries.filter((e) => isApproved(e.status)).length,
    rejected: entries.filter((e) => isRejected(e.status)).length,
  };
}

/**
 * Row order is priority, because the lookup stops at the first row with a matching word. Moving
 * the expense row above the leave row would change the icon of a type that mentions both.
 */
const TYPE_META: readonly { words: readonly string[]; icon: IconName; tone: Tone }[] = [
  { words: ['leave'], icon: 'calendar', tone: 'feature' },
  { words: ['expense'], icon: 'receipt', tone: 'success' },
  { words: ['attendance', 'regular'], icon: 'clock', tone: 'sky' },
  { words: ['exit', 'resign'], icon: 'log-out', tone: 'error' },
  { words: ['profile'], icon: 'user-round', tone: 'primary' },
];

/** The icon and tone of a request kind, by the first word of the table its text contains. */
export function typeMeta(type: string | null | undefined): { icon: IconName; tone: Tone } {
  const lower = typeof type === 'string' ? type.toLowerCase() : '';
  const hit = TYPE_META.find((row) => row.words.some((word) => lower.includes(word)));
  return hit ? { icon: hit.icon, tone: hit.tone } : { icon: 'file-text', tone: 'neutral' };
}

export const UNKNOWN_DAY = 'unknown';

/**
 * NaN is turned into undefined here because a comparison with NaN would leave the sort without a
 * consistent order.
 */
const timeOf = (entry: DecisionEntry): number | undefined => {
  const at = entry.actedAt ? parseInstant(entry.actedAt) : undefined;
  const ms = at?.getTime();
  return ms === undefined || Number.isNaN(ms) ? undefined : ms;
};

export interface DayGroup {
  key: string;
  entries: DecisionEntry[];
}

/**
 * The filter's entries, newest first, cut into runs of one local day. Entries without a readable time
 * come after every dated one, in the service's order, so they always form one "Undated" group.
 */
export function dayGroups(entries: readonly DecisionEntry[], filter: HistoryFilter): DayGroup[] {
  const kept = entries.filter((e) => (filter === 'approved' ? isApproved(e.status) : filter === 'rejected' ? isRejected(e.status) : true));
  // The index records the position among the kept entries and serves as the tie-breaker below.
  const timed = kept.map((entry, index) => ({ entry, index, at: timeOf(entry) }));
  // Two different times sort descending, a dated entry precedes an undated one, and equal times or
  // two undated entries fall back to their index.
  timed.sort((a, b) => {
    if (a.at !== undefined && b.at !== undefined && a.at !== b.at) return b.at - a.at;
    if (a.at === undefined && b.at !== undefined) return 1;
    if (a.at !== undefined && b.at === undefined) return -1;
    return a.index - b.index;
  });
  const groups: DayGroup[] = [];
  for (const { entry, at } of timed) {
    const key = at === undefined ? UNKNOWN_DAY : ymd(new Date(at));
    const last = groups[groups.length - 1];
    // Comparing with the last group is enough, because sorting has made entries of one day
    // adjacent. Entries at 15:00 and 00:10 on 10 March share a group; 23:50 on 9 March starts the
    // next.
    if (last && last.key === key) last.entries.push(entry);
    else groups.push({ key, entries: [entry] });
  }
  return groups;
}

export function dayLabel(key: string, now: Date = new Date()): string {
  // This check comes first because the unknown key is not a date and must not reach the date
  // formatter.
  if (key === UNKNOWN_DAY) return 'Undated';
  if (key === ymd(now)) return 'Today';
  if (key === ymd(addDays(now, -1))) return 'Yesterday';
  return fmtDay(key, true);
}
