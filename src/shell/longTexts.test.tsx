/*
 * Puts one very long text into faked backend answers and checks where it lands in the rendered
 * screens. Each table row brings its own steps: the answer is set first, then the screen is
 * opened, since a screen asks for its data when it is shown. Cards are checked against the list
 * around them. Sheets and dialogs are checked for a text that scrolls and buttons that do not.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { saveNamePreference } from '../backend/userPrefs';
import { backend, fakeBackend } from '../testing/backend';
import { heightBounded, scrollAround, staysInside } from '../testing/boxes';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/signinTestKit';

// Texts from the backend can be of any length. Whatever it is, a card keeps
// its lines inside itself (they wrap in a card that grows, or are cut), and a
// sheet or dialog keeps its buttons in view (its text scrolls in a box of
// bounded height, the buttons outside it).

const server = fakeBackend();

// The first full-app render of a file can take long on a cold cache on a busy machine.
jest.setTimeout(60_000);

/** Some 34,000 characters. */
const long = Array.from({ length: 1600 }, (_, i) => `word${i}`).join(' ') + ' end';

// Awaited before each test renders anything, so a screen that reads these details at its start
// finds them stored.
beforeEach(async () => {
  await saveNamePreference('Anita', 'anita@example.com', '919876543210', false);
});

/**
 * A handler added with server.use is tried before the ones already there, so it overrides the
 * default answer. It matches only if the method is the one the screen uses.
 */
const answer = (method: 'get' | 'post', path: string, json: object) =>
  server.use(http[method](backend(path), () => HttpResponse.json(json)));

/**
 * The tab is pressed only for pages that live on the main screen. Settling last lets the answer
 * reach the screen before the caller searches it.
 */
async function open(route: string, tab?: string) {
  await renderApp(route);
  if (tab) await fireEvent.press(screen.getByRole('tab', { name: tab }));
  await settle();
}

/**
 * Either argument can carry the long text: complain('k3', long) tests the description on a card,
 * complain(long) the ticket number in a sheet or dialog.
 */
const complain = (ticket: string, desc = 'Rattles at night') => ({
  CompTicketNo: ticket,
  CompTitle: 'Noise',
  CompDesc: desc,
  CompAcType: 'Split',
  CompSubmitDate: '2026-12-20',
  CompAppointDate: '2026-12-24',
});

const booking = (no: string, address = '12 Lake Road, Puri') => ({
  BookingNo: no,
  BookProdImg: 'http://img.example/b.png',
  BookProdName: 'Frelto Breeze',
  BookProdQuan: '2',
  BookProdTon: '1.5 Ton (18000 BTU)',
  BookProdAddress: address,
  BookProdDate: '2026-12-20',
  BookProdCode: 'FRT1002',
  BookProdDesc: '',
});

const unit = {
  RegProdImg: 'http://img.example/u.png',
  RegProdType: 'Split AC',
  RegProdModel: long,
  RegProductSerial: 'FR10012404000031',
  RegProdDate: '2025-05-02',
  RegProdExpDate: '2027-05-01',
};

/**
 * Place and name hold the same text, so one search can find several elements, and the card test
 * checks each of them.
 */
const dealer = {
  Location: long,
  DealerName: long,
  DealerLoc: 'Main Road',
  DealerContact: '+91-674000000',
  Desc: 'Showroom',
  LongLat: '20.29, 85.84',
};

/**
 * The date is no date at all; the card is expected to show it as it came, after "Published on: ".
 */
const post = { Title: long, ThumbImage: '', PostDate: long, BlogLink: 'http://blog.example/1' };

