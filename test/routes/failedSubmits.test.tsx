// Typed forms through a submit that fails in each way the service can fail: what the user typed stays
// in the form for another try, and no success is claimed.
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { resetDisputes } from '@/mock-service/disputes';
import { reseedEditRequests } from '@/mock-service/routes/profileRequests';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import type { FaultSpec } from '@/mock-service/state';
import { renderRecordScreens } from '@/test/documentsHarness';
import { renderCases } from '@/test/grievancesHarness';
import { withMockService } from '@/test/mockService';
import { renderPolicyScreens } from '@/test/policiesHarness';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';
import { useClock } from '@/test/timekeepingHarness';

const service = withMockService({ now: () => Date.now() });
const NOW = new Date(2026, 2, 10, 10, 0);

/**
 * Two of the failures come with status 200, so a form that looked at the status alone would claim
 * success. The HTML page and the plain text are bodies that do not parse as JSON, and the last one
 * gives no response to read at all.
 */
const FAILURES: [string, FaultSpec][] = [
  ['a 500', { status: 500, body: { success: false, error: 'INTERNAL', message: 'Internal error' } }],
  ['success:false', { status: 200, body: { success: false, message: 'Not now' } }],
  ['an HTML page', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['plain text', { status: 200, body: 'OK' }],
  ['no reply', { drop: true }],
];

/**
 * One form as the shared test drives it: open, type each field, submit, then look at the same
 * fields again. A new form needs just another row in FORMS.
 */
interface TypedForm {
  /** Opens the screen with the form ready to type into. */
  open(): Promise<void>;
  /**
   * Path and method together pick the request that is made to fail and the one the test waits for,
   * so they must match what the submit really sends.
   */
  path: string;
  method: string;
  /** Each field by its placeholder or label, with what the user types. */
  fields: [string, string][];
  submit(): void;
  /** What only a successful submit shows. */
  success: string;
}

/**
 * Looks the field up afresh on each call, so the check after the failure reads the field as it is
 * then, not as it was when typed into. The getBy fallback throws when neither matches, so a
 * missing field fails the test by its name.
 */
const byPlaceholderOrLabel = (name: string) => screen.queryByPlaceholderText(name) ?? screen.getByLabelText(name);

/**
 * Served in place of a stored case, so the reply form has an open case to load whatever the
 * service's own state holds.
 */
const CASE = {
  id: 'case-1',
  title: 'Overtime not paid',
  type: 'GRIEVANCE',
  category: 'Payroll',
  description: 'Fourteen hours of approved overtime are missing.',
  status: 'IN_REVIEW',
  submittedAt: '2026-03-07T04:30:00.000Z',
  messages: [{ id: 'm1', authorId: 'emp_team', body: 'Which weekends were they?', createdAt: '2026-03-10T02:30:00.000Z' }],
};

const FORMS: [string, TypedForm][] = [
  [
    'a grievance reply',
    {
      open: async () => {
        resetDisputes(service().state);
        // Held to GET on the case itself. The failure under test is a POST to its messages path,
        // so the two faults stand side by side and the screen can still load.
        service().fault('/api/disputes/case-1', { method: 'GET', status: 200, body: { success: true, dispute: CASE } });
        renderCases('/m/grievance/case-1');
        await untilShown('Details');
      },
      path: '/api/disputes/case-1/messages',
      method: 'POST',
      fields: [['Add details or answer the team’s question', 'The weekends of 14 and 21 Feb']],
      submit: () => fireEvent.press(screen.getByRole('button', { name: 'Send' })),
      success: 'Message sent',
    },
  ],
  [
    'a new grievance',
    {
      open: async () => {
        resetDisputes(service().state);
        renderCases('/m/grievances');
        await untilShown('Your cases');
        fireEvent.press(screen.getByRole('button', { name: 'Raise a case' }));
        await untilShown('What kind of case?');
        // Matched by the start of the label, so text after it does not matter. String() turns a
        // missing label into a plain string, on which startsWith cannot throw.
        const tile = screen.getAllByRole('radio').find((node) => String(node.props.accessibilityLabel).startsWith('Payroll or reimbursement'));
        fireEvent.press(tile!);
      },
      path: '/api/disputes',
      method: 'POST',
      fields: [
        ['A short summary', 'Shift allowance missing'],
        ['Who was involved, when and where, and what you’d like to happen.', 'The night shift allowance for February is not on my payslip.'],
      ],
      submit: () => fireEvent.press(screen.getByRole('button', { name: 'Submit case' })),
      success: 'Case submitted · we’ll keep you posted',
    },
  ],
  [
    'a profile change request',
    {
      open: async () => {
        // The wait below counts on exactly one request waiting, so the requests are reseeded
        // before the screen opens.
        reseedEditRequests(service().state);
        renderPolicyScreens('/m/profile-requests');
        await untilShown('1 waiting for HR');
      },
      path: '/api/employees/profile/request-edit',
      method: 'POST',
      fields: [['Personal email', 'ananya.rao@example.com']],
      // The button's text carries the number of changed fields. One field is typed here; a second
      // entry in fields would call for another text.
      submit: () => fireEvent.press(screen.getByText('Send 1 change to HR')),
      success: 'Change request sent to HR',
    },
  ],
  [
    'an asset request',
    {
      open: async () => {
        renderRecordScreens('/m/assets');
        await untilShown('Requests');
        fireEvent.press(screen.getByRole('button', { name: 'New' }));
      },
      path: '/api/assets/requests',
      method: 'POST',
      fields: [['e.g. My laptop battery lasts under an hour, which blocks client calls.', 'A docking station for the desk']],
      submit: () => fireEvent.press(screen.getByLabelText('Send request')),
      success: 'Request sent to IT',
    },
  ],
];

beforeEach(async () => {
  // The clock is set before signing in, so the session starts at the same time the screens later
  // read.
  useClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/**
 * Every form meets every failure: 4 forms by 5 failures give 20 rows. The const assertion keeps
 * each row a typed tuple, so the test's parameters get their own types.
 */
const rows = FORMS.flatMap(([form, spec]) => FAILURES.map(([failure, fault]) => [form, failure, spec, fault] as const));

test.each(rows)('%s that fails on %s keeps what was typed', async (_form, _failure, form, fault) => {
  // Limited to the submit's method, since opening a screen may read from the same path: the list
  // of cases and a new case share /api/disputes. Without the method the screen could fail before
  // anything is typed.
  service().fault(form.path, { method: form.method, ...fault });
  await form.open();
  for (const [name, value] of form.fields) fireEvent.changeText(byPlaceholderOrLabel(name), value);
  form.submit();
  // This ends when the request has been recorded, which says nothing yet about its reply having
  // been handled.
  await until(() => service().requests(form.path, form.method).length > 0, 'the submit');
  // Gives the form time to react to the failure. Checked any earlier, the fields would still hold
  // their text even in a form that clears itself on a bad reply.
  await settle(600);
  for (const [name, value] of form.fields) expect(byPlaceholderOrLabel(name).props.value).toBe(value);
  // Goes with the check on the fields: a form could keep its text and still announce success.
  expect(shown(form.success)).toBe(false);
});
