// The bare baselines the benchmarks compare against, written into .tmp/bench/ from the app's own
// installed packages (no network): B1 is an expo-router app with one screen; B2 adds the libraries the
// app cannot do without (reanimated with worklets, gesture-handler, svg), each drawing something.
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * The app's folder, one level above this one. Version pins and installed packages are read from
 * here, and the baselines are written below it.
 */
export const ROOT = resolve(__dirname, '..');

export type BaselineName = 'B1' | 'B2';

/**
 * A name added here must also stand in the app's dependencies at the exact installed version, or
 * writeBaseline throws.
 */
const ROUTER_PACKAGES = [
  'expo', 'expo-router', 'expo-constants', 'expo-linking', 'expo-status-bar', '@expo/metro-runtime',
  'react', 'react-dom', 'react-native', 'react-native-web', 'react-native-screens', 'react-native-safe-area-context',
];
/**
 * Added on top of the router packages, so B1 lists 12 dependencies and B2 lists 16.
 */
const B2_PACKAGES = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler', 'react-native-svg'];

// Both screens carry a text field, so the start benchmark can time when the first screen takes input.
const B1_FILES: Record<string, string> = {
  'app/_layout.tsx': `import { Stack } from 'expo-router';
import { useEffect } from 'react';

export default function Layout() {
  useEffect(() => performance.mark('norv:root-ready'), []);
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

export default function Index() {
  const [value, setValue] = useState('');
  return (
    <View style={{ flex: 1, padding: 24, gap: 12 }} onLayout={() => performance.mark('norv:first-screen')}>
      <Text>Sign in</Text>
      <TextInput aria-label="Employee ID" value={value} onChangeText={setValue} style={{ borderWidth: 1, padding: 8 }} />
    </View>
  );
}
`,
};

/**
 * Keeps the file paths, the two performance marks and the labelled text field of B1, so a script
 * that waits for them can treat both baselines alike. The imported libraries are really used on
 * the screen: it fades in over 300 ms, and a tap on the circle switches the opacity between 0.6
 * and 1.
 */
const B2_FILES: Record<string, string> = {
  'app/_layout.tsx': `import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export default function Layout() {
  useEffect(() => performance.mark('norv:root-ready'), []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Stack screenOptions={{ headerShown: false }} />
    </GestureHandlerRootView>
  );
}
`,
  'app/index.tsx': `import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

export default function Index() {
  const [value, setValue] = useState('');
  const shown = useSharedValue(0);
  useEffect(() => shown.set(withTiming(1, { duration: 300 })), [shown]);
  const style = useAnimatedStyle(() => ({ opacity: shown.value }));
  const tap = Gesture.Tap().onEnd(() => shown.set(withTiming(shown.value > 0.5 ? 0.6 : 1)));
  return (
    <Animated.View style={[{ flex: 1, padding: 24, gap: 12 }, style]} onLayout={() => performance.mark('norv:first-screen')}>
      <GestureDetector gesture={tap}>
        <Svg width={48} height={48}><Circle cx={24} cy={24} r={20} fill="#335cff" /></Svg>
      </GestureDetector>
      <Text>Sign in</Text>
      <TextInput aria-label="Employee ID" value={value} onChangeText={setValue} style={{ borderWidth: 1, padding: 8 }} />
    </Animated.View>
  );
}
`,
};

/**
 * Returns the text of a config that Metro runs later, so two folders are in play. ROOT is filled
 * in now as an absolute path, while the __dirname inside the text is resolved when the config runs
 * and means the baseline's own folder.
 */
function metroConfig(): string {
  // JSON.stringify turns the path into a quoted literal, which also escapes the backslashes of a
  // Windows path. The cache sits inside the baseline folder, so it is shared with no other project
  // and vanishes when writeBaseline deletes that folder.
  return `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// node_modules is a link to the app's installed packages.
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`;
}

/**
 * Reads the package's manifest straight from disk, so an exports map that hides package.json does
 * not matter. A package that is not installed makes the read throw.
 */
function installedVersion(name: string): string {
  return (JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
}

/** Writes the baseline app (afresh) and returns its folder. Fails when an installed package is not the app's pin. */
export function writeBaseline(name: BaselineName): string {
  // Pins are checked before anything is deleted, so a failed check leaves the previously written
  // baseline in place.
  const app = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const packages = name === 'B1' ? ROUTER_PACKAGES : [...ROUTER_PACKAGES, ...B2_PACKAGES];
  const dependencies: Record<string, string> = {};
  for (const pkg of packages) {
    const pinned = app.dependencies[pkg];
    if (!pinned) throw new Error(`${name}: the app does not pin ${pkg}`);
    // Versions are compared as plain text, so the app has to pin exactly: a pin of ^1.2.0 fails
    // against an installed 1.2.0. This keeps the baseline on the same library versions as the app.
    if (installedVersion(pkg) !== pinned) throw new Error(`${name}: ${pkg} ${installedVersion(pkg)} is installed, the app pins ${pinned}`);
    dependencies[pkg] = pinned;
  }
  const dir = join(ROOT, '.tmp', 'bench', name.toLowerCase());
  // Clears files left from an earlier run, the Metro cache included. The node_modules entry in
  // there is a link, and removing it leaves the app's packages untouched; force accepts a folder
  // that does not exist yet.
  rmSync(dir, { recursive: true, force: true });
  // Maps each relative path to its full text. The lower-cased name keeps the two apps apart, as in
  // baseline-b1 and com.example.baselineb2.
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: `baseline-${name.toLowerCase()}`, private: true, main: 'expo-router/entry', dependencies }, null, 2),
    'app.json': JSON.stringify({
      expo: {
        name: `Baseline ${name}`,
        slug: `baseline-${name.toLowerCase()}`,
        scheme: `baseline${name.toLowerCase()}`,
        platforms: ['android', 'web'],
        android: { package: `com.example.baseline${name.toLowerCase()}` },
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }, null, 2),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': metroConfig(),
    ...(name === 'B1' ? B1_FILES : B2_FILES),
  };
  for (const [file, text] of Object.entries(files)) {
    // Creates the baseline folder again after the removal, and the app subfolder for the screens;
    // recursive also accepts a folder that is already there.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  // Links to the app's packages instead of installing copies, so the baseline resolves the very
  // files whose versions were checked above. The generated Metro config watches the link's target
  // for the same reason.
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}
