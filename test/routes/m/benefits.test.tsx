/*
 * Runs the benefits screen against a mock service and checks the text it draws, the requests it
 * sends and the alerts it raises. Each test arranges the service's replies first, then open()
 * renders the route and waits out the loading, and the assertions read the screen and the request
 * log. The salary structure and the benefits list are separate requests, so several tests fail one
 * and check that the other's part still stands. Enrolments live in the service's state and are
 * cleared after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { benefitStore, ctcBreakup, withoutSalaryStructure } from '@/mock-service/routes/benefits';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { noticesShown } from '@/test/fakes/alerts';
import { withMockService } from '@/test/mockService';
import { bodiesOf, renderPayScreen, replyWith, settle, shown, testQueryClient, until, untilShown } from '@/test/payHarness';

const service = withMockService();

const CTC = '/api/salary/ctc-breakup';
const BENEFITS = '/api/employee/benefits';
/**
 * The mask for hidden amounts. Deductions use a shorter one with a leading minus, '−₹ •,•••',
 * which this text does not match; the tests count the two apart.
 */
const MASK = '₹ ••,•••';

beforeEach(async () => {
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

// settle() comes first so that requests still under way end before the enrolments are cleared; one
// that landed afterwards could leave an enrolment in the store.
afterEach(async () => {
  await settle();
  benefitStore(service().state).enrollments.clear();
  jest.useRealTimers();
});

/**
 * Both waits are needed, in this order: before the screen is drawn 'Loading…' is absent too, so
 * the second wait alone could pass too early. Passing a client lets a test set its own retry
 * defaults or keep one cache across two mounts.
 */
async function open(client = testQueryClient()) {
  const view = renderPayScreen('/m/benefits', client);
  await until(() => shown('Company benefits'), 'the screen');
  await until(() => !shown('Loading…'), 'the benefits');
  return view;
}

const reveal = () => fireEvent.press(screen.getByRole('button', { name: 'Show salary' }));

/** A breakup with only the fields given; the rest are missing. */
function replyCtc(body: Record<string, unknown>) {
  service().fault(CTC, { method: 'GET', status: 200, body: { success: true, ...body } });
}

describe('the salary structure', () => {
  test('a 404 shows "Salary not set up yet" after exactly one request; the benefits stand', async () => {
    const newJoiner = withoutSalaryStructure(service().state)!;
    expect(await signIn(newJoiner.employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
    // The screen's own rule, not the test cache's "no retries", decides.
    const client = testQueryClient();
    // With these defaults a failing query would be sent four times, 10 ms apart, well inside the
    // 200 ms settle below. A count of 1 therefore shows that a 404 is not retried.
    client.setDefaultOptions({ queries: { retry: 3, retryDelay: 10 } });
    await open(client);
    await untilShown('Salary not set up yet');
    await settle(200);
    expect(service().requests(CTC)).toHaveLength(1);
    expect(shown('Try again')).toBe(false);
    expect(shown('Group health insurance')).toBe(true);
  });

  test('another failure is tried twice in all, then shows the error in the hero while the benefits card stands', async () => {
    service().fault(CTC, { status: 500, body: { success: false, message: 'Payroll is offline.' } });
    const client = testQueryClient();
    // setDefaultOptions replaces the client's defaults as a whole, and with no retry given the
    // library would make three retries, four requests in all. The 2 counted below come from the
    // screen's own limit.
    client.setDefaultOptions({ queries: { retryDelay: 10 } });
    await open(client);
    await untilShown('Payroll is offline.');
    await settle(200);
    expect(service().requests(CTC)).toHaveLength(2);
    expect(shown('Show salary')).toBe(false);
    expect(shown('Monthly composition')).toBe(false);
    expect(shown('Group health insurance')).toBe(true);
  });

  test('every amount is masked at first, percentages and bars are not; the eye shows them', async () => {
    // The expected figures come from the first employee, who has to be the one signed in as KN1001
    // for them to match the screen.
    const breakup = ctcBreakup(service().state, service().state.company.employees[0]!);
    await open();
    // The annual and monthly CTC, gross, net, six components, the employer total and three contributions.
    expect(screen.getAllByText(/₹ ••,•••/)).toHaveLength(14);
    expect(screen.getAllByText('−₹ •,•••')).toHaveLength(2);
    expect(screen.getByText('Amounts hidden · tap the eye to show')).toBeTruthy();
    expect(screen.getByText(`  ${Math.round((breakup.basicSalary / breakup.grossSalary) * 100)}%`)).toBeTruthy();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThanOrEqual(6);

    reveal();
    await untilShown(`Gross ₹${breakup.grossSalary.toLocaleString('en-IN')} a month`);
    expect(shown(MASK)).toBe(false);
    expect(screen.getByText(`₹${(breakup.ctc * 12).toLocaleString('en-IN')}`)).toBeTruthy();
    expect(screen.getByText(`−₹${breakup.providentFund.toLocaleString('en-IN')}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide salary' })).toBeTruthy();
    // The benefits' own figures are never masked.
    expect(screen.getAllByText('Company pays').length).toBeGreaterThan(0);
  });

  test('each mount starts hidden again', async () => {
    // One client serves both mounts, so the second may draw from cached data; the reveal must not
    // outlast the unmount even then.
    const client = testQueryClient();
    const first = await open(client);
    reveal();
    await until(() => !shown(MASK), 'the amounts');
    first.unmount();
    await open(client);
    expect(screen.getAllByText(MASK).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Show salary' })).toBeTruthy();
  });

  const COMPONENTS = { basicSalary: 40000, hra: 20000, specialAllowance: 0, transportAllowance: 0, medicalAllowance: 0, lta: 0, otherAllowances: 0 };
  const ZERO = { basicSalary: 0, hra: 0, specialAllowance: 0, transportAllowance: 0, medicalAllowance: 0, lta: 0, otherAllowances: 0 };

  // An annual CTC of 0 counts as missing, and the fallback is twelve months: 70,000 × 12 =
  // 8,40,000. The second row has no gross either, so 40,000 + 20,000 is used, while the third
  // row's 80,000 is taken over that sum.
  test.each([
    ['no annualBreakup', { ctc: 70000, ...COMPONENTS, grossSalary: 60000 }, '₹8,40,000', 'Gross ₹60,000 a month'],
    ['a ctc of 0 inside annualBreakup', { ctc: 70000, annualBreakup: { ctc: 0 }, ...COMPONENTS }, '₹8,40,000', 'Gross ₹60,000 a month'],
    ['an annual CTC given', { ctc: 70000, annualBreakup: { ctc: 900000 }, ...COMPONENTS, grossSalary: 80000 }, '₹9,00,000', 'Gross ₹80,000 a month'],
  ])('%s', async (_name, body, annual, grossLine) => {
    replyCtc(body);
    await open();
    reveal();
    await untilShown(annual);
    expect(screen.getByText(grossLine)).toBeTruthy();
  });

  test('without grossSalary the shares are of the sum of the rows kept', async () => {
    // The rows kept are 40,000, 20,000 and 15,000, together 75,000, which gives 53.3, 26.7 and 20
    // percent before rounding. The allowances of 0 get no row.
    replyCtc({ ctc: 70000, ...COMPONENTS, medicalAllowance: 15000 });
    await open();
    expect(screen.getByText('  53%')).toBeTruthy();
    expect(screen.getByText('  27%')).toBeTruthy();
    expect(screen.getByText('  20%')).toBeTruthy();
    expect(shown('Special allowance')).toBe(false);
  });

  test('every composition amount 0: no composition card and so no deductions; the employer card stands', async () => {
    // The deductions are drawn with the composition, so providentFund stays unseen here although
    // it is 1,800. Waiting for the employer card first makes sure the breakup has arrived before
    // the absences are checked.
    replyCtc({ ctc: 70000, ...ZERO, grossSalary: 60000, providentFund: 1800, employerPF: 1800 });
    await open();
    await untilShown('Employer contributions');
    expect(shown('Monthly composition')).toBe(false);
    expect(shown('Deducted from your pay')).toBe(false);
    expect(shown('Provident fund')).toBe(false);
    expect(screen.getByText('Employer PF')).toBeTruthy();
  });

  test('a gross of 0 leaves out the composition and shows "Gross / month" as ₹0 once revealed', async () => {
    // No grossSalary is sent and the components add up to 0, so gross is 0; the annual CTC is
    // 5,000 × 12 = 60,000.
    replyCtc({ ctc: 5000, ...ZERO, netSalary: 4000 });
    // getByText throws on more than one match, so the empty list keeps benefit amounts out of the
    // look-up for '₹0'.
    replyWith(service(), BENEFITS, []);
    await open();
    reveal();
    await untilShown('₹60,000');
    expect(shown('Monthly composition')).toBe(false);
    expect(shown('Employer contributions')).toBe(false);
    expect(screen.getByText('Gross / month')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('₹4,000')).toBeTruthy();
  });

  test('an estimate says so, and the tax regime is named in title case', async () => {
    replyCtc({ ctc: 70000, ...COMPONENTS, isEstimate: true, taxRegime: 'NEW', effectiveDate: '2026-04-01' });
    await open();
    expect(screen.getByText('This split is an estimate from your CTC. Your payslip shows the exact components once payroll runs.')).toBeTruthy();
    expect(screen.getByText(`${MASK} a month · New tax regime`)).toBeTruthy();
    expect(screen.getByText('Annual CTC · from 1 Apr 2026')).toBeTruthy();
  });
});

describe('company benefits', () => {
  test('styles by type, an unlisted one as a gift; "Pending" and "Enrolled" badges; counts the enrolled', async () => {
    // A pending enrolment counts as enrolled, hence 2 of 3. The second has an enrolment without a
    // status and gets 'Enrolled'; the third has none and is the one row with an 'Enrol' button.
    replyWith(service(), BENEFITS, [
      { id: 'b1', name: 'Dental plan', type: 'dental', employerPaid: 300, employeePaid: 0, enrollment: { status: 'PENDING' } },
      { id: 'b2', name: 'Gym', type: 'FESTIVAL_PERK', enrollment: { startDate: '2026-01-01' } },
      { id: 'b3', name: 'Mystery', enrollment: null },
    ]);
    await open();
    expect(screen.getByText('2 of 3 enrolled')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Enrolled')).toBeTruthy();
    expect(screen.getByText('Covered from 1 Jan 2026')).toBeTruthy();
    expect(screen.getByText('Dental')).toBeTruthy();
    expect(screen.getAllByTestId(/^phosphor-react-native-gift-/).length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByRole('button', { name: 'Enrol' })).toHaveLength(1);
  });

  test('an enrolment posts the id, refetches the list and shows the request as pending', async () => {
    await open();
    const before = service().requests(BENEFITS, 'GET').length;
    const buttons = screen.getAllByRole('button', { name: 'Enrol' });
    const count = buttons.length;
    // Index 1 has to be the 'ben_nps' row, so the order of the service's benefits decides which id
    // is expected below.
    fireEvent.press(buttons[1]!);
    await untilShown(/^Enrolment requested · /);
    expect(bodiesOf(service(), BENEFITS)).toEqual([{ benefitId: 'ben_nps' }]);
    await until(() => service().requests(BENEFITS, 'GET').length === before + 1, 'the refetch');
    await until(() => screen.queryAllByRole('button', { name: 'Enrol' }).length === count - 1, 'one button fewer');
  });

  test('a benefit id the service gives as a number is sent back as that number', async () => {
    replyWith(service(), BENEFITS, [{ id: 12, name: 'Gym membership', type: 'WELLNESS', enrollment: null }]);
    // A canned success answers the POST, so the outcome does not depend on the service knowing id
    // 12.
    service().fault(BENEFITS, { method: 'POST', status: 200, body: { success: true }, times: 1 });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Enrol' }));
    await untilShown('Enrolment requested · Gym membership');
    expect(bodiesOf(service(), BENEFITS)).toEqual([{ benefitId: 12 }]);
  });

  test('a refused enrolment alerts with the reason, does not refetch, and the button comes back', async () => {
    service().fault(BENEFITS, { method: 'POST', status: 409, body: { success: false, message: 'Enrolment for this plan opens in April.' } });
    await open();
    const before = service().requests(BENEFITS, 'GET').length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Enrol' })[0]!);
    await until(() => noticesShown().length === 1, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not enrol', message: 'Enrolment for this plan opens in April.' }]);
    await settle(200);
    expect(service().requests(BENEFITS, 'GET')).toHaveLength(before);
    expect(screen.getAllByRole('button', { name: 'Enrol' })[0]!.props.accessibilityState).toMatchObject({ busy: false });
  });

  test.each([
    ['an object', { benefits: [] }],
    ['nothing', null],
  ])('a reply that is %s is unreadable, never "none offered"', async (_name, data) => {
    // The list has to be an array. Other data gives the error text, so a broken reply is not
    // mistaken for an employer that offers nothing.
    replyWith(service(), BENEFITS, data);
    await open();
    await untilShown('The server sent a reply the app could not read.');
    expect(screen.queryByText('No benefits offered yet')).toBeNull();
  });

  test('a failed list shows its error inside the card while the salary stands', async () => {
    service().fault(BENEFITS, { status: 500, body: { success: false, message: 'Benefits are offline.' } });
    await open();
    await untilShown('Benefits are offline.');
    expect(screen.getByRole('button', { name: 'Show salary' })).toBeTruthy();
  });
});
