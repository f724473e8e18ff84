/*
 * Renders the whole app at the booking form's address against a faked backend, and checks both
 * what the customer sees and which fields are posted. openForm sets the backend's answers, renders
 * the app and hands back the recorded requests; the small helpers then drive the form through its
 * labels, as a customer would. A logged-in user is stored before each test, because the form asks
 * for nothing until it has one. After an accepted booking the clock has to be advanced by the
 * two-second pause before the success dialog can be looked for.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import type { TestInstance } from 'test-renderer';
import Toast from 'react-native-root-toast';

import {
  advance,
  answerPosts,
  captureConsole,
  envelope,
  gate,
  networkError,
  notJson,
  overlayShown,
  press,
  settle,
  type Fields,
} from '../testing/signinTestKit';
import { clearUserPrefs, saveNamePreference } from '../backend/userPrefs';
import { fakeBackend } from '../testing/backend';
import { tapOutsideAndBack } from '../testing/dialogs';
import { pictureAddresses, pictureOf } from '../testing/pictures';
import { materialIcon, positive, styleOf } from '../testing/looks';
import { closeThenLetIn } from '../testing/toast';
import { deviceFakes } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';

/**
 * Shared by the whole suite; openForm gives it fresh answers for both paths in each test.
 */
const server = fakeBackend();

// The first render of the whole app can take long on a cold cache under load.
jest.setTimeout(30_000);

/**
 * Both paths are spelled out here instead of being imported from the page, so changing a path
 * there alone makes these tests fail.
 */
const tonnagePath = '/api/app/get_ac_ind_tonnage.php';
const bookingPath = '/api/app/product_booking.php';

/**
 * Numbers arrive as text. The second record is offered as "1.5 Ton (18000 BTU)", and that full
 * label is also what gets booked.
 */
const variants = [
  { AcTonnage: '1', AcBtu: '12000' },
  { AcTonnage: '1.5', AcBtu: '18000' },
];

/**
 * The query values are percent-encoded, so spaces and the picture's own address survive inside
 * this address; the tests compare against the decoded texts.
 */
const formUrl =
  '/bookform?prodcode=FRT1002&prodname=Frelto%20Breeze&proddesc=Quiet%20and%20cool&prodimage=http%3A%2F%2Fimg.example%2Fbreeze.png';

/**
 * By default the backend lists both variants and accepts the booking with "102"; a test overrides
 * only the answer it is about. The booking answer may be a function of the posted fields, and may
 * also be asynchronous, which the late-answer test uses.
 */
async function openForm({
  tonnage = (): unknown => variants,
  booking = (): unknown => envelope('102'),
  url = formUrl,
}: { tonnage?: () => unknown; booking?: (fields: Fields) => unknown; url?: string } = {}) {
  // The answers must be in place before the render, since the form asks for its variants as soon
  // as it mounts. Each list collects the fields of the requests made to its path, so an empty list
  // means that nothing was sent.
  const asked = {
    tonnage: answerPosts(server, tonnagePath, tonnage),
    booking: answerPosts(server, bookingPath, booking),
  };
  const app = await renderApp(url);
  // Lets the variants answer arrive, so that the dropdown already has its items when a test opens
  // it.
  await settle();
  return { app, asked };
}

/**
 * Works only while nothing is chosen yet: the dropdown goes by its hint until then, and by the
 * chosen label afterwards.
 */
async function chooseTonnage(label: string) {
  await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * Replaces the field's whole text instead of appending to it. The label is the field's
 * placeholder, for example "Address".
 */
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(field), text);

/** A number of at least `least`. */
const atLeast = (least: number) => ({
  // Jest calls this in place of an equality check, so the matcher can sit inside an expected
  // object. atLeast(64) accepts 64 and 70, but neither 63 nor the text "64".
  asymmetricMatch: (value: unknown) => typeof value === 'number' && value >= least,
  toAsymmetricMatcher: () => `a number of at least ${least}`,
});

/**
 * Finds the text by pattern because its label changes with the value. The quantity is the only
 * child of that text, so it comes back as a number and not as a string.
 */
