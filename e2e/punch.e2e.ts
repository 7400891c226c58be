/*
 * Tests punching in and out, breaks and waiver requests by driving the app with a simulated
 * position and then reading the attendance record straight from the service's state. Every test
 * clears today's record for the same employee first, because they share one store and a leftover
 * punch would change which screen appears. The helpers hide the timing: one opens the punch screen
 * and waits for its checks, another presses long enough for the punch to go through.
 */
import { dayKey, getRecord, punchIn, startBreak, stopBreak } from '@/mock-service/attendanceStore';
import type { MockService } from '@/mock-service/server';
import { DEMO_PASSWORD } from '@/mock-service/seed';

import { clearToday, employeeRecord, expectTrue, signInWithCookie, test, type Page } from './harness';

/**
 * The first test expects "0 m from centre" at this point, so it has to stay equal to the office
 * centre the service uses.
 */
const HQ = { latitude: 12.926, longitude: 77.6762 };
/** About 1.9 km north-east of the Bengaluru office. */
const AWAY = { latitude: 12.9395, longitude: 77.6874 };
const EMPLOYEE = 'KN1001';

const employee = (service: MockService) => employeeRecord(service, EMPLOYEE);


/**
 * Looks the record up afresh on each call, so a check made after a click sees the latest state.
 * The day key comes from the service's clock, not the test machine's. The tests treat an undefined
 * result as no record for today.
 */
function today(service: MockService) {
  return getRecord(service.state.attendance, employee(service).id, dayKey(service.state.now()));
}

