/*
 * Checks employee surveys from the list to a sent response, with real routing between the two
 * screens and a mock service behind them. What a user sees combines the service's list with a
 * record on the phone, kept per employee, of surveys already answered, and many tests set or read
 * one side to see how the other is treated. A typical test replaces the list or adds a fault,
 * renders a route, answers by accessible label, then reads the logged bodies, the route and the
 * phone's record. Surveys are reseeded and the user signed in before each test, since responses
 * change the service's state.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { signIn } from '@/core/auth';
import { reseedSurveys } from '@/mock-service/routes/surveys';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { markDone, readDone } from '@/features/surveys/records';
import { noticesShown } from '@/test/fakes/alerts';
import { quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { bodiesOf, employeeOf, settle, shown, until, untilShown } from '@/test/screenHelpers';
import { renderSurveyScreens } from '@/test/surveysHarness';
import { LIGHT } from '@/ui/theme';

/**
 * Date.now is looked up on each call, so the service also follows the fake clock that the timing
 * test installs midway.
 */
const service = withMockService({ now: () => Date.now() });
// The lists settle over real I/O, between act() scopes.
quietScreens();
const LIST = '/api/surveys';
/**
 * Encodes the id just as the app must, so faults and log lookups match the path that is really
 * requested.
 */
const respondPath = (id: string) => `/api/surveys/${encodeURIComponent(id)}/respond`;

// The cache tells its readers on a zero timer, which a test's fake clock would hold back.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));

// Responses given in one test would otherwise show as completed in the next, which relies on the
// seeded counts.
beforeEach(async () => {
  reseedSurveys(service().state);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

// Only the timing test installs fake timers, but restoring them here covers it even if it fails
// halfway.
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/**
 * The record of answered surveys is kept under the employee's internal id, not the code used to
 * sign in.
 */
const meId = (employeeId = 'KN1001') => employeeOf(service(), employeeId).id;

/** A figure of the counts card, as a screen reader reads it. */
const stat = (label: string) => {
  // Cuts the label and the two characters ": " off the front, so "Open: 3" gives "3". The first
  // match is enough when nested nodes carry the same label.
  const node = screen.getAllByLabelText(new RegExp(`^${label}: `))[0];
  return (node?.props.accessibilityLabel as string | undefined)?.slice(label.length + 2);
};

/** A badge's text colour and whether its dot pulses. */
function badge(label: string) {
  const text = screen.getByText(label);
  let box: ReactTestInstance | null = text.parent;
  // The badge is the first plain view round its text.
  while (box && (box.type as unknown) !== 'View') box = box.parent;
  const colour = (StyleSheet.flatten(text.props.style) as { color?: string }).color;
  // Searches only inside the badge's own box, so a pulsing dot on another row can't count. If no
  // box is found, the result is false.
  const pulsing = (box?.findAll((n) => n.props.testID === 'pulse-dot').length ?? 0) > 0;
  return { colour, pulsing };
}

/** The seeded surveys, replaced: each test names the surveys it needs. */
function serve(surveys: Record<string, unknown>[]) {
  // The rewrite ignores the service's real reply and changes only what the list says. The service
  // itself doesn't learn of these surveys, so a response to one may be refused. Call this before
  // rendering.
  service().fault(LIST, { rewrite: () => ({ success: true, data: surveys }) });
}

/**
 * A negative number gives a moment in the past, as the survey with the passed end date uses.
 */
const hoursAhead = (h: number) => new Date(Date.now() + h * 3600000).toISOString();
const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `q${i}`, text: `Question text ${i}`, type: 'TEXT' }));

/** The texts of every survey row title, in screen order. */
const titles = (pattern: RegExp) => screen.getAllByText(pattern).map((node) => node.props.children as string);

