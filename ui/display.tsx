/*
 * Draws the display pieces of the kit: icon tiles, status pills, avatars, list rows, figure cards,
 * notices, and the loading, empty and failed states of a screen. Larger pieces reuse smaller ones:
 * list rows and the empty state draw their glyph through IconBubble, the failed state is an
 * EmptyState with fixed wording, and StatCard hands its figure to CountUp. A tone name selects a
 * bg, fg and border set from the theme, and several components set that choice aside for plain
 * colours in their quiet form. CountUp is the one component here that holds state of its own; the
 * others work out what they draw from props and theme.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { errorMessage } from '@/core/errors';

import { Button } from './buttons';
import { Card } from './cards';
import { countUpAt, formatCountable, parseCountable, type Countable } from './countUp';
import { Icon, type IconName } from './icons';
import { Appear, Float, ProgressBar, PulseDot, Skeleton } from './motion';
import { Text } from './text';
import { radius, useTheme, type Tone } from './theme';

// ---------------------------------------------------------------------------------------------
// IconBubble

export interface IconBubbleProps {
  name: IconName;
  /**
   * Neutral bypasses the tones table and uses the plain surface2 and foreground colours.
   */
  tone?: Tone;
  /**
   * Side of the tile in points. Corner and glyph scale with it: at 40 the corner radius is 12 and
   * the glyph 19 (19.2 rounded).
   */
  size?: number;
  /**
   * Makes the corner radius half the side, which turns the tile into a circle.
   */
  round?: boolean;
}

