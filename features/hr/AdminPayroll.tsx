/*
 * Shows one month's payroll runs and lets a checker approve, reject or lock them. Two queries for
 * the shown month feed the screen: the runs with their summary, and the controls that say what may
 * be done to each run. The controls are looked up by run id, and a row offers a button only when
 * the run's status and its control both allow it. Decisions go through useRunDecisions, which asks
 * first, sends the change and then invalidates both queries. The hero, the decision cards and the
 * chips share one filter, which alone decides the runs listed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, Stack, useSegments } from 'expo-router';
import { useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/errors';
import { monthOf, sameMonth, stepMonth, type YearMonth } from '@/core/dates';
import { inr, monthTitle, titleCase } from '@/core/format';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { TopAppBar, type BarAction } from '@/ui/bars';
import {
  Badge,
  BlockList,
  Button,
  Card,
  CardSlice,
  Chip,
  DecisionButtons,
  Divider,
  EmptyState,
  Icon,
  ReasonDialog,
  SectionHeader,
  Skeleton,
  type SliceEdge,
  Text,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import { Failure } from './access';
import {
  decisionCards,
  heroAction,
  overall,
  plural,
  refusal,
  RUN_STATUSES,
  runCount,
  stageFill,
  stagesOf,
  toneOf,
  waiting,
  type DecisionCard,
  type Filter,
  type Stages,
} from './payrollRules';
import {
  hrKeys,
  hrMutationKeys,
  setRunStatus,
  useBusyCalls,
  usePayrollControls,
  usePayrollRuns,
  type PayrollRun,
  type PayrollRunSummary,
  type RunChange as Change,
  type RunControl,
} from './records';

export const PAYROLL_LOCK = 'Payroll runs are for payroll admins.';

/**
 * A function, not a constant, so that an app left open past the end of a month gets the new one on
 * its next render.
 */
const thisMonth = (): YearMonth => monthOf(new Date());

/**
 * The Record type makes the compiler ask for a word here whenever a new kind of change is added.
 */
const DONE_WORDS: Record<Change, string> = { APPROVED: 'approved', LOCKED: 'locked', REJECTED: 'rejected' };

/** The checker's approve, lock and reject of the shown month's runs, each run busy until its own call ends. */
function useRunDecisions(shown: YearMonth) {
  const toast = useToast();
  const queryClient = useQueryClient();
  // The run whose reject dialog is open, or null when it is closed. The typed reason is kept
  // separately.
  const [rejecting, setRejecting] = useState<PayrollRun | null>(null);
  const [reason, setReason] = useState('');
  // Tracks calls by run id, so one run's pending change does not disable the buttons of another.
  const flight = useBusyCalls<Change>(hrMutationKeys.runStatus);

  // Shared by all three decisions. A null from flight.run ends it quietly, with no refresh and no
  // toast.
  const change = async (run: PayrollRun, status: Change, why?: string) => {
    // The month shown when the action began. If the user steps to another month during the call,
    // the refresh still goes to the month the run belongs to.
    const month = shown;
    try {
      const sent = await flight.run(run.id, status, () => setRunStatus(run.id, status, why));
      if (sent === null) return;
      // Both queries are refreshed because a new status changes the run itself and also what may
      // be done to it next. Neither is awaited, so the toast does not wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: hrKeys.payrollRuns(month) });
      void queryClient.invalidateQueries({ queryKey: hrKeys.payrollControls(month) });
      if (status === 'REJECTED') {
        // Closes the dialog only if it still shows this run. If the user has opened run B while
        // run A's rejection was being sent, the ids differ and B's dialog stays open.
        setRejecting((open) => (open?.id === run.id ? null : open));
        setReason('');
      }
      toast(`${run.employee.name}: ${DONE_WORDS[status]}`, status === 'REJECTED' ? 'neutral' : 'success');
    } catch (error) {
      // On failure the dialog and the typed reason are left as they are, so the rejection can be
      // sent again without retyping.
      noticeAlert('Could not update payroll', errorMessage(error));
    }
  };

  // Cancelling sends nothing. The run becomes busy only once change starts the call, not while the
  // question is open.
  const approve = async (run: PayrollRun) => {
    const go = await confirmAlert({
      title: `Approve ${run.employee.name}'s payroll?`,
      message: `Net pay ${inr(run.netSalary)} for ${monthTitle(shown)}. Someone other than whoever calculated it must approve.`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Approve',
    });
    if (go) await change(run, 'APPROVED');
  };
  // Asked as a destructive action because a locked run can no longer be edited or recalculated.
  const lock = async (run: PayrollRun) => {
    const go = await confirmAlert({
      title: `Lock ${run.employee.name}'s payroll?`,
      message: `Locking is final: the payslip is issued from this run (net ${inr(run.netSalary)}) and the figures can no longer be edited or recalculated.`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Lock',
      destructive: true,
    });
    if (go) await change(run, 'LOCKED');
  };
  // The reason is cleared on opening because closing the dialog leaves the text in place.
  // Otherwise words typed for one run would appear under the next.
  const openReject = (run: PayrollRun) => {
    setReason('');
    setRejecting(run);
  };
  // Does nothing without an open run. The dialog is not closed here: it stays up during the call,
  // and change closes it on success.
  const confirmReject = () => rejecting && void change(rejecting, 'REJECTED', reason.trim());

  return { busy: flight.busy, approve, lock, rejecting, reason, setReason, openReject, closeReject: () => setRejecting(null), confirmReject };
}

