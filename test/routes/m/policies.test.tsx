/*
 * Drives the policies list and the single-policy screen against a mock service, checking both what
 * is shown and what is sent. The policies are reseeded and KN1001 signs in before each test, so
 * the expected counts start from the same seed even after a test has signed something. A test
 * shapes replies through serve or service().fault, usually before rendering because opening the
 * screen triggers the first read. It then waits for text, presses, and compares the screen with
 * the requests the service logged. openList fits just the cases where the counts card appears,
 * since it waits for that card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { signIn } from '@/core/auth';
import { reseedPolicies } from '@/mock-service/routes/policies';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import { renderPolicyScreens } from '@/test/policiesHarness';
import { bodiesOf, settle, shown, until, untilShown } from '@/test/screenHelpers';

const service = withMockService({ now: () => Date.now() });
const LIST = '/api/policies';
const ACK = '/api/policies/acknowledgments';

beforeEach(async () => {
  reseedPolicies(service().state);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
});

/** A figure of the counts card, as a screen reader reads it. */
const stat = (label: string) => {
  // The query throws when no label matches, so a missing figure fails here. When several nodes
  // carry the label, the first one is read.
  const node = screen.getAllByLabelText(new RegExp(`^${label}: `))[0];
  // Cuts the label plus the colon and space after it. For "In force: 7" the label has 8
  // characters, so the slice starts at 10 and returns "7", a string; expectations must therefore
  // compare with text, not numbers.
  return (node?.props.accessibilityLabel as string | undefined)?.slice(label.length + 2);
};

async function openList() {
  const view = renderPolicyScreens('/m/policies');
  await untilShown('In force');
  return view;
}

/** The seeded company, rewritten: each test names the policies it needs. */
function serve(policies: Record<string, unknown>[]) {
  // The rewrite ignores the service's own reply and affects reads made from now on. A list already
  // on screen keeps its old data until it is fetched again.
  service().fault(LIST, { rewrite: () => policies });
}

