/*
 * Shows the list of policies in force, with counts, a tab choice and category chips above the
 * rows. The policies and the user's record come from two queries; policySets splits them by
 * signature on each render, then the tab and the category narrow what is listed. Just the tab and
 * the picked category are held as state, so a refetch moves a policy between sets with no
 * bookkeeping here. A row opens the policy's own route, passing its id.
 */
import { useQuery } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { titleCase } from '@/core/format';
import { useMe } from '@/core/queries';
import { ListScreen } from '@/ui/ListScreen';
import { Appear, Badge, Card, Chip, EmptyState, ListRow, ScreenGate, Segmented, Stat } from '@/ui/kit';

import { acknowledgementBy, activeCategory, policyQueries, policySets, policySubtitle, type Policy } from './records';

type Tab = 'toSign' | 'all';

/** The policies in force, the ones still to sign first. */
export function Policies() {
  const router = useRouter();
  const list = useQuery(policyQueries.active());
  const me = useMe();
  const [tab, setTab] = useState<Tab>('toSign');
  // Holds the raw pick, null meaning all categories. It may name a category that a refetch has
  // removed, so the rest of the render reads `category` instead.
  const [chosen, setChosen] = useState<string | null>(null);

  const title = <Stack.Screen options={{ title: 'Policies' }} />;
  // The user query has to settle, not succeed: while it is pending, a signed policy would briefly
  // be listed as still to sign.
  if (!list.isSuccess || me.isPending) return <ScreenGate title="Policies" query={list} />;

  // Without the user's record no signature can be matched: everything needing one reads "To sign".
  const userId = me.data?.id;
  const sets = policySets(list.data, userId);
  const category = activeCategory(chosen, sets.categories);
  // The category narrows the chosen tab's set, while the counts above come from the whole sets.
  // With two policies to sign, one of them in HR, picking HR lists one row and "To sign" still
  // reads 2.
  const shown = (tab === 'toSign' ? sets.toSign : sets.all).filter((policy) => category === null || policy.category === category);

  const row = (policy: Policy) => {
    const signed = acknowledgementBy(policy, userId) !== undefined;
    // A policy that asks for no signature is not unsigned either: it keeps the primary tone and
    // gets no badge.
    const unsigned = policy.requiresAck && !signed;
    return (
      <ListRow
        padded
        icon="file-text"
        tone={unsigned ? 'warning' : 'primary'}
        title={policy.title}
        subtitle={policySubtitle(policy)}
        right={policy.requiresAck ? <Badge label={signed ? 'Signed' : 'To sign'} tone={signed ? 'success' : 'warning'} live={!signed} /> : undefined}
        chevron
        onPress={() => router.push({ pathname: '/m/policy/[id]', params: { id: policy.id } })}
      />
    );
  };

  // "In force" also counts policies that need no signature, so it can exceed the other two: four
  // policies with two to sign, one signed and one needing nothing read 4, 2 and 1.
  const before = (
    <>
      <Appear index={0}>
        <Card>
          <View style={styles.counts}>
            <Stat label="In force" value={String(sets.all.length)} />
            <Stat label="To sign" value={String(sets.toSign.length)} tone={sets.toSign.length > 0 ? 'warning' : undefined} />
            <Stat label="Signed" value={String(sets.signed.length)} tone="success" />
          </View>
        </Card>
      </Appear>
      <Appear index={1}>
        <Segmented
          options={[
            { value: 'toSign', label: sets.toSign.length > 0 ? `To acknowledge (${sets.toSign.length})` : 'To acknowledge' },
            { value: 'all', label: 'All' },
          ]}
          value={tab}
          onChange={(value) => setTab(value === 'all' ? 'all' : 'toSign')}
        />
      </Appear>
      {sets.categories.length >= 2 ? (
        <Appear index={2}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <Chip label="All categories" selected={category === null} onPress={() => setChosen(null)} />
            {sets.categories.map((code) => (
              <Chip key={code} label={titleCase(code)} selected={category === code} onPress={() => setChosen(code)} />
            ))}
          </ScrollView>
        </Appear>
      ) : null}
    </>
  );

  const empty =
    tab === 'toSign' ? (
      <EmptyState
        icon="check-circle"
        tone="success"
        title="You're all caught up"
        message="When HR publishes a policy that needs your signature, it appears here for you to read and sign."
      />
    ) : (
      <EmptyState icon="file-text" title="No policies here" message="Policies HR publishes appear here as soon as they take effect." />
    );

  return (
    <>
      {title}
      <ListScreen
        edges={['bottom']}
        before={before}
        items={shown}
        keyOf={(policy) => policy.id}
        renderItem={row}
        placeholder={empty}
        dividerInset={62}
        refreshing={list.isRefetching}
        onRefresh={() => void list.refetch()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  chips: { gap: 8, paddingRight: 4 },
});
