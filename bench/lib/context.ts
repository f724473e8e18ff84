// What the benches of one run share: one dev backend, one export of each app
// per platform, one static host per web export. Everything is made on first
// use, so a run of one bench builds only what that bench needs.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevBackend, type DevBackend } from '../../dev-backend/src/server.ts';
import { serveExport } from './gzipServer.ts';

export type AppName = 'app' | 'blank';

export const repoRoot = path.resolve(import.meta.dirname, '../..');
/** Where the exports and the results go; BENCH_RESULTS_DIR keeps a second run beside the first. */
export const resultsDir = process.env.BENCH_RESULTS_DIR
  ? path.resolve(process.env.BENCH_RESULTS_DIR)
  : path.join(repoRoot, 'bench', 'results');
const projectRoots: Record<AppName, string> = {
  app: repoRoot,
  blank: path.join(repoRoot, 'bench', 'blank'),
};
const backendNote = '.bench-backend';

export interface BenchContext {
  backend(): Promise<DevBackend>;
  /** The folder of the web export of an app, built against the run's backend. */
  webExport(app: AppName): Promise<string>;
  /** The address of a web export served gzipped on 127.0.0.1. */
  site(app: AppName): Promise<string>;
  /** The bytes of the Android Hermes bundle of an app. */
  androidBundleBytes(app: AppName): Promise<number>;
  close(): Promise<void>;
}

function expoExport(
  app: AppName,
  platform: 'web' | 'android',
  outputDir: string,
  env: NodeJS.ProcessEnv,
) {
  return new Promise<void>((resolve, reject) => {
    console.log(`bench: exporting ${app} for ${platform} ...`);
    const child = spawn(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outputDir],
      {
        cwd: projectRoots[app],
        env: { ...process.env, CI: '1', ...env },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export of ${app} for ${platform} failed (${code})`)),
    );
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Set BENCH_SKIP_BUILD=1 to reuse the exports of the last run (its backend port is kept beside them). */
export function createContext(): BenchContext {
  const skipBuild = Boolean(process.env.BENCH_SKIP_BUILD);
  const memo = new Map<string, Promise<unknown>>();
  const cleanups: (() => Promise<void>)[] = [];
  const once = <T>(key: string, make: () => Promise<T>): Promise<T> => {
    if (!memo.has(key)) memo.set(key, make());
    return memo.get(key) as Promise<T>;
  };
  const webOrigins: string[] = [];
  const webDir = (app: AppName) => path.join(resultsDir, `web-${app}`);

  const backend = () =>
    once('backend', async () => {
      let port = 0;
      if (skipBuild) {
        const note = await readFile(path.join(webDir('app'), backendNote), 'utf8').catch(() => '');
        port = Number(note.trim()) || 0;
      }
      const dataDir = await mkdtemp(path.join(tmpdir(), 'frelto-bench-'));
      // 10 000 generated dealers for the dealer search; the Home tab never asks for them.
      const started = await startDevBackend({ port, dataDir, quiet: true, dealers: 10_000 });
      cleanups.push(
        () => started.close(),
        () => rm(dataDir, { recursive: true, force: true }),
      );
      return started;
    });

  const webExport = (app: AppName) =>
    once(`web-${app}`, async () => {
      const dir = webDir(app);
      const server = await backend();
      const note = path.join(dir, backendNote);
      const builtFor = await readFile(note, 'utf8').catch(() => '');
      if (
        skipBuild &&
        builtFor.trim() === String(server.port) &&
        existsSync(path.join(dir, 'index.html'))
      ) {
        return dir;
      }
      await rm(dir, { recursive: true, force: true });
      await expoExport(app, 'web', dir, { EXPO_PUBLIC_BACKEND_BASE: server.url });
      if (app === 'app') {
        // A cached transform could keep an older backend address: check the build has this one.
        const scripts = (await filesUnder(dir)).filter((f) => f.endsWith('.js'));
        const texts = await Promise.all(scripts.map((f) => readFile(f, 'utf8')));
        if (!texts.some((t) => t.includes(server.url))) {
          throw new Error(
            `the web export does not call ${server.url}: rerun after "expo export --clear"`,
          );
        }
      }
      await writeFile(note, String(server.port));
      return dir;
    });

  const site = (app: AppName) =>
    once(`site-${app}`, async () => {
      const served = await serveExport(await webExport(app));
      cleanups.unshift(() => served.close());
      // The dev backend answers web pages of the app's own origins only.
      webOrigins.push(served.url);
      (await backend()).setWebOrigins(webOrigins);
      return served.url;
    });

  const androidBundleBytes = (app: AppName) =>
    once(`android-${app}`, async () => {
      const dir = path.join(resultsDir, `android-${app}`);
      const find = async () =>
        existsSync(dir) ? (await filesUnder(dir)).filter((f) => f.endsWith('.hbc')) : [];
      let bundles = skipBuild ? await find() : [];
      if (bundles.length === 0) {
        await rm(dir, { recursive: true, force: true });
        await expoExport(app, 'android', dir, {});
        bundles = await find();
      }
      if (bundles.length !== 1)
        throw new Error(`expected one Hermes bundle in ${dir}, found ${bundles.length}`);
      return (await stat(bundles[0]!)).size;
    });

  return {
    backend,
    webExport,
    site,
    androidBundleBytes,
    async close() {
      for (const cleanup of cleanups) await cleanup().catch(() => {});
    },
  };
}

export async function writeResult(name: string, result: unknown): Promise<string> {
  await mkdir(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.json`);
  await writeFile(file, JSON.stringify(result, null, 2));
  return file;
}
