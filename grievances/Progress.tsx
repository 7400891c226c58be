/*
 * Draws a case's status as a row of circles joined by lines. The status goes through
 * progressSteps, and what is drawn follows from the steps it returns: the tone picks the colours,
 * done swaps the number for a check mark, and reached colours the line leading to the step.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { progressSteps } from './records';

/** Where a case stands: four steps from submitted to resolved; nothing for a draft. */
export function Progress({ status }: { status: string | null | undefined }) {
  const theme = useTheme();
  const steps = progressSteps(status);
  if (steps.length === 0) return null;
  return (
    <View style={styles.track} accessibilityRole="progressbar">
      {steps.map((step, i) => {
        const colours = theme.tones[step.tone];
        // Done wins over current when a step has both flags. The word goes only into the
        // accessibility label.
        const state = step.done ? 'done' : step.current ? 'current' : 'to come';
        return (
          <Fragment key={step.label}>
            {i > 0 ? (
              <View
                style={[
                  styles.line,
                  step.reached ? { backgroundColor: theme.tones.success.border, opacity: 0.5 } : { backgroundColor: theme.border },
                ]}
              />
            ) : null}
            <View style={styles.step} accessible accessibilityLabel={`${step.label}: ${state}`}>
              <View testID={`step-${i + 1}`} style={[styles.circle, { backgroundColor: colours.bg }]}>
                {step.done ? (
                  <Icon name="check" size={12} color={colours.fg} />
                ) : (
                  <Text numeric style={[styles.number, { color: colours.fg }]}>
                    {String(i + 1)}
                  </Text>
                )}
              </View>
              <Text
                numberOfLines={1}
                style={[styles.label, { color: step.tone === 'neutral' ? theme.subtle : theme.mutedForeground }]}
              >
                {step.label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Shared by the step column and the line's margins. (78 - 20) / 2 = 29 is the space from a
 * circle's edge to its column's edge, so a margin of -29 + 4 = -25 leaves a gap of 4 beside each
 * circle. The 20 is the circle's width and must change with it.
 */
const STEP_WIDTH = 78;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { width: STEP_WIDTH, alignItems: 'center', gap: 6 },
  circle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 11, lineHeight: 14, fontWeight: '600' },
  label: { fontSize: 11.5, lineHeight: 15 },
  // Centred on the circles, reaching from one to the next under the labels' width.
  line: { flex: 1, height: 2, marginTop: 9, marginHorizontal: -(STEP_WIDTH - 20) / 2 + 4, borderRadius: 1 },
});
