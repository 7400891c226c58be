/*
 * Draws one attendance screen with three views, a day's records, the exceptions and the late
 * arrivals, for whoever may see the organisation's data. `AdminAttendance` holds the state and
 * calls all three queries, telling each whether its view is in front, then hands the matching
 * result to a plain view function that returns the list. Filtering, sorting, captions and tones
 * come from the attendance rules, so the code here mostly arranges them. Each view settles its
 * placeholder in the same order: failure first, then loading, then empty. A refresh from any view
 * invalidates the data of all three.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DASH, fmtMinutes, ymd } from '@/core/format';
import { OutlinedDateField } from '@/ui/dateFields';
import {
  Appear,
  Avatar,
  Badge,
  Card,
  CardHeader,
  EmptyState,
  Field,
  IconBubble,
  IconButton,
  ListScreen,
  PressableScale,
  Segmented,
  Skeleton,
  Stat,
  Text,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { Failure } from './access';
import {
  ALL,
  ATTENDANCE_LOCK,
  dayTitle,
  exceptionCaption,
  exceptionIcon,
  filterRecords,
  lateCaption,
  lateTone,
  recordCaption,
  recordLate,
  recordTimes,
  recordTone,
  severityLabel,
  severityTone,
  sortLate,
  statusChips,
  viewFromParam,
  type AdminAttendanceView,
  type StatusChip,
} from './attendanceRules';
import {
  hrKeys,
  useAttendanceExceptions,
  useLateArrivals,
  useOrgAttendanceRecords,
  type AttendanceException,
  type LateArrival,
  type OrgAttendanceRecord,
} from './records';

/**
 * These values must stay within `AdminAttendanceView`: the switch casts what it gets back to that
 * type, and nothing checks it at run time.
 */
const VIEWS = [
  { value: 'records', label: 'Records' },
  { value: 'exceptions', label: 'Exceptions' },
  { value: 'late', label: 'Late' },
] as const;

/** The organisation's attendance: a day's records, the flagged exceptions and today's late arrivals. */
export function AdminAttendance() {
  const params = useLocalSearchParams<{ view?: string }>();
  // The link's view counts only when the screen opens; switching later stays local.
  const [view, setView] = useState<AdminAttendanceView>(() => viewFromParam(params.view));
  // The function form takes today's date once, when the screen mounts. A screen left open past
  // midnight therefore stays on the day it had until another is picked.
  const [day, setDay] = useState(() => new Date());
  // Status and search are held here rather than with the records list, so they survive a switch to
  // another view and back, and also a change of day.
  const [status, setStatus] = useState(ALL);
  const [search, setSearch] = useState('');
  const queryClient = useQueryClient();
  // The records query gets the day as text, so the time of day held in the `Date` plays no part in
  // what is asked for.
  const dayText = ymd(day);

  // All three hooks are called on every render, whichever view is in front, because hooks may not
  // be skipped. The flag tells each one whether its view is showing.
  const records = useOrgAttendanceRecords(dayText, view === 'records');
  const exceptions = useAttendanceExceptions(view === 'exceptions');
  const late = useLateArrivals(view === 'late');

  // Invalidating marks all three sets as stale, but React Query refetches at once just the ones in
  // active use. The others are fetched again when their view next needs them, so a pull on one
  // view does not leave old figures in the next.
  const onRefresh = () => {
    void queryClient.invalidateQueries({ queryKey: hrKeys.attendanceRecordsAll });
    void queryClient.invalidateQueries({ queryKey: hrKeys.attendanceExceptions });
    void queryClient.invalidateQueries({ queryKey: hrKeys.lateArrivals });
  };

  const segmented = (
    <Segmented options={VIEWS} value={view} onChange={(value) => setView(value as AdminAttendanceView)} />
  );
  const header = <Stack.Screen options={{ title: 'Attendance' }} />;

  // The views are drawn by plain functions, not components of their own: all three are the same
  // list in the same place, so switching views keeps that list and its header rather than remounting them.
  const top = { header, segmented, onRefresh };
  // The view functions run as part of this component's own render. A hook placed inside one of
  // them would be called on some renders and not others, which breaks React's hook order, so state
  // and queries have to stay up here and be passed in.
  if (view === 'records') {
    return recordsView({ ...top, records, day, onDay: setDay, status, onStatus: setStatus, search, onSearch: setSearch });
  }
  if (view === 'exceptions') return exceptionsView({ ...top, exceptions });
  // Late arrivals are the fall-through: whatever is neither 'records' nor 'exceptions' ends here.
  return lateView({ ...top, late });
}

