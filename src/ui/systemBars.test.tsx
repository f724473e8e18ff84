/*
 * Opens the app's pages with simulated system bars and measures how far given pieces lie from the
 * top or bottom edge. Each table row pairs a way to reach a page with a function that finds the
 * piece, called only once the page has settled. Pieces at an edge must keep at least the bar's
 * height as distance, and the last piece of a scrolling page must be able to do the same. Further
 * tests compare cards with the floating button above them and check that button's own margin.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { fakeBackend, quietHome, quietTabs } from '../testing/backend';
import { logIn } from '../testing/recordsTestKit';
import { answerPosts, press, settle } from '../testing/signinTestKit';
import { renderApp } from '../testing/renderApp';
import { distanceFromEdge, showSystemBars, systemBars } from '../testing/systemBars';

// Jest lifts this call above the imports, so the app's modules get the library's own mock from
// their first import. The factory fetches it with requireActual because it can't use the imports
// of this module.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const server = fakeBackend();

// Within one server.use call msw tries the handlers in the order given, so the catch-all has to
// stay last; placed first it would answer the Home and tab requests with an empty list too. A
// test's later answers go in front of all of these.
beforeEach(async () => {
  // the tab pages as they answer by default, any other record list empty
  server.use(
    ...quietHome,
    ...quietTabs,
    http.all('*', () => HttpResponse.json([])),
  );
  await logIn();
  // Comes before any render, so that pages are laid out with the bars from the start.
  showSystemBars();
});

/**
 * Tabs are reached by a tap from Home rather than by a path; the settle afterwards lets the tab's
 * requests finish before anything is measured.
 */
