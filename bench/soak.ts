// Long use of the web build, logged in as the demo customer against the dev
// backend (which answers at once): the same walk through the app, again and
// again, by the controls a user taps:
//
//   Home → a product → back → News → Dealers → Account → My Booking → back
//   → Request Repair → back
//
// - every 10 loops, the page's JavaScript heap after a forced garbage
//   collection and the number of elements in the page: a heap that grows
//   from loop to loop is held by something that is never let go;
// - per screen, from the tap (the pointer's event time) to the new screen's
//   title drawn and to its content drawn (the frame that shows it, then a task
//   after it, so the frame has been painted), p50 / p95 / max: first at full
//   speed over the soak's loops, then over BENCH_SOAK_SLOW_LOOPS more loops
//   with the CPU slowed 4 x (Lighthouse's mobile profile).
//
// - the heap's JavaScript objects without compiled code, from a heap snapshot
//   at loop 50 and at the last loop: what the app itself keeps, apart from the
//   engine compiling more of its functions as they grow hot.
//
// It fails on an error thrown in the page, on a screen that never showed or a
// tap the page did not take, and when a target is missed. BENCH_SOAK_LOOPS (default 100), BENCH_SOAK_SLOW_LOOPS
// (default 20) change the counts; BENCH_SOAK_SNAPSHOTS=10,100 writes heap
// snapshots after those loops (bench/results/soak-loop10.heapsnapshot ...) and
// prints what grew between the first and the last (bench/lib/heapDiff.ts);
// BENCH_SOAK_PROFILE=1 writes a CPU profile of each slowed tap of the last loop.
// BENCH_SOAK_SAMPLE_EVERY=50 weighs the heap every 50 loops instead of 10.
// BENCH_SOAK_CODE_EVERY=50 takes a heap snapshot every 50 loops and prints the
// curve of the heap split into compiled code and the rest (bench/lib/heapDiff.ts).
// BENCH_SOAK_V8_LOG=1, a diagnostic only (it changes the engine's flags, so its
// heap and times are not the measure), has V8 log every function it compiles
// and every deoptimisation, and prints them per stretch of loops
// (bench/lib/v8Log.ts); BENCH_SOAK_JS_FLAGS="--no-sparkplug ..." runs V8 with
// other flags, a diagnostic too; BENCH_SOAK_SOURCE_MAPS=DIR, an `expo export
// --source-maps` of the same sources, names the functions by their sources.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/browser.ts';
import { resultsDir, writeResult, type BenchContext } from './lib/context.ts';
import {
  bytesByType,
  heapDiff,
  liveCodeByFunction,
  objectBytes,
  printCodeByFunction,
  printHeapDiff,
  snapshotStats,
  type SnapshotStats,
} from './lib/heapDiff.ts';
import { table } from './lib/stats.ts';
import { loopMark, printV8Log, readV8Log, sourceMapNamer, v8LogFlags } from './lib/v8Log.ts';

const loops = Number(process.env.BENCH_SOAK_LOOPS ?? 100);
const slowLoops = Number(process.env.BENCH_SOAK_SLOW_LOOPS ?? 20);
const snapshotLoops = (process.env.BENCH_SOAK_SNAPSHOTS ?? '')
  .split(',')
  .filter(Boolean)
  .map(Number);
const profile = Boolean(process.env.BENCH_SOAK_PROFILE);
const codeEvery = Number(process.env.BENCH_SOAK_CODE_EVERY ?? 0);
const v8Log = Boolean(process.env.BENCH_SOAK_V8_LOG);
const v8LogDir = path.join(resultsDir, 'v8-log');
const slowdown = 4;
// how often the heap is weighed (each time after two forced collections)
const sampleEvery = Number(process.env.BENCH_SOAK_SAMPLE_EVERY ?? 10);
const targets = { heapGrowthPercent: 1, titleP95Ms: 200, contentP95Ms: 400 };

/** Something drawn on the top screen: an element matching `selector` whose text holds `text`. */
interface Probe {
  selector: string;
  text?: string;
}

