/*
 * Draws two views of the attendance month: a timesheet with month figures and a line for each day,
 * and a breaks view with today's sessions and break time by day. Both receive their data and query
 * state as props and share the day list, which they draw in the order given. Each query-backed
 * list picks one state in a fixed order: error, loading, empty, then records. Figures from the
 * server are checked before formatting, so a missing one becomes a dash or zero instead of
 * breaking the screen.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hmWords } from '@/features/attendance/today';
import { fmtMinutes, fmtTime, monthName } from '@/core/format';
import type { AttendanceDay, AttendanceMonth, BreakSummary } from '@/core/records';
import { statusLabel } from '@/core/status';
import {
  Appear,
  Badge,
  Card,
  CardHeader,
  Divider,
  EmptyState,
  ErrorState,
  Icon,
  IconBubble,
  Skeleton,
  Stat,
  Text,
} from '@/ui/kit';
import { useTheme, type Tone } from '@/ui/theme';

import { dayBadge, shortDay } from './calendar';
import { MonthNav } from './MonthCalendar';

/**
 * Carries the month's data with its query state. The data may be undefined while loading or after
 * an error, so readers go through optional chaining.
 */
export interface MonthSource {
  data: AttendanceMonth | undefined;
  loading: boolean;
  error: unknown;
  retry: () => void;
}

/**
 * The width doubles as the React key, so the widths in one call must differ from each other.
 */
function PlaceholderLines({ widths }: { widths: `${number}%`[] }) {
  return (
    <View style={sheetStyles.placeholder} accessibilityLabel="Loading">
      {widths.map((w) => (
        <Skeleton key={w} width={w} />
      ))}
    </View>
  );
}

/**
 * One day as a pressable line. It reports only the press; the caller knows which day the line
 * stands for.
 */
export function TimesheetRow({ row, onPress }: { row: AttendanceDay; onPress: () => void }) {
  const theme = useTheme();
  const badge = dayBadge(row);
  // A day with no punch-out yet ends in an ellipsis, as in "09:00 → …", and one with no punch-in
  // shows only the dash.
  let times = row.checkIn ? `${fmtTime(row.checkIn)} → ${row.checkOut ? fmtTime(row.checkOut) : '…'}` : '—';
  // Added whatever the times are, so a day without punches but with a location reads as a dash
  // followed by the place.
  if (row.location) times += ` · ${row.location}`;
  // Zero hours are treated like missing ones: both give null, which shows as a dash in the subtle
  // colour.
  const hours = typeof row.workHours === 'number' && row.workHours !== 0 ? hmWords(row.workHours) : null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: theme.divider }}
      style={({ pressed }) => [sheetStyles.line, pressed ? { backgroundColor: theme.divider } : null]}
    >
      <View style={sheetStyles.lineText}>
        <View style={sheetStyles.lineTop}>
          <Text style={sheetStyles.day}>{shortDay(row.date)}</Text>
          <Badge label={badge.label} tone={badge.tone} live={badge.live} />
        </View>
        <Text muted numeric numberOfLines={1} style={sheetStyles.times}>
          {times}
        </Text>
      </View>
      <Text numeric style={[sheetStyles.hours, { color: hours ? theme.foreground : theme.subtle }]}>
        {hours ?? '—'}
      </Text>
    </Pressable>
  );
}

/** A month figure, or the dash when the month has none or it cannot be read. */
const figure = (value: unknown, show: (n: number) => string) =>
  typeof value === 'number' && Number.isFinite(value) ? show(value) : '—';

export interface TimesheetProps {
  year: number;
  month: number;
  canNext: boolean;
  onMove: (by: -1 | 1) => void;
  source: MonthSource;
  /**
   * Drawn in the order received, with no sorting or date filter here. The caller decides both.
   */
  past: readonly AttendanceDay[];
  onOpenDay: (day: string) => void;
}

/**
 * The month figures and the daily records come from different props: stats from the source, lines
 * from the past list. The figures show dashes until the source has data, while the records card
 * shows its own loading or error state.
 */
