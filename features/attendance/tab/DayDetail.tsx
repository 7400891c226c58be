/*
 * Draws the detail panel of one attendance day: a titled header with its badge, a card of label
 * and value lines, and a button that opens the regularisation form for that day. Punch times come
 * first from the stored row, and for today the live check-in status fills the gaps and takes over
 * the net hours while a session runs. The lines are gathered as data before drawing, because only
 * the finished list shows which one is last and goes without a divider.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useCheckinStatus } from '@/core/queries';
import { fmtMinutes, fmtTime, instantMs } from '@/core/format';
import { HOUR_MS } from '@/core/dates';
import type { AttendanceDay, BreakSummary } from '@/core/records';
import { hmWords, useNow } from '@/features/attendance/today';
import { Badge, Button, Card, Divider, Skeleton, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { dayBadge, longDayTitle } from './calendar';


export interface DetailRowProps {
  label: string;
  value: string;
  /**
   * Leaves out the divider below, so the card does not end on a line.
   */
  last?: boolean;
  quiet?: boolean;
}

export function DetailRow({ label, value, last = false, quiet = false }: DetailRowProps) {
  const theme = useTheme();
  return (
    <>
      <View style={detailStyles.row}>
        <Text muted style={detailStyles.label}>
          {label}
        </Text>
        <Text numeric numberOfLines={2} style={[detailStyles.value, { color: quiet ? theme.subtle : theme.foreground }]}>
          {value}
        </Text>
      </View>
      {last ? null : <Divider />}
    </>
  );
}

export interface DayDetailProps {
  /**
   * Compared with today as text, so both need the zero-padded YYYY-MM-DD shape for the order to
   * hold.
   */
  day: string;
  today: string;
  row: AttendanceDay | undefined;
  breaks: BreakSummary | undefined;
  loading: boolean;
}

/**
 * Zero passes, while NaN, infinities, text and null become undefined, so a ?? chain moves on to
 * its next source.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export function DayDetail({ day, today, row, breaks, loading }: DayDetailProps) {
  const isToday = day === today;
  const checkin = useCheckinStatus();
  // The hook above runs for any day, since hooks cannot be conditional. Its data is dropped here
  // unless the day is today, which keeps the current punches from showing under another date.
  const live = isToday ? checkin.data : undefined;
  const liveIn = live?.isCheckedIn === true;
  const now = useNow(liveIn);

  // An empty time text also falls through to the live status, and then to null, because || is used
  // instead of ??.
  const punchIn = row?.checkIn || live?.checkInTime || null;
  const punchOut = row?.checkOut || live?.checkOutTime || null;
  const inProgress = row?.isCheckedIn === true || liveIn;

  let net: number;
  if (liveIn && live?.checkInTime) {
    const since = instantMs(live.checkInTime);
    // Adds the time since the live check-in to the hours the status already carries: 2.5 hours and
    // a check-in 90 minutes ago give 2.5 + 1.5 = 4. A check-in text without a finite instant adds
    // 0, so NaN stays out of the total.
    net = (num(live.workHours) ?? 0) + (Number.isFinite(since) ? (now - since) / HOUR_MS : 0);
  } else {
    // A stored 0 is kept as a real figure; the live hours are used only when the row has no usable
    // number.
    net = num(row?.workHours) ?? num(live?.workHours) ?? 0;
  }

  const sessions = isToday ? (breaks?.sessions ?? []) : [];
  let breakText = '—';
  // Two sessions totalling 24.6 minutes read "2 · 25 min". Other days have no sessions here and
  // use the duration on their row.
  if (sessions.length > 0) breakText = `${sessions.length} · ${Math.round(breaks?.totalMinutes ?? 0)} min`;
  else if (row?.breakDuration) breakText = fmtMinutes(row.breakDuration);

  const badge = row ? dayBadge(row) : null;
  const rows: { label: string; value: string; quiet: boolean }[] = [
    { label: 'Punch in', value: punchIn ? fmtTime(punchIn) : '—', quiet: !punchIn },
    { label: 'Punch out', value: punchOut ? fmtTime(punchOut) : '—', quiet: !punchOut },
    { label: 'Breaks', value: breakText, quiet: breakText === '—' },
    { label: 'Net hours', value: punchIn ? hmWords(net) : '—', quiet: !punchIn },
  ];
  if (row?.location) rows.push({ label: 'Location', value: row.location, quiet: false });
  // A punch-out time from either source suppresses this line, even while a check-in flag is still
  // set.
  if (inProgress && !punchOut) rows.push({ label: 'Status', value: 'Punched in', quiet: false });

  return (
    <View style={detailStyles.block}>
      <View style={detailStyles.header}>
        <Text variant="caption" muted style={detailStyles.caption}>
          {longDayTitle(day).toUpperCase()}
        </Text>
        {badge ? <Badge label={badge.label} tone={badge.tone} live={badge.live} /> : null}
      </View>
      <Card style={detailStyles.card}>
        {loading ? (
          <View style={detailStyles.skeleton} accessibilityLabel="Loading the day">
            <Skeleton width="70%" />
            <Skeleton width="60%" />
            <Skeleton width="65%" />
          </View>
        ) : (
          rows.map((r, i) => <DetailRow key={r.label} label={r.label} value={r.value} quiet={r.quiet} last={i === rows.length - 1} />)
        )}
      </Card>
      {day <= today ? (
        <Button
          title="Request regularisation"
          icon="note-pencil"
          variant="tinted"
          onPress={() => router.push({ pathname: '/m/regularise', params: { date: day } })}
        />
      ) : null}
    </View>
  );
}

const detailStyles = StyleSheet.create({
  block: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 2, minHeight: 22 },
  caption: { letterSpacing: 0.6, fontSize: 12 },
  card: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16, paddingVertical: 12 },
  label: { fontSize: 14 },
  value: { fontSize: 14.5, fontWeight: '500', flexShrink: 1, textAlign: 'right' },
  skeleton: { gap: 12, paddingVertical: 12 },
});
