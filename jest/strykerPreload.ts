/* global beforeAll */
// Mutation runs only (jest/stryker.config.js): load every module of the folder
// being mutated before a test file's first test. The screens' modules are
// otherwise first loaded lazily, inside whichever test opens their route, and
// their top-level code (texts, paths, tables) would count as reached by that
// one test alone: the runner would try only that test against a change there.
// Loaded here, outside any test, such code is reached by no test in
// particular, and a change to it is tried against every test of the run.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const folder = process.env.MUTATE_FOLDER;

/** The folder's modules by name, without platform suffix (the resolver picks the variant). */
function modulesOf(dir: string): string[] {
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    if (/\.(test|web|d)\./.test(entry.name) || /\.test\.\w+\.tsx?$/.test(entry.name)) continue;
    const base = entry.name.replace(/(\.(ios|android|native))?\.tsx?$/, '');
    names.add(path.join(entry.parentPath, base));
  }
  return [...names].sort();
}

if (folder) {
  const modules = modulesOf(path.join(root, folder));
  beforeAll(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module by its path, at run time
    for (const name of modules) require(name);
  });
}
