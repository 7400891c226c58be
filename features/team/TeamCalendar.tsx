/*
 * Shows approved leave by month. The leave read for the shown month is narrowed to the team or to
 * everyone, then spread into a map from day to leave; the grid, the selected day's list and the
 * figures all draw on that one result, so they agree. The page lives in a block list: the filter
 * and grid come before the items, the selected day's people are the items, and the figures come
 * after. Day strings serve as map keys, selection and today's mark alike, so they must share one
 * format.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { monthGrid, monthOf, stepMonth, type YearMonth } from '@/core/dates';
import { fmtDay, fmtRange, monthTitle, ymd } from '@/core/format';
import {
  Appear,
  Avatar,
  Badge,
  BlockList,
  Card,
  CardHeader,
  CardSlice,
  EmptyState,
  ErrorState,
  Icon,
  Loading,
  RowSlice,
  Segmented,
  Skeleton,
  Stat,
  Text,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import {
  calendarQuery,
  daySelectedIn,
  dayWord,
  leaveBadgeLabel,
  leaveInView,
  monthFigures,
  peopleAway,
  spreadOverMonth,
  toneOf,
  type CalendarFilter,
  type CalendarLeave,
} from './leaveCalendar';
import { employeeKeys, employeeQueries } from './records';

/**
 * Monday first, which the weekend checks rely on: positions 5 and 6 are Saturday and Sunday.
 * Letters repeat, so the heads are keyed by position.
 */
const WEEKDAY_HEADS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/**
 * One entry of the day's list. Apart from 'leave', a kind occurs at most once in a list, which
 * lets the kind itself be the key. `index` and `last` tell a row whether it closes off the card's
 * edges.
 */
type Item = { kind: 'head' } | { kind: 'none' } | { kind: 'loading' } | { kind: 'leave'; leave: CalendarLeave; last: boolean; index: number };

