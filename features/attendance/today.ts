// Where today stands for the punch card and the attendance tab: the card's state, the live worked
// hours, a duration in words, the place of the check-in and a clock that ticks only when asked.
import { useEffect, useState } from 'react';

import { instantMs, shiftHours, wholeMinutes } from '@/core/format';
import { HOUR_MS, pad2 } from '@/core/dates';
import type { BreakSummary, CheckinStatus } from '@/core/records';

import { getCachedWorkplace } from './presenceStore';

export type CardState = 'none' | 'in' | 'break' | 'out';

export const NOW_TICK_MS = 15000;

/** The time now; caught up when `active` turns on, then refreshed every 15 s while it stays on. */
export function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const tick = () => setNow(Date.now());
    // A clock that was standing still catches up at once.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, NOW_TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [active]);
  return now;
}

/** "7h 05m", never below zero; rounded to the minute as `fmtHours` does, so a day reads alike everywhere. */
export function hmWords(hours: number): string {
  const minutes = Number.isFinite(hours) ? Math.max(0, wholeMinutes(hours)) : 0;
  return `${Math.floor(minutes / 60)}h ${pad2(minutes % 60)}m`;
}

/** A status that says whether the user is punched in; anything else is no answer. */
export function isKnownStatus(status: CheckinStatus | undefined): status is CheckinStatus {
  return typeof status?.isCheckedIn === 'boolean';
}

export function cardState(status: CheckinStatus | undefined, breaks: Pick<BreakSummary, 'openSession'> | undefined): CardState {
  if (breaks?.openSession) return 'break';
  if (status?.isCheckedIn === true) return 'in';
  if (status?.hasCheckOut === true) return 'out';
  return 'none';
}

const hoursOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Hours worked today: the closed stretches, plus the open one up to `now` while checked in. */
export function workedHours(status: Partial<CheckinStatus> | undefined, now: number): number {
  const closed = hoursOf(status?.workHours);
  const since = status?.isCheckedIn === true && status.checkInTime ? instantMs(status.checkInTime) : NaN;
  const open = Number.isFinite(since) ? (now - since) / HOUR_MS : 0;
  return Math.max(0, closed + open);
}

export interface ShiftProgress {
  target: number;
  worked: number;
  progress: number;
  remaining: number;
}

export function shiftProgress(status: Partial<CheckinStatus> | undefined, now: number): ShiftProgress {
  const target = shiftHours(status?.shift);
  const worked = workedHours(status, now);
  return { target, worked, progress: Math.min(1, worked / target), remaining: Math.max(0, target - worked) };
}

/** Where the current check-in was made, or nothing before one. */
export function usePunchPlace(status: CheckinStatus | null | undefined): string | undefined {
  const [office, setOffice] = useState('Office');
  useEffect(() => {
    let live = true;
    getCachedWorkplace()
      .then((workplace) => {
        const name = workplace.offices[0]?.name;
        if (live && name) setOffice(name);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  if (!status?.checkInTime) return undefined;
  if (status.source === 'BIOMETRIC') return 'Biometric device';
  if (status.workMode === 'WFH') return 'Working from home · app punch';
  if (status.workMode === 'OD') return 'On duty · app punch';
  return `${office} · app punch`;
}
