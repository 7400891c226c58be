/*
 * Shows one year of holidays as a single scrolling card under a year switcher. The chosen year is
 * state in Holidays and the argument of useHolidays, so an arrow tap sets the year and the query's
 * result picks the body: loading, error or list. Each row passes its raw date and type through the
 * rules in holidayRows and draws what they return.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ymd } from '@/core/format';
import { useHolidays } from '@/core/queries';
import type { HolidayEntry } from '@/core/records';
import { Badge, Divider, EmptyState, ErrorState, Icon, Loading, Text } from '@/ui/kit';
import { screenRefresh } from '@/ui/Screen';
import { radius, useTheme } from '@/ui/theme';

import { holidayBadge, holidayDay } from './holidayRows';

/** The company's holiday calendar, a year at a time. */
export function Holidays() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The initialiser runs on mount only, so the screen opens on the device's current year; after
  // that only the switcher changes it.
  const [year, setYear] = useState(() => new Date().getFullYear());
  const list = useHolidays(year);
  // Taken once per render so that the rows compare with the same day. The comparison in holidayDay
  // is between texts: '2026-03-04' is before '2026-03-05' and counts as past, while a holiday
  // dated today does not.
  const today = ymd(new Date());

  // Pending and error are ruled out first, since list.data is read only in the last branch. A year
  // with no holidays is not an error: the list draws its EmptyState.
  let body;
  if (list.isPending) body = <Loading rows={4} label={`Loading the holidays of ${year}`} />;
  else if (list.isError) body = <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  else {
    const rows = list.data;
    // The index in the key keeps rows apart when an id repeats: id 7 at places 0 and 1 gives 7-0
    // and 7-1.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(holiday, index) => `${String(holiday.id)}-${index}`}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[screenStyles.list, { paddingBottom: 36 + insets.bottom }]}
        refreshControl={screenRefresh(theme, list.isRefetching, () => void list.refetch())}
        ListEmptyComponent={<EmptyState icon="sun" title={`No holidays listed for ${year}`} />}
        renderItem={({ item, index }) => (
          <HolidayRow holiday={item} today={today} first={index === 0} last={index === rows.length - 1} />
        )}
      />
    );
  }

  // The switcher sits outside body, so the year can still be changed while one is loading, has
  // failed or is empty.
  return (
    <View style={[screenStyles.fill, { backgroundColor: theme.background }]}>
      <Stack.Screen options={{ title: 'Holidays' }} />
      <YearSwitcher year={year} onChange={setYear} />
      <View style={screenStyles.fill}>{body}</View>
    </View>
  );
}

function YearSwitcher({ year, onChange }: { year: number; onChange: (year: number) => void }) {
  const theme = useTheme();
  // Called as a function, not used as a component: a component declared during render would be a
  // new type each time and React would remount the button.
  const step = (label: string, icon: 'chevron-left' | 'chevron-right', by: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => onChange(year + by)}
      style={({ pressed }) => [switcherStyles.step, { backgroundColor: pressed ? theme.divider : theme.surface2 }]}
    >
      <Icon name={icon} size={20} color={theme.foreground} />
    </Pressable>
  );
  return (
    <View style={switcherStyles.row}>
      {step('Previous year', 'chevron-left', -1)}
      <Text numeric accessibilityRole="header" style={switcherStyles.year}>
        {String(year)}
      </Text>
      {step('Next year', 'chevron-right', 1)}
    </View>
  );
}

/** One row of the one card: the card's edges are drawn by its first and last rows, so the list stays virtual. */
function HolidayRow({ holiday, today, first, last }: { holiday: HolidayEntry; today: string; first: boolean; last: boolean }) {
  const theme = useTheme();
  // An unreadable date gives an empty day number, dashes for the texts and past as false, so such
  // a row is not faded.
  const day = holidayDay(holiday.date, today);
  const badge = holidayBadge(holiday.type);
  // The fade for past days is on the inner view, which leaves the card's border and the divider at
  // full strength. A lone row is both first and last and gets all four edges.
  return (
    <View
      style={[
        rowStyles.frame,
        { backgroundColor: theme.card, borderColor: theme.border },
        first ? rowStyles.first : null,
        last ? rowStyles.last : null,
      ]}
    >
      {first ? null : <Divider inset={16} />}
      <View testID="holiday-row" style={[rowStyles.row, { opacity: day.past ? 0.5 : 1 }]}>
        <View style={rowStyles.date}>
          <Text numeric style={rowStyles.dayNumber}>
            {day.day}
          </Text>
          <Text variant="caption" muted>
            {day.weekday}
          </Text>
        </View>
        <View style={rowStyles.middle}>
          <Text numberOfLines={2} style={rowStyles.name}>
            {holiday.name}
          </Text>
          <Text variant="caption" muted numeric>
            {day.full}
          </Text>
        </View>
        {badge ? <Badge label={badge.label} tone={badge.tone} /> : null}
      </View>
    </View>
  );
}

const screenStyles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
});

const switcherStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24, paddingVertical: 12 },
  step: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  year: { fontSize: 20, fontWeight: '600', minWidth: 64, textAlign: 'center' },
});

const rowStyles = StyleSheet.create({
  frame: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  first: { borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  date: { width: 44, alignItems: 'center' },
  dayNumber: { fontSize: 22, lineHeight: 26, fontWeight: '600' },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, lineHeight: 20, fontWeight: '500' },
});
