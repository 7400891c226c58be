import * as v from 'valibot';

import { serialQueue } from '@/core/serial';
import { readFileText, removeFile, writeFileText } from '@/core/storage';

import type { WidgetSnapshot, WidgetUiState } from './types';

export const WIDGET_STATE_FILE = 'widgets/state.json';

interface WidgetStateFile {
  snapshot?: WidgetSnapshot;
  ui?: Record<string, WidgetUiState>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The file outlives app versions and is shared with the widget host's process: each section is read
// through its own shape, and one of the wrong kind is left out rather than handed to a renderer.
const finite = v.pipe(v.number(), v.finite());
const figure = v.optional(finite);
const day = v.string();

const WeekEntrySchema = v.looseObject({ label: v.string(), hours: finite, isToday: v.boolean(), future: v.boolean() });
const AttendanceSectionSchema = v.looseObject({
  targetHours: finite,
  week: v.optional(v.array(WeekEntrySchema)),
  isCheckedIn: v.boolean(),
  hasCheckOut: v.boolean(),
  checkInTime: v.optional(v.string()),
  checkOutTime: v.optional(v.string()),
  workHours: finite,
  onBreakSince: v.nullable(v.string()),
  breakMinutes: finite,
});
const LeaveSectionSchema = v.looseObject({
  buckets: v.array(v.looseObject({ key: v.string(), label: v.string(), available: finite, allocated: finite, used: finite })),
  locked: v.boolean(),
  requests: v.optional(
    v.array(
      v.looseObject({ type: v.string(), start: day, end: day, days: finite, status: v.string(), stage: v.nullable(v.string()) }),
    ),
  ),
});
const HolidaysSchema = v.array(v.looseObject({ name: v.string(), date: day, daysUntil: finite }));
// Pay figures the service left out stay out, so a missing one is never read as 0.
const PaySectionSchema = v.nullable(
  v.looseObject({
    month: finite,
    year: finite,
    net: figure,
    paidDays: figure,
    gross: figure,
    deductions: figure,
    history: v.array(v.looseObject({ month: finite, year: finite, net: figure })),
  }),
);

/** The members that hold the user's data, each with its shape. */
const SECTION_SCHEMAS: Record<string, v.GenericSchema> = {
  owner: v.string(),
  firstName: v.string(),
  attendance: AttendanceSectionSchema,
  leave: LeaveSectionSchema,
  holidays: HolidaysSchema,
  birthdaysToday: v.array(v.string()),
  unread: finite,
  approvals: v.nullable(finite),
  pay: PaySectionSchema,
};

/** The stored snapshot, each section kept only when it has its own shape; nothing of a user once signed out. */
function readStoredSnapshot(value: unknown): WidgetSnapshot | undefined {
  if (!isObject(value) || typeof value.fetchedAt !== 'number' || !Number.isFinite(value.fetchedAt) || typeof value.signedIn !== 'boolean') {
    return undefined;
  }
  const snapshot: Record<string, unknown> = { fetchedAt: value.fetchedAt, signedIn: value.signedIn };
  if (!value.signedIn) return snapshot as unknown as WidgetSnapshot;
  for (const [member, schema] of Object.entries(SECTION_SCHEMAS)) {
    if (!(member in value)) continue;
    const read = v.safeParse(schema, value[member]);
    if (read.success) snapshot[member] = read.output;
  }
  return snapshot as unknown as WidgetSnapshot;
}

/** No file, a file that cannot be read and text that is not a state object all read as empty. */
async function readState(): Promise<WidgetStateFile> {
  let text: string | null;
  try {
    text = await readFileText(WIDGET_STATE_FILE);
  } catch {
    return {};
  }
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isObject(parsed)) return {};
  const state: WidgetStateFile = {};
  const snapshot = readStoredSnapshot(parsed.snapshot);
  if (snapshot) state.snapshot = snapshot;
  if (isObject(parsed.ui)) state.ui = parsed.ui as Record<string, WidgetUiState>;
  return state;
}

// Set when a sign-out could neither write the signed-out snapshot nor delete the file: this process
// then reads no snapshot, and the next write of the file leaves the old one out.
let clearFailed = false;

