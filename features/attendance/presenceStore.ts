import { serialQueue } from '@/core/serial';
import { readFileText, writeFileText } from '@/core/storage';

import { MEAL_BREAKS, type HrMealWindow, type MealType, type Office, type Workplace } from './workplaceTypes';

export { MEAL_BREAKS, type MealType } from './workplaceTypes';

export interface MealBreakTime {
  /** 24-hour HH:MM. */
  start: string;
  end: string;
  on: boolean;
}

export interface PresencePrefs {
  confirmations: boolean;
  punchIn: boolean;
  punchInReminder: string;
  punchOut: boolean;
  regularise: boolean;
  summary: boolean;
  summaryTime: string;
  holidays: boolean;
  inbox: boolean;
  officePrompt: boolean;
  officeWifi: string[];
  breaks: boolean;
  breakTimes: Record<MealType, MealBreakTime>;
}

/** Once-a-day marks (local days, YYYY-MM-DD) and last-seen values; every key absent until written. */
export interface PresenceLedger {
  officeNudged?: string;
  leftNudged?: string;
  punchConfirmedAt?: number;
  inboxSeenAt?: string;
  punchSeen?: string;
  updateNotified?: number;
  breaksKey?: string;
  punchInNudged?: string;
  forgotOutNudged?: string;
  regulariseChecked?: string;
  summarySent?: string;
}

/** The file as stored: only what has been written. */
export interface PresenceState {
  prefs?: Partial<PresencePrefs>;
  ledger?: PresenceLedger;
  workplace?: Workplace;
}

export const PRESENCE_FILE = 'notifications/state.json';

/** Frozen all the way down: a caller that edits a default gets an error instead of changing everyone's. */
function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) frozen(member);
    Object.freeze(value);
  }
  return value;
}

export const DEFAULT_PREFS: Readonly<PresencePrefs> = frozen({
  confirmations: true,
  punchIn: true,
  punchInReminder: '10:15',
  punchOut: true,
  regularise: true,
  summary: true,
  summaryTime: '20:00',
  holidays: true,
  inbox: true,
  officePrompt: true,
  officeWifi: [],
  breaks: true,
  breakTimes: {
    BREAKFAST: { start: '10:00', end: '10:15', on: true },
    LUNCH: { start: '13:00', end: '13:30', on: true },
    SNACKS: { start: '17:00', end: '17:15', on: true },
  },
} as PresencePrefs);

/**
 * The workplace before the first successful fetch. It has no offices: a made-up office would
 * tell people at the real one that they are outside it, and put a geofence somewhere random.
 */
export const DEFAULT_WORKPLACE: Readonly<Workplace> = frozen<Workplace>({ offices: [], wifi: [], breaks: [] });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The stored state. No file, or content that is not a state object, is an empty state: that text
 * holds nothing worth keeping, so the next write may replace it. A read that fails rejects: the file
 * may hold the user's settings, and nothing must be written over what could not be read.
 */
async function readState(): Promise<PresenceState> {
  const text = await readFileText(PRESENCE_FILE);
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isObject(parsed)) return {};
  const state: PresenceState = {};
  if (isObject(parsed.prefs)) state.prefs = parsed.prefs as Partial<PresencePrefs>;
  if (isObject(parsed.ledger)) state.ledger = parsed.ledger as PresenceLedger;
  if (isObject(parsed.workplace) && Array.isArray(parsed.workplace.offices)) state.workplace = parsed.workplace as unknown as Workplace;
  return state;
}

/** For the readers, which never fail: a disk that cannot be read gives the defaults this once. */
async function readStateOrEmpty(): Promise<PresenceState> {
  try {
    return await readState();
  } catch {
    return {};
  }
}

async function writeState(state: PresenceState): Promise<void> {
  // Written whole to a temporary file and moved over the old one, so a crash leaves one or the other.
  await writeFileText(PRESENCE_FILE, JSON.stringify(state));
}

// Screens, the background checks and the geofence task all change this one file. Every
// operation runs after the one before it has finished, so no read-change-write undoes another.
const serial = serialQueue();

/** Rejects, having written nothing, when the file could not be read; rejects when the write failed. */
function change(edit: (state: PresenceState) => void): Promise<void> {
  return serial(async () => {
    const state = await readState();
    edit(state);
    await writeState(state);
  });
}

const isTime = (value: unknown): value is string => typeof value === 'string' && /^\d{1,2}:\d{2}/.test(value);

