/*
 * Tests the proof screen, where a punch is backed by an office QR code or a selfie with a reason.
 * Route parameters choose the kind, direction, work mode and distance text; the fake camera then
 * delivers codes or photos, and the punch is checked in the service's log. Once it is accepted,
 * the screen shows a done view, posts a notification and later returns to home. Permission,
 * position and image results must be planned before the step that uses them. Clock and sign-in are
 * set afresh for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { PunchProof } from '@/features/attendance/PunchProof';
import { Punch } from '@/features/attendance/Punch';
import { LAST_WORK_MODE_KEY } from '@/features/attendance/punchRules';
import { signIn } from '@/core/auth';
import { officeQrToken } from '@/mock-service/routes/punch';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import * as checks from '@/features/reminders/checks';
import {
  cameraPermissionRequests,
  DEFAULT_PHOTO,
  mountedCamera,
  photosTaken,
  scanCode,
  setCameraPermission,
  setPhotoResult,
} from '@/test/fakes/camera';
import { hapticsPlayed } from '@/test/fakes/haptics';
import { RESIZED_BASE64, resizeRequests, setResizeOutcome } from '@/test/fakes/images';
import { DEFAULT_POSITION, planCurrentPosition } from '@/test/fakes/location';
import { plannedNotifications, shownNotifications } from '@/test/fakes/notifications';
import { secureStoreSnapshot } from '@/test/fakes/secureStore';
import { withMockService } from '@/test/mockService';

import { advance, bodiesOf, clearToday, renderRoutes, settle, until, useScreenClock } from '../attendanceHarness';

/**
 * Reads the time on each use, so the service judges a code's age by the same fake clock that the
 * tests make codes with.
 */
const service = withMockService({ now: () => Date.now() });

const MORNING = new Date(2026, 2, 2, 9, 52);
const ROUTES = { punch: Punch, 'punch-proof': PunchProof };
const RECORD = '/api/attendance/record';
const punches = () => bodiesOf(service(), RECORD) as Record<string, unknown>[];
/**
 * URLSearchParams escapes the values, which matters for the distance text with its spaces.
 */
const proofUrl = (params: Record<string, string>) => `/punch-proof?${new URLSearchParams(params).toString()}`;

