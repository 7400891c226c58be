import * as v from 'valibot';

import { rawRequest, saysFailure } from '@/core/api';
import { idText, record, rows } from '@/core/schema';
import { syncBreakOver } from '@/features/reminders/notifications';

import { getCachedWorkplace, getPrefs, setCachedWorkplace, type PresencePrefs } from './presenceStore';
import { MEAL_BREAKS, type MealWindow, type Office, type Workplace } from './workplaceTypes';

export type { HrMealWindow, MealWindow, Office, Workplace } from './workplaceTypes';

export const WORKPLACE_MAX_AGE_MS = 21600000;

const degrees = v.pipe(v.number(), v.finite());

const OfficeSchema = record({
  id: idText,
  name: v.fallback(v.string(), ''),
  lat: degrees,
  lon: degrees,
  radiusMeters: degrees,
});

const MealWindowSchema = record({
  type: v.picklist(MEAL_BREAKS),
  start: v.pipe(v.string(), v.regex(/^\d{1,2}:\d{2}/)),
  end: v.pipe(v.string(), v.regex(/^\d{1,2}:\d{2}/)),
});

const WifiNameSchema = v.pipe(v.string(), v.check((name) => name.trim() !== ''));

/** A workplace reply must hold its list of offices; offices, names and windows that do not read are dropped. */
const WorkplaceReplySchema = record({
  data: record({
    offices: v.pipe(v.array(v.unknown()), v.transform((items): Office[] => v.parse(rows(OfficeSchema), items))),
    wifi: rows(WifiNameSchema),
    breaks: rows(MealWindowSchema),
  }),
});

/** The reply's workplace, or null when the reply is not one (not 2xx, not JSON, no `offices` list). */
async function fetchWorkplace(): Promise<Omit<Workplace, 'fetchedAt'> | null> {
  const reply = await rawRequest('/api/mobile/workplace');
  if (!reply.ok) return null;
  let body: unknown;
  try {
    body = JSON.parse(await reply.text());
  } catch {
    return null;
  }
  if (saysFailure(body)) return null;
  const read = v.safeParse(WorkplaceReplySchema, body);
  return read.success ? read.output.data : null;
}

/** The workplace, from the 6-hour cache unless forced; a failed fetch returns the cache unchanged. Never fails. */
export async function loadWorkplace(force = false): Promise<Workplace> {
  return (await readWorkplace(force)).workplace;
}

/** As `loadWorkplace`, telling too whether the fetch it made failed (a screen must not call that "none"). */
export async function readWorkplace(force = false): Promise<{ workplace: Workplace; failed: boolean }> {
  const cached = await getCachedWorkplace();
  const fresh = cached.fetchedAt !== undefined && Date.now() - cached.fetchedAt < WORKPLACE_MAX_AGE_MS;
  if (!force && fresh) return { workplace: cached, failed: false };
  try {
    const fetched = await fetchWorkplace();
    if (!fetched) return { workplace: cached, failed: true };
    const next: Workplace = {
      offices: fetched.offices.length > 0 ? fetched.offices : cached.offices,
      wifi: fetched.wifi,
      breaks: fetched.breaks,
    };
    await setCachedWorkplace(next);
    return { workplace: await getCachedWorkplace(), failed: false };
  } catch {
    return { workplace: cached, failed: true };
  }
}

/** One window per meal type in `MEAL_BREAKS` order: HR's times when set, else the user's; the switch is always the user's. */
export function mealWindows(prefs: PresencePrefs, workplace: Workplace): MealWindow[] {
  return MEAL_BREAKS.map((type) => {
    const own = prefs.breakTimes[type];
    const hr = workplace.breaks.find((b) => b.type === type);
    return hr
      ? { type, start: hr.start, end: hr.end, byHr: true, on: own.on }
      : { type, start: own.start, end: own.end, byHr: false, on: own.on };
  });
}

/** Re-plans the break-over reminder after a break started (its start) or ended (nothing). */
export async function breakChanged(openSince: string | null | undefined): Promise<void> {
  const prefs = await getPrefs();
  const windows = prefs.breaks ? mealWindows(prefs, await getCachedWorkplace()).filter((w) => w.on) : [];
  await syncBreakOver(openSince ?? null, windows);
}
