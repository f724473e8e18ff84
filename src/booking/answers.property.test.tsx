/*
 * Each group describes one request as a property: its path, a well-formed base answer, how to
 * bring the screen to the point of sending, and what must hold afterwards. The shared checkers run
 * that description against many answers, or against one fixed body for cases worth naming. A check
 * works out the expected end from the answer that was served, so the same code judges accepted and
 * refused ones.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { saveNamePreference } from '../backend/userPrefs';
import { checkAnswer, checkAnswers } from '../testing/answerProperty';
import { fixedAnswer, type Served } from '../testing/answerShapes';
import { backend, fakeBackend } from '../testing/backend';
import {
  expectListed,
  overlayUp,
  recordListProperty,
  servedCode,
  servedStatus,
  watchToasts,
} from '../testing/recordAnswers';
import { renderApp } from '../testing/renderApp';

// The booking screens fed every kind of answer: the form ends on its toast
// with everything typed kept, or on its success dialog; the list shows what it
// can read or says there are no bookings, and still reloads on a pull.

const server = fakeBackend();

// Leaves room above the 120 seconds that each of the long checks is given.
jest.setTimeout(300_000);

/**
 * The second record has no picture, so the list is also fed a record that lacks a member.
 */
const bookings = [
  {
    BookingNo: '04817263',
    BookProdImg: 'https://pictures.test/breeze.png',
    BookProdName: 'Frelto Breeze 1.5',
    BookProdQuan: '2',
    BookProdTon: '1.5 Ton (18000 BTU)',
    BookProdAddress: '12 Lake Road, Puri',
    BookProdDate: '2026-12-01',
  },
  {
    BookingNo: '99120034',
    BookProdName: 'Frelto Window 1.0',
    BookProdQuan: '1',
    BookProdTon: '1 Ton (12000 BTU)',
    BookProdAddress: 'Flat 3, Cuttack',
    BookProdDate: '2026-12-03',
  },
];
/**
 * Taken from the first record because it has all seven members; the second would leave out the
 * picture.
 */
const bookingKeys = Object.keys(bookings[0]!);

let toasts: ReturnType<typeof watchToasts>;

beforeEach(async () => {
  // The screens need a logged-in user; without one the login screen would open instead.
  await saveNamePreference('Anita Mohanty', 'anita@example.com', '919876543210', false);
  // Started anew for each test, so toasts of an earlier one are not counted.
  toasts = watchToasts();
});

/**
 * Includes hidden elements, so that a field can be read even while something on top hides it from
 * screen readers.
 */
const value = (label: string) =>
  screen.getByLabelText(label, { includeHiddenElements: true }).props.value as string;

describe('booking form answers', () => {
  // The tick is outside ASCII, so keeping the form is also checked with such a character.
  const address = '12 Lake Road, Puri ✓';
  const description = 'Second floor, call first';

  const property = {
    path: '/api/app/product_booking.php',
    method: 'POST' as const,
    base: { Response: [{ Response_Code: '102' }] },
    // Fills in the form and sends it. The tonnages are served first, because the menu is built
    // from them: "1.5" and "18000" become the item "1.5 Ton (18000 BTU)". The last press, "YES",
    // confirms the booking.
    open: async () => {
      server.use(
        http.post(backend('/api/app/get_ac_ind_tonnage.php'), () =>
          HttpResponse.json([{ AcTonnage: '1.5', AcBtu: '18000' }]),
        ),
      );
      await renderApp('/bookform?prodcode=FRT1002&prodname=Frelto%20Breeze');
      await fireEvent.press(await screen.findByRole('combobox', { name: 'Select Tonnage' }));
      await fireEvent.press(screen.getByRole('menuitem', { name: '1.5 Ton (18000 BTU)' }));
      await fireEvent.changeText(screen.getByLabelText('Address'), address);
      await fireEvent.changeText(screen.getByLabelText('Short description...'), description);
      // Drops whatever was shown while filling in, so the check sees only toasts that follow the
      // sending.
      toasts.clear();
      await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
      await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    },
    // the overlay stays 2 seconds after an accepted booking
    waitMs: 2_000,
    check: (answer: Served) => {
      expect(overlayUp()).toBe(false);
      // Only the string "102" counts as accepted. Every other answer, readable or not, must end on
      // exactly one toast with address, description and tonnage unchanged.
      if (servedCode(answer) === '102') {
        expect(screen.getByRole('header', { name: 'Booking Successful' })).toBeOnTheScreen();
        expect(toasts.shown()).toEqual([]);
        return;
      }
      expect(toasts.shown()).toEqual(['Something went wrong.Please try again']);
      expect(screen.queryByRole('header', { name: 'Booking Successful' })).toBeNull();
      expect(value('Address')).toBe(address);
      expect(value('Short description...')).toBe(description);
      expect(screen.getByRole('combobox', { name: '1.5 Ton (18000 BTU)' })).toBeOnTheScreen();
    },
  };

  it('ends on the success dialog for "102" and on the toast with the form kept otherwise', async () => {
    await checkAnswers(server, property, { timeLimitMs: 120_000 });
  });

  // Near misses of the accepted answer: the number 102 is not the string "102", and only the first
  // element's code counts.
  it.each([
    ['a numeric code', '{"Response":[{"Response_Code":102}]}'],
    [
      '"102" only in a later element',
      '{"Response":[{"Response_Code":"103"},{"Response_Code":"102"}]}',
    ],
  ])('takes %s for a failure', async (_case, body) => {
    await checkAnswer(server, property, fixedAnswer(body));
  });
});

