/*
 * Exercises the training screen's two tabs, the employee's own enrolments and the course
 * catalogue, against a mock service. Each test starts from freshly seeded training data and a
 * signed-in employee, opens a tab through openMine or openCatalogue, and acts on one card found by
 * its title. Results are read from three places: the texts on screen, the service's request log,
 * and the fakes that record alerts and opened links. Faults that concern the first load have to be
 * set before the screen is rendered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { signIn } from '@/core/auth';
import { enrollmentsOf, reseedTraining } from '@/mock-service/routes/training';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { noticesShown } from '@/test/fakes/alerts';
import { linksOpened } from '@/test/fakes/links';
import { quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { bodiesOf, settle, shown, until, untilShown } from '@/test/screenHelpers';
import { renderSurveyScreens } from '@/test/surveysHarness';
import { LIGHT } from '@/ui/theme';

const service = withMockService({ now: () => Date.now() });
// The lists settle over real I/O, between act() scopes.
quietScreens();
const ENROLLMENTS = '/api/training/enrollments';
const COURSES = '/api/training/courses';
/**
 * Encodes the id as the screen is expected to, so faults and request counts address the path that
 * is really sent.
 */
const enrolPath = (id: string) => `${COURSES}/${encodeURIComponent(id)}/enroll`;

// Tests here start, complete and enrol in courses, so the training data is put back first;
// openMine waits for exactly seven enrolments.
beforeEach(async () => {
  reseedTraining(service().state);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
});

/** The card (the first view with a border) that holds a text. */
function cardOf(text: string): ReactTestInstance {
  // Climbs from the first match to the nearest host View whose style has a borderWidth of 1. A
  // bordered box inside the card would be returned in its place, so look a card up by a text that
  // is not in one, such as its title. Styles are flattened because they can be nested arrays.
  let node: ReactTestInstance | null = screen.getAllByText(text)[0] ?? null;
  while (node && !((node.type as unknown) === 'View' && (StyleSheet.flatten(node.props.style) as { borderWidth?: number } | undefined)?.borderWidth === 1)) {
    node = node.parent;
  }
  // Reached when the climb runs past the root. A text that is not on screen has already thrown in
  // getAllByText.
  if (!node) throw new Error(`no card round "${text}"`);
  return node;
}

const colourOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) as { color?: string }).color;

/**
 * The count in the label shows that the enrolments have loaded. Tests that replace the enrolment
 * list render the screen themselves, as the label would not reach 7.
 */
async function openMine() {
  const view = renderSurveyScreens('/m/training');
  await untilShown('My courses · 7');
  return view;
}

async function openCatalogue() {
  const view = await openMine();
  fireEvent.press(screen.getByText('Catalogue'));
  await untilShown('SQL for analysts');
  return view;
}

/** The PATCH bodies the service received for the enrolment shown with this title. */
const patches = () => service().log.filter((e) => e.method === 'PATCH').map((e) => ({ path: e.path, body: e.body ? JSON.parse(e.body) : undefined }));

