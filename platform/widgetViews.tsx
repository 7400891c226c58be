// A .tsx file like its web twin: the bundler tries one extension at a time, platform file first.
// The widget host's four drawing primitives. Every widget renderer takes them from here, so the
// browser build can draw the same trees with its own views (widgetViews.web.tsx).
export { FlexWidget, OverlapWidget, SvgWidget, TextWidget } from 'react-native-android-widget';
export type { ColorProp, FlexWidgetStyle, TextWidgetStyle } from 'react-native-android-widget';
