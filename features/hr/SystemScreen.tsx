/*
 * Puts the state of the biometric devices, ending probations, audit compliance and recent audit
 * events on one scrolling screen. Five queries feed systemLayout, whose answer picks between the
 * loading, locked and normal views and switches sections on or off. For the normal view the screen
 * pushes items in display order, and renderItem turns each into a row. A card that spans several
 * rows is put together from a top slice, middle slices and a bottom slice, so the order of the
 * pushes is what keeps it whole. The parts that take a query draw its error and loading states
 * themselves.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtPercent } from '@/core/format';
import {
  Appear,
  Badge,
  BlockList,
  Button,
  Card,
  CardSlice,
  Divider,
  EmptyState,
  ErrorState,
  ListRow,
  Loading,
  SectionHeader,
  Skeleton,
  Text,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { HrLock } from './access';
import {
  hrKeys,
  useAuditCompliance,
  useAuditRecent,
  useDeviceHealth,
  useProbations,
  useSyncStatus,
  type AuditCompliance,
  type ComplianceCheck,
  type AuditEvent,
  type BiometricDevice,
  type ProbationEntry,
} from './records';
import { syncProblem, useForceSync } from './syncStatus';
import {
  auditTotal,
  checkLook,
  deviceCaption,
  deviceTitle,
  deviceTone,
  eventCaption,
  eventDot,
  eventTitle,
  healthyLine,
  probationCaption,
  probationsEnding,
  probationTitle,
  PROBATIONS_SHOWN,
  SYSTEM_LOCK,
  systemLayout,
} from './systemRules';

/** An unpadded card holding the error state of a section. */
export function SectionError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Card padded={false}>
      <ErrorState error={error} onRetry={onRetry} />
    </Card>
  );
}

/**
 * A block carries a finished element, while a device or check carries only data and gets its
 * element in renderItem. For a check, at is its position in the reply, and index is the Appear
 * index shared by its section.
 */
type Item =
  | { kind: 'block'; key: string; node: ReactElement; index: number }
  | { kind: 'device'; device: BiometricDevice; first: boolean; last: boolean }
  | { kind: 'check'; check: ComplianceCheck; at: number; last: boolean; index: number };

