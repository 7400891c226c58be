/*
 * Shows the decisions already taken as one scrolling list of day blocks under a card of totals and
 * a filter. The query's entries go through dayGroups, which takes the filter, then itemsOf
 * flattens the groups into headers and rows that BlockList draws. The totals come from the
 * unfiltered entries, so switching the filter changes the list but not the figures. Loading and
 * error return early, after the hooks have run. The filter is the only state held here, and
 * refreshing goes back through the same query.
 */
import { useQuery } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtTime } from '@/core/format';
import { statusLabel, statusTone } from '@/core/status';
import { Appear, Badge, BlockList, Card, CardSlice, EmptyState, ErrorState, Icon, IconBubble, Loading, Segmented, Stat, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { dayGroups, dayLabel, historyQuery, historyTotals, type DayGroup, type DecisionEntry, type HistoryFilter, typeMeta } from './history';

/**
 * The Record type ties this to HistoryFilter: a filter value added there fails to compile until it
 * has a title here. The title is looked up with the filter in force, so an empty Rejected tab says
 * "Nothing rejected" even when approvals exist.
 */
const EMPTY_TITLES: Record<HistoryFilter, string> = {
  all: 'No decisions yet',
  approved: 'Nothing approved',
  rejected: 'Nothing rejected',
};

/**
 * One flat list carries both kinds, and `kind` tells them apart. `block` is the index of the day
 * group and goes into the list keys, while `first` and `last` decide which corners and padding a
 * row gets.
 */
type Item =
  | { kind: 'day'; group: DayGroup; block: number }
  | { kind: 'entry'; entry: DecisionEntry; first: boolean; last: boolean; block: number; key: string };

/**
 * Order matters: each header is pushed directly before its own entries, because the list starts a
 * new block at every 'day' item. Groups of two and one entries give five items: day 0, first,
 * last, day 1, then one entry that is both first and last.
 */
function itemsOf(groups: readonly DayGroup[]): Item[] {
  const items: Item[] = [];
  groups.forEach((group, g) => {
    items.push({ kind: 'day', group, block: g });
    // The key joins group index, position and id, so the same id appearing twice still gives
    // distinct keys. The second entry of the first day with id 7 gets "0:1:7". A lone entry has i
    // = 0 and length - 1 = 0, so both flags are true.
    group.entries.forEach((entry, i) =>
      items.push({ kind: 'entry', entry, first: i === 0, last: i === group.entries.length - 1, block: g, key: `${g}:${i}:${String(entry.id)}` }),
    );
  });
  return items;
}

/**
 * The count is that of the filtered group, not of everything decided that day. `accessible` joins
 * label and count into one stop for a screen reader, announced as a header.
 */
function DayHeader({ group, now }: { group: DayGroup; now: Date }) {
  const count = group.entries.length;
  return (
    <View style={styles.dayHeader} accessible accessibilityRole="header">
      <Text variant="label" muted style={styles.grow}>
        {dayLabel(group.key, now)}
      </Text>
      <Text variant="caption" subtle numeric>
        {String(count)}
      </Text>
    </View>
  );
}

/**
 * The rail's line stretches with `flex: 1` to the height of the text beside it, joining this
 * bubble to the next one. The last row of a day drops both the line and the bottom gap, so nothing
 * points past the end of the card.
 */
function EntryRow({ entry, last }: { entry: DecisionEntry; last: boolean }) {
  const theme = useTheme();
  const meta = typeMeta(entry.type);
  // A note counts only when it has text: one with a label but an empty text draws no box. The
  // fallback title 'Note' covers the reverse case, text without a label.
  const note = entry.note?.text ? entry.note : undefined;
  return (
    <View style={styles.entry}>
      <View style={styles.rail}>
        <IconBubble name={meta.icon} tone={meta.tone} size={36} round />
        {last ? null : <View style={[styles.line, { backgroundColor: theme.divider }]} />}
      </View>
      <View style={[styles.grow, styles.entryBody, last ? null : styles.entryGap]}>
        <View style={styles.entryTop}>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={styles.name}>
              {entry.employeeName}
            </Text>
            <Text variant="caption" muted numberOfLines={1}>
              {entry.type}
            </Text>
          </View>
          <Badge label={statusLabel(entry.status)} tone={statusTone(entry.status)} dot />
        </View>
        {entry.details ? (
          <Text muted style={styles.details}>
            {entry.details}
          </Text>
        ) : null}
        {note ? (
          <View style={[styles.note, { backgroundColor: theme.surface2 }]}>
            <Text variant="micro" style={styles.noteLabel}>
              {note.label || 'Note'}
            </Text>
            <Text style={styles.noteText}>{note.text}</Text>
          </View>
        ) : null}
        <View style={styles.time}>
          <Icon name="clock" size={13} color={theme.subtle} />
          <Text variant="caption" subtle numeric>
            {fmtTime(entry.actedAt)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The decisions the user took on other people's requests, by day, with the notes they left. */
export function ApprovalHistory() {
  const query = useQuery(historyQuery());
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // The memo keeps one empty array while there is no data. A fresh `[]` on each render would
  // change the dependency of the memos below and make them recompute every time.
  const entries = useMemo(() => query.data ?? [], [query.data]);
  const groups = useMemo(() => dayGroups(entries, filter), [entries, filter]);
  const items = useMemo(() => itemsOf(groups), [groups]);
  // Counted over all entries rather than `groups`, so choosing Rejected leaves the Decided and
  // Approved figures as they were.
  const totals = historyTotals(entries);
  // Read anew on each render, so the day labels are worked out against the current date whenever
  // the screen redraws.
  const now = new Date();
  // Built before the early returns because all three outcomes include it; the header then keeps
  // its title while loading and after an error.
  const title = <Stack.Screen options={{ title: 'Decisions' }} />;

  if (query.isPending) {
    return (
      <>
        {title}
        <Loading rows={5} />
      </>
    );
  }
  // An empty BlockList carries the error card so that pulling down still refetches, besides the
  // card's own retry. Its key and render functions are placeholders that no item reaches.
  if (query.isError) {
    return (
      <>
        {title}
        <BlockList
          data={[]}
          keyOf={() => ''}
          renderItem={() => null}
          before={
            <Card padded={false}>
              <ErrorState error={query.error} onRetry={() => void query.refetch()} />
            </Card>
          }
          refreshing={query.isRefetching}
          onRefresh={() => void query.refetch()}
        />
      </>
    );
  }

  // Rejected turns to the error tone only above zero, so a clean record shows no alarm colour. The
  // filter's onChange narrows the value it receives: anything other than 'approved' or 'rejected'
  // becomes 'all'.
  const before = (
    <>
      <Appear index={0}>
        <Card>
          <View style={styles.totals}>
            <View style={styles.grow}>
              <Stat label="Decided" value={String(totals.decided)} />
            </View>
            <View style={styles.grow}>
              <Stat label="Approved" value={String(totals.approved)} tone="success" />
            </View>
            <View style={styles.grow}>
              <Stat label="Rejected" value={String(totals.rejected)} tone={totals.rejected > 0 ? 'error' : undefined} />
            </View>
          </View>
        </Card>
      </Appear>
      <Appear index={1}>
        <Segmented
          options={[
            { value: 'all', label: 'All' },
            { value: 'approved', label: 'Approved' },
            { value: 'rejected', label: 'Rejected' },
          ]}
          value={filter}
          onChange={(value) => setFilter(value === 'approved' || value === 'rejected' ? value : 'all')}
        />
      </Appear>
    </>
  );

  // Tests the filtered items, so it also appears when decisions exist but none match. It goes in
  // `after`, leaving the totals and the filter above it in place to switch back.
  const empty =
    items.length === 0 ? (
      <Appear index={2}>
        <Card padded={false}>
          <EmptyState
            icon="inbox"
            title={EMPTY_TITLES[filter]}
            message="Every leave, expense, attendance-correction, exit and profile-edit request you approve or reject is recorded here, with the note you left."
          />
        </Card>
      </Appear>
    ) : null;

  // The prefixes `d:` and `e:` keep header and entry keys apart. The card edge follows from the
  // two flags: first and last gives 'whole', first alone 'top', last alone 'bottom', neither
  // 'middle', so the slices of a day join into one card.
  return (
    <>
      {title}
      <BlockList
        before={before}
        data={items}
        keyOf={(item) => (item.kind === 'day' ? `d:${item.block}:${item.group.key}` : `e:${item.key}`)}
        startsBlock={(item) => item.kind === 'day'}
        renderItem={(item) =>
          item.kind === 'day' ? (
            <DayHeader group={item.group} now={now} />
          ) : (
            <CardSlice edge={item.first ? (item.last ? 'whole' : 'top') : item.last ? 'bottom' : 'middle'}>
              <View style={[styles.slice, item.first ? styles.sliceFirst : null, item.last ? styles.sliceLast : null]}>
                <EntryRow entry={item.entry} last={item.last} />
              </View>
            </CardSlice>
          )
        }
        after={empty}
        refreshing={query.isRefetching}
        onRefresh={() => void query.refetch()}
      />
    </>
  );
}

/**
 * The rail's width of 36 equals the IconBubble size in EntryRow; change them together or the line
 * no longer sits centred under the bubble. `entryGap` is padding inside the row, so the rail's
 * line runs through it to the next entry.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  totals: { flexDirection: 'row', gap: 12 },
  dayHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, marginBottom: 8 },
  slice: { paddingHorizontal: 16 },
  sliceFirst: { paddingTop: 14 },
  sliceLast: { paddingBottom: 14 },
  entry: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 36 },
  line: { width: 2, flex: 1, marginTop: 4, borderRadius: 1 },
  entryBody: { gap: 6 },
  entryGap: { paddingBottom: 18 },
  entryTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  details: { fontSize: 13, lineHeight: 18 },
  note: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  noteLabel: { textTransform: 'uppercase', letterSpacing: 0.4 },
  noteText: { fontSize: 13, lineHeight: 18 },
  time: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
