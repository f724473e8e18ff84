/*
 * Renders the whole app against a fake backend and drives its Dealers tab as a customer would:
 * typing, pulling, tapping and changing tabs. Replies are queued with answerDealers before the app
 * asks for them, since selecting the tab already sends a request. The cards are then read back
 * through headings, and asked.count tells how many requests have gone out. A gate holds a reply
 * back so that the page can be looked at in between, and wait lets the 2000 ms pass that a refresh
 * takes before it asks.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Platform, type TextStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { tabPages } from '../shell/tabPages';
import { gate, settle } from '../testing/homeTestBackend';
import { fakeBackend } from '../testing/backend';
import { ionicon } from '../testing/looks';
import { staysInside } from '../testing/boxes';
import { answerInTurn, errorLog, pullList, wait, type Reply } from '../testing/listTestKit';
import { refreshControl } from '../testing/recordsTestKit';
import { renderApp } from '../testing/renderApp';
import { showSystemBars, systemBars } from '../testing/systemBars';

// the library's own mock, whose insets a test can set (showSystemBars)
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const server = fakeBackend();
// Jest's default limit is 5 seconds a test, which is little for rendering the whole app.
jest.setTimeout(30_000);

/**
 * Builds a record with the backend's own keys, so that it passes through the real reader. The
 * default position is a valid one, because a single unreadable dealer would fail the whole list.
 */
const dealer = (Location: string, DealerName: string, LongLat = '20.29, 85.84') => ({
  Location,
  DealerName,
  DealerLoc: `Main Road, ${Location}`,
  DealerContact: '+91-674000000',
  Desc: 'Showroom',
  LongLat,
});

/**
 * The entries differ where the tests need it: 'Puri' and 'Puri ' are told apart by a trailing
 * space alone, 'ltd' is in lower case, one name is empty, and the Kathmandu dealer has "Puri" in
 * its name but not in its place.
 */
const dealers = [
  dealer('Bhubaneswar – Patia', 'Patia Cooling Pvt. Ltd', '20.3533, 85.8192'),
  dealer('Puri', 'Sea Breeze ltd'),
  dealer('Cuttack', ''),
  dealer('Kathmandu', 'Puri Brothers Traders', '27.7172, 85.3240'),
  dealer('Puri ', 'Grand Road Appliances'),
];

/**
 * Replies are used in the order of the requests: the first load takes the first, a refresh the
 * next.
 */
const answerDealers = (...replies: Reply[]) =>
  answerInTurn(server, 'get', '/api/app/get_dealers.php', ...replies);

/**
 * Returns a function rather than a response, so that each request gets a new one; a response body
 * can be read only once.
 */
const list = (records: object[]) => () => HttpResponse.json(records);

/**
 * Starts on Home and selects the tab, as the app is used. When the reply is held by a gate, this
 * returns with the list still empty.
 */
async function openDealers() {
  const app = await renderApp('/');
  await fireEvent.press(screen.getByRole('tab', { name: 'Dealers' }));
  await settle();
  return app;
}

/**
 * Gives an empty array when no card is drawn, so the failure tests can compare against []. A
 * heading's children are the place and then a space or null, hence the first one is taken.
 */
const headings = () =>
  screen
    .queryAllByTestId('dealer-heading')
    // the place, without the space that parts it from the name on the web
    .map((heading) => [heading.props.children].flat()[0] as string);

// the field by its name for screen readers; the tests below find it by its hint
async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search Dealers'), text);
}

const pull = () => pullList('dealers-scroll');
const spinner = () => refreshControl('dealers-scroll');