describe('the surveys list', () => {
  test('sections, badges, captions and counts', async () => {
    // Recorded on the phone before rendering: the service still calls this survey open, and the
    // record alone moves it to the completed section.
    await markDone(meId(), 'answered');
    // The rows arrive out of section order on purpose. A survey without a state is listed as
    // ended, while one that is OPEN stays open even 50 hours past its end date.
    serve([
      { id: 'answered', title: 'S answered', state: 'OPEN', isMandatory: true, questions: questions(2) },
      { id: 'archived', title: 'S archived', state: 'ARCHIVED', endDate: '2026-01-15', questions: questions(3) },
      { id: 'nostate', title: 'S no state', questions: questions(4) },
      { id: 'past', title: 'S past end', state: 'OPEN', endDate: hoursAhead(-50) },
      { id: 'soon', title: 'S thirty hours', state: 'OPEN', type: 'PULSE', isMandatory: true, isAnonymous: true, endDate: hoursAhead(30), questions: questions(1) },
      { id: 'later', title: 'S eighty hours', state: 'OPEN', endDate: hoursAhead(80), questions: questions(12), description: 'Some words' },
    ]);
    renderSurveyScreens('/m/surveys');
    await untilShown('S answered');

    // Three are open: the one past its end, the one due in 30 hours and the one due in 80. Two
    // surveys are mandatory, but the answered one no longer counts.
    expect([stat('Open'), stat('Mandatory'), stat('Completed')]).toEqual(['3', '1', '1']);
    // Section headers and rows in order; "Coming up" has nothing, so it is not shown.
    expect(titles(/^(S |Your answers help|Opens soon|Thanks for taking part|Ended before)/)).toEqual([
      'Your answers help shape how we work', 'S past end', 'S thirty hours', 'S eighty hours',
      'Thanks for taking part', 'S answered',
      'Ended before you responded', 'S archived', 'S no state',
    ]);
    // The count's label and one badge: the answered mandatory survey has none.
    expect(screen.getAllByText('Mandatory')).toHaveLength(2);
    expect(shown('Responded')).toBe(true);
    expect(shown('Closed 15 Jan 2026')).toBe(true);
    // An end date already passed on an open survey reads as today, never as a negative number of
    // days.
    expect(shown('Closes today')).toBe(true);
    // Part days round up: 30 hours is 1.25 days and shows as 2, in the error tone with a pulsing
    // dot. 80 hours is 3.33 days and shows as 4, neutral and still.
    expect(badge('2 days left')).toEqual({ colour: LIGHT.tones.error.fg, pulsing: true });
    expect(badge('4 days left')).toEqual({ colour: LIGHT.tones.neutral.fg, pulsing: false });
    expect(badge('Closes today').pulsing).toBe(true);
    // The type leads the caption when there is one, and a single question takes the singular.
    expect(shown('Pulse · 1 question · ~1 min')).toBe(true);
    // This is the survey sent without a questions field: it counts as none, and the estimate
    // doesn't drop below one minute.
    expect(shown('0 questions · ~1 min')).toBe(true);
    expect(shown('12 questions · ~5 min')).toBe(true);
    expect(shown('4 questions · ~2 min')).toBe(true);
    expect(shown('Anonymous')).toBe(true);
    expect(shown('Some words')).toBe(true);
  });

  test('only closed surveys: zero counts and one section', async () => {
    serve([{ id: 'x', title: 'S old one', state: 'CLOSED' }]);
    renderSurveyScreens('/m/surveys');
    await untilShown('S old one');
    expect([stat('Open'), stat('Mandatory'), stat('Completed')]).toEqual(['0', '0', '0']);
    // The pattern leaves out the row titles, so only section captions are compared.
    expect(titles(/^(Your answers help|Opens soon|Thanks for taking part|Ended before)/)).toEqual(['Ended before you responded']);
  });

  test('no surveys', async () => {
    service().fault(LIST, { status: 200, body: { success: true, data: [] } });
    renderSurveyScreens('/m/surveys');
    await untilShown('No surveys right now');
    expect(stat('Open')).toBe('0');
  });

  test('a reply without its list is the error card, never "No surveys right now"', async () => {
    // A success flag without data must not pass for an empty list, because that would tell the
    // user there is nothing to answer.
    service().fault(LIST, { status: 200, body: { success: true } });
    renderSurveyScreens('/m/surveys');
    await untilShown('The server sent a reply the app could not read.');
    expect(shown('No surveys right now')).toBe(false);
  });

  test('a failed list is the error card alone', async () => {
    service().fault(LIST, { status: 500, body: { message: 'Surveys are down' } });
    renderSurveyScreens('/m/surveys');
    await untilShown('Surveys are down');
    expect(shown('Try again')).toBe(true);
    // An error card beside an empty section would be misleading, so the section header must be
    // absent too.
    expect(shown('Open now')).toBe(false);
  });

  test('the seeded company: upcoming shows when it opens, a survey answered before is completed', async () => {
    renderSurveyScreens('/m/surveys');
    await untilShown('Monthly pulse check');
    // The opening day is matched by its form only, so the test doesn't depend on which date the
    // seed holds.
    expect(shown(/^Opens \d+ \w+ \d{4}$/)).toBe(true);
    expect(shown('Coming up')).toBe(true);
    expect([stat('Open'), stat('Mandatory'), stat('Completed')]).toEqual(['4', '1', '1']);
  });
});

