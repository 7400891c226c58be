/*
 * Lists the user's goals under a summary, and lets them create a goal or report progress on one. A
 * single goals query supplies both the summary and the cards. Each card holds its own update
 * panel, and the new-goal form its own fields, so a draft in one does not touch another. Both
 * write paths run the input through a check, send the resulting body, and on success invalidate
 * the goals query; no local copy of a goal is edited. A progress update is a request to the
 * manager, so the figure on the card stays as the server last gave it.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { startOfDay } from '@/core/dates';
import { fmtDay, fmtRange, titleCase } from '@/core/format';
import { noticeAlert } from '@/platform/alerts';
import { DateField } from '@/ui/dateFields';
import {
  Appear,
  Badge,
  Button,
  Card,
  CardHeader,
  EmptyState,
  Field,
  Icon,
  IconBubble,
  Notice,
  ProgressBar,
  Segmented,
  Stat,
  SurfaceProvider,
  Text,
} from '@/ui/kit';
import { BlockList } from '@/ui/ListScreen';
import { useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';
import { RevealOnOpen } from '@/ui/reveal';

import { ErrorCard, TabHead, TabLoading } from './parts';
import type { TabFrame } from './types';
import { createGoal, performanceKeys, performanceQueries, sendProgressUpdate } from './queries';
import {
  checkNewGoal,
  goalCaption,
  goalDue,
  goalPercent,
  goalPulses,
  goalsSummary,
  goalTakesUpdates,
  goalTone,
  keepPercentDigits,
  PROGRESS_CHOICES,
  progressUpdate,
  threeMonthsOn,
  type Goal,
  type NewGoalRequest,
} from './records';

/**
 * Built once outside the components, so the cards share one array and renders do not rebuild it.
 */
const CHOICES = PROGRESS_CHOICES.map((value) => ({ value, label: `${value}%` }));

/** The user's goals: the summary, the new-goal form and a card per goal. */
export function GoalsTab({ frame }: { frame: TabFrame }) {
  const goals = useQuery(performanceQueries.goals());
  // Shared by the summary's button, the empty state's button and the form: while the form is open,
  // neither button is offered.
  const [formOpen, setFormOpen] = useState(false);

  // Loading and failure leave the list empty but keep the tab head and pull-to-refresh on screen.
  let body: ReactNode = null;
  let items: readonly Goal[] = [];
  // Tested before pending, and reached as well when a refetch fails, in which case the retry card
  // takes the place of the goals.
  if (goals.isError) body = <ErrorCard error={goals.error} onRetry={() => void goals.refetch()} />;
  else if (goals.isPending) body = <TabLoading />;
  else {
    const list = goals.data;
    items = list;
    body = (
      <>
        <Appear index={0}>
          <GoalsSummary goals={list} formOpen={formOpen} onNew={() => setFormOpen(true)} />
        </Appear>
        {formOpen ? (
          <RevealOnOpen>
            <NewGoal onClose={() => setFormOpen(false)} />
          </RevealOnOpen>
        ) : null}
        {list.length === 0 ? (
          <Appear index={1}>
            <Card>
              <EmptyState
                icon="target"
                tone="primary"
                title="No goals yet"
                message="Goals you create or your manager assigns appear here, with their progress and how they’re tracking."
                action={
                  formOpen ? undefined : (
                    <Button title="Create a goal" icon="plus" size="sm" onPress={() => setFormOpen(true)} />
                  )
                }
              />
            </Card>
          </Appear>
        ) : null}
      </>
    );
  }

  // The entrance index starts at 2 for the first card because the header uses 0 for the summary
  // and 1 for the empty state.
  return (
    <BlockList
      header={<TabHead frame={frame}>{body}</TabHead>}
      data={items}
      keyOf={(goal) => String(goal.id)}
      renderItem={(goal, index) => (
        <Appear index={index + 2}>
          <GoalCard goal={goal} index={index} />
        </Appear>
      )}
      refreshing={frame.refreshing}
      onRefresh={frame.onRefresh}
    />
  );
}

function GoalsSummary({ goals, formOpen, onNew }: { goals: readonly Goal[]; formOpen: boolean; onNew: () => void }) {
  const theme = useTheme();
  // The average is on a scale of 0 to 100, while the bar takes a fraction: an average of 40 fills
  // it to 0.4.
  const summary = goalsSummary(goals);
  // The completed and needs-care figures take a tone only above zero, so a count of 0 stays plain
  // instead of looking like praise or a warning.
  return (
    <Card>
      <View style={styles.summaryTop}>
        <View style={styles.grow}>
          <Text variant="caption" muted>
            Average progress
          </Text>
          <Text numeric style={styles.bigFigure}>
            {summary.average}
            <Text style={[styles.bigUnit, { color: theme.mutedForeground }]}>%</Text>
          </Text>
        </View>
        {formOpen ? null : <Button title="New goal" icon="plus" size="sm" variant="secondary" onPress={onNew} />}
      </View>
      <ProgressBar value={summary.average / 100} color={theme.primary} height={8} delay={120} />
      <View style={styles.figures}>
        <View style={styles.grow}>
          <Stat label="Goals" value={String(summary.total)} />
        </View>
        <View style={styles.grow}>
          <Stat label="Completed" value={String(summary.completed)} tone={summary.completed > 0 ? 'success' : undefined} />
        </View>
        <View style={styles.grow}>
          <Stat label="Needs care" value={String(summary.needsCare)} tone={summary.needsCare > 0 ? 'warning' : undefined} />
        </View>
      </View>
    </Card>
  );
}

