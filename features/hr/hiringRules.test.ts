/*
 * Runs the hiring rules as plain functions: nothing is mocked or rendered, and the tables pair
 * inputs with exact results. Two small builders make a candidate as stored and a sheet as it
 * stands on opening, so a row spells out just what the user changed. Those sheets feed both the
 * update body and the save check, which share one idea of a changed rating. The rest covers
 * display texts, star counts, and pipeline bars with their row limit.
 */
import {
  barTone,
  canSave,
  candidateCaption,
  experienceText,
  movedToast,
  MAX_PIPELINE_ROWS,
  moreStages,
  pipelineFills,
  pipelineShown,
  postingCounts,
  postingsSubtitle,
  stageBadge,
  starCount,
  tapStar,
  updateBody,
  type SheetChoices,
} from './hiringRules';

/**
 * Leaving the rating out gives undefined, while a row can also pass null; the rules must treat
 * both as no rating.
 */
const at = (status: string | undefined, rating?: number | null) => ({ status, rating });
/**
 * Stage and rating start equal to the stored ones, which means no change. The spread comes last,
 * so an explicit `rating: undefined` beats the default and stands for a cleared rating.
 */
const choices = (over: Partial<SheetChoices> & Pick<SheetChoices, 'candidate'>): SheetChoices => ({
  stage: over.candidate.status ?? undefined,
  rating: over.candidate.rating ?? undefined,
  reason: '',
  ...over,
});

describe('the update body', () => {
  // In the first row the rating is 3 on both sides, so the body has no rating key. A cleared one
  // must arrive as null: toEqual treats an undefined key as absent, but null as a value.
  test.each([
    ['a new stage alone', choices({ candidate: at('SCREENING', 3), stage: 'INTERVIEWED' }), { status: 'INTERVIEWED' }],
    ['only the rating: the unchanged stage goes with it', choices({ candidate: at('SCREENING', 3), rating: 5 }), { status: 'SCREENING', rating: 5 }],
    ['a cleared rating is null', choices({ candidate: at('SCREENING', 3), rating: undefined }), { status: 'SCREENING', rating: null }],
    ['a first rating', choices({ candidate: at('APPLIED', null), stage: 'SCREENING', rating: 2 }), { status: 'SCREENING', rating: 2 }],
    [
      'a rejection carries the trimmed reason',
      choices({ candidate: at('INTERVIEWED', 4), stage: 'REJECTED', reason: '  No notice period  ' }),
      { status: 'REJECTED', rejectionReason: 'No notice period' },
    ],
  ])('%s', (_what, c, body) => {
    // updateBody demands a stage, which SheetChoices leaves optional; the assertion holds because
    // each row above has one.
    expect(updateBody({ ...c, stage: c.stage! })).toEqual(body);
  });
});

describe('when the sheet may save', () => {
  // Reasons are judged without their outer spaces: ' ab  ' is refused and 'abc' passes. A
  // candidate already rejected needs a reason even for a rating change, since the sheet opens with
  // an empty one.
  test.each([
    ['no stage chosen', choices({ candidate: at(undefined), stage: undefined, rating: 3 }), false],
    ['nothing changed', choices({ candidate: at('SCREENING', 3) }), false],
    ['no rating either way (absent and none are equal)', choices({ candidate: at('SCREENING', undefined), rating: undefined }), false],
    ['another stage', choices({ candidate: at('SCREENING'), stage: 'HIRED' }), true],
    ['only the rating', choices({ candidate: at('SCREENING', 2), rating: 4 }), true],
    ['a rejection with a short reason', choices({ candidate: at('SCREENING'), stage: 'REJECTED', reason: ' ab  ' }), false],
    ['a rejection with a reason', choices({ candidate: at('SCREENING'), stage: 'REJECTED', reason: 'abc' }), true],
    ['already rejected, a rating change without a reason', choices({ candidate: at('REJECTED', 2), rating: 3 }), false],
    ['already rejected, a rating change with a reason', choices({ candidate: at('REJECTED', 2), rating: 3, reason: 'Kept on file' }), true],
    ['an unknown stored stage moved to a known one', choices({ candidate: at('ON_HOLD'), stage: 'SCREENING' }), true],
  ])('%s', (_what, c, enabled) => {
    expect(canSave(c)).toBe(enabled);
  });
});

