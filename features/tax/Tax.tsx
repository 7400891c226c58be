/*
 * Draws the tax screen for the current financial year from three separate queries: the regime, the
 * summary and the declared proofs. Tax turns the replies into plain figures with the helpers in
 * records, then hands them to presentational components that hold no server state. Writes go
 * through useRegimeSwitch and the AddDeclaration form, and both end by invalidating the shared tax
 * key, so new values reach the screen through a refetch and not by local edits. Each query has its
 * own error state with a retry, so one failure leaves the other parts usable.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { fmtDay, inr } from '@/core/format';
import { statusLabel, statusTone } from '@/core/status';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { selection } from '@/platform/haptics';
import {
  Appear,
  Badge,
  Button,
  Card,
  CardHeader,
  EmptyState,
  ErrorState,
  Icon,
  IconBubble,
  Loading,
  Notice,
  PressableScale,
  ProgressBar,
  Stat,
  Text,
} from '@/ui/kit';
import { ListScreen } from '@/ui/ListScreen';
import { GradientHero } from '@/ui/GradientHero';
import { radius, useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { RevealOnOpen } from '@/ui/reveal';

import { AddDeclaration } from './AddDeclaration';
import {
  changeRegime,
  financialYear,
  lockNotice,
  maySwitch,
  proofsQuery,
  recommendationNotice,
  regimeCode,
  regimeFigures,
  regimeQuery,
  regimeWord,
  sectionCaption,
  sectionFraction,
  MAX_SECTION_ROWS,
  moreSections,
  sectionRows,
  summaryQuery,
  taxKeys,
  type RegimeFigures,
  type TaxBenefit,
  type TaxProof,
  type TaxRegime,
  type TaxRegimeInfo,
} from './records';

/**
 * Looked up by the regime being switched to, not the present one. The Record type makes the
 * compiler ask for a text if another regime is added.
 */
const SWITCH_MESSAGES: Record<TaxRegime, string> = {
  NEW: 'The new regime has lower slab rates but ignores most deductions like 80C and HRA. TDS for the rest of the year is recalculated.',
  OLD: 'The old regime lets you claim deductions like 80C, 80D and HRA, with higher slab rates. TDS for the rest of the year is recalculated.',
};

/** Asks before switching the year's regime, and says how it went. */
function useRegimeSwitch(info: TaxRegimeInfo | undefined, current: TaxRegime | null, year: string) {
  const queryClient = useQueryClient();
  const toast = useToast();
  // Holds the target while the request runs and is null otherwise. The screen uses it both to
  // disable the cards and to dim the one not chosen.
  const [switching, setSwitching] = useState<TaxRegime | null>(null);

  const choose = async (target: TaxRegime) => {
    // Repeats the conditions that disable the cards, so the rule also holds for a caller that does
    // not disable its control. Tapping the present regime does nothing; when the present regime is
    // unknown (null), either target is accepted.
    if (!info || current === target || !maySwitch(info) || switching) return;
    const word = regimeWord(target);
    const confirmed = await confirmAlert({
      title: `Switch to the ${word} regime?`,
      message: SWITCH_MESSAGES[target],
      cancelLabel: 'Cancel',
      confirmLabel: 'Switch',
    });
    if (!confirmed) return;
    // Set only after the user confirms, so the cards do not dim behind the open question and
    // cancelling has nothing to undo.
    setSwitching(target);
    try {
      await changeRegime(target, year);
      // The summary and proofs share this key prefix and are refetched with the regime. Nothing is
      // written into the cache here, so the selected card moves only when the regime reply
      // arrives.
      void queryClient.invalidateQueries({ queryKey: taxKeys.all });
      toast(`Switched to the ${word} regime`, 'success');
    } catch (failure) {
      // A failure leaves the cached regime as it was, so the earlier card stays selected.
      noticeAlert('Could not switch regime', errorMessage(failure));
    } finally {
      // Releases the cards on both outcomes.
      setSwitching(null);
    }
  };

  return { switching, choose };
}

