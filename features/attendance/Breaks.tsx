/*
 * Shows one day of breaks and lets the user step between days, ask for a flag to be waived and
 * withdraw such a request. Breaks owns all the state: the chosen day, the query for it, both
 * mutations and the single waiver form. It hands these down through DayBlocks, which derives the
 * timeline and flag lists from the summary and passes its own props on to each flag row. Rows
 * change nothing themselves; they call back up with a flag id. A successful mutation invalidates
 * the break queries, and the refetched summary is what changes the rows.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { addDays, startOfDay } from '@/core/dates';
import { fmtDay, fmtMinutes, fmtTime, relativeTime, titleCase, ymd } from '@/core/format';
import { keys } from '@/core/keys';
import {
  Appear,
  Badge,
  Button,
  Card,
  CardHeader,
  Divider,
  EmptyState,
  ErrorState,
  Field,
  IconBubble,
  IconButton,
  Loading,
  Notice,
  Screen,
  Stat,
  Text,
} from '@/ui/kit';
import { useTheme, type Tone } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { RevealOnOpen } from '@/ui/reveal';

import {
  breakDayQuery,
  breakMeta,
  flagLists,
  isWaiverRequest,
  MIN_WAIVER_REASON,
  requestWaiver,
  severityTone,
  timeline,
  waiverPendingFor,
  withdrawWaiver,
  type BreakFlag,
  type BreakSession,
  type BreakSummary,
  type OpenBreak,
} from './breakRules';

/** `day` moved by `step` calendar days, never past `today`. */
export function stepDay(day: Date, step: number, today: Date): Date {
  // Stepping forward from today gives tomorrow, which is later than today, so today comes back
  // unchanged. There is no limit going backwards. The comparison is by exact time, so both dates
  // should sit at the start of their day.
  const next = addDays(day, step);
  return next.getTime() > today.getTime() ? today : next;
}

/**
 * Turns missing, non-numeric, NaN and infinite values into 0, so the "over the limit" comparisons
 * below work on plain numbers. It is used for those decisions and for the excess badge; the other
 * figures go to fmtMinutes as they came.
 */
const minutesOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One day's breaks: totals, the break in progress, the timeline and the flags with their waivers. */
export function Breaks() {
  const theme = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  // The initialiser runs once per mount, so today keeps the same value across renders. isToday and
  // stepDay both compare against it by exact time, which a new Date on each render would break.
  const [today] = useState(() => startOfDay(new Date()));
  const [day, setDay] = useState(today);
  // The id of the flag whose waiver form is open, or null for none. Holding one id rather than a
  // boolean per row means at most one form is open, which is why a single text state is enough for
  // all rows.
  const [formFor, setFormFor] = useState<string | null>(null);
  const [text, setText] = useState('');

  const dayText = ymd(day);
  const isToday = day.getTime() === today.getTime();
  // The query options are rebuilt from the day on each render, so changing the day is all it takes
  // to load another one; nothing has to call refetch.
  const summary = useQuery(breakDayQuery(dayText, isToday));

  // The form closes only on success. After a failure formFor and text stay as they were, so the
  // user keeps the typed reason and can send again, with the error shown inside the form.
  const waiver = useMutation({
    mutationFn: ({ flagId, reason }: { flagId: string; reason: string }) => requestWaiver(flagId, reason),
    onSuccess: () => {
      setFormFor(null);
      setText('');
      // Refetches the summary so that the new request appears in the flag list and its flag counts
      // as pending. The promise is not returned, so the mutation finishes without waiting for the
      // refetch and the button stops loading straight away.
      void queryClient.invalidateQueries({ queryKey: keys.breaks });
      toast('Waiver requested · HR will review it', 'success');
    },
  });
  // The id passed here is that of the waiver request, not of the flag it asks about. Requests are
  // rows in the same flag list, so FlagRow passes its own flag.id.
  const withdrawal = useMutation({
    mutationFn: (requestId: string) => withdrawWaiver(requestId),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.breaks });
      toast('Waiver request withdrawn', 'neutral');
    },
  });

  const openForm = (flagId: string) => {
    setFormFor(flagId);
    setText('');
    // All rows share this one mutation, so without the reset an error from an earlier flag would
    // appear in the form just opened for another.
    waiver.reset();
  };
  // Cancelling throws the typed reason away and clears the last error, so opening the same flag
  // again starts with an empty form.
  const closeForm = () => {
    setFormFor(null);
    setText('');
    waiver.reset();
  };

  // Kept apart from the query's own fetching state so that the pull spinner shows only for a pull
  // by the user, not for refetches after a mutation or a change of day.
  const [pulling, setPulling] = useState(false);
  const pull = () => {
    setPulling(true);
    // finally clears the spinner whether the refetch succeeds or fails; a failure then shows
    // through summary.isError.
    void summary.refetch().finally(() => setPulling(false));
  };

  // The query can still hold data from an earlier success when a later refetch fails. The error
  // card is tested before the data below, so after a failure the user sees the error and a retry
  // button rather than old figures.
  const data = summary.data;

  return (
    <>
      <Stack.Screen options={{ title: 'Breaks' }} />
      <Screen onRefresh={pull} refreshing={pulling}>
        <Appear index={0}>
          <Card padded={false}>
            <View style={breakStyles.dayBar}>
              <IconButton icon="chevron-left" label="Previous day" onPress={() => setDay((d) => stepDay(d, -1, today))} />
              <View style={breakStyles.dayText}>
                {isToday ? (
                  <>
                    <Text variant="subheading">Today</Text>
                    <Text variant="caption" muted>
                      {fmtDay(day, true)}
                    </Text>
                  </>
                ) : (
                  <Text variant="subheading">{fmtDay(day, true)}</Text>
                )}
              </View>
              <View pointerEvents={isToday ? 'none' : 'auto'} style={{ opacity: isToday ? 0.35 : 1 }}>
                <IconButton icon="chevron-right" label="Next day" onPress={() => setDay((d) => stepDay(d, 1, today))} />
              </View>
            </View>
          </Card>
        </Appear>

        {summary.isPending ? (
          <Loading rows={3} />
        ) : summary.isError || !data ? (
          <Card>
            <ErrorState error={summary.error} onRetry={() => void summary.refetch()} />
          </Card>
        ) : (
          <DayBlocks
            summary={data}
            formFor={formFor}
            text={text}
            onText={setText}
            onOpenForm={openForm}
            onCloseForm={closeForm}
            sending={waiver.isPending}
            sendError={waiver.error ? errorMessage(waiver.error) : null}
            onSend={(flagId) => waiver.mutate({ flagId, reason: text.trim() })}
            withdrawing={withdrawal.isPending ? withdrawal.variables : null}
            onWithdraw={(requestId) => withdrawal.mutate(requestId)}
            errorColour={theme.tones.error.fg}
          />
        )}
      </Screen>
    </>
  );
}

