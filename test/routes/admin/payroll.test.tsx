/*
 * Takes the payroll runs screen through its months, filters, approvals, locks and rejections, with
 * the clock fixed in January 2026. Each test signs in its own user, because the role decides what
 * is offered: KN1003 sees the runs but no actions, KN1004 can act, and KN1001 is locked out. Tests
 * pick a run from the mock service's state, press the matching button, and then compare the
 * confirmation, the request body and the state afterwards. This works only while the order of the
 * runs in the state matches the order on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { payrollOf, reseedPayrollRuns } from '@/mock-service/routes/hrAdmin';
import { confirmsAsked, noticesShown } from '@/test/fakes/alerts';
import { renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { bodiesOf, settle, shown, until, untilShown } from '@/test/screenHelpers';
import { queriesOf, useClock } from '@/test/timekeepingHarness';

// 20 January 2026: the month before is last year's December.
const NOW = new Date(2026, 0, 20, 11, 0);
/**
 * Date.now is looked up on each call and not once at load, so the service can follow the clock
 * that is fixed later, before each test.
 */
const service = withMockService({ now: () => Date.now() });
quietScreens();
const RUNS = '/api/payroll/admin/runs';
const CONTROLS = '/api/payroll/runs/controls';
const statusPath = (id: string) => `/api/payroll/runs/${encodeURIComponent(id)}/status`;

beforeEach(() => {
  // The clock is fixed before the runs are seeded, and runs() below looks only for January 2026.
  useClock(NOW);
  reseedPayrollRuns(service().state);
});
afterEach(async () => {
  await settle();
});

async function open(url: string) {
  const view = renderHrScreens(url);
  // The stages, an empty month, the lock state and an error all end the wait, so the same helper
  // serves users with and without access.
  await until(() => shown('Stages') || shown('No payroll runs') || shown("You don't have access to this") || shown('Something went wrong'), 'the runs');
  return view;
}

/**
 * Reads the service's state afresh on each call, so a status changed through the screen shows up
 * the next time it is asked.
 */
const runs = () => payrollOf(service().state).runs.filter((r) => r.year === 2026 && r.month === 1);

test('the HR tab: January, then December of the year before; a switch resets the filter', async () => {
  await signInAs('KN1003');
  await open('/hr/payroll');
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // The current month is the last one on offer, so there is no way forward until the user has
  // stepped back.
  expect(screen.queryByRole('button', { name: 'Next month' })).toBeNull();
  expect(shown('January 2026 run · this month')).toBe(true);
  expect(shown('In review')).toBe(true);
  expect(queriesOf(service(), RUNS)[0]).toEqual({ year: '2026', month: '1' });

  // Leaves the filter on Approved, so that finding All selected after the switch proves it was
  // reset.
  fireEvent.press(screen.getByText(/^Approved · \d+$/));
  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  await untilShown('December 2025 run');
  // January accounts for the first read of each source; a second one of both means December has
  // been asked for.
  await until(() => queriesOf(service(), CONTROLS).length > 1 && queriesOf(service(), RUNS).length > 1, 'December');
  // Months are sent counting from 1, so stepping back from month 1 of 2026 has to give month 12 of
  // 2025, not month 0.
  expect(queriesOf(service(), RUNS).at(-1)).toEqual({ year: '2025', month: '12' });
  expect(queriesOf(service(), CONTROLS).at(-1)).toEqual({ year: '2025', month: '12' });
  // Last month was paid out with its payslips.
  await untilShown(/^Paid · \d+$/);
  expect(screen.getAllByRole('button', { name: /^All · \d+$/ })[0]).toBeSelected();
  expect(screen.getByRole('button', { name: 'Next month' })).toBeTruthy();
});

test('HR sees why it may not act, and no buttons', async () => {
  await signInAs('KN1003');
  await open('/admin/payroll');
  // Calculated runs are the ones that would offer Approve, so this is the filter where the missing
  // button means something.
  fireEvent.press(screen.getByText(/^Calculated · \d+$/));
  await untilShown(/payroll approver permission/);
  expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  expect(shown(/runs? to approve$/)).toBe(false);
  expect(shown(/^\d+ rejected$/)).toBe(true);
});