/** The year's TDS, the regime choice, section limits and the declarations with their proofs. */
export function Tax() {
  const queryClient = useQueryClient();
  // Read from the clock on every draw, so the screen moves to the new year's keys on 1 April.
  const year = financialYear(new Date());
  // The year is part of each key, so two years never share a cache entry.
  const regime = useQuery(regimeQuery(year));
  const summary = useQuery(summaryQuery(year));
  const proofs = useQuery(proofsQuery(year));
  // Both Add controls set this and both are hidden while it is true, so only one form can be open.
  const [adding, setAdding] = useState(false);

  const info = regime.data;
  // A missing or unknown code becomes null: no card is selected and the hero leaves out the badge
  // and the estimate.
  const current = regimeCode(info?.regime);
  // Until the summary has loaded the figures are zeros with no recommendation, so the components
  // below need no undefined checks.
  const figures = regimeFigures(summary.data?.regimeComparison);
  const canSwitch = maySwitch(info);
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render.
  const { switching, choose } = useRegimeSwitch(info, current, year);

  // The skeleton shows only while neither query has settled. As soon as one has data or an error
  // the page is drawn, and the other part fills in later. A background refetch does not bring the
  // skeleton back, since isPending is false once there is data.
  if (regime.isPending && summary.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Tax' }} />
        <Loading rows={4} />
      </>
    );
  }

  const list: TaxProof[] = proofs.data ?? [];
  // Sections with neither a limit nor a declared amount are dropped; if none remain, the limits
  // card is not drawn.
  const sections = summary.data ? sectionRows(summary.data.taxBenefits) : [];
  // isRefetching leaves out the first load, so the pull-to-refresh state appears only for queries
  // that have already settled once.
  const refreshing = regime.isRefetching || summary.isRefetching || proofs.isRefetching;

  // The summary and the regime fail separately here. TanStack Query keeps earlier data when a
  // refetch fails, so the section limits can still be drawn below an error in the hero's place.
  const header = (
    <>
      <Appear index={0}>
        {summary.isError ? (
          <Card>
            <ErrorState error={summary.error} onRetry={() => void summary.refetch()} />
          </Card>
        ) : (
          <TaxHero
            year={year}
            regime={current}
            figures={figures}
            tds={summary.data?.tdsToDate ?? 0}
            income={summary.data?.income?.total ?? 0}
            deductions={summary.data?.deductionsClaimed ?? 0}
          />
        )}
      </Appear>

      <Appear index={1}>
        <Card padded={false}>
          <CardHeader title="Tax regime" subtitle={canSwitch ? 'Tap a regime to switch' : 'Your regime for this year'} />
          <View style={styles.cardBody}>
            {regime.isError ? (
              <ErrorState error={regime.error} onRetry={() => void regime.refetch()} />
            ) : (
              <RegimeBlock
                figures={figures}
                current={current}
                disabled={!canSwitch || switching !== null}
                switching={switching}
                notice={lockNotice(info)}
                onChoose={(target) => {
                  // The haptic call is not awaited, so the confirmation does not wait for it.
                  void selection();
                  void choose(target);
                }}
              />
            )}
          </View>
        </Card>
      </Appear>

      {sections.length > 0 ? <SectionLimits sections={sections} /> : null}

      {adding ? (
        <RevealOnOpen>
          <AddDeclaration financialYear={year} onClose={() => setAdding(false)} />
        </RevealOnOpen>
      ) : null}
    </>
  );

  // The count is left out while the list is empty, which covers loading as well as a year without
  // declarations.
  const cardTop = (
    <CardHeader
      title="Declarations"
      subtitle={list.length > 0 ? `${list.length} submitted for FY ${year}` : `FY ${year}`}
      action={adding ? undefined : 'Add'}
      onAction={adding ? undefined : () => setAdding(true)}
    />
  );
  // Error and loading are tested before the empty state, so the user is not told there are no
  // declarations before the reply is in. The list gets its items only when the query status is
  // success; after a failed refetch it therefore receives no rows, together with this error.
  const placeholder = proofs.isError ? (
    <ErrorState error={proofs.error} onRetry={() => void proofs.refetch()} />
  ) : proofs.isPending ? (
    <Text variant="caption" muted style={styles.loadingCaption}>
      Loading…
    </Text>
  ) : (
    <EmptyState
      icon="file-text"
      tone="primary"
      title="No declarations yet"
      message="Declare investments and upload proofs here. HR verifies each one and the deduction is applied to your remaining TDS."
      action={adding ? undefined : <Button title="Add declaration" icon="plus" size="sm" onPress={() => setAdding(true)} />}
    />
  );

  return (
    <>
      <Stack.Screen options={{ title: 'Tax' }} />
      <ListScreen
        edges={['bottom']}
        refreshing={refreshing}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: taxKeys.all })}
        before={header}
        cardTop={cardTop}
        placeholder={placeholder}
        items={proofs.isSuccess ? list : []}
        keyOf={(proof) => proof.id}
        renderItem={(proof) => <DeclarationRow proof={proof} />}
      />
    </>
  );
}

