import { registerWidgetTaskHandler, type WidgetTaskHandlerProps } from 'react-native-android-widget';

export type { WidgetTaskHandlerProps };

/** Hands every home-screen widget event to the app's handler, also in a process without screens. */
export function registerWidgetHandler(handler: (props: WidgetTaskHandlerProps) => Promise<void>): void {
  registerWidgetTaskHandler(handler);
}
