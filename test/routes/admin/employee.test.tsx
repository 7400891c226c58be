/*
 * Tests the HR screen for a single employee record: its badges, details, contact links, and the
 * activate and deactivate actions. Most tests serve a made-up record under an ID that contains a
 * slash, open it by URL and check the texts, the requests and the links handed to the phone; one
 * works on the seeded company instead, so that a change really takes effect. serve or another
 * fault must come before open, which loads the record as it renders. Deactivating goes through a
 * dialog with a reason, activating through a plain question.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { EmployeeDetailScreen } from '@/features/hr/EmployeeDetailScreen';
import { SessionProvider } from '@/core/session';
import { quietScreens } from '@/test/accountHarness';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { linksOpened } from '@/test/fakes/links';
import { renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';
import { renderRouteFiles } from '@/test/renderRoutes';
import { bodiesOf, settle, shown, until, untilShown } from '@/test/screenHelpers';
import { testQueryClient } from '@/test/timekeepingHarness';
import { ToastProvider } from '@/ui/toast';

const service = withMockService({ now: () => Date.now() });
quietScreens();
/**
 * The slash makes the tests fail if the ID is put into a path unencoded: it has to travel as
 * "emp%2F7", both in the route and in the request.
 */
const ID = 'emp/7';
const RECORD = `/api/employees/${encodeURIComponent(ID)}`;

/**
 * Fields in over replace whole values, not parts of them: passing user: { role: 'HR' } also
 * removes isActive from the record.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: ID,
  employeeId: 'KN9007',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha.rao@kestovanorv.com',
  phone: '+91 98450 12345',
  department: 'Sales',
  position: 'Account Executive',
  status: 'ACTIVE',
  joinDate: '2022-03-14',
  reportingManager: 'Nikhil Bansal',
  employmentType: 'FULL_TIME',
  workMode: 'HYBRID',
  user: { isActive: true, role: 'EMPLOYEE' },
  attendance: [
    { id: 'a1', date: '2026-03-10', checkIn: '2026-03-10T04:05:00.000Z', workHours: 0, status: 'PRESENT' },
    { id: 'a2', date: '2026-03-09', status: 'ABSENT' },
  ],
  leaves: [
    { id: 'l1', leaveType: 'SICK', startDate: '2026-03-20', endDate: '2026-03-21', days: 2, status: 'PENDING', approvalStage: 'PENDING_HR' },
    { id: 'l2', leaveType: 'PRIVILEGED', startDate: '2026-02-02', days: 1, status: 'APPROVED' },
  ],
  ...over,
});
/**
 * Answers only GET on the record itself; the enable and disable calls have paths of their own and
 * need separate faults.
 */
const serve = (over: Record<string, unknown> = {}) =>
  service().fault(RECORD, { method: 'GET', status: 200, body: { success: true, data: record(over) } });

beforeEach(async () => {
  await signInAs('KN1003');
});
afterEach(async () => {
  await settle();
});

/**
 * Returns on any of three outcomes, the record, an error or a refusal, so the tests for a failed
 * load can use it too.
 */
async function open(id = ID) {
  const view = renderHrScreens(`/admin/employee/${encodeURIComponent(id)}`);
  await until(() => shown('Details') || shown('Something went wrong') || shown("You don't have access to this"), 'the record');
  return view;
}

test('an active record: badges, details, the last days, the leave stages and the contact links', async () => {
  serve();
  await open();
  expect(service().requests(RECORD, 'GET')).toHaveLength(1);
  for (const text of ['Asha Rao', 'Account Executive · Sales', 'Active', 'Employee', 'KN9007', 'Nikhil Bansal', '14 Mar 2022', 'Full Time · Hybrid']) {
    expect(shown(text)).toBe(true);
  }
  expect(shown('+91 98450 12345')).toBe(true);
  expect(shown(/^Tue, 10 Mar 2026$/)).toBe(true);
  // A day with a check-in and no check-out ends in "in". The time before it depends on the time
  // zone of the machine, since the check-in is given in UTC, so only the ending is matched.
  expect(shown(/ – in$/)).toBe(true);
  expect(shown('No punch')).toBe(true);
  // A pending leave shows where it waits: the stage PENDING_HR reads "With HR".
  expect(shown('With HR')).toBe(true);
  expect(shown('20 Mar – 21 Mar 2026 · 2 days')).toBe(true);
  // This leave has no end date, so a single day is shown, and 1 takes the singular "day".
  expect(shown('2 Feb 2026 · 1 day')).toBe(true);
  expect(shown('Deactivating signs Asha out everywhere and blocks sign-in. Their records are kept.')).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  fireEvent.press(screen.getByRole('button', { name: 'Email' }));
  await settle();
  // The spaces are taken out of the phone number for the link, though the screen still shows them.
  expect(linksOpened()).toEqual(['tel:+919845012345', 'mailto:asha.rao@kestovanorv.com']);
});

