/*
 * Draws the HR reports screen from two separate queries, one for the company overview and one for
 * attendance. A forbidden overview replaces the whole screen with a lock, while other failures
 * stay inside the card that needed the data. Otherwise the results pass through the helpers in
 * analyticsRules, which turn raw metrics into cards, bars and rows, and end up as a list of keyed
 * blocks. Blocks without data to show are left out, apart from the figures and the charts, which
 * draw their own loading, empty or error state. Pulling to refresh runs both queries again.
 */
import { Stack } from 'expo-router';
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Appear, BlockList, Card, Divider, EmptyState, Icon, ProgressBar, SectionHeader, Skeleton, StatCard, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { Failure, HrLock, isForbidden, LOCK_TITLE } from './access';
import { ANALYTICS_MONTHS, useAnalyticsOverview, useAttendanceAnalytics, type AttendanceAnalytics } from './analyticsRecords';
import {
  attendanceBars,
  departmentRows,
  headcountChart,
  kpiCards,
  pct,
  rateComparison,
  TREND_ROWS,
  trendView,
  type KpiCard,
} from './analyticsRules';
import { ChartCard, Columns } from './charts';

/**
 * Used for the full-screen lock and handed to Failure as its lock message, so both say the same
 * thing.
 */
export const ANALYTICS_LOCK = 'Organisation analytics are for HR and admins.';

/**
 * Shared by the attendance and headcount charts, so both loading cards have the same height.
 */
const SKELETON_HEIGHT = 118;

/** The company's figures and trends, as the service works them out. */
export function Analytics() {
  // The hooks run before the early return for a refusal, because React needs the same hooks in the
  // same order on each render.
  const theme = useTheme();
  const overview = useAnalyticsOverview();
  const attendance = useAttendanceAnalytics();

  // Built once and placed in both returns, so the title stays the same whether the screen is
  // locked or open.
  const header = <Stack.Screen options={{ title: 'Reports' }} />;

  // Only a refusal of the overview takes over the screen. Any other overview error falls through
  // and is shown with a retry in the figures block, leaving the attendance card usable.
  if (overview.isError && isForbidden(overview.error)) {
    return (
      <View style={[styles.fill, styles.pad, { backgroundColor: theme.background }]}>
        {header}
        <Card>
          <HrLock message={ANALYTICS_LOCK} />
        </Card>
      </View>
    );
  }

  const data = overview.data;
  // Before the overview arrives there are no metrics, so an empty list goes in and the code below
  // needs no check for undefined.
  const departments = departmentRows(data?.departmentMetrics ?? []);
  // The month-on-month trends belong to the attendance query, so that block can appear even when
  // the overview has failed.
  const trends = attendance.data?.trends;
  // Array order is screen order, and spreading an empty array drops a block without leaving a gap.
  // Department rows add their rank to the key, which keeps two departments of the same name apart.
  // Their bars start in turn at 80 + 50 * rank, so rank 0 waits 80 and rank 3 waits 230. The first
  // two ranks have their own colours and the rest share one.
  const blocks: { key: string; node: ReactElement }[] = [
    {
      key: 'figures',
      node: overview.isError ? (
        <Card>
          <Failure error={overview.error} onRetry={() => void overview.refetch()} lockMessage={ANALYTICS_LOCK} />
        </Card>
      ) : (
        <Figures cards={kpiCards(data?.kpiMetrics)} />
      ),
    },
    {
      key: 'attendance',
      node: (
        <ChartCard title="Attendance rate" note="Last 6 months">
          <AttendanceChart query={attendance} />
        </ChartCard>
      ),
    },
    ...(overview.isError
      ? []
      : [
          {
            key: 'headcount',
            node: (
              <ChartCard title="Headcount" note="Last 6 months">
                {overview.isPending ? <ChartSkeleton /> : <HeadcountChart trends={data?.monthlyTrends ?? []} />}
              </ChartCard>
            ),
          },
        ]),
    ...(departments.rows.length > 0
      ? [
          {
            key: 'departments',
            node: (
              <ChartCard title="Headcount by department" note={departments.note}>
                <View style={styles.departments}>
                  {departments.rows.map((d, rank) => (
                    <View key={`${d.name}:${rank}`} style={styles.department}>
                      <View style={styles.departmentHead}>
                        <View style={styles.grow}>
                          <Text numberOfLines={1} style={styles.departmentName}>
                            {d.name}
                          </Text>
                          {d.rate ? (
                            <Text subtle numberOfLines={1} style={styles.small}>
                              {d.rate}
                            </Text>
                          ) : null}
                        </View>
                        <Text numeric style={styles.departmentCount}>
                          {String(d.headcount)}
                        </Text>
                      </View>
                      <ProgressBar
                        value={d.share}
                        height={7}
                        delay={80 + 50 * rank}
                        color={rank === 0 ? theme.accent : rank === 1 ? theme.tones.primary.fg : theme.tones.sky.border}
                      />
                    </View>
                  ))}
                </View>
              </ChartCard>
            ),
          },
        ]
      : []),
    ...(trends
      ? [
          {
            key: 'trends',
            node: (
              <View style={styles.section}>
                <SectionHeader title="This month vs last" />
                <Card>
                  {TREND_ROWS.map((row, i) => (
                    <View key={row.key}>
                      {i > 0 ? <Divider /> : null}
                      <TrendRow label={row.label} view={trendView(trends[row.key], row.goodWhenUp, row.format)} />
                    </View>
                  ))}
                </Card>
              </View>
            ),
          },
        ]
      : []),
  ];

  // The refresh spinner stays off while the overview is still pending, even if attendance is being
  // fetched again, because the skeletons already show that loading is under way.
  const refreshing = (overview.isRefetching || attendance.isRefetching) && !overview.isPending;
  // The two queries are independent, so both must be started here. Their results come back through
  // the hooks, which is why the promises are not awaited.
  const onRefresh = () => {
    void overview.refetch();
    void attendance.refetch();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {header}
      <BlockList
        data={blocks}
        keyOf={(b) => b.key}
        renderItem={(b, i) => <Appear index={i}>{b.node}</Appear>}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </View>
  );
}

