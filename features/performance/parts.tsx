// Pieces the three performance tabs share: the head of their column, the stars, the loading and
// failed states, and the switch row.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { M3Switch } from '@/ui/controls';
import { Card, ErrorState, Loading, Text } from '@/ui/kit';
import { BLOCK_GAP } from '@/ui/ListScreen';
import { useTheme } from '@/ui/theme';

import type { TabFrame } from './types';
import { filledStars } from './records';

export interface StarsProps {
  value: number | null | undefined;
  size?: number;
}

/** Five stars, the rating's share of them filled. */
export function Stars({ value, size = 16 }: StarsProps) {
  const theme = useTheme();
  const filled = filledStars(value);
  const rated = typeof value === 'number' && Number.isFinite(value);
  return (
    <Text
      accessibilityLabel={rated ? `${value} out of 5` : 'Not rated'}
      style={{ fontSize: size, lineHeight: Math.round(size * 1.3), letterSpacing: size * 0.18 }}
    >
      <Text style={{ color: theme.tones.away.fg }}>{'★'.repeat(filled)}</Text>
      <Text style={{ color: theme.border }}>{'★'.repeat(5 - filled)}</Text>
    </Text>
  );
}

/** A tab's first load: the kit's skeleton cards, out to the screen's edges. */
export function TabLoading() {
  return (
    <View style={styles.wide}>
      <Loading rows={3} />
    </View>
  );
}

/** A tab's failed read, with "Try again". */
export function ErrorCard({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Card>
      <ErrorState error={error} onRetry={onRetry} />
    </Card>
  );
}

/** The head of a tab's column: the tab choice, then the tab's own blocks, spaced as the screen spaces them. */
export function TabHead({ frame, children }: { frame: TabFrame; children?: ReactNode }) {
  return (
    <View style={styles.header}>
      {frame.top}
      {children}
    </View>
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A titled on/off setting. */
export function SwitchRow({ title, subtitle, value, onValueChange }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={{ fontSize: 15, fontWeight: '500' }}>{title}</Text>
        {subtitle ? (
          <Text variant="caption" muted>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <M3Switch value={value} onValueChange={onValueChange} label={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { marginHorizontal: -16, marginTop: -16 },
  header: { gap: BLOCK_GAP },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
});
