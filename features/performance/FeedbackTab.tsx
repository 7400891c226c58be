/*
 * Shows the feedback a user has received and given, and lets them send more. The tab waits for two
 * queries, the feedback list and the user's own record, then splits the one list by the user's id;
 * the selected side feeds the rows while the counts cover both sides. The form keeps its own state
 * and exists only while open. Its typed name becomes a delayed search, a hit becomes the
 * recipient, and a checked submission goes to the server. A successful send invalidates the
 * feedback query, which is how the new entry reaches the list and the counts.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import type { EmployeeSearchHit } from '@/core/employeeRecords';
import { relativeTime } from '@/core/format';
import { useMe } from '@/core/queries';
import {
  Appear,
  Avatar,
  Badge,
  Button,
  Card,
  CardHeader,
  Divider,
  EmptyState,
  Field,
  Icon,
  IconBubble,
  IconButton,
  Notice,
  Segmented,
  Stat,
  Text,
  Tile,
} from '@/ui/kit';
import { BlockList, CardSlice, RowSlice } from '@/ui/ListScreen';
import { radius, useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';
import { RevealOnOpen } from '@/ui/reveal';

import { ErrorCard, Stars, SwitchRow, TabHead, TabLoading } from './parts';
import type { TabFrame } from './types';
import { performanceKeys, performanceQueries, sendFeedback } from './queries';
import {
  ANONYMOUS,
  checkFeedback,
  FEEDBACK_TYPES,
  feedbackBadge,
  feedbackName,
  firstWord,
  SEARCH_DELAY_MS,
  SEARCH_HITS_SHOWN,
  SEARCH_MIN_CHARS,
  splitFeedback,
  type FeedbackEntry,
  type FeedbackSubmission,
  type FeedbackType,
} from './records';

/**
 * These two words are also the keys of EMPTY, the fields read from the split and the values of the
 * segments, so a rename has to reach all of them.
 */
type Side = 'received' | 'given';

const EMPTY: Record<Side, { title: string; message: string }> = {
  received: {
    title: 'No feedback received yet',
    message: 'Feedback colleagues and your manager send you appears here as soon as it’s sent.',
  },
  given: {
    title: 'You haven’t given feedback yet',
    message: 'Feedback you send to colleagues appears here. A quick, specific note goes a long way.',
  },
};

/** Feedback received and given, its counts, and the form to send some. */
export function FeedbackTab({ frame }: { frame: TabFrame }) {
  // Both hooks run before any branching, and the body below is built only when both have data.
  const feedback = useQuery(performanceQueries.feedback());
  const me = useMe();
  const [side, setSide] = useState<Side>('received');
  // Owned here rather than in the form, because the "Give feedback" button has to disappear while
  // the form is open.
  const [formOpen, setFormOpen] = useState(false);

  // These defaults hold while loading or failing: the list still renders with its tab head and
  // pull-to-refresh, only without rows or a footer.
  let body: ReactNode = null;
  let items: readonly FeedbackEntry[] = [];
  let footer: ReactElement | null = null;
  // Errors are tested first, so a failed feedback query shows its retry card even while the user's
  // record is still loading. A refetch that fails also lands here, in place of the list.
  if (feedback.isError) body = <ErrorCard error={feedback.error} onRetry={() => void feedback.refetch()} />;
  else if (feedback.isPending || me.isPending) body = <TabLoading />;
  // Without the user's own record there is no telling received from given.
  else if (me.isError) body = <ErrorCard error={me.error} onRetry={() => void me.refetch()} />;
  else {
    // Split afresh from the cached list on each render, so there is no second copy of the entries
    // to keep in step.
    const split = splitFeedback(feedback.data, me.data.id);
    // Switching sides only picks the other array; nothing is fetched.
    items = split[side];
    body = (
      <>
        <Appear index={0}>
          <Card>
            <View style={styles.figures}>
              <View style={styles.grow}>
                <Stat label="Received" value={String(split.received.length)} tone="primary" />
              </View>
              <View style={styles.grow}>
                <Stat label="Given" value={String(split.given.length)} tone="feature" />
              </View>
              <View style={styles.grow}>
                <Stat label="This month" value={String(split.thisMonth)} />
              </View>
            </View>
            {formOpen ? null : (
              <Button title="Give feedback" icon="message" onPress={() => setFormOpen(true)} style={styles.giveButton} />
            )}
          </Card>
        </Appear>
        {formOpen ? (
          <RevealOnOpen>
            <GiveFeedback onClose={() => setFormOpen(false)} />
          </RevealOnOpen>
        ) : null}
        <CardSlice edge="top">
          <View style={styles.sliceTop}>
            <Segmented
              options={[
                { value: 'received', label: `Received · ${split.received.length}` },
                { value: 'given', label: `Given · ${split.given.length}` },
              ]}
              value={side}
              onChange={(value) => setSide(value as Side)}
            />
          </View>
        </CardSlice>
      </>
    );
    // The footer closes the card that the header opened. With no rows it holds the empty state for
    // the chosen side, otherwise just a strip 6 high.
    footer =
      items.length === 0 ? (
        <CardSlice edge="bottom">
          <View style={styles.sliceInset}>
            <Divider />
            <EmptyState icon="message" tone="primary" title={EMPTY[side].title} message={EMPTY[side].message} />
          </View>
        </CardSlice>
      ) : (
        <CardSlice edge="bottom">
          <View style={styles.sliceBottom} />
        </CardSlice>
      );
  }

  // An entry may lack an id, so the key adds its index: two such entries on the received side
  // become "received:#0" and "received:#1". The side prefix keeps an entry's key on one side from
  // matching a key on the other.
  return (
    <BlockList
      header={<TabHead frame={frame}>{body}</TabHead>}
      data={items}
      // The rows are slices of one card, between its top in the header and its bottom in the footer.
      startsBlock={() => false}
      keyOf={(entry, index) => `${side}:${entry.id ?? ''}#${index}`}
      renderItem={(entry) => (
        <RowSlice first={false} last={false}>
          <FeedbackItem entry={entry} received={side === 'received'} />
        </RowSlice>
      )}
      footer={footer}
      refreshing={frame.refreshing}
      onRefresh={frame.onRefresh}
    />
  );
}

