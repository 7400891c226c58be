/*
 * Checks the survey rules in `./records`: sections, countdowns, reading the reply, the stored list
 * of answered surveys and the answering helpers. The time-based functions get their clock as an
 * argument. The stored-list tests run against a fake secure store that can be told to fail a read
 * or a write; they reuse the same user ids, so each needs to start from an empty store.
 */
import { failSecureStore, secureStoreSnapshot } from '@/test/fakes/secureStore';
import { setItem } from '@/platform/secureStore';

import {
  bucket,
  closesLabel,
  daysLeft,
  DONE_KEY,
  firstUnanswered,
  markDone,
  minutesFor,
  optionsOf,
  questionCount,
  readDone,
  readSurveys,
  responseBody,
  sortQuestions,
  submitTitle,
  type Survey,
  type SurveyQuestion,
} from './records';

const survey = (over: Partial<Survey> = {}): Survey => ({
  id: 's1',
  title: 'Pulse',
  isMandatory: false,
  isAnonymous: false,
  questions: [],
  ...over,
});
const question = (id: string, over: Partial<SurveyQuestion> = {}): SurveyQuestion => ({ id, text: id, ...over });

describe('bucket', () => {
  // An answer on this phone beats the service's state, and COMPLETED is done without one. The
  // match on state is exact, so lower-case "open", an unknown state and a missing one land in
  // expired.
  test.each([
    ['OPEN', false, 'open'],
    ['OPEN', true, 'done'],
    ['UPCOMING', true, 'done'],
    ['CLOSED', true, 'done'],
    ['COMPLETED', false, 'done'],
    ['UPCOMING', false, 'upcoming'],
    ['ARCHIVED', false, 'expired'],
    ['open', false, 'expired'],
    [undefined, false, 'expired'],
  ])('state %s, answered here %s: %s', (state, answered, expected) => {
    expect(bucket(survey({ state }), new Set(answered ? ['s1'] : []))).toBe(expected);
  });
});

describe('daysLeft', () => {
  // 11:00 India time on 11 March; the jest zone is the company's.
  const now = Date.parse('2026-03-11T11:00:00+05:30');
  const ahead = (hours: number) => new Date(now + hours * 3600000).toISOString();
  // Part days round up: 30 hours is 1.25 days and gives 2, while 50 hours past is -2.08 and gives
  // -2. Exactly 24 hours gives 1 and a minute more gives 2.
  test.each([
    ['30 hours ahead', ahead(30), 2],
    ['80 hours ahead', ahead(80), 4],
    ['one minute ahead', ahead(1 / 60), 1],
    ['past', ahead(-50), -2],
    // A bare date is midnight UTC: 05:30 local on the 12th.
    ['a bare date tomorrow', '2026-03-12', 1],
    ['a bare date today', '2026-03-11', 0],
    // Without an offset a date and time are local.
    ['local date-time', '2026-03-12T11:00:00', 1],
    ['local date-time a minute later', '2026-03-12T11:01:00', 2],
  ])('%s', (_name, end, days) => {
    // `toBe` tells -0 from 0, and "a bare date today" ended 5.5 hours before `now`, so its ceiling
    // is -0 until `daysLeft` adds 0.
    expect(daysLeft(end, now)).toBe(days);
  });

  test.each([[undefined], [''], ['soon'], ['next week']])('%j gives none', (end) => {
    expect(daysLeft(end, now)).toBeUndefined();
  });

  test.each([
    [-3, 'Closes today'],
    [0, 'Closes today'],
    [1, '1 day left'],
    [2, '2 days left'],
  ])('%i days: %s', (days, label) => {
    expect(closesLabel(days)).toBe(label);
  });
});

// 0.4 minutes a question, rounded, with a floor of 1: 3 gives 1.2 and so 1, 4 gives 1.6 and so 2,
// and 0 is lifted to 1.
test.each([
  [0, 1],
  [1, 1],
  [2, 1],
  [3, 1],
  [4, 2],
  [5, 2],
  [9, 4],
  [12, 5],
])('%i questions take about %i min', (n, minutes) => {
  expect(minutesFor(n)).toBe(minutes);
});

