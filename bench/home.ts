// The Home tab's start-up on the web build, against the blank expo-router app
// of bench/blank built with the same node_modules, in alternating runs:
//
// - the gzip bytes of JavaScript the browser loaded before the first product
//   tile was drawn (the blank app: before its first contentful paint), read
//   from Chromium's resource timing of the page, not from the export folder;
// - the time to the first product tile with a fixed latency added to every
//   request (Chromium's network emulation), against the blank app's first
//   contentful paint: the gap in round trips is what the app's start-up costs
//   beyond a blank app (the Home tab's three requests in parallel are one);
// - the Android Hermes bundle of both;
// - the icon fonts loaded before the tile;
// - the checks that the three Home requests start together and that nothing
//   else is asked of the backend.
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/browser.ts';
import type { AppName, BenchContext } from './lib/context.ts';
import { writeResult } from './lib/context.ts';
import { bytes, median, minimum, ms, ratio, table } from './lib/stats.ts';

const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 100);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const homePaths = [
  '/api/app/app_version_check.php',
  '/api/app/app_get_home_slider.php',
  '/api/app/get_product_info.php',
];
const targets = { jsRatio: 1.6, androidRatio: 1.75, roundTrips: 1.2, fontBytes: 50 * 1024 };

interface Loaded {
  name: string;
  gzip: number;
  raw: number;
}

interface Sample {
  /** ms from navigation start: the first tile drawn (app), first contentful paint (blank) */
  shown: number;
  fcp: number;
  scriptGzip: number;
  scriptRaw: number;
  scripts: number;
  fonts: Loaded[];
  /** what the page fetched before the mark, for reading where the time went */
  timeline: { name: string; start: number; end: number; gzip: number }[];
  /** ms from navigation start to each Home request (app only) */
  requests: Record<string, number>;
  otherRequests: string[];
}

// Runs in the page before any of its scripts. It notes the frame in which the
// first tile of the product grid exists (or, for the blank app, the first
// contentful paint) in window.__benchShown.
const watcher = (selector: string | null) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const mark = (t) => { if (window.__benchShown === undefined) window.__benchShown = t; };
  if (!selector) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') mark(e.startTime);
    }).observe({ type: 'paint', buffered: true });
    return;
  }
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    requestAnimationFrame(() => mark(performance.now()));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

const tileSelector = '[aria-label="Products"] [role="button"]';

async function sample(
  browser: Browser,
  app: AppName,
  url: string,
  backendUrl: string,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.addInitScript(watcher(app === 'app' ? tileSelector : null));
    const otherRequests: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(backendUrl)) return;
      const { pathname } = new URL(request.url());
      if (!homePaths.includes(pathname) && request.resourceType() !== 'image')
        otherRequests.push(pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __benchShown?: number }).__benchShown !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    const measured = await page.evaluate(
      ([backendUrl, homePaths]) => {
        const shown = (window as unknown as { __benchShown: number }).__benchShown;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const before = entries.filter((e) => e.responseEnd <= shown);
        const scripts = before.filter((e) => /\.m?js(\?|$)/.test(e.name));
        const fonts = before
          .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name))
          .map((e) => ({
            name: e.name.replace(/^.*\//, ''),
            gzip: e.encodedBodySize,
            raw: e.decodedBodySize,
          }));
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        const requests: Record<string, number> = {};
        for (const e of entries) {
          if (!e.name.startsWith(backendUrl)) continue;
          const { pathname } = new URL(e.name);
          if (homePaths.includes(pathname)) requests[pathname] ??= e.startTime;
        }
        return {
          requests,
          shown,
          fcp,
          scriptGzip: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
          scriptRaw: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
          scripts: scripts.length,
          timeline: before.map((e) => ({
            name: e.name.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, ''),
            start: Math.round(e.startTime),
            end: Math.round(e.responseEnd),
            gzip: e.encodedBodySize,
          })),
          fonts,
        };
      },
      [backendUrl, homePaths] as const,
    );
    return { ...measured, otherRequests };
  } finally {
    await context.close();
  }
}

