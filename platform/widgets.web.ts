import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

export type { WidgetTaskHandlerProps };

// Browsers have no home-screen widgets.
export function registerWidgetHandler(_handler: (props: WidgetTaskHandlerProps) => Promise<void>): void {}
