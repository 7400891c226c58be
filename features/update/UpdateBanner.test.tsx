/*
 * Checks when the banner appears, what it says and where it leads, by rendering the app's start
 * route against a mock service. Each test sets the service's answer first and then calls
 * showBanner, because the release is requested on mounting. The installed build in these tests is
 * 1, version 1.0.0.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withMockService } from '@/test/mockService';
import { publish, renderUpdate, settle, shown, until, untilShown, type UpdateView } from '@/test/updateHarness';
import { LIGHT } from '@/ui/theme';

const service = withMockService();
const LATEST = '/api/app/android/latest';

let view: UpdateView | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

/** The banner alone, without the sheet over it. */
async function showBanner(): Promise<void> {
  view = renderUpdate('/', { banner: true, prompt: false });
  // Waiting for the request and then a little longer gives the answer time to render. The hidden
  // cases need this, as they have no text to wait for and would otherwise pass too early.
  await until(() => service().requests(LATEST).length > 0, 'the release query');
  await settle(150);
}

/**
 * Covers both headings, so a hidden case fails whichever one appears.
 */
const bannerShown = () => shown('Update available') || shown('Update required');

// The 5000 ms delay far outlasts the wait in showBanner, so the first case is judged while still
// loading. In the last, build 1 is below the minimum of 5, yet nothing newer than build 1 is on
// offer.
test.each([
  ['while the release loads', () => service().fault(LATEST, { delayMs: 5000, status: 200, body: { versionCode: 2, url: '/a.apk' } })],
  ['after a failed query', () => service().fault(LATEST, { drop: true })],
  ['when the release is the installed build', () => publish(service(), { versionCode: 1 })],
  ['when the release is required but not newer', () => publish(service(), { versionCode: 1, minVersionCode: 5 })],
])('hidden %s', async (_name, arrange) => {
  arrange();
  await showBanner();
  expect(bannerShown()).toBe(false);
  expect(screen.queryByText('Update now')).toBeNull();
});

test('a newer release shows its version and notes, and its button opens the update screen', async () => {
  publish(service(), { versionCode: 2, version: '1.1.0', notes: 'Quicker punches.' });
  await showBanner();
  await untilShown('Update available');
  expect(screen.getByText('Kestova Norv 1.1.0')).toBeTruthy();
  expect(screen.getByText('Quicker punches.')).toBeTruthy();
  fireEvent.press(screen.getByText('Update now'));
  await until(() => view?.pathname() === '/update', 'the update screen');
});

test('without notes it says what is installed', async () => {
  publish(service(), { versionCode: 2, version: '1.1.0', notes: undefined });
  await showBanner();
  await untilShown('Kestova Norv 1.1.0');
  expect(screen.getByText('You have 1.0.0. Tap to download and install.')).toBeTruthy();
});

test('a required release is in the error tone', async () => {
  publish(service(), { versionCode: 3, version: '2.0.0', minVersionCode: 2 });
  await showBanner();
  await untilShown('Update required');
  // The style is flattened first because it may be a nested array, in which the colour could not
  // be read directly.
  expect(StyleSheet.flatten(screen.getByText('Update required').props.style).color).toBe(LIGHT.tones.error.fg);
  expect(screen.queryByText('Update available')).toBeNull();
});

test('tapping the card itself opens the update screen too', async () => {
  publish(service(), { versionCode: 2, version: '1.1.0' });
  await showBanner();
  await untilShown('Kestova Norv 1.1.0');
  // Found by its accessibility label, which belongs to the card and not to the button inside it.
  fireEvent.press(screen.getByLabelText('Update available: Kestova Norv 1.1.0'));
  await until(() => view?.pathname() === '/update', 'the update screen');
});
