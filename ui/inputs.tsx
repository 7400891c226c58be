/*
 * Provides the form controls: an outlined text field and three kinds of selectable pill or tile.
 * Field passes most of its properties straight to the native TextInput and tracks only whether it
 * has focus, which together with the error decides its colours and ring. Segmented, Chip and Tile
 * hold no selection themselves: a press calls the owner's handler, and the new look appears when
 * the owner passes back a changed value. Segmented and Chip share their colours through
 * pillColours, while Tile has a scheme of its own.
 */
import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IconBubble } from './display';
import { Icon, type IconName } from './icons';
import { PressableScale } from './motion';
import { useSurface } from './surface';
import { Text } from './text';
import { font, radius, useTheme, type Tone } from './theme';

// ---------------------------------------------------------------------------------------------
// Field

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  /**
   * Drawn over the top border and also used as the accessibility label, unless the caller passes
   * an accessibilityLabel of its own.
   */
  label?: string;
  /**
   * Shown below the box only while there is no error, since both use the same place.
   */
  hint?: string;
  /**
   * Null, undefined and an empty string all mean that the field has no error.
   */
  error?: string | null;
  icon?: IconName;
  /**
   * Sits inside the box after the input, for example a button that reveals a password.
   */
  right?: ReactNode;
  /**
   * Sits on the top border at the right-hand end, opposite the label.
   */
  labelRight?: ReactNode;
  /**
   * Applies to the typed text, not to the box. The font family and weight are set after it, so use
   * `weight` to change the face.
   */
  style?: StyleProp<TextStyle>;
  /** The face of the typed text; codes read better in medium. */
  weight?: 'regular' | 'medium';
}

/** The outlined text field with its label on the border; an error replaces the focus ring. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, hint, error, icon, right, labelRight, style, weight = 'regular', multiline, onFocus, onBlur, ...input },
  ref,
) {
  const theme = useTheme();
  // The colour behind the field. The label is painted on a patch of it, which interrupts the
  // border line that runs beneath.
  const surface = useSurface();
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  const errorTone = theme.tones.error;

  // An error outranks focus, and focus outranks the resting outline. A focused field with an error
  // therefore keeps its red-toned border and draws no ring.
  const borderColor = hasError ? errorTone.border : focused ? theme.accent : theme.outline;
  const labelColor = hasError ? errorTone.fg : focused ? theme.primary : theme.mutedForeground;
  // Follows focus alone, so the icon does not change colour on an error.
  const glyphColor = focused ? theme.primary : theme.mutedForeground;

  return (
    <View style={fieldStyles.root}>
      <View
        testID="field-box"
        style={[
          fieldStyles.box,
          multiline ? fieldStyles.boxMultiline : null,
          { borderColor, backgroundColor: focused ? theme.focusFill : 'transparent' },
        ]}
      >
        {icon ? (
          <View style={multiline ? fieldStyles.glyphTop : null}>
            <Icon name={icon} size={20} color={glyphColor} />
          </View>
        ) : null}
        <TextInput
          ref={ref}
          // The floating label is drawn apart from the input; screen readers get it here.
          accessibilityLabel={label}
          {...input}
          multiline={multiline}
          placeholderTextColor={theme.subtle}
          selectionColor={theme.accent}
          cursorColor={theme.accent}
          onFocus={(event) => {
            // The caller's handler was taken out of the spread properties and is called from here;
            // leaving it in the spread would have it replaced by this one and never run.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            fieldStyles.input,
            multiline ? fieldStyles.inputMultiline : fieldStyles.inputSingle,
            { color: theme.foreground },
            WEB_INPUT,
            style,
            { fontFamily: weight === 'medium' ? font.medium : font.regular, fontWeight: 'normal' },
          ]}
        />
        {right}
        {focused && !hasError ? (
          <View testID="field-focus-ring" pointerEvents="none" style={[fieldStyles.ring, { borderColor: theme.accent }]} />
        ) : null}
      </View>
      {label ? (
        <View testID="field-label" pointerEvents="none" style={[fieldStyles.label, { backgroundColor: surface }]}>
          <Text numberOfLines={1} style={{ fontSize: 12, lineHeight: 18, color: labelColor }}>
            {label}
          </Text>
        </View>
      ) : null}
      {labelRight ? <View style={[fieldStyles.labelRight, { backgroundColor: surface }]}>{labelRight}</View> : null}
      {hasError ? (
        <Text variant="caption" tone="error" style={fieldStyles.below}>
          {error}
        </Text>
      ) : hint ? (
        <Text variant="caption" subtle style={fieldStyles.below}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

// The browser draws its own focus outline round inputs; the field draws its ring itself.
const WEB_INPUT: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

// ---------------------------------------------------------------------------------------------
// Selection pills

function pillColours(theme: ReturnType<typeof useTheme>, selected: boolean) {
  // Selected pills use the indicator pair for fill and content; unselected ones have separate
  // colours for label and glyph.
  return selected
    ? { fill: theme.indicator, label: theme.onIndicator, glyph: theme.onIndicator }
    : { fill: theme.surface2, label: theme.foreground, glyph: theme.icon };
}

export interface SegmentedOption {
  /**
   * Identifies the option and serves as its React key, so it must be unique within the list.
   */
  value: string;
  label: string;
}

export interface SegmentedProps {
  options: readonly SegmentedOption[];
  /**
   * Null, undefined or a value that matches no option leaves every pill unselected.
   */
  value: string | null | undefined;
  /**
   * Also called when the pill that is already selected is pressed, so the handler should tolerate
   * the same value again.
   */
  onChange: (value: string) => void;
  /**
   * True shares the full row width among the pills; false leaves each as wide as its label and
   * gathers them at the start.
   */
  stretch?: boolean;
}

