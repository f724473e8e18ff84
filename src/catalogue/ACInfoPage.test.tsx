/*
 * Tests the product page through the whole app: the page is opened by its address, a fake backend
 * answers its two requests, and the tests look at the screen, the route and the log. A shared
 * helper installs the answers, renders the page, waits until they are handled and returns what was
 * asked. The groups cover the details, answers that come too late, the manual, the carousel and
 * the call and booking bar. Spies and stored login values must be set before the helper runs,
 * because the page logs and reads the store while it opens.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { UserPrefs } from '../backend/userPrefs';
import { settings } from '../settings';
import { close } from '../shell/navigation';
import { backend, fakeBackend } from '../testing/backend';
import { fakeLauncher } from '../testing/fakes';
import { expectLooks, ionicon, materialIcon, type Look } from '../testing/looks';
import { renderApp } from '../testing/renderApp';

const server = fakeBackend();

/**
 * The odd values each back an expectation below: a null icon, features with dashes inside them, a
 * null and a "null" feature, a number among the features, and "null" in two of the warranty lines.
 */
const record = {
  ProductModel: 'Frelto Breeze 1.5',
  ProductTon: '1 Ton, 1.5 Ton, 2 Ton',
  ProductKeyFt1Img: 'https://pictures.example/ft1.png',
  ProductKeyFt2Img: null,
  ProductKeyFt3Img: 'https://pictures.example/ft3.png',
  ProductKeyFt4Img: 'https://pictures.example/ft4.png',
  ProductFt1Topic: 'Turbo',
  ProductFt2Topic: 'Silent',
  ProductFt3Topic: 'Eco',
  ProductFt4Topic: 'Clean air',
  OtherFeats1: '- Auto restart',
  OtherFeats2: 'Fast - cooling',
  OtherFeats3: null,
  OtherFeats4: 'Wi-Fi',
  OtherFeats5: 'null',
  OtherFeats6: 5,
  WarrantyWhole: '1 year on the whole unit',
  WarrantyComp: 'null',
  FreeServicing: 'null',
};
/**
 * Differs from the first record in its name and servicing text, so either of them on screen would
 * show that the page used more than the first record.
 */
const second = { ...record, ProductModel: 'Second model', FreeServicing: '3 free services' };

/**
 * The code decodes to "FB 15&x=1". Its space, ampersand and equals sign make a missing or doubled
 * encoding visible wherever the code is passed on.
 */
const productUrl =
  '/product?title=Breeze&code=FB%2015%26x%3D1&image=https%3A%2F%2Fp.example%2Fb.png' +
  '&pdf=https%3A%2F%2Fp.example%2Fb.pdf&description=Quiet%20and%20cool';

