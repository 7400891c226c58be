/*
 * Lets an employee file one overtime request and lists this month's requests with their decisions.
 * The form fields live as state in the main component and are passed down to the cards, so one
 * place can check, send and clear them. Submitting runs the local check first; only a body that
 * passes goes to the server, and success marks the related queries stale so that the list can pick
 * up the new request. Failures from either step end in the same notice above the button, with a
 * shake.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { monthOf, startOfDay } from '@/core/dates';
import { fmtDay, fmtHours, monthTitle } from '@/core/format';
import { DateField, TimeField } from '@/ui/dateFields';
import {
  Appear,
  Button,
  Card,
  CardHeader,
  Field,
  Notice,
  Screen,
  Text,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';

import { showTime } from './calendar';
import { regulariseKeys } from './keys';
import {
  checkOvertime,
  OVERTIME_MAX_HOURS,
  OVERTIME_TYPES,
  overtimeCaption,
  overtimeEntries,
  overtimeSpan,
  parseOvertime,
  sendOvertime,
  spanError,
  type OvertimeRequest,
  type OvertimeType,
} from './overtimeRules';
import { useStatusMap, type RegulariseStatusEntry } from './regularisation';
import { RequestList, RequestStatus } from './RequestList';
import { TileGrid } from './TileGrid';

/** One overtime request, and the month's overtime requests with their decisions. */
export function Overtime() {
  const toast = useToast();
  const queryClient = useQueryClient();
  const { style: shakeStyle, shake } = useShake();

  // Worked out once, when the screen mounts. Later renders keep the same day, so the default date
  // and the listed month do not shift if the screen stays open past midnight.
  const [today] = useState(() => startOfDay(new Date()));
  // Follows today and not the date picked in the form, so a request for a day in another month is
  // sent but does not appear in the list below.
  const [listMonth] = useState(() => monthOf(today));
  const [day, setDay] = useState(today);
  // Null until a tile is chosen, so no type is assumed for the user; the check on submit receives
  // the null as it is.
  const [type, setType] = useState<OvertimeType | null>(null);
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [description, setDescription] = useState('');
  const [projectCode, setProjectCode] = useState('');
  const [expectedTasks, setExpectedTasks] = useState('');
  // Holds one message at a time, from the local check or from the server.
  const [error, setError] = useState<string | null>(null);

  const list = useStatusMap(listMonth.year, listMonth.month);
  // Null when no span can be given, otherwise minutes, as the division by 60 for display shows. It
  // is worked out on each render, so it cannot drift from the two times.
  const span = overtimeSpan(start, end);
  // Feeds only the line under the time fields, which shows it as soon as both times are set.
  // Submitting relies on checkOvertime instead.
  const problem = spanError(span);

  const submit = useMutation({
    mutationFn: (body: OvertimeRequest) => sendOvertime(body),
    onSuccess: () => {
      // Marks each query under this key prefix as stale and refetches those on screen. The promise
      // is not awaited, so the toast and the cleared form do not wait for the list.
      void queryClient.invalidateQueries({ queryKey: regulariseKeys.all });
      toast('Overtime request sent for approval', 'success');
      // Times and texts are cleared, but the date and type stay, so a second request for the same
      // day needs less typing.
      setStart(null);
      setEnd(null);
      setReason('');
      setDescription('');
      setProjectCode('');
      setExpectedTasks('');
    },
    // The fields are left as they were, so the user can correct the request or try again without
    // typing it anew.
    onError: (failure) => {
      setError(errorMessage(failure));
      shake();
    },
  });

  const onSubmit = () => {
    // Clears the message of the previous attempt first; otherwise it would stay visible while a
    // corrected request is being sent.
    setError(null);
    const checked = checkOvertime({ day, type, start, end, reason, description, projectCode, expectedTasks });
    // The check returns either an error or a body. Testing for the key narrows the type, so the
    // body can be read only after the early return.
    if ('error' in checked) {
      setError(checked.error);
      shake();
      return;
    }
    // Sends the body built by the check, not the raw fields, so what was checked is what goes out.
    submit.mutate(checked.body);
  };

  // Empty until the month's data arrives. The entries are pairs of day key and request, which is
  // the shape the list below takes apart for its keys and rows.
  const entries = list.data ? overtimeEntries(list.data) : [];

  return (
    <>
      <Stack.Screen options={{ title: 'Overtime' }} />
      <Screen edges={['bottom']} onRefresh={() => void list.refetch()} refreshing={list.isRefetching}>
        <Appear index={0}>
          <Notice tone="sky" icon="info">
            Overtime is recorded for your manager and HR. Extra hours are not paid, except where your policy says otherwise.
          </Notice>
        </Appear>

        <Appear index={1}>
          <Card padded={false}>
            <CardHeader title="When" />
            <View style={styles.cardBody}>
              <View style={styles.row}>
                <DateField label="Date" value={day} onChange={setDay} />
              </View>
              <TileGrid columns={2} options={OVERTIME_TYPES} selected={type} onSelect={(value) => setType(value)} />
              <View style={styles.row}>
                <TimeField label="Start" value={start} onChange={setStart} />
                <TimeField label="End" value={end} onChange={setEnd} />
              </View>
              <SpanLine span={span} start={start} end={end} problem={problem} />
            </View>
          </Card>
        </Appear>

        <Appear index={2}>
          <DetailsCard
            reason={reason}
            onReason={setReason}
            description={description}
            onDescription={setDescription}
            projectCode={projectCode}
            onProjectCode={setProjectCode}
            expectedTasks={expectedTasks}
            onExpectedTasks={setExpectedTasks}
          />
        </Appear>

        <Appear index={3}>
          <Animated.View style={[styles.submit, shakeStyle]}>
            {error ? <Notice tone="error">{error}</Notice> : null}
            <Button title="Submit overtime" icon="check" size="lg" loading={submit.isPending} onPress={onSubmit} />
          </Animated.View>
        </Appear>

        <Appear index={4}>
          <Card padded={false}>
            <CardHeader title="Recent overtime" subtitle={monthTitle(listMonth)} />
            <RequestList
              query={list}
              items={entries}
              keyOf={([key]) => key}
              renderItem={([key, entry]) => <OvertimeRow dayKey={key} entry={entry} />}
              empty={{
                icon: 'timer',
                title: 'No overtime this month',
                message: "Overtime you request this month appears here, with your approver's decision once they review it.",
              }}
            />
          </Card>
        </Appear>
      </Screen>
    </>
  );
}

