// Mutation runs over one folder of the app: `npm run mutate -- src/dealers`
// (scripts/mutate.mjs sets MUTATE_FOLDER). See "Mutation testing" in the README.
const folder = process.env.MUTATE_FOLDER;
if (!folder) throw new Error('MUTATE_FOLDER is not set: run `npm run mutate -- <folder>`');
const name = process.env.MUTATE_REPORT || folder.replace(/^src\//, '').replace(/\//g, '-');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest/stryker.config.js',
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  // Web variants (*.web.ts, *.web.tsx) never load under jest (its platform is
  // native); the browser journeys check them.
  mutate: [
    `${folder}/**/*.{ts,tsx}`,
    `!${folder}/**/*.test.{ts,tsx}`,
    // and the tests of one platform (*.test.android.tsx, *.test.ios.tsx)
    `!${folder}/**/*.test.*.{ts,tsx}`,
    `!${folder}/**/*.web.{ts,tsx}`,
    // Functions the page runs from their own source text (put into the drawn
    // page): mutated, they call the run's helpers, which the page has not got.
    '!src/shell/paintFirst.ts',
    '!src/catalogue/homePageScript.ts',
  ],
  // Each runner holds a whole app in memory: two by default (`--concurrency N`
  // after the folder changes it), and a runner is replaced after 25 mutants,
  // before its jest has grown out of memory.
  concurrency: 2,
  maxTestRunnerReuse: 25,
  // A mutant that loops for ever is cut off this long after its tests' usual
  // time (and counts as found): long enough for a first render on a busy machine.
  timeoutMS: 20_000,
  reporters: ['progress', 'json', 'html'],
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  tempDirName: '.stryker-tmp',
  ignorePatterns: [
    // other runs' copies of the app (a run given its own --tempDirName)
    '.stryker-tmp*',
    'dist',
    'web-build',
    'e2e/artifacts',
    'bench/results',
    'dev-backend/.data',
    'reports',
    'coverage',
    'ios',
    'android',
  ],
  cleanTempDir: 'always',
  disableTypeChecks: `${folder}/**/*.{ts,tsx}`,
};
