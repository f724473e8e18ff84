/*
 * Serves the app's screens chosen answers from one endpoint at a time and checks what they draw:
 * the Home tab, the product page and the tonnage results. Each property gives the endpoint's path,
 * a well-formed base answer, a way to open the screen, the log lines that belong to it and a
 * check. The check works out the expected screen from the answer that was served, through
 * `failed`, `statusOf`, `jsonOf` and `isReal`, so one check covers good, broken and missing
 * answers alike. Endpoints beside the one under test get fixed handlers where their content
 * matters.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import {
  checkAnswer,
  checkAnswers,
  settleAnswers,
  type AnswerProperty,
} from '../testing/answerProperty';
import { fixedAnswer, type Served } from '../testing/answerShapes';
import { backend, fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { sampleProducts } from '../testing/homeTestBackend';

const server = fakeBackend();

/**
 * Taken from the parameter of `fireEvent.press`, so a tile found by a query always fits the call
 * that presses it.
 */
type ReactTestInstance = Parameters<typeof fireEvent.press>[0];

// Every screen of the catalogue against any answer its backend might give.

const failed = (answer: Served) => answer.kind === 'never' || answer.kind === 'network-error';
/** The JSON of an answer that arrived with a JSON body, else undefined. */
const jsonOf = (answer: Served) => (answer.kind === 'body' ? answer.json : undefined);
/** The endpoint's real answer, whatever its status (these screens read any status). */
const isReal = (answer: Served) =>
  answer.kind === 'body' && answer.label === 'the real answer' && answer.json !== undefined;
/**
 * Undefined for an answer that never arrived. Since undefined also differs from 200, a check has
 * to rule out `failed` before it asks whether the status is 200.
 */
const statusOf = (answer: Served) => (answer.kind === 'body' ? answer.status : undefined);

/** The "Response_Code" of an envelope answer as the app compares it: text only. */
function envelopeCode(json: unknown): unknown {
  // A list is an "object" to `typeof` as well, so lists are excluded by name here and below. The
  // code comes back unconverted: `{ Response: [{ Response_Code: '102' }] }` gives the text "102",
  // while a number 102 stays a number and fails the strict comparison with the text. An empty
  // `Response` has no first element and gives undefined.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const list = (json as Record<string, unknown>).Response;
  if (!Array.isArray(list)) return undefined;
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return undefined;
  return (first as Record<string, unknown>).Response_Code;
}

/** The Home tab is drawn, whatever its requests gave. */
function homeDrawn() {
  // `getByRole` throws when nothing matches, so each line fails by itself if its part is gone.
  expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Frelto Air Conditioners' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tonnage' })).toBeOnTheScreen();
}

/**
 * Two entries, so that a label such as "Promotion 1 of 2" tells the position from the count. The
 * Home tab and the product page share this list.
 */
const pictures = [
  { SliderImgList: 'https://pictures.test/summer.png' },
  { SliderImgList: 'https://pictures.test/monsoon.png' },
];

/** A tap on a model's tile opens its product page, whatever texts the model has. */
async function opensProductPage(tile: ReactTestInstance) {
  // The tap starts the product page's own requests; they have to settle before the page is looked
  // at.
  await fireEvent.press(tile);
  await settleAnswers();
  expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
}

// The product page a tile opens asks for the model's details and pictures.
beforeEach(() => {
  // Empty lists are enough for a page that is only opened. Handlers added later with `server.use`
  // come first in msw, so a test that needs real details or pictures overrides these.
  server.use(
    http.post(backend('/api/app/get_product_desc_info.php'), () => HttpResponse.json([])),
    http.post(backend('/api/app/app_product_based_slider.php'), () => HttpResponse.json([])),
  );
});

const openHome = async () => {
  await renderApp('/');
};

const productGrid: AnswerProperty = {
  path: '/api/app/get_product_info.php',
  method: 'GET',
  base: sampleProducts,
  open: openHome,
  logs: [/^Product list: the answer is not a list of products$/],
  // The order of the branches matters: failures have no status and must be taken out first, and
  // only a 200 answer leaves the choice between grid and indicator to the body.
  check: async (answer) => {
    homeDrawn();
    const grid = screen.queryByLabelText('Products');
    const status = statusOf(answer);
    if (failed(answer)) {
      expect(grid).toBeNull();
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    } else if (status !== 200) {
      // any status but 200 is an answer without models
      expect(within(grid!).queryAllByRole('button')).toHaveLength(0);
    } else if (grid === null) {
      // With status 200 and no grid, the body could not be read as products, so the indicator has
      // to remain.
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    } else {
      // A drawn grid proves that the body was a list, and equal lengths prove that no model was
      // dropped or doubled. The tap comes last because it leaves the Home tab.
      const listed = jsonOf(answer);
      expect(Array.isArray(listed)).toBe(true);
      const tiles = within(grid).queryAllByRole('button');
      expect(tiles).toHaveLength((listed as unknown[]).length);
      if (tiles.length > 0) await opensProductPage(tiles[0]!);
    }
  },
};