function isMealTime(value: unknown): value is MealBreakTime {
  return isObject(value) && isTime(value.start) && isTime(value.end) && typeof value.on === 'boolean';
}

/** The defaults overlaid with what is stored; a stored value of the wrong kind is passed over. */
function effectivePrefs(stored: Partial<PresencePrefs> | undefined): PresencePrefs {
  const prefs = clone(DEFAULT_PREFS) as PresencePrefs;
  if (!stored) return prefs;
  const target = prefs as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(stored)) {
    const fallback = target[key];
    if (fallback === undefined || key === 'breakTimes') continue;
    if (key === 'officeWifi') {
      if (Array.isArray(value)) target[key] = value.filter((name): name is string => typeof name === 'string');
    } else if (typeof fallback === 'boolean' ? typeof value === 'boolean' : isTime(value)) {
      target[key] = value;
    }
  }
  const times = (stored as Record<string, unknown>).breakTimes;
  if (isObject(times)) {
    for (const type of MEAL_BREAKS) {
      const entry = times[type];
      if (isMealTime(entry)) prefs.breakTimes[type] = { start: entry.start, end: entry.end, on: entry.on };
    }
  }
  return prefs;
}

// Readers never fail. Changes reject when they could not be made (the file unreadable, the write
// lost); a caller that must not fail catches that itself and tries again another time.

export function getPrefs(): Promise<PresencePrefs> {
  return serial(async () => effectivePrefs((await readStateOrEmpty()).prefs));
}

/** Stores the given preferences over the stored ones; a given `breakTimes` or `officeWifi` replaces the stored one whole. */
export function setPrefs(prefs: Partial<PresencePrefs>): Promise<void> {
  return change((state) => {
    const next: Record<string, unknown> = { ...(state.prefs ?? {}) };
    for (const [key, value] of Object.entries(prefs)) if (value !== undefined) next[key] = clone(value);
    state.prefs = next as Partial<PresencePrefs>;
  });
}

export function getLedger(): Promise<PresenceLedger> {
  return serial(async () => ({ ...((await readStateOrEmpty()).ledger ?? {}) }));
}

export function updateLedger(marks: Partial<PresenceLedger>): Promise<void> {
  return change((state) => {
    const next: Record<string, unknown> = { ...(state.ledger ?? {}) };
    for (const [key, value] of Object.entries(marks)) if (value !== undefined) next[key] = value;
    state.ledger = next as PresenceLedger;
  });
}

/** Empties the ledger; the preferences and the cached workplace stay. */
export function resetLedger(): Promise<void> {
  return change((state) => {
    state.ledger = {};
  });
}

function validOffice(value: unknown): value is Office {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.lat === 'number' &&
    Number.isFinite(value.lat) &&
    typeof value.lon === 'number' &&
    Number.isFinite(value.lon) &&
    typeof value.radiusMeters === 'number' &&
    Number.isFinite(value.radiusMeters)
  );
}

function validWindow(value: unknown): value is HrMealWindow {
  return isObject(value) && MEAL_BREAKS.includes(value.type as MealType) && isTime(value.start) && isTime(value.end);
}

/** The stored workplace (with its `fetchedAt`), or `DEFAULT_WORKPLACE` until one has been fetched. */
export function getCachedWorkplace(): Promise<Workplace> {
  return serial(async () => {
    const stored = (await readStateOrEmpty()).workplace;
    if (!stored) return clone(DEFAULT_WORKPLACE) as Workplace;
    const workplace: Workplace = {
      offices: stored.offices.filter(validOffice).map((o) => ({ ...o })),
      wifi: Array.isArray(stored.wifi) ? stored.wifi.filter((w): w is string => typeof w === 'string') : [],
      breaks: Array.isArray(stored.breaks) ? stored.breaks.filter(validWindow).map((b) => ({ ...b })) : [],
    };
    if (typeof stored.fetchedAt === 'number' && Number.isFinite(stored.fetchedAt)) workplace.fetchedAt = stored.fetchedAt;
    return workplace;
  });
}

/** Stores a fetched workplace whole, stamped with now. */
export function setCachedWorkplace(workplace: Workplace): Promise<void> {
  return change((state) => {
    state.workplace = { offices: clone(workplace.offices), wifi: [...workplace.wifi], breaks: clone(workplace.breaks), fetchedAt: Date.now() };
  });
}
