/*
 * Draws the user's case list as one scrolling screen: a card for raising a case, the counts, a
 * notice about cases waiting for the user, then the rows. A single query feeds all of it: its
 * cases are tallied for the header, and the same array supplies the rows. Its outcomes are handled
 * in order: pending returns a placeholder early, an error swaps the counts and rows for a retry
 * card, and success shows the list. Header, rows and footer are separate slices that look like one
 * card, so they must agree on whether the list is empty.
 */
import { useQuery } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { fmtDay, relativeTime, titleCase } from '@/core/format';
import {
  Appear,
  Badge,
  Button,
  Card,
  CardHeader,
  Divider,
  EmptyState,
  ErrorState,
  Icon,
  IconBubble,
  Loading,
  Notice,
  Stat,
  Text,
} from '@/ui/kit';
import { BlockList, CardSlice } from '@/ui/ListScreen';
import { useTheme } from '@/ui/theme';

import { casesQuery } from './cases';
import {
  caseBubbleTone,
  caseCounts,
  caseStatusTone,
  caseTypeIcon,
  needsUser,
  needsYouLine,
  priorityTone,
  type GrievanceCase,
} from './records';

// Rows past the first screenful mount as the list scrolls; only the first ones play the entrance.
const ANIMATED_ROWS = 10;

/** The user's own cases with what is open, what waits for them and what is closed. */
export function Grievances() {
  const router = useRouter();
  // The query's key is the prefix NewGrievance invalidates after a successful submit, so this list
  // refetches without the two screens knowing of each other.
  const query = useQuery(casesQuery());
  const raise = () => router.push('/m/grievance-new');

  // Pending means there is neither data nor an error yet, so refreshing a list that already has
  // cases doesn't fall back to this placeholder. The title is set here as well because this branch
  // returns before the main one.
  if (query.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Grievances' }} />
        <Loading rows={3} />
      </>
    );
  }

  // A failed later fetch hides the cached list too: what is shown is never older than the failure.
  const failed = query.isError;
  // Emptying the array on failure removes rows and footer together. The header has to test
  // `failed` before the length, or a failed load would read as "No cases raised".
  const cases = failed ? [] : (query.data ?? []);
  // Cases that need the user are also open, and drafts count nowhere: DRAFT, IN_REVIEW,
  // ACTION_REQUIRED and CLOSED give open 2, needs you 1, closed 1 for four rows. A list of drafts
  // alone still shows the counts card, with three zeros.
  const counts = caseCounts(cases);

  // The last slice is 'whole' for an empty list because no row or footer follows to close the
  // card; with cases it is only the top.
  const header = (
    <View>
      <Appear index={0} style={styles.block}>
        <Card>
          <View style={styles.intro}>
            <IconBubble name="shield" tone="feature" />
            <View style={styles.grow}>
              <Text variant="heading">Raise a concern safely</Text>
              <Text muted style={styles.introLine}>
                Cases go straight to the right team: HR, Finance or the POSH committee. Retaliation is never tolerated.
              </Text>
            </View>
          </View>
          <Button title="Raise a case" icon="plus" onPress={raise} style={styles.raise} />
        </Card>
      </Appear>
      {failed ? (
        <Appear index={1} style={styles.block}>
          <Card>
            <ErrorState error={query.error} onRetry={() => void query.refetch()} />
          </Card>
        </Appear>
      ) : (
        <>
          {cases.length > 0 ? (
            <Appear index={1} style={styles.block}>
              <Card>
                <View style={styles.counts}>
                  <View style={styles.grow}>
                    <Stat label="Open" value={String(counts.open)} tone={counts.open > 0 ? 'primary' : undefined} />
                  </View>
                  <View style={styles.grow}>
                    <Stat label="Needs you" value={String(counts.needsYou)} tone={counts.needsYou > 0 ? 'error' : undefined} />
                  </View>
                  <View style={styles.grow}>
                    <Stat label="Closed" value={String(counts.closed)} tone="success" />
                  </View>
                </View>
              </Card>
            </Appear>
          ) : null}
          {counts.needsYou > 0 ? (
            <Appear index={2} style={styles.block}>
              <Notice tone="error" icon="circle-alert">
                {needsYouLine(counts.needsYou)}
              </Notice>
            </Appear>
          ) : null}
          <Appear index={3}>
            <CardSlice edge={cases.length === 0 ? 'whole' : 'top'}>
              <CardHeader title="Your cases" subtitle="Anonymous cases aren’t listed here" />
              {cases.length === 0 ? (
                <EmptyState
                  icon="shield"
                  tone="feature"
                  title="No cases raised"
                  message="Cases you raise appear here with their status and any replies from the team handling them."
                />
              ) : null}
            </CardSlice>
          </Appear>
        </>
      )}
    </View>
  );

  // The index in the key keeps keys unique even if two cases carry the same id; in exchange, a row
  // whose position shifts gets a new key and mounts again. The refresh indicator follows
  // isRefetching, so background refetches show it as well as pulls.
  return (
    <>
      <Stack.Screen options={{ title: 'Grievances' }} />
      <BlockList
        data={cases}
        keyOf={(item, index) => `${index}:${item.id}`}
        header={header}
        // The rows are slices of the cases card, whose top the header holds and bottom the footer.
        startsBlock={() => false}
        footer={
          cases.length > 0 ? (
            <CardSlice edge="bottom">
              <View style={styles.footer} />
            </CardSlice>
          ) : null
        }
        renderItem={(item, index) => {
          // The divider sits above a row, so the first row has none and the last leaves no line
          // before the footer.
          const row = (
            <CardSlice edge="middle">
              {index > 0 ? <Divider inset={16} /> : null}
              <CaseRow item={item} onPress={() => router.push({ pathname: '/m/grievance/[id]', params: { id: item.id } })} />
            </CardSlice>
          );
          // Rows 0 to 9 are wrapped and row 10 onwards is plain. The wrapped rows share index 3
          // with the card's top slice, so the card enters as one piece instead of row by row.
          return index < ANIMATED_ROWS ? <Appear index={3}>{row}</Appear> : row;
        }}
        refreshing={query.isRefetching}
        onRefresh={() => void query.refetch()}
      />
    </>
  );
}

