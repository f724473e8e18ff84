// Starts an in-process dev backend on a free port with its own temporary data folder and
// a clock the test controls, and offers small request helpers over real HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevBackend, type DevBackendOptions } from '../src/server.ts';

/**
 * One fully read response body in three forms: raw bytes, UTF-8 text and, on request, parsed JSON.
 */
export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  bytes: Buffer;
  /**
   * The type parameter is a promise by the caller and is not checked at run time; a body that is
   * not JSON throws here.
   */
  json<T = any>(): T;
}

export interface TestBackend {
  url: string;
  dataDir: string;
  /**
   * Assign to now to move the backend's time; replacing the whole object has no effect, because
   * the backend reads the original one.
   */
  clock: { now: number };
  post(path: string, fields?: Record<string, string>, headers?: Record<string, string>): Promise<Answer>;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  request(path: string, init: RequestInit): Promise<Answer>;
  /** The latest code mailed to an address. */
  lastCode(to: string): Promise<string>;
  setFaults(specs: string[]): void;
  setWebOrigins(origins: string[]): void;
  reset(): void;
  close(): Promise<void>;
}

export const DEMO = { email: 'demo@frelto.example', password: 'FreltoDemo1', name: 'Anita Mohanty', phone: '919876543210' };
export const OTHER = { email: 'ravi@frelto.example', password: 'RaviCool22' };

export async function startTestBackend(options: DevBackendOptions = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'frelto-dev-backend-'));
  // Months count from zero in Date.UTC, so 11 is December.
  const clock = { now: Date.UTC(2026, 11, 22, 6, 30) };
  // Port 0 lets the system pick a free port. The caller's options are spread last and win over
  // these defaults.
  const backend = await startDevBackend({ port: 0, dataDir, quiet: true, now: () => clock.now, ...options });

  const request = async (path: string, init: RequestInit): Promise<Answer> => {
    const res = await fetch(backend.url + path, init);
    const bytes = Buffer.from(await res.arrayBuffer());
    const text = bytes.toString('utf8');
    return { status: res.status, headers: res.headers, text, bytes, json: () => JSON.parse(text) };
  };

  const self: TestBackend = {
    url: backend.url,
    dataDir,
    clock,
    request,
    // URLSearchParams makes fetch send a form content type. An empty object still sends an empty
    // form; only omitted fields send no body.
    post: (path, fields, headers) =>
      request(path, { method: 'POST', body: fields ? new URLSearchParams(fields) : undefined, headers }),
    get: (path, headers) => request(path, { method: 'GET', headers }),
    async lastCode(to) {
      // Encoding matters because a plus sign in an address would otherwise be read as a space.
      const mails = (await self.get(`/dev/outbox?to=${encodeURIComponent(to)}`)).json<{ code: string }[]>();
      const code = mails.at(-1)?.code;
      if (!code) throw new Error(`no mail to ${to}`);
      return code;
    },
    setFaults: (specs) => backend.setFaults(specs),
    setWebOrigins: (origins) => backend.setWebOrigins(origins),
    reset: () => backend.reset(),
    async close() {
      await backend.close();
      // Runs after the backend has closed, so the folder is not removed while still in use.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return self;
}

/** "Response_Code" of the first element of an envelope answer. */
export function responseCode(answer: Answer): unknown {
  // Gives undefined when the Response list is empty, but throws when Response itself is absent.
  return answer.json<{ Response: { Response_Code: unknown }[] }>().Response[0]?.Response_Code;
}

/** A GET with a chosen Host header (fetch does not let a caller set one). */
export function getWithHost(url: string, path: string, host: string | undefined): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    const req = httpRequest(
      { hostname: u.hostname, port: u.port, path, method: 'GET', setHost: host !== undefined, headers: host === undefined ? {} : { Host: host } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, so a character split between two chunks stays whole.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}
