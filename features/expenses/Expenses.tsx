/*
 * Shows the user's expense claims under their reimbursement totals and lets a waiting claim be
 * withdrawn. One query feeds the screen: it picks between the loading, error and list views, and
 * its data is split into the claims and the totals. The cards hold no state; the screen keeps the
 * id of the claim being withdrawn and passes each card a busy flag and a callback. A withdrawal
 * runs confirmation, deletion and cache invalidation in that order, so the shorter list comes from
 * the refetched query and not from a local edit.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, errorMessage } from '@/core/api';
import { pathId } from '@/core/paths';
import { fmtDay, inr } from '@/core/format';
import { families } from '@/core/keys';
import { useExpenses } from '@/core/queries';
import type { Expense, ExpenseStats } from '@/core/records';
import { statusLabel, statusTone } from '@/core/status';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import {
  Appear,
  Badge,
  Button,
  Card,
  EmptyState,
  ErrorState,
  IconBubble,
  Loading,
  SectionHeader,
  Stat,
  Text,
} from '@/ui/kit';
import { screenRefresh } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';

import { categoryIcon, categoryName } from './categories';
import { claimAmount, isPending, MAX_CLAIMS, pendingLine, reimbursedLine } from './claims';
import { ExtendedFab } from './ExtendedFab';

/**
 * Stands in for a missing or empty title, in the confirmation as well as on the card, so both name
 * the claim alike.
 */
const UNTITLED = 'Untitled claim';

/** Removes a claim that still awaits approval. */
export async function withdrawClaim(id: string | number): Promise<void> {
  // Catches nothing and leaves the cache alone: the caller has to report a failure and refresh the
  // list.
  await api(`/api/expenses/${pathId(id)}`, { method: 'DELETE' });
}

