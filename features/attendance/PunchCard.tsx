/*
 * Draws the home card that tells where today stands and offers the actions that fit. The check-in
 * status and, while checked in, the break summary give one state: none, in, break or out. That
 * state picks the wording, the colours and the buttons, while a ticking time feeds the worked
 * hours and the ring. Punching is handed to the punch screen by route, but breaks are started and
 * stopped here. After a break request the summary is loaded again, and the card changes through
 * that new data, not through a local switch.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { fmtMinutes, fmtTime, wholeMinutes } from '@/core/format';
import { keys } from '@/core/keys';
import { useBreakSummary, useCheckinStatus } from '@/core/queries';
import { noticeAlert } from '@/platform/alerts';
import { selection } from '@/platform/haptics';
import { confirmAttendance } from '@/features/reminders/notifications';
import { Button, ErrorState, HeroBackdrop, PulseDot, Skeleton, Text, type IconName } from '@/ui/kit';
import { radius, useTheme, type Theme, type Tone } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { refreshAllWidgets } from '@/features/widgets/refresh';

import { startBreak, stopBreak } from './breakRules';
import { ShiftRing } from './ShiftRing';
import { cardState, hmWords, isKnownStatus, shiftProgress, useNow, usePunchPlace, type CardState } from './today';
import { breakChanged } from './workplace';

const RING_SIZE = 78;

/**
 * For an answer that arrives without an error yet does not say in or out; ErrorState needs
 * something to show in that case.
 */
const UNREADABLE_STATUS = 'Today’s attendance could not be read.';

/** Non-breaking spaces, so a value and its unit ("8h 59m to go", "9:52 AM") wrap as one. */
const unbroken = (text: string) => text.replace(/ /g, '\u00a0');

interface CardButton {
  title: string;
  icon: IconName;
  variant: 'primary' | 'secondary';
  onPress: () => void;
  busy?: boolean;
}

/**
 * What changes with the state alone. The hours, the percentage and the buttons are worked out
 * separately in PunchCard.
 */
interface StateLook {
  status: string;
  dotTone: Tone;
  pulse: boolean;
  ring: string;
  glow: string;
  figureSubtle: boolean;
}

/**
 * The times arrive already formatted, and each state uses just the one that belongs to it, so
 * times that do not apply never reach the screen.
 */
function lookOf(state: CardState, theme: Theme, checkIn: string, checkOut: string, breakSince: string): StateLook {
  switch (state) {
    case 'in':
      return {
        status: `Checked in at ${checkIn}`,
        dotTone: 'success',
        pulse: true,
        ring: theme.accent,
        glow: theme.glowA,
        figureSubtle: false,
      };
    case 'break':
      return {
        status: `On break since ${breakSince}`,
        dotTone: 'warning',
        pulse: true,
        ring: theme.tones.warning.border,
        glow: theme.tones.warning.border,
        figureSubtle: false,
      };
    case 'out':
      return {
        status: `Punched out at ${checkOut}`,
        dotTone: 'success',
        pulse: false,
        ring: theme.tones.success.border,
        glow: theme.tones.success.border,
        figureSubtle: false,
      };
    // Covers the none state. The subdued figure marks the hours as not started.
    default:
      return {
        status: 'Not punched in yet',
        dotTone: 'neutral',
        pulse: false,
        ring: theme.accent,
        glow: theme.glowA,
        figureSubtle: true,
      };
  }
}