describe('answering', () => {
  // Goes through the list and pushes the survey on top, so there is a screen to return to after
  // sending. It waits for "Open now", so a replaced list must contain at least one open survey.
  async function openSurvey(id: string, ready: string | RegExp) {
    const view = renderSurveyScreens('/m/surveys');
    await untilShown('Open now');
    act(() => router.push({ pathname: '/m/survey/[id]', params: { id } }));
    await untilShown(ready);
    return view;
  }

  test('each kind of question answered, sent, and then listed as responded', async () => {
    await openSurvey('srv-pulse', 'How would you rate your workload this month?');
    expect(shown('This survey is anonymous. HR sees the answers, not who gave them.')).toBe(true);
    expect(shown('0 of 4')).toBe(true);
    expect(shown('Submit · 4 left')).toBe(true);

    // The label joins the number with its word, but only the number is sent, as the string '4'.
    fireEvent.press(screen.getByLabelText('4, Great'));
    await untilShown('Great');
    fireEvent.press(screen.getByLabelText('Yes'));
    fireEvent.press(screen.getByLabelText('From home'));
    // Typed with spaces at both ends, which must be missing from the body below.
    fireEvent.changeText(screen.getByLabelText('Your answer'), '  Fewer meetings  ');
    await untilShown('4 of 4');
    expect(shown('Submit response')).toBe(true);

    fireEvent.press(screen.getByText('Submit response'));
    await untilShown('Thanks · your response was recorded');
    const [body] = bodiesOf(service(), respondPath('srv-pulse'));
    expect(body?.answers).toEqual([
      { questionId: 'q-pulse-1', value: '4' },
      { questionId: 'q-pulse-2', value: 'Yes' },
      { questionId: 'q-pulse-3', value: 'From home' },
      { questionId: 'q-pulse-4', value: 'Fewer meetings' },
    ]);
    // The time taken depends on how fast the test runs, so only its being a whole number is
    // checked here.
    expect(Number.isInteger(body?.completionTime)).toBe(true);
    // The submit button disappearing shows that the form has been left; only then can the list be
    // read.
    await until(() => !shown('Submit response'), 'the way back to the list');
    await untilShown('Responded');
    expect(await readDone(meId())).toContain('srv-pulse');
    // The seed starts with one completed survey, and this response makes two.
    expect(stat('Completed')).toBe('2');
  });

  test('display order, blank answers reported by number, the button counting what is left', async () => {
    // The questions arrive as two, none, one. A question without an orderIndex goes first,
    // followed by the others in ascending order.
    serve([
      {
        id: 'order',
        title: 'Ordering',
        state: 'OPEN',
        questions: [
          { id: 'two', text: 'Q-two', type: 'TEXT', orderIndex: 2 },
          { id: 'none', text: 'Q-none', type: 'TEXT' },
          { id: 'one', text: 'Q-one', type: 'TEXT', orderIndex: 1 },
        ],
      },
    ]);
    await openSurvey('order', 'Q-one');
    expect(titles(/^Q-/)).toEqual(['Q-none', 'Q-one', 'Q-two']);
    const fields = screen.getAllByLabelText('Your answer');
    fireEvent.changeText(fields[0]!, 'first');
    // Spaces alone are no answer, so the form stays at 2 of 3.
    fireEvent.changeText(fields[1]!, '    ');
    fireEvent.changeText(fields[2]!, 'third');
    await untilShown('Submit · 1 left');
    expect(shown('2 of 3')).toBe(true);
    fireEvent.press(screen.getByText('Submit · 1 left'));
    // The number is the position on the screen. Q-one is second there, though its orderIndex is 1
    // and it came third in the reply.
    await untilShown('Answer question 2 to finish. Every question needs an answer.');
    expect(service().requests(respondPath('order'))).toHaveLength(0);
  });

  test('no questions: 0 of 0, and an empty answers list is sent', async () => {
    serve([{ id: 'empty', title: 'Nothing to ask', state: 'OPEN' }]);
    await openSurvey('empty', '0 of 0');
    fireEvent.press(screen.getByText('Submit response'));
    // With nothing to answer the form is complete at once, and the response still has to go out.
    await until(() => service().requests(respondPath('empty')).length > 0, 'the response');
    expect(bodiesOf(service(), respondPath('empty'))[0]?.answers).toEqual([]);
  });

  test('options from a comma list, a JSON array of numbers and a JSON number; a rating changed but not cleared', async () => {
    // Options arrive as one string in three forms. 'a, b,, c' splits at the commas and drops the
    // empty piece, '[1, 3, 5]' is parsed and its numbers become labels, and '42' is valid JSON but
    // not a list, so it yields no options and the hint to tell HR.
    serve([
      {
        id: 'opts',
        title: 'Options',
        state: 'OPEN',
        questions: [
          { id: 'comma', text: 'Q-comma', type: 'MULTIPLE_CHOICE', options: 'a, b,, c' },
          { id: 'nums', text: 'Q-nums', type: 'MULTIPLE_CHOICE', options: '[1, 3, 5]' },
          { id: 'lone', text: 'Q-lone', type: 'MULTIPLE_CHOICE', options: '42' },
          { id: 'rate', text: 'Q-rate', type: 'RATING' },
        ],
      },
    ]);
    await openSurvey('opts', 'Q-comma');
    for (const option of ['a', 'b', 'c', '1', '3', '5']) expect(screen.getAllByLabelText(option).length).toBeGreaterThan(0);
    expect(shown('42')).toBe(false);
    expect(shown('This question has no options to choose from. Let HR know.')).toBe(true);

    fireEvent.press(screen.getByLabelText('4, Great'));
    await untilShown('Great');
    // Pressing the chosen rating a second time must not clear it, unlike a toggle.
    fireEvent.press(screen.getByLabelText('4, Great'));
    await settle();
    expect(shown('Great')).toBe(true);
    fireEvent.press(screen.getByLabelText('2, Fair'));
    await untilShown('Fair');
    expect(shown('Great')).toBe(false);
    // Changing the rating replaces the answer, so it still counts once among the four questions.
    expect(shown('1 of 4')).toBe(true);
  });

  // The two rows lie on either side of the half second: 95.4 seconds rounds down to 95 and 95.5
  // rounds up to 96.
  test.each([
    [95_400, 95],
    [95_500, 96],
  ])('sent %i ms after opening: completionTime %i', async (ms, seconds) => {
    // Only the clock and ordinary timers are faked. The functions left real carry the service's
    // I/O and the cache's notifications, which would otherwise never arrive.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'] });
    serve([{ id: 'timed', title: 'Timed', state: 'OPEN', questions: [{ id: 'y', text: 'Q-y', type: 'YES_NO' }] }]);
    renderSurveyScreens('/m/survey/timed');
    // Read right after rendering, so it is the moment the form opened; the clock is later set
    // relative to it.
    const opened = Date.now();
    await untilShown('Q-y');
    fireEvent.press(screen.getByLabelText('No'));
    // Moves the date without running any timers, so the time taken is exactly the row's value.
    await act(async () => {
      jest.setSystemTime(opened + ms);
    });
    fireEvent.press(screen.getByText('Submit response'));
    await until(() => service().requests(respondPath('timed')).length > 0, 'the response');
    expect(bodiesOf(service(), respondPath('timed'))[0]).toEqual({ answers: [{ questionId: 'y', value: 'No' }], completionTime: seconds });
  });

  // The list offers this survey as open, but the service refuses the response as a repeat. The app
  // accepts that as the truth: it records the survey as done on the phone and leaves the form.
  test('already responded: marked done, the alert, and back at once', async () => {
    const view = await openSurvey('srv-office', 'Is it easy to find a quiet place to focus?');
    fireEvent.press(screen.getByLabelText('No'));
    fireEvent.changeText(screen.getByLabelText('Your answer'), 'More booths');
    // The button carries this text only when no answers are left to give, so finding it also waits
    // for the answers to register.
    fireEvent.press(await screen.findByText('Submit response'));
    await until(() => view.pathname() === '/m/surveys', 'the way back');
    expect(noticesShown()).toEqual([{ title: 'Already submitted', message: 'You’ve already responded to this survey.' }]);
    expect(await readDone(meId())).toEqual(['srv-office']);
    // The list must be fetched or worked out again on return, so the count goes from the seeded
    // one to two.
    await until(() => stat('Completed') === '2', 'the list read again');
  });

  test('any other failure stays on the form with the message', async () => {
    await openSurvey('srv-canteen', 'How was lunch this week?');
    // Added after the form has opened and aimed at this survey's response only, so the list and
    // questions load normally.
    service().fault(respondPath('srv-canteen'), { status: 500, body: { message: 'Responses are paused' } });
    fireEvent.press(screen.getByLabelText('5, Excellent'));
    fireEvent.press(await screen.findByText('Submit response'));
    await untilShown('Responses are paused');
    expect(shown('Excellent')).toBe(true);
    // A failed send must not mark the survey as done, or the user could never try again from this
    // phone.
    expect(await readDone(meId())).toEqual([]);
  });

  test.each([
    ['upcoming', 'srv-wellbeing', /^This survey opens \d+ \w+ \d{4}\. You can preview the questions now\.$/],
    ['closed', 'srv-offsite', 'This survey has closed and no longer accepts responses.'],
    ['completed', 'srv-benefits', 'You’ve completed this survey'],
  ])('%s: no progress and no submit', async (_name, id, line) => {
    renderSurveyScreens(`/m/survey/${id}`);
    await untilShown(line);
    expect(shown('Progress')).toBe(false);
    // Matches both wordings of the button, with and without the number left.
    expect(shown(/^Submit/)).toBe(false);
  });

  test('a preview does not take answers', async () => {
    renderSurveyScreens('/m/survey/srv-wellbeing');
    await untilShown('How rested do you feel at the start of the week?');
    fireEvent.press(screen.getByLabelText('3, Good'));
    fireEvent.press(screen.getByLabelText('Yes'));
    // Lets a wrongly accepted press show up before its rating word is expected to be absent.
    await settle();
    expect(shown('Good')).toBe(false);
  });

  test('an id not in the list; an id from outside is sent encoded', async () => {
    renderSurveyScreens('/m/survey/nope');
    await untilShown('Survey not found');
    // The first tree has to go before the second is rendered, or its text would still match the
    // queries below.
    screen.unmount();

    serve([{ id: '../x', title: 'Odd id', state: 'OPEN' }]);
    renderSurveyScreens(`/m/survey/${encodeURIComponent('../x')}`);
    await untilShown('Odd id');
    fireEvent.press(screen.getByText('Submit response'));
    // Only the list was replaced, so the service doesn't know this id and refuses the response.
    await untilShown('Survey not found');
    // Sent unencoded, the path would collapse to /api/x/respond. The filter keeps that path too,
    // so such a request would show up and fail the comparison.
    const paths = service().log.map((entry) => entry.path).filter((path) => path.startsWith('/api/surveys/') || path === '/api/x/respond');
    expect(paths).toEqual(['/api/surveys/..%2Fx/respond']);
  });
});