/** The user's claims with the reimbursement totals, withdrawal of a pending claim and the way to a new one. */
export function Expenses() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const list = useExpenses();
  // Holds one id, kept as text so that number and string ids compare alike. When a second
  // withdrawal starts, the busy mark moves to that card, though the first request still runs.
  const [busyId, setBusyId] = useState<string | null>(null);

  const withdraw = async (claim: Expense) => {
    const confirmed = await confirmAlert({
      title: 'Withdraw this claim?',
      message: `${claim.title || UNTITLED}, ${inr(claim.amount)}. The claim will be deleted.`,
      cancelLabel: 'Keep',
      confirmLabel: 'Withdraw',
      destructive: true,
    });
    if (!confirmed) return;
    const id = String(claim.id);
    setBusyId(id);
    try {
      await withdrawClaim(claim.id);
      // Awaited, so the button stays busy until the active queries have refetched. By default a
      // failed refetch does not reject here, so the alert reports the deletion's failure.
      await queryClient.invalidateQueries({ queryKey: families.expenses });
    } catch (failure) {
      noticeAlert('Could not withdraw', errorMessage(failure));
    } finally {
      // The busy button follows the withdrawal started last.
      setBusyId((current) => (current === id ? null : current));
    }
  };

  const header = <Stack.Screen options={{ title: 'Expenses' }} />;

  // This check and the next must come before `list.data` is read: past both of them the data is
  // known to be there.
  if (list.isPending) {
    return (
      <>
        {header}
        <Loading rows={4} label="Loading your claims" />
      </>
    );
  }
  if (list.isError) {
    return (
      <>
        {header}
        <View style={[screenStyles.fill, { backgroundColor: theme.background }]}>
          <ErrorState error={list.error} onRetry={() => void list.refetch()} />
        </View>
      </>
    );
  }

  // The count in the heading and the pending line are taken from this cut list, while the totals
  // come from the service as they are: with 60 claims returned, the heading says 50.
  const claims = list.data.expenses.slice(0, MAX_CLAIMS);
  const stats = list.data.expenseStats;

  // The bottom padding keeps the last card clear of the floating button: that is 56 high and sits
  // 16 above the inset, which takes 72 of the 104 and leaves 32. The entrance indexes run on from
  // the totals (0) and the heading (1): the first card gets 2, the ninth 10, and later ones stay
  // at 10, so the index does not grow with a long list.
  return (
    <View style={[screenStyles.fill, { backgroundColor: theme.background }]}>
      {header}
      <FlatList
        data={claims}
        keyExtractor={(claim) => String(claim.id)}
        contentContainerStyle={[screenStyles.content, { paddingBottom: insets.bottom + 104 }]}
        ItemSeparatorComponent={Gap}
        showsVerticalScrollIndicator={false}
        refreshControl={screenRefresh(theme, list.isRefetching, () => void list.refetch())}
        ListHeaderComponent={
          <View style={screenStyles.head}>
            {stats ? (
              <Appear index={0}>
                <TotalsCard stats={stats} pending={pendingLine(claims)} />
              </Appear>
            ) : null}
            {claims.length > 0 ? (
              <Appear index={1}>
                <SectionHeader title={`Claims · ${claims.length}`} />
              </Appear>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <EmptyState
            icon="receipt"
            title="No claims yet"
            message="Submit travel, meals and other work expenses with a photo of the receipt."
          />
        }
        renderItem={({ item, index }) => (
          <Appear index={2 + Math.min(index, 8)}>
            <ClaimCard claim={item} busy={busyId === String(item.id)} onWithdraw={() => void withdraw(item)} />
          </Appear>
        )}
      />
      <ExtendedFab icon="plus" label="New claim" onPress={() => router.push('/expenses/new')} />
    </View>
  );
}

function Gap() {
  return <View style={screenStyles.gap} />;
}

/**
 * `pending` is a finished line counted from the listed claims, null when none waits; the four
 * amounts are the service's own figures and are not summed here.
 */
function TotalsCard({ stats, pending }: { stats: ExpenseStats; pending: string | null }) {
  return (
    <Card hero>
      <View style={screenStyles.totals}>
        <Text variant="caption" muted>
          Awaiting payout
        </Text>
        <Text numeric style={screenStyles.payout}>
          {inr(stats.pendingReimbursement)}
        </Text>
        {pending ? (
          <Text tone="warning" style={screenStyles.pending}>
            {pending}
          </Text>
        ) : null}
        <View style={screenStyles.figures}>
          <View style={screenStyles.figure}>
            <Stat label="Submitted" value={inr(stats.totalSubmitted)} />
          </View>
          <View style={screenStyles.figure}>
            <Stat label="Approved" value={inr(stats.totalApproved)} />
          </View>
          <View style={screenStyles.figure}>
            <Stat label="Reimbursed" value={inr(stats.totalReimbursed)} tone="success" />
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * Draws one claim and, while it is pending, the Withdraw button. `isPending` compares the status
 * in any letter case, so "Pending" and "PENDING" both show it.
 */
function ClaimCard({ claim, busy, onWithdraw }: { claim: Expense; busy: boolean; onWithdraw: () => void }) {
  const theme = useTheme();
  const tone = statusTone(claim.status);
  // Null unless a reimbursed claim was paid a different amount: asked 800 and paid 750 gives
  // "Reimbursed ₹750", asked and paid 800 gives no line.
  const paid = reimbursedLine(claim);
  // An empty name is dropped before the join, so the day stands alone without a leading dot.
  const category = categoryName(claim.category);
  return (
    <Card>
      <View style={cardStyles.top}>
        <IconBubble name={categoryIcon(claim.category)} tone={tone} />
        <View style={cardStyles.middle}>
          <Text numberOfLines={1} style={cardStyles.title}>
            {claim.title || UNTITLED}
          </Text>
          <Text muted numberOfLines={1} style={cardStyles.meta}>
            {[category, fmtDay(claim.expenseDate)].filter(Boolean).join(' · ')}
          </Text>
        </View>
        <View style={cardStyles.right}>
          <Text numeric style={cardStyles.amount}>
            {claimAmount(claim.amount)}
          </Text>
          <View>
            <Badge label={statusLabel(claim.status)} tone={tone} />
          </View>
        </View>
      </View>
      {paid ? (
        <Text subtle numeric style={cardStyles.paid}>
          {paid}
        </Text>
      ) : null}
      {claim.rejectionReason ? (
        <View style={[cardStyles.reason, { backgroundColor: theme.tones.error.bg }]}>
          <Text tone="error" style={cardStyles.reasonText}>{`Reason: ${claim.rejectionReason}`}</Text>
        </View>
      ) : null}
      {isPending(claim) ? (
        <View style={cardStyles.actions}>
          <Button title="Withdraw" icon="x-circle" variant="secondary" size="sm" loading={busy} onPress={onWithdraw} />
        </View>
      ) : null}
    </Card>
  );
}

const screenStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 14, flexGrow: 1 },
  head: { gap: 14, paddingBottom: 14 },
  gap: { height: 12 },
  totals: { gap: 4 },
  payout: { fontSize: 34, lineHeight: 40, fontWeight: '700', letterSpacing: -0.8 },
  pending: { fontSize: 13, fontWeight: '500' },
  figures: { flexDirection: 'row', gap: 12, marginTop: 14 },
  figure: { flex: 1, minWidth: 0 },
});

const cardStyles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '500' },
  meta: { fontSize: 13, lineHeight: 17 },
  right: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 15.5, fontWeight: '600' },
  paid: { fontSize: 12.5, marginTop: 10, marginLeft: 52 },
  reason: { marginTop: 12, paddingHorizontal: 12, paddingVertical: 9, borderRadius: 10 },
  reasonText: { fontSize: 13, lineHeight: 18 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
