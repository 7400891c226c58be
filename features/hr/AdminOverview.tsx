/*
 * Builds the HR landing screen from seven queries and a forced-sync hook. The results for
 * attendance, counts, live punches, SLA and sync go through overviewFigures, and the cards draw
 * from the object it returns. A flat list of items then holds the blocks from top to bottom,
 * followed by the people on leave as rows of their own. Cards whose query can fail also receive
 * that query, so that they can show the error and retry it alone. Pull to refresh invalidates the
 * HR keys as a whole.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, Stack, useSegments, type Href } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AccountSheet } from '@/features/account/AccountSheet';
import { ymd } from '@/core/format';
import { useAdminCounts, useNotifications, useProfile } from '@/core/queries';
import { useSession } from '@/core/session';
import { leaveTypeLabel } from '@/core/status';
import { TopAppBar } from '@/ui/bars';
import {
  Appear,
  Avatar,
  Badge,
  BlockList,
  Card,
  CardHeader,
  CardSlice,
  Chip,
  Divider,
  EmptyState,
  Icon,
  RowSlice,
  Skeleton,
  StatCard,
  Text,
  type IconName,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { Failure } from './access';
import {
  leaveCaption,
  overviewFigures,
  presentSub,
  punchBadge,
  punchCaption,
  punchTime,
  type OverviewFigures,
} from './overviewFigures';
import {
  hrKeys,
  useAttendanceStats,
  useLeaveSla,
  useLiveAttendance,
  useSyncStatus,
  type LiveLeave,
  type LivePunch,
  type SyncStatus,
} from './records';
import { syncProblem, useForceSync } from './syncStatus';

/**
 * Handed to Failure as lockMessage by both the live card and the who's-in card, so the two refuse
 * in the same words.
 */
export const OVERVIEW_LOCK = 'This view is for HR and admins. Ask an admin if you need it.';

/**
 * QuickLinks uses the label as the React key, so two links must not share one.
 */
export const quickLinks: readonly { label: string; icon: IconName; route: Href }[] = [
  { label: 'Add employee', icon: 'user-plus', route: '/admin/invite' },
  { label: 'Broadcast', icon: 'megaphone', route: '/admin/announce' },
  { label: 'Reports', icon: 'chart-line-up', route: '/admin/analytics' },
  { label: 'System', icon: 'gear', route: '/admin/system' },
];

/**
 * Stands for a figure that is not known yet, which keeps it apart from a real 0.
 */
const DASH = '\u2014';
/**
 * Returns a press handler. Calling go(route) during render only builds the closure, and the
 * navigation happens on the press.
 */
const go = (route: Href) => () => router.push(route);

/**
 * People on leave are list items of their own instead of children of one block. The index on a
 * leave item is its place among the leave rows, not its place in the whole list.
 */
type Item = { kind: 'block'; key: string; node: ReactElement } | { kind: 'leave-head' } | { kind: 'leave'; row: LiveLeave; index: number };