async function tab(name: string) {
  await renderApp('/');
  await fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

async function at(path: string) {
  await renderApp(path);
  await settle();
}

const header = (name: string) => screen.getByRole('header', { name });
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the system bars (status bar, navigation bar or home indicator, notch)', () => {
  it.each([
    ['a screen’s app bar', () => at('/settings'), () => header('Setting')],
    ['a coloured app bar', () => at('/faq'), () => header('General FAQs')],
    ['the News tab’s app bar', () => tab('News'), () => header('Frelto News')],
    [
      'the Dealers tab’s search band',
      () => tab('Dealers'),
      () => screen.getByLabelText('Search Dealers'),
    ],
    ['the Home tab’s header', () => at('/'), () => screen.getByText('Explore Frelto')],
    [
      'the Account tab’s band',
      () => tab('Account'),
      () => screen.getByText('Welcome, Anita Mohanty'),
    ],
  ])('leave %s clear of the status bar', async (_, reach, piece) => {
    // At least the bar's height, not exactly it, since a piece may have padding of its own below
    // the bar.
    await reach();
    expect(distanceFromEdge(piece(), 'top')).toBeGreaterThanOrEqual(systemBars.top);
  });

  it.each([
    ['the tab bar', () => at('/'), () => screen.getByRole('tab', { name: 'Home' })],
    [
      'a bottom sheet',
      async () => {
        // The sheet opens from a booking's menu, so there must be a booking to list before the
        // page is opened.
        answerPosts(server, '/api/app/get_product_booking_info.php', {
          BookingList: [{ BookingNo: '04417290', BookProdName: 'Frelto Breeze' }],
        });
        await at('/bookings');
        await press('More, order no. 04417290');
      },
      () => button('YES'),
    ],
    ['a floating button', () => at('/myproducts'), () => button('Register Product')],
    [
      'the product page’s call/book bar',
      () => at('/product?code=FRT1002'),
      () => button('Book Now'),
    ],
    ['the scanner’s “Cancel”', () => at('/scanner'), () => button('Cancel')],
  ])('leave %s clear of the navigation bar or home indicator', async (_, reach, piece) => {
    await reach();
    expect(distanceFromEdge(piece(), 'bottom')).toBeGreaterThanOrEqual(systemBars.bottom);
  });

  it.each([
    [
      'My bookings',
      async () => {
        // The later of the two bookings is the one measured, as only the end of the list can come
        // to rest under the navigation bar.
        answerPosts(server, '/api/app/get_product_booking_info.php', {
          BookingList: [
            { BookingNo: '04417289', BookProdName: 'Frelto Arctic' },
            { BookingNo: '04417290', BookProdName: 'Frelto Breeze' },
          ],
        });
        await at('/bookings');
      },
      () => button('More, order no. 04417290'),
    ],
    [
      'the FAQ',
      async () => {
        answerPosts(server, '/api/app/get_faqs.php', {
          FaqsList: [{ FaqQuestion: 'Where do I find the serial number?', FaqAnswer: 'Inside.' }],
        });
        await at('/faq');
      },
      () => button('Where do I find the serial number?'),
    ],
    [
      'the settings',
      () => at('/settings'),
      () => screen.getByRole('link', { name: 'Terms & Conditions' }),
    ],
    [
      'the tonnage page',
      async () => {
        // 'Frelto Mini' is last in the answer and so the piece to measure. Its button is matched
        // by the start of its name, which leaves room for further text after it.
        answerPosts(server, '/api/app/tonnage_calculator.php', [
          { ProductName: 'Frelto Breeze', ProductTon: '1.5' },
          { ProductName: 'Frelto Arctic', ProductTon: '2' },
          { ProductName: 'Frelto Mini', ProductTon: '1' },
        ]);
        await at('/tonnage?roomArea=120.0');
      },
      () => button(/^Frelto Mini/),
    ],
    [
      'the in-app web page',
      () => at('/webpage?address=https%3A%2F%2Fpages.example%2Fcare&title=Care'),
      () => screen.getByLabelText('Care'),
    ],
    [
      'the booking form',
      () => at('/bookform?prodcode=FRT1002&prodname=Frelto%20Breeze'),
      () => button('Book Now'),
    ],
    ['the login', () => at('/loginscreen'), () => screen.getByRole('link', { name: 'SIGN UP' })],
    [
      'the sign-up',
      () => at('/signup'),
      () => screen.getByRole('link', { name: 'Read Frelto AC Terms & Conditions' }),
    ],
  ])(
    'let the last piece of %s scroll clear of the navigation bar or home indicator',
    async (_, reach, last) => {
      await reach();
      expect(distanceFromEdge(last(), 'bottom')).toBeGreaterThanOrEqual(systemBars.bottom);
    },
  );

  it.each([
    [
      'registered products',
      '/myproducts',
      '/api/app/product_reg_info.php',
      { RegProductList: [{ RegProductSerial: 'FR10012404000031', RegProdExpDate: '2027-05-01' }] },
      'Warranty Valid Date: 2027-05-01',
      'Register Product',
    ],
    [
      'repair requests',
      '/repairs',
      '/api/app/get_product_complains.php',
      { ComplainList: [{ CompTicketNo: 'k3x9qa', CompAppointDate: '2026-12-24' }] },
      'Appointment Date: 2026-12-24',
      'Request Repair',
    ],
  ])(
    'leave the last card of %s clear of the floating button above them',
    async (_, path, listPath, list, lastLine, fab) => {
      // The answer is registered before the page opens, so that its first request already finds
      // the one card.
      answerPosts(server, listPath, list);
      await at(path);
      // The text may appear more than once, and the last match is the one nearest the end of the
      // list.
      const lastCard = screen.getAllByText(lastLine).at(-1);
      const floating = button(fab);
      // The style prop may be a nested list, so it is flattened before the height is read.
      const height = (StyleSheet.flatten(floating.props.style) as { height: number }).height;
      // Distances are measured to the bottom edges, so the button's top lies at its distance plus
      // its height. A button 48 high and 40 from the edge, for example, would need the card's last
      // line to end at 88 or more.
      expect(distanceFromEdge(lastCard, 'bottom')).toBeGreaterThanOrEqual(
        distanceFromEdge(floating, 'bottom') + height,
      );
    },
  );

  it('keep the Home tab’s floating button at its own margin above the tab bar, not lifted twice', async () => {
    await at('/');
    // An exact match on purpose: the "at least" used above would also accept a button that had
    // been raised by the bottom inset a second time.
    expect(distanceFromEdge(button('Tonnage'), 'bottom')).toBe(16);
  });
});
