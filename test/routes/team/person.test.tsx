/*
 * Opens one colleague's page against the mocked service and checks what it shows and where its
 * buttons lead. A test first plants the reply for an id with `serve` or a raw fault, then calls
 * `open`, which renders the route and waits for a text that marks the reply as drawn. Effects
 * outside the screen are read back from the fakes for links, clipboard and notices, and the
 * traffic from the service's request log. The clock and the sign-in are set up before each test,
 * so the planted replies can be requested as soon as the page renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { noticesShown } from '@/test/fakes/alerts';
import { copiedTexts } from '@/test/fakes/clipboard';
import { linksOpened, setNoAppForLinks } from '@/test/fakes/links';
import { withMockService } from '@/test/mockService';
import { renderPeopleScreens } from '@/test/peopleHarness';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';
import { useClock } from '@/test/timekeepingHarness';
import { LIGHT } from '@/ui/theme';

/**
 * The time is read at each call, so the service follows the clock set in `beforeEach` and not the
 * moment the module loaded.
 */
const service = withMockService({ now: () => Date.now() });
// A Wednesday morning on the phone's clock.
const NOW = new Date(2026, 11, 16, 11, 0);
/**
 * The id is encoded whole: 'emp 7/a' becomes 'emp%207%2Fa' and 'mgr?1' becomes 'mgr%3F1'.
 * Unencoded, the slash would add a path segment and the question mark would start a query.
 */
const recordPath = (id: string) => `/api/employees/${encodeURIComponent(id)}`;

/**
 * The ids carry a blank, a slash and a question mark to exercise the encoding. The attendance and
 * the pending leave both fall on the day of `NOW`, so they compete for the status line.
 */
const RECORD = {
  id: 'emp 7/a',
  employeeId: 'KN2042',
  firstName: 'Asha',
  middleName: '',
  lastName: 'Rao',
  email: 'asha.rao@kestova.test',
  phone: '+91 98765-43210',
  position: 'Product Designer',
  department: 'Design',
  reportingTo: 'mgr?1',
  reportingManager: 'Meera Iyer',
  joinDate: '2021-04-12',
  employmentType: 'FULL_TIME',
  workMode: 'HYBRID',
  location: 'Pune',
  status: 'ACTIVE',
  attendance: [{ id: 'a1', date: '2026-12-16', checkIn: '2026-12-16T09:05:00', workHours: 0, status: 'PRESENT' }],
  leaves: [{ id: 'l1', leaveType: 'CASUAL', startDate: '2026-12-16', endDate: '2026-12-16', days: 1, status: 'PENDING' }],
};

function serve(id: string, record: unknown) {
  service().fault(recordPath(id), { status: 200, body: { success: true, data: record } });
}

async function open(id: string, waitFor: string) {
  const view = renderPeopleScreens(`/team/person/${encodeURIComponent(id)}`);
  await untilShown(waitFor);
  return view;
}

/** The Copy question is answered with `choice`; its buttons are kept for the test to look at. */
function answerCopy(choice: string): AlertButton[][] {
  // Call this before pressing Copy. The answering button's `onPress` runs inside the alert call
  // itself, so no dialog stays open; alerts with another title are swallowed, and a choice that
  // matches no button presses nothing.
  const asked: AlertButton[][] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    if (title !== 'Copy') return;
    asked.push(buttons ?? []);
    buttons?.find((b) => b.text === choice)?.onPress?.();
  });
  return asked;
}

/**
 * Reads the second entry of the dot's style array, so it depends on the tone's colour staying in
 * that position.
 */
const toastTone = () => screen.getByTestId('toast-dot').props.style[1].backgroundColor;
const button = (name: string) => screen.getByRole('button', { name });
/** The stack header's title, as the navigator was given it. */
const titled = (title: string) =>
  screen.UNSAFE_root.findAll((node) => (node.props as { options?: { title?: string } }).options?.title === title).length > 0;

beforeEach(async () => {
  useClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await settle();
});

