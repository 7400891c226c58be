/*
 * Draws the inbox of requests waiting for a decision; the state and actions come from
 * useApprovals, and this code maps them to bars, chips, rows and dialogs. Rows are matched to the
 * selected, expanded and fading state through keyOf. An approval goes straight to `approve`, while
 * a rejection first opens RejectDialog through `openReject` and takes effect from its confirm
 * action. The undo bar reads the batch in `bar`, and the list's footer keeps room for it.
 */
import { Stack, useSegments } from 'expo-router';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { css, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PendingApprovalRequest } from '@/core/records';
import { TopAppBar } from '@/ui/bars';
import { Appear, Button, Card, Chip, Divider, EmptyState, ErrorState, LIST_WINDOW, Loading, Notice, Screen, Text } from '@/ui/kit';
import { screenRefresh } from '@/ui/Screen';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';

import { APPROVAL_KINDS, keyOf, metaOf } from './decisions';
import { RejectDialog } from './RejectDialog';
import { RequestRow } from './RequestRow';
import { SelectionBar } from './SelectionBar';
import { SwipeRow } from './SwipeRow';
import { UNDO_BAR_ROOM, UndoBar } from './UndoBar';
import { FADE_MS, useApprovals } from './useApprovals';

/**
 * Shown under the list only while rows are shown and nothing is being selected, since swiping is
 * switched off during selection.
 */
const HINT = 'Swipe right to approve, left to reject. Tap for the full request, long-press to select several.';
/** Rows enter one after another, up to the ninth; later rows share its delay. */
const MAX_STAGGER = 8;
/** The rows the list draws before it first scrolls. */
const FIRST_ROWS = 12;

/** Decide the requests waiting for the user: swipe, tap or select several, with a window to undo. */
export function Approvals() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  // The same screen serves two routes. Under the 'hr' segment it drops the back button, pads the
  // list by the tab bar's space and lifts the undo bar above the tabs; elsewhere it has a back
  // button and pads by 36 plus the bottom inset.
  const inHrTabs = useSegments()[0] === 'hr';
  const {
    query,
    filter,
    changeFilter,
    expanded,
    selecting,
    selection,
    visibleSelection,
    exitSelection,
    selectAll,
    visible,
    shown,
    rows,
    fading,
    counts,
    lateCount,
    resetToken,
    bar,
    undo,
    press,
    longPress,
    approve,
    openReject,
    reject,
  } = useApprovals();

  // Selection replaces the title bar with actions on `visibleSelection`, the list whose length is
  // also the count shown. The `false` marks the approval as not coming from a swipe, matching
  // `fromSwipe` in InboxRowProps.
  const top = selecting ? (
    <SelectionBar
      count={visibleSelection.length}
      onClear={exitSelection}
      onSelectAll={selectAll}
      onApprove={() => void approve(visibleSelection, false)}
      onReject={() => openReject(visibleSelection)}
    />
  ) : (
    <TopAppBar title="Approvals" back={inHrTabs ? undefined : true} />
  );

  // Exactly one of three bodies is chosen: loading, error or the list. The bar above and the
  // overlays below are drawn in each case.
  let body;
  if (query.isPending) {
    body = <Loading rows={3} />;
  } else if (query.isError) {
    // The error sits in a Screen with its own refresh, so both pulling down and the retry button
    // refetch. The bottom edge is requested only outside the tabs.
    body = (
      <Screen tabs={inHrTabs} edges={inHrTabs ? [] : ['bottom']} refreshing={query.isRefetching} onRefresh={() => void query.refetch()}>
        <ErrorState error={query.error} onRetry={() => void query.refetch()} />
      </Screen>
    );
  } else {
    // A kind's chip shows when its count is above zero or when it is the active filter. If the
    // last expense is decided while that filter is on, its chip stays with a count of 0 instead of
    // vanishing under the user. The empty card tests `shown`, whereas the list draws `rows`. Its
    // wording depends on the filter, and for a single kind it offers a way back to all.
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
    // While the undo bar is up, a spacer of UNDO_BAR_ROOM lets the last row scroll clear of it.
    // The hint goes away during selection and on an empty list.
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
    // FlatList compares props shallowly, and selection, expansion and fading are not part of
    // `rows`; `extraData` names them so that cells redraw when only they change. Each row receives
    // plain booleans worked out from the sets, not the sets themselves, so the memo on InboxRow
    // can skip rows whose own flags stayed the same. The layout animation moves the remaining rows
    // into place when one leaves.
    body = (
      <Animated.FlatList
        testID="screen-scroll"
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <InboxRow
            item={item}
            index={index}
            selected={selection.has(keyOf(item))}
            selecting={selecting}
            expanded={expanded === keyOf(item)}
            resetToken={resetToken}
            fading={fading.has(keyOf(item))}
            onPress={press}
            onLongPress={longPress}
            onApprove={approve}
            onReject={openReject}
          />
        )}
        extraData={[selection, selecting, expanded, resetToken, fading]}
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

  // UndoBar and RejectDialog sit beside the body, not inside it, so they stay mounted when the
  // body switches between loading, error and list. The navigator's own header is hidden because
  // `top` takes its place.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      {top}
      {body}
      <UndoBar batch={bar} onUndo={undo} aboveTabs={inHrTabs} />
      <RejectDialog targets={reject.targets} reason={reject.reason} onChangeReason={reject.setReason} onCancel={reject.close} onConfirm={reject.confirm} />
    </View>
  );
}

