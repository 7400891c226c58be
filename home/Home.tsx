/*
 * Builds the employee's home screen from a set of queries that load and fail independently. On
 * each render the replies are reduced to three month figures, a short attention list,
 * announcements and holidays, with a dash or an absent section where there is nothing usable.
 * sourcesState sums up which queries failed with nothing to show, so the figures card and the
 * attention card can each offer one retry for their own sources. The employee id from useMe feeds
 * the month query, and the session with the reportees reply decides whether approvals are counted
 * and offered as a tile.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AccountSheet } from '@/account/AccountSheet';
import { UNREADABLE_EMPLOYEE } from '@/attendanceTab/AttendanceTab';
import { PunchCard } from '@/attendance/PunchCard';
import { VemiOrb } from '@/assistant/VemiOrb';
import { fmtDay, greeting, inr, monthName } from '@/core/format';
import { isApprover } from '@/core/modules';
import {
  useAnnouncements,
  useAttendanceMonth,
  useCheckinStatus,
  useLeaveBalance,
  useLeaveRequests,
  useMe,
  useNotifications,
  usePayslips,
  usePendingApprovals,
  useProfile,
  useReportees,
  useUpcomingEvents,
} from '@/core/queries';
import { useSession } from '@/core/session';
import { selection } from '@/platform/haptics';
import {
  Appear,
  Avatar,
  Card,
  CountUp,
  Divider,
  ErrorState,
  Icon,
  ListRow,
  PressableScale,
  ProgressBar,
  Screen,
  SectionHeader,
  Skeleton,
  Text,
  type IconName,
} from '@/ui/kit';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';
import { UpdateBanner } from '@/update/UpdateBanner';

import {
  attentionItems,
  dayMonth,
  daysUntil,
  hm,
  holidaySub,
  leaveTotals,
  longDate,
  newestFirst,
  nextPayDay,
  oneDecimal,
} from './homeRules';

/**
 * Applied after attentionItems has built its list, so the order that function returns decides
 * which items are dropped.
 */
const MAX_ATTENTION = 5;

/**
 * The few query-result fields that sourcesState reads. Keeping to these lets a plain object take a
 * query's place, as meSource does when the employee record has no usable id.
 */
interface Source {
  isError: boolean;
  isPending: boolean;
  data: unknown;
  error: unknown;
  refetch: () => unknown;
}

/** Sources that failed without anything to show from before, and those still loading. */
function sourcesState(sources: Source[]) {
  // Both tests are needed: data is also undefined during a first load, and isError can be true
  // after a failed refetch while the earlier reply is still held.
  const failed = sources.filter((s) => s.isError && s.data === undefined);
  return {
    failed,
    loading: sources.some((s) => s.isPending && !s.isError),
    // Refetches only the failed sources, so those that answered aren't asked again. The promises
    // are dropped because the outcome comes back through the queries' own state.
    retry: () => failed.forEach((s) => void s.refetch()),
  };
}

export interface QuickTileProps {
  icon: IconName;
  /**
   * Also the tile's React key in Home, so two tiles can't share a label.
   */
  label: string;
  route: Href;
}

export function QuickTile({ icon, label, route }: QuickTileProps) {
  const theme = useTheme();
  return (
    <PressableScale
      scaleTo={0.94}
      haptic
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(route)}
      style={homeStyles.tile}
    >
      <View style={[homeStyles.tileBox, { backgroundColor: theme.card, borderColor: theme.border, boxShadow: theme.shadow }]}>
        <Icon name={icon} size={23} color={theme.foreground} />
      </View>
      <Text muted numberOfLines={1} style={homeStyles.tileLabel}>
        {label}
      </Text>
    </PressableScale>
  );
}

export interface Figure {
  label: string;
  value: string;
  unit?: string;
  /**
   * A fraction of the whole. Undefined draws no bar, while 0 still draws one. Home doesn't cap it:
   * 176 worked against a target of 160 gives 1.1.
   */
  progress?: number;
  sub: string;
  /**
   * Also the React key of the figure's column in Home, so the figures must lead to different
   * routes.
   */
  route: Href;
}

