/*
 * Builds a recruitment screen as one flat list of items: whole blocks first, then a candidates
 * heading, then a row for each candidate. One query supplies the figures, pipeline and postings,
 * and a second supplies the candidates for the current filter, so either can fail or load without
 * taking the other's part of the screen down. The pipeline rows and the chips share that filter.
 * Tapping a candidate copies its stage and rating into a draft, the bottom sheet edits the draft,
 * and saving sends it through a mutation that then marks both sets of data stale.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/errors';
import { DASH, titleCase } from '@/core/format';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { BottomSheet } from '@/ui/BottomSheet';
import {
  Appear,
  Avatar,
  Badge,
  BlockList,
  Button,
  Card,
  CardHeader,
  CardSlice,
  Chip,
  Divider,
  EmptyState,
  Field,
  Icon,
  IconButton,
  ProgressBar,
  RowSlice,
  Skeleton,
  StatCard,
  Text,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import { Failure } from './access';
import { updateApplication, useHiringApplications, useHiringOverview, type ApplicationUpdate, type HiringApplication, type HiringOverview } from './hiringRecords';
import {
  barTone,
  candidateCaption,
  canSave,
  HIRING_STAGES,
  isOpenPosting,
  moreStages,
  movedToast,
  pipelineShown,
  postingCounts,
  postingPlace,
  postingsSubtitle,
  stageBadge,
  stageOf,
  starCount,
  storedRating,
  tapStar,
  updateBody,
} from './hiringRules';
import { hrKeys } from './records';

/**
 * Passed to Failure for the overview and the candidates alike, so both say the same thing.
 */
export const HIRING_LOCK = 'Hiring is for HR and hiring admins.';
/**
 * Caps the rows drawn in the postings card; its subtitle is still given the full count.
 */
const MAX_POSTINGS = 8;

/**
 * The unsaved draft behind the open sheet. The candidate is the row as it was when tapped and is
 * not updated by later refetches.
 */
interface Choices {
  candidate: HiringApplication;
  /**
   * Undefined for a candidate that has no status; save does nothing until a stage is picked.
   */
  stage: string | undefined;
  /**
   * Undefined means no rating, which the stars draw as none lit.
   */
  rating: number | undefined;
  /**
   * Survives a switch to another stage and back, because each edit copies the rest of the draft.
   */
  reason: string;
}

/**
 * Each opening starts from the candidate's own values with a blank reason, so nothing typed for
 * one person carries over to the next.
 */
const choicesFor = (candidate: HiringApplication): Choices => ({
  candidate,
  stage: candidate.status ?? undefined,
  rating: storedRating(candidate.rating),
  reason: '',
});

/**
 * The index on a candidate is its place among the candidates, not in the whole list. The card
 * edges depend on that difference.
 */
type Item =
  | { kind: 'block'; key: string; node: ReactElement }
  | { kind: 'candidates-head' }
  | { kind: 'candidate'; row: HiringApplication; index: number };

