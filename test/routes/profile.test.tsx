/*
 * Checks the read-only profile screen against the mock employee service. Each test may first
 * replace the service's reply, then signs in and renders the route, and waits for a text that only
 * the finished screen has. The fault has to be set before opening, since the first request goes
 * out with the render. The cases cover names and initials, photo or initials, optional rows, an
 * account without a profile, and how an error, a retry and a refresh replace one another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { fmtDay } from '@/core/format';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import Profile from '@/routes/profile';
import { personOf, renderApp, settle, until } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const PROFILE = '/api/employees/profile';

beforeEach(() => {
  // With this flag off, React doesn't warn about state updates outside act. Replies land in their
  // own time here while the findBy queries poll for them.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

async function open() {
  await signIn('KN1001', DEMO_PASSWORD);
  renderApp({ profile: Profile }, '/profile');
}

/**
 * Wraps the profile in the service's success envelope. The image travels beside the profile, not
 * inside it, and a null profile is still a reply with status 200.
 */
const serve = (profile: Record<string, unknown> | null, profileImage: string | null = null) =>
  service().fault(PROFILE, { status: 200, body: { success: true, data: { profile, profileImage } } });

/**
 * Leaves out the middle name, manager, employment type and location, so each test adds just the
 * field it is about.
 */
const base = { firstName: 'Ananya', lastName: 'Iyer', position: 'Software Engineer', department: 'Engineering', employeeId: 'KN1001' };

test('the record as the service keeps it, read-only, with the closing line', async () => {
  await open();
  // The expected dates and email are read from the service's own record and formatted with fmtDay,
  // so they follow the seed data instead of repeating it.
  const ananya = personOf(service(), 'KN1001');
  await screen.findByText('To update your details, ask HR or use My Profile on the web.');
  expect(screen.getByText('Software Engineer · Engineering')).toBeTruthy();
  expect(screen.getByText('AI')).toBeTruthy();
  expect(screen.getByText('KN1001')).toBeTruthy();
  expect(screen.getByText('Rohan Kapoor')).toBeTruthy();
  expect(screen.getByText(fmtDay(ananya.joinDate))).toBeTruthy();
  expect(screen.getByText(fmtDay(ananya.dateOfBirth))).toBeTruthy();
  expect(screen.getByText(ananya.email)).toBeTruthy();
  expect(screen.getByText(ananya.email).props.selectable).toBe(true);
});

// Initials come from the first and last name only: "Devi" adds nothing to "AI". They keep the
// letter case of the name, so "ananya" without a last name gives "a", and a null part leaves no
// stray space in the full name.
test.each([
  ['no middle name', { middleName: null }, 'Ananya Iyer', 'AI'],
  ['a middle name', { middleName: 'Devi' }, 'Ananya Devi Iyer', 'AI'],
  ['a lower-case first name and no last name', { firstName: 'ananya', lastName: null }, 'ananya', 'a'],
])('%s', async (_name, change, full, initials) => {
  serve({ ...base, ...change });
  await open();
  await screen.findByText(full);
  expect(screen.getByText(initials)).toBeTruthy();
});

// The address decides between two faces: an https or inline image is shown as a photo, while a
// relative path or an empty text falls back to the initials.
test.each([
  ['a relative path', '/uploads/me.png', false],
  ['nothing', '', false],
  ['an https address', 'https://cdn.kestovanorv.com/me.png', true],
  ['an inline image', 'data:image/png;base64,AAAA', true],
])('a photo address that is %s', async (_name, uri, photo) => {
  serve(base, uri);
  await open();
  await screen.findByText('Ananya Iyer');
  // The photo is found by its label, the full name. Exactly one of photo and initials may be
  // present, hence the opposite expectations.
  expect(screen.queryByLabelText('Ananya Iyer') !== null).toBe(photo);
  expect(screen.queryByText('AI') !== null).toBe(!photo);
});

test('no manager: no "Reporting manager" row; an employment type code is shown in words', async () => {
  serve({ ...base, manager: null, employmentType: 'FULL_TIME', location: 'Pune' });
  await open();
  await screen.findByText('Full Time');
  expect(screen.queryByText('Reporting manager')).toBeNull();
  expect(screen.getByText('Employee ID')).toBeTruthy();
  expect(screen.getByText('Pune')).toBeTruthy();
});

test('a body without a profile says so, without a retry', async () => {
  // The request succeeds and merely holds no profile, so the screen explains that and doesn't
  // offer the retry of a failed load.
  serve(null);
  await open();
  await screen.findByText('No employee profile is linked to this account.');
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('a failed load shows the error with "Try again", which fetches again', async () => {
  // Limited to one request, so "Try again" gets the real record.
  service().fault(PROFILE, { status: 500, body: { success: false, message: 'Profiles are being updated.' }, times: 1 });
  await open();
  await screen.findByText('Profiles are being updated.');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('Ananya Iyer');
});

test('pull-to-refresh fetches again while the profile is fresh, and a failure then wins over the record', async () => {
  await open();
  await screen.findByText('Ananya Iyer');
  // Lets the first load finish completely, so that its requests are all in the count taken next.
  await settle();
  const before = service().requests(PROFILE).length;
  service().fault(PROFILE, { status: 500, body: { success: false, message: 'Profiles are being updated.' } });
  await act(async () => {
    // The refresh handler is called directly on the scroll view's control, in place of a pull
    // gesture.
    screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
  });
  await until(() => screen.queryByText('Profiles are being updated.'), 'the error face');
  // Exactly one more request: fresh data doesn't hold the refresh back, and the failure isn't
  // retried by itself.
  expect(service().requests(PROFILE).length).toBe(before + 1);
  expect(screen.queryByText('Ananya Iyer')).toBeNull();
});