/** Where today stands: the state, the live worked hours, the shift ring and the actions of the moment. */
export function PunchCard() {
  const theme = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  const checkin = useCheckinStatus();
  const status = checkin.data;
  const checkedIn = status?.isCheckedIn === true;
  // The flag holds the summary back until the user is checked in, so a day without a punch makes
  // no request for breaks.
  const breaks = useBreakSummary(checkedIn);
  // A summary left in the cache from before a punch-out must not keep the card on a break.
  const summary = checkedIn ? breaks.data : undefined;
  // The time moves on while checked in and stands still otherwise, which keeps the total fixed
  // after a punch-out.
  const now = useNow(checkedIn);
  const place = usePunchPlace(status);
  const [breakBusy, setBreakBusy] = useState(false);

  // The hooks stand above this line because the returns below would otherwise change how many run
  // from one render to the next, which React does not allow.
  if (checkin.isPending) return <PunchCardSkeleton />;
  // Without a status the card cannot tell in from out; "Not punched in yet" would be a guess.
  if (!isKnownStatus(status)) {
    return (
      <CardFrame>
        <ErrorState error={checkin.error ?? new Error(UNREADABLE_STATUS)} onRetry={() => void checkin.refetch()} />
      </CardFrame>
    );
  }

  const state = cardState(status, summary);
  // Worked and target are in hours, and progress is a share where 1 means a full ring.
  const { worked, progress, target } = shiftProgress(status, now);
  const open = summary?.openSession ?? null;
  const look = lookOf(state, theme, fmtTime(status?.checkInTime), fmtTime(status?.checkOutTime), fmtTime(open?.inTime));

  // In whole minutes, so the figure and the time to go add up to the shift.
  const minutesLeft = wholeMinutes(target) - wholeMinutes(worked);
  // For 1h 28m 20s of a 9h shift, 540 less 88 leaves 452 minutes, "7h 32m to go". Rounding the
  // rest by itself could be a minute off: at 88.5 worked, both 89 and 452 would round up and add
  // up to 541. At zero or below, the shift counts as complete.
  const toGo = minutesLeft > 0 ? unbroken(`${hmWords(minutesLeft / 60)} to go`) : 'Shift complete';
  const shift = status?.shift;
  let sub: string;
  if (state === 'none') {
    // Both ends must be non-empty strings; a shift with one end missing is treated as no shift.
    sub = typeof shift?.start === 'string' && shift.start && typeof shift.end === 'string' && shift.end
      ? `Shift ${unbroken(`${shift.start} – ${shift.end}`)}`
      : 'No shift set · a 9h day';
  } else if (state === 'out') {
    sub = `${unbroken(fmtTime(status?.checkInTime))} → ${unbroken(fmtTime(status?.checkOutTime))}`;
  } else {
    // Used both at work and on a break. Without a known place the line holds just the time to go.
    sub = place ? `${place} · ${toGo}` : toGo;
  }

  const toggleBreak = async () => {
    // Fixed at the press, so the messages below match the request that was sent even if the card's
    // data changes while waiting.
    const starting = state === 'in';
    // Taken before the stop, because the reloaded summary will no longer hold the open session. It
    // is as fresh as the last summary, not counted live.
    const elapsed = open?.elapsedMinutes ?? 0;
    setBreakBusy(true);
    try {
      await (starting ? startBreak() : stopBreak());
      void selection();
      toast(starting ? 'Break started' : 'Break ended', starting ? 'away' : 'success');
      // The break has already been accepted here, so a failed notification or break notice is
      // swallowed; otherwise it could pass for a failed break.
      confirmAttendance(starting ? 'break-start' : 'break-end', starting ? undefined : fmtMinutes(elapsed)).catch(() => undefined);
      breakChanged(starting ? new Date().toISOString() : null).catch(() => undefined);
      // This reload is what turns the card to or from the break, since the state is read from the
      // summary.
      void queryClient.invalidateQueries({ queryKey: keys.breaks });
      void refreshAllWidgets();
    } catch (failure) {
      noticeAlert(starting ? 'Could not start break' : 'Could not end break', errorMessage(failure));
      // A refusal may mean that the service knows something the card does not, so the breaks are
      // read again here too.
      void queryClient.invalidateQueries({ queryKey: keys.breaks });
    } finally {
      // Runs after success and failure alike, so the button does not stay in its loading look.
      setBreakBusy(false);
    }
  };

  let buttons: CardButton[];
  switch (state) {
    case 'in':
      // Both break buttons share toggleBreak, which tells start from stop by the state.
      buttons = [
        { title: 'Break', icon: 'coffee', variant: 'secondary', onPress: toggleBreak, busy: breakBusy },
        { title: 'Punch out', icon: 'sign-out', variant: 'primary', onPress: () => router.push('/punch?do=out') },
      ];
      break;
    case 'break':
      // On a break, ending it is the one action offered; Punch out returns once the break is over.
      buttons = [
        {
          title: `End break · ${fmtMinutes(open?.elapsedMinutes ?? 0)}`,
          icon: 'coffee',
          variant: 'primary',
          onPress: toggleBreak,
          busy: breakBusy,
        },
      ];
      break;
    case 'out':
      buttons = [
        { title: 'Attendance', icon: 'calendar', variant: 'secondary', onPress: () => router.push('/attendance') },
        { title: 'Punch in again', icon: 'sign-in', variant: 'secondary', onPress: () => router.push('/punch?do=in') },
      ];
      break;
    default:
      // Also reached for a day with no punch at all.
      buttons = [{ title: 'Punch in', icon: 'fingerprint', variant: 'primary', onPress: () => router.push('/punch?do=in') }];
  }

  const dot = theme.tones[look.dotTone].border;
  return (
    <CardFrame glow={look.glow}>
      <View style={cardStyles.top}>
        <View style={cardStyles.text}>
          <View style={cardStyles.statusRow}>
            <PulseDot color={dot} size={7} active={look.pulse} />
            <Text numberOfLines={1} muted style={cardStyles.status}>
              {look.status}
            </Text>
          </View>
          <Text
            numeric
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[cardStyles.figure, { color: look.figureSubtle ? theme.subtle : theme.foreground }]}
          >
            {hmWords(worked)}
          </Text>
          <Text numberOfLines={2} muted style={cardStyles.sub}>
            {sub}
          </Text>
        </View>
        <ShiftRing progress={progress} color={look.ring} accent={look.ring} size={RING_SIZE} track={theme.track}>
          <Text numeric style={cardStyles.percent}>{`${Math.round(progress * 100)}%`}</Text>
        </ShiftRing>
      </View>
      <View style={cardStyles.buttons}>
        {buttons.map((button) => (
          <Button
            key={button.title}
            title={button.title}
            icon={button.icon}
            variant={button.variant}
            loading={button.busy}
            onPress={button.onPress}
            style={cardStyles.button}
          />
        ))}
      </View>
    </CardFrame>
  );
}

