/*
 * Shows the user's past change requests with a form below them that sends a new one. The profile
 * and the request history are loaded by separate queries, so one can fail while the other still
 * shows. Typed text is kept apart from the profile in `edits`, and the changed fields are worked
 * out again on each render by comparing the two. Those fields drive the badges, the hints, the
 * button title and the body that is sent. A successful send empties `edits` and invalidates the
 * history query, so the new request appears in the list.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { fmtDay, relativeTime } from '@/core/format';
import { keys } from '@/core/keys';
import { useProfile } from '@/core/queries';
import { statusLabel, statusTone } from '@/core/status';
import { ListScreen } from '@/ui/ListScreen';
import { Appear, Badge, Button, Card, CardHeader, EmptyState, ErrorState, Field, Loading, Notice, Skeleton, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';

import {
  changedFields,
  currentValue,
  editBody,
  editRequestsKey,
  editRequestsQuery,
  FIELD_GROUPS,
  fieldLabel,
  newestFirst,
  parseChanges,
  sendEditRequest,
  sendTitle,
  show,
  type Edits,
  type ProfileEditBody,
  type ProfileEditRequest,
} from './records';

const isPending = (request: ProfileEditRequest) => request.status === 'PENDING';

/**
 * The change lines come from `parseChanges`, which gives an empty list for anything but JSON text
 * of an object. Such a request still gets its caption, badge and notes.
 */
function HistoryRow({ request }: { request: ProfileEditRequest }) {
  const theme = useTheme();
  // Upper-cased only for the two comparisons below, so "rejected" and "REJECTED" both give the
  // error tone. The label and tone helpers get the status as it came.
  const status = request.status.toUpperCase();
  const caption = `Sent ${relativeTime(request.createdAt)}${request.reviewedAt ? ` · reviewed ${fmtDay(request.reviewedAt)}` : ''}`;
  return (
    <View style={styles.historyRow}>
      <View style={styles.historyTop}>
        <Text variant="caption" muted style={styles.grow}>
          {caption}
        </Text>
        <Badge label={statusLabel(request.status)} tone={statusTone(request.status)} live={status === 'PENDING'} />
      </View>
      {parseChanges(request.changes).map((change) => (
        <Text key={change.field} numberOfLines={3}>
          <Text variant="label">{fieldLabel(change.field)}</Text>
          {': '}
          <Text style={{ color: theme.mutedForeground }}>{show(change.old)}</Text>
          {' → '}
          {show(change.new)}
        </Text>
      ))}
      {request.reviewNotes ? (
        <Notice tone={status === 'REJECTED' ? 'error' : 'neutral'} icon="message">
          {request.reviewNotes}
        </Notice>
      ) : null}
    </View>
  );
}

