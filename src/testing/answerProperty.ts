// One property per endpoint: the screen that calls it gets generated answers
// (src/testing/answerShapes.ts) and must come through each of them: nothing
// thrown or rejected unhandled, nothing logged but the app's own lines for a
// failed or unreadable answer, nothing done once the screen is gone, and the
// screen left on its failure path or its ordinary look, as the caller checks.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { format } from 'node:util';
import Toast from 'react-native-root-toast';

import {
  answers,
  firstAnswers,
  listAnswers,
  realAnswer,
  type ListAnswerOptions,
  type ListRecord,
  type Served,
} from './answerShapes';
import { backend } from './backend';
import { unmountLeftoverRenders } from './guards';
import { renderApp, shownPathname } from './renderApp';

export interface AnswerProperty {
  /** the endpoint's path, as the app asks for it */
  path: string;
  method: 'GET' | 'POST';
  /** the endpoint's real answer (the screen's ordinary look); odd answers are made from it */
  base: unknown;
  /** renders the screen and makes it send its request */
  open: () => Promise<void>;
  /**
   * Throws unless the screen is where it should be once the request ended:
   * its failure path, or its ordinary look when the answer happened to be
   * usable. Never a blank screen.
   */
  check: (answer: Served) => void | Promise<void>;
  /** closes the screen while its request runs (default: the whole app goes) */
  leave?: () => Promise<void>;
  /** what must hold once a late answer arrived for the closed screen */
  afterLeave?: () => void | Promise<void>;
  /** the console.error lines the app writes for an answer it cannot use, besides the request log */
  logs?: RegExp[];
  /** the fake clock's time the screen needs after the answer before `check` (its own pauses) */
  waitMs?: number;
  /** the number of generated answers (the real answer and `examples` come first) */
  runs?: number;
  /** no answer that never comes (for a screen that cannot wait 30 s of the fake clock) */
  withoutNever?: boolean;
  /** no answer after the screen closed */
  withoutLate?: boolean;
  /** answers that are always tried first: regression cases and the like */
  examples?: Served[];
  /** a different set of answers than the default */
  answers?: fc.Arbitrary<Served>;
  /**
   * A list endpoint: the answers are made by `listAnswers`, each tagged with
   * the records the screen must list (`expectedListing`), the real one too.
   */
  list?: ListAnswerOptions;
  seed?: number;
}

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Lets requests, answers and their state changes run, moving the fake clock only by `ms`. */
/** The `open` and `leave` of a tab of the main screen: the app opens on it and leaves it for Home. */
export const tabVisit = (tab: string): Pick<AnswerProperty, 'open' | 'leave'> => ({
  open: async () => {
    await renderApp('/');
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
  },
  leave: async () => {
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  },
});

export async function settleAnswers(ms = 0, turns = 12) {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < turns; i++) {
      jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => realTimers.setImmediate(resolve));
    }
  });
}

