/*
 * Draws the pay and benefits screen from two independent queries, the salary breakup and the list
 * of company benefits. `Benefits` holds the state: whether salary amounts are hidden, passed down
 * to the hero and both salary cards so they switch together, and which enrolments are being sent.
 * The salary parts go in the header of the list and each benefit becomes a row. The figures, masks
 * and colours are worked out by the plain functions in `./records`. An enrolment is posted first
 * and the list is then fetched again, which is what turns the row's button into a badge.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { errorMessage } from '@/core/api';
import { fmtDay, inr, titleCase } from '@/core/format';
import { noticeAlert } from '@/platform/alerts';
import { selection } from '@/platform/haptics';
import {
  Appear,
  Badge,
  Button,
  Card,
  CardHeader,
  Divider,
  EmptyState,
  ErrorState,
  IconBubble,
  IconButton,
  Loading,
  Notice,
  ProgressBar,
  Stat,
  Text,
} from '@/ui/kit';
import { ListScreen } from '@/ui/ListScreen';
import { GradientHero } from '@/ui/GradientHero';
import { useTheme, type Theme } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import {
  annualCtc,
  benefitKeys,
  benefitsQuery,
  benefitStyle,
  composition,
  contributions,
  ctcQuery,
  deductions,
  enrolIn,
  enrollmentTone,
  grossOf,
  isNotSetUp,
  mask,
  maskDeduction,
  shareOf,
  type BarColour,
  type CompanyBenefit,
  type CtcBreakup,
} from './records';

/**
 * Handed to `mask` and `maskDeduction`, which call it only when the amounts are shown.
 */
const money = (n: number) => inr(n);

/** The salary structure, hidden until revealed, and the company's benefits with enrolment. */
export function Benefits() {
  const queryClient = useQueryClient();
  const toast = useToast();
  // The two queries load, fail and retry separately, so a missing salary structure does not take
  // the benefits list away.
  const ctc = useQuery(ctcQuery);
  const list = useQuery(benefitsQuery);
  // Hidden at every opening; the choice is never kept.
  const [hidden, setHidden] = useState(true);
  // A set of ids, not one flag, because several enrolments can be under way at once and each
  // button shows its own progress.
  const [enrolling, setEnrolling] = useState<ReadonlySet<CompanyBenefit['id']>>(new Set());

  // Marks the benefit as sending, posts the enrolment and clears the mark whatever happens. A
  // failure shows an alert and leaves the list as it was.
  const enroll = async (benefit: CompanyBenefit) => {
    // Builds a new set from the latest one: React skips the update when it gets the same object
    // back, and working from the latest keeps the ids of other enrolments in progress.
    setEnrolling((ids) => new Set(ids).add(benefit.id));
    try {
      await enrolIn(benefit.id);
      // Not awaited, so the success message does not wait for the new list. The salary is left
      // alone, as enrolling goes only to the benefits service.
      void queryClient.invalidateQueries({ queryKey: benefitKeys.list });
      toast(`Enrolment requested · ${benefit.name}`, 'success');
    } catch (failure) {
      // Errors end here. The caller starts `enroll` without awaiting it, so nothing further up
      // would handle them.
      noticeAlert('Could not enrol', errorMessage(failure));
    } finally {
      // Takes out only this id from the latest set, so another benefit still being sent keeps its
      // mark.
      setEnrolling((ids) => {
        const next = new Set(ids);
        next.delete(benefit.id);
        return next;
      });
    }
  };

  // The full-page placeholder is only for when neither query has settled. As soon as one has, the
  // screen appears and the other part fills in later.
  if (ctc.isPending && list.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Pay & benefits' }} />
        <Loading rows={4} />
      </>
    );
  }

  // Data from an earlier load outlives a failed refetch, so the cards below can still be drawn
  // while the hero shows the error.
  const breakup = ctc.data;
  const benefits: CompanyBenefit[] = list.data ?? [];
  // Having an enrolment record is what counts, whatever its status, so a request still waiting is
  // included. The rows use the same test to choose between badge and button.
  const enrolled = benefits.filter((b) => b.enrollment).length;
  // A failed refetch keeps the old data but ends `isSuccess`, so the error then takes the place of
  // the rows.
  const showRows = list.isSuccess && benefits.length > 0;

  const header = (
    <>
      <Appear index={0}>
        <SalaryHero
          query={ctc}
          hidden={hidden}
          onToggle={() => {
            // The haptic tick is not awaited, so the amounts switch at once.
            void selection();
            setHidden((h) => !h);
          }}
        />
      </Appear>
      {breakup?.isEstimate === true ? (
        <Appear index={1}>
          <Notice tone="away" icon="info">
            This split is an estimate from your CTC. Your payslip shows the exact components once payroll runs.
          </Notice>
        </Appear>
      ) : null}
      {breakup ? <Composition breakup={breakup} hidden={hidden} /> : null}
      {breakup ? <Contributions breakup={breakup} hidden={hidden} /> : null}
    </>
  );

  const cardTop = <CardHeader title="Company benefits" subtitle={benefits.length > 0 ? `${enrolled} of ${benefits.length} enrolled` : undefined} />;
  // The order matters: error first, then still loading, and only a list that loaded empty may
  // claim that nothing is offered.
  const placeholder = list.isError ? (
    <ErrorState error={list.error} onRetry={() => void list.refetch()} />
  ) : list.isPending ? (
    <Text variant="caption" muted style={styles.loadingCaption}>
      Loading…
    </Text>
  ) : (
    <EmptyState
      icon="gift"
      tone="feature"
      title="No benefits offered yet"
      message="Benefits like health insurance and wellness plans appear here when HR makes them available to your grade."
    />
  );

  // Pulling to refresh invalidates the shared key prefix, so salary and benefits are both fetched
  // again. The spinner follows refetches only; a first load has its own placeholders.
  return (
    <>
      <Stack.Screen options={{ title: 'Pay & benefits' }} />
      <ListScreen
        edges={['bottom']}
        refreshing={ctc.isRefetching || list.isRefetching}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: benefitKeys.all })}
        before={header}
        cardTop={cardTop}
        placeholder={placeholder}
        items={showRows ? benefits : []}
        keyOf={(benefit) => String(benefit.id)}
        renderItem={(benefit) => (
          <BenefitEntry benefit={benefit} sending={enrolling.has(benefit.id)} onEnrol={() => void enroll(benefit)} />
        )}
      />
    </>
  );
}

