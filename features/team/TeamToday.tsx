/*
 * Shows a manager what each direct report is doing today, fed by the one query that TeamToday
 * runs. The query's data is reduced to figures, the figures and the chosen filter to the members
 * shown, and these together with the coming occasions to a flat array of items that BlockList
 * draws row by row. The filter lives in TeamToday: the legend and the chips change it, and the
 * list heading, the empty card and the rows follow it. Loading, failure and a user without a team
 * each return their own screen before the list is built.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack, useIsFocused, type Href } from 'expo-router';
import { useEffect, useMemo, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { fmtDay } from '@/core/format';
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
  ErrorState,
  Icon,
  IconBubble,
  Loading,
  PulseDot,
  StatCard,
  Text,
} from '@/ui/kit';
import { kitEasing } from '@/ui/motion';
import { useTheme } from '@/ui/theme';

import { employeeQueries, type TeamMember, type TeamOccasion } from './records';
import {
  barSegments,
  emptyTeam,
  legendFilter,
  memberCaption,
  occasionWhen,
  peopleCount,
  share,
  shownMembers,
  statusOf,
  teamFigures,
  WORK_STATUSES,
  type TeamFilter,
  type WorkStatusRow,
} from './teamTodayRules';

/**
 * Used both as the flex gap of the bar and in Segment's width sum. The two have to agree, or the
 * segments no longer fill the bar exactly.
 */
const BAR_GAP = 3;

/**
 * The list is flat, so each row carries what it needs to draw its part of a card. index and last
 * count within the row's own group, not within the whole list. The kinds without data occur at
 * most once, which lets the kind itself serve as their key.
 */
type Item =
  | { kind: 'membersHead' }
  | { kind: 'membersEmpty' }
  | { kind: 'member'; member: TeamMember; index: number; last: boolean }
  | { kind: 'upcomingHead' }
  | { kind: 'occasion'; occasion: TeamOccasion; index: number; last: boolean };

/**
 * One coloured stretch of the bar. Its share is a fraction of the width left once the gaps are
 * taken off: a bar 300 wide with three segments has 300 − 2 × 3 = 294 to divide, so a share of 0.5
 * ends up 147 wide.
 */
function Segment({ row, share: part, place, barWidth, gaps }: { row: WorkStatusRow; share: number; place: number; barWidth: number; gaps: number }) {
  const theme = useTheme();
  const grown = useSharedValue(0);
  useEffect(() => {
    // Segments start one after another: place 0 waits 120 ms, place 2 waits 260 ms. A changed
    // share animates from the present width, since grown outlives the render.
    grown.set(withDelay(120 + 70 * place, withTiming(part, { duration: 600, easing: kitEasing })));
  }, [part, place, grown]);
  // Before the first layout barWidth is 0, and two gaps would give −6, so the room is held at zero
  // or above.
  const room = Math.max(0, barWidth - gaps * BAR_GAP);
  // Only the fraction is animated. A new bar width rescales the segment at once, without running
  // the growth again.
  const animated = useAnimatedStyle(() => ({ width: grown.value * room }));
  return <Animated.View testID={`segment-${row.key}`} style={[styles.segment, { backgroundColor: theme.tones[row.tone].fg }, animated]} />;
}

/**
 * Draws the bar and its legend from the same counts. The bar holds what barSegments returns, while
 * the legend walks WORK_STATUSES, so a status that nobody has is still listed there with 0.
 */