test('failed controls: the runs stay, the title says so, and no run offers an action', async () => {
  await signInAs('KN1004');
  // Only the controls fail. The user is one who may normally act, so the missing buttons come from
  // the failed controls and not from the role.
  service().fault(CONTROLS, { status: 500, body: { success: false, message: 'Down' } });
  await open('/admin/payroll');
  await untilShown('Runs · approval controls unavailable');
  expect(shown(/^Gross /)).toBe(true);
  expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Lock' })).toBeNull();
});

test('the admin approves, locks and rejects runs, with the bodies and toasts of each', async () => {
  await signInAs('KN1004');
  await open('/admin/payroll');
  await untilShown(/^\d+ runs? to approve$/);
  // Pressing the prompt leads to the calculated runs, where the target can then be found.
  fireEvent.press(screen.getByText(/^Review & approve \d+$/));
  // The first calculated run in the state is taken to be the first card on screen; the toast with
  // its name would not appear if the orders differed.
  const target = runs().find((r) => r.status === 'CALCULATED')!;
  const name = service().state.company.employees.find((e) => e.id === target.employeeId)!.name;
  await untilShown(name);

  fireEvent.press(screen.getAllByRole('button', { name: 'Approve' })[0]!);
  await untilShown(`${name}: approved`);
  expect(confirmsAsked()[0]?.title).toBe(`Approve ${name}'s payroll?`);
  expect(confirmsAsked()[0]?.message).toMatch(/^Net pay ₹[\d,]+ for January 2026\. Someone other than whoever calculated it must approve\.$/);
  // An approval sends only the new status, without a reason.
  expect(bodiesOf(service(), statusPath(target.id), 'PATCH')).toEqual([{ status: 'APPROVED' }]);

  fireEvent.press(screen.getByText(/^All · \d+$/));
  fireEvent.press(screen.getByText(/^Approved · \d+$/));
  await until(() => screen.queryAllByRole('button', { name: 'Lock' }).length > 0, 'a run to lock');
  fireEvent.press(screen.getAllByRole('button', { name: 'Lock' })[0]!);
  await untilShown(/: locked$/);
  // Index 1 because the approval's confirmation was the first; this one is marked destructive as
  // well.
  expect(confirmsAsked()[1]).toMatchObject({ title: expect.stringMatching(/^Lock .+'s payroll\?$/), confirmLabel: 'Lock', destructive: true });
  // Exactly one locked run in January shows that this press locked a single run and that none was
  // locked before it.
  expect(runs().filter((r) => r.status === 'LOCKED')).toHaveLength(1);

  fireEvent.press(screen.getByText(/^Calculated · \d+$/));
  await until(() => screen.queryAllByRole('button', { name: 'Reject' }).length > 0, 'a run to reject');
  fireEvent.press(screen.getAllByRole('button', { name: 'Reject' })[0]!);
  await untilShown('Reject payroll');
  // The cards behind the dialog have Reject buttons too; the dialog's own comes last. It is looked
  // up on each call so its current state is read.
  const confirm = () => screen.getAllByRole('button', { name: 'Reject' }).at(-1)!;
  // Two characters once the spaces are trimmed, which is too short to send.
  fireEvent.changeText(screen.getByLabelText('Reason'), ' ok ');
  expect(confirm()).toBeDisabled();
  // A tap outside closes the dialog and keeps the text.
  fireEvent.changeText(screen.getByLabelText('Reason'), '  Wrong bonus  ');
  fireEvent.press(screen.getByLabelText('Close'));
  await until(() => !shown('Reject payroll'), 'the dialog to close');
  fireEvent.press(screen.getAllByRole('button', { name: 'Reject' })[0]!);
  await untilShown('Reject payroll');
  // A dialog opened again starts with an empty field, so the reason is typed once more before it
  // is sent.
  expect(screen.getByLabelText('Reason').props.value).toBe('');
  fireEvent.changeText(screen.getByLabelText('Reason'), '  Wrong bonus  ');

  fireEvent.press(confirm());
  await untilShown(/: rejected$/);
  // Matched on the reason as well as the status, because the month already holds other rejected
  // runs. The reason is stored and sent without the surrounding spaces.
  const rejected = runs().find((r) => r.status === 'REJECTED' && r.rejectionReason === 'Wrong bonus')!;
  expect(bodiesOf(service(), statusPath(rejected.id), 'PATCH')).toEqual([{ status: 'REJECTED', reason: 'Wrong bonus' }]);
});

test('a refused change alerts and keeps the dialog with its text', async () => {
  await signInAs('KN1004');
  await open('/admin/payroll');
  fireEvent.press(screen.getByText(/^Calculated · \d+$/));
  await until(() => screen.queryAllByRole('button', { name: 'Reject' }).length > 0, 'a run to reject');
  // The first calculated run belongs to the first Reject button, so the refusal is scripted for
  // the very run about to be rejected.
  const target = runs().filter((r) => r.status === 'CALCULATED')[0]!;
  service().fault(statusPath(target.id), { status: 409, body: { success: false, message: 'A paid run cannot be moved to rejected.' } });
  fireEvent.press(screen.getAllByRole('button', { name: 'Reject' })[0]!);
  await untilShown('Reject payroll');
  fireEvent.changeText(screen.getByLabelText('Reason'), 'Needs a recount');
  fireEvent.press(screen.getAllByRole('button', { name: 'Reject' }).at(-1)!);
  await until(() => noticesShown().length > 0, 'the alert');
  expect(noticesShown()[0]).toEqual({ title: 'Could not update payroll', message: 'A paid run cannot be moved to rejected.' });
  // After a refusal the dialog stays open with the reason in it, so the user can try again without
  // retyping.
  expect(shown('Reject payroll')).toBe(true);
  expect(screen.getByLabelText('Reason').props.value).toBe('Needs a recount');
});

test('an employee sees the lock state under the top bar', async () => {
  await signInAs('KN1001');
  await open('/admin/payroll');
  await untilShown('Payroll runs are for payroll admins.');
  // The lock replaces the runs but not the top bar, so the month buttons remain.
  expect(screen.getByRole('button', { name: 'Previous month' })).toBeTruthy();
});

test('two approvals at once: each run stays busy until its own call ends', async () => {
  await signInAs('KN1004');
  await open('/admin/payroll');
  fireEvent.press(screen.getByText(/^Calculated · \d+$/));
  await until(() => screen.queryAllByRole('button', { name: 'Approve' }).length > 1, 'two runs to approve');
  // Whoever calculated a run may not approve it, so runs calculated by emp_004 are left out here;
  // counting them would shift the match between these two and the first two Approve buttons.
  const [slow, quick] = runs().filter((r) => r.status === 'CALCULATED' && r.calculatedBy !== 'emp_004');
  // The slow run is pressed first and answers last, so for roughly 600 ms one run is finished
  // while the other is still busy.
  service().fault(statusPath(slow!.id), { status: 200, body: { success: true }, delayMs: 900 });
  service().fault(statusPath(quick!.id), { status: 200, body: { success: true }, delayMs: 300 });
  const approve = () => screen.getAllByRole('button', { name: 'Approve' });
  fireEvent.press(approve()[0]!);
  await until(() => approve()[0]!.props.accessibilityState?.busy === true, 'the first spinner');
  fireEvent.press(approve()[1]!);
  await until(() => approve()[1]!.props.accessibilityState?.busy === true, 'the second spinner');
  expect(approve()[0]!.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  // The quick run finishes first and raises this toast; the slow one must still be busy at that
  // moment.
  await untilShown(/: approved$/);
  expect(approve()[0]!.props.accessibilityState?.busy).toBe(true);
  await until(() => approve()[0]!.props.accessibilityState?.busy === false, 'the slow call to end');
  // One request for each run: neither call was repeated or sent under the other's id.
  expect(service().requests(statusPath(slow!.id), 'PATCH')).toHaveLength(1);
  expect(service().requests(statusPath(quick!.id), 'PATCH')).toHaveLength(1);
});