export function GoalCard({ goal, index }: { goal: Goal; index: number }) {
  const theme = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  // Taken from the goal on every render, so the heading and the bar follow the server and not what
  // is typed in the panel.
  const percent = goalPercent(goal);
  const [open, setOpen] = useState(false);
  // Seeded once, when the card mounts. Later refetches leave it alone, so they cannot overwrite a
  // figure being typed. It is kept as text because the field can be empty or half typed.
  const [percentText, setPercentText] = useState(() => String(percent));
  const [comment, setComment] = useState('');

  const tone = goalTone(goal.status);
  // The icon and the bar swap a neutral tone for the primary one, so they keep some colour; the
  // status badge still uses the original tone.
  const shownTone = tone === 'neutral' ? 'primary' : tone;
  // Without a due date the whole "Due" line is left out.
  const due = goalDue(goal);

  const send = useMutation({
    mutationFn: sendProgressUpdate,
    // Only the comment is cleared. The percentage text stays, so reopening the panel shows the
    // figure last sent.
    onSuccess: () => {
      // Not awaited, so the panel closes without waiting for the refetch.
      void queryClient.invalidateQueries({ queryKey: performanceKeys.goals });
      toast('Update sent · your manager will approve it', 'success');
      setOpen(false);
      setComment('');
    },
    // The panel has no error line of its own, hence an alert. It stays open with the draft intact
    // for another try.
    onError: (failure) => noticeAlert('Could not send the update', errorMessage(failure)),
  });

  const save = () => {
    // Stops a second tap from sending the same update while the first is still on its way.
    if (send.isPending) return;
    // Turns the raw text into a request, or gives nothing when the text is not usable as a
    // percentage; the alert then asks for 0 to 100 and nothing is sent.
    const body = progressUpdate(goal.id, percentText, comment);
    if (!body) {
      noticeAlert('Check the progress', 'Enter a percentage from 0 to 100.');
      return;
    }
    send.mutate(body);
  };

  // The pills and the exact field edit the same text, so choosing a pill also fills the field.
  // Cancel only hides the panel: the draft lives in the card and is there on reopening. Bars start
  // one after another by position, the third card's after 220 + 2 × 60 = 340. The update button
  // shows only for a status that takes updates, and not while the panel is open.
  return (
    <Card padded={false}>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <IconBubble name="target" tone={shownTone} size={40} />
          <View style={styles.grow}>
            <Text numberOfLines={2} style={styles.goalTitle}>
              {goal.title?.trim() || 'Untitled goal'}
            </Text>
            <Text variant="caption" muted numberOfLines={1}>
              {goalCaption(goal)}
            </Text>
          </View>
          {goal.status ? <Badge label={titleCase(goal.status)} tone={tone} live={goalPulses(goal.status)} /> : null}
        </View>
        {goal.description?.trim() ? (
          <Text muted numberOfLines={3} style={styles.description}>
            {goal.description}
          </Text>
        ) : null}
        <View style={styles.progressRow}>
          <Text numeric style={styles.percent}>
            {percent}
            <Text muted style={styles.percentUnit}>
              {' % complete'}
            </Text>
          </Text>
          {due ? (
            <View style={styles.due}>
              <Icon name="calendar" size={15} color={theme.mutedForeground} />
              <Text variant="caption" muted numeric>
                {`Due ${fmtDay(due)}`}
              </Text>
            </View>
          ) : null}
        </View>
        <ProgressBar value={percent / 100} color={theme.tones[shownTone].fg} height={6} delay={220 + index * 60} />
        {goal.startDate && goal.endDate ? (
          <Text variant="caption" subtle numeric>
            {fmtRange(goal.startDate, goal.endDate)}
          </Text>
        ) : null}
        {goalTakesUpdates(goal.status) && !open ? (
          <View style={styles.actions}>
            <Button title="Update progress" icon="trending-up" size="sm" variant="secondary" onPress={() => setOpen(true)} />
          </View>
        ) : null}
      </View>
      {open ? (
        <Animated.View entering={FadeIn.duration(220)} style={[styles.panel, { backgroundColor: theme.surface2 }]}>
          <SurfaceProvider value={theme.surface2}>
          <Text variant="label">New progress</Text>
          {/* The pills sit on a card-coloured track: on the panel's own colour the unchosen ones would vanish. */}
          <View style={[styles.track, { backgroundColor: theme.card }]}>
            <Segmented options={CHOICES} value={percentText} onChange={setPercentText} stretch={false} />
          </View>
          <Field
            label="Or an exact percentage"
            accessibilityLabel="Or an exact percentage"
            value={percentText}
            onChangeText={(typed) => setPercentText(keepPercentDigits(typed))}
            keyboardType="number-pad"
            icon="percent"
          />
          <Field
            label="Comments (optional)"
            accessibilityLabel="Comments (optional)"
            value={comment}
            onChangeText={setComment}
            multiline
            placeholder="What moved since the last update?"
          />
          <Notice tone="sky" icon="info">
            Updates go to your manager for approval. The goal’s progress changes once they approve it.
          </Notice>
          <View style={styles.buttons}>
            <Button title="Cancel" variant="secondary" onPress={() => setOpen(false)} style={styles.grow} />
            <Button title="Send update" loading={send.isPending} onPress={save} style={styles.grow} />
          </View>
          </SurfaceProvider>
        </Animated.View>
      ) : null}
    </Card>
  );
}