function SalaryHero({
  query,
  hidden,
  onToggle,
}: {
  /**
   * Only the parts of the query result that the hero reads.
   */
  query: { data?: CtcBreakup; isError: boolean; error: unknown; refetch: () => unknown };
  hidden: boolean;
  onToggle: () => void;
}) {
  // Called before the early returns, because React needs the same hooks in the same order on every
  // render.
  const theme = useTheme();
  // Must come before the general error below, which would also match. A missing salary structure
  // is an expected state, so it gets an explanation and no retry button.
  if (query.isError && isNotSetUp(query.error)) {
    return (
      <Card>
        <EmptyState
          icon="wallet"
          tone="primary"
          title="Salary not set up yet"
          message="Your CTC breakup appears here once HR configures your salary structure, usually before your first payroll."
        />
      </Card>
    );
  }
  if (query.isError) {
    return (
      <Card>
        <ErrorState error={query.error} onRetry={() => void query.refetch()} />
      </Card>
    );
  }
  const breakup = query.data;
  // The salary is still loading while the benefits have already settled, so the hero stays out
  // until there is something to show.
  if (!breakup) return null;
  // Carries its own separator, so a missing regime leaves no stray dot behind the monthly figure.
  const regime = breakup.taxRegime ? ` · ${titleCase(breakup.taxRegime)} tax regime` : '';
  // The large figure is the yearly CTC and the line under it the monthly one. Without a yearly
  // value from the service, a monthly 50,000 gives 600,000 above. The `key` on the animated view
  // changes with `hidden`, so React mounts it anew and the fade plays at each switch.
  return (
    <GradientHero
      from="primary"
      to="feature"
      footer={
        <>
          <View style={styles.flex}>
            <Stat label="Gross / month" value={mask(grossOf(breakup), hidden, money)} />
          </View>
          <View style={styles.flex}>
            <Stat label="Net / month" value={mask(breakup.netSalary ?? 0, hidden, money)} tone="success" />
          </View>
        </>
      }
    >
      <View style={styles.heroLabelRow}>
        <Text variant="caption" muted style={styles.flex}>
          {`Annual CTC${breakup.effectiveDate ? ` · from ${fmtDay(breakup.effectiveDate)}` : ''}`}
        </Text>
        <View style={[styles.eye, { backgroundColor: theme.card }]}>
          <IconButton icon={hidden ? 'eye' : 'eye-off'} label={hidden ? 'Show salary' : 'Hide salary'} onPress={onToggle} size={38} />
        </View>
      </View>
      <Animated.View key={hidden ? 'hidden' : 'shown'} entering={FadeIn.duration(220)}>
        <Text numeric style={[styles.heroFigure, { color: theme.foreground }]}>
          {mask(annualCtc(breakup), hidden, money)}
        </Text>
      </Animated.View>
      <Text variant="caption" muted numeric>
        {`${mask(breakup.ctc ?? 0, hidden, money)} a month${regime}`}
      </Text>
    </GradientHero>
  );
}