/** One piece of feedback, as its receiver or its giver sees it. */
export function FeedbackItem({ entry, received }: { entry: FeedbackEntry; received: boolean }) {
  const theme = useTheme();
  const name = feedbackName(entry, received);
  // Anonymity is recognised by comparing the name with the shared constant, so feedbackName has to
  // return exactly that value for a hidden sender. The icon, and the caption without a position,
  // both hang on this test.
  const anonymous = name === ANONYMOUS;
  // The other party to the feedback: the sender when it was received, the addressee when it was
  // given.
  const person = received ? entry.fromEmployee : entry.toEmployee;
  // A position could give an anonymous sender away, so it is left out for them. Empty parts are
  // filtered before joining, so a lone part gets no stray dot.
  const caption = [anonymous ? undefined : person?.position?.trim(), relativeTime(entry.createdAt)].filter(Boolean).join(' · ');
  const badge = feedbackBadge(entry.type);
  // Stars appear only for a non-zero number; a rating of 0 is treated as no rating and draws
  // nothing.
  const rating = entry.rating;
  return (
    <View style={styles.item}>
      {anonymous ? <IconBubble name="eye-off" size={34} round /> : <Avatar name={name} size={34} />}
      <View style={styles.itemText}>
        <View>
          <View style={styles.itemTop}>
            <Text numberOfLines={1} style={[styles.grow, styles.itemName]}>
              {received ? name : `To ${name}`}
            </Text>
            {badge ? <Badge label={badge.label} tone={badge.tone} /> : null}
          </View>
          {caption ? (
            <Text variant="caption" muted numberOfLines={2}>
              {caption}
            </Text>
          ) : null}
        </View>
        {entry.content ? <Text style={styles.content}>{entry.content}</Text> : null}
        {typeof rating === 'number' && rating !== 0 ? <Stars value={rating} size={14} /> : null}
        {!received && entry.isAnonymous === true ? (
          <View style={styles.anonymousNote}>
            <Icon name="eye-off" size={14} color={theme.subtle} />
            <Text variant="caption" subtle>
              Sent anonymously
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The form that sends feedback to a colleague found by name. */
function GiveFeedback({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  const { style: shakeStyle, shake } = useShake();
  // Two copies of the search text: this one is what the field shows, while q below is the trimmed,
  // delayed one that the query uses.
  const [to, setTo] = useState('');
  const [q, setQ] = useState('');
  // A chosen recipient replaces the search field with their card and stops the search; setting it
  // back to null brings the field back.
  const [recipient, setRecipient] = useState<EmployeeSearchHit | null>(null);
  const [type, setType] = useState<FeedbackType>('PEER_TO_PEER');
  const [content, setContent] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  // Holds both refused checks and failed sends, so one notice serves for the two.
  const [error, setError] = useState<string | null>(null);

  // The search text follows the typed one once typing has paused.
  useEffect(() => {
    // Each keystroke cancels the timer of the one before. Typing "An" and then "Ann" within the
    // delay searches for "Ann" only.
    const timer = setTimeout(() => setQ(to.trim()), SEARCH_DELAY_MS);
    // Also runs when the form closes, so no timer sets state afterwards.
    return () => clearTimeout(timer);
  }, [to]);

  // Judged on the delayed text, not the typed one, so the results box opens or closes only after
  // the pause.
  const searching = q.length >= SEARCH_MIN_CHARS && recipient === null;
  // A hook cannot sit inside a condition, so whether to search is passed in as an argument
  // instead.
  const search = useQuery(performanceQueries.search(q, searching));

  const send = useMutation({
    mutationFn: (body: FeedbackSubmission) => sendFeedback(body),
    onSuccess: () => {
      // Not awaited: the form closes at once and the refreshed list arrives when it is ready.
      void queryClient.invalidateQueries({ queryKey: performanceKeys.feedback });
      toast(`Feedback sent to ${firstWord(recipient?.fullName ?? '')}`, 'success');
      // Closing unmounts the form and drops its state, so the next opening starts blank.
      onClose();
    },
    // The form stays open with everything the user wrote, ready for another try.
    onError: (failure) => {
      setError(errorMessage(failure));
      shake();
    },
  });

  const submit = () => {
    // A second tap while a send is in flight would post the same feedback twice.
    if (send.isPending) return;
    // Cleared before the check, so an earlier message does not linger over a submission that
    // passes.
    setError(null);
    // The check answers with either an error or a body, and only that body is sent. With nobody
    // chosen it is given a null id.
    const checked = checkFeedback({ recipientId: recipient?.id ?? null, type, content, anonymous });
    if ('error' in checked) {
      setError(checked.error);
      shake();
      return;
    }
    send.mutate(checked.body);
  };

  const choose = (hit: EmployeeSearchHit) => {
    setRecipient(hit);
    // Emptying the typed text lets the delayed copy run empty too, so a later "Change recipient"
    // starts from a clean field instead of the old hits.
    setTo('');
  };

  let results: ReactNode = null;
  if (searching) {
    // Falls back to an empty list while the search is pending or has failed without data, so the
    // branches below can rely on its length.
    const hits = search.data ?? [];
    let inner: ReactNode;
    // Has to come before the empty test, or "No one matches" would flash up before the first
    // answer.
    if (search.isPending) inner = <Text muted style={styles.boxText}>Searching…</Text>;
    else if (hits.length === 0) {
      // An empty list means either a failure or no match, and the text tells them apart. It quotes
      // the delayed text, since that is what was searched.
      inner = (
        <Text muted style={styles.boxText}>
          {search.isError ? errorMessage(search.error) : `No one matches “${q}”`}
        </Text>
      );
    } else {
      // The divider's inset of 54 lines it up with the names: 12 of row padding, a 30 avatar and a
      // 12 gap.
      inner = hits.slice(0, SEARCH_HITS_SHOWN).map((hit, index) => (
        <View key={hit.id}>
          {index > 0 ? <Divider inset={54} /> : null}
          <Pressable
            onPress={() => choose(hit)}
            accessibilityRole="button"
            accessibilityLabel={hit.fullName}
            android_ripple={{ color: theme.divider }}
            style={({ pressed }) => [styles.hit, pressed ? { backgroundColor: theme.divider } : null]}
          >
            <Avatar name={hit.fullName} uri={hit.profileImage} size={30} />
            <View style={styles.grow}>
              <Text numberOfLines={1} style={styles.hitName}>
                {hit.fullName}
              </Text>
              <HitCaption hit={hit} />
            </View>
          </Pressable>
        </View>
      ));
    }
    results = <View style={[styles.box, { borderColor: theme.border }]}>{inner}</View>;
  }

  // The hint under "To" follows the typed text and so reacts at once, ahead of the results. It
  // spells out its number of letters, so a change to SEARCH_MIN_CHARS needs new wording there.
  return (
    <Animated.View entering={FadeIn.duration(220)} style={shakeStyle}>
      <Card padded={false}>
        <CardHeader title="Give feedback" subtitle="Private to the person you send it to" action="Close" onAction={onClose} />
        <View style={styles.formBody}>
          {recipient ? (
            <View style={[styles.chosen, { backgroundColor: theme.tones.primary.bg }]}>
              <Avatar name={recipient.fullName} uri={recipient.profileImage} size={36} />
              <View style={styles.grow}>
                <Text numberOfLines={1} style={styles.hitName}>
                  {recipient.fullName}
                </Text>
                <HitCaption hit={recipient} />
              </View>
              <IconButton icon="x" label="Change recipient" onPress={() => setRecipient(null)} />
            </View>
          ) : (
            <View style={styles.recipient}>
              <Field
                label="To"
                value={to}
                onChangeText={setTo}
                placeholder="Search by name"
                icon="user"
                autoCorrect={false}
                autoCapitalize="words"
                hint={to.trim().length < SEARCH_MIN_CHARS ? 'Type at least 2 letters' : undefined}
              />
              {results}
            </View>
          )}
          <Text variant="label">Type</Text>
          <TypeTiles value={type} onChange={setType} />
          <Field
            label="Feedback"
            value={content}
            onChangeText={setContent}
            multiline
            placeholder="Be specific: what they did and the effect it had."
          />
          <SwitchRow title="Send anonymously" subtitle="They won’t see your name" value={anonymous} onValueChange={setAnonymous} />
          {error ? <Notice tone="error">{error}</Notice> : null}
          <Button title="Send feedback" icon="message" size="lg" loading={send.isPending} onPress={submit} />
        </View>
      </Card>
    </Animated.View>
  );
}

function HitCaption({ hit }: { hit: EmployeeSearchHit }) {
  // A position of only spaces trims to an empty string and is dropped, so the dot appears only
  // between two real parts.
  const caption = [hit.position?.trim(), hit.department?.trim()].filter(Boolean).join(' · ');
  // Returning nothing avoids a blank line under the name.
  if (!caption) return null;
  return (
    <Text variant="caption" muted numberOfLines={1}>
      {caption}
    </Text>
  );
}

/** The four kinds of feedback, two to a row. */
function TypeTiles({ value, onChange }: { value: FeedbackType; onChange: (value: FeedbackType) => void }) {
  // The slices reach indexes 0 to 3 only, so a fifth type added to FEEDBACK_TYPES would not be
  // drawn without another row.
  const rows = [FEEDBACK_TYPES.slice(0, 2), FEEDBACK_TYPES.slice(2, 4)];
  return (
    <View style={styles.tiles} accessibilityRole="radiogroup">
      {rows.map((row) => (
        <View key={row.map((t) => t.value).join('|')} style={styles.tileRow}>
          {row.map((t) => (
            <View key={t.value} style={styles.tileCell}>
              <Tile
                icon={t.icon}
                tone={t.tone}
                title={t.title}
                subtitle={t.subtitle}
                selected={t.value === value}
                onPress={() => onChange(t.value)}
                style={styles.grow}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The minWidth of 0 next to a flex of 1 lets long names shrink and truncate rather than push a
 * badge or button out of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  figures: { flexDirection: 'row', gap: 12 },
  giveButton: { marginTop: 14 },
  sliceTop: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12 },
  sliceInset: { paddingHorizontal: 16 },
  sliceBottom: { height: 6 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 14 },
  itemText: { flex: 1, gap: 6 },
  itemTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  itemName: { fontSize: 15, fontWeight: '600' },
  content: { fontSize: 14, lineHeight: 20 },
  anonymousNote: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  formBody: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 14 },
  recipient: { gap: 8 },
  box: { borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  boxText: { fontSize: 13.5, paddingHorizontal: 14, paddingVertical: 12 },
  hit: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  hitName: { fontSize: 14.5, fontWeight: '500' },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: radius.md },
  tiles: { gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tileCell: { flex: 1, minWidth: 0 },
});