/** The form of a new individual goal. */
function NewGoal({ onClose }: { onClose: () => void }) {
  const toast = useToast();
  const queryClient = useQueryClient();
  const { style: shakeStyle, shake } = useShake();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState('');
  // Cut to the start of the day, so that comparing it with the end date is not swayed by the time
  // at which the form was opened. The initialiser runs once per opening.
  const [start, setStart] = useState(() => startOfDay(new Date()));
  // Derived from the same start of day as the start date, so both defaults share one time of day.
  const [end, setEnd] = useState(() => threeMonthsOn(startOfDay(new Date())));
  // Carries both refused checks and server failures to the one notice above the button.
  const [error, setError] = useState<string | null>(null);

  const create = useMutation({
    mutationFn: (body: NewGoalRequest) => createGoal(body),
    onSuccess: () => {
      // The new goal shows up through this refetch; it is not added to the list by hand.
      void queryClient.invalidateQueries({ queryKey: performanceKeys.goals });
      toast('Goal created', 'success');
      // Closing unmounts the form, so the next opening has empty fields and fresh dates.
      onClose();
    },
    // The fields keep their contents, so the user can correct them and submit again.
    onError: (failure) => {
      setError(errorMessage(failure));
      shake();
    },
  });

  const onStart = (day: Date) => {
    setStart(day);
    // Keeps the end from falling before the start. With an end of 10 April, moving the start to 20
    // May moves the end to 20 May too; an earlier or equal start leaves it alone. The End picker's
    // minimum limits new choices only, so it would not correct a date already set.
    if (day > end) setEnd(day);
  };

  const submit = () => {
    // Without this a quick second tap could create the goal twice.
    if (create.isPending) return;
    setError(null);
    // Gives either an error to show or a body to send, so the raw fields never go to the server
    // directly.
    const checked = checkNewGoal({ title, description, category, start, end });
    if ('error' in checked) {
      setError(checked.error);
      shake();
      return;
    }
    // Reached only with a body that passed the check.
    create.mutate(checked.body);
  };

  return (
    <Animated.View entering={FadeIn.duration(220)} style={shakeStyle}>
      <Card padded={false}>
        <CardHeader title="New goal" subtitle="An individual goal for this cycle" action="Close" onAction={onClose} />
        <View style={styles.formBody}>
          <Field label="Title" value={title} onChangeText={setTitle} placeholder="e.g. Ship the payroll audit report" />
          <Field
            label="Description (optional)"
            value={description}
            onChangeText={setDescription}
            multiline
            placeholder="What does done look like?"
          />
          <Field
            label="Category (optional)"
            value={category}
            onChangeText={setCategory}
            placeholder="e.g. Delivery, Learning, Quality"
          />
          <View style={styles.dates}>
            <DateField label="Start" value={start} onChange={onStart} />
            <DateField label="End" value={end} minimumDate={start} onChange={setEnd} />
          </View>
          {error ? <Notice tone="error">{error}</Notice> : null}
          <Button title="Create goal" icon="target" size="lg" loading={create.isPending} onPress={submit} />
        </View>
      </Card>
    </Animated.View>
  );
}

/**
 * The unit texts are nested inside the big figures and would inherit their negative letter
 * spacing, so they set it back to 0.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  summaryTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  bigFigure: { fontSize: 34, lineHeight: 40, fontWeight: '700', letterSpacing: -1 },
  bigUnit: { fontSize: 17, fontWeight: '600', letterSpacing: 0 },
  figures: { flexDirection: 'row', gap: 12, marginTop: 14 },
  cardBody: { padding: 16, gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  goalTitle: { fontSize: 15.5, lineHeight: 21, fontWeight: '600' },
  description: { fontSize: 13.5, lineHeight: 19 },
  progressRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12, marginTop: 2 },
  percent: { fontSize: 24, lineHeight: 29, fontWeight: '700', letterSpacing: -0.5 },
  percentUnit: { fontSize: 13, fontWeight: '500', letterSpacing: 0 },
  due: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingBottom: 3 },
  actions: { flexDirection: 'row', marginTop: 4 },
  panel: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 16, gap: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  track: { alignSelf: 'flex-start', maxWidth: '100%', padding: 4, borderRadius: 21 },
  formBody: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 14 },
  dates: { flexDirection: 'row', gap: 12 },
});
