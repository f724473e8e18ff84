// Runs the end-to-end journeys: starts the dev backend, exports the web app
// against it, serves the export and drives Chromium through e2e/journeys.
//
//   npm run e2e                 build and run every journey (free ports, so runs can overlap)
//   E2E_BACKEND_PORT=8790 E2E_SKIP_BUILD=1 npm run e2e
//                               reuse the last export made against that backend port
//   npm run e2e -- shell        only journeys whose file name contains "shell"
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevBackend } from '../dev-backend/src/server.ts';
import { serveStatic } from './staticServer.ts';

const root = path.resolve(import.meta.dirname, '..');
const fixedBackendPort = process.env.E2E_BACKEND_PORT ? Number(process.env.E2E_BACKEND_PORT) : null;
const appPort = Number(process.env.E2E_APP_PORT ?? 0);

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

async function main(): Promise<number> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'frelto-e2e-'));
  const backend = await startDevBackend({
    port: fixedBackendPort ?? 0,
    dataDir,
    quiet: true,
    webOrigins: [],
  });
  // The export has the backend's address built in: one export per fixed port,
  // a throw-away one for a free port.
  const exportDir =
    fixedBackendPort !== null
      ? path.join(import.meta.dirname, 'artifacts', `web-${fixedBackendPort}`)
      : path.join(dataDir, 'web');
  const cleanups: (() => Promise<void>)[] = [
    () => backend.close(),
    () => rm(dataDir, { recursive: true, force: true }),
  ];
  try {
    const env = {
      ...process.env,
      EXPO_PUBLIC_BACKEND_BASE: backend.url,
      // a request with no answer gives up after 4 s rather than the app's 30 s,
      // so that a journey can wait for it
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.E2E_REQUEST_TIMEOUT_MS ?? '4000',
      CI: '1',
    };
    const reuse = process.env.E2E_SKIP_BUILD && fixedBackendPort !== null;
    if (!reuse || !existsSync(path.join(exportDir, 'index.html'))) {
      console.log(`Exporting the web app against ${backend.url} ...`);
      // Metro keeps its cache in the temporary folder, and --clear empties it:
      // a folder of this run's own keeps overlapping runs (other clones, other
      // checkouts on the machine) from emptying each other's cache mid-build.
      const tmp = path.join(dataDir, 'tmp');
      await mkdir(tmp, { recursive: true });
      const code = await run(
        bin('expo'),
        ['export', '--platform', 'web', '--output-dir', exportDir, '--clear'],
        { ...env, TMPDIR: tmp },
      );
      if (code !== 0) return code;
    }
    const site = await serveStatic(exportDir, appPort);
    cleanups.unshift(() => site.close());
    // the app's pages may read the backend's answers; no other page may
    backend.setWebOrigins([site.url]);
    console.log(`Web app at ${site.url}, dev backend at ${backend.url}`);

    const filter = process.argv[2];
    const journeysDir = path.join(import.meta.dirname, 'journeys');
    const files = (await readdir(journeysDir))
      .filter((f) => f.endsWith('.test.ts') && (!filter || f.includes(filter)))
      .sort()
      .map((f) => path.join(journeysDir, f));
    if (files.length === 0) {
      console.error('No journeys matched.');
      return 1;
    }
    return await run(
      process.execPath,
      ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { ...env, E2E_APP_URL: site.url, E2E_BACKEND_URL: backend.url },
    );
  } finally {
    for (const cleanup of cleanups) await cleanup().catch(() => {});
  }
}

process.exitCode = await main();
