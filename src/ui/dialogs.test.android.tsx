/*
 * Opens the dialogs, sheets and dropdowns of the running app one by one and presses Android's back
 * button over each. Every entry of `cases` knows how to reach its window, how to tell that it is
 * shown and whether Back should close it; the single test at the end runs them all. The fake
 * server and the login are set up before each case, and a case adds its own answers before it
 * opens the page that asks for them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { clearUserPrefs } from '../backend/userPrefs';
import { fakeBackend, backend } from '../testing/backend';
import { pressBack } from '../testing/backButton';
import { answerHome } from '../testing/homeTestBackend';
import { logIn } from '../testing/recordsTestKit';
import { renderApp } from '../testing/renderApp';
import {
  advance,
  answerOthersQuietly,
  answerPosts,
  envelope,
  press,
  settle,
  type,
} from '../testing/signinTestKit';

const server = fakeBackend();

beforeEach(async () => {
  answerOthersQuietly(server);
  await logIn();
});

/**
 * Returns a function rather than a result, since a case asks twice, once before Back and once
 * after, and each time needs the screen as it is then.
 */
const text = (shown: string | RegExp) => () => screen.queryByText(shown) !== null;
/**
 * A dropdown is recognised by its items, so an answer with no entries would look the same as a
 * closed menu.
 */
const menuOpen = () => screen.queryAllByRole('menuitem').length > 0;

async function accountTab() {
  const app = await renderApp('/');
  await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  await settle();
  return app;
}

const bookingFormUrl = '/bookform?prodcode=FRT1002&prodname=Frelto%20Breeze&proddesc=Cool';
async function bookingForm() {
  // The answer is in place before the app renders, because the form's dropdown is filled from it.
  // Its two fields make up the item that confirmBooking picks: '1.5' and '18000' become "1.5 Ton
  // (18000 BTU)".
  answerPosts(server, '/api/app/get_ac_ind_tonnage.php', [{ AcTonnage: '1.5', AcBtu: '18000' }]);
  const app = await renderApp(bookingFormUrl);
  await settle();
  return app;
}
/**
 * Needs the form that bookingForm opened. It fills in the tonnage and the address and stops at the
 * confirmation, so that a case can test that window or go on with YES.
 */
async function confirmBooking() {
  await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: '1.5 Ton (18000 BTU)' }));
  await type('Address', '12 Lake Road, Puri');
  await press('Book Now');
}

async function repairForm() {
  // msw tries handlers added later first, so this list wins over a more general answer given in
  // beforeEach. The dropdown shows the ShortName, hence the item 'Split' picked further down.
  server.use(
    http.get(backend('/api/app/get_ac_names.php'), () =>
      HttpResponse.json([{ AcTypeId: '1', ShortName: 'Split', FullName: 'Split AC' }]),
    ),
  );
  const app = await renderApp('/repairrequest');
  await settle();
  return app;
}

const signUp = {
  UserName: 'Asha Rao',
  UserEmail: 'asha@example.com',
  UserPhone: '919876543210',
  UserPass: 'Sekrit#42',
};

type Case = {
  name: string;
  /** opens the app, reaches the window and returns the app */
  reach: () => Promise<{ getPathname: () => string }>;
  /**
   * Must query anew on each call; an element kept from before Back would say nothing about the
   * window afterwards.
   */
  shown: () => boolean;
  /** whether a tap outside it may close it */
  closes: boolean;
};

