// The small types every widget path shares: the loader, the renderers, the catalogue and the task handler.

/** Also the names the widgets are declared under to the widget host. */
export type WidgetName = 'Attendance' | 'Today' | 'Leave' | 'Holiday' | 'Pay';

export const WIDGET_NAMES: readonly WidgetName[] = ['Attendance', 'Today', 'Leave', 'Holiday', 'Pay'];

/** The parts of the snapshot that load on their own. */
export type WidgetSection = 'attendance' | 'leave' | 'events' | 'counts' | 'pay';

export const ALL_SECTIONS: readonly WidgetSection[] = ['attendance', 'leave', 'events', 'counts', 'pay'];

export interface WidgetMode {
  dark: boolean;
}

/** Options for one drawing only; an absent member is not set. */
export interface WidgetExtras {
  /** "break" while a break start or end from the widget is on its way. */
  busy?: string;
  /** An error line for the attendance widget, at most 80 characters. */
  message?: string;
  /** The pay widget shows its amounts. */
  revealed?: boolean;
}

/** One placed widget's view state; an absent index counts as 0. */
export interface WidgetUiState {
  leaveIndex?: number;
  holidayIndex?: number;
}
