import { act } from '@testing-library/react-native';

import { PunchProof } from '@/features/attendance/PunchProof';
import { GEOCODE_TIMEOUT_MS } from '@/features/attendance/location';
import { Punch } from '@/features/attendance/Punch';
import { officeQrToken } from '@/mock-service/routes/punch';
import * as checks from '@/features/reminders/checks';
import { clearToday, renderRoutes, standIn, until } from '@/test/attendanceHarness';
import { mountedCamera, scanCode } from '@/test/fakes/camera';
import { garbageRows, setHarnessClock, signedIn } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

// Monday morning, nothing punched yet.
const AT = new Date(2026, 2, 2, 9, 52);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });
// The checks a punch starts are background work with tests of their own, not this screen's reads.
beforeEach(() => {
  jest.spyOn(checks, 'runChecks').mockResolvedValue();
});
const ROUTES = { punch: Punch, 'punch-proof': PunchProof, attendance: standIn('attendance') };

async function ready() {
  clearToday(service(), 'KN1001');
  await signedIn('KN1001');
}

garbageRows('the punch screen', {
  service,
  at: AT,
  async open() {
    await ready();
    const view = renderRoutes(ROUTES, '/punch');
    return { client: view.client, unmount: view.unmount };
  },
  endpoints: [
    // Without a status the punch type follows the address ("/punch" is a punch-in): the user's
    // intent, not an answer, so the screen shows no error of its own; the service has the last word.
    { label: 'check-in status', path: '/api/attendance/checkin', errorState: false },
    { label: 'workplace', path: '/api/mobile/workplace', errorState: false },
    { label: 'place name', path: '/api/geocode/reverse', errorState: false, timeoutMs: GEOCODE_TIMEOUT_MS },
  ],
});

garbageRows('the punch proof screen', {
  service,
  at: AT,
  async open() {
    await ready();
    const view = renderRoutes(ROUTES, '/punch-proof?kind=qr&type=CLOCK_IN&mode=OFFICE&away=');
    await until(() => mountedCamera() !== null, 'the camera');
    act(() => scanCode(officeQrToken('ofc_blr', Date.now(), 'x7.f9+/==')));
    return { client: view.client, unmount: view.unmount };
  },
  // A refused punch is told in the screen's error line; the user scans again rather than pressing "Try again".
  endpoints: [{ label: 'the punch', path: '/api/attendance/record', method: 'POST', answers: ['Punched in'], errorState: false }],
  ignored: { '/api/geocode/reverse': 'the place name of the punch, rowed on the punch screen' },
});
