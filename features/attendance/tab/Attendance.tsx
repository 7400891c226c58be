/*
 * Shows the punch card above a switch between a month calendar, a timesheet and a breaks list. The
 * shown month and the chosen day live here, so they survive a change of view. The employee record
 * supplies the id for the month query, and both results are folded into one `source` of data,
 * loading, error and retry that the calendar and the timesheet share. The month's rows are also
 * indexed by day for the calendar and reduced to past rows for the other two views.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PunchCard } from '@/features/attendance/PunchCard';
import { dayKey, daysInMonth, monthOf, sameMonth, stepMonth } from '@/core/dates';
import { monthTitle, ymd } from '@/core/format';
import { families } from '@/core/keys';
import { useAttendanceMonth, useBreakSummary, useMe } from '@/core/queries';
import { LargeTopBar } from '@/ui/bars';
import { Appear, Aurora, Screen, Segmented } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { pastRows, rowsByDay } from './calendar';
import { DayDetail } from './DayDetail';
import { MonthCalendar } from './MonthCalendar';
import { BreaksView, Timesheet, type MonthSource } from './Timesheet';

export type AttendanceView = 'month' | 'timesheet' | 'breaks';

export const UNREADABLE_EMPLOYEE = 'Your employee record could not be read.';

const VIEWS = [
  { value: 'month', label: 'Month' },
  { value: 'timesheet', label: 'Timesheet' },
  { value: 'breaks', label: 'Breaks' },
] as const;

/** The second employee tab: today's card and three views of one month. */
export function Attendance() {
  const theme = useTheme();
  const queryClient = useQueryClient();
  // Read again on each render, so `today` moves on with the first render after midnight, while
  // `shown` keeps the month it started with.
  const now = new Date();
  const today = ymd(now);
  const [view, setView] = useState<AttendanceView>('month');
  const [shown, setShown] = useState(() => monthOf(now));
  // Null means no explicit choice, and the selection then follows the shown month.
  const [chosen, setChosen] = useState<string | null>(null);

  const current = sameMonth(shown, monthOf(now));
  // Without a choice, the current month selects today and another month its last day, such as the
  // 30th in a 30-day month.
  const selected = chosen ?? (current ? today : dayKey(shown.year, shown.month, daysInMonth(shown)));

  const me = useMe();
  const monthQuery = useAttendanceMonth(me.data?.id, shown.year, shown.month);
  // A record without a usable id never starts the month; that is a failure, not a wait.
  const meUnreadable = !!me.data && !(typeof me.data.id === 'string' && me.data.id !== '');
  // True in the two cases that use the summary: the breaks view and the detail of today.
  const breaks = useBreakSummary(view === 'breaks' || selected === today);

  // Empty until the month arrives, so the calendar and timesheet get empty collections instead of
  // undefined.
  const rows = monthQuery.data?.attendance ?? [];
  const byDay = rowsByDay(rows);
  const past = pastRows(rows, today);

  const source: MonthSource = {
    data: monthQuery.data,
    loading: me.isPending || (!!me.data && !meUnreadable && monthQuery.isPending),
    error: me.error ?? (meUnreadable ? new Error(UNREADABLE_EMPLOYEE) : monthQuery.error),
    retry: () => {
      // Refetches the employee record when that is what failed, because the month depends on its
      // id.
      if (me.error || meUnreadable) void me.refetch();
      else void monthQuery.refetch();
    },
  };

  const move = (by: -1 | 1) => {
    // Drops the choice so that a day of the old month does not stay selected in the new one.
    setChosen(null);
    setShown((s) => stepMonth(s, by));
  };

  const onRefresh = () => {
    // Marks the queries under this key stale and refetches those in use; the refresh spinner
    // follows the month query alone.
    void queryClient.invalidateQueries({ queryKey: families.attendance });
  };

  return (
    <View style={[tabStyles.fill, { backgroundColor: theme.background }]}>
      <Aurora />
      <LargeTopBar title="Attendance" transparent />
      <Screen tabs transparent refreshing={monthQuery.isRefetching} onRefresh={onRefresh}>
        <Appear index={0}>
          <PunchCard />
        </Appear>
        <Appear index={1}>
          <Segmented options={VIEWS} value={view} onChange={(v) => setView(v as AttendanceView)} />
        </Appear>
        {view === 'month' ? (
          <>
            <Appear index={2}>
              <MonthCalendar
                year={shown.year}
                month={shown.month}
                today={today}
                selected={selected}
                rows={byDay}
                loading={source.loading}
                error={source.error}
                onRetry={source.retry}
                canNext={!current}
                onMove={move}
                onSelect={setChosen}
              />
            </Appear>
            <Appear index={3}>
              <DayDetail
                day={selected}
                today={today}
                row={byDay.get(selected)}
                breaks={selected === today ? breaks.data : undefined}
                loading={source.loading}
              />
            </Appear>
          </>
        ) : view === 'timesheet' ? (
          <Appear index={2}>
            <Timesheet
              year={shown.year}
              month={shown.month}
              canNext={!current}
              onMove={move}
              source={source}
              past={past}
              onOpenDay={(day) => {
                // The choice outlasts the switch of view, since only `move` clears it, so the
                // calendar opens with this day's detail.
                setChosen(day);
                setView('month');
              }}
            />
          </Appear>
        ) : (
          <BreaksView
            breaks={{ data: breaks.data, loading: breaks.isPending, error: breaks.error, retry: () => void breaks.refetch() }}
            past={past}
            title={monthTitle(shown)}
          />
        )}
      </Screen>
    </View>
  );
}

const tabStyles = StyleSheet.create({
  fill: { flex: 1 },
});