/** One month's payroll runs, how far they have come, and the checker's approve, reject and lock. */
export function AdminPayroll() {
  const theme = useTheme();
  const inHrTabs = useSegments()[0] === 'hr';
  const current = thisMonth();
  // The current month is only the starting value. If the month rolls over while the screen is
  // open, the shown month stays put and the "Next month" arrow appears.
  const [shown, setShown] = useState<YearMonth>(current);
  const [filter, setFilter] = useState<Filter>('ALL');
  const decisions = useRunDecisions(shown);

  const runsQuery = usePayrollRuns(shown);
  const controlsQuery = usePayrollControls(shown);

  const runs = useMemo(() => runsQuery.data?.payrolls ?? [], [runsQuery.data]);
  const summary = runsQuery.data?.summary;
  // Left empty when the controls query has failed, even if older data is cached. Lookups then give
  // undefined and rows offer no approve or lock button, so outdated permissions are never acted
  // on.
  const controls = useMemo(() => {
    const map = new Map<string, RunControl>();
    if (!controlsQuery.isError) for (const c of controlsQuery.data?.runs ?? []) map.set(c.id, c);
    return map;
  }, [controlsQuery.data, controlsQuery.isError]);

  const isCurrent = sameMonth(shown, current);
  // The filter goes back to all because the other month may have no run of the chosen status.
  // Stepping from the previous state makes two quick taps move two months.
  const switchMonth = (by: 1 | -1) => {
    setFilter('ALL');
    setShown((m) => stepMonth(m, by));
  };
  // The forward arrow is left out in the current month, so the user cannot step into a future one.
  const actions: BarAction[] = [
    { icon: 'caret-left', label: 'Previous month', onPress: () => switchMonth(-1) },
    ...(isCurrent ? [] : [{ icon: 'caret-right' as const, label: 'Next month', onPress: () => switchMonth(1) }]),
  ];

  // Shared by the failure view and the normal view, so the month arrows still work when a month
  // cannot be read.
  const bar = (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <TopAppBar title="Payroll" back={!inHrTabs && router.canGoBack()} actions={actions} />
    </>
  );

  // Takes over the screen only when there is nothing to show. If a refetch fails with runs already
  // loaded, those runs stay. Hooks must stay above this return, since React needs the same hooks
  // on each render.
  if (runsQuery.isError && !runsQuery.data) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        {bar}
        <View style={styles.pad}>
          <Card>
            <Failure error={runsQuery.error} onRetry={() => void runsQuery.refetch()} lockMessage={PAYROLL_LOCK} />
          </Card>
        </View>
      </View>
    );
  }

  const loading = runsQuery.isPending;
  const count = runCount(summary, runs);
  const stages = stagesOf(summary, count);
  // Worked out from the whole month, not the filtered list, so the hero and the decision cards do
  // not change when a chip is picked.
  const { toApprove, toLock } = waiting(runs, controls);
  const listed = filter === 'ALL' ? runs : runs.filter((r) => r.status === filter);
  const { rejecting } = decisions;

  // Drawn ahead of the rows. The placeholder comes last, so it sits where the first row would be.
  const before = (
    <>
      <MonthHero
        shown={shown}
        isCurrent={isCurrent}
        loading={loading}
        summary={summary}
        count={count}
        stages={stages}
        hero={heroAction(toApprove, toLock)}
        onFilter={setFilter}
      />
      {stages.base > 0 ? <StagesCard stages={stages} /> : null}
      <DecisionCards cards={decisionCards(toApprove, toLock, summary?.rejected ?? 0)} onFilter={setFilter} />
      <RunsHead runs={runs} filter={filter} onFilter={setFilter} controlsFailed={controlsQuery.isError} />
      <RunsPlaceholder loading={loading} anyRuns={runs.length > 0} anyListed={listed.length > 0} />
    </>
  );

  // Joins the visible rows into one card. One run gives 'whole'; three give 'top', 'middle' and
  // 'bottom'. It counts the filtered list, so the card still closes properly under a filter.
  const edgeOf = (i: number): SliceEdge => {
    const first = i === 0;
    const last = i === listed.length - 1;
    return first ? (last ? 'whole' : 'top') : last ? 'bottom' : 'middle';
  };

  // The control is undefined when the controls have not loaded, have failed or do not include this
  // run.
  const renderRun = (run: PayrollRun, i: number): ReactElement => (
    <CardSlice edge={edgeOf(i)}>
      <View style={styles.rowInset}>
        {i > 0 ? <Divider /> : null}
        <RunRow
          run={run}
          control={controls.get(run.id)}
          busy={decisions.busy(run.id)}
          onApprove={() => void decisions.approve(run)}
          onLock={() => void decisions.lock(run)}
          onReject={() => decisions.openReject(run)}
        />
      </View>
    </CardSlice>
  );

  // startsBlock is false throughout because the rows are slices of a single card. The first load
  // shows skeletons instead of the refresh spinner. The dialog is busy only for a rejection of its
  // own run.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {bar}
      <BlockList
        data={loading ? [] : listed}
        keyOf={(run) => run.id}
        renderItem={renderRun}
        startsBlock={() => false}
        before={before}
        tabs={inHrTabs}
        refreshing={(runsQuery.isRefetching || controlsQuery.isRefetching) && !loading}
        onRefresh={() => {
          // Refetched together so that the permissions match the statuses they are shown beside.
          void runsQuery.refetch();
          // Also the way to bring the buttons back after the controls have failed.
          void controlsQuery.refetch();
        }}
      />
      <ReasonDialog
        open={rejecting !== null}
        title="Reject payroll"
        text={rejecting ? `${rejecting.employee.name}'s run is rejected and can be reopened for recalculation. The reason is kept in the audit log.` : ''}
        reason={decisions.reason}
        onChangeReason={decisions.setReason}
        onClose={decisions.closeReject}
        onConfirm={decisions.confirmReject}
        busy={rejecting !== null && decisions.busy(rejecting.id) === 'REJECTED'}
        backdropCloses
        cancelVariant="ghost"
      />
    </View>
  );
}

