import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, Stack, useSegments } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiData } from '@/core/api';
import { titleCase } from '@/core/format';
import { EmployeeStatsSchema } from '@/core/queries';
import { readReply } from '@/core/schema';
import { useDebounced } from '@/core/useDebounced';
import { employeeKeys, useAdminEmployees, ADMIN_PAGE_SIZE, type EmployeeListItem, type EmployeeStatusChoice } from '@/features/team/records';
import { BottomSheet } from '@/ui/BottomSheet';
import { TopAppBar } from '@/ui/bars';
import { Appear, Avatar, Badge, Button, CardSlice, Chip, Divider, EmptyState, Field, Icon, LIST_WINDOW, PressableScale, Segmented, Skeleton, Text, type SliceEdge } from '@/ui/kit';
import { screenRefresh } from '@/ui/Screen';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';

import { Failure, isForbidden } from './access';
import {
  employeeStatsKey,
  employeeStatusTone,
  EMPLOYEES_LOCK,
  emptyMessage,
  filtersChanged,
  footerCaption,
  joinPages,
  personName,
  rowCaption,
  SEARCH_DEBOUNCE_MS,
  sortedDepartments,
  statusOptions,
  summaryCount,
  summaryScope,
} from './peopleRules';

/** HR's employee list: search, status and department, 30 at a time, and the way to invite. */
export function Employees() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  const queryClient = useQueryClient();
  const inHrTabs = useSegments()[0] === 'hr';
  const searchRef = useRef<TextInput>(null);

  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState<EmployeeStatusChoice>('ACTIVE');
  const [department, setDepartment] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [known, setKnown] = useState<ReadonlySet<string>>(() => new Set());

  const search = useDebounced(typed.trim(), SEARCH_DEBOUNCE_MS);

  const stats = useQuery({
    queryKey: employeeStatsKey,
    queryFn: async () => readReply(EmployeeStatsSchema, await apiData('/api/employees/stats')),
  });
  const list = useAdminEmployees(search, status, department);
  const counts = stats.isSuccess ? stats.data : undefined;
  const { rows, total } = useMemo(() => joinPages(list.data?.pages), [list.data]);

  // The department chips only ever grow while the screen is up.
  const fresh = rows.map((r) => r.department).filter((d): d is string => !!d && d.trim() !== '' && !known.has(d));
  if (fresh.length) setKnown(new Set([...known, ...fresh]));
  const departments = useMemo(() => sortedDepartments(known), [known]);

  const failed = list.isError;
  const locked = failed && isForbidden(list.error);
  const loadingFirst = list.isPending;
  const shownRows = failed || loadingFirst ? [] : rows;
  const changed = filtersChanged(status, department);
  const options = useMemo(() => statusOptions(counts), [counts]);

  const loadMore = () => {
    if (!list.hasNextPage || list.isFetchingNextPage || list.isError) return;
    void list.fetchNextPage();
  };
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: employeeKeys.adminLists });
    void queryClient.invalidateQueries({ queryKey: employeeStatsKey });
  };
  const bottomRoom = inHrTabs ? tabBarSpace : insets.bottom;

  const retry = list.refetch;
  const listError = list.error;
  const noRows = shownRows.length === 0;
  // The header is kept while only the rows change (a page landing), so it is not drawn again with them.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Appear index={0}>
          <Field
            ref={searchRef}
            label="Search"
            icon="magnifying-glass"
            placeholder="Name, employee ID, email"
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            right={
              typed ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={10} onPress={() => setTyped('')}>
                  <Icon name="x" size={18} color={theme.mutedForeground} />
                </Pressable>
              ) : null
            }
          />
        </Appear>
        <Appear index={1}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
            {options.map((o) => (
              <Chip key={o.value} label={o.label} selected={status === o.value} onPress={() => setStatus(o.value)} />
            ))}
            {departments.length ? <View style={[styles.separator, { backgroundColor: theme.divider }]} /> : null}
            {departments.map((d) => (
              <Chip key={d} label={d} selected={department === d} onPress={() => setDepartment((now) => (now === d ? '' : d))} />
            ))}
          </ScrollView>
        </Appear>
        <Appear index={2}>
          <View style={styles.summary}>
            <Text numberOfLines={1} style={[styles.grow, styles.summaryText]}>
              {summaryScope(department, status)}
            </Text>
            {/* A failed list has no count to give. */}
            {failed ? null : (
              <Text muted numberOfLines={1} style={styles.summaryCount}>
                {summaryCount(loadingFirst, total, counts)}
              </Text>
            )}
          </View>
        </Appear>
        {noRows ? (
          <CardSlice edge="whole">
            {failed ? (
              <Failure error={listError} onRetry={() => void retry()} lockMessage={EMPLOYEES_LOCK} />
            ) : loadingFirst ? (
              <PlaceholderRows />
            ) : (
              <EmptyState icon="users-three" title="No one matches" message={emptyMessage(search)} />
            )}
          </CardSlice>
        ) : null}
      </View>
    ),
    [typed, theme, options, status, departments, department, failed, loadingFirst, total, counts, noRows, listError, retry, search],
  );

  // Rows are memoised and the renderer only changes with the row count (the last slice's edge), so a
  // page landing or a filter chip redraws the rows that changed, not every row on screen.
  const rowCount = shownRows.length;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<EmployeeListItem>) => <EmployeeSlice employee={item} edge={sliceEdge(index, rowCount)} divided={index > 0} />,
    [rowCount],
  );

  const caption = footerCaption(shownRows.length, list.hasNextPage, total, ADMIN_PAGE_SIZE);
  const footer = list.isFetchingNextPage ? (
    <ActivityIndicator color={theme.accent} style={styles.footer} accessibilityLabel="Loading more people" />
  ) : caption ? (
    <Text muted style={[styles.footer, styles.caption]}>
      {caption}
    </Text>
  ) : null;

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <Stack.Screen options={{ headerShown: false }} />
      <TopAppBar
        title="People"
        // Opened from a link with nothing to go back to, the arrow leads home.
        back={!inHrTabs}
        actions={[
          { icon: 'magnifying-glass', label: 'Search', onPress: () => searchRef.current?.focus() },
          { icon: 'funnel', label: 'Filters', onPress: () => setSheetOpen(true), dot: changed },
        ]}
      />
      <FlatList
        testID="screen-scroll"
        data={shownRows}
        keyExtractor={employeeKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: 96 + bottomRoom }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onScrollBeginDrag={Keyboard.dismiss}
        showsVerticalScrollIndicator={false}
        initialNumToRender={12}
        {...LIST_WINDOW}
        refreshControl={screenRefresh(theme, list.isRefetching && !list.isFetchingNextPage, refresh)}
      />
      {locked ? null : (
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel="Add a person"
          onPress={() => router.push('/admin/invite')}
          style={[styles.fab, { backgroundColor: theme.filled, bottom: 20 + bottomRoom, boxShadow: theme.glowShadow }]}
        >
          <Icon name="user-plus" size={20} color={theme.onFilled} />
          <Text style={[styles.fabText, { color: theme.onFilled }]}>Add</Text>
        </PressableScale>
      )}
      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <View style={styles.sheet}>
          <Text variant="title" accessibilityRole="header">
            Filters
          </Text>
          <Text style={styles.heading}>Status</Text>
          <Segmented options={options} value={status} onChange={(v) => setStatus(v as EmployeeStatusChoice)} />
          {departments.length ? (
            <>
              <Text style={styles.heading}>Department</Text>
              <View style={styles.wrap}>
                <Chip label="All departments" selected={department === ''} onPress={() => setDepartment('')} />
                {departments.map((d) => (
                  <Chip key={d} label={d} selected={department === d} onPress={() => setDepartment(d)} />
                ))}
              </View>
            </>
          ) : null}
          <View style={styles.sheetButtons}>
            {changed ? (
              <Button
                title="Reset"
                variant="ghost"
                onPress={() => {
                  setStatus('ACTIVE');
                  setDepartment('');
                }}
              />
            ) : null}
            <Button title="Done" onPress={() => setSheetOpen(false)} />
          </View>
        </View>
      </BottomSheet>
    </View>
  );
}

