import { settings } from '../settings';
import { decodeBody } from './charset';

// The one way the app talks to its backend. Every endpoint is a path under the
// backend base; a request never throws at its caller: it resolves to an answer
// (status and parsed JSON) or to a failure of a named kind.

export type FormFields = Readonly<Record<string, string>>;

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

/** URL-encodes form fields as UTF-8 in the order they were given. */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

export function backendUrl(path: string): string {
  return settings.backendBase + path;
}

function buildInit(spec: RequestSpec): RequestInit {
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

export async function send(spec: RequestSpec): Promise<Outcome> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(backendUrl(spec.path), buildInit(spec));
    const bytes = new Uint8Array(await response.arrayBuffer());
    text = decodeBody(bytes, response.headers.get('content-type'));
  } catch (error) {
    return { ok: false, kind: 'network', path: spec.path, error };
  }
  try {
    return { ok: true, status: response.status, json: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, kind: 'not-json', path: spec.path, status: response.status, error };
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
  try {
    const response = await fetch(backendUrl(path), buildInit({ method: 'POST', path, fields }));
    return { ok: true, status: response.status };
  } catch (error) {
    return { ok: false, kind: 'network', path, error };
  }
}

/** POST with an empty body. */
export const postEmpty = (path: string) => send({ method: 'POST', path });

/** GET; `acceptJson` adds "Accept: application/json". */
export const get = (path: string, options: { acceptJson?: boolean } = {}) =>
  send({ method: 'GET', path, acceptJson: options.acceptJson });