describe('Home tab answers', () => {
  it('the version check shows the update dialog on the text "102" only', () =>
    checkAnswers(server, {
      path: '/api/app/app_version_check.php',
      method: 'POST',
      base: { Response: [{ Response_Code: '102' }] },
      open: openHome,
      logs: [/^Version check: the answer has no "Response_Code"$/],
      check: (answer) => {
        homeDrawn();
        const dialog = screen.queryByText('Update is available') !== null;
        // Failures need no branch of their own: without JSON the code is undefined, so the dialog
        // must be absent.
        expect(dialog).toBe(envelopeCode(jsonOf(answer)) === '102');
      },
    }));

  it('the pictures show one picture per address listed, or none', () =>
    checkAnswers(server, {
      path: '/api/app/app_get_home_slider.php',
      method: 'POST',
      base: pictures,
      open: openHome,
      logs: [/^Home pictures: the answer is not a picture list$/],
      check: (answer) => {
        homeDrawn();
        // the dots under the pictures say how many there are
        const shown = screen.queryByRole('text', { name: /^Promotion \d+ of \d+$/ });
        if (failed(answer) || !Array.isArray(jsonOf(answer))) {
          expect(shown).toBeNull();
          return;
        }
        // A list may still show nothing, for instance when an entry cannot be read, so the count
        // is compared only if pictures are drawn. The real answer must draw them, whatever its
        // status.
        const listed = (jsonOf(answer) as unknown[]).length;
        if (shown) expect(shown.props.accessibilityLabel).toBe(`Promotion 1 of ${listed}`);
        if (isReal(answer)) expect(shown).not.toBeNull();
      },
    }));

  it('the product grid keeps its indicator, or shows one tile per model listed', () =>
    checkAnswers(server, productGrid));

  // a tap on such a tile once opened nothing: the broken character could not be put in the address
  it('a model whose name holds an unpaired surrogate opens its page, the broken character shown as "\ufffd"', () =>
    checkAnswer(
      server,
      {
        ...productGrid,
        check: async (answer) => {
          // The shared check ends by pressing the only tile, so the name below is looked for on
          // the product page.
          await productGrid.check(answer);
          expect(screen.getByText('Frelto \ufffd Breeze \ufffd')).toBeOnTheScreen();
        },
      },
      fixedAnswer('[{"ProductName":"Frelto \\ud800 Breeze \\udc00","ProductUniqueCode":"FB15"}]'),
    ));
});

const details = [
  {
    ProductModel: 'Frelto Breeze 1.5',
    ProductTon: '1 Ton, 1.5 Ton',
    ProductKeyFt1Img: 'https://pictures.test/ft1.png',
    ProductFt1Topic: 'Turbo',
    OtherFeats1: '- Auto restart',
    OtherFeats2: 'Wi-Fi',
    WarrantyWhole: '1 year on the whole unit',
    WarrantyComp: '5 years on the compressor',
    FreeServicing: 'null',
  },
];
const detailsPath = '/api/app/get_product_desc_info.php';
const productPicturesPath = '/api/app/app_product_based_slider.php';

const openProduct = async () => {
  // Title, code and description travel in the address, so the bar can show "Breeze" before any
  // answer arrives. The details name the model "Frelto Breeze 1.5", which an exact search for
  // "Breeze" does not match.
  await renderApp('/product?title=Breeze&code=FB15&description=Quiet%20and%20cool');
};

