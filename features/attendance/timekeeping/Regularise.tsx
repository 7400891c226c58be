/*
 * Lets the user correct the punch times of one day and see the requests already made in a month.
 * The form state lives in `Regularise`, and the cards below it receive values and setters as
 * props. The chosen day drives the count of used requests, and through it the limit that blocks
 * sending, while a separately stepped month drives the request list. On submit the fields are
 * checked locally first, and the body that check returns is what gets sent. Success marks the
 * cached queries stale and empties most of the form; failure keeps the input and shows a message.
 */
import { useMutation, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { monthOf, sameMonth, startOfDay, stepMonth, type YearMonth } from '@/core/dates';
import { fmtDay, monthName, monthTitle } from '@/core/format';
import { families } from '@/core/keys';
import { M3Switch } from '@/ui/controls';
import { DateField, TimeField } from '@/ui/dateFields';
import {
  Appear,
  Badge,
  Button,
  Card,
  CardHeader,
  Field,
  Icon,
  Notice,
  ProgressBar,
  Screen,
  Skeleton,
  Text,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';

import { showTime } from './calendar';
import { MonthStepper } from './MonthStepper';
import { regulariseKeys } from './keys';
import {
  allowance,
  checkRegularisation,
  countQuery,
  entryTitle,
  isOvernight,
  latestFirst,
  openingDay,
  reasonExcerpt,
  REGULARISATION_LIMIT,
  REGULARISATION_REASONS,
  REGULARISATION_TYPES,
  sendRegularisation,
  TIMES_CAPTION,
  timesSummary,
  useStatusMap,
  type RegularisationReason,
  type RegularisationRequest,
  type RegularisationType,
  type RegulariseStatusEntry,
} from './regularisation';
import { RequestList, RequestStatus } from './RequestList';
import { TileGrid } from './TileGrid';

/** Correcting one day's punches, with the month's allowance and requests. */
export function Regularise() {
  const toast = useToast();
  const queryClient = useQueryClient();
  // The shake style goes on the block holding the notices and the submit button, so a refusal
  // moves the place where its message appears. It is triggered from two paths: a failed local
  // check and a failed request.
  const { style: shakeStyle, shake } = useShake();
  const params = useLocalSearchParams<{ date?: string }>();

  // Taken once on mount, so the date picker's maximum and the month treated as current stay the
  // same across renders, even when the screen is open past midnight.
  const [today] = useState(() => startOfDay(new Date()));
  // The initialiser runs on mount alone: the route's `date` sets the starting day, and a later
  // change of the parameter does not overwrite what the user has picked.
  const [day, setDay] = useState(() => openingDay(params.date, today));
  const [requestType, setRequestType] = useState<RegularisationType>('MISSING_CHECKOUT');
  // Null means that no time has been entered. Both times go to the check as they are, so a missing
  // one is judged there and not in the fields.
  const [clockIn, setClockIn] = useState<string | null>(null);
  const [clockOut, setClockOut] = useState<string | null>(null);
  const [leftAfterMidnight, setLeftAfterMidnight] = useState(false);
  // Null leaves every reason tile unselected, because `TileGrid` compares each option's value with
  // it. The request type has no such state and starts on a real choice.
  const [reasonCategory, setReasonCategory] = useState<RegularisationReason | null>(null);
  const [details, setDetails] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Kept apart from `day` so that browsing older requests does not alter the form. The two meet
  // again after a successful submit, which moves the list to the corrected day's month.
  const [listMonth, setListMonth] = useState<YearMonth>(() => monthOf(today));

  // The count follows the form's day and the list follows the stepper, so they may cover different
  // months: with 28 May picked and June in the list, the allowance is about May and the rows are
  // about June.
  const count = useQuery(countQuery(day));
  const list = useStatusMap(listMonth.year, listMonth.month);

  // Derived through the same two functions as in `AllowanceCard`, so the disabled button and the
  // card agree. While the count is loading it is taken as 0.
  const limit = allowance(usedCount(count));
  // `getMonth()` counts from 0 and `monthName` is given a month from 1, hence the `+ 1`: a day in
  // March yields 2 and is passed on as 3.
  const dayMonth = monthName(day.getMonth() + 1, true);
  const currentMonth = monthOf(today);

  const submit = useMutation({
    mutationFn: (body: RegularisationRequest) => sendRegularisation(body),
    onSuccess: () => {
      // Invalidation matches by key prefix, so `['regularise']` reaches the status and count keys
      // of whichever month. The promise is neither awaited nor returned, so the button's loading
      // state ends without waiting for the refetches.
      void queryClient.invalidateQueries({ queryKey: regulariseKeys.all });
      // The timesheet's key starts with `attendance`, not `regularise`, so the invalidation above
      // does not reach it.
      void queryClient.invalidateQueries({ queryKey: families.attendance });
      toast('Regularisation sent for approval', 'success');
      // From here the entries belonging to the sent request are cleared, so they are not carried
      // into the next one. The day and the request type keep their values.
      setDetails('');
      setClockIn(null);
      setClockOut(null);
      setLeftAfterMidnight(false);
      setReasonCategory(null);
      // Brings the month of the new request into view: after correcting 28 May with June on
      // display, the list switches to May.
      setListMonth(monthOf(day));
    },
    // No field is reset here, so the user can press submit again without retyping.
    onError: (failure) => {
      setError(errorMessage(failure));
      shake();
    },
  });

  const onSubmit = () => {
    // Removes the message of the previous attempt before the new outcome is known. If the check
    // fails again, both updates land in one render and the notice stays in place, so the shake is
    // what signals the repeated refusal.
    setError(null);
    const checked = checkRegularisation({ day, requestType, clockIn, clockOut, leftAfterMidnight, reasonCategory, details });
    // The check returns either an `error` or a `body`. This test narrows the type, and the early
    // return keeps a request that failed the check from being sent.
    if ('error' in checked) {
      setError(checked.error);
      shake();
      return;
    }
    submit.mutate(checked.body);
  };

  // Pull to refresh marks the whole family stale: queries in use on screen refetch at once, others
  // when they are next needed. The spinner follows `isRefetching`, which leaves out a first load,
  // as that has its own placeholders.
  const onRefresh = () => {
    void queryClient.invalidateQueries({ queryKey: regulariseKeys.all });
  };

  return (
    <>
      <Stack.Screen options={{ title: 'Regularise attendance' }} />
      <Screen edges={['bottom']} onRefresh={onRefresh} refreshing={count.isRefetching || list.isRefetching}>
        <Appear index={0}>
          <AllowanceCard count={count} month={dayMonth} />
        </Appear>

        <Appear index={1}>
          <Card padded={false}>
            <CardHeader title="What happened?" subtitle="Pending and approved requests count towards the limit" />
            <View style={styles.cardBody}>
              <View style={styles.row}>
                <DateField label="Date" value={day} onChange={setDay} maximumDate={today} />
              </View>
              <TileGrid
                columns={2}
                options={REGULARISATION_TYPES}
                selected={requestType}
                onSelect={(value) => setRequestType(value)}
              />
            </View>
          </Card>
        </Appear>

        <Appear index={2}>
          <TimesCard
            requestType={requestType}
            clockIn={clockIn}
            clockOut={clockOut}
            onClockIn={setClockIn}
            onClockOut={setClockOut}
            leftAfterMidnight={leftAfterMidnight}
            onLeftAfterMidnight={setLeftAfterMidnight}
          />
        </Appear>

        <Appear index={3}>
          <Card padded={false}>
            <CardHeader title="Reason" />
            <View style={styles.cardBody}>
              <TileGrid
                columns={2}
                options={REGULARISATION_REASONS}
                selected={reasonCategory}
                onSelect={(value) => setReasonCategory(value)}
              />
              {reasonCategory === 'MISSED_PUNCH' ? (
                <Notice tone="away">“Missed punch” is allowed twice a month. After that, HR reviews each request.</Notice>
              ) : null}
              <Field
                label="Details"
                value={details}
                onChangeText={setDetails}
                multiline
                placeholder="e.g. The biometric device was down when I left"
              />
            </View>
          </Card>
        </Appear>

        <Appear index={4}>
          <Animated.View style={[styles.submit, shakeStyle]}>
            {limit.atLimit ? (
              <Notice tone="error">
                {`You have used all ${REGULARISATION_LIMIT} regularisations for ${dayMonth}. Speak to HR if another day needs correcting.`}
              </Notice>
            ) : null}
            {error ? <Notice tone="error">{error}</Notice> : null}
            <Button
              title="Submit for approval"
              icon="check"
              size="lg"
              loading={submit.isPending}
              disabled={limit.atLimit}
              onPress={onSubmit}
            />
          </Animated.View>
        </Appear>

        <Appear index={5}>
          <RequestsCard list={list} month={listMonth} onMonth={setListMonth} current={currentMonth} />
        </Appear>
      </Screen>
    </>
  );
}

// A failed fetch counts as 0 even over a cached count: sending stays possible, the service decides.
const usedCount = (count: UseQueryResult<number>) => (count.isError ? 0 : (count.data ?? 0));

/**
 * Shows how much of the month's limit is used, in three states. A first load gives a skeleton
 * without a badge, a failure gives a dash, an empty bar and a retry, and a known count gives the
 * figure, the badge and the bar.
 */
function AllowanceCard({ count, month }: { count: UseQueryResult<number>; month: string }) {
  const theme = useTheme();
  // A 0 here can mean none used, still loading or failed. The markup therefore looks at
  // `isPending` and `countLost` before it prints the figure or the badge.
  const used = usedCount(count);
  const limit = allowance(used);
  // The count is then unknown, a cached one too: no figure and no badge, only the failure and a retry.
  const countLost = count.isError;
  const dayMonth = month;
  return (
    <Card>
      <View style={styles.allowanceTop}>
        <View style={styles.grow}>
          <Text variant="label" muted>
            {`Regularisations in ${dayMonth}`}
          </Text>
          {count.isPending ? (
            <Skeleton width={120} height={30} style={styles.countSkeleton} />
          ) : (
            <Text numeric style={styles.countLine}>
              <Text numeric style={styles.countFigure}>
                {countLost ? '—' : String(used)}
              </Text>
              <Text variant="caption" muted>{` of ${REGULARISATION_LIMIT} this month`}</Text>
            </Text>
          )}
        </View>
        {count.isPending || countLost ? null : <Badge label={limit.badge} tone={limit.tone} />}
      </View>
      <View style={styles.allowanceBar}>
        <ProgressBar value={countLost ? 0 : limit.progress} color={limit.atLimit ? theme.tones.error.fg : theme.primary} height={4} />
      </View>
      {count.isError ? (
        <View style={styles.countError}>
          <Text variant="caption" tone="error">
            {errorMessage(count.error)}
          </Text>
          <Button title="Try again" variant="secondary" size="sm" icon="refresh-cw" onPress={() => void count.refetch()} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The parent owns these values because it needs them for the check on submit and resets them after
 * success.
 */
interface TimesCardProps {
  requestType: RegularisationType;
  clockIn: string | null;
  clockOut: string | null;
  onClockIn: (time: string | null) => void;
  onClockOut: (time: string | null) => void;
  leftAfterMidnight: boolean;
  onLeftAfterMidnight: (on: boolean) => void;
}

/**
 * The request type changes the wording but not which fields are offered: `MISSING_CHECKIN` labels
 * the first one "Actual punch-in", `MISSING_CHECKOUT` the second one "Actual punch-out", and both
 * stay editable.
 */
function TimesCard({ requestType, clockIn, clockOut, onClockIn, onClockOut, leftAfterMidnight, onLeftAfterMidnight }: TimesCardProps) {
  const theme = useTheme();
  // Worked out anew from the two times on each render, so the switch row comes and goes as they
  // are edited. The extra null test in the markup narrows `clockOut` for `showTime`, which takes a
  // string.
  const overnight = isOvernight(clockIn, clockOut);
  // Takes the switch into account as well as the times. An empty result hides the whole strip.
  const summary = timesSummary(clockIn, clockOut, leftAfterMidnight);
  return (
    <Card>
      <View style={styles.row}>
        <TimeField
          label={requestType === 'MISSING_CHECKIN' ? 'Actual punch-in' : 'Punch-in'}
          value={clockIn}
          onChange={onClockIn}
        />
        <TimeField
          label={requestType === 'MISSING_CHECKOUT' ? 'Actual punch-out' : 'Punch-out'}
          value={clockOut}
          onChange={onClockOut}
        />
      </View>
      <Text variant="caption" muted style={styles.timesCaption}>
        {TIMES_CAPTION[requestType]}
      </Text>
      {overnight && clockOut !== null ? (
        <Appear>
          <View style={[styles.overnight, { backgroundColor: theme.surface2 }]}>
            <View style={styles.grow}>
              <Text style={styles.overnightTitle}>Left after midnight</Text>
              <Text variant="caption" muted>
                {`Punch-out at ${showTime(clockOut)} the next morning`}
              </Text>
            </View>
            <M3Switch value={leftAfterMidnight} onValueChange={onLeftAfterMidnight} label="Left after midnight" />
          </View>
        </Appear>
      ) : null}
      {summary ? (
        <View style={[styles.summary, { backgroundColor: theme.tones.primary.bg }]}>
          <Icon name="clock" size={16} color={theme.primary} />
          <Text numeric style={[styles.summaryText, { color: theme.tones.primary.fg }]}>
            {summary}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

interface RequestsCardProps {
  list: ReturnType<typeof useStatusMap>;
  month: YearMonth;
  /**
   * Takes an updater instead of a finished month, so steps build on the latest state: two quick
   * taps back from June end in April, even if no render came between them.
   */
  onMonth: (update: (shown: YearMonth) => YearMonth) => void;
  current: YearMonth;
}

/**
 * `list.data` maps a day key to its entry, so the rows are keys and `renderItem` looks the entry
 * up again. The cast holds because the keys come from that same object. Before data arrives
 * `items` is empty, yet the empty state does not show, since `RequestList` tests for failure and
 * loading first.
 */
function RequestsCard({ list, month, onMonth, current }: RequestsCardProps) {
  const listMonth = month;
  const currentMonth = current;
  return (
    <Card padded={false}>
      <CardHeader
        title={sameMonth(listMonth, currentMonth) ? 'This month' : monthTitle(listMonth)}
        subtitle="Your regularisation and overtime requests"
        right={
          <MonthStepper
            small
            atLatest={sameMonth(listMonth, currentMonth)}
            onStep={(step) => onMonth((shown) => stepMonth(shown, step))}
          />
        }
      />
      <RequestList
        query={list}
        items={list.data ? latestFirst(list.data) : []}
        keyOf={(key) => key}
        renderItem={(key) => <RequestRow dayKey={key} entry={list.data?.[key] as RegulariseStatusEntry} />}
        empty={{
          icon: 'calendar-days',
          title: 'No requests this month',
          message: 'Corrections you submit appear here with their approval status, as soon as you send them.',
        }}
      />
    </Card>
  );
}

/**
 * The date comes from the map key, not from the entry. An entry without a reason gives an empty
 * excerpt, and the second text is then left out.
 */
function RequestRow({ dayKey, entry }: { dayKey: string; entry: RegulariseStatusEntry }) {
  const excerpt = reasonExcerpt(entry.reason);
  return (
    <View style={styles.requestRow}>
      <View style={styles.requestTop}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.requestTitle}>
            {entryTitle(entry)}
          </Text>
          <Text variant="caption" muted numeric>
            {fmtDay(dayKey, true)}
          </Text>
        </View>
        <RequestStatus status={entry.status} />
      </View>
      {excerpt ? (
        <Text muted numberOfLines={2} style={styles.excerpt}>
          {excerpt}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `grow` takes the width that a badge or switch leaves over, and its `minWidth: 0` lets long text
 * shrink instead of pushing them aside. Cards with `padded={false}` get their side padding from
 * inner styles such as `cardBody`.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', gap: 12 },
  allowanceTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  countSkeleton: { marginTop: 8 },
  countLine: { marginTop: 4 },
  countFigure: { fontSize: 30, lineHeight: 36, fontWeight: '700', letterSpacing: -0.8 },
  allowanceBar: { marginTop: 14 },
  countError: { marginTop: 10, gap: 8, alignItems: 'flex-start' },
  cardBody: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 14 },
  timesCaption: { marginTop: 10 },
  overnight: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12, padding: 12, borderRadius: 12 },
  overnightTitle: { fontSize: 14.5, fontWeight: '600' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  summaryText: { flex: 1, fontSize: 13.5, fontWeight: '500' },
  submit: { gap: 12 },
  requestRow: { paddingVertical: 12, gap: 6 },
  requestTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  requestTitle: { fontSize: 15, fontWeight: '500' },
  excerpt: { fontSize: 13, lineHeight: 18 },
});
