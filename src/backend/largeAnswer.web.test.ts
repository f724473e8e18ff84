/*
 * Runs getLargeAnswer against the faked backend with a FakeWorker in place of the browser's, and
 * checks that its outcomes match those of the page's own get. load gives a test a fresh copy of
 * the module and installs the fake, which runs that copy's serveBodies. Messages cross in both
 * directions on real setImmediate turns, while the deadline tests put the other timers under their
 * control. The static fields of FakeWorker record what was started and are reset after each test.
 */
import { http, HttpResponse } from 'msw';

import { answerNever, backend, fakeBackend } from '../testing/backend';
import { outcomeAnsweredAt29Seconds, outcomeAtThirtySeconds } from '../testing/deadline';
import type { BodyAnswer, BodyRequest, BodyScope } from './largeAnswer.web';
import { get, type Outcome } from './request';

/**
 * Messages must keep moving while jest.useFakeTimers holds the clock, so the fake worker schedules
 * them with the real setImmediate.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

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
    // The scope has to exist before serve is called, because serveBodies puts its handler on
    // scope.onmessage during that call.
    this.scope = {
      onmessage: null,
      // The page's onmessage is looked up at delivery, since bodyWorker assigns it after the
      // constructor has returned. The transfer list is ignored, so the buffer is handed over by
      // reference.
      postMessage: (answer) => realTimers.setImmediate(() => this.onmessage?.({ data: answer })),
    };
    serve(this.scope);
    FakeWorker.started.push(this);
  }

  postMessage(request: BodyRequest) {
    // Recorded at sending, not at delivery, so a message to a failing worker counts as well.
    this.received.push(request);
    realTimers.setImmediate(() => {
      // On failure the request never reaches serveBodies; the page's onerror handler has to send
      // it again through get.
      if (FakeWorker.failing) this.onerror?.();
      else this.scope.onmessage?.({ data: request });
    });
  }

  terminate() {
    this.terminated = true;
  }
}

type Module = typeof import('./largeAnswer.web');

/** A fresh copy of the module (it keeps its worker), with the fake Worker or none. */
function load(withWorker: boolean): { large: Module } {
  // The assertion holds because isolateModules runs its callback before it returns.
  let loaded!: { large: Module };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const large = require('./largeAnswer.web') as Module;
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { large };
  });
  // Setting Worker after the module has loaded is early enough: bodyWorker looks for it at the
  // first large request, not on import.
  const g = globalThis as { Worker?: unknown };
  if (withWorker) {
    g.Worker = class extends FakeWorker {
      constructor(url: string) {
        // The module calls new Worker with an address alone, so the subclass adds serveBodies from
        // the same module copy; the blob's text is never run.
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

// A fresh module forgets its worker, but FakeWorker's static fields are shared by the tests and
// would carry counts over.
afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
  FakeWorker.started = [];
  FakeWorker.failing = false;
});

/**
 * Writes one byte per character, which holds for codes up to 255. The é of "Café" becomes the
 * single byte 0xE9, and with a quote after it that is not valid UTF-8, so the worker's strict
 * reading gives null and the page decodes the bytes anew.
 */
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
    const { large } = load(true);
    const viaWorker = await large.getLargeAnswer(path);
    // The expected value is what get makes of the same handler's answer, so the two ways are held
    // to each other, error texts included.
    const onPage = await get(path);
    expect(readable(viaWorker)).toEqual(readable(onPage));
    // the request went through the worker, not the page's fetch
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0]!.received).toEqual([{ id: 1, url: backend(path) }]);
  });

  it('keeps one worker for every large request', async () => {
    server.use(http.get(backend(path), () => HttpResponse.json({ ok: 1 })));
    const { large } = load(true);
    // Both requests are sent before either is answered, so two entries wait at once and the ids 1
    // and 2 lead the answers back to them.
    const answers = await Promise.all([large.getLargeAnswer(path), large.getLargeAnswer(path)]);
    expect(answers).toEqual([
      { ok: true, status: 200, json: { ok: 1 } },
      { ok: true, status: 200, json: { ok: 1 } },
    ]);
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0]!.received).toEqual([
      { id: 1, url: backend(path) },
      { id: 2, url: backend(path) },
    ]);
  });

  it.each([
    ['no Worker in the browser', false, false],
    ['a worker that cannot run', true, true],
  ])('with %s, the page takes the answer in itself', async (_, withWorker, failing) => {
    server.use(http.get(backend(path), () => HttpResponse.json(['Puri'])));
    const { large } = load(withWorker);
    FakeWorker.failing = failing;
    const send = () => large.getLargeAnswer(path);
    expect(await send()).toEqual({ ok: true, status: 200, json: ['Puri'] });
    // and so does every later request, without a new worker
    expect(await send()).toEqual({ ok: true, status: 200, json: ['Puri'] });
    expect(FakeWorker.started).toHaveLength(withWorker ? 1 : 0);
    if (withWorker) {
      // The failing worker got the first request only: its onerror set the module's worker to
      // null, not undefined, so the second call went straight to get without starting another.
      expect(FakeWorker.started[0]!.terminated).toBe(true);
      expect(FakeWorker.started[0]!.received).toHaveLength(1);
    }
  });
});

describe('a large request without an answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends as a failed connection after 30 seconds, and the worker gives its fetch up', async () => {
    const aborted = answerNever(server, path);
    const { large } = load(true);
    const outcome = await outcomeAtThirtySeconds(() => large.getLargeAnswer(path));
    // A request still open gives 'pending', which is passed on as it is and fails the comparison.
    expect(outcome === 'pending' ? outcome : readable(outcome)).toEqual({
      ok: false,
      kind: 'network',
      path,
      error: 'Error: No answer within 30000 ms',
    });
    expect(aborted).toEqual([path]);
    // The abort repeats id 1, by which serveBodies finds the controller of the running fetch.
    expect(FakeWorker.started[0]!.received).toEqual([
      { id: 1, url: backend(path) },
      { id: 1, abort: true },
    ]);
  });

  it('takes an answer at 29 seconds, and leaves no timer behind', async () => {
    // The handler waits on this promise, so the test decides when the answer leaves.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(backend(path), async () => {
        await released;
        return HttpResponse.json(['late']);
      }),
    );
    const { large } = load(true);
    const outcome = await outcomeAnsweredAt29Seconds(() => large.getLargeAnswer(path), release, 30);
    expect(outcome).toEqual({ ok: true, status: 200, json: ['late'] });
    // A settled request must have cleared its deadline timer; one left running would be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
