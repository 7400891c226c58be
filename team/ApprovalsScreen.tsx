/*
 * Shows the requests waiting for the user's decision and turns swipes, row buttons and
 * multi-selection into approve or reject batches. The rows come from one query and pass through
 * two sieves, the hidden keys and then the kind filter, before the list draws them. A decision
 * goes to the batch machine, which hides the rows through callbacks, offers the undo bar and later
 * commits. After a commit the approval, notification and admin-count queries are invalidated, so
 * the server's answer replaces the local picture. Selection, expansion and the reject dialog are
 * plain screen state that the rows reach through shared handlers.
 */
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useSegments } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeOut, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiData } from '@/core/api';
import { beforeSignOut } from '@/core/beforeSignOut';
import { adminCountsKey, families } from '@/core/keys';
import { PendingApprovalsSchema, type PendingApprovalRequest } from '@/core/records';
import { readReply } from '@/core/schema';
import { useSession } from '@/core/session';
import { isAdminRole } from '@/core/workspace';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { subscribeAppState } from '@/platform/appState';
import { impact, selection as selectionHaptic } from '@/platform/haptics';
import { TopAppBar } from '@/ui/bars';
import { Appear, Button, Card, Chip, Divider, EmptyState, ErrorState, LIST_WINDOW, Loading, Notice, Screen, Text } from '@/ui/kit';
import { screenRefresh } from '@/ui/Screen';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { refreshAllWidgets } from '@/widgets/refresh';

import { commitBatch, createBatchMachine, type BatchMachine, type PendingBatch } from './batch';
import { APPROVAL_KINDS, decide, fullName, isLate, keyOf, metaOf, type Decision } from './decisions';
import { RejectDialog, reasonReady } from './RejectDialog';
import { RequestRow } from './RequestRow';
import { SelectionBar } from './SelectionBar';
import { SwipeRow } from './SwipeRow';
import { UNDO_BAR_ROOM, UndoBar } from './UndoBar';

/**
 * Starts with the approvals family on purpose: query keys match by prefix, so invalidating
 * families.approvals after a commit also refetches this list.
 */
export const INBOX_KEY = [...families.approvals, 'inbox'] as const;
/**
 * One page from offset 0 is all this query asks for, so the chip counts and the late count cover
 * at most these 200 requests.
 */
export const INBOX_LIMIT = 200;

/**
 * Key and fetcher travel together, so whoever uses these options shares one cache entry. An
 * exception while fetching or reading the reply puts the query in its error state, which the
 * screen shows with a retry.
 */
export const inboxQuery = () =>
  queryOptions({
    queryKey: INBOX_KEY,
    queryFn: async () =>
      readReply(PendingApprovalsSchema, await apiData('/api/dashboard/pending-approvals', { query: { offset: 0, limit: INBOX_LIMIT } })),
  });

/**
 * Holds 'all' or a request's type, compared with item.type as it stands. The union collapses to
 * plain string, so the compiler does not catch a misspelt kind.
 */
type Filter = 'all' | string;

const HINT = 'Swipe right to approve, left to reject. Tap for the full request, long-press to select several.';
/** Rows enter one after another, up to the ninth; later rows share its delay. */
const MAX_STAGGER = 8;
/** The rows the list draws before it first scrolls. */
const FIRST_ROWS = 12;

/** The approval's question when exit requests are among the requests; null when none are. */
export function exitQuestion(items: readonly PendingApprovalRequest[]): { title: string; message: string } | null {
  // One exit request on its own is asked about by name, with its details if it has any. In a batch
  // the title counts everything and the message only the exits: three requests with one exit give
  // "Approve 3 requests?" and "This includes 1 exit request: " plus the name. Requests without an
  // exit yield null, and approve then asks nothing.
  const exits = items.filter((item) => item.type === 'Exit Request');
  if (exits.length === 0) return null;
  const only = items.length === 1 ? items[0] : undefined;
  if (only) {
    return { title: 'Approve this exit request?', message: only.details ? `${fullName(only)} \u00b7 ${only.details}` : fullName(only) };
  }
  const names = exits.map(fullName).join(', ');
  return {
    title: `Approve ${items.length} requests?`,
    message: `This includes ${exits.length} exit ${exits.length === 1 ? 'request' : 'requests'}: ${names}.`,
  };
}

