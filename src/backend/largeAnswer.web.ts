import { backendUrl, send, type Outcome } from './request';
import { noteStrictUtf8 } from './utf8.web';

// A large answer (the dealers list: thousands of records, megabytes of JSON)
// is taken in by a worker in the browser: the bytes arriving and their strict
// UTF-8 reading then cost the page's thread nothing while it draws. The worker
// hands back the bytes (moved, not copied) and their reading; the page reads
// the answer from them as every other answer (request.ts), its charset and
// all, and finds the UTF-8 reading already made.

/** What the page asks of the worker: the address to fetch. */
export type BodyRequest = { id: number; url: string };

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
 * with the error that ended it. It runs as the text of this function inside
 * the worker, so it uses nothing from outside itself but the worker's globals.
 */
export function serveBodies(scope: BodyScope): void {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  scope.onmessage = function (event) {
    const id = event.data.id;
    fetch(event.data.url)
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
      });
  };
}

interface Waiting {
  resolve: (response: Response) => void;
  reject: (error: unknown) => void;
  url: string;
}

const waiting = new Map<number, Waiting>();
let lastId = 0;
// undefined until first asked for; null where the browser gives no worker
let worker: Worker | null | undefined;

/** The answer as the page's own fetch gives it, its body the worker's bytes. */
function responseOf(answer: Extract<BodyAnswer, { buffer: ArrayBuffer }>): Response {
  if (answer.text !== null) noteStrictUtf8(answer.buffer, answer.text);
  const headers = new Headers(
    answer.contentType === null ? {} : { 'content-type': answer.contentType },
  );
  // the very buffer, not a copy, so that its reading is found
  const arrayBuffer = () => Promise.resolve(answer.buffer);
  return { status: answer.status, headers, arrayBuffer } as Partial<Response> as Response;
}

function settle(answer: BodyAnswer) {
  const entry = waiting.get(answer.id);
  if (!entry) return;
  waiting.delete(answer.id);
  if ('errorName' in answer) {
    entry.reject(Object.assign(new Error(answer.errorMessage), { name: answer.errorName }));
  } else {
    entry.resolve(responseOf(answer));
  }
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
      for (const entry of pending) fetch(entry.url).then(entry.resolve, entry.reject);
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/** Fetches an address by the worker, or by the page where there is none. */
function fetchLarge(url: string): Promise<Response> {
  const target = bodyWorker();
  if (!target) return fetch(url);
  return new Promise<Response>((resolve, reject) => {
    const id = ++lastId;
    waiting.set(id, { resolve, reject, url });
    target.postMessage({ id, url } satisfies BodyRequest);
  });
}

/**
 * GET of a path whose answer is large, taken in by the worker and read as
 * request.ts reads every answer. As with the page's early requests, the
 * app's deadline fails a request that has no answer in time, but its fetch
 * is not stopped: its late answer is dropped.
 */
export function getLargeAnswer(path: string): Promise<Outcome> {
  return send({ method: 'GET', path }, fetchLarge(backendUrl(path)));
}