const employeeKey = (e: EmployeeListItem) => e.id;
const openEmployee = (e: EmployeeListItem) => router.push({ pathname: '/admin/employee/[id]', params: { id: e.id } });
const sliceEdge = (index: number, count: number): SliceEdge =>
  index === 0 ? (index === count - 1 ? 'whole' : 'top') : index === count - 1 ? 'bottom' : 'middle';

interface SliceProps {
  employee: EmployeeListItem;
  edge: SliceEdge;
  divided: boolean;
}

const EmployeeSlice = memo(function EmployeeSlice({ employee, edge, divided }: SliceProps) {
  return (
    <CardSlice edge={edge}>
      {divided ? <Divider inset={68} /> : null}
      <EmployeeRow employee={employee} />
    </CardSlice>
  );
});

function EmployeeRow({ employee: e }: { employee: EmployeeListItem }) {
  const name = personName(e);
  const status = titleCase(e.status);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${name}, ${status}`} onPress={() => openEmployee(e)} style={styles.row}>
      <Avatar name={name} uri={e.profileImage ?? undefined} size={40} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text muted numberOfLines={1} style={styles.small}>
          {rowCaption(e)}
        </Text>
      </View>
      {status ? <Badge label={status} tone={employeeStatusTone(e.status)} /> : null}
    </Pressable>
  );
}

function PlaceholderRows() {
  return (
    <View accessibilityLabel="Loading people" style={styles.placeholder}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.row}>
          <Skeleton width={40} height={40} r={20} />
          <View style={[styles.grow, styles.bars]}>
            <Skeleton width="55%" height={13} />
            <Skeleton width="80%" height={11} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { paddingTop: 8, paddingHorizontal: 16 },
  header: { gap: 12, marginBottom: 12 },
  chips: { gap: 8, alignItems: 'center', paddingRight: 8 },
  separator: { width: 1, height: 22, marginHorizontal: 4 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 2 },
  summaryText: { fontSize: 14, fontWeight: '600' },
  summaryCount: { fontSize: 13, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 13, lineHeight: 18 },
  placeholder: { paddingVertical: 4 },
  bars: { gap: 8 },
  footer: { marginTop: 18 },
  caption: { textAlign: 'center', fontSize: 12.5 },
  fab: {
    position: 'absolute',
    right: 18,
    height: 52,
    borderRadius: 26,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  fabText: { fontSize: 15, fontWeight: '600' },
  sheet: { paddingHorizontal: 20, gap: 12 },
  heading: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
});
