/*
 * Draws a resignation's progress as a vertical list, with a marker and a connecting line beside
 * each step's text. The steps and their states are worked out by `timelineSteps`; this component
 * only maps a state to a colour, a symbol and a spoken word. It holds no state of its own, so a
 * changed resignation shows at the next render.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import type { Resignation } from './records';
import { STEP_TONES, timelineSteps, type StepState } from './rules';

// What a screen reader says of each state.
const SPOKEN: Readonly<Record<StepState, string>> = { done: 'done', active: 'in progress', failed: 'stopped', upcoming: 'not yet' };

/** The four steps of a resignation, from submission to the last working day. */
export function Timeline({ r }: { r: Resignation }) {
  const theme = useTheme();
  // No clock is passed, so "today" is taken afresh at each render and the last step can turn done
  // without new data.
  const steps = timelineSteps(r);
  return (
    <View style={styles.list}>
      {steps.map((step, index) => {
        // Two lookups: the state gives a tone name, the theme gives its colours. An active step,
        // for instance, becomes `warning`.
        const tone = theme.tones[STEP_TONES[step.state]];
        // The last step has nothing below it, so it gets neither the connecting line nor the
        // bottom gap.
        const last = index === steps.length - 1;
        // Each step is one accessible element, read as label, line and state together. A done step
        // shows a check, a failed one an x, and the others their number counted from 1. The
        // connector takes the success colour only below a done step.
        return (
            <View key={step.label} style={styles.step} accessible accessibilityLabel={`${step.label}: ${step.line}, ${SPOKEN[step.state]}`}>
              <View style={styles.rail}>
                <View style={[styles.circle, { backgroundColor: tone.bg }]}>
                  {step.state === 'done' ? (
                    <Icon name="check" size={14} color={tone.fg} weight="bold" />
                  ) : step.state === 'failed' ? (
                    <Icon name="x" size={14} color={tone.fg} weight="bold" />
                  ) : (
                    <Text numeric style={[styles.number, { color: tone.fg }]}>
                      {String(index + 1)}
                    </Text>
                  )}
                </View>
                {last ? null : (
                  <View
                    style={[
                      styles.line,
                      step.state === 'done'
                        ? { backgroundColor: theme.tones.success.fg, opacity: 0.45 }
                        : { backgroundColor: theme.border },
                    ]}
                  />
                )}
              </View>
              <View style={[styles.text, last ? null : styles.textGap]}>
                <Text muted={step.state === 'upcoming'} style={styles.label}>
                  {step.label}
                </Text>
                <Text variant="caption" muted numeric>
                  {step.line}
                </Text>
              </View>
            </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4 },
  step: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 24 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 12, fontWeight: '700' },
  line: { width: 2, flex: 1, minHeight: 14, marginVertical: 3, borderRadius: 1 },
  text: { flex: 1, gap: 2, paddingTop: 2 },
  textGap: { paddingBottom: 14 },
  label: { fontSize: 14.5, fontWeight: '600' },
});
