/*
 * Lists colleagues, or the people matching a typed search, with chips that narrow the list by
 * department. Typed text is trimmed and debounced into the term that keys the query, and the reply
 * then passes through departmentsOf, departmentInForce and shownPeople. Department filtering
 * happens on the people already fetched, so tapping a chip sends no request. Between terms the
 * earlier reply stays on screen, and the heading therefore reads its term from the reply and not
 * from the field. Tapping a person opens their page.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Avatar, Badge, Chip, EmptyState, ErrorState, Field, Icon, IconButton, ListScreen, Skeleton, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import {
  departmentInForce,
  departmentsOf,
  directoryQuery,
  directorySubtitle,
  MIN_TERM,
  personCaption,
  shownPeople,
  type DirectoryPerson,
} from './directoryRules';
import { personPath } from './Person';
import { useDebounced } from '@/core/useDebounced';

const keyOf = (p: DirectoryPerson) => p.id;
const openPerson = (p: DirectoryPerson) => router.push(personPath(p.id));

export function Directory() {
  const [typed, setTyped] = useState('');
  const [chosen, setChosen] = useState<string | null>(null);
  // Trimmed before the delay, so adding a space at the end leaves the term the same and starts no
  // new read. The field itself keeps showing the raw text in `typed`.
  const term = useDebounced(typed.trim());
  // With keepPreviousData the rows of the last term stay up while a new one loads, in place of a
  // skeleton after each pause in typing. `isPlaceholderData` is true for that time.
  const query = useQuery({ ...directoryQuery(term), placeholderData: keepPreviousData });

  // Dropped on error even if data is still cached. That empties the list and removes the chips and
  // heading, leaving the error placeholder to explain.
  const result = query.isError ? undefined : query.data;
  const departments = useMemo(() => departmentsOf(result?.people ?? []), [result]);
  // `chosen` records the last tap, but a later reply may have no such department. What filters the
  // list and marks the chip is `department`, worked out again from the departments of the present
  // reply.
  const department = departmentInForce(departments, chosen);
  const people = useMemo(() => shownPeople(result?.people ?? [], department), [result, department]);
  // Judged by the reply's own term, so the heading, subtitle and empty message describe the rows
  // on screen even while the user types on.
  const searching = (result?.term ?? '').length >= MIN_TERM;

  // The chips need at least two departments, since one alone would filter nothing. The number on
  // All is the whole reply, not the filtered list. Tapping the selected department again clears
  // it, the same as tapping All.
  const before = (
    <View style={styles.top}>
      <Field
        label="Search"
        icon="search"
        placeholder="Name, employee ID, email or role"
        value={typed}
        onChangeText={setTyped}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        hint={typed.trim().length === 1 ? 'Type at least 2 characters to search everyone.' : undefined}
        right={typed ? <IconButton icon="x" label="Clear search" size={32} onPress={() => setTyped('')} /> : undefined}
      />
      {departments.length >= 2 ? (
        // The row runs to the screen's edges, so a chip cut off there reads as one more to scroll to.
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          <Chip label={`All ${result?.people.length ?? 0}`} selected={department === null} onPress={() => setChosen(null)} />
          {departments.map((d) => (
            <Chip
              key={d.name}
              label={`${d.name} ${d.count}`}
              selected={department === d.name}
              onPress={() => setChosen(department === d.name ? null : d.name)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );

  // The subtitle counts `people`, the list after the department filter. "Updating…" shows during
  // any fetch with a result on screen, both for a new term and for a re-read.
  const cardTop = result ? (
    <View style={styles.header}>
      <View style={styles.grow}>
        <Text variant="heading" numberOfLines={1}>
          {searching ? `Results for “${result.term}”` : 'Colleagues'}
        </Text>
        <Text variant="caption" muted>
          {directorySubtitle(people.length, searching)}
        </Text>
      </View>
      {query.isFetching ? (
        <Text variant="caption" tone="primary">
          Updating…
        </Text>
      ) : null}
    </View>
  ) : undefined;

  // The order of the tests matters: `result` is also undefined after an error, so testing it first
  // would show the skeleton forever in place of the error. After those two, the term decides
  // between "no match" and "nobody yet".
  let placeholder;
  if (query.isError) placeholder = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  else if (!result) placeholder = <SkeletonRows />;
  else if (searching) {
    placeholder = (
      <EmptyState
        icon="users"
        title="No one matches"
        message="Try part of a first or last name, an employee ID such as KV012, or an email address."
      />
    );
  } else placeholder = <EmptyState icon="users" title="No colleagues to show" message="Active employees appear here once HR adds them." />;

  return (
    <>
      <Stack.Screen options={{ title: 'Directory' }} />
      <ListScreen
        items={people}
        keyOf={keyOf}
        renderItem={(p) => <PersonRow person={p} />}
        before={before}
        cardTop={cardTop}
        placeholder={placeholder}
        dividerInset={68}
        edges={['bottom']}
        // Only a re-read of what is shown for this term spins; a new term's read shows "Updating…" instead.
        refreshing={query.isRefetching && !query.isPlaceholderData}
        onRefresh={() => void query.refetch()}
      />
    </>
  );
}

/**
 * Being on leave wins over being online: a person with both flags gets only "On leave". With
 * neither flag, the badge's box is left out so that the name can use the width.
 */
function PersonRow({ person }: { person: DirectoryPerson }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => openPerson(person)}
      accessibilityRole="button"
      android_ripple={{ color: theme.divider }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.divider } : null]}
    >
      <Avatar name={person.name} uri={person.profileImage} size={40} />
      <View style={styles.grow}>
        <Text testID="person-name" numberOfLines={1} style={styles.name}>
          {person.name}
        </Text>
        <Text variant="caption" muted numberOfLines={1}>
          {personCaption(person)}
        </Text>
      </View>
      {person.isOnLeave || person.isOnline ? (
        <View style={styles.badge}>
          {person.isOnLeave ? <Badge label="On leave" tone="feature" /> : <Badge label="In" tone="success" live />}
        </View>
      ) : null}
      <Icon name="chevron-right" size={16} color={theme.subtle} />
    </Pressable>
  );
}

/**
 * Reuses the row style and the 40-point circle of PersonRow, so real rows take over without a
 * jump. The block is one accessible element marked busy, and a screen reader hears "Loading" once
 * instead of meeting each grey bar.
 */
function SkeletonRows() {
  return (
    <View accessible accessibilityLabel="Loading" accessibilityState={{ busy: true }}>
      {Array.from({ length: 4 }, (_, i) => (
        <View key={i} style={styles.row}>
          <Skeleton width={40} height={40} r={20} />
          <View style={[styles.grow, styles.lines]}>
            <Skeleton width="55%" height={12} />
            <Skeleton width="35%" height={10} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The chip row's margin of -16 and its content padding of 16 cancel out at the start: the first
 * chip lines up with the search field, while scrolled chips can run on to the edge. Change both
 * together.
 */
const styles = StyleSheet.create({
  top: { gap: 12 },
  chipRow: { marginHorizontal: -16 },
  chips: { gap: 8, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 15, fontWeight: '500' },
  lines: { gap: 6 },
  badge: { justifyContent: 'center' },
});
