/*
 * Checks the assets screen of a signed-in employee, which joins two separate reads: the equipment
 * assigned now or earlier, and the requests made to IT. Most tests arm an answer for one or both
 * reads, open the screen, and compare its texts, badges and figures with that data; an unarmed
 * read gets the service's own seed data. The requests can arrive after the screen is already
 * shown, so tests that depend on them wait for a row or for the count first. The clock is set
 * before the sign-in, as overdue notices and ages depend on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import { pressTile, renderRecordScreens, settle, shown, until, untilShown, startClock } from '@/test/documentsHarness';
import { Badge, IconBubble, StatCard } from '@/ui/kit';

/**
 * The arrow function looks the time up at each call, so the service follows the clock that
 * startClock sets later; a value taken here would stay at load time.
 */
const service = withMockService({ now: () => Date.now() });

const MINE = '/api/assets/my-assets';
const REQUESTS = '/api/assets/requests';
// Tuesday 10 March 2026, 04:30 UTC (10:00 in India), whatever the phone's zone.
const NOW = new Date('2026-03-10T04:30:00.000Z');
const OVERDUE = 'The expected return date has passed. Speak to IT or HR about returning or extending it.';

beforeEach(async () => {
  startClock(NOW);
  // Signs in through the auth module without the login screen. The expect stops a test here if
  // that fails, before it can fail less clearly on missing data.
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Lets open work finish while the test clock is still in place; after the switch to real timers,
  // waits begun on that clock could not be run to their end.
  await settle();
  jest.useRealTimers();
});

/**
 * Call it before open(), since the screen reads on opening. The fault has no times limit, so a
 * later reading again gets the same lists.
 */
function mineReplies(current: unknown[], history: unknown[] = []) {
  service().fault(MINE, { method: 'GET', status: 200, body: { success: true, data: { current, history } } });
}

/**
 * Bound to GET, so a request sent from the form still reaches the service at the same path.
 */
function requestsReply(list: unknown[]) {
  service().fault(REQUESTS, { method: 'GET', status: 200, body: { success: true, data: list } });
}

/**
 * "Requests" appears once the assignments read has ended, in success or failure. The list of
 * requests may still be loading when this returns.
 */
async function open() {
  const view = renderRecordScreens('/m/assets');
  await untilShown('Requests');
  return view;
}

// The card's action, not the condition badge of a new item.
const pressNew = () => fireEvent.press(screen.getByRole('button', { name: 'New' }));
/**
 * Label and value pairs in screen order: equipment held, equipment returned, open requests. Index
 * 2 is therefore the open requests throughout.
 */
const stats = () => screen.UNSAFE_getAllByType(StatCard).map((c) => [c.props.label, c.props.value]);
/**
 * Counts from the start of the test, so tests that look for a new read take a number first and
 * compare with it.
 */
const reads = (path: string) => service().requests(path, 'GET').length;