export function Timesheet({ year, month, canNext, onMove, source, past, onOpenDay }: TimesheetProps) {
  const stats = source.data?.stats;
  const workingDays = source.data?.hoursTarget?.workingDays;
  // With 18 days present and 22 working days this reads "18 / 22". When the target is missing or 0
  // the second part is dropped, leaving "18".
  const present = figure(stats?.presentDays, (n) => `${n}${workingDays ? ` / ${workingDays}` : ''}`);
  const late = stats?.lateDays;

  let records;
  // Checked before loading and emptiness, so a failed query offers a retry instead of claiming
  // that the month has no records.
  if (source.error) records = <ErrorState error={source.error} onRetry={source.retry} />;
  else if (source.loading) records = <PlaceholderLines widths={['70%', '60%', '65%']} />;
  else if (past.length === 0)
    records = (
      <EmptyState
        icon="clock"
        title="No records this month"
        message="Each day you punch in, by biometric or in this app, appears here with its hours."
      />
    );
  else
    records = past.map((row, i) => (
      <Fragment key={String(row.id)}>
        {i > 0 ? <Divider /> : null}
        <TimesheetRow row={row} onPress={() => onOpenDay(row.date.slice(0, 10))} />
      </Fragment>
    ));

  return (
    <View style={sheetStyles.column}>
      <Card>
        <MonthNav year={year} month={month} canNext={canNext} onMove={onMove} />
        <View style={sheetStyles.stats}>
          <View style={{ flex: 1 }}>
            <Stat label="Present" value={present} tone="success" />
          </View>
          <View style={{ flex: 1.3 }}>
            <Stat label="Hours" value={figure(stats?.totalWorkHours, hmWords)} />
          </View>
          <View style={{ flex: 1.2 }}>
            <Stat label="Avg / day" value={figure(stats?.averageWorkHours, hmWords)} />
          </View>
          <View style={{ flex: 0.6 }}>
            <Stat label="Late" value={figure(late, String)} tone={typeof late === 'number' && late !== 0 ? 'warning' : undefined} />
          </View>
        </View>
      </Card>
      <Card padded={false}>
        <CardHeader title="Daily records" subtitle={`${monthName(month, true)} · biometric + app punches`} />
        <View style={sheetStyles.list}>{records}</View>
      </Card>
    </View>
  );
}

/**
 * Same shape as the month source, but for the break summary, so the two queries can load, fail and
 * be retried separately.
 */
export interface BreakSource {
  data: BreakSummary | undefined;
  loading: boolean;
  error: unknown;
  retry: () => void;
}

export interface BreaksViewProps {
  breaks: BreakSource;
  past: readonly AttendanceDay[];
  /**
   * Shown as the subtitle of the by-day card only; the card above it always concerns today.
   */
  title: string;
}

/**
 * Falls back to 0 where the month figures fall back to a dash, because these values go on into
 * rounding and comparisons, where NaN or undefined would spread.
 */
const n0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The upper card follows the break query, while the lower one is built from the past rows alone,
 * so break time by day still shows when today's query fails.
 */
