/*
 * Exercises the screen where an employee asks HR to change profile details: the history of earlier
 * requests and the form that sends a new one. Each test starts from reseeded requests, one of them
 * pending, with KN1001 signed in. History and sending share one path and differ by method, so
 * faults and request counts name GET or POST where it matters. Expected profile values are read
 * from the service's state through personal, which keeps the tests independent of the seeded city
 * or state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { reseedEditRequests } from '@/mock-service/routes/profileRequests';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import { renderPolicyScreens } from '@/test/policiesHarness';
import { bodiesOf, employeeOf, settle, shown, until, untilShown } from '@/test/screenHelpers';

const service = withMockService({ now: () => Date.now() });
const REQUESTS = '/api/employees/profile/request-edit';
const AWAY_NOTICE = 'You already have a request with HR. A new one is reviewed separately.';

beforeEach(async () => {
  reseedEditRequests(service().state);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
});

const personal = () => service().state.hr.personal.get(employeeOf(service(), 'KN1001').id)!;
const input = (label: string) => screen.getByLabelText(label);

/**
 * Waiting for the pending count means the history has loaded. Tests that make the history or the
 * profile fail render the screen themselves, as this text might never come.
 */
async function open() {
  renderPolicyScreens('/m/profile-requests');
  await untilShown('1 waiting for HR');
}

describe('the history', () => {
  test('newest first, with labelled change lines, notes and a legacy row without lines', async () => {
    await open();
    expect(shown(AWAY_NOTICE)).toBe(true);
    // Approved: city had no value before.
    expect(shown(`City: — → ${personal().city}`)).toBe(true);
    // The history names the section as well, because the form has two fields labelled just
    // "Phone".
    expect(shown(/^Emergency phone: /)).toBe(true);
    expect(shown(/cancelled cheque/)).toBe(true);
    // Matches come back in screen order, so the array of status words also checks the order of the
    // rows.
    const badges = screen.getAllByText(/^(Pending|Approved|Rejected)$/).map((node) => node.props.children);
    expect(badges).toEqual(['Pending', 'Rejected', 'Approved', 'Approved']);
    // Four dates for four badges: the legacy row without change lines is still listed with its
    // date.
    expect(screen.getAllByText(/^Sent /)).toHaveLength(4);
  });

  test('a failed history is an error in its card while the form still works', async () => {
    // Limited to GET, since the same path takes the POST that sends a request.
    service().fault(REQUESTS, { method: 'GET', status: 500, body: { message: 'History is down' } });
    renderPolicyScreens('/m/profile-requests');
    await untilShown('History is down');
    fireEvent.changeText(input('City'), 'Mumbai');
    expect(shown('Send 1 change to HR')).toBe(true);
  });

  test('a failed profile hides the form', async () => {
    service().fault('/api/employees/profile', { status: 500, body: { message: 'Profile is down' } });
    renderPolicyScreens('/m/profile-requests');
    await untilShown('Profile is down');
    // The prefix covers both button texts, "Send to HR" and the one with a number of changes.
    expect(shown(/^Send /)).toBe(false);
  });
});

describe('the form', () => {
  test('only real changes count, and exactly those are sent, in the form order', async () => {
    await open();
    const city = personal().city;
    expect(shown('Send to HR')).toBe(true);

    // Outer spaces are trimmed before comparing, so the padded city equals the stored one and
    // counts as no change.
    fireEvent.changeText(input('City'), `  ${city} `);
    expect(shown('Changed')).toBe(false);
    expect(shown('Send to HR')).toBe(true);

    // IFSC is edited before City on purpose: the body must follow the order of the form, not the
    // order of typing.
    fireEvent.changeText(input('IFSC'), 'HDFC0009999');
    // The comparison respects case, so the same city in capitals is a real change.
    fireEvent.changeText(input('City'), city.toUpperCase());
    expect(screen.getAllByText('Changed')).toHaveLength(2);
    expect(shown(`Was: ${city}`)).toBe(true);

    fireEvent.press(screen.getByText('Send 2 changes to HR'));
    await untilShown('Change request sent to HR');
    expect(bodiesOf(service(), REQUESTS)).toEqual([{ city: city.toUpperCase(), ifscCode: 'HDFC0009999' }]);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(bodiesOf(service(), REQUESTS)[0]!)).toEqual(['city', 'ifscCode']);
    // Edits go; the profile changes only once HR approves.
    await untilShown('2 waiting for HR');
    // The field returns to the stored profile value, not to the one just sent.
    expect(input('City').props.value).toBe(city);
    expect(shown('Changed')).toBe(false);
  });

  test('emptying a filled field is a change sent as the empty text; reset brings the values back', async () => {
    await open();
    const state = personal().state;
    fireEvent.changeText(input('State'), '');
    expect(shown(`Was: ${state}`)).toBe(true);
    fireEvent.press(screen.getByText('Reset'));
    expect(input('State').props.value).toBe(state);

    // Reset has cleared the first edit, so the field is emptied again. The body must carry the key
    // with an empty string; leaving it out would tell HR nothing.
    fireEvent.changeText(input('State'), '');
    fireEvent.press(screen.getByText('Send 1 change to HR'));
    await untilShown('Change request sent to HR');
    expect(bodiesOf(service(), REQUESTS)).toEqual([{ state: '' }]);
  });

  test('a refused send keeps the edits and shows the service message', async () => {
    await open();
    fireEvent.changeText(input('Personal email'), 'not-an-email');
    fireEvent.press(screen.getByText('Send 1 change to HR'));
    await untilShown('Enter a valid personal email address.');
    expect(input('Personal email').props.value).toBe('not-an-email');
    // The button still counts one change, so the address can be corrected and sent again without
    // retyping other edits.
    expect(shown('Send 1 change to HR')).toBe(true);
  });

  test('nothing is sent while nothing changed', async () => {
    await open();
    fireEvent.press(screen.getByText('Send to HR'));
    // Gives a request time to appear; checking straight after the press could pass too early.
    await settle();
    expect(service().requests(REQUESTS, 'POST')).toHaveLength(0);
  });

  test('the emergency phone and the contact phone are two fields', async () => {
    await open();
    const phones = screen.getAllByLabelText('Phone');
    expect(phones).toHaveLength(2);
    // Both inputs have the same label, so they are told apart by position: the second is the
    // emergency contact's and must be sent as emergencyPhone.
    fireEvent.changeText(phones[1]!, '+91 90000 00000');
    fireEvent.press(screen.getByText('Send 1 change to HR'));
    await until(() => bodiesOf(service(), REQUESTS).length === 1, 'the request');
    expect(bodiesOf(service(), REQUESTS)).toEqual([{ emergencyPhone: '+91 90000 00000' }]);
  });
});
