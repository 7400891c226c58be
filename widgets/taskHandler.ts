import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

/**
 * Answers the home-screen widget host's events, also in a process without screens. Drawing
 * arrives with the widgets; until then an event completes without drawing anything.
 */
export async function widgetTaskHandler(_event: WidgetTaskHandlerProps): Promise<void> {}
