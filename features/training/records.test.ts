/*
 * Checks the pure rules behind the training cards: duration texts, seat figures, matching of
 * enrolled courses, counts, order, status wording and the update body. Most cases are tables of
 * input and expected result, fed by two small builders, with no rendering and no requests.
 */
import {
  CourseSchema,
  durationLabel,
  enrolledKeys,
  enrollmentLabel,
  enrollmentStats,
  enrollmentTone,
  isEnrolled,
  orderEnrollments,
  seatsOf,
  updateBody,
  type Course,
  type Enrollment,
} from './records';
import * as v from 'valibot';

/**
 * Goes through the real schema, so the seat cases also cover its conversions: the text '20'
 * arrives as 20, and 'lots' ends up as no capacity.
 */
const course = (over: Record<string, unknown> = {}): Course => v.parse(CourseSchema, { id: 'c1', title: 'Course one', ...over });
/**
 * Built by hand without parsing, so a status reaches the rules exactly as written.
 */
const enrollment = (id: string, status: string, over: Partial<Enrollment> = {}): Enrollment => ({ id, status, ...over });

// '0x10' has to stay as text: Number would read it as 16, but it isn't a plain decimal.
test.each([
  [1, '1 hr'],
  [1.5, '1.5 hrs'],
  ['8', '8 hrs'],
  [' 2.5 ', '2.5 hrs'],
  [0, '0 hrs'],
  ['Two half-days', 'Two half-days'],
  ['0x10', '0x10'],
  ['', undefined],
  ['  ', undefined],
  [null, undefined],
  [undefined, undefined],
])('durationLabel(%j) is %j', (duration, label) => {
  expect(durationLabel(duration)).toBe(label);
});

// Overbooking must not give negative seats: 25 of 20 leaves 0. Without a usable capacity nothing
// is ever full, even with 40 enrolled.
test.each([
  ['18 of 20', { capacity: 20, enrolled: 18 }, { capacity: 20, taken: 18, left: 2, full: false }],
  ['25 of 20', { capacity: 20, enrolled: 25 }, { capacity: 20, taken: 25, left: 0, full: true }],
  ['as texts', { capacity: '20', enrolled: '20' }, { capacity: 20, taken: 20, left: 0, full: true }],
  ['no capacity', { enrolled: 40 }, { capacity: 0, taken: 40, left: undefined, full: false }],
  ['capacity 0', { capacity: 0, enrolled: 3 }, { capacity: 0, taken: 3, left: undefined, full: false }],
  ['capacity in words', { capacity: 'lots', enrolled: 'some' }, { capacity: 0, taken: 0, left: undefined, full: false }],
  ['nobody yet', { capacity: 12 }, { capacity: 12, taken: 0, left: 12, full: false }],
])('seats: %s', (_name, fields, seats) => {
  expect(seatsOf(course(fields))).toEqual(seats);
});

describe('enrolled keys', () => {
  // The first entry carries an old id, so the new copy of that course can match only by its title.
  const list = [
    enrollment('e1', 'ENROLLED', { trainingId: 'old-id', training: course({ id: 'old-id', title: 'Security essentials' }) }),
    enrollment('e2', 'DROPPED', { trainingId: 'c-speak', training: course({ id: 'c-speak', title: 'Presenting' }) }),
    enrollment('e3', 'CANCELLED', { trainingId: 'c-design' }),
    enrollment('e4', 'COMPLETED', { trainingId: 'c-git' }),
  ];
  const keys = enrolledKeys(list);

  test.each([
    ['matched only by title', course({ id: 'new-id', title: 'Security essentials' }), true],
    ['matched by trainingId', course({ id: 'c-git', title: 'Git' }), true],
    ['dropped: can be enrolled again', course({ id: 'c-speak', title: 'Presenting' }), false],
    ['cancelled', course({ id: 'c-design', title: 'Design' }), false],
    ['unrelated', course({ id: 'x', title: 'Other' }), false],
  ])('%s', (_name, c, expected) => {
    expect(isEnrolled(c, keys)).toBe(expected);
  });

  test('counts leave out dropped and cancelled ones', () => {
    // Two of the four entries are dropped or cancelled; the completed one counts as both active
    // and done.
    expect(enrollmentStats(list)).toEqual({ active: 2, inProgress: 0, done: 1 });
  });
});

test('order: in progress, not started, completed, then the rest, ties in reply order', () => {
  const ordered = orderEnrollments([
    enrollment('a', 'COMPLETED'),
    enrollment('b', 'DROPPED'),
    enrollment('c', 'ENROLLED'),
    enrollment('d', 'IN_PROGRESS'),
    enrollment('e', 'ON_HOLD'),
    enrollment('f', 'ENROLLED'),
    enrollment('g', 'IN_PROGRESS'),
  ]);
  // The two pairs d, g and c, f show that ties hold their order; DROPPED and the unknown ON_HOLD
  // share the last rank.
  expect(ordered.map((e) => e.id)).toEqual(['d', 'g', 'c', 'f', 'a', 'b', 'e']);
});

// 'constructor' is a name that plain objects inherit, so it proves that the tables are read by own
// keys only.
test.each([
  ['ENROLLED', 'Not started', 'primary'],
  ['IN_PROGRESS', 'In progress', 'warning'],
  ['COMPLETED', 'Completed', 'success'],
  ['DROPPED', 'Dropped', 'neutral'],
  ['ON_HOLD', 'On Hold', 'neutral'],
  ['constructor', 'Constructor', 'neutral'],
])('%s reads %s in %s', (status, label, tone) => {
  expect([enrollmentLabel(status), enrollmentTone(status)]).toEqual([label, tone]);
});

// The start case passes a rating and a text on purpose, to show that neither gets into the body.
test.each([
  ['start', ['IN_PROGRESS', 4, 'great'] as const, { status: 'IN_PROGRESS' }],
  ['complete with nothing', ['COMPLETED', 0, '   '] as const, { status: 'COMPLETED' }],
  ['complete with both', ['COMPLETED', 4, '  Loved it '] as const, { status: 'COMPLETED', rating: 4, feedback: 'Loved it' }],
  ['complete with a rating only', ['COMPLETED', 5, ''] as const, { status: 'COMPLETED', rating: 5 }],
])('update body: %s', (_name, [status, rating, feedback], body) => {
  expect(updateBody(status, rating, feedback)).toEqual(body);
});