export function MonthFigure({ figure, position }: { figure: Figure; position: number }) {
  const theme = useTheme();
  // Starts the animations from left to right: positions 0, 1 and 2 begin counting after 150, 230
  // and 310, and each bar follows 50 later.
  const stagger = 80 * position;
  return (
    <PressableScale
      scaleTo={0.97}
      accessibilityRole="button"
      accessibilityLabel={`${figure.label}, ${figure.value}${figure.unit ? ` ${figure.unit}` : ''}`}
      onPress={() => router.push(figure.route)}
      style={homeStyles.figure}
    >
      <Text muted numberOfLines={1} style={homeStyles.figureLabel}>
        {figure.label}
      </Text>
      <Text numeric numberOfLines={1} adjustsFontSizeToFit style={homeStyles.figureValue}>
        <CountUp value={figure.value} delay={150 + stagger} />
        {figure.unit ? <Text style={[homeStyles.figureUnit, { color: theme.subtle }]}>{` ${figure.unit}`}</Text> : null}
      </Text>
      {figure.progress != null ? (
        <ProgressBar value={figure.progress} color={theme.accent} height={3} delay={200 + stagger} />
      ) : null}
      <Text subtle numberOfLines={1} style={homeStyles.figureSub}>
        {figure.sub}
      </Text>
    </PressableScale>
  );
}

