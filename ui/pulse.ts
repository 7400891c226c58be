import type { ViewStyle } from 'react-native';

export interface PulseDotProps {
  color: string;
  size?: number;
  active?: boolean;
}

/** The pulse of a live dot, the same on the phone and the web: full opacity down to `low` and back. */
export const PULSE = { low: 0.3, halfMs: 1000 } as const;

/**
 * The curve of each half of the pulse, as CSS writes it: the animation library's default timing
 * curve (ease in and out, quadratic).
 */
export const PULSE_CSS_EASING = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

export function pulseDotShape(color: string, size: number): ViewStyle {
  return { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
}
