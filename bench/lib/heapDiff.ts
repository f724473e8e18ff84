// What grew between two heap snapshots of one page (Chromium's .heapsnapshot
// format): objects per constructor, by count and own size, and for the
// constructors that grew most, the retainer path of one object that is new in
// the later snapshot (object ids stay the same between snapshots of a page).
import { readFile } from 'node:fs/promises';

import { table } from './stats.ts';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  /** where each closure's function is: its node's index, the script, line and column */
  locations?: number[];
}

interface Parsed {
  count: number;
  typeOf(node: number): string;
  nameOf(node: number): string;
  idOf(node: number): number;
  sizeOf(node: number): number;
  /** [retaining node, edge name] pairs of a node */
  retainers(node: number): [number, string][];
  /** [node pointed at, edge name] pairs of a node */
  edges(node: number): [number, string][];
  /** "script:line:column" of a closure's function, where the snapshot has it */
  locationOf(node: number): string | undefined;
}

function parse(data: Snapshot): Parsed {
  const { meta } = data.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(
    (f) => meta.node_fields.indexOf(f),
  ) as [number, number, number, number, number];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  ) as [number, number, number];
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = data;
  const count = nodes.length / nf;
  const firstOut = new Int32Array(count + 1);
  for (let n = 0; n < count; n++) firstOut[n + 1] = firstOut[n]! + nodes[n * nf + nEdges]!;
  const locations = new Map<number, string>();
  const lf = meta.location_fields ?? [];
  if (data.locations && lf.length) {
    const [lNode, lScript, lLine, lColumn] = [
      'object_index',
      'script_object_index',
      'line',
      'column',
    ].map((f) => lf.indexOf(f)) as [number, number, number, number];
    for (let i = 0; i < data.locations.length; i += lf.length) {
      const script = (strings[nodes[data.locations[i + lScript]! + nName]!] ?? '').replace(
        /^system \/ Script \/ /,
        '',
      );
      locations.set(
        data.locations[i + lNode]! / nf,
        `${script}:${data.locations[i + lLine]! + 1}:${data.locations[i + lColumn]! + 1}`,
      );
    }
  }
  // reverse edges: for each node, who points at it
  const firstIn = new Int32Array(count + 1);
  const edgeOwner = new Int32Array(edges.length / ef);
  for (let n = 0, e = 0; n < count; n++) {
    const k = nodes[n * nf + nEdges]!;
    for (let j = 0; j < k; j++, e++) {
      edgeOwner[e] = n;
      firstIn[edges[e * ef + eTo]! / nf + 1]!++;
    }
  }
  for (let n = 0; n < count; n++) firstIn[n + 1]! += firstIn[n]!;
  const fill = firstIn.slice(0, count);
  const inEdges = new Int32Array(edges.length / ef);
  for (let e = 0; e < edges.length / ef; e++) {
    const to = edges[e * ef + eTo]! / nf;
    inEdges[fill[to]!++] = e;
  }
  const edgeName = (e: number) => {
    const type = edgeTypes[edges[e * ef + eType]!];
    const v = edges[e * ef + eName]!;
    return type === 'element' || type === 'hidden' ? `[${v}]` : String(strings[v]);
  };
  return {
    count,
    typeOf: (n) => nodeTypes[nodes[n * nf + nType]!]!,
    nameOf: (n) => strings[nodes[n * nf + nName]!]!,
    idOf: (n) => nodes[n * nf + nId]!,
    sizeOf: (n) => nodes[n * nf + nSize]!,
    edges: (n) => {
      const out: [number, string][] = [];
      for (let e = firstOut[n]!; e < firstOut[n + 1]!; e++)
        out.push([edges[e * ef + eTo]! / nf, edgeName(e)]);
      return out;
    },
    locationOf: (n) => locations.get(n),
    retainers: (n) => {
      const out: [number, string][] = [];
      for (let i = firstIn[n]!; i < firstIn[n + 1]!; i++) {
        const e = inEdges[i]!;
        if (edgeTypes[edges[e * ef + eType]!] === 'weak') continue;
        out.push([edgeOwner[e]!, edgeName(e)]);
      }
      return out;
    },
  };
}

