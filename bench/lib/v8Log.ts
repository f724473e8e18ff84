// A diagnostic of the soak bench (never its measure: it changes the engine's
// flags): V8's own log of the code it makes (`--log-code`: every function
// compiled, by tier) and of each deoptimisation (`--log-deopt`), written by
// the page's process, read back and counted per stretch of loops. The bench
// marks the stretches in the log by running a function named after the loop
// (`loopMark`), whose compiling the log records in order with the rest.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import type { TraceMap } from '@jridgewell/trace-mapping';

import { table } from './stats.ts';

/** V8's flags for a log per process (`%p`: its id) in `dir`. */
export const v8LogFlags = (dir: string) => [
  '--log-code',
  '--log-deopt',
  '--no-logfile-per-isolate',
  `--logfile=${path.join(dir, 'v8-%p.log')}`,
];

const markName = (loop: number) => `__soakLoop${loop}`;
/** A script for the page that leaves a mark of `loop` in the log. */
export const loopMark = (loop: number) => `(function ${markName(loop)}() { return ${loop}; })()`;

type Tier = 'bytecode' | 'sparkplug' | 'maglev' | 'turbofan';
const tiers: Tier[] = ['bytecode', 'sparkplug', 'maglev', 'turbofan'];

/** V8's mark of a function's code: `~` bytecode, `^` baseline, `+` Maglev, `*` TurboFan (`o` on-stack). */
const tierOf = (state: string): Tier | null =>
  state.includes('*')
    ? 'turbofan'
    : state.includes('+')
      ? 'maglev'
      : state.includes('^')
        ? 'sparkplug'
        : state.includes('~')
          ? 'bytecode'
          : null;

export interface V8LogWindow {
  /** the loops the stretch covers: after loop `from`, up to and with loop `to` */
  from: number;
  to: number;
  made: Record<Tier, { count: number; bytes: number }>;
  deopts: number;
  /** per function (its name and place in its script): code made in an optimising tier, deopts */
  functions: Map<string, { optimised: number; optimisedBytes: number; deopts: number }>;
  /** deopts by function and reason */
  reasons: Map<string, number>;
}

/**
 * The page's log (the one with the loop marks) read into stretches of
 * `every` loops: code made per tier, deopts, and per function.
 */
export async function readV8Log(dir: string, every: number): Promise<V8LogWindow[] | null> {
  const files = (await readdir(dir)).filter((f) => f.endsWith('.log'));
  for (const file of files) {
    const text = await readFile(path.join(dir, file), 'latin1');
    if (!text.includes(markName(0).slice(0, -1))) continue;
    return windowsOf(text, every);
  }
  return null;
}

function windowsOf(text: string, every: number): V8LogWindow[] {
  const windows: V8LogWindow[] = [];
  const open = (from: number): V8LogWindow => {
    const w: V8LogWindow = {
      from,
      to: from + every,
      made: Object.fromEntries(
        tiers.map((t) => [t, { count: 0, bytes: 0 }]),
      ) as V8LogWindow['made'],
      deopts: 0,
      functions: new Map(),
      reasons: new Map(),
    };
    windows.push(w);
    return w;
  };
  let current = open(0);
  let lastMark = 0;
  // the function whose code starts at each address, for the deopts
  const codeAt = new Map<string, string>();
  const fn = (w: V8LogWindow, name: string) => {
    let f = w.functions.get(name);
    if (!f) w.functions.set(name, (f = { optimised: 0, optimisedBytes: 0, deopts: 0 }));
    return f;
  };
  const markPattern = new RegExp(`^${markName(0).slice(0, -1)}(\\d+) `);
  for (const line of text.split('\n')) {
    const f = line.split(',');
    if (f[0] === 'code-creation' && f[1] === 'JS') {
      const [, , , , address, size, name = '', , state = ''] = f;
      const mark = markPattern.exec(name);
      if (mark) {
        const loop = Number(mark[1]);
        lastMark = loop;
        if (loop >= current.to) current = open(Math.floor(loop / every) * every);
        continue;
      }
      const tier = tierOf(state);
      if (!tier) continue;
      codeAt.set(address!, name);
      current.made[tier].count++;
      current.made[tier].bytes += Number(size);
      if (tier === 'maglev' || tier === 'turbofan') {
        const entry = fn(current, name);
        entry.optimised++;
        entry.optimisedBytes += Number(size);
      }
    } else if (f[0] === 'code-move') {
      const name = codeAt.get(f[1]!);
      if (name !== undefined) {
        codeAt.delete(f[1]!);
        codeAt.set(f[2]!, name);
      }
    } else if (f[0] === 'code-deopt') {
      const name = codeAt.get(f[3]!) ?? `(code at ${f[3]})`;
      current.deopts++;
      fn(current, name).deopts++;
      const reason = `${name}\t${f[6]}: ${f.slice(8).join(',')}`;
      current.reasons.set(reason, (current.reasons.get(reason) ?? 0) + 1);
    }
  }
  // what follows the last mark is the end of the run (its last snapshot), not a stretch of loops
  return windows.filter((w) => w.from < lastMark);
}

/** A function's name in the log: "name url:line:column" of its bundle. */
type Namer = (name: string) => string;
const shortName: Namer = (name) =>
  name.replace(/https?:\/\/[^/ ]+\/(_expo\/static\/js\/web\/)?/, '').slice(0, 90);

/**
 * Names read by the source maps of an export of the same sources with
 * `--source-maps` (the bundles' names are their contents' hashes, so the maps
 * of another export fit only when the code is the same): "name source:line".
 */
