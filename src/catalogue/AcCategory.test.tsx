/*
 * Checks the Home tab's product grid and its tiles by rendering the whole app at '/' against a
 * fake backend. Each test sets the backend's answers before the app is rendered, because the grid
 * sends its request as soon as it is created. Where the indicator matters, the answer is held by a
 * gate until the test has looked at the screen. The small query helpers read the current screen on
 * each call, so the same helper serves before and after an answer.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { positive, styleOf } from '../testing/looks';
import { renderApp } from '../testing/renderApp';
import { answerHome, gate, sampleProducts, settle } from '../testing/homeTestBackend';

const server = fakeBackend();

/** Stands in for the product page: shows the texts it was opened with. */
function ProductProbe() {
  // The parameters are shown as JSON so a test can compare the whole set at once. A parameter that
  // is undefined leaves no key behind, which is how a page opened without texts comes out as {}.
  const params = useLocalSearchParams();
  return <Text testID="product-params">{JSON.stringify(params)}</Text>;
}

/**
 * A function, not a stored element: it must look again after each change, and it gives null
 * instead of throwing when the indicator is gone.
 */
const loading = () => screen.queryByLabelText('Loading');
/**
 * Anchored to the start of the label, so a model without a name, labelled "Product", is not
 * counted.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Frelto / });

/** The tile names, row by row, as the grid lays them out (undefined for an empty place). */
function gridRows(): (string | undefined)[][] {
  const grid = screen.getByLabelText('Products');
  return grid.children.map((row) =>
    (row as typeof grid).children.map((cell) => {
      // An empty place has a cell but no child, so it ends as undefined on the next line and keeps
      // its position in the row.
      const tile = (cell as typeof grid).children[0];
      if (!tile || typeof tile === 'string') return undefined;
      // The cell's child may be the button itself or a box around it, so both are accepted.
      const button = screen.getAllByRole('button').find((b) => tile === b || isInside(b, tile));
      // The label reads "name, description": "Frelto Breeze 1.5, Split inverter" gives "Frelto
      // Breeze 1.5". If no button is found the result is the text 'undefined', which still differs
      // from the undefined of an empty place.
      return String(button?.props.accessibilityLabel).split(',')[0];
    }),
  );
}

