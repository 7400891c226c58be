/*
 * Drives the new-case form through the rendered app against a mock service, then checks what was
 * posted and where the user ends up. Every test starts from the list, moves on to the form, fills
 * it through the small field helpers and submits; it then reads the screen, the current path or
 * the bodies recorded for the create path. The service and the session set up by `withCaseSession`
 * are shared by the whole file. Pressing Submit only starts the request, so tests wait for a
 * visible or recorded result before they assert on the posted body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { bodiesOf, pathname, pick, renderCases, settle, until, untilShown, withCaseSession } from '@/test/grievancesHarness';
import { withMockService } from '@/test/mockService';

/**
 * `now` is a function, so the service reads the time at each call instead of keeping the moment
 * this module was loaded.
 */
const service = withMockService({ now: () => Date.now() });

// Tuesday 10 March 2026, 10:00 on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 0);
const CREATE = '/api/disputes';
/**
 * Reads the recorded bodies afresh on each call, which is what lets `until` poll it while a
 * request is under way.
 */
const posted = () => bodiesOf(service(), CREATE);

withCaseSession(service, NOW);

/** The form opened over the list, so going back has somewhere to land. */
async function openForm() {
  const view = renderCases('/m/grievances');
  await untilShown('Your cases');
  fireEvent.press(screen.getByRole('button', { name: 'Raise a case' }));
  await untilShown('What kind of case?');
  return view;
}

/**
 * Matches the start of the radio's label, so a tile whose label goes on after its name is still
 * found. The first match wins.
 */
const tile = (name: string) => screen.getAllByRole('radio').find((node) => (node.props.accessibilityLabel as string).startsWith(name))!;
/**
 * `changeText` replaces the whole value, so a second call for the same field overrides what
 * `fillValid` put there.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const title = (text: string) => type('A short summary', text);
const description = (text: string) => type('Who was involved, when and where, and what you’d like to happen.', text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit case' }));

/** A named case ends on its detail; waiting for it keeps the navigation inside the test. */
const landedOnDetail = () => until(() => pathname().startsWith('/m/grievance/'), 'the case detail');

/**
 * Fills just the three fields that validation asks for and does not submit. Type, priority,
 * anonymity and incident stay at their defaults, and a test can still change anything before it
 * sends.
 */
async function fillValid() {
  fireEvent.press(tile('Payroll or reimbursement'));
  title('Shift allowance missing');
  description('The night shift allowance for February is not on my payslip.');
}

describe('checks in order', () => {
  // The first row breaks all three rules at once and expects only the category message, which
  // fixes the order of the checks. The other two rows are valid up to the field they test.
  test.each([
    ['no category comes first, even with a short title and description', () => {
      title('Pay');
      description('short');
    }, 'Choose a category so the case reaches the right team.'],
    ['a four-letter title padded with spaces is too short', () => {
      // Padded, the title has 10 characters; trimmed it has 4, one below the minimum of 5.
      // Counting before trimming would let it through.
      fireEvent.press(tile('IT or systems'));
      title('   Pays   ');
      description('The VPN drops every morning after the update.');
    }, 'The title needs at least 5 characters.'],
    ['a description of nine letters and spaces is too short', () => {
      // The raw description has 16 characters, but only 9 remain after trimming, inner space
      // included, and the minimum is 10.
      fireEvent.press(tile('IT or systems'));
      title('VPN drops');
      description('   not fixed    ');
    }, 'Describe what happened in at least 10 characters.'],
  ])('%s', async (_name, fill, message) => {
    await openForm();
    fill();
    submit();
    await untilShown(message);
    // The message can show before a stray request is recorded, so the test waits before claiming
    // that nothing was posted.
    await settle();
    expect(posted()).toEqual([]);
    // What was typed stays for the correction.
    expect(screen.getByPlaceholderText('A short summary').props.value).not.toBe('');
  });
});

test('the body: trimmed texts, defaults, no incident day while the switch is off, keys in order', async () => {
  await openForm();
  await fillValid();
  title('   Shift allowance missing   ');
  submit();
  await until(() => posted().length === 1, 'the case to reach the service');
  const [body] = posted();
  // `toEqual` on objects ignores key order and undefined values, so order and the absence of
  // `incidentAt` are checked on the key list.
  expect(Object.keys(body!)).toEqual(['title', 'category', 'type', 'description', 'priority', 'anonymous', 'notifyTo']);
  expect(body).toEqual({
    title: 'Shift allowance missing',
    category: 'Payroll',
    type: 'GRIEVANCE',
    description: 'The night shift allowance for February is not on my payslip.',
    priority: 'Normal',
    anonymous: false,
    notifyTo: 'CEO',
  });
  await landedOnDetail();
});

