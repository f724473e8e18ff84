// Settings of the dev backend, read from environment variables by the two commands.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
/**
 * Resolved from this module's own location, so the data folder is the same whichever directory the
 * command is started in.
 */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.data', import.meta.url));
export const DEFAULT_LATEST_VERSION = '1.2';
/**
 * In seconds, while codeTtlMs is in milliseconds; convert wherever it is used.
 */
export const DEFAULT_CODE_TTL_SECONDS = 600;
/** The web dev server of `npm start` (WEB_PORT 8081), by either name. */
export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  latencyMs: number;
  fail: string[];
  latestVersion: string;
  codeTtlMs: number;
  webOrigins: string[];
  /**
   * Left undefined when not configured; the server then uses the address it listens on.
   */
  publicUrl?: string;
}

/**
 * Both bounds are inclusive. Unset or blank gives the fallback; "80.5" and "abc" throw, the latter
 * because Number makes it NaN. Number also takes forms such as "1e3".
 */
function integer(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return n;
}

/**
 * Returns the origin alone, dropping any path. Browsers send the Origin header without a path, so
 * a longer value would never match it.
 */
function webAddress(name: string, value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`${name} must hold addresses like http://localhost:8081, not "${value}"`);
  }
  // A host and port without a scheme can still parse, with the host name taken as the protocol.
  // This test catches that.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${name} must hold http or https addresses, not "${value}"`);
  }
  return parsed.origin;
}

/**
 * Throws on the first bad value.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const latest = env.DEV_BACKEND_LATEST_VERSION?.trim() || DEFAULT_LATEST_VERSION;
  if (!/^\d{1,4}(\.\d{1,4}){0,3}$/.test(latest)) {
    throw new Error(`DEV_BACKEND_LATEST_VERSION must look like 1.2, not "${latest}"`);
  }
  // Blank text counts as unset throughout. In the two lists, empty pieces between commas are
  // dropped.
  return {
    port: integer(env, 'DEV_BACKEND_PORT', DEFAULT_PORT, 0, 65535),
    host: env.DEV_BACKEND_HOST?.trim() || DEFAULT_HOST,
    dataDir: env.DEV_BACKEND_DATA?.trim() ? resolve(env.DEV_BACKEND_DATA.trim()) : DEFAULT_DATA_DIR,
    latencyMs: integer(env, 'DEV_BACKEND_LATENCY_MS', 0, 0, 600_000),
    fail: (env.DEV_BACKEND_FAIL ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    latestVersion: latest,
    codeTtlMs:
      integer(env, 'DEV_BACKEND_CODE_TTL_SECONDS', DEFAULT_CODE_TTL_SECONDS, 1, 86_400) * 1000,
    webOrigins: env.DEV_BACKEND_WEB_ORIGINS?.trim()
      ? env.DEV_BACKEND_WEB_ORIGINS.split(',')
          .map((s) => s.trim())
          .filter(Boolean)
          .map((o) => webAddress('DEV_BACKEND_WEB_ORIGINS', o))
      : DEFAULT_WEB_ORIGINS,
    publicUrl: env.DEV_BACKEND_PUBLIC_URL?.trim()
      ? webAddress('DEV_BACKEND_PUBLIC_URL', env.DEV_BACKEND_PUBLIC_URL.trim())
      : undefined,
  };
}
