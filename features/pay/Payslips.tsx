/*
 * Draws the Pay tab as one list of blocks built from the payslips query. payBlocks decides which
 * blocks appear and in what order, and render gives those with amounts the hidden and download
 * state, leaving the rest to StaticBlock. A single hidden flag masks the amounts in the hero, the
 * year figures and the earlier rows, and can be flipped from the hero or the sheet. Downloads from
 * the hero and the rows share one hook, so they also share one lock.
 */
import { router, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { SHEET_NAVIGATION_DELAY_MS } from '@/features/account/AccountSheet';
import { errorMessage } from '@/core/api';
import { monthTitle } from '@/core/format';
import { usePayslips } from '@/core/queries';
import type { Payslip } from '@/core/records';
import { noticeAlert } from '@/platform/alerts';
import { selection } from '@/platform/haptics';
import { LargeTopBar } from '@/ui/bars';
import { BottomSheet } from '@/ui/BottomSheet';
import {
  Appear,
  Aurora,
  Badge,
  BlockList,
  Button,
  Card,
  CardSlice,
  EmptyState,
  ErrorState,
  Icon,
  ListRow,
  Loading,
  RowSlice,
  SectionHeader,
  Text,
  type IconName,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import { downloadPayslip } from './download';
import { HeroStat, LinkRow, MiniStat } from './parts';
import { currentFyStart, fyLabel, isPaid, mask, payslipFileName, thirdFigure, yearToDate } from './records';

/**
 * The assertion lets these plain paths through router.push, whose parameter is typed as Href.
 */
const GRIEVANCE_NEW = '/m/grievance-new' as Href;
const TAX = '/m/tax' as Href;

/**
 * One entry per piece of the list. Blocks that depend on a payslip or on their place carry it with
 * them, so drawing one needs no look at its neighbours.
 */
type Block =
  | { kind: 'hero'; payslip: Payslip }
  | { kind: 'ytd' }
  | { kind: 'empty' }
  | { kind: 'earlierHeader' }
  | { kind: 'earlier'; payslip: Payslip; first: boolean; last: boolean }
  | { kind: 'tax'; spaced: boolean };

/**
 * Kinds other than earlier occur at most once in a list, so the kind alone is a unique key.
 * Earlier rows repeat and add the payslip's id, as in earlier:run_2026_03.
 */
const keyOf = (block: Block): string => (block.kind === 'earlier' ? `earlier:${block.payslip.id}` : block.kind);

/** One download at a time for the whole screen, whichever control was tapped. */
function useDownloads() {
  const toast = useToast();
  // Holds the id of the payslip under way rather than a flag, so the spinner shows on that control
  // alone while the lock covers them all.
  const [downloading, setDownloading] = useState<string | null>(null);
  // The state lags a render behind a quick second tap; the ref does not.
  const busy = useRef(false);
  const download = async (payslip: Payslip) => {
    // A tap on another payslip during a download is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setDownloading(payslip.id);
    try {
      const saved = await downloadPayslip(payslip.id, payslipFileName(payslip));
      toast(saved.savedTo === 'downloads' ? `Saved to Downloads · ${saved.name}` : 'Payslip opened', 'success');
    } catch (failure) {
      noticeAlert('Could not download payslip', errorMessage(failure));
    } finally {
      // In finally, so a failed download also frees the lock; otherwise no control on the screen
      // would download again until it was mounted anew.
      busy.current = false;
      setDownloading(null);
    }
  };
  return { downloading, download };
}

/** The Pay tab: the latest payslip, the year so far, earlier payslips and the tax links. */
export function Payslips() {
  const theme = useTheme();
  const payslips = usePayslips();
  // Hidden at every opening; the choice is never kept.
  const [hidden, setHidden] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { downloading, download } = useDownloads();

  // Both the hero's amount and the sheet's first row call this, so they give the same haptic tick
  // and cannot disagree on the state.
  const toggleHidden = () => {
    void selection();
    setHidden((h) => !h);
  };

  // The bar and the sheet are built before the early returns because the error view and the list
  // view both use them. The menu therefore still opens when the payslips could not be loaded.
  const bar = (
    <LargeTopBar
      title="Pay"
      transparent
      actions={[{ icon: 'dots-three-vertical', label: 'More options', onPress: () => setSheetOpen(true) }]}
    />
  );
  const sheet = <PaySheet open={sheetOpen} onClose={() => setSheetOpen(false)} hidden={hidden} onToggleHidden={toggleHidden} />;

  if (payslips.isPending) return <Loading rows={3} />;

  // Only a failure with no list at all replaces the screen. When a refresh fails over a loaded
  // list, the old payslips stay.
  if (payslips.isError && payslips.data === undefined) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        <Aurora />
        {bar}
        <View style={styles.failed}>
          <Card>
            <ErrorState error={payslips.error} onRetry={() => void payslips.refetch()} />
          </Card>
        </View>
        {sheet}
      </View>
    );
  }

  const list = payslips.data;
  // Worked out once per render and passed on, so the year figures and the Form 16 label start from
  // the same financial year.
  const startYear = currentFyStart();
  const ytd = yearToDate(list, startYear);

  // Lives inside the component because the amount blocks need hidden and the download state. The
  // Appear index follows the order on screen, and all earlier rows share index 2 with their
  // header.
  const render = (block: Block) => {
    switch (block.kind) {
      case 'hero':
        return (
          <Appear index={0}>
            <PayHero
              payslip={block.payslip}
              hidden={hidden}
              onToggle={toggleHidden}
              downloading={downloading === block.payslip.id}
              onDownload={() => void download(block.payslip)}
            />
          </Appear>
        );
      // Only the drawn text is masked; yearToDate has already counted the real amounts, so showing
      // them needs no new sum.
      case 'ytd':
        return (
          <Appear index={1} style={styles.pair}>
            <MiniStat label="YTD earnings" value={mask(ytd.earnings, hidden)} sub={ytd.sub} />
            <MiniStat label="Tax paid YTD" value={mask(ytd.tax, hidden)} sub="TDS from payslips" />
          </Appear>
        );
      case 'earlier':
        return (
          <Appear index={2}>
            <RowSlice first={block.first} last={block.last}>
              <EarlierRow
                payslip={block.payslip}
                hidden={hidden}
                downloading={downloading === block.payslip.id}
                onDownload={() => void download(block.payslip)}
              />
            </RowSlice>
          </Appear>
        );
      // The kinds left over here are empty, earlierHeader and tax, none of which shows an amount.
      default:
        return <StaticBlock block={block} startYear={startYear} />;
    }
  };

  // The rows of the earlier list and their header form one card cut into slices, so startsBlock is
  // false for each row: a gap there would split the card.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <Aurora />
      {bar}
      <BlockList
        tabs
        transparent
        data={payBlocks(list)}
        keyOf={keyOf}
        renderItem={render}
        startsBlock={(block) => block.kind !== 'earlier'}
        refreshing={payslips.isRefetching}
        onRefresh={() => void payslips.refetch()}
      />
      {sheet}
    </View>
  );
}

