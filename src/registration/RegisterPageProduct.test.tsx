/*
 * Runs the product registration screen inside the whole app and checks what the customer sees and
 * what reaches the backend. Before each test the device fakes are put in place and a customer is
 * logged in; the test then opens the route, fills the form through `scan`, `type` and `pickDay`,
 * and taps "Register" where it needs an answer. `answerPosts` sets the backend's reply and hands
 * back the list of bodies received, so an empty list proves that nothing was sent. Time moves by
 * `advance`, which lets the two-second wait after a success be checked to the millisecond.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Keyboard } from 'react-native';

import {
  advance,
  answerPosts,
  captureConsole,
  envelope,
  networkError,
  notJson,
  overlayShown,
  press,
  settle,
  type,
} from '../testing/signinTestKit';
import { fakeBackend } from '../testing/backend';
import { tapOutsideAndBack } from '../testing/dialogs';
import { deviceFakes } from '../testing/fakes';
import { negative, styleOf } from '../testing/looks';
import { customer, logIn, openScreen } from '../testing/recordsTestKit';

const server = fakeBackend();

// The first full-app render of a file can take long on a cold cache on a busy machine.
jest.setTimeout(30_000);
const registrationPath = '/api/app/product_registration.php';
const serial = 'FR10012411000017';

/**
 * Made anew before each test, because `scan('refused')` switches the camera off on it and one test
 * counts permission requests from zero.
 */
let fakes: ReturnType<typeof deviceFakes>;
beforeEach(async () => {
  fakes = deviceFakes();
  await logIn();
});

const openForm = () => openScreen('/registerproduct');

// read under the overlay and the dialog too
const serialShown = () =>
  screen.getByLabelText(/^Serial No: /, { includeHiddenElements: true }).props.children as string;
const billShown = () =>
  screen.getByLabelText('Bill No', { includeHiddenElements: true }).props.value as string;

/** Taps "Scan" and lets the camera read `text` (or refuses the camera). */
async function scan(text: string | 'refused' | 'cancel') {
  // This has to come before the tap, which is what asks for permission, and it stays refused for
  // the rest of the test.
  if (text === 'refused') fakes.camera.allowed = false;
  await press('Scan');
  await settle();
  if (text === 'cancel') await press('Cancel');
  else if (text !== 'refused') {
    await fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', {
      data: text,
      type: 'code128',
    });
  }
  await settle();
}

const datePicker = () => screen.getByTestId('date-picker', { includeHiddenElements: true });

async function pickDay(date: Date) {
  // The box is found by the start of its label, since more text follows the colon, and `press` is
  // then given the label in full.
  await press(screen.getByLabelText(/^Bill \/Invoice Date: /).props.accessibilityLabel);
  await act(async () => fireEvent(datePicker(), 'change', { type: 'set' }, date));
}

describe('RegisterPageProduct page', () => {
  // the label's column, their row, the card
  const card = () => screen.getByText('Serial No:').parent!.parent!.parent!;
  // Each row holds a function, not an element, because the table is built before any screen is
  // drawn.
  it.each([
    [
      'the band, in the brand colour',
      () => screen.getByText('Please Register your product.').parent!,
      { backgroundColor: '#49B9B6' },
    ],
    [
      'the band text, white',
      () => screen.getByText('Please Register your product.'),
      { color: '#FFFFFF' },
    ],
    [
      'the card, white, over the lower part of the band',
      card,
      { backgroundColor: '#FFFFFF', marginTop: negative },
    ],
    // serial number and date on the left, "Scan" and the bill number on the right
    [
      'the two columns side by side',
      () => screen.getByText('Serial No:').parent!.parent!,
      { flexDirection: 'row' },
    ],
    ['"Serial No:" in bold', () => screen.getByText('Serial No:'), { fontWeight: 'bold' }],
    [
      '"Bill /Invoice Date:" in bold',
      () => screen.getByText('Bill /Invoice Date:'),
      { fontWeight: 'bold' },
    ],
    ['"Bill No:" in bold', () => screen.getByText('Bill No:'), { fontWeight: 'bold' }],
    [
      '"Scan" on the brand colour',
      () => screen.getByRole('button', { name: 'Scan' }),
      { backgroundColor: '#49B9B6' },
    ],
    ['"Scan" in white', () => screen.getByText('Scan'), { color: '#FFFFFF' }],
    // the invoice glyph in front of the field
    [
      'the bill number box, glyph and field in a row',
      () => screen.getByLabelText('Bill No').parent!,
      { flexDirection: 'row' },
    ],
  ])('draws %s', async (_, element, style) => {
    await openForm();
    // Only the styles named in the row are compared; the card's `marginTop`, for example, just has
    // to be below zero, which the page's -56 meets.
    expect(styleOf(element())).toMatchObject(style);
  });

  it("draws its glyphs from the app's own fonts: the air conditioner, the barcode, the invoice in front of the bill number", async () => {
    await openForm();
    // The search stays within one parent because the character E900 occurs twice on this screen,
    // as the air conditioner and as the invoice; only the font tells them apart.
    const glyph = (around: Parameters<typeof within>[0], text: string) =>
      styleOf(within(around).getByText(text, { includeHiddenElements: true })).fontFamily;
    const band = screen.getByText('Please Register your product.').parent!;
    expect(glyph(band, '\uE900')).toBe('Airconditioner');
    expect(glyph(screen.getByRole('button', { name: 'Scan' }), '\uE901')).toBe('Barcode');
    expect(glyph(screen.getByLabelText('Bill No').parent!, '\uE900')).toBe('Invoice');
  });
});

