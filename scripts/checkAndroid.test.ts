/*
 * Feeds `checkManifest` a small hand-built manifest, once complete and once without the `Pay`
 * receiver, and compares the exact problem list.
 */
import { WIDGET_NAMES } from '@/features/widgets/types';

import { checkManifest } from './checkAndroid';

test.each([
  ['every receiver declared', WIDGET_NAMES, []],
  ['one receiver missing', WIDGET_NAMES.filter((n) => n !== 'Pay'), ['missing widget receiver Pay']],
])('the manifest check with %s', (_name, declared, problems) => {
  // The permissions are spelled out rather than taken from `REQUIRED_PERMISSIONS`, so adding one
  // there fails both cases until it is added here too.
  const manifest = [
    '<data android:scheme="kestovanorv"/>',
    ...['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'POST_NOTIFICATIONS', 'CAMERA', 'USE_BIOMETRIC']
      .concat(['REQUEST_INSTALL_PACKAGES', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'])
      .map((p) => `<uses-permission android:name="android.permission.${p}"/>`),
    ...declared.map((name) => `<receiver android:name=".widget.${name}" android:exported="false">`),
  ].join('\n');
  expect(checkManifest(manifest, { widgets: [...WIDGET_NAMES] })).toEqual(problems);
});
