/*
 * Shows employees in a single FlatList whose header carries the search field, filter chips,
 * summary line and, when there are no rows, a failure, loading or empty card. The filters, the
 * query state and the rows come from useEmployees; the screen itself holds just the sheet's open
 * flag and a ref to the search input. Header chips and filter sheet write through the same
 * setters, so a change in one shows in the other at once. Rows pass from shownRows through
 * renderRow to memoised slices, and a tap on one pushes that employee's route.
 */
import { router, Stack, useSegments } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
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

import { titleCase } from '@/core/format';
import type { EmployeeStats } from '@/core/queries';
import { ADMIN_PAGE_SIZE, type EmployeeListItem, type EmployeeStatusChoice } from '@/features/team/records';
import { BottomSheet } from '@/ui/BottomSheet';
import { TopAppBar } from '@/ui/bars';
import { Appear, Avatar, Badge, Button, CardSlice, Chip, Divider, EmptyState, Field, Icon, LIST_WINDOW, PressableScale, Segmented, Skeleton, Text, type SliceEdge } from '@/ui/kit';
import { screenRefresh } from '@/ui/Screen';
import { useTabBarSpace } from '@/ui/tabBarSpace';
import { useTheme } from '@/ui/theme';

import { Failure } from './access';
import { employeeStatusTone, EMPLOYEES_LOCK, emptyMessage, footerCaption, personName, rowCaption, statusOptions, summaryCount, summaryScope } from './peopleRules';
import { useEmployees } from './useEmployees';

/**
 * Taken from what statusOptions returns, so the chips and the sheet follow that function's option
 * shape without a second declaration to keep in step.
 */
type StatusOption = ReturnType<typeof statusOptions>[number];

/** HR's employee list: search, status and department, 30 at a time, and the way to invite. */
export function Employees() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tabBarSpace = useTabBarSpace();
  // The first route segment tells whether the screen sits inside the HR tabs. It decides two
  // things below: which bottom spacing applies and whether the bar has a back arrow.
  const inHrTabs = useSegments()[0] === 'hr';
  // Handed down to the Field in the header, so that the app bar's search button, which lives
  // outside the list, can focus it.
  const searchRef = useRef<TextInput>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // typed is what the input displays, while search is a separate value that this screen uses for
  // the wording of the empty card.
  const {
    typed,
    setTyped,
    search,
    status,
    setStatus,
    department,
    setDepartment,
    list,
    counts,
    total,
    shownRows,
    departments,
    options,
    failed,
    locked,
    loadingFirst,
    changed,
    loadMore,
    refresh,
  } = useEmployees();
  // One or the other, not a sum: the tab bar's space inside the HR tabs, the safe-area inset
  // elsewhere. The list padding and the Add button both build on it, so they move together.
  const bottomRoom = inHrTabs ? tabBarSpace : insets.bottom;

  // Pulled out of list so the header memo can depend on this function and the error alone, not on
  // the whole query object, which changes as its fetching flags change.
  const retry = list.refetch;
  const listError = list.error;
  // Passed as a boolean rather than a count: growing from 30 rows to 60 leaves it false, so it
  // does not by itself make the header draw again.
  const noRows = shownRows.length === 0;
  // The header is kept while only the rows change (a page landing), so it is not drawn again with them.
  const header = useMemo(
    () => (
      <EmployeesHeader
        searchRef={searchRef}
        typed={typed}
        onType={setTyped}
        options={options}
        status={status}
        onStatus={setStatus}
        departments={departments}
        department={department}
        onDepartment={setDepartment}
        failed={failed}
        loadingFirst={loadingFirst}
        total={total}
        counts={counts}
        noRows={noRows}
        listError={listError}
        onRetry={() => void retry()}
        search={search}
      />
    ),
    [typed, setTyped, options, status, setStatus, departments, department, setDepartment, failed, loadingFirst, total, counts, noRows, listError, retry, search],
  );

  // Rows are memoised and the renderer only changes with the row count (the last slice's edge), so a
  // page landing or a filter chip redraws the rows that changed, not every row on screen.
  const rowCount = shownRows.length;
  // The count is a dependency because the last row's edge hangs on it. When 30 rows become 60, the
  // row at index 29 turns from 'bottom' to 'middle', while index 28 keeps equal props and is
  // skipped by memo as long as its employee object is the same one.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<EmployeeListItem>) => <EmployeeSlice employee={item} edge={sliceEdge(index, rowCount)} divided={index > 0} />,
    [rowCount],
  );

  // The spinner wins over the caption while a next page is loading, and an empty caption leaves
  // the list with no footer.
  const caption = footerCaption(shownRows.length, list.hasNextPage, total, ADMIN_PAGE_SIZE);
  const footer = list.isFetchingNextPage ? (
    <ActivityIndicator color={theme.accent} style={styles.footer} accessibilityLabel="Loading more people" />
  ) : caption ? (
    <Text muted style={[styles.footer, styles.caption]}>
      {caption}
    </Text>
  ) : null;

  // The Add button is a sibling of the list, so it stays put while rows scroll. It starts 20 above
  // bottomRoom and is 52 high, so it ends at 72; the list's padding of 96 lets the last row scroll
  // 24 clear of it. Pull-to-refresh shows no spinner while a next page loads, since the footer
  // already has one.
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
      {locked ? null : <AddPersonButton bottom={20 + bottomRoom} />}
      <FilterSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        options={options}
        status={status}
        onStatus={setStatus}
        departments={departments}
        department={department}
        onDepartment={setDepartment}
        changed={changed}
      />
    </View>
  );
}

