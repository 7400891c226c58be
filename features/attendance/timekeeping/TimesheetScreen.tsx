/*
 * Shows a month of recorded work as summary figures and a list of days. The month in state selects
 * the query, and its result is split: the summary goes to `Stats`, while the records become rows
 * through `timesheetRows`, which is also given today's date. A row marked as fixable can be
 * pressed and leads to the regularisation form with its date filled in. Failure and loading are
 * handled before the result is read, so the two parts below receive loaded data.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { monthOf, sameMonth, stepMonth, type YearMonth } from '@/core/dates';
import { fmtDay, fmtHours, monthTitle, ymd } from '@/core/format';
import { statusLabel, statusTone } from '@/core/status';
import { Appear, Badge, Card, CardHeader, Divider, EmptyState, ErrorState, Icon, Loading, Screen, StatCard, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { MonthStepper } from './MonthStepper';
import { dayCaption, hoursLine, num, timesheetQuery, timesheetRows, type TimesheetRow, type TimesheetSummary } from './timesheet';

/** One month of worked time: four figures and the days, absent and late ones opening a correction. */
export function TimesheetScreen() {
  // One instant, fixed on mount, feeds the day string, the starting month and the current month,
  // so these cannot fall on different sides of midnight.
  const [now] = useState(() => new Date());
  const [today] = useState(() => ymd(now));
  const [shown, setShown] = useState<YearMonth>(() => monthOf(now));
  const current = monthOf(now);
  // Stepping the month changes the arguments and so asks for another sheet. The markup tests
  // `isError` first, which means a failed refresh replaces figures that had already loaded with
  // the error card and its retry.
  const sheet = useQuery(timesheetQuery(shown.year, shown.month));

  return (
    <>
      <Stack.Screen options={{ title: 'Timesheet' }} />
      <Screen edges={['bottom']} onRefresh={() => void sheet.refetch()} refreshing={sheet.isRefetching}>
        <Appear index={0}>
          <Card padded={false} style={styles.monthBar}>
            <MonthStepper atLatest={sameMonth(shown, current)} onStep={(step) => setShown((month) => stepMonth(month, step))}>
              <Text numeric style={styles.monthTitle} accessibilityRole="header">
                {monthTitle(shown)}
              </Text>
            </MonthStepper>
          </Card>
        </Appear>
        {sheet.isError ? (
          <Card>
            <ErrorState error={sheet.error} onRetry={() => void sheet.refetch()} />
          </Card>
        ) : sheet.isPending ? (
          <Loading rows={3} label="Loading the timesheet" />
        ) : (
          <>
            <Appear index={1}>
              <Stats summary={sheet.data.summary} />
            </Appear>
            <Appear index={2}>
              <Days rows={timesheetRows(sheet.data.records, today)} />
            </Appear>
          </>
        )}
      </Screen>
    </>
  );
}

/**
 * Figures pass through `num` before any arithmetic or formatting. The attendance rate is read as a
 * percentage already, so 87.6 shows as 88%; it is not worked out from the present and working days
 * beside it.
 */
function Stats({ summary }: { summary: TimesheetSummary }) {
  const present = num(summary.totalPresent);
  // Can be 0, and 0 divided by 0 would give the progress bar `NaN`, so the bar falls back to 0
  // then. With 18 of 20 days it gets 0.9.
  const working = num(summary.totalWorkingDays);
  return (
    <View style={styles.stats}>
      <View style={styles.statRow}>
        <StatCard
          index={0}
          label="Present"
          icon="check-circle"
          tone="success"
          value={String(present)}
          unit={`of ${working}`}
          progress={working > 0 ? present / working : 0}
          sub={`${Math.round(num(summary.attendanceRate))}% attendance`}
        />
        <StatCard
          index={1}
          label="Hours worked"
          icon="clock"
          tone="primary"
          value={fmtHours(num(summary.totalWorkHours))}
          sub={`${fmtHours(num(summary.averageHoursPerDay))} a day on average`}
        />
      </View>
      <View style={styles.statRow}>
        <StatCard
          index={2}
          label="Regular"
          icon="timer"
          tone="sky"
          value={fmtHours(num(summary.totalRegularHours))}
          sub="Up to the standard day"
        />
        <StatCard
          index={3}
          label="Overtime"
          icon="trending-up"
          tone="feature"
          value={fmtHours(num(summary.totalOvertimeHours))}
          sub="Beyond the standard day"
        />
      </View>
    </View>
  );
}

