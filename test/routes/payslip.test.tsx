/*
 * Opens a single payslip by its address and checks its amounts, details and download. The screen
 * finds its payslip in the employee's payroll list by the run id in the path, so tests shape what
 * it shows by replacing that list. A download is one POST with that id; the file is then saved to
 * a folder the phone grants, or opened when none is granted. An address with download=1 leads to
 * the same download, but puts a question first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { keys } from '@/core/keys';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { PAYSLIP_DOWNLOAD_PATH } from '@/features/pay/download';
import * as alerts from '@/platform/alerts';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { cacheFiles, queueFolderGrant } from '@/test/fakes/downloads';
import { withMockService } from '@/test/mockService';
import { fixClock, payslipRow, renderPayTab, replyWith, settle, shown, until, untilShown } from '@/test/payHarness';

/**
 * Mid-June, so the May payslip used in most tests lies in the past month.
 */
const NOW = new Date(2026, 5, 15, 10, 0);
const service = withMockService({ now: () => Date.now() });
const LIST = '/api/payroll/employee/my-payroll';
const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

beforeEach(async () => {
  fixClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  // Undoes the spy on confirmAlert, so that later tests get the shared fake back.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const posts = () => service().requests(PAYSLIP_DOWNLOAD_PATH, 'POST');

async function open(path: string, list?: unknown[]) {
  if (list) replyWith(service(), LIST, list);
  const view = renderPayTab(path);
  // Both a loaded payslip and the error state end the wait, so tests of failures can use this
  // helper too; the assertions that follow tell the two apart.
  await until(() => shown('Gross earnings') || shown('Something went wrong'), 'the payslip');
  return view;
}

/** The amount on the right of a line, by its label. */
function lineAmount(label: string): string | undefined {
  // Reads the amount from the line's spoken label: "Income tax (TDS): −₹9,870.30" gives
  // "−₹9,870.30", as the slice skips the label, the colon and the space. Parentheses are escaped
  // because the label becomes a pattern; other special characters are not. Without such a line the
  // result is undefined.
  const line = screen.queryAllByLabelText(new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `))[0];
  return (line?.props.accessibilityLabel as string | undefined)?.slice(label.length + 2);
}

describe('the lines', () => {
  // Mixes the kinds of value a row may hold: zero, a negative, text that is no number, and
  // '150.00', a number sent as text that must count as 150. The lines add up to 41,993.75 while
  // totalEarnings says 101,993.75, so the test can tell that the gross comes from the payslip and
  // is not summed on the phone.
  const slip = payslipRow(5, 2026, {
    id: 'run_may',
    netSalary: 90123.45,
    totalEarnings: 101993.75,
    totalDeductions: 11870.3,
    basicEarned: 40000,
    hraEarned: 0,
    specialAllowance: -500,
    conveyanceEarned: 'a lot',
    ltaEarned: '150.00',
    overtimeAmount: 1843.75,
    pfEmployee: 1800,
    professionalTax: 200,
    tds: 9870.3,
    lopAmount: 0,
  });

  test('only amounts above zero give a row; deductions carry the minus sign, totals none', async () => {
    await open('/payslip/run_may', [slip]);
    const earned = ['Basic salary', 'Leave travel allowance', 'Overtime'];
    for (const label of earned) expect(shown(label)).toBe(true);
    for (const label of ['House rent allowance', 'Special allowance', 'Conveyance', 'Medical', 'Bonus', 'Loss of pay', 'ESI']) {
      expect(shown(label)).toBe(false);
    }
    // Amounts use Indian grouping, so 101993.75 reads 1,01,993.75. Whole amounts drop the
    // decimals, and others get two: 9870.3 becomes 9,870.30.
    const table = [
      ['Basic salary', '₹40,000'],
      ['Leave travel allowance', '₹150'],
      ['Overtime', '₹1,843.75'],
      ['Gross earnings', '₹1,01,993.75'],
      ['Provident fund (employee)', '−₹1,800'],
      ['Professional tax', '−₹200'],
      ['Income tax (TDS)', '−₹9,870.30'],
      ['Total deductions', '₹11,870.30'],
      ['Net pay', '₹90,123.45'],
    ];
    expect(table.map(([label]) => [label, lineAmount(label!)])).toEqual(table);
    // The hero rounds to whole rupees.
    expect(screen.getByText('₹90,123')).toBeTruthy();
    // Rounded to the nearest rupee and not cut off: 1,01,993.75 goes up to 1,01,994, while the net
    // 90,123.45 goes down to 90,123.
    expect(screen.getByLabelText('Gross: ₹1,01,994')).toBeTruthy();
  });

  test('no deductions shows the note and a total of what the payslip holds', async () => {
    // Zero, a missing value, '0' as text and a negative all count as no deduction, so together
    // they must leave the note in place of rows.
    await open('/payslip/run_may', [
      { ...slip, pfEmployee: 0, professionalTax: undefined, tds: '0', lopAmount: -10, totalDeductions: 0, netSalary: 101993.75 },
    ]);
    expect(screen.getByText('No deductions this month')).toBeTruthy();
    expect(lineAmount('Total deductions')).toBe('₹0');
  });
});

// The LOP part appears for a count above zero; 0 and a missing field both leave it out. A day
// count that is missing or is not a number becomes a dash, while the other half of the text stays.
test.each([
  ['loss of pay', { paidDays: 20, workingDays: 22, lopDays: 2 }, 'Paid days: 20 of 22 · 2 LOP'],
  ['none', { paidDays: 22, workingDays: 22, lopDays: 0 }, 'Paid days: 22 of 22'],
  ['no LOP field', { paidDays: 22, workingDays: 22, lopDays: undefined }, 'Paid days: 22 of 22'],
  ['no paid days', { paidDays: undefined, workingDays: 22 }, 'Paid days: — of 22'],
  ['no working days', { paidDays: 20, workingDays: 'n/a' }, 'Paid days: 20 of —'],
])('paid days with %s', async (_name, days, label) => {
  await open('/payslip/run_2026_05', [payslipRow(5, 2026, days)]);
  expect(screen.getByLabelText(label)).toBeTruthy();
});

test('the details keep only what is there', async () => {
  const bare = payslipRow(4, 2026, { employee: { employeeId: 'KN1001', firstName: 'Ananya', lastName: 'Rao' }, status: 'FINALISED' });
  const full = payslipRow(5, 2026, {
    employee: {
      employeeId: 'KN1001', firstName: 'Ananya', lastName: 'Rao', position: 'Engineer', department: 'Platform',
      bankName: 'Axis Bank', bankAccount: 'XXXX4821', uanNumber: '100234567890', pfNumber: 'MH/BAN/0012345/000/0001',
    },
  });
  // The bare April row comes second in the list, so opening it proves the payslip is picked by id
  // and not by position.
  await open('/payslip/run_2026_04', [full, bare]);
  expect(screen.getByText('April 2026 · net pay')).toBeTruthy();
  expect(screen.getByText('Finalised')).toBeTruthy();
  expect(screen.getByText('Ananya Rao · KN1001')).toBeTruthy();
  for (const label of ['Role', 'Bank', 'UAN', 'PF number']) expect(shown(label)).toBe(false);
  // The first screen has to go before the second opens, or its "Gross earnings" would end the wait
  // too early.
  screen.unmount();

  await open('/payslip/run_2026_05', [full, bare]);
  for (const text of ['Engineer · Platform', 'Axis Bank XXXX4821', '100234567890', 'MH/BAN/0012345/000/0001']) expect(shown(text)).toBe(true);
});

// Ids are compared as text: '0042' must not open '42', though both are the number 42. Loading the
// list again would not help in either case, so no retry is offered.
test.each([
  ['an id not in the list', '/payslip/run_2019_01'],
  ['an id equal only as a number', '/payslip/0042'],
])('%s is no longer available, without a retry', async (_name, path) => {
  await open(path, [payslipRow(5, 2026, { id: '42' })]);
  expect(screen.getByText('This payslip is no longer available.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('a failed list offers “Try again”', async () => {
  // One failure and then the service's own list, so "Try again" has something to load.
  service().fault(LIST, { status: 503, body: { success: false, error: 'Payroll is offline' }, times: 1 });
  await open('/payslip/run_2026_05');
  expect(screen.getByText('Payroll is offline')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await untilShown('Gross earnings');
});

test('the button downloads once while it runs and shows the saved file', async () => {
  // The 300 ms delay keeps the download running long enough for a second press to land in the
  // middle of it.
  service().fault(PAYSLIP_DOWNLOAD_PATH, {
    status: 200,
    headers: { 'Content-Type': 'application/pdf' },
    body: Buffer.from('%PDF-1.4 slip'),
    delayMs: 300,
    times: 1,
  });
  // The folder has to be granted before the press; with a grant waiting, the file is saved and the
  // message names it.
  queueFolderGrant(FOLDER);
  await open('/payslip/run_2026_05');
  const button = screen.getByRole('button', { name: 'Download payslip' });
  fireEvent.press(button);
  await until(() => screen.getByRole('button', { name: 'Download payslip' }).props.accessibilityState?.busy === true, 'the spinner');
  // Pressed while the button is busy. The single POST at the end shows that this press was
  // ignored.
  fireEvent.press(screen.getByRole('button', { name: 'Download payslip' }));
  await untilShown('Saved to Downloads · Payslip_KN1001_May_2026.pdf');
  expect(posts().map((r) => JSON.parse(r.body) as unknown)).toEqual([{ payrollRunId: 'run_2026_05' }]);
});

test('a failed download alerts and leaves the screen as it was', async () => {
  await open('/payslip/run_2026_05');
  // The 401 code is turned into a sentence about the session; the raw AUTH_REQUIRED must not reach
  // the alert.
  service().fault(PAYSLIP_DOWNLOAD_PATH, { status: 401, body: { error: 'AUTH_REQUIRED' }, times: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'Download payslip' }));
  await until(() => noticesShown().length === 1, 'the alert');
  expect(noticesShown()[0]).toEqual({ title: 'Could not download payslip', message: 'Your session has ended. Please sign in again.' });
  expect(screen.getByText('Gross earnings')).toBeTruthy();
});

describe('an address with download=1', () => {
  test('asks first and downloads nothing until the confirming button', async () => {
    let answer: (yes: boolean) => void = () => undefined;
    // The question stays open until the test calls answer(true), which makes it possible to look
    // at the state while the person has not decided yet.
    const asked = jest.spyOn(alerts, 'confirmAlert').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // No folder is granted, so the PDF is opened and not saved, which is why the message below is
    // "Payslip opened".
    queueFolderGrant(null);
    await open('/payslip/run_2026_05?download=1');
    await until(() => asked.mock.calls.length === 1, 'the question');
    expect(asked.mock.calls[0]![0]).toMatchObject({ title: 'Download this payslip?', cancelLabel: 'Cancel', confirmLabel: 'Download' });
    // Time for a download that starts too early to show up, as a request or as a cached file.
    await settle(300);
    expect(posts()).toHaveLength(0);
    expect(cacheFiles()).toEqual({});
    answer(true);
    await untilShown('Payslip opened');
    expect(posts()).toHaveLength(1);
  });

  test('a cancel downloads nothing', async () => {
    setConfirmAnswer(false);
    await open('/payslip/run_2026_05?download=1');
    await until(() => confirmsAsked().length === 1, 'the question');
    await settle(300);
    expect(posts()).toHaveLength(0);
    expect(cacheFiles()).toEqual({});
  });

  test('a list that arrives later asks then, once; refetches and redraws do not ask again', async () => {
    service().fault(LIST, { status: 200, body: { success: true, data: [payslipRow(5, 2026)] }, delayMs: 400, times: 1 });
    // Rendered directly, because open() would wait for the list and miss the moment before it
    // arrives.
    const view = renderPayTab('/payslip/run_2026_05?download=1');
    await settle(100);
    // After 100 of the 400 ms there is no payslip yet, so there is nothing to ask about.
    expect(confirmsAsked()).toHaveLength(0);
    await untilShown('Gross earnings');
    await untilShown('Payslip opened');
    expect(confirmsAsked()).toHaveLength(1);
    expect(posts()).toHaveLength(1);

    // New list data draws the screen again with download=1 still in the address. The question must
    // be remembered as asked, or each refetch would bring it back and could download again.
    await view.client.refetchQueries({ queryKey: keys.payslips });
    await settle(300);
    expect(confirmsAsked()).toHaveLength(1);
    expect(posts()).toHaveLength(1);
  });

  test('without the parameter nothing is asked', async () => {
    // The address does carry the parameter, set to 0: being present is not enough to bring up the
    // question.
    await open('/payslip/run_2026_05?download=0');
    await settle(300);
    expect(confirmsAsked()).toHaveLength(0);
    expect(posts()).toHaveLength(0);
  });
});
