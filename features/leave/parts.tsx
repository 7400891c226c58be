// Small pieces the leave tab and its sheets share.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { selection } from '@/platform/haptics';
import { Divider, Icon, PressableScale, Text, type IconName } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { STEP_LABELS, STEP_TONES, type StepState } from './rules';

/**
 * A screen reader hears these words in place of the circle's icon or number, as in "HR: not yet".
 * The Record over StepState makes the type checker ask for a word here whenever a state is added.
 */
const SPOKEN: Readonly<Record<StepState, string>> = { done: 'done', active: 'in progress', failed: 'stopped', upcoming: 'not yet' };

/** Applied, Manager and HR joined by lines. */
export function Steps({ states }: { states: readonly [StepState, StepState, StepState] }) {
  const theme = useTheme();
  // The line before a step takes that step's state; its two halves sit either side of the gap.
  const lineLook = (step: number) => {
    // Each cell calls this with its own index for its left half and index + 1 for its right, so
    // the two halves of one line look up the same state and match. Index 0 has no step before it
    // and index 3 lies past the tuple's end, so both come out undefined.
    const state = step > 0 ? states[step] : undefined;
    // The outer halves are made transparent rather than left out: they still take their flex
    // share, which keeps the first and last circles centred over their captions.
    if (!state) return stepStyles.hidden;
    // For done, active, upcoming, the first line takes the warning border at 0.6 opacity and the
    // second the plain theme border.
    return state === 'upcoming' ? { backgroundColor: theme.border } : { backgroundColor: theme.tones[STEP_TONES[state]].border, opacity: 0.6 };
  };
  return (
    <View style={stepStyles.row}>
      {states.map((state, index) => {
        const tone = theme.tones[STEP_TONES[state]];
        // The states and STEP_LABELS both hold three entries in the same order, so the index finds
        // a label. The label is also the React key, so the labels must stay distinct.
        const label = STEP_LABELS[index] as string;
        return (
          <View key={label} style={stepStyles.cell}>
            <View style={stepStyles.rail}>
              <View style={[stepStyles.line, lineLook(index)]} />
              <View
                testID={`step-${state}`}
                accessible
                accessibilityLabel={`${label}: ${SPOKEN[state]}`}
                style={[stepStyles.circle, { backgroundColor: tone.bg }]}
              >
                {state === 'done' ? (
                  <Icon name="check" size={13} color={tone.fg} weight="bold" />
                ) : state === 'failed' ? (
                  <Icon name="x" size={13} color={tone.fg} weight="bold" />
                ) : (
                  <Text numeric style={[stepStyles.number, { color: tone.fg }]}>
                    {String(index + 1)}
                  </Text>
                )}
              </View>
              <View style={[stepStyles.line, lineLook(index + 1)]} />
            </View>
            <Text variant="caption" subtle={state === 'upcoming'} muted={state !== 'upcoming'} style={stepStyles.caption}>
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The value can shrink and is cut after two lines, so a long one does not push the row past its
 * width. Pass `last` on the final row of a group to leave out the divider below it.
 */
export function DetailRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <>
      <View style={rowStyles.row}>
        <Text muted style={rowStyles.label}>
          {label}
        </Text>
        <Text numeric numberOfLines={2} style={rowStyles.value}>
          {value}
        </Text>
      </View>
      {last ? null : <Divider />}
    </>
  );
}

/**
 * `title` is the visible text and `label` the spoken one, so a short title can carry a fuller
 * description. While busy, the spoken text is built from `title` instead.
 */
export interface TextActionProps {
  title: string;
  label: string;
  onPress: () => void;
  busy?: boolean;
  danger?: boolean;
  icon?: IconName;
}

/** A small text button with its own spoken label; a spinner stands in for it while busy. */
export function TextAction({ title, label, onPress, busy = false, danger = false, icon }: TextActionProps) {
  const theme = useTheme();
  // Spinner, icon and title share this colour, so a dangerous action keeps its look while it runs.
  const colour = danger ? theme.tones.error.fg : theme.primary;
  // This branch renders nothing pressable, so a second tap cannot call `onPress` for as long as
  // the parent keeps `busy` true.
  if (busy) {
    return (
      <View style={actionStyles.action} accessibilityLabel={`${title} in progress`} accessibilityState={{ busy: true }}>
        <ActivityIndicator size="small" color={colour} />
      </View>
    );
  }
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The haptic is started but not awaited, so the action does not wait for it to finish.
        void selection();
        onPress();
      }}
      hitSlop={6}
      style={actionStyles.action}
    >
      {icon ? <Icon name={icon} size={16} color={colour} /> : null}
      <Text style={[actionStyles.title, { color: colour }]}>{title}</Text>
    </PressableScale>
  );
}

const stepStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1, alignItems: 'center', gap: 6 },
  rail: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2, borderRadius: 1 },
  hidden: { opacity: 0 },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 11.5, fontWeight: '700' },
  caption: { textAlign: 'center' },
});

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16, paddingVertical: 12 },
  label: { fontSize: 14 },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '500', textAlign: 'right' },
});

/**
 * Button and spinner share this box, whose minimum size keeps the swap from collapsing the row.
 * The height of 36 plus a hitSlop of 6 above and below gives a 48 point touch target.
 */
const actionStyles = StyleSheet.create({
  action: { minHeight: 36, minWidth: 44, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { fontSize: 14, fontWeight: '600' },
});