describe('current equipment', () => {
  test('icons, names, condition badges, the detail grid and the overdue notice', async () => {
    mineReplies([
      {
        id: 'a1',
        asset: { name: 'Loaner laptop', category: 'laptop', assetId: 'KN-LT-9', serialNumber: 'SN-1' },
        condition: 'good',
        assignedDate: '2025-06-01',
        // A bare date counts from 00:00 UTC: 9 March has passed.
        expectedReturnDate: '2026-03-09',
      },
      {
        id: 'a2',
        asset: { name: 'USB-C dock', category: 'DOCKING_STATION', brand: 'Veltra' },
        condition: 'SCRATCHED',
        expectedReturnDate: '2026-03-10T06:00:00.000Z',
      },
      { id: 'a3', notes: 'Issued at the front desk.' },
    ]);
    requestsReply([]);
    await open();

    // The lower-case "laptop" gets its icon like an upper-case code would, and an item without an
    // asset falls back to the same icon as the dock. The slice leaves out bubbles further down the
    // screen.
    expect(screen.UNSAFE_getAllByType(IconBubble).slice(0, 3).map((b) => b.props.name)).toEqual(['monitor', 'inbox', 'inbox']);
    expect(shown('Laptop') && shown('Docking Station')).toBe(true);
    expect(shown('Asset') && shown('Company asset')).toBe(true);
    // Two badges for three items: the one without a condition gets none. The empty list of
    // requests keeps their status badges out of this comparison.
    expect(screen.UNSAFE_getAllByType(Badge).map((b) => [b.props.label, b.props.tone])).toEqual([
      ['Good', 'primary'],
      ['Scratched', 'neutral'],
    ]);
    // Due at 06:00 UTC today is not yet past at 04:30 UTC; only the laptop is overdue.
    expect(screen.getAllByText(OVERDUE)).toHaveLength(1);
    expect(screen.getAllByText('Return by')).toHaveLength(2);
    expect(shown('9 Mar 2026') && shown('10 Mar 2026') && shown('1 Jun 2025')).toBe(true);
    // Two grids: the one with neither asset nor dates has none.
    expect(screen.getAllByTestId('device-specs')).toHaveLength(2);
    expect(shown('Issued at the front desk.')).toBe(true);
  });

  test('no date, no "Return by" and no notice', async () => {
    // The asset ID alone is enough for a detail grid, so only the date row and the notice are
    // missing.
    mineReplies([{ id: 'a1', asset: { name: 'Monitor', category: 'MONITOR', assetId: 'M-1' }, condition: 'NEW' }]);
    await open();
    expect(shown('Return by')).toBe(false);
    expect(shown(OVERDUE)).toBe(false);
    expect(shown('Asset ID') && shown('M-1')).toBe(true);
  });

  test('nothing assigned, and returned items with their days', async () => {
    mineReplies(
      [],
      [
        { id: 'h1', asset: { name: 'Headset', category: 'HEADPHONES', assetId: 'KN-HP-1' }, assignedDate: '2025-01-05', returnedDate: '2025-12-01' },
        { id: 'h2', asset: { name: 'Dock', assetId: 'KN-DK-1' }, assignedDate: '2025-01-05' },
        { id: 'h3', assignedDate: '2025-02-01', returnDate: '2025-03-01' },
      ],
    );
    await open();
    expect(shown('No assets assigned')).toBe(true);
    expect(shown('Assets you’ve returned')).toBe(true);
    // A row joins the asset ID and the period. Without an end date, as in h2, a dash stands at the
    // end; h3 has no asset, so its period stands alone, and its end comes from returnDate in place
    // of returnedDate.
    expect(shown('KN-HP-1 · 5 Jan 2025 – 1 Dec 2025')).toBe(true);
    expect(shown('KN-DK-1 · 5 Jan 2025 – —')).toBe(true);
    expect(shown('1 Feb 2025 – 1 Mar 2025')).toBe(true);
    // An empty list counts as "0", unlike the dash for a read that failed. The two open requests
    // come from the service's seed data, since only the assignments are armed here.
    expect(stats()).toEqual([
      ['With you', '0'],
      ['Returned', '3'],
      ['Open requests', '2'],
    ]);
  });

  test('a failed assignments read shows its error in place; "Try again" reads only it', async () => {
    // Fails only once, so "Try again" gets the service's own list.
    service().fault(MINE, { method: 'GET', status: 500, body: { success: false, message: 'Asset register offline' }, times: 1 });
    await open();
    expect(shown('Asset register offline')).toBe(true);
    expect(stats().slice(0, 2)).toEqual([
      ['With you', '—'],
      ['Returned', '—'],
    ]);
    // The first read of the requests must be over before it is counted, so that the comparison
    // below can only catch one caused by "Try again".
    await untilShown('Keyboard');
    const requestReads = reads(REQUESTS);
    fireEvent.press(screen.getByText('Try again'));
    await untilShown('Veltra Book 14 Pro');
    expect(reads(REQUESTS)).toBe(requestReads);
  });

  test('only the assignments read holds the skeleton', async () => {
    const laptop = { id: 'a1', asset: { name: 'Veltra Book 14 Pro', category: 'LAPTOP' } };
    service().fault(MINE, { method: 'GET', delayMs: 1200, status: 200, body: { success: true, data: { current: [laptop] } } });
    // Arrives 1300 ms after the assignments, which leaves a gap in which the screen must show
    // equipment while the open requests still read as a dash.
    service().fault(REQUESTS, { method: 'GET', delayMs: 2500, status: 200, body: { success: true, data: [{ id: 'r1', category: 'KEYBOARD', status: 'PENDING' }] } });
    renderRecordScreens('/m/assets');
    await until(() => screen.queryByLabelText('Loading your assets') !== null, 'the skeleton');
    await untilShown('Veltra Book 14 Pro');
    // The requests are still on their way: the screen shows without them.
    expect(reads(REQUESTS)).toBe(1);
    expect(shown('Keyboard')).toBe(false);
    expect(stats()[2]).toEqual(['Open requests', '—']);
    await untilShown('Keyboard');
    expect(stats()[2]).toEqual(['Open requests', '1']);
  });
});

