#!/usr/bin/env node
// Mutation run over one folder of the app (StrykerJS with jest, per-test
// coverage), then the score per file, with and without emptied style objects.
//
//   npm run mutate -- src/dealers                 (or just `dealers`)
//   npm run mutate -- dealers --concurrency 1     (other options go to Stryker)
//   npm run mutate -- ui --tests src/ui,src/booking   (whose tests to run; default the folder's own)
//   npm run mutate -- signin --tests src/signin/validators.test.ts   (test files too)
//   npm run mutate -- --report reports/mutation/dealers.json   (table of a past run)
//   npm run mutate -- dealers --again   (only the mutants the last full run left alive, after
//                                        the tests were sharpened: the table is of both runs)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Names of props that take a style (style, contentContainerStyle, ...). */
const styleProp = /style$/i;

/**
 * Where a mutant sits: 'object' for an ObjectLiteral mutant that empties an
 * object inside StyleSheet.create or a style prop (it changes only how the
 * screen looks), 'value' for any other mutant inside one of those (a colour,
 * a margin, a style array), undefined elsewhere.
 */
function styleKind(source, fileName, m) {
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const pos = sf.getPositionOfLineAndCharacter(
    m.location.start.line - 1,
    m.location.start.column - 1,
  );
  let found;
  let deepest;
  const visit = (node) => {
    if (node.getStart(sf) <= pos && pos < node.getEnd()) {
      deepest = node;
      if (ts.isObjectLiteralExpression(node) && node.getStart(sf) === pos) found = node;
      ts.forEachChild(node, visit);
    }
  };
  visit(sf);
  const emptied = m.mutatorName === 'ObjectLiteral' && found;
  for (let node = emptied ? found : deepest; node; node = node.parent) {
    const inStyle =
      (ts.isCallExpression(node) && /^StyleSheet\.create$/.test(node.expression.getText(sf))) ||
      (ts.isJsxAttribute(node) && styleProp.test(node.name.getText(sf))) ||
      (ts.isPropertyAssignment(node) && styleProp.test(node.name.getText(sf)));
    if (inStyle) return emptied ? 'object' : 'value';
  }
  return undefined;
}

const detected = new Set(['Killed', 'Timeout']);
const counted = new Set(['Killed', 'Timeout', 'Survived', 'NoCoverage']);
const pct = (k, n) => (n === 0 ? '  n/a' : `${((100 * k) / n).toFixed(1).padStart(5)}`);

function summarise(reportFile) {
  summariseReport(JSON.parse(readFileSync(reportFile, 'utf8')));
}

const alive = (m) => m.status === 'Survived' || m.status === 'NoCoverage';
const mutantKey = (file, m) =>
  `${file}:${m.location.start.line}:${m.location.start.column}-${m.location.end.line}:${m.location.end.column} ${m.mutatorName} ${m.replacement}`;

/** The mutate ranges of the mutants a report left alive (its columns count from 1, Stryker's from 0). */
function aliveRanges(report) {
  const ranges = new Set();
  for (const [file, { mutants }] of Object.entries(report.files)) {
    for (const m of mutants.filter(alive)) {
      const { start, end } = m.location;
      ranges.add(`${file}:${start.line}:${start.column - 1}-${end.line}:${end.column - 1}`);
    }
  }
  return [...ranges];
}

/** The full run's report with the statuses a later run gave the mutants it tried again. */
function merged(full, again) {
  const now = new Map();
  for (const [file, { mutants }] of Object.entries(again.files)) {
    for (const m of mutants) now.set(mutantKey(file, m), m.status);
  }
  const files = {};
  for (const [file, entry] of Object.entries(full.files)) {
    files[file] = {
      ...entry,
      mutants: entry.mutants.map((m) =>
        alive(m) && now.has(mutantKey(file, m)) ? { ...m, status: now.get(mutantKey(file, m)) } : m,
      ),
    };
  }
  return { ...full, files };
}

function summariseReport(report) {
  const rows = [];
  const survivors = [];
  const total = { all: 0, allKilled: 0, style: 0, styleKilled: 0, value: 0, valueKilled: 0 };
  for (const [file, { source, mutants }] of Object.entries(report.files)) {
    const row = { file, all: 0, allKilled: 0, style: 0, styleKilled: 0, value: 0, valueKilled: 0 };
    for (const m of mutants) {
      if (!counted.has(m.status)) continue;
      const killed = detected.has(m.status);
      const kind = styleKind(source, file, m);
      const style = kind === 'object';
      row.all += 1;
      row.allKilled += killed ? 1 : 0;
      if (kind === 'value') {
        row.value += 1;
        row.valueKilled += killed ? 1 : 0;
      }
      if (style) {
        row.style += 1;
        row.styleKilled += killed ? 1 : 0;
      } else if (!killed) {
        const line = source.split('\n')[m.location.start.line - 1].trim();
        survivors.push(
          `${file}:${m.location.start.line}:${m.location.start.column} ${m.status} ${m.mutatorName}` +
            (kind === 'value' ? ' (style value)' : '') +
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
      `   ${String(r.style).padStart(5)} ${String(rest).padStart(6)} ${String(rest - restKilled).padStart(5)} ${pct(restKilled, rest)} %` +
      `   ${String(r.value).padStart(5)} ${pct(restKilled - r.valueKilled, rest - r.value)} %`
    );
  };
  // The first score counts every mutant; the second leaves out the emptied
  // style objects; the third also the other mutants inside styles (colours,
  // margins, style arrays), which change only the look as well.
  console.log(`\n${'file'.padEnd(52)} mutants score   style  other alive score   style score`);
  console.log(`${''.padEnd(52)}         (all)  objects             (without  values (without any`);
  console.log(`${''.padEnd(52)}                                    style objects)         style)`);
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
const [given, ...options] = args;
const again = options.includes('--again');
const rest = options.filter((option) => option !== '--again');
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
const reportFile = path.join(root, 'reports/mutation', `${name}.json`);
const againFile = path.join(root, 'reports/mutation', `${name}-again.json`);
let full;
if (again) {
  if (!existsSync(reportFile)) {
    console.error(
      `no report of a full run over ${folder}: run \`npm run mutate -- ${given}\` first`,
    );
    process.exit(2);
  }
  full = JSON.parse(readFileSync(reportFile, 'utf8'));
  strykerArgs.push('--mutate', aliveRanges(full).join(','));
}
const started = Date.now();
const run = spawnSync(
  path.join(root, 'node_modules/.bin/stryker'),
  ['run', 'stryker.config.mjs', ...strykerArgs],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      MUTATE_FOLDER: folder,
      ...(tests ? { MUTATE_TESTS: tests } : {}),
      ...(again ? { MUTATE_REPORT: `${name}-again` } : {}),
    },
  },
);
const minutes = ((Date.now() - started) / 60000).toFixed(1);
if (run.status === 0 && again && existsSync(againFile)) {
  const after = merged(full, JSON.parse(readFileSync(againFile, 'utf8')));
  writeFileSync(path.join(root, 'reports/mutation', `${name}-after.json`), JSON.stringify(after));
  console.log(`\nBefore (${path.relative(root, reportFile)}):`);
  summariseReport(full);
  console.log(`\nAfter (the alive ones tried again):`);
  summariseReport(after);
} else if (run.status === 0 && existsSync(reportFile)) summarise(reportFile);
console.log(
  `\n${folder}: ${minutes} min${run.status === 0 ? '' : ` (stryker exited with ${run.status})`}`,
);
process.exit(run.status ?? 1);
