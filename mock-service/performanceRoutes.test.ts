// The stand-in's goals, reviews, feedback and employee search, through the app's own calls.
import { api, ApiError, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { readSearchHits } from '@/core/employeeRecords';
import { createGoal, performanceQueries, sendFeedback, sendProgressUpdate } from '@/features/performance/queries';
import { companyTime, withMockService } from '@/test/mockService';

import { performanceOf } from './routes/performance';
import { DEMO_PASSWORD } from './seed';

const now = companyTime('2026-03-10', '11:00');
const service = withMockService({ now: () => now });

/**
 * Maps an employee number such as KN1001 to the employee record, whose `id` is the key that goals
 * and feedback entries refer to.
 */
const person = (employeeId: string) => service().state.company.employees.find((e) => e.employeeId === employeeId)!;
/**
 * Calls the query function directly and without arguments, so no query client, cache or retry
 * takes part and each call asks the service afresh. A query function that reads its context
 * argument would not work here.
 */
const run = <T>(options: { queryFn?: unknown }) => (options.queryFn as () => Promise<T>)();
/**
 * Gives null when the call succeeds, so a request that is wrongly accepted fails the
 * `toMatchObject` check instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (failure: ApiError) => ({ status: failure.status, message: failure.message }));

/**
 * Starts as a no-op so that `afterEach` can call it even when the setup failed before a real one
 * was assigned.
 */
let restore: () => void = () => undefined;

beforeEach(async () => {
  const store = performanceOf(service().state);
  // The arrays are copied but their entries are not: restoring undoes added or removed entries,
  // while a change made inside a goal object would carry over into the next test.
  const saved = { goals: [...store.goals], proposals: [...store.proposals], feedback: [...store.feedback] };
  restore = () => Object.assign(store, saved);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(() => restore());

describe('goals', () => {
  test('the seed holds every status, a cancelled goal with the progress it had and progress that is not a number', async () => {
    const reply = await apiData<Record<string, unknown>[]>('/api/performance/goals');
    const statuses = new Set(reply?.map((g) => g.status));
    for (const s of ['NOT_STARTED', 'IN_PROGRESS', 'ON_TRACK', 'AT_RISK', 'OVERDUE', 'COMPLETED', 'CANCELLED']) expect(statuses).toContain(s);
    expect(reply?.find((g) => g.status === 'CANCELLED')?.progress).toBe(35);
    // The `typeof` check rules out real numbers first, and then text such as '40' is ruled out too
    // because it converts; only text that gives NaN counts.
    expect(reply?.some((g) => typeof g.progress === 'string' && Number.isNaN(Number(g.progress)))).toBe(true);
    expect(reply?.every((g) => g.employeeId === person('KN1001').id)).toBe(true);
  });

  test('a new goal is listed first; a bad one is refused', async () => {
    await createGoal({ title: 'Own the audit', level: 'INDIVIDUAL', startDate: '2026-03-10T00:00:00.000Z', endDate: '2026-06-10T00:00:00.000Z' });
    // Taking just the first element is what proves the order: a new goal appended at the end would
    // fail here.
    const [first] = await run<{ title?: string; status?: string }[]>(performanceQueries.goals());
    expect(first).toMatchObject({ title: 'Own the audit', status: 'NOT_STARTED', progress: 0 });

    const bad = (body: Record<string, unknown>) => refusal(api('/api/performance/goals', { method: 'POST', body }));
    const days = { startDate: '2026-03-10T00:00:00.000Z', endDate: '2026-06-10T00:00:00.000Z' };
    // ' ab ' is four characters long but two once trimmed, so this title is refused only if the
    // length is judged without the surrounding spaces.
    expect(await bad({ title: ' ab ', ...days })).toMatchObject({ status: 400 });
    // The end date is a full timestamp, which leaves the bare day in `startDate` as the odd one
    // out.
    expect(await bad({ title: 'Own it', startDate: '2026-03-10', endDate: days.endDate })).toMatchObject({ status: 400 });
    expect(await bad({ title: 'Own it', startDate: days.endDate, endDate: days.startDate })).toMatchObject({ status: 400 });
  });

  test('a progress update is kept for approval and leaves the goal as it was', async () => {
    // This is the store's own object and not a copy, so the progress check below would see a
    // change the route made to it in place.
    const goal = performanceOf(service().state).goals.find((g) => g.employeeId === person('KN1001').id && g.status === 'IN_PROGRESS')!;
    await sendProgressUpdate({ goalId: goal.id, progressPercentage: 60, comments: 'Draft done' });
    // Proposals are appended, so the latest is the last entry, unlike the goal list, which puts
    // the newest first.
    expect(performanceOf(service().state).proposals.at(-1)).toMatchObject({ goalId: goal.id, progressPercentage: 60, status: 'PENDING' });
    expect(goal.progress).toBe(40);

    const closed = performanceOf(service().state).goals.find((g) => g.employeeId === person('KN1001').id && g.status === 'COMPLETED')!;
    // A completed goal is a conflict (409), 101 percent is bad input (400), and a colleague's goal
    // is answered with 404 as if it did not exist.
    expect(await refusal(sendProgressUpdate({ goalId: closed.id, progressPercentage: 50 }))).toMatchObject({ status: 409 });
    expect(await refusal(sendProgressUpdate({ goalId: goal.id, progressPercentage: 101 }))).toMatchObject({ status: 400 });
    const someoneElses = performanceOf(service().state).goals.find((g) => g.employeeId !== person('KN1001').id)!;
    expect(await refusal(sendProgressUpdate({ goalId: someoneElses.id, progressPercentage: 10 }))).toMatchObject({ status: 404 });
  });
});

describe('reviews', () => {
  test('newest first, with and without texts and with half ratings, one page at a time', async () => {
    const reviews = await run<{ overallRating?: number; strengths?: string; reviewDate?: string }[]>(performanceQueries.reviews());
    expect(reviews.length).toBeGreaterThanOrEqual(3);
    // A half such as 3.5 leaves exactly 0.5 after `% 1`, and binary fractions hold that value
    // exactly, so strict equality works.
    expect(reviews.some((r) => r.overallRating !== undefined && r.overallRating % 1 === 0.5)).toBe(true);
    expect(reviews.some((r) => r.strengths)).toBe(true);
    expect(reviews.some((r) => !r.strengths)).toBe(true);
    const dates = reviews.map((r) => r.reviewDate ?? '');
    // `sort` works in place, so a copy is sorted to keep the served order for the comparison. Text
    // order matches time order as long as the dates share one ISO form; a missing date becomes an
    // empty string and belongs at the end.
    expect([...dates].sort().reverse()).toEqual(dates);

    const page = await apiData<{ reviews: unknown[]; pagination: Record<string, unknown> }>('/api/reviews', { query: { page: 2, limit: 2 } });
    expect(page?.reviews).toHaveLength(1);
    // With three reviews and two to a page, page 2 starts at the third review, holds one entry and
    // has nothing after it.
    expect(page?.pagination).toEqual({ page: 2, limit: 2, total: 3, hasMore: false });
    expect(await refusal(apiData('/api/reviews', { query: { page: 'x' } }))).toMatchObject({ status: 400 });
  });
});

describe('feedback', () => {
  test('both ways, with the giver of an anonymous entry hidden from its receiver only', async () => {
    const me = person('KN1001').id;
    const entries = await run<Record<string, unknown>[]>(performanceQueries.feedback());
    // The three checks ask for an entry received from someone else, one given to someone else, and
    // one the employee wrote about themselves.
    expect(entries.some((e) => e.toEmployeeId === me && e.fromEmployeeId !== me)).toBe(true);
    expect(entries.some((e) => e.fromEmployeeId === me && e.toEmployeeId !== me)).toBe(true);
    expect(entries.some((e) => e.fromEmployeeId === me && e.toEmployeeId === me)).toBe(true);
    const hidden = entries.find((e) => e.isAnonymous === true && e.toEmployeeId === me);
    expect(hidden).toBeDefined();
    // Both the nested employee and the bare id must be absent, since either one would name the
    // giver.
    expect(hidden).not.toHaveProperty('fromEmployee');
    expect(hidden).not.toHaveProperty('fromEmployeeId');
    const mine = entries.find((e) => e.isAnonymous === true && e.fromEmployeeId === me);
    expect(mine?.toEmployee).toBeTruthy();
  });

  test('a sent entry is listed; a bad one is refused', async () => {
    const to = person('KN1002').id;
    await sendFeedback({ toEmployeeId: to, type: 'UPWARD', content: 'Calm, useful planning.', isAnonymous: false, isPrivate: true });
    const [first] = await run<Record<string, unknown>[]>(performanceQueries.feedback());
    expect(first).toMatchObject({ toEmployeeId: to, type: 'UPWARD', content: 'Calm, useful planning.', isAnonymous: false });

    const bad = (body: Record<string, unknown>) => refusal(api('/api/performance/feedback/continuous', { method: 'POST', body }));
    const good = { toEmployeeId: to, type: 'GENERAL', content: 'Thanks a lot', isAnonymous: false, isPrivate: true };
    expect(await bad({ ...good, toEmployeeId: 'emp_999' })).toMatchObject({ status: 400 });
    // KN1043 is in the company, otherwise reading `.id` would throw, so this refusal is not about
    // an unknown id as in the line above.
    expect(await bad({ ...good, toEmployeeId: person('KN1043').id })).toMatchObject({ status: 400 });
    expect(await bad({ ...good, type: 'PRAISE' })).toMatchObject({ status: 400 });
    expect(await bad({ ...good, content: ' hi ' })).toMatchObject({ status: 400 });
    // An undefined value is dropped when the body becomes JSON, so this sends no `isPrivate` at
    // all; the flag is required, not defaulted.
    expect(await bad({ ...good, isPrivate: undefined })).toMatchObject({ status: 400 });
  });
});

describe('employee search', () => {
  const search = async (q: string) => readSearchHits(await apiData('/api/employees/search', { query: { q } }));

  test('matches the start of a name or of any word of it, any case, active people only', async () => {
    expect((await search('rohan')).map((h) => h.fullName)).toEqual(['Rohan Kapoor']);
    // KAP is the start of the second word of Rohan Kapoor, which covers matching inside the name
    // and ignoring case together.
    expect((await search('KAP')).map((h) => h.fullName)).toContain('Rohan Kapoor');
    expect(await search('Leela')).toEqual([]);
    const [hit] = await search('Rohan');
    expect(hit).toMatchObject({ id: person('KN1002').id, employeeId: 'KN1002', department: 'Engineering', position: 'Engineering Manager' });
    expect(typeof hit?.isOnLeave).toBe('boolean');
    expect(await search('zzqx')).toEqual([]);
  });

  test('needs two characters and gives at most 20 hits', async () => {
    expect(await refusal(apiData('/api/employees/search', { query: { q: 'a' } }))).toMatchObject({ status: 400 });
    expect((await search('Ka')).length).toBeGreaterThan(0);
    // Counts the raw reply instead of going through `readSearchHits`, so the limit is checked on
    // what the service actually sent.
    const names = await apiData<unknown[]>('/api/employees/search', { query: { q: 'kn' } });
    expect(names?.length).toBeLessThanOrEqual(20);
  });
});