describe('my courses', () => {
  test('the tab label counts every enrolment, the stats only the active ones, in status order', async () => {
    await openMine();
    // Seven enrolments, one dropped and one cancelled.
    const titles = screen
      .getAllByText(/^(Effective code reviews|Security essentials|Course|Git in practice|Fire safety drill|Presenting with confidence|Design thinking workshop)$/)
      .map((n) => n.props.children as string);
    expect(titles).toEqual([
      'Effective code reviews',
      'Security essentials',
      'Course',
      'Git in practice',
      'Fire safety drill',
      'Presenting with confidence',
      'Design thinking workshop',
    ]);
    const dropped = cardOf('Presenting with confidence');
    expect(within(dropped).queryByText('Dropped')).not.toBeNull();
    expect(within(dropped).queryByText('Start course')).toBeNull();
    expect(within(cardOf('Design thinking workshop')).queryByText('Join session')).not.toBeNull();
    // Seven less the dropped and the cancelled one.
    await untilShown('5');
    expect(shown('Looking for more?')).toBe(true);
    await untilShown('7 courses in the catalogue');
  });

  test('an enrolment without its course, and a score of 0', async () => {
    const ananya = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    // Changed in the service's own state before the screen loads it. Zero is falsy, so a plain
    // truth check in the card would hide the score.
    enrollmentsOf(service().state, ananya.id).find((e) => e.trainingId === 'crs-fire')!.score = 0;
    await openMine();
    // With no course to describe, the card falls back to the title "Course" and to "In person".
    const bare = cardOf('Course');
    expect(within(bare).queryByText('In person')).not.toBeNull();
    expect(within(bare).queryByText('Not started')).not.toBeNull();
    const fire = cardOf('Fire safety drill');
    expect(within(fire).queryByText('Score')).not.toBeNull();
    expect(within(fire).queryByText('0')).not.toBeNull();
    expect(within(fire).queryByText('0.5 hrs')).not.toBeNull();
    expect(within(fire).queryByText('Certificate')).toBeNull();
  });

  test('the certificate and the session open outside the app', async () => {
    await openMine();
    fireEvent.press(within(cardOf('Git in practice')).getByText('Certificate'));
    fireEvent.press(within(cardOf('Effective code reviews')).getByText('Join session'));
    await until(() => linksOpened().length === 2, 'the links');
    expect(linksOpened()).toEqual(['https://learn.kestovanorv.com/certificates/git-in-practice', 'https://meet.kestovanorv.com/code-reviews']);
  });

  test('a link that is not a web address is not handed over', async () => {
    // The certificate address has a scheme other than the web's, so the press must end in an alert
    // with nothing passed on to open.
    service().fault(ENROLLMENTS, {
      status: 200,
      body: { success: true, data: [{ id: 'e1', status: 'COMPLETED', training: { id: 'c', title: 'Odd link' }, certificateUrl: 'intent://settings#Intent;end' }] },
    });
    renderSurveyScreens('/m/training');
    await untilShown('Odd link');
    fireEvent.press(screen.getByText('Certificate'));
    await until(() => noticesShown().length > 0, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not open the link', message: 'This link is not a web address.' }]);
    expect(linksOpened()).toEqual([]);
  });

  test('start a course', async () => {
    await openMine();
    fireEvent.press(within(cardOf('Security essentials')).getByText('Start course'));
    await untilShown('Course started · good luck');
    expect(patches()).toEqual([{ path: `${ENROLLMENTS}/enr-2`, body: { status: 'IN_PROGRESS' } }]);
    await until(() => within(cardOf('Security essentials')).queryByText('Mark as complete') !== null, 'the course in progress');
  });

  // Unanswered parts are left out of the body rather than sent empty. Feedback of three spaces
  // trims to nothing, a second tap on the same star clears the rating, and 2 stars followed by 4
  // sends 4. The logged bodies are parsed from JSON, so a rating sent as null would fail the
  // comparison.
  test.each([
    ['no star and blank feedback', [], '   ', { status: 'COMPLETED' }],
    ['the fourth star tapped twice', ['4 stars', '4 stars'], '', { status: 'COMPLETED' }],
    ['four stars and feedback', ['2 stars', '4 stars'], '  Clear and practical ', { status: 'COMPLETED', rating: 4, feedback: 'Clear and practical' }],
  ])('complete with %s', async (_name, stars, feedback, body) => {
    await openMine();
    fireEvent.press(within(cardOf('Effective code reviews')).getByText('Mark as complete'));
    await untilShown('How was it? (optional)');
    for (const star of stars) fireEvent.press(screen.getByLabelText(star));
    fireEvent.changeText(screen.getByLabelText('Feedback (optional)'), feedback);
    fireEvent.press(screen.getByText('Complete'));
    await untilShown('Course marked complete');
    expect(patches()).toEqual([{ path: `${ENROLLMENTS}/enr-3`, body }]);
    await until(() => !shown('How was it? (optional)'), 'the form closed');
  });

  test('cancel keeps the rating; a failed update alerts and changes nothing', async () => {
    await openMine();
    // getByText throws on more than one match, so this relies on a single course being in progress
    // in the seeded data.
    fireEvent.press(screen.getByText('Mark as complete'));
    await untilShown('How was it? (optional)');
    fireEvent.press(screen.getByLabelText('3 stars'));
    fireEvent.press(screen.getByText('Cancel'));
    await until(() => !shown('How was it? (optional)'), 'the form closed');
    fireEvent.press(screen.getByText('Mark as complete'));
    await untilShown('How was it? (optional)');
    expect(screen.getByLabelText('3 stars').props.accessibilityState).toMatchObject({ selected: true });
    // Limited to PATCH, so that reads are left alone. The form must stay open after the failure,
    // which lets the employee try again.
    service().fault(`${ENROLLMENTS}/enr-3`, { method: 'PATCH', status: 500, body: { message: 'Training is read-only today' } });
    fireEvent.press(screen.getByText('Complete'));
    await until(() => noticesShown().length > 0, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not update the course', message: 'Training is read-only today' }]);
    expect(shown('How was it? (optional)')).toBe(true);
  });

  test('no enrolments: the empty card leads to the catalogue', async () => {
    // An empty list takes the count off the tab label, which is why this test cannot go through
    // openMine.
    service().fault(ENROLLMENTS, { status: 200, body: { success: true, data: [] } });
    renderSurveyScreens('/m/training');
    await untilShown('No courses yet');
    expect(shown('My courses')).toBe(true);
    expect(shown('Looking for more?')).toBe(false);
    fireEvent.press(screen.getByText('Browse the catalogue'));
    await untilShown('SQL for analysts');
  });

  test('each tab shows its own failure', async () => {
    // Set before the first render because My courses reads the catalogue too, for the count under
    // "Looking for more?". The failure there just drops that count; its message waits for the
    // Catalogue tab.
    service().fault(COURSES, { status: 500, body: { message: 'Catalogue is down' } });
    await openMine();
    expect(shown('Catalogue is down')).toBe(false);
    await untilShown('Looking for more?');
    expect(shown(/in the catalogue/)).toBe(false);
    fireEvent.press(screen.getByText('Catalogue'));
    await untilShown('Catalogue is down');
    expect(shown('Try again')).toBe(true);
  });
});

describe('the catalogue', () => {
  test('seats, full courses, no capacity and a course enrolled only by title', async () => {
    await openCatalogue();
    const sql = cardOf('SQL for analysts');
    expect(within(sql).queryByText('18 of 20 seats taken')).not.toBeNull();
    expect(colourOf(within(sql).getByText('2 left'))).toBe(LIGHT.tones.warning.fg);
    expect(within(sql).queryByText('Enrol')).not.toBeNull();
    expect(within(sql).queryByText('6 hrs')).not.toBeNull();

    const full = cardOf('Advanced spreadsheets');
    // Five over capacity: 20 less 25 must read "No seats left", not a negative number.
    expect(within(full).queryByText('25 of 20 seats taken')).not.toBeNull();
    expect(colourOf(within(full).getByText('No seats left'))).toBe(LIGHT.tones.error.fg);
    expect(within(full).queryByText('Full')).not.toBeNull();
    expect(within(full).queryByText('8 hrs')).not.toBeNull();
    // Pressed to show that it does nothing. The request log is checked at the end of the test,
    // after settling, so that a late POST would still be caught.
    fireEvent.press(within(full).getByText('Course is full'));

    // A course without a capacity has no seat line and cannot be full, so it stays open for
    // enrolment.
    const open = cardOf('Prevention of sexual harassment');
    expect(within(open).queryByText(/seats taken/)).toBeNull();
    expect(within(open).queryByText('Full')).toBeNull();
    expect(within(open).queryByText('Enrol')).not.toBeNull();
    expect(within(open).queryByText('1 hr')).not.toBeNull();

    // This course counts as enrolled through its title rather than its id. The match on "Enrol" is
    // exact, so "Enrolled" does not satisfy it.
    const byTitle = cardOf('Security essentials');
    expect(within(byTitle).queryByText('Enrolled')).not.toBeNull();
    expect(within(byTitle).queryByText('Enrol')).toBeNull();
    // Dropped: it can be taken again.
    expect(within(cardOf('Presenting with confidence')).queryByText('Enrol')).not.toBeNull();
    expect(within(cardOf('Presenting with confidence')).queryByText('Filling Fast')).not.toBeNull();
    // A duration given in words is shown as written, without the "hrs" that the numeric ones get.
    expect(within(cardOf('First-time managers')).queryByText('Two half-days')).not.toBeNull();
    await settle();
    expect(service().requests(enrolPath('crs-sheets'))).toHaveLength(0);
  });

  test('enrol: the toast, and the card turns enrolled', async () => {
    await openCatalogue();
    fireEvent.press(within(cardOf('SQL for analysts')).getByText('Enrol'));
    await untilShown('Enrolled in SQL for analysts');
    expect(bodiesOf(service(), enrolPath('crs-sql'))).toEqual([{}]);
    await until(() => within(cardOf('SQL for analysts')).queryByText('Enrolled') !== null, 'the card enrolled');
    // One seat more than the 18 before, and the tab label goes from 7 to 8, so the enrolment shows
    // in both lists without a reload by hand.
    expect(within(cardOf('SQL for analysts')).queryByText('19 of 20 seats taken')).not.toBeNull();
    await untilShown('My courses · 8');
  });

  // The status picks the title: a 409 is a refusal by the service, a 500 a breakdown. In both
  // cases the service's own message is passed on and the card still offers "Enrol".
  test.each([
    [409, 'Can’t enrol'],
    [500, 'Could not enrol'],
  ])('a %i alerts "%s"', async (status, title) => {
    await openCatalogue();
    service().fault(enrolPath('crs-sql'), { method: 'POST', status, body: { success: false, message: 'Enrolment has closed' } });
    fireEvent.press(within(cardOf('SQL for analysts')).getByText('Enrol'));
    await until(() => noticesShown().length > 0, 'the alert');
    expect(noticesShown()).toEqual([{ title, message: 'Enrolment has closed' }]);
    expect(within(cardOf('SQL for analysts')).queryByText('Enrol')).not.toBeNull();
  });

  test('an id from outside is sent encoded', async () => {
    // encodeURIComponent leaves the dots alone and turns the slash into %2F, so "../x" stays a
    // single path segment. Sent raw, it could resolve to a different path.
    service().fault(COURSES, { status: 200, body: { success: true, data: [{ id: '../x', title: 'Odd course', isOnline: true }] } });
    await openMine();
    fireEvent.press(screen.getByText('Catalogue'));
    await untilShown('Odd course');
    fireEvent.press(screen.getByText('Enrol'));
    await until(() => noticesShown().length > 0, 'the alert');
    // The expected path is written out instead of built with enrolPath, so a mistake in that
    // helper cannot hide one in the screen.
    expect(service().log.filter((e) => e.method === 'POST' && e.path.startsWith('/api/training')).map((e) => e.path)).toEqual(['/api/training/courses/..%2Fx/enroll']);
  });
});