describe('DealersPage', () => {
  afterEach(() => screen.unmount());

  it('shows a card per dealer, in order, with the name line and the "Ltd" mark', async () => {
    answerDealers(list(dealers));
    await openDealers();
    expect(headings()).toEqual(['Bhubaneswar – Patia', 'Puri', 'Cuttack', 'Kathmandu', 'Puri ']);
    // Finds a card by its accessibility label, "place, name", or the place alone when the name is
    // empty.
    const card = (label: string) => within(screen.getByRole('button', { name: label }));
    // "Ltd" marks the name; "ltd" does not; an empty name leaves only the heading
    const marked = card('Bhubaneswar – Patia, Patia Cooling Pvt. Ltd');
    // The mark is drawn inside Decorative, so hidden elements are included in the search. Without
    // that, the null checks below could pass even with a mark on the card.
    expect(marked.getByTestId('ltd-mark', { includeHiddenElements: true })).toBeTruthy();
    expect(marked.getByText('Patia Cooling Pvt. Ltd')).toBeOnTheScreen();
    const lower = card('Puri, Sea Breeze ltd');
    expect(lower.queryByTestId('ltd-mark', { includeHiddenElements: true })).toBeNull();
    expect(lower.getByText('Sea Breeze ltd')).toBeOnTheScreen();
    const unnamed = card('Cuttack');
    expect(unnamed.queryByTestId('dealer-name')).toBeNull();
    expect(unnamed.queryByTestId('ltd-mark', { includeHiddenElements: true })).toBeNull();
  });

  // The elements are given as functions because the table is built before any test has rendered
  // the app.
  it.each<[string, () => TestInstance, TextStyle]>([
    [
      'the place',
      () => screen.getAllByTestId('dealer-heading')[0]!,
      { fontWeight: 'bold', fontSize: 16 },
    ],
    [
      'the name',
      () => screen.getByText('Patia Cooling Pvt. Ltd'),
      { color: '#737373', fontSize: 14 },
    ],
    [
      'the mark and the name side by side',
      () => screen.getByText('Patia Cooling Pvt. Ltd').parent!,
      { flexDirection: 'row' },
    ],
    [
      'the card',
      () => screen.getByRole('button', { name: 'Puri, Sea Breeze ltd' }),
      { backgroundColor: '#FFFFFF', minHeight: 100 },
    ],
    [
      'the search icon in front of the field',
      () => screen.getByLabelText('Search Dealers').parent!,
      { flexDirection: 'row', borderColor: '#FFFFFF' },
    ],
    [
      'the search icon in black',
      () =>
        within(screen.getByLabelText('Search Dealers').parent!).getByText(ionicon('search'), {
          includeHiddenElements: true,
        }),
      { color: '#000000' },
    ],
    [
      'the band',
      () => screen.getByLabelText('Search Dealers').parent!.parent!,
      // 80 high under the status bar, which it reaches up behind
      { backgroundColor: '#FFFFFF', height: 80 + systemBars.top, paddingTop: systemBars.top },
    ],
  ])('draws %s as the tab asks', async (_, element, look) => {
    // The insets are set before the app renders, as the band's expected height and padding include
    // the status bar.
    showSystemBars();
    answerDealers(list(dealers));
    await openDealers();
    expect(element()).toHaveStyle(look);
  });

  it('shows a long place and name whole, in a card that grows to hold them', async () => {
    const place = 'Bhubaneswar – Patia, near the Infocity campus gate, opposite the bus stand';
    const name = 'Patia Cooling and Refrigeration Services, authorised sales and service partner';
    answerDealers(list([dealer(place, name), ...dealers]));
    await openDealers();
    const scroll = screen.getByTestId('dealers-scroll');
    for (const text of [screen.getAllByTestId('dealer-heading')[0]!, screen.getByText(name)]) {
      // A numberOfLines would cut the text off; without it the text wraps over as many lines as it
      // needs.
      expect(text.props.numberOfLines).toBeUndefined();
      expect(staysInside(text, scroll)).toBe(true);
    }
  });

  // The typed text is not trimmed: 'puri ' finds just the place that ends in a space. 'brothers'
  // occurs in a dealer's name only and finds nothing, while 'at' is found inside both "Patia" and
  // "Kathmandu".
  it.each([
    ['lower case', 'puri', ['Puri', 'Puri ']],
    ['capitals', 'PURI', ['Puri', 'Puri ']],
    ['a trailing space', 'puri ', ['Puri ']],
    ['a dealer name only', 'brothers', []],
    ['part of a word', 'at', ['Bhubaneswar – Patia', 'Kathmandu']],
    ['nothing', '', ['Bhubaneswar – Patia', 'Puri', 'Cuttack', 'Kathmandu', 'Puri ']],
  ])('searches the places only: %s', async (_, text, expected) => {
    answerDealers(list(dealers));
    await openDealers();
    // No place contains an x, so this empties the list first. The second text must then search all
    // dealers, not the cards left over, and typing nothing becomes a real change.
    await type('x');
    await type(text);
    expect(headings()).toEqual(expected);
  });

  it('keeps the found cards while a refresh loads, then shows the full list, then filters again', async () => {
    const reload = gate();
    // The first answer has two dealers and the refresh has five, so the number of cards shows
    // which list is drawn. The second answer stays held until it is released below.
    const asked = answerDealers(list(dealers.slice(0, 2)), reload.hold(list(dealers)));
    await openDealers();
    expect(spinner()).toMatchObject({ refreshing: false, colors: ['#49B9B6'] });
    await type('PURI');
    expect(headings()).toEqual(['Puri']);
    await pull();
    expect(spinner().refreshing).toBe(true);
    await wait(1000);
    await pull(); // a pull while the refresh runs does nothing
    // 1000 + 900 ms after the first pull nothing has been sent yet; the next 100 ms complete the
    // 2000 and the request goes out. Had the second pull restarted the wait, the request would
    // come 1000 ms later.
    await wait(900);
    expect(asked.count).toBe(1);
    await wait(100);
    expect(asked.count).toBe(2);
    // The spinner stops once the request is sent, not when its answer arrives; until then the
    // found card stays.
    expect(spinner().refreshing).toBe(false);
    expect(headings()).toEqual(['Puri']);
    reload.release();
    await settle();
    // The new list is shown in full although a search was typed before; the filter applies again
    // at the next change of the text.
    expect(headings()).toHaveLength(5);
    // Another full wait shows that the ignored pull was not queued for later.
    await wait(2000);
    expect(asked.count).toBe(2);
    // 'Puri ' is missing from the first answer, so finding it proves that the search now runs over
    // the refreshed list.
    await type('PURI ');
    expect(headings()).toEqual(['Puri ']);
  });

  it.each<[string, typeof Platform.OS, boolean]>([
    ['a phone', Platform.OS, false],
    ['a browser, which has no pull gesture', 'web', true],
  ])('on %s (%s), a refresh button beside the search field: %s', async (_, os, button) => {
    // The phone row puts back the value already there, so both rows run the same steps.
    jest.replaceProperty(Platform, 'OS', os);
    const asked = answerDealers(list(dealers.slice(0, 2)), list(dealers));
    await openDealers();
    const refresh = screen.queryByRole('button', { name: 'Refresh dealers' });
    expect(refresh !== null).toBe(button);
    // On a phone the check ends here; what follows concerns the button.
    if (!refresh) return;
    await fireEvent.press(refresh);
    // the button gives way to the spinner while the refresh waits
    expect(screen.queryByRole('button', { name: 'Refresh dealers' })).toBeNull();
    await wait(2000);
    expect(asked.count).toBe(2);
    expect(headings()).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Refresh dealers' })).toBeOnTheScreen();
  });

  it('selected again after another tab, loads anew with the search cleared', async () => {
    const asked = answerDealers(list(dealers.slice(0, 2)), list(dealers));
    await openDealers();
    await type('PURI');
    expect(headings()).toEqual(['Puri']);
    const typedInto = screen.getByLabelText('Search Dealers');
    await type('PURI ');
    // Typing keeps the same field element. This makes the last check of the test meaningful: a
    // different element there can only come from a page built anew.
    expect(screen.getByLabelText('Search Dealers')).toBe(typedInto);
    await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Dealers' }));
    await settle();
    expect(asked.count).toBe(2);
    expect(headings()).toEqual(['Bhubaneswar – Patia', 'Puri', 'Cuttack', 'Kathmandu', 'Puri ']);
    // a new field, without the text typed into the old one
    expect(screen.getByLabelText('Search Dealers')).not.toBe(typedInto);
  });

  it('sends its request as its tab is selected; the page built next reads that answer, and a pull asks anew', async () => {
    const asked = answerDealers(list(dealers), list(dealers.slice(0, 2)));
    await renderApp('/');
    // Called directly, ahead of the tab press, so that the request can be counted before the page
    // exists.
    tabPages.find((page) => page.label === 'Dealers')!.prepare!();
    await settle();
    expect(asked.count).toBe(1);
    // the tab's own selection sends nothing more while that answer waits for its page
    await fireEvent.press(screen.getByRole('tab', { name: 'Dealers' }));
    await settle();
    // A second request would also show in the cards, because the next reply holds two dealers
    // instead of five.
    expect(asked.count).toBe(1);
    expect(headings()).toEqual(['Bhubaneswar – Patia', 'Puri', 'Cuttack', 'Kathmandu', 'Puri ']);
    await pull();
    await wait(2000);
    expect(asked.count).toBe(2);
    expect(headings()).toEqual(['Bhubaneswar – Patia', 'Puri']);
  });

  it('fills the list from the latest load only', async () => {
    const first = gate();
    const asked = answerDealers(first.hold(list([dealer('Old Town', 'First')])), list(dealers));
    await openDealers();
    // The refresh starts while the first load is still unanswered, so two requests are under way
    // and the later one is answered first.
    await pull();
    await wait(2000);
    expect(asked.count).toBe(2);
    expect(headings()).toHaveLength(5);
    // The older answer arrives last; its single dealer, 'Old Town', must not replace the five on
    // screen.
    first.release();
    await settle();
    expect(headings()).toEqual(['Bhubaneswar – Patia', 'Puri', 'Cuttack', 'Kathmandu', 'Puri ']);
  });

  const unreadable = 'Dealers: the answer is not a list of readable dealers';
  // each with the line it writes to the error log
  const failures: [string, Reply, (string | RegExp)[]][] = [
    ['a status other than 200', () => HttpResponse.json(dealers, { status: 500 }), []],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      ['Answer of /api/app/get_dealers.php is not JSON (status 200)'],
    ],
    ['a position without a comma', list([dealers[0]!, dealer('Puri', 'A', '19.81')]), [unreadable]],
    [
      'a position that is not a number',
      list([dealers[0]!, dealer('Puri', 'A', 'north, 85.84')]),
      [unreadable],
    ],
    ['a number as a name', list([dealers[0]!, { ...dealers[1]!, DealerName: 7 }]), [unreadable]],
    [
      'no connection',
      () => HttpResponse.error(),
      [/^Request to \/api\/app\/get_dealers\.php failed: /],
    ],
  ];

  // The status 500 row carries readable dealers and still shows none, without a log line: the
  // status alone decides. The rows with a bad record start with a good dealer, which shows that
  // one unreadable entry drops them all.
  it.each(failures)('shows no cards for %s on the first load', async (_, failure, logged) => {
    const log = errorLog();
    const asked = answerDealers(failure);
    await openDealers();
    // One request means that a failed load is not repeated by itself; the search field stays in
    // place above the empty list.
    expect(asked.count).toBe(1);
    expect(screen.getByPlaceholderText('Search Dealers')).toBeOnTheScreen();
    expect(headings()).toEqual([]);
    log.expectLines(logged);
  });

  it.each(failures)(
    'leaves the list empty after a refresh meets %s',
    async (_, failure, logged) => {
      const log = errorLog();
      answerDealers(list(dealers), failure);
      await openDealers();
      expect(headings()).toHaveLength(5);
      await pull();
      await wait(2000);
      // The five cards of the first load are not kept when the refresh fails.
      expect(headings()).toEqual([]);
      log.expectLines(logged);
    },
  );

  it('retries a failed first load on a pull, and again on a pull after that refresh', async () => {
    const log = errorLog();
    const asked = answerDealers(
      () => HttpResponse.error(),
      list(dealers.slice(0, 2)),
      list(dealers),
    );
    await openDealers();
    expect(headings()).toEqual([]);
    await pull();
    await wait(2000);
    expect(headings()).toHaveLength(2);
    await pull();
    // The spinner starts again, so the earlier refresh has fully ended and does not block this
    // one.
    expect(spinner().refreshing).toBe(true);
    await wait(2000);
    expect(asked.count).toBe(3);
    expect(headings()).toHaveLength(5);
    // Three loads leave a single line, from the first; the two that succeed log nothing.
    log.expectLines([/^Request to \/api\/app\/get_dealers\.php failed: /]);
  });

  it('opens the map of the tapped dealer with its position, place and name', async () => {
    answerDealers(list(dealers));
    const app = await openDealers();
    await fireEvent.press(screen.getByRole('button', { name: 'Kathmandu, Puri Brothers Traders' }));
    expect(app.getPathname()).toBe('/dealermap');
    // '85.3240' arrives as '85.324': the address carries the parsed numbers, not the original
    // text. The map then gets them as numbers again, with the dealer's name as title and the place
    // as description.
    expect(app.getSearchParams()).toMatchObject({
      dealer_latitude: '27.7172',
      dealer_longitude: '85.324',
      dealer_location: 'Kathmandu',
      dealer_name: 'Puri Brothers Traders',
    });
    expect(screen.getByTestId('map-marker').props).toMatchObject({
      coordinate: { latitude: 27.7172, longitude: 85.324 },
      title: 'Puri Brothers Traders',
      description: 'Kathmandu',
    });
  });

  it('drops the answer that arrives after the tab was left', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const held = gate();
    // an unreadable answer, which a live page would log
    answerDealers(held.hold(list([{ Location: 'Puri' }])));
    // The reply is still held here, so the page is left in the middle of its first load.
    await openDealers();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    held.release();
    await settle();
    // The record lacks all keys but "Location", so reading it for a live page would have logged an
    // error; silence shows that the answer was dropped.
    expect(error).not.toHaveBeenCalled();
  });
});