/**
 * Lays out one case from its record alone and leaves navigation to the caller. Missing fields drop
 * out or get a fallback, since the service may omit them.
 */
function CaseRow({ item, onPress }: { item: GrievanceCase; onPress: () => void }) {
  const theme = useTheme();
  // `||` rather than `??`, so an empty title gets the fallback too.
  const title = item.title || 'Untitled case';
  // Filtering before joining avoids stray separators: without a submitted date only the type and
  // category are joined by one dot. With all three missing the result is '' and the caption isn't
  // drawn.
  const line = [titleCase(item.type), item.category, item.submittedAt ? fmtDay(item.submittedAt) : '']
    .filter((part) => !!part)
    .join(' · ');
  // A case with no update time is dated by its submission instead.
  const when = relativeTime(item.updatedAt || item.submittedAt);
  // A handler whose name is empty reads the same as no handler at all.
  const who = item.handler?.name || 'Awaiting assignment';
  // The icon's shape comes from the case type and its colour from the status. Only
  // ACTION_REQUIRED, in whatever letter case, makes the status badge live, matching what the
  // "Needs you" count includes.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: theme.divider }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.surface2 } : null]}
    >
      <View style={styles.rowTop}>
        <IconBubble name={caseTypeIcon(item.type)} tone={caseBubbleTone(item.status)} />
        <View style={styles.grow}>
          <Text numberOfLines={2} style={styles.rowTitle}>
            {title}
          </Text>
          {line ? (
            <Text variant="caption" muted numberOfLines={1}>
              {line}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" size={16} color={theme.subtle} />
      </View>
      <View style={styles.rowBottom}>
        {item.status ? (
          <Badge label={titleCase(item.status)} tone={caseStatusTone(item.status)} live={needsUser(item.status)} />
        ) : null}
        {item.priority ? <Badge label={`${titleCase(item.priority)} priority`} tone={priorityTone(item.priority)} /> : null}
        <Text variant="caption" subtle numberOfLines={1} style={styles.rowMeta}>
          {when ? `${who} · ${when}` : who}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `grow` gives the text column whatever width the icon and chevron leave, so long titles wrap or
 * get cut there. `rowMeta` grows so that its right alignment has room to act, and shrinks so a
 * long handler name is truncated.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  grow: { flex: 1, minWidth: 0 },
  intro: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  introLine: { marginTop: 4, fontSize: 13.5, lineHeight: 19.5 },
  raise: { marginTop: 14, alignSelf: 'flex-start' },
  counts: { flexDirection: 'row', gap: 12 },
  footer: { height: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTitle: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  // The handler's line moves under the badges, still right-aligned, when they leave it no room.
  rowBottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingLeft: 52 },
  rowMeta: { flexGrow: 1, flexShrink: 1, textAlign: 'right' },
});
