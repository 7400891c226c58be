// Training: the user's enrolments and the catalogue, and the rules their cards follow.
import { queryOptions } from '@tanstack/react-query';
import * as v from 'valibot';

import { api, apiData } from '@/core/api';
import { pathId } from '@/core/paths';
import { figure, titleCase } from '@/core/format';
import { idText, maybe, maybeNull, NUMBER_CEILING, numeric, readList, record, text } from '@/core/schema';
import type { Tone } from '@/ui/theme';

/**
 * Accepts text as well as numbers, because a duration or score may be written in words. Numbers
 * must be finite and within the ceiling in either direction.
 */
const numberOrText = v.union([v.pipe(v.number(), v.finite(), v.check((n) => Math.abs(n) <= NUMBER_CEILING)), v.string()]);

/**
 * Parsing is lenient where a fallback is given: a missing or mistyped title becomes '' and
 * isOnline becomes false, so one bad field does not cost the whole course.
 */
export const CourseSchema = record({
  id: idText,
  title: v.fallback(v.string(), ''),
  category: text,
  description: text,
  instructor: text,
  duration: maybeNull(numberOrText),
  startDate: text,
  endDate: text,
  isOnline: v.fallback(v.boolean(), false),
  meetingLink: text,
  capacity: maybe(numeric),
  enrolled: maybe(numeric),
  status: text,
});
export type Course = v.InferOutput<typeof CourseSchema>;

/**
 * The course can be known by trainingId, by the nested training, or by neither, so readers must
 * check both.
 */
export const EnrollmentSchema = record({
  id: idText,
  status: v.fallback(v.string(), ''),
  trainingId: maybe(idText),
  training: maybe(CourseSchema),
  completionDate: text,
  score: maybeNull(numberOrText),
  certificateUrl: text,
});
export type Enrollment = v.InferOutput<typeof EnrollmentSchema>;

/**
 * Both list keys begin with the shared 'training' element, so invalidating that prefix reaches
 * both queries. A new training query needs the same first element to be refreshed with them.
 */
export const trainingKeys = {
  all: ['training'] as const,
  enrollments: ['training', 'enrollments'] as const,
  courses: ['training', 'courses'] as const,
};

/** A list reply must be a list; anything else lists nothing. */
function listFrom<T>(schema: v.GenericSchema<unknown, T>, body: unknown): T[] {
  return readList(schema, body);
}

export const trainingQueries = {
  enrollments: () =>
    queryOptions({
      queryKey: trainingKeys.enrollments,
      // The body is fetched as unknown and gets its type only by passing through the schema.
      queryFn: async () => listFrom(EnrollmentSchema, await apiData<unknown>('/api/training/enrollments')),
    }),
  courses: () =>
    queryOptions({
      queryKey: trainingKeys.courses,
      queryFn: async () => listFrom(CourseSchema, await apiData<unknown>('/api/training/courses')),
    }),
};

// ---- Statuses ----

const LABELS: Readonly<Record<string, string>> = {
  ENROLLED: 'Not started',
  IN_PROGRESS: 'In progress',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
  DROPPED: 'Dropped',
};
/**
 * Statuses not listed here fall back to neutral, CANCELLED and DROPPED among them.
 */
const TONES: Readonly<Record<string, Tone>> = { ENROLLED: 'primary', IN_PROGRESS: 'warning', COMPLETED: 'success' };
/**
 * Shares of a full bar. A course not started gets 0.08 and not 0, so a sliver of the bar is
 * visible; unlisted statuses get 0.
 */
const PROGRESS: Readonly<Record<string, number>> = { ENROLLED: 0.08, IN_PROGRESS: 0.5, COMPLETED: 1 };

/**
 * Statuses are free text from the service. A bare lookup of 'constructor' would return an
 * inherited function, so the tables are read only after this check.
 */
