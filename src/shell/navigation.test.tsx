/*
 * Runs the navigation functions inside the rendered app, with three small screens whose buttons
 * call them. The tests press those buttons or call a function directly, then compare the path and
 * the route names on the app's stack. Results handed back by closed screens collect in one shared
 * array, which is emptied before each test. The last group tests the text repair for params on its
 * own, without rendering.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { appStack } from './AppFrame';
import {
  close,
  namedRoutes,
  open,
  openAndClearToHome,
  openNamed,
  replace,
  wellFormed,
} from './navigation';

// the Home tab under every screen asks the backend for its content
fakeBackend();

// Small screens whose buttons drive the stack operations.
const results: (string | undefined)[] = [];

/**
 * Turns each entry of actions into a button named by its key, so a test can start an operation by
 * label from the screen that owns it.
 */
function Probe({ name, actions }: { name: string; actions: Record<string, () => void> }) {
  return (
    <View>
      <Text>{`screen ${name}`}</Text>
      {Object.entries(actions).map(([label, action]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={action}
        >
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Screen a records whatever its open call resolves to, even undefined, so a test can tell "closed
 * without a result" from "not closed yet".
 */
const routes = {
  a: () => (
    <Probe
      name="a"
      actions={{
        'open b': () => void open('/b').then((r) => results.push(r)),
        'replace with b': () => replace('/b'),
        'clear to c': () => openAndClearToHome('/c'),
      }}
    />
  ),
  b: () => (
    <Probe
      name="b"
      actions={{
        'close with refresh': () => close('refresh'),
        // a param without a value is left out of the address
        'clear to c': () => openAndClearToHome('/c', { from: 'b', note: undefined }),
      }}
    />
  ),
  c: () => <Probe name="c" actions={{ close: () => close() }} />,
};

/**
 * A screen below the top one may still be mounted, and both a and b have a "clear to c" button.
 * The last match belongs to the screen on top.
 */
const press = (label: string) =>
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);

/**
 * A state without the app's stack gives an empty list, so the comparison fails with readable names
 * instead of an exception.
 */
function stackNames(state: unknown) {
  return appStack(state as never)?.routes.map((r) => r.name) ?? [];
}

beforeEach(() => {
  // Emptied in place, because the screens push into this same array.
  results.length = 0;
});

describe('stack operations', () => {
  it('open puts a screen on top, and close hands its result to the opener', async () => {
    const app = await renderApp('/a', routes);
    await press('open b');
    expect(app.getPathname()).toBe('/b');
    await press('close with refresh');
    expect(app.getPathname()).toBe('/a');
    // The opener receives its result in a promise callback; the empty act lets that run before the
    // array is read.
    await act(async () => {});
    expect(results).toEqual(['refresh']);
  });

  it('a screen closed by the back button hands no result', async () => {
    const app = await renderApp('/a', routes);
    await press('open b');
    await act(async () => {
      // Goes back through the router itself, bypassing close. The opener's promise must still
      // resolve: the array holds one undefined rather than staying empty.
      const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
      router.back();
    });
    expect(app.getPathname()).toBe('/a');
    expect(results).toEqual([undefined]);
  });

  it('replace discards the current screen', async () => {
    const app = await renderApp('/', routes);
    // The promise is dropped with void because it settles when the opened screen goes away;
    // awaiting it here would block the test.
    await act(async () => void open('/a'));
    await press('replace with b');
    // Screen a was replaced, so the stack is index, b, and closing b leads to the main screen and
    // not back to a.
    expect(stackNames(app.getRouterState())).toEqual(['index', 'b']);
    await press('close with refresh');
    expect(app.getPathname()).toBe('/');
  });

  it('open and clear to home keeps the main screen and its selected tab', async () => {
    const app = await renderApp('/', routes);
    await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    await act(async () => void open('/a'));
    await press('open b');
    await press('clear to c');
    // The stack went from index, a, b to index, c. The main screen stayed mounted throughout,
    // which is why its News tab is still selected below.
    expect(stackNames(app.getRouterState())).toEqual(['index', 'c']);
    expect(app.getSearchParams()).toEqual({ from: 'b' });
    await press('close');
    expect(app.getPathname()).toBe('/');
    expect(screen.getByRole('tab', { name: 'News' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  // on the main screen alone there is nothing to go back to or dismiss
  it.each([
    ['close does nothing', () => close(), ['index']],
    ['open and clear to home just opens', () => openAndClearToHome('/c'), ['index', 'c']],
  ])('on the main screen alone, %s', async (_, action, stack) => {
    const app = await renderApp('/', routes);
    await act(async () => action());
    expect(stackNames(app.getRouterState())).toEqual(stack);
  });

  it('opens a named route', async () => {
    const app = await renderApp('/a', routes);
    await act(async () => void openNamed(namedRoutes.main));
    expect(app.getPathname()).toBe('/mainscreen');
    expect(screen.getAllByRole('tab', { name: 'Home' }).length).toBeGreaterThan(0);
  });
});

// A param goes into an address: a broken half of a character (a backend text
// holding one) becomes U+FFFD, whole characters stay as they are.
describe('wellFormed', () => {
  // A whole pair is a unit from d800 to dbff followed by one from dc00 to dfff. In the row with
  // two first halves, the first is followed by another first half and is replaced, while the
  // second pairs with dc00 and stays.
  it.each([
    ['plain text', 'Puri, Odisha', 'Puri, Odisha'],
    ['the lowest pair', 'a\ud800\udc00b', 'a\ud800\udc00b'],
    ['the highest pair', '\udbff\udfff', '\udbff\udfff'],
    ['the units beside the halves', '\ud7ff\ue000', '\ud7ff\ue000'],
    ['a first half alone', 'a\ud800b', 'a\ufffdb'],
    ['a first half at the end', 'ab\udbff', 'ab\ufffd'],
    ['two first halves', '\ud800\ud800\udc00', '\ufffd\ud800\udc00'],
    ['a first half before a unit above the second halves', '\ud800\ue000', '\ufffd\ue000'],
    ['a second half alone', 'a\udc00b', 'a\ufffdb'],
    ['the last second half alone', '\udfff', '\ufffd'],
  ])('keeps or replaces %s', (_, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });
});
