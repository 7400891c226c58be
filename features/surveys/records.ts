// HR's surveys: the list reply, the answered-survey list kept on the phone, and the rules the list
// and the answering screen share.
import { queryOptions } from '@tanstack/react-query';
import * as v from 'valibot';

import { api } from '@/core/api';
import { pathId } from '@/core/paths';
import { DAY_MS } from '@/core/dates';
import { parseInstant } from '@/core/format';
import { idText, maybe, number, readList, record, rows, text } from '@/core/schema';
import { getItem, setItem } from '@/platform/secureStore';

export const SurveyQuestionSchema = record({
  id: idText,
  text: v.fallback(v.string(), ''),
  type: text,
  /** An array, a JSON text of one or a comma list: read by `optionsOf`. */
  options: maybe(v.unknown()),
  orderIndex: number,
});
export type SurveyQuestion = v.InferOutput<typeof SurveyQuestionSchema>;

export const SurveySchema = record({
  id: idText,
  title: v.fallback(v.string(), ''),
  description: text,
  type: text,
  state: text,
  isMandatory: v.fallback(v.boolean(), false),
  isAnonymous: v.fallback(v.boolean(), false),
  startDate: text,
  endDate: text,
  questions: rows(SurveyQuestionSchema),
});
export type Survey = v.InferOutput<typeof SurveySchema>;

export const surveyKeys = {
  all: ['surveys'] as const,
  list: ['surveys'] as const,
  done: (userId: string) => ['surveys', 'done', userId] as const,
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list is the reply's `data`; anything else lists nothing. */
export function readSurveys(body: unknown): Survey[] {
  return readList(SurveySchema, isObject(body) ? body.data : undefined);
}

// ---- The answered-survey list ----

export const DONE_KEY = 'norv.surveysDone';
export const MAX_DONE = 200;

/**
 * One list per signed-in user, as the JSON text of `{ "<user id>": ["<survey id>", ...] }`, oldest
 * first: a phone passed between colleagues must not answer for the next one.
 */
function parseLists(stored: string | null): Map<string, string[]> {
  const lists = new Map<string, string[]>();
  if (!stored) return lists;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return lists;
  }
  // A bare array names no user, so it is nobody's list.
  if (!isObject(parsed)) return lists;
  for (const [userId, ids] of Object.entries(parsed)) {
    if (Array.isArray(ids)) lists.set(userId, ids.filter((entry): entry is string => typeof entry === 'string'));
  }
  return lists;
}

/** The user's answered survey ids; nothing stored, or anything unreadable, is none. Never fails. */
export async function readDone(userId: string): Promise<string[]> {
  try {
    return parseLists(await getItem(DONE_KEY)).get(userId) ?? [];
  } catch {
    return [];
  }
}

let writes: Promise<void> = Promise.resolve();

/** Adds a survey to the user's list, dropping the oldest past 200. Every failure is swallowed. */
export function markDone(userId: string, surveyId: string): Promise<void> {
  const run = writes.then(async () => {
    try {
      // A read that failed must not turn into a write that drops every other list.
      const lists = parseLists(await getItem(DONE_KEY));
      const list = lists.get(userId) ?? [];
      if (list.includes(surveyId)) return;
      lists.set(userId, [...list, surveyId].slice(-MAX_DONE));
      // fromEntries defines own properties, so an id like "__proto__" stays a plain key.
      await setItem(DONE_KEY, JSON.stringify(Object.fromEntries(lists)));
    } catch {
      // ignored: the service's own state still tells a completed survey
    }
  });
  writes = run;
  return run;
}

export const surveyQueries = {
  list: () =>
    queryOptions({
      queryKey: surveyKeys.list,
      queryFn: async () => readSurveys(await api<unknown>('/api/surveys')),
    }),
  /** Read again whenever a screen that uses it opens; without a user there is no list. */
  done: (userId: string | undefined) =>
    queryOptions({
      queryKey: surveyKeys.done(userId ?? ''),
      queryFn: () => readDone(userId ?? ''),
      staleTime: 0,
      enabled: !!userId,
    }),
};

// ---- The list ----

export type SectionKey = 'open' | 'upcoming' | 'done' | 'expired';

export const SECTIONS = [
  { key: 'open', title: 'Open now', subtitle: 'Your answers help shape how we work', tone: 'primary', icon: 'message' },
  { key: 'upcoming', title: 'Coming up', subtitle: 'Opens soon', tone: 'sky', icon: 'calendar' },
  { key: 'done', title: 'Completed', subtitle: 'Thanks for taking part', tone: 'success', icon: 'check-circle' },
  { key: 'expired', title: 'Closed', subtitle: 'Ended before you responded', tone: 'neutral', icon: 'lock' },
] as const;

