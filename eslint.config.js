const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device capabilities are reached only through platform/, so tests can swap them for fakes
// and the web build has a harmless twin for each.
const NATIVE_CAPABILITIES = [
  'expo-application',
  'expo-background-task',
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-linking',
  'expo-local-authentication',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-system-ui',
  'expo-task-manager',
  'expo-web-browser',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  'react-native-webview',
];

const NATIVE_PATTERN = { group: NATIVE_CAPABILITIES, message: 'Reach device capabilities through platform/.' };
const RESTRICTED_PATHS = [
  {
    name: 'react-native',
    importNames: ['NativeModules', 'Linking', 'AppState', 'Vibration'],
    message: 'Reach device capabilities through platform/.',
  },
  {
    name: 'phosphor-react-native',
    message: 'Use the Icon of ui/icons (glyphs come from ui/glyphs.ts, made by npm run gen:glyphs); the barrel bloats the bundle.',
  },
];
const APP_ONLY = { group: ['@/mock-service/*', '**/mock-service/*'], message: 'The app never imports the stand-in service.' };
const LAYERED = ['core/**', 'ui/**', 'shell/**', 'features/**', 'routes/**', 'index.ts'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

function layer(group, message) {
  return { group, message };
}

/** One no-restricted-imports rule for these files: the device seam, the stand-in, and the layer's own patterns. */
function restricted(files, ignores, layerPatterns) {
  const app = files.some((f) => LAYERED.includes(f));
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [NATIVE_PATTERN, ...(app ? [APP_ONLY] : []), ...layerPatterns], paths: RESTRICTED_PATHS },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.tmp/*', 'android/*', 'ios/*', 'node_modules/*', 'e2e/screenshots/*'],
  },
  // Device capabilities through platform/, and the layers: platform/ knows no app code, core/ knows
  // neither the kit nor a feature, the kit knows no feature, and the app never reaches the stand-in.
  // Tests may cross the layers (they build screens and start the stand-in).
  restricted(['**/*.ts', '**/*.tsx'], ['platform/**', 'test/**', 'app.config.ts'], []),
  restricted(['core/**'], TESTS, [layer(['@/ui/*', '@/features/*', '@/shell/*', '@/routes/*'], 'core/ holds no UI and no feature: pass what it needs in, or move the code to the feature.')]),
  restricted(['ui/**'], TESTS, [layer(['@/features/*', '@/shell/*', '@/routes/*'], 'The kit knows no feature: take it as a prop, or subscribe from the feature.')]),
  restricted(['shell/**', 'features/**', 'routes/**', 'index.ts'], TESTS, []),
  {
    files: ['platform/**/*.ts', 'platform/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [layer(['@/*', '!@/platform/*', '../*'], 'platform/ is the device seam alone: it imports no app code.')] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // These read every imported module's exports, half of the lint's time; the type checker
      // already rejects a missing export, default or namespace member.
      'import/namespace': 'off',
      'import/named': 'off',
      'import/default': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // An id put into a request path by hand can climb out of the endpoint ("..", "a/b"): every
    // value in a "/api/..." path goes through pathId of core/paths.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['mock-service/**', 'test/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TemplateLiteral[quasis.0.value.raw=/^\\/api\\//] > .expressions:not(CallExpression[callee.name="pathId"])',
          message: 'Put ids into request paths with pathId from core/paths.',
        },
        {
          // A path held in a constant, then more of it: `${DOCUMENTS_PATH}/${id}`.
          selector:
            'TemplateLiteral[quasis.0.value.raw=""][quasis.1.value.raw=/^\\//][expressions.0.type="Identifier"][expressions.0.name=/^[A-Z][A-Z0-9_]*$/][expressions.0.name!="BASE_URL"] > .expressions:not(:first-child):not(CallExpression[callee.name="pathId"])',
          message: 'Put ids into request paths with pathId from core/paths.',
        },
        {
          selector: 'BinaryExpression[operator="+"][left.type="Literal"][left.value=/^\\/api\\//]',
          message: 'Build request paths as template literals with pathId from core/paths.',
        },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'babel.config.js', 'scripts/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
