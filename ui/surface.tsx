import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { space, useTheme } from './theme';

// The colour a component stands on: the one value the kit hands down the tree, so floating labels
// can paint exactly what lies behind them.
const SurfaceContext = createContext<string | null>(null);

export function SurfaceProvider({ value, children }: { value: string; children?: ReactNode }) {
  return <SurfaceContext.Provider value={value}>{children}</SurfaceContext.Provider>;
}

/** The nearest card's or sheet's colour; the screen background outside any. */
export function useSurface(): string {
  const theme = useTheme();
  return useContext(SurfaceContext) ?? theme.background;
}

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: space(8) },
});