const own = (table: Readonly<Record<string, unknown>>, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export const enrollmentLabel = (status: string): string => (own(LABELS, status) ? (LABELS[status] as string) : titleCase(status));
export const enrollmentTone = (status: string): Tone => (own(TONES, status) ? (TONES[status] as Tone) : 'neutral');
export const enrollmentProgress = (status: string): number => (own(PROGRESS, status) ? (PROGRESS[status] as number) : 0);

/**
 * Unknown statuses count as active; only the two named ones are left out.
 */
export const isActive = (enrollment: Enrollment): boolean => enrollment.status !== 'CANCELLED' && enrollment.status !== 'DROPPED';

const RANK: Readonly<Record<string, number>> = { IN_PROGRESS: 0, ENROLLED: 1, COMPLETED: 2 };

/** In progress first, then not started, then completed, then the rest; ties keep the reply's order. */
export function orderEnrollments(enrollments: readonly Enrollment[]): Enrollment[] {
  // 3 is one past the last listed rank, which puts all other statuses at the end.
  const rank = (status: string) => (own(RANK, status) ? (RANK[status] as number) : 3);
  // The map makes a new array, so sorting leaves the caller's list, here the query's cached data,
  // untouched.
  return enrollments
    .map((enrollment, index) => ({ enrollment, index }))
    .sort((a, b) => rank(a.enrollment.status) - rank(b.enrollment.status) || a.index - b.index)
    .map((entry) => entry.enrollment);
}

export interface EnrollmentStats {
  active: number;
  inProgress: number;
  done: number;
}

export function enrollmentStats(enrollments: readonly Enrollment[]): EnrollmentStats {
  // The other two figures are counted from this filtered list, so neither can exceed active.
  const active = enrollments.filter(isActive);
  return {
    active: active.length,
    inProgress: active.filter((e) => e.status === 'IN_PROGRESS').length,
    done: active.filter((e) => e.status === 'COMPLETED').length,
  };
}

/** Ids and titles of the courses the user is in: a course HR copied under a new id still counts. */
export function enrolledKeys(enrollments: readonly Enrollment[]): Set<string> {
  const keys = new Set<string>();
  for (const enrollment of enrollments) {
    // Skipping these lets the user enrol again in a course they dropped or cancelled.
    if (!isActive(enrollment)) continue;
    // Ids and titles share one set, and empty values are kept out of it.
    if (enrollment.trainingId) keys.add(enrollment.trainingId);
    if (enrollment.training?.id) keys.add(enrollment.training.id);
    if (enrollment.training?.title) keys.add(enrollment.training.title);
  }
  return keys;
}

/**
 * The empty title is ruled out here as well, so untitled courses are matched by id alone.
 */
export const isEnrolled = (course: Course, keys: ReadonlySet<string>): boolean =>
  keys.has(course.id) || (course.title !== '' && keys.has(course.title));

// ---- Courses ----

const PLAIN_NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** "1 hr", "1.5 hrs", "8 hrs"; words stay as written; nothing for an empty duration. */
export function durationLabel(duration: number | string | null | undefined): string | undefined {
  if (duration === null || duration === undefined) return undefined;
  if (typeof duration === 'string' && duration.trim() === '') return undefined;
  // Signs and decimals such as ' 2.5 ' or '.5' count as numbers; hex and exponent forms do not and
  // are shown as written.
  const numeric = typeof duration === 'number' || PLAIN_NUMBER.test(duration);
  if (numeric) {
    // A number of hours past any real course (or not finite) is no duration.
    const n = figure(typeof duration === 'number' ? duration : Number(duration.trim()), 'hours');
    // A negative number gives no label, whereas 0 is kept and reads '0 hrs'.
    if (n === undefined || n < 0) return undefined;
    return n === 1 ? '1 hr' : `${n} hrs`;
  }
  return String(duration);
}

export interface Seats {
  capacity: number;
  taken: number;
  /** None when the course shows no seat limit. */
  left: number | undefined;
  full: boolean;
}

/**
 * A missing capacity and a capacity of 0 both mean no limit: left is undefined, so full is false.
 * For 20 seats with 18 taken, left is 2; with 25 taken, the -5 is raised to 0 and the course is
 * full, while taken still says 25.
 */
export function seatsOf(course: Course): Seats {
  const capacity = course.capacity ?? 0;
  const taken = course.enrolled ?? 0;
  const left = capacity !== 0 ? Math.max(0, capacity - taken) : undefined;
  return { capacity, taken, left, full: left === 0 };
}

export function catalogueLabel(count: number): string {
  return `${count} ${count === 1 ? 'course' : 'courses'} in the catalogue`;
}

// ---- Requests ----

export type EnrollmentUpdateStatus = 'IN_PROGRESS' | 'COMPLETED';

export interface EnrollmentUpdateBody {
  status: EnrollmentUpdateStatus;
  rating?: number;
  feedback?: string;
}

/** Rating and feedback go only with a completion, and only when given. */
export function updateBody(status: EnrollmentUpdateStatus, rating = 0, feedback = ''): EnrollmentUpdateBody {
  // A start carries the status alone, whatever rating or feedback the form holds.
  if (status !== 'COMPLETED') return { status };
  const note = feedback.trim();
  // Spreading null adds nothing, so a rating of 0 or blank feedback leaves its key out of the body
  // altogether.
  return {
    status,
    ...(rating >= 1 && rating <= 5 ? { rating } : null),
    ...(note ? { feedback: note } : null),
  };
}

/**
 * The id goes through pathId before it becomes part of the path. Failures are left to the caller,
 * which shows them.
 */
export async function sendUpdate(enrollmentId: string, body: EnrollmentUpdateBody): Promise<unknown> {
  return api(`/api/training/enrollments/${pathId(enrollmentId)}`, { method: 'PATCH', body });
}

/**
 * The course is named by the path alone, so the body is an empty object.
 */
export async function sendEnrolment(courseId: string): Promise<unknown> {
  return api(`/api/training/courses/${pathId(courseId)}/enroll`, { body: {} });
}
