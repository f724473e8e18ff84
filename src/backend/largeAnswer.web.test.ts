import { delay, http, HttpResponse } from 'msw';

import { backend, fakeBackend } from '../testing/backend';
import type { BodyAnswer, BodyRequest, BodyScope } from './largeAnswer.web';
import { get, type Outcome } from './request';

// The browser's worker, played in this process: the page's messages reach the
// worker's code (serveBodies, as the real worker runs it) after a turn of the
// event loop, and its answers come back the same way.
class FakeWorker {
  static started: FakeWorker[] = [];
  /** set by a test: the worker fails to run at its first message */
  static failing = false;
  onmessage: ((event: { data: BodyAnswer }) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly received: BodyRequest[] = [];
  terminated = false;
  private readonly scope: BodyScope;

  constructor(
    readonly url: string,
    serve: (scope: BodyScope) => void,
  ) {
    this.scope = {
      onmessage: null,
      postMessage: (answer) => setTimeout(() => this.onmessage?.({ data: answer }), 0),
    };
    serve(this.scope);
    FakeWorker.started.push(this);
  }

  postMessage(request: BodyRequest) {
    this.received.push(request);
    setTimeout(() => {
      if (FakeWorker.failing) this.onerror?.();
      else this.scope.onmessage?.({ data: request });
    }, 0);
  }

  terminate() {
    this.terminated = true;
  }
}

type Module = typeof import('./largeAnswer.web');
type RequestModule = typeof import('./request');

/** A fresh copy of the module (it keeps its worker), with the fake Worker or none. */
function load(withWorker: boolean): { large: Module; request: RequestModule } {
  let loaded!: { large: Module; request: RequestModule };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const large = require('./largeAnswer.web') as Module;
    const request = require('./request') as RequestModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { large, request };
  });
  const g = globalThis as { Worker?: unknown };
  if (withWorker) {
    g.Worker = class extends FakeWorker {
      constructor(url: string) {
        super(url, loaded.large.serveBodies);
      }
    };
  } else {
    delete g.Worker;
  }
  return loaded;
}

const server = fakeBackend();
const path = '/api/app/get_big.php';

afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
  FakeWorker.started = [];
  FakeWorker.failing = false;
});

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

/** An outcome as the screens read it: the error by its text, not its identity. */
const readable = (outcome: Outcome) =>
  outcome.ok ? outcome : { ...outcome, error: String(outcome.error) };

describe('a large answer taken in by the worker', () => {
  it.each<[string, () => Response]>([
    ['a JSON list', () => HttpResponse.json([{ Location: 'Puri' }, { Location: 'Cuttack' }])],
    [
      'UTF-8 text with no charset named',
      () => new HttpResponse(utf8('["Bhubaneśwar", "Köln"]'), { headers: {} }),
    ],
    [
      'a leading byte-order mark',
      () => new HttpResponse(Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('["x"]')])),
    ],
    ['bytes that are not UTF-8, no charset named', () => new HttpResponse(latin1('["Caf\u00e9"]'))],
    [
      'a Latin-1 charset named',
      () =>
        new HttpResponse(utf8('["Caf\u00e9"]'), {
          headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        }),
    ],
    [
      'UTF-8 named over broken bytes',
      () =>
        new HttpResponse(Uint8Array.from([0x5b, 0x22, 0xff, 0x22, 0x5d]), {
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        }),
    ],
    ['a status of 503 with JSON', () => HttpResponse.json({ busy: true }, { status: 503 })],
    ['JSON cut in the middle', () => new HttpResponse('[{"Location": "Pu')],
    ['no answer at all', () => HttpResponse.error()],
  ])('reads %s exactly as the page itself does', async (_, answer) => {
    server.use(http.get(backend(path), answer));
    const { large, request } = load(true);
    const viaWorker = await request.send(
      { method: 'GET', path },
      undefined,
      large.receiveLargeAnswer,
    );
    const onPage = await get(path);
    expect(readable(viaWorker)).toEqual(readable(onPage));
    // the request went through the worker, not the page's fetch
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0]!.received).toEqual([
      { id: 1, url: backend(path), method: 'GET', headers: {} },
    ]);
  });

  it('sends the method, the headers and a form body, and keeps one worker for every request', async () => {
    const seen: { method: string; type: string | null; accept: string | null; body: string }[] = [];
    server.use(
      http.all(backend(path), async ({ request }) => {
        seen.push({
          method: request.method,
          type: request.headers.get('content-type'),
          accept: request.headers.get('accept'),
          body: await request.text(),
        });
        return HttpResponse.json({ ok: 1 });
      }),
    );
    const { large, request } = load(true);
    const answers = await Promise.all([
      request.send({ method: 'GET', path, acceptJson: true }, undefined, large.receiveLargeAnswer),
      request.send(
        { method: 'POST', path, fields: { City: 'Puri & Konark' } },
        undefined,
        large.receiveLargeAnswer,
      ),
    ]);
    expect(answers).toEqual([
      { ok: true, status: 200, json: { ok: 1 } },
      { ok: true, status: 200, json: { ok: 1 } },
    ]);
    expect(seen).toEqual([
      { method: 'GET', type: null, accept: 'application/json', body: '' },
      {
        method: 'POST',
        type: 'application/x-www-form-urlencoded; charset=utf-8',
        accept: expect.anything(),
        body: 'City=Puri+%26+Konark',
      },
    ]);
    expect(FakeWorker.started).toHaveLength(1);
  });

  it('gives up a request whose signal is aborted, in the worker too', async () => {
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    let aborted = false;
    server.use(
      http.get(backend(path), async ({ request }) => {
        request.signal.addEventListener('abort', () => (aborted = true));
        reached();
        await delay('infinite');
        return HttpResponse.json([]);
      }),
    );
    const { large } = load(true);
    const controller = new AbortController();
    const answer = large.receiveLargeAnswer(backend(path), {
      method: 'GET',
      signal: controller.signal,
    });
    await arrived;
    controller.abort(new Error('No answer within 30000 ms'));
    await expect(answer).rejects.toThrow('No answer within 30000 ms');
    expect(FakeWorker.started[0]!.received.at(-1)).toEqual({ id: 1, abort: true });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(aborted).toBe(true);
  });

  it.each([
    ['no Worker in the browser', false, false],
    ['a worker that cannot run', true, true],
  ])('with %s, the page takes the answer in itself', async (_, withWorker, failing) => {
    server.use(http.get(backend(path), () => HttpResponse.json(['Puri'])));
    const { large, request } = load(withWorker);
    FakeWorker.failing = failing;
    const send = () => request.send({ method: 'GET', path }, undefined, large.receiveLargeAnswer);
    expect(await send()).toEqual({ ok: true, status: 200, json: ['Puri'] });
    // and so does every later request, without a new worker
    expect(await send()).toEqual({ ok: true, status: 200, json: ['Puri'] });
    expect(FakeWorker.started).toHaveLength(withWorker ? 1 : 0);
    if (withWorker) {
      expect(FakeWorker.started[0]!.terminated).toBe(true);
      expect(FakeWorker.started[0]!.received).toHaveLength(1);
    }
  });
});
