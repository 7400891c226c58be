/*
 * Shows one survey, collects its answers and sends them as a single response. `SurveyDetail` finds
 * the survey by the route's id and owns the answers through `useSurveyResponse`, while
 * `SurveyForm` below it only draws them and reports changes. Because that hook sits above the
 * loading gate, replacing the form with the gate does not lose what was typed. Answers are strings
 * keyed by question id for every question type. A completed survey hides its questions, and one
 * that is not open shows them locked.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { fmtDay, titleCase } from '@/core/format';
import { useMe } from '@/core/queries';
import { noticeAlert } from '@/platform/alerts';
import { Appear, Badge, BlockList, Button, Card, EmptyState, Field, Icon, Notice, ProgressBar, Screen, ScreenGate, Text, Tile } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useShake, useToast } from '@/ui/toast';

import {
  answerOf,
  firstUnanswered,
  isAlreadyResponded,
  isAnswered,
  isDone,
  markDone,
  optionsOf,
  RATING_LABELS,
  responseBody,
  sendResponse,
  sortQuestions,
  submitTitle,
  surveyKeys,
  surveyQueries,
  type Answers,
  type Survey,
  type SurveyQuestion,
} from './records';

/**
 * Ratings are strings because they are stored as answers and looked up in `RATING_LABELS` in that
 * form.
 */
const RATINGS = ['1', '2', '3', '4', '5'] as const;

/**
 * What one card needs. The card keeps no answer itself: `answer` comes from above and changes only
 * through `onAnswer`.
 */
interface QuestionCardProps {
  question: SurveyQuestion;
  /**
   * Position in the sorted list, counted from 1; the message about a missing answer refers to the
   * same sorted list.
   */
  number: number;
  total: number;
  /**
   * Empty while unanswered. Otherwise it is a digit, 'Yes' or 'No', the option's text or the typed
   * text, depending on the question type.
   */
  answer: string;
  locked: boolean;
  onAnswer: (value: string) => void;
}

/**
 * Five buttons of equal width with a scale below. The label of the chosen rating appears between
 * "Poor" and "Excellent" once there is one. Pressing another digit replaces the answer, and
 * pressing the same one again does not clear it.
 */
