/*
 * Shows the screen on which a user punches in or out and carries the punch through. The hook's
 * status and checks are turned during render into a punch type, a work mode and the question
 * whether a selfie is needed, and those values feed the wording, the check rows and the hold
 * button. A completed hold either opens the proof screen or runs the punch: read the position,
 * record, show the result, then leave after a short wait. The stages of that punch live in one
 * state value, which takes precedence over the loading state of the status. Since the user may
 * leave during a wait, the alive ref is consulted before the screen is touched again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { hhmm, MONTHS_LONG, WEEKDAYS_LONG } from '@/core/dates';
import { fmtTime, shiftHours } from '@/core/format';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { notify } from '@/platform/haptics';
import { goBackOrHome, TopAppBar } from '@/ui/bars';
import { Button, Card, Divider, Icon, Notice, Screen, Segmented, Text, type IconName } from '@/ui/kit';
import { useTheme, type Theme } from '@/ui/theme';

import { HoldButton } from './HoldButton';
import { afterPunch } from './afterPunch';
import { recordPunch, WORK_MODE_LABELS, WORK_MODES, type PunchType, type WorkMode } from './punchRules';
import {
  awayText,
  insideGeofence,
  locationRow,
  nearestOffice,
  shiftRow,
  wifiRow,
  type CheckKind,
  type CheckRow,
} from './punchChecks';
import { usePunchChecks } from './usePunchChecks';

/**
 * The clock shows minutes, so a 10 s tick leaves it at most about ten seconds behind the real
 * minute.
 */
export const CLOCK_TICK_MS = 10000;
export const CLOSE_AFTER_MS = 1600;

const HELP_TEXT =
  'Touch and hold the button to punch. Your location is checked against the office geofence and your Wi-Fi against ' +
  "the office networks. Mobile punches write to the same attendance record as the office's biometric device; punches " +
  'outside the geofence are flagged for HR to review.';
const NOTICE_TEXT =
  "Mobile punches write to the same attendance record as the office's biometric device and are flagged for HR when " +
  'taken outside the geofence.';

/**
 * How far the user's own punch has got. The done stage keeps its own time and type, because the
 * type worked out from the status can flip once the status shows the new punch.
 */
type PunchPhase =
  | { kind: 'idle' }
  | { kind: 'saving' }
  | { kind: 'done'; at: Date; type: PunchType }
  | { kind: 'error'; message: string };
/**
 * What the screen draws. Idle is replaced by loading or ready, depending on the checks, and an
 * error here may come from the status as well as from a failed punch.
 */
type Phase = Exclude<PunchPhase, { kind: 'idle' }> | { kind: 'loading' } | { kind: 'ready' };

const MODE_OPTIONS = WORK_MODES.map((value) => ({ value, label: WORK_MODE_LABELS[value] }));

const direction = (type: PunchType) => (type === 'CLOCK_OUT' ? 'out' : 'in');

/**
 * getDay counts from 0 for Sunday and getMonth from 0 for January, so both word lists must start
 * at those entries.
 */
function dateLine(now: Date): string {
  return `${WEEKDAYS_LONG[now.getDay()]}, ${now.getDate()} ${MONTHS_LONG[now.getMonth()]} ${now.getFullYear()}`;
}

/**
 * A query parameter given twice arrives as an array; the first value wins, and an empty array
 * gives undefined.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Punching in and out by touch and hold, with the location, Wi-Fi and shift checks. */
/**
 * A quick second tap lands before the proof screen covers this one; only the first within a second
 * may open it.
 */
function claimOpening(last: { current: number }): boolean {
  const now = Date.now();
  if (now - last.current < 1000) return false;
  // A refused tap does not move the mark, so the wait is not extended. With taps at 0, 900 and
  // 1100 ms, the first and the third open the screen.
  last.current = now;
  return true;
}

