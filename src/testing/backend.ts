import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { homeSliderPath, productListPath, versionCheckPath } from '../catalogue/homeRequests';
import { settings } from '../settings';
import { noteUnanswered } from './guards';

/** The address of a backend path, as the app requests it. */
export const backend = (path: string) => settings.backendBase + path;

// The main screen sits below every screen a test opens, and its Home tab asks
// for these three things; by default they answer "nothing new". Exported for
// catch-all handlers, which must not take these over with a wrong answer.
export const quietHome = [
  http.post(backend(versionCheckPath), () =>
    HttpResponse.json({ Response: [{ Response_Code: '103' }] }),
  ),
  http.post(backend(homeSliderPath), () => HttpResponse.json([])),
  http.get(backend(productListPath), () => HttpResponse.json([])),
];

// The other tab pages answer "nothing yet" unless a test says otherwise, so a
// test that walks through the tabs has every request answered.
export const quietTabs = [
  http.get(backend('/api/app/get_dealers.php'), () => HttpResponse.json([])),
  http.post(backend('/api/get_blog_post.php'), () => HttpResponse.json({})),
  http.post(backend('/api/app/get_faqs.php'), () => HttpResponse.json({})),
];

/**
 * A fake backend at the fetch level for one test file: call at the top of the
 * file; tests add handlers with `server.use`, which take precedence.
 */
export function fakeBackend() {
  const server = setupServer(...quietHome, ...quietTabs);
  // A request no handler answers fails as a network error and fails the test
  // (jest/setup.ts); it is never passed through to a real server.
  beforeAll(() =>
    server.listen({
      onUnhandledFrame: ({ frame }) => {
        const { request } = frame.data as { request?: Request };
        if (request) noteUnanswered(request);
        // a thrown network-error answer is how msw fails the request
        throw Response.error();
      },
    }),
  );
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/**
 * An answer that never comes: the handler waits until the app gives the
 * request up, and notes the path of each request it gave up.
 */
export function answerNever(server: ReturnType<typeof fakeBackend>, path: string): string[] {
  const aborted: string[] = [];
  server.use(
    http.all(
      backend(path),
      ({ request }) =>
        new Promise<Response>((resolve) => {
          request.signal.addEventListener('abort', () => {
            aborted.push(new URL(request.url).pathname);
            resolve(HttpResponse.error());
          });
        }),
    ),
  );
  return aborted;
}

/**
 * The path of every request that reaches the fake backend while `during` runs,
 * answered or not, in order.
 */
export async function requestsDuring(
  server: ReturnType<typeof fakeBackend>,
  during: () => Promise<unknown>,
): Promise<string[]> {
  const paths: string[] = [];
  const listener = (event: { request: Request }) => {
    paths.push(new URL(event.request.url).pathname);
  };
  server.events.on('request:start', listener);
  try {
    await during();
  } finally {
    server.events.removeListener('request:start', listener);
  }
  return paths;
}
