/*
 * Loads one case by the id in the route and shows it as a scrolling page: summary, details, then
 * the conversation with a reply box at its end. GrievanceDetail settles the loading, failed and
 * not-found states first, so CaseView and what it renders can count on having a case. CaseView
 * holds the reply text and the send mutation, and hands both down to the reply box. A sent message
 * is not added to the list by hand: success invalidates the case queries, and the conversation
 * changes when fresh data comes back through the same query.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { fmtDay, relativeTime, titleCase } from '@/core/format';
import { noticeAlert } from '@/platform/alerts';
import {
  Appear,
  Badge,
  Button,
  Card,
  CardHeader,
  Divider,
  EmptyState,
  ErrorState,
  Field,
  Icon,
  IconBubble,
  Loading,
  Notice,
  Screen,
  Text,
} from '@/ui/kit';
import { BlockList, CardSlice } from '@/ui/ListScreen';
import { radius, useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import { caseKeys, caseQuery, sendCaseMessage } from './cases';
import { Progress } from './Progress';
import {
  attachmentName,
  caseBubbleTone,
  caseStatusTone,
  caseTypeIcon,
  isClosedCase,
  isOwnMessage,
  needsUser,
  type CaseMessage,
  type GrievanceCase,
} from './records';

/**
 * Used when there is no case to show and the query carries no error of its own, such as for an
 * empty id.
 */
export const CASE_NOT_FOUND = 'This case could not be found.';

/**
 * Messages at index 0 to 9 get an entrance animation; from index 10 on they render plainly, so a
 * long conversation doesn't animate row after row.
 */
const ANIMATED_ROWS = 10;

/**
 * A route parameter may be repeated, so it can arrive as an array. The first value wins: ['a',
 * 'b'] gives 'a', while [] and undefined both give ''. Callers therefore test for '' alone.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** One case: where it stands, what was raised and the conversation with the team handling it. */
export function GrievanceDetail() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);
  const query = useQuery(caseQuery(id));

  // An empty id skips the loading state whatever the query reports and falls through to the
  // not-found screen, so an address without an id can't leave the user waiting.
  if (id !== '' && query.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Case' }} />
        <Loading rows={3} />
      </>
    );
  }

  // A query in error counts as having no case, even if it still holds data from an earlier load;
  // its error is then what the screen shows.
  const found = id !== '' && !query.isError ? query.data : null;
  if (!found) {
    // Refresh and retry are offered only with an id, since without one there is nothing to ask for
    // again.
    return (
      <>
        <Stack.Screen options={{ title: 'Case' }} />
        <Screen edges={['bottom']} refreshing={query.isRefetching} onRefresh={id !== '' ? () => void query.refetch() : undefined}>
          <ErrorState
            error={query.isError ? query.error : new Error(CASE_NOT_FOUND)}
            onRetry={id !== '' ? () => void query.refetch() : undefined}
          />
        </Screen>
      </>
    );
  }

  return (
    <>
      <Stack.Screen options={{ title: 'Case' }} />
      <CaseView item={found} refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />
    </>
  );
}