/** The HR workspace's front: today's figures, the live bar, the device sync and who is in. */
export function AdminOverview() {
  const theme = useTheme();
  const queryClient = useQueryClient();
  // True when the route's first segment is hr, meaning the screen is shown inside the HR tabs. It
  // then has no back arrow, and BlockList is told about the tabs.
  const inHrTabs = useSegments()[0] === 'hr';
  const { session } = useSession();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Worked out on each render, so the first render after the date changes asks for the new day's
  // stats.
  const today = ymd(new Date());

  const counts = useAdminCounts();
  const stats = useAttendanceStats(today);
  const live = useLiveAttendance();
  const sla = useLeaveSla();
  const sync = useSyncStatus();
  const notifications = useNotifications();
  const profile = useProfile();
  const force = useForceSync();

  // Each data field may be undefined until its query has answered, and the results keep that apart
  // from zero. The load time is passed as 0 while there is no live data.
  const f = overviewFigures({
    stats: stats.data,
    counts: counts.data,
    live: live.data,
    sla: sla.data,
    syncMinutesAgo: sync.data?.lastSuccess,
    liveLoadedAt: live.data ? live.dataUpdatedAt : 0,
  });
  // Anything but a number counts as 0, so a loading or failed notifications query shows no dot.
  const unread = typeof notifications.data?.unreadCount === 'number' ? notifications.data.unreadCount : 0;
  // Needs an answer that says healthy is exactly false. A sync status that is still loading, or
  // that failed without data, raises no alarm.
  const stalled = sync.data !== undefined && sync.data.healthy === false;
  const c = counts.data;

  // Follows the three main queries only, so a refetch of the SLA or sync query alone shows no
  // spinner. The isPending test keeps the spinner off while the stats load for the first time,
  // when the skeleton already shows the wait.
  const refreshing = (stats.isRefetching || live.isRefetching || counts.isRefetching) && !stats.isPending;
  // Marks the queries whose keys begin with hrKeys.all as stale, and the mounted ones refetch. The
  // promise is dropped because the spinner follows isRefetching, not this call.
  const onRefresh = () => void queryClient.invalidateQueries({ queryKey: hrKeys.all });

  // True only until the live query first settles. Later refetches leave the rows on screen instead
  // of going back to skeletons.
  const liveFirstLoad = live.isPending && !live.isError;
  // The array order is the screen order. Each block has a fixed key, so the stalled card can come
  // and go between the live card and the links without changing the keys of its neighbours.
  const blocks: { key: string; node: ReactElement }[] = [
    {
      key: 'label',
      node: (
        <View style={[styles.label, { backgroundColor: theme.indicator }]}>
          <Text style={[styles.labelText, { color: theme.onIndicator }]}>HR ADMIN</Text>
        </View>
      ),
    },
    { key: 'figures', node: <Figures f={f} counts={c} /> },
    { key: 'live', node: <LiveCard f={f} stats={stats} /> },
    ...(stalled ? [{ key: 'stalled', node: <StalledCard sync={sync.data} force={force} /> }] : []),
    { key: 'links', node: <QuickLinks /> },
    { key: 'whos-in', node: <WhosInCard f={f} live={live} firstLoad={liveFirstLoad} /> },
  ];

  // The leave section waits for a live answer. Without this test an empty list during loading or
  // after an error would be drawn as "Everyone's in".
  const showLeave = !live.isError && !liveFirstLoad;
  // With no stalled card and two people on leave this gives 5 blocks, 1 head and 2 rows, so 8
  // items. The two rows stand at list positions 6 and 7 but carry index 0 and 1.
  const items: Item[] = [
    ...blocks.map((b) => ({ kind: 'block' as const, ...b })),
    ...(showLeave ? [{ kind: 'leave-head' as const }] : []),
    ...(showLeave ? f.onLeaveToday.map((row, index) => ({ kind: 'leave' as const, row, index })) : []),
  ];
  const leaveCount = f.onLeaveToday.length;

  // Leave rows take their edges from item.index, because the list position also counts the blocks
  // above. With two people, index 0 is first and index 1 is last; a single person is both. Only
  // blocks are wrapped in Appear.
  const render = (item: Item, index: number): ReactElement => {
    if (item.kind === 'block') return <Appear index={index}>{item.node}</Appear>;
    if (item.kind === 'leave-head') return <LeaveHead count={leaveCount} />;
    return <LeaveRow row={item.row} first={item.index === 0} last={item.index === leaveCount - 1} />;
  };

  // Leave keys join the id with the list position, since an id may be missing and one person could
  // be listed twice. startsBlock is false for leave rows alone, which ties them to the head above
  // them as one card.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <TopAppBar
        title="Organisation"
        back={!inHrTabs}
        actions={[
          { icon: 'bell', label: `Notifications, ${unread} unread`, onPress: go('/notifications'), dot: unread > 0 },
        ]}
        avatar={{ name: session?.user?.name ?? '', uri: profile.data?.profileImage, onPress: () => setSheetOpen(true) }}
      />
      <BlockList
        data={items}
        keyOf={(item, i) => (item.kind === 'block' ? item.key : item.kind === 'leave-head' ? 'leave-head' : `leave:${item.row.id ?? ''}:${i}`)}
        renderItem={render}
        startsBlock={(item) => item.kind !== 'leave'}
        tabs={inHrTabs}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      <AccountSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

/**
 * The part of a query result the cards need for errors and retries. They take it with unknown data
 * because the values to draw arrive through the figures object.
 */
type Query<T> = { data?: T; isError: boolean; error: unknown; refetch: () => unknown };

/** Today's attendance as one bar, or why it could not be read. */
function LiveCard({ f, stats }: { f: OverviewFigures; stats: Query<unknown> & { isPending: boolean } }) {
  // The error is tested before loading, so a failed refetch replaces the bar even when older stats
  // are cached. Retry refetches the stats only.
  return (
    <Card onPress={go('/admin/attendance')} accessibilityLabel="Live attendance">
      {stats.isError ? (
        <Failure error={stats.error} onRetry={() => void stats.refetch()} lockMessage={OVERVIEW_LOCK} />
      ) : (
        <LiveBar f={f} loading={stats.isPending} />
      )}
    </Card>
  );
}

/** The alarm of a stalled device sync, with the forced sync. */
function StalledCard({ sync, force }: { sync: SyncStatus | undefined; force: ReturnType<typeof useForceSync> }) {
  // The forced sync comes from AdminOverview, so its hook state outlives this card when the alarm
  // clears. The inner Pressable takes its own touches, so forcing a sync does not also open the
  // system screen as a press on the card does.
  const theme = useTheme();
  return (
    <Card tone="error" onPress={go('/admin/system')} accessibilityLabel="Biometric sync stalled">
      <View style={styles.stalled}>
        <Icon name="plug" size={22} color={theme.tones.error.border} />
        <View style={styles.grow}>
          <Text style={[styles.stalledTitle, { color: theme.tones.error.fg }]}>Biometric sync stalled</Text>
          <Text numberOfLines={3} style={[styles.stalledText, { color: theme.tones.error.fg }]}>
            {syncProblem(sync)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: force.pending }}
          disabled={force.pending}
          hitSlop={8}
          onPress={() => void force.confirm()}
          style={{ opacity: force.pending ? 0.5 : 1 }}
        >
          <Text style={[styles.force, { color: theme.tones.error.fg }]}>{force.pending ? 'SYNCING\u2026' : 'FORCE SYNC'}</Text>
        </Pressable>
      </View>
    </Card>
  );
}