async function whenSettled(page: Page): Promise<void> {
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Opens the punch screen and waits until its checks are in. */
async function openPunch(page: Page, url: string, direction: 'in' | 'out'): Promise<void> {
  await page.goto(`${url}/punch?do=${direction}`);
  // Matches any label that ends this way, since the button may say "Punch in", "Punch out" or
  // "Selfie punch" depending on mode and position.
  await page.getByRole('button', { name: /Touch and hold\.$/ }).waitFor({ timeout: 20_000 });
  await whenSettled(page);
  // Waiting for `detached` succeeds at once when the text is not on the page, so these waits mean
  // something only after the button above has shown that the screen is there.
  await page.getByText('Checking your attendance…').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText('Checking your location…').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByText('Checking Wi-Fi…').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(500);
}

/** Touches the punch button down with the mouse and keeps it there until the ring has filled. */
async function hold(page: Page, label: string, then?: () => Promise<void>): Promise<void> {
  const button = page.getByRole('button', { name: `${label}. Touch and hold.` });
  // A bounding box is needed because the press is made with raw mouse events at the button's
  // centre; Playwright's `click` would let go too soon unless given a delay.
  const box = await button.boundingBox();
  if (!box) throw new Error(`no ${label} button on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press must outlast the ring's fill time; releasing early would leave the punch unsent.
  await page.waitForTimeout(900);
  // The callback runs while the mouse is still down, so a caller can look at the saving state
  // before the release.
  if (then) await then();
  await page.mouse.up();
}

test('a punch-in at the office and, away from it, a punch-out that needs a selfie, on the web build', async ({ url, service, newPage, screenshot }) => {
  // Also done at the end of the test, so that a failed earlier run and a finished one both leave
  // no punch for the next test.
  clearToday(service, EMPLOYEE);
  const page = await newPage({ geolocation: { ...HQ } });
  await signInWithCookie(page, url, EMPLOYEE, DEMO_PASSWORD);

  // Not punched in: the card on the home tab.
  await page.goto(url);
  await page.getByText('Not punched in yet').waitFor({ timeout: 20_000 });
  await whenSettled(page);
  await page.waitForTimeout(1200);
  await screenshot(page, 'punch-card-none');

  await openPunch(page, url, 'in');
  await page.getByText('Inside office geofence').waitFor();
  await page.getByText('Bengaluru HQ · 0 m from centre').waitFor();
  await screenshot(page, 'punch-ready-in');

  await hold(page, 'Punch in');
  await page.getByRole('heading', { name: 'Punched in' }).waitFor({ timeout: 10_000 });
  await screenshot(page, 'punch-done-in');
  // Opened straight from its address, the screen has nowhere to go back to: it closes to home.
  await page.getByText(/^Checked in at /).waitFor({ timeout: 10_000 });
  const record = today(service);
  expectTrue(record?.workMode === 'OFFICE', `the day is an office day (${record?.workMode})`);
  const stretch = record?.stretches[0];
  // A stretch with no `out` is a punch-in still open, and the source tells an app punch from one
  // made elsewhere.
  expectTrue(stretch && stretch.out === undefined && stretch.inSource === 'MOBILE', 'an open punch-in from the app');
  // A tolerance of 0.0001 degrees of latitude is about 11 m. If no place was stored, the fallback
  // of 0 is almost 13 degrees off and fails.
  expectTrue(Math.abs((record?.place?.latitude ?? 0) - HQ.latitude) < 0.0001, 'the office position went with the punch');
  await page.waitForTimeout(1200);
  await screenshot(page, 'punch-card-in');

  // A break from the card.
  await page.getByRole('button', { name: 'Break', exact: true }).click();
  await page.getByText(/^On break since /).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1200);
  await screenshot(page, 'punch-card-break');
  await page.getByRole('button', { name: /^End break · / }).click();
  await page.getByText(/^Checked in at /).waitFor({ timeout: 10_000 });
  expectTrue(today(service)?.breaks.length === 1 && today(service)?.breaks[0]?.outTime !== undefined, 'the break opened and closed');

  // Away from the office in the office mode, the hold asks for a selfie, which the browser cannot take.
  await page.context().setGeolocation({ ...AWAY, accuracy: 20 });
  // This loads the page again, so the screen reads the position just set instead of keeping the
  // office one.
  await openPunch(page, url, 'out');
  await page.getByText('Outside the office geofence').waitFor();
  await page.getByText(/ from Bengaluru HQ · HR will review this punch$/).waitFor();
  await screenshot(page, 'punch-away-out');
  // The button's label has changed from "Punch out" to "Selfie punch", so finding it under this
  // name already proves the screen asks for proof.
  await hold(page, 'Selfie punch');
  await page.getByText('Allow the camera to take a selfie for this punch.').waitFor({ timeout: 10_000 });
  // The proof screen's own banner, over the punch screen's row.
  await page.getByText('Outside the office geofence').last().waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'punch-proof-selfie-fallback');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('heading', { name: 'Punch out' }).waitFor({ timeout: 10_000 });
  // Closing the proof screen must not count as a punch: the stretch stays open until the real
  // punch-out below.
  expectTrue(today(service)?.stretches[0]?.out === undefined, 'still punched in');

  // The office QR view of the proof screen, in its fallback too.
  await page.getByRole('button', { name: 'Office QR' }).click();
  await page.getByText('Allow the camera to scan the office QR code.').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'punch-proof-qr-fallback');

  // Back at the office the punch-out goes straight through.
  await page.context().setGeolocation({ ...HQ, accuracy: 15 });
  // Reloading drops the proof screen and picks up the office position, so the plain "Punch out"
  // label is back.
  await openPunch(page, url, 'out');
  await page.getByText('Inside office geofence').waitFor();
  await hold(page, 'Punch out');
  await page.getByRole('heading', { name: 'Punched out' }).waitFor({ timeout: 10_000 });
  await page.getByText(/^Punched out at /).waitFor({ timeout: 10_000 });
  expectTrue(today(service)?.stretches[0]?.out !== undefined, 'the service recorded the punch-out');
  await page.waitForTimeout(1200);
  await screenshot(page, 'punch-card-out');

  clearToday(service, EMPLOYEE);
});

test('working from home: in and out away from the office, straight through, in the dark', async ({ url, service, newPage, screenshot }) => {
  clearToday(service, EMPLOYEE);
  const page = await newPage({ geolocation: { ...AWAY }, colorScheme: 'dark' });
  await signInWithCookie(page, url, EMPLOYEE, DEMO_PASSWORD);
  await openPunch(page, url, 'in');
  await page.getByText('Outside the office geofence').waitFor();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  // The label is checked after choosing Home because the position is still outside the geofence;
  // the work mode alone removes the need for a selfie.
  await page.getByRole('button', { name: 'Punch in. Touch and hold.' }).waitFor();
  await screenshot(page, 'punch-ready-home-dark');
  await hold(page, 'Punch in');
  await page.getByRole('heading', { name: 'Punched in' }).waitFor({ timeout: 10_000 });
  // The recorded mode must come from the choice made on screen, since the position is the same one
  // that needs a selfie in office mode.
  expectTrue(today(service)?.workMode === 'WFH', 'a day from home');

  // From the card, within the app: the browser keeps the last work mode only until a reload.
  await page.getByText(/^Checked in at /).waitFor({ timeout: 10_000 });
  // Goes through the card and not `openPunch`, whose page load would lose the remembered work mode
  // and bring the selfie back.
  await page.getByRole('button', { name: 'Punch out', exact: true }).click();
  await page.getByText('Checking your location…').waitFor({ state: 'detached', timeout: 20_000 });
  // The last work mode was Home: no selfie away from the office.
  await page.getByRole('button', { name: 'Punch out. Touch and hold.' }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await hold(page, 'Punch out');
  await page.getByRole('heading', { name: 'Punched out' }).waitFor({ timeout: 10_000 });
  expectTrue(today(service)?.stretches[0]?.out !== undefined, 'the service recorded the punch-out');
  clearToday(service, EMPLOYEE);
});

test('the punch screen while loading, saving and refused', async ({ url, service, newPage, screenshot }) => {
  clearToday(service, EMPLOYEE);
  const page = await newPage({ geolocation: { ...HQ } });
  await signInWithCookie(page, url, EMPLOYEE, DEMO_PASSWORD);
  await page.goto(url);
  await page.getByText('Not punched in yet').waitFor({ timeout: 20_000 });
  await whenSettled(page);

  // Set only after the home tab has settled: `times: 1` makes the reply single-use, and an earlier
  // request could have used it up. The four-second delay keeps the loading text up long enough for
  // the screenshot.
  service.fault('/api/attendance/checkin', {
    delayMs: 4000,
    status: 200,
    body: { success: true, data: { isCheckedIn: false, hasCheckOut: false, workHours: 0, shift: { start: '09:30', end: '18:30', graceMinutes: 15 } } },
    times: 1,
  });
  await page.goto(`${url}/punch?do=in`);
  await page.getByText('Checking your attendance…').waitFor({ timeout: 20_000 });
  await whenSettled(page);
  await page.waitForTimeout(300);
  await screenshot(page, 'punch-loading');
  await page.getByText('Checking your attendance…').waitFor({ state: 'detached', timeout: 10_000 });

  // A refusal the browser does not log as a failed load: the reply convention's own failure.
  service.fault('/api/attendance/record', { delayMs: 3000, status: 200, body: { success: false, message: 'You are already punched in.' }, times: 1 });
  await page.getByText('Checking your location…').waitFor({ state: 'detached', timeout: 20_000 });
  // The button is renamed while the request is pending, so the check has to run during the hold.
  // The three-second delay on the reply leaves time for the screenshot before the refusal arrives.
  await hold(page, 'Punch in', async () => {
    await page.getByRole('button', { name: 'Punching…. Touch and hold.' }).waitFor({ timeout: 5_000 });
    await screenshot(page, 'punch-saving');
  });
  await page.getByText('Couldn’t punch in').waitFor({ timeout: 10_000 });
  await page.getByText('You are already punched in.').waitFor();
  await screenshot(page, 'punch-error');
  // The canned refusal stands in for the real handler, so the store must still have no record for
  // today.
  expectTrue(today(service) === undefined, 'nothing recorded');
});

test('the breaks screen with a flag, a waiver request and its withdrawal', async ({ url, service, newPage, screenshot }) => {
  clearToday(service, EMPLOYEE);
  const store = service.state.attendance;
  const me = employee(service);
  // Read once, so all the times below are measured from the same instant and their gaps stay
  // exact.
  const now = service.state.now();
  // Turns "n minutes ago" into a timestamp in milliseconds: `minutes(55)` is now minus 3,300,000.
  const minutes = (n: number) => now - n * 60000;
  punchIn(store, me, { at: minutes(200), workMode: 'OFFICE' });
  // The calls run from oldest to newest. Breakfast lasts 180 - 168 = 12 minutes and lunch 120 - 55
  // = 65. The pantry break began 9 minutes ago and is never stopped, which is why the screen says
  // "On pantry break".
  startBreak(store, me.id, minutes(180), 'BREAKFAST');
  stopBreak(store, me.id, minutes(168));
  startBreak(store, me.id, minutes(120), 'LUNCH');
  stopBreak(store, me.id, minutes(55));
  startBreak(store, me.id, minutes(9), 'PANTRY_SHORT');

  const page = await newPage();
  await signInWithCookie(page, url, EMPLOYEE, DEMO_PASSWORD);
  await page.goto(`${url}/m/breaks`);
  await page.getByText('Timeline').waitFor({ timeout: 20_000 });
  await whenSettled(page);
  await page.getByText('On pantry break').waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'breaks-today');

  await page.getByRole('button', { name: 'Request waiver' }).click();
  await page.getByPlaceholder('e.g. I was called into a meeting during lunch').fill('Client call ran over lunch');
  await page.waitForTimeout(400);
  await screenshot(page, 'breaks-waiver-form');
  await page.getByRole('button', { name: 'Send request' }).click();
  await page.getByText('With HR', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('Waiver requested', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'breaks-waiver-requested');
  await page.getByRole('button', { name: 'Withdraw request' }).click();
  // The request button coming back shows that the screen has taken in the withdrawal, so the store
  // is read only after that.
  await page.getByRole('button', { name: 'Request waiver' }).waitFor({ timeout: 10_000 });
  // Looks only for the waiver flag; flags of other types may stay on the record.
  expectTrue(!today(service)?.flags.some((f) => f.flagType === 'WAIVE_REQUEST'), 'the waiver request was withdrawn');

  await page.getByRole('button', { name: 'Previous day' }).click();
  // The heading "Today" going away marks the change of day, so the screenshot does not catch the
  // old one.
  await page.getByText('Today', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(900);
  await screenshot(page, 'breaks-yesterday');
  clearToday(service, EMPLOYEE);
});
