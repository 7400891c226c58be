// The performance records (goals, reviews, feedback) and the rules the screen applies to them.
import * as v from 'valibot';

import { utcDayInstant } from '@/core/dates';
import { titleCase, ymd } from '@/core/format';
import { flag, id, idText, maybe, number, numeric, record, text } from '@/core/schema';
import type { IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

// ---- Goals ----

export type GoalStatus =
  | 'NOT_STARTED'
  | 'IN_PROGRESS'
  | 'ON_TRACK'
  | 'AT_RISK'
  | 'BEHIND'
  | 'OVERDUE'
  | 'COMPLETED'
  | 'CANCELLED'
  | (string & {});

export const GoalSchema = record({
  id,
  title: text,
  description: text,
  category: text,
  level: text,
  status: text,
  /** A percent, as a number or numeric text; anything else reads as absent (0). */
  progress: maybe(numeric),
  startDate: text,
  endDate: text,
  targetDate: text,
});
export type Goal = v.InferOutput<typeof GoalSchema>;

export const GOAL_STATUS_TONES: Readonly<Record<string, Tone>> = {
  NOT_STARTED: 'neutral',
  IN_PROGRESS: 'primary',
  ON_TRACK: 'success',
  AT_RISK: 'warning',
  BEHIND: 'away',
  OVERDUE: 'error',
  COMPLETED: 'success',
  CANCELLED: 'neutral',
};

const NEEDS_CARE: readonly string[] = ['AT_RISK', 'BEHIND', 'OVERDUE'];
const PULSING: readonly string[] = ['AT_RISK', 'OVERDUE'];

export const goalTone = (status: string | undefined): Tone => (status ? (GOAL_STATUS_TONES[status] ?? 'neutral') : 'neutral');
export const goalPulses = (status: string | undefined) => !!status && PULSING.includes(status);
/** Completed and cancelled goals take no more progress updates. */
export const goalTakesUpdates = (status: string | undefined) => status !== 'COMPLETED' && status !== 'CANCELLED';

/** Held within 0 to 100 after rounding to a whole number, halves up; anything unreadable is 0. */
export function goalPercent(goal: Pick<Goal, 'progress'>): number {
  const n = goal.progress;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, Math.round(n)));
}

export interface GoalsSummary {
  total: number;
  completed: number;
  needsCare: number;
  /** Over the goals that are not cancelled; 0 without any. */
  average: number;
}

export function goalsSummary(goals: readonly Goal[]): GoalsSummary {
  const counted = goals.filter((g) => g.status !== 'CANCELLED');
  const sum = counted.reduce((total, g) => total + goalPercent(g), 0);
  return {
    total: goals.length,
    completed: goals.filter((g) => g.status === 'COMPLETED').length,
    needsCare: goals.filter((g) => !!g.status && NEEDS_CARE.includes(g.status)).length,
    average: counted.length === 0 ? 0 : Math.round(sum / counted.length),
  };
}

/** The category and level of a goal, those present, for its caption. */
export function goalCaption(goal: Pick<Goal, 'category' | 'level'>): string {
  const parts = [goal.category?.trim(), goal.level ? titleCase(goal.level) : undefined].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' · ') : 'Individual goal';
}

export const goalDue = (goal: Pick<Goal, 'targetDate' | 'endDate'>) => goal.targetDate || goal.endDate || undefined;

export const PROGRESS_CHOICES = ['0', '25', '50', '75', '100'] as const;

/** What the exact-percentage field keeps of a typed text: its digits, at most the first three. */
export function keepPercentDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 3);
}

export interface GoalProgressUpdate {
  goalId: string | number;
  progressPercentage: number;
  comments?: string;
}

/** The update to send, or null when the percentage is not one from 0 to 100 (an empty text is 0). */
export function progressUpdate(goalId: string | number, percentText: string, comment: string): GoalProgressUpdate | null {
  const n = percentText.trim() === '' ? 0 : Number(percentText);
  if (!Number.isFinite(n) || n < 0 || n > 100) return null;
  const comments = comment.trim();
  return { goalId, progressPercentage: Math.round(n), ...(comments ? { comments } : {}) };
}

export interface NewGoalRequest {
  title: string;
  level: 'INDIVIDUAL';
  startDate: string;
  endDate: string;
  description?: string;
  category?: string;
}

/** The same day of the month three months on; a day beyond that month's end runs on into the next. */
export function threeMonthsOn(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth() + 3, day.getDate());
}

export interface NewGoalInput {
  title: string;
  description: string;
  category: string;
  start: Date;
  end: Date;
}

export function checkNewGoal(input: NewGoalInput): { body: NewGoalRequest } | { error: string } {
  const title = input.title.trim();
  if (title.length < 3) return { error: 'Give the goal a title.' };
  if (ymd(input.end) < ymd(input.start)) return { error: 'The end date is before the start date.' };
  const description = input.description.trim();
  const category = input.category.trim();
  return {
    body: {
      title,
      level: 'INDIVIDUAL',
      startDate: utcDayInstant(input.start),
      endDate: utcDayInstant(input.end),
      ...(description ? { description } : {}),
      ...(category ? { category } : {}),
    },
  };
}

// ---- Reviews ----

export const ReviewSchema = record({
  id,
  reviewPeriod: text,
  reviewDate: text,
  status: text,
  overallRating: number,
  strengths: text,
  improvements: text,
  comments: text,
});
export type Review = v.InferOutput<typeof ReviewSchema>;