const keyOf = (s: Parsed, n: number) => `${s.typeOf(n)}:${s.nameOf(n).slice(0, 60)}`;

function groups(s: Parsed) {
  const out = new Map<string, { count: number; size: number; nodes: number[] }>();
  for (let n = 0; n < s.count; n++) {
    const key = keyOf(s, n);
    const g = out.get(key) ?? { count: 0, size: 0, nodes: [] };
    g.count++;
    g.size += s.sizeOf(n);
    g.nodes.push(n);
    out.set(key, g);
  }
  return out;
}

/** A path of retainers from a node towards a root, shortest by breadth-first search. */
function retainerPath(s: Parsed, start: number, depth = 12): string[] {
  const seen = new Map<number, [number, string] | null>([[start, null]]);
  let frontier = [start];
  let end: number | null = null;
  for (let d = 0; d < depth && frontier.length && end === null; d++) {
    const next: number[] = [];
    for (const n of frontier) {
      for (const [from, edge] of s.retainers(n)) {
        if (seen.has(from)) continue;
        seen.set(from, [n, edge]);
        const type = s.typeOf(from);
        if (type === 'synthetic' || s.nameOf(from).startsWith('Window')) {
          end = from;
          break;
        }
        next.push(from);
      }
      if (end !== null) break;
    }
    frontier = next;
  }
  const last = end ?? frontier[0] ?? start;
  const steps: string[] = [];
  for (let n: number | undefined = last; n !== undefined && n !== start;) {
    const link = seen.get(n);
    if (!link) break;
    steps.push(`${keyOf(s, n)} .${link[1]}`);
    n = link[0];
  }
  steps.push(keyOf(s, start));
  return steps;
}

export interface HeapDiffRow {
  key: string;
  countBefore: number;
  countAfter: number;
  sizeDelta: number;
  path: string[];
}

/** Node types of the engine's compiled code, its internals and the browser's objects. */
const engineTypes = new Set(['code', 'native', 'hidden']);

export interface HeapDiff {
  /** every kind that grew, compiled code and the browser's objects among them */
  all: HeapDiffRow[];
  /** the kinds of JavaScript objects alone (what the page's scripts keep) */
  objects: HeapDiffRow[];
}

export async function heapDiff(beforeFile: string, afterFile: string): Promise<HeapDiff> {
  const before = parse(JSON.parse(await readFile(beforeFile, 'utf8')) as Snapshot);
  const after = parse(JSON.parse(await readFile(afterFile, 'utf8')) as Snapshot);
  const oldIds = new Set<number>();
  for (let n = 0; n < before.count; n++) oldIds.add(before.idOf(n));
  const b = groups(before);
  const a = groups(after);
  const rows = (keep: (key: string) => boolean) => diffRows(after, oldIds, b, a, keep);
  return {
    all: rows(() => true),
    objects: rows((key) => !engineTypes.has(key.slice(0, key.indexOf(':')))),
  };
}

type Groups = ReturnType<typeof groups>;

function diffRows(
  after: Parsed,
  oldIds: Set<number>,
  b: Groups,
  a: Groups,
  keep: (key: string) => boolean,
): HeapDiffRow[] {
  const rows = [...a.entries()]
    .map(([key, g]) => ({
      key,
      countBefore: b.get(key)?.count ?? 0,
      countAfter: g.count,
      sizeDelta: g.size - (b.get(key)?.size ?? 0),
      nodes: g.nodes,
    }))
    .filter((r) => r.countAfter > r.countBefore && keep(r.key))
    .sort((x, y) => y.sizeDelta - x.sizeDelta)
    .slice(0, 25);
  return rows.map(({ nodes, ...r }, i) => {
    const fresh = i < 10 ? nodes.filter((n) => !oldIds.has(after.idOf(n))) : [];
    // the newest object of the kind: the one most likely held by what grows
    const pick = fresh[fresh.length - 1];
    return { ...r, path: pick === undefined ? [] : retainerPath(after, pick) };
  });
}