/** The newest payslip with the year's figures (or the empty card), the earlier ones, then the tax links. */
function payBlocks(list: readonly Payslip[]): Block[] {
  // The first entry is taken as the latest without sorting, so the list has to arrive newest
  // first. It is undefined for an empty list, which leads to the empty card.
  const latest = list[0];
  const earlier = list.slice(1);
  const blocks: Block[] = [];
  if (latest) blocks.push({ kind: 'hero', payslip: latest }, { kind: 'ytd' });
  else blocks.push({ kind: 'empty' });
  // Skipped with a single payslip, so the header and its card top never stand without rows below
  // them.
  if (earlier.length > 0) {
    blocks.push({ kind: 'earlierHeader' });
    // The flags tell RowSlice which row is at an end of the card. With three earlier payslips, row
    // 0 is first and row 2 is last; with just one, i is 0 and equals length - 1, so it is both.
    earlier.forEach((payslip, i) => blocks.push({ kind: 'earlier', payslip, first: i === 0, last: i === earlier.length - 1 }));
  }
  // The tax block closes every list. It gets its extra 10 of top margin only when no earlier rows
  // come before it.
  blocks.push({ kind: 'tax', spaced: earlier.length === 0 });
  return blocks;
}

/** The blocks that draw the same whatever the amounts: no payslips, the earlier list's head, the tax links. */
function StaticBlock({ block, startYear }: { block: Block; startYear: number }) {
  switch (block.kind) {
    case 'empty':
      return (
        <Appear index={1}>
          <Card>
            <EmptyState
              icon="receipt"
              title="No payslips yet"
              message="Each month’s payslip appears here once payroll for that month is finalised, usually in the last week of the month."
            />
          </Card>
        </Appear>
      );
    // Besides the title this draws the top edge of the card that the earlier rows continue, so it
    // has to stay directly ahead of them.
    case 'earlierHeader':
      return (
        <Appear index={2}>
          <SectionHeader title="Earlier payslips" />
          <CardSlice edge="top">
            <View style={styles.sliceTop} />
          </CardSlice>
        </Appear>
      );
    // The Form 16 label names the year before the current one: with a startYear of 2026, fyLabel
    // gets 2025.
    case 'tax':
      return (
        <Appear index={3} style={block.spaced ? styles.spaced : null}>
          <SectionHeader title="Tax portal" />
          <Card padded={false}>
            <View style={styles.links}>
              <LinkRow icon="file-text" title={`Form 16 · ${fyLabel(startYear - 1)}`} onPress={() => router.push(TAX)} />
              <LinkRow icon="calculator" title="Tax calculator" onPress={() => router.push(TAX)} />
            </View>
          </Card>
        </Appear>
      );
    // Reached only by hero, ytd and earlier, which render draws itself before it falls back to
    // this component.
    default:
      return null;
  }
}