/** Device sync and health, probations, compliance and the newest audit events. */
export function SystemScreen() {
  const theme = useTheme();
  const queryClient = useQueryClient();
  // Set by the pull alone, so a background refetch does not show the refresh indicator.
  const [pulling, setPulling] = useState(false);

  // The hooks all run before the early returns below, as React needs the same hooks in the same
  // order on every render.
  const sync = useSyncStatus();
  const devices = useDeviceHealth();
  const compliance = useAuditCompliance();
  const probation = useProbations();
  const recent = useAuditRecent();
  const force = useForceSync();

  const layout = systemLayout({ sync, devices, compliance, probation, recent });
  // Part of all three returns, so the title is set while loading and when locked too.
  const header = <Stack.Screen options={{ title: 'System' }} />;

  if (layout.screen === 'loading') {
    return (
      <>
        {header}
        <Loading label="Loading system health" />
      </>
    );
  }
  if (layout.screen === 'locked') {
    return (
      <View style={[styles.fill, styles.pad, { backgroundColor: theme.background }]}>
        {header}
        <Card>
          <HrLock message={SYSTEM_LOCK} />
        </Card>
      </View>
    );
  }

  // Invalidating by hrKeys.all reaches every query whose key starts with it, not just those used
  // here. The promise settles once the active ones have refetched, which keeps the indicator up
  // for that long.
  const onRefresh = async () => {
    setPulling(true);
    try {
      await queryClient.invalidateQueries({ queryKey: hrKeys.all });
    } finally {
      setPulling(false);
    }
  };

  const items: Item[] = [];
  // Counts the sections actually drawn, for the Appear index. With the sync card shown, compliance
  // gets 1 and recent activity 2; without it they get 0 and 1, leaving no gap.
  let section = 0;
  // Reads section at the moment of the call, so a section's blocks must be pushed before the
  // counter moves on.
  const block = (key: string, node: ReactElement) => items.push({ kind: 'block', key, node, index: section });

  if (layout.syncCard) {
    const list = devices.data?.devices ?? [];
    // A device error wins over rows kept from an earlier reply: the rows go, and DevicesNote shows
    // the error inside the top slice.
    const showRows = layout.devicesPart && !devices.isError && list.length > 0;
    block(
      'sync-top',
      <CardSlice edge="top">
        <SyncTop
          healthy={layout.syncPart ? sync.data?.healthy : undefined}
          syncLine={layout.syncPart ? <SyncLine sync={sync} /> : null}
          devicesNote={layout.devicesPart && !showRows ? <DevicesNote query={devices} /> : null}
        />
      </CardSlice>,
    );
    // Has to stay between the two sync slices, as device rows are middle slices and cannot open or
    // close the card.
    if (showRows) list.forEach((device, i) => items.push({ kind: 'device', device, first: i === 0, last: i === list.length - 1 }));
    // Pushed even without the force button, since this slice closes the card; it then holds just a
    // spacer 8 high.
    block(
      'sync-bottom',
      <CardSlice edge="bottom">
        {layout.syncPart ? (
          <View style={styles.forceRow}>
            <Button
              title="Force sync all devices"
              icon="arrows-clockwise"
              variant="secondary"
              loading={force.pending}
              onPress={() => void force.confirm()}
            />
          </View>
        ) : (
          <View style={styles.sliceEnd} />
        )}
      </CardSlice>,
    );
    section += 1;
  }

  if (layout.compliance) {
    block('compliance-head', <SectionHeader title="Compliance" />);
    if (layout.complianceError) {
      block('compliance-error', <SectionError error={compliance.error} onRetry={() => void compliance.refetch()} />);
    }
    if (layout.complianceCard) {
      // The checks are rows of the list, so a long reply draws only what is near the screen.
      const checks = layout.auditPart ? (compliance.data?.checks ?? []) : [];
      // This slice closes the card itself only when no check follows. Three checks give top,
      // middle, middle, bottom; one gives top, bottom; none gives a single whole.
      block(
        'compliance-card',
        <CardSlice edge={checks.length > 0 ? 'top' : 'whole'}>
          {layout.probationPart ? <ProbationPart query={probation} /> : null}
          {layout.auditPart ? (
            compliance.data ? (
              <>
                {layout.probationPart ? <Divider /> : null}
                <AuditHead data={compliance.data} />
              </>
            ) : (
              <View style={styles.skeletons} accessibilityLabel="Loading compliance">
                <Skeleton width="60%" />
              </View>
            )
          ) : null}
        </CardSlice>,
      );
      // The checks share the card's index, so they appear along with it; last tells renderItem
      // which one closes the card.
      checks.forEach((check, at) => items.push({ kind: 'check', check, at, last: at === checks.length - 1, index: section }));
    }
    section += 1;
  }

  if (layout.recent) {
    block('recent-head', <SectionHeader title="Recent activity" />);
    block(
      'recent-card',
      <Card padded={false}>
        <RecentPart query={recent} />
      </Card>,
    );
  }

  // A check's key includes its position, so missing or repeated ids do not clash. startsBlock
  // leaves out devices, checks and the bottom sync slice, as these carry on a card begun above
  // them.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {header}
      <BlockList
        data={items}
        keyOf={(item) =>
          item.kind === 'block'
            ? item.key
            : item.kind === 'check'
              ? `check:${item.check.id ?? ''}:${item.at}`
              : `device:${item.device.id ?? ''}:${item.device.name ?? ''}`
        }
        renderItem={renderItem}
        startsBlock={(item) => item.kind === 'block' && item.key !== 'sync-bottom'}
        refreshing={pulling}
        onRefresh={() => void onRefresh()}
      />
    </View>
  );
}

/** One row of the list: a section's block, a device or a compliance check. */
function renderItem(item: Item): ReactElement {
  if (item.kind === 'block') return <Appear index={item.index}>{item.node}</Appear>;
  if (item.kind === 'check') {
    return (
      <Appear index={item.index}>
        <CardSlice edge={item.last ? 'bottom' : 'middle'}>
          {item.at > 0 ? <Divider inset={16} /> : null}
          <CheckRow check={item.check} />
        </CardSlice>
      </Appear>
    );
  }
  // Index 0 fits because devices exist only in the sync card, which is the first section whenever
  // it is drawn. The edge is middle even for the last device, as sync-bottom closes the card.
  return (
    <Appear index={0}>
      <CardSlice edge="middle">
        <View style={styles.inset}>
          {item.first ? null : <Divider />}
          <DeviceRow device={item.device} />
        </View>
      </CardSlice>
    </Appear>
  );
}

/**
 * healthy has three outcomes: false and true get a badge each, while null or undefined, as when
 * the status is still loading, gets none.
 */
