import { settings } from '../settings';
import { decodeBody } from './charset';

// The one way the app talks to its backend. Every endpoint is a path under the
// backend base; a request never throws at its caller: it resolves to an answer
// (status and parsed JSON) or to a failure of a named kind.

/** Form fields in the order they are sent; an absent value leaves its field out. */
export type FormFields = Readonly<Record<string, string | undefined>>;

export type Answer = { ok: true; status: number; json: unknown };
export type Failure = {
  ok: false;
  path: string;
  /** network: no answer at all; not-json: a body that does not parse */
  kind: 'network' | 'not-json';
  status?: number;
  error: unknown;
};
export type Outcome = Answer | Failure;

export type RequestSpec =
  | { method: 'POST'; path: string; fields?: FormFields }
  | { method: 'GET'; path: string; acceptJson?: boolean };

/** URL-encodes form fields as UTF-8 in the order they were given, leaving out absent ones. */
export function encodeForm(fields: FormFields): string {
  const present = Object.entries(fields).filter(
    (field): field is [string, string] => field[1] !== undefined,
  );
  return new URLSearchParams(present).toString();
}

export function backendUrl(path: string): string {
  return settings.backendBase + path;
}

/** The fetch options of a request: its method, headers and body. */
export function requestInit(spec: RequestSpec): RequestInit {
  if (spec.method === 'GET') {
    return spec.acceptJson
      ? { method: 'GET', headers: { Accept: 'application/json' } }
      : { method: 'GET' };
  }
  if (spec.fields === undefined) return { method: 'POST' };
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: encodeForm(spec.fields),
  };
}

export function isFailure(value: unknown): value is Failure {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { ok?: unknown }).ok === false &&
    typeof (value as { path?: unknown }).path === 'string'
  );
}

/** Writes a failed request to the error log. */
export function logFailure(failure: Failure): void {
  console.error(
    failure.kind === 'network'
      ? `Request to ${failure.path} failed: ${String(failure.error)}`
      : `Answer of ${failure.path} is not JSON (status ${failure.status ?? '?'})`,
  );
}

/**
 * Runs a request with the app's deadline: one that has had no complete answer
 * (status and body) within the request time-out is aborted and ends as a
 * failed connection, so every screen takes the path it has for one instead of
 * waiting for ever. The timer goes as soon as the request settles.
 */
async function withDeadline<T>(
  path: string,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T | Failure> {
  const controller = new AbortController();
  const ms = settings.requestTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<Failure>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ ok: false, kind: 'network', path, error: new Error(`No answer within ${ms} ms`) });
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a request and reads its answer. `started` is the same request
 * already sent by the web page before the app's script ran (see
 * homePageScript); its answer is read as this request's.
 */
export async function send(spec: RequestSpec, started?: Promise<Response>): Promise<Outcome> {
  type Received = { status: number; text: string };
  const received = await withDeadline(spec.path, async (signal): Promise<Received | Failure> => {
    try {
      const response = await (started ??
        fetch(backendUrl(spec.path), { ...requestInit(spec), signal }));
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        text: decodeBody(bytes, response.headers.get('content-type')),
      };
    } catch (error) {
      return { ok: false, kind: 'network', path: spec.path, error };
    }
  });
  if (isFailure(received)) return received;
  try {
    return { ok: true, status: received.status, json: JSON.parse(received.text) as unknown };
  } catch (error) {
    return { ok: false, kind: 'not-json', path: spec.path, status: received.status, error };
  }
}

/** POST with URL-encoded form fields. */
export const postForm = (path: string, fields: FormFields) =>
  send({ method: 'POST', path, fields });

/** An answer judged by its HTTP status alone. */
export type StatusAnswer = { ok: true; status: number };

/**
 * POST with URL-encoded form fields whose answer counts by its status only:
 * the body is never read, so an empty or non-JSON body is no failure.
 */
export async function postFormForStatus(
  path: string,
  fields: FormFields,
): Promise<StatusAnswer | Failure> {
  return withDeadline(path, async (signal): Promise<StatusAnswer | Failure> => {
    try {
      const init = requestInit({ method: 'POST', path, fields });
      const response = await fetch(backendUrl(path), { ...init, signal });
      // The body is let go unread: left waiting, a large one holds the connection open.
      response.body?.cancel().catch(() => {});
      return { ok: true, status: response.status };
    } catch (error) {
      return { ok: false, kind: 'network', path, error };
    }
  });
}

/** POST with an empty body. */
export const postEmpty = (path: string) => send({ method: 'POST', path });

/** GET; `acceptJson` adds "Accept: application/json". */
export const get = (path: string, options: { acceptJson?: boolean } = {}) =>
  send({ method: 'GET', path, acceptJson: options.acceptJson });