function StatusBar({
  counts,
  memberCount,
  filter,
  onLegend,
}: {
  counts: ReadonlyMap<string, number>;
  memberCount: number;
  filter: TeamFilter;
  onLegend: (key: string) => void;
}) {
  const theme = useTheme();
  // Stays 0 until onLayout reports the measured width; until then the segments have no width,
  // though their animation may already be running.
  const [barWidth, setBarWidth] = useState(0);
  const segments = barSegments(counts, memberCount);
  return (
    <Card>
      <View style={styles.barHead}>
        <Text variant="label" style={styles.grow}>
          Right now
        </Text>
        <Text variant="caption" muted numeric>
          {peopleCount(memberCount)}
        </Text>
      </View>
      <View
        style={[styles.bar, { backgroundColor: theme.surface2 }]}
        onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityLabel={segments.map((s) => `${s.row.label} ${counts.get(s.row.key) ?? 0}`).join(', ') || 'No statuses'}
      >
        {segments.map((s, place) => (
          <Segment key={s.row.key} row={s.row} share={s.share} place={place} barWidth={barWidth} gaps={segments.length - 1} />
        ))}
      </View>
      <View style={styles.legend}>
        {WORK_STATUSES.map((row) => {
          const on = filter === row.key;
          // A status missing from the map counts as 0.
          const count = counts.get(row.key) ?? 0;
          return (
            <Pressable
              key={row.key}
              onPress={() => onLegend(row.key)}
              accessibilityRole="button"
              accessibilityLabel={`${row.label}: ${count}`}
              accessibilityState={{ selected: on }}
              style={[styles.legendItem, on ? { backgroundColor: theme.tones[row.tone].bg } : null]}
            >
              <View style={[styles.legendDot, { backgroundColor: theme.tones[row.tone].fg }]} />
              <Text variant="caption" style={on ? { color: theme.tones[row.tone].fg, fontWeight: '600' } : undefined}>
                {row.label}
              </Text>
              <Text variant="caption" muted numeric>
                {String(count)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * Opens the person's page when pressed. The id is encoded because it becomes part of a path: an id
 * "a/b" goes in as "a%2Fb" and remains a single path segment.
 */
function MemberRow({ member }: { member: TeamMember }) {
  const theme = useTheme();
  // One lookup supplies the dot's colour, its pulse and the badge, so they can't disagree about
  // the status.
  const status = statusOf(member.workStatus);
  return (
    <Pressable
      onPress={() => router.push(`/team/person/${encodeURIComponent(member.id)}` as Href)}
      accessibilityRole="button"
      android_ripple={{ color: theme.divider }}
      style={styles.memberRow}
    >
      <View>
        <Avatar name={member.name} uri={member.profileImage} size={40} />
        <View style={[styles.ring, { backgroundColor: theme.card }]}>
          <PulseDot color={theme.tones[status.tone].fg} size={9} active={status.live} />
        </View>
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.name}>
          {member.name}
        </Text>
        <Text variant="caption" muted numberOfLines={1}>
          {memberCaption(member)}
        </Text>
      </View>
      <Badge label={status.label} tone={status.tone} />
    </Pressable>
  );
}

function OccasionRow({ occasion }: { occasion: TeamOccasion }) {
  const theme = useTheme();
  // Every type other than 'birthday' is drawn as a work anniversary, so a further type would need
  // its own icon and wording here.
  const birthday = occasion.type === 'birthday';
  // Without a count of days the row says nothing about when, rather than "Today".
  const when = occasion.daysAway === undefined ? null : occasionWhen(occasion.daysAway);
  return (
    <View style={styles.memberRow}>
      <IconBubble name={birthday ? 'cake' : 'award'} tone={birthday ? 'feature' : 'away'} size={38} round />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.name}>
          {occasion.name}
        </Text>
        <Text variant="caption" muted numberOfLines={1}>
          {`${birthday ? 'Birthday' : 'Work anniversary'} · ${fmtDay(occasion.date)}`}
        </Text>
      </View>
      {when === null ? null : when.live ? (
        <Badge label={when.label} tone="success" live />
      ) : (
        <View style={styles.when}>
          <Icon name="clock" size={13} color={theme.subtle} />
          <Text variant="caption" muted>
            {when.label}
          </Text>
        </View>
      )}
    </View>
  );
}

/** A row of a card cut into slices, with an inset divider above all but the first. */
function Slice({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  // The edge is never 'top', because a head row has already opened the card. A group of one row is
  // both first and last: it gets no divider and closes the card.
  return (
    <CardSlice edge={last ? 'bottom' : 'middle'}>
      <View style={[styles.sliceRow, last ? styles.sliceLast : null]}>
        {first ? null : <Divider inset={52} />}
        {children}
      </View>
    </CardSlice>
  );
}

/** Who of the user's direct reports is in, from home, out or on leave, live through the day. */
export function TeamToday() {
  // Goes into the query options, so these follow the screen as it gains and loses focus.
  const focused = useIsFocused();
  const query = useQuery(employeeQueries.teamToday(focused));
  const [filter, setFilter] = useState<TeamFilter>('all');
  // Both memos stand above the early returns because hooks must run in the same order on every
  // render. teamFigures is therefore also called with undefined while nothing has loaded.
  const figures = useMemo(() => teamFigures(query.data), [query.data]);
  const shown = useMemo(() => shownMembers(figures.members, filter), [figures.members, filter]);
  // Every branch below renders this, so the header keeps its title whichever state the screen is
  // in.
  const title = <Stack.Screen options={{ title: 'Team today' }} />;
  // True for a fetch that follows the first load, whether the user or the query started it. The
  // first load shows the Loading rows instead.
  const refreshing = query.isFetching && !query.isLoading;
  const refresh = () => void query.refetch();

  if (query.isPending) {
    return (
      <>
        {title}
        <Loading rows={5} />
      </>
    );
  }
  // isError also becomes true when a refetch fails with earlier data still held, and the error
  // card then takes the list's place. The test on data narrows its type for the code below.
  if (query.isError || !query.data) {
    return (
      <>
        {title}
        <OneBlock refreshing={refreshing} onRefresh={refresh}>
          <Card padded={false}>
            <ErrorState error={query.error} onRetry={refresh} />
          </Card>
        </OneBlock>
      </>
    );
  }
  // This is a successful answer, not an error. A manager whose list is merely empty passes on and
  // gets the membersEmpty row instead.
  if (!query.data.isManager) {
    return (
      <>
        {title}
        <OneBlock refreshing={refreshing} onRefresh={refresh}>
          <Appear index={0}>
            <Card padded={false}>
              <EmptyState
                icon="users"
                tone="primary"
                title="No team to show"
                message="Team today lists the people who report to you. Once HR sets you as someone’s reporting manager, you’ll see here who is in, working from home or on leave."
              />
            </Card>
          </Appear>
        </OneBlock>
      </>
    );
  }

  const empty = emptyTeam(filter);
  const items = teamItems(shown, query.data.upcoming);
  const before = <TeamFigures figures={figures} filter={filter} setFilter={setFilter} />;

  const renderItem = (item: Item) => {
    // There is no default, so a kind added to Item needs a case here as well.
    switch (item.kind) {
      case 'membersHead':
        // 'all' is not looked up as a status; it has its own heading. Any other filter borrows the
        // label of its status.
        return (
          <CardSlice edge="top">
            <CardHeader title={filter === 'all' ? 'Your team' : statusOf(filter).label} subtitle="Updates every minute" />
          </CardSlice>
        );
      case 'membersEmpty':
        // Closes the card that membersHead opened, so the two slices read as one.
        return (
          <CardSlice edge="bottom">
            <EmptyState icon="users" title={empty.title} message={empty.message} />
          </CardSlice>
        );
      case 'member':
        return (
          <Slice first={item.index === 0} last={item.last}>
            <MemberRow member={item.member} />
          </Slice>
        );
      case 'upcomingHead':
        return (
          <CardSlice edge="top">
            <CardHeader title="Coming up" subtitle="Birthdays and work anniversaries" />
          </CardSlice>
        );
      case 'occasion':
        return (
          <Slice first={item.index === 0} last={item.last}>
            <OccasionRow occasion={item.occasion} />
          </Slice>
        );
    }
  };

  // Keys look like "m:2:7" for the member with id 7 at index 2. The prefix keeps members and
  // occasions apart, and the index keeps keys unique should an id occur twice. In return, a row
  // that moves to another index gets a new key and is mounted afresh.
  return (
    <>
      {title}
      <BlockList
        before={before}
        data={items}
        keyOf={(item) =>
          item.kind === 'member' ? `m:${item.index}:${item.member.id}` : item.kind === 'occasion' ? `o:${item.index}:${item.occasion.id}` : item.kind
        }
        startsBlock={(item) => item.kind === 'membersHead' || item.kind === 'upcomingHead'}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </>
  );
}


/** A screen of one block that still pulls to refresh. */
function OneBlock({ refreshing, onRefresh, children }: { refreshing: boolean; onRefresh: () => void; children: ReactNode }) {
  // With no data there are no rows to key or render; the whole content goes in through before, and
  // BlockList supplies the pull to refresh.
  return <BlockList data={[]} keyOf={() => ''} renderItem={() => null} before={children} refreshing={refreshing} onRefresh={onRefresh} />;
}

/** The team's rows: the members under their head (or the empty card), then the coming occasions if any. */
function teamItems(shown: readonly TeamMember[], upcoming: readonly TeamOccasion[]): Item[] {
  // Two members and one occasion give five items: membersHead, member 0, member 1 with last set,
  // upcomingHead, and occasion 0 with last set.
  const items: Item[] = [{ kind: 'membersHead' }];
  if (shown.length === 0) items.push({ kind: 'membersEmpty' });
  // last is judged on the filtered members, so the card is closed by the last row on view.
  shown.forEach((member, index) => items.push({ kind: 'member', member, index, last: index === shown.length - 1 }));
  // The filter doesn't touch the occasions. Without any, the head is left out too, so no card is
  // opened that nothing would close.
  if (upcoming.length > 0) {
    items.push({ kind: 'upcomingHead' });
    upcoming.forEach((occasion, index) => items.push({ kind: 'occasion', occasion, index, last: index === upcoming.length - 1 }));
  }
  return items;
}

interface TeamFiguresProps {
  figures: ReturnType<typeof teamFigures>;
  filter: TeamFilter;
  /**
   * Has to accept an updater function: a legend press passes one, so that legendFilter works from
   * the current filter and not from the one last rendered.
   */
  setFilter: Dispatch<SetStateAction<TeamFilter>>;
}

/** Above the list: the four counts, the status bar with its legend, and the filter chips. */
function TeamFigures({ figures, filter, setFilter }: TeamFiguresProps) {
  // The cards measure against size, while the bar and the "Everyone" chip count members. A legend
  // press derives the next filter from the present one, whereas a chip sets its own key outright,
  // so pressing a selected chip changes nothing.
  const { summary, size, counts, members } = figures;
  return (
    <>
      <Appear index={0}>
        <View style={styles.stats}>
          <StatCard icon="check-circle" tone="success" label="Working" value={String(summary.working)} unit={`/ ${size}`} progress={share(summary.working, size)} index={0} />
          <StatCard icon="calendar" tone="feature" label="On leave" value={String(summary.onLeave)} progress={share(summary.onLeave, size)} index={1} />
        </View>
      </Appear>
      <Appear index={1}>
        <View style={styles.stats}>
          <StatCard icon="hourglass" tone="warning" label="Not in yet" value={String(summary.notCheckedIn)} progress={share(summary.notCheckedIn, size)} index={2} />
          <StatCard icon="users" tone="primary" label="Team size" value={String(size)} progress={1} sub="Direct reports" index={3} />
        </View>
      </Appear>
      <Appear index={2}>
        <StatusBar counts={counts} memberCount={members.length} filter={filter} onLegend={(key) => setFilter((now) => legendFilter(now, key))} />
      </Appear>
      <Appear index={3}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipScroll}>
          <Chip label={`Everyone · ${members.length}`} selected={filter === 'all'} onPress={() => setFilter('all')} />
          {WORK_STATUSES.map((row) => (
            <Chip key={row.key} label={`${row.label} · ${counts.get(row.key) ?? 0}`} selected={filter === row.key} onPress={() => setFilter(row.key)} />
          ))}
        </ScrollView>
      </Appear>
    </>
  );
}

/**
 * Some numbers belong together. chipScroll's −16 margin is offset by the 16 of padding in chips,
 * so the chips start in line with the content yet scroll past its sides. The 15-wide ring around a
 * 9-wide dot leaves a rim of 3 in the card's colour, which sets the dot off from the avatar.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  stats: { flexDirection: 'row', gap: 10 },
  barHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  bar: { height: 12, borderRadius: 6, overflow: 'hidden', flexDirection: 'row', gap: BAR_GAP },
  segment: { height: 12, borderRadius: 6 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12, marginHorizontal: -6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 5, borderRadius: 999 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  chipScroll: { marginHorizontal: -16 },
  chips: { gap: 8, paddingHorizontal: 16 },
  sliceRow: { paddingHorizontal: 16 },
  sliceLast: { paddingBottom: 4 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  ring: { position: 'absolute', right: -2, bottom: -2, width: 15, height: 15, borderRadius: 7.5, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