/** Lets answers in flight arrive and be handled. */
async function settle() {
  // An answer passes through several asynchronous steps before the screen changes, so one turn of
  // the event loop may be too few. Each turn runs inside act so that the state updates it causes
  // are applied.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * A function and not a ready response, because a response body can be read only once and each
 * request needs its own.
 */
type Answer = () => Response | Promise<Response>;

/**
 * Opens the page and returns after the answers have been handled, unless a test holds them back.
 * Without arguments it serves two detail records and no pictures.
 */
async function showProduct({
  details = () => HttpResponse.json([record, second]),
  pictures = () => HttpResponse.json([]),
  url = productUrl,
  routes = {},
}: {
  details?: Answer;
  pictures?: Answer;
  url?: string;
  routes?: Record<string, ComponentType>;
} = {}) {
  // Holds the form body of each request under its name. It stays empty when the page sends
  // nothing, which the tests without a code rely on.
  const asked: Record<string, string> = {};
  const recording =
    (name: string, answer: Answer) =>
    async ({ request }: { request: Request }) => {
      // Recorded before the answer is produced, so a request whose answer is held back still
      // counts as sent.
      asked[name] = await request.text();
      return answer();
    };
  // The handlers must be in place before rendering, since the page sends its requests as soon as
  // it is created.
  server.use(
    http.post(backend('/api/app/get_product_desc_info.php'), recording('details', details)),
    http.post(backend('/api/app/app_product_based_slider.php'), recording('pictures', pictures)),
  );
  const app = await renderApp(url, {
    loginscreen: () => <Text>Login screen</Text>,
    bookform: () => <Text>Booking form</Text>,
    ...routes,
  });
  await settle();
  return { app, asked };
}

/**
 * Hidden elements are included so that the dots are found even when they are kept from screen
 * readers. The query gives an empty list when there are none, which lets tests expect zero.
 */
const dots = () => screen.queryAllByTestId('carousel-dot', { includeHiddenElements: true });

type Element = ReturnType<typeof screen.getByTestId>;

/** The addresses of the pictures drawn inside an element, in order. */
function pictureAddresses(element: Element): (string | undefined)[] {
  // The source may be a single object or a list; of a list only the first entry counts. An element
  // without a source adds nothing of its own.
  const source = element.props.source as { uri?: string }[] | { uri?: string } | undefined;
  const own = source ? [Array.isArray(source) ? source[0]?.uri : source.uri] : [];
  // Text children are plain strings with nothing to search. The others are walked depth first,
  // which keeps the addresses in drawing order.
  const children = element.children.filter((child): child is Element => typeof child !== 'string');
  return [...own, ...children.flatMap(pictureAddresses)];
}

/**
 * Silences the error log and returns the spy, so a test can compare the exact messages. Call it
 * before the page is opened, or early messages are missed.
 */
const logsError = () => jest.spyOn(console, 'error').mockImplementation(() => {});

beforeEach(() => {
  // The page writes a debug line with its code as it opens; the spy keeps it out of the test
  // output and lets tests check it.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ACInfoPage details', () => {
  it('asks for the code and shows the first record only', async () => {
    const { asked } = await showProduct();
    // Form encoding writes the space as a plus sign, unlike the %20 in the address of the model's
    // web page.
    expect(asked.details).toBe('ProductCode=FB+15%26x%3D1');
    // The log shows the decoded code, so the page address has been decoded exactly once.
    expect(console.debug).toHaveBeenCalledWith('ACINFOPAGE FB 15&x=1');
    expect(screen.getByRole('header', { name: 'Breeze' })).toBeOnTheScreen();
    expect(screen.getByText('Frelto Breeze 1.5')).toBeOnTheScreen();
    expect(screen.getByText('Quiet and cool')).toBeOnTheScreen();
    expect(screen.getByText('AVAILABLE TONNAGE : 1 Ton, 1.5 Ton, 2 Ton')).toBeOnTheScreen();
    expect(screen.queryByText('Second model')).toBeNull();
    expect(screen.queryByText('3 free services')).toBeNull();
  });

  it('shows four key features, the further features and the warranty lines', async () => {
    await showProduct();
    for (const heading of ['Major Features:', 'Features:', 'Warranties Details:'])
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    // each cell: its icon (none for a null address) above its topic
    const cells = screen
      .getAllByTestId('key-feature')
      .map((cell) => [pictureAddresses(cell), within(cell).getByText(/./).props.children]);
    expect(cells).toEqual([
      [['https://pictures.example/ft1.png'], 'Turbo'],
      [[], 'Silent'],
      [['https://pictures.example/ft3.png'], 'Eco'],
      [['https://pictures.example/ft4.png'], 'Clean air'],
    ]);
    // Of eight possible features four remain. The null one, the "null" one and the two absent from
    // the record are hidden; the number 5 is shown as text. "- Auto restart" does not end up with
    // two dashes, and "Fast - cooling" loses its inner one.
    const features = screen.getAllByText(/^- /).map((t) => t.props.children as string);
    expect(features).toEqual(['- Auto restart', '- Fast cooling', '- Wi-Fi', '- 5']);
    expect(screen.getByText('1 year on the whole unit')).toBeOnTheScreen();
    // "WarrantyComp" null-as-text is shown; "FreeServicing" "null" is not
    expect(screen.getAllByText('null')).toHaveLength(1);
  });

  it('draws the page as the product page asks', async () => {
    await showProduct();
    // Widths are computed from the same window the page measures, so the expected values hold for
    // whatever size the test environment reports.
    const { width } = Dimensions.get('window');
    const text = (shown: string) => screen.getByText(shown);
    // Containers are found by climbing from a visible text. An extra view around one of these
    // texts shifts every step, so a change of nesting can fail this test while the page looks the
    // same.
    const parent = (shown: string) => text(shown).parent!;
    const call = () => screen.getByRole('button', { name: 'Call Now' });
    // the scrolling body: the pictures, then the summary
    const body = () => parent('Frelto Breeze 1.5').parent!.parent!;
    const book = () => screen.getByRole('button', { name: 'Book Now' });
    // The icons are hidden from screen readers, so the search has to include hidden elements to
    // find their glyphs.
    const glyph = (half: Element, drawn: string) =>
      within(half).getByText(drawn, { includeHiddenElements: true });
    const brand = '#49B9B6';
    const darkGrey = '#616161';
    // Each entry gives a name for the element, the element itself and the styles expected of it.
    // The shadow is matched by a pattern instead of exact numbers: its vertical offset must be
    // negative, so that it falls upwards, and its opacity must be below 0.3.
    const looks: Look[] = [
      ['the title', text('Breeze'), { color: brand, fontSize: 16 }],
      ['the body above the bar', body().parent!, { flex: 1, marginBottom: 55 }],
      [
        'the pictures box',
        parent('Frelto Breeze 1.5').parent!.children[0] as Element,
        {
          width: width - 20,
          height: 200,
          marginHorizontal: 10,
          // darkest at the top right, lightest at the bottom left
          backgroundImage:
            'linear-gradient(to bottom left, #283593 10%, #303F9F 50%, #3949AB 70%, #5C6BC0 90%)',
        },
      ],
      [
        'the name',
        text('Frelto Breeze 1.5'),
        { fontSize: 14, fontWeight: '600', color: '#212121' },
      ],
      ['the summary', parent('Frelto Breeze 1.5'), { backgroundColor: '#EEEEEE' }],
      [
        'the description',
        text('Quiet and cool'),
        { fontSize: 12, color: darkGrey, textAlign: 'justify' },
      ],
      [
        'the tonnage',
        text('AVAILABLE TONNAGE : 1 Ton, 1.5 Ton, 2 Ton'),
        { fontSize: 10, color: darkGrey, textAlign: 'justify' },
      ],
      ['a heading', text('Major Features:'), { fontSize: 14, fontWeight: '500', color: darkGrey }],
      ['the key features', parent('Turbo').parent!, { flexDirection: 'row' }],
      ['a key feature', parent('Turbo'), { alignItems: 'center' }],
      ['a key topic', text('Turbo'), { fontSize: 10, fontWeight: '600', textAlign: 'center' }],
      ['a row of features', parent('- Auto restart'), { flexDirection: 'row' }],
      ['a feature', text('- Auto restart'), { fontSize: 12, textAlign: 'left' }],
      ['a warranty line', text('1 year on the whole unit'), { textAlign: 'left' }],
      [
        'the two buttons',
        parent('Know More...').parent!.parent!,
        { flexDirection: 'row', justifyContent: 'space-between' },
      ],
      ['"Know More..."', text('Know More...'), { fontSize: 12, fontStyle: 'italic', color: brand }],
      [
        'its pill',
        parent('Know More...'),
        { height: 38, width: width / 3.5, borderWidth: 1, borderColor: brand, borderRadius: 20 },
      ],
      ['"View Manual"', text('View Manual'), { fontSize: 12, color: '#FFFFFF' }],
      [
        'its pill',
        parent('View Manual'),
        { height: 40, width: width / 3.5, backgroundColor: brand, borderRadius: 20 },
      ],
      ['the pinned bar', call().parent!.parent!, { position: 'absolute', bottom: 0 }],
      [
        'the call/book bar',
        call().parent!,
        {
          flexDirection: 'row',
          width: '100%',
          backgroundColor: '#FFFFFF',
          // a faint shadow cast upwards, along its top edge
          boxShadow: expect.stringMatching(/^0px -[1-9]\d*px \d+px rgba\(0, 0, 0, 0\.[0-2]\d*\)$/),
        },
      ],
      [
        'its "Call Now" half',
        call(),
        { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
      ],
      ['"Call Now"', text('Call Now'), { fontSize: 14, fontWeight: '600', color: '#2F4F4F' }],
      ['its telephone icon', glyph(call(), ionicon('call')), { color: '#2F4F4F' }],
      ['its "Book Now" half', book(), { height: 50, backgroundColor: brand }],
      ['"Book Now"', text('Book Now'), { fontSize: 14, fontWeight: '600', color: '#FFFFFF' }],
      [
        'its add-to-cart icon',
        glyph(book(), materialIcon('add-shopping-cart')),
        { color: '#FFFFFF' },
      ],
    ];
    expectLooks(looks);
  });

  it('shows an absent name, description, topic or warranty text as an empty line', async () => {
    // Taking the five members out by name leaves the rest in "bare". The keys are then truly
    // absent from the answer, which is a different case from null or the text "null".
    const {
      ProductModel: _name,
      ProductFt1Topic: _topic,
      WarrantyWhole: _whole,
      WarrantyComp: _comp,
      FreeServicing: _servicing,
      ...bare
    } = record;
    await showProduct({
      details: () => HttpResponse.json([bare]),
      url: '/product?title=Breeze&code=FB',
    });
    // Reads the content of each direct child in order. A spacer has no content and therefore
    // appears as undefined, while an empty line appears as an empty text.
    const lines = (element: Element) =>
      element.children.map((line) => (line as Element).props.children as unknown);
    const tonnage = screen.getByText('AVAILABLE TONNAGE : 1 Ton, 1.5 Ton, 2 Ton');
    // The two empty lines are the name, missing from the record, and the description, missing from
    // the page address.
    expect(lines(tonnage.parent!)).toEqual(['', '', 'AVAILABLE TONNAGE : 1 Ton, 1.5 Ton, 2 Ton']);
    // The topic is the last child of its cell, after the icon's circle.
    const topics = screen.getAllByTestId('key-feature').map((cell) => lines(cell).at(-1));
    expect(topics).toEqual(['', 'Silent', 'Eco', 'Clean air']);
    const warranty = screen.getByRole('header', { name: 'Warranties Details:' }).parent!;
    // Heading, then a spacer before each of the three lines. The servicing line is present but
    // empty, because only the text "null" removes it.
    expect(lines(warranty)).toEqual([
      'Warranties Details:',
      undefined,
      '',
      undefined,
      '',
      undefined,
      '',
    ]);
  });

  it('shows the servicing line under the other two when it is not "null"', async () => {
    await showProduct({
      details: () => HttpResponse.json([{ ...record, FreeServicing: '2 free services' }]),
    });
    expect(screen.getByText('2 free services')).toBeOnTheScreen();
    // The one remaining "null" is the second warranty line, which is shown as it comes.
    expect(screen.getAllByText('null')).toHaveLength(1);
  });

  it('opens the model page with the code encoded, titled with the model', async () => {
    const { app } = await showProduct();
    await fireEvent.press(screen.getByRole('button', { name: 'Know More...' }));
    expect(app.getPathname()).toBe('/webpage');
    expect(screen.getByRole('header', { name: 'Frelto Breeze 1.5' })).toBeOnTheScreen();
    // The space is %20 here because the code is encoded as part of an address and not as a form
    // field.
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: `${settings.backendBase}/product.php?pid=FB%2015%26x%3D1`,
    });
  });

  // Absent and empty codes differ in the debug line, "null" against nothing, but both must stop
  // the two requests.
  it.each([
    ['an absent code', '/product?title=Breeze', 'ACINFOPAGE null'],
    ['an empty code', '/product?title=Breeze&code=', 'ACINFOPAGE '],
  ])('asks for nothing with %s and keeps "Loading" without pictures', async (_case, url, line) => {
    const { asked } = await showProduct({ url });
    expect(console.debug).toHaveBeenCalledWith(line);
    expect(asked).toEqual({});
    const loading = screen.getByText('Loading');
    expect(loading).toHaveStyle({ fontSize: 18, color: '#737373', textAlign: 'center' });
    // centred in the room the body has
    expect(loading.parent).toHaveStyle({ flex: 1, alignItems: 'center', justifyContent: 'center' });
    // Three steps up from the text are its box, the content container and the scroll view that
    // holds the style. The comparison is exact, so any further style on the loading content fails
    // it.
    expect(StyleSheet.flatten(loading.parent!.parent!.parent!.props.contentContainerStyle)).toEqual(
      {
        flexGrow: 1,
      },
    );
    expect(dots()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
  });

  const unreadable =
    'Answer of /api/app/get_product_desc_info.php is not a list of product details';
  // The last column is the one message expected in the log. An empty list expects none: it is a
  // readable answer that simply has no record to show.
  it.each([
    [
      'no connection',
      () => HttpResponse.error(),
      'Request to /api/app/get_product_desc_info.php failed: TypeError: fetch failed',
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'Answer of /api/app/get_product_desc_info.php is not JSON (status 200)',
    ],
    ['a body that is not a list', () => HttpResponse.json(record), unreadable],
    ['an element that is not an object', () => HttpResponse.json([record, 7]), unreadable],
    [
      'a number under a text key',
      () => HttpResponse.json([{ ...record, ProductTon: 1.5 }]),
      unreadable,
    ],
    ['an empty list', () => HttpResponse.json([]), null],
  ])('keeps "Loading" for %s, with the bar still working', async (_case, details, logged) => {
    const error = logsError();
    // Renamed because "asked" elsewhere in these tests means the requests sent to the backend;
    // here it is the launcher being asked about an address.
    const { asked: dial } = fakeLauncher(true);
    await showProduct({ details });
    // Comparing all calls also proves that the message is logged once and that the pictures
    // request adds none of its own.
    expect(error.mock.calls).toEqual(logged ? [[logged]] : []);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Frelto Breeze 1.5')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Call Now' }));
    expect(dial).toHaveBeenCalledWith(`tel:${settings.supportPhone}`);
  });
});

