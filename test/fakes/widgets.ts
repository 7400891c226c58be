// The widget host as a test sees it: placed instances with their ids and sizes, update requests
// that call the draw callback for each of them, and a record of every drawing shown.
import { createElement, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { DrawInstance, WidgetInfo, WidgetPreviewProps, WidgetRepresentation, WidgetTaskHandlerProps } from '@/platform/widgets';
import { draw } from '@/test/widgetTree';

export type { DrawInstance, WidgetInfo, WidgetPreviewProps, WidgetRepresentation, WidgetTaskHandlerProps };

export interface PlacedInstance {
  widgetName: string;
  widgetId: number;
  width: number;
  height: number;
}

/** One drawing the host was handed: by an update request, or by an event's own render call. */
export interface HostDrawing extends PlacedInstance {
  via: 'update' | 'event';
  light: ReactElement;
  dark: ReactElement | null;
  /** Date.now() when it was shown, so fake-timer tests can tell the drawings apart. */
  at: number;
}

type HostRequest = 'placed' | 'update' | 'pin';

const SCREEN = { screenHeightDp: 800, screenWidthDp: 400, density: 2.625, densityDpi: 420 };

let handler: ((props: WidgetTaskHandlerProps) => Promise<void>) | null = null;
let placed: PlacedInstance[] = [];
let shown: HostDrawing[] = [];
let queried: string[] = [];
let updates: string[] = [];
let pins: string[] = [];
let pinAnswer = false;
const failing = new Map<HostRequest, Set<string> | 'all'>();

export function resetWidgets(): void {
  placed = [];
  shown = [];
  queried = [];
  updates = [];
  pins = [];
  pinAnswer = false;
  failing.clear();
  previews = [];
}

export function registeredWidgetHandler() {
  return handler;
}

export function registerWidgetHandler(next: (props: WidgetTaskHandlerProps) => Promise<void>): void {
  handler = next;
}

export function placeWidget(widgetName: string, widgetId: number, width = 170, height = 170): PlacedInstance {
  const instance = { widgetName, widgetId, width, height };
  placed.push(instance);
  return instance;
}

/** Makes the host's requests of that kind fail, for one widget name or for every name. */
export function failWidgetRequests(kind: HostRequest, widgetName?: string): void {
  if (widgetName === undefined) {
    failing.set(kind, 'all');
    return;
  }
  const names = failing.get(kind);
  if (names === 'all') return;
  failing.set(kind, new Set([...(names ?? []), widgetName]));
}

const fails = (kind: HostRequest, widgetName: string) => {
  const names = failing.get(kind);
  return names === 'all' || !!names?.has(widgetName);
};

/** The names whose placed instances were asked for, in the order asked. */
export const placedQueries = (): string[] => [...queried];
/** The names an update request was sent for. */
export const updateRequests = (): string[] => [...updates];
export const pinRequests = (): string[] => [...pins];
export const drawings = (): HostDrawing[] => [...shown];
export function clearHostLog(): void {
  shown = [];
  queried = [];
  updates = [];
  pins = [];
}

export function setPinAnswer(answer: boolean): void {
  pinAnswer = answer;
}

const infoOf = (instance: PlacedInstance): WidgetInfo => ({ ...instance, screenInfo: SCREEN });

function record(instance: PlacedInstance, via: HostDrawing['via'], drawing: WidgetRepresentation): void {
  const pair = 'light' in drawing ? drawing : { light: drawing, dark: null };
  shown.push({ ...instance, via, light: pair.light, dark: pair.dark, at: Date.now() });
}

export async function placedWidgets(widgetName: string): Promise<WidgetInfo[]> {
  queried.push(widgetName);
  if (fails('placed', widgetName)) throw new Error(`the host could not list ${widgetName}`);
  return placed.filter((p) => p.widgetName === widgetName).map(infoOf);
}

export async function requestUpdate(widgetName: string, drawInstance: DrawInstance): Promise<void> {
  updates.push(widgetName);
  if (fails('update', widgetName)) throw new Error(`the host refused to update ${widgetName}`);
  for (const instance of placed.filter((p) => p.widgetName === widgetName)) {
    record(instance, 'update', await drawInstance(infoOf(instance)));
  }
}

export async function requestPin(widgetName: string): Promise<boolean> {
  pins.push(widgetName);
  if (fails('pin', widgetName)) throw new Error('the launcher failed');
  return pinAnswer;
}

/** A host event for a placed (or made-up) instance, whose render call is recorded like the host's. */
export function hostEvent(
  widgetAction: WidgetTaskHandlerProps['widgetAction'],
  instance: PlacedInstance,
  clickAction?: string,
): WidgetTaskHandlerProps {
  return {
    widgetInfo: infoOf(instance),
    widgetAction,
    ...(clickAction !== undefined ? { clickAction, clickActionData: {} } : {}),
    renderWidget: (drawing) => record(instance, 'event', drawing),
  };
}

export interface DrawnPreview {
  width: number;
  height: number;
  element: ReactElement;
}

let previews: DrawnPreview[] = [];

/** The previews drawn since the last call, newest last. */
export function takePreviews(): DrawnPreview[] {
  const taken = previews;
  previews = [];
  return taken;
}

/** Shows the preview's texts, so a screen test finds them as a user reads them. */
export function WidgetPreview({ renderWidget, width, height }: WidgetPreviewProps) {
  const element = renderWidget({ width, height });
  previews.push({ width, height, element });
  const texts = draw(element).texts;
  return createElement(
    View,
    { testID: 'widget-preview', style: { width, height } },
    texts.map((text, i) => createElement(Text, { key: i }, text)),
  );
}