describe('RegisterPageProduct local check', () => {
  it('"Register" with nothing scanned: the size-14 toast, no request, and the 16 X without "S.N "', async () => {
    const seen = answerPosts(server, registrationPath, envelope('102'));
    await openForm();
    expect(screen.getByRole('header', { name: 'Product Registration' })).toBeOnTheScreen();
    for (const text of [
      'Please Register your product.',
      'Serial No:',
      'Bill /Invoice Date:',
      'Scan',
      'Bill No:',
      'Register',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('Bill No')).toBeOnTheScreen();
    expect(serialShown()).toBe('S.N XXXXXXXXXXXXXXXX');
    expect(billShown()).toBe('');
    // With a bill number filled in, the placeholder serial is the only reason left for the
    // refusal.
    await type('Bill No', '48213');
    await press('Register');
    await settle();
    expect(screen.getByText('Not a valid Serial Number or Bill Number.')).toHaveStyle({
      fontSize: 14,
    });
    // The bare X marks a refused form, unlike the "S.N " text it opened with. Both hold the 16 X,
    // so a second tap without a scan would be refused too.
    expect(serialShown()).toBe('XXXXXXXXXXXXXXXX');
    expect(screen.getByLabelText('Bill No').props.value).toBe('');
    expect(overlayShown()).toBe(false);
    expect(seen).toEqual([]);
  });

  // The first row fails on the empty bill number alone. The second has a bill number, and its
  // serial fails because the check looks for the 16 X anywhere in the text, not for an exact
  // match.
  it.each([
    ['a scanned number with an empty bill number', serial, ''],
    ['a scanned text holding the 16 X', 'AXXXXXXXXXXXXXXXXB', '48213'],
  ])('refuses %s and discards both', async (_, scanned, bill) => {
    const seen = answerPosts(server, registrationPath, envelope('102'));
    await openForm();
    await scan(scanned);
    expect(serialShown()).toBe(scanned);
    await type('Bill No', bill);
    await press('Register');
    await settle();
    expect(screen.getByText('Not a valid Serial Number or Bill Number.')).toBeOnTheScreen();
    expect(serialShown()).toBe('XXXXXXXXXXXXXXXX');
    expect(seen).toEqual([]);
  });

  it('keeps the bill number to five characters, typed or pasted, with a numeric keyboard', async () => {
    await openForm();
    await type('Bill No', '4821');
    await type('Bill No', '482139');
    expect(screen.getByLabelText('Bill No').props.value).toBe('48213');
    expect(screen.getByLabelText('Bill No').props.keyboardType).toBe('numeric');
  });
});

describe('RegisterPageProduct scanning', () => {
  it.each([
    ['the camera is refused', 'refused' as const],
    ['the customer backs out', 'cancel' as const],
  ])(
    'when %s, the serial box shows "S.N XXXXXXXXXXXXXXXX" again, with no message',
    async (_, how) => {
      await openForm();
      // A number is scanned first, so that the placeholder seen afterwards must have replaced it
      // and is not just the one the form opened with.
      await scan(serial);
      expect(serialShown()).toBe(serial);
      await scan(how);
      expect(serialShown()).toBe('S.N XXXXXXXXXXXXXXXX');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('asks for the camera only once "Scan" is tapped', async () => {
    await openForm();
    expect(fakes.camera.permissionRequests).toBe(0);
    await scan(serial);
    expect(fakes.camera.permissionRequests).toBe(1);
  });
});

describe('RegisterPageProduct registration', () => {
  it('sends the six fields in order, the bill date as ten characters, a future one too', async () => {
    const seen = answerPosts(server, registrationPath, envelope('105'));
    await openForm();
    const today = new Date();
    expect(screen.getByText(format(today))).toBeOnTheScreen();
    // The space and the line break show that the scanned text is sent as read, without trimming.
    await scan(` ${serial}\n`);
    await type('Bill No', '00417');
    // Months count from 0 in `Date`, so 2 is March and the expected text is 2030-03-05.
    await pickDay(new Date(2030, 2, 5));
    expect(screen.getByText('2030-03-05')).toBeOnTheScreen();
    await press('Register');
    await settle();
    expect(seen).toHaveLength(1);
    // Comparing entries instead of the object makes the order of the fields count, which `toEqual`
    // ignores between plain objects.
    expect(Object.entries(seen[0]!)).toEqual([
      ['UserName', customer.name],
      ['UserEmail', customer.email],
      ['UserPhone', customer.phone],
      ['ProductSN', ` ${serial}\n`],
      ['ProductBuyDate', '2030-03-05'],
      ['ProductBillNo', '00417'],
    ]);
  });

  it('offers the dates from 2000-01-01 to 2101-01-01; dismissing the picker changes nothing', async () => {
    await openForm();
    await press(screen.getByLabelText(/^Bill \/Invoice Date: /).props.accessibilityLabel);
    expect(datePicker().props.minimumDate).toEqual(new Date(2000, 0, 1));
    expect(datePicker().props.maximumDate).toEqual(new Date(2101, 0, 1));
    await act(async () => fireEvent(datePicker(), 'change', { type: 'dismissed' }));
    expect(screen.getByText(format(new Date()))).toBeOnTheScreen();
  });

  // "104" has the same text as the generic failure but not the same effect: a known code clears
  // the serial and bill numbers, while an unknown one leaves them in place.
  it.each([
    ['101', 'Not able to register.'],
    ['103', 'Not a valid purchase product.'],
    ['104', 'Something went wrong. Please try again.'],
    ['105', 'Product is already registered.'],
  ])('on "%s" resets the form (the date stays) and shows "%s"', async (code, toast) => {
    answerPosts(server, registrationPath, envelope(code));
    await openForm();
    await scan(serial);
    await type('Bill No', '48213');
    // Month 10 is November. The day is a fixed past one, so the last check can tell a kept date
    // from one set back to today.
    await pickDay(new Date(2024, 10, 9));
    await press('Register');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(serialShown()).toBe('S.N XXXXXXXXXXXXXXXX');
    expect(screen.getByLabelText('Bill No').props.value).toBe('');
    expect(screen.getByText('2024-11-09')).toBeOnTheScreen();
  });

  it('on "102" keeps the overlay for 2 seconds, then resets the form under the success dialog', async () => {
    answerPosts(server, registrationPath, envelope('102'));
    await openForm();
    await scan(serial);
    await type('Bill No', '48213');
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    await press('Register');
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    await settle();
    expect(overlayShown()).toBe(true);
    await advance(1999);
    expect(overlayShown()).toBe(true);
    expect(screen.queryByText('Your Product is registered Successfully')).toBeNull();
    // The form is cleared only after the wait, so the number can still be read under the overlay.
    expect(serialShown()).toBe(serial);
    await advance(1);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Your Product is registered Successfully')).toBeOnTheScreen();
    expect(serialShown()).toBe('S.N XXXXXXXXXXXXXXXX');
    expect(billShown()).toBe('');
    await tapOutsideAndBack();
    expect(screen.getByText('Your Product is registered Successfully')).toBeOnTheScreen();
    await press('OK');
    expect(screen.queryByText('Your Product is registered Successfully')).toBeNull();
  });

  // Shared by the three rows whose body is JSON but holds no code the page knows. The number 102
  // is among them: only the text "102" counts as a success.
  const unexpected = 'Unexpected answer of /api/app/product_registration.php';
  // each with the line it writes to the error log
  it.each([
    ['no connection', networkError, /^Request to \/api\/app\/product_registration\.php failed: /],
    [
      'a body that is not JSON',
      notJson,
      /^Answer of \/api\/app\/product_registration\.php is not JSON \(status 500\)$/,
    ],
    ['an unknown code', () => HttpResponse.json(envelope('106')), new RegExp(`^${unexpected}$`)],
    ['the code as a number', () => HttpResponse.json(envelope(102)), new RegExp(`^${unexpected}$`)],
    ['no "Response"', () => HttpResponse.json({}), new RegExp(`^${unexpected}$`)],
  ])(
    'with %s shows the generic toast and keeps the scanned and typed numbers',
    async (_, answer, logged) => {
      const out = captureConsole();
      answerPosts(server, registrationPath, answer);
      await openForm();
      await scan(serial);
      await type('Bill No', '48213');
      await press('Register');
      await settle();
      expect(overlayShown()).toBe(false);
      expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
      expect(serialShown()).toBe(serial);
      expect(screen.getByLabelText('Bill No').props.value).toBe('48213');
      // Exactly one line is expected. When the request itself fails or its body is not JSON, that
      // line is already written by the time the page gets the outcome, so the page must not add
      // its own.
      expect(out.lines).toEqual([expect.stringMatching(logged)]);
    },
  );

  it('closes with its back arrow', async () => {
    const app = await openForm();
    await press('Back');
    await settle();
    expect(app.getPathname()).toBe('/');
  });
});

/**
 * Writes the local calendar day, as the picker's dates are local; `toISOString` works in UTC and
 * could give a neighbouring day. For `new Date(2024, 10, 9)` the month becomes 10 + 1 = 11 and the
 * day is padded to "09", giving "2024-11-09".
 */
function format(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