/**
 * The form fields here are not used by DayBlocks itself. It spreads the whole object into each
 * FlagRow, so a field added for the form reaches the rows without further wiring.
 */
interface DayBlocksProps {
  summary: BreakSummary;
  formFor: string | null;
  text: string;
  onText: (text: string) => void;
  onOpenForm: (flagId: string) => void;
  onCloseForm: () => void;
  /**
   * True while any waiver is being sent. It carries no flag id because only the one open form
   * shows it.
   */
  sending: boolean;
  sendError: string | null;
  onSend: (flagId: string) => void;
  /**
   * The id of the request being withdrawn, so that only its row shows a loading button. It is null
   * when idle, and undefined is allowed because a mutation's variables are typed that way.
   */
  withdrawing: string | null | undefined;
  onWithdraw: (requestId: string) => void;
  errorColour: string;
}

function DayBlocks(props: DayBlocksProps) {
  const { summary } = props;
  const sessions = timeline(summary);
  // One result feeds three places: openCount the Flags total, ordered the list of rows, and
  // waivers the check whether a given flag already has a request waiting.
  const flags = flagLists(summary);
  // Decides only the colour of the "Over limit" figure. The figure itself is formatted from the
  // summary's raw value.
  const excess = minutesOf(summary.totalExcess);
  // Turns a missing session into null; without an open session the live card is left out
  // altogether.
  const open = summary.openSession ?? null;

  return (
    <>
      <Appear index={1}>
        <Card>
          <View style={breakStyles.totals}>
            <Stat label="Breaks" value={String(sessions.length)} />
            <Stat label="Total" value={fmtMinutes(summary.totalMinutes)} />
            <Stat label="Over limit" value={fmtMinutes(summary.totalExcess)} tone={excess > 0 ? 'error' : undefined} />
            <Stat label="Flags" value={String(flags.openCount)} tone={flags.openCount !== 0 ? 'warning' : undefined} />
          </View>
        </Card>
      </Appear>

      {open ? (
        <Appear index={2}>
          <LiveCard open={open} />
        </Appear>
      ) : null}

      <Appear index={3}>
        <Card padded={false}>
          <CardHeader title="Timeline" subtitle={sessions.length > 0 ? 'Earliest first' : undefined} />
          {sessions.length === 0 ? (
            <EmptyState
              icon="coffee"
              title="No breaks on this day"
              message="Breaks you start from the punch screen appear here, with how long each took against its allowance."
            />
          ) : (
            <View style={breakStyles.timeline}>
              {sessions.map((session, index) => (
                <TimelineRow key={session.id} session={session} last={index === sessions.length - 1} errorColour={props.errorColour} />
              ))}
            </View>
          )}
        </Card>
      </Appear>

      <Appear index={4}>
        <Card padded={false}>
          <CardHeader title="Flags" subtitle="Breaks that ran over or broke a rule" />
          {flags.ordered.length === 0 ? (
            <EmptyState
              icon="check-circle"
              tone="success"
              title="No flags"
              message="If a break runs past its allowance, a flag appears here and you can ask HR to waive it."
            />
          ) : (
            <View style={breakStyles.flags}>
              {flags.ordered.map((flag, index) => (
                <View key={flag.id}>
                  {index > 0 ? <Divider /> : null}
                  <FlagRow flag={flag} pending={waiverPendingFor(flag, flags.waivers)} {...props} />
                </View>
              ))}
            </View>
          )}
        </Card>
      </Appear>
    </>
  );
}

