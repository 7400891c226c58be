// The phone's module itself over a recording stand-in of the intent launcher (other tests use the fake).
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const intents = jest.requireActual<typeof import('@/platform/intents')>('@/platform/intents');
const { startActivityAsync } = jest.requireMock<{ startActivityAsync: jest.Mock }>('expo-intent-launcher');

test('the installer is started with the view action, the package type and read permission only', async () => {
  await intents.openPackageInstaller('content://com.kestovanorv.app.fileprovider/cache/KestovaNorv-update.apk');
  expect(startActivityAsync.mock.calls).toEqual([
    [
      'android.intent.action.VIEW',
      {
        data: 'content://com.kestovanorv.app.fileprovider/cache/KestovaNorv-update.apk',
        type: 'application/vnd.android.package-archive',
        flags: 1,
      },
    ],
  ]);
});