/**
 * Climbs from the node's parent to the root, comparing by identity. The node itself does not count
 * as inside itself, which is why the caller tests equality separately.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  let current = node.parent as { parent: unknown } | null;
  while (current) {
    if (current === ancestor) return true;
    current = current.parent as { parent: unknown } | null;
  }
  return false;
}

describe('product grid', () => {
  it('shows the indicator until the list answers, then one tile per model, two to a row', async () => {
    const { hold, release } = gate();
    answerHome(server, { products: hold(() => HttpResponse.json(sampleProducts)) });
    await renderApp('/');
    // Everything that can finish has finished here, so an indicator still on screen is due to the
    // held answer.
    await settle();
    expect(loading()).toBeOnTheScreen();
    // the indicator stands centred in the section
    expect(loading()!.parent).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
    expect(tiles()).toHaveLength(0);
    release();
    // Three models make two rows: the first pair, then the third model with nothing beside it.
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(loading()).toBeNull();
    // an odd count leaves the right-hand place of the last row empty
    expect(gridRows()).toEqual([
      ['Frelto Breeze 1.5', 'Frelto Window 1.0'],
      ['Frelto Tower 2.0', undefined],
    ]);
    expect(screen.getByText('Split inverter')).toBeOnTheScreen();
  });

  // In each of these cases the grid counts as answered: an empty list is still a list, so the
  // indicator goes. The status 500 case carries three good models, which proves that the body of a
  // failed answer is not drawn. The last value is the expected log text, or null for none.
  it.each([
    ['an empty list', () => HttpResponse.json([]), null],
    ['status 500 with a list', () => HttpResponse.json(sampleProducts, { status: 500 }), null],
    [
      'status 404 with a page',
      () => HttpResponse.text('<h1>Not found</h1>', { status: 404 }),
      // the page is not JSON: logged as the failed request it is
      'Answer of /api/app/get_product_info.php is not JSON (status 404)',
    ],
  ])('shows the grid with no tiles for %s', async (_, products, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    answerHome(server, { products });
    await renderApp('/');
    await waitFor(() => expect(loading()).toBeNull());
    expect(screen.getByLabelText('Products')).toBeOnTheScreen();
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole('header', { name: 'Frelto Air Conditioners' })).toBeOnTheScreen();
    // The whole list of calls is compared, so an error logged by another request of the tab would
    // fail the test too.
    expect(error.mock.calls).toEqual(logged ? [[logged]] : []);
  });

  // Shared by the cases whose body is JSON of the wrong shape. One bad record is enough to refuse
  // the list, even after three good ones.
  const unreadable = 'Product list: the answer is not a list of products';
  it.each([
    [
      'a body that is not an array',
      () => HttpResponse.json({ products: sampleProducts }),
      unreadable,
    ],
    [
      'a record with a number value',
      () => HttpResponse.json([...sampleProducts, { ProductName: 7 }]),
      unreadable,
    ],
    [
      'an element that is not an object',
      () => HttpResponse.json([sampleProducts[0], 'x']),
      unreadable,
    ],
    [
      'a body that is not JSON',
      () => HttpResponse.text('oops'),
      'Answer of /api/app/get_product_info.php is not JSON (status 200)',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Request to /api/app/get_product_info.php failed: TypeError: fetch failed',
    ],
  ])('keeps the indicator and logs the error for %s', async (_, products, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const asked = answerHome(server, { products });
    await renderApp('/');
    // The indicator is also there before anything is asked, so the test first waits for the
    // request and then for its answer to be handled. Without both waits the checks below would
    // pass too early.
    await waitFor(() => expect(asked).toContain('/api/app/get_product_info.php'));
    await settle();
    expect(loading()).toBeOnTheScreen();
    expect(tiles()).toHaveLength(0);
    expect(error.mock.calls).toEqual([[logged]]);
  });

  it('fetches again, showing the indicator, on coming back to the Home tab', async () => {
    const { hold, release } = gate();
    const list = () => HttpResponse.json(sampleProducts);
    const held = hold(list);
    // Counts the answers given: the first request compares 0 > 0 and is answered at once, the
    // second compares 1 > 0 and is held.
    let answers = 0;
    const asked = answerHome(server, {
      // the second answer waits until the test has seen the indicator
      products: (request) => (answers++ > 0 ? held(request) : list()),
    });
    await renderApp('/');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Leaving and returning creates the grid anew, with no products and nothing answered, so the
    // old tiles must not show while the second list is awaited.
    await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(loading()).toBeOnTheScreen();
    expect(tiles()).toHaveLength(0);
    release();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The record also holds the tab's other requests, so only the product list's path is counted.
    expect(asked.filter((path) => path === '/api/app/get_product_info.php')).toHaveLength(2);
  });
});

describe('product tile', () => {
  it('opens the product page with its name, code, picture, manual and long description', async () => {
    answerHome(server, { products: () => HttpResponse.json(sampleProducts) });
    const app = await renderApp('/', { product: ProductProbe });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Frelto Breeze 1.5, Split inverter' }),
    );
    expect(app.getPathname()).toBe('/product');
    // Compared as a whole, so a missing parameter and an extra one both fail.
    expect(JSON.parse(String(screen.getByTestId('product-params').props.children))).toEqual({
      title: 'Frelto Breeze 1.5',
      code: 'FB15',
      image: 'https://pictures.test/breeze.png',
      pdf: 'https://pictures.test/breeze.pdf',
      description: 'A quiet split unit.',
    });
  });

  it('still shows a model without a code or texts, and opens its page without them', async () => {
    // A null value is accepted as absent, unlike a number, which makes the whole list unreadable.
    answerHome(server, { products: () => HttpResponse.json([{ ProductUniqueCode: null }]) });
    const app = await renderApp('/', { product: ProductProbe });
    const tile = await screen.findByRole('button', { name: 'Product' });
    // its two lines, name and description, are there and empty
    const lines = within(tile).getAllByText(/^\s*$/);
    // The children of a text may be one string or several pieces; flattening and joining treats
    // both alike, and trimming allows a blank used to keep the line's height.
    expect(lines.map((line) => [line.props.children].flat().join('').trim())).toEqual(['', '']);
    await fireEvent.press(tile);
    expect(app.getPathname()).toBe('/product');
    expect(JSON.parse(String(screen.getByTestId('product-params').props.children))).toEqual({});
  });

  it('keeps the placeholder until the picture has loaded, then lets it fade out', async () => {
    answerHome(server, { products: () => HttpResponse.json(sampleProducts) });
    await renderApp('/');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const placeholders = () =>
      screen.queryAllByTestId('product-placeholder', { includeHiddenElements: true }).length;
    expect(placeholders()).toBe(3);
    // only the first model has a picture address
    const picture = screen.getByTestId('product-picture', { includeHiddenElements: true });
    // The box's first child is the image element itself, the one that receives the load and error
    // events below.
    const image = picture.children[0] as typeof picture;
    expect([image.props.source].flat()).toEqual([{ uri: 'https://pictures.test/breeze.png' }]);
    // a model's picture stays at its address: kept on disk, the image library's default
    expect(image.props.cachePolicy).toBe('disk');
    // until it has loaded, the picture lies unseen over the placeholder, in a box with curved corners
    const placeholder = screen.getAllByTestId('product-placeholder', {
      includeHiddenElements: true,
    })[0]!;
    expect(placeholder.parent).toBe(picture.parent);
    expect(placeholder).toHaveStyle({ position: 'absolute', opacity: 1 });
    expect(picture).toHaveStyle({ position: 'absolute', opacity: 0 });
    expect(styleOf(picture.parent!)).toMatchObject({ borderRadius: positive, overflow: 'hidden' });
    // A failed load must leave the placeholder standing; the second that passes afterwards shows
    // that no fade was started.
    await fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(placeholders()).toBe(3);
    await fireEvent(image, 'load', { nativeEvent: { source: { url: 'x', width: 1, height: 1 } } });
    await act(async () => {
      // The fade is pinned to 300 ms: after 299 the placeholder is still mounted, and one more
      // removes it. Only the loaded model loses its placeholder, so 3 becomes 2.
      jest.advanceTimersByTime(299);
    });
    expect(placeholders()).toBe(3);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(placeholders()).toBe(2);
  });
});