/**
 * The primary colour stands directly on the theme, while the other bar colours are tones whose
 * foreground is used.
 */
const barColour = (theme: Theme, colour: BarColour) => (colour === 'primary' ? theme.primary : theme.tones[colour].fg);

function Composition({ breakup, hidden }: { breakup: CtcBreakup; hidden: boolean }) {
  const theme = useTheme();
  const rows = composition(breakup);
  // Rows without a positive amount are already dropped, so a breakup with no earnings shows no
  // card.
  if (rows.length === 0) return null;
  // The service's own gross may differ from the sum of the rows, so the shares need not add up to
  // 100%.
  const gross = grossOf(breakup);
  // Listed under the earnings with a minus sign. They have no share or bar and do not change the
  // gross.
  const taken = deductions(breakup);
  return (
    <Appear index={2}>
      <Card padded={false}>
        <CardHeader
          title="Monthly composition"
          subtitle={hidden ? 'Amounts hidden · tap the eye to show' : `Gross ${inr(gross)} a month`}
        />
        <View style={styles.cardBody}>
          {rows.map((row, index) => {
            // The text is rounded but the bar is not: 50,000 of a gross of 80,000 reads 63% and
            // fills 0.625 of the bar. The bars start one after another, with delays of 100, 170,
            // 240 and so on.
            const share = shareOf(row.amount, gross);
            return (
              <View key={row.label} style={styles.compositionRow}>
                <View style={styles.rowBetween}>
                  <Text style={styles.flex} numberOfLines={1}>
                    {row.label}
                  </Text>
                  <Text numeric style={styles.amount}>
                    {mask(row.amount, hidden, money)}
                    {share ? (
                      <Text numeric muted style={styles.share}>
                        {`  ${share}`}
                      </Text>
                    ) : null}
                  </Text>
                </View>
                <ProgressBar
                  value={gross ? row.amount / gross : 0}
                  height={6}
                  color={barColour(theme, row.colour)}
                  delay={100 + 70 * index}
                />
              </View>
            );
          })}
          {taken.length > 0 ? (
            <>
              <Divider />
              <Text variant="micro" muted>
                Deducted from your pay
              </Text>
              {taken.map((row) => (
                <View key={row.label} style={styles.rowBetween}>
                  <Text style={styles.flex}>{row.label}</Text>
                  <Text numeric tone="error" style={styles.amount}>
                    {maskDeduction(row.amount, hidden, money)}
                  </Text>
                </View>
              ))}
            </>
          ) : null}
        </View>
      </Card>
    </Appear>
  );
}

/**
 * Lists what the employer pays beside the gross, with the total in the card's header. The card is
 * left out when no contribution is positive.
 */
