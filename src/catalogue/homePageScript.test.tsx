/*
 * Runs the text made by `homePageScript` in a fake page and checks what it leaves behind: the
 * requests in `homeRequestsStarted`, the promises in `appStartWaits` and the first picture in the
 * card. Some tests then pass the started requests to `startHomeRequestsEarly` and render the app,
 * to show that both sides work from the same answers. The script sends its requests as it runs, so
 * `answerHome` has to come before `loadPage`, and `settle` before the results are read.
 */
import { screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import { settings } from '../settings';
import { fakeBackend } from '../testing/backend';
import { fakePage, FakeElement, promisesSettle } from '../testing/fakePage';
import { renderApp } from '../testing/renderApp';
import { startHomeRequestsEarly, type StartedHomeRequests } from './homeRequests';
import { homePageScript } from './homePageScript';
import { answerHome, settle } from '../testing/homeTestBackend';

const server = fakeBackend();

/**
 * Runs the page's script as the browser would on a page drawn ahead of time
 * at `pathname`: `inert` while the app has not taken over, `filled` when the
 * picture card already shows something.
 */
function loadPage(
  pathname: string,
  {
    inert = true,
    filled = false,
    fetch: pageFetch = fetch,
    observes,
  }: { inert?: boolean; filled?: boolean; fetch?: typeof fetch; observes?: string[] } = {},
) {
  // The body's `inert` mark, the card and its content are all in place before the script runs, as
  // they would be in a page drawn ahead of time.
  const page = fakePage({ pathname, fetch: pageFetch, observes });
  if (inert) page.body.attributes.add('inert');
  const card = page.place('home-slider-drawn-ahead');
  if (filled) card.appendChild(new FakeElement('div'));
  page.run(homePageScript());
  // Read afresh at each call; a page that registered no waits counts as an empty list.
  const waits = () => (page.globals.appStartWaits ?? []) as Promise<unknown>[];
  return {
    page,
    started: page.globals.homeRequestsStarted as StartedHomeRequests | undefined,
    /** The pictures the script has made so far. */
    pictures: () => page.created.filter((element) => element.tagName === 'img'),
    /** What the script has put into the card so far. */
    shown: () => card.children.slice(filled ? 1 : 0),
    /** Whether all the page waits for before the app's scripts start is done. */
    settled: async () => {
      // The flag turns true only if every wait has resolved by the time the queued promise
      // callbacks have run; one pending wait leaves it false. `Promise.all` of an empty list
      // resolves too, so the length is tested to keep "nothing registered" apart from "done".
      let done = false;
      void Promise.all(waits()).then(() => (done = true));
      await promisesSettle();
      return waits().length > 0 && done;
    },
  };
}

/**
 * A function, because a response body can be read only once and each request needs a fresh one.
 * The second picture shows whether the script stops at the first.
 */
const twoPictures = () =>
  HttpResponse.json([
    { SliderImgList: 'https://pictures.test/first.png' },
    { SliderImgList: 'https://pictures.test/second.png' },
  ]);

// Unhandled rejections of the page's own promises would reach the browser's console.
const unhandled: unknown[] = [];
/**
 * Kept under a name because `process.off` removes a listener only when given the same function.
 */
const noteUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', noteUnhandled));
afterAll(() => process.off('unhandledRejection', noteUnhandled));
beforeEach(() => {
  // Empties the array in place, as the listener holds on to this very array.
  unhandled.length = 0;
});

describe('the web page of the Home tab', () => {
  it.each([
    ['/', true],
    ['/index', true],
    ['/index.html', true],
    ['/mainscreen', true],
    ['/mainscreen/', true],
    ['/loginscreen', false],
    ['/product', false],
    ['/indexes', false],
  ])('loaded at %s, sends the Home requests while it is read: %s', async (pathname, starts) => {
    // `asked` fills up as requests arrive, so its length is read only after `settle`. The path
    // "/indexes" in the table guards against matching by prefix.
    const asked = answerHome(server, { slider: twoPictures });
    const { started, pictures } = loadPage(pathname);
    await settle();
    expect(asked).toHaveLength(starts ? 3 : 0);
    expect(started === undefined).toBe(!starts);
    expect(pictures().map((picture) => picture.src)).toEqual(
      starts ? ['https://pictures.test/first.png'] : [],
    );
  });

  it('sends each request exactly as the app does', async () => {
    const seen: string[] = [];
    const note = async (request: Request) => {
      const type = request.headers.get('content-type') ?? 'no type';
      seen.push(
        `${request.method} ${new URL(request.url).pathname} [${type}] ${await request.text()}`,
      );
      return HttpResponse.json([]);
    };
    answerHome(server, { version: note, slider: note, products: note });
    loadPage('/');
    await settle();
    // Sorted, because the order of arrival is not part of the rule. A request without a body ends
    // in a space, as its text is empty.
    expect(seen.sort()).toEqual([
      'GET /api/app/get_product_info.php [no type] ',
      'POST /api/app/app_get_home_slider.php [no type] ',
      'POST /api/app/app_version_check.php [application/x-www-form-urlencoded; charset=utf-8] AppVersion=1.2',
    ]);
  });

  it('hands its requests to the first Home tab, which asks nothing again', async () => {
    const asked = answerHome(server, {
      slider: twoPictures,
      version: () => HttpResponse.json({ Response: [{ Response_Code: '102' }] }),
    });
    const { started } = loadPage('/');
    // The requests must be handed over before the app renders, or the Home tab would send its own.
    expect(startHomeRequestsEarly(started)).toBe(true);
    await renderApp('/');
    expect(await screen.findByRole('text', { name: 'Promotion 1 of 2' })).toBeOnTheScreen();
    expect(await screen.findByText('Update is available')).toBeOnTheScreen();
    await settle();
    // Still the three requests of the page. The picture label and the dialog above show that their
    // answers reached the app.
    expect(asked).toHaveLength(3);
  });

  it('shows the first picture in the card drawn ahead of time, at high priority', async () => {
    answerHome(server, { slider: twoPictures });
    const { pictures, shown } = loadPage('/');
    await settle();
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0]).toMatchObject({
      src: 'https://pictures.test/first.png',
      fetchPriority: 'high',
      alt: '',
      style: { width: '100%', height: '100%', objectFit: 'cover', borderRadius: '10px' },
    });
    // The card holds the one picture the script made and nothing else.
    expect(shown()).toEqual(pictures());
  });

  it.each([
    ['the app has taken the page over', { inert: false, filled: false }],
    ['the card shows something already', { inert: true, filled: true }],
  ])(
    'fetches the first picture but leaves the card alone, and holds nothing up, once %s',
    async (_, state) => {
      answerHome(server, { slider: twoPictures });
      const { pictures, shown, settled } = loadPage('/', state);
      await settle();
      expect(pictures().map((picture) => picture.src)).toEqual(['https://pictures.test/first.png']);
      // In the filled case `shown` leaves out the element that `loadPage` put there, so an empty
      // list means the script added nothing.
      expect(shown()).toEqual([]);
      // No picture of the script will appear in the card, so waiting for one would keep the app
      // from starting.
      expect(await settled()).toBe(true);
    },
  );

  it.each([
    ['no picture list', () => HttpResponse.json({ Result: 'none' })],
    ['an empty list', () => HttpResponse.json([])],
    ['a first entry without a picture', () => HttpResponse.json([{ SliderImgList: null }])],
    [
      'a list the app cannot read',
      () => HttpResponse.json([{ SliderImgList: 'https://a.test/1.png' }, 5]),
    ],
    ['an address of a number', () => HttpResponse.json([{ SliderImgList: 7 }])],
    [
      'an address that is not a web address',
      () => HttpResponse.json([{ SliderImgList: 'javascript:alert(1)' }]),
    ],
    ['a page of HTML', () => HttpResponse.text('<html>busy</html>')],
    ['no connection', () => HttpResponse.error()],
  ])(
    'fetches no picture for %s, holds nothing up, and leaves no failure unhandled',
    async (_, slider) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      // The version request fails in each case too, so at least one rejected promise is there to
      // be handled.
      answerHome(server, { slider, version: () => HttpResponse.error() });
      const { pictures, shown, started, settled } = loadPage('/');
      await settle();
      expect(pictures()).toEqual([]);
      expect(shown()).toEqual([]);
      expect(await settled()).toBe(true);
      // Looked at before the app takes the requests over: the page itself must have dealt with the
      // rejections by then.
      expect(unhandled).toEqual([]);
      // the app reads the same answers, and its Home tab stands
      startHomeRequestsEarly(started);
      await renderApp('/');
      await settle();
      expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
    },
  );

  describe("holds the app's scripts until its first picture is on the screen", () => {
    it('as the browser reports the largest paint of that very picture', async () => {
      answerHome(server, { slider: twoPictures });
      const { page, pictures, settled } = loadPage('/');
      await settle();
      expect(await settled()).toBe(false);
      // Neither the paint of another element nor the picture's own load is enough in a browser
      // that reports the largest paint.
      page.report('largest-contentful-paint', [{ element: new FakeElement('h1') }]);
      pictures()[0]!.fire('load');
      expect(await settled()).toBe(false);
      page.report('largest-contentful-paint', [{ element: pictures()[0] }]);
      expect(await settled()).toBe(true);
    });

    it('in a browser that cannot report it, until the frame after the picture has loaded', async () => {
      answerHome(server, { slider: twoPictures });
      // With no entry types to observe, the script has to fall back on the load event and frames.
      const { page, pictures, settled } = loadPage('/', { observes: [] });
      await settle();
      // A frame before the load must not count; only the one that follows it can have drawn the
      // picture.
      page.frame();
      expect(await settled()).toBe(false);
      pictures()[0]!.fire('load');
      expect(await settled()).toBe(false);
      page.frame();
      expect(await settled()).toBe(true);
    });

    it('or until the picture has failed to load', async () => {
      answerHome(server, { slider: twoPictures });
      const { pictures, settled } = loadPage('/');
      await settle();
      // A picture that fails will never be painted, so its error has to end the wait as well.
      pictures()[0]!.fire('error');
      expect(await settled()).toBe(true);
    });

    it('and waits for nothing on a page that is not the Home tab', () => {
      const { page } = loadPage('/loginscreen');
      // Checked directly, since `settled` gives false when no waits are registered.
      expect(page.globals.appStartWaits).toBeUndefined();
    });
  });

  it('keeps any text of the settings inside its own script', () => {
    const base = settings.backendBase;
    const asked: string[] = [];
    try {
      // HTML ends a script at the first closing tag, even inside a JavaScript string. The setting
      // is changed before the script is built and put back in `finally`, because the other tests
      // share the same object.
      settings.backendBase = 'https://frelto.test/</script><script>alert(1)</script>';
      const script = homePageScript();
      expect(script).not.toMatch(/<\/script/i);
      loadPage('/', {
        fetch: ((address: string) => {
          // Records the address and never answers, so no request leaves the test.
          asked.push(address);
          return new Promise(() => {});
        }) as typeof fetch,
      });
    } finally {
      settings.backendBase = base;
    }
    // The address arrives unchanged, so whatever keeps the tag out of the script's text must
    // vanish when the string is evaluated.
    expect(asked).toContain(
      'https://frelto.test/</script><script>alert(1)</script>/api/app/app_get_home_slider.php',
    );
  });
});