interface CaseViewProps {
  item: GrievanceCase;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Renders the case as one list: header, messages and footer scroll together, and the conversation
 * card is put together from slices across all three.
 */
function CaseView({ item, refreshing, onRefresh }: CaseViewProps) {
  const toast = useToast();
  const queryClient = useQueryClient();
  const [reply, setReply] = useState('');

  // Messages with a missing or empty body are dropped here, before counting, so the number in the
  // card's title matches the bubbles below it. Three messages, one of them empty, read as "2
  // messages".
  const messages = item.messages.filter((m) => !!m.body);
  const closed = isClosedCase(item.status);
  const status = item.status ?? '';

  const send = useMutation({
    // The loaded case's own id: the address's id only found it.
    mutationFn: (body: string) => sendCaseMessage(item.id, body),
    // The field is cleared only once the send has succeeded; after a failure the text stays there
    // to be sent again. Invalidating by caseKeys.all reaches every cached query whose key starts
    // with it, not just this case.
    onSuccess: () => {
      setReply('');
      void queryClient.invalidateQueries({ queryKey: caseKeys.all });
      toast('Message sent', 'success');
    },
    onError: (failure) => noticeAlert('Could not send', errorMessage(failure)),
  });

  const onSend = () => {
    const body = reply.trim();
    // The button's disabled state rests on the same trimmed test, but this guard also holds when a
    // second press comes before the button has redrawn. "  Thanks " is sent as "Thanks"; spaces
    // alone send nothing.
    if (!body || send.isPending) return;
    send.mutate(body);
  };

  // The last item has no block margin, because the first message slice must sit directly under the
  // conversation top for the two to look like one card. Without the notice index 1 is simply
  // skipped; the others keep theirs.
  const header = (
    <View>
      <Appear index={0} style={styles.block}>
        <CaseSummary item={item} status={status} />
      </Appear>

      {needsUser(status) ? (
        <Appear index={1} style={styles.block}>
          <Notice tone="error" icon="circle-alert">
            The team handling this case needs more from you. Read their latest message and reply below.
          </Notice>
        </Appear>
      ) : null}

      <Appear index={2} style={styles.block}>
        <CaseDetails item={item} />
      </Appear>

      <Appear index={3}>
        <ConversationTop count={messages.length} />
      </Appear>
    </View>
  );

  const footer = (
    <Appear index={4}>
      <ReplyBox closed={closed} status={status} reply={reply} onChangeReply={setReply} sending={send.isPending} onSend={onSend} />
    </Appear>
  );

  // Keys start with the position in the filtered list, so messages lacking an id, or sharing one,
  // still get distinct keys: the third without an id is "2:".
  return (
    <BlockList
      data={messages}
      keyOf={(message, index) => `${index}:${message.id ?? ''}`}
      header={header}
      // The messages are slices of the conversation card, between its top and its reply box.
      startsBlock={() => false}
      footer={footer}
      renderItem={(message, index) => {
        const row = (
          <CardSlice edge="middle">
            <Bubble message={message} own={isOwnMessage(item, message)} />
          </CardSlice>
        );
        // Animated rows share index 3 with the conversation top, so they belong to the card's own
        // entrance and aren't numbered one by one.
        return index < ANIMATED_ROWS ? <Appear index={3}>{row}</Appear> : row;
      }}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

/**
 * The status arrives with a missing value already turned into '', which hides the badge. The
 * anonymous badge needs an explicit true; null or undefined shows none.
 */
function CaseSummary({ item, status }: { item: GrievanceCase; status: string }) {
  return (
    <Card>
      <View style={styles.head}>
        <IconBubble name={caseTypeIcon(item.type)} tone={caseBubbleTone(item.status)} size={40} />
        <View style={styles.grow}>
          <Text style={styles.title}>{item.title || 'Untitled case'}</Text>
          <View style={styles.badges}>
            {status ? <Badge label={titleCase(status)} tone={caseStatusTone(status)} live={needsUser(status)} /> : null}
            {item.anonymous === true ? <Badge label="Anonymous" tone="feature" /> : null}
          </View>
        </View>
      </View>
      <View style={styles.progress}>
        <Progress status={status} />
      </View>
    </Card>
  );
}

/**
 * Empty values get a dash, except priority, which falls back to "Normal", and the incident date,
 * whose row is left out.
 */
function CaseDetails({ item }: { item: GrievanceCase }) {
  const theme = useTheme();
  return (
    <Card padded={false}>
      <CardHeader title="Details" />
      <View style={styles.details}>
        <DetailRow label="Type" value={titleCase(item.type) || '—'} />
        <DetailRow label="Category" value={item.category || '—'} />
        <DetailRow label="Priority" value={titleCase(item.priority) || 'Normal'} />
        <DetailRow label="Submitted" value={fmtDay(item.submittedAt)} />
        {item.incidentAt ? <DetailRow label="Incident" value={fmtDay(item.incidentAt)} /> : null}
        <View style={styles.divider}>
          <Divider />
        </View>
        <Text variant="micro">What happened</Text>
        <Text selectable style={styles.description}>
          {item.description || '—'}
        </Text>
        {item.attachments.length > 0 ? (
          <View style={styles.attachments}>
            {item.attachments.map((attachment, index) => (
              <View key={`${index}:${attachment.id ?? ''}`} style={[styles.attachment, { backgroundColor: theme.surface2 }]}>
                <Icon name="paperclip" size={16} color={theme.icon} />
                <Text numberOfLines={1} style={styles.grow}>
                  {attachmentName(attachment, index)}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/** The conversation card's top: its title, the count, and the empty state while there are no messages. */
function ConversationTop({ count }: { count: number }) {
  return (
    <CardSlice edge="top">
      <CardHeader
        title="Conversation"
        subtitle={count === 0 ? 'Only you and the handling team see this' : `${count} ${count === 1 ? 'message' : 'messages'}`}
      />
      {count === 0 ? (
        <EmptyState
          icon="message"
          title="No messages yet"
          message="When the team handling your case replies, their messages appear here. You can add details at any time."
        />
      ) : null}
    </CardSlice>
  );
}

interface ReplyBoxProps {
  closed: boolean;
  status: string;
  reply: string;
  onChangeReply: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}

/**
 * The text lives in CaseView, so this only reports edits upward. A closed case gets a notice in
 * place of the field. The status is upper-cased before comparing, so "resolved" and "RESOLVED"
 * read alike; any other closed status is worded as "closed".
 */
function ReplyBox({ closed, status, reply, onChangeReply, sending, onSend }: ReplyBoxProps) {
  return (
    <CardSlice edge="bottom">
      <View style={styles.footerDivider}>
        <Divider />
      </View>
      <View style={styles.replyBox}>
        {closed ? (
          <Notice tone="neutral" icon="lock">
            {`This case is ${status.toUpperCase() === 'RESOLVED' ? 'resolved' : 'closed'}. If the issue is back, raise a new case and mention this one.`}
          </Notice>
        ) : (
          <>
            <Field
              label="Reply"
              value={reply}
              onChangeText={onChangeReply}
              placeholder="Add details or answer the team’s question"
              multiline
            />
            <Button title="Send" icon="message" onPress={onSend} disabled={reply.trim() === ''} loading={sending} style={styles.send} />
          </>
        )}
      </View>
    </CardSlice>
  );
}

/**
 * The value is held to one line and may shrink, so a long one is cut short instead of pushing its
 * label out.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text muted>{label}</Text>
      <Text numberOfLines={1} style={styles.detailValue}>
        {value}
      </Text>
    </View>
  );
}

// The filled primary, not the text primary: in the dark palette that one is too light under white text.
function Bubble({ message, own }: { message: CaseMessage; own: boolean }) {
  const theme = useTheme();
  // An empty result leaves the sender's name alone, without a dangling separator.
  const when = relativeTime(message.createdAt);
  const who = own ? 'You' : 'Case team';
  return (
    <View testID={own ? 'message-own' : 'message-team'} style={[styles.message, own ? styles.mine : styles.theirs]}>
      <View
        style={[
          styles.bubble,
          own
            ? { backgroundColor: theme.filled, borderBottomRightRadius: 4 }
            : { backgroundColor: theme.surface2, borderBottomLeftRadius: 4 },
        ]}
      >
        <Text selectable style={[styles.bubbleText, { color: own ? theme.onFilled : theme.foreground }]}>
          {message.body}
        </Text>
      </View>
      <Text variant="caption" subtle>
        {when ? `${who} · ${when}` : who}
      </Text>
    </View>
  );
}

/**
 * In grow, minWidth 0 lets long text shrink inside its row instead of widening it. Message padding
 * takes 16 on both sides before the bubble's 86% applies: in a card 360 wide, 328 remain and a
 * bubble stops at about 282.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  grow: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { fontSize: 17, lineHeight: 23, fontWeight: '600' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  progress: { marginTop: 18 },
  details: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  detailValue: { flexShrink: 1, textAlign: 'right', fontWeight: '500' },
  divider: { marginVertical: 4 },
  description: { fontSize: 14.5, lineHeight: 21 },
  attachments: { gap: 8, marginTop: 4 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderRadius: radius.md },
  message: { paddingHorizontal: 16, paddingVertical: 6, gap: 4 },
  mine: { alignItems: 'flex-end' },
  theirs: { alignItems: 'flex-start' },
  bubble: { maxWidth: '86%', borderRadius: radius.lg, paddingHorizontal: 14, paddingVertical: 10 },
  bubbleText: { fontSize: 14.5, lineHeight: 20.5 },
  footerDivider: { marginTop: 10 },
  replyBox: { padding: 16, gap: 12 },
  send: { alignSelf: 'flex-end' },
});
