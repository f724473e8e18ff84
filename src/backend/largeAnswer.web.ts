import { settings } from '../settings';
import { charsetOf, decodeBody } from './charset';
import { backendUrl, get, type Outcome } from './request';

// A large answer (the dealers list: thousands of records, megabytes of JSON)
// is taken in by a worker in the browser: the bytes arriving and their strict
// UTF-8 reading then cost the page's thread nothing while it draws. The worker
// hands back the bytes (moved, not copied) and their reading; the page parses
// the answer and ends the request as request.ts does every other (the same
// outcomes, the same deadline), the first load's code left as it is.

/** What the page asks of the worker: an address to fetch, or a fetch to give up. */
export type BodyRequest = { id: number; url: string } | { id: number; abort: true };

/** What the worker answers for one request. */
export type BodyAnswer =
  | {
      id: number;
      status: number;
      contentType: string | null;
      buffer: ArrayBuffer;
      /** the body read as strict UTF-8, null when its bytes are not UTF-8 */
      text: string | null;
    }
  | { id: number; errorName: string; errorMessage: string };

/** The part of a worker's global scope that serveBodies uses. */
export interface BodyScope {
  onmessage: ((event: { data: BodyRequest }) => void) | null;
  postMessage(answer: BodyAnswer, transfer?: Transferable[]): void;
}

/**
 * The worker's own code: fetches each address it is given and answers with
 * the status, the Content-Type, the bytes and their strict UTF-8 reading, or
 * with the error that ended it; a fetch given up is aborted. It runs as the
 * text of this function inside the worker, so it uses nothing from outside
 * itself but the worker's globals.
 */
export function serveBodies(scope: BodyScope): void {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const running: Record<number, AbortController> = {};
  scope.onmessage = function (event) {
    const message = event.data;
    const id = message.id;
    if ('abort' in message) {
      const started = running[id];
      if (started) started.abort();
      return;
    }
    const controller = new AbortController();
    running[id] = controller;
    fetch(message.url, { signal: controller.signal })
      .then(function (response) {
        return response.arrayBuffer().then(function (buffer) {
          let text: string | null;
          try {
            text = decoder.decode(buffer);
          } catch {
            text = null;
          }
          const answer: BodyAnswer = {
            id: id,
            status: response.status,
            contentType: response.headers.get('content-type'),
            buffer: buffer,
            text: text,
          };
          scope.postMessage(answer, [buffer]);
        });
      })
      .catch(function (error: unknown) {
        // an error is sent as its name and message (an Error itself is not cloned)
        const failed = (error ?? {}) as { name?: unknown; message?: unknown };
        scope.postMessage({
          id: id,
          errorName: typeof failed.name === 'string' ? failed.name : 'Error',
          errorMessage: typeof failed.message === 'string' ? failed.message : String(error),
        });
      })
      .then(function () {
        delete running[id];
      });
  };
}

interface Waiting {
  path: string;
  settle: (outcome: Outcome) => void;
}

const waiting = new Map<number, Waiting>();
let lastId = 0;
// undefined until first asked for; null where the browser gives no worker
let worker: Worker | null | undefined;

/**
 * The answer's text, as request.ts reads it (decodeBody): the worker's strict
 * UTF-8 reading wherever the answer names no charset or one the browser reads
 * as UTF-8 (for valid UTF-8 both readings are the same text), its bytes read
 * anew otherwise.
 */
function bodyText(answer: Extract<BodyAnswer, { buffer: ArrayBuffer }>): string {
  const charset = charsetOf(answer.contentType);
  if (answer.text !== null && (charset === null || readsAsUtf8(charset))) return answer.text;
  return decodeBody(new Uint8Array(answer.buffer), answer.contentType);
}

function readsAsUtf8(charset: string): boolean {
  try {
    return new TextDecoder(charset).encoding === 'utf-8';
  } catch {
    return false;
  }
}

function outcomeOf(path: string, answer: BodyAnswer): Outcome {
  if ('errorName' in answer) {
    const error = Object.assign(new Error(answer.errorMessage), { name: answer.errorName });
    return { ok: false, kind: 'network', path, error };
  }
  try {
    return { ok: true, status: answer.status, json: JSON.parse(bodyText(answer)) as unknown };
  } catch (error) {
    return { ok: false, kind: 'not-json', path, status: answer.status, error };
  }
}

function settle(answer: BodyAnswer) {
  const entry = waiting.get(answer.id);
  if (!entry) return;
  waiting.delete(answer.id);
  entry.settle(outcomeOf(entry.path, answer));
}

/** The worker, started at the first large request and kept for the others. */
function bodyWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
  try {
    const code = new Blob([`(${serveBodies.toString()})(self);`], { type: 'text/javascript' });
    const started = new Worker(URL.createObjectURL(code));
    started.onmessage = (event: MessageEvent<BodyAnswer>) => settle(event.data);
    // A worker that cannot run: its requests, and every later one, go the page's own way.
    started.onerror = () => {
      started.terminate();
      worker = null;
      const pending = [...waiting.values()];
      waiting.clear();
      for (const entry of pending) void get(entry.path).then(entry.settle);
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * GET of a path whose answer is large, taken in by the worker (by the page
 * where there is none), with the app's deadline: a request with no answer
 * within the request time-out is given up and ends as a failed connection.
 */
export function getLargeAnswer(path: string): Promise<Outcome> {
  const target = bodyWorker();
  if (!target) return get(path);
  return new Promise<Outcome>((resolve) => {
    const id = ++lastId;
    const ms = settings.requestTimeoutMs;
    const timer = setTimeout(() => {
      if (!waiting.delete(id)) return;
      target.postMessage({ id, abort: true } satisfies BodyRequest);
      resolve({ ok: false, kind: 'network', path, error: new Error(`No answer within ${ms} ms`) });
    }, ms);
    const settleOnce = (outcome: Outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    waiting.set(id, { path, settle: settleOnce });
    target.postMessage({ id, url: backendUrl(path) } satisfies BodyRequest);
  });
}