export function BreaksView({ breaks, past, title }: BreaksViewProps) {
  const theme = useTheme();
  const summary = breaks.data;
  const sessions = summary?.sessions ?? [];
  const open = summary?.openSession ?? null;
  const count = sessions.length;
  // Left undefined until a summary exists, so the header does not claim "0 breaks" during loading.
  // One session of 12.4 minutes reads "1 break · 12 min".
  const subtitle = summary
    ? `${count} ${count === 1 ? 'break' : 'breaks'} · ${Math.round(n0(summary.totalMinutes))} min`
    : undefined;

  let today;
  if (breaks.error) today = <ErrorState error={breaks.error} onRetry={breaks.retry} />;
  else if (breaks.loading) today = <PlaceholderLines widths={['70%', '55%']} />;
  else if (count === 0)
    today = <EmptyState icon="coffee" title="No breaks today" message="Breaks you start from the punch card appear here with their length." />;
  else
    today = (
      <>
        {sessions.map((s, i) => {
          // Either sign is enough: the id matches the open session, or the session has no end
          // time.
          const isOpen = (open !== null && s.id === open.id) || !s.outTime;
          // An open break has its running length on the open session, not on its own list entry.
          // If the summary names no open session, the length shows as 0.
          const minutes = isOpen ? n0(open?.elapsedMinutes) : n0(s.durationMinutes);
          // The excess follows the same split: the live figure while the break runs, the recorded
          // one after it ends.
          const over = isOpen ? n0(open?.liveExcessMinutes) : n0(s.excessMinutes);
          // A running break stays primary even when it is over the limit; its excess then shows
          // only in the "over" text. A finished break turns to warning once it has any excess.
          const tone: Tone = isOpen ? 'primary' : over > 0 ? 'warning' : 'neutral';
          const allowed = n0(open?.allowedMinutes);
          // An allowance of 0 means none is known, and the text is then just "On break". Finished
          // breaks show their type, or "Break" when they have none.
          const sub = isOpen
            ? allowed
              ? `On break · ${allowed} min allowed`
              : 'On break'
            : s.breakType
              ? statusLabel(s.breakType)
              : 'Break';
          return (
            <Fragment key={s.id}>
              {i > 0 ? <Divider inset={56} /> : null}
              <View style={sheetStyles.breakLine}>
                <IconBubble name="coffee" tone={tone} size={40} />
                <View style={sheetStyles.lineText}>
                  <Text numeric style={sheetStyles.breakTimes}>
                    {`${fmtTime(s.inTime)} – ${s.outTime ? fmtTime(s.outTime) : 'now'}`}
                  </Text>
                  <Text muted numberOfLines={1} style={sheetStyles.times}>
                    {sub}
                  </Text>
                </View>
                <View style={sheetStyles.breakRight}>
                  <Text numeric style={sheetStyles.breakMinutes}>{`${Math.round(minutes)} min`}</Text>
                  {over > 0 ? (
                    <Text numeric tone="warning" style={sheetStyles.over}>{`+${Math.round(over)} over`}</Text>
                  ) : null}
                </View>
              </View>
            </Fragment>
          );
        })}
        {n0(summary?.totalExcess) > 0 ? (
          <>
            <Divider />
            <View style={sheetStyles.excess}>
              <Icon name="warning-circle" size={18} color={theme.tones.warning.border} />
              <Text tone="warning" style={sheetStyles.excessText}>
                {`${Math.round(n0(summary?.totalExcess))} min over the allowed break time today`}
              </Text>
            </View>
          </>
        ) : null}
      </>
    );

  // Days whose break time is zero, missing or not a number are left out, so an empty result shows
  // the "No break time" line.
  const byDay = past.filter((r) => n0(r.breakDuration) > 0);

  return (
    <View style={sheetStyles.column}>
      <Appear index={2}>
        <Card padded={false}>
          <CardHeader title="Today's breaks" subtitle={subtitle} />
          <View style={sheetStyles.list}>{today}</View>
        </Card>
      </Appear>
      <Appear index={3}>
        <Card padded={false}>
          <CardHeader title="Breaks by day" subtitle={title} />
          <View style={sheetStyles.list}>
            {byDay.length === 0 ? (
              <Text muted style={sheetStyles.none}>
                No break time recorded this month.
              </Text>
            ) : (
              byDay.map((r, i) => (
                <Fragment key={String(r.id)}>
                  {i > 0 ? <Divider /> : null}
                  <View style={sheetStyles.dayLine}>
                    <Text style={sheetStyles.day}>{shortDay(r.date)}</Text>
                    <Text numeric muted style={sheetStyles.times}>
                      {fmtMinutes(r.breakDuration)}
                    </Text>
                  </View>
                </Fragment>
              ))
            )}
          </View>
        </Card>
      </Appear>
    </View>
  );
}

/**
 * The list style supplies the side padding because its cards are drawn with padding off. Text
 * columns take the free width through flex: 1, which leaves hours and minutes at the right edge.
 */
const sheetStyles = StyleSheet.create({
  column: { gap: 14 },
  stats: { flexDirection: 'row', marginTop: 14, gap: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 6 },
  placeholder: { gap: 12, paddingVertical: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  lineText: { flex: 1, gap: 4 },
  lineTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  day: { fontSize: 14.5, fontWeight: '500' },
  times: { fontSize: 13 },
  hours: { fontSize: 14.5, fontWeight: '600' },
  breakLine: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  breakTimes: { fontSize: 14.5, fontWeight: '500' },
  breakRight: { alignItems: 'flex-end', gap: 2 },
  breakMinutes: { fontSize: 14.5, fontWeight: '600' },
  over: { fontSize: 12 },
  excess: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  excessText: { fontSize: 13, flex: 1 },
  none: { fontSize: 13.5, paddingVertical: 14 },
  dayLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
});
