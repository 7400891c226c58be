// One fixed zone for every test run; date code can be re-run under another with TZ=... npx jest.
process.env.TZ = process.env.TZ || 'Asia/Kolkata';

const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  // Screen tests make real round trips to the in-process service; a cold transform cache on a
  // busy machine makes the first test of a file far slower than the rest.
  testTimeout: 60000,
  // The bad-reply rows hold 10 MB replies and whole screens; a worker that has grown past this is
  // replaced between files instead of growing until the machine runs out of memory.
  workerIdleMemoryLimit: '1GB',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|phosphor-react-native|react-native-android-widget))',
    ...preset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: preset.moduleNameMapper,
};
