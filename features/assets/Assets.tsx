/*
 * Shows an employee's issued equipment, requests and returned items in one scrolling list, with a
 * form for asking for more. Two queries feed the screen; their results are flattened into an
 * ordered array of tagged items, and renderItem draws one block or card slice for each. The form
 * is itself an item, present only while formOpen is true. Sending it invalidates the requests
 * query, which brings the new request into the list, and then closes the form through onDone.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { relativeTime, titleCase } from '@/core/format';
import { TileGrid, type TileOption } from '@/features/attendance/timekeeping/TileGrid';
import {
  Appear,
  Badge,
  Button,
  Card,
  CardHeader,
  CardSlice,
  EmptyState,
  ErrorState,
  Field,
  IconBubble,
  BlockList,
  Loading,
  FormCard,
  Notice,
  RowSlice,
  Segmented,
  Skeleton,
  StatCard,
  Text,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';
import { RevealOnOpen } from '@/ui/reveal';

import {
  ASSET_CATEGORIES,
  assetIcon,
  assetKeys,
  checkRequest,
  conditionTone,
  fetchAssetRequests,
  fetchMyAssets,
  historyCaption,
  isOverdue,
  openRequestCount,
  REASON_LIMIT,
  requestTone,
  sendAssetRequest,
  specCells,
  type AssetAssignment,
  type AssetCategory,
  type AssetPriority,
  type AssetRequest,
} from './records';

/**
 * One entry of the flattened list. The rows carry first and last because each is drawn alone and
 * cannot see its neighbours, yet has to know whether it ends the run. A new kind needs a case in
 * renderItem, and one in keyOf if it can occur more than once.
 */
type Item =
  | { kind: 'stats' }
  | { kind: 'currentFailed' }
  | { kind: 'currentEmpty' }
  | { kind: 'device'; a: AssetAssignment; index: number }
  | { kind: 'form' }
  | { kind: 'requestsHead' }
  | { kind: 'requestsBody' }
  | { kind: 'request'; r: AssetRequest; first: boolean; last: boolean }
  | { kind: 'historyHead' }
  | { kind: 'returned'; a: AssetAssignment; first: boolean; last: boolean };

/**
 * The prefix keeps a device, a returned item and a request apart even when their ids are equal.
 * The other kinds occur at most once in the list, so the kind itself is a unique key.
 */
const keyOf = (item: Item): string => {
  if (item.kind === 'device') return `device:${item.a.id}`;
  if (item.kind === 'returned') return `returned:${item.a.id}`;
  if (item.kind === 'request') return `request:${item.r.id}`;
  return item.kind;
};

// Slices after the head of their card sit against it.
const startsBlock = (item: Item) => !['requestsBody', 'request', 'returned'].includes(item.kind);

/**
 * Built once when the module loads, so the grid gets the same array on each render.
 */
const CATEGORY_TILES: readonly TileOption<AssetCategory>[] = ASSET_CATEGORIES.map((c) => ({ value: c.value, title: c.label, icon: c.icon }));

/**
 * The form casts the chosen value to AssetPriority, so the compiler does not check these strings:
 * each one has to be a real AssetPriority.
 */
const PRIORITY_OPTIONS = [
  { value: 'LOW', label: 'Low' },
  { value: 'NORMAL', label: 'Normal' },
  { value: 'HIGH', label: 'High' },
];