/**
 * Elapsed time comes from the summary and is not counted on the device, so the card moves on only
 * when the query brings new data.
 */
function LiveCard({ open }: { open: OpenBreak }) {
  const meta = breakMeta(open.breakType);
  // Using the allowance exactly is not over it: 30 of 30 minutes stays primary, 31 of 30 turns to
  // error. The one tone colours the card, the icon and the badge together.
  const tone: Tone = minutesOf(open.elapsedMinutes) > minutesOf(open.allowedMinutes) ? 'error' : 'primary';
  return (
    <Card tone={tone}>
      <View style={breakStyles.live}>
        <IconBubble name={meta.icon} tone={tone} size={44} />
        <View style={breakStyles.liveText}>
          <Text variant="heading">{`On ${meta.label.toLowerCase()} break`}</Text>
          <Text variant="caption" muted>
            {`Since ${fmtTime(open.inTime)} · ${fmtMinutes(open.elapsedMinutes)} of ${fmtMinutes(open.allowedMinutes)}`}
          </Text>
        </View>
        <Badge label="Live" tone={tone} live />
      </View>
    </Card>
  );
}

/**
 * The last row leaves out the rail line, since there is no later break for it to lead to.
 */
function TimelineRow({ session, last, errorColour }: { session: BreakSession; last: boolean; errorColour: string }) {
  const theme = useTheme();
  const meta = breakMeta(session.breakType);
  const over = minutesOf(session.excessMinutes);
  // Only a positive excess counts, so a missing or zero value keeps the icon in its break type's
  // own tone and adds no badge.
  const ranOver = over > 0;
  // A session without an end time is still running, so it shows "Ongoing" and "now" instead of a
  // duration and an end. This is independent of ranOver: a running break with excess gets both
  // badges.
  const isOpen = !session.outTime;
  return (
    <View style={breakStyles.tlRow}>
      <View style={breakStyles.tlRail}>
        <IconBubble name={meta.icon} tone={ranOver ? 'error' : meta.tone} size={36} round />
        {last ? null : <View style={[breakStyles.tlLine, { backgroundColor: theme.divider }]} />}
      </View>
      <View style={breakStyles.tlBody}>
        <View style={breakStyles.tlTop}>
          <Text style={breakStyles.tlLabel}>{meta.label}</Text>
          <Text numeric style={[breakStyles.tlDuration, ranOver ? { color: errorColour } : null]}>
            {isOpen ? 'Ongoing' : fmtMinutes(session.durationMinutes)}
          </Text>
        </View>
        <Text variant="caption" muted>
          {`${fmtTime(session.inTime)} → ${isOpen ? 'now' : fmtTime(session.outTime)}`}
        </Text>
        {isOpen || ranOver || session.systemClosed ? (
          <View style={breakStyles.badges}>
            {isOpen ? <Badge label="On break" tone="primary" live /> : null}
            {ranOver ? <Badge label={`${fmtMinutes(over)} over`} tone="error" /> : null}
            {session.systemClosed ? <Badge label="Closed by system" tone="neutral" /> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws two kinds of entry from the same list: a flag raised on a break, which may offer the
 * request form, and a waiver request, which may offer withdrawal. The props left after flag and
 * pending are gathered as form.
 */
function FlagRow({ flag, pending, ...form }: DayBlocksProps & { flag: BreakFlag; pending: boolean }) {
  const waiver = isWaiverRequest(flag);
  // Being a waiver request comes first, then being resolved; severity colours only flags that are
  // still open. The same tone is reused by the severity badge below.
  const tone: Tone = waiver ? 'sky' : flag.resolved ? 'neutral' : severityTone(flag.severity);
  let badge: { label: string; tone: Tone; live?: boolean };
  // The first matching case wins. A resolved flag therefore reads "Resolved" even if a request for
  // it is still pending, and severity shows only when the flag is open with no request waiting.
  if (waiver) badge = flag.resolved ? { label: 'Closed', tone: 'neutral' } : { label: 'With HR', tone: 'warning', live: true };
  else if (flag.resolved) badge = { label: 'Resolved', tone: 'success' };
  else if (pending) badge = { label: 'Waiver requested', tone: 'warning', live: true };
  // A rule flag without a severity still gets a plain badge.
  else badge = { label: titleCase(flag.severity) || 'Flagged', tone };

  // A flag can have only one request waiting, and a request cannot itself be waived. Once the
  // refetched list makes pending true, the button goes away.
  const canRequest = !waiver && !flag.resolved && !pending;
  // Matching the id is not enough: if a refetch shows the flag resolved or already requested, the
  // form disappears even while formFor still names it.
  const formOpen = canRequest && form.formFor === flag.id;
  // Counted after trimming because the trimmed text is what Breaks sends, so spaces cannot be used
  // to reach MIN_WAIVER_REASON.
  const reasonLength = form.text.trim().length;

  return (
    <View style={breakStyles.flagRow}>
      <View style={breakStyles.flagTop}>
        <IconBubble name={waiver ? 'message' : 'alert-triangle'} tone={tone} size={38} />
        <View style={breakStyles.flagText}>
          <View style={breakStyles.flagTitleRow}>
            <Text style={breakStyles.flagTitle} numberOfLines={1}>
              {waiver ? 'Waiver request' : titleCase(flag.flagType)}
            </Text>
            <Badge label={badge.label} tone={badge.tone} live={badge.live} />
          </View>
          <Text muted style={breakStyles.flagMessage}>
            {flag.message}
          </Text>
          <Text subtle variant="caption">
            {relativeTime(flag.createdAt)}
          </Text>
        </View>
      </View>
      {waiver && !flag.resolved ? (
        <Button
          title="Withdraw request"
          variant="secondary"
          size="sm"
          loading={form.withdrawing === flag.id}
          onPress={() => form.onWithdraw(flag.id)}
          style={breakStyles.flagAction}
        />
      ) : null}
      {formOpen ? (
        <RevealOnOpen>
          <Animated.View entering={FadeIn.duration(180)} exiting={FadeOut.duration(140)} style={breakStyles.form}>
            <Field
              label="Why should this be waived?"
              placeholder="e.g. I was called into a meeting during lunch"
              value={form.text}
              onChangeText={form.onText}
              multiline
            />
            {form.sendError ? (
              <Notice tone="error" icon="warning-circle">
                {form.sendError}
              </Notice>
            ) : null}
            <View style={breakStyles.formButtons}>
              <Button
                title="Send request"
                size="sm"
                disabled={reasonLength < MIN_WAIVER_REASON}
                loading={form.sending}
                onPress={() => form.onSend(flag.id)}
              />
              <Button title="Cancel" variant="ghost" size="sm" onPress={form.onCloseForm} />
            </View>
          </Animated.View>
        </RevealOnOpen>
      ) : canRequest ? (
        <Button
          title="Request waiver"
          variant="tinted"
          size="sm"
          onPress={() => form.onOpenForm(flag.id)}
          style={breakStyles.flagAction}
        />
      ) : null}
    </View>
  );
}

/**
 * Some numbers depend on sizes set in the rows. The left margin of 50 on flagAction and form is
 * the 38 icon plus the 12 gap in flagTop, which lines them up with the flag's text. The rail's
 * width of 36 equals the timeline icon. tlLine grows to fill the rest of the rail, so the bottom
 * padding of tlBody lengthens the line and spaces the rows.
 */
const breakStyles = StyleSheet.create({
  dayBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  dayText: { flex: 1, alignItems: 'center', gap: 1 },
  totals: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  live: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  liveText: { flex: 1, gap: 2 },
  timeline: { paddingHorizontal: 16, paddingBottom: 12, paddingTop: 4 },
  tlRow: { flexDirection: 'row', gap: 12 },
  tlRail: { alignItems: 'center', width: 36 },
  tlLine: { flex: 1, width: 2, marginVertical: 4, borderRadius: 1, minHeight: 12 },
  tlBody: { flex: 1, gap: 2, paddingBottom: 14, paddingTop: 2 },
  tlTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  tlLabel: { fontSize: 14.5, fontWeight: '600' },
  tlDuration: { fontSize: 14, fontWeight: '600' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  flags: { paddingHorizontal: 16, paddingBottom: 6 },
  flagRow: { paddingVertical: 12, gap: 10 },
  flagTop: { flexDirection: 'row', gap: 12 },
  flagText: { flex: 1, gap: 3 },
  flagTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  flagTitle: { fontSize: 14.5, fontWeight: '600', flexShrink: 1 },
  flagMessage: { fontSize: 13, lineHeight: 18 },
  flagAction: { alignSelf: 'flex-start', marginLeft: 50 },
  form: { gap: 10, marginLeft: 50 },
  formButtons: { flexDirection: 'row', gap: 8 },
});

