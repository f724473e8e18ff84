import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { homeSliderPath, productListPath, versionCheckPath } from '../catalogue/homeRequests';
import { settings } from '../settings';

/** The address of a backend path, as the app requests it. */
export const backend = (path: string) => settings.backendBase + path;

// The main screen sits below every screen a test opens, and its Home tab asks
// for these three things; by default they answer "nothing new".
const quietHome = [
  http.post(backend(versionCheckPath), () =>
    HttpResponse.json({ Response: [{ Response_Code: '103' }] }),
  ),
  http.post(backend(homeSliderPath), () => HttpResponse.json([])),
  http.get(backend(productListPath), () => HttpResponse.json([])),
];

// The other tab pages answer "nothing yet" unless a test says otherwise, so a
// test that walks through the tabs has every request answered.
const quietTabs = [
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
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' } as never));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
