/*
 * Drives the forgotten-password screen from typing an address to the request it sends and the face
 * it shows next. The helpers open the screen and send an address, and the tests then compare the
 * recorded request bodies with what is on screen. Malformed addresses have to stop in the form,
 * while a refusal by the service has to leave the form ready for another try.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import ForgotPassword from '@/routes/forgot-password';
import { renderApp, settle, until } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService();
const RESET = '/api/auth/forgot-password';
/**
 * Gives the whole parsed body of each request, so toEqual also fails on an extra field, and the
 * length shows a double send.
 */
const sent = () => service().requests(RESET, 'POST').map((entry) => JSON.parse(entry.body) as unknown);

/**
 * Waits for the heading, so the field and the button exist before send() looks for them.
 */
async function open() {
  renderApp({ 'forgot-password': ForgotPassword }, '/forgot-password');
  await screen.findByText('Forgot your password?');
}

function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
}

test('an address with blanks around it is sent trimmed as {email}, and the sent face shows it trimmed', async () => {
  await open();
  send('  ananya.iyer@kestovanorv.com ');
  await screen.findByText('Check your email');
  expect(sent()).toEqual([{ email: 'ananya.iyer@kestovanorv.com' }]);
  expect(screen.getByText('ananya.iyer@kestovanorv.com')).toBeTruthy();
  expect(screen.getByText(/The link works for 15 minutes and opens in your browser\./)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
  await screen.findByText('screen:login');
});

// The last row is blanks alone, which trimming turns into an empty address; it must get the same
// error as a malformed one.
test.each([
  ['no at sign', 'ananya.iyer'],
  ['no full stop after the at sign', 'ananya@kestovanorv'],
  ['a blank inside', 'ananya iyer@kestovanorv.com'],
  ['nothing', '   '],
])('%s: the error, and nothing is sent', async (_name, email) => {
  await open();
  send(email);
  await screen.findByText('Enter the email address HR has on file for you.');
  // The error can be on screen while a request is still on its way, so time is given for one to
  // arrive before counting none.
  await settle();
  expect(sent()).toHaveLength(0);
});

test('two at signs are left to the service', async () => {
  await open();
  // Passes the form's check even with its second at sign, so the address must arrive unchanged.
  send('a@b@kestovanorv.com');
  await until(() => sent().length === 1, 'the request');
  expect(sent()).toEqual([{ email: 'a@b@kestovanorv.com' }]);
});

test('a refused request shows the service message and keeps the text for another try', async () => {
  // Set before the screen opens, so it is in place when the button sends the request.
  service().fault(RESET, { status: 429, body: { success: false, error: 'RATE_LIMITED', message: 'Too many reset requests. Try again in an hour.' } });
  await open();
  send('ananya.iyer@kestovanorv.com');
  await screen.findByText('Too many reset requests. Try again in an hour.');
  expect(screen.getByLabelText('Email').props.value).toBe('ananya.iyer@kestovanorv.com');
  expect(screen.queryByText('Check your email')).toBeNull();
});