/**
 * Lays the cards out in rows of two, two and whatever is left, so five cards give rows of 2, 2 and
 * 1. The last row has no upper limit.
 */
function Figures({ cards }: { cards: KpiCard[] }) {
  // The index runs on across the rows: the slices restart at 0, so the callers add 2 and 4. The
  // third card therefore gets 0 + 2 = 2. The label is the key, so labels within a row must differ.
  const card = (c: KpiCard, index: number) => (
    <StatCard key={c.label} index={index} label={c.label} icon={c.icon} tone={c.tone} value={c.value} sub={c.sub} progress={c.progress} />
  );
  return (
    <View style={styles.figures}>
      <View style={styles.figureRow}>{cards.slice(0, 2).map((c, i) => card(c, i))}</View>
      <View style={styles.figureRow}>{cards.slice(2, 4).map((c, i) => card(c, i + 2))}</View>
      <View style={styles.figureRow}>{cards.slice(4).map((c, i) => card(c, i + 4))}</View>
    </View>
  );
}

function ChartSkeleton() {
  return <Skeleton height={SKELETON_HEIGHT} />;
}

/**
 * Takes the whole query rather than its data, so it can tell the states apart and offer a retry.
 * The order of the checks matters: error, then pending, then empty, and only then the chart.
 */
