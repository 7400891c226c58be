/*
 * Covers the reviews and feedback tabs of the performance screen, including the timed search for a
 * recipient. Unlike a plain wait, the search delay is measured exactly: timers are faked, and time
 * passes only when a test advances it. Cache notifications go through microtasks, which the fake
 * clock leaves alone. A test sets reviews or feedback in the mock service, signs in as the person
 * whose view it needs, opens the tab, then checks the text shown and the requests recorded.
 */
import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import {
  advance,
  bodiesOf,
  employeeOf,
  keepPerformance,
  openTab,
  queriesOf,
  renderPerformance,
  setFeedback,
  setReviews,
  settle,
  shown,
  until,
  untilShown,
} from '@/test/performanceHarness';

const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const FEEDBACK = '/api/performance/feedback/continuous';
/**
 * The count and the letters of the searches sent here are how the tests observe the typing delay.
 */
const SEARCH = '/api/employees/search';

let restore: () => void = () => undefined;

beforeAll(() => {
  // The cache tells its readers on a zero timer, which the held clock below would keep back.
  notifyManager.setScheduler(queueMicrotask);
});

beforeEach(async () => {
  // The clock moves only when a test moves it: the search waits are counted exactly.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'] });
  // Taken after the clock is faked and before any test data is set, so teardown can undo whatever
  // the test changes.
  restore = keepPerformance(service());
});

afterEach(async () => {
  // Runs while the fake clock is still in place; real timers come back last.
  await settle();
  restore();
  jest.useRealTimers();
});

/**
 * Signing in is part of opening, not of setup, because one test looks at the same entry through
 * two people's eyes.
 */
async function openAs(employeeId: string, tab: 'Reviews' | 'Feedback') {
  expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
  const view = renderPerformance();
  // The screen starts on the goals tab, so that must have loaded or failed before the other tab is
  // pressed.
  await until(() => shown('Average progress') || shown('Try again'), 'the goals tab');
  openTab(tab);
  return view;
}

describe('the reviews', () => {
  // The count of one checks the singular 'review'; three checks the plural.
  test.each([
    [1, 'Reviewed 15 Jan 2026 · 1 review on record'],
    [3, 'Reviewed 15 Jan 2026 · 3 reviews on record'],
  ])('%i review(s) give the caption "%s"', async (count, caption) => {
    // The days run down from the 15th, so the first review is the latest and gives the caption its
    // date. More than six would produce one-digit days, which are not valid ISO dates.
    setReviews(service(), 'KN1001', Array.from({ length: count }, (_, i) => ({ reviewDate: `2026-01-${15 - i}T00:00:00.000Z`, overallRating: 4 })));
    await openAs('KN1001', 'Reviews');
    await untilShown(caption);
  });

  test('only the first page of 20 is read, so the count stops at 20', async () => {
    // 25 records are five more than a page holds, so a caption of 20 shows that the page is
    // counted and not the whole record.
    setReviews(service(), 'KN1001', Array.from({ length: 25 }, (_, i) => ({ reviewPeriod: `Cycle ${i}`, overallRating: 3 })));
    await openAs('KN1001', 'Reviews');
    await untilShown(/· 20 reviews on record$/);
    // The exact list also proves that no second page was asked for.
    expect(queriesOf(service(), '/api/reviews')).toEqual([{ page: '1', limit: '20' }]);
  });

  test('the latest rating leads; a review without texts shows only its stars and rating', async () => {
    // The first review has a rating and a blank 'improvements' text; the second has neither rating
    // nor texts, so both kinds of gap are covered.
    setReviews(service(), 'KN1001', [
      {
        reviewPeriod: 'H2 2025',
        status: 'IN_REVIEW',
        overallRating: 4.5,
        strengths: 'Owns problems end to end.',
        improvements: '  ',
        comments: 'Ready for a bigger scope.',
      },
      { reviewPeriod: 'H1 2025', reviewDate: '2025-07-10T00:00:00.000Z', status: 'FINALIZED' },
    ]);
    await openAs('KN1001', 'Reviews');
    await untilShown('Latest rating · H2 2025');
    expect(screen.getByText('4.5 / 5')).toBeTruthy();
    expect(screen.getByText('In Review')).toBeTruthy();
    expect(screen.getByText('STRENGTHS')).toBeTruthy();
    expect(screen.getByText('COMMENTS')).toBeTruthy();
    // A blank text is no section; the second review has none at all.
    expect(screen.queryByText('TO IMPROVE')).toBeNull();
    expect(screen.getAllByText('STRENGTHS')).toHaveLength(1);
    // A missing rating reads as 0.0, while the label on its stars says 'Not rated', so a screen
    // reader does not announce a score of nought.
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('Finalized')).toBeTruthy();
    expect(screen.getByLabelText('Not rated')).toBeTruthy();
  });

  test('with no reviews the empty state says when they come', async () => {
    setReviews(service(), 'KN1001', []);
    await openAs('KN1001', 'Reviews');
    await untilShown('No reviews yet');
  });
});

