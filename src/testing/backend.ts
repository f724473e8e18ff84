import { setupServer } from 'msw/node';

import { settings } from '../settings';

/** The address of a backend path, as the app requests it. */
export const backend = (path: string) => settings.backendBase + path;

/**
 * A fake backend at the fetch level for one test file: call inside a describe
 * or at the top of the file; tests add handlers with `server.use`.
 */
export function fakeBackend() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' } as never));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