function AttendanceChart({ query }: { query: { data?: AttendanceAnalytics; isPending: boolean; isError: boolean; error: unknown; refetch: () => unknown } }) {
  const theme = useTheme();
  if (query.isError) {
    // A refusal here locks only this card, without the screen's message.
    return isForbidden(query.error) ? (
      <EmptyState icon="lock" title={LOCK_TITLE} />
    ) : (
      <Failure error={query.error} onRetry={() => void query.refetch()} lockMessage={ANALYTICS_LOCK} />
    );
  }
  if (query.isPending) return <ChartSkeleton />;
  const months = query.data?.monthlyAttendance ?? [];
  if (months.length === 0) return <EmptyState icon="calendar" title="No attendance recorded yet." />;
  const bars = attendanceBars(months);
  // A negative slice counts from the end, so the comparison sees the last ANALYTICS_MONTHS
  // entries, or the whole list when it is shorter.
  const comparison = rateComparison(months.slice(-ANALYTICS_MONTHS));
  // Rates are drawn against a fixed 100, so bar heights stay comparable between refreshes. The
  // large figure is the value of the last bar, so the order of the bars decides which month it
  // shows. The subtle tone is a plain theme colour, not an entry in theme.tones, hence the
  // separate case.
  return (
    <>
      <Columns bars={bars} max={100} />
      <View style={styles.figureLine}>
        <Text numeric style={styles.big}>
          {pct(bars.at(-1)?.value, 1)}
        </Text>
        {comparison ? (
          <Text
            numeric
            numberOfLines={1}
            style={[styles.small, styles.grow, { color: comparison.tone === 'subtle' ? theme.subtle : theme.tones[comparison.tone].fg }]}
          >
            {comparison.text}
          </Text>
        ) : null}
      </View>
    </>
  );
}

/**
 * The caller deals with pending and failed states, so an empty list here means there is nothing to
 * chart. The prop type is taken from headcountChart, so the two cannot drift apart.
 */
function HeadcountChart({ trends }: { trends: Parameters<typeof headcountChart>[0] }) {
  if (trends.length === 0) return <EmptyState icon="users" title="No trend data yet." />;
  const chart = headcountChart(trends);
  return (
    <>
      <Columns bars={chart.bars} max={chart.max} />
      <View style={styles.figureLine}>
        <Text numeric style={styles.big}>
          {String(chart.latest)}
        </Text>
        <Text muted numberOfLines={1} style={[styles.small, styles.grow]}>
          {chart.flow}
        </Text>
      </View>
    </>
  );
}

function TrendRow({ label, view }: { label: string; view: ReturnType<typeof trendView> }) {
  const theme = useTheme();
  // One colour serves both the arrow and the change text. As in the attendance card, subtle has to
  // be picked out before looking in theme.tones.
  const colour = view.tone === 'subtle' ? theme.subtle : theme.tones[view.tone].fg;
  return (
    <View style={styles.trend}>
      <View style={styles.grow}>
        <Text style={styles.departmentName}>{label}</Text>
        <Text subtle numeric style={styles.small}>
          {view.previous}
        </Text>
      </View>
      <View style={styles.trendEnd}>
        <Text numeric style={styles.trendValue}>
          {view.current}
        </Text>
        <View style={styles.change}>
          {view.arrow ? (
            <View testID={`arrow-${view.arrow}`} style={view.arrow === 'down' ? styles.flip : null}>
              <Icon name="trending-up" size={14} color={colour} />
            </View>
          ) : null}
          <Text numeric style={[styles.small, { color: colour }]}>
            {view.change}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The flip style mirrors the trending-up icon top to bottom, which is how a falling trend gets its
 * arrow from the same icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { padding: 16 },
  grow: { flex: 1 },
  section: { gap: 8 },
  figures: { gap: 10 },
  figureRow: { flexDirection: 'row', gap: 10 },
  figureLine: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  big: { fontSize: 26, lineHeight: 32, fontWeight: '600', letterSpacing: -0.6 },
  small: { fontSize: 12.5 },
  departments: { gap: 14 },
  department: { gap: 6 },
  departmentHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  departmentName: { fontSize: 14.5, fontWeight: '500' },
  departmentCount: { fontSize: 14, fontWeight: '600' },
  trend: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  trendEnd: { alignItems: 'flex-end', gap: 2 },
  trendValue: { fontSize: 16, fontWeight: '600' },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flip: { transform: [{ scaleY: -1 }] },
});
