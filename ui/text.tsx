/*
 * Draws a piece of text from a named variant in a table of sizes, weights and line heights,
 * coloured from the current theme. The caller's style is flattened first, because its weight picks
 * the font face and its size can change the line height. Both results go into a last style layer,
 * so they hold over whatever the caller passed.
 */
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { fontFor, useTheme, type Tone } from './theme';

export type TextVariant = 'display' | 'title' | 'heading' | 'subheading' | 'body' | 'label' | 'caption' | 'micro';

interface VariantSpec {
  fontSize: number;
  weight?: TextStyle['fontWeight'];
  lineHeight: number;
  letterSpacing: number;
  textTransform?: TextStyle['textTransform'];
}

export const TEXT_VARIANTS: Readonly<Record<TextVariant, VariantSpec>> = {
  display: { fontSize: 30, weight: '700', lineHeight: 36, letterSpacing: -0.8 },
  title: { fontSize: 20, weight: '600', lineHeight: 26, letterSpacing: -0.3 },
  heading: { fontSize: 15, weight: '600', lineHeight: 21, letterSpacing: 0 },
  subheading: { fontSize: 13.5, weight: '600', lineHeight: 19, letterSpacing: 0 },
  body: { fontSize: 14, lineHeight: 20, letterSpacing: 0 },
  label: { fontSize: 13, weight: '500', lineHeight: 18, letterSpacing: 0 },
  caption: { fontSize: 12.5, lineHeight: 17, letterSpacing: 0 },
  micro: { fontSize: 10.5, weight: '600', lineHeight: 14, letterSpacing: 0.9, textTransform: 'uppercase' },
};

/** The line height a variant gets under a caller's style: its own, or 1.28 × a changed size. */
export function lineHeightFor(variant: TextVariant, style: TextStyle | undefined): number {
  // A caller's own line height wins, then a changed size. Body at fontSize 20 gives 20 × 1.28 =
  // 25.6, rounded to 26, while body at its own 14 keeps 20.
  const spec = TEXT_VARIANTS[variant];
  if (style?.lineHeight != null) return style.lineHeight;
  if (style?.fontSize != null && style.fontSize !== spec.fontSize) return Math.round(style.fontSize * 1.28);
  return spec.lineHeight;
}

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  muted?: boolean;
  subtle?: boolean;
  tone?: Tone;
  /** Tabular (fixed-width) digits. */
  numeric?: boolean;
}

/** Text in the Inter face its weight asks for; the platform's own weight is always normal. */
export function Text({ variant = 'body', muted, subtle, tone, numeric, style, ...rest }: TextProps) {
  const theme = useTheme();
  const spec = TEXT_VARIANTS[variant];
  // A style may be a nested array, so it is flattened before its fields are read. Without a style
  // there is nothing to flatten, hence the optional reads below.
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  // The first match wins: tone, then subtle, then muted. Micro text counts as subtle, so `muted`
  // has no effect on it, but a tone does.
  const color = tone
    ? theme.tones[tone].fg
    : subtle || variant === 'micro'
      ? theme.subtle
      : muted
        ? theme.mutedForeground
        : theme.foreground;
  // Later layers override earlier ones. The caller's style can replace the variant's size, spacing
  // and colour, but not the face, weight or line height set after it. The weight is reset to
  // normal because the face already carries it; leaving it bold could thicken the glyphs a second
  // time.
  return (
    <NativeText
      {...rest}
      style={[
        {
          fontSize: spec.fontSize,
          lineHeight: spec.lineHeight,
          letterSpacing: spec.letterSpacing,
          textTransform: spec.textTransform,
        },
        { color },
        numeric ? NUMERIC : null,
        style,
        {
          fontFamily: fontFor(flat?.fontWeight ?? spec.weight),
          fontWeight: 'normal',
          lineHeight: lineHeightFor(variant, flat),
        },
      ]}
    />
  );
}

const NUMERIC: TextStyle = { fontVariant: ['tabular-nums'] };