/**
 * Shared by the card, its error and its skeleton, so the outline stays the same while loading. The
 * backdrop has its own clipped layer behind the children and ignores touches, while the shadow
 * belongs to the outer view.
 */
function CardFrame({ glow, children }: { glow?: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View testID="punch-card" style={[cardStyles.frame, { boxShadow: theme.shadow, backgroundColor: theme.primaryContainer }]}>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          cardStyles.clip,
          { borderColor: theme.dark ? 'rgba(255,255,255,0.08)' : theme.border },
        ]}
      >
        <HeroBackdrop radius={radius.hero} glow={glow} />
      </View>
      {children}
    </View>
  );
}

/**
 * The accessible wrapper makes the grey bars one element for screen readers, with a single label
 * in place of five unnamed shapes.
 */
function PunchCardSkeleton() {
  return (
    <CardFrame>
      <View accessible accessibilityLabel="Loading today's attendance" style={cardStyles.skeleton}>
        <Skeleton width={150} height={12} />
        <Skeleton width={140} height={34} />
        <Skeleton width={180} height={12} />
        <Skeleton height={6} style={{ marginTop: 6 }} />
        <Skeleton height={44} r={22} style={{ marginTop: 4 }} />
      </View>
    </CardFrame>
  );
}

/**
 * The frame and its clipped layer use the same radius, so their corners meet. The text column
 * takes the width the ring leaves, and a long status shrinks and is cut to one line instead of
 * pushing the ring aside.
 */
const cardStyles = StyleSheet.create({
  frame: { borderRadius: radius.hero, padding: 20, gap: 18 },
  clip: { borderRadius: radius.hero, overflow: 'hidden', borderWidth: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  text: { flex: 1, gap: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { fontSize: 13.5, flexShrink: 1 },
  figure: { fontSize: 36, lineHeight: 42, fontWeight: '700', letterSpacing: -1 },
  sub: { fontSize: 13 },
  percent: { fontSize: 15, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 10 },
  // Two buttons share the row: a little less padding keeps "Punch in again" whole.
  button: { flex: 1, paddingHorizontal: 12 },
  skeleton: { gap: 10 },
});
