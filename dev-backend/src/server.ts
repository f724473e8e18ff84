// The Frelto dev backend: a local stand-in for the brand's backend that speaks every
// endpoint the app calls. Start it with startDevBackend() or `node dev-backend/src/main.ts`.
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Context } from './context.ts';
import { seedBenchDealers } from './benchDealers.ts';
import { openDatabase, reseed } from './db.ts';
import { findFault, formatFault, oddBodies, parseFaults, type Fault } from './faults.ts';
import { codeRequestLimiter, DEFAULT_CODE_LIMITS, type CodeLimits } from './limits.ts';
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
  DEFAULT_WEB_ORIGINS,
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
  /** Fault switches, see faults.ts: "path" (500), "path:NNN", "path:html" or an odd body ("path:cut"). */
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
  /**
   * Origins of the web pages that may read the answers: the app's web builds.
   * Default: the dev server's, http://localhost:8081 and http://127.0.0.1:8081.
   */
  webOrigins?: string[];
  /**
   * Scheme, host and port that picture, manual and page addresses in the answers
   * start with: the address the app reaches the server on. Default: the address
   * it listens on.
   */
  publicUrl?: string;
  /** How many one-time codes may be asked for. Default: 5 per address and 30 per client in 10 minutes. */
  codeLimits?: CodeLimits;
}

export interface DevBackend {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Reseeds the database (same as POST /dev/reset). */
  reset(): void;
  /** Replaces the fault switches (same as POST /dev/faults). */
  setFaults(specs: string[]): void;
  /** Replaces the web origins that may read the answers (see the option). */
  setWebOrigins(origins: string[]): void;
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
  let webOrigins = new Set((options.webOrigins ?? DEFAULT_WEB_ORIGINS).map(originOf));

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
  let publicUrl = options.publicUrl ? originOf(options.publicUrl) : '';
  const publicBase = () => publicUrl;
  // Our own pages (the ones the app frames) and tools on this machine.
  const ownOrigins = () => new Set([originOf(url), publicUrl]);
  const known = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const set = known.get(route.url) ?? new Set<string>();
    for (const m of methods) set.add(m);
    known.set(route.url, set);
  });

  // Pages of other sites open in the developer's browser must not read the
  // answers (the outbox holds every one-time code) nor change the data: only
  // the app's own web origins may call the app's endpoints from a page, and
  // the development endpoints answer no page but our own.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const origin = req.headers.origin;
    const fromOwn = origin === undefined || ownOrigins().has(origin);
    if (path.startsWith('/dev/')) {
      const site = req.headers['sec-fetch-site'];
      if (!fromOwn || site === 'cross-site' || site === 'same-site') {
        return reply
          .code(403)
          .send({ error: 'The development endpoints answer no other web page' });
      }
      return;
    }
    if (!fromOwn && !webOrigins.has(origin)) {
      return reply.code(403).send({
        error: `Origin ${origin} is not one of the app's web origins (DEV_BACKEND_WEB_ORIGINS)`,
      });
    }
    if (latencyMs > 0) await sleep(latencyMs);
    if (req.method === 'OPTIONS') return;
    const fault = findFault(faults, path);
    if (!fault) return;
    if (fault.mode.kind === 'hang') {
      // never answered: the caller gives up, or the server drops it when it closes
      reply.hijack();
      return reply;
    }
    if (fault.mode.kind === 'html') {
      reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>');
    } else if (fault.mode.kind === 'odd') {
      const odd = oddBodies[fault.mode.body];
      reply.code(200).header('content-type', odd.type).send(odd.body);
    } else {
      reply.code(fault.mode.status).send({ error: `Injected fault (${formatFault(fault)})` });
    }
    return reply;
  });

  // The web app runs on another origin: its answers are readable by the app's
  // web origins only (never for /dev/).
  app.addHook('onSend', async (req, reply, payload) => {
    const origin = req.headers.origin;
    reply.header('Vary', 'Origin');
    if (origin !== undefined && webOrigins.has(origin) && !req.url.startsWith('/dev/')) {
      reply.header('Access-Control-Allow-Origin', origin);
    }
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

  accountRoutes(app, ctx, codeRequestLimiter(options.codeLimits ?? DEFAULT_CODE_LIMITS, ctx.now));
  catalogueRoutes(app, ctx, publicBase);
  orderRoutes(app, ctx, publicBase);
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
  if (!publicUrl) publicUrl = url;

  let closed = false;
  return {
    url,
    port,
    reset: () => reseed(db),
    setFaults: (specs) => {
      faults = parseFaults(specs);
    },
    setWebOrigins: (origins) => {
      webOrigins = new Set(origins.map(originOf));
    },
    close: async () => {
      if (closed) return;
      closed = true;
      // a request held by the "hang" fault would keep the server from closing
      app.server.closeAllConnections();
      await app.close();
      db.close();
    },
  };
}

/** The origin (scheme, host, port) of an address; throws on one that is not an http(s) address. */
function originOf(address: string): string {
  const parsed = new URL(address);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Not a web address: ${address}`);
  }
  return parsed.origin;
}
