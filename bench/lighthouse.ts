// Lighthouse 12 on its default mobile profile (simulated slow 4G, 4 x CPU
// slow-down) against the Home tab of the web build and the blank app, both
// served gzipped on 127.0.0.1 with the dev backend, in alternating runs.
// Lighthouse drives the Chromium named by CHROME_PATH (else the one on PATH);
// nothing leaves the machine.
import { spawn } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { findChromium } from '../e2e/browser.ts';
import type { AppName, BenchContext } from './lib/context.ts';
import { repoRoot, resultsDir, writeResult } from './lib/context.ts';
import { median, ms, table } from './lib/stats.ts';

/**
 * With the default of 3, the app goes first in the first and third rounds and the blank app in the
 * second.
 */
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const categories = ['performance', 'accessibility', 'best-practices'] as const;
/**
 * The keys are the fields of `Sample`; the values are the audit ids under which `sample` looks the
 * figures up in the report.
 */
const metrics = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
} as const;

/**
 * Just the parts of Lighthouse's JSON that are read here. The parsed file is cast to this type
 * without a check at run time, hence the optional lookups in `sample`.
 */
interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { score: number | null; numericValue?: number; scoreDisplayMode: string; title: string }
  >;
  runtimeError?: { message: string };
}

/**
 * The figures of one run: scores from 0 to 100, the three times in milliseconds, `cls` without a
 * unit. A figure the report lacks is NaN.
 */
interface Sample {
  scores: Record<(typeof categories)[number], number>;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  failing: string[];
}

function lighthouse(url: string, output: string): Promise<void> {
  const chrome = process.env.CHROME_PATH ?? findChromium();
  const args = [
    url,
    '--output=json',
    `--output-path=${output}`,
    `--only-categories=${categories.join(',')}`,
    '--quiet',
    // the trace of each run, beside its report, to see where the time went
    ...(process.env.BENCH_LIGHTHOUSE_TRACES ? ['--save-assets'] : []),
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-quic --no-first-run --disable-background-networking --disable-component-update --disable-sync',
  ];
  return new Promise((resolve, reject) => {
    // Standard output is dropped because the report goes to `output`; standard error stays
    // visible, so the reason for a failed run reaches the console.
    const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'lighthouse'), args, {
      env: { ...process.env, CHROME_PATH: chrome },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // A program that cannot be started emits 'error', perhaps without an 'exit', so the promise
    // would otherwise stay pending. A child killed by a signal exits with code null and is
    // rejected below.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`lighthouse failed (${code}) on ${url}`)),
    );
  });
}

async function sample(url: string, output: string): Promise<Sample> {
  await lighthouse(url, output);
  const report = JSON.parse(await readFile(output, 'utf8')) as Report;
  // A report can be written and still hold a run that failed; throwing here keeps its figures out
  // of the medians.
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  // Reports give scores from 0 to 1. Rounding also removes floating-point noise: 0.29 * 100 is
  // 28.999999999999996 and becomes 29. A null score becomes NaN, not 0.
  const score = (id: string) => Math.round((report.categories[id]?.score ?? NaN) * 100);
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  // the audits of the two scored categories that other than performance count against the score
  const failing = ['accessibility', 'best-practices'].flatMap((category) =>
    (report.categories[category]?.auditRefs ?? [])
      .filter(
        (ref) =>
          ref.weight > 0 &&
          report.audits[ref.id]?.score !== null &&
          (report.audits[ref.id]?.score ?? 1) < 1,
      )
      .map((ref) => ref.id),
  );
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
    },
    fcp: value(metrics.fcp),
    lcp: value(metrics.lcp),
    tbt: value(metrics.tbt),
    cls: value(metrics.cls),
    failing,
  };
}

/**
 * Measures first, then prints, compares and writes. One failed Lighthouse run rejects the whole
 * bench before any medians are printed or the result is written.
 */