export const REVIEW_STATUS_TONES: Readonly<Record<string, Tone>> = {
  DRAFT: 'neutral',
  SUBMITTED: 'primary',
  IN_REVIEW: 'warning',
  PENDING: 'warning',
  COMPLETED: 'success',
  ACKNOWLEDGED: 'success',
  FINALIZED: 'success',
};

export const reviewTone = (status: string | undefined): Tone => (status ? (REVIEW_STATUS_TONES[status] ?? 'neutral') : 'neutral');

/** A rating with one decimal; a missing one reads 0.0. */
export const ratingText = (rating: number | undefined) => (typeof rating === 'number' && Number.isFinite(rating) ? rating : 0).toFixed(1);

/** How many of the five stars are filled: the value held within 0 to 5, to the nearest whole star (halves up). */
export function filledStars(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.round(Math.min(5, Math.max(0, value)));
}

export const reviewCountCaption = (n: number) => `${n} review${n === 1 ? '' : 's'} on record`;

// ---- Feedback ----

const PersonSchema = record({ firstName: text, lastName: text, position: text });

export const FeedbackEntrySchema = record({
  id: maybe(idText),
  fromEmployeeId: maybe(idText),
  toEmployeeId: maybe(idText),
  fromEmployee: maybe(PersonSchema),
  toEmployee: maybe(PersonSchema),
  isAnonymous: flag,
  type: text,
  content: text,
  rating: number,
  createdAt: text,
});
export type FeedbackEntry = v.InferOutput<typeof FeedbackEntrySchema>;

export type FeedbackType = 'PEER_TO_PEER' | 'UPWARD' | 'DOWNWARD' | 'GENERAL';

export interface FeedbackTypeInfo {
  value: FeedbackType;
  title: string;
  subtitle: string;
  icon: IconName;
  tone: Tone;
}

export const FEEDBACK_TYPES: readonly FeedbackTypeInfo[] = [
  { value: 'PEER_TO_PEER', title: 'Peer', subtitle: 'To a colleague', icon: 'users', tone: 'primary' },
  { value: 'UPWARD', title: 'Upward', subtitle: 'To your manager', icon: 'trending-up', tone: 'feature' },
  { value: 'DOWNWARD', title: 'Downward', subtitle: 'To your report', icon: 'user-round', tone: 'sky' },
  { value: 'GENERAL', title: 'General', subtitle: 'Anything else', icon: 'message', tone: 'success' },
];

/** The badge of an entry's type: the code in title case ("Peer To Peer" shortened), neutral for unknown codes. */
export function feedbackBadge(type: string | undefined): { label: string; tone: Tone } | null {
  if (!type?.trim()) return null;
  const known = FEEDBACK_TYPES.find((t) => t.value === type);
  const label = titleCase(type);
  return { label: label === 'Peer To Peer' ? 'Peer' : label, tone: known?.tone ?? 'neutral' };
}

export interface FeedbackSplit {
  received: FeedbackEntry[];
  given: FeedbackEntry[];
  thisMonth: number;
}

/** Received and given as the user sees them (feedback to oneself is received only), and this month's count. */
export function splitFeedback(entries: readonly FeedbackEntry[], ownId: string, now: Date = new Date()): FeedbackSplit {
  const month = ymd(now).slice(0, 7);
  return {
    received: entries.filter((e) => e.toEmployeeId === ownId),
    given: entries.filter((e) => e.fromEmployeeId === ownId && e.toEmployeeId !== ownId),
    thisMonth: entries.filter((e) => !!e.createdAt?.startsWith(month)).length,
  };
}

export const ANONYMOUS = 'Anonymous';

const nameOf = (person: { firstName?: string; lastName?: string } | undefined) =>
  person ? [person.firstName?.trim(), person.lastName?.trim()].filter(Boolean).join(' ') : '';

/** The name an entry shows: the giver on a received one (unless anonymous), the receiver on a given one. */
export function feedbackName(entry: FeedbackEntry, received: boolean): string {
  if (received) {
    if (entry.isAnonymous === true || !entry.fromEmployee) return ANONYMOUS;
    return nameOf(entry.fromEmployee) || 'Colleague';
  }
  return nameOf(entry.toEmployee) || 'Colleague';
}

export interface FeedbackSubmission {
  toEmployeeId: string;
  type: FeedbackType;
  content: string;
  isAnonymous: boolean;
  isPrivate: true;
}

export function checkFeedback(input: {
  recipientId: string | null;
  type: FeedbackType;
  content: string;
  anonymous: boolean;
}): { body: FeedbackSubmission } | { error: string } {
  if (!input.recipientId) return { error: 'Choose who the feedback is for.' };
  const content = input.content.trim();
  if (content.length < 5) return { error: 'Write a little more feedback.' };
  return { body: { toEmployeeId: input.recipientId, type: input.type, content, isAnonymous: input.anonymous, isPrivate: true } };
}

/** A full name up to its first space. */
export const firstWord = (fullName: string) => fullName.trim().split(' ')[0] ?? '';

export const SEARCH_DELAY_MS = 300;
export const SEARCH_MIN_CHARS = 2;
export const SEARCH_STALE_MS = 60000;
export const SEARCH_HITS_SHOWN = 6;
