// Runs the end-to-end journeys: exports the web app once, then runs the
// journey files side by side, each in its own Node process against a dev
// backend and a web server of its own (a fresh database, free ports), driving
// a Chromium of its own.
//
//   npm run e2e                 export and run every journey file
//   E2E_SKIP_BUILD=1 npm run e2e
//                               reuse the last export (e2e/artifacts/web)
//   npm run e2e -- shell        only journey files whose name contains "shell"
//   E2E_WORKERS=1 npm run e2e   one file at a time
//
// Limits: each test may take E2E_TEST_TIMEOUT_MS (5 minutes), each file
// E2E_FILE_TIMEOUT_MS (10 minutes); a file past its limit is stopped and fails.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { startDevBackend } from '../dev-backend/src/server.ts';
import { serveStatic } from './staticServer.ts';

const root = path.resolve(import.meta.dirname, '..');
const exportDir = path.join(import.meta.dirname, 'artifacts', 'web');
// The export is built against this address; each file's web server serves it
// as the address of that file's own dev backend (see serveStatic).
const builtBackend = 'http://e2e-backend.invalid:9';
const testTimeout = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 5 * 60_000);
const fileTimeout = Number(process.env.E2E_FILE_TIMEOUT_MS ?? 10 * 60_000);
// Each file runs a Chromium and the app in it: a few at once leave the
// machine's other work room.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
);

// The journey files that take longest (a minute or more each), slowest first.
const slowest = ['accessibility.test.ts', 'worstAnswers.test.ts', 'worstAnswersAccount.test.ts'];

const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

// The journey files' process groups: stopped with this run (Ctrl-C, or CI
// stopping the stage), so that no browser outlives it.
const running = new Set<number>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const pid of running) {
      try {
        process.kill(-pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    process.exit(130);
  });
}
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function exportWebApp(work: string): Promise<number> {
  console.log('Exporting the web app ...');
  const started = Date.now();
  // Metro keeps its cache in the temporary folder, and --clear empties it: a
  // folder of this run's own keeps overlapping runs (other clones, other
  // checkouts on the machine) from emptying each other's cache mid-build.
  const tmp = path.join(work, 'tmp');
  await mkdir(tmp, { recursive: true });
  const code = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', exportDir, '--clear'],
    {
      ...process.env,
      TMPDIR: tmp,
      EXPO_PUBLIC_BACKEND_BASE: builtBackend,
      // a request with no answer gives up after 10 s rather than the app's 30 s,
      // so that a journey can wait for it; a slow answer on a loaded machine
      // still comes in time
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.E2E_REQUEST_TIMEOUT_MS ?? '10000',
      CI: '1',
    },
  );
  console.log(`Web export: ${seconds(Date.now() - started)}`);
  return code;
}

interface Outcome {
  file: string;
  ok: boolean;
  ms: number;
}

/**
 * One journey file against its own dev backend and web server. Its output is
 * printed in one piece once it has ended, so that files running side by side
 * do not mix their lines.
 */
async function runFile(file: string, work: string): Promise<Outcome> {
  const started = Date.now();
  const name = path.basename(file);
  const dataDir = await mkdtemp(path.join(work, 'backend-'));
  const backend = await startDevBackend({ port: 0, dataDir, quiet: true, webOrigins: [] });
  const site = await serveStatic(exportDir, 0, { from: builtBackend, to: backend.url });
  // the app's pages may read the backend's answers; no other page may
  backend.setWebOrigins([site.url]);
  const output: Buffer[] = [];
  let timedOut = false;
  try {
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--test', '--test-reporter=spec', `--test-timeout=${testTimeout}`, file],
        {
          cwd: root,
          // its own process group, so that a file past its limit is stopped whole
          detached: true,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: { ...process.env, E2E_APP_URL: site.url, E2E_BACKEND_URL: backend.url },
        },
      );
      running.add(child.pid!);
      child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
      const stop = (signal: NodeJS.Signals) => {
        try {
          process.kill(-child.pid!, signal);
        } catch {
          // already gone
        }
      };
      const limit = setTimeout(() => {
        timedOut = true;
        // Playwright closes its browsers on SIGTERM; whatever is left goes after 10 s
        stop('SIGTERM');
        setTimeout(() => stop('SIGKILL'), 10_000).unref();
      }, fileTimeout);
      child.on('error', reject);
      child.on('close', (exitCode, signal) => {
        running.delete(child.pid!);
        clearTimeout(limit);
        resolve(exitCode ?? (signal ? 1 : 0));
      });
    });
    const ms = Date.now() - started;
    const ok = code === 0 && !timedOut;
    const verdict = timedOut
      ? `STOPPED after its limit of ${seconds(fileTimeout)}`
      : ok
        ? 'passed'
        : 'FAILED';
    process.stdout.write(
      `\n── ${name}: ${verdict} in ${seconds(ms)}\n${Buffer.concat(output).toString()}`,
    );
    return { file: name, ok, ms };
  } finally {
    await site.close().catch(() => {});
    await backend.close().catch(() => {});
    await rm(dataDir, { recursive: true, force: true }).catch(() => {});
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  const work = await mkdtemp(path.join(tmpdir(), 'frelto-e2e-'));
  try {
    const reuse = process.env.E2E_SKIP_BUILD && existsSync(path.join(exportDir, 'index.html'));
    if (!reuse) {
      const code = await exportWebApp(work);
      if (code !== 0) return code;
    }

    const filter = process.argv[2];
    const journeysDir = path.join(import.meta.dirname, 'journeys');
    const names = (await readdir(journeysDir)).filter(
      (f) => f.endsWith('.test.ts') && (!filter || f.includes(filter)),
    );
    if (names.length === 0) {
      console.error('No journeys matched.');
      return 1;
    }
    // the longest files first, so that the last to start are the short ones:
    // those known to take longest, then the others by their length
    const sized = await Promise.all(
      names.map(async (f) => {
        const file = path.join(journeysDir, f);
        const known = slowest.indexOf(f);
        return { file, rank: known >= 0 ? known - 1e9 : -(await stat(file)).size };
      }),
    );
    const queue = sized.sort((a, b) => a.rank - b.rank).map((f) => f.file);
    const lanes = Math.max(1, Math.min(workers, queue.length));
    console.log(`${queue.length} journey files, ${lanes} at a time`);
    const outcomes: Outcome[] = [];
    await Promise.all(
      Array.from({ length: lanes }, async () => {
        for (let file = queue.shift(); file; file = queue.shift()) {
          outcomes.push(await runFile(file, work));
        }
      }),
    );

    console.log('\nJourney files:');
    for (const o of outcomes.sort((a, b) => b.ms - a.ms)) {
      console.log(`  ${o.ok ? 'ok    ' : 'FAILED'} ${seconds(o.ms).padStart(8)}  ${o.file}`);
    }
    const failed = outcomes.filter((o) => !o.ok);
    console.log(
      `${outcomes.length - failed.length} of ${outcomes.length} files passed; e2e took ${seconds(Date.now() - started)}`,
    );
    return failed.length === 0 ? 0 : 1;
  } finally {
    await rm(work, { recursive: true, force: true }).catch(() => {});
  }
}

process.exitCode = await main();
