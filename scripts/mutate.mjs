#!/usr/bin/env node
// Mutation run over one folder of the app (StrykerJS with jest, per-test
// coverage), then the score per file, with and without emptied style objects.
//
//   npm run mutate -- src/dealers                 (or just `dealers`)
//   npm run mutate -- dealers --concurrency 1     (other options go to Stryker)
//   npm run mutate -- ui --tests src/ui,src/booking   (whose tests to run; default the folder's own)
//   npm run mutate -- --report reports/mutation/dealers.json   (table of a past run)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Names of props that take a style (style, contentContainerStyle, ...). */
const styleProp = /style$/i;

/**
 * An ObjectLiteral mutant empties an object; inside StyleSheet.create or in a
 * style prop that changes only how the screen looks.
 */
function isStyleObject(source, fileName, start) {
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const pos = sf.getPositionOfLineAndCharacter(start.line - 1, start.column - 1);
  let found;
  const visit = (node) => {
    if (node.getStart(sf) <= pos && pos < node.getEnd()) {
      if (ts.isObjectLiteralExpression(node) && node.getStart(sf) === pos) found = node;
      ts.forEachChild(node, visit);
    }
  };
  visit(sf);
  for (let node = found; node; node = node.parent) {
    if (ts.isCallExpression(node) && /^StyleSheet\.create$/.test(node.expression.getText(sf)))
      return true;
    if (ts.isJsxAttribute(node) && styleProp.test(node.name.getText(sf))) return true;
    if (ts.isPropertyAssignment(node) && styleProp.test(node.name.getText(sf))) return true;
  }
  return false;
}

const detected = new Set(['Killed', 'Timeout']);
const counted = new Set(['Killed', 'Timeout', 'Survived', 'NoCoverage']);
const pct = (k, n) => (n === 0 ? '  n/a' : `${((100 * k) / n).toFixed(1).padStart(5)}`);

function summarise(reportFile) {
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  const rows = [];
  const survivors = [];
  const total = { all: 0, allKilled: 0, style: 0, styleKilled: 0 };
  for (const [file, { source, mutants }] of Object.entries(report.files)) {
    const row = { file, all: 0, allKilled: 0, style: 0, styleKilled: 0 };
    for (const m of mutants) {
      if (!counted.has(m.status)) continue;
      const killed = detected.has(m.status);
      const style =
        m.mutatorName === 'ObjectLiteral' && isStyleObject(source, file, m.location.start);
      row.all += 1;
      row.allKilled += killed ? 1 : 0;
      if (style) {
        row.style += 1;
        row.styleKilled += killed ? 1 : 0;
      } else if (!killed) {
        const line = source.split('\n')[m.location.start.line - 1].trim();
        survivors.push(
          `${file}:${m.location.start.line}:${m.location.start.column} ${m.status} ${m.mutatorName}` +
            ` -> ${JSON.stringify(m.replacement ?? '').slice(0, 80)}\n    ${line.slice(0, 110)}`,
        );
      }
    }
    for (const k of Object.keys(total)) total[k] += row[k];
    rows.push(row);
  }
  const line = (r, name) => {
    const rest = r.all - r.style;
    const restKilled = r.allKilled - r.styleKilled;
    return (
      `${name.padEnd(52)} ${String(r.all).padStart(5)} ${pct(r.allKilled, r.all)} %` +
      `   ${String(r.style).padStart(5)} ${String(rest).padStart(6)} ${String(rest - restKilled).padStart(5)} ${pct(restKilled, rest)} %`
    );
  };
  console.log(`\n${'file'.padEnd(52)} mutants score   style  other alive score`);
  console.log(`${''.padEnd(52)}         (all)                       (without style)`);
  for (const r of rows.sort((a, b) => a.file.localeCompare(b.file))) console.log(line(r, r.file));
  console.log(line(total, 'all files'));
  if (survivors.length) {
    console.log(`\nAlive (not counting emptied style objects): ${survivors.length}`);
    for (const s of survivors) console.log(`  ${s}`);
  }
}

const args = process.argv.slice(2);
if (args[0] === '--report') {
  summarise(path.resolve(args[1]));
  process.exit(0);
}
const [given, ...rest] = args;
const testsAt = rest.indexOf('--tests');
const tests = testsAt >= 0 ? rest[testsAt + 1] : undefined;
const strykerArgs = testsAt >= 0 ? [...rest.slice(0, testsAt), ...rest.slice(testsAt + 2)] : rest;
if (!given || given.startsWith('-')) {
  console.error(
    'usage: npm run mutate -- <folder> [stryker options]   e.g. npm run mutate -- src/dealers',
  );
  process.exit(2);
}
const folder =
  given.startsWith('src/') || existsSync(path.join(root, given))
    ? given.replace(/\/$/, '')
    : `src/${given}`;
if (!existsSync(path.join(root, folder))) {
  console.error(`no folder ${folder}`);
  process.exit(2);
}
const name = folder.replace(/^src\//, '').replace(/\//g, '-');
const started = Date.now();
const run = spawnSync(
  path.join(root, 'node_modules/.bin/stryker'),
  ['run', 'stryker.config.mjs', ...strykerArgs],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, MUTATE_FOLDER: folder, ...(tests ? { MUTATE_TESTS: tests } : {}) },
  },
);
const minutes = ((Date.now() - started) / 60000).toFixed(1);
const reportFile = path.join(root, 'reports/mutation', `${name}.json`);
if (run.status === 0 && existsSync(reportFile)) summarise(reportFile);
console.log(
  `\n${folder}: ${minutes} min${run.status === 0 ? '' : ` (stryker exited with ${run.status})`}`,
);
process.exit(run.status ?? 1);