interface MonthHeroProps {
  shown: YearMonth;
  isCurrent: boolean;
  loading: boolean;
  summary: PayrollRunSummary | undefined;
  count: number;
  stages: Stages;
  hero: ReturnType<typeof heroAction>;
  onFilter: (filter: Filter) => void;
}

/** The month's run: its state, the net payable, the stage bar and the next thing to do. */
function MonthHero({ shown, isCurrent, loading, summary, count, stages, hero, onFilter }: MonthHeroProps) {
  // The button only sets the filter; approving and locking happen on the rows. The 4 in the stage
  // text is written out while the bars are drawn from the stages array, so a change in the number
  // of stages has to be made in both.
  const theme = useTheme();
  const badge = overall(summary, count);
  return (
    <Card hero>
      <View style={styles.heroBody}>
        <View style={styles.heroTop}>
          <Text muted style={[styles.grow, styles.small]}>
            {`${monthTitle(shown)} run${isCurrent ? ' \u00b7 this month' : ''}`}
          </Text>
          {loading ? <Skeleton width={70} height={20} /> : <Badge label={badge.label} tone={badge.tone} />}
        </View>
        {loading ? (
          <Skeleton width="60%" height={30} />
        ) : (
          <View style={styles.amountRow}>
            <Text numeric numberOfLines={1} adjustsFontSizeToFit style={styles.amount}>
              {inr(summary?.totalPayroll ?? 0)}
            </Text>
            <Text muted style={styles.small}>
              net payable
            </Text>
          </View>
        )}
        <View style={styles.heroTop}>
          <Text style={[styles.grow, styles.small]}>
            {stages.base > 0 ? `${stages.complete} of 4 stages complete` : 'No runs calculated yet'}
          </Text>
          <Text muted style={styles.small}>
            {plural(loading ? 0 : count, 'employee')}
          </Text>
        </View>
        <View style={styles.stageBar}>
          {stages.stages.map((st) => (
            <View key={st.label} style={[styles.stageTrack, { backgroundColor: theme.track }]}>
              <View
                style={{
                  width: `${stageFill(st.count, stages.base)}%`,
                  height: '100%',
                  backgroundColor: st.complete ? theme.accent : theme.tones.warning.border,
                }}
              />
            </View>
          ))}
        </View>
        {hero ? <Button title={hero.title} icon={hero.icon} onPress={() => onFilter(hero.filter)} /> : null}
      </View>
    </Card>
  );
}