/** The equipment IT issued to the employee, what they returned, and their requests for more. */
export function Assets() {
  const queryClient = useQueryClient();
  // Only this query holds back the whole screen. While requests load or fail, the devices are
  // still shown and the requests card reports its own state.
  const mine = useQuery({ queryKey: assetKeys.mine, queryFn: fetchMyAssets });
  const requests = useQuery({ queryKey: assetKeys.requests, queryFn: fetchAssetRequests });
  const [formOpen, setFormOpen] = useState(false);

  if (mine.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'My assets' }} />
        <Loading rows={3} label="Loading your assets" />
      </>
    );
  }

  // After a failed first load there is no data, so both lists fall back to empty; the code below
  // therefore looks at isError before it trusts an empty list.
  const current = mine.data?.current ?? [];
  const history = mine.data?.history ?? [];
  const list = requests.data ?? [];

  // The order of the pushes is the order on screen: figures, devices, the open form, requests,
  // history.
  const items: Item[] = [{ kind: 'stats' }];
  // Failure is tested before emptiness. The other way round, a failed first load would tell the
  // employee that no assets are assigned. Two devices give two items, with index 0 and 1.
  if (mine.isError) items.push({ kind: 'currentFailed' });
  else if (current.length === 0) items.push({ kind: 'currentEmpty' });
  else current.forEach((a, index) => items.push({ kind: 'device', a, index }));
  if (formOpen) items.push({ kind: 'form' });
  items.push({ kind: 'requestsHead' });
  // One body item stands for failed, loading and empty; only a loaded, non-empty list gives rows.
  // With three requests the first has first set, the third has last set and the middle one
  // neither; a single request has both.
  if (requests.isError || requests.isPending || list.length === 0) items.push({ kind: 'requestsBody' });
  else list.forEach((r, i) => items.push({ kind: 'request', r, first: i === 0, last: i === list.length - 1 }));
  // The history is optional: with nothing returned, or when the query has failed, its heading is
  // left out too, so no card top stands without rows.
  if (!mine.isError && history.length > 0) {
    items.push({ kind: 'historyHead' });
    history.forEach((a, i) => items.push({ kind: 'returned', a, first: i === 0, last: i === history.length - 1 }));
  }

  const openForm = () => setFormOpen(true);

  const renderItem = (item: Item) => {
    switch (item.kind) {
      // The dash means not known, as opposed to a loaded count of 0. The test is on data, not on
      // isError, because the query keeps its earlier data when a refetch fails: the figures then
      // stay while the device list gives way to the error.
      case 'stats':
        return (
          <Appear index={0}>
            <View style={styles.stats}>
              <StatCard icon="monitor" tone="primary" label="With you" value={mine.data ? String(current.length) : '—'} index={0} />
              <StatCard icon="rotate-ccw" tone="neutral" label="Returned" value={mine.data ? String(history.length) : '—'} index={1} />
              <StatCard
                icon="inbox"
                tone="warning"
                label="Open requests"
                value={requests.data ? String(openRequestCount(list)) : '—'}
                index={2}
              />
            </View>
          </Appear>
        );
      case 'currentFailed':
        return (
          <Card>
            <ErrorState error={mine.error} onRetry={() => void mine.refetch()} />
          </Card>
        );
      case 'currentEmpty':
        return (
          <Appear index={1}>
            <Card>
              <EmptyState
                icon="monitor"
                tone="primary"
                title="No assets assigned"
                message="Laptops, phones and access cards IT issues to you appear here with their serial numbers and return dates."
              />
            </Card>
          </Appear>
        );
      // Moved up by one because the figures above already use index 0: the first device gets 1,
      // the second 2.
      case 'device':
        return <DeviceCard a={item.a} index={item.index + 1} />;
      // Closing removes this item and so unmounts the form; opening it again starts from the
      // default values.
      case 'form':
        return (
          <RevealOnOpen>
            <Animated.View entering={FadeIn.duration(220)} exiting={FadeOut.duration(160)}>
              <NewRequest onDone={() => setFormOpen(false)} />
            </Animated.View>
          </RevealOnOpen>
        );
      // Draws only the top of the card; the body or the request rows that follow complete it, so
      // one of them has to come next in the list. "New" disappears while the form is open.
      case 'requestsHead':
        return (
          <CardSlice edge="top">
            <CardHeader
              title="Requests"
              subtitle="New equipment you’ve asked IT for"
              action={formOpen ? undefined : 'New'}
              onAction={formOpen ? undefined : openForm}
            />
          </CardSlice>
        );
      // The last branch can say "No requests yet" without a test of its own: this item is pushed
      // only for a failed, pending or empty list, and the first two are handled before it. Its
      // button, like "New" above, is hidden while the form is open.
      case 'requestsBody':
        return (
          <CardSlice edge="bottom">
            {requests.isError ? (
              <ErrorState error={requests.error} onRetry={() => void requests.refetch()} />
            ) : requests.isPending ? (
              <View style={styles.skeletons}>
                <Skeleton width="70%" height={14} />
                <Skeleton width="45%" height={12} />
              </View>
            ) : (
              <EmptyState
                icon="inbox"
                title="No requests yet"
                message="Need a new monitor, headset or replacement laptop? Raise a request and track it here until IT fulfils it."
                action={formOpen ? undefined : <Button title="Request an asset" icon="plus" size="sm" onPress={openForm} />}
              />
            )}
          </CardSlice>
        );
      case 'request':
        return (
          <RowSlice first={item.first} last={item.last}>
            <RequestRow r={item.r} />
          </RowSlice>
        );
      // The top slice again, closed by the returned rows. The item is pushed only when there is at
      // least one.
      case 'historyHead':
        return (
          <CardSlice edge="top">
            <CardHeader title="History" subtitle="Assets you’ve returned" />
          </CardSlice>
        );
      case 'returned':
        return (
          <RowSlice first={item.first} last={item.last}>
            <ReturnedRow a={item.a} />
          </RowSlice>
        );
    }
  };

  // Pulling to refresh invalidates by key prefix, so it reaches both queries as long as
  // assetKeys.all is the start of each of their keys. The spinner stays until neither is
  // refetching.
  return (
    <>
      <Stack.Screen options={{ title: 'My assets' }} />
      <BlockList
        data={items}
        keyOf={keyOf}
        renderItem={renderItem}
        startsBlock={startsBlock}
        refreshing={mine.isRefetching || requests.isRefetching}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: assetKeys.all })}
      />
    </>
  );
}

