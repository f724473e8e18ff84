/*
 * Renders the whole app at an address, records the requests it makes, and compares those left
 * after the main screen's own with an exact list. In the table each row gives the address, the
 * requests expected and a function that checks what is on the screen. A user is stored before each
 * test because some screens turn away a visitor who is not logged in; the last group clears that
 * user again to see it happen.
 */
import { screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { settle } from '../testing/signinTestKit';
import { clearUserPrefs, saveNamePreference } from '../backend/userPrefs';
import { backend, fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';

// Every screen opened by its address, as a web link or a deep link gives it:
// params missing, empty, given twice, oversized or oddly encoded. No screen may
// fall over, and what reaches the backend is either the param as one intact
// form field or nothing at all.

const server = fakeBackend();

// The first render of the whole app can take long on a cold cache under load.
jest.setTimeout(60_000);

// The main screen below every opened screen asks for these itself.
const homePaths = [
  '/api/app/app_version_check.php',
  '/api/app/app_get_home_slider.php',
  '/api/app/get_product_info.php',
];

/**
 * Fields are held decoded, so a row compares the text a param stands for and not its encoded form.
 */
type Asked = { method: string; path: string; fields: Record<string, string> };

/** Opens the app at `url` and gives every request beyond the main screen's. */
async function openLink(url: string) {
  // The listener cannot wait for a body to be read, so it stores promises, and they are awaited
  // once the app has settled.
  const pending: Promise<Asked>[] = [];
  const listener = ({ request }: { request: Request }) => {
    // A request body can be read only once; reading a clone leaves the original for the handler
    // that answers it.
    const copy = request.clone();
    pending.push(
      copy.text().then((body) => ({
        method: copy.method,
        path: new URL(copy.url).pathname,
        fields: Object.fromEntries(new URLSearchParams(body)),
      })),
    );
  };
  // Listening starts before the render, or requests sent by the first render would be missed.
  server.events.on('request:start', listener);
  try {
    const app = await renderApp(url);
    await settle();
    // The filter goes by path alone, so a request to one of these addresses is dropped whichever
    // screen sent it.
    const asked = (await Promise.all(pending)).filter((r) => !homePaths.includes(r.path));
    return { app, asked };
  } finally {
    // The server is shared by all the tests here, so the listener has to go even when the render
    // throws.
    server.events.removeListener('request:start', listener);
  }
}

const long = 'L'.repeat(10_000);
/**
 * Each of these marks has a meaning of its own in an address or a form body: & parts fields, /
 * parts path segments, % starts an escape and # starts the fragment. Encoded, the text is
 * "A%26B%2FC%25D%23E", and a row passes only if the backend gets the original back in one field.
 */
const odd = 'A&B/C%D#E';
const oddParam = encodeURIComponent(odd);

const details = '/api/app/get_product_desc_info.php';
const pictures = '/api/app/app_product_based_slider.php';
const models = '/api/app/tonnage_calculator.php';
const variants = '/api/app/get_ac_ind_tonnage.php';

/**
 * The product page sends two requests, both with the same code, so a code that is cut short or
 * altered in either one fails the row.
 */
const product = (code: string) => [
  { method: 'POST', path: details, fields: { ProductCode: code } },
  { method: 'POST', path: pictures, fields: { ProductCode: code } },
];

beforeEach(async () => {
  // The booking form needs this user: without one it gives way to the login screen, as the last
  // group shows.
  await saveNamePreference('Anita Mohanty', 'anita@example.com', '919876543210', false);
  server.use(
    ...[details, pictures, models, variants].map((path) =>
      http.post(backend(path), () => HttpResponse.json([])),
    ),
  );
});

/**
 * The screen checks are functions because they can run only after the row's address has been
 * rendered.
 */
const loading = () => expect(screen.getByText('Loading')).toBeOnTheScreen();
const noModel = () =>
  expect(screen.getByText('Please choose a model to book first.')).toBeOnTheScreen();
const bookForm = () => expect(screen.getByRole('button', { name: 'Book Now' })).toBeOnTheScreen();
/**
 * Takes the expected address and gives back the check, so the table can hold it ready to be called
 * later.
 */
const page = (uri: string) => () =>
  expect(screen.getByTestId('webview').props.source).toEqual({ uri });
const noPosition = () =>
  expect(screen.getByText('This dealer has no position to show on the map.')).toBeOnTheScreen();
const noEmail = () =>
  expect(
    screen.getByText(
      'We do not know which account to reset. Start again from "Forgotten Password?" and enter your email.',
    ),
  ).toBeOnTheScreen();
const resetForm = () => expect(screen.getByPlaceholderText('OTP CODE')).toBeOnTheScreen();

describe('a screen opened by its address', () => {
  // A bad param costs only itself. With the code "%E0%A4%A" nothing is asked, but the same broken
  // bytes in the title leave the request for "FB" intact. A param given twice counts as none, a
  // lone "%" stays as typed ("100%"), and a raw "#" ends the query, so "FB#15" asks for "FB".
  it.each<[string, string, Asked[], () => void]>([
    // the product page
    ['a code with &, /, % and #', `/product?code=${oddParam}`, product(odd), loading],
    ['a code of 10 000 characters', `/product?code=${long}&title=${long}`, product(long), loading],
    ['a raw "%" in the code', '/product?code=100%', product('100%'), loading],
    ['a raw "#" ending the code', '/product?code=FB#15', product('FB'), loading],
    ['a number for the code', '/product?code=15', product('15'), loading],
    ['no code', '/product?title=Breeze', [], loading],
    ['an empty code', '/product?code=', [], loading],
    ['the code given twice', '/product?code=FB&code=XB', [], loading],
    ['a code with broken encoding', '/product?code=%E0%A4%A', [], loading],
    [
      'a title with broken encoding',
      '/product?code=FB&title=Breeze%E0%A4%A',
      product('FB'),
      loading,
    ],
    [
      'every text given twice',
      '/product?code=FB&title=a&title=b&pdf=a&pdf=b',
      product('FB'),
      loading,
    ],
    // the tonnage results
    [
      'a room area',
      '/tonnage?roomArea=120.0',
      [{ method: 'POST', path: models, fields: { RoomArea: '120.0' } }],
      () => expect(screen.getByText('AC for room size 120.0 ft2')).toBeOnTheScreen(),
    ],
    ['no room area', '/tonnage', [], loading],
    ['an empty room area', '/tonnage?roomArea=', [], loading],
    ['a room area that is not a number', `/tonnage?roomArea=${oddParam}`, [], loading],
    ['a room area of 10 000 characters', `/tonnage?roomArea=${long}`, [], loading],
    ['the room area given twice', '/tonnage?roomArea=1&roomArea=2', [], loading],
    // the booking form
    [
      'a model code with &, /, % and #',
      `/bookform?prodcode=${oddParam}&prodname=${long}`,
      [{ method: 'POST', path: variants, fields: { Code: odd } }],
      bookForm,
    ],
    ['no model code', `/bookform?prodname=Breeze`, [], noModel],
    ['an empty model code', '/bookform?prodcode=', [], noModel],
    ['the model code given twice', '/bookform?prodcode=FB&prodcode=XB', [], noModel],
    // the in-app web page
    [
      'a web address',
      `/webpage?address=${encodeURIComponent('https://frelto.example/p?a=1&b=2')}&title=${long}`,
      [],
      page('https://frelto.example/p?a=1&b=2'),
    ],
    ['a script address', '/webpage?address=javascript%3Aalert(1)', [], page('about:blank')],
    ['a file address', '/webpage?address=file%3A%2F%2F%2Fetc%2Fpasswd', [], page('about:blank')],
    ['an address without a scheme', '/webpage?address=frelto.example', [], page('about:blank')],
    ['no address', '/webpage', [], page('about:blank')],
    [
      'the address given twice',
      '/webpage?address=https%3A%2F%2Fa.example&address=x',
      [],
      page('about:blank'),
    ],
    // the dealer map
    [
      'a position given twice',
      '/dealermap?dealer_latitude=1&dealer_latitude=2&dealer_longitude=3',
      [],
      noPosition,
    ],
    [
      'a position that is not a number',
      `/dealermap?dealer_latitude=${oddParam}&dealer_longitude=3`,
      [],
      noPosition,
    ],
    ['no position', `/dealermap?dealer_name=${long}&dealer_name=x`, [], noPosition],
    // the password reset
    [
      'an e-mail given twice',
      '/resetpassword?email=a%40b.example&email=c%40d.example',
      [],
      noEmail,
    ],
    ['an empty e-mail', '/resetpassword?email=', [], noEmail],
    ['an e-mail of 10 000 characters', `/resetpassword?email=${long}`, [], resetForm],
  ])('with %s', async (_case, url, expected, shows) => {
    const { app, asked } = await openLink(url);
    // The screen must still be the one addressed, not one it was redirected to.
    // "/product?code=FB#15" is cut at "?" to "/product"; the second cut matters only for an
    // address with a fragment but no query.
    expect(app.getPathname()).toBe(url.split('?')[0]!.split('#')[0]);
    // Order is left free, since requests may start in any order. An empty expected list matches
    // anything here, so it is the length check that proves nothing was asked.
    expect(asked).toEqual(expect.arrayContaining(expected));
    expect(asked).toHaveLength(expected.length);
    shows();
  });

  it.each([
    '/bookings',
    '/myproducts',
    '/repairs',
    '/registerproduct',
    '/repairrequest',
    '/bookform?prodcode=FB',
  ])(
    'with nobody logged in, %s gives way to the login screen before it asks anything',
    async (url) => {
      // Takes away the user that beforeEach stored. The booking address carries a proper code,
      // "FB", so the missing request is due to the login and not to a missing model.
      await clearUserPrefs();
      const { app, asked } = await openLink(url);
      expect(app.getPathname()).toBe('/loginscreen');
      expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
      expect(asked).toEqual([]);
    },
  );
});
