import { Pressable, StyleSheet, View } from 'react-native';

import { hhmm } from '@/core/dates';
import { fmtDay, fmtTime } from '@/core/format';
import { pickDate, pickTime } from '@/platform/datePicker';

import { Icon, type IconName } from './icons';
import { useSurface } from './surface';
import { Text } from './text';
import { useTheme } from './theme';

/** What the time dialog opens on: today at the stored time with zero seconds, or now. */
export function timePickerSeed(value: string | null | undefined, now: Date = new Date()): Date {
  const m = value ? /^(\d{1,2}):(\d{2})/.exec(value) : null;
  if (!m) return now;
  const seed = new Date(now);
  seed.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return seed;
}

/** A stored HH:MM on a 12-hour clock. */
export function fmtTimeOfDay(value: string): string {
  return fmtTime(`2000-01-01 ${value}:00`);
}

interface OutlinedBoxProps {
  label: string;
  text: string;
  placeholder: boolean;
  icon: IconName;
  accessibilityLabel: string;
  onPress: () => void;
  /** The date and time fields tint the box while pressed; the full-width date field only colours its border. */
  tintWhilePressed: boolean;
  fullWidth: boolean;
}

function OutlinedBox({ label, text, placeholder, icon, accessibilityLabel, onPress, tintWhilePressed, fullWidth }: OutlinedBoxProps) {
  const theme = useTheme();
  const surface = useSurface();
  const tint = theme.dark ? 'rgba(76,111,255,0.07)' : 'rgba(51,92,255,0.05)';
  return (
    <View style={fullWidth ? boxStyles.full : boxStyles.shared}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={({ pressed }) => [
          boxStyles.box,
          fullWidth ? { gap: 12 } : { gap: 8 },
          {
            borderColor: pressed ? theme.accent : theme.outline,
            backgroundColor: pressed && tintWhilePressed ? tint : 'transparent',
          },
        ]}
      >
        <Text
          numeric
          numberOfLines={1}
          style={[boxStyles.text, { color: placeholder ? theme.subtle : theme.foreground }]}
        >
          {text}
        </Text>
        <Icon name={icon} size={19} color={theme.primary} />
      </Pressable>
      <View pointerEvents="none" style={[boxStyles.label, { backgroundColor: surface }]}>
        <Text numberOfLines={fullWidth ? undefined : 1} style={{ fontSize: 12, lineHeight: 18, color: theme.mutedForeground }}>
          {label}
        </Text>
      </View>
    </View>
  );
}

export interface DateFieldProps {
  label: string;
  value: Date;
  onChange: (value: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
}

/** A day field that opens the platform's date dialog; `wide` is the full-width form of the leave form. */
function DayBox({ wide, ...props }: DateFieldProps & { wide: boolean }) {
  const { value, onChange, minimumDate, maximumDate, label } = props;
  const text = fmtDay(value);
  const onPress = () => {
    void pickDate({ value, minimumDate, maximumDate }).then((picked) => {
      if (picked) onChange(picked);
    });
  };
  return (
    <OutlinedBox
      label={label}
      text={text}
      placeholder={false}
      icon="calendar-blank"
      accessibilityLabel={`${label}: ${text}`}
      onPress={onPress}
      tintWhilePressed={!wide}
      fullWidth={wide}
    />
  );
}

/** A day, picked in the platform's date dialog; shares a row equally with a neighbour. */
export function DateField(props: DateFieldProps) {
  return <DayBox {...props} wide={false} />;
}

/** The full-width date field of the leave form. */
export function OutlinedDateField(props: DateFieldProps) {
  return <DayBox {...props} wide />;
}

export interface TimeFieldProps {
  label: string;
  value: string | null;
  onChange: (value: string) => void;
  placeholder?: string;
}

/** A time of day (HH:MM), picked in the platform's time dialog with a 12-hour face. */
export function TimeField({ label, value, onChange, placeholder = 'Set time' }: TimeFieldProps) {
  const onPress = () => {
    void pickTime({ value: timePickerSeed(value), is24Hour: false }).then((picked) => {
      if (picked) onChange(hhmm(picked));
    });
  };
  return (
    <OutlinedBox
      label={label}
      text={value ? fmtTimeOfDay(value) : placeholder}
      placeholder={!value}
      icon="clock"
      accessibilityLabel={`${label}: ${value ?? 'not set'}`}
      onPress={onPress}
      tintWhilePressed
      fullWidth={false}
    />
  );
}

const boxStyles = StyleSheet.create({
  shared: { flex: 1, minWidth: 0 },
  full: { alignSelf: 'stretch' },
  box: {
    marginTop: 9,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 4,
  },
  text: { flex: 1, fontSize: 16 },
  label: { position: 'absolute', top: -1, left: 10, maxWidth: '92%', paddingHorizontal: 4 },
});
