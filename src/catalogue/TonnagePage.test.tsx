/*
 * Opens the results route by address against a fake backend and checks what the customer sees: the
 * title, "Loading", the grid of tiles or an empty grid, and the product page behind a tile. The
 * failure cases fall into two groups, those that end in an empty grid and those that leave
 * "Loading" in place, and each also fixes what goes to the error log. Tests that need the state
 * before the answer hold the response behind a promise and release it themselves. After each
 * render or release, settle must run before the outcome is checked.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { backend, fakeBackend } from '../testing/backend';
import { expectLooks, type Look } from '../testing/looks';
import { renderApp } from '../testing/renderApp';

const server = fakeBackend();
const path = backend('/api/app/tonnage_calculator.php');

/**
 * One full record and two sparse ones: the second lacks a description, the third has a null
 * tonnage. The "&" and "=" in the first code would split it into two parameters if the product
 * page's address were built without escaping.
 */
const models = [
  {
    ProductName: 'Frelto Breeze',
    ProductImage: 'https://pictures.example/breeze.png',
    ProductDescription: 'Split AC',
    ProductType: 'Split',
    ProductUniqueCode: 'FB-15&x=1',
    ProductTon: '1.5',
    ProductLongDescription: 'Quiet and cool',
    ProductBgImage: null,
    ProductPdfLink: 'https://pictures.example/breeze.pdf',
  },
  { ProductName: 'Frelto Arctic', ProductTon: '2' },
  { ProductName: 'Frelto Mini', ProductTon: null },
];

/** Lets answers in flight arrive and be handled. */
async function settle() {
  // An answer passes through several asynchronous steps, and each round gives the event loop one
  // more turn, with act rendering what changed. The number of rounds is fixed, so this also
  // returns while an answer is still being held back.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function showResults(answer: () => Response | Promise<Response>) {
  // The handlers must be in place before the page is rendered, as it sends its request without any
  // action by the customer.
  server.use(
    http.post(path, answer),
    // the product page opened from a tile asks for its own data
    http.post(backend('/api/app/get_product_desc_info.php'), () => HttpResponse.json([])),
    http.post(backend('/api/app/app_product_based_slider.php'), () => HttpResponse.json([])),
  );
  const app = await renderApp('/tonnage?roomArea=120.0');
  await settle();
  return app;
}

type Element = ReturnType<typeof screen.getByText>;

/**
 * The tiles are the buttons left once the header's "Back" is taken out, in the order they are
 * rendered.
 */
const tiles = () =>
  screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back');