// The same star twice clears the rating; another star replaces it.
test.each([
  [undefined, 1, 1],
  [3, 5, 5],
  [3, 3, undefined],
])('with %s lit, a tap on star %s leaves %s', (current, star, after) => {
  expect(tapStar(current, star)).toBe(after);
});

// Out-of-range ratings are clamped to 0 to 5, so 7 lights 5 and -2 lights none.
test.each([
  [7, 5],
  [0, 0],
  [-2, 0],
  [null, 0],
  [3, 3],
])('a rating of %s lights %s stars', (rating, stars) => {
  expect(starCount(rating)).toBe(stars);
});

// Zero years is a real answer and is shown; only a missing number gives no text.
test.each([
  [1, '1 yr'],
  [0, '0 yrs'],
  [4, '4 yrs'],
  [null, undefined],
])('experience %s reads %s', (years, textShown) => {
  expect(experienceText(years)).toBe(textShown);
});

test('the caption joins the parts present', () => {
  expect(candidateCaption({ id: 'a', position: 'QA Engineer', experience: 0, appliedDate: '2026-05-02' })).toBe('QA Engineer · 0 yrs · 2\u00a0May\u00a02026');
  expect(candidateCaption({ id: 'a', experience: 1 })).toBe('1 yr');
});

// Only a rejection is neutral; an unknown stage still counts as a success.
test.each([
  ['Asha', 'INTERVIEW_SCHEDULED', 'Asha → Interview set', 'success'],
  [undefined, 'HIRED', 'Candidate → Hired', 'success'],
  ['Omar', 'REJECTED', 'Omar → Rejected', 'neutral'],
  ['Lena', 'ON_HOLD', 'Lena → On Hold', 'success'],
])('moving %s to %s toasts "%s"', (name, stage, text, tone) => {
  expect(movedToast(name, stage)).toEqual({ text, tone });
});

test('an unknown stage shows in title case, neutral, over a primary bar, as does the neutral "Applied"', () => {
  expect(stageBadge('ON_HOLD')).toEqual({ label: 'On Hold', tone: 'neutral' });
  expect(stageBadge('SELECTED')).toEqual({ label: 'Selected', tone: 'away' });
  expect([barTone('ON_HOLD'), barTone('APPLIED'), barTone('HIRED')]).toEqual(['primary', 'primary', 'success']);
});

// The divisor is at least 1, so a list of zeros gives 0 rather than NaN.
test('pipeline bars fill against the largest count; all zeros draw empty bars', () => {
  expect(pipelineFills([{ count: 4 }, { count: 2 }, {}])).toEqual([1, 0.5, 0]);
  expect(pipelineFills([{ count: 0 }, { count: 0 }])).toEqual([0, 0]);
});

test('a pipeline of thousands of entries draws its first rows, filled against the largest count of all', () => {
  // The largest count sits at index 4000, far beyond the rows drawn. The fills of 10 / 200 = 0.05
  // show that the maximum is taken before the cut.
  const pipeline = Array.from({ length: 5000 }, (_, i) => ({ stage: `S${i}`, label: `Stage ${i}`, count: i === 4000 ? 200 : 10 }));
  const { rows, fills, more } = pipelineShown(pipeline);
  expect(rows).toHaveLength(MAX_PIPELINE_ROWS);
  expect(fills).toEqual(Array(MAX_PIPELINE_ROWS).fill(0.05));
  expect(moreStages(more)).toBe(`+${5000 - MAX_PIPELINE_ROWS} more stages`);
  // Seven entries fit under the limit, so nothing is left over.
  expect(pipelineShown(pipeline.slice(0, 7)).more).toBe(0);
});

test('postings: the role count and the openings line', () => {
  expect([postingsSubtitle(1), postingsSubtitle(10)]).toEqual(['1 role', '10 roles']);
  expect(postingCounts({ applications: 6, openings: 1 })).toBe('6 applied · 1 opening');
  expect(postingCounts({ applications: 0, openings: 2 })).toBe('0 applied · 2 openings');
});