/** A glyph centred on a tile tinted in its tone. */
export function IconBubble({ name, tone = 'neutral', size = 40, round = false }: IconBubbleProps) {
  const theme = useTheme();
  const neutral = tone === 'neutral';
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: round ? size / 2 : Math.round(size * 0.3),
        backgroundColor: neutral ? theme.surface2 : theme.tones[tone].bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={name} size={Math.round(size * 0.48)} color={neutral ? theme.foreground : theme.tones[tone].fg} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// CountUp

interface Count {
  /**
   * The text this count was started for; comparing it with the prop tells a real change from a
   * repeated effect run.
   */
  value: string;
  /**
   * Null when there is nothing left to animate: the text is not countable, it is not the first
   * value, or the count has finished.
   */
  shape: Countable | null;
  /**
   * Clock time in milliseconds at which counting begins. The delay is already added, so it can lie
   * in the future.
   */
  start: number;
  /**
   * Milliseconds, taken from the props when the count is created and kept even if the prop changes
   * later.
   */
  duration: number;
}

export interface CountUpProps {
  /**
   * The finished text. It is shown exactly as given once the count ends, not in a reformatted
   * version.
   */
  value: string;
  delay?: number;
  duration?: number;
}

/** A figure that counts up to its value the first time it shows; it draws only the text. */
export function CountUp({ value, delay = 0, duration = 750 }: CountUpProps) {
  // A ref rather than state, because updating the count must not cause a render. Null means that
  // no value has been handled yet, which is how the effect recognises the first one.
  const count = useRef<Count | null>(null);
  // The first render already shows the zero form, so the final figure does not flash up before the
  // effect starts counting. Text that cannot be parsed as a countable figure is shown whole from
  // the start.
  const [shown, setShown] = useState(() => {
    const shape = parseCountable(value);
    return shape ? formatCountable(shape, 0) : value;
  });

  useEffect(() => {
    // A repeated run for the same value, as StrictMode causes in development, keeps the existing
    // count and its start time, so the animation carries on instead of beginning again.
    if (count.current?.value !== value) {
      // Only the first value gets a shape. If the prop later goes from "5" to "8", the new count
      // has a null shape and "8" appears at once without animation.
      const first = count.current === null;
      count.current = { value, shape: first ? parseCountable(value) : null, start: Date.now() + delay, duration };
    }
    // The frame callback works on this object, so ending an animation can only mark its own count
    // as finished.
    const current = count.current;
    const shape = current.shape;
    if (!shape) {
      setShown(value);
      return;
    }
    let frame = 0;
    const tick = () => {
      // Share of the duration that has passed, based on the clock and not on frames, so dropped
      // frames do not lengthen the count. With a delay of 120 and a duration of 750 it starts at
      // -0.16, reaches 0 after 120 ms, 0.5 after 495 ms and 1 after 870 ms.
      const p = (Date.now() - current.start) / current.duration;
      if (p >= 1) {
        // Marks the count as done, so another effect run for this value shows the text directly.
        current.shape = null;
        setShown(value);
        return;
      }
      setShown(formatCountable(shape, countUpAt(shape.target, p)));
      frame = requestAnimationFrame(tick);
    };
    // The first step runs inside the effect itself; later ones each wait for an animation frame.
    tick();
    // Runs on unmount and before the effect handles a new value. Without it a pending frame of the
    // old count could overwrite the newer text.
    return () => cancelAnimationFrame(frame);
    // The count belongs to the value it started for; a new delay or duration does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  // Bare text in a fragment, so it takes the style of the Text around it. It must be placed inside
  // a Text, as StatCard does, because React Native does not accept loose strings in a View.
  return <>{shown}</>;
}

// ---------------------------------------------------------------------------------------------
// Badge

export interface BadgeProps {
  label: string;
  tone?: Tone;
  dot?: boolean;
  /**
   * Takes precedence over `dot` when both are set, so a badge has one dot at most.
   */
  live?: boolean;
  /** The pill keeps to its parent's start edge unless told otherwise (a right-hand column). */
  style?: StyleProp<ViewStyle>;
}

/** A status pill; `live` pulses its dot, `dot` keeps it steady. */
export function Badge({ label, tone = 'neutral', dot, live, style }: BadgeProps) {
  const theme = useTheme();
  // The three colours divide the work: bg fills the pill, fg colours the label and border colours
  // the dot.
  const colours = theme.tones[tone];
  return (
    <View style={[displayStyles.badge, { backgroundColor: colours.bg }, style]}>
      {live ? (
        <PulseDot color={colours.border} size={6} />
      ) : dot ? (
        <View testID="badge-dot" style={[displayStyles.dot, { backgroundColor: colours.border }]} />
      ) : null}
      <Text numberOfLines={1} style={{ fontSize: 11.5, fontWeight: '500', color: colours.fg }}>
        {label}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Avatar

/** The first characters of the first two words, upper-cased; "·" for a name without words. */
export function initialsOf(name: string | null | undefined): string {
  // The filter drops the empty pieces that leading or trailing spaces produce. " front desk team"
  // gives "front" and "desk", hence "FD".
  const words = (name ?? '').split(/\s+/).filter(Boolean).slice(0, 2);
  // Array.from splits by code point, so a first character stored as a surrogate pair is kept whole
  // where word[0] would cut it in half.
  const initials = words.map((word) => Array.from(word)[0] ?? '').join('').toUpperCase();
  // Null, an empty name and one made only of spaces all end up here with an empty string.
  return initials || '·';
}

/**
 * Tests only how the address begins, and in lower case. A relative path such as "/photos/1.jpg"
 * does not match and leads to the initials. The pattern has no g flag, so sharing it between calls
 * carries no position over.
 */
const PHOTO_URI = /^(data:image|http:|https:)/;

export interface AvatarProps {
  name: string | null | undefined;
  uri?: string | null;
  size?: number;
}

/** A round photo, or the initials on the avatar colour when there is no usable photo address. */
export function Avatar({ name, uri, size = 40 }: AvatarProps) {
  const theme = useTheme();
  // Shared by both forms, so a photo and the initials take up the same space in a layout.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri && PHOTO_URI.test(uri)) {
    // The avatar colour sits behind the photo and fills the circle until the picture is drawn.
    return <Image source={{ uri }} style={[circle, { backgroundColor: theme.avatar }]} accessibilityLabel={name ?? undefined} />;
  }
  return (
    <View style={[circle, { backgroundColor: theme.avatar, alignItems: 'center', justifyContent: 'center' }]}>
      <Text numberOfLines={1} style={{ fontSize: size * 0.36, fontWeight: '600', color: theme.onAvatar }}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// ListRow

export interface ListRowProps {
  icon?: IconName;
  tone?: Tone;
  title: string;
  subtitle?: string;
  /**
   * Drawn after the texts and before the chevron.
   */
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Left undefined it follows onPress; an explicit true or false wins either way.
   */
  chevron?: boolean;
  /**
   * Adds 16 points at the left and right, for rows whose container has no side padding of its own.
   */
  padded?: boolean;
}

/** One row of a list; pressable rows ripple and show a chevron unless told otherwise. */
export function ListRow({ icon, tone, title, subtitle, right, onPress, chevron, padded = false }: ListRowProps) {
  const theme = useTheme();
  // The ?? matters: with || an explicit false would be ignored on a pressable row.
  const showChevron = chevron ?? onPress != null;
  // Built once and placed in either wrapper below, so the static and pressable rows cannot drift
  // apart.
  const body = (
    <>
      {icon ? <IconBubble name={icon} tone={tone} size={38} /> : null}
      <View style={displayStyles.rowText}>
        <Text numberOfLines={1} style={{ fontSize: 15, lineHeight: 20, fontWeight: '500' }}>
          {title}
        </Text>
        {subtitle ? (
          <Text muted numberOfLines={2} style={{ fontSize: 13, lineHeight: 17 }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
      {showChevron ? <Icon name="chevron-right" size={16} color={theme.subtle} /> : null}
    </>
  );
  const rowStyle = [displayStyles.row, padded ? displayStyles.rowPadded : null];
  // Without a handler the row is a plain View, so screen readers do not announce a button that
  // does nothing.
  if (!onPress) return <View style={rowStyle}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: theme.divider }}
      style={({ pressed }) => [rowStyle, pressed ? { backgroundColor: theme.divider } : null]}
    >
      {body}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// StatCard and Stat

export interface StatCardProps {
  icon?: IconName;
  /**
   * Has a visible effect only together with `alert`; otherwise card, icon and figure use the plain
   * theme colours.
   */
  tone?: Tone;
  label: string;
  value: string;
  unit?: string;
  /**
   * Null or undefined leaves the bar out, while 0 still draws one.
   */
  progress?: number;
  sub?: string;
  /**
   * Colours the line under the figure, but gives way to the card's own tone while `alert` is set.
   */
  subTone?: Tone;
  onPress?: () => void;
  /**
   * Place in the group of cards, counted from 0; it only sets how late the animation starts.
   */
  index?: number;
  alert?: boolean;
}

/** A figure on a card filling its share of a row; it counts up and fills after a staggered delay. */
export function StatCard({
  icon,
  tone = 'primary',
  label,
  value,
  unit,
  progress,
  sub,
  subTone,
  onPress,
  index = 0,
  alert = false,
}: StatCardProps) {
  const theme = useTheme();
  const toneFg = theme.tones[tone].fg;
  // Milliseconds: card 0 starts at 120, card 1 at 180 and card 3 at 300. The figure and its
  // progress bar receive the same delay, so they set off together.
  const delay = 120 + index * 60;
  return (
    <Card tone={alert ? tone : undefined} onPress={onPress} style={displayStyles.statCard}>
      <View style={displayStyles.statBody}>
        <View style={displayStyles.statTop}>
          {/* Two lines: in a row of three a longer label wraps rather than being cut. */}
          <Text
            numberOfLines={2}
            style={{ flex: 1, fontSize: 13, color: alert ? toneFg : theme.mutedForeground, opacity: alert ? 0.85 : 1 }}
          >
            {label}
          </Text>
          {icon ? <Icon name={icon} size={16} color={alert ? theme.tones[tone].border : theme.subtle} /> : null}
        </View>
        <Text
          numeric
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            fontSize: 24,
            lineHeight: 29,
            fontWeight: '600',
            letterSpacing: -0.6,
            color: alert ? toneFg : theme.foreground,
          }}
        >
          <CountUp value={value} delay={delay} />
          {unit ? (
            <Text style={{ fontSize: 13, fontWeight: '500', color: theme.subtle, letterSpacing: 0 }}>{` ${unit}`}</Text>
          ) : null}
        </Text>
        {progress != null ? <ProgressBar value={progress} color={theme.accent} height={3} delay={delay} /> : null}
        {sub ? (
          <Text
            numberOfLines={1}
            style={{
              fontSize: 12,
              color: alert ? toneFg : subTone ? theme.tones[subTone].fg : theme.subtle,
              opacity: alert ? 0.8 : 1,
            }}
          >
            {sub}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

export interface StatProps {
  label: string;
  value: string;
  /**
   * Colours the value only; the label stays muted.
   */
  tone?: Tone;
}

/** A small figure in a column: label over value. */
export function Stat({ label, value, tone }: StatProps) {
  const theme = useTheme();
  return (
    // Read out as one: "To sign: 2".
    <View style={{ gap: 2 }} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text muted numberOfLines={1} style={{ fontSize: 12 }}>
        {label}
      </Text>
      <Text
        numeric
        numberOfLines={1}
        style={{ fontSize: 17, lineHeight: 22, fontWeight: '600', color: tone ? theme.tones[tone].fg : theme.foreground }}
      >
        {value}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Loading, EmptyState, ErrorState

export interface LoadingProps {
  /**
   * Not drawn anywhere; it is what a screen reader announces.
   */
  label?: string;
  rows?: number;
}

/** The loading state of a whole screen: skeleton cards entering one after another. */
export function Loading({ label = 'Loading', rows = 3 }: LoadingProps) {
  const theme = useTheme();
  // The whole view is one accessible element marked as busy, so assistive technology meets a
  // single label instead of a series of empty shapes.
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      style={[displayStyles.loading, { backgroundColor: theme.background }]}
    >
      {Array.from({ length: rows }, (_, i) => (
        <Appear key={i} index={i}>
          <Card>
            <View style={displayStyles.skeletonTop}>
              <Skeleton width={40} height={40} r={20} />
              <View style={displayStyles.skeletonLines}>
                <Skeleton width="55%" height={12} />
                <Skeleton width="35%" height={10} />
              </View>
            </View>
            <Skeleton height={8} style={{ marginTop: 14 }} />
          </Card>
        </Appear>
      ))}
    </View>
  );
}

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  message?: string;
  tone?: Tone;
  /**
   * Placed last, below the message, and drawn exactly as the caller supplies it.
   */
  action?: ReactNode;
}

/** A centred glyph, title and message, with an optional action under them. */
export function EmptyState({ icon = 'inbox', title, message, tone = 'neutral', action }: EmptyStateProps) {
  return (
    <Appear style={displayStyles.empty}>
      <Float distance={4} duration={3200}>
        <IconBubble name={icon} tone={tone} size={52} round />
      </Float>
      <Text style={{ fontSize: 15.5, fontWeight: '600', textAlign: 'center' }}>{title}</Text>
      {message ? (
        <Text muted style={{ fontSize: 13.5, lineHeight: 20, textAlign: 'center', maxWidth: 320 }}>
          {message}
        </Text>
      ) : null}
      {action}
    </Appear>
  );
}

export interface ErrorStateProps {
  /**
   * Typed unknown because a catch can deliver any value; errorMessage turns it into the text
   * shown.
   */
  error: unknown;
  /**
   * Leaving it out removes the button, for failures that the screen cannot repeat.
   */
  onRetry?: () => void;
}

/** The failed state of a data screen, with "Try again" when it can retry. */
export function ErrorState({ error, onRetry }: ErrorStateProps) {
  return (
    <EmptyState
      icon="alert-triangle"
      tone="error"
      title="Something went wrong"
      message={errorMessage(error)}
      action={
        onRetry ? <Button title="Try again" variant="secondary" size="sm" icon="refresh-cw" onPress={onRetry} /> : undefined
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Notice

const CALM_TONES: readonly Tone[] = ['sky', 'primary', 'neutral'];

export interface NoticeProps {
  tone?: Tone;
  icon?: IconName;
  /**
   * A single string or number is wrapped in styled Text. Text mixed with an expression arrives as
   * an array and is passed on unwrapped, so such a message needs to be one template string or
   * bring its own Text.
   */
  children?: ReactNode;
}

/** An inline message: calm tones on the card colour, strong ones tinted in the tone. */
export function Notice({ tone = 'away', icon = 'circle-alert', children }: NoticeProps) {
  const theme = useTheme();
  // The default tone "away" is not on the calm list, so a notice without a tone is tinted.
  const calm = CALM_TONES.includes(tone);
  const colours = theme.tones[tone];
  const surface = calm ? theme.card : colours.bg;
  const glyph = calm ? theme.primary : colours.border;
  // Reaches only plain string or number children; elements passed as children set their own
  // colour.
  const text = calm ? theme.mutedForeground : colours.fg;
  return (
    <View testID="notice" style={[displayStyles.notice, { backgroundColor: surface }]}>
      <Icon name={icon} size={20} color={glyph} />
      <View style={{ flex: 1 }}>
        {typeof children === 'string' || typeof children === 'number' ? (
          <Text style={{ fontSize: 13, lineHeight: 19.5, color: text }}>{children}</Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/**
 * The flex: 1 on rowText and statTop's label lets long text shrink and be cut or wrapped, instead
 * of pushing the trailing content out of the row. The badge's alignSelf keeps the pill as wide as
 * its label in a column, where it would otherwise stretch.
 */
const displayStyles = StyleSheet.create({
  badge: {
    height: 22,
    paddingHorizontal: 9,
    borderRadius: radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 13, paddingVertical: 12 },
  rowPadded: { paddingHorizontal: 16 },
  rowText: { flex: 1, gap: 1 },
  statCard: { flex: 1 },
  statBody: { gap: 8 },
  statTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loading: { padding: 16, gap: 14 },
  skeletonTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  skeletonLines: { flex: 1, gap: 8 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28, paddingHorizontal: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: radius.lg,
  },
});
