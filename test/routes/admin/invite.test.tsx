/*
 * Drives the invitation screen, which has a form for sending invitations above or beside a list of
 * those already sent, and checks the requests each makes. Reading, sending and revoking share one
 * path and differ by method (GET, POST, PATCH), so faults name the method they replace and leave
 * the others to the service. Each test starts with people seeded again and KN1003 signed in,
 * queues a list if it needs fixed rows, and calls open(), which waits for the list to settle. The
 * form is then filled by label and the sent bodies are compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reseedPeople } from '@/mock-service/routes/employees';
import { quietScreens } from '@/test/accountHarness';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';
import { bodiesOf, settle, shown, until, untilShown } from '@/test/screenHelpers';

const service = withMockService({ now: () => Date.now() });
quietScreens();
const INVITE = '/api/employees/invite';
const SEND = 'Send invitation';

/**
 * Accepted by default, so a row counts as pending only where a test says so. It was sent 3 hours
 * ago and expires in 4 days, both measured from the moment of the call, which keeps "sent 3h ago"
 * true on any day.
 */
const invitation = (n: number, over: Record<string, unknown> = {}) => ({
  id: `i${n}`,
  email: `new${n}@kestovanorv.com`,
  firstName: 'New',
  lastName: `Hire ${n}`,
  role: 'EMPLOYEE',
  department: 'Sales',
  position: 'Account Executive',
  status: 'ACCEPTED',
  createdAt: new Date(Date.now() - 3 * 3600000).toISOString(),
  expiresAt: new Date(Date.now() + 4 * 86400000).toISOString(),
  ...over,
});
/**
 * Replaces the GET alone; a POST or PATCH to the same path is not answered by this list.
 */
const serveList = (data: unknown[]) => service().fault(INVITE, { method: 'GET', status: 200, body: { success: true, data } });

beforeEach(async () => {
  reseedPeople(service().state);
  await signInAs('KN1003');
});
afterEach(async () => {
  await settle();
});

async function open() {
  const view = renderHrScreens('/admin/invite');
  // Waits for the list in whichever state it ends: a pending count, empty, locked or failed.
  await until(() => shown(/^\d+ pending$/) || shown('No invitations yet') || shown("You don't have access to this") || shown('Something went wrong'), 'the list');
  return view;
}
const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

