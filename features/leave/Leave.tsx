/*
 * Draws the Leave tab as one list of plain row items: `leaveItems` turns the query results and the
 * two filters into rows, and `renderItem` turns each row into a card. Balance and requests are
 * separate queries, so one can load or fail while the other shows. The filters and the chosen
 * request live at the level of `Leave`, which keeps the list, the chips and both sheets in step. A
 * withdrawal is confirmed, sent, and only then followed by invalidating the leave queries.
 * Applying goes to `/leave/apply`, with a type when the user starts from a legend cell.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { fmtDay, fmtRange } from '@/core/format';
import { families, keys } from '@/core/keys';
import { useLeaveBalance, useLeaveRequests, useProfile, withdrawLeaveRequest } from '@/core/queries';
import type { LeaveBalance, LeaveRequest } from '@/core/records';
import { leaveTypeLabel, statusLabel, statusTone } from '@/core/status';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { selection } from '@/platform/haptics';
import { LargeTopBar } from '@/ui/bars';
import { BottomSheet } from '@/ui/BottomSheet';
import {
  Appear,
  Aurora,
  Badge,
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Icon,
  Notice,
  PressableScale,
  ProgressBar,
  Skeleton,
  Text,
} from '@/ui/kit';
import { screenRefresh } from '@/ui/Screen';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { refreshAllWidgets } from '@/features/widgets/refresh';

import { DetailRow, Steps, TextAction } from './parts';
import {
  atHr,
  availableTotal,
  badgeLabel,
  balanceItems,
  barSegments,
  cardTitle,
  durationText,
  isPending,
  leaveTypeTone,
  legendDays,
  listed,
  namedManager,
  oneDecimal,
  requestTypes,
  shortTypeName,
  statusChips,
  stepStates,
  whereText,
  type BalanceItem,
  type StatusFilter,
} from './rules';

/**
 * One row of the list. Only the lock and the request rows carry data; the others are markers, and
 * `renderItem` reads the current query state for them.
 */
type Item =
  | { kind: 'lock'; message: string }
  | { kind: 'balance' }
  | { kind: 'chips' }
  | { kind: 'requests-failed' }
  | { kind: 'requests-loading' }
  | { kind: 'no-requests' }
  | { kind: 'none-listed' }
  | { kind: 'request'; request: LeaveRequest };

/**
 * Requests are the only kind that can occur more than once, so the bare kind is a unique key for
 * the rest. The prefix keeps the two sorts apart: id 7 becomes `request:7`. A second row of
 * another kind would need a key of its own.
 */
const keyOf = (item: Item) => (item.kind === 'request' ? `request:${String(item.request.id)}` : item.kind);

/** The trailing room that keeps the floating button off the last card. */
const FAB_ROOM = 112;

/**
 * A given type travels as the `type` route parameter. Without one, or with an empty string, the
 * plain path is pushed and no parameter is set.
 */
function openApply(type?: string) {
  router.push(type ? { pathname: '/leave/apply', params: { type } } : '/leave/apply');
}

