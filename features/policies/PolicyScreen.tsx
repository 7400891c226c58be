/*
 * Shows one policy's text and, when it needs a signature the user has not given, a form to sign
 * it. The route's id drives the detail query, and the user's record decides whether one of the
 * policy's acknowledgements is theirs. Signing checks the typed name, posts it and invalidates the
 * policy queries. The refetched policy then carries the signature, which swaps the form for a
 * "Signed" badge; no local flag records it. Loading and failure return early, below the hooks,
 * since React needs the same hooks in the same order on each render.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { ApiError, errorMessage } from '@/core/api';
import { fmtDay } from '@/core/format';
import { useMe } from '@/core/queries';
import { Appear, Badge, Button, Card, CardHeader, ErrorState, Field, IconBubble, Loading, Notice, Screen, Text } from '@/ui/kit';
import { useShake, useToast } from '@/ui/toast';

import { toParagraphs } from './paragraphs';
import {
  acknowledgementBody,
  acknowledgementBy,
  policyCaption,
  policyKeys,
  policyQueries,
  sendAcknowledgement,
  signaturePlaceholder,
  type AcknowledgementBody,
} from './records';

/**
 * Used when there is no policy to show and the query holds no error of its own, as with a route
 * that gives no usable id.
 */
const NOT_AVAILABLE = 'This policy is no longer available.';

