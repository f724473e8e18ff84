import { act, fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

import { Ionicons } from '../ui/icons';
import { backend, quietHome } from './backend';

// Helpers shared by the account screens' tests.

export type Fields = Record<string, string>;

/** An outcome answer with the given code. */
export const envelope = (code: unknown, extra: Record<string, unknown> = {}) => ({
  Response: [{ Response_Code: code }],
  ...extra,
});

/**
 * Answers POSTs to `path` with `answer` (JSON, or a Response for odd bodies) and
 * records the form fields of each request.
 */
export function answerPosts(
  server: SetupServer,
  path: string,
  answer: unknown | ((fields: Fields) => unknown),
): Fields[] {
  const seen: Fields[] = [];
  server.use(
    http.post(backend(path), async ({ request }) => {
      const fields = Object.fromEntries(new URLSearchParams(await request.text()));
      seen.push(fields);
      const body: unknown =
        typeof answer === 'function' ? await (answer as (f: Fields) => unknown)(fields) : answer;
      return body instanceof Response ? body : HttpResponse.json(body as never);
    }),
  );
  return seen;
}

/**
 * Answers POSTs to `path` with each answer in turn (the last one from then on)
 * and records the form fields of each request.
 */
export function answerPostsInTurn(
  server: SetupServer,
  path: string,
  ...answers: (unknown | ((fields: Fields) => unknown))[]
): Fields[] {
  let turn = 0;
  return answerPosts(server, path, (fields: Fields) => {
    const answer = answers[Math.min(turn++, answers.length - 1)];
    return typeof answer === 'function' ? (answer as (f: Fields) => unknown)(fields) : answer;
  });
}

/** A backend that cannot be reached. */
export const networkError = () => HttpResponse.error();
/** A body that is not JSON. */
export const notJson = () => new HttpResponse('<html>oops</html>', { status: 500 });

const realTimers = jest.requireActual<typeof import('timers')>('timers');
const realTurn = () => new Promise<void>((resolve) => realTimers.setImmediate(resolve));

/**
 * Lets the app's pending work (requests, store writes) run without moving the
 * clock (only timers already due fire).
 */
export async function settle(turns = 20) {
  await act(async () => {
    for (let i = 0; i < turns; i++) {
      jest.advanceTimersByTime(0);
      await realTurn();
    }
  });
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

export async function press(name: string, role: 'button' | 'link' = 'button') {
  await fireEvent.press(screen.getByRole(role, { name }));
}

export const overlayShown = () =>
  screen.queryByTestId('progress-overlay', { includeHiddenElements: true }) !== null;

/** Everything the app writes to the console while a test runs, as one text. */
export function captureConsole() {
  const methods = ['log', 'info', 'debug', 'warn', 'error'] as const;
  const lines: string[] = [];
  for (const method of methods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
      );
    });
  }
  return {
    text: () => lines.join('\n'),
    lines,
  };
}

/** What the device's storage holds, as parsed values. */
export async function storedPrefs(): Promise<Record<string, unknown>> {
  const { keyValueStorage } =
    jest.requireActual<typeof import('../platform/storage')>('../platform/storage');
  const pairs = await keyValueStorage.readAll();
  return Object.fromEntries(pairs.map(([k, v]) => [k, v === null ? null : JSON.parse(v)]));
}

/** An answer that waits until the test lets it go, to look at the screen meanwhile. */
export function gate() {
  let open: () => void = () => {};
  const passed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { passed, open: () => open() };
}

/**
 * Answers every request that a test does not care about: the Home tab's
 * under the account screens with "nothing new", any other with an empty list. Handlers a test adds
 * later take precedence.
 */
export function answerOthersQuietly(server: SetupServer) {
  server.use(
    ...quietHome,
    http.all('*', () => HttpResponse.json([])),
  );
}

/**
 * Presses the keyboard's action key in each field but the last, and returns the
 * label of the field that took the focus each time.
 */
export async function focusAfterActionKey(labels: readonly string[]): Promise<string[]> {
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
  const moved: string[] = [];
  for (const label of labels.slice(0, -1)) {
    focus.mockClear();
    await fireEvent(screen.getByLabelText(label), 'submitEditing');
    const field = focus.mock.contexts.at(-1) as
      { props: { accessibilityLabel?: string } } | undefined;
    moved.push(field?.props.accessibilityLabel ?? '(none)');
  }
  return moved;
}

/**
 * The keyboard a field asks for and the name of the icon drawn in front of it
 * (none when it has none), as the icon set names its glyphs.
 */
export function fieldLook(label: string): { keyboard: unknown; icon: string | null } {
  const input = screen.getByLabelText(label);
  const first = input.parent?.children[0];
  const glyph =
    typeof first === 'object' && first !== input && typeof first?.children[0] === 'string'
      ? first.children[0].codePointAt(0)
      : undefined;
  const icon = Object.entries(Ionicons.glyphMap).find(([, code]) => code === glyph)?.[0] ?? null;
  return { keyboard: input.props.keyboardType, icon };
}

export interface LateAnswer {
  /** The endpoint whose answer comes late. */
  path: string;
  answer: () => Response | Promise<Response>;
  /** Fills the form and sends it. */
  submit: () => Promise<void>;
  /** Leaves the screen or closes the dialog, checking where the user is now. */
  leave: () => Promise<void>;
  /**
   * Without it the screen is left while the request waits; with it the answer
   * arrives at once and the screen is left this many ms into the pause after it.
   */
  leaveInPause?: number;
  /** Whether the overlay covers the screen when it is left (it does unless the answer cleared it). */
  overlay?: boolean;
  /** The texts the screen can show for an answer: none of them may show once it is left. */
  texts: readonly string[];
  /** Anything else that must not appear once it is left (a dialog). */
  nothingElse?: () => void;
}

/**
 * Sends a form whose answer comes after the user left, lets the answer arrive
 * and every 1 or 2 s pause after it run out, and checks that nothing of the
 * left screen shows up and nothing is written to the console. Where the user
 * is and what is stored afterwards are the caller's to check.
 */
export async function dropsLateAnswer(server: SetupServer, late: LateAnswer) {
  const held = gate();
  const pause = late.leaveInPause;
  if (pause !== undefined) held.open();
  answerPosts(server, late.path, async () => {
    await held.passed;
    return late.answer();
  });
  await late.submit();
  await settle();
  expect(overlayShown()).toBe(late.overlay ?? true);
  if (pause !== undefined) await advance(pause);
  await late.leave();
  const out = captureConsole();
  const nothingShown = () => {
    for (const text of late.texts) expect(screen.queryByText(text)).toBeNull();
    late.nothingElse?.();
  };
  held.open();
  // the answer arrives first (a short toast would show now), then the pauses that would follow it run
  await settle();
  nothingShown();
  await advance(3000);
  nothingShown();
  // a failed request of a screen that is gone is not logged either, nor are the debug lines
  expect(out.lines).toEqual([]);
}
