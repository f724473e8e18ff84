/*
 * Drives the bookings page through the whole app at its route, with a fake backend answering, and
 * checks both what is drawn and what was sent. A test first sets the answers for the list, and for
 * the cancellation where it needs one, then opens the page and moves the clock by set steps. The
 * arrays that the answer helpers return collect the fields of the requests, so their length counts
 * them. A stored user is put in place before each test, and tests about a missing e-mail or login
 * change it before they open the page.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Dimensions } from 'react-native';
import type { TestInstance } from 'test-renderer';

import {
  advance,
  answerPosts,
  answerPostsInTurn,
  captureConsole,
  gate,
  networkError,
  overlayShown,
  press,
  settle,
} from '../testing/signinTestKit';
import { clearUserPrefs, saveNamePreference } from '../backend/userPrefs';
import { fakeBackend } from '../testing/backend';
import { tapOutsideAndBack } from '../testing/dialogs';
import { pull as pullRecords, refreshControl } from '../testing/recordsTestKit';
import { pictureAddresses, pictureOf } from '../testing/pictures';
import { materialIcon, styleOf } from '../testing/looks';
import { closeThenLetIn } from '../testing/toast';
import { renderApp } from '../testing/renderApp';

const server = fakeBackend();

// The first render of the whole app can take long on a cold cache under load.
jest.setTimeout(30_000);

const listPath = '/api/app/get_product_booking_info.php';
const cancelPath = '/api/app/del_booking.php';

/**
 * Builds a record with the server's member names. The number is a string on purpose: a numeric one
 * makes the page refuse the whole answer, as tests below check.
 */
const booking = (no: string, name: string) => ({
  BookingNo: no,
  BookProdImg: `http://img.example/${no}.png`,
  BookProdName: name,
  BookProdQuan: '2',
  BookProdTon: '1.5 Ton (18000 BTU)',
  BookProdAddress: '12 Lake Road, Puri',
  BookProdDate: '2026-12-20',
  BookProdCode: 'FRT1002',
  BookProdDesc: '',
});

/** A shadow's opacity that reads as light. */
const faint = {
  // toMatchObject calls this method instead of comparing for equality. The card's opacity of 0.1
  // passes, while 0 (no shadow) and 0.3 do not.
  asymmetricMatch: (value: unknown) => typeof value === 'number' && value > 0 && value < 0.3,
  toAsymmetricMatcher: () => 'an opacity above 0 and below 0.3',
};

const first = booking('04417290', 'Frelto Breeze');
const second = booking('73120558', 'Frelto Arctic');

/**
 * The answers are used in the order given: the first serves the opening, the second the reload.
 */
const answerLists = (...answers: (() => Response | Promise<Response>)[]) =>
  answerPostsInTurn(server, listPath, ...answers);

/**
 * Gives back a function, not a response, so that the response is built when the request comes; a
 * response's body can be read only once.
 */
const listOf =
  (...records: object[]) =>
  () =>
    HttpResponse.json({ BookingList: records });

const answerCancels = (answer: () => Response | Promise<Response>) =>
  answerPosts(server, cancelPath, answer);

/**
 * Settles after rendering, so a list answer that is not held back is already drawn when this
 * returns. Answers must therefore be set before the call.
 */
async function openBookings() {
  const app = await renderApp('/bookings');
  await settle();
  return app;
}

/**
 * The captions in the order drawn. The query gives an empty array when there are no cards, where a
 * "get" query would throw. The children are one string because the card joins caption and number
 * in one expression.
 */
const orderNumbers = () =>
  screen.queryAllByText(/^Order no\.: /).map((text) => text.props.children as string);

/**
 * A function, so that each call looks up the control again; its props change from render to
 * render.
 */
const spinner = () => refreshControl('booking-list');
const pull = () => pullRecords('booking-list');

/**
 * Leaves the sheet open for the test to go on with, and fails early if it names another number
 * than the card pressed.
 */
async function openSheet(no: string) {
  await press(`More, order no. ${no}`);
  expect(screen.getByText(`CANCEL BOOKING ORDER NO.: ${no} ?`)).toBeOnTheScreen();
  // the sheet is named for screen readers
  expect(screen.getAllByLabelText('Cancel booking')).not.toEqual([]);
}