function QuickLinks() {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.links}>
      {quickLinks.map((link) => (
        <Chip key={link.label} label={link.label} icon={link.icon} onPress={go(link.route)} />
      ))}
    </ScrollView>
  );
}

/** The latest punches of the day. */
function WhosInCard({ f, live, firstLoad }: { f: OverviewFigures; live: Query<unknown>; firstLoad: boolean }) {
  // The order of the branches matters: an error comes first, then the first load, and only then is
  // an empty list read as no punches. The row key adds the position because a punch's id may be
  // missing. The link to all attendance appears only below actual rows.
  const theme = useTheme();
  return (
    <Card padded={false}>
      <CardHeader title="Who's in" subtitle="Latest punches today" right={<Badge label="Live" tone="success" live />} />
      <View style={styles.cardBody}>
        {live.isError ? (
          <Failure error={live.error} onRetry={() => void live.refetch()} lockMessage={OVERVIEW_LOCK} />
        ) : firstLoad ? (
          <View accessibilityLabel="Loading punches" style={styles.skeletons}>
            <Skeleton width="70%" />
            <Skeleton width="45%" />
          </View>
        ) : f.whoIsIn.length === 0 ? (
          <EmptyState icon="fingerprint" title="No punches yet today" message="People appear here as they punch in, newest first." />
        ) : (
          <>
            {/* At most eight rows, so a plain column. */}
            {f.whoIsIn.map((p, i) => (
              <View key={`${p.id ?? ''}:${i}`}>
                {i > 0 ? <Divider inset={50} /> : null}
                <PunchRow punch={p} />
              </View>
            ))}
            <Pressable accessibilityRole="button" onPress={go('/admin/attendance')} style={styles.footer}>
              <Text variant="label" tone="primary">
                All attendance
              </Text>
              <Icon name="chevron-right" size={14} color={theme.tones.primary.fg} />
            </Pressable>
          </>
        )}
      </View>
    </Card>
  );
}

