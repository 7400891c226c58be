/*
 * Draws the company's reporting lines as a tree that opens and closes, with a search that jumps to
 * a person. The employees become a tree through buildTree, effectiveOpen settles which nodes are
 * open, and flatten turns those into the rows of one virtualised list. Jumping, from a search hit
 * or from a manager in the reporting line, opens the way to that person and highlights them. The
 * highlight then drives the ReportingLine card above the tree. The tree, open set and rows are
 * memoised separately, so each change redoes only what depends on it.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Appear,
  Avatar,
  Button,
  Card,
  CardSlice,
  EmptyState,
  Field,
  IconButton,
  Icon,
  LIST_WINDOW,
  Screen,
  ScreenGate,
  Stat,
  Text,
} from '@/ui/kit';
import { screenRefresh } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import {
  ancestorsOf,
  buildTree,
  effectiveOpen,
  flatten,
  openEveryone,
  openTo,
  reportsCaption,
  searchTree,
  toggleOpen,
  type OpenSet,
  type OrgNode,
  type OrgRow,
} from './orgTree';
import { personPath } from './Person';
import { employeeQueries, type EmployeePage } from './records';
import { TreeRow } from './TreeRow';

/**
 * 10 × 60,000 = 600,000 ms, ten minutes. Within that time, coming back to the screen uses the
 * cached reply; pulling down refetches regardless, since `refetch` ignores staleTime.
 */
const ORG_FRESH_MS = 10 * 60000;
/**
 * Kept outside the component so that its identity is stable. TanStack Query reruns `select` when
 * the function changes, which an inline arrow would cause on each render.
 */
const employeesOf = (page: EmployeePage) => page.employees;

/** From this many visible rows on, rows appear and go without animation. */
export const ANIMATED_ROWS_BELOW = 200;

/**
 * Module level for the same reason: passed to TreeRow as `onPress`, it never changes between
 * renders.
 */
const openPerson = (node: OrgNode) => router.push(personPath(node.e.id));

