import {
  getWidgetInfo,
  registerWidgetTaskHandler,
  requestPinWidget,
  requestWidgetUpdate,
  WidgetPreview,
  type WidgetInfo,
  type WidgetPreviewProps,
  type WidgetRepresentation,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

export type { WidgetInfo, WidgetPreviewProps, WidgetRepresentation, WidgetTaskHandlerProps };

/** Draws one placed instance: the host calls it with the instance's id and size. */
export type DrawInstance = (info: WidgetInfo) => Promise<WidgetRepresentation> | WidgetRepresentation;

/** Hands every home-screen widget event to the app's handler, also in a process without screens. */
export function registerWidgetHandler(handler: (props: WidgetTaskHandlerProps) => Promise<void>): void {
  registerWidgetTaskHandler(handler);
}

/** The placed instances of a widget name; none when nothing is placed. */
export function placedWidgets(widgetName: string): Promise<WidgetInfo[]> {
  return getWidgetInfo(widgetName);
}

/** Redraws every placed instance of the name with the drawing `draw` returns for it. */
export function requestUpdate(widgetName: string, draw: DrawInstance): Promise<void> {
  return requestWidgetUpdate({ widgetName, renderWidget: draw });
}

/** Asks the launcher to pin a widget; false when it cannot. True means asked, not placed. */
export function requestPin(widgetName: string): Promise<boolean> {
  return requestPinWidget({ widgetName });
}

/** A drawing of a widget tree as the phone's host draws it. */
export { WidgetPreview };