beforeEach(async () => {
  useScreenClock(MORNING);
  clearToday(service(), 'KN1001');
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openProof(params: Record<string, string>) {
  const view = renderRoutes(ROUTES, proofUrl(params));
  // Either outcome ends the wait: the camera, or the view asking for permission. Tests without
  // permission would otherwise never get past opening.
  await until(() => mountedCamera() !== null || screen.queryByText(/^Allow the camera to/) !== null, 'the camera');
  return view;
}

/**
 * The async act also lets promise work started by the press run before the test goes on.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the office QR code', () => {
  test('five reads of the code during one send give one punch with the whole code, as an office day', async () => {
    // Replaced by a call that does nothing, so any planned notification found later could only
    // come from the proof screen itself.
    jest.spyOn(checks, 'runChecks').mockResolvedValue();
    // The position takes a while, so the send is still waiting when the code is read again.
    planCurrentPosition({ kind: 'fix', position: DEFAULT_POSITION, delayMs: 3000 });
    // The route says WFH on purpose: scanning the office code must turn the day into OFFICE.
    await openProof({ kind: 'qr', type: 'CLOCK_IN', mode: 'WFH', away: '' });
    expect(screen.getByText('Scan office QR · in')).toBeTruthy();
    expect(screen.getByText('Point at the code on the office screen')).toBeTruthy();
    expect(mountedCamera()).toEqual({ facing: 'back', torch: false, flash: false, scanQr: true });

    // The last part holds a dot, a plus, a slash and equals signs, so a code that was split,
    // trimmed or re-encoded on the way would differ from the one compared below.
    const code = officeQrToken('ofc_blr', Date.now(), 'x7.f9+/==');
    act(() => {
      // All five reads happen in one act, before a new render could switch scanning off, so the
      // screen has to remember by itself that a send is running.
      for (let i = 0; i < 5; i++) scanCode(code);
    });
    expect(screen.getByText('Checking the code…')).toBeTruthy();
    // Ends the wait for the position. The clock moves by three seconds only, so the times below
    // still read 9:52.
    await advance(3000);
    await until(() => screen.queryByText('Punched in') !== null, 'the done view');

    expect(punches()).toEqual([{ type: 'CLOCK_IN', location: expect.objectContaining({ latitude: 12.926 }), workMode: 'OFFICE', qrToken: code }]);
    // The mode kept for next time is the one that was sent, not the one from the route.
    expect(secureStoreSnapshot()[LAST_WORK_MODE_KEY]).toBe('OFFICE');
    // A single selection haptic: the four repeated reads are ignored without any feedback.
    expect(hapticsPlayed()).toEqual(['selection', 'notify:success']);
    expect(screen.getByText('at 9:52 AM · office QR')).toBeTruthy();
    await until(() => shownNotifications().length === 1, 'the confirmation');
    expect(shownNotifications()[0]).toMatchObject({ title: '✅ Punched in', body: 'At 9:52 AM · Office QR. Have a good day!' });
    // The proof screen leaves the punch-out reminders to the checks.
    expect(plannedNotifications()).toEqual([]);
    await until(() => jest.mocked(checks.runChecks).mock.calls.length === 1, 'the checks');
    expect(checks.runChecks).toHaveBeenCalledWith('foreground');
  });

  // The tag must stand at the very start and in capitals. One leading space or lower-case letters
  // are enough to refuse a code.
  test.each([
    ['another kind of code', 'https://example.org/wifi'],
    ['the tag in other letters', 'knqr1.ofc_blr.2026-03-02.a1'],
    ['something before the tag', ' KNQR1.ofc_blr.2026-03-02.a1'],
  ])('%s is refused and scanning goes on', async (_name, text) => {
    await openProof({ kind: 'qr', type: 'CLOCK_IN', mode: 'OFFICE', away: '' });
    act(() => scanCode(text));
    expect(screen.getByText('That isn’t the office QR code. Scan the code on the screen at reception.')).toBeTruthy();
    await settle();
    // The refusal happens on the device; no request is spent on a foreign code.
    expect(punches()).toEqual([]);

    // The same open screen takes a valid code next, so a refusal doesn't block scanning.
    act(() => scanCode(officeQrToken('ofc_blr', Date.now())));
    await until(() => punches().length === 1, 'the punch');
  });

  test('a code the service refuses is shown with its message and the next read is sent', async () => {
    await openProof({ kind: 'qr', type: 'CLOCK_IN', mode: 'OFFICE', away: '' });
    // 86400000 ms is one day, so this is yesterday's code: it has the right form, passes the
    // screen's own check and is turned down by the service.
    act(() => scanCode(officeQrToken('ofc_blr', Date.now() - 86400000)));
    await until(() => screen.queryByText('This office QR code has expired. Scan the code on the screen again.') !== null, 'the refusal');
    expect(hapticsPlayed()).toEqual(['selection', 'notify:error']);

    act(() => scanCode(officeQrToken('ofc_blr', Date.now())));
    await until(() => screen.queryByText('Punched in') !== null, 'the done view');
    // The refused request is in the log too, so two bodies mean one refusal and one accepted
    // punch.
    expect(punches()).toHaveLength(2);
  });

  test('a QR punch-out carries no work mode and its confirmation no detail; the torch follows its toggle', async () => {
    await signIn('KN1001', DEMO_PASSWORD);
    await openProof({ kind: 'qr', type: 'CLOCK_OUT', mode: 'OD', away: '' });
    expect(screen.getByText('Scan office QR · out')).toBeTruthy();
    await press('Torch on');
    expect(mountedCamera()).toMatchObject({ torch: true });
    expect(screen.getByRole('button', { name: 'Torch off' })).toBeTruthy();

    // Punched in first, elsewhere.
    await act(async () => {
      // Sent straight to the service, past the screen, so that the day is open and a punch-out can
      // be accepted.
      await require('@/core/api').api(RECORD, { method: 'POST', body: { type: 'CLOCK_IN', locationError: 'unavailable', workMode: 'OD' } });
    });
    // Removes the punch-in just sent; the first logged body is then the punch-out.
    service().clearLog();
    act(() => scanCode(officeQrToken('ofc_blr', Date.now())));
    await until(() => screen.queryByText('Punched out') !== null, 'the done view');
    // The route carries mode OD, yet no workMode field may appear: the mode is sent only when
    // punching in.
    expect(Object.keys(punches()[0] ?? {})).toEqual(['type', 'location', 'qrToken']);
    await until(() => shownNotifications().length === 1, 'the confirmation');
    expect(shownNotifications()[0]?.body).toBe('At 9:52 AM. See you tomorrow.');
  });
});

describe('the selfie', () => {
  test('the photo is taken at 0.8, sent 720 wide as JPEG at 0.7 with the reason of the work mode', async () => {
    await openProof({ kind: 'selfie', type: 'CLOCK_IN', mode: 'OD', away: '1.8 km from Bengaluru HQ' });
    expect(screen.getByText('Selfie punch in')).toBeTruthy();
    expect(screen.getByText('Outside the office geofence')).toBeTruthy();
    expect(screen.getByText('1.8 km from Bengaluru HQ. A selfie and a reason are required; HR will review this punch.')).toBeTruthy();
    // A selfie uses the front camera with QR scanning off, the reverse of the code screen.
    expect(mountedCamera()).toEqual({ facing: 'front', torch: false, flash: false, scanQr: false });
    // The reason is preselected from the work mode: OD gives "Field work", OFFICE "Client visit"
    // and WFH "Work from home".
    expect(screen.getByRole('button', { name: 'Field work' }).props.accessibilityState).toMatchObject({ selected: true });

    await press('Take selfie');
    await until(() => screen.queryByLabelText('Your selfie') !== null, 'the photo');
    expect(photosTaken()).toEqual([0.8]);
    // The picture is reduced before sending: 720 wide and compressed to 0.7, on top of the 0.8
    // used when it was taken.
    expect(resizeRequests()).toEqual([{ uri: DEFAULT_PHOTO.uri, width: 720, compress: 0.7 }]);
    // As the front camera showed it, mirrored; the camera view gives way to the photo.
    expect(StyleSheet.flatten(screen.getByLabelText('Your selfie').props.style)).toMatchObject({ transform: [{ scaleX: -1 }] });
    expect(mountedCamera()).toBeNull();
    expect(screen.queryByText('Align your face')).toBeNull();
    // There is no camera to switch while the photo is shown; the button stays but is disabled.
    expect(screen.getByRole('button', { name: 'Switch camera' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(hapticsPlayed()).toEqual(['impact:medium']);

    await press('Punch in');
    await until(() => screen.queryByText('Punched in') !== null, 'the done view');
    // The resized image is sent, not the camera's original, together with the label of the chosen
    // reason. The distance text from the route is for display and isn't part of the request.
    expect(punches()).toEqual([
      {
        type: 'CLOCK_IN',
        location: expect.objectContaining({ latitude: 12.926 }),
        workMode: 'OD',
        selfie: RESIZED_BASE64,
        reason: 'Field work',
      },
    ]);
    expect(screen.getByText('at 9:52 AM · selfie sent for review')).toBeTruthy();
    await until(() => shownNotifications().length === 1, 'the confirmation');
    expect(shownNotifications()[0]?.body).toBe('At 9:52 AM · Selfie. Have a good day!');
  });

  test('"Other" needs a typed reason; spaces alone are refused, the typed text is sent trimmed', async () => {
    await openProof({ kind: 'selfie', type: 'CLOCK_IN', mode: 'OFFICE', away: '' });
    expect(screen.getByText('Punching without the geofence')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Client visit' }).props.accessibilityState).toMatchObject({ selected: true });
    await press('Take selfie');
    await until(() => screen.queryByLabelText('Your selfie') !== null, 'the photo');

    await press('Other');
    const field = screen.getByPlaceholderText('Why are you punching from here?');
    expect(field.props.maxLength).toBe(200);
    // Four spaces are not an empty text, so a check on length alone would let them through; the
    // reason has to be trimmed first.
    fireEvent.changeText(field, '    ');
    await press('Punch in');
    expect(screen.getByText('Add a reason for punching from here.')).toBeTruthy();
    // Pending work is run before looking at the log, so a punch sent late would be caught.
    await settle();
    expect(punches()).toEqual([]);

    fireEvent.changeText(field, '  Vendor audit at the warehouse  ');
    await press('Punch in');
    await until(() => punches().length === 1, 'the punch');
    expect(punches()[0]).toMatchObject({ workMode: 'OFFICE', reason: 'Vendor audit at the warehouse' });
  });

  test('a photo that cannot be processed says so and keeps the camera on', async () => {
    // The resize gives no base64 text, so there is nothing to send. The screen must treat this as
    // a failure and stay with the camera.
    setResizeOutcome('no-base64');
    await openProof({ kind: 'selfie', type: 'CLOCK_IN', mode: 'OFFICE', away: '' });
    await press('Take selfie');
    await until(() => screen.queryByText('Could not process the photo') !== null, 'the error');
    expect(mountedCamera()).not.toBeNull();

    // Resizing works again, so the second error can only come from the camera, and its own message
    // is shown in place of the general one.
    setResizeOutcome('ok');
    setPhotoResult(new Error('Camera is busy'));
    await press('Take selfie');
    await until(() => screen.queryByText('Camera is busy') !== null, 'the error');
  });

  test('a refused selfie keeps the photo and the reason for another try; retake returns to the camera', async () => {
    // Refuses one request only. The test checks what is left on the screen afterwards: the photo
    // and the reason, ready for another try.
    service().fault(RECORD, { status: 422, body: { success: false, message: 'Your face could not be seen. Please retake the selfie.' }, times: 1 });
    await openProof({ kind: 'selfie', type: 'CLOCK_OUT', mode: 'WFH', away: '' });
    await press('Take selfie');
    await until(() => screen.queryByLabelText('Your selfie') !== null, 'the photo');
    await press('Punch out');
    await until(() => screen.queryByText('Your face could not be seen. Please retake the selfie.') !== null, 'the refusal');
    expect(screen.getByLabelText('Your selfie')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Work from home' }).props.accessibilityState).toMatchObject({ selected: true });

    // Retaking drops the photo and mounts the camera again, still facing the user.
    await press('Retake');
    expect(screen.queryByLabelText('Your selfie')).toBeNull();
    expect(mountedCamera()).toMatchObject({ facing: 'front' });
  });
});

describe('the camera permission', () => {
  test('not yet answered, it is asked for once on opening', async () => {
    // The first value is the permission as it stands, the second what the next request will
    // answer.
    setCameraPermission({ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
    await openProof({ kind: 'qr', type: 'CLOCK_IN', mode: 'OFFICE', away: '' });
    await until(() => mountedCamera() !== null, 'the camera');
    expect(cameraPermissionRequests()).toBe(1);
  });

  test('refused, the permission view asks again from its button and never on its own', async () => {
    setCameraPermission({ granted: false, canAskAgain: true }, { granted: false, canAskAgain: true });
    await openProof({ kind: 'selfie', type: 'CLOCK_IN', mode: 'OFFICE', away: '' });
    await until(() => cameraPermissionRequests() === 1, 'the first ask');
    // A screen that asked again after each refusal would raise the count during this pause.
    await settle();
    expect(cameraPermissionRequests()).toBe(1);
    expect(screen.getByText('Allow the camera to take a selfie for this punch.')).toBeTruthy();
    expect(mountedCamera()).toBeNull();
    expect(screen.getByRole('button', { name: 'Take selfie' }).props.accessibilityState).toMatchObject({ disabled: true });

    // Plans a different answer for the next request. The count of two below is the ask on opening
    // plus this press.
    setCameraPermission({ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
    await press('Allow camera');
    await until(() => mountedCamera() !== null, 'the camera');
    expect(cameraPermissionRequests()).toBe(2);
  });
});

test('after the punch the app ends on the home screen 1700 ms later, even when the user closed the proof screen', async () => {
  // Starts from home with the punch screen and then the proof screen on top, so closing the proof
  // leaves a screen from which the app still has to go home.
  const { getPathname } = renderRoutes(ROUTES, '/');
  await until(() => screen.queryByText('screen:home') !== null, 'home');
  act(() => router.push('/punch?do=in'));
  act(() => router.push({ pathname: '/punch-proof', params: { kind: 'qr', type: 'CLOCK_IN', mode: 'OFFICE', away: '' } }));
  await until(() => mountedCamera() !== null, 'the camera');
  act(() => scanCode(officeQrToken('ofc_blr', Date.now())));
  await until(() => screen.queryByText('Punched in') !== null, 'the done view');

  await press('Close');
  await until(() => getPathname() === '/punch', 'back on the punch screen');
  // One millisecond short of the delay nothing may move; the next one completes 1700. The timer
  // therefore has to outlive the proof screen, which the user has already closed.
  await advance(1699);
  expect(getPathname()).toBe('/punch');
  await advance(1);
  await until(() => getPathname() === '/', 'home');
  // Home is the only screen left: the stack was cleared, so going back can't lead to the finished
  // punch.
  expect(router.canGoBack()).toBe(false);
});
