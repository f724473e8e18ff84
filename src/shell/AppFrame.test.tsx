/*
 * Checks the application frame around blank or probe screens: what it waits for at start-up, what
 * it does in a browser, which theme and header options its screens get, and how appStack finds the
 * app's stack in the navigation state. Spies and replaced properties are put in place before
 * renderApp, because the frame reads the platform and asks for the portrait lock as it mounts. The
 * stack's headers are not visible text, so stackHeaders collects them from the rendered tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useTheme } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as ScreenOrientation from 'expo-screen-orientation';
import { http } from 'msw';
import { Platform, Text } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { appStack } from './AppFrame';

const server = fakeBackend();

type Drawn = { type: string; props: Record<string, unknown>; children: Drawn[] | null };

/** The native stack's header of each screen on the stack, bottom first, as the stack hands it over. */
function stackHeaders() {
  // Filled parent first and siblings in order, which is what puts the bottom screen's header
  // first.
  const headers: { hidden: unknown; title: unknown }[] = [];
  const visit = (node: Drawn | string | null) => {
    // A drawn text is a bare string in the tree, with neither props nor children to visit.
    if (node === null || typeof node === 'string') return;
    if (node.type === 'RNSScreenStackHeaderConfig') {
      headers.push({ hidden: node.props.hidden, title: node.props.title });
    }
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  // toJSON gives null for an empty screen, an array for several roots and a single node otherwise;
  // all three become a list here.
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return headers;
}

describe('start-up', () => {
  it('shows the frame without a request or a read of the stored data', async () => {
    const requests: string[] = [];
    // The handler returns nothing, so it only notes the address and msw goes on to the next
    // handler that matches.
    server.use(
      http.all('*', ({ request }) => {
        requests.push(request.url);
      }),
    );
    // These spies still call through: they record reads without changing what storage gives back.
    const reads = [
      jest.spyOn(AsyncStorage, 'getAllKeys'),
      jest.spyOn(AsyncStorage, 'getItem'),
      jest.spyOn(AsyncStorage, 'multiGet'),
    ];
    // a blank screen in place of the main screen, so only the frame itself runs
    await renderApp('/', { index: () => <Text>blank</Text> });
    expect(screen.getByText('blank')).toBeOnTheScreen();
    expect(requests).toEqual([]);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('draws nothing until the portrait lock is applied', async () => {
    // A placeholder until lockAsync is called; the mock then stores its promise's resolve here, so
    // the test decides when the lock is applied.
    let apply: () => void = () => {};
    const lock = jest
      .spyOn(ScreenOrientation, 'lockAsync')
      .mockImplementation(() => new Promise<void>((resolve) => (apply = resolve)));
    await renderApp('/', { index: () => <Text>blank</Text> });
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(screen.queryByText('blank')).toBeNull();
    // Resolving within act lets the frame set its state and draw again before the next check.
    await act(async () => apply());
    expect(screen.getByText('blank')).toBeOnTheScreen();
  });

  it('draws the app when the lock fails, and logs why', async () => {
    const refused = new Error('no orientation lock');
    jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(refused);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp('/', { index: () => <Text>blank</Text> });
    // The rejection passes through catch and then finally before the frame may draw; an empty
    // async act lets those pending steps run.
    await act(async () => {});
    expect(screen.getByText('blank')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Could not lock the orientation', refused);
  });

  it('in a browser, draws at once on the page drawn ahead of time, in its language, and lifts its inert', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    // the page as the browser holds it (jest has no document of its own)
    const page = { documentElement: { lang: '' }, body: { removeAttribute: jest.fn() } };
    // Must come before rendering: the frame takes its first state from the platform, and on any
    // value but "web" it would wait for the lock.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Without configurable the property could not be deleted again in the finally block.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    try {
      await renderApp('/', { index: () => <Text>blank</Text> });
      expect(screen.getByText('blank')).toBeOnTheScreen();
      expect(lock).not.toHaveBeenCalled();
      expect(page.documentElement.lang).toBe('en-US');
      expect(page.body.removeAttribute.mock.calls).toEqual([['inert']]);
    } finally {
      // Removed even after a failed check, since the frame looks for a global document to decide
      // whether it has a page to change.
      delete (globalThis as { document?: unknown }).document;
    }
  });

  it("gives every screen the brand colour as the theme's primary colour, on the light default", async () => {
    function ThemeProbe() {
      const { dark, colors } = useTheme();
      return (
        <Text>{`${dark ? 'dark' : 'light'} ${String(colors.primary)} ${String(colors.background)}`}</Text>
      );
    }
    await renderApp('/', { index: ThemeProbe });
    // Only the primary colour is replaced in the frame's theme, so the background is still the
    // navigation library's light default.
    expect(screen.getByText('light #49B9B6 rgb(242, 242, 242)')).toBeOnTheScreen();
  });

  // each screen's own app bar is its only bar; the title is the one the system shows for the app
  it('titles every screen on the stack "Frelto Air Conditioner" and draws no stack header over them', async () => {
    await renderApp('/probe', { index: () => <Text>blank</Text>, probe: () => <Text>probe</Text> });
    expect(screen.getByText('probe')).toBeOnTheScreen();
    // Two entries, because the main screen lies below the probe opened by its address.
    expect(stackHeaders()).toEqual([
      { hidden: true, title: 'Frelto Air Conditioner' },
      { hidden: true, title: 'Frelto Air Conditioner' },
    ]);
  });

  it('puts the main screen below a screen opened by its address', async () => {
    const app = await renderApp('/webpage?address=x&title=Terms');
    expect(appStack(app.getRouterState() as never)?.routes.map((r) => r.name)).toEqual([
      'index',
      'webpage',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
  });
});

// expo-router wraps the app's stack in routes named "__root"; the stack inside is the app's.
describe('appStack', () => {
  // Two routes, neither a wrapper, so the search has to stop at this object.
  const stack = { routes: [{ name: 'index' }, { name: 'bookings' }] };
  it.each([
    ['no state yet', undefined, undefined],
    ['the stack itself', stack, stack],
    ['one wrapper', { routes: [{ name: '__root', state: stack }] }, stack],
    [
      'two wrappers',
      { routes: [{ name: '__root', state: { routes: [{ name: '__root', state: stack }] } }] },
      stack,
    ],
    ['a wrapper not yet holding a stack', { routes: [{ name: '__root' }] }, undefined],
    [
      'a single screen not named "__root"',
      { routes: [{ name: 'index' }] },
      { routes: [{ name: 'index' }] },
    ],
    [
      'a "__root" beside another screen',
      { routes: [{ name: '__root', state: stack }, { name: 'index' }] },
      { routes: [{ name: '__root', state: stack }, { name: 'index' }] },
    ],
  ])('finds the app stack in %s', (_, state, found) => {
    // With two wrappers, each pass of the loop steps into the state of the single "__root" route,
    // and the second pass reaches stack, whose two routes end the loop. A wrapper without a state
    // gives undefined, and a "__root" with a neighbour is returned as it is.
    expect(appStack(state)).toEqual(found);
  });
});