test.each([
  [0, '0 questions'],
  [1, '1 question'],
  [2, '2 questions'],
])('%i: %s', (n, label) => {
  expect(questionCount(n)).toBe(label);
});

describe('reading the list', () => {
  // These throw rather than return an empty list, so the screen doesn't take a broken reply for
  // having no surveys. In the last case there are rows but none can be read.
  test.each([
    ['no data', {}],
    ['data not a list', { data: { id: 's1' } }],
    ['a bare list', [{ id: 's1', title: 'x' }]],
    ['null', null],
    ['data null', { data: null }],
    ['rows none of which reads', { data: [{ title: 'no id' }] }],
  ])('%s: an unreadable reply', (_name, body) => {
    expect(() => readSurveys(body)).toThrow(expect.objectContaining({ code: 'BAD_REPLY' }));
  });

  test('an empty list is none', () => {
    expect(readSurveys({ data: [] })).toEqual([]);
  });

  // The id has to become text because `isDone` looks it up among stored strings, where the number
  // 7 wouldn't match "7".
  test('rows without an id are dropped; a numeric id is read as its digits', () => {
    const read = readSurveys({ data: [{ title: 'no id' }, { id: 7, title: 'seven', state: 'OPEN', questions: [{ id: 'q', text: 'Q' }] }] });
    expect(read.map((s) => [s.id, s.title, s.questions.length])).toEqual([['7', 'seven', 1]]);
  });
});

describe('the answered-survey list', () => {
  test('each user has a list of their own', async () => {
    await markDone('u1', 'a');
    await markDone('u2', 'b');
    await markDone('u1', 'c');
    expect(await readDone('u1')).toEqual(['a', 'c']);
    expect(await readDone('u2')).toEqual(['b']);
    expect(await readDone('u3')).toEqual([]);
  });

  test('an id already there is not written again', async () => {
    await markDone('u1', 'a');
    const before = secureStoreSnapshot()[DONE_KEY];
    await markDone('u1', 'a');
    expect(secureStoreSnapshot()[DONE_KEY]).toBe(before);
  });

  test('the 201st id drops the oldest, for that user only', async () => {
    // Filling to exactly 200 shows that the limit itself drops nothing; the next mark keeps the
    // last 200, so s1 goes and s2 leads.
    for (let i = 1; i <= 200; i++) await markDone('u1', `s${i}`);
    await markDone('u2', 'other');
    expect(await readDone('u1')).toHaveLength(200);
    await markDone('u1', 's201');
    const list = await readDone('u1');
    expect(list).toHaveLength(200);
    expect(list[0]).toBe('s2');
    expect(list[199]).toBe('s201');
    expect(await readDone('u2')).toEqual(['other']);
  });

  test('marks made at the same time all land', async () => {
    // The calls start without waiting for one another. `markDone` chains each on the one before;
    // if all three read first, the last write would keep just its own id.
    await Promise.all(['a', 'b', 'c'].map((id) => markDone('u1', id)));
    expect(await readDone('u1')).toEqual(['a', 'b', 'c']);
  });

  test.each([
    ['not JSON', '{oops'],
    ['a bare list, which names no user', '["a"]'],
    ['a number', '5'],
    ['a list that is not one', '{"u1": "a"}'],
  ])('%s reads as empty', async (_name, stored) => {
    await setItem(DONE_KEY, stored);
    expect(await readDone('u1')).toEqual([]);
  });

  test('entries that are not texts are dropped', async () => {
    await setItem(DONE_KEY, JSON.stringify({ u1: ['a', 3, null, 'b'] }));
    expect(await readDone('u1')).toEqual(['a', 'b']);
  });

  // Plain assignment to `__proto__` on an object would set its prototype, and the entry would be
  // missing from the JSON.
  test('an id named like a prototype key stays a plain entry', async () => {
    await markDone('__proto__', 'a');
    await markDone('u1', 'b');
    expect(await readDone('__proto__')).toEqual(['a']);
    expect(await readDone('u1')).toEqual(['b']);
  });

  // Each armed failure is spent by one call. The second hits the read inside `markDone`, which
  // then skips its write, so u2's list survives; the third loses only the mark for u1.
  test('a failed read is empty and never costs the other lists', async () => {
    await markDone('u2', 'kept');
    failSecureStore('get');
    expect(await readDone('u2')).toEqual([]);
    failSecureStore('get');
    await expect(markDone('u1', 'a')).resolves.toBeUndefined();
    expect(await readDone('u2')).toEqual(['kept']);
    failSecureStore('set');
    await expect(markDone('u1', 'a')).resolves.toBeUndefined();
    expect(await readDone('u1')).toEqual([]);
  });
});

