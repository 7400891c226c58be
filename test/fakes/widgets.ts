import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

export type { WidgetTaskHandlerProps };

let handler: ((props: WidgetTaskHandlerProps) => Promise<void>) | null = null;

export function registeredWidgetHandler() {
  return handler;
}

export function registerWidgetHandler(next: (props: WidgetTaskHandlerProps) => Promise<void>): void {
  handler = next;
}
