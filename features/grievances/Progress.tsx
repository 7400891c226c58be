import { StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { progressSteps } from './records';

/** Where a case stands: four steps from submitted to resolved; nothing for a draft. */
export function Progress({ status }: { status: string | null | undefined }) {
  const theme = useTheme();
  const steps = progressSteps(status);
  if (steps.length === 0) return null;
  // Each half keeps a little air next to its own circle only, so two halves meet without a gap.
  const line = (reached: boolean | undefined, side: 'left' | 'right') =>
    reached === undefined
      ? styles.noLine
      : [
          styles.line,
          side === 'left' ? { marginRight: 3 } : { marginLeft: 3 },
          reached ? { backgroundColor: theme.tones.success.border, opacity: 0.5 } : { backgroundColor: theme.border },
        ];
  return (
    <View style={styles.track} accessibilityRole="progressbar">
      {steps.map((step, i) => {
        const colours = theme.tones[step.tone];
        const state = step.done ? 'done' : step.current ? 'current' : 'to come';
        return (
          <View key={step.label} style={styles.step} accessible accessibilityLabel={`${step.label}: ${state}`}>
            {/* Each step draws its halves of the lines to its neighbours, so the labels get equal room. */}
            <View style={styles.circleRow}>
              <View style={line(i > 0 ? step.reached : undefined, 'left')} />
              <View testID={`step-${i + 1}`} style={[styles.circle, { backgroundColor: colours.bg }]}>
                {step.done ? (
                  <Icon name="check" size={12} color={colours.fg} />
                ) : (
                  <Text numeric style={[styles.number, { color: colours.fg }]}>
                    {String(i + 1)}
                  </Text>
                )}
              </View>
              <View style={line(steps[i + 1]?.reached, 'right')} />
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, { color: step.tone === 'neutral' ? theme.subtle : theme.mutedForeground }]}
            >
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Reaches into the card's padding so the longest label fits a quarter of the width.
  track: { flexDirection: 'row', marginHorizontal: -10 },
  step: { flex: 1, minWidth: 0, alignItems: 'center', gap: 6 },
  circleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  circle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 11, lineHeight: 14, fontWeight: '600' },
  label: { fontSize: 11, lineHeight: 15 },
  line: { flex: 1, height: 2 },
  noLine: { flex: 1 },
});