describe('the answered list belongs to the signed-in user', () => {
  test('a colleague on the same phone can still answer; the first user sees it answered again', async () => {
    const first = renderSurveyScreens('/m/survey/srv-canteen');
    await untilShown('How was lunch this week?');
    fireEvent.press(screen.getByLabelText('3, Good'));
    fireEvent.press(await screen.findByText('Submit response'));
    await untilShown('Thanks · your response was recorded');
    first.unmount();

    // The session ends and the cache with it; a colleague signs in on the same phone.
    expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
    // The same phone still holds the first user's record, but the colleague must get an unanswered
    // form.
    const second = renderSurveyScreens('/m/survey/srv-canteen');
    await untilShown('How was lunch this week?');
    expect(shown('You’ve completed this survey')).toBe(false);
    expect(shown('Submit · 1 left')).toBe(true);
    second.unmount();

    // Back to the first user, with the service's list lagging behind the answer.
    expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
    // Turns the service's COMPLETED back into OPEN, so that only the phone's own record can say
    // this survey was answered.
    service().fault(LIST, {
      rewrite: (body) => ({ ...(body as object), data: ((body as { data: { state?: string }[] }).data).map((s) => ({ ...s, state: s.state === 'COMPLETED' ? 'OPEN' : s.state })) }),
    });
    renderSurveyScreens('/m/survey/srv-canteen');
    await untilShown('You’ve completed this survey');
    // The first user's answer must not have been written under the colleague's id.
    expect(await readDone(meId('KN1002'))).toEqual([]);
  });
});
