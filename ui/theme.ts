/*
 * Holds the app's design values: two palettes with one shape, corner radii, spacing, font faces
 * and motion numbers. Components get a palette through the theme hook, which picks one of two
 * constant objects by the current colour scheme, and index its tones by name. Font weights are
 * turned into face names here too, so text code does not need to know which faces exist.
 */
import { useColorScheme } from '@/platform/appearance';

export type Tone = 'primary' | 'success' | 'warning' | 'error' | 'away' | 'feature' | 'sky' | 'neutral';

/**
 * The union type does not exist at run time, so this list lets code loop over the tones. The
 * compiler rejects a wrong name here but not a missing one, so a new tone must be added by hand,
 * or the per-tone tests pass it by.
 */
export const TONES: readonly Tone[] = ['primary', 'success', 'warning', 'error', 'away', 'feature', 'sky', 'neutral'];

export interface ToneColours {
  /** Text and glyphs in the tone. */
  fg: string;
  /** A tinted fill. */
  bg: string;
  /** The tone at full strength: dots, borders, strong glyphs. */
  border: string;
  /** Start and end of a diagonal gradient. */
  grad: readonly [string, string];
}

/**
 * No field is optional, so a palette that lacks one does not compile. The gradients are
 * fixed-length tuples, which keeps the number of stops the same in both palettes.
 */
export interface Theme {
  dark: boolean;
  background: string;
  card: string;
  surface2: string;
  surfaceLow: string;
  primaryContainer: string;
  heroGradient: readonly [string, string, string];
  brandGradient: readonly [string, string];
  glowA: string;
  glowB: string;
  glowC: string;
  filled: string;
  onFilled: string;
  indicator: string;
  onIndicator: string;
  avatar: string;
  onAvatar: string;
  foreground: string;
  mutedForeground: string;
  subtle: string;
  icon: string;
  muted: string;
  outline: string;
  border: string;
  divider: string;
  track: string;
  primary: string;
  primaryPressed: string;
  primaryForeground: string;
  accent: string;
  focusFill: string;
  /**
   * Keyed by the whole `Tone` union, so adding a tone forces an entry in both palettes.
   */
  tones: Readonly<Record<Tone, ToneColours>>;
  /**
   * The three shadow fields are full shadow strings with offsets and blur, not colours. The
   * palette test skips fields with "shadow" in their name; any other new string field must be a
   * plain colour.
   */
  shadow: string;
  glowShadow: string;
  modalShadow: string;
  backdrop: string;
}

/**
 * The fills are low-alpha, from 0.06 to 0.14, so the surface beneath shows through and the same
 * tint works on the background and on a card. Each `fg` is lighter than its `border`, to stay
 * readable on dark.
 */
const DARK_TONES: Record<Tone, ToneColours> = {
  primary: { fg: '#93a6ff', bg: 'rgba(76,111,255,0.14)', border: '#4c6fff', grad: ['#5577ff', '#3d5eff'] },
  success: { fg: '#5fd39b', bg: 'rgba(52,199,120,0.12)', border: '#34c778', grad: ['#3fcf85', '#2bb36b'] },
  warning: { fg: '#f3b45a', bg: 'rgba(240,160,60,0.12)', border: '#f0a03c', grad: ['#f4ac4a', '#e8912a'] },
  error: { fg: '#ff8080', bg: 'rgba(255,90,90,0.12)', border: '#ff5a5a', grad: ['#ff6b6b', '#ef4a4a'] },
  away: { fg: '#f0cb5c', bg: 'rgba(240,200,80,0.11)', border: '#e6b93c', grad: ['#ecc24a', '#ddab2c'] },
  feature: { fg: '#62cfc5', bg: 'rgba(60,190,180,0.12)', border: '#3cbeb4', grad: ['#48c9be', '#30aea4'] },
  sky: { fg: '#74b9ff', bg: 'rgba(80,160,255,0.12)', border: '#4ea2ff', grad: ['#5eabff', '#428fef'] },
  neutral: { fg: '#c6c6ce', bg: 'rgba(255,255,255,0.06)', border: '#6e6e78', grad: ['#7a7a85', '#62626c'] },
};

