// Central test set-up: every device capability is swapped for its in-memory fake, so tests
// never reach native modules and assert what the app stored, sent and showed.
jest.mock('@/platform/http', () => require('@/test/fakes/http'));
jest.mock('@/platform/secureStore', () => require('@/test/fakes/secureStore'));
jest.mock('@/platform/files', () => require('@/test/fakes/files'));
jest.mock('@/platform/config', () => require('@/test/fakes/config'));
jest.mock('@/platform/location', () => require('@/test/fakes/location'));
jest.mock('@/platform/geofence', () => require('@/test/fakes/geofence'));
jest.mock('@/platform/network', () => require('@/test/fakes/network'));
jest.mock('@/platform/notifications', () => require('@/test/fakes/notifications'));
jest.mock('@/platform/backgroundTask', () => require('@/test/fakes/backgroundTask'));
jest.mock('@/platform/appInfo', () => require('@/test/fakes/appInfo'));
jest.mock('@/platform/biometrics', () => require('@/test/fakes/biometrics'));
jest.mock('@/platform/appState', () => require('@/test/fakes/appState'));
jest.mock('@/platform/imagePicker', () => require('@/test/fakes/imagePicker'));
jest.mock('@/platform/documentPicker', () => require('@/test/fakes/documentPicker'));
jest.mock('@/platform/downloads', () => require('@/test/fakes/downloads'));
jest.mock('@/platform/cacheFiles', () => require('@/test/fakes/cacheFiles'));
jest.mock('@/platform/intents', () => require('@/test/fakes/intents'));
jest.mock('@/platform/appearance', () => require('@/test/fakes/appearance'));
jest.mock('@/platform/haptics', () => require('@/test/fakes/haptics'));
jest.mock('@/platform/datePicker', () => require('@/test/fakes/datePicker'));
jest.mock('@/platform/camera', () => require('@/test/fakes/camera'));
jest.mock('@/platform/images', () => require('@/test/fakes/images'));
jest.mock('@/platform/widgets', () => require('@/test/fakes/widgets'));
jest.mock('@/platform/splash', () => require('@/test/fakes/splash'));
jest.mock('@/platform/clipboard', () => require('@/test/fakes/clipboard'));
jest.mock('@/platform/browser', () => require('@/test/fakes/browser'));
jest.mock('@/platform/links', () => require('@/test/fakes/links'));
jest.mock('@/platform/alerts', () => require('@/test/fakes/alerts'));
jest.mock('@/platform/chatStream', () => require('@/test/fakes/chatStream'));
jest.mock('@/platform/webView', () => require('@/test/fakes/webView'));
// File parts of a multipart form are read from their address, as on the phone.
globalThis.FormData = require('@/test/fakes/formData').PhoneFormData;

// Animations run on the JS timers in tests; gestures are driven with fireGestureHandler.
// The bad-reply rows open whole screens hundreds of times and look only at what they show, so
// they run with the phone's reduced motion on: animations end at once instead of ticking frames.
if (/[\\/]test[\\/]garbage[\\/]/.test(expect.getState().testPath ?? '')) {
  (globalThis as Record<string, unknown>)._REANIMATED_IS_REDUCED_MOTION = true;
}
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  require('@/test/fakes/secureStore').resetSecureStore();
  require('@/test/fakes/files').resetFiles();
  require('@/test/fakes/http').resetCookies();
  require('@/test/fakes/location').resetLocation();
  require('@/test/fakes/geofence').resetGeofence();
  require('@/test/fakes/network').resetNetwork();
  require('@/test/fakes/notifications').resetNotifications();
  require('@/test/fakes/backgroundTask').resetBackgroundTasks();
  require('@/test/fakes/biometrics').resetBiometrics();
  require('@/test/fakes/appState').resetAppState();
  require('@/test/fakes/imagePicker').resetImagePicker();
  require('@/test/fakes/documentPicker').resetDocumentPicker();
  require('@/test/fakes/downloads').resetDownloads();
  require('@/test/fakes/cacheFiles').resetCacheFiles();
  require('@/test/fakes/intents').resetIntents();
  require('@/test/fakes/appearance').resetAppearance();
  require('@/test/fakes/haptics').resetHaptics();
  require('@/test/fakes/datePicker').resetDatePicker();
  require('@/test/fakes/camera').resetCamera();
  require('@/test/fakes/images').resetImages();
  require('@/test/fakes/clipboard').resetClipboard();
  require('@/test/fakes/browser').resetBrowser();
  require('@/test/fakes/links').resetLinks();
  require('@/test/fakes/alerts').resetAlerts();
  require('@/test/fakes/formData').resetPickedFiles();
  require('@/test/fakes/widgets').resetWidgets();
  require('@/test/fakes/webView').resetPageViews();
});

// Screens follow real I/O against the stand-in; on a loaded machine that takes longer than the
// library's one-second default, so a screen query waits as long as the screen waits.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });

// A screen test on a machine busy with other work can miss a real-time wait: a failed test runs
// once more, and its first error is printed, so a flaky test still shows in the log.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
