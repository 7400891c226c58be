/*
 * Collects a new case in local state and sends it through one mutation. The controls only write
 * state; nothing is validated until the button is pressed, when the whole form goes to checkCase,
 * which answers with either the first error or a finished request body. A rejected form and a
 * failed request end the same way, with a message above the button and a shake. Success marks the
 * cached cases stale, shows a toast and leaves the screen, either for the new case or for where
 * the user came from.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { startOfDay } from '@/core/dates';
import { TileGrid } from '@/features/attendance/timekeeping/TileGrid';
import { M3Switch } from '@/ui/controls';
import { DateField } from '@/ui/dateFields';
import { Appear, Button, Card, CardHeader, Field, Notice, Screen, Segmented, Text } from '@/ui/kit';
import { useShake, useToast } from '@/ui/toast';

import { caseKeys, checkCase, createCase, TITLE_MAX, type CaseSubmission } from './cases';
import { CASE_CATEGORIES, CASE_PRIORITIES, CASE_TYPES, type CaseCategory, type CasePriority, type CaseType } from './records';

/**
 * Value and label are the same string, so what the user reads is exactly what is sent. Built once
 * outside the component because the list never changes.
 */
const PRIORITY_OPTIONS = CASE_PRIORITIES.map((p) => ({ value: p, label: p }));