describe('ACInfoPage closed before its answers', () => {
  // Each row makes one answer unreadable and leaves the other readable, so a logged error could
  // come only from the answer named in the title.
  it.each<[string, { details?: Answer; pictures?: Answer }]>([
    ['details', { details: () => HttpResponse.json({ not: 'a list' }) }],
    ['pictures', { pictures: () => HttpResponse.json({ not: 'a list' }) }],
  ])('drops the late %s answer without a trace', async (_case, answers) => {
    const error = logsError();
    // The empty function satisfies the compiler until the promise below hands over its real
    // resolve, which happens at once while the promise is being constructed.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Waits at the gate before building the response, so both requests stay open until the test
    // releases them.
    const held = (answer: Answer) => async () => {
      await gate;
      return answer();
    };
    // The helper returns with both requests still in flight, because its waiting cannot get past
    // the closed gate.
    const { app } = await showProduct({
      details: held(answers.details ?? (() => HttpResponse.json([record]))),
      pictures: held(answers.pictures ?? (() => HttpResponse.json([]))),
    });
    // The order matters: the page has to be closed before the answers are released, or it would
    // handle them as a live page.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).not.toBe('/product');
    release();
    await settle();
    // an unreadable answer of a live page would have been logged
    expect(error).not.toHaveBeenCalled();
  });
});