// In a mailto link a plain "?" starts the header fields, so "?cc=" would add a recipient. Encoded
// as "%3F" and "%3D" it stays part of the address, while the "@" is left readable.
test.each([
  ['an address that would add a recipient', { email: 'asha?cc=boss@x.com' }, 'mailto:asha%3Fcc%3Dboss@x.com', 'enabled'],
  ['an address that is not one', { email: 'asha at kestovanorv' }, undefined, 'disabled'],
])('Email with %s', async (_name, over, link, state) => {
  serve(over);
  await open();
  const email = screen.getByRole('button', { name: 'Email' });
  expect(email.props.accessibilityState.disabled).toBe(state === 'disabled');
  // The button is pressed in both cases, so the second shows that a disabled one opens no link.
  fireEvent.press(email);
  await settle();
  expect(linksOpened().filter((l) => l.startsWith('mailto:'))).toEqual(link ? [link] : []);
});

// The badge follows the employment status, while the button also looks at the account: an ACTIVE
// employee with a blocked account reads "Active" and still gets "Activate". An empty status reads
// "Inactive". Roles are put in title case word by word, so SUPER_ADMIN becomes "Super Admin" and
// HR becomes "Hr".
test.each([
  ['ACTIVE with a blocked account', { user: { isActive: false, role: 'SUPER_ADMIN' } }, 'Active', 'Super Admin'],
  ['on notice', { status: 'NOTICE_PERIOD', user: { role: 'HR' } }, 'Notice Period', 'Hr'],
  ['without a status', { status: '', user: undefined }, 'Inactive', null],
])('%s reads as not active and offers "Activate"', async (_name, over, badge, role) => {
  // Without a phone number "Call" is disabled, and without joinDate the start date is taken from
  // hireDate.
  serve({ phone: undefined, joinDate: undefined, hireDate: '2021-07-01', ...over });
  await open();
  expect(shown(badge)).toBe(true);
  if (role) expect(shown(role)).toBe(true);
  expect(screen.getByRole('button', { name: 'Activate' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Deactivate' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Call' }).props.accessibilityState.disabled).toBe(true);
  expect(shown('1 Jul 2021')).toBe(true);
});