describe('the policies list', () => {
  test('counts, the to-sign tab and a policy signed only through the nested employee', async () => {
    await openList();
    // To sign and Signed add up to 5 of the 7 in force; the other two belong to neither figure.
    // The same 5 comes back in the test without a user record.
    expect([stat('In force'), stat('To sign'), stat('Signed')]).toEqual(['7', '2', '3']);
    expect(shown('To acknowledge (2)')).toBe(true);
    expect(shown('Information Security Policy')).toBe(true);
    expect(shown('Travel and Expense Policy')).toBe(true);
    // Signed through `employee.id` only: it never shows as one to sign.
    expect(shown('Work From Home Policy')).toBe(false);
    expect(service().requests(LIST)[0]?.query).toBe('?isActive=true');

    fireEvent.press(screen.getByText('All'));
    await untilShown('Work From Home Policy');
    expect(shown('Leave Policy')).toBe(true);
    // A lower bound, because the word may also appear outside the policy rows, while at least the
    // three signed policies must show it.
    expect(screen.getAllByText('Signed').length).toBeGreaterThanOrEqual(3);
  });

  test('chips in code order, the choice kept across tabs', async () => {
    await openList();
    const chips = ['All categories', 'Finance', 'Hr', 'It Security'];
    for (const label of chips) expect(shown(label)).toBe(true);

    fireEvent.press(screen.getByText('Hr'));
    // HR's policies needing a signature are all signed: the tab's own empty state.
    await untilShown("You're all caught up");
    // A string query matches the whole text, so this finds the tab and not the "All categories"
    // chip.
    fireEvent.press(screen.getByText('All'));
    await untilShown('Leave Policy');
    // This policy was on the to-sign tab before the chip was pressed, so its absence under All
    // shows that the Hr choice survived the change of tab.
    expect(shown('Travel and Expense Policy')).toBe(false);
    expect(shown('Code of Conduct')).toBe(true);
  });

  test('a chosen category that no policy carries any more falls back to all', async () => {
    const view = await openList();
    fireEvent.press(screen.getByText('Finance'));
    // The filter has to be in force before the data changes. Otherwise the test could pass without
    // a chosen category ever having gone missing.
    await until(() => !shown('Information Security Policy'), 'the finance filter');
    serve([
      { id: 'a', title: 'Alpha', category: 'HR', requiresAck: true },
      { id: 'b', title: 'Beta', category: 'IT_SECURITY', requiresAck: true },
    ]);
    // The new reply reaches the screen only through a refetch. Invalidating by the key prefix
    // refetches the mounted policy queries, and act lets the resulting renders finish.
    await act(async () => {
      await view.client.invalidateQueries({ queryKey: ['policies'] });
    });
    await untilShown('Alpha');
    // Alpha is HR and Beta is IT_SECURITY, so seeing both means no category filter is left. A
    // stale Finance choice would show neither.
    expect(shown('Beta')).toBe(true);
  });

  test.each([
    ['one category', [{ id: 'a', title: 'Alpha', category: 'HR', requiresAck: true }]],
    ['none', [{ id: 'a', title: 'Alpha', requiresAck: true }]],
  ])('%s: no chips', async (_name, policies) => {
    serve(policies);
    await openList();
    await untilShown('Alpha');
    expect(shown('All categories')).toBe(false);
  });

  test('an acknowledgement naming the user id as a number does not count', async () => {
    // The state is searched by employee code because acknowledgements refer to the separate
    // internal id.
    const me = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    // An id such as "12" becomes the number 12, equal in looks but not in type. An id that is not
    // numeric gives NaN, and the fallback 1 keeps the field a number.
    serve([{ id: 'a', title: 'Alpha', requiresAck: true, acknowledgments: [{ employeeId: Number(me.id) || 1 }] }]);
    await openList();
    await untilShown('Alpha');
    expect(stat('To sign')).toBe('1');
  });

  test('an empty list is none to sign', async () => {
    service().fault(LIST, { status: 200, body: [] });
    await openList();
    expect(stat('In force')).toBe('0');
    expect(shown("You're all caught up")).toBe(true);
  });

  test('a reply that is not a list is the error card, never "all caught up"', async () => {
    // An empty array sits inside this object, so a reader that unwrapped it leniently would report
    // nothing to sign. The reply has to be the array itself.
    service().fault(LIST, { status: 200, body: { data: [] } });
    renderPolicyScreens('/m/policies');
    await untilShown('The server sent a reply the app could not read.');
    expect(shown('Try again')).toBe(true);
    expect(shown("You're all caught up")).toBe(false);
  });

  test('a failed list is the error card alone', async () => {
    service().fault(LIST, { status: 500, body: { message: 'Policies are down' } });
    // Rendered directly, because openList would wait for "In force", which must not appear here.
    renderPolicyScreens('/m/policies');
    await untilShown('Policies are down');
    expect(shown('Try again')).toBe(true);
    expect(shown('In force')).toBe(false);
  });

  test('without the user record every policy needing a signature is to sign', async () => {
    // Sign-in has already happened in beforeEach, so the fault hits lookups made by the screen.
    // With no user to match acknowledgements against, the three signed policies join the two
    // unsigned ones: 3 + 2 = 5.
    service().fault('/api/employees/by-email', { status: 500, body: { message: 'down' } });
    await openList();
    expect(stat('To sign')).toBe('5');
    expect(stat('Signed')).toBe('0');
  });
});