/**
 * Here the fills are opaque pale colours, so they hide what lies under them, and each `fg` is
 * darker than its `border`.
 */
const LIGHT_TONES: Record<Tone, ToneColours> = {
  primary: { fg: '#2a4ff0', bg: '#eef1ff', border: '#335cff', grad: ['#4469ff', '#2f52f5'] },
  success: { fg: '#14804a', bg: '#e9f7ef', border: '#1fa860', grad: ['#26b569', '#1a9a56'] },
  warning: { fg: '#a85b06', bg: '#fdf3e4', border: '#e8890c', grad: ['#ee9520', '#de7d08'] },
  error: { fg: '#c22a2a', bg: '#fdeceb', border: '#e5484d', grad: ['#ea5a5e', '#d93b40'] },
  away: { fg: '#8a6a00', bg: '#fbf5df', border: '#d9a400', grad: ['#e0ae10', '#cc9800'] },
  feature: { fg: '#0f7d74', bg: '#e6f6f4', border: '#14a094', grad: ['#1aac9f', '#108f84'] },
  sky: { fg: '#1769c4', bg: '#e8f2fd', border: '#2f86e8', grad: ['#3b91ee', '#2477d8'] },
  neutral: { fg: '#4a4a55', bg: '#f0f0f3', border: '#8a8a96', grad: ['#94949f', '#7a7a86'] },
};

/**
 * Several values repeat others in another notation and must be changed together. `mutedForeground`
 * and `subtle` are the foreground #f4f4f6, written 244,244,246, at 0.6 and 0.4; `focusFill` is the
 * accent at 0.07; `glowShadow` uses the `filled` colour; `brandGradient` equals the primary tone's
 * gradient. Keep the field order the same as in `LIGHT`, as a test compares it.
 */
export const DARK: Theme = {
  dark: true,
  background: '#0a0a0d',
  card: '#141419',
  surface2: '#1d1d24',
  surfaceLow: '#0f0f13',
  primaryContainer: '#15161f',
  heroGradient: ['#1a1c2b', '#15161f', '#121217'],
  brandGradient: ['#5577ff', '#3d5eff'],
  glowA: '#3d5eff',
  glowB: '#2f6bff',
  glowC: '#3d5eff',
  filled: '#3d5eff',
  onFilled: '#ffffff',
  indicator: '#f4f4f6',
  onIndicator: '#0a0a0d',
  avatar: '#25252e',
  onAvatar: '#f4f4f6',
  foreground: '#f4f4f6',
  mutedForeground: 'rgba(244,244,246,0.6)',
  subtle: 'rgba(244,244,246,0.4)',
  icon: '#d6d6de',
  muted: '#1d1d24',
  outline: 'rgba(255,255,255,0.14)',
  border: 'rgba(255,255,255,0.07)',
  divider: 'rgba(255,255,255,0.06)',
  track: 'rgba(255,255,255,0.09)',
  primary: '#8fa3ff',
  primaryPressed: '#b6c3ff',
  primaryForeground: '#ffffff',
  accent: '#4c6fff',
  focusFill: 'rgba(76,111,255,0.07)',
  tones: DARK_TONES,
  shadow: '0px 1px 2px rgba(0,0,0,0.5)',
  glowShadow: '0px 6px 18px rgba(61,94,255,0.28)',
  modalShadow: '0px -20px 60px rgba(0,0,0,0.6)',
  backdrop: 'rgba(0,0,0,0.7)',
};

/**
 * The same ties hold here, with the foreground written as 11,11,15. Outline, border, divider and
 * track also derive from that colour, where the dark palette uses white. `card`, `surfaceLow` and
 * `primaryContainer` are all white, so a mix-up between them shows only in dark mode.
 */