describe('TonnagePage', () => {
  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('shows "Loading", then the models in answer order with their tonnage', async () => {
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before anything calls
    // it. The empty function above only gives the variable a value from the start.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await showResults(async () => {
      await gate;
      return HttpResponse.json(models);
    });
    expect(screen.getByRole('header', { name: 'AC for room size 120.0 ft2' })).toBeOnTheScreen();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    release();
    await settle();
    expect(screen.queryByText('Loading')).toBeNull();
    // A tile's label joins just the texts it has: without a description the second reads "Frelto
    // Arctic, 2 Ton", and a null tonnage leaves the third with its name alone, not "null Ton".
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual([
      'Frelto Breeze, Split AC, 1.5 Ton',
      'Frelto Arctic, 2 Ton',
      'Frelto Mini',
    ]);
    expect(screen.getByText('1.5 Ton')).toBeOnTheScreen();
    // where the page joins a tile's lines into one text (the browser), they stay separate words
    const joined = (node: Element): string =>
      node.children.map((child) => (typeof child === 'string' ? child : joined(child))).join('');
    // The spaces between the three parts come from the trailing spaces in the tile's name and
    // description texts; without them the words would run together.
    expect(joined(tiles()[0]!)).toBe('Frelto Breeze Split AC 1.5 Ton');
    // two places to a row, each tile one column wide: the last row's right-hand place stays empty
    const rows = tiles()[0]!.parent!.parent!.parent!.parent!.children as Element[];
    // Three models make two rows. The empty place is still an element, with no children, so the
    // last tile keeps the width of one column instead of stretching across the row.
    expect(
      rows.map((row) => row.children.map((cell) => (cell as Element).children.length)),
    ).toEqual([
      [1, 1],
      [1, 0],
    ]);
  });

  it('draws the results as the page asks', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    await showResults(async () => {
      await gate;
      return HttpResponse.json(models);
    });
    const brand = '#49B9B6';
    // These elements are looked up while the answer is held back, because "Loading" leaves the
    // tree once the models are drawn.
    const loading: Look[] = [
      ['the title', screen.getByText('AC for room size 120.0 ft2'), { color: brand, fontSize: 16 }],
      [
        '"Loading"',
        screen.getByText('Loading'),
        { fontSize: 18, color: '#737373', textAlign: 'center' },
      ],
    ];
    release();
    await settle();
    const tile = screen.getByRole('button', { name: 'Frelto Breeze, Split AC, 1.5 Ton' });
    // Going up from the button: the card, the cell, then the row. The page's body lies two levels
    // above the row, so an added wrapper would break these lookups.
    const row = tile.parent!.parent!.parent!;
    const looks: Look[] = [
      ...loading,
      ['the body', row.parent!.parent!, { padding: 15, gap: 12 }],
      ['a row', row, { flexDirection: 'row', gap: 10 }],
      ['a tile', tile.parent!, { height: 290, backgroundColor: '#FFFFFF' }],
      ['its name', screen.getByText('Frelto Breeze'), { fontWeight: 'bold', fontSize: 14 }],
      ['its description', screen.getByText('Split AC'), { fontSize: 12, color: '#737373' }],
      ['its tonnage', screen.getByText('1.5 Ton'), { fontWeight: 'bold', fontSize: 10 }],
    ];
    expectLooks(looks);
  });

  it('opens the product page of a tile with its five texts', async () => {
    const app = await showResults(() => HttpResponse.json(models));
    // The label goes on with the description and the tonnage, so only its beginning is matched.
    await fireEvent.press(screen.getByRole('button', { name: /^Frelto Breeze/ }));
    expect(app.getPathname()).toBe('/product');
    // The description is the long one, "Quiet and cool", not the "Split AC" printed on the tile.
    // The type, the tonnage and the background image are not passed on.
    expect(app.getSearchParams()).toEqual({
      title: 'Frelto Breeze',
      code: 'FB-15&x=1',
      image: 'https://pictures.example/breeze.png',
      pdf: 'https://pictures.example/breeze.pdf',
      description: 'Quiet and cool',
    });
    expect(screen.getByRole('header', { name: 'Frelto Breeze' })).toBeOnTheScreen();
  });

  // The third column is the one message expected in the error log, or null for none. The 404 case
  // carries readable models on purpose: the grid stays empty, so the status decides and not the
  // body.
  it.each([
    ['an empty list', () => HttpResponse.json([]), null],
    ['a status other than 200', () => HttpResponse.json(models, { status: 404 }), null],
    [
      'a failing status with a page',
      () => new HttpResponse('<h1>oops</h1>', { status: 500 }),
      'Answer of /api/app/tonnage_calculator.php is not JSON (status 500)',
    ],
  ])('shows an empty grid for %s', async (_case, answer, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await showResults(answer);
    // Compares all the calls, so a second message or an additional argument would fail as well.
    expect(error.mock.calls).toEqual(logged ? [[logged]] : []);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole('header', { name: 'AC for room size 120.0 ft2' })).toBeOnTheScreen();
  });

  const unreadable = 'Answer of /api/app/tonnage_calculator.php is not a list of models';
  // Here no usable list was obtained, so "Loading" stays. Two cases include or extend the readable
  // models[1], which shows that a single wrong element or a numeric tonnage (1.5 instead of "1.5")
  // rejects the whole answer.
  it.each([
    [
      'no connection',
      () => HttpResponse.error(),
      'Request to /api/app/tonnage_calculator.php failed: TypeError: fetch failed',
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('oops', { status: 200 }),
      'Answer of /api/app/tonnage_calculator.php is not JSON (status 200)',
    ],
    ['a body that is not a list', () => HttpResponse.json({ ProductName: 'x' }), unreadable],
    ['an element that is not an object', () => HttpResponse.json([models[1], 'x']), unreadable],
    [
      'a value that is not text',
      () => HttpResponse.json([{ ...models[1], ProductTon: 1.5 }]),
      unreadable,
    ],
  ])('keeps "Loading" and logs the error for %s', async (_case, answer, logged) => {
    // The replacement records the messages for the check below and keeps them out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await showResults(answer);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(tiles()).toHaveLength(0);
    expect(error.mock.calls).toEqual([[logged]]);
  });

  // The empty text and the spaces need their own cases because JavaScript's Number turns both into
  // 0, so a bare conversion would take them for a valid area.
  it.each([
    ['no area', '/tonnage'],
    ['an empty area', '/tonnage?roomArea='],
    ['an area that is not a number', '/tonnage?roomArea=big'],
    ['an area of spaces', '/tonnage?roomArea=%20%20'],
  ])('asks nothing for %s and keeps "Loading"', async (_case, url) => {
    let asked = 0;
    server.use(
      http.post(path, () => {
        asked += 1;
        return HttpResponse.json(models);
      }),
    );
    await renderApp(url);
    await settle();
    // Checked only after settle, so that a request sent a little later would have been counted.
    expect(asked).toBe(0);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const app = await showResults(async () => {
      await gate;
      return HttpResponse.json({ not: 'a list' });
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // What matters is that the results page has been left, not where "Back" leads. The answer is
    // released only after this, so it arrives with the page already closed.
    expect(app.getPathname()).not.toBe('/tonnage');
    release();
    await settle();
    // an unreadable answer of a live page would have been logged
    expect(error).not.toHaveBeenCalled();
  });
});
