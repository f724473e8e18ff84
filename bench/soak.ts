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
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  chromium,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/browser.ts';
import { resultsDir, writeResult, type BenchContext } from './lib/context.ts';
import { bytesByType, heapDiff, objectBytes, printHeapDiff } from './lib/heapDiff.ts';
import { table } from './lib/stats.ts';

const loops = Number(process.env.BENCH_SOAK_LOOPS ?? 100);
const slowLoops = Number(process.env.BENCH_SOAK_SLOW_LOOPS ?? 20);
const snapshotLoops = (process.env.BENCH_SOAK_SNAPSHOTS ?? '')
  .split(',')
  .filter(Boolean)
  .map(Number);
const profile = Boolean(process.env.BENCH_SOAK_PROFILE);
const slowdown = 4;
const sampleEvery = 10;
const targets = { heapGrowthPercent: 1, titleP95Ms: 200, contentP95Ms: 400 };

/** Something drawn on the top screen: an element matching `selector` whose text holds `text`. */
interface Probe {
  selector: string;
  text?: string;
}

interface Step {
  /** the screen the tap leads to */
  screen: string;
  tap: (page: Page) => Locator;
  title: Probe;
  content: Probe;
}

const heading = (text: string): Probe => ({ selector: '[role="heading"], h1, h2, h3', text });
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();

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
    tap: (page) => page.getByRole('button', { name: /^Frelto / }).first(),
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
    tap: (page) => page.getByRole('button', { name: 'My Booking', exact: true }),
    title: heading('Booking'),
    content: { selector: '[dir="auto"]', text: 'Order no.:' },
  },
  { screen: 'Account (back)', tap: back, ...account },
  {
    screen: 'Request Repair',
    tap: (page) => page.getByRole('button', { name: 'Request Repair', exact: true }),
    title: heading('Repair Request'),
    content: { selector: '[aria-label^="More for ticket"]' },
  },
  { screen: 'Account (back)', tap: back, ...account },
];

// Installed in the page before its scripts: `__armTap(title, content)` waits
// for the next pointerdown and resolves with the ms from it to each probe
// drawn on top (the element under its own centre), or -1 after 20 s.
const pageHelpers = () => {
  type P = { selector: string; text?: string };
  const w = window as unknown as Record<string, unknown>;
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
      document.addEventListener(
        'pointerdown',
        (event) => {
          t0 = event.timeStamp;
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

async function logIn(page: Page, siteUrl: string) {
  await page.goto(siteUrl + '/');
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/loginscreen/);
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@frelto.example');
  await page.getByRole('textbox', { name: 'Password' }).fill('FreltoDemo1');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByText('Welcome, Anita Mohanty').waitFor();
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
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { loop, heapBytes: usedSize, elements };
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

/** The taps whose click did not complete, each tried once more. */
const tapsRetried: string[] = [];

async function tapStep(page: Page, step: Step) {
  const target = step.tap(page);
  await target.waitFor();
  await page.evaluate(
    ([title, content]) =>
      (window as unknown as { __armTap: (t: Probe, c: Probe) => void }).__armTap(title, content),
    [step.title, step.content] as const,
  );
  const done = () =>
    page.evaluate(
      () =>
        (window as unknown as { __tapDone: Promise<{ title: number; content: number }> }).__tapDone,
    );
  try {
    await target.click({ timeout: 10_000 });
  } catch (error) {
    if ((error as Error).name !== 'TimeoutError') throw error;
    // Now and then a click does not complete (see the README); when the page
    // has not moved on, the user taps again.
    const moved = await Promise.race([
      done().then((t) => t.title >= 0),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000)),
    ]);
    tapsRetried.push(`${step.screen}${moved ? ' (taken, the click never returned)' : ''}`);
    console.error(`${step.screen}: the click did not complete${moved ? '' : ', tapping again'}`);
    if (!moved) {
      await page.evaluate(
        ([title, content]) =>
          (window as unknown as { __armTap: (t: Probe, c: Probe) => void }).__armTap(
            title,
            content,
          ),
        [step.title, step.content] as const,
      );
      await target.click();
    }
  }
  const times = await done();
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
    printHeapDiff(await heapDiff(snapshots[0]!, snapshots[snapshots.length - 1]!));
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
    fast: summary(fast),
    slowed: summary(slowed),
    pageErrors,
    tapsRetried,
  };
}

export async function run(ctx: BenchContext): Promise<boolean> {
  const siteUrl = await ctx.site('app');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--enable-precise-memory-info'],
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

  console.log(
    '\n' +
      table([
        ['loop', 'heap after GC', 'elements'],
        ...result.heap.map((s) => [
          String(s.loop),
          `${Math.round(s.heapBytes).toLocaleString('en-US')} B`,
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
  console.log('\nfull speed\n' + timesTable('screen', result.fast));
  console.log(`\nCPU slowed ${slowdown} x\n` + timesTable('screen', result.slowed));

  if (result.tapsRetried.length) {
    console.log(`\ntaps whose click did not complete: ${result.tapsRetried.join(', ')}`);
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