describe('ACInfoPage manual', () => {
  // The last address is in capitals because the check on the scheme ignores case.
  it.each(['https://p.example/b.pdf', 'http://p.example/b.pdf', 'HTTPS://P.EXAMPLE/B.PDF'])(
    'opens the manual at %s outside the app',
    async (pdf) => {
      const { opened } = fakeLauncher(true);
      await showProduct({ url: `/product?code=FB&pdf=${encodeURIComponent(pdf)}` });
      await fireEvent.press(screen.getByRole('button', { name: 'View Manual' }));
      await settle();
      // The launcher receives the address exactly as given, and only once.
      expect(opened.mock.calls).toEqual([[pdf]]);
    },
  );

  // In the last three rows the launcher would accept anything, so nothing being opened is due to
  // the page's own check. Only the first row has the launcher refuse.
  it.each([
    ['a manual the device cannot open', productUrl, false],
    ['no manual address', '/product?title=Breeze&code=FB', true],
    ['an address that is not a web page', '/product?code=FB&pdf=tel%3A123', true],
    ['a web address inside another', '/product?code=FB&pdf=tel%3Ahttps%3A%2F%2Fp.example', true],
  ])('logs "Could not open PDF" for %s and opens nothing', async (_case, url, canOpen) => {
    const error = logsError();
    const { opened } = fakeLauncher(canOpen);
    await showProduct({ url });
    await fireEvent.press(screen.getByRole('button', { name: 'View Manual' }));
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([['Could not open PDF']]);
  });
});