function RatingControl({ answer, locked, onAnswer }: Pick<QuestionCardProps, 'answer' | 'locked' | 'onAnswer'>) {
  const theme = useTheme();
  return (
    <View style={styles.ratingBlock}>
      <View style={styles.ratingRow}>
        {RATINGS.map((digit) => {
          const chosen = digit === answer;
          return (
            <Pressable
              key={digit}
              accessibilityRole="button"
              accessibilityLabel={`${digit}, ${RATING_LABELS[digit]}`}
              accessibilityState={{ selected: chosen, disabled: locked }}
              aria-selected={chosen}
              disabled={locked}
              onPress={() => onAnswer(digit)}
              style={[
                styles.ratingButton,
                { backgroundColor: chosen ? theme.filled : theme.surface2, borderColor: chosen ? theme.filled : theme.border },
              ]}
            >
              <Text numeric style={{ fontSize: 16, fontWeight: '600', color: chosen ? theme.onFilled : theme.foreground }}>
                {digit}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.ratingScale}>
        <Text variant="caption" muted>
          Poor
        </Text>
        {answer && RATING_LABELS[answer] ? (
          <Text variant="caption" tone="primary" style={{ fontWeight: '600' }}>
            {RATING_LABELS[answer]}
          </Text>
        ) : null}
        <Text variant="caption" muted>
          Excellent
        </Text>
      </View>
    </View>
  );
}

function QuestionCard({ question, number, total, answer, locked, onAnswer }: QuestionCardProps) {
  const theme = useTheme();
  // Spaces alone do not count, so a text question with only blanks keeps its number and gets no
  // check or success border.
  const answered = answer.trim() !== '';
  // The tiles below are not told about the lock, so the guard sits here and a tap on a locked
  // survey changes nothing.
  const pick = (value: string) => {
    if (!locked) onAnswer(value);
  };
  let control;
  if (question.type === 'RATING') {
    control = <RatingControl answer={answer} locked={locked} onAnswer={pick} />;
  } else if (question.type === 'YES_NO') {
    control = (
      <View style={styles.yesNo}>
        <Tile icon="check" tone="success" title="Yes" selected={answer === 'Yes'} onPress={() => pick('Yes')} style={styles.grow} />
        <Tile icon="x" tone="error" title="No" selected={answer === 'No'} onPress={() => pick('No')} style={styles.grow} />
      </View>
    );
  } else if (question.type === 'MULTIPLE_CHOICE') {
    // Options are matched by their text, which is also the stored answer. The index is part of the
    // key so that two options with the same text do not clash.
    const options = optionsOf(question);
    control = (
      <View style={styles.choices}>
        {options.length === 0 ? (
          <Text variant="caption" muted>
            This question has no options to choose from. Let HR know.
          </Text>
        ) : (
          options.map((option, index) => (
            <Tile key={`${index}:${option}`} icon="check-circle" title={option} selected={answer === option} onPress={() => pick(option)} />
          ))
        )}
      </View>
    );
  } else {
    // A type other than the three above falls through to free text. The lock works through
    // `editable` here, so `onAnswer` can be passed on directly.
    control = (
      <Field
        label="Your answer"
        placeholder="Share as much or as little as you like"
        value={answer}
        onChangeText={onAnswer}
        editable={!locked}
        multiline
      />
    );
  }
  return (
    <Card style={answered ? { borderColor: theme.tones.success.border } : null}>
      <View style={styles.questionTop}>
        <View
          style={[
            styles.marker,
            { backgroundColor: answered ? theme.tones.success.bg : theme.tones.primary.bg },
          ]}
        >
          {answered ? (
            <Icon name="check" size={15} color={theme.tones.success.fg} />
          ) : (
            <Text numeric style={{ fontSize: 13, fontWeight: '600', color: theme.primary }}>
              {number}
            </Text>
          )}
        </View>
        <View style={styles.grow}>
          <Text variant="caption" muted>{`Question ${number} of ${total}`}</Text>
          <Text style={styles.questionText}>{question.text}</Text>
        </View>
      </View>
      <View style={styles.control}>{control}</View>
    </Card>
  );
}

/** The answers typed so far and the sending of them; they outlive a reload of the survey list. */
function useSurveyResponse(userId: string | undefined) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const toast = useToast();
  const { style: shakeStyle, shake } = useShake();
  // Taken at the first render, before anything has loaded.
  const [openedAt] = useState(() => Date.now());
  // Keyed by question id rather than position, so a reload that changes the order of the questions
  // keeps each answer with its question.
  const [answers, setAnswers] = useState<Answers>({});
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Opened directly, for example from a link, the screen may have nothing to go back to. Replacing
  // it with the surveys list then keeps the finished form out of the history.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/m/surveys');
  };

  // Builds on the previous state instead of the rendered one, so two quick changes to different
  // questions are both kept.
  const setAnswer = (questionId: string, value: string) => setAnswers((prev) => ({ ...prev, [questionId]: value }));

  // Checks, sends, then leaves the screen. A reply saying the survey was already answered also
  // ends in leaving; any other failure keeps the form and its answers for another try.
  const onSubmit = async (survey: Survey, questions: SurveyQuestion[]) => {
    // Ignores a second press once the form has rendered as submitting.
    if (submitting) return;
    setError(null);
    // Takes the sorted questions, the same list the cards are numbered from, so "question 3" in
    // the message is the card marked 3. A result of 0 means nothing is missing.
    const missing = firstUnanswered(questions, answers);
    if (missing > 0) {
      setError(`Answer question ${missing} to finish. Every question needs an answer.`);
      shake();
      return;
    }
    setSubmitting(true);
    try {
      // The response goes first and the done mark second, so a survey whose sending failed is not
      // marked as done.
      await sendResponse(survey.id, responseBody(questions, answers, openedAt));
      // The mark is kept per user and is skipped when the user's id is not known.
      if (userId) await markDone(userId, survey.id);
      // Not awaited: the refetch goes on in the background while the screen closes.
      void queryClient.invalidateQueries({ queryKey: surveyKeys.all });
      toast('Thanks · your response was recorded', 'success');
      leave();
    } catch (failure) {
      const message = errorMessage(failure);
      // Told apart by the message text alone. The survey is then marked as done like a fresh
      // response, since the service already has one, and the user gets an alert instead of an
      // error in the form.
      if (isAlreadyResponded(message)) {
        if (userId) await markDone(userId, survey.id);
        void queryClient.invalidateQueries({ queryKey: surveyKeys.all });
        noticeAlert('Already submitted', 'You’ve already responded to this survey.');
        leave();
        return;
      }
      if (mounted.current) {
        setError(message);
        shake();
      }
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return { answers, setAnswer, submitting, error, shakeStyle, onSubmit };
}

type SurveyResponse = ReturnType<typeof useSurveyResponse>;

/** One survey: its questions answered and sent as one response. */
export function SurveyDetail() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated route parameter arrives as a list. It is treated like a missing id, which ends in
  // "Survey not found" once the list has loaded.
  const surveyId = typeof params.id === 'string' ? params.id : '';
  const list = useQuery(surveyQueries.list());
  const me = useMe();
  const userId = me.data?.id;
  const done = useQuery(surveyQueries.done(userId));
  // Called before the early returns below, as hooks must be, and kept in this component so that
  // the answers survive while the gate is shown.
  const response = useSurveyResponse(userId);

  // The gate waits for the user as well, because the done marks are read by user id. If loading
  // the user fails, the screen goes on without an id.
  if (!list.isSuccess || me.isPending) return <ScreenGate title="Survey" query={list} />;
  const survey = surveyId === '' ? undefined : list.data.find((entry) => entry.id === surveyId);
  if (!survey) return <SurveyNotFound />;

  // Until the done marks have loaded, an empty set is used, and the form is drawn again when they
  // arrive.
  return (
    <SurveyForm
      survey={survey}
      completed={isDone(survey, new Set(done.data ?? []))}
      response={response}
      refreshing={list.isRefetching}
      onRefresh={() => void list.refetch()}
    />
  );
}

/**
 * Shown when the loaded list has no survey with this id, or when the route gave no usable id.
 */
function SurveyNotFound() {
  return (
    <>
      <Stack.Screen options={{ title: 'Survey' }} />
      <Screen edges={['bottom']}>
        <Card padded={false}>
          <EmptyState
            icon="message"
            title="Survey not found"
            message="It may have been closed or withdrawn by HR. Pull to refresh the surveys list to see what’s open."
          />
        </Card>
      </Screen>
    </>
  );
}

interface SurveyFormProps {
  survey: Survey;
  completed: boolean;
  response: SurveyResponse;
  refreshing: boolean;
  onRefresh: () => void;
}

function SurveyForm({ survey, completed: isCompleted, response, refreshing, onRefresh }: SurveyFormProps) {
  const { answers } = response;
  // The order set here is used throughout: for the card numbers, the progress count, the check for
  // missing answers and the response.
  const questions = sortQuestions(survey.questions);
  const notOpen = survey.state !== 'OPEN';
  // Two separate reasons lock the form: the user has finished it, or the survey is not open yet or
  // any more. Either one removes the submit button and the progress bar.
  const locked = isCompleted || notOpen;
  const total = questions.length;
  // Counts only questions in the current list, so an answer to a question that a reload removed
  // does not raise the figure.
  const answered = questions.filter((question) => isAnswered(answers, question.id)).length;

  const notice = <SurveyNotice survey={survey} completed={isCompleted} />;
  // A completed survey shows only its heading and the thank-you notice. An unopened or closed one
  // still lists its questions, with the controls locked.
  const shown = isCompleted ? [] : questions;
  // The entrance index follows the cards: 0 is the heading, 1 the notice, and cards start at 2.
  // With four questions they take 2 to 5 and the button 6. The error sits in the same animated
  // view as the button, so both shake together.
  const submit = locked ? null : (
    <Appear index={2 + shown.length}>
      <Animated.View style={[styles.submit, response.shakeStyle]}>
        {response.error ? (
          <Notice tone="error" icon="circle-alert">
            {response.error}
          </Notice>
        ) : null}
        <Button
          title={submitTitle(questions, answers)}
          icon="check"
          size="lg"
          loading={response.submitting}
          onPress={() => void response.onSubmit(survey, questions)}
        />
      </Animated.View>
    </Appear>
  );

  // The notice is wrapped only when one of its three conditions holds, which avoids an empty
  // animated block above the questions. These conditions must match the branches of
  // `SurveyNotice`.
  return (
    <>
      <Stack.Screen options={{ title: survey.type ? titleCase(survey.type) : 'Survey' }} />
      <BlockList
        before={
          <>
            <Appear index={0}>
              <SurveyHeading survey={survey} locked={locked} answered={answered} total={total} />
            </Appear>
            {isCompleted || notOpen || survey.isAnonymous ? <Appear index={1}>{notice}</Appear> : null}
          </>
        }
        data={shown}
        keyOf={(question) => question.id}
        renderItem={(question, index) => (
          <Appear index={2 + index}>
            <QuestionCard
              question={question}
              number={index + 1}
              total={total}
              answer={answerOf(answers, question.id)}
              locked={locked}
              onAnswer={(value) => response.setAnswer(question.id, value)}
            />
          </Appear>
        )}
        after={submit}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </>
  );
}

interface SurveyHeadingProps {
  survey: Survey;
  locked: boolean;
  answered: number;
  total: number;
}

function SurveyHeading({ survey, locked, answered, total }: SurveyHeadingProps) {
  const theme = useTheme();
  // Without the check on `total`, a survey with no questions would count as fully answered, since
  // 0 equals 0.
  const allAnswered = total > 0 && answered === total;
  // The badge row is left out when no badge applies, so no empty gap remains. The bar takes a
  // fraction: 3 of 4 gives 0.75, and a total of 0 gives 0 instead of dividing by it.
  return (
    <Card>
      <View style={styles.heading}>
        <Text variant="title">{survey.title}</Text>
        {survey.description ? <Text muted>{survey.description}</Text> : null}
        {survey.isMandatory || survey.isAnonymous || survey.endDate ? (
          <View style={styles.badges}>
            {survey.isMandatory ? <Badge label="Mandatory" tone="warning" /> : null}
            {survey.isAnonymous ? <Badge label="Anonymous" tone="feature" /> : null}
            {survey.endDate ? <Badge label={`Closes ${fmtDay(survey.endDate)}`} tone="neutral" /> : null}
          </View>
        ) : null}
        {!locked ? (
          <View style={styles.progress}>
            <View style={styles.progressTop}>
              <Text variant="label" muted>
                Progress
              </Text>
              <Text variant="label" numeric>{`${answered} of ${total}`}</Text>
            </View>
            <ProgressBar
              value={total > 0 ? answered / total : 0}
              height={6}
              color={allAnswered ? theme.tones.success.border : theme.primary}
            />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/** Above the questions: done, not open (yet or any more), or anonymous; nothing otherwise. */
function SurveyNotice({ survey, completed }: { survey: Survey; completed: boolean }) {
  // The order decides which notice wins: a completed survey that has since closed shows the
  // thanks, not the closing text.
  if (completed) {
    return (
      <Card tone="success" padded={false}>
        <EmptyState
          icon="check-circle"
          tone="success"
          title="You’ve completed this survey"
          message="Thanks for taking part. HR shares what they heard and what changes once the survey closes."
        />
      </Card>
    );
  }
  // Anything neither open nor upcoming reads as closed. This comes before the anonymity text, so
  // an upcoming anonymous survey shows its opening day here and its anonymity only as a badge in
  // the heading.
  if (survey.state !== 'OPEN') {
    return (
      <Notice tone="neutral" icon="lock">
        {survey.state === 'UPCOMING'
          ? `This survey opens ${fmtDay(survey.startDate)}. You can preview the questions now.`
          : 'This survey has closed and no longer accepts responses.'}
      </Notice>
    );
  }
  if (survey.isAnonymous) {
    return (
      <Notice tone="feature" icon="eye-off">
        This survey is anonymous. HR sees the answers, not who gave them.
      </Notice>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  heading: { gap: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  progress: { gap: 8, marginTop: 6 },
  progressTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  questionTop: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  marker: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  questionText: { fontSize: 15, lineHeight: 21, fontWeight: '600', marginTop: 2 },
  control: { marginTop: 14 },
  ratingBlock: { gap: 8 },
  ratingRow: { flexDirection: 'row', gap: 8 },
  ratingButton: { flex: 1, height: 46, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  ratingScale: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  yesNo: { flexDirection: 'row', gap: 10 },
  choices: { gap: 8 },
  submit: { gap: 12 },
});
