/*
 * Serves 300 generated answers to postForm through one mock handler and checks that each ends as
 * the outcome its content calls for: parsed JSON, not-json or a network failure. The handler reads
 * the answer of the current run from a shared variable, so runs must follow one another. Fake
 * timers hold the request's deadline, while real event-loop turns let the exchange proceed.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { answers, type Served } from '../testing/answerShapes';
import { backend, fakeBackend } from '../testing/backend';
import { postForm } from './request';

const server = fakeBackend();

const realTimers = jest.requireActual<typeof import('timers')>('timers');
/**
 * Real turns of the event loop give the request time to reach the handler while the faked clock
 * stands still.
 */
const turns = async (n = 6) => {
  for (let i = 0; i < n; i++) await new Promise((r) => realTimers.setImmediate(r));
};

const encoder = new TextEncoder();
const base = {
  Response: [{ Response_Code: '102' }],
  Value: [{ CName: 'Asha Rao', CPhone: '919876543210', CEmail: 'asha@example.com' }],
};

/** Deep equality of two JSON values, walked with a list instead of the call stack. */
function sameJson(a: unknown, b: unknown): boolean {
  const pairs: [unknown, unknown][] = [[a, b]];
  while (pairs.length > 0) {
    const [x, y] = pairs.pop()!;
    if (typeof x !== 'object' || x === null || typeof y !== 'object' || y === null) {
      // Object.is tells 0 from -0, which JSON.parse can produce from "-0".
      if (!Object.is(x, y)) return false;
      continue;
    }
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    const keys = Object.keys(x);
    // With equal counts, finding each key of x in y proves that the key sets are the same.
    if (keys.length !== Object.keys(y).length) return false;
    for (const key of keys) {
      // An inherited name such as "toString" must not pass for a key of y.
      if (!Object.hasOwn(y, key)) return false;
      pairs.push([(x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key]]);
    }
  }
  return true;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the request seam', () => {
  it('turns any answer into an answer or a named failure, never a throw', async () => {
    let current: Served = { kind: 'network-error', label: '' };
    server.use(
      http.post(backend('/api/any.php'), ({ request }) => {
        // A late answer is served without delay here, as the answer it wraps.
        const served = current.kind === 'late' ? current.answer : current;
        if (served.kind === 'network-error') return HttpResponse.error();
        if (served.kind === 'never') {
          // Settles on abort alone, so the request stays open until the deadline gives it up.
          return new Promise<Response>((resolve) =>
            request.signal.addEventListener('abort', () => resolve(HttpResponse.error())),
          );
        }
        const body = typeof served.body === 'string' ? encoder.encode(served.body) : served.body;
        const headers = served.contentType ? { 'Content-Type': served.contentType } : undefined;
        return new HttpResponse(body, { status: served.status, headers });
      }),
    );
    await fc.assert(
      fc.asyncProperty(answers({ base }), async (served) => {
        current = served;
        const pending = postForm('/api/any.php', { UserEmail: 'asha@example.com' });
        await turns();
        // Silence alone needs the clock moved; the other answers must end without it.
        if (served.kind === 'never') jest.advanceTimersByTime(30_000);
        const outcome = await pending;
        const body = served.kind === 'late' ? served.answer : served;
        if (body.kind === 'never' || body.kind === 'network-error') {
          expect(outcome).toMatchObject({ ok: false, kind: 'network', path: '/api/any.php' });
        } else if (body.json === undefined) {
          expect(outcome).toMatchObject({ ok: false, kind: 'not-json', status: body.status });
        } else {
          expect(outcome).toMatchObject({ ok: true, status: body.status });
          // compared without recursion: some answers nest deeper than the stack
          expect(sameJson((outcome as { json: unknown }).json, body.json)).toBe(true);
        }
        // the deadline of a request that ended is gone
        expect(jest.getTimerCount()).toBe(0);
      }),
      { seed: 1313, numRuns: 300 },
    );
  });
});