test('an incident on 3 March is sent as that calendar day', async () => {
  await openForm();
  await fillValid();
  fireEvent.press(tile('Complaint'));
  fireEvent.press(screen.getByRole('button', { name: 'High' }));
  fireEvent.press(screen.getByRole('switch', { name: 'A specific incident' }));
  // Month 2 is March, so this is local midnight on 3 March.
  await pick('Incident date', new Date(2026, 2, 3));
  expect(screen.getByRole('button', { name: /^Incident date: / }).props.accessibilityLabel).toBe('Incident date: 3 Mar 2026');
  submit();
  await until(() => posted().length === 1, 'the first case');
  expect(Object.keys(posted()[0]!)).toEqual(['title', 'category', 'type', 'description', 'priority', 'anonymous', 'incidentAt', 'notifyTo']);
  // The chosen day must survive as midnight UTC of the same date. Converting local midnight
  // directly would shift it: at UTC+5:30 it would become 2026-03-02T18:30Z, the day before.
  expect(posted()[0]).toMatchObject({ type: 'COMPLAINT', priority: 'High', incidentAt: '2026-03-03T00:00:00.000Z' });
  await landedOnDetail();
});

test('the incident switch off again keeps the day but sends none; the notices follow the choices', async () => {
  await openForm();
  await fillValid();
  expect(screen.getByText('The CEO is notified of every new case, and it’s routed to the team for its category.')).toBeTruthy();
  fireEvent.press(tile('Sexual harassment (POSH)'));
  expect(screen.getByText('Harassment cases go to the Internal Committee (POSH), not your manager.')).toBeTruthy();
  // The switch is pressed four times in this test: on to pick the day, off to hide it, on to show
  // it was remembered, and off again before sending.
  fireEvent.press(screen.getByRole('switch', { name: 'A specific incident' }));
  await pick('Incident date', new Date(2026, 2, 3));
  fireEvent.press(screen.getByRole('switch', { name: 'A specific incident' }));
  expect(screen.queryByRole('button', { name: /^Incident date: / })).toBeNull();
  fireEvent.press(screen.getByRole('switch', { name: 'A specific incident' }));
  expect(screen.getByRole('button', { name: /^Incident date: / }).props.accessibilityLabel).toBe('Incident date: 3 Mar 2026');
  fireEvent.press(screen.getByRole('switch', { name: 'A specific incident' }));
  submit();
  await until(() => posted().length === 1, 'the case');
  expect(posted()[0]).not.toHaveProperty('incidentAt');
  expect(posted()[0]).toMatchObject({ category: 'Harassment' });
  await landedOnDetail();
});

describe('after sending', () => {
  test('a named case replaces the form with its detail; back leads to the list', async () => {
    await openForm();
    await fillValid();
    submit();
    await untilShown('Case submitted · we’ll keep you posted');
    await landedOnDetail();
    expect(pathname().split('/').pop()).toMatch(/^dsp_/);
    await untilShown('Shift allowance missing');
    // `router.back()` does not go through `fireEvent`, so it needs its own `act`. One step back
    // reaches the list only because the detail replaced the form; had it been pushed, the form
    // would come up again.
    act(() => router.back());
    await until(() => pathname() === '/m/grievances', 'the list');
    await untilShown('Shift allowance missing');
  });

  // Both rows end on the list for different reasons. The first adds an id to the reply, so only
  // the anonymous choice can keep the detail from opening; the second removes the id from a named
  // case, leaving no detail to go to.
  test.each([
    ['an anonymous case goes back even when the reply names it', true, (body: unknown) => ({ ...(body as object), disputeId: 'dsp_99999' }), 'Anonymous case submitted'],
    ['a named case whose reply has no id goes back', false, (body: unknown) => {
      const { disputeId: _id, ...rest } = body as Record<string, unknown>;
      return rest;
    }, 'Case submitted · we’ll keep you posted'],
  ])('%s', async (_name, anonymous, rewrite, toast) => {
    // Limited to POST because the list reads the same path with GET and must still load.
    service().fault(CREATE, { method: 'POST', rewrite });
    await openForm();
    await fillValid();
    if (anonymous) {
      fireEvent.press(screen.getByRole('switch', { name: 'Submit anonymously' }));
      expect(screen.getByText(/^Anonymous cases aren’t linked to you/)).toBeTruthy();
    }
    submit();
    await untilShown(toast);
    await until(() => pathname() === '/m/grievances', 'the list');
    expect(posted()[0]).toMatchObject({ anonymous, notifyTo: 'CEO' });
  });

  test('a refusal shows the service’s message and keeps the form', async () => {
    service().fault(CREATE, { method: 'POST', status: 400, body: { success: false, error: 'BAD_REQUEST', message: 'Choose one of the categories.' } });
    await openForm();
    await fillValid();
    submit();
    await untilShown('Choose one of the categories.');
    // The path and the typed title are both unchanged, so the user can correct the case and send
    // it again.
    expect(pathname()).toBe('/m/grievance-new');
    expect(screen.getByPlaceholderText('A short summary').props.value).toBe('Shift allowance missing');
  });
});