/**
 * A control as a user (and a screen reader) finds it: its role and its name
 * (its label, or else its text), the whole name or its start; `pick` the
 * first or the last of several (the controls of screens under the top one are
 * hidden from both, and left out).
 */
interface Control {
  role: 'tab' | 'button' | 'textbox';
  name: string;
  prefix?: boolean;
  pick?: 'first' | 'last';
}

interface Step {
  /** the screen the tap leads to */
  screen: string;
  tap: Control;
  title: Probe;
  content: Probe;
}

const heading = (text: string): Probe => ({ selector: '[role="heading"], h1, h2, h3', text });
const tab = (name: string): Control => ({ role: 'tab', name });
const button = (name: string): Control => ({ role: 'button', name });
const back: Control = { role: 'button', name: 'Back', pick: 'last' };

const account: Pick<Step, 'title' | 'content'> = {
  title: heading('Frelto Customer'),
  content: { selector: '[dir="auto"]', text: 'Welcome, Anita Mohanty' },
};
const home: Pick<Step, 'title' | 'content'> = {
  title: heading('Frelto Air Conditioners'),
  content: { selector: '[aria-label="Products"] [role="button"] img' },
};

const walk: Step[] = [
  { screen: 'Home', tap: tab('Home'), ...home },
  {
    screen: 'product',
    tap: { role: 'button', name: 'Frelto ', prefix: true, pick: 'first' },
    title: heading('Frelto'),
    // the model's details, asked for when the page opens
    content: { selector: '[dir="auto"]', text: 'AVAILABLE TONNAGE' },
  },
  { screen: 'Home (back)', tap: back, ...home },
  {
    screen: 'News',
    tap: tab('News'),
    title: heading('Frelto News'),
    content: { selector: '[data-testid="news-list"] img' },
  },
  {
    screen: 'Dealers',
    tap: tab('Dealers'),
    title: { selector: 'input[aria-label="Search Dealers"]' },
    content: { selector: '[data-testid="dealer-card"]' },
  },
  { screen: 'Account', tap: tab('Account'), ...account },
  {
    screen: 'My Booking',
    tap: button('My Booking'),
    title: heading('Booking'),
    content: { selector: '[dir="auto"]', text: 'Order no.:' },
  },
  { screen: 'Account (back)', tap: back, ...account },
  {
    screen: 'Request Repair',
    tap: button('Request Repair'),
    title: heading('Repair Request'),
    content: { selector: '[aria-label^="More for ticket"]' },
  },
  { screen: 'Account (back)', tap: back, ...account },
];