/**
 * The caption line is left out when punchCaption gives nothing, so the name does not sit above a
 * blank line.
 */
function PunchRow({ punch: p }: { punch: LivePunch }) {
  const badge = punchBadge(p.status);
  return (
    <View style={styles.row}>
      <Avatar name={p.name ?? ''} uri={p.profileImage} size={36} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {p.name ?? ''}
        </Text>
        {punchCaption(p) ? (
          <Text muted numberOfLines={1} style={styles.rowSub}>
            {punchCaption(p)}
          </Text>
        ) : null}
      </View>
      <View style={styles.rowEnd}>
        <Text numeric style={styles.rowTime}>
          {punchTime(p)}
        </Text>
        <Badge label={badge.label} tone={badge.tone} style={styles.endBadge} />
      </View>
    </View>
  );
}

/**
 * With nobody on leave the head is the entire card, so it gets the 'whole' edge and the empty
 * state. Otherwise it is only the top, and the last LeaveRow closes the card. A count of 1 reads
 * "1 person" and 3 reads "3 people".
 */
function LeaveHead({ count }: { count: number }) {
  return (
    <CardSlice edge={count === 0 ? 'whole' : 'top'}>
      <CardHeader title="On leave today" subtitle={count === 0 ? undefined : `${count} ${count === 1 ? 'person' : 'people'}`} />
      {count === 0 ? <EmptyState icon="calendar" title="Everyone's in" message="Approved leave covering today shows up here." /> : null}
    </CardSlice>
  );
}

/**
 * Both first and last are true when one person is on leave. The head is a separate slice above, so
 * first means the first person, not the top of the card.
 */
function LeaveRow({ row, first, last }: { row: LiveLeave; first: boolean; last: boolean }) {
  return (
    <RowSlice first={first} last={last}>
      <View style={styles.row}>
        <Avatar name={row.name ?? ''} size={36} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.rowTitle}>
            {row.name ?? ''}
          </Text>
          {leaveCaption(row) ? (
            <Text muted numberOfLines={1} style={styles.rowSub}>
              {leaveCaption(row)}
            </Text>
          ) : null}
        </View>
        <Badge label={leaveTypeLabel(row.type)} tone="feature" />
      </View>
    </RowSlice>
  );
}

/**
 * Present and on leave are compared with undefined, so a real 0 prints as "0" and not as a dash. A
 * headcount of 42 with 3 new hires shows "42" and "+3 in 3 months"; with 0 new hires the line
 * reads "Active employees". A single space replaces a missing caption, so sub is never an empty
 * string. Missing counts are treated as 0 approvals, which leaves the alert off.
 */
