/* global __dirname */
// Mutation runs only (jest/stryker.config.js): the app's test environment,
// which also notes, in the first run over the unchanged code, which changes
// (mutants) each test file reaches. jest/strykerTestFiles.js then runs, for
// each mutant, only the files that reach it. The runner already runs only the
// tests that reach a mutant, by name, but jest would still start every test
// file of the folder to look for them: most of a run's time. And while a
// mutant is active, the first failing test ends the file (and bail, the run).
const fs = require('node:fs');
const path = require('node:path');
const AppEnvironment = require('./environment.js');

/** Where the first run leaves the files each mutant is reached by (in the run's copy of the app). */
const reachedFile = path.join(__dirname, '..', '.stryker-reached.json');

/** The mutants reached per test file, and those reached outside any test (static). */
const reached = { files: {}, static: [] };

const activeMutant = () => process.env.__STRYKER_ACTIVE_MUTANT__;

class StrykerEnvironment extends AppEnvironment {
  constructor(config, context) {
    super(config, context);
    this.testPath = context.testPath;
    this.reachedHere = new Set(reached.files[this.testPath] ?? []);
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (activeMutant() !== undefined) {
      // One failing test finds the mutant: the file's other tests are skipped.
      if (event.name === 'test_done' && event.test.errors.length > 0) this.found = true;
      else if (event.name === 'test_start' && this.found) event.test.mode = 'skip';
      return;
    }
    // before the runner forgets which test is running
    if (event.name !== 'test_done') return;
    const context = this.global.__stryker__;
    const hits = context?.currentTestId && context.mutantCoverage?.perTest[context.currentTestId];
    for (const id of Object.keys(hits ?? {})) this.reachedHere.add(id);
  }

  async teardown() {
    const context = this.global.__stryker__;
    if (context && activeMutant() === undefined) {
      reached.files[this.testPath] = [...this.reachedHere];
      reached.static = Object.keys(context.mutantCoverage?.static ?? {});
      fs.writeFileSync(reachedFile, JSON.stringify(reached));
    }
    await super.teardown();
  }
}

module.exports = StrykerEnvironment;
module.exports.TestEnvironment = StrykerEnvironment;
module.exports.reachedFile = reachedFile;
