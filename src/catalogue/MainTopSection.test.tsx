/*
 * Checks the Home header by rendering the app at '/' with the backend's answers replaced per test.
 * The first group follows the picture request from its empty body through the decoded list to the
 * dots and labelled pictures, including answers that must leave the card empty. The second
 * measures the header's layout at several window widths and with system bars, and presses the
 * settings button. A test must set its answers, and its window size or system bars, before
 * `renderApp`, because the page asks for its pictures as soon as it is created.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { ionicon } from '../testing/looks';
import { renderApp } from '../testing/renderApp';
import { showSystemBars, systemBars } from '../testing/systemBars';
import { answerHome, settle } from '../testing/homeTestBackend';

// Puts the library's own jest mock in place of its native insets; `requireActual` is needed inside
// the factory because a plain import there would come back through this mock.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const server = fakeBackend();

/**
 * Hidden elements are included so that the count doesn't depend on whether the dots are exposed to
 * accessibility.
 */
const dots = () => screen.queryAllByTestId('carousel-dot', { includeHiddenElements: true });
/**
 * The label prefix separates the carousel's pictures from other images on the page. `String` turns
 * a missing label into "undefined", which fails the prefix test instead of throwing.
 */
const promotions = () =>
  screen
    .queryAllByRole('image', { includeHiddenElements: true })
    .filter((picture) => String(picture.props.accessibilityLabel).startsWith('Promotion'));

/**
 * Builds a handler, not an answer: `pictures(null, 'x')` returns a function that answers with two
 * records, the first holding null, and `pictures()` one that answers with an empty array. The
 * addresses are `unknown` so that tests can also send wrong types.
 */
const pictures =
  (...addresses: unknown[]) =>
  () =>
    HttpResponse.json(addresses.map((address) => ({ SliderImgList: address })));

describe('home pictures', () => {
  it('asks with an empty body and shows the pictures in order with one dot each, moving every 3 seconds', async () => {
    // Starts as null so that the later check for '' also proves that the handler ran.
    let body: string | null = null;
    answerHome(server, {
      slider: async (request) => {
        body = await request.text();
        return pictures('https://pictures.test/1.png', 'https://pictures.test/2.png')();
      },
    });
    await renderApp('/');
    await waitFor(() => expect(dots()).toHaveLength(2));
    expect(body).toBe('');
    expect(screen.getByRole('text', { name: 'Promotion 1 of 2' })).toBeOnTheScreen();
    // Matches the slider's `autoPlayInterval` of 3000; `act` lets the state change caused by the
    // timer reach the screen before the next check.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByRole('text', { name: 'Promotion 2 of 2' })).toBeOnTheScreen();
  });

  // A null address still counts as a slide, so null beside one real picture gives two dots, not
  // one.
  it.each([
    ['an empty array', 0, pictures()],
    ['one picture', 1, pictures('https://pictures.test/1.png')],
    ['a null picture beside another', 2, pictures(null, 'https://pictures.test/2.png')],
  ])('with %s shows %i dots', async (_, count, slider) => {
    const asked = answerHome(server, { slider });
    await renderApp('/');
    // Waiting for the dots would prove nothing in the empty case, as zero dots is also the state
    // before the answer. The test waits for the request, then lets the page settle.
    await waitFor(() => expect(asked).toContain('/api/app/app_get_home_slider.php'));
    await settle();
    expect(dots()).toHaveLength(count);
  });

  it('draws no picture for a null address', async () => {
    answerHome(server, { slider: pictures(null, 'https://pictures.test/2.png') });
    await renderApp('/');
    await waitFor(() => expect(dots()).toHaveLength(2));
    // The remaining picture keeps its place in the numbering, so the first label is missing rather
    // than passed on to the second picture.
    expect(promotions().map((p) => p.props.accessibilityLabel)).not.toContain('Promotion 1 of 2');
    // Without this the check above would also pass when no picture is drawn at all.
    expect(promotions().length).toBeGreaterThan(0);
  });

  // Wrong outer type, wrong element type and wrong address type all end in this one message; a
  // body that is not JSON and a failed connection have their own.
  const unreadable = 'Home pictures: the answer is not a picture list';
  it.each([
    [
      'a body that is not an array',
      () => HttpResponse.json({ SliderImgList: 'a.png' }),
      unreadable,
    ],
    ['an element that is not an object', () => HttpResponse.json(['a.png']), unreadable],
    ['a number address', pictures(5), unreadable],
    [
      'a body that is not JSON',
      () => HttpResponse.text('oops'),
      'Answer of /api/app/app_get_home_slider.php is not JSON (status 200)',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Request to /api/app/app_get_home_slider.php failed: TypeError: fetch failed',
    ],
  ])('leaves the card empty and logs the error for %s', async (_, slider, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const asked = answerHome(server, { slider });
    await renderApp('/');
    await waitFor(() => expect(asked).toContain('/api/app/app_get_home_slider.php'));
    await settle();
    expect(dots()).toHaveLength(0);
    expect(promotions()).toHaveLength(0);
    // The nested array demands exactly one `console.error` call with exactly one argument, so a
    // second log or an extra error object would fail the test.
    expect(error.mock.calls).toEqual([[logged]]);
  });

  it('uses the pictures whatever the status', async () => {
    answerHome(server, {
      slider: () =>
        HttpResponse.json([{ SliderImgList: 'https://pictures.test/1.png' }], { status: 500 }),
    });
    await renderApp('/');
    await waitFor(() => expect(dots()).toHaveLength(1));
  });
});

