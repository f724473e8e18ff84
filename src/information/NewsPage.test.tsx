/*
 * Drives the News tab of the fully rendered app against a fake backend and checks what the user
 * sees: the waiting text, the cards and their look, refreshes and the opened post. Each test
 * queues its replies with answerNews before it calls openNews, because the page sends its request
 * as soon as it mounts. Reloads go through pull and then a wait, since the list asks again only
 * two seconds after the pull. Where log lines matter, errorLog is taken before the page opens and
 * compared at the end.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { gate, settle } from '../testing/homeTestBackend';
import { answerInTurn, errorLog, pullList, wait, type Reply } from '../testing/listTestKit';
import { fakeBackend } from '../testing/backend';
import { aColour, aGrey, aSize, positive, styleOf } from '../testing/looks';
import { pictureAddresses } from '../testing/pictures';
import { renderApp } from '../testing/renderApp';

const server = fakeBackend();
// Each test renders the whole app and several wait out the two-second reload, so Jest's default
// limit of five seconds is raised to thirty.
jest.setTimeout(30_000);

/**
 * The first post carries a query and an encoded slash in both its addresses, so a picture or link
 * that was decoded or encoded again on its way to the screen fails the equality checks below. The
 * dates differ in format because the card prints the date text as it comes.
 */
const posts = [
  {
    Title: 'Summer offer: save up to ₹ 4,000',
    ThumbImage: 'https://pictures.test/news/1.png?w=640&v=%2F2',
    PostDate: '2026-12-01',
    BlogLink: 'https://blog.elsewhere.test/posts/summer?id=7&ref=a%2Fb',
  },
  {
    Title: 'Service visits now within 48 hours',
    ThumbImage: 'https://pictures.test/news/2.png',
    PostDate: '21 Sep 2026',
    BlogLink: 'https://blog.elsewhere.test/posts/service',
  },
];

/**
 * Gives a function instead of a response, so that each request gets one built for it: a response
 * body can be read only once.
 */
const newsList = (list: object[]) => () => HttpResponse.json({ NewsList: list });

const answerNews = (...replies: Reply[]) =>
  answerInTurn(server, 'post', '/api/get_blog_post.php', ...replies);

/**
 * Starts on Home and reaches News by a press, which mounts the page and sends the first request.
 * After settle the answer is on the screen, unless a gate still holds it.
 */
async function openNews() {
  const app = await renderApp('/');
  await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
  await settle();
  return app;
}

const pull = () => pullList('news-list');

/**
 * Finds titles by their first words, so a post added to a test has to begin with one of these
 * three. The card's title holds two children, the title and a single space, hence the flattening,
 * joining and trimming: ['Service visits now within 48 hours', ' '] gives the bare title.
 */
const titles = () =>
  screen
    .queryAllByText(/^(Summer offer|Service visits|Festive)/)
    .map((t) => [t.props.children].flat().join('').trim());

// Each failure with the line it writes to the error log (none for a refused status).
const failures: [string, Reply, (string | RegExp)[]][] = [
  ['a status other than 200', () => HttpResponse.json({ NewsList: posts }, { status: 503 }), []],
  [
    'a body that is not JSON',
    () => new HttpResponse('<html>', { status: 200 }),
    ['Answer of /api/get_blog_post.php is not JSON (status 200)'],
  ],
  ['no connection', () => HttpResponse.error(), [/^Request to \/api\/get_blog_post\.php failed: /]],
  [
    'a title that is a number',
    newsList([{ ...posts[0]!, Title: 5 }]),
    ['News: the answer cannot be read'],
  ],
];

