/*
 * Draws the reviews tab as a single list: the tab selector and one block chosen by the query's
 * state form the header, and a card for each review follows. Only a non-empty result fills the
 * rows; an error, a first load or an empty list shows its block alone. Pull-to-refresh comes from
 * the frame, while the error card's retry refetches this query directly.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtDay, titleCase } from '@/core/format';
import { Appear, Badge, Card, CardHeader, EmptyState, IconBubble, Text, type IconName } from '@/ui/kit';
import { BlockList } from '@/ui/ListScreen';
import type { Tone } from '@/ui/theme';

import { ErrorCard, Stars, TabHead, TabLoading } from './parts';
import type { TabFrame } from './types';
import { performanceQueries } from './queries';
import { ratingText, reviewCountCaption, reviewTone, type Review } from './records';

/** The user's performance reviews, the latest first as the service lists them. */
export function ReviewsTab({ frame }: { frame: TabFrame }) {
  const reviews = useQuery(performanceQueries.reviews());

  let body: ReactNode = null;
  let items: readonly Review[] = [];
  // The order of these checks matters: once error and pending are ruled out, data is known to be
  // defined and its length can be read. An error also wins over data kept from an earlier success,
  // so a failed refetch replaces the cards with the error card.
  if (reviews.isError) body = <ErrorCard error={reviews.error} onRetry={() => void reviews.refetch()} />;
  else if (reviews.isPending) body = <TabLoading />;
  else if (reviews.data.length === 0) {
    body = (
      <Appear index={0}>
        <Card>
          <EmptyState
            icon="award"
            tone="feature"
            title="No reviews yet"
            message="Your performance reviews appear here once your manager shares them, usually at the end of each review cycle."
          />
        </Card>
      </Appear>
    );
  } else {
    items = reviews.data;
    // Nothing here sorts by date, so "latest" rests on the order of the reply. The cast holds
    // because the empty list was handled above. The count is the number of rows read from the one
    // page requested, not a total given by the service.
    body = (
      <Appear index={0}>
        <LatestRating latest={reviews.data[0] as Review} count={reviews.data.length} />
      </Appear>
    );
  }

  // The key joins id and position, so rows sharing an id still get distinct keys: id 7 at
  // positions 0 and 1 gives 7#0 and 7#1. Row indexes for Appear start at 1 because the header
  // block takes 0.
  return (
    <BlockList
      header={<TabHead frame={frame}>{body}</TabHead>}
      data={items}
      keyOf={(review, index) => `${String(review.id)}#${index}`}
      renderItem={(review, index) => (
        <Appear index={index + 1}>
          <ReviewCard review={review} />
        </Appear>
      )}
      refreshing={frame.refreshing}
      onRefresh={frame.onRefresh}
    />
  );
}

/**
 * The text keeps one decimal while the stars round to whole ones, so 3.75 reads "3.8 / 5" beside
 * four filled stars. A missing rating reads 0.0 with no star filled.
 */
function LatestRating({ latest, count }: { latest: Review; count: number }) {
  return (
    <Card tone="away">
      <View style={styles.latest}>
        <Text tone="away" style={styles.latestLabel} numberOfLines={2}>
          {`Latest rating · ${latest.reviewPeriod?.trim() || 'Review'}`}
        </Text>
        <Text tone="away" numeric style={styles.rating}>
          {ratingText(latest.overallRating)}
          <Text tone="away" style={styles.ratingUnit}>
            {' / 5'}
          </Text>
        </Text>
        <Stars value={latest.overallRating} size={20} />
        <Text tone="away" variant="caption" numeric>
          {`Reviewed ${fmtDay(latest.reviewDate)} · ${reviewCountCaption(count)}`}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The order here is the order on the card. The keys are limited to text fields of a review, so a
 * new section needs its field in ReviewSchema and in this union.
 */
const SECTIONS: { key: 'strengths' | 'improvements' | 'comments'; label: string; icon: IconName; tone: Tone }[] = [
  { key: 'strengths', label: 'Strengths', icon: 'sparkles', tone: 'success' },
  { key: 'improvements', label: 'To improve', icon: 'trending-up', tone: 'warning' },
  { key: 'comments', label: 'Comments', icon: 'message', tone: 'primary' },
];

/**
 * The badge appears only when there is a status; a code that reviewTone does not know still shows,
 * in the neutral tone.
 */
function ReviewCard({ review }: { review: Review }) {
  return (
    <Card padded={false}>
      <CardHeader
        title={review.reviewPeriod?.trim() || 'Review'}
        subtitle={fmtDay(review.reviewDate)}
        right={review.status ? <Badge label={titleCase(review.status)} tone={reviewTone(review.status)} /> : undefined}
      />
      <View style={styles.body}>
        <View style={styles.starsRow}>
          <Stars value={review.overallRating} />
          <Text numeric style={styles.smallRating}>
            {ratingText(review.overallRating)}
          </Text>
        </View>
        {SECTIONS.map((section) => {
          // A section with missing or blank text is dropped together with its heading. The trim
          // serves only this test; the text itself is shown untrimmed.
          const said = review[section.key];
          if (!said?.trim()) return null;
          return (
            <View key={section.key} style={styles.section}>
              <View style={styles.sectionHead}>
                <IconBubble name={section.icon} tone={section.tone} size={24} />
                <Text variant="micro" muted>
                  {section.label.toUpperCase()}
                </Text>
              </View>
              <Text style={styles.said}>{said}</Text>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * Nested text inherits style in React Native, so ratingUnit sets letterSpacing back to 0 against
 * the -1 of the rating around it.
 */
const styles = StyleSheet.create({
  latest: { gap: 6 },
  latestLabel: { fontSize: 13.5, fontWeight: '500' },
  rating: { fontSize: 36, lineHeight: 42, fontWeight: '700', letterSpacing: -1 },
  ratingUnit: { fontSize: 16, fontWeight: '500', letterSpacing: 0 },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  starsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  smallRating: { fontSize: 15, fontWeight: '600' },
  section: { gap: 6 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  said: { fontSize: 14, lineHeight: 20 },
});