/** One cell of a device's detail grid. */
export function Spec({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.spec}>
      <Text variant="caption" muted numberOfLines={1} style={styles.specLabel}>
        {label}
      </Text>
      <Text numberOfLines={1} numeric style={styles.specValue}>
        {value}
      </Text>
    </View>
  );
}

export function DeviceCard({ a, index }: { a: AssetAssignment; index: number }) {
  const theme = useTheme();
  const cells = specCells(a);
  const pairs: { label: string; value: string }[][] = [];
  // Splits the cells into rows of two. Five cells are cut at 0, 2 and 4, giving rows of 2, 2 and
  // 1; no cells give no rows, and the grid is then left out.
  for (let i = 0; i < cells.length; i += 2) pairs.push(cells.slice(i, i + 2));
  const category = a.asset?.category;
  // A row with one cell gets an empty view of the same style beside it, so the cell keeps half the
  // width and lines up with the column above. Row and cell keys come from the labels, so a label
  // may occur only once per device. The fallback name also covers an empty string, not just a
  // missing one.
  return (
    <Appear index={index}>
      <Card>
        <View style={styles.deviceHead}>
          <IconBubble name={assetIcon(category)} tone="primary" size={44} />
          <View style={styles.grow}>
            <Text numberOfLines={2} style={styles.deviceName}>
              {a.asset?.name || 'Asset'}
            </Text>
            <Text variant="caption" muted numberOfLines={1}>
              {category ? titleCase(category) : 'Company asset'}
            </Text>
          </View>
          {a.condition ? <Badge label={titleCase(a.condition)} tone={conditionTone(a.condition)} /> : null}
        </View>
        {pairs.length > 0 ? (
          <View testID="device-specs" style={[styles.grid, { backgroundColor: theme.surface2 }]}>
            {pairs.map((pair) => (
              <View key={pair.map((c) => c.label).join('|')} style={styles.gridRow}>
                {pair.map((cell) => (
                  <Spec key={cell.label} label={cell.label} value={cell.value} />
                ))}
                {pair.length === 1 ? <View style={styles.spec} /> : null}
              </View>
            ))}
          </View>
        ) : null}
        {isOverdue(a.expectedReturnDate) ? (
          <View style={styles.after}>
            <Notice tone="warning">The expected return date has passed. Speak to IT or HR about returning or extending it.</Notice>
          </View>
        ) : null}
        {a.notes ? (
          <Text variant="caption" muted style={styles.after}>
            {a.notes}
          </Text>
        ) : null}
      </Card>
    </Appear>
  );
}

function RequestRow({ r }: { r: AssetRequest }) {
  // The icon and the status badge share this tone, so the two agree in colour.
  const tone = requestTone(r.status);
  // createdAt stands in only when requestedAt is null or undefined; an empty string would not fall
  // through.
  const when = relativeTime(r.requestedAt ?? r.createdAt);
  // Empty parts are dropped before joining, so the dot appears only between two real parts. With
  // no priority just the time is left; with neither, the caption is empty and its line is not
  // drawn.
  const caption = [r.priority ? `${titleCase(r.priority)} priority` : '', when].filter(Boolean).join(' · ');
  // Only a PENDING request has a live badge. Review notes appear for any status, in the error tone
  // when the request was rejected and in sky otherwise.
  return (
    <View style={styles.requestRow}>
      <View style={styles.requestTop}>
        <IconBubble name={assetIcon(r.category)} tone={tone} size={34} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.rowTitle}>
            {titleCase(r.category) || 'Equipment'}
          </Text>
          {caption ? (
            <Text variant="caption" muted numberOfLines={1}>
              {caption}
            </Text>
          ) : null}
        </View>
        {r.status ? <Badge label={titleCase(r.status)} tone={tone} live={r.status === 'PENDING'} /> : null}
      </View>
      {r.justification ? (
        <Text muted numberOfLines={3} style={styles.justification}>
          {r.justification}
        </Text>
      ) : null}
      {r.reviewNotes ? (
        <Notice icon="message" tone={r.status === 'REJECTED' ? 'error' : 'sky'}>
          {r.reviewNotes}
        </Notice>
      ) : null}
    </View>
  );
}