export const LIGHT: Theme = {
  dark: false,
  background: '#f5f5f7',
  card: '#ffffff',
  surface2: '#efeff3',
  surfaceLow: '#ffffff',
  primaryContainer: '#ffffff',
  heroGradient: ['#ffffff', '#f8f9ff', '#f1f4ff'],
  brandGradient: ['#4469ff', '#2f52f5'],
  glowA: '#335cff',
  glowB: '#335cff',
  glowC: '#335cff',
  filled: '#335cff',
  onFilled: '#ffffff',
  indicator: '#0b0b0f',
  onIndicator: '#ffffff',
  avatar: '#e6e6ec',
  onAvatar: '#0b0b0f',
  foreground: '#0b0b0f',
  mutedForeground: 'rgba(11,11,15,0.58)',
  subtle: 'rgba(11,11,15,0.4)',
  icon: '#3a3a44',
  muted: '#efeff3',
  outline: 'rgba(11,11,15,0.16)',
  border: 'rgba(11,11,15,0.07)',
  divider: 'rgba(11,11,15,0.06)',
  track: 'rgba(11,11,15,0.08)',
  primary: '#2a4ff0',
  primaryPressed: '#1c3bd0',
  primaryForeground: '#ffffff',
  accent: '#335cff',
  focusFill: 'rgba(51,92,255,0.04)',
  tones: LIGHT_TONES,
  shadow: '0px 1px 3px rgba(16,16,24,0.05), 0px 8px 24px rgba(16,16,24,0.04)',
  glowShadow: '0px 6px 16px rgba(51,92,255,0.22)',
  modalShadow: '0px -16px 48px rgba(16,16,24,0.16)',
  backdrop: 'rgba(10,10,14,0.42)',
};

/** The palette of the current colour scheme (the override included); light when the scheme is unknown. */
export function useTheme(): Theme {
  // Returns one of the two shared objects, not a copy, so its identity stays the same between
  // renders until the scheme changes. A write to it would reach every user of that palette.
  return useColorScheme() === 'dark' ? DARK : LIGHT;
}

/**
 * `full` is far beyond half the side of an ordinary control, so its corners meet in a pill or a
 * circle.
 */
export const radius = {
  xs: 6,
  sm: 10,
  md: 12,
  lg: 18,
  xl: 20,
  hero: 24,
  sheet: 28,
  full: 999,
} as const;

/** The 4-point spacing rule. */
export function space(n: number): number {
  // Nothing is rounded, so half steps work: 3.5 gives 14.
  return 4 * n;
}

/**
 * These strings are used directly as `fontFamily`, so each must match the name its font is loaded
 * under.
 */
export const font = {
  light: 'Inter_300Light',
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  extrabold: 'Inter_800ExtraBold',
} as const;

/**
 * Derived from the table, so a face added there joins the type by itself.
 */
export type FontFamily = (typeof font)[keyof typeof font];

/** The Inter face that draws a style weight; the platform never emboldens a face itself. */
export function fontFor(weight?: string | number | null): FontFamily {
  // Converting to a string lets 600 and '600' share a case, and turns null or undefined into '',
  // which reaches the default.
  switch (String(weight ?? '')) {
    case '100':
    case '200':
    case '300':
      return font.light;
    case '500':
      return font.medium;
    case '600':
      return font.semibold;
    case '700':
    case 'bold':
      return font.bold;
    case '800':
    case '900':
      return font.extrabold;
    // Takes '400', 'normal', a missing weight and anything unlisted. In-between weights are not
    // rounded to a neighbour: 650 draws regular, not semibold.
    default:
      return font.regular;
  }
}

/**
 * `as const` makes these read-only to the compiler, though nothing blocks a write at run time.
 */
export const motion = {
  rise: 10,
  duration: 420,
  stagger: 45,
} as const;