describe('a colleague’s page', () => {
  test('header, status, contact buttons, details and the way on to the manager', async () => {
    serve(RECORD.id, RECORD);
    // Planted up front because the press on the manager's name further down opens this second
    // record. It has no `reportingTo`, which is what the closing check on Meera's page relies on.
    serve('mgr?1', { id: 'mgr?1', employeeId: 'KN0007', firstName: 'Meera', lastName: 'Iyer', email: 'meera@kestova.test' });
    await open(RECORD.id, 'Asha Rao');
    // The id went into the path as one encoded segment.
    expect(service().requests(recordPath(RECORD.id), 'GET')).toHaveLength(1);
    expect([titled('Asha'), titled('Profile')]).toEqual([true, false]);
    expect(shown('Product Designer · Design')).toBe(true);
    // The pending leave of today falls through to the check-in.
    expect(shown('In today')).toBe(true);
    expect(shown('Since 9:05 AM')).toBe(true);
    expect(shown('Colleagues’ phone numbers are visible only to HR.')).toBe(false);
    expect(shown(/No reporting manager/)).toBe(false);
    for (const [value, label] of [
      ['KN2042', 'Employee ID'],
      ['Meera Iyer', 'Reports to'],
      ['12 Apr 2021', 'Joined'],
      ['Full Time', 'Employment'],
      ['Pune · Hybrid', 'Location'],
    ]) {
      expect([shown(value!), shown(label!)]).toEqual([true, true]);
    }
    expect(screen.getAllByText('Tap to copy')).toHaveLength(3);

    fireEvent.press(button('Call'));
    fireEvent.press(button('Email'));
    await until(() => linksOpened().length === 2, 'both links');
    // The dialled number loses its blank and hyphen, while the copied one below keeps them as
    // stored.
    expect(linksOpened()).toEqual(['tel:+919876543210', 'mailto:asha.rao@kestova.test']);

    const asked = answerCopy('Phone');
    fireEvent.press(button('Copy'));
    await untilShown('Phone copied');
    // With both an email and a phone there is a choice to make, so Copy asks first.
    expect(asked[0]!.map((b) => [b.text, b.style])).toEqual([
      ['Email', undefined],
      ['Phone', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(toastTone()).toBe(LIGHT.tones.neutral.fg);

    fireEvent.press(screen.getByText('KN2042'));
    await untilShown('Employee ID copied');
    expect(copiedTexts()).toEqual(['+91 98765-43210', 'KN2042']);

    fireEvent.press(screen.getByText('Meera Iyer'));
    await until(() => titled('Meera'), 'the manager’s page');
    expect(service().requests(recordPath('mgr?1'), 'GET')).toHaveLength(1);
    expect(shown('No reporting manager is set for Meera.')).toBe(true);
  });

  test('without a phone or a manager id, with no app for links', async () => {
    // Each change aims at one fallback: no phone disables Call and brings the HR note, no manager
    // id brings the note about the manager, an unreadable join date becomes a dash, and empty
    // lists leave "Not in yet".
    serve(RECORD.id, { ...RECORD, phone: null, reportingTo: null, joinDate: 'someday', attendance: [], leaves: [] });
    await open(RECORD.id, 'Asha Rao');
    expect(button('Call')).toBeDisabled();
    expect(shown('Colleagues’ phone numbers are visible only to HR.')).toBe(true);
    expect(shown('No reporting manager is set for Asha.')).toBe(true);
    expect(shown('Not in yet')).toBe(true);
    expect(shown('—')).toBe(true);
    // "Reports to" still shows its name, but leads nowhere.
    fireEvent.press(screen.getByText('Meera Iyer'));

    // No answer is prepared here: with the email as the one thing left to copy, Copy acts without
    // asking.
    fireEvent.press(button('Copy'));
    await untilShown('Email copied');
    expect(copiedTexts()).toEqual(['asha.rao@kestova.test']);
    expect(toastTone()).toBe(LIGHT.tones.neutral.fg);

    setNoAppForLinks(true);
    fireEvent.press(button('Email'));
    await until(() => noticesShown().length > 0, 'the notice');
    expect(noticesShown()).toEqual([{ title: 'Could not open', message: 'No app on this phone can handle that.' }]);
    // Checked last, so a request set off by the earlier press on the manager's name would have
    // been logged by now.
    expect(service().requests(recordPath('mgr?1'), 'GET')).toHaveLength(0);
  });

  test.each([
    ['name parts joined by one blank', { firstName: 'Asha', middleName: null, lastName: 'Rao' }, 'Asha Rao', 'Asha'],
    ['the Employee ID without a name', { firstName: '', middleName: null, lastName: null }, 'KN2042', 'KN2042'],
    ['"Employee" without either', { firstName: null, lastName: '', employeeId: '' }, 'Employee', 'Employee'],
  ])('%s', async (_, names, header, title) => {
    // `names` is spread last and so overrides the record; the third row blanks the Employee ID as
    // well, leaving nothing to build a header from.
    serve(RECORD.id, { ...RECORD, ...names });
    await open(RECORD.id, header);
    expect(titled(title)).toBe(true);
  });

  test.each([
    ['no such record', { status: 404, body: { success: false, error: 'NOT_FOUND' } }, 'This person could not be found.'],
    ['a reply without a record', { status: 200, body: { success: true, data: null } }, 'The server sent a reply the app could not read.'],
    ['a failed read', { status: 500, body: { error: 'Database is down' } }, 'Database is down'],
  ])('%s shows the error state under "Profile"', async (_, fault, message) => {
    // The three faults take different routes to a message: the 404 gets a text of its own, a
    // success with null data counts as unreadable, and the 500 shows the server's own error text.
    service().fault(recordPath('gone'), fault);
    await open('gone', message);
    expect(titled('Profile')).toBe(true);
    expect(shown('Try again')).toBe(true);
  });
});