/** The span worked out from the two times: its hours, what is wrong with it, or the day's limit before both are set. */
function SpanLine({ span, start, end, problem }: { span: number | null; start: string | null; end: string | null; problem: string | null }) {
  // Has to come before the early return, because hooks must run in the same order on each render.
  const theme = useTheme();
  // The span alone would decide this, but testing the two times as well lets TypeScript treat them
  // as text when they are formatted below.
  if (span === null || start === null || end === null) {
    return <Text variant="caption" muted>{`Up to ${OVERTIME_MAX_HOURS} hours in a day.`}</Text>;
  }
  // A problem changes both the background and the content: its message replaces the times and
  // hours. Without one, a span of 90 minutes is handed to fmtHours as 1.5.
  return (
    <View style={[styles.spanRow, { backgroundColor: problem ? theme.tones.error.bg : theme.tones.primary.bg }]}>
      {problem ? (
        <Text style={[styles.spanText, { color: theme.tones.error.fg }]}>{problem}</Text>
      ) : (
        <>
          <Text numeric style={[styles.spanText, { color: theme.foreground }]}>
            {`${showTime(start)} → ${showTime(end)}`}
          </Text>
          <Text numeric style={[styles.spanHours, { color: theme.primary }]}>
            {fmtHours(span / 60)}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Each text comes with its own setter because the card keeps no state; the parent needs the values
 * for submitting and for clearing after success.
 */
interface DetailsCardProps {
  reason: string;
  onReason: (text: string) => void;
  description: string;
  onDescription: (text: string) => void;
  projectCode: string;
  onProjectCode: (text: string) => void;
  expectedTasks: string;
  onExpectedTasks: (text: string) => void;
}

/**
 * The subtitle tells the user which fields are required, but nothing is enforced here. The check
 * runs when the form is submitted.
 */
function DetailsCard(props: DetailsCardProps) {
  return (
    <Card padded={false}>
      <CardHeader title="Details" subtitle="Reason and description are required" />
      <View style={styles.cardBody}>
        <Field label="Reason" value={props.reason} onChangeText={props.onReason} placeholder="e.g. Release deadline" />
        <Field
          label="Description"
          value={props.description}
          onChangeText={props.onDescription}
          multiline
          placeholder="What did the extra time go into?"
        />
        <Field
          label="Project code (optional)"
          value={props.projectCode}
          onChangeText={props.onProjectCode}
          autoCapitalize="characters"
          placeholder="e.g. PRJ-104"
        />
        <Field
          label="Expected tasks (optional)"
          value={props.expectedTasks}
          onChangeText={props.onExpectedTasks}
          multiline
          placeholder="Tasks you plan to finish"
        />
      </View>
    </Card>
  );
}

/**
 * Shows one request from the month's status map. The date comes from the map key, since the entry
 * is used only for its reason and status.
 */
function OvertimeRow({ dayKey, entry }: { dayKey: string; entry: RegulariseStatusEntry }) {
  // The overtime details travel inside the reason text of the request, so it is parsed back into a
  // title and the facts for the caption. Either line is left out when it comes back empty.
  const { title, info } = parseOvertime(entry.reason);
  const caption = overtimeCaption(info);
  return (
    <View style={styles.entry}>
      <View style={styles.entryTop}>
        <Text numeric style={styles.entryDay}>
          {fmtDay(dayKey, true)}
        </Text>
        <RequestStatus status={entry.status} />
      </View>
      {caption ? (
        <Text variant="caption" muted numeric>
          {caption}
        </Text>
      ) : null}
      {title ? (
        <Text numberOfLines={2} style={styles.entryTitle}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The card body adds its own padding because the cards are drawn with padding off. In the span and
 * entry rows the text takes the free width through flex: 1, which pushes the hours and the status
 * to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  cardBody: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4, gap: 14 },
  spanRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  spanText: { flex: 1, fontSize: 13.5, fontWeight: '500' },
  spanHours: { fontSize: 14, fontWeight: '600' },
  submit: { gap: 12 },
  entry: { paddingVertical: 12, gap: 4 },
  entryTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  entryDay: { flex: 1, fontSize: 15, fontWeight: '500' },
  entryTitle: { fontSize: 13.5, lineHeight: 19 },
});
