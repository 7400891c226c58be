// The app's own redraw of every placed home-screen widget, after it changed something they show.
import { placedWidgets, requestUpdate } from '@/platform/widgets';
import { onAppearanceStored, type AppearancePref } from '@/ui/appearance';

import { readThemePref, represent, WIDGETS } from './catalogue';
import { loadSnapshot, type WidgetSnapshot } from './snapshot';
import { readUi } from './stateFile';
import { WIDGET_NAMES, type WidgetName, type WidgetSection } from './types';

/** Has the host redraw every placed instance of the name from the snapshot; a refused request is ignored. */
async function redrawName(name: WidgetName, snapshot: WidgetSnapshot, pref: AppearancePref): Promise<void> {
  try {
    await requestUpdate(name, async (info) => {
      const drawing = represent(name, { width: info.width, height: info.height }, snapshot, await readUi(info.widgetId), {}, pref);
      // Only a name outside the catalogue draws nothing, and only catalogue names are asked for.
      if (!drawing) throw new Error(`no widget ${name}`);
      return drawing;
    });
  } catch {
    // the instance keeps its last drawing
  }
}

/** Redraws every placed instance of the other four names from the snapshot; the name's own instances stay. */
export async function redrawOthers(name: string, snapshot: WidgetSnapshot, pref: AppearancePref): Promise<void> {
  await Promise.all(WIDGET_NAMES.filter((other) => other !== name).map((other) => redrawName(other, snapshot, pref)));
}

async function placedNames(): Promise<WidgetName[]> {
  const counts = await Promise.all(
    WIDGET_NAMES.map((name) =>
      placedWidgets(name).then(
        (instances) => instances.length,
        () => 0,
      ),
    ),
  );
  return WIDGET_NAMES.filter((_name, i) => (counts[i] ?? 0) > 0);
}

async function redrawAll(): Promise<void> {
  const names = await placedNames();
  // Nothing placed: no reason to ask the service for anything.
  if (names.length === 0) return;
  const pref = await readThemePref();
  const sections = new Set<WidgetSection>(names.flatMap((name) => WIDGETS[name].sections));
  const snapshot = await loadSnapshot([...sections]);
  await Promise.all(names.map((name) => redrawName(name, snapshot, pref)));
}

let running: Promise<void> | null = null;

/** Redraws every placed widget; a call made while a redraw runs shares it. Never fails. */
export function refreshAllWidgets(): Promise<void> {
  if (running) return running;
  const current = redrawAll()
    .catch(() => undefined)
    .finally(() => {
      if (running === current) running = null;
    });
  running = current;
  return current;
}

/** Redraws the widgets each time a new appearance choice is stored (they read it themselves); returns the way to stop. */
export function followAppearance(): () => void {
  return onAppearanceStored(() => {
    void refreshAllWidgets();
  });
}