function DayCell({
  day,
  iso,
  leaves,
  selected,
  today,
  weekend,
  onPress,
}: {
  day: number;
  iso: string;
  /**
   * Everyone away that day. At most three get a dot, but the spoken label gives the full count.
   */
  leaves: readonly CalendarLeave[];
  selected: boolean;
  today: boolean;
  weekend: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // Selection wins over the tint for days with leave, and today's border is dropped on a selected
  // day, so the states don't pile up.
  const background = selected ? theme.filled : leaves.length > 0 ? theme.tones.primary.bg : 'transparent';
  const numberColour = selected ? theme.onFilled : weekend ? theme.subtle : theme.foreground;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${fmtDay(iso)}, ${leaves.length} away`}
      accessibilityState={{ selected }}
      style={styles.cell}
    >
      <View
        style={[
          styles.cellInner,
          { backgroundColor: background },
          today && !selected ? { borderWidth: 1, borderColor: theme.primary } : null,
        ]}
      >
        <Text numeric style={[styles.cellNumber, { color: numberColour, fontWeight: selected || today ? '600' : '400' }]}>
          {String(day)}
        </Text>
        <View style={styles.dots}>
          {leaves.slice(0, 3).map((leave, i) => (
            <View
              key={i}
              testID="leave-dot"
              style={[styles.dot, { backgroundColor: selected ? theme.onFilled : theme.tones[toneOf(leave.leaveType)].fg }]}
            />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

function LeaveRow({ leave }: { leave: CalendarLeave }) {
  // Tests for the missing forms one by one, because a plain truth test would also hide a count of
  // 0.
  const days = leave.days === undefined || leave.days === null || leave.days === '' ? '' : ` · ${String(leave.days)} ${dayWord(leave.days)}`;
  const department = leave.department ? ` · ${leave.department}` : '';
  return (
    <View style={styles.leaveRow}>
      <Avatar name={leave.employeeName} size={36} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.leaveName}>
          {leave.employeeName}
        </Text>
        <Text variant="caption" muted numberOfLines={2}>
          {`${fmtRange(leave.startDate, leave.endDate)}${days}${department}`}
        </Text>
      </View>
      <Badge label={leaveBadgeLabel(leave.leaveType)} tone={toneOf(leave.leaveType)} />
    </View>
  );
}

/** Who is away, month by month: the grid, the selected day's people and the month's figures. */
export function TeamCalendar() {
  const queryClient = useQueryClient();
  // Fixed when the page opens, so "today" stays the same day for as long as the page is mounted,
  // even past midnight.
  const [now] = useState(() => new Date());
  const [shown, setShown] = useState(() => monthOf(now));
  const [selected, setSelected] = useState(() => ymd(now));
  // Null means the user has not picked yet. It is kept apart from the filter so that the default
  // can still move from everyone to the team when the team read arrives.
  const [chosen, setChosen] = useState<CalendarFilter | null>(null);

  const calendar = useQuery(calendarQuery(shown));
  const team = useQuery(employeeQueries.teamCalendar());

  // A failed or missing team read counts as no team.
  const teamNames = useMemo(() => (team.data?.isManager && team.data.members.length > 0 ? team.data.members.map((m) => m.name) : null), [team.data]);
  const hasTeam = teamNames !== null;
  // A choice made by hand outlasts later changes in the team data.
  const filter: CalendarFilter = chosen ?? (hasTeam ? 'team' : 'all');

  // The memo matters for the fallback: a fresh [] on each render would make the two memos below
  // run again every time.
  const events = useMemo(() => calendar.data ?? [], [calendar.data]);
  const inView = useMemo(() => leaveInView(events, filter, teamNames), [events, filter, teamNames]);
  // From here on the day is the key; days without leave may be absent, so readers fall back to an
  // empty list.
  const byDay = useMemo(() => spreadOverMonth(inView, shown), [inView, shown]);
  const figures = monthFigures(inView, byDay);
  const dayLeaves = byDay.get(selected) ?? [];
  const todayKey = ymd(now);

  // Month and selection change together; otherwise the list would go on showing a day from the
  // month just left.
  const moveMonth = (by: number) => {
    const next = stepMonth(shown, by);
    setShown(next);
    setSelected(daySelectedIn(next, now));
  };
  // Sets both again, so it also works when the current month is shown with another day picked.
  const backToToday = () => {
    setShown(monthOf(now));
    setSelected(todayKey);
  };

  // The error card sits here rather than among the items, so the month card stays above it and the
  // user can still step to another month.
  const before = (
    <>
      {hasTeam ? (
        <Appear index={0}>
          <Segmented
            options={[
              { value: 'team', label: 'My team' },
              { value: 'all', label: 'Everyone' },
            ]}
            value={filter}
            onChange={(value) => setChosen(value === 'team' ? 'team' : 'all')}
          />
        </Appear>
      ) : null}
      <Appear index={1}>
        <MonthCard
          shown={shown}
          onStep={moveMonth}
          onToday={backToToday}
          calendar={calendar}
          byDay={byDay}
          selected={selected}
          todayKey={todayKey}
          onSelect={setSelected}
        />
      </Appear>
      {calendar.isError ? (
        <Appear index={2}>
          <Card padded={false}>
            <ErrorState error={calendar.error} onRetry={() => void calendar.refetch()} />
          </Card>
        </Appear>
      ) : null}
    </>
  );

  // True after a failed refetch as well: the list and figures then go away, though the grid keeps
  // drawing the data it already had.
  const failed = calendar.isError;
  // A month still on its way is no empty month: its day card waits with the grid.
  const loadingMonth = calendar.data === undefined && !failed;
  // The order of the checks matters. Without data `dayLeaves` is empty too, so failure and loading
  // must be ruled out before an empty day may be called empty. Two people away give a head and two
  // rows, the second with `last` set.
  const items: Item[] = failed
    ? []
    : loadingMonth
      ? [{ kind: 'loading' }]
      : dayLeaves.length === 0
      ? [{ kind: 'none' }]
      : [{ kind: 'head' }, ...dayLeaves.map((leave, index): Item => ({ kind: 'leave', leave, index, last: index === dayLeaves.length - 1 }))];
  const dayTitle = fmtDay(selected, true);

  // Figures for a month that failed or has not arrived would read as zeros, so they are held back.
  const after = failed || loadingMonth ? null : (
    <>
      <Card>
        <View style={styles.figures}>
          <View style={styles.grow}>
            <Stat label="People away" value={String(figures.people)} />
          </View>
          <View style={styles.grow}>
            <Stat label="Leave days" value={String(figures.leaveDays)} />
          </View>
          <View style={styles.grow}>
            <Stat label="Busiest day" value={figures.busiest} />
          </View>
        </View>
      </Card>
      {hasTeam && filter === 'team' ? (
        <Text variant="caption" muted style={styles.center}>
          Showing your direct reports. Switch to Everyone for the whole company.
        </Text>
      ) : null}
    </>
  );

  // Leave keys carry the position as well as the id, so a repeated id can't produce the same key
  // twice. Leave rows start no block of their own and so stay joined to the head above them.
  return (
    <>
      <Stack.Screen options={{ title: 'Leave calendar' }} />
      <BlockList
        before={before}
        data={items}
        keyOf={(item) => (item.kind === 'leave' ? `${item.index}:${item.leave.id}` : item.kind)}
        startsBlock={(item) => item.kind !== 'leave'}
        renderItem={(item) => <DayItem item={item} dayTitle={dayTitle} away={dayLeaves.length} teamOnly={filter === 'team' && hasTeam} />}
        after={after}
        refreshing={calendar.isRefetching}
        onRefresh={() => {
          // Pulling down refreshes both reads, but the spinner follows the calendar alone. The
          // team is marked stale by key, which covers the queries stored under that key.
          void calendar.refetch();
          void queryClient.invalidateQueries({ queryKey: employeeKeys.team });
        }}
      />
    </>
  );
}

interface MonthCardProps {
  shown: YearMonth;
  onStep: (by: number) => void;
  onToday: () => void;
  /**
   * Just enough of the query to tell waiting, failed and loaded apart; the leave itself comes
   * through `byDay`.
   */
  calendar: { data: unknown; isError: boolean };
  byDay: Map<string, CalendarLeave[]>;
  selected: string;
  todayKey: string;
  onSelect: (day: string) => void;
}

function MonthCard({ shown, onStep, onToday, calendar, byDay, selected, todayKey, onSelect }: MonthCardProps) {
  const theme = useTheme();
  // Holds a null for each blank square, so the position in the array still tells the weekday.
  const cells = monthGrid(shown);
  return (
  <Card>
    <View style={styles.nav}>
      <Pressable
        onPress={() => onStep(-1)}
        accessibilityRole="button"
        accessibilityLabel="Previous month"
        hitSlop={8}
        style={[styles.navButton, { backgroundColor: theme.surface2 }]}
      >
        <Icon name="chevron-left" size={20} color={theme.foreground} />
      </Pressable>
      <Pressable onPress={onToday} accessibilityRole="button" style={styles.navTitle}>
        <Text variant="heading" style={styles.center}>{monthTitle(shown)}</Text>
        <Text variant="caption" subtle style={styles.center}>
          Tap for today
        </Text>
      </Pressable>
      <Pressable
        onPress={() => onStep(1)}
        accessibilityRole="button"
        accessibilityLabel="Next month"
        hitSlop={8}
        style={[styles.navButton, { backgroundColor: theme.surface2 }]}
      >
        <Icon name="chevron-right" size={20} color={theme.foreground} />
      </Pressable>
    </View>
    <View style={styles.week}>
      {WEEKDAY_HEADS.map((head, i) => (
        <Text key={i} variant="micro" style={[styles.weekHead, i >= 5 ? { color: theme.subtle } : null]}>
          {head}
        </Text>
      ))}
    </View>
    {calendar.data === undefined ? (
      // A failed first read keeps the block still: the error card below says why.
      calendar.isError ? (
        <View testID="grid-placeholder" style={[styles.gridPlaceholder, { backgroundColor: theme.surface2 }]} />
      ) : (
        <Skeleton height={240} r={12} />
      )
    ) : (
      <View style={styles.grid}>
        {cells.map((cell, i) => {
          // Blanks keep their full cell width, or the days after them would slide into the wrong
          // columns. They have no date, so the position makes their key.
          if (cell === null) return <View key={`b${i}`} style={styles.cell} />;
          // The same string looks up the leave and is compared with the selected day and today. A
          // cell at position 12 gives 12 % 7 = 5, a Saturday.
          const iso = cell.key;
          return (
            <DayCell
              key={iso}
              day={cell.day}
              iso={iso}
              leaves={byDay.get(iso) ?? []}
              selected={iso === selected}
              today={iso === todayKey}
              weekend={i % 7 >= 5}
              onPress={() => onSelect(iso)}
            />
          );
        })}
      </View>
    )}
  </Card>
  );
}

/**
 * Picks the view for one list entry. The head is just the top slice of a card that the leave rows
 * complete, while 'loading' and 'none' are whole cards.
 */
function DayItem({ item, dayTitle, away, teamOnly }: { item: Item; dayTitle: string; away: number; teamOnly: boolean }) {
  if (item.kind === 'head') {
    return (
      <CardSlice edge="top">
        <CardHeader title={dayTitle} subtitle={peopleAway(away)} />
      </CardSlice>
    );
  }
  // Carries the day's title but no count of people, as none is known yet.
  if (item.kind === 'loading') {
    return (
      <Card padded={false}>
        <CardHeader title={dayTitle} />
        <Loading rows={2} />
      </Card>
    );
  }
  if (item.kind === 'none') {
    return (
      <Card padded={false}>
        <CardHeader title={dayTitle} subtitle={peopleAway(0)} />
        <EmptyState
          icon="check-circle"
          tone="success"
          title="No one is on leave"
          message={
            teamOnly
              ? 'Approved leave for people on your team shows here, by day.'
              : 'Approved leave across the company shows here, by day.'
          }
        />
      </Card>
    );
  }
  // Only 'leave' is left here, which is why `leave`, `index` and `last` can be read without a
  // check.
  return (
    <RowSlice first={item.index === 0} last={item.last}>
      <LeaveRow leave={item.leave} />
    </RowSlice>
  );
}

/**
 * Weekday heads and cells share the width of a seventh, which keeps the columns in line. The
 * placeholder's 240 equals five rows of 48 and matches the loading skeleton. The dots row has a
 * fixed height, so the numbers sit level whether or not a day has leave.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  center: { textAlign: 'center' },
  nav: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  navButton: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  navTitle: { flex: 1, alignItems: 'center' },
  week: { flexDirection: 'row', marginBottom: 4 },
  weekHead: { width: `${100 / 7}%`, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridPlaceholder: { height: 240, borderRadius: 12 },
  cell: { width: `${100 / 7}%`, height: 48, padding: 2 },
  cellInner: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', gap: 3 },
  cellNumber: { fontSize: 14, lineHeight: 18 },
  dots: { flexDirection: 'row', gap: 2, height: 5 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  leaveRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  leaveName: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  figures: { flexDirection: 'row', gap: 12 },
});