/** The seed of an endpoint's property: fixed per path, ANSWERS_SEED to try others. */
function seedOf(path: string): number {
  const given = Number(process.env.ANSWERS_SEED);
  if (Number.isInteger(given) && process.env.ANSWERS_SEED) return given;
  let hash = 0;
  for (const c of path) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
  return hash;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const encoder = new TextEncoder();

function respond(answer: Served & { kind: 'body' }): Response {
  const headers = answer.contentType === null ? undefined : { 'Content-Type': answer.contentType };
  // a text body given as bytes: a Response given a string would add a content type of its own
  const body = typeof answer.body === 'string' ? encoder.encode(answer.body) : answer.body;
  return new HttpResponse(body, { status: answer.status, headers });
}

/**
 * Runs the endpoint's property: first the real answer, one that never comes
 * and three after the screen closed (the real one, a refusal, a server
 * error: the screen the user is on then shows no toast or dialog and stays
 * where it is), then `runs` generated answers (30 by
 * default; ANSWERS_RUNS overrides), seeded per path (ANSWERS_SEED overrides),
 * failed when they take more than `timeLimitMs` of real time (fewer answers
 * tried than asked for is no pass). A failure reports the seed and
 * the shrunk answer. Between runs the app is unmounted.
 *
 *   it('the FAQ keeps its waiting text or lists the questions', () =>
 *     checkAnswers(server, {
 *       path: '/api/app/get_faqs.php',
 *       method: 'POST',
 *       base: { FaqsList: [{ FaqQues: 'Q', FaqAns: 'A' }] },
 *       open: () => renderApp('/faq').then(() => undefined),
 *       logs: [/^FAQ: the answer cannot be read$/],
 *       check: (answer) => expect(screen.queryByText('Loading...') ?? screen.queryByText('Q')).not.toBeNull(),
 *     }));
 */
export async function checkAnswers(
  server: SetupServer,
  property: AnswerProperty,
  { timeLimitMs = 90_000, only }: { timeLimitMs?: number; only?: boolean } = {},
): Promise<void> {
  const { path, method } = property;
  const { list } = property;
  const baseListed =
    list === undefined
      ? undefined
      : ((list.key === undefined
          ? property.base
          : (property.base as Record<string, unknown>)[list.key]) as ListRecord[]);
  const shapes = {
    base: property.base,
    withoutNever: property.withoutNever,
    withoutLate: property.withoutLate,
    baseListed,
  };
  const allowed = [
    new RegExp(`^Request to ${escape(path)} failed: `),
    new RegExp(`^Answer of ${escape(path)} is not JSON `),
    ...(property.logs ?? []),
  ];

  // what the next request to the endpoint gets
  let current: Served = realAnswer(property.base, baseListed);
  let releaseLate: () => void = () => {};
  const route = method === 'GET' ? http.get : http.post;
  server.use(
    route(backend(path), async ({ request }) => {
      const answer = current;
      switch (answer.kind) {
        case 'body':
          return respond(answer);
        case 'network-error':
          return HttpResponse.error();
        case 'never':
          return new Promise<Response>((resolve) => {
            request.signal.addEventListener('abort', () => resolve(HttpResponse.error()));
          });
        case 'late': {
          await new Promise<void>((resolve) => (releaseLate = resolve));
          return respond(answer.answer);
        }
      }
    }),
  );

  const toasts = jest.spyOn(Toast, 'show');
  const dialogs = () =>
    ['alertdialog', 'dialog'].flatMap((role) =>
      screen.queryAllByRole(role as 'alert', { includeHiddenElements: true }),
    ).length;

  const logged: string[] = [];
  for (const method of ['error', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(`${method === 'warn' ? 'console.warn: ' : ''}${format(...args)}`);
    });
  }

  const run = async (answer: Served) => {
    current = answer;
    logged.length = 0;
    try {
      await property.open();
      await settleAnswers();
      if (answer.kind === 'late') {
        if (property.leave) await property.leave();
        else await unmountLeftoverRenders();
        await settleAnswers();
        // whatever the app logged before it closed the screen is its own business
        logged.length = 0;
        // the screen the user is on now: it must not hear of the answer
        const before = {
          toasts: toasts.mock.calls.length,
          dialogs: dialogs(),
          at: property.leave ? shownPathname() : undefined,
        };
        releaseLate();
        await settleAnswers(3_000);
        if (logged.length > 0) {
          throw new Error(`The closed screen still handled its answer:\n  ${logged.join('\n  ')}`);
        }
        expect({
          toasts: toasts.mock.calls.slice(before.toasts).map(([message]) => message as unknown),
          dialogs: dialogs(),
          at: property.leave ? shownPathname() : undefined,
        }).toEqual({ toasts: [], dialogs: before.dialogs, at: before.at });
        await property.afterLeave?.();
      } else {
        if (answer.kind === 'never') await settleAnswers(30_000);
        if (property.waitMs) await settleAnswers(property.waitMs);
        try {
          await property.check(answer);
        } catch (error) {
          // the testing library's messages carry the whole screen: what comes before it says enough
          const full = error instanceof Error ? error.message : String(error);
          const message = full.split(/\n\n(?=\S*<)/)[0]!;
          throw new Error(message.length > 1500 ? `${message.slice(0, 1500)}…` : message);
        }
      }
      const unexpected = logged.filter((line) => !allowed.some((pattern) => pattern.test(line)));
      if (unexpected.length > 0) {
        throw new Error(
          `Console output the app does not write for a bad answer:\n  ${unexpected.map((l) => l.slice(0, 600)).join('\n  ')}`,
        );
      }
    } finally {
      releaseLate();
      await unmountLeftoverRenders();
    }
  };

  const examples: [Served][] = [
    ...(only ? [] : firstAnswers(shapes).map((e): [Served] => [e])),
    ...(property.examples ?? []).map((e): [Served] => [e]),
  ];
  const runsGiven = Number(process.env.ANSWERS_RUNS);
  // An unhandled rejection fails the test by jest's own guard.
  const arbitrary = property.answers ?? (list ? listAnswers(shapes, list) : answers(shapes));
  await fc.assert(fc.asyncProperty(arbitrary, run), {
    seed: property.seed ?? seedOf(path),
    numRuns: only
      ? examples.length
      : (Number.isInteger(runsGiven) && runsGiven > 0 ? runsGiven : (property.runs ?? 30)) +
        examples.length,
    examples,
    // the report shows the shrunk answer, the seed and what went wrong; a run
    // cut short by the time limit fails: fewer answers than asked for is no pass
    noDefaultPlugins: true,
    plugins: [
      fc.interruptAfterTimeLimit(timeLimitMs, { failOnInterrupt: true }),
      fc.defaultReporter({ includeErrorInReport: true }),
    ],
  });
}

/**
 * One fixed answer through the same checks: a regression case for an answer
 * that once found a fault.
 */
export function checkAnswer(server: SetupServer, property: AnswerProperty, answer: Served) {
  return checkAnswers(server, { ...property, examples: [answer] }, { only: true });
}