/**
 * Complete is tested before current, so a finished stage gets the filled check whatever its
 * current flag says. The colour of the count depends on current alone.
 */
function StagesCard({ stages }: { stages: Stages }) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <SectionHeader title="Stages" />
      <Card>
        <View style={styles.stages}>
          {stages.stages.map((st, i) => {
            // The position of the current stage; the stages after it are muted. With index 1
            // current out of four, 2 and 3 are muted. When none is current the result is -1 and
            // the test below mutes nothing.
            const after = stages.stages.findIndex((x) => x.current);
            const muted = after >= 0 && i > after;
            return (
              <View key={st.label} style={styles.stageRow}>
                {st.complete ? (
                  <Icon name="check-circle" weight="fill" size={20} color={theme.tones.success.border} />
                ) : (
                  <Icon name={st.current ? 'clock' : 'circle-dashed'} size={20} color={st.current ? theme.tones.warning.border : theme.subtle} />
                )}
                <Text muted={muted} style={[styles.grow, styles.stageLabel]}>
                  {st.label}
                </Text>
                <Text numeric style={[styles.small, st.current ? { color: theme.tones.warning.fg } : null]}>
                  {`${st.count}/${stages.base}`}
                </Text>
              </View>
            );
          })}
        </View>
      </Card>
    </View>
  );
}

/**
 * Returns null when there are no cards, so the heading does not stand over an empty section.
 * Pressing a card only filters the list. Titles serve as keys and must differ.
 */
function DecisionCards({ cards, onFilter }: { cards: DecisionCard[]; onFilter: (filter: Filter) => void }) {
  const theme = useTheme();
  if (cards.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title="Needs a decision" />
      {cards.map((c) => (
        <Card key={c.title} tone={c.tone === 'error' ? 'error' : undefined} onPress={() => onFilter(c.filter)} accessibilityLabel={c.title}>
          <View style={styles.decision}>
            <Icon name={c.icon} size={22} color={theme.tones[c.tone].border} />
            <View style={styles.grow}>
              <Text style={styles.stageLabel}>{c.title}</Text>
              <Text muted style={styles.small}>
                {c.sub}
              </Text>
            </View>
            <Icon name="chevron-right" size={16} color={theme.subtle} />
          </View>
        </Card>
      ))}
    </View>
  );
}

interface RunsHeadProps {
  runs: readonly PayrollRun[];
  filter: Filter;
  onFilter: (filter: Filter) => void;
  controlsFailed: boolean;
}