/**
 * Shows the tax deducted so far, with income and deductions below. The estimate is the figure of
 * the regime on record, not of the recommended one, so it changes when a switch has been read
 * back.
 */
function TaxHero({
  year,
  regime,
  figures,
  tds,
  income,
  deductions,
}: {
  year: string;
  regime: TaxRegime | null;
  figures: RegimeFigures;
  /**
   * Missing amounts arrive as 0 from Tax, so a summary still loading shows zeros here.
   */
  tds: number;
  income: number;
  deductions: number;
}) {
  const theme = useTheme();
  return (
    <GradientHero
      from="primary"
      to="success"
      footer={
        <>
          <View style={styles.flex}>
            <Stat label="Annual income" value={inr(income)} />
          </View>
          <View style={styles.flex}>
            <Stat label="Deductions" value={inr(deductions)} tone="success" />
          </View>
        </>
      }
    >
      <View style={styles.heroLabelRow}>
        <Text variant="caption" muted style={styles.flex}>
          {`TDS deducted so far · FY ${year}`}
        </Text>
        {/* Only a regime the record names: an unknown code or a record not yet read shows none. */}
        {regime ? <Badge label={regime === 'NEW' ? 'New regime' : 'Old regime'} tone="primary" /> : null}
      </View>
      <Text numeric style={[styles.heroFigure, { color: theme.foreground }]}>
        {inr(tds)}
      </Text>
      {regime ? (
        <Text variant="caption" muted numeric>
          {`Estimated annual tax ${inr(regime === 'NEW' ? figures.new : figures.old)}`}
        </Text>
      ) : null}
    </GradientHero>
  );
}

/**
 * Sets the two regimes side by side, always old then new, and places the recommendation and the
 * lock notice under them. It decides nothing about permission: the disabled flag and the notice
 * come from Tax.
 */
function RegimeBlock({
  figures,
  current,
  disabled,
  switching,
  notice,
  onChoose,
}: {
  figures: RegimeFigures;
  current: TaxRegime | null;
  disabled: boolean;
  switching: TaxRegime | null;
  notice: { tone: 'away' | 'neutral'; text: string } | null;
  onChoose: (regime: TaxRegime) => void;
}) {
  // With old tax 120000, new tax 95000 and NEW recommended, the difference is 25000. An employee
  // on NEW gets the success notice about saving 25000; one on OLD, or with an unknown regime, gets
  // the suggestion to switch. Equal figures or no recommendation give null, and no notice is
  // drawn.
  const recommendation = recommendationNotice(figures, current, (amount) => inr(amount));
  return (
    <View style={styles.regimeBlock}>
      <View style={styles.regimeCards} accessibilityRole="radiogroup">
        {(['OLD', 'NEW'] as const).map((code) => (
          <RegimeCard
            key={code}
            code={code}
            tax={code === 'OLD' ? figures.old : figures.new}
            selected={current === code}
            recommended={figures.recommended === code}
            disabled={disabled}
            dimmed={switching !== null && switching !== code}
            onPress={() => onChoose(code)}
          />
        ))}
      </View>
      {recommendation ? (
        <Notice tone={recommendation.tone} icon={recommendation.tone === 'success' ? 'check-circle' : 'sparkles'}>
          {recommendation.text}
        </Notice>
      ) : null}
      {notice ? (
        <Notice tone={notice.tone} icon="lock">
          {notice.text}
        </Notice>
      ) : null}
    </View>
  );
}