export function OrgChart() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const query = useQuery({ ...employeeQueries.org(), staleTime: ORG_FRESH_MS, select: employeesOf });
  // `null` means the user has not opened or closed anything yet, which is different from the empty
  // set that Close stores. Toggling also goes through effectiveOpen, so the first tap edits the
  // set that is on screen and not an empty one.
  const [chosen, setChosen] = useState<OpenSet | null>(null);
  const [search, setSearch] = useState('');
  const [highlighted, setHighlighted] = useState<string | null>(null);

  // Built once per reply and flattened once per change of the open set; typing touches neither.
  const tree = useMemo(() => buildTree(query.data ?? []), [query.data]);
  // Handlers and rows read this resolved set, never `chosen` directly, because `chosen` may be
  // null.
  const open = useMemo(() => effectiveOpen(tree, chosen), [tree, chosen]);
  const rows = useMemo(() => flatten(tree.roots, open), [tree, open]);
  // Searches all nodes of the tree, so people under closed branches are found too.
  const hits = useMemo(() => searchTree(tree.nodes, search), [tree, search]);
  // 199 rows animate and 200 do not. The one flag governs rows entering, leaving and moving, so
  // Open all on a large tree changes without motion.
  const animate = rows.length < ANIMATED_ROWS_BELOW;

  // The rows keep their props while the search is typed, so the list does not redraw them.
  const toggle = useCallback((id: string) => setChosen((was) => toggleOpen(effectiveOpen(tree, was), id)), [tree]);
  // Marks the row that closes the card. It changes whenever a branch opens or closes at any depth,
  // so renderRow depends on it.
  const lastIndex = rows.length - 1;
  // With three rows the edges are 'middle', 'middle', 'bottom'; the 'top' slice is the tree's
  // heading in the list header, and together they look like one card. Any value read in here must
  // be in the dependency list, or rows would be drawn with an old open set or highlight.
  const renderRow = useCallback(
    ({ item, index }: { item: (typeof rows)[number]; index: number }) => (
      <CardSlice edge={index === lastIndex ? 'bottom' : 'middle'}>
        <Animated.View entering={animate ? FadeIn.duration(180) : undefined} exiting={animate ? FadeOut.duration(120) : undefined}>
          <TreeRow row={item} open={open.has(item.node.e.id)} highlighted={item.node.e.id === highlighted} onPress={openPerson} onToggle={toggle} />
        </Animated.View>
      </CardSlice>
    ),
    [lastIndex, animate, open, highlighted, toggle],
  );
  // Memoised so that the array is new only when the open set or the highlight changes. A literal
  // in the JSX would differ on each keystroke and make the list redraw.
  const extraData = useMemo(() => [open, highlighted], [open, highlighted]);

  const title = <Stack.Screen options={{ title: 'Org chart' }} />;
  // These returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render. ScreenGate gets the whole query and stands in until it succeeds.
  if (!query.isSuccess) return <ScreenGate title="Org chart" query={query} rows={5} />;
  // A successful reply can still be empty. The Screen around the message keeps pull to refresh
  // working, so people added later can be fetched from here.
  if (tree.nodes.length === 0) {
    return (
      <>
        {title}
        <Screen edges={['bottom']} refreshing={query.isRefetching} onRefresh={() => void query.refetch()}>
          <Card padded={false}>
            <EmptyState
              icon="network"
              title="No one to chart yet"
              message="The org chart is drawn from each active employee’s reporting manager, as set by HR."
            />
          </Card>
        </Screen>
      </>
    );
  }

  // Builds on `open`, the set now in force, and so works even before the first toggle.
  const jump = (node: OrgNode) => {
    setChosen(openTo(open, node));
    setHighlighted(node.e.id);
    // Emptying the search takes the list of hits away, which brings the tree and the highlighted
    // person's card back up.
    setSearch('');
  };
  // The state keeps an id, not a node, because a refetch can build a new tree with new nodes. If
  // the person is gone from it, the lookup gives undefined and the reporting line card is not
  // drawn.
  const focus = highlighted ? tree.byId.get(highlighted) : undefined;
  // The trimmed text decides whether the hits show: " a " has length 1 and shows nothing, "an"
  // opens the card. The same text is quoted when no one matches.
  const query2 = search.trim();

  // Passed to the list as an element, not as a component created during render. A new component
  // type on each keystroke would remount the search field and lose its focus.
  const header = (
    <View style={styles.blocks}>
      <Appear index={0}>
        <Card style={styles.figures}>
          <Stat label="People" value={String(tree.nodes.length)} />
          <Stat label="Managers" value={String(tree.managers)} />
          <Stat label="Levels" value={String(tree.depth)} />
        </Card>
      </Appear>
      <Appear index={1}>
        <Field
          label="Find someone"
          icon="search"
          placeholder="Name, employee ID or role"
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          right={search ? <IconButton icon="x" label="Clear search" size={32} onPress={() => setSearch('')} /> : undefined}
        />
      </Appear>
      {query2.length >= 2 ? <SearchHits hits={hits} text={query2} onJump={jump} /> : null}
      {focus ? <ReportingLine node={focus} onJump={jump} onClear={() => setHighlighted(null)} /> : null}
    </View>
  );

  // Close stores a new empty set rather than null, which records "nothing open" as the user's own
  // choice. Open all stores the set that openEveryone makes from the present tree.
  const treeTop = (
    <CardSlice edge="top">
      <View style={styles.treeHeader}>
        <View style={styles.grow}>
          <Text variant="heading">Reporting lines</Text>
          <Text variant="caption" muted>{`${tree.roots.length} at the top · tap a count to open`}</Text>
        </View>
        <Button title="Open all" variant="ghost" size="sm" onPress={() => setChosen(openEveryone(tree))} />
        <Button title="Close" variant="ghost" size="sm" onPress={() => setChosen(new Set())} />
      </View>
    </CardSlice>
  );

  // `keyboardShouldPersistTaps` lets a tap on a search hit count while the keyboard is up; without
  // it the first tap would only close the keyboard. The bottom padding adds the safe-area inset to
  // 36, so with an inset of 34 the last row clears the edge by 70.
  return (
    <>
      {title}
      <Animated.FlatList
        testID="screen-scroll"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={extraData}
        itemLayoutAnimation={animate ? LinearTransition.duration(200) : undefined}
        ListHeaderComponent={
          <>
            {header}
            {treeTop}
          </>
        }
        style={{ flex: 1, backgroundColor: theme.background }}
        contentContainerStyle={[styles.content, { paddingBottom: 36 + insets.bottom }]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        {...LIST_WINDOW}
        refreshControl={screenRefresh(theme, query.isRefetching, () => void query.refetch())}
      />
    </>
  );
}