/**
 * Declared at module level so the list sees the same component type on each render; one created
 * inside Approvals would remount every separator.
 */
function RowDivider() {
  return <Divider inset={68} />;
}

/**
 * The handlers take the item or a list of items instead of being bound to a row, so one function
 * can serve all rows. Approve and reject take arrays because the selection bar passes several
 * requests through the same functions; a row passes just its own.
 */
interface InboxRowProps {
  item: PendingApprovalRequest;
  index: number;
  selected: boolean;
  selecting: boolean;
  expanded: boolean;
  resetToken: number;
  /** Decided: fading out, no longer there for touch or a screen reader. */
  fading: boolean;
  onPress: (item: PendingApprovalRequest) => void;
  onLongPress: (item: PendingApprovalRequest) => void;
  onApprove: (items: PendingApprovalRequest[], fromSwipe: boolean) => void;
  onReject: (items: PendingApprovalRequest[]) => void;
}

/**
 * Swiping is enabled only when the row is neither expanded nor fading and no selection is under
 * way. The entrance delay follows the index: row 3 passes 3, row 10 is capped to 8, and from row
 * 12 on `still` is set. During a fade the row keeps its place in the list but takes no touches and
 * is hidden from screen readers.
 */
const InboxRow = memo(function InboxRow({ item, index, selected, selecting, expanded, resetToken, fading, onPress, onLongPress, onApprove, onReject }: InboxRowProps) {
  // `true` tells `approve` that the row was swiped, unlike the button inside RequestRow, which
  // passes `false`. useCallback keeps the function the same until the item or the handler changes.
  const swipeApprove = useCallback(() => onApprove([item], true), [onApprove, item]);
  // Carries no swipe flag: `onReject` opens the dialog, and cancelling there leaves the request
  // undecided.
  const swipeReject = useCallback(() => onReject([item]), [onReject, item]);
  // The fade is a transition of this mounted row, not an exit animation: rows the list lets go of
  // as it scrolls simply go, and an undo during the fade turns this same row back.
  return (
    <Animated.View
      pointerEvents={fading ? 'none' : 'auto'}
      aria-hidden={fading}
      style={[styles.rowFrame, fades.row, fading ? fades.faded : null]}
    >
      {/* Only the rows of the first render enter; those drawn as the list scrolls are simply there. */}
      <Appear index={Math.min(index, MAX_STAGGER)} still={index >= FIRST_ROWS}>
        <SwipeRow enabled={!selecting && !expanded && !fading} onApprove={swipeApprove} onReject={swipeReject} resetToken={resetToken} testID={`swipe-${keyOf(item)}`}>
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

/**
 * The header has no side padding of its own, so the chips can scroll to the screen's edges; the
 * notice and the empty card take theirs from `inset`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: 12, marginBottom: 6 },
  chips: { gap: 8, paddingHorizontal: 16 },
  inset: { paddingHorizontal: 16 },
  hint: { textAlign: 'center', paddingHorizontal: 32, marginTop: 18 },
  rowFrame: { paddingHorizontal: 4 },
});

/**
 * `row` is applied at all times and holds the transition, so opacity animates both towards 0 and
 * back to 1. `faded` must come after it in the style array to override the opacity. The duration
 * is built from the FADE_MS that useApprovals exports, so 200 would read "200ms"; a separate
 * number here could drift from the hook's timing.
 */
const fades = css.create({
  row: { opacity: 1, transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms` },
  faded: { opacity: 0 },
});
