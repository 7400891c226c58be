/*
 * Draws the employee home tab from one model. Home calls useHome once and hands parts of the
 * result down as props, so the header and the cards declared here fetch nothing of their own;
 * PunchCard and UpdateBanner are placed without any of that data. Control goes back through
 * router.push for navigation, home.onRefresh for the pull gesture and sources.retry for a failed
 * card. The only state kept here is whether the account sheet is open. Announcements and holidays
 * drop out when empty, while the month and attention cards stay and show their own loading or
 * error states.
 */
import { router } from 'expo-router';
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AccountSheet } from '@/features/account/AccountSheet';
import { VemiOrb } from '@/features/assistant/VemiOrb';
import { PunchCard } from '@/features/attendance/PunchCard';
import { UpdateBanner } from '@/features/update/UpdateBanner';
import { fmtDay, greeting } from '@/core/format';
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
} from '@/ui/kit';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';

import { holidaySub, longDate } from './homeRules';
import { useHome, type Figure, type HomeModel, type QuickTileProps, type SourcesState } from './useHome';


/**
 * Home spreads a tile into these props and uses its label as the React key, so labels must differ
 * within the row. The label is cut to one line on screen but is read out in full.
 */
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

/**
 * One column of the month card. The whole column is a single button, so its spoken label joins
 * label, value and unit: "Leave, 9 days" with a unit, "Leave, 9" without one.
 */