/** The product page is drawn: its bar, its title and its call/book buttons. */
function productPageDrawn() {
  expect(screen.getByText('Breeze')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Call Now' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
}

const productDetails: AnswerProperty = {
  path: detailsPath,
  method: 'POST',
  base: details,
  open: openProduct,
  logs: [/^Answer of \/api\/app\/get_product_desc_info\.php is not a list of product details$/],
  check: (answer) => {
    productPageDrawn();
    const loading = screen.queryByText('Loading') !== null;
    const shown = screen.queryByRole('header', { name: 'Major Features:' }) !== null;
    // Exactly one of the two views may be drawn. Which one is fixed only for failures, bodies that
    // are not lists and the real answer; any other list may lead to either.
    expect(loading).toBe(!shown);
    if (failed(answer) || !Array.isArray(jsonOf(answer))) expect(shown).toBe(false);
    if (isReal(answer)) expect(shown).toBe(true);
  },
};

describe('product page answers', () => {
  it('the details show the first model, or "Loading"', () => {
    server.use(http.post(backend(productPicturesPath), () => HttpResponse.json(pictures)));
    return checkAnswers(server, productDetails);
  });

  // such a feature once overflowed the stack while it was written out, and the page crashed on "Loading"
  it('a further feature nested 20 000 lists deep leaves "Loading", without a crash', () => {
    server.use(http.post(backend(productPicturesPath), () => HttpResponse.json(pictures)));
    // Valid JSON: 20 000 opening brackets, one text, 20 000 closing ones. A reader that calls
    // itself once per level would go 20 000 calls deep.
    const deep = '['.repeat(20_000) + '"Turbo"' + ']'.repeat(20_000);
    return checkAnswer(
      server,
      {
        ...productDetails,
        check: async (answer) => {
          await productDetails.check(answer);
          // The shared check would accept the details as well for a list other than the real
          // answer, so the expected view is pinned here.
          expect(screen.getByText('Loading')).toBeOnTheScreen();
        },
      },
      fixedAnswer(`[{"ProductModel":"Frelto Breeze 1.5","OtherFeats1":${deep}}]`),
    );
  });

  it('the pictures show one picture per address listed, or none', () => {
    // Good details are served throughout, so the "Major Features:" header must stand whatever the
    // pictures' answer is.
    server.use(http.post(backend(detailsPath), () => HttpResponse.json(details)));
    return checkAnswers(server, {
      path: productPicturesPath,
      method: 'POST',
      base: pictures,
      open: openProduct,
      logs: [/^Answer of \/api\/app\/app_product_based_slider\.php is not a list of pictures$/],
      check: (answer) => {
        productPageDrawn();
        expect(screen.getByRole('header', { name: 'Major Features:' })).toBeOnTheScreen();
        const shown = screen.queryByRole('text', { name: /^Product picture \d+ of \d+$/ });
        if (failed(answer) || !Array.isArray(jsonOf(answer))) {
          expect(shown).toBeNull();
          return;
        }
        const listed = (jsonOf(answer) as unknown[]).length;
        if (shown) expect(shown.props.accessibilityLabel).toBe(`Product picture 1 of ${listed}`);
        if (isReal(answer)) expect(shown).not.toBeNull();
      },
    });
  });
});

/**
 * Three models fill one row of two and leave one alone in the second row. The empty cell beside it
 * is no button, so the count of tiles stays 3. The last two models lack several members, which
 * must not cost them their tile.
 */
const suitable = [
  {
    ProductName: 'Frelto Breeze 1.5',
    ProductImage: 'https://pictures.test/breeze.png',
    ProductDescription: 'Split inverter',
    ProductType: 'split',
    ProductUniqueCode: 'FB15',
    ProductTon: '1.5',
  },
  { ProductName: 'Frelto Tower 2.0', ProductUniqueCode: 'FT20', ProductTon: '2' },
  { ProductName: 'Frelto Window 1.0', ProductUniqueCode: 'FW10', ProductTon: '1' },
];

describe('tonnage results answers', () => {
  it('the results keep "Loading", or show one tile per model listed', () =>
    checkAnswers(server, {
      path: '/api/app/tonnage_calculator.php',
      method: 'POST',
      base: suitable,
      open: async () => {
        // The area has to read as a number, or the page sends no request and stays on "Loading".
        // It is kept as text, hence "120.0" and not "120" in the title.
        await renderApp('/tonnage?roomArea=120.0');
      },
      logs: [/^Answer of \/api\/app\/tonnage_calculator\.php is not a list of models$/],
      check: async (answer) => {
        expect(screen.getByText('AC for room size 120.0 ft2')).toBeOnTheScreen();
        // every button but the bar's "Back" is a model's tile
        const tiles = screen.queryAllByRole('button').length - 1;
        expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
        const loading = screen.queryByText('Loading') !== null;
        const status = statusOf(answer);
        if (failed(answer)) {
          expect(loading).toBe(true);
        } else if (status !== 200) {
          // Compared as a pair, so a mismatch reports both values. The page marks itself answered
          // without setting any models.
          expect([loading, tiles]).toEqual([false, 0]);
        } else if (!loading) {
          // An empty list also lands here: no "Loading" and 0 tiles for 0 models.
          const listed = jsonOf(answer);
          expect(Array.isArray(listed)).toBe(true);
          expect(tiles).toBe((listed as unknown[]).length);
          const first = screen
            .queryAllByRole('button')
            .find((b) => b.props.accessibilityLabel !== 'Back');
          // Pressed last, since the product page replaces the results that were counted above.
          if (first) await opensProductPage(first);
        } else {
          expect(tiles).toBe(0);
        }
      },
    }));
});