describe('booking list answers', () => {
  // The path, the key and the member names tell the shared property which request to answer and
  // which parts of the records to vary.
  it('lists what it can read or says there are no bookings, and reloads on a pull', () =>
    checkAnswers(
      server,
      recordListProperty(server, {
        path: '/api/app/get_product_booking_info.php',
        route: '/bookings',
        key: 'BookingList',
        records: bookings,
        members: bookingKeys,
        testID: 'booking-list',
        emptyText: 'No booking found.',
      }),
      { timeLimitMs: 120_000 },
    ));
});

describe('booking cancellation answers', () => {
  // The base is an empty body, since the page goes by the status alone.
  const property = {
    path: '/api/app/del_booking.php',
    method: 'POST' as const,
    base: '',
    // The list has its own fixed answer, so only the cancellation's answer varies. The card's
    // button is waited for because it appears once the list has loaded.
    open: async () => {
      server.use(
        http.post(backend('/api/app/get_product_booking_info.php'), () =>
          HttpResponse.json({ BookingList: bookings }),
        ),
      );
      await renderApp('/bookings');
      await fireEvent.press(
        await screen.findByRole('button', { name: 'More, order no. 04817263' }),
      );
      toasts.clear();
      await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    },
    waitMs: 2_000,
    // Three ends are possible: status 200 confirms without a toast, another status gives one
    // toast, and null, where no answer came, gives neither.
    check: (answer: Served) => {
      expect(overlayUp()).toBe(false);
      const status = servedStatus(answer);
      const confirmed = screen.queryByText('Booking no. 04817263 is cancelled Successfully.');
      if (status === 200) {
        expect(confirmed).toBeOnTheScreen();
        expect(toasts.shown()).toEqual([]);
        return;
      }
      expect(confirmed).toBeNull();
      expect(toasts.shown()).toEqual(
        status === null ? [] : ['Something went wrong.Please try again'],
      );
      // Unless the cancellation was accepted, both cards must still be there.
      expectListed('booking-list', 'No booking found.', bookings.length);
    },
  };

  it('confirms on status 200, shows the toast on another status and nothing without an answer', async () => {
    await checkAnswers(server, property, { timeLimitMs: 120_000 });
  });

  // An unread body of this size, left waiting, once brought the connection
  // (and the whole test process) down when the server closed it.
  it.each([200, 500])(
    'lets a body of 100 000 characters with status %d go unread',
    async (status) => {
      // The body is the same for both statuses, so the status alone decides: 200 must end on the
      // confirmation, 500 on the toast.
      await checkAnswer(
        server,
        property,
        fixedAnswer(JSON.stringify({ Response: 'x'.repeat(100_000) }), { status }),
      );
    },
  );
});
