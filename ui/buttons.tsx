/*
 * Draws the pressable buttons of the UI: a pill with a title, and a round one that holds just a
 * glyph. For the pill, the variant is turned into a set of colours and the size into a set of
 * dimensions, and both are merged into one style array on a PressableScale. A variant is painted
 * either by a gradient layer under the content or by a flat fill with a border, and the presence
 * of a gradient decides between the two. Neither button keeps state of its own; loading and
 * disabled come in as props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icons';
import { PressableScale } from './motion';
import { Text } from './text';
import { radius, useTheme, type Theme, type Tone } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'danger-soft' | 'ghost' | 'tinted';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * The height is a minimum, so content that needs more room can make the button taller. Here title
 * is a font size and glyph an icon size.
 */
export const BUTTON_SIZES: Readonly<Record<ButtonSize, { minHeight: number; paddingX: number; title: number; glyph: number }>> = {
  sm: { minHeight: 34, paddingX: 14, title: 13, glyph: 16 },
  md: { minHeight: 44, paddingX: 20, title: 14, glyph: 18 },
  lg: { minHeight: 52, paddingX: 20, title: 15, glyph: 18 },
};

/** Opacity of a disabled button that is not loading. */
export const DISABLED_OPACITY = 0.45;

/**
 * Holds either a gradient or a fill with a border. Button tests gradient alone, so a look that had
 * both would lose its fill and border. The title colour also paints the loading spinner.
 */
interface VariantLook {
  gradient?: readonly [string, string];
  fill?: string;
  border?: string;
  title: string;
  glyph: string;
}

/**
 * The default branch serves 'primary'. A variant added to the union without a case of its own
 * would also land there and get the brand gradient, with no type error to point it out.
 */
function variantLook(theme: Theme, variant: ButtonVariant): VariantLook {
  const error = theme.tones.error;
  const primaryTone = theme.tones.primary;
  switch (variant) {
    case 'secondary':
      // The border repeats the fill colour, so the border of width 1 that Button gives flat
      // variants does not show as an outline.
      return { fill: theme.surface2, border: theme.surface2, title: theme.foreground, glyph: theme.icon };
    case 'danger':
      return { gradient: error.grad, title: '#ffffff', glyph: '#ffffff' };
    case 'danger-soft':
      return { fill: error.bg, border: error.bg, title: error.fg, glyph: error.fg };
    case 'ghost':
      return { fill: 'transparent', border: 'transparent', title: theme.primary, glyph: theme.primary };
    case 'tinted':
      return { fill: primaryTone.bg, border: primaryTone.bg, title: primaryTone.fg, glyph: theme.primary };
    default:
      return { gradient: theme.brandGradient, title: '#ffffff', glyph: '#ffffff' };
  }
}

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/** A pill-shaped button; while loading only a spinner shows and presses are ignored. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  style,
}: ButtonProps) {
  const theme = useTheme();
  const look = variantLook(theme, variant);
  const dims = BUTTON_SIZES[size];
  // Loading blocks presses just as disabled does, but they look different: disabled alone fades
  // the button to 0.45, while disabled together with loading stays at opacity 1, so the spinner is
  // not dimmed.
  const inactive = disabled || loading;

  // The caller's style comes last in the array and can override size, opacity, fill and glow. The
  // gradient layer precedes the content so that it is painted beneath it. The title is also passed
  // as the accessibility label because its text is not rendered while loading.
  return (
    <PressableScale
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={[
        buttonStyles.base,
        {
          minHeight: dims.minHeight,
          paddingHorizontal: dims.paddingX,
          opacity: disabled && !loading ? DISABLED_OPACITY : 1,
        },
        look.gradient ? null : { backgroundColor: look.fill, borderWidth: 1, borderColor: look.border },
        variant === 'primary' && !inactive ? { boxShadow: theme.glowShadow } : null,
        style,
      ]}
    >
      {look.gradient ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, buttonStyles.clip]}>
          <LinearGradient colors={look.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={['rgba(255,255,255,0.16)', 'rgba(255,255,255,0)']}
            locations={[0, 0.6]}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator color={look.title} size="small" />
      ) : (
        // A view of its own keeps the glyph above the gradient layer in the browser build too.
        <View style={buttonStyles.content}>
          {icon ? <Icon name={icon} size={dims.glyph} color={look.glyph} /> : null}
          <Text numberOfLines={1} style={{ fontSize: dims.title, fontWeight: '600', color: look.title, flexShrink: 1 }}>
            {title}
          </Text>
        </View>
      )}
    </PressableScale>
  );
}

export interface IconButtonProps {
  icon: IconName;
  onPress?: () => void;
  label: string;
  tone?: Tone;
  size?: number;
}

/** A round, glyph-only button. */
export function IconButton({ icon, onPress, label, tone, size = 44 }: IconButtonProps) {
  const theme = useTheme();
  // The size prop changes the circle but not the glyph, which stays at 22. With the default of 44
  // and a hitSlop of 6 on each side, the button reacts over 56 by 56.
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={{ width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon name={icon} size={22} color={tone ? theme.tones[tone].fg : theme.icon} />
    </PressableScale>
  );
}

/**
 * base rounds its own background but does not clip its children, so the gradient layer needs the
 * same radius plus hidden overflow to get round ends. flexShrink lets a long title be cut to one
 * line instead of pushing past the padding.
 */
const buttonStyles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radius.full,
  },
  clip: { borderRadius: radius.full, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexShrink: 1 },
});
