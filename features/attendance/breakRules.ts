// The break wire format's calls and the tables the break views draw with.
import { queryOptions } from '@tanstack/react-query';

import { api, apiData } from '@/core/api';
import { pathId } from '@/core/paths';
import { titleCase } from '@/core/format';
import { keys } from '@/core/keys';
import { BreakSummarySchema, type BreakFlag, type BreakSession, type BreakSummary, type BreakType } from '@/core/records';
import { readReply } from '@/core/schema';
import type { IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

export type { BreakFlag, BreakSession, BreakSummary, BreakType, OpenBreak } from '@/core/records';

export const WAIVE_REQUEST = 'WAIVE_REQUEST';
/** A waiver reason shorter than this (trimmed) is not sent. */
export const MIN_WAIVER_REASON = 3;
/** Today's summary on the breaks screen is fetched again this often. */
export const TODAY_POLL_MS = 60000;


/** The breaks of a day (YYYY-MM-DD), or of today when no day is given. */
export async function fetchBreakSummary(date?: string): Promise<BreakSummary> {
  const data = await apiData<unknown>('/api/breaks/employee/summary', date ? { query: { date } } : {});
  return readReply(BreakSummarySchema, data);
}

export const breakDayKey = (day: string) => [...keys.breaks, 'day', day] as const;

export const breakDayQuery = (day: string, poll: boolean) =>
  queryOptions({
    queryKey: breakDayKey(day),
    queryFn: () => fetchBreakSummary(day),
    refetchInterval: poll ? TODAY_POLL_MS : false,
  });

export async function startBreak(): Promise<void> {
  await api('/api/breaks/employee/start', { method: 'POST', body: {} });
}

export async function stopBreak(): Promise<void> {
  await api('/api/breaks/employee/stop', { method: 'POST', body: {} });
}

/** Asks HR to waive a rule flag. */
export async function requestWaiver(flagId: string, reason: string): Promise<void> {
  await api(`/api/breaks/employee/flags/${pathId(flagId)}/request-waive`, { method: 'POST', body: { reason } });
}

/** Withdraws a waiver request; the id is the request's own, not the flag it concerns. */
export async function withdrawWaiver(requestId: string): Promise<void> {
  await api(`/api/breaks/employee/flags/${pathId(requestId)}/cancel-waive`, { method: 'POST' });
}

export interface BreakMeta {
  label: string;
  icon: IconName;
  tone: Tone;
}

const BREAK_META: Readonly<Record<string, BreakMeta>> = {
  BREAKFAST: { label: 'Breakfast', icon: 'sun', tone: 'away' },
  LUNCH: { label: 'Lunch', icon: 'coffee', tone: 'primary' },
  SNACKS: { label: 'Snacks', icon: 'cake', tone: 'feature' },
  PANTRY_SHORT: { label: 'Pantry', icon: 'coffee', tone: 'sky' },
  TOILET: { label: 'Washroom', icon: 'timer', tone: 'neutral' },
};

export function breakMeta(type: BreakType | null | undefined): BreakMeta {
  const known = typeof type === 'string' ? BREAK_META[type] : undefined;
  return known ?? { label: titleCase(type ?? ''), icon: 'coffee', tone: 'neutral' };
}

export function severityTone(severity: string | null | undefined): Tone {
  switch ((severity ?? '').toUpperCase()) {
    case 'HIGH':
    case 'CRITICAL':
    case 'ERROR':
      return 'error';
    case 'MEDIUM':
    case 'WARNING':
      return 'warning';
    default:
      return 'sky';
  }
}

export const isWaiverRequest = (flag: BreakFlag) => flag.flagType === WAIVE_REQUEST;

/** Every break of the day, earliest first. */
export function timeline(summary: BreakSummary): BreakSession[] {
  return [...summary.sessions].sort((a, b) => (a.inTime < b.inTime ? -1 : a.inTime > b.inTime ? 1 : 0));
}

export interface FlagLists {
  rules: BreakFlag[];
  waivers: BreakFlag[];
  /** Rule flags first, then waiver requests, each in the service's order. */
  ordered: BreakFlag[];
  openCount: number;
}

export function flagLists(summary: BreakSummary): FlagLists {
  const flags = summary.flags;
  const rules = flags.filter((f) => !isWaiverRequest(f));
  const waivers = flags.filter(isWaiverRequest);
  return { rules, waivers, ordered: [...rules, ...waivers], openCount: rules.filter((f) => !f.resolved).length };
}

/** A waiver request that HR has not closed exists for the flag's break. */
export function waiverPendingFor(flag: BreakFlag, waivers: readonly BreakFlag[]): boolean {
  if (!flag.breakSessionId) return false;
  return waivers.some((w) => !w.resolved && w.breakSessionId === flag.breakSessionId);
}
