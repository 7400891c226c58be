// The five widgets: the snapshot sections each one needs and the renderer that draws it, and the
// pair of drawings (light, dark) the widget host expects for one placed instance.
import { createElement, type ReactElement } from 'react';

import { readKey } from '@/core/storage';
import type { AppearancePref } from '@/ui/appearance';

import { Attendance3D } from './Attendance3D';
import { Holiday3D } from './Holiday3D';
import type { WidgetSize } from './kit';
import { Leave3D } from './Leave3D';
import { Pay3D } from './Pay3D';
import { Today3D } from './Today3D';
import {
  WIDGET_NAMES,
  type WidgetExtras,
  type WidgetMode,
  type WidgetName,
  type WidgetSection,
  type WidgetSnapshot,
  type WidgetUiState,
} from './types';

export interface WidgetEntry {
  sections: readonly WidgetSection[];
  draw: (mode: WidgetMode, size: WidgetSize, snap: WidgetSnapshot, ui: WidgetUiState, extras: WidgetExtras) => ReactElement;
}

const ENTRIES: Record<WidgetName, WidgetEntry> = {
  Attendance: {
    sections: ['attendance'],
    draw: (mode, size, snap, _ui, extras) => createElement(Attendance3D, { mode, size, snap, busy: extras.busy, message: extras.message }),
  },
  Today: {
    sections: ['attendance', 'events', 'counts'],
    draw: (mode, size, snap) => createElement(Today3D, { mode, size, snap }),
  },
  Leave: {
    sections: ['leave'],
    draw: (mode, size, snap, ui) => createElement(Leave3D, { mode, size, snap, ui }),
  },
  Holiday: {
    sections: ['events'],
    draw: (mode, size, snap, ui) => createElement(Holiday3D, { mode, size, snap, ui }),
  },
  Pay: {
    sections: ['pay'],
    draw: (mode, size, snap, _ui, extras) => createElement(Pay3D, { mode, size, snap, revealed: extras.revealed === true }),
  },
};

/** In the order of `WIDGET_NAMES`. */
export const WIDGETS: Readonly<Record<WidgetName, WidgetEntry>> = Object.fromEntries(WIDGET_NAMES.map((name) => [name, ENTRIES[name]])) as Record<
  WidgetName,
  WidgetEntry
>;

const isWidgetName = (name: string): name is WidgetName => (WIDGET_NAMES as readonly string[]).includes(name);

export interface WidgetDrawings {
  light: ReactElement;
  dark: ReactElement;
}

/**
 * The host shows `light` in the phone's light mode and `dark` in its dark mode; the app's own choice
 * of "light" or "dark" makes both slots that look. Null for a name outside the catalogue.
 */
export function represent(
  name: string,
  size: WidgetSize,
  snap: WidgetSnapshot,
  ui: WidgetUiState,
  extras: WidgetExtras = {},
  pref: AppearancePref = 'system',
): WidgetDrawings | null {
  if (!isWidgetName(name)) return null;
  const { draw } = WIDGETS[name];
  return {
    light: draw({ dark: pref === 'dark' }, size, snap, ui, extras),
    dark: draw({ dark: pref !== 'light' }, size, snap, ui, extras),
  };
}

// Which snapshot member stands for each section; a null member counts as loaded.
const MEMBER: Record<WidgetSection, keyof WidgetSnapshot> = {
  attendance: 'attendance',
  leave: 'leave',
  events: 'holidays',
  counts: 'unread',
  pay: 'pay',
};

/** True when the snapshot is signed in and holds every listed section. */
export function hasSections(snap: WidgetSnapshot, sections: readonly WidgetSection[]): boolean {
  if (!snap.signedIn) return false;
  return sections.every((section) => snap[MEMBER[section]] !== undefined);
}

// The appearance setting writes this key and then redraws the widgets; importing its module here
// would close a loop through the redraw, so the key is named again (a test holds the two together).
const APPEARANCE_KEY = 'norv.appearance';

/** The app's appearance choice as the widgets follow it; anything unreadable is "system". */
export async function readThemePref(): Promise<AppearancePref> {
  try {
    const stored = await readKey(APPEARANCE_KEY);
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  } catch {
    return 'system';
  }
}