// Installed in the page before its scripts:
// - `__find(control)` resolves with the centre of a control once it is drawn
//   on top (its centre hits it), still for a frame and not inert, scrolled
//   into view if need be, or with why not after 10 s;
// - `__armTap(title, content)` waits for the next pointerdown and resolves
//   `__tapDone` with the ms from it to each probe drawn on top (the element
//   under its own centre), or -1 after 20 s; `__tapSeen(ms)` answers whether
//   that pointerdown came within `ms`;
// - `__waitShown(probe)` resolves once a probe is drawn on top (false after 20 s).
// The bench finds and taps the controls with these and the browser's input
// events alone: Playwright's locators would run its own page script (its
// selector and accessible-name engine) in the page's heap at every tap, and the
// engine would compile and recompile it beside the app's code (see the README).
const pageHelpers = () => {
  type P = { selector: string; text?: string };
  type C = { role: string; name: string; prefix?: boolean; pick?: 'first' | 'last' };
  const w = window as unknown as Record<string, unknown>;
  const roles: Record<string, string> = {
    tab: '[role="tab"]',
    button: '[role="button"], button',
    textbox: 'input, textarea, [role="textbox"]',
  };
  const nameOf = (el: Element) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const candidates = (c: C) =>
    [...document.querySelectorAll<HTMLElement>(roles[c.role] ?? '')].filter((el) => {
      const name = nameOf(el);
      if (c.prefix ? !name.startsWith(c.name) : name !== c.name) return false;
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      return el.checkVisibility({ visibilityProperty: true });
    });
  w.__find = (c: C) =>
    new Promise<{ x: number; y: number } | { error: string }>((resolve) => {
      const started = performance.now();
      let last = '';
      let why = 'not found';
      const check = () => {
        const found = candidates(c);
        const el = c.pick === 'last' ? found[found.length - 1] : found[0];
        if (found.length > 1 && !c.pick) why = `${found.length} found`;
        else if (!el) why = 'not found';
        else {
          const r = el.getBoundingClientRect();
          if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) {
            el.scrollIntoView({ block: 'center', inline: 'center' });
            why = 'out of view';
          } else {
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            const at = `${x},${y},${r.width},${r.height}`;
            const top = document.elementFromPoint(x, y);
            why = top && (top === el || el.contains(top)) ? 'moving' : 'covered';
            if (why === 'moving' && at === last) {
              resolve({ x, y });
              return;
            }
            last = at;
          }
        }
        if (performance.now() - started > 10_000) resolve({ error: why });
        else requestAnimationFrame(check);
      };
      check();
    });

  const shown = (probe: P): boolean => {
    for (const el of document.querySelectorAll<HTMLElement>(probe.selector)) {
      if (probe.text !== undefined && !(el.textContent ?? '').includes(probe.text)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      if (r.bottom <= 0 || r.top >= innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top && (el === top || el.contains(top) || top.contains(el))) return true;
    }
    return false;
  };
  w.__armTap = (title: P, content: P) => {
    w.__tapDone = new Promise<{ title: number; content: number }>((resolve) => {
      let t0: number | null = null;
      const times: { title: number; content: number } = { title: -1, content: -1 };
      let seen = () => {};
      const tapSeen = new Promise<void>((resolve) => (seen = resolve));
      w.__tapSeen = (ms: number) =>
        Promise.race([
          tapSeen.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
        ]);
      document.addEventListener(
        'pointerdown',
        (event) => {
          t0 = event.timeStamp;
          seen();
        },
        { capture: true, once: true },
      );
      const armed = performance.now();
      const check = () => {
        const now = performance.now();
        if (now - armed > 20_000) {
          resolve(times);
          return;
        }
        if (t0 === null) {
          requestAnimationFrame(check);
          return;
        }
        const start = t0;
        const pending: Promise<void>[] = [];
        // this frame holds what was found; the task after it runs once it is painted
        const painted = (key: 'title' | 'content') =>
          new Promise<void>((done) =>
            setTimeout(() => {
              times[key] = performance.now() - start;
              done();
            }, 0),
          );
        if (times.title < 0 && shown(title)) {
          times.title = 0;
          pending.push(painted('title'));
        }
        if (times.content < 0 && shown(content)) {
          times.content = 0;
          pending.push(painted('content'));
        }
        if (times.title >= 0 && times.content >= 0) {
          void Promise.all(pending).then(() => resolve(times));
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };
  w.__waitShown = (probe: P) =>
    new Promise<boolean>((resolve) => {
      const started = performance.now();
      const check = () => {
        if (shown(probe)) resolve(true);
        else if (performance.now() - started > 20_000) resolve(false);
        else requestAnimationFrame(check);
      };
      check();
    });
};

// The tiles of the web map come from the internet, which the bench never
// reaches: each is answered with one grey 1 x 1 picture.
const plainTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4/+wZAAVUAqSh3r2nAAAAAElFTkSuQmCC',
  'base64',
);

type Times = Record<string, { title: number[]; content: number[] }>;

interface HeapSample {
  loop: number;
  heapBytes: number;
  /** the browser's own collected heap (Blink's objects), apart from the JavaScript heap */
  embedderBytes: number;
  elements: number;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};

interface Figures {
  p50: number;
  p95: number;
  max: number;
  n: number;
}
const figures = (values: number[]): Figures => ({
  p50: Math.round(percentile(values, 50)),
  p95: Math.round(percentile(values, 95)),
  max: Math.round(Math.max(...values)),
  n: values.length,
});

type Helpers = {
  __find(c: Control): Promise<{ x: number; y: number } | { error: string }>;
  __armTap(title: Probe, content: Probe): void;
  __tapSeen(ms: number): Promise<boolean>;
  __tapDone: Promise<{ title: number; content: number }>;
  __waitShown(probe: Probe): Promise<boolean>;
};

const described = (c: Control) =>
  `the ${c.pick ? c.pick + ' ' : ''}${c.role} "${c.name}${c.prefix ? '...' : ''}"`;

/** Where to tap a control, once it is there to be tapped. */
async function find(page: Page, control: Control) {
  const at = await page.evaluate((c) => (window as unknown as Helpers).__find(c), control);
  if ('error' in at) throw new Error(`${described(control)}: ${at.error}`);
  return at;
}

async function press(page: Page, control: Control) {
  const { x, y } = await find(page, control);
  await page.mouse.click(x, y);
}

async function waitShown(page: Page, probe: Probe, what: string) {
  if (!(await page.evaluate((p) => (window as unknown as Helpers).__waitShown(p), probe))) {
    throw new Error(`${what} never showed`);
  }
}

async function logIn(page: Page, siteUrl: string) {
  await page.goto(siteUrl + '/');
  await press(page, tab('Account'));
  await press(page, button('Login'));
  await page.waitForURL(/\/loginscreen/);
  await press(page, { role: 'textbox', name: 'Email' });
  await page.keyboard.type('demo@frelto.example');
  await press(page, { role: 'textbox', name: 'Password' });
  await page.keyboard.type('FreltoDemo1');
  await press(page, button('LOGIN'));
  await waitShown(page, account.content, 'the Account tab after logging in');
}

/**
 * What the browser keeps for DevTools, let go before the heap is weighed: V8
 * keeps the page's console messages with their arguments (up to 1,000 of
 * them) for a DevTools console to show, and the product page writes its one
 * diagnostic line on every visit. That buffer is the browser's, bounded, and
 * Hermes on the phones keeps none; left in, it reads as growth of the app.
 */
async function dropInstruments(cdp: CDPSession) {
  await cdp.send('Runtime.discardConsoleEntries');
}

async function heapSample(cdp: CDPSession, page: Page, loop: number): Promise<HeapSample> {
  await dropInstruments(cdp);
  // twice: the first collection can leave objects whose finalizers free more
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { loop, heapBytes: usedSize, embedderBytes: embedderHeapUsedSize, elements };
}

async function heapSnapshot(cdp: CDPSession, file: string) {
  await dropInstruments(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await writeFile(file, chunks.join(''));
}

/** The taps the page did not take (no pointerdown within a second), each tried once more. */
const tapsRetried: string[] = [];

async function tapStep(page: Page, step: Step) {
  const arm = () =>
    page.evaluate(([t, c]) => (window as unknown as Helpers).__armTap(t, c), [
      step.title,
      step.content,
    ] as const);
  let at = await find(page, step.tap);
  await arm();
  await page.mouse.click(at.x, at.y);
  if (!(await page.evaluate(() => (window as unknown as Helpers).__tapSeen(1000)))) {
    // as a user would, when the page has not taken the tap: tap again
    tapsRetried.push(step.screen);
    console.error(`${step.screen}: the tap was not taken, tapping again`);
    at = await find(page, step.tap);
    await arm();
    await page.mouse.click(at.x, at.y);
  }
  const times = await page.evaluate(() => (window as unknown as Helpers).__tapDone);
  if (times.title < 0 || times.content < 0) {
    throw new Error(
      `${step.screen}: ${times.title < 0 ? 'the title' : 'the content'} never showed after the tap`,
    );
  }
  // the screen settles (its requests answered) before the next tap
  await page.waitForTimeout(50);
  return times;
}

/** What the page shows after a failed tap: its address, whether it still answers, a screenshot. */
async function noteFailure(page: Page) {
  const answer = await Promise.race([
    page.evaluate(
      () => `${location.pathname}, ${document.getElementsByTagName('*').length} elements`,
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('no answer within 5 s'), 5000)),
  ]).catch((error: unknown) => String(error));
  console.error(`the page after the failure: ${answer}`);
  await page
    .screenshot({ path: path.join(resultsDir, 'soak-failure.png'), timeout: 5000 })
    .catch(() => {});
}

async function walkOnce(page: Page, into: Times, cdp?: CDPSession, profileDir?: string) {
  for (const [i, step] of walk.entries()) {
    if (profileDir && cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const times = await tapStep(page, step);
    if (profileDir && cdp) {
      const { profile: cpu } = await cdp.send('Profiler.stop');
      await writeFile(path.join(profileDir, `soak-tap${i}.cpuprofile`), JSON.stringify(cpu));
    }
    const entry = (into[step.screen] ??= { title: [], content: [] });
    entry.title.push(times.title);
    entry.content.push(times.content);
  }
}

export interface SoakResult {
  loops: number;
  slowLoops: number;
  heap: HeapSample[];
  /** growth of the heap from loop 50 to the last sample, in % of loop 50's */
  heapGrowthPercent: number;
  heapBytesPerLoop: number;
  /**
   * the heap's JavaScript objects without compiled code, from a snapshot at
   * loop 50 and at the end, and the snapshot's bytes by node type
   */
  objects: { loop: number; bytes: number; byType: Record<string, number> }[];
  objectGrowthPercent: number | null;
  /** every BENCH_SOAK_CODE_EVERY loops: the heap after GC and a snapshot's compiled code and the rest */
  codeCurve: ({ loop: number; heapBytes: number } & SnapshotStats)[];
  fast: Record<string, { title: Figures; content: Figures }>;
  slowed: Record<string, { title: Figures; content: Figures }>;
  pageErrors: string[];
  tapsRetried: string[];
}

const summary = (times: Times) =>
  Object.fromEntries(
    Object.entries(times).map(([screen, t]) => [
      screen,
      { title: figures(t.title), content: figures(t.content) },
    ]),
  );

function timesTable(label: string, figs: SoakResult['fast']): string {
  const rows = [[label, 'title p50', 'p95', 'max', 'content p50', 'p95', 'max', 'taps']];
  for (const [screen, f] of Object.entries(figs)) {
    rows.push([
      screen,
      `${f.title.p50} ms`,
      `${f.title.p95} ms`,
      `${f.title.max} ms`,
      `${f.content.p50} ms`,
      `${f.content.p95} ms`,
      `${f.content.max} ms`,
      String(f.title.n),
    ]);
  }
  return table(rows);
}

async function soak(context: BrowserContext, siteUrl: string): Promise<SoakResult> {
  await context.route(/^https:\/\/tile\.openstreetmap\.org\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: plainTile }),
  );
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => {
    pageErrors.push(error.message);
    console.error('page error:', error.message);
  });
  await page.addInitScript(pageHelpers);
  const cdp = await context.newCDPSession(page);
  await logIn(page, siteUrl);

  const fast: Times = {};
  const heap: HeapSample[] = [await heapSample(cdp, page, 0)];
  const snapshots: string[] = [];
  const objects: SoakResult['objects'] = [];
  const codeCurve: SoakResult['codeCurve'] = [];
  if (v8Log) await page.evaluate(loopMark(0));
  for (let loop = 1; loop <= loops && pageErrors.length === 0; loop++) {
    try {
      await walkOnce(page, fast);
    } catch (error) {
      pageErrors.push(`loop ${loop}: ${(error as Error).message.split('\n')[0]}`);
      console.error(pageErrors[pageErrors.length - 1]);
      await noteFailure(page);
      break;
    }
    if (loop % sampleEvery === 0 || loop === loops) {
      const s = await heapSample(cdp, page, loop);
      heap.push(s);
      console.log(
        `loop ${loop}: heap ${(s.heapBytes / 1e6).toFixed(2)} MB, ${s.elements} elements`,
      );
      if (v8Log) await page.evaluate(loopMark(loop));
    }
    if (codeEvery > 0 && loop % codeEvery === 0) {
      const file = path.join(resultsDir, `soak-code.heapsnapshot`);
      await heapSnapshot(cdp, file);
      codeCurve.push({
        loop,
        heapBytes: heap[heap.length - 1]!.heapBytes,
        ...(await snapshotStats(file)),
      });
      await rm(file);
    }
    if (snapshotLoops.includes(loop)) {
      const file = path.join(resultsDir, `soak-loop${loop}.heapsnapshot`);
      await heapSnapshot(cdp, file);
      snapshots.push(file);
    }
    // the JavaScript objects alone, without compiled code, at loop 50 and at the end
    if ((loop === 50 || loop === loops) && loops > 50) {
      const file = path.join(resultsDir, `soak-objects.heapsnapshot`);
      await heapSnapshot(cdp, file);
      const byType = await bytesByType(file);
      objects.push({ loop, bytes: objectBytes(byType), byType });
      await rm(file);
    }
  }

  const slowed: Times = {};
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  for (let loop = 1; loop <= slowLoops && pageErrors.length === 0; loop++) {
    const last = loop === slowLoops && profile;
    try {
      await walkOnce(page, slowed, last ? cdp : undefined, last ? resultsDir : undefined);
    } catch (error) {
      pageErrors.push(`slowed loop ${loop}: ${(error as Error).message.split('\n')[0]}`);
      console.error(pageErrors[pageErrors.length - 1]);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  if (snapshots.length >= 2) {
    const [first, last] = [snapshots[0]!, snapshots[snapshots.length - 1]!];
    printHeapDiff(await heapDiff(first, last));
    const maps = process.env.BENCH_SOAK_SOURCE_MAPS;
    printCodeByFunction(
      await liveCodeByFunction(first),
      await liveCodeByFunction(last),
      maps ? await sourceMapNamer(maps) : undefined,
    );
  }

  const from = heap.find((s) => s.loop >= 50) ?? heap[0]!;
  const to = heap[heap.length - 1]!;
  return {
    loops,
    slowLoops,
    heap,
    heapGrowthPercent:
      Math.round(((to.heapBytes - from.heapBytes) / from.heapBytes) * 100 * 100) / 100,
    heapBytesPerLoop:
      to.loop > from.loop ? Math.round((to.heapBytes - from.heapBytes) / (to.loop - from.loop)) : 0,
    objects,
    objectGrowthPercent:
      objects.length === 2
        ? Math.round(((objects[1]!.bytes - objects[0]!.bytes) / objects[0]!.bytes) * 10000) / 100
        : null,
    codeCurve,
    fast: summary(fast),
    slowed: summary(slowed),
    pageErrors,
    tapsRetried,
  };
}

export async function run(ctx: BenchContext): Promise<boolean> {
  if (codeEvery % sampleEvery !== 0) {
    throw new Error(`BENCH_SOAK_CODE_EVERY must be a multiple of ${sampleEvery}`);
  }
  const siteUrl = await ctx.site('app');
  const jsFlags = [
    ...(process.env.BENCH_SOAK_JS_FLAGS ?? '').split(' ').filter(Boolean),
    ...(v8Log ? v8LogFlags(v8LogDir) : []),
  ];
  if (jsFlags.length) {
    console.log(`a diagnostic run, not the measure: V8 runs with ${jsFlags.join(' ')}`);
  }
  if (v8Log) {
    await rm(v8LogDir, { recursive: true, force: true });
    await mkdir(v8LogDir, { recursive: true });
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--enable-precise-memory-info',
      ...(jsFlags.length ? [`--js-flags=${jsFlags.join(' ')}`] : []),
    ],
  });
  let result: SoakResult;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    result = await soak(context, siteUrl);
  } finally {
    await browser.close();
  }
  await writeResult('soak', result);
  if (v8Log) {
    const windows = await readV8Log(v8LogDir, 50);
    const maps = process.env.BENCH_SOAK_SOURCE_MAPS;
    if (windows) {
      printV8Log(windows, Math.min(100, loops), maps ? await sourceMapNamer(maps) : undefined);
    } else console.log(`no V8 log with the loop marks in ${v8LogDir}`);
  }

  console.log(
    '\n' +
      table([
        ['loop', 'heap after GC', "browser's heap (not in the figure)", 'elements'],
        ...result.heap.map((s) => [
          String(s.loop),
          `${Math.round(s.heapBytes).toLocaleString('en-US')} B`,
          `${Math.round(s.embedderBytes).toLocaleString('en-US')} B`,
          String(s.elements),
        ]),
      ]),
  );
  const from = result.heap.find((s) => s.loop >= 50);
  console.log(
    from
      ? `heap from loop ${from.loop} to ${result.heap[result.heap.length - 1]!.loop}: ` +
          `${result.heapGrowthPercent} % (${result.heapBytesPerLoop.toLocaleString('en-US')} B a loop; target ≤ ${targets.heapGrowthPercent} %)`
      : 'fewer than 50 loops: no heap growth figure',
  );
  if (result.objectGrowthPercent !== null) {
    const [a, b] = result.objects as [SoakResult['objects'][0], SoakResult['objects'][0]];
    console.log(
      `objects without compiled code, loop ${a.loop} to ${b.loop}: ${a.bytes.toLocaleString('en-US')} B to ` +
        `${b.bytes.toLocaleString('en-US')} B, ${result.objectGrowthPercent} %`,
    );
    // the snapshots' own categories: "code" is the engine's compiled code
    // (bytecode, baseline and optimised machine code), "hidden" its other
    // internals, "native" the browser's objects seen from the heap
    const types = Object.keys(b.byType).sort(
      (x, y) => (b.byType[y] ?? 0) - (a.byType[y] ?? 0) - ((b.byType[x] ?? 0) - (a.byType[x] ?? 0)),
    );
    console.log(
      `\nheap snapshot by node type, loop ${a.loop} to ${b.loop}\n` +
        table([
          ['type', `loop ${a.loop}`, `loop ${b.loop}`, 'growth', 'a loop'],
          ...types.map((type) => {
            const before = a.byType[type] ?? 0;
            const after = b.byType[type] ?? 0;
            return [
              type,
              `${before.toLocaleString('en-US')} B`,
              `${after.toLocaleString('en-US')} B`,
              `${(after - before).toLocaleString('en-US')} B`,
              `${Math.round((after - before) / (b.loop - a.loop)).toLocaleString('en-US')} B`,
            ];
          }),
        ]),
    );
  }
  if (result.codeCurve.length) {
    const first = result.codeCurve[0]!;
    console.log(
      '\nheap after GC and a snapshot of it, compiled code apart (`code`: bytecode and machine code)\n' +
        table([
          [
            'loop',
            'heap after GC',
            'code',
            'of it machine code',
            'baseline code',
            'optimised code',
            'the rest',
            'rest since first',
          ],
          ...result.codeCurve.map((c) => [
            String(c.loop),
            `${c.heapBytes.toLocaleString('en-US')} B`,
            `${c.code.toLocaleString('en-US')} B`,
            `${c.machineCode.toLocaleString('en-US')} B`,
            `${c.baseline.bytes.toLocaleString('en-US')} B (${c.baseline.codes})`,
            `${c.optimised.bytes.toLocaleString('en-US')} B (${c.optimised.codes})`,
            `${c.objects.toLocaleString('en-US')} B`,
            `${(c.objects - first.objects).toLocaleString('en-US')} B`,
          ]),
        ]),
    );
  }
  console.log('\nfull speed\n' + timesTable('screen', result.fast));
  console.log(`\nCPU slowed ${slowdown} x\n` + timesTable('screen', result.slowed));

  if (result.tapsRetried.length) {
    console.log(`\ntaps the page did not take at first: ${result.tapsRetried.join(', ')}`);
  }
  const missed: string[] = [];
  if (result.pageErrors.length)
    missed.push(`${result.pageErrors.length} page errors or failed taps`);
  if (from && result.heapGrowthPercent > targets.heapGrowthPercent) missed.push('heap growth');
  for (const [screen, f] of Object.entries(result.slowed)) {
    if (f.title.p95 > targets.titleP95Ms) missed.push(`${screen} title p95`);
    if (f.content.p95 > targets.contentP95Ms) missed.push(`${screen} content p95`);
  }
  console.log(missed.length ? `soak: NOT within targets: ${missed.join(', ')}` : 'soak: ok');
  return missed.length === 0;
}
