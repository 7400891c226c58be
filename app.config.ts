import type { ExpoConfig } from 'expo/config';

// NORV_API_BASE_URL bakes a service address into the build. Without it the Android app uses the
// company's service and the browser build its own page's origin, so one web build serves any port.
const API_BASE_URL = process.env.NORV_API_BASE_URL || undefined;

/** The build number; the browser build, which has no installed package, reads it from the extras. */
export const VERSION_CODE = 1;

// Embedded in the Android build, so text never waits for a font to load; the browser loads them at start.
const INTER_FACES = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map(
  (face) => `./node_modules/@expo-google-fonts/inter/${face}/Inter_${face}.ttf`,
);

type WidgetDeclaration = {
  name: string;
  label: string;
  description: string;
  minWidth: `${number}dp`;
  minHeight: `${number}dp`;
  targetCellWidth: number;
  targetCellHeight: number;
  resizeMode: 'horizontal|vertical';
  updatePeriodMillis: number;
  previewImage: `./${string}`;
};

// The launcher's own redraws are a fallback: the app redraws the widgets after its own changes,
// and half an hour is the shortest period the launcher allows.
const WIDGET_UPDATE_MS = 30 * 60 * 1000;

/**
 * The five home-screen widgets as the launcher offers them. A height of one row draws the one-row
 * layout, two rows the compact card and more the full card; the picker images are the widgets as
 * the widgets screen's browser test draws them (e2e/screenshots/widget-launcher-*.png).
 */
export const WIDGET_DECLARATIONS: WidgetDeclaration[] = (
  [
    ['Attendance', 'Attendance', 'Hours worked against your day. Punch in or out in one tap; start and end breaks right on the widget.', 2],
    ['Today', 'My day', 'Attendance, approvals, notifications and the next holiday. Tap any tile to jump in.', 4],
    ['Leave', 'Leave balance', 'Tap the ring to flip through leave types. Stretch it wider to see them all.', 2],
    ['Holiday', 'Holiday countdown', 'Days to the next holiday. Tap to see the ones after it.', 2],
    ['Pay', 'Salary', 'Hidden by default. Tap the eye to show it for a few seconds.', 2],
  ] as const
).map(([name, label, description, cells]) => ({
  name,
  label,
  description,
  minWidth: cells === 4 ? '250dp' : '110dp',
  minHeight: '60dp',
  targetCellWidth: cells,
  targetCellHeight: 2,
  resizeMode: 'horizontal|vertical',
  updatePeriodMillis: WIDGET_UPDATE_MS,
  previewImage: `./assets/widgets/${name.toLowerCase()}.png`,
}));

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
    versionCode: VERSION_CODE,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#2f4fd8' },
    // Beside what the plugins declare: reminders, handing an update to the installer, and the office Wi-Fi check.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The browser build loads each screen's code when it is first opened; Android ships one bundle.
    ['expo-router', { root: './routes', asyncRoutes: { web: true, default: false } }],
    'expo-secure-store',
    ['expo-font', { fonts: INTER_FACES }],
    // Office arrival and departure are noticed by a geofence while the app is closed.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: false }],
    ['expo-notifications', { color: '#335cff' }],
    ['expo-splash-screen', { image: './assets/splash-launch.png', imageWidth: 150, backgroundColor: '#070b18' }],
    ['react-native-android-widget', { widgets: WIDGET_DECLARATIONS }],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    ...(API_BASE_URL ? { apiBaseUrl: API_BASE_URL } : {}),
    buildNumber: VERSION_CODE,
  },
};

export default config;