/** Decide the requests waiting for the user: swipe, tap or select several, with a window to undo. */
export function Approvals() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  // The screen serves two places. Under the HR tabs it has no back arrow and leaves room for the
  // tab bar; elsewhere it shows the arrow and pads for the bottom inset.
  const inHrTabs = useSegments()[0] === 'hr';
  const queryClient = useQueryClient();
  const toast = useToast();
  const { session } = useSession();
  const query = useQuery(inboxQuery());

  const [filter, setFilter] = useState<Filter>('all');
  const [expanded, setExpanded] = useState<string | null>(null);
  // Keys of decided rows, kept apart from the query's data. A key leaves this set only through
  // unhide, so a refetch that still lists a request being decided does not bring its row back.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  // Rows about to be hidden carry their fade-out for one commit first: only they fade as they go, not
  // the rows the list lets go of as it scrolls (each such fade measured the page, dozens a second).
  const [leaving, setLeaving] = useState<ReadonlySet<string>>(() => new Set());
  const [selecting, setSelecting] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  // A snapshot of the requests the reject dialog is about. Later changes to the selection or the
  // list do not alter what gets rejected.
  const [rejectTargets, setRejectTargets] = useState<PendingApprovalRequest[]>([]);
  const [reason, setReason] = useState('');
  const [resetToken, setResetToken] = useState(0);
  const [bar, setBar] = useState<PendingBatch | null>(null);

  // The commit outlives the screen; it reads who is deciding and where to toast at the time it runs.
  const live = useRef({ isAdmin: false, toast });
  const isAdmin = isAdminRole(session?.user?.role);
  useEffect(() => {
    live.current = { isAdmin, toast };
  }, [isAdmin, toast]);

  // Made on first use, from event handlers and effects only.
  const machineRef = useRef<BatchMachine | null>(null);
  const machine = useCallback((): BatchMachine => {
    // Clears leaving as well as the given keys. hide adds to what leaving already holds, so a
    // returned row still in it would be hidden again by the next batch. Rows of other batches stay
    // away, because the layout effect has already copied them into hidden.
    const unhide = (keys: string[]) => {
      setLeaving(new Set());
      setHidden((now) => {
        const next = new Set(now);
        for (const key of keys) next.delete(key);
        return next;
      });
    };
    // One machine serves the screen for as long as it is mounted, so a pending batch survives
    // re-renders. Its callbacks keep the closures of the first call, so they may use only state
    // setters, refs and the query client; anything that changes between renders has to go through
    // live.
    machineRef.current ??= createBatchMachine({
      hide: (keys) => setLeaving((now) => new Set([...now, ...keys])),
      unhide,
      showBar: setBar,
      collapse: () => setExpanded(null),
      undone: () => void selectionHaptic(),
      commit: (decisions) =>
        commitBatch(decisions, {
          decide: (decision) => decide(decision, live.current.isAdmin),
          unhide,
          alert: noticeAlert,
          toast: (text, tone) => live.current.toast(text, tone),
          // None of these is awaited, and a failed widget refresh is swallowed, so it cannot
          // disturb the commit or the refetches.
          refresh: () => {
            void refreshAllWidgets().catch(() => undefined);
            void queryClient.invalidateQueries({ queryKey: families.approvals });
            void queryClient.invalidateQueries({ queryKey: families.notifications });
            // The HR tab's badge counts the same requests.
            void queryClient.invalidateQueries({ queryKey: adminCountsKey });
          },
        }),
    });
    return machineRef.current;
  }, [queryClient]);

  // Rows already gone from the list must never be left unsent: closing, leaving the app and signing out send at once.
  useEffect(() => {
    const stopAppState = subscribeAppState((status) => {
      // Any status other than 'active' sends the batch, so undo is not offered across a trip out
      // of the app.
      if (status !== 'active') void machine().flushBatch();
    });
    // Returns the flush's result instead of discarding it, so the sign-out hook has something to
    // wait on while the session still exists.
    const stopSignOut = beforeSignOut(() => machine().flushBatch());
    // Runs when the screen unmounts; machine itself changes only with the query client. The flush
    // has to be here because no later render could send the batch.
    return () => {
      stopAppState();
      stopSignOut();
      void machine().flushBatch();
    };
  }, [machine]);

  // Before the screen is painted, so no frame shows a leaving row still in place.
  useLayoutEffect(() => {
    // The first commit gave the rows their exit animation; this second one takes them out of the
    // list, which starts it. Leaving is not emptied here: after batches A and then B it holds
    // both, and adding A to hidden again changes nothing.
    if (leaving.size === 0) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second of two commits, on purpose
    setHidden((now) => new Set([...now, ...leaving]));
  }, [leaving]);

  // The memo keeps one empty array while there is no data; a fresh one per render would recompute
  // everything derived below.
  const requests = useMemo(() => query.data?.requests ?? [], [query.data]);
  const visible = useMemo(() => requests.filter((item) => !hidden.has(keyOf(item))), [requests, hidden]);
  const shown = useMemo(() => (filter === 'all' ? visible : visible.filter((item) => item.type === filter)), [visible, filter]);
  // Counted over visible rather than shown, so choosing a kind changes neither the late notice nor
  // the chip counts.
  const lateCount = useMemo(() => visible.filter((item) => isLate(item)).length, [visible]);
  const visibleSelection = useMemo(() => shown.filter((item) => selection.has(keyOf(item))), [shown, selection]);
  // Tallies per kind what is still undecided. With five visible requests, two of them 'Exit
  // Request', that kind maps to 2 while the "All" chip reads 5. A kind with no rows has no entry,
  // hence the "?? 0" where it is read.
  const counts = useMemo(() => {
    const byKind = new Map<string, number>();
    for (const item of visible) byKind.set(item.type, (byKind.get(item.type) ?? 0) + 1);
    return byKind;
  }, [visible]);

  const exitSelection = useCallback(() => {
    setSelecting(false);
    setSelection(new Set());
  }, []);

  // The selection never holds rows the user cannot see (a filter, or rows that have left the list).
  if (selecting && visibleSelection.length !== selection.size) {
    // Adjusts state during render, so React renders again before anything is drawn. With three
    // selected and a filter that leaves two, the selection shrinks to two, the sizes match and it
    // settles. If none is left, selection mode ends, which is also how it closes after a single
    // selected row is decided. This relies on keyOf being unique among the rows, or the sizes
    // would never agree.
    if (visibleSelection.length === 0 && selection.size > 0) exitSelection();
    else setSelection(new Set(visibleSelection.map(keyOf)));
  }

  useEffect(() => {
    if (!selecting) return;
    // Listens only while selecting. Returning true consumes the back press, so the first one
    // leaves selection mode and not the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      exitSelection();
      return true;
    });
    return () => subscription.remove();
  }, [selecting, exitSelection]);

  // A counter rather than a flag, so two cancelled swipes in a row both reach the rows as a
  // change.
  const cancelSwipe = useCallback(() => setResetToken((n) => n + 1), []);

  const approve = useCallback(
    async (items: PendingApprovalRequest[], fromSwipe: boolean) => {
      if (items.length === 0) return;
      const question = exitQuestion(items);
      if (question) {
        // The swiped row waits while the question is open. A refusal schedules nothing; it resets
        // the swipe if one started this, and keeps the selection.
        const go = await confirmAlert({ ...question, cancelLabel: 'Cancel', confirmLabel: 'Approve' });
        if (!go) {
          if (fromSwipe) cancelSwipe();
          return;
        }
      }
      machine().scheduleBatch(items.map((item): Decision => ({ item, action: 'approve' })));
      // A batch of several can only come from the selection, so the mode ends with it. A single
      // row needs no call: once hidden, it is trimmed from the selection during render.
      if (items.length > 1) exitSelection();
    },
    [machine, cancelSwipe, exitSelection],
  );

  const openReject = useCallback((items: PendingApprovalRequest[]) => {
    if (items.length > 0) setRejectTargets(items);
  }, []);

  // The dialog does not know whether a swipe or a button opened it, so cancelling resets the swipe
  // in either case.
  const closeReject = () => {
    setRejectTargets([]);
    setReason('');
    cancelSwipe();
  };

  const confirmReject = () => {
    // Checked here as well, so no rejection is scheduled without targets or with a reason that is
    // not ready. The one trimmed reason goes to every target.
    if (rejectTargets.length === 0 || !reasonReady(reason)) return;
    const trimmed = reason.trim();
    machine().scheduleBatch(rejectTargets.map((item): Decision => ({ item, action: 'reject', reason: trimmed })));
    if (rejectTargets.length > 1) exitSelection();
    setRejectTargets([]);
    setReason('');
  };

  // Folds the open row, which the new filter may not show. The selection needs no handling here,
  // since render trims it to the rows shown.
  const changeFilter = (next: Filter) => {
    setFilter(next);
    setExpanded(null);
  };

  // Works from the current set inside the updater, so its identity never changes and the memoised
  // rows are not redrawn on its account. Deselecting the last row leaves selection mode.
  const toggle = useCallback((item: PendingApprovalRequest) => {
    const key = keyOf(item);
    setSelection((now) => {
      const next = new Set(now);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      if (next.size === 0) setSelecting(false);
      return next;
    });
  }, []);

  const startSelecting = useCallback((item: PendingApprovalRequest) => {
    void impact('medium');
    setExpanded(null);
    setSelecting(true);
    setSelection(new Set([keyOf(item)]));
  }, []);

  const press = useCallback(
    (item: PendingApprovalRequest) => {
      if (selecting) toggle(item);
      else setExpanded((now) => (now === keyOf(item) ? null : keyOf(item)));
    },
    [selecting, toggle],
  );

  const longPress = useCallback(
    (item: PendingApprovalRequest) => (selecting ? toggle(item) : startSelecting(item)),
    [selecting, toggle, startSelecting],
  );

  const top = selecting ? (
    <SelectionBar
      count={visibleSelection.length}
      onClear={exitSelection}
      onSelectAll={() => setSelection(new Set(shown.map(keyOf)))}
      onApprove={() => void approve(visibleSelection, false)}
      onReject={() => openReject(visibleSelection)}
    />
  ) : (
    <TopAppBar title="Approvals" back={inHrTabs ? undefined : true} />
  );

  // isPending holds only until the first answer, so a background refetch leaves the list in place.
  // isError is also true when a refetch fails over older data, and the error page then takes the
  // list's place.
  let body;
  if (query.isPending) {
    body = <Loading rows={3} />;
  } else if (query.isError) {
    body = (
      <Screen tabs={inHrTabs} edges={inHrTabs ? [] : ['bottom']} refreshing={query.isRefetching} onRefresh={() => void query.refetch()}>
        <ErrorState error={query.error} onRetry={() => void query.refetch()} />
      </Screen>
    );
  } else {
    // A kind gets a chip if it has rows or is the current filter. Without the second case,
    // deciding the last request of a kind would remove the selected chip while its empty state is
    // on screen.
    const header = (
      <View style={styles.header}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip label={`All \u00b7 ${visible.length}`} selected={filter === 'all'} onPress={() => changeFilter('all')} />
          {APPROVAL_KINDS.filter((meta) => (counts.get(meta.kind) ?? 0) > 0 || filter === meta.kind).map((meta) => (
            <Chip
              key={meta.kind}
              label={`${meta.chip} \u00b7 ${counts.get(meta.kind) ?? 0}`}
              selected={filter === meta.kind}
              onPress={() => changeFilter(meta.kind)}
            />
          ))}
        </ScrollView>
        {!selecting && lateCount > 0 ? (
          <View style={styles.inset}>
            <Notice tone="error" icon="timer">
              {`${lateCount} ${lateCount === 1 ? 'request is' : 'requests are'} past the 48-hour SLA`}
            </Notice>
          </View>
        ) : null}
        {shown.length === 0 ? (
          <View style={styles.inset}>
            <Card>
              {filter === 'all' ? (
                <EmptyState
                  icon="check-circle"
                  tone="success"
                  title={'You\u2019re all caught up'}
                  message="Leave, expense, attendance-correction, exit and profile-edit requests that need your decision appear here as soon as they are submitted."
                />
              ) : (
                <EmptyState
                  icon="check-circle"
                  tone="success"
                  title={`No ${metaOf(filter).noun}s waiting`}
                  message="Requests of this kind appear here when someone you approve for submits one."
                  action={<Button title="Show all" variant="secondary" size="sm" onPress={() => changeFilter('all')} />}
                />
              )}
            </Card>
          </View>
        ) : null}
      </View>
    );
    // The blank space exists only while the undo bar does, so the last row can be scrolled clear
    // of it.
    const footer = (
      <View>
        {!selecting && shown.length > 0 ? (
          <Text variant="caption" subtle style={styles.hint}>
            {HINT}
          </Text>
        ) : null}
        {bar ? <View style={{ height: UNDO_BAR_ROOM }} /> : null}
      </View>
    );
    // The list stays mounted when it is empty, with the empty state in its header, so the chips
    // and pull-to-refresh remain usable. extraData is a new array on every render and makes the
    // list call renderItem again; the memo on InboxRow then limits the work to rows whose props
    // changed.
    body = (
      <Animated.FlatList
        testID="screen-scroll"
        data={shown}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <InboxRow
            item={item}
            index={index}
            selected={selection.has(keyOf(item))}
            selecting={selecting}
            expanded={expanded === keyOf(item)}
            resetToken={resetToken}
            leaving={leaving.has(keyOf(item))}
            onPress={press}
            onLongPress={longPress}
            onApprove={approve}
            onReject={openReject}
          />
        )}
        extraData={[selection, selecting, expanded, resetToken, leaving]}
        ItemSeparatorComponent={RowDivider}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        itemLayoutAnimation={LinearTransition.duration(260)}
        style={{ flex: 1, backgroundColor: theme.background }}
        contentContainerStyle={{ paddingTop: 12, paddingBottom: inHrTabs ? tabBarSpace : 36 + insets.bottom }}
        showsVerticalScrollIndicator={false}
        initialNumToRender={FIRST_ROWS}
        {...LIST_WINDOW}
        refreshControl={screenRefresh(theme, query.isRefetching, () => void query.refetch())}
      />
    );
  }

  // The undo bar and the dialog sit beside the body, not in it, so both survive when a refetch
  // swaps the list for the error page.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      {top}
      {body}
      <UndoBar batch={bar} onUndo={() => machine().undo()} aboveTabs={inHrTabs} />
      <RejectDialog targets={rejectTargets} reason={reason} onChangeReason={setReason} onCancel={closeReject} onConfirm={confirmReject} />
    </View>
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created during render
 * would remount every divider each time.
 */
