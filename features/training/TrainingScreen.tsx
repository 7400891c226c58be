/*
 * Draws the training page with two tabs, one for the user's enrolments and one for the catalogue.
 * Two queries feed it, and the chosen tab decides whose loading, error or empty state is drawn;
 * loaded rows go through one block list that picks a card by the row's kind. Starting, completing
 * and enrolling each send a request and then invalidate the training queries, so new statuses and
 * badges come from a refetch and not from local edits. The rules for order, labels, seats and
 * request bodies live in the records module, which leaves layout, form state and messages here.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { ApiError, errorMessage } from '@/core/api';
import { fmtDay, fmtRange, titleCase } from '@/core/format';
import { noticeAlert } from '@/platform/alerts';
import { openUrl } from '@/platform/links';
import {
  Appear,
  Badge,
  BlockList,
  Button,
  Card,
  CardHeader,
  EmptyState,
  ErrorState,
  Field,
  Icon,
  IconBubble,
  Loading,
  Notice,
  ProgressBar,
  Segmented,
  StatCard,
  Text,
  type IconName,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { RevealOnOpen } from '@/ui/reveal';

import {
  catalogueLabel,
  durationLabel,
  enrolledKeys,
  enrollmentLabel,
  enrollmentProgress,
  enrollmentStats,
  enrollmentTone,
  isEnrolled,
  orderEnrollments,
  seatsOf,
  sendEnrolment,
  sendUpdate,
  trainingKeys,
  trainingQueries,
  updateBody,
  type Course,
  type Enrollment,
  type EnrollmentUpdateStatus,
} from './records';

type Tab = 'mine' | 'catalogue';

/**
 * One row of the list, told apart by kind so that both tabs can share a renderer. The index
 * travels with the row because the key, the entrance order and the progress bar's delay are worked
 * out from it.
 */
type Item = { kind: 'enrolment'; enrollment: Enrollment; index: number } | { kind: 'course'; course: Course; index: number };

/**
 * An icon with a one-line caption. Callers leave it out when the value is missing, so it needs no
 * empty state of its own.
 */