export async function run(ctx: BenchContext): Promise<boolean> {
  const backend = await ctx.backend();
  const urls = { app: await ctx.site('app'), blank: await ctx.site('blank') };
  const android = {
    app: await ctx.androidBundleBytes('app'),
    blank: await ctx.androidBundleBytes('blank'),
  };

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const samples: Record<AppName, Sample[]> = { app: [], blank: [] };
  try {
    // one unmeasured load each, so the first measured run is not the one that warms the machine
    for (const app of ['app', 'blank'] as const) await sample(browser, app, urls[app], backend.url);
    for (let i = 0; i < runs; i++) {
      const order: AppName[] = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const app of order)
        samples[app].push(await sample(browser, app, urls[app], backend.url));
    }
  } finally {
    await browser.close();
  }

  const pick = (app: AppName, key: 'shown' | 'fcp' | 'scriptGzip' | 'scriptRaw') =>
    samples[app].map((s) => s[key]);
  const fig = (app: AppName, key: 'shown' | 'fcp' | 'scriptGzip' | 'scriptRaw') => ({
    median: median(pick(app, key)),
    min: minimum(pick(app, key)),
  });
  const js = { app: fig('app', 'scriptGzip'), blank: fig('blank', 'scriptGzip') };
  const jsRaw = { app: fig('app', 'scriptRaw'), blank: fig('blank', 'scriptRaw') };
  const tile = fig('app', 'shown');
  const appFcp = fig('app', 'fcp');
  const blankFcp = fig('blank', 'fcp');
  const gap = {
    median: (tile.median - blankFcp.median) / latencyMs,
    min: (tile.min - blankFcp.min) / latencyMs,
  };
  const fonts = new Map<string, Loaded>();
  for (const s of samples.app) for (const f of s.fonts) fonts.set(f.name, f);
  const bigFonts = [...fonts.values()].filter((f) => f.raw > targets.fontBytes);

  const spreads = samples.app.map((s) => {
    const times = homePaths.map((p) => s.requests[p] ?? NaN);
    return Math.max(...times) - Math.min(...times);
  });
  const spread = median(spreads);
  const others = [...new Set(samples.app.flatMap((s) => s.otherRequests))];
  const requestsOk = spread < latencyMs / 2 && others.length === 0;

  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `\nHome tab start-up, web build, ${latencyMs} ms added latency, ${runs} alternating runs (median / min)\n`,
  );
  console.log(
    table([
      ['figure', 'app', 'blank app', 'ratio', 'target'],
      [
        'JS before the grid, gzip',
        `${bytes(js.app.median)} / ${bytes(js.app.min)}`,
        `${bytes(js.blank.median)} / ${bytes(js.blank.min)}`,
        ratio(js.app.median, js.blank.median),
        `<= ${targets.jsRatio}: ${met(js.app.median <= targets.jsRatio * js.blank.median)}`,
      ],
      [
        '  the same, uncompressed',
        bytes(jsRaw.app.median),
        bytes(jsRaw.blank.median),
        ratio(jsRaw.app.median, jsRaw.blank.median),
        '',
      ],
      [
        'Android Hermes bundle',
        bytes(android.app),
        bytes(android.blank),
        ratio(android.app, android.blank),
        `<= ${targets.androidRatio}: ${met(android.app <= targets.androidRatio * android.blank)}`,
      ],
      [
        'first tile / blank first paint',
        `${ms(tile.median)} / ${ms(tile.min)}`,
        `${ms(blankFcp.median)} / ${ms(blankFcp.min)}`,
        ratio(tile.median, blankFcp.median),
        '',
      ],
      [
        'gap in round trips',
        `+${gap.median.toFixed(1)} / +${gap.min.toFixed(1)}`,
        '',
        '',
        `<= ${targets.roundTrips}: ${met(gap.median <= targets.roundTrips)}`,
      ],
      [
        'first contentful paint',
        `${ms(appFcp.median)} / ${ms(appFcp.min)}`,
        ms(blankFcp.median),
        ratio(appFcp.median, blankFcp.median),
        '',
      ],
    ]),
  );
  const typical = [...samples.app].sort((a, b) => a.shown - b.shown)[
    Math.floor(samples.app.length / 2)
  ];
  if (typical) {
    console.log(
      `\nwhat the median app run fetched before its first tile (${ms(typical.shown)}): start-end ms, gzip bytes`,
    );
    for (const r of typical.timeline) {
      console.log(
        `  ${String(r.start).padStart(5)}-${String(r.end).padEnd(5)} ${String(r.gzip).padStart(8)}  ${r.name.replace(/-[0-9a-f]{32}/, '')}`,
      );
    }
  }
  const fontList = [...fonts.values()].map(
    (f) => `${f.name.replace(/\.[0-9a-f]{32}/, '')} ${bytes(f.raw)}`,
  );
  console.log(`\nfonts loaded before the grid: ${fontList.join(', ') || 'none'}`);
  console.log(`target no font over 50 KB before the grid: ${met(bigFonts.length === 0)}`);
  console.log(
    `Home requests: median spread of their starts ${ms(spread)}, other requests: ${others.join(', ') || 'none'}`,
  );
  console.log(
    requestsOk ? 'home requests start together: ok' : 'home requests do NOT start together',
  );

  const file = await writeResult('home', {
    latencyMs,
    runs,
    js,
    jsRaw,
    android,
    firstTile: tile,
    appFcp,
    blankFcp,
    gapRoundTrips: gap,
    fonts: [...fonts.values()],
    requestSpreadMs: spread,
    otherRequests: others,
    samples,
  });
  console.log(`written to ${file}`);
  return requestsOk;
}
