/*
 * Checks the payslip tab as a user sees it: rendered in a test router against a mock payroll
 * service, driven by presses and read back through text and accessibility labels. Before each test
 * the clock is fixed and the demo employee signs in. A test then sets the service's reply, mounts
 * the tab through the shared opener, and looks at the screen, the route or the requests the
 * service logged. Replies and faults must be in place before the render or press that triggers the
 * request. The groups cover hidden amounts, financial-year totals, empty and failed lists, and
 * downloads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { PAYSLIP_DOWNLOAD_PATH } from '@/features/pay/download';
import { noticesShown } from '@/test/fakes/alerts';
import { queueFolderGrant } from '@/test/fakes/downloads';
import { hapticsPlayed } from '@/test/fakes/haptics';
import { withMockService } from '@/test/mockService';
import { fixClock, payslipRow, renderPayTab, replyWith, settle, shown, testQueryClient, until, untilShown } from '@/test/payHarness';

// Monday 15 June 2026, in the 2026-27 financial year.
const NOW = new Date(2026, 5, 15, 10, 0);
/**
 * The clock is passed as a function, so the service reads Date.now() at each use and follows
 * whatever time a test has fixed, including the two year-end cases that fix it again.
 */
const service = withMockService({ now: () => Date.now() });
const LIST = '/api/payroll/employee/my-payroll';
/**
 * Matched as a complete text, so a count of this string leaves out the earlier rows, where the
 * mask sits inside a longer "Net …" line.
 */
const MASK = '₹ ••,•••';
const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

beforeEach(async () => {
  // The clock is fixed before signing in, so the session and all later requests belong to the same
  // day.
  fixClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Work still pending is settled while the fixed clock is in place; real timers return only after
  // that.
  await settle();
  jest.useRealTimers();
});

async function open(list?: unknown[], client = testQueryClient()) {
  // Only a missing list keeps the service's seeded payslips. An empty array is truthy, so open([])
  // really serves an empty list.
  if (list) replyWith(service(), LIST, list);
  const view = renderPayTab('/payslips', client);
  // "Tax portal" appears with a full and with an empty list but not after a failed load, so it
  // marks a list that has arrived.
  await untilShown('Tax portal');
  return view;
}

/**
 * Newest first: May fills the hero, April and March become the earlier rows. April is finalised
 * without a pay date, and March carries half a rupee to show the rounding.
 */
const THREE = [
  payslipRow(5, 2026, { netSalary: 91234, totalEarnings: 101000, totalDeductions: 9766 }),
  payslipRow(4, 2026, { netSalary: 85000, status: 'FINALISED', paidAt: undefined }),
  payslipRow(3, 2026, { netSalary: 88000.5 }),
];

describe('amounts', () => {
  test('start hidden at every mount; the eye and the earlier rows follow one switch', async () => {
    // Both mounts share this client, so the second one can find the payslips already cached. The
    // amounts must be hidden again all the same.
    const client = testQueryClient();
    const first = await open(THREE, client);
    expect(screen.getByText('May 2026 · net pay')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getAllByText(MASK).length).toBe(5); // net, gross, deductions and both year-to-date values
    // April's row adds its status to the net pay, while the paid March row below has no suffix.
    expect(screen.getByText(`Net ${MASK} · finalised`)).toBeTruthy();
    expect(screen.getByText(`Net ${MASK}`)).toBeTruthy();
    // Never masked: the credit day.
    expect(screen.getByLabelText('Credited: 31 May')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show amounts' }));
    await untilShown('₹91,234');
    expect(hapticsPlayed()).toEqual(['selection']);
    expect(screen.getByLabelText('Gross: ₹1,01,000')).toBeTruthy();
    expect(screen.getByLabelText('Deductions: ₹9,766')).toBeTruthy();
    expect(screen.getByText('Net ₹85,000 · finalised')).toBeTruthy();
    // Amounts are shown in whole rupees: 88000.5 becomes ₹88,001.
    expect(screen.getByText('Net ₹88,001')).toBeTruthy();
    expect(shown(MASK)).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide amounts' })).toBeTruthy();

    first.unmount();
    // No list is passed, so no new reply is set up for the second mount.
    await open(undefined, client);
    expect(screen.getAllByText(MASK).length).toBe(5);
    expect(screen.getByRole('button', { name: 'Show amounts' })).toBeTruthy();
  });

  test('the options sheet switches them and leads to tax and a payroll query', async () => {
    const view = await open(THREE);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await untilShown('Amounts start hidden each time you open Pay');
    expect(screen.getByText('Regime choice and investment proofs')).toBeTruthy();
    expect(screen.getByText('Goes to the payroll review team')).toBeTruthy();
    // The eye and the sheet's entry share one name while the sheet is open. The last match is
    // taken as the entry in the sheet.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show amounts' }).at(-1)!);
    await untilShown('₹91,234');

    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // The sheet's entry has changed its wording, so it reads the same switch as the eye.
    await untilShown('Hide amounts');
    fireEvent.press(screen.getByRole('button', { name: 'Tax & declarations' }));
    await untilShown('screen:m/tax');
    expect(view.pathname()).toBe('/m/tax');
  });

  test.each([
    ['the hero’s Query button', () => fireEvent.press(screen.getByRole('button', { name: 'Query' }))],
    [
      'the sheet',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'More options' }));
        await untilShown('Raise a payroll query');
        fireEvent.press(screen.getByRole('button', { name: 'Raise a payroll query' }));
      },
    ],
  ])('a payroll query from %s opens a new case', async (_name, ask) => {
    // The two ways of asking differ in kind: the first returns at once, the second is async.
    // Awaiting the call below suits both.
    const view = await open(THREE);
    await ask();
    await untilShown('screen:m/grievance-new');
    expect(view.pathname()).toBe('/m/grievance-new');
  });
});