function SyncTop({ healthy, syncLine, devicesNote }: { healthy: boolean | null | undefined; syncLine: ReactElement | null; devicesNote: ReactElement | null }) {
  return (
    <View style={styles.syncTop}>
      <View style={styles.titleRow}>
        <Text variant="heading" style={styles.grow}>
          Biometric sync
        </Text>
        {healthy === false ? <Badge label="Attention" tone="error" /> : healthy === true ? <Badge label="Healthy" tone="success" /> : null}
      </View>
      {syncLine}
      {devicesNote}
    </View>
  );
}

function SyncLine({ sync }: { sync: ReturnType<typeof useSyncStatus> }) {
  // A poll that fails keeps the last status on screen.
  if (sync.data) {
    // Only an exact true gives the healthy line; null or undefined goes on to the problem text.
    if (sync.data.healthy === true) {
      return (
        <Text muted style={styles.body}>
          {healthyLine(sync.data)}
        </Text>
      );
    }
    return (
      <View style={styles.problem}>
        <Text tone="error" style={styles.body}>
          {syncProblem(sync.data)}
        </Text>
        {sync.data.hint ? (
          <Text muted numberOfLines={4} style={styles.caption}>
            {sync.data.hint}
          </Text>
        ) : null}
      </View>
    );
  }
  // Reached only with no status at all, so the error view does not cover an earlier reply.
  if (sync.isError) return <ErrorState error={sync.error} onRetry={() => void sync.refetch()} />;
  return (
    <View accessibilityLabel="Loading the sync status">
      <Skeleton width="75%" />
    </View>
  );
}

/**
 * Stands in for the device rows when none are drawn. The error is tested before the data, so,
 * unlike in SyncLine, a failed refetch shows here even when an older reply exists.
 */
function DevicesNote({ query }: { query: { isError: boolean; error: unknown; data?: { devices: BiometricDevice[] }; refetch: () => unknown } }) {
  if (query.isError) return <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  if (!query.data) {
    return (
      <View style={styles.skeletons} accessibilityLabel="Loading devices">
        <Skeleton width="65%" />
        <Skeleton width="40%" />
      </View>
    );
  }
  return (
    <Text muted style={styles.caption}>
      No device has reported in the last 24 hours, and none is registered.
    </Text>
  );
}

function DeviceRow({ device }: { device: BiometricDevice }) {
  const theme = useTheme();
  // One tone colours both the dot and the status text. deviceTone must return a key of theme.tones
  // even for a missing status, since the dot is drawn regardless and the lookup would otherwise
  // throw.
  const tone = deviceTone(device.status);
  return (
    <View style={styles.deviceRow}>
      <View testID={`device-dot-${tone}`} style={[styles.dot, { backgroundColor: theme.tones[tone].border }]} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {deviceTitle(device)}
        </Text>
        <Text muted numberOfLines={2} style={styles.caption}>
          {deviceCaption(device)}
        </Text>
      </View>
      {device.status ? (
        <Text style={[styles.status, { color: theme.tones[tone].fg }]} numberOfLines={1}>
          {device.status}
        </Text>
      ) : null}
    </View>
  );
}

type ProbationQuery = { isError: boolean; error: unknown; data?: ProbationEntry[]; refetch: () => unknown };