const quantityShown = () => screen.getByLabelText(/^Quantity \d+$/).props.children as number;

/** Fills the form, books it and says "YES". */
async function book(address = '12 Lake Road, Puri') {
  // The tonnage comes first because "Book Now" stops at a missing one. When this returns, the
  // answer has been handled, but after an accepted booking the overlay is still up: the pause has
  // not run yet.
  await chooseTonnage('1.5 Ton (18000 BTU)');
  await type('Address', address);
  await press('Book Now');
  await press('YES');
  await settle();
}

// Covers the form's look, its input rules, the request it sends, each kind of answer, and the ways
// of opening it without a model or a user.
describe('BookFormPage', () => {
  beforeEach(async () => {
    // The false is what marks the user as logged in; true would send the app to the login screen.
    await saveNamePreference('Anita', 'anita@example.com', '919876543210', false);
  });

  // The request carries the model code alone, and the labels keep the order in which the backend
  // listed the variants.
  it('asks for the variants of its model and offers their full labels in order', async () => {
    const { asked } = await openForm();
    expect(asked.tonnage).toEqual([{ Code: 'FRT1002' }]);
    expect(screen.getByRole('header', { name: 'Book Air Conditioner' })).toBeOnTheScreen();
    expect(screen.getByText('Product Name: Frelto Breeze')).toBeOnTheScreen();
    expect(screen.getByText('Quiet and cool')).toBeOnTheScreen();
    // the form's captions, in order
    const captions = /^(Product Description|Available Tonnage|Quantity|Address:|Description:)$/;
    // Comparing the list of matches checks the order of the captions as well as their presence.
    expect(screen.getAllByText(captions).map((caption) => caption.props.children)).toEqual([
      'Product Description',
      'Available Tonnage',
      'Quantity',
      'Address:',
      'Description:',
    ]);
    expect(pictureAddresses('http://img.example/')).toEqual(['http://img.example/breeze.png']);
    // The menu items are looked up only after the dropdown has been opened.
    await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      '1 Ton (12000 BTU)',
      '1.5 Ton (18000 BTU)',
    ]);
  });

  // Each row holds a function and not an element, because the table is built before anything is
  // rendered. The last entry is optional: without it the props are matched against an empty
  // object, which demands nothing.
  it.each<[string, () => TestInstance, Record<string, unknown>, object?]>([
    [
      'the picture, scaled to fit and aligned to the top',
      () => pictureOf('http://img.example/breeze.png'),
      { width: '100%', height: 190 },
      { contentFit: 'contain', contentPosition: expect.objectContaining({ top: 0 }) },
    ],
    ['"Product Name: "', () => screen.getByText('Product Name:'), { fontWeight: 'bold' }],
    [
      '"Product Description"',
      () => screen.getByText('Product Description'),
      { fontWeight: 'bold' },
    ],
    ['the description', () => screen.getByText('Quiet and cool'), { color: '#757575' }],
    [
      'tonnage and quantity side by side',
      () => screen.getByText('Available Tonnage').parent!.parent!,
      { flexDirection: 'row' },
    ],
    [
      'the address field, outlined',
      () => screen.getByLabelText('Address'),
      { borderWidth: positive },
    ],
    [
      'the description box, four lines of its size-16 text high',
      () => screen.getByLabelText('Short description...'),
      { fontSize: 16, minHeight: atLeast(4 * 16) },
    ],
    [
      '"Book Now" centred',
      () => screen.getByRole('button', { name: 'Book Now' }).parent!,
      { alignSelf: 'center' },
    ],
  ])('draws %s as the form asks', async (_, element, look, props = {}) => {
    await openForm();
    // Only the listed styles have to match, so other styles may change freely. The description
    // box, for instance, needs a minimum height of 4 x 16 = 64.
    expect(styleOf(element())).toMatchObject(look);
    expect(element().props).toMatchObject(props);
  });

  // The causes differ, from a lost connection to a single missing field, but the customer ends up
  // with the same empty dropdown.
  it.each([
    ['fails', () => networkError()],
    ['is not JSON', () => notJson()],
    ['is not a list', () => HttpResponse.json({ AcTonnage: '1', AcBtu: '12000' })],
    ['lists a variant without "AcTonnage"', () => HttpResponse.json([{ AcBtu: '12000' }])],
    ['lists a variant without "AcBtu"', () => HttpResponse.json([{ AcTonnage: '1' }])],
  ])(
    'when the variants request %s, offers nothing and "Book Now" only says to select a ton',
    async (_, answer) => {
      captureConsole();
      // The spy lets the test read the toast's text from the call itself.
      const show = jest.spyOn(Toast, 'show');
      const { asked } = await openForm({ tonnage: answer });
      await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
      expect(screen.queryByRole('menuitem')).toBeNull();
      // With the address filled in, the missing tonnage is the only thing left that can stop the
      // booking.
      await type('Address', 'Somewhere');
      await press('Book Now');
      expect(show).toHaveBeenCalledWith('Please select ton.', expect.anything());
      expect(asked.booking).toEqual([]);
    },
  );

  // Starting at 1, a decrease changes nothing; twelve increases give 1 + 12 = 13, and one more
  // decrease gives 12.
  it('keeps the quantity at 1 or more, with no ceiling', async () => {
    await openForm();
    // the box: an up arrow over the quantity over a down arrow
    const box = screen.getByLabelText('Quantity 1').parent!;
    expect(box).toHaveTextContent(
      materialIcon('keyboard-arrow-up') + '1' + materialIcon('keyboard-arrow-down'),
    );
    await press('Decrease quantity');
    expect(quantityShown()).toBe(1);
    for (let i = 0; i < 12; i++) await press('Increase quantity');
    expect(quantityShown()).toBe(13);
    await press('Decrease quantity');
    expect(quantityShown()).toBe(12);
  });

  // Both inputs are missing here. The tonnage check returns before the form's own rules run, so
  // the customer gets one message at a time.
  it('without a tonnage shows the centre toast only, not the address message', async () => {
    const show = jest.spyOn(Toast, 'show');
    await openForm();
    await press('Book Now');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![0]).toBe('Please select ton.');
    expect(show.mock.calls[0]![1]).toMatchObject({ position: Toast.positions.CENTER });
    expect(screen.queryByText('Please specify your address.')).toBeNull();
    expect(screen.queryByText('Confirm Booking?')).toBeNull();
  });

  // The first refused press switches the message on. After that it follows the typing: "A" removes
  // it and an emptied field brings it back, with no further press.
  it('with a tonnage and no address shows the address message, live from then on, and no dialog', async () => {
    await openForm();
    await chooseTonnage('1 Ton (12000 BTU)');
    await press('Book Now');
    // under the field, and read out by screen readers as it appears
    expect(screen.getByText('Please specify your address.').props.accessibilityLiveRegion).toBe(
      'polite',
    );
    expect(screen.queryByText('Confirm Booking?')).toBeNull();
    await type('Address', 'A');
    expect(screen.queryByText('Please specify your address.')).toBeNull();
    await type('Address', '');
    expect(screen.getByText('Please specify your address.')).toBeOnTheScreen();
  });

  // The limit cuts the text instead of refusing it: of 140 characters the first 135 stay, and the
  // counter reads 135/135.
  it('cuts the description at 135 characters and counts them', async () => {
    await openForm();
    await type('Short description...', 'x'.repeat(140));
    expect(screen.getByLabelText('Short description...').props.value).toBe('x'.repeat(135));
    // several lines, four of them visible, and the only field with a counter
    expect(screen.getByLabelText('Short description...').props).toMatchObject({
      multiline: true,
      numberOfLines: 4,
    });
    expect(screen.getByLabelText('Address').props.multiline).toBe(false);
    // Searching for any text that starts with digits and a slash also proves that the address
    // field has no counter.
    expect(screen.queryAllByText(/^\d+\//).map((counter) => counter.props.children)).toEqual([
      '135/135',
    ]);
  });

  // Neither a tap outside nor the back button may count as an answer, so the dialog must still be
  // open before "NO" is pressed.
  it('"NO" closes the confirmation and sends nothing', async () => {
    const { asked } = await openForm();
    await chooseTonnage('1 Ton (12000 BTU)');
    await type('Address', 'Home');
    await press('Book Now');
    await tapOutsideAndBack();
    expect(screen.getByText('Confirm Booking?')).toBeOnTheScreen();
    await press('NO');
    await settle();
    expect(screen.queryByText('Confirm Booking?')).toBeNull();
    expect(asked.booking).toEqual([]);
  });

  it('sends the eight fields in order, waits 2 seconds under the overlay and shows the number', async () => {
    // Each queued value picks the digit at that position in the number's alphabet, so the draw
    // gives 04417290. It is text throughout, which keeps the leading zero.
    deviceFakes().random.queue(0, 4, 4, 1, 7, 2, 9, 0);
    const { asked } = await openForm();
    await press('Increase quantity');
    await type('Short description...', 'Second floor');
    // Three spaces pass as an address, because the rule only refuses an empty text, and they are
    // sent untrimmed.
    await book('   ');
    expect(asked.booking).toHaveLength(1);
    // Comparing entries instead of the object makes the order of the fields part of the check.
    expect(Object.entries(asked.booking[0]!)).toEqual([
      ['BookProductCode', 'FRT1002'],
      ['BookAddress', '   '],
      ['BookDesc', 'Second floor'],
      ['BookEmail', 'anita@example.com'],
      ['BookPhone', '919876543210'],
      ['BookingNumber', '04417290'],
      ['BookQuantity', '2'],
      ['BookTonn', '1.5 Ton (18000 BTU)'],
    ]);
    expect(screen.queryByText('Confirm Booking?')).toBeNull();
    expect(overlayShown()).toBe(true);
    // The two steps, 1999 and then 1, pin the pause to exactly 2000 milliseconds: a shorter one
    // fails the checks before the last step and a longer one those after it.
    await advance(1999);
    expect(overlayShown()).toBe(true);
    expect(screen.queryByText('Booking Successful')).toBeNull();
    await advance(1);
    expect(overlayShown()).toBe(false);
    await tapOutsideAndBack();
    expect(screen.getByText('Booking Successful')).toBeOnTheScreen();
    // The number in the dialog must be the one that was posted, not a second draw.
    expect(
      screen.getByText(
        'Your booking no. is # 04417290 .\n Our sales department will contact you shortly.Thank you',
      ),
    ).toBeOnTheScreen();
  });

  // The last column lists which of the two contact fields should remain in the request, so "no
  // e-mail" expects only the phone.
  it.each([
    ['no e-mail', null, '919876543210', ['BookPhone']],
    ['no phone', 'anita@example.com', null, ['BookEmail']],
    ['neither', null, null, []],
  ])(
    'leaves out what the store does not hold (%s), not sending it empty',
    async (_, email, phone, kept) => {
      // Overwrites the user stored before the test; a null removes that key from the store, and
      // the form then reads it as undefined.
      await saveNamePreference('Anita', email, phone, false);
      const { asked } = await openForm();
      await book();
      expect(asked.booking).toHaveLength(1);
      expect(
        Object.keys(asked.booking[0]!).filter((key) => key === 'BookEmail' || key === 'BookPhone'),
      ).toEqual(kept);
      // Guards against the check above passing merely because the request lost its other fields
      // too.
      expect(Object.keys(asked.booking[0]!)).toEqual(
        expect.arrayContaining(['BookProductCode', 'BookingNumber', 'BookTonn']),
      );
    },
  );

  // The tonnage and the quantity of 2 survive "OK", so a second booking needs only a new address.
  it('"OK" clears the address and description only, and the next "YES" draws a new number', async () => {
    const { asked } = await openForm();
    await press('Increase quantity');
    await type('Short description...', 'Gate code 4');
    await book();
    // Runs the whole pause; until then there is no "OK" to press.
    await advance(2000);
    await press('OK');
    expect(screen.queryByText('Booking Successful')).toBeNull();
    expect(screen.getByLabelText('Address').props.value).toBe('');
    expect(screen.getByLabelText('Short description...').props.value).toBe('');
    expect(screen.getByRole('combobox', { name: '1.5 Ton (18000 BTU)' })).toBeOnTheScreen();
    expect(quantityShown()).toBe(2);
    await type('Address', 'Another place');
    await press('Book Now');
    await press('YES');
    await settle();
    const numbers = asked.booking.map((fields) => fields.BookingNumber);
    expect(numbers).toHaveLength(2);
    // Eight digits are required as text, so a number that starts with zeros is as valid as any
    // other.
    for (const number of numbers) expect(number).toMatch(/^[0-9]{8}$/);
    expect(numbers[0]).not.toBe(numbers[1]);
  });

  // Only the text "102" counts as accepted, so even the number 102 ends in the failure toast.
  it.each([
    ['"103"', () => HttpResponse.json(envelope('103'))],
    ['an unlisted code', () => HttpResponse.json(envelope('101'))],
    ['the number 102', () => HttpResponse.json({ Response: [{ Response_Code: 102 }] })],
    ['a body that is not JSON', () => notJson()],
    ['no connection', () => networkError()],
  ])('on %s shows the failure toast at once and keeps everything typed', async (_, answer) => {
    captureConsole();
    await openForm({ booking: answer });
    await type('Short description...', 'Near the temple');
    await book('7 Beach Lane');
    // No time is advanced before this check: the pause belongs to accepted bookings only.
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Something went wrong.Please try again')).toBeOnTheScreen();
    expect(screen.queryByText('Booking Successful')).toBeNull();
    expect(screen.getByLabelText('Address').props.value).toBe('7 Beach Lane');
    expect(screen.getByLabelText('Short description...').props.value).toBe('Near the temple');
  });

  // The request goes out while the form is open, and its answer is held back until the form has
  // been closed.
  it.each([
    ['"103"', () => HttpResponse.json(envelope('103'))],
    ['status 500', () => HttpResponse.json({}, { status: 500 })],
    ['no connection', () => networkError()],
  ])(
    'drops a booking answer of %s that arrives after the form was closed: no toast or dialog on Home',
    async (_, answer) => {
      const held = gate();
      const { app } = await openForm({
        // The handler waits at the gate, so the booking is still unanswered when book returns.
        booking: async () => {
          await held.passed;
          return answer();
        },
      });
      await book();
      await closeThenLetIn(app, held, 'Something went wrong.Please try again');
      expect(screen.queryByText('Booking Successful')).toBeNull();
    },
  );

  // The booking fails on purpose, so the path that reports an error is covered while an e-mail, a
  // phone and an address are all in use.
  it('writes no e-mail, phone or address to the console', async () => {
    const out = captureConsole();
    await openForm({ booking: () => networkError() });
    await book('12 Lake Road, Puri');
    expect(out.text()).not.toMatch(/anita@example\.com|919876543210|Lake Road/);
  });

  // Without a model code the form itself is never mounted, so not even the variants are asked for.
  it('opened without a model sends nothing and leads back to Home', async () => {
    const { app, asked } = await openForm({ url: '/bookform?prodname=Frelto%20Breeze' });
    expect(screen.getByText('Please choose a model to book first.')).toBeOnTheScreen();
    expect(asked.tonnage).toEqual([]);
    await press('Go to Home');
    await settle();
    expect(app.getPathname()).toBe('/');
  });

  // Only the model code is required; the missing texts must not appear as "undefined".
  it('opened without a name or description leaves their places empty', async () => {
    await openForm({ url: '/bookform?prodcode=FRT1002' });
    // nothing after "Product Name: ", nothing between the description's heading and the tonnage
    expect(screen.getByText('Product Description').parent!).toHaveTextContent(
      /^Product Name: Product DescriptionAvailable Tonnage/,
    );
  });

  // Removing the stored keys leaves "isLogin" absent, which reads as nobody being logged in. The
  // same address that opens the form elsewhere then ends at the login screen.
  it('opened by its address with nobody logged in shows the login screen and sends nothing', async () => {
    await clearUserPrefs();
    const { app, asked } = await openForm();
    expect(app.getPathname()).toBe('/loginscreen');
    expect(asked.tonnage).toEqual([]);
  });
});
