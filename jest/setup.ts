// Gesture handler's own native-module mocks (the carousels' swipe gestures).
import 'react-native-gesture-handler/jestSetup';
// FlashList measures nothing in jest: its own set-up gives the list a size.
import '@shopify/flash-list/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
// Loaded first so that its cleanup after each test runs before the guards below.
import '@testing-library/react-native';

import {
  failOnUnansweredRequests,
  failOnUnexpectedConsoleOutput,
  guardConsole,
  guardedFetch,
  unmountLeftoverRenders,
} from '../src/testing/guards';

const nodeGlobals = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
for (const [name, value] of Object.entries(nodeGlobals)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
// Tests never reach a real server: without a fake backend (src/testing/backend.ts)
// every request is refused, and the test that made it fails.
Object.defineProperty(globalThis, 'fetch', {
  value: guardedFetch(nodeGlobals.fetch as typeof fetch),
  writable: true,
  configurable: true,
});

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('test-renderer', () =>
  jest
    .requireActual<typeof import('../src/testing/guards')>('../src/testing/guards')
    .trackedTestRenderer(),
);

// Runs after the testing library's own cleanup, so only the renders that the
// cleanup missed are left here.
guardConsole();
afterEach(async () => {
  await unmountLeftoverRenders();
  failOnUnansweredRequests();
  failOnUnexpectedConsoleOutput();
});
afterAll(() => {
  failOnUnansweredRequests();
  failOnUnexpectedConsoleOutput();
});