/**
 * The sheet keeps no state of its own. Whether it is open and whether amounts are hidden belong to
 * Payslips, so the sheet's wording and the hero's eye change together.
 */
interface PaySheetProps {
  open: boolean;
  onClose: () => void;
  hidden: boolean;
  onToggleHidden: () => void;
}

function PaySheet({ open, onClose, hidden, onToggleHidden }: PaySheetProps) {
  // Closes the sheet first and runs the navigation after a delay, so the new screen is not pushed
  // while the sheet is still up. The timer is not tied to the sheet, so closing does not cancel
  // it.
  const fromSheet = (then: () => void) => {
    onClose();
    setTimeout(then, SHEET_NAVIGATION_DELAY_MS);
  };
  return (
    <BottomSheet open={open} onClose={onClose}>
      <SheetRow
        icon={hidden ? 'eye' : 'eye-off'}
        title={hidden ? 'Show amounts' : 'Hide amounts'}
        sub="Amounts start hidden each time you open Pay"
        onPress={() => {
          // Goes without fromSheet's delay, since showing or hiding amounts opens no other screen.
          onClose();
          onToggleHidden();
        }}
      />
      <SheetRow
        icon="calculator"
        title="Tax & declarations"
        sub="Regime choice and investment proofs"
        onPress={() => fromSheet(() => router.push(TAX))}
      />
      <SheetRow
        icon="chat-circle-dots"
        title="Raise a payroll query"
        sub="Goes to the payroll review team"
        onPress={() => fromSheet(() => router.push(GRIEVANCE_NEW))}
      />
    </BottomSheet>
  );
}

/**
 * The animated view's key changes with hidden, so each toggle mounts the amount anew and plays the
 * 220 ms fade; with a fixed key the text would just swap. The eye icon stands outside that view
 * and does not fade.
 */
