// Mutation runs only (jest/stryker.config.js): jest's test file filter. While
// a mutant is active, only the test files that reached it in the first run
// (noted by jest/strykerEnvironment.js) are started; a mutant reached outside
// any test, or not noted, starts them all.
const fs = require('node:fs');
const { reachedFile } = require('./strykerEnvironment.js');

let noted;
function reachedBy() {
  if (!noted && fs.existsSync(reachedFile)) {
    const { files, static: outside } = JSON.parse(fs.readFileSync(reachedFile, 'utf8'));
    const byMutant = new Map();
    for (const [file, ids] of Object.entries(files)) {
      for (const id of ids) byMutant.set(id, [...(byMutant.get(id) ?? []), file]);
    }
    noted = { byMutant, outside: new Set(outside) };
  }
  return noted;
}

/** Whether the first run reached a mutant outside any test (or never noted it). */
const reachedOutsideTests = (mutant) => {
  const seen = reachedBy();
  return !seen || seen.outside.has(mutant) || !seen.byMutant.has(mutant);
};

module.exports = async (testPaths) => {
  const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
  const seen = mutant !== undefined ? reachedBy() : undefined;
  if (!seen || seen.outside.has(mutant) || !seen.byMutant.has(mutant)) {
    return { filtered: testPaths };
  }
  const wanted = new Set(seen.byMutant.get(mutant));
  return { filtered: testPaths.filter((file) => wanted.has(file)) };
};

module.exports.reachedOutsideTests = reachedOutsideTests;
