// The Frelto dev backend: a local stand-in for the brand's backend that speaks every
// endpoint the app calls. Start it with startDevBackend() or `node dev-backend/src/main.ts`.
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Context } from './context.ts';
import { seedBenchDealers } from './benchDealers.ts';
import { openDatabase, reseed } from './db.ts';
import { findFault, formatFault, parseFaults, type Fault } from './faults.ts';
import { accountRoutes } from './routes/accounts.ts';
import { assetRoutes } from './routes/assets.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { devRoutes } from './routes/dev.ts';
import { orderRoutes } from './routes/orders.ts';
import {
  DEFAULT_CODE_TTL_SECONDS,
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_LATEST_VERSION,
} from './settings.ts';

export interface DevBackendOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Address to bind; default 127.0.0.1 (loopback only). */
  host?: string;
  /** Folder of the SQLite file; created and seeded on first start. */
  dataDir?: string;
  /** Delay added to every request except /dev/ ones. */
  latencyMs?: number;
  /** Fault switches, see faults.ts: "path" (500), "path:NNN" or "path:html". */
  fail?: string[];
  /** No console output (no address line, no outbox lines). */
  quiet?: boolean;
  /** Newest app version; the version check tells older apps to update. Default "1.2". */
  latestVersion?: string;
  /** Validity of one-time codes. Default 10 minutes. */
  codeTtlMs?: number;
  /** Clock in milliseconds since the epoch, for tests that need codes to expire. */
  now?: () => number;
  /** Benchmarks: replace the seeded dealers with this many generated ones. */
  dealers?: number;
}

export interface DevBackend {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Reseeds the database (same as POST /dev/reset). */
  reset(): void;
  /** Replaces the fault switches (same as POST /dev/faults). */
  setFaults(specs: string[]): void;
}

const BODY_LIMIT = 16 * 1024 * 1024;
const ALLOWED_REQUEST_HEADERS = /^[A-Za-z0-9 ,-]{0,512}$/;

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? DEFAULT_HOST;
  const latencyMs = options.latencyMs ?? 0;
  const quiet = options.quiet ?? false;
  const db = openDatabase(options.dataDir ?? DEFAULT_DATA_DIR);
  if (options.dealers !== undefined) seedBenchDealers(db, options.dealers);
  let faults: Fault[] = parseFaults(options.fail ?? []);

  const ctx: Context = {
    db,
    now: options.now ?? Date.now,
    codeTtlMs: options.codeTtlMs ?? DEFAULT_CODE_TTL_SECONDS * 1000,
    latestVersion: options.latestVersion ?? DEFAULT_LATEST_VERSION,
    print: quiet ? () => undefined : (line) => console.log(line),
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });

  let url = '';
  const fallbackBase = () => url;
  const known = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const set = known.get(route.url) ?? new Set<string>();
    for (const m of methods) set.add(m);
    known.set(route.url, set);
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/dev/')) return;
    if (latencyMs > 0) await sleep(latencyMs);
    if (req.method === 'OPTIONS') return;
    const fault = findFault(faults, path);
    if (!fault) return;
    if (fault.mode.kind === 'html') {
      reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>');
    } else {
      reply.code(fault.mode.status).send({ error: `Injected fault (${formatFault(fault)})` });
    }
    return reply;
  });

  // The web app runs on another origin: every answer may be read from anywhere.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });

  app.options('*', async (req, reply) => {
    const asked = req.headers['access-control-request-headers'];
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        typeof asked === 'string' && ALLOWED_REQUEST_HEADERS.test(asked)
          ? asked
          : 'Content-Type, Accept',
      )
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const methods = known.get(path);
    if (methods) {
      const allow = [...methods].filter((m) => m !== 'HEAD').join(', ');
      return reply
        .code(405)
        .header('Allow', allow)
        .send({ error: `Method ${req.method} not allowed; use ${allow}` });
    }
    return reply.code(404).send({ error: 'Not Found' });
  });

  app.setErrorHandler(async (err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) ctx.print(`[error] ${req.method} ${req.url}: ${err.stack ?? err.message}`);
    return reply
      .code(status)
      .send({ error: status >= 500 ? 'Internal Server Error' : err.message });
  });

  app.get('/', async () => ({
    name: 'Frelto dev backend',
    note: 'Development stand-in for the Frelto backend. See dev-backend/README.md.',
    outbox: '/dev/outbox?to=ADDRESS',
    faults: faults.map(formatFault),
  }));

  accountRoutes(app, ctx);
  catalogueRoutes(app, ctx, fallbackBase);
  orderRoutes(app, ctx, fallbackBase);
  assetRoutes(app, ctx);
  devRoutes(app, ctx, {
    reset: () => reseed(db),
    faults: () => faults.map(formatFault),
    setFaults: (specs) => {
      faults = parseFaults(specs);
    },
  });

  try {
    await app.listen({ port: options.port ?? 8787, host });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787);
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closed = false;
  return {
    url,
    port,
    reset: () => reseed(db),
    setFaults: (specs) => {
      faults = parseFaults(specs);
    },
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
