// Browsers have no home-screen widgets: nothing is placed, nothing can be pinned, and the previews
// are drawn by the browser's stand-in for the widget primitives (widgetViews.web.tsx).
import { createElement } from 'react';
import { View } from 'react-native';
import type { WidgetInfo, WidgetPreviewProps, WidgetRepresentation, WidgetTaskHandlerProps } from 'react-native-android-widget';

export type { WidgetInfo, WidgetPreviewProps, WidgetRepresentation, WidgetTaskHandlerProps };

export type DrawInstance = (info: WidgetInfo) => Promise<WidgetRepresentation> | WidgetRepresentation;

export function registerWidgetHandler(_handler: (props: WidgetTaskHandlerProps) => Promise<void>): void {}

export async function placedWidgets(_widgetName: string): Promise<WidgetInfo[]> {
  return [];
}

export async function requestUpdate(_widgetName: string, _draw: DrawInstance): Promise<void> {}

export async function requestPin(_widgetName: string): Promise<boolean> {
  return false;
}

export function WidgetPreview({ renderWidget, width, height }: WidgetPreviewProps) {
  return createElement(View, { style: { width, height } }, renderWidget({ width, height }));
}
