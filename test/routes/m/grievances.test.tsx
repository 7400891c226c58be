/*
 * Checks the list of cases: the counts above it, the notice about waiting replies, the content of
 * a row, recovery from a failed load and the way into a case. `answer` fixes the list for tests
 * that need exact cases and has to run before `open`; the others use the cases the mock service
 * holds. `open` waits for the intro and then for the list or its failure, so both outcomes can be
 * tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pathname, renderCases, shown, until, untilShown, withCaseSession } from '@/test/grievancesHarness';
import { withMockService } from '@/test/mockService';
import { Stat } from '@/ui/kit';

const service = withMockService({ now: () => Date.now() });

const NOW = new Date(2026, 2, 10, 10, 0);
const LIST = '/api/disputes';
const EMPTY_TITLE = 'No cases raised';

withCaseSession(service, NOW);

/**
 * Takes fractions of a day as well: 0.1 is 2.4 hours and shows as "2h ago", while 3 days before
 * `NOW` is 7 March.
 */
const at = (days: number) => new Date(NOW.getTime() - days * 86400000).toISOString();

const aCase = (id: string, status: string | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Case ${id}`,
  type: 'GRIEVANCE',
  category: 'Payroll',
  status,
  submittedAt: at(3),
  ...extra,
});

function answer(body: unknown) {
  service().fault(LIST, { method: 'GET', status: 200, body });
}

/**
 * Reads the props of each `Stat` and joins them, as in "Open 2". The result is an empty array when
 * no counts are shown, so their absence can be compared directly.
 */
const counts = () => screen.UNSAFE_queryAllByType(Stat).map((s) => `${s.props.label} ${s.props.value}`);
/**
 * Fails unless exactly one element has this label, so a badge repeated in another row would be
 * noticed.
 */
const badge = (label: string) => screen.UNSAFE_getByProps({ label });

async function open() {
  const view = renderCases('/m/grievances');
  await untilShown('Raise a concern safely');
  await until(() => shown('Your cases') || shown('Something went wrong'), 'the list or its failure');
  return view;
}

describe('the list as the service answers it', () => {
  // Each row gives the reply, the expected counts, whether the empty state shows and the notice,
  // if there is one. The counts overlap: a case waiting for the user is both open and in need of
  // them, so three cases can give 2, 2 and 1. A draft keeps the counts visible but adds to none.
  test.each([
    ['an empty list: the intro and the empty state, no counts', { success: true, disputes: [] }, [], true, null],
    ['no list at all reads as none', { success: true }, [], true, null],
    ['only a draft: listed, counted nowhere', { success: true, disputes: [aCase('d1', 'DRAFT')] }, ['Open 0', 'Needs you 0', 'Closed 0'], false, null],
    [
      'two cases waiting for the user count as open and as needing the user',
      { success: true, disputes: [aCase('a1', 'ACTION_REQUIRED'), aCase('a2', 'ACTION_REQUIRED'), aCase('c1', 'CLOSED')] },
      ['Open 2', 'Needs you 2', 'Closed 1'],
      false,
      '2 cases need a reply from you. Open it to see what the handler asked.',
    ],
    [
      'one waiting, an unknown code open, a resolved one closed',
      { success: true, disputes: [aCase('a1', 'ACTION_REQUIRED'), aCase('u1', 'ESCALATED'), aCase('r1', 'RESOLVED')] },
      ['Open 2', 'Needs you 1', 'Closed 1'],
      false,
      'One case needs a reply from you. Open it to see what the handler asked.',
    ],
  ])('%s', async (_name, body, expected, empty, notice) => {
    answer(body);
    await open();
    expect(screen.getByText('Raise a case')).toBeTruthy();
    expect(counts()).toEqual(expected);
    expect(shown(EMPTY_TITLE)).toBe(empty);
    // The pattern covers the ending shared by the singular and plural notices, so a null row rules
    // out both.
    expect(shown(/a reply from you\. Open it to see what the handler asked\.$/)).toBe(notice !== null);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    for (const c of ('disputes' in body ? body.disputes : [])) expect(screen.getByText(c.title)).toBeTruthy();
  });
});

test('a row: type, category and day; badges in their tones; handler or none and the latest change', async () => {
  // The first case has a priority, a handler and a later update; the second has none of these. It
  // therefore falls back to "Awaiting assignment" and dates its latest change from `submittedAt`.
  answer({
    success: true,
    disputes: [
      aCase('m1', 'IN_REVIEW', { type: 'COMPLAINT', category: 'Manager Behavior', priority: 'medium', handler: { name: 'Meera Nair' }, updatedAt: at(0.1) }),
      aCase('n1', 'ACTION_REQUIRED', { type: 'TRANSFER', category: 'Other' }),
    ],
  });
  await open();
  expect(badge('Medium priority').props.tone).toBe('sky');
  expect(badge('In Review').props).toMatchObject({ tone: 'warning', live: false });
  expect(badge('Action Required').props).toMatchObject({ tone: 'error', live: true });
  // Exactly one match shows that a case without a priority gets no priority badge.
  expect(screen.getAllByText(/ priority$/)).toHaveLength(1);
  expect(screen.getByText('Complaint · Manager Behavior · 7 Mar 2026')).toBeTruthy();
  expect(screen.getByText('Transfer · Other · 7 Mar 2026')).toBeTruthy();
  expect(screen.getByText('Meera Nair · 2h ago')).toBeTruthy();
  expect(screen.getByText('Awaiting assignment · 3d ago')).toBeTruthy();
});

test('a failed refetch replaces the counts and the list with the error, and a retry brings them back', async () => {
  const { client } = await open();
  await untilShown('Overtime for the March release not paid');
  expect(counts()).toHaveLength(3);

  service().fault(LIST, { method: 'GET', status: 500, body: { success: false, error: 'INTERNAL', message: 'Cases are unavailable right now.' } });
  // The refetch is started outside `fireEvent`, so `act` is needed to apply the updates it causes.
  // The query client keeps the earlier data when a refetch fails, which means the screen has to
  // put the error before the list it still holds.
  await act(async () => {
    await client.refetchQueries({ queryKey: ['disputes'] });
  });
  await untilShown('Cases are unavailable right now.');
  expect(counts()).toEqual([]);
  expect(shown('Overtime for the March release not paid')).toBe(false);
  expect(shown('Your cases')).toBe(false);
  expect(screen.getByRole('button', { name: 'Raise a case' })).toBeTruthy();

  // The fault has to go before the retry is pressed, or the second request would fail in the same
  // way.
  service().clearFaults();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await untilShown('Overtime for the March release not paid');
  expect(counts()).toHaveLength(3);
});

test('a row opens its case', async () => {
  await open();
  await untilShown('Remarks about my accent in team stand-ups');
  // The row is a button labelled with the case's title, so the title alone finds it.
  fireEvent.press(screen.getByRole('button', { name: 'Remarks about my accent in team stand-ups' }));
  await untilShown('What happened');
  expect(pathname()).toMatch(/^\/m\/grievance\/dsp_\d+$/);
});
