import { act, screen } from 'expo-router/testing-library';
import { http } from 'msw';
import type { SetupServer } from 'msw/node';

import { backend } from './backend';
import { settle } from './homeTestBackend';

// Steps shared by the tests of the tab pages with a pull-to-refresh list
// (News, FAQ, Dealers).

export type Reply = (request: Request) => Response | Promise<Response>;

/**
 * Answers the requests to `path` with the given replies in turn (the last one
 * from then on), and counts them and keeps their bodies.
 */
export function answerInTurn(
  server: SetupServer,
  method: 'get' | 'post',
  path: string,
  ...replies: Reply[]
) {
  const asked = { count: 0, bodies: [] as string[] };
  server.use(
    http[method](backend(path), async ({ request }) => {
      const reply = replies[Math.min(asked.count, replies.length - 1)]!;
      asked.count++;
      asked.bodies.push(await request.clone().text());
      return reply(request);
    }),
  );
  return asked;
}

/** Releases a pull on the list with this test id, as a finger does. */
export async function pullList(testID: string) {
  await act(async () => {
    const list = screen.getByTestId(testID).props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    list.refreshControl.props.onRefresh();
  });
}

/** Moves the fake clock on and lets what falls due run. */
export async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Takes over the error log for a test that expects failures to be logged;
 * `expectLines` then checks every line written, in order.
 */
export function errorLog() {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  return {
    expectLines: (lines: readonly (string | RegExp)[]) =>
      expect(error.mock.calls).toEqual(
        lines.map((line) => [typeof line === 'string' ? line : expect.stringMatching(line)]),
      ),
  };
}