/** The user's requests to HR to change their details, and the form that sends one. */
export function ProfileRequests() {
  const queryClient = useQueryClient();
  const toast = useToast();
  const { style: shakeStyle, shake } = useShake();
  const profile = useProfile();
  const history = useQuery(editRequestsQuery());
  // Holds only fields the user has typed in. A missing key means untouched, while an empty string
  // is a real edit that clears the field.
  const [edits, setEdits] = useState<Edits>({});
  const [error, setError] = useState<string | null>(null);

  // A failed send leaves `edits` alone, so the user can try again without retyping.
  const send = useMutation({
    mutationFn: (body: ProfileEditBody) => sendEditRequest(body),
    onSuccess: () => {
      setEdits({});
      // Not awaited, so the toast and the end of the sending state don't wait for the history to
      // reload.
      void queryClient.invalidateQueries({ queryKey: editRequestsKey });
      toast('Change request sent to HR', 'success');
    },
    onError: (failure) => {
      setError(errorMessage(failure));
      shake();
    },
  });

  const title = <Stack.Screen options={{ title: 'Profile changes' }} />;
  // Only a first load with no data stops here; a failed profile goes on, so the history stays
  // readable. Hooks must stay above this return, or their order would differ between renders.
  if (profile.isPending) {
    return (
      <>
        {title}
        <Loading rows={3} />
      </>
    );
  }

  const current = profile.data?.profile;
  // With "Pune" in the profile, typing " Pune " gives no change and "Mumbai" gives one, so the
  // button then reads "Send 1 change to HR".
  const changed = changedFields(edits, current);
  const changedKeys = new Set(changed.map((field) => field.key));
  // A failed or unfinished load gives an empty list, and `placeholder` then says which of the two
  // it is. `newestFirst` sorts a copy, so the array held in the query cache keeps its order.
  const requests = history.isSuccess ? newestFirst(history.data) : [];
  const waiting = requests.filter(isPending).length;

  const onSend = () => {
    if (changed.length === 0 || send.isPending) return;
    setError(null);
    // `editBody` derives the changed fields again from the same two values, so the body holds
    // exactly the fields the button counted.
    send.mutate(editBody(edits, current));
  };

  // The order matters: "No change requests yet" is the last case, so it can't be claimed while the
  // history is loading or has failed.
  let placeholder;
  if (history.isError) placeholder = <ErrorState error={history.error} onRetry={() => void history.refetch()} />;
  else if (history.isPending) {
    placeholder = (
      <View style={styles.skeletons}>
        <Skeleton width="70%" height={14} />
        <Skeleton width="45%" height={12} />
      </View>
    );
  } else {
    placeholder = (
      <EmptyState
        icon="user-round"
        title="No change requests yet"
        message="Requests you send below appear here, with HR's decision and any notes once they review them."
      />
    );
  }

  // Without current values, any text that isn't blank would count as a change, so a failed profile
  // shows a retry in place of the form.
  const form = profile.isError ? (
    <Card padded={false}>
      <ErrorState error={profile.error} onRetry={() => void profile.refetch()} />
    </Card>
  ) : (
    <>
      {FIELD_GROUPS.map((group, index) => (
        <Appear key={group.title} index={2 + index}>
          <Card padded={false}>
            <CardHeader
              title={index === 0 ? `Request a change · ${group.title}` : group.title}
              subtitle={index === 0 ? 'Edit only what needs to change' : undefined}
            />
            <View style={styles.fields}>
              {group.fields.map((field) => {
                // The input falls back to this with `??`, not `||`, so a field emptied by the user
                // stays empty instead of jumping back. Emptying "Pune" shows the hint "Was: Pune";
                // filling a blank field shows "Was: —".
                const was = currentValue(current, field.key);
                const isChanged = changedKeys.has(field.key);
                return (
                  <Field
                    key={field.key}
                    label={field.label}
                    value={edits[field.key] ?? was}
                    onChangeText={(next) => setEdits((prev) => ({ ...prev, [field.key]: next }))}
                    keyboardType={field.keyboard}
                    autoCapitalize={field.caps}
                    autoCorrect={false}
                    multiline={field.multiline}
                    hint={isChanged ? `Was: ${was || '—'}` : field.hint}
                    labelRight={isChanged ? <Badge label="Changed" tone="primary" /> : undefined}
                  />
                );
              })}
            </View>
          </Card>
        </Appear>
      ))}
      <Appear index={2 + FIELD_GROUPS.length}>
        <Animated.View style={[styles.sendBlock, shakeStyle]}>
          {waiting > 0 ? <Notice tone="away">You already have a request with HR. A new one is reviewed separately.</Notice> : null}
          {error ? (
            <Notice tone="error" icon="circle-alert">
              {error}
            </Notice>
          ) : null}
          <View style={styles.buttons}>
            {changed.length > 0 ? <Button title="Reset" variant="secondary" size="lg" onPress={() => setEdits({})} /> : null}
            <Button
              title={sendTitle(changed.length)}
              icon="check"
              size="lg"
              disabled={changed.length === 0}
              loading={send.isPending}
              onPress={onSend}
              style={styles.grow}
            />
          </View>
        </Animated.View>
      </Appear>
    </>
  );

  // Pulling to refresh invalidates by the prefix `keys.profile`. The history key begins with it,
  // so the requests reload too. Typed edits survive, as they live in this component's state.
  return (
    <>
      {title}
      <ListScreen
        edges={['bottom']}
        before={
          <Appear index={0}>
            <Notice tone="sky" icon="info">
              Changes to your contact, address, emergency and bank details go to HR for approval. Your profile updates once they
              approve.
            </Notice>
          </Appear>
        }
        cardTop={<CardHeader title="Your requests" subtitle={waiting > 0 ? `${waiting} waiting for HR` : history.isSuccess ? 'Newest first' : undefined} />}
        items={requests}
        keyOf={(request) => String(request.id)}
        renderItem={(request) => <HistoryRow request={request} />}
        placeholder={placeholder}
        after={form}
        refreshing={history.isRefetching || profile.isRefetching}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: keys.profile })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  historyRow: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  historyTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  skeletons: { gap: 10, paddingHorizontal: 16, paddingVertical: 14 },
  fields: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  sendBlock: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
});