describe('the financial year', () => {
  // Rows on both sides of two year ends, with awkward values among them: an amount sent as text, a
  // tax that is no number and a missing total. None of these may turn a sum into NaN.
  const LIST_ACROSS = [
    payslipRow(3, 2026, { totalEarnings: 100000, tds: 8000 }),
    payslipRow(2, 2026, { totalEarnings: '100000.00', tds: 'not a number' }),
    payslipRow(4, 2025, { totalEarnings: undefined, tds: 5000, status: 'FINALISED' }),
    payslipRow(3, 2025, { totalEarnings: 100000, tds: 7000 }),
  ];

  // One minute apart, across the change of year. On 31 March the year holds March 2026, February
  // 2026 and April 2025: earnings are 100000 + 100000 + 0 = ₹2,00,000 and tax is 8000 + 0 + 5000 =
  // ₹13,000. March 2025 belongs to the year before and is left out. A minute later no payslip
  // counts and both sums are ₹0. Form 16 is offered for the year before the current one.
  test.each([
    ['31 March 23:59', new Date(2026, 2, 31, 23, 59), '₹2,00,000', '₹13,000', 'FY 2025–26 · 3 months', 'Form 16 · FY 2024–25'],
    ['1 April 00:00', new Date(2026, 3, 1, 0, 0), '₹0', '₹0', 'FY 2026–27 · 0 months', 'Form 16 · FY 2025–26'],
  ])('on %s', async (_name, at, earnings, tax, sub, form16) => {
    fixClock(at);
    await open(LIST_ACROSS);
    // The latest payslip fills the hero whichever year it belongs to.
    expect(screen.getByText('March 2026 · net pay')).toBeTruthy();
    expect(screen.getByText(form16)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show amounts' }));
    await untilShown('₹90,000');
    expect(screen.getByLabelText(`YTD earnings: ${earnings}, ${sub}`)).toBeTruthy();
    expect(screen.getByLabelText(`Tax paid YTD: ${tax}, TDS from payslips`)).toBeTruthy();
  });

  test('one payslip this year is “1 month”; no credit date shows the paid days', async () => {
    // "yesterday" cannot be read as a date, so it counts as no credit date and the cell shows 21
    // of 22 paid days instead.
    await open([payslipRow(5, 2026, { paidAt: 'yesterday', paidDays: 21, workingDays: 22 })]);
    expect(screen.getByLabelText(`YTD earnings: ${MASK}, FY 2026–27 · 1 month`)).toBeTruthy();
    expect(screen.getByLabelText('Paid days: 21 of 22')).toBeTruthy();
    // A single payslip has no earlier list, and the tax links sit a little apart.
    expect(shown('Earlier payslips')).toBe(false);
  });
});

test('an empty list shows only the bar, the empty card and the tax portal', async () => {
  await open([]);
  expect(screen.getByText('Pay')).toBeTruthy();
  expect(screen.getByText('No payslips yet')).toBeTruthy();
  expect(screen.getByText('Form 16 · FY 2025–26')).toBeTruthy();
  expect(screen.getByText('Tax calculator')).toBeTruthy();
  // The mask is looked for too: without a payslip there is no amount to hide, so neither a masked
  // value nor the eye may appear.
  for (const gone of ['Earlier payslips', 'YTD earnings', 'Tax paid YTD', MASK]) expect(shown(gone)).toBe(false);
  expect(screen.queryByRole('button', { name: 'Show amounts' })).toBeNull();
});

test('a failed list shows the bar and “Try again”, which loads it', async () => {
  // The fault answers a single request, so the press on "Try again" reaches the seeded list. The
  // shared opener can't be used here, because it waits for "Tax portal", which a failed load
  // doesn't show.
  service().fault(LIST, { status: 500, body: { success: false, error: 'Payroll is being recalculated' }, times: 1 });
  renderPayTab('/payslips');
  await untilShown('Payroll is being recalculated');
  expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
  expect(shown('Tax portal')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await untilShown('Tax portal');
  expect(shown('Earlier payslips')).toBe(true);
});

test('an earlier row opens its payslip; the seeded list reads whole', async () => {
  const view = await open();
  // Matches labels such as "Download April 2026 payslip", one for each earlier row.
  const rows = screen.getAllByLabelText(/^Download \w+ \d{4} payslip$/);
  expect(rows.length).toBeGreaterThan(3);
  // The month's text is pressed, not the download button beside it: the row itself leads to the
  // detail, whose address uses the run's id with a two-digit month.
  fireEvent.press(screen.getByText(/^April 2026$/));
  await until(() => view.pathname() === '/payslip/run_2026_04', 'the detail');
});

describe('downloads', () => {
  test('two taps while one runs make one request and one spinner; the toast names the saved file', async () => {
    // The delay of 300 ms keeps the first download running while the other buttons are pressed.
    service().fault(PAYSLIP_DOWNLOAD_PATH, {
      status: 200,
      headers: { 'Content-Type': 'application/pdf' },
      body: Buffer.from('%PDF-1.4 slip'),
      delayMs: 300,
      times: 1,
    });
    queueFolderGrant(FOLDER);
    await open(THREE);
    fireEvent.press(screen.getByLabelText('Download April 2026 payslip'));
    // The later presses must wait for the busy state; before it, they would not test a download in
    // progress.
    await until(() => screen.queryAllByRole('button', { busy: true }).length > 0, 'the spinner');
    fireEvent.press(screen.getByLabelText('Download March 2026 payslip'));
    // The hero's button is pressed as well, so the block is shared by the rows and the hero and
    // isn't kept per payslip.
    fireEvent.press(screen.getByRole('button', { name: 'Payslip' }));
    expect(screen.getAllByRole('button', { busy: true })).toHaveLength(1);
    expect(screen.getByLabelText('Download April 2026 payslip').props.accessibilityState).toMatchObject({ busy: true });

    // The faked reply sets only a content type, so the name in the toast is put together from the
    // employee ID, month and year.
    await untilShown('Saved to Downloads · Payslip_KN1001_April_2026.pdf');
    const posts = service().requests(PAYSLIP_DOWNLOAD_PATH, 'POST').map((r) => JSON.parse(r.body) as unknown);
    // Only April's run was asked for; the presses on March and May are dropped, not queued for
    // later.
    expect(posts).toEqual([{ payrollRunId: 'run_2026_04' }]);
    expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0);
  });

  test('without a granted folder the hero’s button says the payslip opened; a refusal alerts and the next try works', async () => {
    await open(THREE);
    service().fault(PAYSLIP_DOWNLOAD_PATH, { status: 404, body: { success: false, error: 'No payslip for that month' }, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Payslip' }));
    await until(() => noticesShown().length === 1, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not download payslip', message: 'No payslip for that month' }]);
    expect(screen.getByText('May 2026 · net pay')).toBeTruthy();

    // A null grant means no folder was given. The download still succeeds, but the toast says
    // "opened" instead of naming a saved file.
    queueFolderGrant(null);
    fireEvent.press(screen.getByRole('button', { name: 'Payslip' }));
    await untilShown('Payslip opened');
    // One request for the refused try and one for the second press: a refusal isn't repeated
    // without the user.
    expect(service().requests(PAYSLIP_DOWNLOAD_PATH, 'POST')).toHaveLength(2);
  });
});
