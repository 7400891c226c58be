// Answers the home-screen widget host's events and clicks, also in a process the host started
// without any screen. Each event draws from the stored snapshot first, then fetches only what it needs.
import { startBreak, stopBreak } from '@/features/attendance/breakRules';
import { breakChanged } from '@/features/attendance/workplace';
import { errorMessage } from '@/core/errors';
import type { WidgetTaskHandlerProps } from '@/platform/widgets';

import { hasSections, readThemePref, represent, WIDGETS } from './catalogue';
import { redrawOthers } from './refresh';
import { cachedSnapshot, loadSnapshot, type WidgetSnapshot } from './snapshot';
import { readUi, stepUi, updateUi } from './stateFile';
import { WIDGET_NAMES, type WidgetExtras, type WidgetName } from './types';

/** An added or updated widget fetches again only when its data is older than this. */
export const FRESH_MS = 20000;
export const PAY_REVEAL_MS = 8000;
export const BREAK_MESSAGE_MS = 6000;
export const MAX_MESSAGE = 80;

const isWidgetName = (name: string): name is WidgetName => (WIDGET_NAMES as readonly string[]).includes(name);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The error text cut to its first characters, never in the middle of one. */
const cut = (text: string) => Array.from(text).slice(0, MAX_MESSAGE).join('');

export async function widgetTaskHandler(event: WidgetTaskHandlerProps): Promise<void> {
  const { widgetInfo, widgetAction, clickAction, renderWidget } = event;
  const name = widgetInfo.widgetName;
  if (!isWidgetName(name)) return;
  const { sections } = WIDGETS[name];
  const id = widgetInfo.widgetId;

  if (widgetAction === 'WIDGET_DELETED') {
    await updateUi(id, null);
    return;
  }

  const pref = await readThemePref();
  const size = { width: widgetInfo.width, height: widgetInfo.height };

  const show = async (snapshot: WidgetSnapshot, extras: WidgetExtras = {}) => {
    const drawing = represent(name, size, snapshot, await readUi(id), extras, pref);
    if (drawing) renderWidget(drawing);
  };
  const fetchAndShow = async (extras: WidgetExtras = {}) => {
    const fresh = await loadSnapshot(sections);
    await show(fresh, extras);
    return fresh;
  };

  const stored = await cachedSnapshot();

  switch (widgetAction) {
    case 'WIDGET_RESIZED':
      await show(stored);
      if (!hasSections(stored, sections)) await fetchAndShow();
      return;
    case 'WIDGET_ADDED':
    case 'WIDGET_UPDATE':
      await show(stored);
      if (!hasSections(stored, sections) || Date.now() - stored.fetchedAt > FRESH_MS) await fetchAndShow();
      return;
  }

  switch (clickAction) {
    case 'REFRESH':
      await redrawOthers(name, await fetchAndShow(), pref);
      return;
    case 'NEXT_LEAVE':
    case 'NEXT_HOLIDAY':
      await stepUi(id, clickAction === 'NEXT_LEAVE' ? 'leaveIndex' : 'holidayIndex');
      await show(stored);
      return;
    case 'TOGGLE_PAY':
      await togglePay(stored, show);
      return;
    case 'TOGGLE_BREAK':
      await toggleBreak(name, stored, show, pref);
      return;
    default:
      await show(stored);
  }
}

type Show = (snapshot: WidgetSnapshot, extras?: WidgetExtras) => Promise<void>;

/** Shows the amounts for a few seconds, and only ever to a signed-in user. */
async function togglePay(stored: WidgetSnapshot, show: Show): Promise<void> {
  // A signed-out snapshot may be all that is left after a sign-out: its card asks to sign in.
  if (!stored.signedIn) {
    await show(stored);
    return;
  }
  const snapshot = stored.pay ? stored : await loadSnapshot(['pay']);
  if (!snapshot.signedIn) {
    await show(snapshot);
    return;
  }
  await show(snapshot, { revealed: true });
  await wait(PAY_REVEAL_MS);
  await show(await cachedSnapshot(), { revealed: false });
}

/** Starts a break, or ends the open one, right from the attendance widget. */
async function toggleBreak(name: WidgetName, stored: WidgetSnapshot, show: Show, pref: Awaited<ReturnType<typeof readThemePref>>): Promise<void> {
  await show(stored, { busy: 'break' });
  if (!stored.signedIn) return;
  const known = stored.attendance ? stored : await loadSnapshot(['attendance']);
  // The session ended since the snapshot was stored: nothing is sent on the old user's behalf.
  if (!known.signedIn) {
    await show(known);
    return;
  }
  let message: string | undefined;
  try {
    await (known.attendance?.onBreakSince ? stopBreak() : startBreak());
  } catch (failure) {
    message = cut(errorMessage(failure));
  }
  const fresh = await loadSnapshot(['attendance']);
  if (message === undefined) {
    try {
      await breakChanged(fresh.attendance?.onBreakSince ?? null);
    } catch {
      // the break-over reminder is planned again at the next check
    }
  }
  await show(fresh, message === undefined ? {} : { message });
  await redrawOthers(name, fresh, pref);
  if (message === undefined) return;
  await wait(BREAK_MESSAGE_MS);
  await show(await cachedSnapshot());
}
