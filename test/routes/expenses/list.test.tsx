/*
 * Drives the expenses list against a mock service: the totals card, the claim cards, loading and
 * failure, withdrawal and refresh. A screen test either sets a prepared reply or leaves the
 * service's own claims in place, then renders the screen, in most cases through open, which waits
 * until loading has ended. Formatting helpers are checked directly, without a screen. The
 * service's claim list outlives a test, so beforeEach copies it and afterEach puts it back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { signIn } from '@/core/auth';
import { categoryIcon } from '@/features/expenses/categories';
import { claimAmount, reimbursedLine } from '@/features/expenses/claims';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { renderScreens, settle, shown, until, untilShown, useClock } from '@/test/expensesHarness';
import { withMockService } from '@/test/mockService';
import { IconBubble } from '@/ui/kit';

/**
 * Read at each call, so the service's time follows the clock that useClock sets for the test.
 */
const service = withMockService({ now: () => Date.now() });

// Wednesday 11 March 2026, 11:00 on the phone's clock.
const NOW = new Date(2026, 2, 11, 11, 0);
const PATH = '/api/expenses';

let keep: () => void = () => undefined;

beforeEach(async () => {
  useClock(NOW);
  // The copy is of the list alone: a withdrawn claim comes back, but a change made to a claim
  // object itself would stay.
  const claims = [...service().state.hr.expenses];
  keep = () => {
    service().state.hr.expenses = claims;
  };
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Outstanding work has to finish first, while the test's clock is still in place and before the
  // claims are put back.
  await settle();
  keep();
  jest.useRealTimers();
});

const STATS = { pendingReimbursement: 7420.5, totalSubmitted: 12000, totalApproved: 9000, totalReimbursed: 4599 };

function claim(id: number, fields: Record<string, unknown> = {}) {
  return { id, title: `Claim ${id}`, category: 'TRAVEL', expenseDate: '2026-03-02', amount: 800, status: 'APPROVED', ...fields };
}

const answer = (data: unknown) => service().fault(PATH, { method: 'GET', status: 200, body: { success: true, data } });

async function open() {
  const view = renderScreens('/expenses');
  // A load can end in a list, an empty state or an error, and any of them ends the wait; a test
  // then checks which one it got.
  await until(() => shown(/^Claims · \d+$/) || shown('No claims yet') || shown('Try again'), 'the claims');
  return view;
}

describe('the totals card', () => {
  test('is left out without expenseStats; the list starts with its header', async () => {
    answer({ expenses: [claim(1)] });
    await open();
    expect(screen.queryByText('Awaiting payout')).toBeNull();
    expect(screen.getByText('Claims · 1')).toBeTruthy();
  });

  // The count comes from the claims' statuses, regardless of case, so 'pending' makes the third.
  // One claim takes the singular, and with none the line is absent, which the lookup below turns
  // into null.
  test.each([
    ['none pending', ['APPROVED', 'REJECTED'], null],
    ['one pending', ['PENDING', 'APPROVED'], '1 claim pending approval'],
    ['three pending', ['PENDING', 'PENDING', 'pending'], '3 claims pending approval'],
  ])('%s: %j', async (_name, statuses, line) => {
    answer({ expenses: statuses.map((status, i) => claim(i + 1, { status })), expenseStats: STATS });
    await open();
    expect(screen.getByText('Awaiting payout')).toBeTruthy();
    // Whole rupees, paise rounded.
    expect(screen.getByText('₹7,421')).toBeTruthy();
    expect(screen.getByText('₹12,000')).toBeTruthy();
    expect(screen.getByText('₹9,000')).toBeTruthy();
    expect(screen.getByText('₹4,599')).toBeTruthy();
    expect(screen.queryByText(/pending approval$/)?.props.children ?? null).toBe(line);
  });
});