interface HeaderProps {
  searchRef: RefObject<TextInput | null>;
  typed: string;
  onType: (text: string) => void;
  options: readonly StatusOption[];
  status: EmployeeStatusChoice;
  onStatus: (status: EmployeeStatusChoice) => void;
  departments: readonly string[];
  department: string;
  /**
   * A full state setter, not a plain callback, because the chips toggle by passing a function of
   * the current value.
   */
  onDepartment: Dispatch<SetStateAction<string>>;
  /**
   * Hides the count whether or not rows are on screen, but brings up the failure card just when
   * there are none.
   */
  failed: boolean;
  loadingFirst: boolean;
  total: number;
  counts: EmployeeStats | undefined;
  noRows: boolean;
  listError: unknown;
  onRetry: () => void;
  /**
   * The text used in the no-match message; typed may differ from it.
   */
  search: string;
}

/**
 * With no rows, one card takes their place, and the order of its tests matters: failure first,
 * then first load, then no match, so an error or a pending load is not reported as an empty
 * result. Rows that are already present stay visible even if failed is set.
 */
function EmployeesHeader({
  searchRef,
  typed,
  onType,
  options,
  status,
  onStatus,
  departments,
  department,
  onDepartment,
  failed,
  loadingFirst,
  total,
  counts,
  noRows,
  listError,
  onRetry,
  search,
}: HeaderProps) {
  const theme = useTheme();
  // Status chips set their value, so one tapped twice stays selected, while a department chip
  // tapped twice clears the department. Taps are persisted as "handled" so that a chip reacts to
  // the first tap with the keyboard up, instead of that tap just closing the keyboard.
  return (
    <View style={styles.header}>
      <Appear index={0}>
        <Field
          ref={searchRef}
          label="Search"
          icon="magnifying-glass"
          placeholder="Name, employee ID, email"
          value={typed}
          onChangeText={onType}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          right={
            typed ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={10} onPress={() => onType('')}>
                <Icon name="x" size={18} color={theme.mutedForeground} />
              </Pressable>
            ) : null
          }
        />
      </Appear>
      <Appear index={1}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
          {options.map((o) => (
            <Chip key={o.value} label={o.label} selected={status === o.value} onPress={() => onStatus(o.value)} />
          ))}
          {departments.length ? <View style={[styles.separator, { backgroundColor: theme.divider }]} /> : null}
          {departments.map((d) => (
            <Chip key={d} label={d} selected={department === d} onPress={() => onDepartment((now) => (now === d ? '' : d))} />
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
            <Failure error={listError} onRetry={onRetry} lockMessage={EMPLOYEES_LOCK} />
          ) : loadingFirst ? (
            <PlaceholderRows />
          ) : (
            <EmptyState icon="users-three" title="No one matches" message={emptyMessage(search)} />
          )}
        </CardSlice>
      ) : null}
    </View>
  );
}

/**
 * Positioned absolutely by the fab style, so the caller must supply a bottom offset that clears
 * the tab bar or the safe area.
 */
