/* global __dirname */
// Jest as the mutation runner starts it (scripts/mutate.mjs): the project's
// settings with absolute paths (the runner does not resolve <rootDir> in
// testEnvironment), one worker per runner, and only the tests of the folder
// being mutated (or of the folders MUTATE_TESTS lists, comma-separated).
const path = require('path');
const base = require('../jest.config.js');

const root = path.resolve(__dirname, '..');
const folder = process.env.MUTATE_FOLDER;
if (!folder) throw new Error('MUTATE_FOLDER is not set: run `npm run mutate -- <folder>`');

// notes which test files reach each mutant (strykerEnvironment.js)
const testEnvironment = path.join(__dirname, 'strykerEnvironment.js');

/**
 * The tests of the folder (or of the folders and test files MUTATE_TESTS
 * lists), with those of one platform's project.
 */
const testsOf = (platform) =>
  (process.env.MUTATE_TESTS || folder).split(',').flatMap((tests) => {
    const at = `${root}/${tests.trim().replace(/\/$/, '')}`;
    // one test file, e.g. src/signin/validators.test.ts: that file only
    if (/\.test\.(ts|tsx)$/.test(at)) return [at];
    return [`${at}/**/*.test.{ts,tsx}`, `${at}/**/*.test.${platform}.{ts,tsx}`];
  });

/** A project's transform with the style sheets built on each read (lazyStyleSheets.js). */
function withLazySheets(project) {
  const transform = Object.fromEntries(
    Object.entries(project.transform).map(([files, entry]) => [
      files,
      Array.isArray(entry) && /babel-jest/.test(entry[0])
        ? [
            entry[0],
            {
              ...entry[1],
              plugins: [...(entry[1].plugins ?? []), path.join(__dirname, 'lazyStyleSheets.js')],
            },
          ]
        : entry,
    ]),
  );
  return {
    ...project,
    rootDir: root,
    // Jest maps the files under its roots anew for each mutant: the app's
    // folders only, not the docs, reports and build output beside them
    // (the node_modules mocks sit in __mocks__).
    roots: ['src', 'app', 'jest', '__mocks__'].map((dir) => path.join(root, dir)),
    transform,
    testEnvironment,
    testMatch: testsOf(project.displayName.name),
  };
}

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  projects: base.projects.map(withLazySheets),
  rootDir: root,
  testEnvironment,
  filter: path.join(__dirname, 'strykerTestFiles.js'),
  testSequencer: path.join(__dirname, 'strykerSequencer.js'),
  resolver: path.join(__dirname, 'resolver.js'),
  setupFilesAfterEnv: [path.join(__dirname, 'setup.ts'), path.join(__dirname, 'strykerPreload.ts')],
  maxWorkers: 1,
  // a mutant is found by its first failing test file
  bail: 1,
};