/**
 * What the three views share, built afresh by `AdminAttendance` on each render and spread into
 * whichever view is drawn.
 */
interface ViewTop {
  header: ReactElement;
  segmented: ReactElement;
  onRefresh: () => void;
}

/**
 * The values come with their setters because the view function can hold no state of its own; it
 * reads the day, status and search and reports changes back up.
 */
interface RecordsViewProps extends ViewTop {
  records: ReturnType<typeof useOrgAttendanceRecords>;
  day: Date;
  onDay: (day: Date) => void;
  status: string;
  onStatus: (status: string) => void;
  search: string;
  onSearch: (search: string) => void;
}

/** A day's records, searched and filtered by status. */
function recordsView({ header, segmented, onRefresh, records, day, onDay: setDay, status, onStatus: setStatus, search, onSearch: setSearch }: RecordsViewProps): ReactElement {
  // The whole day, before any filter. The chips are built from this and not from `shown`, so their
  // counts stay put while the user types, and it also tells "No records match" apart from a day
  // with no records at all.
  const all = records.data ?? [];
  // Status and search are applied together. The list is still given no items when the query has
  // failed, even if earlier records are held, so that the failure takes their place.
  const shown = filterRecords(all, status, search);
  // While this is true the card's subtitle is left out, which avoids a passing "0 of 0 records"
  // before the reply is in.
  const loading = records.isPending && !records.isError;
  return (
    <>
      {header}
      <ListScreen
        items={records.isError ? [] : shown}
        keyOf={(r, i) => `${r.id ?? r.employeeId ?? ''}:${i}`}
        dividerInset={62}
        before={
          <>
            {segmented}
            <Appear index={1}>
              <View style={styles.filters}>
                <OutlinedDateField label="Date" value={day} maximumDate={new Date()} onChange={setDay} />
                <Field
                  label="Search"
                  icon="user"
                  placeholder="Name, ID or department"
                  autoCorrect={false}
                  value={search}
                  onChangeText={setSearch}
                  right={search ? <IconButton icon="x" label="Clear search" size={32} onPress={() => setSearch('')} /> : undefined}
                />
                {all.length > 0 && !records.isError ? <Chips chips={statusChips(all)} selected={status} onSelect={setStatus} /> : null}
              </View>
            </Appear>
          </>
        }
        cardTop={
          <CardHeader title={dayTitle(day)} subtitle={loading || records.isError ? undefined : `${shown.length} of ${all.length} records`} />
        }
        placeholder={
          records.isError ? (
            <Failure error={records.error} onRetry={() => void records.refetch()} lockMessage={ATTENDANCE_LOCK} />
          ) : loading ? (
            <Bars count={3} label="Loading records" />
          ) : all.length > 0 ? (
            <EmptyState icon="clock" title="No records match" message="Clear the search or pick another status." />
          ) : (
            <EmptyState icon="clock" title="No attendance for this day" message="Records appear as people punch in." />
          )
        }
        renderItem={(r) => <RecordRow record={r} />}
        refreshing={records.isRefetching}
        onRefresh={onRefresh}
      />
    </>
  );
}