/** The first employee tab: today's card, quick actions, the month in figures and what needs the user. */
export function Home() {
  const theme = useTheme();
  const tabBarSpace = useTabBarSpace();
  const queryClient = useQueryClient();
  const { session } = useSession();
  const [sheetOpen, setSheetOpen] = useState(false);

  // Read once per render and shared by the greeting, the month query, the pay day and the
  // attention list, so they agree on the day even when a render falls at midnight.
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth() + 1;

  const me = useMe();
  const profile = useProfile();
  // The id is undefined until the record arrives. The hook is called all the same, since hooks
  // must run in the same order on every render.
  const monthQuery = useAttendanceMonth(me.data?.id, year, month);
  // Rejects a record without an id or with an empty one. It is also false while the record is
  // still loading, which is why meSource tests me.data as well before it reports a failure.
  const meUsable = typeof me.data?.id === 'string' && me.data.id !== '';
  const checkin = useCheckinStatus();
  const balance = useLeaveBalance();
  const leaveRequests = useLeaveRequests();
  const payslips = usePayslips();
  const events = useUpcomingEvents();
  const announcements = useAnnouncements(3);
  const notifications = useNotifications();
  const reportees = useReportees();
  // Can change once the reportees reply arrives, and the fourth tile, the approvals count and the
  // attention sources change with it.
  const mayApprove = isApprover(session, reportees.data?.hasReportees);
  const pending = usePendingApprovals(mayApprove);

  const name = session?.user?.name ?? '';
  // The part before the first space: "First Last" gives "First". A name that starts with a space
  // splits into an empty first part, and then the whole name is used.
  const firstName = name.split(' ')[0] || name;
  const unread = typeof notifications.data?.unreadCount === 'number' ? notifications.data.unreadCount : 0;
  const requests = pending.data?.requests;
  // Tests mayApprove again, so requests held by the query don't count for someone who may not
  // approve. A reply whose requests is not an array counts as 0.
  const toApprove = mayApprove && Array.isArray(requests) ? requests.length : 0;
  const rows = monthQuery.data?.attendance ?? [];
  const eventList = Array.isArray(events.data) ? events.data : [];

  // Hours of the month.
  const stats = monthQuery.data?.stats;
  const target = monthQuery.data?.hoursTarget;
  // A dash replaces zero, negative or missing days, so the line reads "12 of — days" rather than
  // "12 of 0 days".
  const workingDays = typeof target?.workingDays === 'number' && target.workingDays > 0 ? String(target.workingDays) : '—';
  // A month's hours or days below zero are no figures at all.
  const worked = typeof stats?.totalWorkHours === 'number' && stats.totalWorkHours >= 0 ? stats.totalWorkHours : undefined;
  const present = typeof stats?.presentDays === 'number' && stats.presentDays >= 0 ? stats.presentDays : undefined;
  // The bar needs a usable total and a target above zero, which also keeps the division from
  // giving Infinity or NaN: 80 worked of 160 gives 0.5. Without a target the hours still show,
  // just without a bar.
  const hoursFigure: Figure = {
    label: 'Hours',
    // No figures in the reply is no answer, not a month of nothing.
    value: worked !== undefined ? hm(worked) : '—',
    progress: worked !== undefined && typeof target?.targetHours === 'number' && target.targetHours > 0 ? worked / target.targetHours : undefined,
    sub: present !== undefined ? `${present} of ${workingDays} days` : ' ',
    route: '/attendance',
  };

  const leave = leaveTotals(balance.data);
  // typeof null is 'object', hence the separate null test. While the balance loads, or when the
  // reply has no breakdown, the figure is a dash, so missing data can't pass for zero days left.
  const leaveKnown = balance.data !== undefined && typeof balance.data.breakdown === 'object' && balance.data.breakdown !== null;
  const leaveFigure: Figure = leaveKnown
    ? {
        label: 'Leave left',
        value: oneDecimal(leave.left),
        unit: 'days',
        progress: leave.allocated !== 0 ? leave.left / leave.allocated : undefined,
        sub: leave.allocated !== 0 ? `of ${oneDecimal(leave.allocated)} this year` : 'None allocated',
        route: '/leave',
      }
    : { label: 'Leave left', value: '—', sub: ' ', route: '/leave' };

  // A record without a usable id never starts the month: counted as a failure of the record.
  const meSource: Source = me.data && !meUsable
    ? { isError: true, isPending: false, data: undefined, error: new Error(UNREADABLE_EMPLOYEE), refetch: me.refetch }
    : me;
  // Without a usable id the month query is left out, as it has no employee to load for. meSource
  // then carries the record's own loading or failure, so a retry refetches the record that the
  // month depends on.
  const figureSources = sourcesState(meUsable ? [me, monthQuery, balance, payslips] : [meSource, balance, payslips]);
  // The sources behind attentionItems. One added there belongs here too, or the card could say all
  // is caught up while that source is loading or has failed. Pending approvals count only for an
  // approver, so their state can't hold up the card for anyone else.
  const attentionSources = sourcesState([
    checkin,
    meSource,
    ...(meUsable ? [monthQuery] : []),
    events,
    leaveRequests,
    balance,
    notifications,
    ...(mayApprove ? [pending] : []),
  ]);

  // Takes the first payslip as the latest, which relies on the order the query returns them in.
  const latest = Array.isArray(payslips.data) ? payslips.data[0] : undefined;
  const payDay = nextPayDay(now);
  const toPay = daysUntil(payDay, now);
  // The order of the cases matters: a failure with no earlier data shows a dash, a payslip shows
  // its net pay, and otherwise the next pay day is the figure. The last case also covers loading.
  // A pay day 3 days off reads "in 3 days", 1 reads "in 1 day", and 0 reads "today".
  const payFigure: Figure = payslips.isError && payslips.data === undefined
    ? { label: 'Pay', value: '—', sub: ' ', route: '/payslips' }
    : latest
    ? {
        label: `${monthName(latest.month)} pay`,
        value: inr(latest.netSalary),
        sub: `Next on ${dayMonth(payDay)}`,
        route: '/payslips',
      }
    : {
        label: 'Next pay',
        value: dayMonth(payDay),
        sub: toPay > 0 ? `in ${toPay} ${toPay === 1 ? 'day' : 'days'}` : 'today',
        route: '/payslips',
      };

  // Built from whatever has arrived, so items can show while other sources still load. With no
  // items, the card below shows the error alone if a source failed, then the skeleton if one is
  // loading, and says all is caught up only when neither holds.
  const attention = attentionItems({
    now,
    checkin: checkin.data,
    rows,
    events: eventList,
    toApprove,
    leaveRequests: Array.isArray(leaveRequests.data) ? leaveRequests.data : [],
    balance: balance.data,
    notifications: notifications.data,
  }).slice(0, MAX_ATTENTION);

  // One without a readable title has nothing to show.
  const annList = newestFirst(Array.isArray(announcements.data) ? announcements.data : [])
    .filter((a) => typeof a.title === 'string' && a.title !== '')
    .slice(0, 3);
  // Today's holiday is left out, since daysUntil must be above 0. Nothing is sorted here, so the
  // order of the events reply decides which three are shown.
  const holidays = eventList
    .filter((e) => e.type === 'Holiday' && typeof e.daysUntil === 'number' && e.daysUntil > 0 && typeof e.title === 'string')
    .slice(0, 3);

  // Watches three of the queries, though a pull refreshes more. isRefetching stays false during a
  // first load, so the spinner doesn't appear then.
  const refreshing = monthQuery.isRefetching || balance.isRefetching || events.isRefetching;
  const onRefresh = () => {
    // With no filter this marks every cached query stale and refetches those in use, including any
    // held by other mounted screens.
    void queryClient.invalidateQueries();
  };

  // The last slot holds approvals or holidays, so the row has four equal tiles either way.
  const tiles: QuickTileProps[] = [
    { icon: 'calendar-plus', label: 'Leave', route: '/leave/apply' },
    { icon: 'receipt', label: 'Expense', route: '/expenses/new' },
    { icon: 'file-text', label: 'Payslip', route: '/payslips' },
    mayApprove
      ? { icon: 'square-check', label: 'Approvals', route: '/approvals' }
      : { icon: 'party-popper', label: 'Holidays', route: '/holidays' },
  ];

  // Each Appear index follows the order of the blocks; holidays take 5 instead of 6 when there are
  // no announcements, which leaves no gap in the sequence. The orb and the account sheet stand
  // outside Screen, so they don't scroll with its content.
  return (
    <View style={homeStyles.fill}>
      <Screen
        tabs
        aurora
        edges={['top']}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentStyle={[homeStyles.content, { paddingBottom: tabBarSpace + ORB_ROOM }]}
      >
        <Appear index={0}>
          <View style={homeStyles.header}>
            <PressableScale
              accessibilityRole="button"
              accessibilityLabel="Account and workspace"
              onPress={() => setSheetOpen(true)}
              style={homeStyles.avatar}
            >
              <Avatar name={name} uri={profile.data?.profileImage} size={42} />
            </PressableScale>
            <View style={homeStyles.hello}>
              <Text muted numberOfLines={1} style={homeStyles.greeting}>
                {greeting(now)}
              </Text>
              <Text numberOfLines={1} accessibilityRole="header" style={homeStyles.name}>
                {firstName}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={typeof notifications.data?.unreadCount === 'number' ? `Notifications, ${unread} unread` : 'Notifications'}
              onPress={() => {
                void selection();
                router.push('/notifications');
              }}
              style={[homeStyles.bell, { backgroundColor: theme.card, borderColor: theme.border }]}
            >
              <Icon name="bell" size={21} color={theme.foreground} />
              {unread > 0 ? (
                <View
                  testID="bell-dot"
                  style={[homeStyles.bellDot, { backgroundColor: theme.tones.error.border, borderColor: theme.card }]}
                />
              ) : null}
            </Pressable>
          </View>
        </Appear>

        <UpdateBanner />

        <Appear index={1} style={homeStyles.block}>
          <Text subtle style={homeStyles.dateLine}>
            {longDate(now)}
          </Text>
          <PunchCard />
        </Appear>

        <Appear index={2}>
          <View style={homeStyles.tiles}>
            {tiles.map((tile) => (
              <QuickTile key={tile.label} {...tile} />
            ))}
          </View>
        </Appear>

        <Appear index={3} style={homeStyles.block}>
          <SectionHeader title="This month" action="Attendance" onAction={() => router.push('/attendance')} />
          <Card padded={false}>
            <View style={homeStyles.figures}>
              {[hoursFigure, leaveFigure, payFigure].map((figure, i) => (
                <Fragment key={figure.route as string}>
                  {i > 0 ? <View style={[homeStyles.rule, { backgroundColor: theme.divider }]} /> : null}
                  <MonthFigure figure={figure} position={i} />
                </Fragment>
              ))}
            </View>
            {figureSources.failed.length > 0 ? (
              <ErrorState error={figureSources.failed[0]?.error} onRetry={figureSources.retry} />
            ) : null}
          </Card>
        </Appear>

        <Appear index={4} style={homeStyles.block}>
          <SectionHeader title="Needs your attention" />
          <Card padded={false}>
<View style={homeStyles.listCard}>
            {attention.length === 0 && attentionSources.failed.length > 0 ? null : attention.length === 0 && attentionSources.loading ? (
              <View accessibilityLabel="Loading what needs you" style={homeStyles.attentionLoading}>
                <Skeleton width="60%" />
                <Skeleton width="40%" />
              </View>
            ) : attention.length === 0 ? (
              <ListRow
                icon="check-circle"
                tone="success"
                title="You’re all caught up"
                subtitle="Missed punches, approvals and reminders show up here"
              />
            ) : (
              attention.map((item, i) => (
                <Fragment key={item.key}>
                  {i > 0 ? <Divider inset={53} /> : null}
                  <ListRow
                    icon={item.icon}
                    tone={item.tone}
                    title={item.title}
                    subtitle={item.sub}
                    onPress={() => router.push(item.route)}
                  />
                </Fragment>
              ))
            )}
            {attentionSources.failed.length > 0 ? (
              <ErrorState error={attentionSources.failed[0]?.error} onRetry={attentionSources.retry} />
            ) : null}
          </View>
          </Card>
        </Appear>

        {annList.length > 0 ? (
          <Appear index={5} style={homeStyles.block}>
            <SectionHeader title="Announcements" action="See all" onAction={() => router.push('/announcements')} />
            <Card padded={false}>
<View style={homeStyles.listCard}>
              {annList.map((a, i) => (
                <Fragment key={String(a.id)}>
                  {i > 0 ? <Divider inset={53} /> : null}
                  <ListRow
                    icon="megaphone"
                    tone={a.priority === 'HIGH' ? 'error' : 'neutral'}
                    title={a.title}
                    subtitle={[typeof a.createdBy === 'string' ? a.createdBy : '', fmtDay(a.publishDate ?? a.date ?? a.createdAt)].filter((p) => !!p).join(' · ')}
                    onPress={() => router.push({ pathname: '/announcements', params: { open: String(a.id) } })}
                  />
                </Fragment>
              ))}
            </View>
            </Card>
          </Appear>
        ) : null}

        {holidays.length > 0 ? (
          <Appear index={annList.length > 0 ? 6 : 5} style={homeStyles.block}>
            <SectionHeader title="Upcoming holidays" action="Calendar" onAction={() => router.push('/holidays')} />
            <Card padded={false}>
<View style={homeStyles.listCard}>
              {holidays.map((h, i) => (
                <Fragment key={String(h.id)}>
                  {i > 0 ? <Divider inset={53} /> : null}
                  <ListRow icon="party-popper" tone="neutral" title={h.title} subtitle={holidaySub(h)} />
                </Fragment>
              ))}
            </View>
            </Card>
          </Appear>
        ) : null}
      </Screen>
      <VemiOrb hint="Hi! Ask me anything" />
      <AccountSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

// The assistant orb (86 high, 14 above the bar) floats over the end of the list; the last row scrolls clear of it.
const ORB_ROOM = 86;

/**
 * The round shapes use half their size as radius: 21 for the 42-wide avatar and bell, 5 for the
 * dot of 10. Change a size and its radius together; the avatar's size is set where Home draws it.
 */
const homeStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 20 },
  block: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // Round like the avatar, so the keyboard's focus ring is too.
  avatar: { borderRadius: 21 },
  hello: { flex: 1 },
  greeting: { fontSize: 13 },
  name: { fontSize: 22, lineHeight: 28, fontWeight: '700', letterSpacing: -0.4 },
  bell: { width: 42, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  bellDot: { position: 'absolute', top: 8, right: 9, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  dateLine: { fontSize: 13, marginLeft: 2 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 7 },
  tileBox: { width: 54, height: 54, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 12.5 },
  figures: { flexDirection: 'row', paddingVertical: 14 },
  figure: { flex: 1, paddingHorizontal: 12, gap: 5 },
  rule: { width: 1, marginVertical: 2 },
  figureLabel: { fontSize: 12 },
  figureValue: { fontSize: 19, lineHeight: 24, fontWeight: '700', letterSpacing: -0.3 },
  figureUnit: { fontSize: 12, fontWeight: '400', letterSpacing: 0 },
  figureSub: { fontSize: 11.5 },
  listCard: { paddingHorizontal: 14 },
  attentionLoading: { gap: 8, paddingVertical: 16 },
});