export async function sourceMapNamer(exportDir: string): Promise<Namer> {
  // the source map reader of the build's own tools (not a dependency of the app), loaded only here
  const { FlattenMap, originalPositionFor } = await import('@jridgewell/trace-mapping');
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, TraceMap>();
  for (const file of await readdir(jsDir)) {
    if (!file.endsWith('.js.map')) continue;
    maps.set(file.slice(0, -4), FlattenMap(await readFile(path.join(jsDir, file), 'utf8')));
  }
  return (name) => {
    const m = /^(.*?) ?https?:\/\/[^ ]*\/([^/ ]+\.js):(\d+):(\d+)/.exec(name);
    const map = m && maps.get(m[2]!);
    if (!m || !map) return shortName(name);
    const at = originalPositionFor(map, { line: Number(m[3]), column: Number(m[4]) - 1 });
    if (!at.source) return shortName(name);
    const source = at.source
      .replace(/^.*node_modules\//, '')
      .replace(/^(\.\.\/)+/, '')
      .replace(/^.*\/(src|app)\//, '$1/');
    return `${at.name ?? m[1] ?? ''} ${source}:${at.line}`.trim().slice(0, 100);
  };
}

/** Prints the stretches, then the functions made again or deoptimised most from `lateFrom` on. */
export function printV8Log(windows: V8LogWindow[], lateFrom: number, nameOf: Namer = shortName) {
  console.log(
    '\nV8 log (diagnostic, flags changed): code made and deopts per stretch of loops\n' +
      table([
        ['loops', ...tiers.map((t) => `${t}`), 'bytes optimised', 'deopts'],
        ...windows.map((w) => [
          `${w.from}-${w.to}`,
          ...tiers.map((t) => String(w.made[t].count)),
          (w.made.maglev.bytes + w.made.turbofan.bytes).toLocaleString('en-US'),
          String(w.deopts),
        ]),
      ]),
  );
  // whose code: the package (or the app's folder) by the source maps, else the bundle
  const ownerOf = (name: string) => {
    if (!/https?:\/\//.test(name)) return '(no address: scripts the bench evaluates)';
    const named = nameOf(name);
    const m = /^(?:\S+ )?((?:@[^/ ]+\/)?[^/ :]+)[/:]/.exec(named);
    return m ? m[1]! : named.slice(0, 40);
  };
  const owners = new Map<string, number[]>();
  windows.forEach((w, i) => {
    for (const [name, f] of w.functions) {
      const owner = ownerOf(name);
      const row = owners.get(owner) ?? windows.map(() => 0);
      row[i]! += f.optimisedBytes;
      owners.set(owner, row);
    }
  });
  console.log(
    '\noptimised code made per stretch of loops, by owner (bytes)\n' +
      table([
        ['owner', ...windows.map((w) => `${w.from}-${w.to}`)],
        ...[...owners.entries()]
          .sort((a, b) => b[1].reduce((x, y) => x + y) - a[1].reduce((x, y) => x + y))
          .slice(0, 12)
          .map(([owner, row]) => [owner, ...row.map((n) => n.toLocaleString('en-US'))]),
      ]),
  );
  const late = windows.filter((w) => w.from >= lateFrom);
  const total = new Map<
    string,
    { optimised: number; bytes: number; deopts: number; stretches: number }
  >();
  for (const w of late) {
    for (const [name, f] of w.functions) {
      const t = total.get(name) ?? { optimised: 0, bytes: 0, deopts: 0, stretches: 0 };
      t.optimised += f.optimised;
      t.bytes += f.optimisedBytes;
      t.deopts += f.deopts;
      if (f.optimised) t.stretches++;
      total.set(name, t);
    }
  }
  const rows = [...total.entries()].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 30);
  console.log(
    `\nfunctions optimised from loop ${lateFrom} on, most code first (of ${total.size})\n` +
      table([
        ['function', 'optimised', 'bytes', 'deopts', 'stretches'],
        ...rows.map(([name, t]) => [
          nameOf(name),
          String(t.optimised),
          t.bytes.toLocaleString('en-US'),
          String(t.deopts),
          `${t.stretches}/${late.length}`,
        ]),
      ]),
  );
  const reasons = new Map<string, number>();
  for (const w of late) {
    for (const [r, n] of w.reasons) {
      const [name, reason] = r.split('\t') as [string, string];
      const key = `${nameOf(name)}  ${reason}`;
      reasons.set(key, (reasons.get(key) ?? 0) + n);
    }
  }
  console.log(
    `\ndeopts from loop ${lateFrom} on, by function and reason\n` +
      table([
        ['function, kind: reason', 'deopts'],
        ...[...reasons.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 30)
          .map(([r, n]) => [r.slice(0, 140), String(n)]),
      ]),
  );
}

// `node bench/lib/v8Log.ts LOGDIR [EXPORT_WITH_MAPS] [FROM_LOOP]` reads a kept log again.
if (import.meta.main) {
  const [dir, maps, from] = process.argv.slice(2);
  if (!dir) throw new Error('usage: node bench/lib/v8Log.ts LOGDIR [EXPORT_WITH_MAPS] [FROM_LOOP]');
  const windows = await readV8Log(dir, 50);
  if (!windows) throw new Error(`no V8 log with the loop marks in ${dir}`);
  printV8Log(windows, Number(from ?? 100), maps ? await sourceMapNamer(maps) : undefined);
}