/** The runs' title and a chip per status that has runs. */
function RunsHead({ runs, filter, onFilter, controlsFailed }: RunsHeadProps) {
  // Counted over all the month's runs, so the numbers hold still while chips are picked. Five
  // runs, three in one status and two in another, give "All" with 5 and then chips with 3 and 2.
  // Statuses without runs get no chip.
  const chips = [
    { value: 'ALL' as Filter, label: `All \u00b7 ${runs.length}` },
    ...RUN_STATUSES.map((s) => ({ value: s.status as Filter, n: runs.filter((r) => r.status === s.status).length, label: s.label }))
      .filter((s) => s.n > 0)
      .map((s) => ({ value: s.value, label: `${s.label} \u00b7 ${s.n}` })),
  ];
  // The title tells the user that the controls failed, which explains why the rows have no
  // buttons.
  return (
    <View style={styles.section}>
      <SectionHeader title={controlsFailed ? 'Runs \u00b7 approval controls unavailable' : 'Runs'} />
      {runs.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {chips.map((c) => (
            <Chip key={c.value} label={c.label} selected={filter === c.value} onPress={() => onFilter(c.value)} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** What stands in the list's place while it loads or when it has no rows. */
function RunsPlaceholder({ loading, anyRuns, anyListed }: { loading: boolean; anyRuns: boolean; anyListed: boolean }) {
  // Tested first because the list is also empty while loading, and would otherwise read as a month
  // without runs.
  if (loading) {
    return (
      <Card>
        <View accessibilityLabel="Loading payroll runs" style={styles.skeletons}>
          <Skeleton width="80%" />
          <Skeleton width="65%" />
          <Skeleton width="50%" />
        </View>
      </Card>
    );
  }
  if (anyListed) return null;
  // Runs exist but none are listed when the filter matches nothing, for example after the last
  // approved run is locked under the approved filter. That chip is then gone too, and picking
  // another brings rows back.
  return (
    <Card>
      {anyRuns ? (
        <EmptyState icon="wallet" title="No runs with this status" message="Pick another status." />
      ) : (
        <EmptyState icon="wallet" title="No payroll runs" message="Runs appear here once payroll is calculated for the month on the web." />
      )}
    </Card>
  );
}

/**
 * Busy names the change under way for this run, or is undefined when there is none.
 */
interface RunRowProps {
  run: PayrollRun;
  control: RunControl | undefined;
  busy: Change | undefined;
  onApprove: () => void;
  onLock: () => void;
  onReject: () => void;
}

function RunRow({ run, control, busy, onApprove, onLock, onReject }: RunRowProps) {
  const theme = useTheme();
  // Missing parts are dropped before joining, so a run without a department shows just the
  // employee id and no stray dot.
  const sub = [run.employee.employeeId, run.employee.department].filter((p): p is string => !!p).join(' \u00b7 ');
  // Built from the same run and control as the two tests below, and shown on the row with a lock
  // icon when there is something to say.
  const why = refusal(run, control);
  // Needs the right status and an explicit yes from the control. A missing control compares as
  // undefined with true, so no button is shown.
  const mayApprove = run.status === 'CALCULATED' && control?.canApprove.ok === true;
  // A run has one status, so the approve and lock buttons never appear together.
  const mayLock = run.status === 'APPROVED' && control?.canLock.ok === true;
  // Any change under way disables the buttons, but the loading mark goes only to the matching one.
  // During a rejection the decision buttons are disabled while approving stays false.
  return (
    <View style={styles.run}>
      <View style={styles.runTop}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.stageLabel}>
            {run.employee.name}
          </Text>
          {sub ? (
            <Text muted numberOfLines={1} style={styles.small}>
              {sub}
            </Text>
          ) : null}
        </View>
        <View style={styles.runEnd}>
          <Text numeric style={styles.net}>
            {inr(run.netSalary)}
          </Text>
          <Badge label={titleCase(run.status)} tone={toneOf(run.status)} style={styles.endBadge} />
        </View>
      </View>
      <Text subtle style={styles.small}>
        {`Gross ${inr(run.grossSalary)} \u00b7 deductions ${inr(run.totalDeductions)}`}
      </Text>
      {why ? (
        <View style={styles.why}>
          <Icon name="lock" size={14} color={theme.subtle} />
          <Text muted style={[styles.grow, styles.small]}>
            {why}
          </Text>
        </View>
      ) : null}
      {mayApprove ? (
        <DecisionButtons onApprove={onApprove} onReject={onReject} approving={busy === 'APPROVED'} disabled={busy !== undefined} />
      ) : null}
      {mayLock ? (
        <View style={styles.buttons}>
          <Button title="Lock" icon="lock" size="sm" loading={busy === 'LOCKED'} disabled={busy !== undefined} onPress={onLock} style={styles.grow} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The stage track hides its overflow so that the fill keeps the rounded ends. The amount may
 * shrink, which leaves room for "net payable" beside a long figure.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { padding: 16 },
  grow: { flex: 1 },
  small: { fontSize: 13, lineHeight: 18 },
  heroBody: { gap: 12 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  amount: { fontSize: 30, lineHeight: 36, fontWeight: '700', letterSpacing: -0.8, flexShrink: 1 },
  stageBar: { flexDirection: 'row', gap: 4 },
  stageTrack: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  section: { gap: 10 },
  stages: { gap: 14 },
  stageRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stageLabel: { fontSize: 15, fontWeight: '500' },
  decision: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chips: { gap: 8 },
  skeletons: { gap: 10, paddingVertical: 6 },
  rowInset: { paddingHorizontal: 16 },
  run: { gap: 6, paddingVertical: 12 },
  runTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  runEnd: { alignItems: 'flex-end', gap: 4 },
  endBadge: { alignSelf: 'flex-end' },
  net: { fontSize: 15, fontWeight: '600' },
  why: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
});