describe('the feedback lists', () => {
  beforeEach(() => {
    // Four entries go to KN1001 and three come from KN1001, one of them a note to self. Two have
    // no type, two are anonymous, and the dates run from January to March so that the monthly
    // figure differs from the totals.
    setFeedback(service(), [
      { from: 'KN1002', to: 'KN1001', type: 'DOWNWARD', content: 'Clear client updates all week.', rating: 4, createdAt: '2026-03-08T09:00:00.000Z' },
      { from: 'KN1003', to: 'KN1001', content: 'Kind and careful reviews.', isAnonymous: true, createdAt: '2026-03-05T09:00:00.000Z' },
      { from: 'KN1001', to: 'KN1001', type: 'GENERAL', content: 'Note to self: plan Fridays.', createdAt: '2026-02-20T09:00:00.000Z' },
      { from: 'KN1004', to: 'KN1001', type: 'RECOGNITION', content: 'Thanks for the release night.', createdAt: '2026-01-20T09:00:00.000Z' },
      { from: 'KN1001', to: 'KN1002', content: 'Great planning meeting.', createdAt: '2026-03-02T09:00:00.000Z' },
      { from: 'KN1001', to: 'KN1003', type: 'UPWARD', content: 'Thanks for the quick answers.', isAnonymous: true, createdAt: '2026-02-02T09:00:00.000Z' },
    ]);
  });

  test('received holds the self-sent note, given does not; the counts follow', async () => {
    await openAs('KN1001', 'Feedback');
    await untilShown('Received · 4');
    // KN1001 wrote three entries, but the self-sent one is counted as received only, which leaves
    // two.
    expect(screen.getByText('Given · 2')).toBeTruthy();
    expect(screen.getByText('Note to self: plan Fridays.')).toBeTruthy();
    // This month: the two received in March and the one given in March.
    expect(screen.getByText('3')).toBeTruthy();
    // The entry from KN1003 has no type and is labelled as peer feedback.
    expect(screen.getByText('Peer')).toBeTruthy();
    expect(screen.getByText('Recognition')).toBeTruthy();
    expect(screen.getByLabelText('4 out of 5')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Given · 2' }));
    await untilShown('To Rohan Kapoor');
    expect(shown('Note to self: plan Fridays.')).toBe(false);
    expect(screen.getByText('Upward')).toBeTruthy();
  });

  test('an anonymous entry as its receiver sees it, and as its giver sees it', async () => {
    await openAs('KN1001', 'Feedback');
    await untilShown('Kind and careful reviews.');
    const giver = employeeOf(service(), 'KN1003');
    expect(screen.getByText('Anonymous')).toBeTruthy();
    // Neither the name nor the position may show, since a position alone could give the person
    // away.
    expect(shown(`${giver.firstName} ${giver.lastName}`)).toBe(false);
    expect(shown(new RegExp(`^${giver.position}`))).toBe(false);
    expect(shown('Sent anonymously')).toBe(false);
    // The first person's screen is taken down before the next sign-in, so the two views cannot
    // mix.
    screen.unmount();

    await openAs('KN1003', 'Feedback');
    // The pattern leaves the number open, as this test is about who is named and not about the
    // counts.
    await untilShown(/^Given · /);
    fireEvent.press(screen.getByRole('button', { name: /^Given · / }));
    const receiver = employeeOf(service(), 'KN1001');
    await untilShown(`To ${receiver.firstName} ${receiver.lastName}`);
    // The giver knows who wrote it, so their side names the receiver and adds a reminder that the
    // name was withheld.
    expect(screen.getByText('Sent anonymously')).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${receiver.position} · `))).toBeTruthy();
  });

  test('a failed list shows the error card with "Try again"', async () => {
    // An HTML page in place of JSON, as a gateway might send, has to end in the same error card as
    // a proper refusal.
    service().fault(FEEDBACK, { status: 502, body: '<html><body>Bad gateway</body></html>', times: 1 });
    await openAs('KN1001', 'Feedback');
    await untilShown('Try again');
    expect(shown(/^Received · /)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown('Received · 4');
  });
});

describe('giving feedback', () => {
  // Starting with no feedback makes 'Received · 0' and later 'Given · 1' exact.
  beforeEach(() => setFeedback(service(), []));

  const to = () => screen.getByPlaceholderText('Search by name');
  const type = (text: string) => fireEvent.changeText(to(), text);
  // Keeps only the typed letters of each request, in the order sent, so one comparison checks both
  // number and content.
  const searches = () => queriesOf(service(), SEARCH).map((q) => q.q);

  async function openForm() {
    await openAs('KN1001', 'Feedback');
    await untilShown('Received · 0');
    fireEvent.press(screen.getByRole('button', { name: 'Give feedback' }));
    await untilShown('Private to the person you send it to');
  }

  test('two letters and a 300 ms pause send one search with those letters', async () => {
    await openForm();
    type('Ro');
    // One millisecond short of the delay. Settling afterwards gives a search sent too early the
    // chance to show up before the list is declared empty.
    await advance(299);
    await settle();
    expect(searches()).toEqual([]);
    await advance(1);
    await until(() => searches().length === 1, 'the search');
    expect(searches()).toEqual(['Ro']);
    await untilShown('Rohan Kapoor');
  });

  test('a third letter within 300 ms sends only the three-letter search', async () => {
    await openForm();
    type('Ro');
    // The third letter comes at 200 ms. If it did not restart the wait, a search for 'Ro' would go
    // out 100 ms later.
    await advance(200);
    type('Roh');
    await advance(300);
    await until(() => searches().length === 1, 'the search');
    // Another full second passes, so a search that was merely late would be caught too.
    await advance(1000);
    await settle();
    expect(searches()).toEqual(['Roh']);
  });

  test('one letter shows the hint and no result box, and sends nothing', async () => {
    await openForm();
    type('R');
    // Well past the 300 ms, so it is the length of the text and not the delay that holds the
    // search back.
    await advance(400);
    await settle();
    expect(screen.getByText('Type at least 2 letters')).toBeTruthy();
    expect(shown('Searching…')).toBe(false);
    expect(shown(/^No one matches/)).toBe(false);
    expect(searches()).toEqual([]);
  });

  test('six hits are shown of more; an unknown name says no one matches', async () => {
    // Eight hits, two more than the box shows.
    const hits = Array.from({ length: 8 }, (_, i) => ({ id: `emp_x${i}`, employeeId: `KN9${i}`, fullName: `Asha Person${i}`, email: '', department: 'Sales' }));
    // Only the first search gets these hits; the one for 'Zzq' goes to the service's own people
    // and finds none.
    service().fault(SEARCH, { status: 200, body: { success: true, data: hits }, times: 1 });
    await openForm();
    type('As');
    await advance(300);
    await untilShown('Asha Person0');
    expect(screen.getAllByText(/^Asha Person\d$/)).toHaveLength(6);
    type('Zzq');
    await advance(300);
    await untilShown('No one matches “Zzq”');
  });

  test('a failed search shows its message in the box', async () => {
    service().fault(SEARCH, { status: 500, body: { success: false, message: 'Search is resting' } });
    await openForm();
    type('Ro');
    await advance(300);
    await untilShown('Search is resting');
  });

  test('no search runs while a recipient is chosen; the body and the toast follow the choice', async () => {
    await openForm();
    type('Roh');
    await advance(300);
    await untilShown('Rohan Kapoor');
    fireEvent.press(screen.getByRole('button', { name: 'Rohan Kapoor' }));
    expect(screen.queryByPlaceholderText('Search by name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change recipient' })).toBeTruthy();
    // More than three times the delay passes, so choosing a person is shown not to start a search
    // for the name.
    await advance(1000);
    await settle();
    expect(searches()).toEqual(['Roh']);

    fireEvent.changeText(screen.getByPlaceholderText('Be specific: what they did and the effect it had.'), '  Ran a calm, useful planning meeting. ');
    fireEvent.press(screen.getByRole('radio', { name: /^Upward, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await until(() => bodiesOf(service(), FEEDBACK).length === 1, 'the feedback');
    const [body] = bodiesOf(service(), FEEDBACK);
    // Both flags are sent explicitly, even the one that is false, and after the content.
    expect(Object.keys(body!)).toEqual(['toEmployeeId', 'type', 'content', 'isAnonymous', 'isPrivate']);
    expect(body).toEqual({
      toEmployeeId: employeeOf(service(), 'KN1002').id,
      type: 'UPWARD',
      content: 'Ran a calm, useful planning meeting.',
      isAnonymous: false,
      isPrivate: true,
    });
    // The toast uses the first name only, and the count below rises from 0 to 1 because the lists
    // are read again.
    await untilShown('Feedback sent to Rohan');
    await untilShown('Given · 1');
  });

  test('the switch sends it anonymously; "Change recipient" brings back the empty field', async () => {
    await openForm();
    type('Rohan');
    await advance(300);
    await untilShown('Rohan Kapoor');
    fireEvent.press(screen.getByRole('button', { name: 'Rohan Kapoor' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change recipient' }));
    // The typed letters do not come back with the field, so the old search is not repeated
    // unasked.
    expect(to().props.value).toBe('');
    type('Rohan');
    await advance(300);
    // Within the minute the hits come from the cache.
    await untilShown('Rohan Kapoor');
    // The same name was typed twice but sent once.
    expect(searches()).toEqual(['Rohan']);
    fireEvent.press(screen.getByRole('button', { name: 'Rohan Kapoor' }));
    fireEvent.changeText(screen.getByPlaceholderText('Be specific: what they did and the effect it had.'), 'Thanks for the cover.');
    fireEvent.press(screen.getByRole('switch', { name: 'Send anonymously' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await until(() => bodiesOf(service(), FEEDBACK).length === 1, 'the feedback');
    // No type was pressed in this test, so peer feedback is the default.
    expect(bodiesOf(service(), FEEDBACK)[0]).toMatchObject({ type: 'PEER_TO_PEER', isAnonymous: true, isPrivate: true });
  });

  test('the form checks the recipient, then the text; a refused send keeps the form', async () => {
    await openForm();
    // Nothing is filled in yet, and the message about the recipient is the one expected first.
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await untilShown('Choose who the feedback is for.');
    type('Rohan');
    await advance(300);
    await untilShown('Rohan Kapoor');
    fireEvent.press(screen.getByRole('button', { name: 'Rohan Kapoor' }));
    // ' Good ' is four characters once trimmed, still too short, although a recipient is now
    // chosen.
    fireEvent.changeText(screen.getByPlaceholderText('Be specific: what they did and the effect it had.'), ' Good ');
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await untilShown('Write a little more feedback.');
    await settle();
    expect(bodiesOf(service(), FEEDBACK)).toEqual([]);

    // Set only now, because the earlier attempts are stopped by the form and would never reach it.
    service().fault(FEEDBACK, { method: 'POST', status: 400, body: { success: false, message: 'Feedback is paused this week' } });
    fireEvent.changeText(screen.getByPlaceholderText('Be specific: what they did and the effect it had.'), 'Good call on the rollback.');
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await untilShown('Feedback is paused this week');
    // The recipient is still chosen after the refusal, so the user can send again without a new
    // search.
    expect(screen.getByText('Rohan Kapoor')).toBeTruthy();
  });

  test('without the user’s own record the tab says so instead of guessing the sides', async () => {
    // The tab compares each entry with the user's own record to tell received from given. When
    // that record fails to load, its error is shown in place of both lists.
    service().fault('/api/employees/by-email', { status: 500, body: { success: false, message: 'Records are resting' } });
    await openAs('KN1001', 'Feedback');
    await untilShown('Records are resting');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(shown(/^Received · /)).toBe(false);
  });
});