/**
 * The employee id identifies a row, so a row keeps its identity, and can animate to its new place,
 * as branches open above it.
 */
const rowKey = (row: OrgRow) => row.node.e.id;

/**
 * Shows the chain of managers above one person, each a link that moves the highlight to that
 * manager. A chevron follows every manager and the person's own name closes the line as plain
 * text; someone at the top has no ancestors, so just their name appears.
 */
const ReportingLine = memo(function ReportingLine({
  node,
  onJump,
  onClear,
}: {
  node: OrgNode;
  onJump: (node: OrgNode) => void;
  /**
   * Clears only the highlight; branches opened by the jump stay open.
   */
  onClear: () => void;
}) {
  const theme = useTheme();
  const line = ancestorsOf(node);
  return (
    <Card tone="primary">
      <View style={styles.lineHead}>
        <Text variant="micro" tone="primary" style={styles.grow}>
          Reporting line
        </Text>
        <IconButton icon="x" label="Clear highlight" size={30} onPress={onClear} />
      </View>
      <View testID="reporting-line-chain" style={styles.chain}>
        {line.map((manager) => (
          <View key={manager.e.id} style={styles.link}>
            <Pressable onPress={() => onJump(manager)} accessibilityRole="button" hitSlop={6}>
              <Text tone="primary" style={styles.linkText}>
                {manager.name}
              </Text>
            </Pressable>
            <Icon name="chevron-right" size={14} color={theme.subtle} />
          </View>
        ))}
        <Text style={[styles.linkText, styles.self]}>{node.name}</Text>
      </View>
      <Text variant="caption" muted style={styles.caption}>
        {reportsCaption(node)}
      </Text>
      <View style={styles.viewProfile}>
        <Button title="View profile" icon="user" variant="secondary" size="sm" onPress={() => openPerson(node)} />
      </View>
    </Card>
  );
});

/** The people the search finds; tapping one opens the chart to them. */
function SearchHits({ hits, text, onJump }: { hits: OrgNode[]; text: string; onJump: (node: OrgNode) => void }) {
  const theme = useTheme();
  // An empty result gets a sentence quoting the search, so the card never stands blank. The
  // divider is a top border from the second hit on, which leaves none above the first or below the
  // last. Each caption names the manager, helping to tell apart people with the same name.
  return (
    <Card padded={false}>
      {hits.length === 0 ? (
        <Text muted style={styles.noHits}>{`No one matches “${text}”.`}</Text>
      ) : (
        hits.map((node, index) => (
          <Pressable
            key={node.e.id}
            onPress={() => onJump(node)}
            accessibilityRole="button"
            android_ripple={{ color: theme.divider }}
            style={({ pressed }) => [
              styles.hit,
              index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.divider } : null,
              pressed ? { backgroundColor: theme.divider } : null,
            ]}
          >
            <Avatar name={node.name} uri={node.e.profileImage} size={30} />
            <View style={styles.grow}>
              <Text numberOfLines={1} style={styles.hitName}>
                {node.name}
              </Text>
              <Text variant="caption" muted numberOfLines={1}>
                {node.parent ? `Reports to ${node.parent.name}` : 'Top of a reporting line'}
              </Text>
            </View>
            <Icon name="target" size={18} color={theme.primary} />
          </Pressable>
        ))
      )}
    </Card>
  );
}

/**
 * The negative margins on `lineHead` offset part of the card's padding, so the 30-point close
 * button sits nearer the corner without making the card taller. `chain` wraps, and each name
 * shares a `link` box with its chevron, so the two move to the next line together.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 14, paddingHorizontal: 16 },
  blocks: { gap: 14, marginBottom: 14 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  grow: { flex: 1 },
  noHits: { padding: 16 },
  hit: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  hitName: { fontSize: 15, fontWeight: '500' },
  treeHeader: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 16, paddingRight: 8, paddingVertical: 12 },
  lineHead: { flexDirection: 'row', alignItems: 'center', marginTop: -6, marginRight: -8 },
  chain: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: 14.5 },
  self: { fontWeight: '600' },
  caption: { marginTop: 8 },
  viewProfile: { flexDirection: 'row', marginTop: 12 },
});
