import type { ExpoConfig } from 'expo/config';

// The service address is baked into the build. The preview and the browser tests point it at the
// local stand-in service through NORV_API_BASE_URL.
const DEFAULT_API_BASE_URL = 'https://hr.kestovanorv.com';

const config: ExpoConfig = {
  name: 'Kestova Norv',
  slug: 'kestova-norv',
  version: '1.0.0',
  scheme: 'kestovanorv',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'com.kestovanorv.app',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#2f4fd8' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    // Office arrival and departure are noticed by a geofence while the app is closed.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: false }],
    ['expo-notifications', { color: '#335cff' }],
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 150, backgroundColor: '#070b18' }],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    apiBaseUrl: process.env.NORV_API_BASE_URL || DEFAULT_API_BASE_URL,
  },
};

export default config;