/** Raising a confidential case, named or anonymous. */
export function NewGrievance() {
  const router = useRouter();
  const toast = useToast();
  const queryClient = useQueryClient();
  // The style goes on the wrapper around the error notice and the button, so calling shake() moves
  // both.
  const { style: shakeStyle, shake } = useShake();

  // The initialiser runs once, so the day stays fixed while the form is open. It serves as both
  // the default incident day and the latest one the picker allows, and the two must not drift
  // apart.
  const [today] = useState(() => startOfDay(new Date()));
  const [type, setType] = useState<CaseType>('GRIEVANCE');
  // Type and priority start on a usable choice, but category starts at null so the user has to
  // pick one; checkCase refuses null.
  const [category, setCategory] = useState<CaseCategory | null>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [priority, setPriority] = useState<CasePriority>('Normal');
  // The switch and the day are kept apart: turning the switch off hides the picker but keeps the
  // chosen day, and checkCase adds incidentAt only while the switch is on.
  const [incident, setIncident] = useState(false);
  const [incidentDay, setIncidentDay] = useState(today);
  const [anonymous, setAnonymous] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The body is passed in as the mutation's variable, so onSuccess judges what was actually sent,
  // even if the user flips the anonymous switch while the request runs.
  const submit = useMutation({
    mutationFn: (body: CaseSubmission) => createCase(body),
    onSuccess: (disputeId, body) => {
      // Keys match by prefix, so ['disputes'] covers the list and every ['disputes', id] entry.
      // The promise isn't awaited, so leaving the screen doesn't wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: caseKeys.all });
      toast(body.anonymous ? 'Anonymous case submitted' : 'Case submitted · we’ll keep you posted', 'success');
      // An anonymous case is not linked to the user, so there is no detail to follow.
      if (body.anonymous || !disputeId) {
        // There is nothing to go back to when the form is the first screen in the history; the
        // list then takes its place.
        if (router.canGoBack()) router.back();
        else router.replace('/m/grievances');
        // Without this return the code below would also navigate, possibly with no id.
        return;
      }
      // Replacing instead of pushing keeps the submitted form out of the history, so going back
      // from the case doesn't land on it.
      router.replace({ pathname: '/m/grievance/[id]', params: { id: disputeId } });
    },
    // The fields keep their values after a failure, so the user can press submit again without
    // retyping.
    onError: (failure) => {
      setError(errorMessage(failure));
      shake();
    },
  });

  const onSubmit = () => {
    // Each mutate sends its own POST, so a press while one is running is dropped rather than
    // raising a second case.
    if (submit.isPending) return;
    // The old message goes before the new attempt; otherwise it would stay visible while the
    // request runs. Editing a field doesn't clear it.
    setError(null);
    // Checks run in the form's order on trimmed text and stop at the first failure. With a
    // category chosen, the title "  Hi  " trims to 2 characters, below the minimum of 5, so the
    // title error shows even if the description is too short as well.
    const checked = checkCase({ type, category, title, description, priority, incident, incidentDay, anonymous });
    if ('error' in checked) {
      setError(checked.error);
      shake();
      return;
    }
    // Reached only when the check returned a body; the `in` test above is what lets the type
    // checker see that.
    submit.mutate(checked.body);
  };

  // The harassment notice depends on the category's value, not on the tile's title, which is
  // worded differently. The cast on priority holds because the segments are built from
  // CASE_PRIORITIES.
  return (
    <>
      <Stack.Screen options={{ title: 'Raise a case' }} />
      <Screen edges={['bottom']}>
        <Appear index={0}>
          <Card padded={false}>
            <CardHeader title="What kind of case?" />
            <View style={styles.cardBody}>
              <TileGrid columns={2} options={CASE_TYPES} selected={type} onSelect={setType} titleLines={2} />
            </View>
          </Card>
        </Appear>

        <Appear index={1}>
          <Card padded={false}>
            <CardHeader title="Category" subtitle="Decides which team reviews it" />
            <View style={styles.cardBody}>
              <TileGrid columns={2} options={CASE_CATEGORIES} selected={category} onSelect={setCategory} titleLines={2} />
              {category === 'Harassment' ? (
                <Notice tone="feature" icon="shield">
                  Harassment cases go to the Internal Committee (POSH), not your manager.
                </Notice>
              ) : null}
            </View>
          </Card>
        </Appear>

        <Appear index={2}>
          <Card>
            <View style={styles.fields}>
              <Field
                label="Title"
                value={title}
                onChangeText={setTitle}
                placeholder="A short summary"
                maxLength={TITLE_MAX}
              />
              <Field
                label="What happened?"
                value={description}
                onChangeText={setDescription}
                placeholder="Who was involved, when and where, and what you’d like to happen."
                multiline
              />
              <View style={styles.priority}>
                <Text variant="label" muted>
                  Priority
                </Text>
                <Segmented options={PRIORITY_OPTIONS} value={priority} onChange={(value) => setPriority(value as CasePriority)} />
              </View>
              <SwitchRow
                title="A specific incident"
                line="Add the date it happened"
                value={incident}
                onChange={setIncident}
              />
              {incident ? (
                <Appear>
                  <View style={styles.dateRow}>
                    <DateField label="Incident date" value={incidentDay} onChange={setIncidentDay} maximumDate={today} />
                  </View>
                </Appear>
              ) : null}
            </View>
          </Card>
        </Appear>

        <Appear index={3}>
          <Card>
            <SwitchRow
              title="Submit anonymously"
              line="Your name isn’t recorded anywhere"
              value={anonymous}
              onChange={setAnonymous}
            />
            <View style={styles.anonymousNotice}>
              {anonymous ? (
                <Notice tone="feature" icon="eye-off">
                  Anonymous cases aren’t linked to you, so they won’t appear in your list and you can’t follow replies. The team
                  can only act on what you write here, so include every detail.
                </Notice>
              ) : (
                <Notice tone="sky" icon="info">
                  The CEO is notified of every new case, and it’s routed to the team for its category.
                </Notice>
              )}
            </View>
          </Card>
        </Appear>

        <Appear index={4}>
          <Animated.View style={[styles.submit, shakeStyle]}>
            {error ? <Notice tone="error">{error}</Notice> : null}
            <Button title="Submit case" icon="shield" size="lg" loading={submit.isPending} onPress={onSubmit} />
          </Animated.View>
        </Appear>
      </Screen>
    </>
  );
}

/**
 * The row holds no state of its own: the parent owns `value` and must update it in `onChange` for
 * the switch to move.
 */
interface SwitchRowProps {
  title: string;
  line: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * The title is passed to the switch as its label too, because the visible text is a separate
 * element beside it.
 */
function SwitchRow({ title, line, value, onChange }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text variant="caption" subtle>
          {line}
        </Text>
      </View>
      <M3Switch value={value} onValueChange={onChange} label={title} />
    </View>
  );
}

/**
 * Spacing around optional parts comes from `gap`, so the harassment notice, the date row and the
 * error message leave no empty space when absent.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  cardBody: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 14 },
  fields: { gap: 16 },
  priority: { gap: 8 },
  dateRow: { flexDirection: 'row' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTitle: { fontSize: 15, fontWeight: '500' },
  anonymousNotice: { marginTop: 12 },
  submit: { gap: 12 },
});
