const esmPackages = [
  'msw',
  '@mswjs',
  '@msw',
  'cookie',
  'type-fest',
  '@open-draft',
  'until-async',
  'rettime',
  'outvariant',
  'headers-polyfill',
  'is-node-process',
  'strict-event-emitter',
  'tough-cookie',
  'react-native-root-toast',
  'react-native-root-siblings',
  'react-native-worklets',
  'react-native-reanimated',
  '@shopify/flash-list',
  'fast-check',
  'pure-rand',
];

// Each phone platform is a project of its own, on jest-expo's preset for it:
// a file resolves its `.android` or `.ios` variant and Platform.OS names the
// platform, so both sides of every platform branch run. Files named
// `*.test.android.tsx` (or `.ios`) run on that platform's project only.
const platforms = [
  { name: 'ios', preset: require('jest-expo/ios/jest-preset') },
  { name: 'android', preset: require('jest-expo/android/jest-preset') },
];

// msw and a few UI libraries ship ES modules (some as .mjs): run them through
// the platform's own babel transform, as the app's code is.
function transformOf(preset) {
  const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];
  return {
    ...Object.fromEntries(Object.entries(preset.transform).filter(([k]) => k !== '\\.[jt]sx?$')),
    '\\.[cm]?[jt]sx?$': [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./jest/dynamicImport.js')] },
    ],
  };
}

// A file's first full-app render on a cold transform cache, on a machine busy
// with other work, takes tens of seconds; a test cut off mid-render fails
// for no fault of the app (a file took 100 s with the load at 6 per core).
// Hooks get the same limit.
const testTimeout = 120_000;

function ciWorkers() {
  const os = require('node:os');
  const byCores = Math.floor(os.availableParallelism() / 2) - 1;
  const byMemory = Math.floor(os.totalmem() / 2 ** 32);
  return Math.max(2, Math.min(byCores, byMemory));
}

/** @type {import('jest').Config} */
const shared = {
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: '<rootDir>/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dev-backend/',
    '<rootDir>/bench/',
    '<rootDir>/.stryker-tmp',
  ],
  // .stryker-tmp: the copies of the app a mutation run works in (npm run mutate)
  modulePathIgnorePatterns: [
    '<rootDir>/dist/',
    '<rootDir>/dev-backend/.data/',
    '<rootDir>/bench/',
    '<rootDir>/.stryker-tmp',
  ],
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|standard-navigation|${esmPackages.join('|')}))`,
  ],
  restoreMocks: true,
  testTimeout,
  // expo-router's renderRouter turns fake timers on; the fake backend (msw) and
  // Node's fetch need the real task queues to deliver answers.
  fakeTimers: { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: platforms.map(({ name, preset: { watchPlugins, passWithNoTests, ...preset } }) => ({
    ...preset,
    ...shared,
    displayName: { ...preset.displayName, name },
    transform: transformOf(preset),
    moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs', 'cjs'],
  })),
  testTimeout,
  watchPlugins: platforms[0].preset.watchPlugins,
  // Each worker holds a whole app; three CI runs and a test run at once, each
  // with a worker per core, ran a 23 GB machine out of memory and the kernel
  // killed workers. CI takes one worker per two cores less one (the bundles and
  // the journeys run beside it) and no more than one per 4 GB of memory, at
  // least two; an ordinary run half the cores (so a test run beside a CI run
  // leaves it room). A worker that has grown past 1 GB is replaced between
  // files. The two projects share these workers. (--maxWorkers on the command
  // line still wins.)
  maxWorkers: process.env.CI ? ciWorkers() : '50%',
  workerIdleMemoryLimit: '1GB',
};