describe('a long text on a card', () => {
  // A row holds the card's name, the step that sets the answer, the step that opens the screen,
  // the test id of the list and the full texts to find in it.
  it.each([
    [
      'a repair request',
      () =>
        answer('post', '/api/app/get_product_complains.php', {
          ComplainList: [complain('k3', long)],
        }),
      () => open('/repairs'),
      'records',
      [`Description: ${long}`],
    ],
    [
      'a registered product',
      () => answer('post', '/api/app/product_reg_info.php', { RegProductList: [unit] }),
      () => open('/myproducts'),
      'records',
      [`Model No.: ${long}`],
    ],
    [
      'a booking',
      () =>
        answer('post', '/api/app/get_product_booking_info.php', {
          BookingList: [
            { ...booking(long, long), BookProdName: long, BookProdQuan: long, BookProdDate: long },
          ],
        }),
      () => open('/bookings'),
      'booking-list',
      [`Order no.: ${long}`, long, `Qty: ${long}`, `Address: ${long}`, `Date: ${long}`],
    ],
    [
      'a dealer',
      () => answer('get', '/api/app/get_dealers.php', [dealer, { ...dealer, Location: 'Puri' }]),
      () => open('/', 'Dealers'),
      'dealers-scroll',
      [long],
    ],
    [
      'a news post',
      () => answer('post', '/api/get_blog_post.php', { NewsList: [post] }),
      () => open('/', 'News'),
      'news-list',
      [long, `Published on: ${long}`],
    ],
    [
      'a question of the FAQ',
      () =>
        answer('post', '/api/app/get_faqs.php', {
          FaqsList: [{ FaqQuestion: long, FaqAnswer: 'Yes.' }],
        }),
      () => open('/faq'),
      'faq-list',
      [long],
    ],
  ])('stays inside its card: %s', async (_, serve, show, listID, lines) => {
    serve();
    await show();
    const list = screen.getByTestId(listID);
    for (const line of lines) {
      // getAllByText throws when nothing matches, so a line missing from the card fails the test
      // instead of passing unchecked.
      for (const text of screen.getAllByText(line)) expect(staysInside(text, list)).toBe(true);
    }
  });
});

describe('a long text in a sheet or dialog', () => {
  // The ticket number is the long text, so it is also part of the name of the button that leads to
  // the sheet.
  const cancelRepair = async () => {
    answer('post', '/api/app/get_product_complains.php', { ComplainList: [complain(long)] });
    await open('/repairs');
    await fireEvent.press(screen.getByRole('button', { name: `More for ticket ${long}` }));
    await settle();
  };
  const cancelBooking = async () => {
    answer('post', '/api/app/get_product_booking_info.php', { BookingList: [booking(long)] });
    await open('/bookings');
    await fireEvent.press(screen.getByRole('button', { name: `More, order no. ${long}` }));
    await settle();
  };
  // Returns a step rather than running it, hence the second pair of parentheses at the calls. The
  // sheet must already be open, as the step begins by pressing its YES button.
  const confirmed = (path: string) => async () => {
    // The reply has an empty body, which the JSON helper above cannot give, so the handler is
    // added directly.
    server.use(http.post(backend(path), () => new HttpResponse('', { status: 200 })));
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await settle();
    // Moving the clock inside act fires the timers due within two seconds and renders their
    // updates before the screen is searched for the dialog.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await settle();
  };

  it.each([
    [
      'the repair cancellation sheet',
      cancelRepair,
      `CANCEL REPAIR REQUEST NO.: ${long} ?`,
      ['YES', 'NO'],
    ],
    [
      'the booking cancellation sheet',
      cancelBooking,
      `CANCEL BOOKING ORDER NO.: ${long} ?`,
      ['YES', 'NO'],
    ],
    [
      'the repair cancelled dialog',
      async () => {
        await cancelRepair();
        await confirmed('/api/app/del_complain.php')();
      },
      `Your complain. ${long} is cancelled Successfully.`,
      ['OK'],
    ],
    [
      'the booking cancelled dialog',
      async () => {
        await cancelBooking();
        await confirmed('/api/app/del_booking.php')();
      },
      `Booking no. ${long} is cancelled Successfully.`,
      ['OK'],
    ],
  ])('keeps the buttons in view: %s', async (_, show, question, buttons) => {
    await show();
    // The question needs a scrolling box around it, and one of bounded height: a box that grew
    // with the text would push the buttons out of view.
    const scroll = scrollAround(screen.getByText(question));
    expect(scroll).not.toBeNull();
    expect(heightBounded(scroll!)).toBe(true);
    for (const name of buttons) {
      // For a button the result must be null, since inside the scrolling box it would move away
      // with the text.
      expect(scrollAround(screen.getByRole('button', { name }))).toBeNull();
    }
  });
});