function Contributions({ breakup, hidden }: { breakup: CtcBreakup; hidden: boolean }) {
  const rows = contributions(breakup);
  if (rows.length === 0) return null;
  // Adds up just the rows on show, so 1,800 and 1,200 give 3,000 and the header agrees with the
  // list.
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  return (
    <Appear index={3}>
      <Card padded={false}>
        <CardHeader
          title="Employer contributions"
          subtitle="Part of your CTC, paid on top of your gross"
          right={
            <Text numeric style={styles.amount}>
              {mask(total, hidden, money)}
            </Text>
          }
        />
        <View style={styles.contributions}>
          {rows.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 ? <Divider inset={52} /> : null}
              <View style={styles.contribution}>
                <IconBubble name={row.icon} tone={row.tone} size={38} />
                <Text style={styles.flex}>{row.label}</Text>
                <Text numeric style={styles.amount}>
                  {`${mask(row.amount, hidden, money)} /mo`}
                </Text>
              </View>
            </Fragment>
          ))}
        </View>
      </Card>
    </Appear>
  );
}

/**
 * One benefit's row. Its enrolment record decides the layout: with one there is a status badge
 * and, if known, the start of cover; without one there is the button. `sending` comes from the
 * parent's set, so the row holds no state.
 */
function BenefitEntry({
  benefit,
  sending,
  onEnrol,
}: {
  benefit: CompanyBenefit;
  sending: boolean;
  onEnrol: () => void;
}) {
  const look = benefitStyle(benefit.type);
  // Drops a missing type or provider before joining, so no separator is left over. With both
  // missing the caption is empty and its line is not drawn.
  const caption = [benefit.type ? titleCase(benefit.type) : null, benefit.provider].filter((part): part is string => !!part).join(' · ');
  const enrollment = benefit.enrollment;
  // A missing contribution counts as 0. Both figures appear as soon as either is not 0, so a
  // benefit paid wholly by the company still states that the employee pays nothing.
  const employer = benefit.employerPaid ?? 0;
  const employee = benefit.employeePaid ?? 0;
  // These amounts belong to the benefit and not to the salary, so the switch that hides the salary
  // does not reach them.
  return (
    <View style={styles.benefitWrap}>
      <View style={styles.benefit}>
        <View style={styles.benefitTop}>
          <IconBubble name={look.icon} tone={look.tone} />
          <View style={styles.benefitText}>
            <Text numberOfLines={2} style={styles.benefitName}>
              {benefit.name}
            </Text>
            {caption ? (
              <Text variant="caption" muted numberOfLines={1}>
                {caption}
              </Text>
            ) : null}
          </View>
          {enrollment ? (
            <Badge label={enrollment.status ? titleCase(enrollment.status) : 'Enrolled'} tone={enrollmentTone(enrollment.status)} dot />
          ) : null}
        </View>
        {benefit.description ? (
          <Text muted numberOfLines={3} style={styles.description}>
            {benefit.description}
          </Text>
        ) : null}
        {employer !== 0 || employee !== 0 ? (
          <View style={styles.figures}>
            <View style={styles.flex}>
              <Stat label="Company pays" value={inr(employer)} tone="success" />
            </View>
            <View style={styles.flex}>
              <Stat label="You pay" value={inr(employee)} />
            </View>
          </View>
        ) : null}
        {enrollment ? (
          enrollment.startDate ? (
            <Text variant="caption" muted>{`Covered from ${fmtDay(enrollment.startDate)}`}</Text>
          ) : null
        ) : (
          <View style={styles.enrolRow}>
            <Button title="Enrol" icon="plus" size="sm" variant="tinted" loading={sending} onPress={onEnrol} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The `eye` radius of 19 is half the 38 given to its button, which makes the backing a circle;
 * change the two together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  amount: { fontWeight: '600' },
  share: { fontSize: 12 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  heroLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  eye: { borderRadius: 19 },
  heroFigure: { fontSize: 32, lineHeight: 40, fontWeight: '700', letterSpacing: -0.5 },
  compositionRow: { gap: 6 },
  contributions: { paddingHorizontal: 16, paddingBottom: 8 },
  contribution: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  loadingCaption: { paddingHorizontal: 16, paddingBottom: 16 },
  benefitWrap: { paddingHorizontal: 16 },
  benefit: { paddingVertical: 14, gap: 10 },
  benefitTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  benefitText: { flex: 1, gap: 2 },
  benefitName: { fontSize: 14.5, fontWeight: '500' },
  description: { fontSize: 13.5, lineHeight: 19 },
  figures: { flexDirection: 'row', gap: 12 },
  enrolRow: { flexDirection: 'row' },
});