/** The request open in the sheet, and the withdrawal of a request after the user confirms it. */
function useWithdrawLeave() {
  const toast = useToast();
  const queryClient = useQueryClient();
  // Holds the record itself and not its id, so an open sheet keeps showing the request as it was
  // when chosen, even if the list refetches behind it.
  const [chosen, setChosen] = useState<LeaveRequest | null>(null);
  // One id for the whole tab, kept as a string. The card and the sheet both compare it with
  // `String(request.id)`, so a withdrawal started in either shows as busy in both.
  const [busyId, setBusyId] = useState<string | null>(null);

  // Serves the card and the sheet alike. It handles its own failure from the server call with an
  // alert, which is why the callers can drop the promise.
  const withdraw = async (request: LeaveRequest) => {
    const name = leaveTypeLabel(request.leaveType);
    const sure = await confirmAlert({
      title: 'Withdraw this request?',
      message: `${name}, ${fmtRange(request.startDate, request.endDate)}`,
      cancelLabel: 'Keep',
      confirmLabel: 'Withdraw',
      destructive: true,
    });
    // Declining ends here, before the busy mark is set or anything is sent, so an open sheet stays
    // as it was.
    if (!sure) return;
    const id = String(request.id);
    setBusyId(id);
    try {
      await withdrawLeaveRequest(request.id);
      // Invalidating must follow the finished withdrawal: a refetch started earlier could bring
      // the request back as still pending. Neither this nor the widget refresh is awaited, so the
      // toast and the closing sheet do not wait for them.
      void queryClient.invalidateQueries({ queryKey: families.leave });
      void refreshAllWidgets();
      toast('Request withdrawn', 'neutral');
      // Reached only on success. After a failure the sheet stays open, and the user can try again
      // from there.
      setChosen(null);
    } catch (failure) {
      noticeAlert('Could not withdraw', errorMessage(failure));
    } finally {
      // The spinner follows the withdrawal started last.
      setBusyId((current) => (current === id ? null : current));
    }
  };

  return { chosen, setChosen, busyId, withdraw };
}

/**
 * The two flags of the query that `leaveItems` reads. Asking for no more lets the function run on
 * a plain object.
 */
interface RequestsState {
  isError: boolean;
  isPending: boolean;
}

/** The tab's rows, top to bottom: the lock, the balance, the chips, then the requests or what stands in for them. */
function leaveItems(
  lock: { message: string } | null | undefined,
  requests: RequestsState,
  loaded: readonly LeaveRequest[],
  status: StatusFilter,
  type: string | null,
): Item[] {
  const items: Item[] = [];
  if (lock) items.push({ kind: 'lock', message: lock.message });
  // The balance and the chips are added whatever state the requests are in, so the filters stay in
  // place while requests load or fail.
  items.push({ kind: 'balance' }, { kind: 'chips' });
  // The order matters. `Leave` passes an empty array while there is no data, so testing the length
  // first would show a loading or failed query as "no requests". Because the error comes first, a
  // failed refetch shows the failure even when older requests are still held.
  if (requests.isError) items.push({ kind: 'requests-failed' });
  else if (requests.isPending) items.push({ kind: 'requests-loading' });
  else if (loaded.length === 0) items.push({ kind: 'no-requests' });
  else {
    // Two empty cases are kept apart. Three loaded requests with none matching the filters give
    // `none-listed`, which advises changing the filter; an empty result gives `no-requests`, which
    // offers to apply.
    const shown = listed(loaded, status, type);
    if (shown.length === 0) items.push({ kind: 'none-listed' });
    for (const request of shown) items.push({ kind: 'request', request });
  }
  return items;
}