describe('a claim card', () => {
  // The line is for reimbursed claims paid short of the amount claimed: 650.50 of 800 shows, 800
  // of 800 does not, and a missing paid amount gives no line.
  test.each([
    ['reimbursed in part', { status: 'REIMBURSED', amount: 800, reimbursedAmount: 650.5 }, 'Reimbursed ₹650.50'],
    ['reimbursed in full', { status: 'REIMBURSED', amount: 800, reimbursedAmount: 800 }, null],
    ['reimbursed, no paid amount', { status: 'REIMBURSED', amount: 800 }, null],
    ['approved with a paid amount', { status: 'APPROVED', amount: 800, reimbursedAmount: 650 }, null],
  ])('%s: %j', (_name, fields, line) => {
    expect(reimbursedLine(fields)).toBe(line);
  });

  // Unlike the rounded totals, a claim keeps its paise and leaves them out when they are zero.
  // Grouping is Indian, so 125000.25 has a comma after the lakh.
  test.each([
    [250.5, '₹250.50'],
    [800, '₹800'],
    [125000.25, '₹1,25,000.25'],
  ])('%d shows as %s', (amount, text) => {
    expect(claimAmount(amount)).toBe(text);
  });

  // Codes match in any case, and an unknown or missing code falls back to the receipt icon.
  test.each([
    ['meals', 'utensils'],
    ['MEALS', 'utensils'],
    ['Office_Supplies', 'clipboard'],
    ['CONFERENCE', 'receipt'],
    [undefined, 'receipt'],
  ])('category %s draws %s', (code, icon) => {
    expect(categoryIcon(code)).toBe(icon);
  });

  test('shows the category names, the status, the paid line, the reason and only pending claims can be withdrawn', async () => {
    answer({
      expenses: [
        claim(1, { category: 'meals', status: 'PENDING', amount: 250.5 }),
        claim(2, { category: 'CONFERENCE', status: 'REIMBURSED', amount: 1500, reimbursedAmount: 1200 }),
        claim(3, { category: 'OFFICE_SUPPLIES', status: 'REJECTED', rejectionReason: 'No receipt' }),
      ],
    });
    await open();
    expect(screen.getByText('Meals · 2 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Conference · 2 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Office Supplies · 2 Mar 2026')).toBeTruthy();
    // The icon follows the category and the tone follows the status. CONFERENCE has no icon of its
    // own, yet it still gets a readable label.
    expect(screen.UNSAFE_getAllByType(IconBubble).map((b) => [b.props.name, b.props.tone])).toEqual([
      ['utensils', 'warning'],
      ['receipt', 'success'],
      ['clipboard', 'error'],
    ]);
    expect(screen.getByText('₹250.50')).toBeTruthy();
    expect(screen.getByText('Reimbursed ₹1,200')).toBeTruthy();
    expect(screen.getByText('Reason: No receipt')).toBeTruthy();
    expect(['Pending', 'Reimbursed', 'Rejected'].every((label) => shown(label))).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Withdraw' })).toHaveLength(1);
  });
});

test('with no claims: the empty state, and the way to a new claim', async () => {
  // The reply has no expenses field at all, which must read as an empty list.
  answer({ expenseStats: { pendingReimbursement: 0, totalSubmitted: 0, totalApproved: 0, totalReimbursed: 0 } });
  await open();
  expect(screen.getByText('Submit travel, meals and other work expenses with a photo of the receipt.')).toBeTruthy();
  expect(screen.queryByText(/^Claims · /)).toBeNull();
  expect(screen.getByRole('button', { name: 'New claim' })).toBeTruthy();
});

test('of 60 claims the first 50 show', async () => {
  // The prepared reply ignores the limit in the query, so the cut to 50 has to happen in the app,
  // and the header counts the claims shown.
  answer({ expenses: Array.from({ length: 60 }, (_, i) => claim(i + 1)) });
  await open();
  expect(screen.getByText('Claims · 50')).toBeTruthy();
  const query = service().requests(PATH, 'GET').map((e) => Object.fromEntries(new URLSearchParams(e.query)));
  expect(query).toEqual([{ page: '1', limit: '50' }]);
});

