/*
 * Collects a reason, a resignation date and optional comments, and submits them as a resignation.
 * Pressing the button checks the entries, asks for confirmation and only then starts the mutation.
 * Problems found by the check and failures of the request end in the same place: an error notice
 * and a shake of the form. Success refreshes the resignation queries, shows a toast and tells the
 * parent to close the form.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { parseDay, ymd } from '@/core/format';
import { confirmAlert } from '@/platform/alerts';
import { DateField } from '@/ui/dateFields';
import { Button, Card, CardHeader, Field, Icon, Notice, Text, Tile } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';

import { resignationKeys, submitResignation } from './queries';
import type { ResignationStatus, ResignationSubmission } from './records';
import {
  checkResignation,
  confirmMessage,
  employeeOf,
  estimateCaption,
  EXIT_REASONS,
  lastDayEstimate,
  OTHER_REASON,
  settlementOf,
} from './rules';

// Two tiles to a row, in the table's order.
const REASON_ROWS = EXIT_REASONS.reduce<(typeof EXIT_REASONS)[number][][]>((rows, reason, index) => {
  // An even index opens a new row and an odd one joins the latest, so five reasons would give rows
  // of two, two and one.
  if (index % 2 === 0) rows.push([reason]);
  else rows[rows.length - 1]?.push(reason);
  return rows;
}, []);

/**
 * The status is used just for the notice days and the probation flag; everything sent comes from
 * the form's own state.
 */
export function ResignForm({ status, onDone }: { status: ResignationStatus; onDone: () => void }) {
  const theme = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  const { style: shakeStyle, shake } = useShake();

  // Computed once when the form mounts. Going through the day string drops the time of day, and
  // the result serves as both the starting date and the earliest one allowed, so the two agree
  // even if midnight passes.
  const [today] = useState(() => parseDay(ymd(new Date())) as Date);
  const [reason, setReason] = useState<string | null>(null);
  // Separate from the chosen tile, so the text is kept when the user picks another reason and
  // comes back.
  const [otherReason, setOtherReason] = useState('');
  const [comments, setComments] = useState('');
  const [date, setDate] = useState(today);
  const [error, setError] = useState<string | null>(null);

  const noticeDays = settlementOf(status).noticeDays;
  const probation = employeeOf(status).isProbation === true;
  // Recalculated at each render, so it follows the chosen date. The caption and the confirmation
  // message share this value; when there is none, the caption box is hidden.
  const estimate = lastDayEstimate(date, noticeDays);

  // The refresh is started but not awaited, so the toast and the closing of the form do not wait
  // for new data.
  const submit = useMutation({
    mutationFn: (body: ResignationSubmission) => submitResignation(body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: resignationKeys.all });
      toast('Resignation submitted to your manager', 'neutral');
      onDone();
    },
    // onDone is not called here: the form stays open with its entries, ready for another try.
    onError: (failure) => {
      setError(errorMessage(failure));
      shake();
    },
  });

  const onSubmit = async () => {
    // Drops a press that comes while a request is still running.
    if (submit.isPending) return;
    setError(null);
    // Returns either an error or a finished body. Leaving on the error narrows the type, which is
    // what makes checked.body available further down.
    const checked = checkResignation({ reason, otherReason, comments, date });
    if ('error' in checked) {
      setError(checked.error);
      shake();
      return;
    }
    // The body was built before this question, so what is sent is exactly what passed the check.
    // Declining sends nothing and leaves the form as it was.
    const confirmed = await confirmAlert({
      title: 'Submit your resignation?',
      message: confirmMessage(estimate),
      cancelLabel: 'Not now',
      confirmLabel: 'Submit resignation',
      destructive: true,
    });
    if (confirmed) submit.mutate(checked.body);
  };

  return (
    <Animated.View style={[styles.form, shakeStyle]}>
      <Card padded={false}>
        <CardHeader title="Why are you leaving?" subtitle="Shared with your manager and HR" />
        <View style={styles.body}>
          <View style={styles.grid} accessibilityRole="radiogroup">
            {REASON_ROWS.map((row) => (
              <View key={row[0]?.value} style={styles.gridRow}>
                {row.map((option) => (
                  <View key={option.value} style={styles.cell}>
                    <Tile
                      icon={option.icon}
                      tone="neutral"
                      title={option.title}
                      selected={option.value === reason}
                      onPress={() => setReason(option.value)}
                      style={styles.fill}
                    />
                  </View>
                ))}
              </View>
            ))}
          </View>
          {reason === OTHER_REASON ? (
            <Animated.View entering={FadeIn.duration(200)}>
              <Field label="Reason" value={otherReason} onChangeText={setOtherReason} placeholder="In a few words" />
            </Animated.View>
          ) : null}
        </View>
      </Card>

      <Card padded={false}>
        <View style={[styles.body, styles.top]}>
          <View style={styles.row}>
            <DateField label="Resignation date" value={date} onChange={setDate} minimumDate={today} />
          </View>
          {estimate ? (
            <View style={[styles.estimate, { backgroundColor: theme.tones.primary.bg }]}>
              <Icon name="calendar" size={17} color={theme.primary} />
              <Text style={[styles.estimateText, { color: theme.foreground }]}>
                {estimateCaption(noticeDays, probation, estimate)}
              </Text>
            </View>
          ) : null}
          <Field
            label="Anything else? (optional)"
            value={comments}
            onChangeText={setComments}
            multiline
            placeholder="Handover plans, feedback, or anything you’d like HR to know"
          />
        </View>
      </Card>

      {error ? <Notice tone="error">{error}</Notice> : null}
      <Button
        title="Submit resignation"
        variant="danger"
        size="lg"
        icon="log-out"
        loading={submit.isPending}
        onPress={() => void onSubmit()}
      />
    </Animated.View>
  );
}

/**
 * In the second card, top comes after body and raises its upper padding from 4 to 16, as that card
 * has no header. The zero minimum width lets tiles shrink to equal halves despite long titles.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  body: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 14 },
  top: { paddingTop: 16 },
  row: { flexDirection: 'row' },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  fill: { flex: 1 },
  estimate: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  estimateText: { flex: 1, fontSize: 13.5, lineHeight: 19 },
});
