// The hiring screen's rules as plain functions: stages, the sheet's update body and when it may be sent.
import { fmtDay, titleCase, unbroken } from '@/core/format';
import { reasonReady } from '@/ui/reason';
import type { Tone } from '@/ui/theme';

import type { ApplicationUpdate, HiringApplication, JobPosting, PipelineEntry } from './hiringRecords';

export type HiringStage =
  | 'APPLIED'
  | 'SCREENING'
  | 'INTERVIEW_SCHEDULED'
  | 'INTERVIEWED'
  | 'SELECTED'
  | 'HIRED'
  | 'REJECTED'
  | (string & {});

export interface StageRow {
  value: HiringStage;
  label: string;
  tone: Tone;
}

export const HIRING_STAGES: readonly StageRow[] = [
  { value: 'APPLIED', label: 'Applied', tone: 'neutral' },
  { value: 'SCREENING', label: 'Screening', tone: 'sky' },
  { value: 'INTERVIEW_SCHEDULED', label: 'Interview set', tone: 'primary' },
  { value: 'INTERVIEWED', label: 'Interviewed', tone: 'feature' },
  { value: 'SELECTED', label: 'Selected', tone: 'away' },
  { value: 'HIRED', label: 'Hired', tone: 'success' },
  { value: 'REJECTED', label: 'Rejected', tone: 'error' },
];

export function stageOf(code: string | null | undefined): StageRow | undefined {
  return HIRING_STAGES.find((s) => s.value === code);
}

/** How a stage code shows: its row's label and tone, else the code in title case, neutral. */
export function stageBadge(code: string | null | undefined): { label: string; tone: Tone } {
  const row = stageOf(code);
  return row ? { label: row.label, tone: row.tone } : { label: titleCase(code), tone: 'neutral' };
}

/** The pipeline bar's tone: neutral stages and unknown ones draw in the primary tone. */
export function barTone(code: string | null | undefined): Tone {
  const tone = stageOf(code)?.tone;
  return !tone || tone === 'neutral' ? 'primary' : tone;
}

/** Each entry's share of the largest count (taken as at least 1). */
export function pipelineFills(pipeline: readonly PipelineEntry[]): number[] {
  const counts = pipeline.map((p) => Math.max(0, p.count ?? 0));
  // A loop, not a spread: the service may send any number of entries.
  let top = 1;
  for (const c of counts) if (c > top) top = c;
  return counts.map((c) => c / top);
}

/** The pipeline rows the card draws; the stages are a handful, so a longer reply is cut there. */
export const MAX_PIPELINE_ROWS = 12;

export function pipelineShown(pipeline: readonly PipelineEntry[]): { rows: PipelineEntry[]; fills: number[]; more: number } {
  const fills = pipelineFills(pipeline);
  const rows = pipeline.slice(0, MAX_PIPELINE_ROWS);
  return { rows, fills: fills.slice(0, rows.length), more: pipeline.length - rows.length };
}

export const moreStages = (n: number) => `+${n} more ${n === 1 ? 'stage' : 'stages'}`;

const REJECTED = 'REJECTED';

/** What the sheet holds: the candidate as stored and the choices made since it opened. */
export interface SheetChoices {
  candidate: Pick<HiringApplication, 'status' | 'rating'>;
  stage: string | undefined;
  rating: number | undefined;
  reason: string;
}

/** A stored rating of 0, null or nothing is no rating. */
export const storedRating = (rating: number | null | undefined): number | undefined =>
  typeof rating === 'number' && rating > 0 ? rating : undefined;

export function ratingChanged(c: SheetChoices): boolean {
  return storedRating(c.candidate.rating) !== c.rating;
}

/** The save button's rule: a stage chosen, something changed, and a rejection carries a reason. */
export function canSave(c: SheetChoices): boolean {
  if (!c.stage) return false;
  if (c.stage === (c.candidate.status ?? undefined) && !ratingChanged(c)) return false;
  return c.stage !== REJECTED || reasonReady(c.reason);
}

/** The PATCH body: the stage always, the rating only when it changed, the reason only for a rejection. */
export function updateBody(c: SheetChoices & { stage: string }): ApplicationUpdate {
  return {
    status: c.stage,
    ...(c.stage === REJECTED ? { rejectionReason: c.reason.trim() } : {}),
    ...(ratingChanged(c) ? { rating: c.rating ?? null } : {}),
  };
}

/** The star a tap chose: the lit one again clears the rating. */
export function tapStar(current: number | undefined, star: number): number | undefined {
  return current === star ? undefined : star;
}

/** How many stars a rating lights in the list. */
export function starCount(rating: number | null | undefined): number {
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return 0;
  return Math.min(5, Math.max(0, Math.round(rating)));
}

export function experienceText(years: number | null | undefined): string | undefined {
  if (typeof years !== 'number') return undefined;
  return `${years} yr${years === 1 ? '' : 's'}`;
}

export function candidateCaption(a: HiringApplication): string {
  // The day wraps whole onto a second line rather than splitting.
  const day = a.appliedDate ? unbroken(fmtDay(a.appliedDate)) : '';
  return [a.position, experienceText(a.experience), day].filter((p): p is string => !!p).join(' \u00b7 ');
}

export function movedToast(name: string | undefined, stage: string): { text: string; tone: 'success' | 'neutral' } {
  return {
    text: `${name || 'Candidate'} \u2192 ${stageBadge(stage).label}`,
    tone: stage === REJECTED ? 'neutral' : 'success',
  };
}

export const isOpenPosting = (status: string | null | undefined) => status === 'OPEN' || status === 'ACTIVE';

export function postingsSubtitle(n: number): string {
  return `${n} role${n === 1 ? '' : 's'}`;
}

export function postingPlace(p: JobPosting): string {
  return [p.department, p.location].filter((x): x is string => !!x).join(' \u00b7 ');
}

export function postingCounts(p: JobPosting): string {
  const openings = p.openings ?? 0;
  return `${p.applications ?? 0} applied \u00b7 ${openings} opening${openings === 1 ? '' : 's'}`;
}