/** A lost write leaves the previous file; the widgets redraw from it and the next write tries again. */
async function writeState(state: WidgetStateFile): Promise<void> {
  try {
    await writeFileText(WIDGET_STATE_FILE, JSON.stringify(state));
    clearFailed = false;
  } catch {
    // nothing to tell anyone: the widgets keep what they had
  }
}

// The app's redraws, the widget host's events and clicks all change this one file. Each change runs
// after the one before it, so a snapshot write never puts back an older view state, nor the reverse.
const serial = serialQueue();

function change(edit: (state: WidgetStateFile) => void): Promise<void> {
  return serial(async () => {
    const state = await readState();
    if (clearFailed) delete state.snapshot;
    edit(state);
    await writeState(state);
  });
}

export function readSnapshot(): Promise<WidgetSnapshot | undefined> {
  return serial(async () => (clearFailed ? undefined : (await readState()).snapshot));
}

/** Replaces the stored snapshot; every instance's view state stays. */
export function writeSnapshot(snapshot: WidgetSnapshot): Promise<void> {
  return change((state) => {
    state.snapshot = snapshot;
  });
}

const CLEAR_ATTEMPTS = 3;
const CLEAR_RETRY_MS = 150;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What became of the user's data in the file: replaced, deleted with the file, or still there. */
export type ClearOutcome = 'replaced' | 'deleted' | 'kept';

/**
 * Puts the signed-out snapshot in place of the user's, retrying; when no write lands, deletes the file
 * (the view state goes with it), retrying too. Never fails: when even that fails, this process reads
 * no snapshot until the next one is written.
 */
export function clearSnapshot(signedOut: WidgetSnapshot): Promise<ClearOutcome> {
  return serial(async () => {
    const { ui } = await readState();
    const text = JSON.stringify(ui ? { snapshot: signedOut, ui } : { snapshot: signedOut });
    for (let attempt = 1; attempt <= CLEAR_ATTEMPTS; attempt++) {
      try {
        await writeFileText(WIDGET_STATE_FILE, text);
        clearFailed = false;
        return 'replaced';
      } catch {
        if (attempt < CLEAR_ATTEMPTS) await wait(CLEAR_RETRY_MS * attempt);
      }
    }
    for (let attempt = 1; attempt <= CLEAR_ATTEMPTS; attempt++) {
      try {
        await removeFile(WIDGET_STATE_FILE);
        clearFailed = false;
        return 'deleted';
      } catch {
        if (attempt < CLEAR_ATTEMPTS) await wait(CLEAR_RETRY_MS * attempt);
      }
    }
    clearFailed = true;
    return 'kept';
  });
}

const index = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

export function readUi(widgetId: number): Promise<WidgetUiState> {
  return serial(async () => {
    const entry = (await readState()).ui?.[String(widgetId)];
    if (!isObject(entry)) return {};
    const ui: WidgetUiState = {};
    const leaveIndex = index(entry.leaveIndex);
    const holidayIndex = index(entry.holidayIndex);
    if (leaveIndex !== undefined) ui.leaveIndex = leaveIndex;
    if (holidayIndex !== undefined) ui.holidayIndex = holidayIndex;
    return ui;
  });
}

/** Merges the patch into the instance's view state member by member; null removes the instance's entry. */
export function updateUi(widgetId: number, patch: Partial<WidgetUiState> | null): Promise<void> {
  return change((state) => {
    const ui = (state.ui ??= {});
    const key = String(widgetId);
    if (patch === null) {
      delete ui[key];
      return;
    }
    const entry: WidgetUiState = isObject(ui[key]) ? { ...ui[key] } : {};
    for (const [member, value] of Object.entries(patch) as [keyof WidgetUiState, number | undefined][]) {
      if (value !== undefined) entry[member] = value;
    }
    ui[key] = entry;
  });
}

/** Adds one to an index of the instance's view state in one change, so clicks side by side each count. */
export function stepUi(widgetId: number, member: keyof WidgetUiState): Promise<void> {
  return change((state) => {
    const ui = (state.ui ??= {});
    const key = String(widgetId);
    const entry: WidgetUiState = isObject(ui[key]) ? { ...ui[key] } : {};
    entry[member] = (index(entry[member]) ?? 0) + 1;
    ui[key] = entry;
  });
}