function ReturnedRow({ a }: { a: AssetAssignment }) {
  // An empty caption leaves the row with the name alone.
  const caption = historyCaption(a);
  return (
    <View style={styles.returnedRow}>
      <IconBubble name={assetIcon(a.asset?.category)} tone="neutral" size={38} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {a.asset?.name || 'Asset'}
        </Text>
        {caption ? (
          <Text variant="caption" muted numeric numberOfLines={2}>
            {caption}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The inline request form; its inputs go when it closes. */
export function NewRequest({ onDone }: { onDone: () => void }) {
  const queryClient = useQueryClient();
  const toast = useToast();
  const { style: shakeStyle, shake } = useShake();
  // Category and priority start with valid values, so the reason is the one input that begins
  // empty.
  const [category, setCategory] = useState<AssetCategory>('LAPTOP');
  const [priority, setPriority] = useState<AssetPriority>('NORMAL');
  const [reason, setReason] = useState('');
  // One message slot serves both a failed check and a failed send; the newer message replaces the
  // older.
  const [error, setError] = useState<string | null>(null);

  // These callbacks belong to the mutation, so they run even if the form is closed while the
  // request is under way: the list is still refreshed and the toast still shown.
  const send = useMutation({
    mutationFn: sendAssetRequest,
    onSuccess: () => {
      // With exact set, only the requests query is refetched, not others whose keys merely begin
      // the same way. The refetch is not awaited, so the form closes at once and the new row
      // follows when the list arrives.
      void queryClient.invalidateQueries({ queryKey: assetKeys.requests, exact: true });
      toast('Request sent to IT', 'success');
      onDone();
    },
    // onDone is not called here, so the form stays open with its inputs and the user can send
    // again.
    onError: (failure) => {
      setError(errorMessage(failure));
      shake();
    },
  });

  const submit = () => {
    // A second tap while the request is on its way does nothing, so it creates no duplicate.
    if (send.isPending) return;
    // Clears the previous message first, so an old error does not stand beside a new attempt.
    setError(null);
    // Gives either an error or a body, and the test for the 'error' key tells them apart. Only the
    // returned body is sent, not the raw inputs, so the rules for a request stay in checkRequest.
    const checked = checkRequest({ category, justification: reason, priority });
    if ('error' in checked) {
      setError(checked.error);
      shake();
      return;
    }
    send.mutate(checked.body);
  };

  // Close calls the same onDone as a successful send, but sends nothing. The counter shows the
  // trimmed length while maxLength limits the raw text: two spaces, "abc" and two more spaces
  // count as 3 on screen and use 7 of the limit.
  return (
    <FormCard
      title="Request an asset"
      subtitle="IT reviews requests in order of priority"
      closeLabel="Close"
      onClose={onDone}
      shakeStyle={shakeStyle}
      error={error}
      submitTitle="Send request"
      submitIcon="inbox"
      busy={send.isPending}
      onSubmit={submit}
    >
      <Text variant="label" muted>
        What do you need?
      </Text>
      <TileGrid columns={3} tileStyle={styles.tile} options={CATEGORY_TILES} selected={category} onSelect={setCategory} />
      <Text variant="label" muted>
        How urgent is it?
      </Text>
      <Segmented options={PRIORITY_OPTIONS} value={priority} onChange={(value) => setPriority(value as AssetPriority)} />
      <Field
        label="Why do you need it?"
        value={reason}
        onChangeText={setReason}
        multiline
        maxLength={REASON_LIMIT}
        placeholder="e.g. My laptop battery lasts under an hour, which blocks client calls."
        labelRight={
          <Text variant="caption" muted numeric>
            {`${reason.trim().length}/${REASON_LIMIT}`}
          </Text>
        }
      />
    </FormCard>
  );
}

/**
 * The zero minWidth in grow and spec lets a long text shrink and be cut instead of pushing its
 * neighbours aside. The spec style also sizes the empty filler in a device's last row, so a change
 * to its flex affects both.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  stats: { flexDirection: 'row', gap: 10 },
  skeletons: { gap: 10, paddingHorizontal: 16, paddingTop: 6, paddingBottom: 18 },
  deviceHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  deviceName: { fontSize: 16, lineHeight: 21, fontWeight: '600' },
  grid: { marginTop: 14, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  gridRow: { flexDirection: 'row', gap: 12 },
  spec: { flex: 1, minWidth: 0, gap: 2 },
  specLabel: { fontSize: 10.5, letterSpacing: 0.6, textTransform: 'uppercase' },
  specValue: { fontSize: 14, fontWeight: '500' },
  after: { marginTop: 12 },
  requestRow: { paddingVertical: 12, gap: 8 },
  requestTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTitle: { fontSize: 15, fontWeight: '500' },
  justification: { fontSize: 13, lineHeight: 18 },
  returnedRow: { flexDirection: 'row', alignItems: 'center', gap: 13, paddingVertical: 12 },
  // Three to a row: a narrower padding leaves a longer label its room.
  tile: { paddingHorizontal: 8 },
});