function Figures({ f, counts: c }: { f: OverviewFigures; counts: ReturnType<typeof useAdminCounts>['data'] }) {
  return (
    <View style={styles.figures}>
      <View style={styles.figureRow}>
        <StatCard
          index={0}
          label="Headcount"
          icon="users"
          tone="success"
          value={c ? String(c.headcount) : DASH}
          sub={c ? (c.newHires ? `+${c.newHires} in 3 months` : 'Active employees') : ' '}
          subTone={c?.newHires ? 'success' : undefined}
          onPress={go('/hr/people')}
        />
        <StatCard
          index={1}
          label="Present today"
          icon="user-check"
          tone="primary"
          value={f.present !== undefined ? String(f.present) : DASH}
          sub={presentSub(f) || ' '}
          onPress={go('/admin/attendance')}
        />
      </View>
      <View style={styles.figureRow}>
        <StatCard
          index={2}
          label="On leave"
          icon="airplane-takeoff"
          tone="feature"
          value={f.onLeave !== undefined ? String(f.onLeave) : DASH}
          sub={c?.pendingLeaves ? `${c.pendingLeaves} requests pending` : 'Approved'}
          onPress={go('/admin/leave')}
        />
        <StatCard
          index={3}
          label="Approvals"
          icon="warning-circle"
          tone="error"
          alert={(c?.approvals ?? 0) > 0}
          value={c ? String(c.approvals) : DASH}
          sub={f.overSla > 0 ? `${f.overSla} over SLA` : 'waiting'}
          onPress={go('/hr/approve')}
        />
      </View>
    </View>
  );
}

/**
 * Segments and shares are matched by position, and a share of 0.25 becomes a width of 25%. Empty
 * segments are therefore skipped inside the map: filtering them out first would shift the index
 * and give a segment its neighbour's share. The legend still lists them with their 0, and shows
 * dashes while loading.
 */
function LiveBar({ f, loading }: { f: OverviewFigures; loading: boolean }) {
  const theme = useTheme();
  return (
    <View style={styles.liveBody}>
      <View style={styles.liveHead}>
        <Text variant="heading" style={styles.grow}>
          Live attendance
        </Text>
        {f.freshness ? (
          <Text subtle numberOfLines={1} style={styles.rowSub}>
            {f.freshness}
          </Text>
        ) : null}
      </View>
      {loading ? (
        <Skeleton height={10} />
      ) : (
        <View testID="live-bar" style={[styles.bar, { backgroundColor: theme.track }]}>
          {f.segments.map((seg, i) =>
            seg.count > 0 ? (
              <View
                key={seg.key}
                testID={`segment-${seg.key}`}
                style={{ width: `${(f.shares[i] ?? 0) * 100}%`, backgroundColor: theme.tones[seg.tone].border }}
              />
            ) : null,
          )}
        </View>
      )}
      <View style={styles.legend}>
        {f.segments.map((seg) => (
          <View key={seg.key} style={styles.legendItem} accessible accessibilityLabel={`${seg.label} ${loading ? DASH : seg.count}`}>
            <View style={[styles.dot, { backgroundColor: theme.tones[seg.tone].border }]} />
            <Text muted style={styles.rowSub}>
              {`${seg.label} ${loading ? DASH : seg.count}`}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The bar's hidden overflow clips the square segments to its rounded ends. The row styles are
 * shared by punch and leave rows, and rowSub also sets the legend and freshness text, so a change
 * there shows in several cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  label: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  labelText: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  figures: { gap: 10 },
  figureRow: { flexDirection: 'row', gap: 10 },
  liveBody: { gap: 12 },
  liveHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden', flexDirection: 'row' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  stalled: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stalledTitle: { fontSize: 15, fontWeight: '600' },
  stalledText: { fontSize: 13, lineHeight: 18, opacity: 0.9 },
  force: { fontSize: 13, fontWeight: '700', letterSpacing: 0.6 },
  links: { gap: 8 },
  cardBody: { paddingHorizontal: 16, paddingBottom: 8 },
  skeletons: { gap: 8, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  rowTitle: { fontSize: 15, fontWeight: '500' },
  rowSub: { fontSize: 12.5 },
  rowEnd: { alignItems: 'flex-end', gap: 4 },
  endBadge: { alignSelf: 'flex-end' },
  rowTime: { fontSize: 13, fontWeight: '600' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12 },
});