test('a failed load fills the screen with the error and no "New claim" button; "Try again" loads the list', async () => {
  // times: 1 spends the fault on the first load, so the retry reaches the service's own claims.
  // The body is HTML, so the screen has to show its error without any JSON to read.
  service().fault(PATH, { method: 'GET', status: 502, body: '<html>Bad gateway</html>', times: 1 });
  await open();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'New claim' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await untilShown(/^Claims · \d+$/);
  expect(screen.getByRole('button', { name: 'New claim' })).toBeTruthy();
});

test('no "New claim" button while the list loads', async () => {
  service().fault(PATH, { method: 'GET', status: 200, body: { success: true, data: { expenses: [] } }, delayMs: 800, times: 1 });
  renderScreens('/expenses');
  await until(() => screen.queryByLabelText('Loading your claims') !== null, 'the skeleton');
  expect(screen.queryByRole('button', { name: 'New claim' })).toBeNull();
  await untilShown('No claims yet');
});

describe('withdrawal against the service', () => {
  // Looked up at call time because the claims list is replaced between tests. The tests below
  // press the first 'Withdraw' button and rely on it belonging to this claim.
  const demoPending = () =>
    service().state.hr.expenses.find((e) => e.id === 'exp_demo_01')!;

  test('asks first, deletes the claim at its own path, reloads the list and shows no toast', async () => {
    const target = demoPending();
    await open();
    expect(screen.getByText(target.title)).toBeTruthy();
    // Taken after the first load, so exactly one more GET proves a single reload.
    const gets = service().requests(PATH, 'GET').length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[0]!);
    await until(() => service().requests(`${PATH}/${target.id}`, 'DELETE').length > 0, 'the delete');
    expect(confirmsAsked()).toEqual([
      {
        title: 'Withdraw this claim?',
        message: 'Cab to client office, Whitefield, ₹640. The claim will be deleted.',
        cancelLabel: 'Keep',
        confirmLabel: 'Withdraw',
        destructive: true,
      },
    ]);
    await until(() => !shown(target.title), 'the claim to leave the list');
    expect(service().requests(`${PATH}/${target.id}`, 'DELETE')).toHaveLength(1);
    // Counts over the whole log, so a delete sent to another path would show up too.
    expect(service().log.filter((e) => e.method === 'DELETE')).toHaveLength(1);
    expect(service().requests(PATH, 'GET').length).toBe(gets + 1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(noticesShown()).toEqual([]);
  });

  test('the alert rounds paise to whole rupees and the id goes into the path encoded', async () => {
    // An unencoded slash would split the id into two path segments, so 'a/b c' has to travel as
    // 'a%2Fb%20c'. The alert turns 250.5 into ₹251, where the card would show ₹250.50.
    answer({ expenses: [claim(1, { id: 'a/b c', title: 'Lunch', status: 'PENDING', amount: 250.5 })] });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await until(() => service().log.some((e) => e.method === 'DELETE'), 'the delete');
    expect(confirmsAsked()[0]?.message).toBe('Lunch, ₹251. The claim will be deleted.');
    expect(service().log.filter((e) => e.method === 'DELETE').map((e) => e.path)).toEqual(['/api/expenses/a%2Fb%20c']);
  });

  test('"Keep" sends nothing', async () => {
    setConfirmAnswer(false);
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[0]!);
    await settle(200);
    expect(service().log.filter((e) => e.method === 'DELETE')).toEqual([]);
  });

  test('a refusal shows "Could not withdraw" with the message and the claim stays', async () => {
    const target = demoPending();
    // The fault covers the DELETE of this one claim, so the list itself loads normally.
    service().fault(`${PATH}/${target.id}`, { method: 'DELETE', status: 409, body: { success: false, message: 'Already approved' } });
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[0]!);
    await until(() => noticesShown().length > 0, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not withdraw', message: 'Already approved' }]);
    expect(screen.getByText(target.title)).toBeTruthy();
  });
});

test('pull-to-refresh fetches the list again', async () => {
  await open();
  const gets = service().requests(PATH, 'GET').length;
  // The test renderer has no pull gesture, so the event is fired on the control itself.
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  await until(() => service().requests(PATH, 'GET').length === gets + 1, 'the refetch');
});