describe('NewsPage', () => {
  // Runs after a failed test too, so that a page left open cannot carry its pending work into the
  // next test.
  afterEach(() => screen.unmount());

  it('shows "Loading News..." until the posts arrive, then a card per post', async () => {
    // The gate keeps the answer back until release, which gives the test a moment to look at the
    // waiting text.
    const held = gate();
    const asked = answerNews(held.hold(newsList(posts)));
    await openNews();
    expect(screen.getByRole('header', { name: 'Frelto News' })).toBeOnTheScreen();
    expect(screen.getByText('Loading News...')).toBeOnTheScreen();
    held.release();
    await settle();
    expect(screen.queryByText('Loading News...')).toBeNull();
    expect(titles()).toEqual([posts[0]!.Title, posts[1]!.Title]);
    expect(screen.getByText('Published on: 2026-12-01')).toBeOnTheScreen();
    expect(screen.getByText('Published on: 21 Sep 2026')).toBeOnTheScreen();
    expect(pictureAddresses('https://pictures.test/')).toEqual([
      'https://pictures.test/news/1.png?w=640&v=%2F2',
      'https://pictures.test/news/2.png',
    ]);
    // one request, an empty POST
    expect(asked.count).toBe(1);
    expect(asked.bodies).toEqual(['']);
  });

  // the card's parts, top to bottom: picture, divider, title, date
  const card = () =>
    screen.getByRole('button', { name: `${posts[0]!.Title}, Published on: 2026-12-01` });
  // Returns a function because the table below is built before any test has rendered a card; the
  // lookup happens when the test calls it. Indexes start at 0, so part(2) is the title.
  const part = (i: number) => () => card().children[i] as ReturnType<typeof card>;
  it.each([
    [
      'the card, white, 255 high, as wide as the screen',
      card,
      { backgroundColor: '#FFFFFF', height: 255, width: '100%' },
    ],
    [
      'the picture box, 150 high, the picture centred',
      part(0),
      { height: 150, alignItems: 'center' },
    ],
    // a picture without a width would not be drawn at all
    [
      'the picture, 150 high with rounded corners',
      () => part(0)().children[0] as ReturnType<typeof card>,
      { height: 150, width: aSize, borderRadius: positive },
    ],
    [
      'the divider, a thin line',
      part(1),
      { height: StyleSheet.hairlineWidth, backgroundColor: aColour },
    ],
    [
      'the title, in the brand colour, bold, size 18',
      part(2),
      { color: '#49B9B6', fontSize: 18, fontWeight: 'bold', letterSpacing: 0.5 },
    ],
    ['the date, grey, size 12', part(3), { color: aGrey, fontSize: 12, letterSpacing: 0.2 }],
  ])('draws %s', async (_, element, style) => {
    answerNews(newsList(posts));
    await openNews();
    // toMatchObject compares just the keys named in the table; a part may have further style keys
    // without failing here.
    expect(styleOf(element())).toMatchObject(style);
  });

  // The page tells two cases apart: an undefined list shows the waiting text, while an empty array
  // counts as loaded and leaves the page blank.
  it('shows an empty page, not "Loading News...", for an empty "NewsList"', async () => {
    answerNews(newsList([]));
    await openNews();
    expect(screen.queryByText('Loading News...')).toBeNull();
    expect(titles()).toEqual([]);
  });

  // The answer without "NewsList" is added here and not to the shared failures, because it can be
  // read: it logs nothing, and on a refresh it replaces the cards instead of keeping them.
  it.each([
    ...failures,
    ['an answer without "NewsList"', () => HttpResponse.json({}), []] as const,
  ])('keeps "Loading News..." after %s', async (_, failure, logged) => {
    const log = errorLog();
    const asked = answerNews(failure);
    await openNews();
    // A failed load is not repeated by itself; the next request needs a pull.
    expect(asked.count).toBe(1);
    expect(screen.getByText('Loading News...')).toBeOnTheScreen();
    log.expectLines(logged);
  });

  it.each(failures)('keeps the cards when a refresh meets %s', async (_, failure, logged) => {
    const log = errorLog();
    answerNews(newsList(posts), failure);
    await openNews();
    await pull();
    // The full two seconds matter: any earlier the reload has not been sent, and the check for the
    // old titles would pass without having met the failure.
    await wait(2000);
    expect(titles()).toEqual([posts[0]!.Title, posts[1]!.Title]);
    log.expectLines(logged);
  });

  it('reloads two seconds after a pull and shows the new posts', async () => {
    const fresh = { ...posts[1]!, Title: 'Festive season: free installation' };
    const asked = answerNews(newsList(posts), newsList([fresh]));
    await openNews();
    await pull();
    // Brackets the delay from both sides: 1900 ms after the pull the count is still 1, and 100 ms
    // later, at 2000 ms, it is 2.
    await wait(1900);
    expect(asked.count).toBe(1);
    await wait(100);
    expect(asked.count).toBe(2);
    expect(titles()).toEqual(['Festive season: free installation']);
  });

  // Unlike a failed request, a readable object without the list sets the page's list back to
  // undefined, so the old cards go.
  it('goes back to "Loading News..." when a refresh answers without "NewsList"', async () => {
    answerNews(newsList(posts), () => HttpResponse.json({ Other: [] }));
    await openNews();
    await pull();
    await wait(2000);
    expect(screen.getByText('Loading News...')).toBeOnTheScreen();
  });

  // The waiting text sits in the same pullable list as the cards, so a start without a connection
  // can be recovered without leaving the tab.
  it('retries a failed first load when "Loading News..." is pulled', async () => {
    const log = errorLog();
    answerNews(() => HttpResponse.error(), newsList(posts));
    await openNews();
    expect(screen.getByText('Loading News...')).toBeOnTheScreen();
    await pull();
    await wait(2000);
    expect(titles()).toHaveLength(2);
    log.expectLines([/^Request to \/api\/get_blog_post\.php failed: /]);
  });

  it('opens a post in the web page under its title, its link unchanged', async () => {
    answerNews(newsList(posts));
    const app = await openNews();
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Summer offer: save up to ₹ 4,000, Published on: 2026-12-01',
      }),
    );
    expect(app.getPathname()).toBe('/webpage');
    expect(screen.getByRole('header', { name: posts[0]!.Title })).toBeOnTheScreen();
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'https://blog.elsewhere.test/posts/summer?id=7&ref=a%2Fb',
    });
  });

  it('drops the answer that arrives after the tab was left', async () => {
    const log = errorLog();
    const held = gate();
    // an unreadable answer, which a live page would log
    answerNews(held.hold(newsList([{ Title: 7 }])));
    await openNews();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    held.release();
    await settle();
    // Home shows nothing of a dropped answer, so the log is the witness: had the page read the
    // post with Title 7, its "cannot be read" line would be here.
    log.expectLines([]);
  });
});