test('an empty form shows all five messages at once and sends nothing; each goes as its field is filled', async () => {
  await open();
  expect(shown('Required')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  await settle();
  // Five text fields are required. The role is not among them, as the later send without choosing
  // one shows.
  expect(screen.getAllByText('Required')).toHaveLength(5);
  expect(service().requests(INVITE, 'POST')).toHaveLength(0);
  fill('Work email', 'a@b');
  expect(shown('Enter a valid email address')).toBe(true);
  // An address that is filled in but malformed swaps "Required" for its own message, so the count
  // drops from 5 to 4. Here the domain has no dot; the next attempt fails on the space.
  expect(screen.getAllByText('Required')).toHaveLength(4);
  fill('Work email', 'a @b.co');
  expect(shown('Enter a valid email address')).toBe(true);
  fill('Work email', 'a@mail.b.co');
  fill('First name', 'Asha');
  // A valid address and a first name leave last name, department and position.
  expect(screen.getAllByText('Required')).toHaveLength(3);
});

test('a send posts the address trimmed and lower-cased, names it as typed, and keeps the department and role', async () => {
  await open();
  fill('Work email', ' Asha@Example.COM ');
  fill('First name', ' Asha ');
  fill('Last name', 'Menon');
  fill('Department', 'Design');
  fill('Position', 'Designer');
  fireEvent.press(screen.getByText('Manager'));
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  // The toast keeps the capitals as typed, while the body below carries the address in lower case;
  // both drop the outer spaces.
  await untilShown('Invitation sent to Asha@Example.COM');
  expect(bodiesOf(service(), INVITE)).toEqual([
    { email: 'asha@example.com', firstName: 'Asha', lastName: 'Menon', role: 'MANAGER', department: 'Design', position: 'Designer' },
  ]);
  // toEqual ignores the order of keys, so the order is checked on its own.
  expect(Object.keys(bodiesOf(service(), INVITE)[0]!)).toEqual(['email', 'firstName', 'lastName', 'role', 'department', 'position']);
  expect(screen.getByLabelText('Work email').props.value).toBe('');
  expect(screen.getByLabelText('Position').props.value).toBe('');
  expect(screen.getByLabelText('Department').props.value).toBe('Design');
  // Clearing the form after a send must not bring up the messages for the fields that are now
  // empty.
  expect(shown('Required')).toBe(false);
  await untilShown('asha@example.com');

  // The same address again is refused by the service; the form keeps what was typed.
  fill('Work email', 'asha@example.com');
  fill('First name', 'Asha');
  fill('Last name', 'Menon');
  // Department is not typed again, because the form kept Design. Had it been cleared, the send
  // would stop at "Required" and never reach the service.
  fill('Position', 'Designer');
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  await until(() => noticesShown().length > 0, 'the alert');
  expect(noticesShown()[0]).toMatchObject({ title: 'Could not send the invitation', message: expect.stringMatching(/already waiting/) });
  expect(screen.getByLabelText('Work email').props.value).toBe('asha@example.com');
});

test.each([
  ['HR', 'KN1003', ['Employee', 'Manager', 'HR']],
  ['a manager', 'KN1002', ['Employee']],
  ['an admin', 'KN1004', ['Employee', 'Manager', 'HR', 'Admin']],
])('%s is offered their tiles and never a super admin', async (_who, employeeId, tiles) => {
  // Replaces the KN1003 sign-in from beforeEach, and has to happen before the screen is rendered.
  await signInAs(employeeId);
  await open();
  // Checks absence as well as presence: for a manager, Employee must show and the other three must
  // not.
  for (const t of ['Employee', 'Manager', 'HR', 'Admin']) expect(shown(t)).toBe(tiles.includes(t));
  expect(shown(/super/i)).toBe(false);
  // The warning belongs to the chosen role, not to the tile, so it goes again when HR is picked.
  if (tiles.includes('Admin')) {
    fireEvent.press(screen.getByText('Admin'));
    expect(shown('Admins can change payroll, roles and settings for everyone.')).toBe(true);
    fireEvent.press(screen.getByText('HR'));
    expect(shown('Admins can change payroll, roles and settings for everyone.')).toBe(false);
  }
});

test('an expired pending invitation reads "Expired" without "Revoke" yet counts as pending; 30 of 31 rows show', async () => {
  const past = new Date(Date.now() - 86400000).toISOString();
  // 3 + 28 makes 31 rows. The generated ones run from New Hire 10 to New Hire 37, so the 30th row
  // is 36 and the 31st, which must be missing, is 37.
  serveList([
    invitation(1, { status: 'PENDING', expiresAt: past, role: 'HR' }),
    invitation(2, { status: 'PENDING' }),
    invitation(3, { status: 'REVOKED', firstName: '', lastName: '' }),
    ...Array.from({ length: 28 }, (_, i) => invitation(10 + i)),
  ]);
  await open();
  expect(shown('2 pending')).toBe(true);
  expect(shown('Expired')).toBe(true);
  // Of the two pending rows only the second is still open, so one button is expected.
  expect(screen.getAllByRole('button', { name: 'Revoke' })).toHaveLength(1);
  // The pattern ends right after "ago": the expired row has no expiry date, unlike the open one
  // below.
  expect(shown(/^Hr · Account Executive · Sales · sent 3h ago$/)).toBe(true);
  expect(shown(/^Employee · Account Executive · Sales · sent 3h ago · expires \d+ \w+ \d{4}$/)).toBe(true);
  // Without a name the address takes its place, so it appears once as the title and once as the
  // address.
  expect(screen.getAllByText('new3@kestovanorv.com')).toHaveLength(2);
  expect(shown('New Hire 36')).toBe(true);
  expect(shown('New Hire 37')).toBe(false);
});

test.each([
  ['a text id', 'inv_101', 'inv_101'],
  ['a number id', 7, 7],
])('revoking asks, sends %s as the service gave it with "revoke", and says so; "Keep" sends nothing', async (_name, given, sent) => {
  serveList([invitation(1, { id: given, status: 'PENDING', email: 'rhea.sequeira@kestovanorv.com' }), invitation(2)]);
  // The answer is fixed, so the made-up ids need not exist in the service. The test is about what
  // is sent: the number 7 must stay a number and not become '7'.
  service().fault(INVITE, { method: 'PATCH', status: 200, body: { success: true }, times: 1 });
  await open();
  setConfirmAnswer(false);
  fireEvent.press(screen.getAllByRole('button', { name: 'Revoke' })[0]!);
  await until(() => confirmsAsked().length === 1, 'the question');
  expect(confirmsAsked()[0]).toMatchObject({ title: 'Revoke this invitation?', message: "rhea.sequeira@kestovanorv.com won't be able to use the link." });
  await settle();
  expect(service().requests(INVITE, 'PATCH')).toHaveLength(0);
  setConfirmAnswer(true);
  // Counted before the press, so that a higher number afterwards can only come from a later read.
  const reads = service().requests(INVITE, 'GET').length;
  fireEvent.press(screen.getAllByRole('button', { name: 'Revoke' })[0]!);
  await untilShown('Invitation revoked');
  expect(bodiesOf(service(), INVITE, 'PATCH')).toEqual([{ id: sent, action: 'revoke' }]);
  await until(() => service().requests(INVITE, 'GET').length > reads, 'the list again');
});

test('a 403 locks only the list: the form still sends', async () => {
  // Only the GET is refused, so the POST from the form still reaches the service.
  service().fault(INVITE, { method: 'GET', status: 403, body: { success: false } });
  await open();
  expect(shown('Only HR and admins can see invitations.')).toBe(true);
  fill('Work email', 'x@y.co');
  fill('First name', 'X');
  fill('Last name', 'Y');
  fill('Department', 'D');
  fill('Position', 'P');
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  await untilShown('Invitation sent to x@y.co');
});