export function MonthFigure({ figure, position }: { figure: Figure; position: number }) {
  const theme = useTheme();
  // Delays grow by 80 per column, so the figures start from left to right. At position 2 the
  // stagger is 160: the number starts after 310 and its bar after 360, keeping the bar 50 behind
  // its number in every column.
  const stagger = 80 * position;
  // The progress test is against null rather than for truth, so a progress of 0 still draws a bar;
  // only null or undefined leaves it out.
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
  const tabBarSpace = useTabBarSpace();
  // Held here because the header's avatar opens the sheet, while the sheet itself is rendered
  // outside the Screen.
  const [sheetOpen, setSheetOpen] = useState(false);
  const home = useHome();
  // Used twice: to show the announcements and to number the holidays block after them. Without
  // announcements the holidays take index 5 instead of 6, so the Appear sequence has no gap.
  const hasAnnouncements = home.announcements.length > 0;

  // The orb and the account sheet are siblings after the Screen, not children of it, so they do
  // not scroll with the content. The bottom padding adds ORB_ROOM to the tab bar's space: a space
  // of 80 gives 166.
  return (
    <View style={homeStyles.fill}>
      <Screen
        tabs
        aurora
        edges={['top']}
        refreshing={home.refreshing}
        onRefresh={home.onRefresh}
        contentStyle={[homeStyles.content, { paddingBottom: tabBarSpace + ORB_ROOM }]}
      >
        <Appear index={0}>
          <HomeHeader home={home} onAccount={() => setSheetOpen(true)} />
        </Appear>

        <UpdateBanner />

        <Appear index={1} style={homeStyles.block}>
          <Text subtle style={homeStyles.dateLine}>
            {longDate(home.now)}
          </Text>
          <PunchCard />
        </Appear>

        <Appear index={2}>
          <View style={homeStyles.tiles}>
            {home.tiles.map((tile) => (
              <QuickTile key={tile.label} {...tile} />
            ))}
          </View>
        </Appear>

        <Appear index={3} style={homeStyles.block}>
          <MonthCard figures={home.figures} sources={home.figureSources} />
        </Appear>

        <Appear index={4} style={homeStyles.block}>
          <AttentionCard items={home.attention} sources={home.attentionSources} />
        </Appear>

        {hasAnnouncements ? (
          <Appear index={5} style={homeStyles.block}>
            <AnnouncementsCard announcements={home.announcements} />
          </Appear>
        ) : null}

        {home.holidays.length > 0 ? (
          <Appear index={hasAnnouncements ? 6 : 5} style={homeStyles.block}>
            <HolidaysCard holidays={home.holidays} />
          </Appear>
        ) : null}
      </Screen>
      <VemiOrb hint="Hi! Ask me anything" />
      <AccountSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

function HomeHeader({ home, onAccount }: { home: HomeModel; onAccount: () => void }) {
  const theme = useTheme();
  // An unknown count is treated as 0 for the dot, but the spoken label keeps the difference:
  // undefined reads "Notifications", a known 0 reads "Notifications, 0 unread". Neither draws the
  // dot.
  const unread = home.unreadCount ?? 0;
  return (
    <View style={homeStyles.header}>
      <PressableScale accessibilityRole="button" accessibilityLabel="Account and workspace" onPress={onAccount} style={homeStyles.avatar}>
        <Avatar name={home.name} uri={home.profileImage} size={42} />
      </PressableScale>
      <View style={homeStyles.hello}>
        <Text muted numberOfLines={1} style={homeStyles.greeting}>
          {greeting(home.now)}
        </Text>
        <Text numberOfLines={1} accessibilityRole="header" style={homeStyles.name}>
          {home.firstName}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={home.unreadCount !== undefined ? `Notifications, ${unread} unread` : 'Notifications'}
        onPress={() => {
          // The result of selection() is dropped on purpose with void, so navigation does not wait
          // for the haptic.
          void selection();
          router.push('/notifications');
        }}
        style={[homeStyles.bell, { backgroundColor: theme.card, borderColor: theme.border }]}
      >
        <Icon name="bell" size={21} color={theme.foreground} />
        {unread > 0 ? (
          <View testID="bell-dot" style={[homeStyles.bellDot, { backgroundColor: theme.tones.error.border, borderColor: theme.card }]} />
        ) : null}
      </Pressable>
    </View>
  );
}

function MonthCard({ figures, sources }: { figures: Figure[]; sources: SourcesState }) {
  const theme = useTheme();
  // A failed source adds one error below the figures and leaves them in place; with several
  // failures only the first is described. The route serves as React key, so it must be a distinct
  // string per figure: the cast converts nothing, and route objects would all turn into the same
  // key text.
  return (
    <>
      <SectionHeader title="This month" action="Attendance" onAction={() => router.push('/attendance')} />
      <Card padded={false}>
        <View style={homeStyles.figures}>
          {figures.map((figure, i) => (
            <Fragment key={figure.route as string}>
              {i > 0 ? <View style={[homeStyles.rule, { backgroundColor: theme.divider }]} /> : null}
              <MonthFigure figure={figure} position={i} />
            </Fragment>
          ))}
        </View>
        {sources.failed.length > 0 ? <ErrorState error={sources.failed[0]?.error} onRetry={sources.retry} /> : null}
      </Card>
    </>
  );
}

function AttentionCard({ items, sources }: { items: HomeModel['attention']; sources: SourcesState }) {
  // The order of the branches matters. With no items, a failure is tested before loading, so one
  // failed source and one still loading give just the error below, without a skeleton. "All caught
  // up" is reached only when nothing has failed and nothing is loading, so it is not claimed too
  // early.
  let body: ReactNode;
  if (items.length === 0 && sources.failed.length > 0) body = null;
  else if (items.length === 0 && sources.loading) {
    body = (
      <View accessibilityLabel="Loading what needs you" style={homeStyles.attentionLoading}>
        <Skeleton width="60%" />
        <Skeleton width="40%" />
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <ListRow icon="check-circle" tone="success" title="You’re all caught up" subtitle="Missed punches, approvals and reminders show up here" />
    );
  } else {
    // Items that did arrive are shown even when another source failed or is still loading; a
    // failure then appears beneath them.
    body = items.map((item, i) => (
      <Fragment key={item.key}>
        {i > 0 ? <Divider inset={53} /> : null}
        <ListRow icon={item.icon} tone={item.tone} title={item.title} subtitle={item.sub} onPress={() => router.push(item.route)} />
      </Fragment>
    ));
  }
  return (
    <>
      <SectionHeader title="Needs your attention" />
      <Card padded={false}>
        <View style={homeStyles.listCard}>
          {body}
          {sources.failed.length > 0 ? <ErrorState error={sources.failed[0]?.error} onRetry={sources.retry} /> : null}
        </View>
      </Card>
    </>
  );
}

function AnnouncementsCard({ announcements }: { announcements: HomeModel['announcements'] }) {
  // The date falls back from publishDate to date to createdAt, the same order newestFirst sorts by
  // in homeRules, so change both together or the list will look out of order. Empty parts are
  // filtered out before joining, so a missing author leaves no stray dot. The tapped row passes
  // its id as text in the open parameter.
  return (
    <>
      <SectionHeader title="Announcements" action="See all" onAction={() => router.push('/announcements')} />
      <Card padded={false}>
        <View style={homeStyles.listCard}>
          {announcements.map((a, i) => (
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
    </>
  );
}

function HolidaysCard({ holidays }: { holidays: HomeModel['holidays'] }) {
  // The rows have no onPress; the way to the calendar is the header's action.
  return (
    <>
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
    </>
  );
}

// The assistant orb (86 high, 14 above the bar) floats over the end of the list; the last row scrolls clear of it.
const ORB_ROOM = 86;

/**
 * Shared by the components above, which read it while rendering, after the module has finished
 * loading; that is why it can stand below them. The bell matches the 42-point avatar, and both
 * radii are half of that. The dot's 2-point border takes the bell's fill colour, leaving 6 of its
 * 10 points coloured with a gap around them.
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
