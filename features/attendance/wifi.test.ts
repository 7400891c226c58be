/*
 * Checks how the phone's network state becomes a Wi-Fi name and how that name is matched with the
 * office networks. A case puts the fake network into one state, then calls the real function and
 * compares the result. The fake holds two sources of a name, the network state and the native
 * module, so the cases can show which one wins and when neither is used.
 */
import { joinWifi, setNativeWifiName, setNetwork, setNetworkFailing, wifiNamesRequested } from '@/test/fakes/network';

import { DEFAULT_PREFS } from './presenceStore';
import { cleanWifiName, currentWifiName, isOfficeWifi, onWifi } from './wifi';
import type { Workplace } from './workplace';

// No function is called first: importing `./wifi` must be enough to make the request.
test('network names are asked for as soon as the Wi-Fi code loads', () => {
  expect(wifiNamesRequested()).toBe(true);
});

describe('currentWifiName', () => {
  test.each([
    ['on mobile data', () => setNetwork({ type: 'cellular', isConnected: true, wifiName: null }), null],
    ['on Wi-Fi that is not connected', () => setNetwork({ type: 'wifi', isConnected: false, wifiName: 'Corp' }), null],
    ['on a named network', () => joinWifi('KestovaNorv-Corp'), 'KestovaNorv-Corp'],
    ['on a name in quotes', () => joinWifi('"KestovaNorv-Corp"'), 'KestovaNorv-Corp'],
    ['on a quoted name with spaces', () => joinWifi(' "Office Guest" '), 'Office Guest'],
    ['with an unknown name', () => joinWifi('<unknown ssid>'), null],
    ['with an empty name', () => joinWifi('""'), null],
    ['without a name', () => joinWifi(null), null],
    [
      'with the native module answering',
      () => {
        // The state has no usable name here, so the answer can only come from the native module.
        // Its trailing space survives because native names skip `cleanWifiName`.
        joinWifi('<unknown ssid>');
        setNativeWifiName('KestovaNorv-5G ');
      },
      'KestovaNorv-5G ',
    ],
    [
      'with the native module failing',
      () => {
        // A failing native call counts as no answer, so the state's name is used and loses its
        // quotes.
        joinWifi('"Corp"');
        setNativeWifiName(new Error('no permission'));
      },
      'Corp',
    ],
    [
      'with the native module on mobile data',
      () => {
        // The connection type is checked before the native module is asked, so a leftover name is
        // not reported on mobile data.
        setNetwork({ type: 'cellular', isConnected: true, wifiName: null });
        setNativeWifiName('Stale');
      },
      null,
    ],
    ['when the network cannot be read', () => setNetworkFailing(true), null],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await currentWifiName()).toBe(expected);
  });
});

test.each([
  ['wifi', true, true],
  ['wifi', false, false],
  ['cellular', true, false],
])('onWifi on %s, connected %s: %s', async (type, isConnected, expected) => {
  setNetwork({ type, isConnected, wifiName: null });
  expect(await onWifi()).toBe(expected);
});

test('onWifi is false when the network cannot be read', async () => {
  setNetworkFailing(true);
  expect(await onWifi()).toBe(false);
});

describe('isOfficeWifi', () => {
  const workplace: Workplace = { offices: [], wifi: ['KestovaNorv-Corp'], breaks: [] };
  // A network from the user's own list counts as well as HR's, whatever the letter case.
  const prefs = { ...DEFAULT_PREFS, officeWifi: ['Floor7-Team'] };

  test.each([
    ['KestovaNorv-Corp', true],
    ['kestovanorv-corp', true],
    ['FLOOR7-TEAM', true],
    ['KestovaNorv-Guest', false],
    ['', false],
    [null, false],
  ])('%p: %s', (name, expected) => {
    expect(isOfficeWifi(name, prefs, workplace)).toBe(expected);
  });
});

// At most one quote is taken from each end, so doubled quotes leave one pair, and a lone opening
// quote goes too.
test.each([
  ['"Corp"', 'Corp'],
  ['Corp', 'Corp'],
  ['"Corp', 'Corp'],
  ['""Corp""', '"Corp"'],
  ['   ', null],
])('cleanWifiName(%p) is %p', (raw, name) => {
  expect(cleanWifiName(raw)).toBe(name);
});