function RowDivider() {
  return <Divider inset={68} />;
}

interface InboxRowProps {
  item: PendingApprovalRequest;
  index: number;
  selected: boolean;
  selecting: boolean;
  expanded: boolean;
  resetToken: number;
  leaving: boolean;
  /**
   * The handlers take the request as an argument, so all rows share the same functions and the
   * memo can compare them by identity.
   */
  onPress: (item: PendingApprovalRequest) => void;
  onLongPress: (item: PendingApprovalRequest) => void;
  onApprove: (items: PendingApprovalRequest[], fromSwipe: boolean) => void;
  onReject: (items: PendingApprovalRequest[]) => void;
}

/**
 * The exit animation is present only while leaving is set, so rows unmounted by scrolling or a
 * filter go without a fade. Entry is staggered by position: index 3 passes 3, index 10 passes 8,
 * and from index 12 on the row is still. Swiping is off while selecting or expanded.
 */
const InboxRow = memo(function InboxRow({ item, index, selected, selecting, expanded, resetToken, leaving, onPress, onLongPress, onApprove, onReject }: InboxRowProps) {
  // The true marks a swipe, so that approve resets the row if the exit question is refused; the
  // row's own button passes false.
  const swipeApprove = useCallback(() => onApprove([item], true), [onApprove, item]);
  const swipeReject = useCallback(() => onReject([item]), [onReject, item]);
  return (
    <Animated.View exiting={leaving ? FadeOut.duration(220) : undefined} style={styles.rowFrame}>
      {/* Only the rows of the first render enter; those drawn as the list scrolls are simply there. */}
      <Appear index={Math.min(index, MAX_STAGGER)} still={index >= FIRST_ROWS}>
        <SwipeRow enabled={!selecting && !expanded} onApprove={swipeApprove} onReject={swipeReject} resetToken={resetToken} testID={`swipe-${keyOf(item)}`}>
          <RequestRow
            item={item}
            selected={selected}
            selecting={selecting}
            expanded={expanded}
            onPress={() => onPress(item)}
            onLongPress={() => onLongPress(item)}
            onApprove={() => onApprove([item], false)}
            onReject={() => onReject([item])}
          />
        </SwipeRow>
      </Appear>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: 12, marginBottom: 6 },
  chips: { gap: 8, paddingHorizontal: 16 },
  inset: { paddingHorizontal: 16 },
  hint: { textAlign: 'center', paddingHorizontal: 32, marginTop: 18 },
  rowFrame: { paddingHorizontal: 4 },
});
