/*
 * Provides two form controls whose value is owned by the caller: a sliding switch and a radio row.
 * A press just calls the handler; the look changes once the caller renders again with a new value.
 * In the switch, colours and the check mark follow that value at once, while an effect runs a
 * shared number between 0 and 1 from which the thumb's size and place are worked out.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon } from './icons';
import { Text } from './text';
import { useTheme } from './theme';

/**
 * The track's height of 32 less its border of 2 at top and bottom. The thumb is placed inside the
 * border, so its centring must use 28; a change to the track's height or border has to be made
 * here too.
 */
const TRACK_INNER_HEIGHT = 28;

export interface M3SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  /** The off thumb's colour where a screen wants it stronger than the usual subtle one. */
  offThumbColor?: string;
}

/** An on/off switch; it moves only when the form passes the new value back. */
export function M3Switch({ value, onValueChange, label, offThumbColor }: M3SwitchProps) {
  const theme = useTheme();
  // 0 is off and 1 is on. Starting at the current value means a switch that is first drawn on does
  // not slide into place.
  const p = useSharedValue(value ? 1 : 0);

  useEffect(() => {
    // withTiming starts from wherever the number is now, so a change midway turns the thumb round
    // without a jump.
    p.set(withTiming(value ? 1 : 0, { duration: 180 }));
  }, [value, p]);

  const thumb = useAnimatedStyle(() => {
    // Off gives size 16, left 6 and top (28 - 16) / 2 = 6. On gives size 24, left 20 and top (28 -
    // 24) / 2 = 2, so the thumb stays centred vertically as it grows.
    const size = 16 + 8 * p.value;
    return { width: size, height: size, borderRadius: size / 2, left: 6 + 14 * p.value, top: (TRACK_INNER_HEIGHT - size) / 2 };
  });

  // The handler gets the opposite of the value last rendered, so two presses before a new render
  // ask for the same value. The animated style comes last in the thumb's array because it supplies
  // the size and position.
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={[
        switchStyles.track,
        value
          ? { borderColor: theme.filled, backgroundColor: theme.filled }
          : { borderColor: theme.subtle, backgroundColor: theme.track },
      ]}
    >
      <Animated.View
        testID="switch-thumb"
        style={[switchStyles.thumb, { backgroundColor: value ? theme.onFilled : (offThumbColor ?? theme.subtle) }, thumb]}
      >
        {value ? <Icon name="check" size={14} color={theme.filled} /> : null}
      </Animated.View>
    </Pressable>
  );
}

export interface RadioRowProps {
  selected: boolean;
  onPress: () => void;
  title: string;
  subtitle?: string;
}

/** One option of a list of radio rows; the form owns the selection. */
export function RadioRow({ selected, onPress, title, subtitle }: RadioRowProps) {
  const theme = useTheme();
  const ring = selected ? theme.primary : theme.subtle;
  // onPress also fires on a row that is already selected, so the caller must accept a repeated
  // choice. The ring is drawn in both states, and the dot appears just when the row is selected.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      android_ripple={{ color: theme.divider, borderless: false }}
      style={radioStyles.row}
    >
      <View style={[radioStyles.circle, { borderColor: ring }]}>
        {selected ? <View testID="radio-dot" style={[radioStyles.dot, { backgroundColor: theme.primary }]} /> : null}
      </View>
      <View style={radioStyles.texts}>
        <Text numberOfLines={1} style={{ fontSize: 16, lineHeight: 22 }}>
          {title}
        </Text>
        {subtitle ? (
          <Text subtle numeric numberOfLines={2} style={{ fontSize: 12.5, lineHeight: 17 }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const switchStyles = StyleSheet.create({
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2 },
  thumb: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside; the dot of 10 is centred there
 * with 3 on each side.
 */
const radioStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 11, paddingHorizontal: 4 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  texts: { flex: 1 },
});