export function printHeapDiff(diff: HeapDiff) {
  printRows('heap growth by kind', diff.all);
  printRows(
    'growth of JavaScript objects (no compiled code, engine internals or browser objects)',
    diff.objects,
  );
}

function printRows(title: string, rows: HeapDiffRow[]) {
  console.log(
    `\n${title}\n` +
      table([
        ['kind', 'before', 'after', 'bytes'],
        ...rows.map((r) => [
          r.key,
          String(r.countBefore),
          String(r.countAfter),
          r.sizeDelta.toLocaleString('en-US'),
        ]),
      ]),
  );
  for (const r of rows.filter((row) => row.path.length)) {
    console.log(`\n${r.key}, from a root:\n  ` + r.path.join('\n  → '));
  }
}

/** The bytes of a snapshot's nodes by the snapshot's own node type (code, object, string, closure ...). */
export async function bytesByType(file: string): Promise<Record<string, number>> {
  const s = parse(JSON.parse(await readFile(file, 'utf8')) as Snapshot);
  const out: Record<string, number> = {};
  for (let n = 0; n < s.count; n++) {
    const type = s.typeOf(n);
    out[type] = (out[type] ?? 0) + s.sizeOf(n);
  }
  return out;
}

/**
 * The bytes of a snapshot's JavaScript objects: every node but compiled code
 * (which grows as the engine compiles more of the app's functions, not as the
 * app keeps more) and the browser's own native objects.
 */
export const objectBytes = (byType: Record<string, number>): number =>
  Object.entries(byType)
    .filter(([type]) => type !== 'code' && type !== 'native' && type !== 'hidden')
    .reduce((sum, [, bytes]) => sum + bytes, 0);

export interface SnapshotStats {
  byType: Record<string, number>;
  /** bytes of the engine's code: bytecode, machine code and their tables */
  code: number;
  /** bytes of machine code alone (`InstructionStream`) */
  machineCode: number;
  /** code objects with machine code (`Code` with an `InstructionStream`) */
  compiled: number;
  /**
   * of them, baseline code (Sparkplug's, held by the function's shared info)
   * and the rest held by closures (Maglev's and TurboFan's): count and bytes
   * (the code object, its instructions and its tables)
   */
  baseline: FunctionCode;
  optimised: FunctionCode;
  /** every node but code, the engine's internals and the browser's objects */
  objects: number;
  /** the code nodes by name, bytes (for a look at what the code is made of) */
  codeByName: Record<string, number>;
}

/** A code object's own parts: its instructions and tables (not the bytecode a baseline code runs beside). */
const codeParts = new Set([
  'instruction_stream',
  'deoptimization_data',
  'source_position_table',
  'bytecode_offset_table',
]);

export async function snapshotStats(file: string): Promise<SnapshotStats> {
  const s = parse(JSON.parse(await readFile(file, 'utf8')) as Snapshot);
  const byType: Record<string, number> = {};
  const codeByName: Record<string, number> = {};
  let machineCode = 0;
  let compiled = 0;
  const baseline = { codes: 0, bytes: 0 };
  const optimised = { codes: 0, bytes: 0 };
  for (let n = 0; n < s.count; n++) {
    const type = s.typeOf(n);
    const size = s.sizeOf(n);
    byType[type] = (byType[type] ?? 0) + size;
    if (type !== 'code') continue;
    const name = s.nameOf(n).split(' / ').slice(0, 2).join(' / ');
    codeByName[name] = (codeByName[name] ?? 0) + size;
    if (name.includes('InstructionStream')) machineCode += size;
    if (name !== 'system / Code') continue;
    const parts = s.edges(n);
    if (!parts.some(([, edge]) => edge === 'instruction_stream')) continue;
    compiled++;
    let bytes = size;
    for (const [part, edge] of parts) if (codeParts.has(edge)) bytes += s.sizeOf(part);
    const holders = s.retainers(n);
    const tally = holders.some(([, edge]) => edge === 'trusted_function_data')
      ? baseline
      : holders.some(([from, edge]) => edge === 'code' && s.typeOf(from) === 'closure')
        ? optimised
        : null;
    if (tally) {
      tally.codes++;
      tally.bytes += bytes;
    }
  }
  return {
    byType,
    code: byType.code ?? 0,
    machineCode,
    compiled,
    baseline,
    optimised,
    objects: objectBytes(byType),
    codeByName,
  };
}

