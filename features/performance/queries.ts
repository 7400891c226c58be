// The performance screen's reads and sends, and their keys (the "performance" family, and the
// colleague search under "employees").
import { queryOptions } from '@tanstack/react-query';

import { api, apiData } from '@/core/api';
import { readSearchHits } from '@/core/employeeRecords';
import { readList, readReply, record, rows } from '@/core/schema';

import {
  FeedbackEntrySchema,
  GoalSchema,
  ReviewSchema,
  SEARCH_STALE_MS,
  type FeedbackSubmission,
  type GoalProgressUpdate,
  type NewGoalRequest,
} from './records';

export type PerformanceTab = 'goals' | 'reviews' | 'feedback';

export const performanceKeys = {
  all: ['performance'] as const,
  // Must build the same arrays as the three named keys below: the screen invalidates through this
  // one, while the queries are stored under those.
  tab: (tab: PerformanceTab) => ['performance', tab] as const,
  goals: ['performance', 'goals'] as const,
  reviews: ['performance', 'reviews'] as const,
  feedback: ['performance', 'feedback'] as const,
  // Sits outside the "performance" family, so invalidating that family leaves search results
  // alone. The text is part of the key, giving each search its own cache entry.
  search: (q: string) => ['employees', 'search', q] as const,
};

/**
 * This path and the next each serve both a list read and the POST that adds to it, so a change
 * moves both.
 */
const GOALS = '/api/performance/goals';
const FEEDBACK = '/api/performance/feedback/continuous';

// Goals and feedback come as bare lists; unreadable rows are dropped.
const ReviewPageSchema = record({ reviews: rows(ReviewSchema) });

export const performanceQueries = {
  goals: () =>
    queryOptions({
      queryKey: performanceKeys.goals,
      queryFn: async () => readList(GoalSchema, await apiData(GOALS)),
    }),
  reviews: () =>
    queryOptions({
      queryKey: performanceKeys.reviews,
      // Only the first page is ever read.
      queryFn: async () => readReply(ReviewPageSchema, await apiData('/api/reviews', { query: { page: 1, limit: 20 } })).reviews,
    }),
  feedback: () =>
    queryOptions({
      queryKey: performanceKeys.feedback,
      queryFn: async () => readList(FeedbackEntrySchema, await apiData(FEEDBACK)),
    }),
  // The caller decides through enabled when a search may run. A cached result counts as fresh for
  // 60 seconds, so repeating the same text within that time reuses it.
  search: (q: string, enabled: boolean) =>
    queryOptions({
      queryKey: performanceKeys.search(q),
      queryFn: async () => readSearchHits(await apiData('/api/employees/search', { query: { q } })),
      staleTime: SEARCH_STALE_MS,
      enabled,
    }),
};

/**
 * The reply is not used and no query is invalidated here, nor in the two sends below; a caller
 * that wants the new state on screen must refresh the matching key itself.
 */
export async function sendProgressUpdate(body: GoalProgressUpdate): Promise<void> {
  await api('/api/performance/goal-progress', { method: 'POST', body });
}

export async function createGoal(body: NewGoalRequest): Promise<void> {
  await api(GOALS, { method: 'POST', body });
}

export async function sendFeedback(body: FeedbackSubmission): Promise<void> {
  await api(FEEDBACK, { method: 'POST', body });
}