function AddPersonButton({ bottom }: { bottom: number }) {
  const theme = useTheme();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel="Add a person"
      onPress={() => router.push('/admin/invite')}
      style={[styles.fab, { backgroundColor: theme.filled, bottom, boxShadow: theme.glowShadow }]}
    >
      <Icon name="user-plus" size={20} color={theme.onFilled} />
      <Text style={[styles.fabText, { color: theme.onFilled }]}>Add</Text>
    </PressableScale>
  );
}

interface FilterSheetProps {
  open: boolean;
  onClose: () => void;
  options: readonly StatusOption[];
  status: EmployeeStatusChoice;
  onStatus: (status: EmployeeStatusChoice) => void;
  departments: readonly string[];
  department: string;
  /**
   * Plain values are enough here, as the sheet does not toggle; a state setter still fits this
   * type.
   */
  onDepartment: (department: string) => void;
  changed: boolean;
}

/**
 * There is no draft: a choice applies to the list behind the sheet as soon as it is tapped, and
 * Done merely closes. Tapping the selected department again keeps it; "All departments" is the way
 * to clear it. The cast on the status relies on Segmented handing back one of the option values it
 * was given.
 */
function FilterSheet({ open, onClose, options, status, onStatus, departments, department, onDepartment, changed }: FilterSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose}>
      <View style={styles.sheet}>
        <Text variant="title" accessibilityRole="header">
          Filters
        </Text>
        <Text style={styles.heading}>Status</Text>
        <Segmented options={options} value={status} onChange={(v) => onStatus(v as EmployeeStatusChoice)} />
        {departments.length ? (
          <>
            <Text style={styles.heading}>Department</Text>
            <View style={styles.wrap}>
              <Chip label="All departments" selected={department === ''} onPress={() => onDepartment('')} />
              {departments.map((d) => (
                <Chip key={d} label={d} selected={department === d} onPress={() => onDepartment(d)} />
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
                // Reset sets both filters and leaves the search text and the sheet as they are.
                onStatus('ACTIVE');
                onDepartment('');
              }}
            />
          ) : null}
          <Button title="Done" onPress={onClose} />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Kept at module level, so FlatList receives the same function on each render. Ids must be unique
 * in the list, as they serve as React keys.
 */
const employeeKey = (e: EmployeeListItem) => e.id;
/**
 * The id in params fills the [id] part of the path.
 */
const openEmployee = (e: EmployeeListItem) => router.push({ pathname: '/admin/employee/[id]', params: { id: e.id } });
/**
 * A lone row is both first and last, so it has to be tested as 'whole' before 'top'. With a count
 * of 3 the indexes 0, 1 and 2 give top, middle and bottom.
 */
const sliceEdge = (index: number, count: number): SliceEdge =>
  index === 0 ? (index === count - 1 ? 'whole' : 'top') : index === count - 1 ? 'bottom' : 'middle';

interface SliceProps {
  employee: EmployeeListItem;
  edge: SliceEdge;
  /**
   * False for the first row alone, since the line is drawn at the top of a row, between it and the
   * one before.
   */
  divided: boolean;
}

/**
 * memo compares the three props shallowly, which works because edge and divided are primitives.
 * The inset of 68 is the row's padding of 16, the avatar's 40 and the gap of 12, so the line
 * starts where the text does.
 */
const EmployeeSlice = memo(function EmployeeSlice({ employee, edge, divided }: SliceProps) {
  return (
    <CardSlice edge={edge}>
      {divided ? <Divider inset={68} /> : null}
      <EmployeeRow employee={employee} />
    </CardSlice>
  );
});

/**
 * The badge's tone is chosen from the raw status, not from the title-cased label, so a change to
 * the wording does not affect the colour. A status that yields an empty label gets no badge.
 */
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

/**
 * Uses the same row style and a 40 by 40 block as real rows do, so the layout shifts little when
 * people arrive. A radius of 20, half the side, makes that block a circle like an avatar.
 */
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

/**
 * The row padding and gap also serve the placeholders, and the divider inset is worked out from
 * them, so change these together. The fab's radius of 26 is half its height of 52, which gives it
 * fully round ends; a new height needs a new radius and a fresh look at the list's bottom padding.
 */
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