describe('ProductInSlider', () => {
  // The null address in the middle still counts as a picture: it gets its own dot and is included
  // in the "1 of 3" of the label.
  it('asks for the pictures of the code and shows one dot per picture', async () => {
    const { asked } = await showProduct({
      pictures: () =>
        HttpResponse.json([
          { SliderImgList: 'https://p.example/1.png' },
          { SliderImgList: null },
          { SliderImgList: 'https://p.example/3.png' },
        ]),
    });
    expect(asked.pictures).toBe('ProductCode=FB+15%26x%3D1');
    expect(dots()).toHaveLength(3);
    expect(screen.getByRole('text', { name: 'Product picture 1 of 3' })).toBeOnTheScreen();
  });

  const unreadable = 'Answer of /api/app/app_product_based_slider.php is not a list of pictures';
  // Wraps a body as an answer that builds a new response on every call.
  const json = (body: JsonBodyType) => () => HttpResponse.json(body);
  // The columns are the case, the number of dots, the answer and the expected log line. An element
  // without an address keeps its dot, while one unusable element empties the whole carousel.
  it.each<[string, number, Answer, string | null]>([
    ['one picture', 1, json([{ SliderImgList: 'https://p.example/1.png' }]), null],
    ['an empty list', 0, json([]), null],
    [
      'an element without an address',
      2,
      json([{}, { SliderImgList: 'https://p.example/2.png' }]),
      null,
    ],
    ['an element that is not an object', 0, json([{ SliderImgList: 'a' }, 'b']), unreadable],
    ['a picture address that is not text', 0, json([{ SliderImgList: 3 }]), unreadable],
    ['a body that is not a list', 0, json({ SliderImgList: 'a' }), unreadable],
    [
      'no connection',
      0,
      () => HttpResponse.error(),
      'Request to /api/app/app_product_based_slider.php failed: TypeError: fetch failed',
    ],
  ])('shows %s as %d dots, with the details unaffected', async (_case, count, pictures, logged) => {
    const error = logsError();
    await showProduct({ pictures });
    expect(error.mock.calls).toEqual(logged ? [[logged]] : []);
    expect(dots()).toHaveLength(count);
    // The name on screen shows that the details arrive even when the pictures fail.
    expect(screen.getByText('Frelto Breeze 1.5')).toBeOnTheScreen();
  });
});

