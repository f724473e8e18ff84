// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens reach native facilities only through src/platform, so that each
// facility has one web variant and one fake for tests.
const nativeModules = [
  'expo-screen-orientation',
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'react-native-maps',
  '@react-native-community/datetimepicker',
  'expo-crypto',
  '@zxing/*',
];

// The barrel of @expo/vector-icons pulls every icon family and its glyph map
// into the bundle; one family's own module brings only that one.
const importPaths = [
  {
    name: '@expo/vector-icons',
    message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'.",
  },
  // The full Ionicons and MaterialIcons fonts are some 390 KB and 360 KB: the
  // screens draw them from the app's own subsets.
  ...['Ionicons', 'MaterialIcons'].map((family) => ({
    name: `@expo/vector-icons/${family}`,
    message: `Use { ${family} } from src/ui/icons (add a missing glyph in scripts/build-icon-fonts.mjs).`,
  })),
];

// Answers, stored values and settings are read by the app's own readers in
// src/backend/decode.ts: one way of decoding, and no validation library on the
// web build's first load (zod's full build is about 540 KB).
const decodingPatterns = [
  {
    group: ['zod', 'zod/*'],
    message: 'Read JSON with the readers of src/backend/decode.ts instead of zod.',
  },
];

// The animation and gesture libraries weigh about 1.2 MB on the web build and
// about 1 MB of the Android bundle: the screens animate with React Native's
// Animated and follow fingers with its PanResponder.
const heavyMotion = [
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-gesture-handler',
  'react-native-worklets',
  '@gorhom/bottom-sheet',
];

// src/testing holds the fake backend, the fakes of device facilities and the
// subsystems' shared test steps: only tests and other test kits use them.
const testKitsOnly = {
  group: ['**/testing', '**/testing/*'],
  message: 'src/testing is for tests and test kits only.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'dev-backend/.data/*',
      'e2e/artifacts/**',
      'bench/results/**',
      'reports/**',
      '.stryker-tmp/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    // the platform layer wraps the modules; tests reach their fakes
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: importPaths,
          patterns: [
            {
              group: nativeModules,
              message: 'Use the wrapper in src/platform instead of the native module.',
            },
            {
              group: heavyMotion,
              message: "Animate with React Native's Animated and PanResponder.",
            },
            ...decodingPatterns,
            testKitsOnly,
          ],
        },
      ],
    },
  },
  {
    // where native modules may be imported, the decoding rule still holds
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: importPaths, patterns: decodingPatterns }],
    },
  },
]);