describe('home header', () => {
  // Read before any test changes it, so that each test can be followed by a return to the original
  // window.
  const window = Dimensions.get('window');
  afterEach(async () => {
    // The page may still be mounted here and redraws when the window changes, hence the `act`.
    await act(async () => {
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    });
  });

  // The card takes the smaller of two widths. At 550 across, 550 / 1.1 = 500 is below 550 - 40 =
  // 510; at 320 across, 320 - 40 = 280 is below 320 / 1.1, about 290.9.
  it.each<[string, number, number | string, string | undefined]>([
    // the screen width divided by 1.1
    ['a wide phone', 550, 500, undefined],
    // no wider than the room between the header's margins of 20
    ['a narrow phone', 320, 280, undefined],
    // drawn ahead of time for the web, before there is a window: the content's
    // width, under the id the web page's own script fills the card by
    ['a page drawn ahead', 0, '100%', 'home-slider-drawn-ahead'],
  ])('on %s (%i across) draws the pictures card %s wide, centred', async (_, across, wide, id) => {
    Dimensions.set({ window: { ...window, width: across }, screen: Dimensions.get('screen') });
    answerHome(server);
    await renderApp('/');
    await settle();
    // Climbs from the greeting's text through its column and row to the header's content, whose
    // children are the row, the gap and then the card. An extra wrapper or sibling in the header
    // breaks this path.
    const card = screen.getByText('Explore Frelto').parent!.parent!.parent!
      .children[2] as ReturnType<typeof screen.getByText>;
    expect(card).toHaveStyle({ alignSelf: 'center', height: 170 });
    // The division by 1.1 may not come out exact in floating point, so numeric widths are compared
    // closely and '100%' exactly.
    expect(StyleSheet.flatten(card.props.style).width).toEqual(
      typeof wide === 'number' ? expect.closeTo(wide, 6) : wide,
    );
    expect(card.props.nativeID).toBe(id);
  });

  it('runs the brand panel up behind the status bar: the header and its panel are taller by its height', async () => {
    showSystemBars();
    answerHome(server);
    await renderApp('/');
    await settle();
    const content = screen.getByText('Explore Frelto').parent!.parent!.parent!;
    const area = content.parent!;
    // The inset is added to each of the three measures, so the greeting and card keep their
    // position relative to the panel's lower edge.
    expect(area).toHaveStyle({ height: 320 + systemBars.top });
    expect(area.children[0]).toHaveStyle({ height: 230 + systemBars.top });
    expect(content).toHaveStyle({ marginTop: 25 + systemBars.top });
  });

  it('shows a white settings gear 20 across at the right end of the greeting', async () => {
    answerHome(server);
    await renderApp('/');
    await settle();
    const button = screen.getByRole('button', { name: 'Settings' });
    expect(
      within(button).getByText(ionicon('settings-sharp'), { includeHiddenElements: true }),
    ).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 20,
    });
    // the greeting's row: the two lines at the left, the gear at the right
    const row = button.parent!;
    // Identity, not just presence: the button itself must be the row's last child, which
    // `space-between` pushes to the right end.
    expect(row.children.at(-1)).toBe(button);
    expect(row).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-between' });
  });

  it('opens the settings screen while the pictures are still loading', async () => {
    // A promise that never resolves holds the picture request open for the whole test.
    answerHome(server, { slider: () => new Promise<Response>(() => {}) });
    const app = await renderApp('/', { settings: () => <Text>Settings screen</Text> });
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(app.getPathname()).toBe('/settings');
    expect(screen.getByText('Settings screen')).toBeOnTheScreen();
  });
});