describe('one policy', () => {
  test('read as paragraphs, signed, and then listed as signed', async () => {
    await openList();
    fireEvent.press(screen.getByText('Information Security Policy'));
    await untilShown('Needs your signature');
    expect(shown(/Don’t copy customer data/)).toBe(true);
    expect(shown(/not shown/)).toBe(false);
    // A br, with attributes or without, is a line break.
    expect(screen.queryAllByText(/step away\.\nUse the password manager/, { normalizer: (text) => text })).toHaveLength(1);

    const name = screen.getByLabelText('Type your full name to sign');
    expect(name.props.placeholder).toBe('Ananya Iyer');
    // Without the padding this is just "ab". It is turned down on the form with an inline message,
    // and no request goes out.
    fireEvent.changeText(name, '  ab  ');
    fireEvent.press(screen.getByText('Sign and acknowledge'));
    await untilShown('Type your full name to sign.');
    expect(service().requests(ACK)).toHaveLength(0);

    // The placeholder suggests the user's own name but does not bind the signature: another name
    // is accepted, and its outer spaces are trimmed.
    fireEvent.changeText(name, '  Someone Else ');
    fireEvent.changeText(screen.getByLabelText('Comments (optional)'), '   ');
    fireEvent.press(screen.getByText('Sign and acknowledge'));
    await untilShown('Policy acknowledged');
    // One body in total confirms that the refused press sent nothing. The blank comment is left
    // out of the body instead of being sent as an empty string.
    expect(bodiesOf(service(), ACK)).toEqual([{ policyId: 'pol-security', signature: 'Someone Else' }]);
    // The pattern accepts any day, month word and year, because the mock service runs on the real
    // date here.
    await untilShown(/^Signed \d+ \w+ \d{4}$/);
    expect(shown('Sign and acknowledge')).toBe(false);

    act(() => router.back());
    // Signing moves one policy between the figures: to sign drops from 2 to 1 and signed rises
    // from 3 to 4, without reopening the list by hand.
    await untilShown('To acknowledge (1)');
    expect(stat('Signed')).toBe('4');
  });

  test('already acknowledged: the neutral toast and a refetch, no inline error', async () => {
    renderPolicyScreens('/m/policy/pol-travel');
    await untilShown('Needs your signature');
    service().fault(ACK, { status: 409, body: { success: false, error: 'ALREADY_ACKNOWLEDGED', message: 'Already' } });
    // Counted before the press, so that the refetch shows up as an increase whatever number of
    // reads opening the screen took.
    const reads = service().requests('/api/policies/pol-travel').length;
    fireEvent.changeText(screen.getByLabelText('Type your full name to sign'), 'Ananya Iyer');
    fireEvent.press(screen.getByText('Sign and acknowledge'));
    await untilShown('You had already acknowledged this policy');
    await until(() => service().requests('/api/policies/pol-travel').length > reads, 'the policy read again');
    // "Already" is the service's message for the 409. The toast uses the app's own wording, and
    // the raw message must not appear beside the form.
    expect(shown('Already')).toBe(false);
  });

  test('any other failure stays on the form with the message', async () => {
    renderPolicyScreens('/m/policy/pol-travel');
    await untilShown('Needs your signature');
    service().fault(ACK, { status: 500, body: { message: 'Signing is paused' } });
    fireEvent.changeText(screen.getByLabelText('Type your full name to sign'), 'Ananya Iyer');
    fireEvent.press(screen.getByText('Sign and acknowledge'));
    await untilShown('Signing is paused');
    expect(screen.getByLabelText('Type your full name to sign').props.value).toBe('Ananya Iyer');
  });

  test('signed only through the nested employee: signed here too, no form', async () => {
    renderPolicyScreens('/m/policy/pol-remote');
    await untilShown(/^Signed \d+ \w+ \d{4}$/);
    expect(shown('Acknowledge')).toBe(false);
  });

  test.each([
    ['no text', '', 'This policy has no text yet. Ask HR for a copy.'],
    ['tags and a script only', '<p></p><script>x()</script>', 'This policy has no text yet. Ask HR for a copy.'],
  ])('%s', async (_name, content, line) => {
    // No acknowledgement is required, so the missing-text line stands without the signature
    // prompt. In the second case the script's source must not count as text.
    service().fault('/api/policies/p1', { status: 200, body: { id: 'p1', title: 'Empty one', requiresAck: false, content } });
    renderPolicyScreens('/m/policy/p1');
    await untilShown(line);
    expect(shown('Needs your signature')).toBe(false);
  });

  test.each([
    ['unknown', undefined, 'Policy not found'],
    ['answered with an empty body', { status: 200, body: '' }, 'The server sent a reply the app could not read.'],
    ['answered with a record that is no policy', { status: 200, body: { success: true } }, 'The server sent a reply the app could not read.'],
  ])('a policy %s shows the error with a retry', async (_name, fault, message) => {
    // The unknown policy sets no fault, leaving the mock service to answer for an id it does not
    // hold. The other two rows are successful replies without a usable policy.
    if (fault) service().fault('/api/policies/gone', fault);
    renderPolicyScreens('/m/policy/gone');
    await untilShown(message);
    expect(shown('Try again')).toBe(true);
  });

  test('an id from outside is sent encoded and asks for no other path', async () => {
    renderPolicyScreens(`/m/policy/${encodeURIComponent('../x')}`);
    await untilShown('Try again');
    // Sent unencoded, "../x" would turn /api/policies/../x into /api/x once the path is
    // normalised. The filter keeps that path so that such a request would show up in the
    // comparison.
    const paths = service().log.map((entry) => entry.path).filter((path) => path.startsWith('/api/policies') || path === '/api/x');
    expect(paths).toEqual(['/api/policies/..%2Fx']);
  });
});