function ProbationPart({ query }: { query: ProbationQuery }) {
  if (query.isError) return <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  if (!query.data) {
    return (
      <View style={styles.skeletons} accessibilityLabel="Loading probations">
        <Skeleton width="55%" />
      </View>
    );
  }
  const list = probationsEnding(query.data);
  if (list.length === 0) {
    return <ListRow padded icon="hourglass-medium" tone="neutral" title="No probations ending" subtitle="In the next 30 days" />;
  }
  // The title counts the full filtered list while the rows stop at PROBATIONS_SHOWN. With the
  // position in the key, two entries with one id do not clash.
  return (
    <View>
      <ListRow padded icon="hourglass-medium" tone="warning" title={probationTitle(list.length)} subtitle="Within 30 days · confirmation pending" />
      {list.slice(0, PROBATIONS_SHOWN).map((e, i) => (
        <View key={`${e.id}:${i}`}>
          <Divider inset={16} />
          <ListRow
            padded
            icon="user"
            tone="neutral"
            title={e.name ?? ''}
            subtitle={probationCaption(e)}
            chevron
            onPress={() => router.push({ pathname: '/admin/employee/[id]', params: { id: e.id } })}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The typeof checks let a score of 0 through; a plain truth test would hide it. A missing score or
 * window just drops its text.
 */
function AuditHead({ data }: { data: AuditCompliance }) {
  return (
    <View>
      <View style={styles.auditHead}>
        <View style={styles.grow}>
          <Text variant="heading">Audit compliance</Text>
          {typeof data.windowDays === 'number' ? (
            <Text variant="caption" muted>
              {`Last ${data.windowDays} days`}
            </Text>
          ) : null}
        </View>
        {typeof data.overallScore === 'number' ? (
          <Text numeric style={styles.score}>
            {fmtPercent(data.overallScore, 0)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function CheckRow({ check: c }: { check: ComplianceCheck }) {
  // A good check gets a muted score without a tone, so the scores of the other checks stand out in
  // colour.
  const look = checkLook(c.status);
  return (
    <ListRow
      padded
      icon={look.icon}
      tone={look.tone}
      title={c.name ?? ''}
      subtitle={c.detail}
      right={
        typeof c.score === 'number' ? (
          <Text numeric muted={c.status === 'good'} tone={c.status === 'good' ? undefined : look.tone} style={styles.checkScore}>
            {fmtPercent(c.score, 0)}
          </Text>
        ) : undefined
      }
    />
  );
}

type RecentQuery = { isError: boolean; error: unknown; data?: { logs: AuditEvent[]; pagination?: { total?: number } }; refetch: () => unknown };

function RecentPart({ query }: { query: RecentQuery }) {
  const theme = useTheme();
  if (query.isError) return <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  if (!query.data) {
    return (
      <View style={[styles.skeletons, styles.inset]} accessibilityLabel="Loading activity">
        <Skeleton width="70%" />
        <Skeleton width="45%" />
      </View>
    );
  }
  const { logs } = query.data;
  if (logs.length === 0) {
    return <EmptyState icon="clipboard-text" title="No activity yet" message="Approvals, edits and sign-ins are logged here as they happen." />;
  }
  // The figure comes from the pagination record and not from the length of logs; an empty result
  // leaves out the footer line.
  const total = auditTotal(query.data.pagination?.total);
  // Needs an entry for each value eventDot can return, as a missing one would leave the dot
  // without a fill.
  const dotColour = { error: theme.tones.error.border, accent: theme.accent, outline: theme.outline };
  // The connecting line is skipped on the last event, so three events are joined by two lines.
  return (
    <View style={styles.timeline}>
      {logs.map((e, i) => (
        <View key={`${e.id ?? ''}:${i}`} style={styles.event}>
          <View style={styles.rail}>
            <View testID={`event-dot-${eventDot(e, i)}`} style={[styles.eventDot, { backgroundColor: dotColour[eventDot(e, i)] }]} />
            {i < logs.length - 1 ? <View style={[styles.line, { backgroundColor: theme.divider }]} /> : null}
          </View>
          <View style={styles.eventText}>
            <Text numberOfLines={2} style={styles.rowTitle}>
              {eventTitle(e)}
            </Text>
            <Text muted style={styles.caption}>
              {eventCaption(e)}
            </Text>
          </View>
        </View>
      ))}
      {total ? (
        <Text subtle style={[styles.caption, styles.total]}>
          {total}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The 14 between events is padding inside eventText and not a gap on the timeline: the row grows
 * by it, the rail stretches along, and the line with flex 1 runs on toward the next dot. A gap
 * would break the line there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { padding: 16 },
  grow: { flex: 1 },
  inset: { paddingHorizontal: 16 },
  syncTop: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { fontSize: 14, lineHeight: 20 },
  caption: { fontSize: 12.5, lineHeight: 18 },
  problem: { gap: 4 },
  skeletons: { gap: 8, paddingVertical: 12, paddingHorizontal: 16 },
  forceRow: { padding: 16, paddingTop: 8 },
  sliceEnd: { height: 8 },
  deviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowTitle: { fontSize: 14.5, fontWeight: '500' },
  status: { fontSize: 13, fontWeight: '600' },
  auditHead: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  score: { fontSize: 28, fontWeight: '700' },
  checkScore: { fontSize: 14, fontWeight: '600' },
  timeline: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10 },
  event: { flexDirection: 'row', gap: 12 },
  rail: { width: 12, alignItems: 'center' },
  eventDot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  line: { width: 2, flex: 1, marginTop: 4 },
  eventText: { flex: 1, gap: 2, paddingBottom: 14 },
  total: { marginTop: 2 },
});
