// Guards every jest test runs under (installed by jest/setup.ts): a render
// that was left mounted is unmounted before the next test, and a request that
// no fake backend answered fails the test that made it, whether the file has a
// fake backend or not, so no test ever reaches a real server.
import { act } from 'react';
import { format } from 'node:util';

type TestRenderer = typeof import('test-renderer');
type Root = ReturnType<TestRenderer['createRoot']>;

const roots = new Set<Root>();

/**
 * The test renderer with every root it creates remembered. A render that did
 * not finish (a test that timed out while the app was starting) never reaches
 * the testing library's cleanup list; this list still has it.
 */
export function trackedTestRenderer(): TestRenderer {
  const actual = jest.requireActual<TestRenderer>('test-renderer');
  return {
    ...actual,
    createRoot: (...args: Parameters<TestRenderer['createRoot']>) => {
      const root = actual.createRoot(...args);
      roots.add(root);
      return root;
    },
  };
}

/** Unmounts every root still mounted (unmounting twice is harmless). */
export async function unmountLeftoverRenders() {
  const left = [...roots];
  roots.clear();
  for (const root of left) {
    await act(async () => {
      root.unmount();
    });
  }
}

const unanswered: string[] = [];

/** Notes a request that nothing answered; the test that made it fails. */
export function noteUnanswered(request: Request) {
  unanswered.push(`${request.method} ${request.url}`);
}

/** The requests nothing answered since the last call (and forgets them). */
export function takeUnansweredRequests(): string[] {
  return unanswered.splice(0);
}

/**
 * The fetch that tests run with. A fake backend (msw) wraps the global fetch
 * while it listens and catches the requests below it, at the socket; it never
 * lets one through to the network. Without one, the request is refused and
 * noted.
 */
export function guardedFetch(nodeFetch: typeof fetch): typeof fetch {
  const guarded = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (globalThis.fetch !== guarded) return nodeFetch(input, init);
    const request = new Request(input, init);
    noteUnanswered(request);
    return Promise.reject(
      new TypeError(`No fake backend answers ${request.method} ${request.url}`),
    );
  };
  return guarded;
}

/** Throws with the unanswered requests, if any, for the test that made them. */
export function failOnUnansweredRequests() {
  const missed = takeUnansweredRequests();
  if (missed.length > 0) {
    throw new Error(
      `Requests that no fake backend answered (answer them with fakeBackend() and server.use):\n  ${missed.join('\n  ')}`,
    );
  }
}

const unexpectedOutput: string[] = [];

/**
 * Makes console errors and warnings that no test expects fail the test that
 * caused them, so that a new one stands out. A test that expects one says so
 * by spying on the method (jest.spyOn(console, 'error')) and checking the
 * calls; its spy takes the place of this guard until the test ends. The app's
 * log, info and debug lines are dropped unless a test spies on them;
 * TEST_CONSOLE=show prints everything as well.
 */
export function guardConsole() {
  const show = process.env.TEST_CONSOLE === 'show';
  for (const method of ['error', 'warn', 'log', 'info', 'debug'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      if (show) original(...args);
      if (method === 'error' || method === 'warn') {
        unexpectedOutput.push(`console.${method}: ${format(...args)}`);
      }
    };
  }
}

/** The unexpected console output since the last call (and forgets it). */
export function takeUnexpectedConsoleOutput(): string[] {
  return unexpectedOutput.splice(0);
}

/** Throws with the unexpected console output, if any, for the test that caused it. */
export function failOnUnexpectedConsoleOutput() {
  const output = takeUnexpectedConsoleOutput();
  if (output.length > 0) {
    throw new Error(
      `Console output no test expected (a test that expects it spies on the method, e.g. jest.spyOn(console, 'error'), and checks the calls):\n  ${output.join('\n  ')}`,
    );
  }
}