const cases: Case[] = [
  {
    name: 'the update dialog',
    reach: async () => {
      // Set before the render, since the app asks for the version as Home opens.
      answerHome(server, { version: () => HttpResponse.json(envelope('102')) });
      const app = await renderApp('/');
      await screen.findByText('Update is available');
      return app;
    },
    shown: text('Update is available'),
    closes: true,
  },
  {
    name: 'the tonnage dialog',
    reach: async () => {
      const app = await renderApp('/');
      await press('Tonnage');
      return app;
    },
    shown: text('Enter your room size in feet'),
    closes: true,
  },
  {
    name: 'the support phone list',
    reach: async () => {
      const app = await accountTab();
      await press('Call Support');
      return app;
    },
    shown: text('Toll-Free number'),
    closes: true,
  },
  {
    name: 'the logout dialog',
    reach: async () => {
      const app = await accountTab();
      await press('Log Out');
      return app;
    },
    shown: text('Do you want to logout?'),
    closes: false,
  },
  {
    name: 'the booking cancellation sheet',
    reach: async () => {
      answerPosts(server, '/api/app/get_product_booking_info.php', {
        BookingList: [{ BookingNo: '04417290', BookProdName: 'Frelto Breeze' }],
      });
      const app = await renderApp('/bookings');
      await settle();
      // The button's name carries the BookingNo from the answer above, so the two must be changed
      // together. The number is a string, which keeps its leading zero.
      await press('More, order no. 04417290');
      return app;
    },
    shown: text('CANCEL BOOKING ORDER NO.: 04417290 ?'),
    closes: true,
  },
  {
    name: 'the repair cancellation sheet',
    reach: async () => {
      answerPosts(server, '/api/app/get_product_complains.php', {
        ComplainList: [{ CompTicketNo: 'k3x9qa', CompTitle: 'Noise' }],
      });
      const app = await renderApp('/repairs');
      await settle();
      await press('More for ticket k3x9qa');
      return app;
    },
    shown: text('CANCEL REPAIR REQUEST NO.: k3x9qa ?'),
    closes: true,
  },
  {
    name: 'the tonnage dropdown',
    reach: async () => {
      const app = await bookingForm();
      await fireEvent.press(screen.getByRole('combobox', { name: 'Select Tonnage' }));
      return app;
    },
    shown: menuOpen,
    closes: true,
  },
  {
    name: 'the booking confirmation',
    reach: async () => {
      const app = await bookingForm();
      await confirmBooking();
      return app;
    },
    shown: text('Confirm Booking?'),
    closes: false,
  },
  {
    name: 'the booking success dialog',
    reach: async () => {
      answerPosts(server, '/api/app/product_booking.php', envelope('102'));
      const app = await bookingForm();
      await confirmBooking();
      await press('YES');
      await settle();
      // The success window is expected only after the booking's answer has settled and time has
      // moved on; without this step the check that it is shown would come too early.
      await advance(2000);
      return app;
    },
    shown: text('Booking Successful'),
    closes: false,
  },
  {
    name: 'the air-conditioner type dropdown',
    reach: async () => {
      const app = await repairForm();
      await fireEvent.press(screen.getByRole('combobox', { name: 'Select Air Conditioner' }));
      return app;
    },
    shown: menuOpen,
    closes: true,
  },
  {
    name: 'the picture source sheet',
    reach: async () => {
      const app = await repairForm();
      await press('Attach a picture');
      return app;
    },
    shown: text('Pick an Image'),
    closes: true,
  },
  {
    name: 'the repair confirmation',
    reach: async () => {
      const app = await repairForm();
      await fireEvent.press(screen.getByRole('combobox', { name: 'Select Air Conditioner' }));
      await fireEvent.press(screen.getByRole('menuitem', { name: 'Split' }));
      await type('Issue Topic:', 'Noise');
      await type('Description:', 'Rattles at night');
      await press('Submit');
      return app;
    },
    shown: text('Do you want to request for repair?'),
    closes: false,
  },
  {
    name: 'the sign-up code dialog',
    reach: async () => {
      // beforeEach has already logged in, so this case clears the stored user before the app
      // starts and opens the sign-up as a visitor would.
      await clearUserPrefs();
      answerPosts(server, '/api/app/user_registration_temp.php', envelope('102'));
      const app = await renderApp('/signup');
      await settle();
      await type('Full Name', signUp.UserName);
      await type('Email', signUp.UserEmail);
      await type('Mobile Phone Number', signUp.UserPhone);
      await type('Create your Password', signUp.UserPass);
      await press('Sign Up');
      await settle();
      await advance(2000);
      return app;
    },
    shown: text('Enter OTP'),
    closes: true,
  },
];

describe("Android's back button over a dialog, sheet or dropdown", () => {
  it.each(cases)(
    '$name: does what a tap outside does (closes: $closes), and the screen stays',
    async ({ reach, shown, closes }) => {
      const app = await reach();
      // Without this check a case with `closes: true` would pass even if its window had never
      // opened, because "not shown" is also what it expects at the end.
      expect(shown()).toBe(true);
      // Read after reach(), which may itself have moved to another page; only a change caused by
      // Back counts.
      const path = app.getPathname();
      const { leftApp } = await pressBack();
      await settle();
      // With `closes: true` the window must be gone, with `closes: false` it must still be there.
      // The path and leftApp checks then make sure that Back was not passed on to the navigation
      // or the system in either case.
      expect(shown()).toBe(!closes);
      expect(app.getPathname()).toBe(path);
      expect(leftApp).toBe(false);
    },
  );
});
