/* global __dirname */
// Mutation runs only (jest/stryker.config.js): jest's test order, which also
// leaves the Android project's copy of each test file out for a mutant in a
// file that never asks which platform it runs on. The two projects differ
// only in Platform.OS (and in the files named *.test.android.tsx, which
// always run): such a mutant behaves the same in both, so the second copy
// would only double the time. Mutants reached outside any test keep both.
const fs = require('node:fs');
const path = require('node:path');
const Sequencer = require('@jest/test-sequencer').default;
const { reachedOutsideTests } = require('./strykerTestFiles.js');

const root = path.join(__dirname, '..');
/** Words of code that can behave differently on Android. */
const platformWords = /\bPlatform\b|android|Android|BackHandler/;

let platformMutants;
/** The ids of the mutants in files that mention the platform (read from the run's instrumented copy). */
function mutantsOnPlatformFiles() {
  if (platformMutants) return platformMutants;
  platformMutants = new Set();
  const folder = process.env.MUTATE_FOLDER;
  if (!folder) return platformMutants;
  const dir = path.join(root, folder);
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\./.test(entry.name)) continue;
    const source = fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    if (!platformWords.test(source)) continue;
    for (const [, id] of source.matchAll(/stryMutAct_9fa48\("(\d+)"\)/g)) platformMutants.add(id);
  }
  return platformMutants;
}

class StrykerSequencer extends Sequencer {
  sort(tests) {
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    if (
      mutant === undefined ||
      reachedOutsideTests(mutant) ||
      mutantsOnPlatformFiles().has(mutant)
    ) {
      return super.sort(tests);
    }
    return super.sort(
      tests.filter(
        (test) =>
          test.context.config.displayName?.name !== 'android' ||
          /\.test\.android\./.test(test.path),
      ),
    );
  }
}

module.exports = StrykerSequencer;
