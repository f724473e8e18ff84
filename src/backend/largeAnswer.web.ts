import { decodeBody } from './charset';
import { receiveHere, type Received, type Receiver } from './request';

// A large answer (the dealers list: thousands of records, megabytes of JSON)
// is taken in by a worker in the browser: the bytes arriving and their strict
// UTF-8 reading then cost the page's thread nothing while it draws. The worker
// hands back the bytes (moved, not copied) and the text; the page chooses the
// reading by the answer's charset and parses it as every other answer.

/** What the page asks of the worker: a request to send, or one to give up. */
export type BodyRequest =
  | { id: number; url: string; method: string; headers: Record<string, string>; body?: string }
  | { id: number; abort: true };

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
 * The worker's own code: sends each request it is given and answers with the
 * status, the Content-Type, the bytes and their strict UTF-8 reading, or with
 * the error that ended it. It runs as the text of this function inside the
 * worker, so it uses nothing from outside itself but the worker's globals.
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
    fetch(message.url, {
      method: message.method,
      headers: message.headers,
      body: message.body,
      signal: controller.signal,
    })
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
  resolve: (received: Received) => void;
  reject: (error: unknown) => void;
  url: string;
  init: RequestInit;
}

const waiting = new Map<number, Waiting>();
let lastId = 0;
// undefined until first asked for; null where the browser gives no worker
let worker: Worker | null | undefined;

function settle(answer: BodyAnswer) {
  const entry = waiting.get(answer.id);
  if (!entry) return;
  waiting.delete(answer.id);
  if ('errorName' in answer) {
    entry.reject(Object.assign(new Error(answer.errorMessage), { name: answer.errorName }));
    return;
  }
  const bytes = new Uint8Array(answer.buffer);
  entry.resolve({
    status: answer.status,
    text: decodeBody(bytes, answer.contentType, () => answer.text),
  });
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
      for (const entry of pending)
        receiveHere(entry.url, entry.init).then(entry.resolve, entry.reject);
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Sends a request whose answer is large: the worker takes it in; without one
 * the page's own fetch does. An abort of `init.signal` gives the request up.
 */
export const receiveLargeAnswer: Receiver = (url, init) => {
  const target = bodyWorker();
  if (!target) return receiveHere(url, init);
  const { signal } = init;
  if (signal?.aborted) return Promise.reject(signal.reason);
  return new Promise<Received>((resolve, reject) => {
    const id = ++lastId;
    waiting.set(id, { resolve, reject, url, init });
    signal?.addEventListener(
      'abort',
      () => {
        if (!waiting.delete(id)) return;
        worker?.postMessage({ id, abort: true } satisfies BodyRequest);
        reject(signal.reason);
      },
      { once: true },
    );
    const request: BodyRequest = {
      id,
      url,
      method: init.method ?? 'GET',
      headers: Object.fromEntries(new Headers(init.headers)),
      ...(typeof init.body === 'string' ? { body: init.body } : {}),
    };
    target.postMessage(request);
  });
};