describe('requests', () => {
  test('"Open requests" counts exactly PENDING and APPROVED; rows show category, priority, status and notes', async () => {
    // Only r1 and r2 count as open, giving 2. The lower-case "pending" in r6 is not the code: its
    // badge still reads "Pending", but in the neutral tone and not live, and it is left out of the
    // count.
    requestsReply([
      { id: 'r1', category: 'KEYBOARD', priority: 'HIGH', status: 'PENDING', justification: 'Keys stick.', requestedAt: '2026-03-10T04:00:00.000Z' },
      { id: 'r2', category: 'MOUSE', priority: 'LOW', status: 'APPROVED', justification: 'Wrist strain.', createdAt: '2026-03-07T04:30:00.000Z', reviewNotes: 'Collect it on Monday.' },
      { id: 'r3', category: 'MONITOR', priority: 'NORMAL', status: 'FULFILLED', justification: 'Second screen.' },
      { id: 'r4', category: 'PHONE', priority: 'NORMAL', status: 'REJECTED', justification: 'On call.', reviewNotes: 'Use the rota phone.' },
      { id: 'r5', category: 'ID_CARD', priority: 'LOW', status: 'CANCELLED', justification: 'Lost it.' },
      { id: 'r6', category: 'OTHER', priority: 'LOW', status: 'pending', justification: 'Lower case is not the code.' },
    ]);
    await open();
    await until(() => stats()[2]?.[1] === '2', 'the count');
    // r1 was made at 04:00 and the clock stands at 04:30, so 30 minutes. r2 has no requestedAt, so
    // its createdAt is used: 7 March 04:30 to 10 March 04:30 is three days.
    expect(shown('High priority · 30m ago')).toBe(true);
    expect(shown('Low priority · 3d ago')).toBe(true);
    // The equipment cards use the same Badge for conditions, so the labels pick out the request
    // statuses. A badge without the live prop counts as false.
    const badges = screen.UNSAFE_getAllByType(Badge).filter((b) => ['Pending', 'Approved', 'Fulfilled', 'Rejected', 'Cancelled'].includes(b.props.label));
    expect(badges.map((b) => [b.props.label, b.props.tone, b.props.live ?? false])).toEqual([
      ['Pending', 'warning', true],
      ['Approved', 'primary', false],
      ['Fulfilled', 'success', false],
      ['Rejected', 'error', false],
      ['Cancelled', 'neutral', false],
      ['Pending', 'neutral', false],
    ]);
    expect(shown('Collect it on Monday.') && shown('Use the rota phone.')).toBe(true);
  });

  test('with the form open, neither "New" nor the empty state’s button shows', async () => {
    // The empty state, with its own button, shows only when there are no requests at all.
    requestsReply([]);
    await open();
    expect(screen.queryByLabelText('Request an asset')).not.toBeNull();
    pressNew();
    await untilShown('IT reviews requests in order of priority');
    expect(screen.queryByRole('button', { name: 'New' })).toBeNull();
    expect(screen.queryByLabelText('Request an asset')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await until(() => screen.queryByRole('button', { name: 'New' }) !== null, 'the form to close');
    expect(screen.queryByLabelText('Request an asset')).not.toBeNull();
  });

  test('a reason of nine characters padded with spaces is refused, and the counter counts it trimmed', async () => {
    await open();
    pressNew();
    // The raw text is 15 characters and would pass a minimum of 10; trimmed it is 9, which both
    // the counter and the check must use.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. My laptop battery lasts under an hour, which blocks client calls.'), '   123456789   ');
    expect(shown('9/2000')).toBe(true);
    fireEvent.press(screen.getByLabelText('Send request'));
    await untilShown('Tell IT a little more about why you need it (at least 10 characters).');
    expect(service().requests(REQUESTS, 'POST')).toEqual([]);
  });

  test('a request is posted trimmed, only the requests are read again, and it shows as pending', async () => {
    await open();
    // Waits for the seed requests before the counts are taken, or their first read could be
    // mistaken for the one that follows the post.
    await until(() => stats()[2]?.[1] === '2', 'the count');
    const mineReads = reads(MINE);
    const requestReads = reads(REQUESTS);
    pressNew();
    pressTile('Headphones');
    fireEvent.press(screen.getByText('High'));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. My laptop battery lasts under an hour, which blocks client calls.'), '  The headset mic drops out on every call.  ');
    fireEvent.press(screen.getByLabelText('Send request'));
    await untilShown('Request sent to IT');
    expect(service().requests(REQUESTS, 'POST').map((e) => JSON.parse(e.body))).toEqual([
      { category: 'HEADPHONES', justification: 'The headset mic drops out on every call.', priority: 'HIGH' },
    ]);
    // The two open requests plus the new one, which arrives as PENDING, make 3. This figure comes
    // from the second read of the list, as the count below confirms.
    await until(() => stats()[2]?.[1] === '3', 'the new open request');
    expect(reads(REQUESTS)).toBe(requestReads + 1);
    expect(reads(MINE)).toBe(mineReads);
    expect(shown('The headset mic drops out on every call.')).toBe(true);
    expect(shown('IT reviews requests in order of priority')).toBe(false);
  });

  test('a refused request keeps the form as typed with the service’s message', async () => {
    // Only the POST is refused, so the list itself still loads as usual.
    service().fault(REQUESTS, { method: 'POST', status: 400, body: { success: false, message: 'IT is closed for stock-taking' } });
    await open();
    pressNew();
    // Looks the field up at each call, so the last check reads the value on screen after the
    // refusal and not an earlier element.
    const field = () => screen.getByPlaceholderText('e.g. My laptop battery lasts under an hour, which blocks client calls.');
    fireEvent.changeText(field(), 'A docking station for the desk');
    fireEvent.press(screen.getByLabelText('Send request'));
    await untilShown('IT is closed for stock-taking');
    expect(field().props.value).toBe('A docking station for the desk');
  });
});