function PayHero({
  payslip,
  hidden,
  onToggle,
  downloading,
  onDownload,
}: {
  payslip: Payslip;
  hidden: boolean;
  onToggle: () => void;
  downloading: boolean;
  onDownload: () => void;
}) {
  const theme = useTheme();
  // The third figure brings its own label, so the word under the hero always fits the value beside
  // it.
  const third = thirdFigure(payslip);
  return (
    <Card hero>
      <View style={styles.heroHead}>
        <Text muted numberOfLines={1} style={styles.flex}>
          {`${monthTitle(payslip)} · net pay`}
        </Text>
        {isPaid(payslip) ? <Badge label="Paid" tone="success" /> : <Badge label="Finalised" tone="primary" />}
      </View>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show amounts' : 'Hide amounts'}
        hitSlop={6}
        style={styles.netRow}
      >
        <Animated.View key={hidden ? 'hidden' : 'shown'} entering={FadeIn.duration(220)}>
          <Text numeric numberOfLines={1} style={[styles.net, { color: theme.foreground }]}>
            {mask(payslip.netSalary, hidden)}
          </Text>
        </Animated.View>
        <Icon name={hidden ? 'eye' : 'eye-off'} size={22} color={theme.icon} />
      </Pressable>
      <View style={styles.heroStats}>
        <HeroStat label="Gross" value={mask(payslip.totalEarnings, hidden)} />
        <HeroStat label="Deductions" value={mask(payslip.totalDeductions, hidden)} />
        <HeroStat label={third.label} value={third.value} />
      </View>
      <View style={styles.heroButtons}>
        <Button title="Payslip" icon="download-simple" loading={downloading} onPress={onDownload} style={styles.flex} />
        <Button title="Query" variant="secondary" icon="chat-circle-dots" onPress={() => router.push(GRIEVANCE_NEW)} style={styles.flex} />
      </View>
    </Card>
  );
}

/**
 * The row opens the payslip's own screen, while the round button downloads it without leaving the
 * list. During a download the button turns into a spinner but can still be pressed; the lock in
 * useDownloads is what ignores the tap.
 */
function EarlierRow({
  payslip,
  hidden,
  downloading,
  onDownload,
}: {
  payslip: Payslip;
  hidden: boolean;
  downloading: boolean;
  onDownload: () => void;
}) {
  const theme = useTheme();
  // Used for the row and again in the button's spoken label, so a screen reader can tell the
  // download buttons of different months apart.
  const title = monthTitle(payslip);
  // Side by side rather than nested, so a screen reader reaches both controls.
  return (
    <View style={styles.earlier}>
      <View style={styles.flex}>
        <ListRow
          icon="receipt"
          tone="neutral"
          title={title}
          subtitle={`Net ${mask(payslip.netSalary, hidden)}${isPaid(payslip) ? '' : ' · finalised'}`}
          chevron={false}
          onPress={() => router.push(`/payslip/${encodeURIComponent(payslip.id)}` as Href)}
        />
      </View>
      <Pressable
        onPress={onDownload}
        accessibilityRole="button"
        accessibilityLabel={`Download ${title} payslip`}
        accessibilityState={{ busy: downloading }}
        android_ripple={{ color: theme.divider, borderless: true }}
        style={({ pressed }) => [styles.download, { backgroundColor: pressed ? theme.divider : theme.tones.primary.bg }]}
      >
        {downloading ? <ActivityIndicator size="small" color={theme.primary} /> : <Icon name="download-simple" size={20} color={theme.primary} />}
      </Pressable>
    </View>
  );
}

/**
 * The whole row is one button that is announced by its title; the sub line is there for the eye
 * only.
 */
function SheetRow({ icon, title, sub, onPress }: { icon: IconName; title: string; sub: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: theme.divider }}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.sheetRow}
    >
      <Icon name={icon} size={22} color={theme.icon} />
      <View style={styles.flex}>
        <Text style={styles.sheetTitle}>{title}</Text>
        <Text muted style={styles.sheetSub}>
          {sub}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The download button is 40 by 40 with a radius of 20, half its side, which makes it a circle;
 * change the three together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  failed: { paddingHorizontal: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  spaced: { marginTop: 10 },
  sliceTop: { height: 4 },
  links: { paddingVertical: 4 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  netRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'flex-start', marginTop: 10, marginBottom: 16 },
  net: { fontSize: 38, lineHeight: 46, fontWeight: '300', letterSpacing: -1 },
  heroStats: { flexDirection: 'row', gap: 12 },
  heroButtons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  earlier: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  download: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 14 },
  sheetTitle: { fontSize: 16 },
  sheetSub: { fontSize: 13, lineHeight: 18 },
});