export function Punch() {
  const theme = useTheme();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const params = useLocalSearchParams<{ do?: string | string[] }>();
  const asked = firstParam(params.do);

  // A null lastMode means the checks are not ready yet, and it keeps the hold button disabled.
  const { location, workplace, wifi, position, alive, status, statusError, lastMode } = usePunchChecks();
  const [punchPhase, setPhase] = useState<PunchPhase>({ kind: 'idle' });
  // A mode the user picks stands, also when it was picked while the status was still loading.
  const [picked, setPicked] = useState<WorkMode | null>(null);
  const [now, setNow] = useState(() => new Date());
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen stops the clock and also a pending close, which would otherwise still fire
  // after the screen is gone.
  useEffect(() => {
    const clock = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => {
      clearInterval(clock);
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  // The order matters: a punch that is saving, done or failed stays on show even if the status
  // fails or reloads meanwhile. Only an idle punch lets the status decide between error, loading
  // and ready.
  const phase: Phase =
    punchPhase.kind !== 'idle'
      ? punchPhase
      : statusError
        ? { kind: 'error', message: errorMessage(statusError) }
        : lastMode === null
          ? { kind: 'loading' }
          : { kind: 'ready' };
  // The user's pick comes first, then the mode from the checks; OFFICE fills in while neither is
  // there.
  const storedMode: WorkMode = picked ?? lastMode ?? 'OFFICE';
  const modeChosen = picked !== null;

  const proofOpened = useRef(0);
  // A loaded status outranks the link. Opened with do=in while already checked in, the screen
  // still punches out; the parameter counts only until the status is there.
  const type: PunchType = status ? (status.isCheckedIn === true ? 'CLOCK_OUT' : 'CLOCK_IN') : asked === 'out' ? 'CLOCK_OUT' : 'CLOCK_IN';
  const nearest = useMemo(() => nearestOffice(location?.fix, workplace?.offices ?? []), [location, workplace]);
  const inside = insideGeofence(nearest, location?.fix?.accuracy);
  // Either sign is enough, so an office Wi-Fi makes up for a position that is missing or falls
  // outside the geofence.
  const atOffice = inside || wifi?.office === true;
  // At the office a punch-in is an office day, until the user says otherwise.
  const mode: WorkMode = !modeChosen && type === 'CLOCK_IN' && location !== null && atOffice ? 'OFFICE' : storedMode;
  // Without a nearest office there is nothing to be away from, so no selfie is asked for. With
  // one, a user outside the geofence and off the office Wi-Fi needs the selfie in OFFICE mode, but
  // not in another mode.
  const selfieRequired = nearest !== null && !atOffice && mode === 'OFFICE';

  // The hold and both proof buttons come through here and share one time mark, so two different
  // buttons tapped in quick succession still open one screen. The proof screen gets the type and
  // mode as they were at the tap.
  const openProof = (kind: 'qr' | 'selfie') => {
    if (!claimOpening(proofOpened)) return;
    router.push({ pathname: '/punch-proof', params: { kind, type, mode, away: awayText(nearest, atOffice) } });
  };

  // Records one punch. The first call passes false and stops to ask when there is no position; the
  // user's consent calls it again with true, from the same render, so the second round keeps the
  // type and mode named in the question.
  const punch = async (forced: boolean) => {
    const punchType = type;
    const punchMode = mode;
    const shift = status?.shift;
    // A missing or non-finite figure counts as 0 hours, so the reminders after the punch get a
    // usable number.
    const workHours = typeof status?.workHours === 'number' && Number.isFinite(status.workHours) ? status.workHours : 0;
    // Saving disables the hold button and makes onHold return early, which keeps a second punch
    // from starting during the waits below.
    setPhase({ kind: 'saving' });
    // The forced round asks for the position again too, so a fix that turns up by then is still
    // recorded.
    const result = await position();
    if (!alive.current) return;
    if (!result.fix && !forced) {
      // Back to idle before asking, so that the screen is usable again if the user cancels.
      setPhase({ kind: 'idle' });
      const anyway = await confirmAlert({
        title: 'Location unavailable',
        message: `${result.error || 'Could not get your location'}. Punch ${direction(punchType)} without it? HR will see that no location was recorded.`,
        cancelLabel: 'Cancel',
        confirmLabel: 'Punch anyway',
      });
      // The question may stay open for long, so the screen is checked once more before the second
      // round.
      if (anyway && alive.current) void punch(true);
      return;
    }
    try {
      await recordPunch(punchType, result.fix, result.error, punchMode);
    } catch (failure) {
      // The failure is felt even if the user has left; the message needs the screen and is set
      // only while it is there.
      void notify('error');
      if (alive.current) setPhase({ kind: 'error', message: errorMessage(failure) });
      return;
    }
    const at = new Date();
    if (alive.current) setPhase({ kind: 'done', at, type: punchType });
    // This runs whether or not the screen is still open, because the punch has been recorded by
    // now and its follow-up work is still due.
    afterPunch(queryClient, {
      type: punchType,
      how: WORK_MODE_LABELS[punchMode],
      at,
      reminders: { workHours, targetHours: shiftHours(shift) },
    });
    // After the screen has gone, its cleanup has already run and could no longer clear a timer
    // started here.
    if (!alive.current) return;
    closeTimer.current = setTimeout(() => {
      // Leave alone whatever the user opened over this screen meanwhile.
      if (alive.current && navigation.isFocused()) goBackOrHome();
    }, CLOSE_AFTER_MS);
  };

  const onHold = () => {
    // Holding can also end through the accessibility action, so the phase is checked here and not
    // left to the button alone.
    if (phase.kind !== 'ready') return;
    if (selfieRequired) openProof('selfie');
    else void punch(false);
  };

  const help = () => noticeAlert('How punching works', HELP_TEXT);

  const done = phase.kind === 'done';
  const ready = phase.kind === 'ready';
  const { title, clock, holdLabel, caption } = punchWords({ phase, type, selfieRequired, checkedInAt: status?.isCheckedIn === true ? status.checkInTime : null, now });

  // The location and Wi-Fi rows are always present. The shift row needs a shift in the status, and
  // shiftRow may still answer null, which is filtered out.
  const rows: CheckRow[] = [
    locationRow({ location, nearest, inside, mode }),
    wifiRow(wifi),
    ...(status?.shift ? [shiftRow(type, status.shift, now)].filter((row): row is CheckRow => row !== null) : []),
  ];

  return (
    <View style={[punchStyles.fill, { backgroundColor: theme.background }]}>
      <TopAppBar title={title} back actions={[{ icon: 'question', label: 'How punching works', onPress: help }]} />
      <Screen edges={['bottom']} contentStyle={punchStyles.content}>
        <PunchClock clock={clock} now={now} />

        <PunchCentre
          phase={phase}
          title={title}
          type={type}
          holdLabel={holdLabel}
          caption={caption}
          selfieRequired={selfieRequired}
          onHold={onHold}
        />

        {done || phase.kind === 'error' ? null : (
          <PunchControls
            rows={rows}
            ready={ready}
            onProof={openProof}
            mode={type === 'CLOCK_IN' ? mode : null}
            onMode={(value) => setPicked(value)}
          />
        )}

        <Notice tone="primary" icon="info">
          {NOTICE_TEXT}
        </Notice>
      </Screen>
    </View>
  );
}

function PunchClock({ clock, now }: { clock: string; now: Date }) {
  return (
    <View style={punchStyles.clockBlock}>
      <Text numeric accessibilityRole="text" style={punchStyles.clock}>
        {clock}
      </Text>
      <Text muted style={punchStyles.date}>
        {dateLine(now)}
      </Text>
    </View>
  );
}

interface PunchCentreProps {
  phase: Phase;
  title: string;
  type: PunchType;
  holdLabel: string;
  caption: string;
  selfieRequired: boolean;
  onHold: () => void;
}

/** The middle of the screen: the hold button, the done tick, or why the punch failed. */
function PunchCentre({ phase, title, type, holdLabel, caption, selfieRequired, onHold }: PunchCentreProps) {
  const theme = useTheme();
  // The label on the tick tells a screen reader the outcome, which sighted users read from the
  // icon and the title.
  if (phase.kind === 'done') {
    return (
      <View style={punchStyles.holdArea}>
        <View accessible accessibilityLabel={title} style={[punchStyles.doneDisc, { backgroundColor: theme.tones.success.bg }]}>
          <Icon name="check-circle" size={96} weight="fill" color={theme.tones.success.border} />
        </View>
      </View>
    );
  }
  if (phase.kind === 'error') {
    return (
      <Card tone="error">
        <View style={punchStyles.errorCard}>
          <Text style={[punchStyles.errorTitle, { color: theme.tones.error.fg }]}>{`Couldn’t punch ${direction(type)}`}</Text>
          <Text style={{ color: theme.tones.error.fg }}>{phase.message}</Text>
          <Button title="Close" variant="secondary" onPress={goBackOrHome} style={punchStyles.errorButton} />
        </View>
      </Card>
    );
  }
  return (
    <View style={punchStyles.holdArea}>
      <HoldButton label={holdLabel} icon={selfieRequired ? 'camera' : 'fingerprint'} disabled={phase.kind !== 'ready'} onComplete={onHold} />
      <Text muted style={punchStyles.caption}>
        {caption}
      </Text>
    </View>
  );
}

/** The screen's words for where the punch stands: its title, clock, hold button and caption. */
function punchWords({
  phase,
  type,
  selfieRequired,
  checkedInAt,
  now,
}: {
  phase: Phase;
  type: PunchType;
  selfieRequired: boolean;
  checkedInAt: string | null | undefined;
  now: Date;
}) {
  // Narrowing once to the done phase gives the title and clock access to the punch's own type and
  // time, even if the status has changed since.
  const done = phase.kind === 'done' ? phase : null;
  const title = done ? (done.type === 'CLOCK_IN' ? 'Punched in' : 'Punched out') : type === 'CLOCK_IN' ? 'Punch in' : 'Punch out';
  // The big figure drops the AM or PM: "9:52 AM" becomes "9:52". Until the punch is done, the
  // running time is shown instead.
  const clock = done ? fmtTime(done.at).replace(/\s?[AP]M$/, '') : hhmm(now);

  let holdLabel: string;
  if (phase.kind === 'saving') holdLabel = 'Punching…';
  else if (selfieRequired) holdLabel = 'Selfie punch';
  else holdLabel = type === 'CLOCK_IN' ? 'Punch in' : 'Punch out';

  let caption: string;
  // The first match wins. Loading comes before the selfie hint because the checks may still
  // change, and the hint comes before the check-in time because it changes what the hold does.
  if (phase.kind === 'loading') caption = 'Checking your attendance…';
  else if (selfieRequired) caption = 'You’re away from the office: hold to take a selfie, or scan the office QR';
  else if (checkedInAt !== null) caption = `In since ${fmtTime(checkedInAt)} · touch and hold`;
  else caption = 'Touch and hold to punch';
  return { title, clock, holdLabel, caption };
}

interface PunchControlsProps {
  rows: CheckRow[];
  ready: boolean;
  onProof: (kind: 'qr' | 'selfie') => void;
  /** The work mode to pick from, for a punch-in; null for a punch-out. */
  mode: WorkMode | null;
  onMode: (mode: WorkMode) => void;
}

/**
 * Both proof buttons are offered whenever the screen is ready, not just when a selfie is required,
 * so a user at the office can use them too. The cast on the picked value holds because the options
 * are built from WORK_MODES.
 */
function PunchControls({ rows, ready, onProof, mode, onMode }: PunchControlsProps) {
  return (
    <>
      <Card padded={false}>
        {rows.map((row, index) => (
          <View key={row.title + index}>
            {index > 0 ? <Divider inset={60} /> : null}
            <CheckRowView row={row} />
          </View>
        ))}
      </Card>
      <View style={punchStyles.proofRow}>
        <ProofButton icon="qr-code" label="Office QR" disabled={!ready} onPress={() => onProof('qr')} />
        <ProofButton icon="camera" label="Selfie punch" disabled={!ready} onPress={() => onProof('selfie')} />
      </View>
      {mode !== null ? (
        <View style={punchStyles.modeBlock}>
          <Text variant="micro">Working from</Text>
          <Segmented
            options={MODE_OPTIONS}
            value={mode}
            onChange={(value) => onMode(value as WorkMode)}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * Kinds without a case of their own fall through to the muted colour. The tones use their border
 * shade, as the done tick does.
 */
function kindColour(theme: Theme, kind: CheckKind): string {
  switch (kind) {
    case 'ok':
      return theme.tones.success.border;
    case 'warn':
      return theme.tones.warning.border;
    case 'bad':
      return theme.tones.error.border;
    case 'busy':
      return theme.primary;
    default:
      return theme.mutedForeground;
  }
}

export function CheckRowView({ row }: { row: CheckRow }) {
  const theme = useTheme();
  const colour = kindColour(theme, row.kind);
  return (
    <View style={punchStyles.row}>
      <View style={punchStyles.rowIcon}>
        {row.kind === 'busy' ? (
          <ActivityIndicator size="small" color={colour} />
        ) : (
          <Icon name={row.icon} size={24} color={colour} weight={row.kind === 'ok' ? 'fill' : 'regular'} />
        )}
      </View>
      <View style={punchStyles.rowText}>
        <Text numberOfLines={1} style={punchStyles.rowTitle}>
          {row.title}
        </Text>
        <Text muted numberOfLines={2} style={punchStyles.rowSubtitle}>
          {row.subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * Disabled is given three times on purpose: to block the press, to tell screen readers, and to dim
 * the button.
 */
function ProofButton({ icon, label, disabled, onPress }: { icon: IconName; label: string; disabled: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        punchStyles.proof,
        { borderColor: theme.outline, opacity: disabled ? 0.45 : 1, backgroundColor: pressed ? theme.surface2 : 'transparent' },
      ]}
    >
      <Icon name={icon} size={20} color={theme.primary} />
      <Text style={punchStyles.proofLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The done disc is 216 across, the same as the hold button's touch area, so the tick lands where
 * the button was. The divider's inset of 60 equals the row's 16 padding, 30 icon column and 14
 * gap, which lines it up with the text.
 */
const punchStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16 },
  clockBlock: { alignItems: 'center', gap: 2, paddingTop: 4 },
  clock: { fontSize: 56, lineHeight: 64, fontWeight: '700', letterSpacing: -2 },
  date: { fontSize: 14 },
  holdArea: { alignItems: 'center', gap: 14, paddingVertical: 8 },
  doneDisc: { width: 216, height: 216, borderRadius: 108, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 13.5, textAlign: 'center', maxWidth: 300 },
  errorCard: { gap: 8 },
  errorTitle: { fontSize: 16, fontWeight: '600' },
  errorButton: { alignSelf: 'flex-start', marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 13 },
  rowIcon: { width: 30, alignItems: 'center' },
  rowText: { flex: 1, gap: 1 },
  rowTitle: { fontSize: 14.5, fontWeight: '600' },
  rowSubtitle: { fontSize: 12.5, lineHeight: 17 },
  proofRow: { flexDirection: 'row', gap: 10 },
  proof: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  proofLabel: { fontSize: 14, fontWeight: '600' },
  modeBlock: { gap: 10 },
});