/** The live machine code of one function: its code objects and their bytes. */
export interface FunctionCode {
  codes: number;
  bytes: number;
}

/**
 * The machine code held by the closures of a snapshot, per function (its
 * place in its script): a function's `Code` with its instructions, its
 * relocation, position and deoptimisation tables, once per code object
 * (closures of one function may share one or hold several).
 */
export async function liveCodeByFunction(file: string): Promise<Map<string, FunctionCode>> {
  const s = parse(JSON.parse(await readFile(file, 'utf8')) as Snapshot);
  const seen = new Set<number>();
  const out = new Map<string, FunctionCode>();
  for (let n = 0; n < s.count; n++) {
    if (s.typeOf(n) !== 'closure') continue;
    const code = s.edges(n).find(([, name]) => name === 'code')?.[0];
    if (code === undefined || seen.has(code)) continue;
    const parts = s.edges(code);
    if (!parts.some(([, name]) => name === 'instruction_stream')) continue;
    seen.add(code);
    let bytes = s.sizeOf(code);
    for (const [part, edge] of parts) if (codeParts.has(edge)) bytes += s.sizeOf(part);
    const key = s.locationOf(n) ?? `${s.nameOf(n)} (no place)`;
    const f = out.get(key) ?? { codes: 0, bytes: 0 };
    f.codes++;
    f.bytes += bytes;
    out.set(key, f);
  }
  return out;
}

/**
 * Prints how the functions' live machine code changed between two snapshots:
 * how many functions hold some, how many code objects at most one function
 * holds (many would be code kept per closure), and the functions whose code
 * grew most. `nameOf` reads a place ("script:line:column") as a name.
 */
export function printCodeByFunction(
  before: Map<string, FunctionCode>,
  after: Map<string, FunctionCode>,
  nameOf: (place: string) => string = (place) => place.replace(/^.*\//, ''),
) {
  const total = (m: Map<string, FunctionCode>) =>
    [...m.values()].reduce(
      (sum, f) => ({ codes: sum.codes + f.codes, bytes: sum.bytes + f.bytes }),
      {
        codes: 0,
        bytes: 0,
      },
    );
  const most = (m: Map<string, FunctionCode>) =>
    Math.max(0, ...[...m.values()].map((f) => f.codes));
  const [b, a] = [total(before), total(after)];
  const places = new Set([...before.keys(), ...after.keys()]);
  const rows = [...places]
    .map((place) => ({ place, b: before.get(place), a: after.get(place) }))
    .map((r) => ({ ...r, delta: (r.a?.bytes ?? 0) - (r.b?.bytes ?? 0) }));
  console.log(
    `\nmachine code held by closures: ${before.size} → ${after.size} functions, ` +
      `${b.codes} → ${a.codes} code objects (at most ${most(before)} → ${most(after)} for one function), ` +
      `${b.bytes.toLocaleString('en-US')} → ${a.bytes.toLocaleString('en-US')} B; ` +
      `${rows.filter((r) => !r.b).length} functions with code only in the later snapshot, ` +
      `${rows.filter((r) => !r.a).length} only in the earlier\n` +
      table([
        ['function (its place)', 'codes', 'bytes before', 'after'],
        ...rows
          .sort((x, y) => y.delta - x.delta)
          .slice(0, 15)
          .map((r) => [
            nameOf(r.place),
            `${r.b?.codes ?? 0} → ${r.a?.codes ?? 0}`,
            (r.b?.bytes ?? 0).toLocaleString('en-US'),
            (r.a?.bytes ?? 0).toLocaleString('en-US'),
          ]),
      ]),
  );
}