/** The flagged exceptions with their counts by severity. */
function exceptionsView({ header, segmented, onRefresh, exceptions }: ViewTop & { exceptions: ReturnType<typeof useAttendanceExceptions> }): ReactElement {
  const data = exceptions.data;
  // The id may be missing, so the list key adds the position: two exceptions without an id become
  // ":0" and ":1" instead of sharing one key.
  const list = data?.exceptions ?? [];
  const stats = data?.stats;
  // Tells "not known yet" from "none": a dash until there is a reply, then the count, with 0 for
  // one the reply leaves out. The figures card is hidden altogether on an error.
  const figure = (n: number | undefined) => (data ? String(n ?? 0) : DASH);
  return (
    <>
      {header}
      <ListScreen
        items={exceptions.isError ? [] : list}
        keyOf={(e, i) => `${e.id ?? ''}:${i}`}
        dividerInset={62}
        before={
          <>
            {segmented}
            {exceptions.isError ? null : (
              <Appear index={1}>
                <Card>
                  <View style={styles.figures}>
                    <Stat label="Total" value={figure(stats?.total)} />
                    <Stat label="High" value={figure(stats?.high)} tone={stats?.high ? 'error' : undefined} />
                    <Stat label="Medium" value={figure(stats?.medium)} tone={stats?.medium ? 'warning' : undefined} />
                    <Stat label="Low" value={figure(stats?.low)} />
                  </View>
                </Card>
              </Appear>
            )}
          </>
        }
        cardTop={exceptions.isError ? undefined : <CardHeader title="Exceptions" subtitle="Missing punches, early exits, irregular shifts" />}
        placeholder={
          exceptions.isError ? (
            <Failure error={exceptions.error} onRetry={() => void exceptions.refetch()} lockMessage={ATTENDANCE_LOCK} />
          ) : !data ? (
            <Bars count={2} label="Loading exceptions" />
          ) : (
            <EmptyState icon="check-circle" tone="success" title="No exceptions" message="Missing punches and early exits are flagged here." />
          )
        }
        renderItem={(e) => <ExceptionRow exception={e} />}
        refreshing={exceptions.isRefetching}
        onRefresh={onRefresh}
      />
    </>
  );
}

/** Today's late arrivals, latest first. */
function lateView({ header, segmented, onRefresh, late }: ViewTop & { late: ReturnType<typeof useLateArrivals> }): ReactElement {
  const data = late.data;
  // The list is put in order here on each render, and a reply without arrivals gives an empty
  // list. Rows are keyed by name and position, since two people can share a name.
  const list = sortLate(data?.lateArrivals ?? []);
  // The figures are taken from the reply and not counted from the list. Once there is a reply, a
  // missing one reads as 0; before that each shows a dash.
  const stats = data?.stats;
  return (
    <>
      {header}
      <ListScreen
        items={late.isError ? [] : list}
        keyOf={(l, i) => `${l.name ?? ''}:${i}`}
        dividerInset={62}
        before={
          <>
            {segmented}
            {late.isError ? null : (
              <Appear index={1}>
                <Card>
                  <View style={styles.figures}>
                    <Stat label="Late today" value={data ? String(stats?.totalLateToday ?? 0) : DASH} tone={stats?.totalLateToday ? 'warning' : undefined} />
                    <Stat label="Average" value={data ? fmtMinutes(stats?.averageLateMinutes ?? 0) : DASH} />
                    <Stat label="Longest" value={data ? fmtMinutes(stats?.maxLateMinutes ?? 0) : DASH} />
                  </View>
                </Card>
              </Appear>
            )}
          </>
        }
        cardTop={late.isError ? undefined : <CardHeader title="Late arrivals" subtitle="Today, latest first" />}
        placeholder={
          late.isError ? (
            <Failure error={late.error} onRetry={() => void late.refetch()} lockMessage={ATTENDANCE_LOCK} />
          ) : !data ? (
            <Bars count={2} label="Loading late arrivals" />
          ) : (
            <EmptyState icon="alarm-clock" tone="success" title="Nobody late today" message="People who punch in after their shift start appear here." />
          )
        }
        renderItem={(l) => <LateRow arrival={l} />}
        refreshing={late.isRefetching}
        onRefresh={onRefresh}
      />
    </>
  );
}

/** The status chips of the records: a sideways row of pills with their counts. */
export function Chips({ chips, selected, onSelect }: { chips: readonly StatusChip[]; selected: string; onSelect: (status: string) => void }) {
  // Holds no selection of its own: the caller passes `selected` and gets the tapped status back
  // through `onSelect`. Each status must appear once in `chips`, as it is also the key of its
  // pill.
  const theme = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
      {chips.map((chip) => {
        // One flag drives the fill, the text colour, the count's opacity and the state told to
        // screen readers, so what is seen and what is spoken cannot drift apart.
        const on = chip.status === selected;
        const fg = on ? theme.onFilled : theme.foreground;
        // The label joins name and count, such as "Late, 4", so a screen reader speaks the pill as
        // one thing instead of two loose texts.
        return (
          <PressableScale
            key={chip.status}
            onPress={() => onSelect(chip.status)}
            scaleTo={0.97}
            accessibilityRole="button"
            accessibilityLabel={`${chip.label}, ${chip.count}`}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={[styles.chip, { backgroundColor: on ? theme.filled : theme.surface2 }]}
          >
            <Text numberOfLines={1} style={[styles.chipLabel, { color: fg }]}>
              {chip.label}
            </Text>
            <Text numeric style={[styles.chipCount, { color: fg, opacity: on ? 0.85 : 0.6 }]}>
              {String(chip.count)}
            </Text>
          </PressableScale>
        );
      })}
    </ScrollView>
  );
}