describe('CallBook', () => {
  // The second row expects the launcher's message with the full tel: address in it; the first
  // expects an empty log.
  it.each([
    [true, undefined],
    [false, 'Could not launch tel:' + settings.supportPhone],
  ])('dials the support number (can open: %p)', async (canOpen, logged) => {
    const error = logsError();
    const { asked, opened } = fakeLauncher(canOpen);
    await showProduct();
    await fireEvent.press(screen.getByRole('button', { name: 'Call Now' }));
    await settle();
    // Holds in both rows, since the launcher is asked whether it can open the number before
    // anything is opened.
    expect(asked).toHaveBeenCalledWith(`tel:${settings.supportPhone}`);
    expect(error.mock.calls).toEqual(logged ? [[logged]] : []);
    if (logged) {
      expect(opened).not.toHaveBeenCalled();
    } else {
      expect(opened).toHaveBeenCalledWith(`tel:${settings.supportPhone}`);
    }
  });

  // The stored value reads the other way round from its name: false means a user is logged in.
  // Both true and a missing value lead to the login screen.
  it.each([
    ['nothing is stored', '/loginscreen', null],
    ['a user is logged out', '/loginscreen', true],
    ['a user is logged in', '/bookform', false],
  ])('"Book Now" when %s opens %s', async (_case, route, isLogin) => {
    // Stored before the page is opened, because the page reads the login state as it opens and not
    // when the button is pressed.
    await (await UserPrefs.open()).set('isLogin', isLogin);
    const { app } = await showProduct();
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await settle();
    expect(app.getPathname()).toBe(route);
    if (route === '/bookform') {
      // The booking form gets picture, code, name and description, decoded again. The manual's
      // address is not passed on, and the exact comparison would fail if it were.
      expect(app.getSearchParams()).toEqual({
        prodimage: 'https://p.example/b.png',
        prodcode: 'FB 15&x=1',
        prodname: 'Breeze',
        proddesc: 'Quiet and cool',
      });
    }
  });

  it('keeps the login state it read as the page opened: a logout made meanwhile counts on the next page', async () => {
    const prefs = await UserPrefs.open();
    await prefs.set('isLogin', false);
    const { app } = await showProduct();
    // Removing the value now comes too late for the open page, which still goes to the booking
    // form with the state it read earlier.
    await act(async () => {
      await prefs.remove('isLogin');
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await settle();
    expect(app.getPathname()).toBe('/bookform');
  });

  it('reads the store again once the login screen it opened has closed', async () => {
    await (await UserPrefs.open()).set('isLogin', null);
    // a stand-in login screen that logs the user in and closes as the real one does
    const loginscreen = () => (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The write is started but not awaited, so the screen may close before the value is
          // stored. The waiting after the press gives both time to finish.
          void UserPrefs.open().then((prefs) => prefs.set('isLogin', false));
          close('refresh');
        }}
      >
        <Text>LOGIN</Text>
      </Pressable>
    );
    const { app } = await showProduct({ routes: { loginscreen } });
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();
    // The login screen has closed back onto the product page that opened it; the page is not
    // opened anew in between.
    expect(app.getPathname()).toBe('/product');
    // The same button now leads to the booking form, which is possible only if the page has read
    // the store again since the first press.
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    await settle();
    expect(app.getPathname()).toBe('/bookform');
  });
});