function Meta({ icon, label }: { icon: IconName; label: string }) {
  const theme = useTheme();
  return (
    <View style={styles.meta}>
      <Icon name={icon} size={14} color={theme.subtle} />
      <Text variant="caption" muted numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Anchored at both ends and free of whitespace, so the whole text has to be one http or https
 * address. Upper case schemes pass because of the i flag; a tel: or mailto: link does not.
 */
const WEB_LINK = /^https?:\/\/[^\s]+$/i;

/** Only web addresses leave the app: a link from the service never starts another kind of app action. */
function openLink(url: string) {
  // The test runs on the trimmed text, and the same trimmed text is opened below, so stray spaces
  // around a link neither block it nor reach the system.
  if (!WEB_LINK.test(url.trim())) {
    noticeAlert('Could not open the link', 'This link is not a web address.');
    return;
  }
  // A rejected open ends in an alert here. Callers do not wait for the result, so nothing further
  // up would catch it.
  openUrl(url.trim()).catch(() => noticeAlert('Could not open the link', 'No app on this phone can open it.'));
}

/**
 * One enrolment with the actions its status allows: ENROLLED offers a start button, IN_PROGRESS a
 * completion button that opens a small form, COMPLETED a panel with date, score and certificate.
 * Any other status gets no status button. The card never changes the status itself; it waits for
 * the refetched enrolment to arrive as a prop.
 */
function EnrollmentCard({ enrollment, index }: { enrollment: Enrollment; index: number }) {
  const theme = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  const [formOpen, setFormOpen] = useState(false);
  // 0 means no rating was given; updateBody leaves it out of the request.
  const [rating, setRating] = useState(0);
  const [feedback, setFeedback] = useState('');
  // Holds the status being sent and not just a flag, so the spinner shows on the button that
  // matches the request.
  const [sending, setSending] = useState<EnrollmentUpdateStatus | null>(null);

  // The course details are optional on an enrolment, which is why the reads below go through
  // course?. and the title falls back to a plain word.
  const course = enrollment.training;
  const status = enrollment.status;
  const tone = enrollmentTone(status);
  // The badge keeps the neutral tone, but the icon bubble and the progress bar switch to primary.
  // A DROPPED enrolment therefore has a neutral badge beside a primary icon.
  const shownTone = tone === 'neutral' ? 'primary' : tone;
  const duration = durationLabel(course?.duration);

  // Sends the new status and reports the outcome. Rating and feedback are passed for a start too,
  // since updateBody drops them unless the status is COMPLETED.
  const update = async (next: EnrollmentUpdateStatus) => {
    // A second press while a request is marked as running is ignored, whichever button it came
    // from.
    if (sending) return;
    setSending(next);
    try {
      await sendUpdate(enrollment.id, updateBody(next, rating, feedback));
      // Invalidating the shared prefix refreshes enrolments and catalogue together. It is not
      // awaited, so the toast appears as soon as the update is accepted, without waiting for the
      // lists to reload.
      void queryClient.invalidateQueries({ queryKey: trainingKeys.all });
      toast(next === 'COMPLETED' ? 'Course marked complete' : 'Course started · good luck', 'success');
      // Reached only on success. After a failure the form stays open with its stars and text, so
      // the user can try again without retyping.
      setFormOpen(false);
    } catch (failure) {
      noticeAlert('Could not update the course', errorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it the guard at the top would block every
      // later press on this card.
      setSending(null);
    }
  };

  // The score is compared with undefined and null, not tested for truth, so a score of 0 is still
  // shown. The join button goes away once the course is completed. Pressing the star that equals
  // the current rating sets it back to 0: with 4 chosen, pressing 4 clears the rating while
  // pressing 2 lowers it to 2.
  return (
    <Card>
      <View style={styles.cardBody}>
        <View style={styles.top}>
          <IconBubble name={status === 'COMPLETED' ? 'award' : 'bookmark'} tone={shownTone} />
          <View style={styles.grow}>
            <Text numberOfLines={2} style={styles.title}>
              {course?.title || 'Course'}
            </Text>
            {course?.category ? (
              <Text variant="caption" muted numberOfLines={1}>
                {course.category}
              </Text>
            ) : null}
          </View>
          <Badge label={enrollmentLabel(status)} tone={tone} live={status === 'IN_PROGRESS'} />
        </View>
        <View style={styles.metaRow}>
          {course?.instructor ? <Meta icon="user" label={course.instructor} /> : null}
          {duration ? <Meta icon="clock" label={duration} /> : null}
          {course?.startDate ? <Meta icon="calendar" label={fmtRange(course.startDate, course.endDate)} /> : null}
          {course?.isOnline ? <Meta icon="globe" label="Online" /> : <Meta icon="map-pin" label="In person" />}
        </View>
        <ProgressBar
          value={enrollmentProgress(status)}
          height={5}
          color={theme.tones[shownTone].border}
          delay={100 + 60 * (index + 2)}
        />
        {status === 'COMPLETED' ? (
          <View style={[styles.panel, { backgroundColor: theme.tones.success.bg }]}>
            <View style={styles.panelFigure}>
              <Text variant="caption" muted>
                Completed
              </Text>
              <Text variant="label">{fmtDay(enrollment.completionDate)}</Text>
            </View>
            {enrollment.score !== undefined && enrollment.score !== null ? (
              <View style={styles.panelFigure}>
                <Text variant="caption" muted>
                  Score
                </Text>
                <Text variant="label" tone="success" numeric>
                  {String(enrollment.score)}
                </Text>
              </View>
            ) : null}
            <View style={styles.grow} />
            {enrollment.certificateUrl ? (
              <Button
                title="Certificate"
                icon="download"
                variant="secondary"
                size="sm"
                onPress={() => openLink(enrollment.certificateUrl as string)}
              />
            ) : null}
          </View>
        ) : null}
        {course?.meetingLink && status !== 'COMPLETED' ? (
          <Button
            title="Join session"
            icon="external-link"
            variant="tinted"
            size="sm"
            onPress={() => openLink(course.meetingLink as string)}
            style={styles.start}
          />
        ) : null}
        {status === 'ENROLLED' ? (
          <Button title="Start course" icon="power" loading={sending === 'IN_PROGRESS'} onPress={() => void update('IN_PROGRESS')} />
        ) : null}
        {status === 'IN_PROGRESS' && !formOpen ? (
          <Button title="Mark as complete" icon="check-circle" onPress={() => setFormOpen(true)} />
        ) : null}
        {status === 'IN_PROGRESS' && formOpen ? (
          <RevealOnOpen>
            <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)} style={styles.form}>
              <Text variant="label">How was it? (optional)</Text>
              <View style={styles.stars}>
                {[1, 2, 3, 4, 5].map((k) => (
                  <Pressable
                    key={k}
                    accessibilityRole="button"
                    accessibilityLabel={k === 1 ? '1 star' : `${k} stars`}
                    accessibilityState={{ selected: k <= rating }}
                    onPress={() => setRating((current) => (current === k ? 0 : k))}
                    style={[styles.star, { backgroundColor: theme.surface2 }]}
                  >
                    <Text style={{ fontSize: 22, color: k <= rating ? theme.tones.away.border : theme.subtle }}>★</Text>
                  </Pressable>
                ))}
              </View>
              <Field
                label="Feedback (optional)"
                placeholder="What worked, what could be better?"
                value={feedback}
                onChangeText={setFeedback}
                multiline
              />
              <View style={styles.formButtons}>
                <Button title="Cancel" variant="secondary" onPress={() => setFormOpen(false)} style={styles.grow} />
                <Button
                  title="Complete"
                  icon="check"
                  loading={sending === 'COMPLETED'}
                  onPress={() => void update('COMPLETED')}
                  style={styles.grow}
                />
              </View>
            </Animated.View>
          </RevealOnOpen>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * One catalogue entry. It holds no state and sends nothing itself: whether the user is enrolled
 * and whether a request is running are both decided by the screen and handed in.
 */
function CourseCard({
  course,
  index,
  enrolled,
  sending,
  onEnrol,
}: {
  course: Course;
  index: number;
  enrolled: boolean;
  /**
   * True only for the course whose enrolment request is under way, so the other cards show no
   * spinner.
   */
  sending: boolean;
  onEnrol: () => void;
}) {
  const theme = useTheme();
  const seats = seatsOf(course);
  const duration = durationLabel(course.duration);
  // The first match wins: being enrolled outranks a full course, and both outrank the status sent
  // by the service. A user who holds a seat in a full course sees Enrolled, not Full.
  let badge = null;
  if (enrolled) badge = <Badge label="Enrolled" tone="success" />;
  else if (seats.full) badge = <Badge label="Full" tone="error" />;
  else if (course.status) badge = <Badge label={titleCase(course.status)} tone="sky" />;
  // The seat block is drawn only for a capacity other than 0, which also keeps the division for
  // the bar away from zero. With 18 of 20 taken the bar stands at 0.9 and "2 left" is in the
  // warning tone, used for 3 or fewer. With 25 of 20 the ratio of 1.25 is cut to 1 and the text
  // says no seats are left. An enrolled user gets no button; a full course keeps it, but disabled.
  return (
    <Card>
      <View style={styles.cardBody}>
        <View style={styles.top}>
          <IconBubble name="bookmark" tone="feature" />
          <View style={styles.grow}>
            <Text numberOfLines={2} style={styles.title}>
              {course.title}
            </Text>
            {course.category ? (
              <Text variant="caption" muted numberOfLines={1}>
                {course.category}
              </Text>
            ) : null}
          </View>
          {badge}
        </View>
        {course.description ? (
          <Text muted numberOfLines={3} style={styles.description}>
            {course.description}
          </Text>
        ) : null}
        <View style={styles.metaRow}>
          {course.instructor ? <Meta icon="user" label={course.instructor} /> : null}
          {duration ? <Meta icon="clock" label={duration} /> : null}
          {course.startDate ? <Meta icon="calendar" label={`Starts ${fmtDay(course.startDate)}`} /> : null}
          {course.isOnline ? <Meta icon="globe" label="Online" /> : <Meta icon="map-pin" label="In person" />}
        </View>
        {seats.capacity !== 0 ? (
          <View style={styles.seats}>
            <View style={styles.seatsTop}>
              <Text variant="caption" muted numeric>{`${seats.taken} of ${seats.capacity} seats taken`}</Text>
              {seats.full ? (
                <Text variant="caption" tone="error" style={styles.seatsLeft}>
                  No seats left
                </Text>
              ) : (
                <Text variant="caption" tone={(seats.left ?? 0) <= 3 ? 'warning' : 'success'} numeric style={styles.seatsLeft}>
                  {`${seats.left ?? 0} left`}
                </Text>
              )}
            </View>
            <ProgressBar
              value={Math.min(1, seats.taken / seats.capacity)}
              height={4}
              color={seats.full ? theme.tones.error.border : theme.tones.feature.border}
              delay={100 + 60 * index}
            />
          </View>
        ) : null}
        {enrolled ? null : (
          <Button
            title={seats.full ? 'Course is full' : 'Enrol'}
            icon="plus"
            disabled={seats.full}
            loading={sending}
            onPress={onEnrol}
          />
        )}
      </View>
    </Card>
  );
}

function TabLoading() {
  return (
    <View style={styles.tabLoading}>
      <Loading rows={3} />
    </View>
  );
}

/** Enrols in one course at a time, and says how it went. */
function useEnrol() {
  const queryClient = useQueryClient();
  const toast = useToast();
  // The id of the course being enrolled in, or null when idle. It serves both as the lock and as
  // the marker for which card shows a spinner.
  const [enrolling, setEnrolling] = useState<string | null>(null);

  const enroll = async (course: Course) => {
    // The lock covers the whole catalogue: while one course is being sent, pressing Enrol on
    // another does nothing.
    if (enrolling) return;
    setEnrolling(course.id);
    try {
      await sendEnrolment(course.id);
      // Refreshes both lists, since a new enrolment belongs in the user's courses and also turns
      // this card's badge to Enrolled.
      void queryClient.invalidateQueries({ queryKey: trainingKeys.all });
      toast(`Enrolled in ${course.title}`, 'success');
    } catch (failure) {
      // A 409 means the service refused the enrolment in its present state, so the title says it
      // can't be done; other failures read as an attempt that did not work. The message comes from
      // the error either way.
      const conflict = failure instanceof ApiError && failure.status === 409;
      noticeAlert(conflict ? 'Can’t enrol' : 'Could not enrol', errorMessage(failure));
    } finally {
      // Releases the lock after a failure too, otherwise no course could be enrolled in until the
      // screen is mounted again.
      setEnrolling(null);
    }
  };

  return { enrolling, enroll };
}

/** How many of the user's courses are taken, under way and done. */
function MineStats({ mine }: { mine: Enrollment[] }) {
  // Dropped and cancelled enrolments are left out of all three figures, while completed ones still
  // count as enrolled. With 4 active courses of which 1 is done, the ring value is 0.25; with none
  // active it is 0 instead of a division by zero.
  const stats = enrollmentStats(mine);
  return (
    <Appear index={1}>
      <View style={styles.stats}>
        <StatCard icon="bookmark" tone="primary" label="Enrolled" value={String(stats.active)} index={0} />
        <StatCard icon="timer" tone="warning" label="Active" value={String(stats.inProgress)} index={1} />
        <StatCard
          icon="award"
          tone="success"
          label="Done"
          value={String(stats.done)}
          progress={stats.active > 0 ? stats.done / stats.active : 0}
          index={2}
        />
      </View>
    </Appear>
  );
}

/** The user's courses with their progress, and the catalogue to enrol from. */
export function TrainingScreen() {
  const queryClient = useQueryClient();
  // Both queries run whichever tab is open, because each tab needs the other's data: the catalogue
  // marks courses already taken, and the user's list shows the size of the catalogue.
  const enrollments = useQuery(trainingQueries.enrollments());
  const courses = useQuery(trainingQueries.courses());
  const [tab, setTab] = useState<Tab>('mine');
  // Called here and not in each card, so that all catalogue cards share one lock.
  const { enrolling, enroll } = useEnrol();

  // Before data arrives both lists fall back to empty arrays. An empty array alone therefore
  // doesn't prove that there are no courses; the pending and error checks further down must come
  // first.
  const mine = enrollments.data ?? [];
  const catalogue = courses.data ?? [];
  const current = tab === 'mine' ? enrollments : courses;
  // Built once per render and reused for each catalogue card, so a card's check is a set lookup
  // and not a walk through the enrolments.
  const keys = enrolledKeys(mine);

  // The count in the label is the number of rows in the tab, dropped and cancelled ones included,
  // so it can be higher than the Enrolled figure below. It is hidden at 0, which also covers the
  // time before loading ends.
  const segmented = (
    <Segmented
      options={[
        { value: 'mine', label: mine.length > 0 ? `My courses · ${mine.length}` : 'My courses' },
        { value: 'catalogue', label: 'Catalogue' },
      ]}
      value={tab}
      onChange={(value) => setTab(value === 'catalogue' ? 'catalogue' : 'mine')}
    />
  );

  // The branches below fill three slots: blocks before the rows, the rows, and blocks after them.
  // Loading, error and empty states leave the rows empty and use only the blocks around them.
  let items: Item[] = [];
  let before = null;
  let after = null;
  // Only the open tab's query is looked at, so a failed catalogue does not hide the user's own
  // courses. Retrying likewise refetches just that query.
  if (current.isPending) {
    after = <TabLoading />;
  } else if (current.isError) {
    after = (
      <Card padded={false}>
        <ErrorState error={current.error} onRetry={() => void current.refetch()} />
      </Card>
    );
  } else if (tab === 'mine') {
    before = <MineStats mine={mine} />;
    if (mine.length === 0) {
      after = (
        <Appear index={2}>
          <Card padded={false}>
            <EmptyState
              icon="bookmark"
              tone="primary"
              title="No courses yet"
              message="Courses you enrol in, or that HR assigns to you, appear here with your progress and certificates."
              action={<Button title="Browse the catalogue" icon="grid" size="sm" variant="secondary" onPress={() => setTab('catalogue')} />}
            />
          </Card>
        </Appear>
      );
    } else {
      // The index is taken after sorting, so it is the position on screen and not the position in
      // the reply.
      items = orderEnrollments(mine).map((enrollment, index) => ({ kind: 'enrolment', enrollment, index }));
      // Follows on from the last row's entrance: three rows use steps 2, 3 and 4, and this card
      // takes 5. From six rows on it stays at 8.
      after = (
        <Appear index={2 + Math.min(items.length, 6)}>
          <Card padded={false}>
            <CardHeader
              title="Looking for more?"
              // A catalogue not loaded (or failed) is no count of nought.
              subtitle={courses.isSuccess ? catalogueLabel(catalogue.length) : undefined}
              action="Browse"
              onAction={() => setTab('catalogue')}
            />
            <View style={styles.headerEnd} />
          </Card>
        </Appear>
      );
    }
  } else {
    before = (
      <Appear index={1}>
        <Notice tone="sky" icon="info">
          Enrolling reserves a seat. Your manager and HR can see the courses you’re enrolled in.
        </Notice>
      </Appear>
    );
    if (catalogue.length === 0) {
      after = (
        <Appear index={2}>
          <Card padded={false}>
            <EmptyState
              icon="grid"
              title="No open courses"
              message="Courses HR publishes appear here. Check back after the next learning calendar goes out."
            />
          </Card>
        </Appear>
      );
    } else {
      // The catalogue keeps the order of the reply.
      items = catalogue.map((course, index) => ({ kind: 'course', course, index }));
    }
  }

  // The entrance step is capped, so rows from the seventh on share step 8 and a long list doesn't
  // make its last cards wait ever longer.
  const render = (item: Item) => (
    <Appear index={2 + Math.min(item.index, 6)}>
      {item.kind === 'enrolment' ? (
        <EnrollmentCard enrollment={item.enrollment} index={item.index} />
      ) : (
        <CourseCard
          course={item.course}
          index={item.index}
          enrolled={isEnrolled(item.course, keys)}
          sending={enrolling === item.course.id}
          onEnrol={() => void enroll(item.course)}
        />
      )}
    </Appear>
  );

  // Row keys join kind, position and id. The kind keeps the two tabs apart, and the position keeps
  // keys unique even if the reply repeats an id. A card that moves after a refetch gets a new key
  // and so starts with fresh form state. The refresh indicator follows both queries, because
  // pulling down invalidates both.
  return (
    <>
      <Stack.Screen options={{ title: 'Training' }} />
      <BlockList
        before={
          <>
            <Appear index={0}>{segmented}</Appear>
            {before}
          </>
        }
        data={items}
        keyOf={(item) => (item.kind === 'enrolment' ? `e:${item.index}:${item.enrollment.id}` : `c:${item.index}:${item.course.id}`)}
        renderItem={render}
        after={after}
        refreshing={enrollments.isRefetching || courses.isRefetching}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: trainingKeys.all })}
      />
    </>
  );
}

/**
 * An empty view with the grow style also serves as a spacer in the completed panel, where it
 * pushes the certificate button to the far end. The stars use flex 1 to share the row's width
 * equally.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  cardBody: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  description: { fontSize: 13, lineHeight: 19 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '100%' },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 18, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  panelFigure: { gap: 2 },
  start: { alignSelf: 'flex-start' },
  form: { gap: 12 },
  stars: { flexDirection: 'row', gap: 8 },
  star: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  formButtons: { flexDirection: 'row', gap: 10 },
  seats: { gap: 6 },
  seatsTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  seatsLeft: { fontWeight: '600' },
  stats: { flexDirection: 'row', gap: 10 },
  tabLoading: { marginHorizontal: -16 },
  headerEnd: { height: 8 },
});