/**
 * The row key joins id and date, so records that share an id stay distinct as long as their dates
 * differ. The divider precedes each row but the first, which leaves none at the end of the card.
 */
function Days({ rows }: { rows: TimesheetRow[] }) {
  return (
    <Card padded={false}>
      <CardHeader title="Days" subtitle="Latest first · tap an absent or late day to regularise it" />
      <View style={styles.daysBody}>
        {rows.length === 0 ? (
          <EmptyState
            icon="calendar-days"
            title="Nothing recorded yet"
            message="Each working day shows here with your punches and hours once the day has started."
          />
        ) : (
          rows.map((row, index) => (
            <View key={`${row.record.id}-${row.record.date}`}>
              {index > 0 ? (
                <View style={styles.divider}>
                  <Divider />
                </View>
              ) : null}
              <DayRow row={row} />
            </View>
          ))
        )}
      </View>
    </Card>
  );
}

/**
 * `fixable` arrives with the row and is not decided here. It controls both the chevron and whether
 * the row can be pressed, so the two signals stay in step.
 */
function DayRow({ row: { record, fixable } }: { row: TimesheetRow }) {
  const theme = useTheme();
  // May be empty, in which case the line under the badge is dropped. Overtime is a separate part
  // so that it can carry its own colour.
  const hours = hoursLine(record);
  const body = (
    <>
      <View style={styles.dayLeft}>
        <Text numeric numberOfLines={1} style={styles.dayTitle}>
          {fmtDay(record.date, true)}
        </Text>
        <Text variant="caption" muted numeric numberOfLines={2}>
          {dayCaption(record)}
        </Text>
      </View>
      <View style={styles.dayRight}>
        <View style={styles.badge}>
          <Badge label={statusLabel(record.status)} tone={statusTone(record.status)} />
        </View>
        {hours ? (
          <Text variant="caption" numeric muted>
            {hours.hours}
            {hours.overtime ? <Text variant="caption" numeric tone="feature">{hours.overtime}</Text> : null}
          </Text>
        ) : null}
      </View>
      {fixable ? <Icon name="chevron-right" size={16} color={theme.subtle} /> : null}
    </>
  );
  // A plain view keeps other days from being announced as buttons or reacting to touch, with the
  // same content and layout.
  if (!fixable) return <View style={styles.dayRow}>{body}</View>;
  // The parameter must keep the name `date`, as `Regularise` reads it under that name to choose
  // its opening day.
  return (
    <Pressable
      onPress={() => router.push({ pathname: '/m/regularise', params: { date: record.date } })}
      accessibilityRole="button"
      accessibilityHint="Opens a regularisation request for this day"
      android_ripple={{ color: theme.divider }}
      style={({ pressed }) => [styles.dayRow, pressed ? { backgroundColor: theme.divider } : null]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The divider's margin of 16 equals the horizontal padding of `dayRow`, so the line starts and
 * ends where the row's content does.
 */
const styles = StyleSheet.create({
  monthBar: { paddingHorizontal: 6, paddingVertical: 6 },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  stats: { gap: 12 },
  statRow: { flexDirection: 'row', gap: 12 },
  daysBody: { paddingBottom: 6 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  dayLeft: { flex: 1, minWidth: 0, gap: 2 },
  dayTitle: { fontSize: 15, fontWeight: '500' },
  dayRight: { alignItems: 'flex-end', gap: 4 },
  badge: { alignItems: 'flex-end' },
  divider: { marginHorizontal: 16 },
});