export async function run(ctx: BenchContext): Promise<boolean> {
  const urls = { app: await ctx.site('app'), blank: await ctx.site('blank') };
  const reportsDir = path.join(resultsDir, 'lighthouse');
  await mkdir(reportsDir, { recursive: true });
  const samples: Record<AppName, Sample[]> = { app: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    // Swapping the order each round keeps a slow drift of the machine from weighing on the same
    // app every time.
    const order: AppName[] = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    // One run at a time: two at once would compete for the processor and distort each other's
    // timings.
    for (const app of order) {
      samples[app].push(
        await sample(urls[app] + '/', path.join(reportsDir, `${app}-${i + 1}.json`)),
      );
    }
  }

  // Each metric gets its own median, so the figures in one column can come from different runs.
  // With an even number of runs it is the mean of the middle two, so a score can end in .5.
  const med = (app: AppName, pick: (s: Sample) => number) => median(samples[app].map(pick));
  const row = (label: string, pick: (s: Sample) => number, show: (n: number) => string) => [
    label,
    show(med('app', pick)),
    show(med('blank', pick)),
  ];
  const seconds = (n: number) => `${(n / 1000).toFixed(1)} s`;
  console.log(`\nLighthouse ${runs} alternating runs each, mobile profile (medians)\n`);
  console.log(
    table([
      ['', 'app', 'blank app'],
      row('performance score', (s) => s.scores.performance, String),
      row('first contentful paint', (s) => s.fcp, seconds),
      row('largest contentful paint', (s) => s.lcp, seconds),
      row('total blocking time', (s) => s.tbt, ms),
      row(
        'cumulative layout shift',
        (s) => s.cls,
        (n) => n.toFixed(3),
      ),
      row('accessibility score', (s) => s.scores.accessibility, String),
      row('best practices', (s) => s.scores['best-practices'], String),
    ]),
  );
  // The union over all runs: an audit that failed in a single run is listed, and once only.
  const failing = (app: AppName) =>
    [...new Set(samples[app].flatMap((s) => s.failing))].join(', ') || 'none';
  console.log(`\nfailing audits, app: ${failing('app')}; blank app: ${failing('blank')}`);

  const perf = {
    app: med('app', (s) => s.scores.performance),
    blank: med('blank', (s) => s.scores.performance),
  };
  const lcp = { app: med('app', (s) => s.lcp), blank: med('blank', (s) => s.lcp) };
  const tbt = { app: med('app', (s) => s.tbt), blank: med('blank', (s) => s.tbt) };
  const cls = med('app', (s) => s.cls);
  // The app may take 500 ms longer than the blank app, but not pass 2500 ms while the blank app
  // itself keeps within that. A blank app at 1800 gives 2300, at 2200 gives 2500, and at 2600
  // gives 3100.
  const lcpLimit = lcp.blank <= 2500 ? Math.min(lcp.blank + 500, 2500) : lcp.blank + 500;
  // Layout shift alone has a fixed limit; the others depend on the blank app's medians. A NaN
  // makes its comparison false, so a missing figure reads as not met. Labels show rounded limits,
  // while the comparisons use the exact ones.
  const checks: [string, boolean][] = [
    ['performance score at least the blank app', perf.app >= perf.blank],
    [`largest contentful paint at most ${seconds(lcpLimit)}`, lcp.app <= lcpLimit],
    [`total blocking time at most ${ms(tbt.blank + 100)}`, tbt.app <= tbt.blank + 100],
    ['cumulative layout shift at most 0.1', cls <= 0.1],
  ];
  for (const [label, ok] of checks) console.log(`target ${label}: ${ok ? 'met' : 'NOT met'}`);
  // Keeps the samples of every run, not the medians, so other statistics can be worked out later
  // without measuring again.
  const file = await writeResult('lighthouse', { runs, samples, reports: reportsDir });
  console.log(`written to ${file} (full reports in ${reportsDir})`);
  // the targets are figures to reach, not checks of the build: the run succeeds when it measured
  return true;
}