export function isDone(survey: Survey, done: ReadonlySet<string>): boolean {
  return survey.state === 'COMPLETED' || done.has(survey.id);
}

/** The survey's section; the dates never move a survey, they only feed the badges. */
export function bucket(survey: Survey, done: ReadonlySet<string>): SectionKey {
  if (isDone(survey, done)) return 'done';
  if (survey.state === 'OPEN') return 'open';
  if (survey.state === 'UPCOMING') return 'upcoming';
  return 'expired';
}

export function bucketed(surveys: readonly Survey[], done: ReadonlySet<string>): Record<SectionKey, Survey[]> {
  const out: Record<SectionKey, Survey[]> = { open: [], upcoming: [], done: [], expired: [] };
  for (const survey of surveys) out[bucket(survey, done)].push(survey);
  return out;
}

/** Whole days to the end, 0 or below once it has passed; none without a readable end. */
export function daysLeft(endDate: string | null | undefined, now: number = Date.now()): number | undefined {
  if (!endDate) return undefined;
  const end = parseInstant(endDate);
  if (!end || Number.isNaN(end.getTime())) return undefined;
  // + 0 turns a -0 (just past the end) into 0.
  return Math.ceil((end.getTime() - now) / DAY_MS) + 0;
}

export function minutesFor(questions: number): number {
  return Math.max(1, Math.round(questions * 0.4));
}

export function questionCount(n: number): string {
  return `${n} ${n === 1 ? 'question' : 'questions'}`;
}

export function closesLabel(days: number): string {
  if (days <= 0) return 'Closes today';
  return days === 1 ? '1 day left' : `${days} days left`;
}

// ---- Answering ----

export const RATING_LABELS: Readonly<Record<string, string>> = { '1': 'Poor', '2': 'Fair', '3': 'Good', '4': 'Great', '5': 'Excellent' };

/** Display order: by `orderIndex`, missing counting as 0; equal keys keep the reply's order. */
export function sortQuestions(questions: readonly SurveyQuestion[]): SurveyQuestion[] {
  return questions
    .map((question, index) => ({ question, index }))
    .sort((a, b) => (a.question.orderIndex ?? 0) - (b.question.orderIndex ?? 0) || a.index - b.index)
    .map((entry) => entry.question);
}

function optionTexts(items: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const item of items) {
    if (typeof item === 'string') out.push(item);
    else if (typeof item === 'number' && Number.isFinite(item)) out.push(String(item));
  }
  return out;
}

/** A multiple-choice question's options: an array, a JSON text of one, or a comma list. */
export function optionsOf(question: Pick<SurveyQuestion, 'options'>): string[] {
  const { options } = question;
  if (Array.isArray(options)) return optionTexts(options);
  if (typeof options !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(options);
  } catch {
    return options
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return Array.isArray(parsed) ? optionTexts(parsed) : [];
}

export type Answers = Readonly<Record<string, string>>;

export const answerOf = (answers: Answers, questionId: string): string =>
  Object.prototype.hasOwnProperty.call(answers, questionId) ? (answers[questionId] ?? '') : '';

export const isAnswered = (answers: Answers, questionId: string): boolean => answerOf(answers, questionId).trim() !== '';

/** The number (from 1) of the first unanswered question, or 0 when all are answered. */
export function firstUnanswered(questions: readonly SurveyQuestion[], answers: Answers): number {
  const index = questions.findIndex((question) => !isAnswered(answers, question.id));
  return index + 1;
}

export function submitTitle(questions: readonly SurveyQuestion[], answers: Answers): string {
  const left = questions.filter((question) => !isAnswered(answers, question.id)).length;
  return left === 0 ? 'Submit response' : `Submit · ${left} left`;
}

export interface SurveyResponseBody {
  answers: { questionId: string; value: string }[];
  completionTime: number;
}

export function responseBody(
  questions: readonly SurveyQuestion[],
  answers: Answers,
  openedAt: number,
  now: number = Date.now(),
): SurveyResponseBody {
  return {
    answers: questions.map((question) => ({ questionId: question.id, value: answerOf(answers, question.id).trim() })),
    completionTime: Math.round((now - openedAt) / 1000),
  };
}

export async function sendResponse(surveyId: string, body: SurveyResponseBody): Promise<unknown> {
  return api(`/api/surveys/${pathId(surveyId)}/respond`, { body });
}

export const isAlreadyResponded = (message: string): boolean => /already responded/i.test(message);