/**
 * One option of the radio group. Selected and recommended are independent: the first sets the
 * border, background and check mark, the second adds the badge, and a card can have both.
 */
function RegimeCard({
  code,
  tax,
  selected,
  recommended,
  disabled,
  dimmed,
  onPress,
}: {
  code: TaxRegime;
  tax: number;
  selected: boolean;
  recommended: boolean;
  /**
   * While a switch runs both cards are disabled but only the one not chosen is dimmed, so the
   * target stands out. A locked regime disables both and dims neither.
   */
  disabled: boolean;
  dimmed: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // The title also opens the accessibility label, which joins the name, tax and recommendation so
  // that a screen reader gets them in one phrase.
  const title = code === 'OLD' ? 'Old regime' : 'New regime';
  return (
    <PressableScale
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${inr(tax)} annual tax${recommended ? ', saves you more' : ''}`}
      accessibilityState={{ selected, checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      style={[
        styles.regimeCard,
        {
          borderColor: selected ? theme.primary : theme.border,
          backgroundColor: selected ? theme.tones.primary.bg : theme.card,
          opacity: dimmed ? 0.6 : 1,
        },
      ]}
    >
      <View style={styles.regimeTitleRow}>
        <Text style={[styles.regimeTitle, { color: selected ? theme.primary : theme.foreground }]} numberOfLines={1}>
          {title}
        </Text>
        {selected ? <Icon name="check-circle" size={18} color={theme.primary} /> : null}
      </View>
      <Text numeric style={[styles.regimeTax, { color: theme.foreground }]} numberOfLines={1}>
        {inr(tax)}
      </Text>
      <Text variant="caption" muted>
        annual tax
      </Text>
      {recommended ? (
        <View style={styles.regimeBadge}>
          <Badge label="Saves you more" tone="success" dot />
        </View>
      ) : null}
    </PressableScale>
  );
}

/** Each section's declared amount against its yearly limit, the first few only. */
function SectionLimits({ sections }: { sections: TaxBenefit[] }) {
  // With 15 sections, 12 rows are drawn and the last line reads "+3 more sections". The index is
  // part of the row key because a reply may name a section twice, and equal keys would confuse
  // React's matching of rows.
  return (
    <Appear index={2}>
      <Card padded={false}>
        <CardHeader title="Section limits" subtitle="Declared against the yearly limit" />
        <View style={styles.sections}>
          {sections.slice(0, MAX_SECTION_ROWS).map((benefit, index) => (
            <SectionRow key={`${benefit.section}:${index}`} benefit={benefit} index={index} />
          ))}
          {sections.length > MAX_SECTION_ROWS ? (
            <Text variant="caption" subtle numeric>
              {moreSections(sections.length - MAX_SECTION_ROWS)}
            </Text>
          ) : null}
        </View>
      </Card>
    </Appear>
  );
}

/**
 * The bar's delay grows by 60 with each row, from 100 for the first to 280 for the fourth, so the
 * bars start one after another.
 */
function SectionRow({ benefit, index }: { benefit: TaxBenefit; index: number }) {
  const theme = useTheme();
  // A declared 90000 against a limit of 150000 gives 0.6 and the primary colour; from 1 upward the
  // bar takes the success colour. The value can exceed 1 when more is declared than the limit, and
  // it is 0 when there is no limit.
  const fraction = sectionFraction(benefit);
  // A missing limit and a limit of zero are treated alike: the "of" part is left out and only the
  // declared amount shows.
  const limit = benefit.maxLimit ?? 0;
  return (
    <View style={styles.sectionRow}>
      <View style={styles.sectionTop}>
        <Text style={styles.flex} numberOfLines={1}>
          {benefit.section}
        </Text>
        <Text numeric>
          <Text numeric style={styles.bold}>
            {inr(benefit.utilized ?? 0)}
          </Text>
          {limit ? <Text numeric muted>{` of ${inr(limit)}`}</Text> : null}
        </Text>
      </View>
      <ProgressBar
        value={fraction}
        height={6}
        color={fraction >= 1 ? theme.tones.success.border : theme.primary}
        delay={100 + 60 * index}
      />
      <Text variant="caption" muted numeric>
        {sectionCaption(benefit, (amount) => inr(amount))}
      </Text>
    </View>
  );
}

/**
 * One declaration with its status and any remarks. The title falls back from the description to
 * the section and then to a fixed word, so it is never blank, and a missing amount shows as zero.
 */
function DeclarationRow({ proof }: { proof: TaxProof }) {
  // The badge uses this tone as it is, while the icon replaces neutral with primary.
  const tone = statusTone(proof.status);
  // Missing and empty parts are dropped before joining, so no stray separators appear: section 80C
  // with no date and a file named ppf.pdf gives "80C · ppf.pdf". The type predicate tells
  // TypeScript that only strings remain.
  const caption = [proof.section, proof.uploadedAt ? fmtDay(proof.uploadedAt) : null, proof.fileName]
    .filter((part): part is string => !!part)
    .join(' · ');
  // Compared in upper case so the letter case of the status does not matter; a missing status
  // counts as not rejected. It only decides whether the remarks are styled as an error or as
  // information.
  const rejected = proof.status?.toUpperCase() === 'REJECTED';
  return (
    <View style={styles.declarationWrap}>
      <View style={styles.declaration}>
        <IconBubble name="receipt" tone={tone === 'neutral' ? 'primary' : tone} />
        <View style={styles.declarationText}>
          <Text numberOfLines={2} style={styles.declarationTitle}>
            {proof.description || proof.section || 'Declaration'}
          </Text>
          {caption ? (
            <Text variant="caption" muted numberOfLines={2}>
              {caption}
            </Text>
          ) : null}
        </View>
        <View style={styles.declarationRight}>
          <Text numeric style={styles.bold}>
            {inr(proof.amount ?? 0)}
          </Text>
          {proof.status ? <Badge label={statusLabel(proof.status)} tone={tone} style={styles.endBadge} /> : null}
        </View>
      </View>
      {proof.remarks ? (
        <View style={styles.remarks}>
          <Notice tone={rejected ? 'error' : 'sky'} icon="message">
            {proof.remarks}
          </Notice>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both regime cards have flex 1 in one row, so they stay equally wide whatever their figures. The
 * title can shrink, which leaves room for the check mark beside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  cardBody: { paddingHorizontal: 16, paddingBottom: 16 },
  heroLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heroFigure: { fontSize: 32, lineHeight: 40, fontWeight: '700', letterSpacing: -0.5 },
  regimeBlock: { gap: 12 },
  regimeCards: { flexDirection: 'row', gap: 10 },
  regimeCard: { flex: 1, borderWidth: 1.5, borderRadius: radius.md, padding: 14, gap: 2 },
  regimeTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'space-between' },
  regimeTitle: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  regimeTax: { fontSize: 20, lineHeight: 26, fontWeight: '700', marginTop: 4 },
  regimeBadge: { marginTop: 8, flexDirection: 'row' },
  sections: { paddingHorizontal: 16, paddingBottom: 16, gap: 14 },
  sectionRow: { gap: 6 },
  sectionTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  loadingCaption: { paddingHorizontal: 16, paddingBottom: 16 },
  declarationWrap: { paddingHorizontal: 16 },
  declaration: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  declarationText: { flex: 1, gap: 2 },
  declarationTitle: { fontSize: 14.5, fontWeight: '500' },
  declarationRight: { alignItems: 'flex-end', gap: 4 },
  endBadge: { alignSelf: 'flex-end' },
  remarks: { paddingBottom: 12 },
});