test('deactivating sends the trimmed reason and refreshes the record, the lists and the counts; a failure keeps the dialog and the reason', async () => {
  // With no first name the sentence falls back to "them", and the dialog's title is left with the
  // last name alone.
  serve({ firstName: '' });
  const view = await open();
  expect(shown('Deactivating signs them out everywhere and blocks sign-in. Their records are kept.')).toBe(true);
  // The spy goes in after the record has loaded, so it records only what the actions below
  // invalidate.
  const invalidate = jest.spyOn(view.client, 'invalidateQueries');

  fireEvent.press(screen.getByRole('button', { name: 'Deactivate' }));
  await untilShown('Deactivate Rao?');
  // With the dialog open there are two buttons called "Deactivate", the screen's and the dialog's,
  // and the dialog's comes last. It is a function so that each use finds the button in its current
  // state.
  const confirm = () => screen.getAllByRole('button', { name: 'Deactivate' }).at(-1)!;
  // Only the trimmed length counts: " ab " has 2 characters and keeps the button disabled, while "
  // abc " has 3 and is accepted further down.
  fireEvent.changeText(screen.getByLabelText('Reason'), ' ab ');
  expect(confirm().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await until(() => !shown('Deactivate Rao?'), 'the dialog to close');
  fireEvent.press(screen.getByRole('button', { name: 'Deactivate' }));
  await untilShown('Deactivate Rao?');
  // "Cancel" closes the dialog without clearing the reason, so it is still there, spaces included,
  // when the dialog opens again.
  expect(screen.getByLabelText('Reason').props.value).toBe(' ab ');

  const DISABLE = `${RECORD}/disable`;
  service().fault(DISABLE, { status: 500, body: { success: false, message: 'Audit log unavailable' }, times: 1 });
  fireEvent.changeText(screen.getByLabelText('Reason'), ' abc ');
  fireEvent.press(confirm());
  await until(() => noticesShown().length > 0, 'the alert');
  expect(noticesShown()[0]).toMatchObject({ title: 'Could not deactivate', message: 'Audit log unavailable' });
  expect(shown('Deactivate Rao?')).toBe(true);
  expect(screen.getByLabelText('Reason').props.value).toBe(' abc ');

  service().fault(DISABLE, { status: 200, body: { success: true } });
  fireEvent.press(confirm());
  await untilShown('Employee deactivated');
  // Two equal bodies, one from the failed attempt and one from the successful one: the retry
  // needed no new typing, and the reason went out trimmed both times.
  expect(bodiesOf(service(), DISABLE)).toEqual([{ reason: 'abc' }, { reason: 'abc' }]);
  expect(shown('Deactivate Rao?')).toBe(false);
  // The record, the employee lists and the counts all show the status, so each of their keys must
  // be invalidated. Other keys may be among the calls as well.
  const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
  expect(keys).toEqual(expect.arrayContaining([['admin', 'employee', ID], ['admin', 'employees'], ['admin', 'employee-stats']]));
});

test('activating asks first; "Cancel" sends nothing, "Activate" sends it and says so', async () => {
  serve({ status: 'INACTIVE', user: { isActive: false } });
  await open();
  const ENABLE = `${RECORD}/enable`;
  service().fault(ENABLE, { status: 200, body: { success: true } });
  // The refusal is tried first, so the zero count after it can't be blurred by a request from the
  // confirmed press.
  setConfirmAnswer(false);
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  await until(() => confirmsAsked().length === 1, 'the question');
  expect(confirmsAsked()[0]).toMatchObject({ title: 'Activate Asha Rao?', message: 'They will be able to sign in again.' });
  await settle();
  expect(service().requests(ENABLE)).toHaveLength(0);
  setConfirmAnswer(true);
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  await untilShown('Employee activated');
  expect(service().requests(ENABLE)).toHaveLength(1);
});

test('on the seeded company: an inactive employee is activated and then shows "Deactivate"', async () => {
  // The employee is found by the visible Employee ID, but the route needs the record's internal
  // id.
  const leela = service().state.company.employees.find((e) => e.employeeId === 'KN1043')!;
  await open(leela.id);
  expect(shown('Leela Thomas')).toBe(true);
  expect(shown('No attendance yet')).toBe(true);
  setConfirmAnswer(true);
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  await untilShown('Employee activated');
  // The toast can come before the new data; the button changes to "Deactivate" only when the
  // record has been read again with its new status.
  await until(() => screen.queryByRole('button', { name: 'Deactivate' }) !== null, 'the refetched record');
  // Activating changed the service's company data, so the status is put back by hand.
  leela.status = 'INACTIVE';
});

test('a 403 shows the lock; a missing record reads "Employee not found"', async () => {
  service().fault(RECORD, { status: 403, body: { success: false } });
  const view = await open();
  expect(shown('Employee records are for HR and admins.')).toBe(true);
  // The first screen has to go before the second is opened, or its texts could end the wait in
  // open too early.
  view.unmount();
  service().fault(RECORD, { status: 404, body: { success: false, error: 'NOT_FOUND' } });
  await open();
  expect(shown('Employee not found')).toBe(true);
  expect(shown('Try again')).toBe(true);
});

// The screen is mounted on a route without an [id] segment, so it gets no id at all. That route is
// specific to this test, which therefore builds its own root with the query, session and toast
// providers the screen needs.
test('without an id nothing is asked and the screen says the employee was not found', async () => {
  const client = testQueryClient();
  const Root = () => (
    <QueryClientProvider client={client}>
      <SessionProvider>
        <ToastProvider>
          <Stack />
        </ToastProvider>
      </SessionProvider>
    </QueryClientProvider>
  );
  // Emptied right before rendering, so that requests made during sign-in can't be mistaken for the
  // screen's.
  service().clearLog();
  renderRouteFiles({ _layout: Root, 'admin/employee/index': EmployeeDetailScreen }, '/admin/employee');
  await untilShown('Employee not found');
  await settle();
  // The prefix ends in a slash, so it catches a request for a record even when the id after it is
  // empty or reads "undefined".
  expect(service().log.filter((l) => l.path.startsWith('/api/employees/'))).toEqual([]);
});
