// Central test set-up: every device capability is swapped for its in-memory fake, so tests
// never reach native modules and assert what the app stored, sent and showed.
jest.mock('@/platform/http', () => require('@/test/fakes/http'));
jest.mock('@/platform/secureStore', () => require('@/test/fakes/secureStore'));
jest.mock('@/platform/files', () => require('@/test/fakes/files'));
jest.mock('@/platform/config', () => require('@/test/fakes/config'));

beforeEach(() => {
  require('@/test/fakes/secureStore').resetSecureStore();
  require('@/test/fakes/files').resetFiles();
  require('@/test/fakes/http').resetCookies();
});
