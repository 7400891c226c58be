import { Appearance, useColorScheme as useNativeColorScheme } from 'react-native';

export type ColorScheme = 'light' | 'dark';

/** The scheme the app is drawn in: the phone's own, or the override while one is set; null when unknown. */
export function useColorScheme(): ColorScheme | null {
  const scheme = useNativeColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

/** Process-wide override of the colour scheme; null hands the choice back to the phone. */
export function setColorSchemeOverride(scheme: ColorScheme | null): void {
  Appearance.setColorScheme(scheme ?? 'unspecified');
}
