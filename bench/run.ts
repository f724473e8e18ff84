// Home tab start-up benchmark on the web build.
//
// The dev backend adds a fixed latency to every request; the Home tab's three
// requests (version check, pictures, product list) must start together, so the
// grid should appear about one latency after the app has booted, not three.
//
//   npm run bench                 build the web app and measure (5 runs)
//   BENCH_SKIP_BUILD=1 npm run bench   reuse the last export
//   BENCH_LATENCY_MS=400 BENCH_RUNS=10 npm run bench
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevBackend } from '../dev-backend/src/server.ts';
import { chromiumArgs, findChromium } from '../e2e/browser.ts';
import { serveStatic } from '../e2e/staticServer.ts';

const root = path.resolve(import.meta.dirname, '..');
const exportDir = path.join(import.meta.dirname, 'results', 'web');
const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 300);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const homePaths = [
  '/api/app/app_version_check.php',
  '/api/app/app_get_home_slider.php',
  '/api/app/get_product_info.php',
];

function build(env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', exportDir],
      { cwd: root, env, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main(): Promise<number> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'frelto-bench-'));
  const backend = await startDevBackend({ port: 8792, dataDir, quiet: true, latencyMs });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(exportDir, 'index.html'))) {
      const code = await build({ ...process.env, EXPO_PUBLIC_BACKEND_BASE: backend.url });
      if (code !== 0) return code;
    }
    const site = await serveStatic(exportDir, 8793);
    backend.setWebOrigins([site.url]);
    const samples: { firstRequest: number; spread: number; grid: number; extra: number }[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = new Map<string, number>();
      const others: string[] = [];
      const t0 = Date.now();
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (!url.href.startsWith(backend.url)) return;
        if (homePaths.includes(url.pathname)) started.set(url.pathname, Date.now() - t0);
        else if (request.resourceType() !== 'image') others.push(url.pathname);
      });
      await page.goto(site.url + '/');
      await page.getByText('Frelto Air Conditioners').waitFor();
      // the first tile's title: any product name from the list
      await page
        .getByRole('button')
        .filter({ hasText: /Frelto .+/ })
        .first()
        .waitFor();
      const grid = Date.now() - t0;
      const times = homePaths.map((p) => started.get(p) ?? NaN);
      samples.push({
        firstRequest: Math.min(...times),
        spread: Math.max(...times) - Math.min(...times),
        grid,
        extra: others.length,
      });
      await context.close();
    }
    await site.close();
    const result = {
      latencyMs,
      runs,
      medianFirstRequestMs: median(samples.map((s) => s.firstRequest)),
      medianRequestSpreadMs: median(samples.map((s) => s.spread)),
      medianGridShownMs: median(samples.map((s) => s.grid)),
      otherRequests: Math.max(...samples.map((s) => s.extra)),
      samples,
    };
    await mkdir(path.join(import.meta.dirname, 'results'), { recursive: true });
    await writeFile(
      path.join(import.meta.dirname, 'results', 'home.json'),
      JSON.stringify(result, null, 2),
    );
    console.log(JSON.stringify({ ...result, samples: undefined }, null, 2));
    // The three requests start together: their spread stays well under one latency.
    const ok = result.medianRequestSpreadMs < latencyMs / 2 && result.otherRequests === 0;
    console.log(ok ? 'home requests start together: ok' : 'home requests do NOT start together');
    return ok ? 0 : 1;
  } finally {
    await browser.close();
    await backend.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
