import { serialQueue } from '@/core/serial';
import { readFileText, writeFileText } from '@/core/storage';

import type { WidgetSnapshot } from './snapshot';
import type { WidgetUiState } from './types';

export const WIDGET_STATE_FILE = 'widgets/state.json';

interface WidgetStateFile {
  snapshot?: WidgetSnapshot;
  ui?: Record<string, WidgetUiState>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSnapshot = (value: unknown): value is WidgetSnapshot =>
  isObject(value) && typeof value.fetchedAt === 'number' && typeof value.signedIn === 'boolean';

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
  if (isSnapshot(parsed.snapshot)) state.snapshot = parsed.snapshot;
  if (isObject(parsed.ui)) state.ui = parsed.ui as Record<string, WidgetUiState>;
  return state;
}

/** A lost write leaves the previous file; the widgets redraw from it and the next write tries again. */
async function writeState(state: WidgetStateFile): Promise<void> {
  try {
    await writeFileText(WIDGET_STATE_FILE, JSON.stringify(state));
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
    edit(state);
    await writeState(state);
  });
}

export function readSnapshot(): Promise<WidgetSnapshot | undefined> {
  return serial(async () => (await readState()).snapshot);
}

/** Replaces the stored snapshot; every instance's view state stays. */
export function writeSnapshot(snapshot: WidgetSnapshot): Promise<void> {
  return change((state) => {
    state.snapshot = snapshot;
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
