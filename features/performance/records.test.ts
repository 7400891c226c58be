/*
 * Checks the record rules on plain values, without rendering or network calls. Goals pass through
 * the real schema first, so raw progress values are covered from parsing to the shown percent,
 * while feedback entries are built directly from a few fields. Days are made from local date
 * parts, with months counted from 0, so 2 means March.
 */
import * as v from 'valibot';

import { rows } from '@/core/schema';

import {
  checkNewGoal,
  feedbackBadge,
  feedbackName,
  filledStars,
  firstWord,
  GoalSchema,
  goalPercent,
  goalsSummary,
  keepPercentDigits,
  progressUpdate,
  ratingText,
  splitFeedback,
  threeMonthsOn,
  type FeedbackEntry,
  type Goal,
} from './records';

/**
 * Parsing matters to the progress cases: the schema turns '45' into a number and makes 'about
 * half' absent, which goalPercent then reads as 0.
 */
const goals = (list: unknown[]): Goal[] => v.parse(rows(GoalSchema), list);

describe('goal progress', () => {
  test.each([
    [40, 40],
    ['45', 45],
    [120, 100],
    [-5, 0],
    [42.5, 43],
    ['about half', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('progress %p reads %p %%', (progress, percent) => {
    const [goal] = goals([{ id: 1, progress }]);
    expect(goalPercent(goal as Goal)).toBe(percent);
  });

  // Goals 1 and 2 give (40 + 45) / 2 = 42.5, so 43; counting the cancelled one would give 62.
  test('the average leaves cancelled goals out and rounds halves up; the total counts them', () => {
    const summary = goalsSummary(
      goals([
        { id: 1, progress: 40, status: 'IN_PROGRESS' },
        { id: 2, progress: 45, status: 'AT_RISK' },
        { id: 3, progress: 100, status: 'CANCELLED' },
      ]),
    );
    expect(summary).toEqual({ total: 3, completed: 0, needsCare: 1, average: 43 });
  });

  // Guards the division: without the check for an empty set, 0 / 0 would show as NaN.
  test('with only cancelled goals, or none, the average is 0', () => {
    expect(goalsSummary(goals([{ id: 1, progress: 80, status: 'CANCELLED' }])).average).toBe(0);
    expect(goalsSummary([]).average).toBe(0);
  });

  // The filter runs on the whole text after each keystroke, as a controlled field would: 1, 1a to
  // 1, 15, 15x to 15, then 150. It limits length, not range, so 150 survives here.
  test('typing 1, a, 5, x, 0 keeps 150, and a fourth digit is dropped', () => {
    let text = '';
    for (const ch of ['1', 'a', '5', 'x', '0']) text = keepPercentDigits(text + ch);
    expect(text).toBe('150');
    expect(keepPercentDigits('1005')).toBe('100');
  });

  // The range is enforced when the update is built, with null meaning there is nothing to send.
  test.each([
    ['150', ''],
    ['101', ''],
  ])('%s is refused', (text, comment) => {
    expect(progressUpdate('g1', text, comment)).toBeNull();
  });

  // The keys are compared separately because toEqual ignores properties set to undefined and would
  // not notice an empty comments key.
  test('an empty percentage sends 0 and a blank comment has no comments key', () => {
    const body = progressUpdate('g1', '', '   ');
    expect(body).toEqual({ goalId: 'g1', progressPercentage: 0 });
    expect(Object.keys(body ?? {})).toEqual(['goalId', 'progressPercentage']);
    expect(progressUpdate(7, '100', ' Done ')).toEqual({ goalId: 7, progressPercentage: 100, comments: 'Done' });
  });
});

describe('a new goal', () => {
  // November 30 plus three months is February 30, which runs on to March 2, or to March 1 in leap
  // year 2028. January 31 likewise becomes April 31, so May 1.
  test.each([
    [new Date(2026, 10, 30), new Date(2027, 2, 2)],
    [new Date(2027, 10, 30), new Date(2028, 2, 1)],
    [new Date(2026, 0, 31), new Date(2026, 4, 1)],
    [new Date(2026, 2, 10), new Date(2026, 5, 10)],
  ])('from %p the end is %p by default', (start, end) => {
    expect(threeMonthsOn(start)).toEqual(end);
  });

  // The calendar day must survive whatever the device's time zone; converting local midnight
  // straight to UTC would give February 28 in zones ahead of UTC.
  test('the body keys go in order, days as the local day at UTC midnight, blank extras left out', () => {
    const checked = checkNewGoal({
      title: '  Ship the audit  ',
      description: ' ',
      category: '',
      start: new Date(2026, 2, 1),
      end: new Date(2026, 5, 1),
    });
    expect(checked).toEqual({
      body: { title: 'Ship the audit', level: 'INDIVIDUAL', startDate: '2026-03-01T00:00:00.000Z', endDate: '2026-06-01T00:00:00.000Z' },
    });
    expect(Object.keys('body' in checked ? checked.body : {})).toEqual(['title', 'level', 'startDate', 'endDate']);
  });

  // The first input fails both checks, since "ab" has two letters after trimming and the end is a
  // day in the past of the start, so it proves the title is checked first. An end on the start day
  // is accepted.
  test('checks the title, then the days', () => {
    const start = new Date(2026, 2, 10);
    expect(checkNewGoal({ title: ' ab ', description: '', category: '', start, end: new Date(2026, 2, 1) })).toEqual({
      error: 'Give the goal a title.',
    });
    expect(checkNewGoal({ title: 'Goal', description: '', category: '', start, end: new Date(2026, 2, 9) })).toEqual({
      error: 'The end date is before the start date.',
    });
    expect('body' in checkNewGoal({ title: 'Goal', description: 'd', category: 'c', start, end: start })).toBe(true);
  });
});

// Stars clamp to 0 to 5 and round halves up, so 0.5 fills one; the text only fixes one decimal,
// and an absent rating falls back to zero in both.
describe('ratings', () => {
  test.each([
    [4.5, 5],
    [4.4, 4],
    [-1, 0],
    [7, 5],
    [0.5, 1],
    [NaN, 0],
    [undefined, 0],
  ])('%p fills %p stars', (value, filled) => {
    expect(filledStars(value)).toBe(filled);
  });

  test.each([
    [4, '4.0'],
    [3.75, '3.8'],
    [undefined, '0.0'],
  ])('%p shows as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('feedback', () => {
  // The cast lets each case name only the fields it is about; the others are undefined.
  const entry = (fields: Partial<FeedbackEntry>): FeedbackEntry => ({ ...fields }) as FeedbackEntry;
  const alice = { firstName: 'Alice', lastName: 'Rao', position: 'Engineer' };
  const bob = { firstName: 'Bob', lastName: 'Shah', position: 'Designer' };

  // The month's count covers the whole list, not just the user's own entries: 'in', 'self' and
  // 'other' fall in 2026-03 and make 3, though 'other' is in neither half.
  test('feedback to oneself is received only; this month goes by the local year and month', () => {
    const list = [
      entry({ id: 'in', fromEmployeeId: 'b', toEmployeeId: 'me', createdAt: '2026-03-02T10:00:00.000Z' }),
      entry({ id: 'self', fromEmployeeId: 'me', toEmployeeId: 'me', createdAt: '2026-03-09T10:00:00.000Z' }),
      entry({ id: 'out', fromEmployeeId: 'me', toEmployeeId: 'b', createdAt: '2026-02-28T10:00:00.000Z' }),
      entry({ id: 'other', fromEmployeeId: 'x', toEmployeeId: 'y', createdAt: '2026-03-01T00:00:00.000Z' }),
    ];
    const split = splitFeedback(list, 'me', new Date(2026, 2, 10));
    expect(split.received.map((e) => e.id)).toEqual(['in', 'self']);
    expect(split.given.map((e) => e.id)).toEqual(['out']);
    expect(split.thisMonth).toBe(3);
  });

  // A received entry without giver details also reads Anonymous, even with no flag set, while a
  // given entry without a receiver falls back to Colleague.
  test('an anonymous entry hides the giver from the receiver, never the receiver from the giver', () => {
    const anonymous = entry({ fromEmployee: alice, toEmployee: bob, isAnonymous: true });
    expect(feedbackName(anonymous, true)).toBe('Anonymous');
    expect(feedbackName(anonymous, false)).toBe('Bob Shah');
    expect(feedbackName(entry({ toEmployee: bob }), true)).toBe('Anonymous');
    expect(feedbackName(entry({ fromEmployee: alice }), true)).toBe('Alice Rao');
    expect(feedbackName(entry({ fromEmployee: alice }), false)).toBe('Colleague');
  });

  // The last two codes are not among FEEDBACK_TYPES, so they keep their title-cased label and get
  // the neutral tone; an absent type gives no badge.
  test.each([
    ['PEER_TO_PEER', { label: 'Peer', tone: 'primary' }],
    ['UPWARD', { label: 'Upward', tone: 'feature' }],
    ['DOWNWARD', { label: 'Downward', tone: 'sky' }],
    ['GENERAL', { label: 'General', tone: 'success' }],
    ['RECOGNITION', { label: 'Recognition', tone: 'neutral' }],
    ['SPOT_AWARD', { label: 'Spot Award', tone: 'neutral' }],
    [undefined, null],
  ])('type %p gives the badge %p', (type, badge) => {
    expect(feedbackBadge(type)).toEqual(badge);
  });

  test('the toast names the first word of the name', () => {
    expect(firstWord('Rohan Kapoor')).toBe('Rohan');
    expect(firstWord('Meera')).toBe('Meera');
  });
});