describe('answering', () => {
  test('questions sort by orderIndex, missing as 0, ties in reply order', () => {
    const sorted = sortQuestions([
      question('two', { orderIndex: 2 }),
      question('none'),
      question('one', { orderIndex: 1 }),
      question('zero', { orderIndex: 0 }),
    ]);
    expect(sorted.map((q) => q.id)).toEqual(['none', 'zero', 'one', 'two']);
  });

  // The comma split is used only when the text isn't JSON: "42" parses but is no array, so it
  // gives no options, while "Maybe" doesn't parse and becomes one piece.
  test.each([
    ['an array', ['a', 2, null, { x: 1 }], ['a', '2']],
    ['a comma list', 'a, b,, c', ['a', 'b', 'c']],
    ['a JSON array of numbers', '[1, 3, 5]', ['1', '3', '5']],
    ['a JSON array of texts', '["Yes, please", "No"]', ['Yes, please', 'No']],
    ['the JSON text 42', '42', []],
    ['a JSON word', '"word"', []],
    ['a JSON object', '{"a": 1}', []],
    ['a bare number', 42, []],
    ['nothing', undefined, []],
    ['a single word', 'Maybe', ['Maybe']],
  ])('options as %s', (_name, options, expected) => {
    expect(optionsOf({ options })).toEqual(expected);
  });

  test('an answer of spaces is unanswered and reported by number', () => {
    const questions = [question('a'), question('b'), question('c')];
    const answers = { a: '4', b: '   ', c: 'Yes' };
    // b is at index 1, so its number is 2; with nothing left `findIndex` gives -1, and adding 1
    // makes that 0.
    expect(firstUnanswered(questions, answers)).toBe(2);
    expect(submitTitle(questions, answers)).toBe('Submit · 1 left');
    expect(submitTitle(questions, { ...answers, b: 'x' })).toBe('Submit response');
    expect(firstUnanswered(questions, { ...answers, b: 'x' })).toBe(0);
  });

  test('no questions: nothing to answer and an empty answers list', () => {
    expect(submitTitle([], {})).toBe('Submit response');
    expect(responseBody([], {}, 0, 1000)).toEqual({ answers: [], completionTime: 1 });
  });

  test('answers are sent trimmed in display order, with whole seconds', () => {
    // Order comes from the questions, not from the map's keys. 95,400 ms is 95.4 s and rounds to
    // 95; 95,500 ms rounds up to 96.
    const body = responseBody([question('b'), question('a')], { a: ' Yes ', b: '  my words  ' }, 1000, 1000 + 95_400);
    expect(body).toEqual({
      answers: [
        { questionId: 'b', value: 'my words' },
        { questionId: 'a', value: 'Yes' },
      ],
      completionTime: 95,
    });
    expect(responseBody([], {}, 1000, 1000 + 95_500).completionTime).toBe(96);
  });

  test('an answer map never reads inherited keys', () => {
    // `{}` inherits a `toString` function, and a plain lookup would return it as the answer;
    // checking for an own key leaves the question unanswered.
    expect(firstUnanswered([question('toString')], {})).toBe(1);
  });
});