/** One choice out of a few, as a row of pills; the screen owns the value. */
export function Segmented({ options, value, onChange, stretch = true }: SegmentedProps) {
  const theme = useTheme();
  return (
    <View style={[pillStyles.segmentRow, stretch ? null : pillStyles.segmentRowStart]}>
      {options.map((option) => {
        const selected = option.value === value;
        // Supplies the fill and the selected label. An unselected label uses the muted foreground
        // instead of the shared colour, which makes it quieter than one on a Chip.
        const colours = pillColours(theme, selected);
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[pillStyles.pill, { paddingHorizontal: 15, backgroundColor: colours.fill }, stretch ? pillStyles.grow : null]}
          >
            <Text
              numberOfLines={1}
              style={{ fontSize: 13.5, fontWeight: '500', color: selected ? colours.label : theme.mutedForeground }}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ChipProps {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  /**
   * Controlled by the owner: a press does not flip it here.
   */
  selected?: boolean;
}

/** A pill that is on or off; every press ticks. */
export function Chip({ label, icon, onPress, selected = false }: ChipProps) {
  const theme = useTheme();
  const colours = pillColours(theme, selected);
  return (
    <PressableScale
      onPress={onPress}
      scaleTo={0.97}
      haptic
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[pillStyles.pill, pillStyles.chip, { backgroundColor: colours.fill }]}
    >
      {icon ? <Icon name={icon} size={16} color={colours.glyph} /> : null}
      <Text numberOfLines={1} style={{ fontSize: 13.5, fontWeight: '500', color: colours.label }}>
        {label}
      </Text>
    </PressableScale>
  );
}

export interface TileProps {
  selected?: boolean;
  onPress?: () => void;
  icon: IconName;
  /**
   * Tints the icon only while the tile is unselected; a selected tile shows its icon in primary.
   */
  tone?: Tone;
  title: string;
  /**
   * Joined to the title for screen readers, so "Morning" with "Until noon" is read as "Morning,
   * Until noon".
   */
  subtitle?: string;
  /**
   * Applied last, so it can override the size as well as the border and background that show
   * selection.
   */
  style?: StyleProp<ViewStyle>;
  /** Lines the title may take; long labels in a narrow tile wrap rather than cut off. */
  titleLines?: number;
}

/** A card-sized radio option. */
export function Tile({ selected = false, onPress, icon, tone = 'primary', title, subtitle, style, titleLines = 2 }: TileProps) {
  const theme = useTheme();
  return (
    <PressableScale
      onPress={onPress}
      scaleTo={0.97}
      haptic
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      style={[
        pillStyles.tile,
        {
          borderColor: selected ? theme.accent : theme.border,
          backgroundColor: selected ? theme.tones.primary.bg : theme.card,
        },
        style,
      ]}
    >
      <IconBubble name={icon} tone={selected ? 'primary' : tone} size={36} />
      <View style={{ gap: 2 }}>
        {/* Two lines by default: a narrow tile in a grid of three wraps its title rather than cutting it. */}
        <Text numberOfLines={titleLines} style={{ fontSize: 14.5, fontWeight: selected ? '600' : '500' }}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" muted numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </PressableScale>
  );
}

/**
 * Several numbers depend on each other. The box starts 9 points down, half the label's line height
 * of 18, so the label is centred on the border. A single-line input of 54 plus two 1-point borders
 * makes the box's 56. The multiline icon's top margin of 16 equals the input's top padding, which
 * aligns it with the first line. The ring's offset of -2 is measured from inside the border, so it
 * extends 1 point past the box, and its radius is 13 against 12 for the same reason.
 */
const fieldStyles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  box: {
    marginTop: 9,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  boxMultiline: { minHeight: 104, alignItems: 'flex-start' },
  glyphTop: { marginTop: 16 },
  // minWidth 0: a browser input is otherwise never narrower than its default size, which pushes a trailing
  // control (the password eye) over the border in a narrow field.
  input: { flex: 1, minWidth: 0, fontSize: 16, padding: 0 },
  inputSingle: { minHeight: 54 },
  inputMultiline: { minHeight: 100, paddingTop: 16, paddingBottom: 16, textAlignVertical: 'top' },
  ring: { position: 'absolute', top: -2, left: -2, right: -2, bottom: -2, borderRadius: 13, borderWidth: 2 },
  label: { position: 'absolute', top: 0, left: 10, maxWidth: '92%', paddingHorizontal: 4 },
  labelRight: { position: 'absolute', top: 0, right: 8, paddingHorizontal: 4, height: 18, justifyContent: 'center' },
  below: { marginTop: 6, paddingHorizontal: 16 },
});

/**
 * Order matters where these are combined: segmentRowStart comes after segmentRow so that its
 * alignSelf replaces the stretch. Wrapping lets pills that do not fit continue on a second line.
 */
const pillStyles = StyleSheet.create({
  segmentRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 9, alignSelf: 'stretch' },
  segmentRowStart: { alignSelf: 'flex-start' },
  pill: {
    height: 34,
    borderRadius: radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // From a zero basis the stretched pills share the row equally, whatever their labels' lengths.
  grow: { flexGrow: 1, flexBasis: 0 },
  chip: { paddingHorizontal: 14, gap: 7 },
  tile: { borderWidth: 1.5, borderRadius: radius.lg, padding: 14, gap: 10 },
});