/**
 * Placeholder lines for a list that is loading. Widths alternate by position, so a count of 3
 * draws 80%, 55% and 80%. The position is good enough as a key because the bars never change
 * order.
 */
function Bars({ count, label }: { count: number; label: string }) {
  return (
    <View style={styles.bars} accessibilityLabel={label}>
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} width={i % 2 ? '55%' : '80%'} />
      ))}
    </View>
  );
}

/**
 * One person's day. The name falls back to an empty string, while the caption, the status badge
 * and the late text are each left out when there is nothing to put in them, so the row closes up
 * around what remains.
 */
function RecordRow({ record: r }: { record: OrgAttendanceRecord }) {
  const caption = recordCaption(r);
  const lateBy = recordLate(r);
  return (
    <View style={styles.row}>
      <Avatar name={r.name ?? ''} size={34} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.title}>
          {r.name ?? ''}
        </Text>
        {caption ? (
          <Text muted numberOfLines={1} style={styles.caption}>
            {caption}
          </Text>
        ) : null}
        <Text subtle numeric numberOfLines={1} style={styles.caption}>
          {recordTimes(r)}
        </Text>
      </View>
      <View style={styles.end}>
        {r.status ? <Badge label={r.status} tone={recordTone(r.status)} style={styles.endBadge} /> : null}
        {lateBy ? (
          <Text tone="warning" numeric style={styles.caption}>
            {lateBy}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function ExceptionRow({ exception: e }: { exception: AttendanceException }) {
  // One tone for both the icon and the badge, taken from the severity; the shape of the icon comes
  // from the exception's type instead.
  const tone = severityTone(e.severity);
  const caption = exceptionCaption(e);
  return (
    <View style={[styles.row, styles.top]}>
      <IconBubble name={exceptionIcon(e.type)} tone={tone} size={32} />
      <View style={styles.grow}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[styles.title, styles.shrink]}>
            {e.name ?? ''}
          </Text>
          <Badge label={severityLabel(e.severity)} tone={tone} />
        </View>
        {e.description ? (
          <Text muted numberOfLines={3} style={styles.caption}>
            {e.description}
          </Text>
        ) : null}
        {caption ? (
          <Text subtle numberOfLines={1} style={styles.caption}>
            {caption}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Missing minutes are shown as a lateness of 0, while `lateTone` is given the raw value and deals
 * with a missing one itself. The monthly count is hidden when it is absent or 0; a frequency of 3
 * reads "3× this month".
 */
function LateRow({ arrival: l }: { arrival: LateArrival }) {
  const caption = lateCaption(l);
  return (
    <View style={styles.row}>
      <Avatar name={l.name ?? ''} size={34} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.title}>
          {l.name ?? ''}
        </Text>
        {caption ? (
          <Text muted numberOfLines={2} style={styles.caption}>
            {caption}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>
        <Badge label={`+${fmtMinutes(l.lateByMinutes ?? 0)}`} tone={lateTone(l.lateByMinutes)} style={styles.endBadge} />
        {l.frequency ? (
          <Text subtle style={styles.caption}>
            {`${l.frequency}× this month`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}


/**
 * Some of these numbers depend on each other. The lists' divider inset of 62 is the row's padding
 * of 16, the avatar of 34 and the gap of 12, so dividers start under the name; change one and the
 * inset must follow. A chip's radius of 17 is half its height of 34. `minWidth: 0` lets the text
 * column shrink below its content on the web so long names are cut, and `flexGrow: 0` keeps the
 * chip row from stretching down the screen.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0, gap: 2 },
  shrink: { flexShrink: 1 },
  filters: { gap: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 34, paddingHorizontal: 14, borderRadius: 17 },
  chipLabel: { fontSize: 13.5, fontWeight: '500' },
  chipCount: { fontSize: 12.5, fontWeight: '600' },
  bars: { gap: 10, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 11 },
  top: { alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 14.5, fontWeight: '500' },
  caption: { fontSize: 12.5, lineHeight: 17 },
  end: { alignItems: 'flex-end', gap: 4 },
  endBadge: { alignSelf: 'flex-end' },
});