describe('BookingPage', () => {
  beforeEach(async () => {
    // The page sends this e-mail with the list request and with the cancellation, so the tests
    // below look for it.
    await saveNamePreference('Anita', 'anita@example.com', '919876543210', false);
  });

  it('lists the bookings of the stored e-mail with their details, asking once on opening', async () => {
    // The gate keeps the first answer back. Without it the load would be over before the spinner
    // could be looked at.
    const held = gate();
    const asked = answerLists(async () => {
      await held.passed;
      return listOf(first, second)();
    });
    await openBookings();
    expect(screen.getByRole('header', { name: 'Booking' })).toBeOnTheScreen();
    // the spinner, in the brand colour, shows while the first load runs
    expect(screen.getByText('No booking found.')).toBeOnTheScreen();
    expect(spinner()).toMatchObject({
      refreshing: true,
      colors: ['#49B9B6'],
      tintColor: '#49B9B6',
    });
    // From here the held answer goes out, and the same screen is checked once more with the load
    // finished.
    held.open();
    await settle();
    expect(spinner().refreshing).toBe(false);
    expect(orderNumbers()).toEqual(['Order no.: 04417290', 'Order no.: 73120558']);
    expect(pictureAddresses('http://img.example/')).toEqual([
      'http://img.example/04417290.png',
      'http://img.example/73120558.png',
    ]);
    // each card's "more" button: three vertical dots
    expect(
      within(screen.getByRole('button', { name: 'More, order no. 73120558' })).getByText(
        materialIcon('more-vert'),
      ),
    ).toBeOnTheScreen();
    // The two records differ only in number, picture and name. The name is thus found once, and
    // every other detail twice, once per card.
    for (const line of [
      'Frelto Breeze',
      'Qty: 2',
      'Tonnage: 1.5 Ton (18000 BTU)',
      'Address: 12 Lake Road, Puri',
      'Date: 2026-12-20',
    ]) {
      expect(screen.getAllByText(line)).toHaveLength(line === 'Frelto Breeze' ? 1 : 2);
    }
    // Five more seconds give an unwanted second request time to appear; the one entry proves that
    // there was none.
    await advance(5000);
    expect(asked).toEqual([{ UserEmailPhone: 'anita@example.com' }]);
  });

  // Elements are given as functions because nothing is rendered yet when the table is built. The
  // one for "YES" is async, since the sheet has to be opened first. The card is reached from the
  // name's text in two steps up: the column of texts, then the row.
  it.each<[string, () => TestInstance | Promise<TestInstance>, Record<string, unknown>]>([
    [
      'the card, its picture and texts side by side',
      () => screen.getByText('Frelto Breeze').parent!.parent!,
      // white, with a light shadow (black, faint)
      {
        flexDirection: 'row',
        height: 150,
        backgroundColor: '#FFFFFF',
        shadowColor: '#000000',
        shadowOpacity: faint,
      },
    ],
    ['the picture', () => pictureOf('http://img.example/04417290.png'), { width: 80, height: 100 }],
    ['the number', () => screen.getByText('Order no.: 04417290'), { fontWeight: 'bold' }],
    ['the name', () => screen.getByText('Frelto Breeze'), { fontWeight: 'bold' }],
    ['a detail', () => screen.getByText('Date: 2026-12-20'), { color: '#616161' }],
    [
      'the "more" button at the top',
      () => screen.getByRole('button', { name: 'More, order no. 04417290' }),
      { alignSelf: 'flex-start' },
    ],
    [
      '"YES" of the sheet, two fifths of the screen wide',
      async () => {
        await openSheet('04417290');
        return screen.getByRole('button', { name: 'YES' });
      },
      { width: (Dimensions.get('window').width * 2) / 5, height: 50, backgroundColor: '#49B9B6' },
    ],
  ])('draws %s as the list asks', async (_, element, look) => {
    answerLists(listOf(first));
    await openBookings();
    expect(styleOf(await element())).toMatchObject(look);
  });

  // The last column tells whether the empty text shows. An empty list is still a list, so neither
  // cards nor text appear. In the other cases the page never gets a list and its state stays null,
  // which brings up the text.
  it.each([
    ['an empty "BookingList"', listOf(), false],
    ['no "BookingList"', () => HttpResponse.json({}), true],
    ['status 500', () => HttpResponse.json({ BookingList: [first] }, { status: 500 }), true],
    ['no connection', () => networkError(), true],
    ['a booking number that is not a text', listOf({ ...first, BookingNo: 4417290 }), true],
  ])(
    'with %s: no cards, and "No booking found." only where the answer had no list',
    async (_, answer, emptyText) => {
      // A failed request writes to the console; the lines are caught here.
      captureConsole();
      answerLists(answer);
      await openBookings();
      expect(orderNumbers()).toEqual([]);
      // Turns "found or not" into a boolean, so that one line covers both outcomes of the table.
      expect(screen.queryByText('No booking found.') !== null).toBe(emptyText);
    },
  );

  it('draws a record without its members with the captions of its lines alone', async () => {
    answerLists(listOf({}));
    await openBookings();
    // The query trims the caption's trailing space. The missing name leaves an empty line that
    // adds no text, so "Qty:" directly follows "Order no.:".
    expect(screen.getByText('Order no.:').parent!).toHaveTextContent(
      'Order no.: Qty: Tonnage: Address: Date:',
    );
  });

  it('with no e-mail stored asks for the list with an empty "UserEmailPhone"', async () => {
    // Replaces the user stored before the test with one who is logged in but has no e-mail. The
    // list is still asked for, and the field is sent empty rather than left out.
    await saveNamePreference('Anita', null, '919876543210', false);
    const asked = answerLists(listOf(first));
    await openBookings();
    expect(asked).toEqual([{ UserEmailPhone: '' }]);
  });

  it('a pull on "No booking found." after a failed first load tries again', async () => {
    captureConsole();
    const asked = answerLists(() => networkError(), listOf(first));
    await openBookings();
    expect(screen.getByText('No booking found.')).toBeOnTheScreen();
    await pull();
    // A pull reloads after 2 seconds: at 1999 ms there is still only the opening's request, one
    // millisecond later the second.
    await advance(1999);
    expect(asked).toHaveLength(1);
    await advance(1);
    expect(asked).toHaveLength(2);
    expect(orderNumbers()).toEqual(['Order no.: 04417290']);
  });

  // These answers can be read and hold no list, so the old cards must go. An answer that fails or
  // can't be read keeps them, as the next test checks.
  it.each([
    ['no "BookingList"', {}],
    ['a "BookingList" of null', { BookingList: null }],
  ])('a reload with %s replaces the cards with "No booking found."', async (_, answer) => {
    answerLists(listOf(first), () => HttpResponse.json(answer));
    await openBookings();
    expect(orderNumbers()).toEqual(['Order no.: 04417290']);
    await pull();
    await advance(2000);
    expect(orderNumbers()).toEqual([]);
    expect(screen.getByText('No booking found.')).toBeOnTheScreen();
  });

  // In the last row one record is good and one is not. The answer is refused as a whole: the good
  // record of "73120558" does not appear either.
  it.each([
    ['status 503', () => HttpResponse.json({}, { status: 503 })],
    ['a body that is a list, not an object', () => HttpResponse.json([second])],
    ['a booking number that is not a text', listOf(second, { ...first, BookingNo: 4417290 })],
  ])('a reload answered with %s keeps the list it had', async (_, answer) => {
    captureConsole();
    answerLists(listOf(first), answer);
    await openBookings();
    await pull();
    await advance(2000);
    expect(orderNumbers()).toEqual(['Order no.: 04417290']);
    expect(screen.queryByText('No booking found.')).toBeNull();
  });

  it('"NO" and a tap outside close the sheet without cancelling', async () => {
    answerLists(listOf(first));
    // Set only to record requests: the empty array at the end proves that neither way of closing
    // the sheet sent a cancellation.
    const cancels = answerCancels(() => new HttpResponse(null, { status: 200 }));
    await openBookings();
    await openSheet('04417290');
    await press('NO');
    expect(screen.queryByText(/^CANCEL BOOKING/)).toBeNull();
    await openSheet('04417290');
    // The barrier is hidden from screen readers, so the query has to be told to include hidden
    // elements.
    await fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }));
    expect(screen.queryByText(/^CANCEL BOOKING/)).toBeNull();
    expect(cancels).toEqual([]);
  });

  it('cancels with the number as listed, waits 2 seconds, confirms, and "OK" refreshes the list', async () => {
    // The second answer lacks the cancelled booking. Its card can disappear only through the
    // reload, since the page does not remove it by itself.
    const asked = answerLists(listOf(first, second), listOf(second));
    const cancels = answerCancels(() =>
      HttpResponse.json({ Response: [{ Response_Code: '102' }] }),
    );
    await openBookings();
    await openSheet('04417290');
    await press('YES');
    // The sheet closes on the press itself, before the answer has been waited for.
    expect(screen.queryByText(/^CANCEL BOOKING/)).toBeNull();
    await settle();
    // Compared as entries because toEqual ignores the order of an object's keys; this way the
    // order of the fields is checked too.
    expect(cancels.map((fields) => Object.entries(fields))).toEqual([
      [
        ['UserEmail', 'anita@example.com'],
        ['OrderId', '04417290'],
      ],
    ]);
    expect(overlayShown()).toBe(true);
    // The confirmation is due 2000 ms after the answer: absent at 1999 ms, there one millisecond
    // later, when the overlay has gone.
    await advance(1999);
    expect(screen.queryByText(/is cancelled Successfully\.$/)).toBeNull();
    await advance(1);
    expect(overlayShown()).toBe(false);
    // Neither a tap outside nor the back button may close the confirmation, as "OK" is what starts
    // the refresh.
    await tapOutsideAndBack();
    expect(screen.getByText('Booking no. 04417290 is cancelled Successfully.')).toBeOnTheScreen();
    await press('OK');
    expect(screen.queryByText(/is cancelled Successfully\.$/)).toBeNull();
    // the refresh waits its 2 seconds before it reloads
    expect(spinner().refreshing).toBe(true);
    await advance(1999);
    expect(asked).toHaveLength(1);
    await advance(1);
    expect(asked).toHaveLength(2);
    expect(orderNumbers()).toEqual(['Order no.: 73120558']);
    // The reload must not set off another refresh, so the count stays at two: the opening and this
    // one.
    await advance(5000);
    expect(asked).toHaveLength(2);
  });

  // The last column tells whether the toast shows. An answer with a bad status brings it up;
  // without a connection there is no status, and the page stays silent.
  it.each([
    ['status 500', () => HttpResponse.json({}, { status: 500 }), true],
    [
      'status 404 with a body that is not JSON',
      () => new HttpResponse('<html/>', { status: 404 }),
      true,
    ],
    ['no connection', () => networkError(), false],
  ])(
    'a cancellation answered with %s ends the overlay and leaves the list, with a toast where an answer came',
    async (_, answer, toast) => {
      captureConsole();
      const asked = answerLists(listOf(first));
      answerCancels(answer);
      await openBookings();
      await openSheet('04417290');
      await press('YES');
      await settle();
      expect(overlayShown()).toBe(false);
      expect(screen.queryByText('Something went wrong.Please try again') !== null).toBe(toast);
      // Goes well past the 2-second pause of an accepted cancellation, so a late confirmation or
      // reload would show up here.
      await advance(5000);
      expect(screen.queryByText(/is cancelled Successfully\.$/)).toBeNull();
      expect(orderNumbers()).toEqual(['Order no.: 04417290']);
      expect(asked).toHaveLength(1);
    },
  );

  it.each([
    ['status 500', () => HttpResponse.json({}, { status: 500 })],
    ['status 404', () => new HttpResponse('<html/>', { status: 404 })],
  ])(
    'drops a cancellation answered with %s after the screen was closed: no toast on Home',
    async (_, answer) => {
      // The answer is held until the screen has been closed, and only then let in. The toast's
      // text is passed along as the one that must not appear.
      const held = gate();
      answerLists(listOf(first));
      answerCancels(async () => {
        await held.passed;
        return answer();
      });
      const app = await openBookings();
      await openSheet('04417290');
      await press('YES');
      await closeThenLetIn(app, held, 'Something went wrong.Please try again');
    },
  );

  it('writes no e-mail to the console, neither loading nor cancelling', async () => {
    const out = captureConsole();
    answerLists(listOf(first), () => networkError());
    const cancels = answerCancels(() => networkError());
    await openBookings();
    await openSheet('04417290');
    await press('YES');
    await settle();
    await pull();
    await advance(2000);
    expect(cancels).toHaveLength(1);
    // One line for each failed request, in the order they were sent: the cancellation, then the
    // reload. The lines may name the path, but the e-mail that both requests carried must not be
    // in them.
    expect(out.lines).toEqual([
      expect.stringContaining('/api/app/del_booking.php'),
      expect.stringContaining('/api/app/get_product_booking_info.php'),
    ]);
    expect(out.text()).not.toContain('anita@example.com');
  });

  it('opened by its address with nobody logged in shows the login screen and sends nothing', async () => {
    // Undoes the login made before each test, so the route has to end on the login screen without
    // asking for the list.
    await clearUserPrefs();
    const asked = answerLists(listOf(first));
    const app = await openBookings();
    expect(app.getPathname()).toBe('/loginscreen');
    expect(asked).toEqual([]);
  });
});