/** The Leave tab: the year's balance, the user's requests with where each stands, and the way to apply. */
export function Leave() {
  const theme = useTheme();
  const queryClient = useQueryClient();
  const tabBarSpace = useTabBarSpace();
  const balance = useLeaveBalance();
  const requests = useLeaveRequests();
  const profile = useProfile();

  // The chips and the filter sheet write these two values directly, with no draft in between, so
  // the list behind the sheet changes with each press.
  const [status, setStatus] = useState<StatusFilter>('ALL');
  const [type, setType] = useState<string | null>(null);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const { chosen, setChosen, busyId, withdraw } = useWithdrawLeave();

  // The cards and the sheet accept null here, so the list does not wait for the profile to load.
  const manager = namedManager(profile.data?.profile?.manager);
  const lock = balance.data?.leaveLock;
  // The lock arrives with the balance, so this is false until the balance has loaded. When true,
  // it removes the floating button and the empty state's button and disables the legend cells.
  const locked = !!lock;
  const loaded = requests.data ?? [];

  // A pull marks both queries stale, and the spinner follows `isRefetching` of either, so it turns
  // until the slower one is done.
  const onRefresh = () => {
    void queryClient.invalidateQueries({ queryKey: keys.leaveBalance });
    void queryClient.invalidateQueries({ queryKey: keys.leaveRequests });
  };

  const items = leaveItems(lock, requests, loaded, status, type);

  // Passing `onClearType` makes an active leave type appear as a removable chip in this row. The
  // filter sheet leaves it out because it lists the types itself.
  const chips = (
    <StatusChips requests={loaded} status={status} onStatus={setStatus} type={type} onClearType={() => setType(null)} />
  );

  const renderItem = (item: Item, index: number) => {
    // Caps the index handed to `Appear`, so it does not grow with the list: rows 0 to 3 keep their
    // own number, and row 10 gets 3.
    const entrance = Math.min(index, 3);
    switch (item.kind) {
      case 'lock':
        return (
          <Appear index={entrance}>
            <Notice tone="error" icon="lock">
              {item.message}
            </Notice>
          </Appear>
        );
      case 'balance':
        return (
          <Appear index={entrance}>
            <BalanceCard
              balance={balance.data}
              loading={balance.isPending}
              error={balance.isError ? balance.error : null}
              onRetry={() => void balance.refetch()}
              locked={locked}
            />
          </Appear>
        );
      case 'chips':
        return <Appear index={entrance}>{chips}</Appear>;
      case 'requests-failed':
        return (
          <Appear index={entrance}>
            <Card>
              <ErrorState error={requests.error} onRetry={() => void requests.refetch()} />
            </Card>
          </Appear>
        );
      case 'request':
        return (
          <Appear index={entrance}>
            <RequestCard
              request={item.request}
              manager={manager}
              busy={busyId === String(item.request.id)}
              onView={() => setChosen(item.request)}
              onWithdraw={() => void withdraw(item.request)}
            />
          </Appear>
        );
      // The kinds left at this point are exactly those `Placeholder` accepts. A new kind added to
      // `Item` without a case here fails to type-check against that prop.
      default:
        return <Placeholder kind={item.kind} index={entrance} locked={locked} />;
    }
  };

  // The dot on the funnel follows the leave type alone; a status filter does not light it. The
  // button and the sheets are siblings of the list, so they do not scroll with its rows. The
  // request sheet needs the check on `chosen` because it stays mounted while closed, with no
  // request to show.
  return (
    <View style={[screenStyles.fill, { backgroundColor: theme.background }]}>
      <Aurora />
      <LargeTopBar
        title="Leave"
        transparent
        actions={[{ icon: 'funnel', label: 'Filter requests', onPress: () => setFiltersOpen(true), dot: type !== null }]}
      />
      <FlatList
        testID="screen-scroll"
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderItem(item, index)}
        ItemSeparatorComponent={Gap}
        style={screenStyles.fill}
        contentContainerStyle={[screenStyles.content, { paddingBottom: tabBarSpace + FAB_ROOM }]}
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        refreshControl={screenRefresh(theme, balance.isRefetching || requests.isRefetching, onRefresh)}
      />
      {locked ? null : <ApplyFab />}

      <BottomSheet open={filtersOpen} onClose={() => setFiltersOpen(false)}>
        <FilterSheet
          requests={loaded}
          status={status}
          onStatus={setStatus}
          type={type}
          onType={setType}
          onReset={() => {
            // Returns both filters to their starting values. The sheet stays open, as closing
            // belongs to Done.
            setStatus('ALL');
            setType(null);
          }}
          onDone={() => setFiltersOpen(false)}
        />
      </BottomSheet>

      <BottomSheet open={chosen !== null} onClose={() => setChosen(null)}>
        {chosen ? (
          <RequestSheet
            request={chosen}
            manager={manager}
            busy={busyId === String(chosen.id)}
            onWithdraw={() => void withdraw(chosen)}
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}

/** What stands in for the requests while they load, when there are none, and when none match the filter. */
function Placeholder({ kind, index, locked }: { kind: 'requests-loading' | 'no-requests' | 'none-listed'; index: number; locked: boolean }) {
  if (kind === 'requests-loading') {
    return (
      <View style={screenStyles.skeletons} accessible accessibilityLabel="Loading your requests" accessibilityState={{ busy: true }}>
        {[0, 1].map((n) => (
          <Card key={n}>
            <Skeleton width="55%" height={14} />
            <Skeleton width="40%" height={11} style={screenStyles.skeletonGap} />
            <Skeleton height={6} style={screenStyles.skeletonGap} />
          </Card>
        ))}
      </View>
    );
  }
  // Under a lock the button is withheld, in line with the absent floating button.
  if (kind === 'no-requests') {
    return (
      <Appear index={index}>
        <Card>
          <EmptyState
            icon="calendar-days"
            title="No leave requests yet"
            message="Requests you apply for appear here, with where they are in approval: your manager first, then HR."
            action={locked ? undefined : <Button title="Apply for leave" icon="plus" size="sm" onPress={() => openApply()} />}
          />
        </Card>
      </Appear>
    );
  }
  // Only `none-listed` gets this far. It offers no button, since the chips that undo the filter
  // are in the row above.
  return (
    <Appear index={index}>
      <Card>
        <EmptyState icon="funnel" title="Nothing matches this filter" message="Try another status or clear the leave type filter." />
      </Card>
    </Appear>
  );
}

/**
 * The list puts this between rows only, so the first and last get no extra space. The placeholder
 * cards share one row and therefore repeat the same 14 points in `skeletons`.
 */
function Gap() {
  return <View style={screenStyles.gap} />;
}

/**
 * `Leave` does not render this while a lock is set, so the button needs no disabled state.
 */
function ApplyFab() {
  const theme = useTheme();
  return (
    <PressableScale
      onPress={() => {
        void selection();
        openApply();
      }}
      accessibilityRole="button"
      accessibilityLabel="Apply for leave"
      style={[screenStyles.fab, { backgroundColor: theme.filled, boxShadow: theme.shadow }]}
    >
      <Icon name="plus" size={22} color={theme.onFilled} />
      <Text style={[screenStyles.fabLabel, { color: theme.onFilled }]}>Apply</Text>
    </PressableScale>
  );
}

interface BalanceCardProps {
  balance: LeaveBalance | undefined;
  loading: boolean;
  /**
   * Null when the balance query has not failed. The card tests this first, so a set error hides
   * any balance passed along with it.
   */
  error: unknown;
  onRetry: () => void;
  locked: boolean;
}

function BalanceCard({ balance, loading, error, onRetry, locked }: BalanceCardProps) {
  const theme = useTheme();
  if (error) {
    return (
      <Card>
        <ErrorState error={error} onRetry={onRetry} />
      </Card>
    );
  }
  // Testing `balance` as well as `loading` covers a query that has settled without data, and lets
  // the code below use the balance without further checks.
  if (loading || !balance) {
    return (
      <Card hero>
        <View accessible accessibilityLabel="Loading your balance" accessibilityState={{ busy: true }} style={balanceStyles.skeleton}>
          <Skeleton width="40%" height={12} />
          <Skeleton width="30%" height={30} />
          <Skeleton height={8} r={4} />
          <Skeleton width="70%" height={12} />
        </View>
      </Card>
    );
  }
  const items = balanceItems(balance);
  // A balance can load and still yield no items; this case explains the empty result instead of
  // showing a total over an empty bar.
  if (items.length === 0) {
    return (
      <Card>
        <EmptyState
          icon="calendar"
          title="No leave allocated yet"
          message="Your balance appears here once HR sets up your leave policy, usually after your first month."
        />
      </Card>
    );
  }
  // Each share is a fraction of the bar's width, so 0.25 becomes `25%`. Shares adding up to less
  // than 1 leave the track colour visible at the end. Segments and legend dots take their colour
  // from the same `leaveTypeTone`, which is what links a stretch of the bar to its name.
  const segments = barSegments(items);
  return (
    <Card hero>
      <View style={balanceStyles.head}>
        <View style={balanceStyles.headText}>
          <Text variant="caption" muted>
            Available balance
          </Text>
          <Text numeric style={balanceStyles.total}>
            {oneDecimal(availableTotal(items))}
          </Text>
        </View>
        {balance.year !== undefined ? (
          <Text variant="caption" muted numeric>{`Leave year ${balance.year}`}</Text>
        ) : null}
      </View>
      <View testID="balance-bar" style={[balanceStyles.bar, { backgroundColor: theme.track }]}>
        {segments.map((s) => (
          <View
            key={s.code}
            testID={`bar-${s.code}`}
            style={{ width: `${s.share * 100}%`, backgroundColor: theme.tones[leaveTypeTone(s.code)].border }}
          />
        ))}
      </View>
      <View style={balanceStyles.legend}>
        {items.map((item) => (
          <LegendCell key={item.code} item={item} locked={locked} />
        ))}
      </View>
    </Card>
  );
}

/**
 * Doubles as a shortcut: a press opens the application with this cell's type. The second figure
 * depends on `allocated`: 4 available of 12 reads `4 / 12`, while a null allocation leaves just
 * `4`. The spoken label gives the available days only.
 */
function LegendCell({ item, locked }: { item: BalanceItem; locked: boolean }) {
  const theme = useTheme();
  const days = legendDays(item.entry);
  const name = shortTypeName(item.code);
  return (
    <PressableScale
      disabled={locked}
      onPress={() => openApply(item.code)}
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${days.available} days available. Apply`}
      accessibilityState={{ disabled: locked }}
      style={balanceStyles.cell}
    >
      <View style={balanceStyles.cellName}>
        <View style={[balanceStyles.dot, { backgroundColor: theme.tones[leaveTypeTone(item.code)].border }]} />
        <Text variant="caption" muted numberOfLines={2} style={balanceStyles.cellLabel}>
          {name}
        </Text>
      </View>
      <Text numeric numberOfLines={1} style={balanceStyles.days}>
        {days.available}
        {days.allocated !== null ? (
          <Text subtle numeric style={balanceStyles.allocated}>{` / ${days.allocated}`}</Text>
        ) : null}
      </Text>
    </PressableScale>
  );
}

interface StatusChipsProps {
  requests: readonly LeaveRequest[];
  status: StatusFilter;
  onStatus: (status: StatusFilter) => void;
  /**
   * The removable type chip needs both this and `onClearType`; with either one absent, only the
   * status chips show.
   */
  type?: string | null;
  onClearType?: () => void;
  wrap?: boolean;
}

function StatusChips({ requests, status, onStatus, type = null, onClearType, wrap = false }: StatusChipsProps) {
  // Both callers pass all loaded requests rather than the filtered ones, so picking a status does
  // not change which status chips are offered.
  const chips = statusChips(requests).map((chip) => (
    <Chip key={chip.value} label={chip.label} selected={chip.value === status} onPress={() => onStatus(chip.value)} />
  ));
  if (type !== null && onClearType) {
    chips.push(<Chip key="type" label={shortTypeName(type)} icon="x" selected onPress={onClearType} />);
  }
  // The sheet lets the chips wrap over several lines; the tab keeps them in one row that scrolls
  // sideways.
  if (wrap) return <View style={chipStyles.wrap}>{chips}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={chipStyles.bleed} contentContainerStyle={chipStyles.row}>
      {chips}
    </ScrollView>
  );
}

interface RequestCardProps {
  request: LeaveRequest;
  manager: string | null;
  busy: boolean;
  onView: () => void;
  onWithdraw: () => void;
}

/**
 * A pending request shows a bar, one third full while with the manager and two thirds while with
 * HR. It is never full, because a request that is no longer pending has no bar. Withdraw is
 * offered under the same condition, while View is there in any state.
 */
function RequestCard({ request, manager, busy, onView, onWithdraw }: RequestCardProps) {
  const theme = useTheme();
  const name = leaveTypeLabel(request.leaveType);
  const pending = isPending(request);
  const hr = atHr(request);
  return (
    <Card>
      <View style={cardStyles.top}>
        <Text numberOfLines={1} style={cardStyles.title}>
          {cardTitle(request)}
        </Text>
        <Badge label={badgeLabel(request.status, statusLabel)} tone={statusTone(request.status)} live={pending} />
      </View>
      <Text muted numeric numberOfLines={2} style={cardStyles.line}>
        {`${fmtRange(request.startDate, request.endDate)} · ${whereText(request, manager)}`}
      </Text>
      {pending ? (
        <View style={cardStyles.progress}>
          <ProgressBar value={hr ? 2 / 3 : 1 / 3} color={theme.tones.warning.border} height={4} />
          <Text variant="caption" subtle>
            {hr ? 'HR review' : 'Manager review'}
          </Text>
        </View>
      ) : null}
      {request.status === 'REJECTED' && request.rejectionReason ? (
        <Text tone="error" numberOfLines={2} style={cardStyles.rejection}>
          {request.rejectionReason}
        </Text>
      ) : null}
      <View style={cardStyles.actions}>
        <TextAction title="View" label={`View ${name} request`} onPress={onView} />
        {pending ? <TextAction title="Withdraw" label={`Withdraw ${name} request`} danger busy={busy} onPress={onWithdraw} /> : null}
      </View>
    </Card>
  );
}

interface RequestSheetProps {
  request: LeaveRequest;
  manager: string | null;
  busy: boolean;
  onWithdraw: () => void;
}

function RequestSheet({ request, manager, busy, onWithdraw }: RequestSheetProps) {
  const pending = isPending(request);
  // While pending, the badge names the approval stage, and a missing stage counts as waiting for
  // the manager. Otherwise it uses the same label as the card. The tone comes from the status in
  // both cases.
  const badge = pending ? statusLabel(request.approvalStage ?? 'PENDING_MANAGER') : badgeLabel(request.status, statusLabel);
  // The manager's row makes sense only while the request waits with a manager whose name is known.
  // The flag also decides which row is `last`: "With" when it is shown, otherwise "Applied", so
  // exactly one row carries the mark.
  const withRow = pending && !atHr(request) && manager !== null;
  // A cancelled request shows no approval steps, only its badge and details. Unlike the card, the
  // sheet shows a rejection reason whenever there is one, without checking the status.
  return (
    <View style={sheetStyles.body}>
      <View style={sheetStyles.head}>
        <Text numberOfLines={2} style={sheetStyles.title} accessibilityRole="header">
          {leaveTypeLabel(request.leaveType)}
        </Text>
        <Badge label={badge} tone={statusTone(request.status)} live={pending} />
      </View>
      {request.status === 'CANCELLED' ? null : <Steps states={stepStates(request)} />}
      <View>
        <DetailRow label="Dates" value={fmtRange(request.startDate, request.endDate)} />
        <DetailRow label="Duration" value={durationText(request)} />
        <DetailRow label="Applied" value={fmtDay(request.appliedDate)} last={!withRow} />
        {withRow ? <DetailRow label="With" value={manager} last /> : null}
      </View>
      {request.reason ? (
        <View style={sheetStyles.reason}>
          <Text variant="caption" muted>
            Reason
          </Text>
          <Text style={sheetStyles.reasonText}>{request.reason}</Text>
        </View>
      ) : null}
      {request.managerComments ? (
        <Notice tone="primary" icon="message">
          {request.managerComments}
        </Notice>
      ) : null}
      {request.rejectionReason ? <Notice tone="error">{request.rejectionReason}</Notice> : null}
      {pending ? <Button title="Withdraw request" variant="danger-soft" loading={busy} onPress={onWithdraw} /> : null}
    </View>
  );
}

interface FilterSheetProps {
  requests: readonly LeaveRequest[];
  status: StatusFilter;
  onStatus: (status: StatusFilter) => void;
  type: string | null;
  onType: (type: string | null) => void;
  onReset: () => void;
  onDone: () => void;
}

/**
 * Holds no state: each press goes straight to the setters in `Leave`, so Done has nothing to
 * apply. "All types" stands for a null type, and the other chips come from the types found in the
 * loaded requests.
 */
function FilterSheet({ requests, status, onStatus, type, onType, onReset, onDone }: FilterSheetProps) {
  return (
    <View style={sheetStyles.body}>
      <Text style={sheetStyles.title} accessibilityRole="header">
        Filter requests
      </Text>
      <View style={sheetStyles.group}>
        <Text variant="subheading" muted>
          Status
        </Text>
        <StatusChips requests={requests} status={status} onStatus={onStatus} wrap />
      </View>
      <View style={sheetStyles.group}>
        <Text variant="subheading" muted>
          Leave type
        </Text>
        <View style={chipStyles.wrap}>
          <Chip label="All types" selected={type === null} onPress={() => onType(null)} />
          {requestTypes(requests).map((code) => (
            <Chip key={code} label={shortTypeName(code)} selected={type === code} onPress={() => onType(code)} />
          ))}
        </View>
      </View>
      <View style={sheetStyles.buttons}>
        <Button title="Reset" variant="ghost" onPress={onReset} style={sheetStyles.button} />
        <Button title="Done" onPress={onDone} style={sheetStyles.button} />
      </View>
    </View>
  );
}

/**
 * The button's top edge lies 72 points above the bottom of the screen view (16 + 56). The 112
 * points of `FAB_ROOM` clear that with 40 to spare, so a taller or higher button needs that
 * constant checked too.
 */
const screenStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { height: 14 },
  skeletons: { gap: 14 },
  skeletonGap: { marginTop: 10 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  fabLabel: { fontSize: 15, fontWeight: '600' },
});

/**
 * Three legend cells of 33.33% add up to 99.99%, so they fit on one line and a fourth wraps. The
 * space between them is padding inside the cell, since a column gap would add to the width and
 * push the third cell down. `overflow: 'hidden'` clips the square segments to the bar's rounded
 * ends.
 */
const balanceStyles = StyleSheet.create({
  skeleton: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  headText: { gap: 2 },
  total: { fontSize: 34, lineHeight: 40, fontWeight: '700', letterSpacing: -0.8 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden', flexDirection: 'row', marginTop: 14 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14, rowGap: 12 },
  cell: { width: '33.33%', paddingRight: 8, gap: 3 },
  cellName: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  cellLabel: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 4.5 },
  days: { fontSize: 16, fontWeight: '600' },
  allocated: { fontSize: 12.5, fontWeight: '400' },
});

/**
 * The -16 cancels the list's horizontal padding, and `row` puts 16 back inside the scrolled
 * content, so the first chip still lines up with the cards. The three values must change together.
 */
const chipStyles = StyleSheet.create({
  // The row scrolls to the screen's edges rather than stopping at its padding.
  bleed: { marginHorizontal: -16 },
  row: { gap: 8, paddingHorizontal: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/**
 * The negative margins on `actions` move the text buttons 10 points further right and 6 further
 * down than the card's other content. `flex: 1` on `title` makes a long title shorten before it
 * can push the badge out.
 */
const cardStyles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 15.5, fontWeight: '600' },
  line: { fontSize: 13.5, lineHeight: 19, marginTop: 4 },
  progress: { gap: 6, marginTop: 12 },
  rejection: { fontSize: 13, lineHeight: 18, marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 8, marginRight: -10, marginBottom: -6 },
});

/**
 * `flex: 1` on `button` splits the row evenly between Reset and Done, whatever the length of their
 * titles.
 */
const sheetStyles = StyleSheet.create({
  body: { gap: 16, paddingHorizontal: 20, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 19, lineHeight: 25, fontWeight: '600' },
  group: { gap: 10 },
  reason: { gap: 4 },
  reasonText: { fontSize: 14.5, lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
