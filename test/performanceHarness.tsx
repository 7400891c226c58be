// Shared by the performance screen tests: the screen on a real router with a fresh query cache and
// the toast host, and the signed-in employee's goals, reviews and feedback set per test.
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { performanceOf, type FeedbackRecord, type GoalRecord, type ReviewRecord } from '@/mock-service/routes/performance';
import type { MockService } from '@/mock-service/server';
import { Performance } from '@/features/performance/Performance';

import { employeeOf } from './screenHelpers';
import { renderStackScreens, testQueryClient } from './timekeepingHarness';
export { until, settle, shown, untilShown, advance, bodiesOf, employeeOf } from './screenHelpers';
export { useClock, testQueryClient, pick, queriesOf } from './timekeepingHarness';

export function renderPerformance(client: QueryClient = testQueryClient()) {
  return renderStackScreens({ 'm/performance': Performance }, '/m/performance', client);
}

export const openTab = (label: 'Goals' | 'Reviews' | 'Feedback') => fireEvent.press(screen.getByRole('button', { name: label }));

type Fields<T> = Partial<T> & Record<string, unknown>;

/**
 * Replaces the employee's goals, reviews or feedback in the stand-in with the given rows (the
 * service's own fields, anything else passed through); returns the function that puts them back.
 */
export function keepPerformance(service: MockService): () => void {
  const store = performanceOf(service.state);
  const saved = { goals: [...store.goals], reviews: [...store.reviews], feedback: [...store.feedback], proposals: [...store.proposals] };
  return () => {
    store.goals = saved.goals;
    store.reviews = saved.reviews;
    store.feedback = saved.feedback;
    store.proposals = saved.proposals;
  };
}

export function setGoals(service: MockService, employeeId: string, goals: Fields<GoalRecord>[]): void {
  const store = performanceOf(service.state);
  const owner = employeeOf(service, employeeId).id;
  store.goals = [
    ...goals.map((g, i) => ({ id: `t_goal_${i}`, level: 'INDIVIDUAL', startDate: '', endDate: '', createdAt: '', title: `Goal ${i}`, status: 'IN_PROGRESS', ...g, employeeId: owner }) as GoalRecord),
    ...store.goals.filter((g) => g.employeeId !== owner),
  ];
}

export function setReviews(service: MockService, employeeId: string, reviews: Fields<ReviewRecord>[]): void {
  const store = performanceOf(service.state);
  const owner = employeeOf(service, employeeId).id;
  store.reviews = [
    ...reviews.map((r, i) => ({ id: `t_rev_${i}`, reviewPeriod: `Cycle ${i}`, reviewDate: '2026-01-15T00:00:00.000Z', status: 'COMPLETED', ...r, employeeId: owner }) as ReviewRecord),
    ...store.reviews.filter((r) => r.employeeId !== owner),
  ];
}

/** Feedback rows; `from` and `to` name people by Employee ID. */
export function setFeedback(service: MockService, rows: (Fields<FeedbackRecord> & { from: string; to: string })[]): void {
  const store = performanceOf(service.state);
  store.feedback = rows.map(({ from, to, ...f }, i) => ({
    id: `t_fb_${i}`,
    type: 'PEER_TO_PEER',
    content: `Feedback ${i}`,
    isAnonymous: false,
    isPrivate: true,
    createdAt: '2026-03-01T10:00:00.000Z',
    ...f,
    fromEmployeeId: employeeOf(service, from).id,
    toEmployeeId: employeeOf(service, to).id,
  }) as FeedbackRecord);
}