/** One policy read as plain paragraphs, signed by typing a name. */
export function PolicyScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A missing or repeated parameter becomes an empty id, which keeps the detail query disabled
  // through its `enabled` option.
  const policyId = typeof params.id === 'string' ? params.id : '';
  const queryClient = useQueryClient();
  const toast = useToast();
  const { style: shakeStyle, shake } = useShake();
  const policy = useQuery(policyQueries.detail(policyId));
  const me = useMe();
  // What is typed lives in this component rather than in the form, so it outlasts a spell in which
  // the error card replaces the form.
  const [signature, setSignature] = useState('');
  const [comments, setComments] = useState('');
  const [error, setError] = useState<string | null>(null);

  const sign = useMutation({
    mutationFn: (body: AcknowledgementBody) => sendAcknowledgement(body),
    onSuccess: () => {
      // The key ['policies'] is a prefix of both the list's and the detail's keys, so one call
      // marks both stale and refetches those in use. The promise is not returned, so the mutation
      // stops being pending without waiting for the refetch, and the form stays until the new data
      // arrives.
      void queryClient.invalidateQueries({ queryKey: policyKeys.all });
      toast('Policy acknowledged', 'success');
    },
    onError: (failure) => {
      // A 409 is taken to mean that the signature already exists, so it is told as neutral news.
      // The refetch brings that signature in, and the early return skips the form's error and the
      // shake.
      if (failure instanceof ApiError && failure.status === 409) {
        void queryClient.invalidateQueries({ queryKey: policyKeys.all });
        toast('You had already acknowledged this policy', 'neutral');
        return;
      }
      // Other failures leave the typed name and comments in place, so the user can send them
      // again.
      setError(errorMessage(failure));
      shake();
    },
  });

  const title = <Stack.Screen options={{ title: 'Policy' }} />;
  // A disabled query without data stays pending, so without the id test a route lacking an id
  // would show the loading rows for good. Waiting for the user's record keeps the form from
  // flashing up on a policy already signed.
  if (policyId !== '' && (policy.isPending || me.isPending)) {
    return (
      <>
        {title}
        <Loading rows={3} />
      </>
    );
  }
  // After a failed refetch the query still holds its earlier data. Testing isError first lets the
  // error card win over that older text.
  const loaded = policyId !== '' && !policy.isError ? policy.data : null;
  if (!loaded) {
    return (
      <>
        {title}
        <Screen edges={['bottom']}>
          <Card padded={false}>
            <ErrorState error={policy.error ?? new Error(NOT_AVAILABLE)} onRetry={() => void policy.refetch()} />
          </Card>
        </Screen>
      </>
    );
  }

  // If the user's record failed to load, the id is undefined and no signature matches, so a policy
  // that needs signing shows the form.
  const mine = acknowledgementBy(loaded, me.data?.id);
  // A policy without content gives an empty array, which brings up the "no text yet" line. Line
  // feeds inside a paragraph show as line breaks in Text.
  const paragraphs = toParagraphs(loaded.content);
  const caption = policyCaption(loaded);

  const onSign = () => {
    // A press while a send shows as pending is dropped, so the same signature is not posted again
    // meanwhile.
    if (sign.isPending) return;
    // Clears the previous message before checking, so an old error does not stay on screen beside
    // a new send.
    setError(null);
    const checked = acknowledgementBody(policyId, signature, comments);
    // The result holds either `error` or `body`, and this test tells them apart for the compiler
    // too. " ab " trims to two letters, under the minimum of three, so the message is shown and
    // nothing is sent.
    if ('error' in checked) {
      setError(checked.error);
      shake();
      return;
    }
    // Sends the checked body, with its trimmed name and without blank comments, rather than the
    // raw field values.
    sign.mutate(checked.body);
  };

  // isRefetching is also true for the refetch that follows signing, so the pull-to-refresh
  // indicator can appear without a pull. Paragraphs are keyed by index because they have no id,
  // and repeated text would give duplicate keys.
  return (
    <>
      {title}
      <Screen edges={['bottom']} refreshing={policy.isRefetching} onRefresh={() => void policy.refetch()}>
        <Appear index={0}>
          <Card>
            <View style={styles.heading}>
              <IconBubble name="file-text" tone="primary" />
              <View style={styles.grow}>
                <Text variant="title">{loaded.title}</Text>
                {caption ? (
                  <Text variant="caption" muted>
                    {caption}
                  </Text>
                ) : null}
                {loaded.requiresAck ? (
                  <View style={styles.badge}>
                    {mine ? (
                      <Badge label={`Signed ${fmtDay(mine.acknowledgedAt)}`} tone="success" dot />
                    ) : (
                      <Badge label="Needs your signature" tone="warning" live />
                    )}
                  </View>
                ) : null}
              </View>
            </View>
          </Card>
        </Appear>
        <Appear index={1}>
          <Card padded={false}>
            <CardHeader title="Policy text" />
            <View style={styles.text}>
              {paragraphs.length > 0 ? (
                paragraphs.map((paragraph, index) => (
                  <Text key={index} selectable style={styles.paragraph}>
                    {paragraph}
                  </Text>
                ))
              ) : (
                <Text muted>This policy has no text yet. Ask HR for a copy.</Text>
              )}
            </View>
          </Card>
        </Appear>
        {loaded.requiresAck && !mine ? (
          <Appear index={2}>
            <Animated.View style={shakeStyle}>
              <Card padded={false}>
                <CardHeader title="Acknowledge" subtitle="Confirms you have read and will follow this policy" />
                <View style={styles.form}>
                  <Field
                    label="Type your full name to sign"
                    value={signature}
                    onChangeText={setSignature}
                    placeholder={signaturePlaceholder(me.data)}
                    autoCapitalize="words"
                    autoCorrect={false}
                  />
                  <Field
                    label="Comments (optional)"
                    value={comments}
                    onChangeText={setComments}
                    placeholder="Anything HR should know"
                    multiline
                  />
                  {error ? (
                    <Notice tone="error" icon="circle-alert">
                      {error}
                    </Notice>
                  ) : null}
                  <Button title="Sign and acknowledge" icon="check" size="lg" loading={sign.isPending} onPress={onSign} />
                </View>
              </Card>
            </Animated.View>
          </Appear>
        ) : null}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  grow: { flex: 1, gap: 4 },
  badge: { flexDirection: 'row', marginTop: 6 },
  text: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  paragraph: { fontSize: 14, lineHeight: 22 },
  form: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
});
