// The browser build's stand-in for the widget host: the same element trees drawn with views, texts
// and images, so the preview can show the home-screen widgets. Each SVG string is drawn as an image
// of that markup, so malformed markup shows as a broken drawing, as it would on the phone.
import type { ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

export type { ColorProp, FlexWidgetStyle, TextWidgetStyle } from 'react-native-android-widget';

interface ClickProps {
  clickAction?: string;
  clickActionData?: Record<string, unknown>;
  accessibilityLabel?: string;
}

type HostStyle = Record<string, unknown>;

const SIZE = (value: unknown) => (value === 'match_parent' ? '100%' : value === 'wrap_content' ? undefined : value);

/** The host's style names as the browser's views know them. */
function viewStyle(style: HostStyle | undefined): ViewStyle {
  if (!style) return {};
  const { flexGap, width, height, flexGapColor: _ignored, ...rest } = style;
  const out: Record<string, unknown> = { ...rest };
  if (flexGap !== undefined) out.gap = flexGap;
  // Filling the width keeps the side margins inside, as on the phone; a 100% width would push past them.
  if (width === 'match_parent') out.alignSelf = 'stretch';
  else if (width !== undefined) out.width = SIZE(width);
  if (height !== undefined) out.height = SIZE(height);
  return out as ViewStyle;
}

/** Marks the element's click for the browser tests: data-click and, for a deep link, data-uri. */
function clickMarks({ clickAction, clickActionData, accessibilityLabel }: ClickProps) {
  if (!clickAction) return {};
  const uri = typeof clickActionData?.uri === 'string' ? clickActionData.uri : undefined;
  return {
    dataSet: { click: clickAction, ...(uri ? { uri } : {}) },
    ...(accessibilityLabel ? { accessibilityLabel, role: 'button' as const } : {}),
  };
}

export function FlexWidget({ children, style, ...click }: ClickProps & { children?: ReactNode; style?: HostStyle }) {
  return (
    <View {...(clickMarks(click) as object)} style={[{ flexDirection: 'column' }, viewStyle(style)]}>
      {children}
    </View>
  );
}

/** Stacks its children on top of one another from the top left, as the host's overlay does. */
export function OverlapWidget({ children, style, ...click }: ClickProps & { children?: ReactNode; style?: HostStyle }) {
  const layers = (Array.isArray(children) ? children : [children]).filter((child) => child !== null && child !== undefined && child !== false);
  return (
    <View {...(clickMarks(click) as object)} style={[{ position: 'relative' }, viewStyle(style)]}>
      {layers.map((layer, i) => (
        <View key={i} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'flex-start' }}>
          {layer as ReactNode}
        </View>
      ))}
    </View>
  );
}

export function SvgWidget({ svg, style, ...click }: ClickProps & { svg: string | number; style?: HostStyle }) {
  const uri = typeof svg === 'string' ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` : '';
  return (
    <View {...(clickMarks(click) as object)} style={viewStyle(style)}>
      {/* A plain image element: a broken drawing shows as a broken image, and the browser tests can find it. */}
      <img src={uri} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
    </View>
  );
}

interface TextProps extends ClickProps {
  text: string;
  maxLines?: number;
  truncate?: string;
  allowFontScaling?: boolean;
  style?: HostStyle;
}

export function TextWidget({ text, maxLines, style, ...click }: TextProps) {
  const { textShadowColor, textShadowRadius, textShadowOffset, fontWeight, ...rest } = style ?? {};
  const textStyle: Record<string, unknown> = {
    ...viewStyle(rest),
    fontFamily: 'sans-serif',
    fontWeight: fontWeight === 'bold' ? '700' : fontWeight,
  };
  if (textShadowColor) {
    textStyle.textShadowColor = textShadowColor;
    textStyle.textShadowRadius = textShadowRadius;
    textStyle.textShadowOffset = textShadowOffset;
  }
  return (
    <Text {...(clickMarks(click) as object)} numberOfLines={maxLines} style={textStyle as TextStyle}>
      {text}
    </Text>
  );
}