/** Recruitment: the figures, the pipeline by stage, the postings and the candidates to move on. */
export function Hiring() {
  const theme = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  // Empty stands for every stage, the same value the "All" chip sets.
  const [filter, setFilter] = useState('');
  // Holds the draft and the open state in one: null is closed, so the sheet cannot be open without
  // a candidate.
  const [sheet, setSheet] = useState<Choices | null>(null);

  const overview = useHiringOverview();
  // Takes the filter as input, so picking a stage asks for that stage's candidates; the overview
  // does not depend on it.
  const candidates = useHiringApplications(filter);

  // The name travels with the request though the call itself does not use it: when the reply lands
  // the sheet may show someone else, and the toast must name the person who was moved.
  const update = useMutation({
    mutationFn: ({ id, body }: { id: string; name: string | undefined; body: ApplicationUpdate }) => updateApplication(id, body),
    onSuccess: (_reply, { id, name, body }) => {
      const done = movedToast(name, body.status);
      toast(done.text, done.tone);
      // Another candidate opened meanwhile keeps its sheet.
      setSheet((open) => (open?.candidate.id === id ? null : open));
      // A move takes a candidate out of one stage and puts them in another, so lists under other
      // filters are out of date too. Invalidation matches by key prefix, so one shared key can
      // cover them.
      void queryClient.invalidateQueries({ queryKey: hrKeys.hiringApplicationsAll });
      // The pipeline counts come from the overview, and they change with the same move.
      void queryClient.invalidateQueries({ queryKey: hrKeys.hiringOverview });
    },
    // The sheet is left open on failure, so the choices are still there for another try.
    onError: (error) => noticeAlert('Could not update the candidate', errorMessage(error)),
  });

  // Works on the draft as it stood when Save was pressed, including across the wait for the
  // confirmation. The checks at the top drop the call when there is no sheet, no stage or a
  // request already under way.
  const save = async () => {
    if (!sheet || !sheet.stage || update.isPending) return;
    // Writing stage again after the spread narrows its type: the check above proved it is set, but
    // the type of the spread draft still allows undefined.
    const body = updateBody({ ...sheet, stage: sheet.stage });
    if (body.status === 'REJECTED') {
      const go = await confirmAlert({
        title: `Reject ${sheet.candidate.name ?? 'this candidate'}?`,
        message: 'They are moved out of the pipeline.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Reject',
        destructive: true,
      });
      // Backing out sends nothing and keeps the sheet with its draft.
      if (!go) return;
    }
    // Not awaited; success and failure are dealt with in the mutation's callbacks.
    update.mutate({ id: sheet.candidate.id, name: sheet.candidate.name, body });
  };

  // Used by the pipeline rows, where a second tap on the same stage returns to all stages. The
  // chips set the filter directly and do not toggle.
  const toggle = (stage: string) => setFilter((current) => (current === stage ? '' : stage));
  const list = candidates.data ?? [];
  // These are the rows actually drawn. After a failed refetch the query can still hold older data,
  // so the rows are emptied here to leave the error card standing alone.
  const listed = candidates.isError || candidates.isPending ? [] : list;

  // A failed overview puts one error card in place of its three blocks. While it loads, the
  // figures show dashes and the pipeline shows skeletons, but postings are left out until there is
  // at least one, and that length test is what makes the data! assertion hold.
  const blocks: { key: string; node: ReactElement }[] = overview.isError
    ? [
        {
          key: 'overview-failed',
          node: (
            <Card>
              <Failure error={overview.error} onRetry={() => void overview.refetch()} lockMessage={HIRING_LOCK} />
            </Card>
          ),
        },
      ]
    : [
        { key: 'figures', node: <Figures data={overview.data} /> },
        {
          key: 'pipeline',
          node: <Pipeline data={overview.data} loading={overview.isPending} filter={filter} onToggle={toggle} />,
        },
        ...((overview.data?.postings.length ?? 0) > 0 ? [{ key: 'postings', node: <Postings data={overview.data!} /> }] : []),
      ];
  // Added after both outcomes of the overview, so candidates can still be filtered when the
  // overview has failed. A stage chosen in the pipeline lights its chip here as well.
  blocks.push({
    key: 'chips',
    node: (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip label="All" selected={filter === ''} onPress={() => setFilter('')} />
        {HIRING_STAGES.map((s) => (
          <Chip key={s.value} label={s.label} selected={filter === s.value} onPress={() => setFilter(s.value)} />
        ))}
      </ScrollView>
    ),
  });

  // The heading must come directly before the rows, since together they form one card. With
  // postings present there are four blocks, so the heading is item 4 and the first candidate is
  // item 5 with its own index 0.
  const items: Item[] = [
    ...blocks.map((b) => ({ kind: 'block' as const, ...b })),
    { kind: 'candidates-head' },
    ...listed.map((row, index) => ({ kind: 'candidate' as const, row, index })),
  ];

  // A filter that stageOf finds no stage for gives no label, and the heading then has no subtitle.
  const subtitle = filter === '' ? 'Every stage \u00b7 tap to move' : stageOf(filter)?.label;
  // The heading closes its own card when no rows follow and leaves the bottom open when they do.
  // Its body tests error, then pending, then empty, so "No candidates here" appears just after a
  // successful load.
  const render = (item: Item, index: number): ReactElement => {
    if (item.kind === 'block') return <Appear index={index}>{item.node}</Appear>;
    if (item.kind === 'candidates-head') {
      return (
        <CardSlice edge={listed.length === 0 ? 'whole' : 'top'}>
          <CardHeader title="Candidates" subtitle={subtitle || undefined} />
          {candidates.isError ? (
            <View style={styles.inset}>
              <Failure error={candidates.error} onRetry={() => void candidates.refetch()} lockMessage={HIRING_LOCK} />
            </View>
          ) : candidates.isPending ? (
            <View accessibilityLabel="Loading candidates" style={styles.skeletons}>
              <Skeleton width="75%" />
              <Skeleton width="50%" />
            </View>
          ) : list.length === 0 ? (
            <EmptyState
              icon="inbox"
              title="No candidates here"
              message={filter ? 'Nobody is at this stage right now.' : 'Applications appear here as people apply.'}
            />
          ) : null}
        </CardSlice>
      );
    }
    // First and last are judged by the candidate's own index, as the list position also counts the
    // blocks above.
    return (
      <RowSlice first={item.index === 0} last={item.index === listed.length - 1}>
        <CandidateRow row={item.row} onPress={() => setSheet(choicesFor(item.row))} />
      </RowSlice>
    );
  };

  // isRefetching leaves out a query's first load, and the extra test holds the spinner back while
  // the overview still shows skeletons. It is also true for the refetch that follows a saved move,
  // not just for a pull.
  const refreshing = (overview.isRefetching || candidates.isRefetching) && !overview.isPending;

  // Candidate keys join the id with the position, so a repeated id does not produce duplicate
  // keys. startsBlock is false just for candidates, as they continue the card begun by the
  // heading. The sheet's content is mounted only while there is a draft, and setSheet is passed
  // straight in as its change handler.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <Stack.Screen options={{ title: 'Hiring' }} />
      <BlockList
        data={items}
        keyOf={(item, i) =>
          item.kind === 'block' ? item.key : item.kind === 'candidates-head' ? 'candidates-head' : `candidate:${item.row.id}:${i}`
        }
        renderItem={render}
        startsBlock={(item) => item.kind !== 'candidate'}
        refreshing={refreshing}
        onRefresh={() => {
          // Both queries are asked again, since the screen is drawn from the two together.
          void overview.refetch();
          void candidates.refetch();
        }}
      />
      <BottomSheet open={sheet !== null} onClose={() => setSheet(null)}>
        {sheet ? <MoveSheet choices={sheet} onChange={setSheet} busy={update.isPending} onSave={() => void save()} onClose={() => setSheet(null)} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * Tests for a number rather than for truth, so a real 0 is shown as "0" and a missing figure as a
 * dash.
 */
const figure = (n: number | null | undefined) => (typeof n === 'number' ? String(n) : DASH);

/**
 * Accepts undefined so the four cards keep their places during the first load, each with a dash.
 */
function Figures({ data }: { data: HiringOverview | undefined }) {
  const s = data?.stats;
  return (
    <View style={styles.figures}>
      <View style={styles.figureRow}>
        <StatCard index={0} label="Open roles" icon="target" tone="primary" value={figure(s?.openPositions)} />
        <StatCard index={1} label="Applications" icon="inbox" tone="sky" value={figure(s?.totalApplications)} />
      </View>
      <View style={styles.figureRow}>
        <StatCard index={2} label="Interviews" icon="calendar" tone="feature" value={figure(s?.activeInterviews)} sub="Scheduled or done" />
        <StatCard index={3} label="New hires" icon="party-popper" tone="success" value={figure(s?.newHires)} />
      </View>
    </View>
  );
}

function Pipeline({
  data,
  loading,
  filter,
  onToggle,
}: {
  data: HiringOverview | undefined;
  loading: boolean;
  filter: string;
  /**
   * A row without a stage passes an empty value, which clears whatever filter is set.
   */
  onToggle: (stage: string) => void;
}) {
  const theme = useTheme();
  const pipeline = data?.pipeline ?? [];
  // fills runs parallel to rows and is read by the same index, so neither may be sorted or
  // filtered on its own after this. more is the number of stages beyond those drawn.
  const { rows, fills, more } = pipelineShown(pipeline);
  // Loading is tested before emptiness because the pipeline is also an empty array until data
  // arrives; the other way round, the first load would say "No candidates yet".
  return (
    <Card padded={false}>
      <CardHeader title="Pipeline" subtitle={'Candidates at each stage \u00b7 tap to filter'} />
      <View style={styles.inset}>
        {loading ? (
          <View accessibilityLabel="Loading the pipeline" style={styles.skeletons}>
            <Skeleton height={10} />
            <Skeleton height={10} />
            <Skeleton height={10} />
          </View>
        ) : pipeline.length === 0 ? (
          <EmptyState icon="users" title="No candidates yet" message="Applications appear here as people apply to open roles." />
        ) : (
          // A plain column of at most MAX_PIPELINE_ROWS rows.
          rows.map((p, i) => {
            // The first test keeps a row with an empty stage from looking selected when no filter
            // is set. The bars' delays grow by 60 a row, 80, 140, 200, so they start one after
            // another from the top.
            const on = filter !== '' && p.stage === filter;
            return (
              <Pressable
                key={`${p.stage ?? ''}:${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                accessibilityLabel={`${p.label ?? ''}, ${p.count ?? 0}`}
                onPress={() => onToggle(p.stage ?? '')}
                style={styles.stageRow}
              >
                <View style={styles.stageHead}>
                  <Text numberOfLines={1} style={[styles.grow, styles.stageLabel, on ? { color: theme.primary } : null]}>
                    {p.label ?? ''}
                  </Text>
                  <Text numeric style={styles.stageCount}>
                    {String(p.count ?? 0)}
                  </Text>
                </View>
                <ProgressBar value={fills[i] ?? 0} height={10} delay={80 + 60 * i} color={theme.tones[barTone(p.stage)].border} />
              </Pressable>
            );
          })
        )}
        {!loading && more > 0 ? (
          <Text subtle numeric style={styles.small}>
            {moreStages(more)}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Rendered just when there is at least one posting, so it has no empty state. With 12 postings it
 * draws 8 rows while the subtitle is worded from 12. Keys add the position because a posting may
 * have no id.
 */
function Postings({ data }: { data: HiringOverview }) {
  const postings = data.postings;
  return (
    <Card padded={false}>
      <CardHeader title="Postings" subtitle={postingsSubtitle(postings.length)} />
      <View style={styles.inset}>
        {postings.slice(0, MAX_POSTINGS).map((p, i) => (
          <View key={`${p.id ?? ''}:${i}`}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.posting}>
              <View style={styles.grow}>
                <Text numberOfLines={1} style={styles.title}>
                  {p.title ?? ''}
                </Text>
                {postingPlace(p) ? (
                  <Text muted numberOfLines={1} style={styles.small}>
                    {postingPlace(p)}
                  </Text>
                ) : null}
                <Text subtle numeric numberOfLines={1} style={styles.small}>
                  {postingCounts(p)}
                </Text>
              </View>
              <Badge label={titleCase(p.status)} tone={isOpenPosting(p.status) ? 'success' : 'neutral'} />
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
}

function CandidateRow({ row, onPress }: { row: HiringApplication; onPress: () => void }) {
  const theme = useTheme();
  const badge = stageBadge(row.status);
  // A count of 0 draws no stars at all. The test above zero also keeps repeat away from negative
  // numbers, on which it throws; a count of 3 draws three stars and is read out as "Rated 3 of 5".
  const stars = starCount(row.rating);
  const caption = candidateCaption(row);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={row.name ?? 'Candidate'} onPress={onPress} style={styles.candidate}>
      <Avatar name={row.name ?? ''} size={36} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.title}>
          {row.name ?? ''}
        </Text>
        {caption ? (
          // Two lines, so a long role never hides the day.
          <Text muted numberOfLines={2} style={styles.small}>
            {caption}
          </Text>
        ) : null}
      </View>
      <View style={styles.candidateEnd}>
        <Badge label={badge.label} tone={badge.tone} style={styles.endBadge} />
        {stars > 0 ? (
          <Text accessibilityLabel={`Rated ${stars} of 5`} style={[styles.stars, { color: theme.tones.away.fg }]}>
            {'\u2605'.repeat(stars)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: every edit hands a complete new draft to onChange, and the parent
 * passes it back in. The button is disabled while busy or when canSave refuses the draft, and save
 * repeats the checks for a missing stage and a pending request.
 */
function MoveSheet({
  choices,
  onChange,
  busy,
  onSave,
  onClose,
}: {
  choices: Choices;
  onChange: (next: Choices) => void;
  busy: boolean;
  onSave: () => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  const c = choices.candidate;
  // Follows the stage picked in the draft, not the stored one, so the reason field and the red
  // button appear as soon as that option is tapped and go away with another.
  const rejecting = choices.stage === 'REJECTED';
  // Missing and empty parts are dropped before joining, so a candidate with just an email gets no
  // stray separator. The type guard tells TypeScript that only strings remain.
  const about = [c.position, c.email].filter((x): x is string => !!x).join(' \u00b7 ');
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
      <View style={styles.sheetHead}>
        <Avatar name={c.name ?? ''} size={40} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.sheetName}>
            {c.name ?? ''}
          </Text>
          {about ? (
            <Text muted numberOfLines={1} style={styles.small}>
              {about}
            </Text>
          ) : null}
        </View>
        <IconButton icon="x" label="Close" onPress={onClose} />
      </View>

      <Text variant="label" muted>
        Move to
      </Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {HIRING_STAGES.map((s) => {
          const on = choices.stage === s.value;
          // A neutral stage borrows the primary tone for its border and text when selected, while
          // its background keeps the stage's own tone.
          const tone = theme.tones[s.tone === 'neutral' ? 'primary' : s.tone];
          return (
            <Pressable
              key={s.value}
              accessibilityRole="radio"
              accessibilityState={{ checked: on, selected: on }}
              aria-checked={on}
              onPress={() => onChange({ ...choices, stage: s.value })}
              style={[
                styles.option,
                { borderColor: on ? tone.fg : theme.outline, backgroundColor: on ? theme.tones[s.tone].bg : 'transparent' },
              ]}
            >
              <Text style={[styles.optionLabel, { color: on ? tone.fg : theme.foreground }]}>{s.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text variant="label" muted>
        Rating
      </Text>
      <View style={styles.starRow}>
        {[1, 2, 3, 4, 5].map((n) => {
          // A rating of 3 lights stars 1, 2 and 3. The tap passes both the present rating and the
          // star to tapStar, which decides the new value, so the result need not equal the star
          // tapped.
          const lit = (choices.rating ?? 0) >= n;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${n} of 5`}
              accessibilityState={{ selected: lit }}
              hitSlop={6}
              onPress={() => onChange({ ...choices, rating: tapStar(choices.rating, n) })}
              style={styles.star}
            >
              <Icon name="star" weight={lit ? 'fill' : 'regular'} size={28} color={lit ? theme.tones.away.border : theme.subtle} />
            </Pressable>
          );
        })}
      </View>

      {rejecting ? (
        <Field
          label="Reason for rejecting"
          hint="Required, at least 3 characters. Kept on the candidate's record."
          value={choices.reason}
          onChangeText={(reason) => onChange({ ...choices, reason })}
          multiline
          accessibilityLabel="Reason for rejecting"
        />
      ) : null}

      <Button
        title={rejecting ? 'Reject candidate' : 'Save'}
        variant={rejecting ? 'danger' : 'primary'}
        loading={busy}
        disabled={busy || !canSave(choices)}
        onPress={onSave}
      />
    </ScrollView>
  );
}

/**
 * The sheet's height limit makes long content scroll inside it, which matters once the reason
 * field is added. A star is 28 wide plus 2 of padding on both sides, 32 in all, and its hitSlop of
 * 6 widens the touch area to 44.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  figures: { gap: 10 },
  figureRow: { flexDirection: 'row', gap: 10 },
  inset: { paddingHorizontal: 16, paddingBottom: 12 },
  skeletons: { gap: 10, paddingVertical: 12, paddingHorizontal: 16 },
  chips: { gap: 8 },
  stageRow: { paddingVertical: 8, gap: 6 },
  stageHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stageLabel: { fontSize: 14, fontWeight: '500' },
  stageCount: { fontSize: 14, fontWeight: '600' },
  posting: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  title: { fontSize: 15, fontWeight: '500' },
  small: { fontSize: 12.5 },
  candidate: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  candidateEnd: { alignItems: 'flex-end', gap: 4 },
  endBadge: { alignSelf: 'flex-end' },
  stars: { fontSize: 12, letterSpacing: 1 },
  sheet: { maxHeight: 620 },
  sheetBody: { paddingHorizontal: 20, gap: 12, paddingBottom: 4 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetName: { fontSize: 17, fontWeight: '600' },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { borderWidth: 1.5, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 9 },
  optionLabel: { fontSize: 14, fontWeight: '500' },
  starRow: { flexDirection: 'row', gap: 6 },
  star: { padding: 2 },
});
