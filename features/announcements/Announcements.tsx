/*
 * Shows the announcement feed as a list of cards that open and close on a tap. The screen
 * component owns the query and the id of the open card; each card gets only its record and whether
 * it is open, and reports taps back. Loading and failure return their own screens first, so the
 * list is built only from a finished query.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnnouncements } from '@/core/queries';
import type { Announcement } from '@/core/records';
import { Appear, Badge, Card, EmptyState, ErrorState, Loading, Screen, Text } from '@/ui/kit';
import { screenPadding, screenRefresh } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';

import { badgesOf, captionOf, needsReadMore } from './rules';

const FEED_LIMIT = 50;

/** The company's announcements, newest news as the service orders it; one card open at a time. */
export function Announcements() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // A parameter repeated in the link arrives as an array; that and an empty string are ignored,
  // and the feed starts with no card open.
  const { open } = useLocalSearchParams<{ open?: string | string[] }>();
  // Read once: the card the link named starts open, later taps decide.
  const [expanded, setExpanded] = useState<string | null>(() => (typeof open === 'string' && open !== '' ? open : null));
  const query = useAnnouncements(FEED_LIMIT);

  if (query.isPending) {
    return (
      <Screen edges={['bottom']}>
        <Loading rows={3} />
      </Screen>
    );
  }
  if (query.isError) {
    return (
      <Screen edges={['bottom']} onRefresh={() => void query.refetch()} refreshing={query.isRefetching}>
        <ErrorState error={query.error} onRetry={() => void query.refetch()} />
      </Screen>
    );
  }

  // Ids are compared as text because the link's parameter is text, so a numeric id goes through
  // String() before it gets here. With "7" open, a tap on 7 closes it, and a tap on 9 closes 7 and
  // opens 9.
  const toggle = (id: string) => setExpanded((current) => (current === id ? null : id));

  return (
    <FlatList
      testID="announcements-feed"
      style={{ flex: 1, backgroundColor: theme.background }}
      contentContainerStyle={screenPadding({ padded: true, edges: ['bottom'], tabs: false }, insets, 0)}
      data={query.data}
      keyExtractor={(a) => String(a.id)}
      renderItem={({ item, index }) => (
        <AnnouncementCard a={item} index={index} expanded={expanded === String(item.id)} onPress={() => toggle(String(item.id))} />
      )}
      ListEmptyComponent={
        <EmptyState icon="volume-2" title="No announcements" message="Company news and notices will appear here." />
      }
      showsVerticalScrollIndicator={false}
      refreshControl={screenRefresh(theme, query.isRefetching, () => void query.refetch())}
    />
  );
}

/**
 * Holds no state of its own, which is how opening one card closes another. Open text is selectable
 * and uncut; closed text stops at three lines.
 */
function AnnouncementCard({ a, index, expanded, onPress }: { a: Announcement; index: number; expanded: boolean; onPress: () => void }) {
  const badges = badgesOf(a);
  // Missing content becomes an empty string, which leaves out both the text and "Read more".
  const content = a.content ?? '';
  // The index passed to Appear stops at 6, so the seventh card and those after it, such as index
  // 20, get the same value. "Read more" goes by the text's length, not by the lines drawn: 160
  // units show none, 161 do.
  return (
    <Appear index={Math.min(index, 6)}>
      <Card onPress={onPress}>
        <View style={styles.body}>
          {badges.length > 0 ? (
            <View style={styles.badges}>
              {badges.map((b) => (
                <Badge key={b.label} label={b.label} tone={b.tone} />
              ))}
            </View>
          ) : null}
          <Text variant="subheading">{a.title}</Text>
          <Text variant="caption" muted numeric>
            {captionOf(a)}
          </Text>
          {content ? (
            expanded ? (
              <Text selectable style={styles.content}>
                {content}
              </Text>
            ) : (
              <Text numberOfLines={3} style={styles.content}>
                {content}
              </Text>
            )
          ) : null}
          {!expanded && needsReadMore(content) ? (
            <Text tone="primary" style={styles.more}>
              Read more
            </Text>
          ) : null}
        </View>
      </Card>
    </Appear>
  );
}

const styles = StyleSheet.create({
  body: { gap: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 2 },
  content: { fontSize: 14, lineHeight: 20, marginTop: 2 },
  more: { fontSize: 13.5, fontWeight: '600' },
});
