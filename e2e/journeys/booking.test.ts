/*
 * Follows a booking from a visitor's Account tab through to logging out again, and checks how the
 * cancellation sheet can be dismissed. The first test carries values forward: the tonnage read
 * from the dropdown and the number read from the success dialog are looked up again in the
 * bookings list and on the sheet. It cancels the booking it made itself. The two sheet tests open
 * the sheet of order 04417290 and close it without pressing YES, so that order stays available to
 * both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, button, field, logInOnLoginScreen, openApp } from '../support.ts';

browserPerFile();

test('a customer logs in from the Account tab, books a model, finds and cancels the booking, logs out', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();

  // the visitor view
  await page.getByText('Welcome, to Frelto').waitFor();
  await button(page, 'Login').waitFor();
  // `count` does not wait, so it has to follow the wait for "Login", which shows that the visitor
  // view is there.
  assert.equal(await page.getByRole('button', { name: 'Log Out' }).count(), 0);
  await page.waitForTimeout(500);
  await app.screenshot('account-visitor');

  // log in: the tab greets the customer once the login screen has closed
  await button(page, 'Login').click();
  await page.waitForURL(/\/loginscreen/);
  await field(page, 'Email').fill('demo@frelto.example');
  await field(page, 'Password').fill('FreltoDemo1');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText('Welcome, Anita Mohanty').waitFor();
  await page.getByText('demo@frelto.example').waitFor();
  await button(page, 'Log Out').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);
  await app.screenshot('account-user');

  // book a model: tonnage, quantity 2, address
  await page.getByRole('tab', { name: 'Home' }).click();
  await page
    .getByRole('button', { name: /^Frelto / })
    .first()
    .click();
  // the tonnage field is marked disabled until the model's tonnages have come
  let release = () => {};
  // Keeps the tonnage request waiting until `release` is called, so the disabled state lasts long
  // enough to be checked. The promise runs its callback at once, so `release` is already the real
  // resolver when the route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before "Book Now" is pressed, or the request could go out unheld.
  await page.route('**/api/app/get_ac_ind_tonnage.php', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.waitForURL(/\/bookform/);
  const tonnageField = page.getByRole('combobox', { name: 'Select Tonnage' });
  await tonnageField.waitFor();
  assert.equal(await tonnageField.getAttribute('aria-disabled'), 'true');
  release();
  // `tonnageField` matches the field in either state, so a locator that asks for the enabled one
  // is needed to wait for the change.
  await page.getByRole('combobox', { name: 'Select Tonnage', disabled: false }).waitFor();
  await page.unroute('**/api/app/get_ac_ind_tonnage.php');
  await tonnageField.click();
  const variant = page.getByRole('menuitem').first();
  // The label is kept because it is the name the field takes on after the choice and the text the
  // bookings list shows later. "1.5 Ton (18000 BTU)" would pass the pattern; a missing label fails
  // right here.
  const tonnage = (await variant.getAttribute('aria-label')) ?? '';
  assert.match(tonnage, /^[\d.]+ Ton \(\d+ BTU\)$/);
  await variant.click();
  await page.getByRole('combobox', { name: tonnage }).waitFor();
  await button(page, 'Increase quantity').click();
  // One press has to bring the quantity to exactly 2.
  await page.getByLabel('Quantity 2').waitFor();
  await field(page, 'Address').fill('12 Lake Road, Puri');
  await field(page, 'Short description...').fill('Second floor, ring twice');
  await page.waitForTimeout(800);
  await app.screenshot('booking-form');
  await button(page, 'Book Now').click();
  await page.getByText('Confirm Booking?').waitFor();
  await button(page, 'YES').click();
  const success = page.getByText(/^Your booking no\. is # \d{8} \./);
  await success.waitFor();
  // From "Your booking no. is # 12345678 ." this takes "12345678", the key for every later step on
  // this booking.
  const bookingNumber = /# (\d{8}) \./.exec((await success.textContent()) ?? '')?.[1];
  assert.ok(bookingNumber, 'the success dialog shows an 8-digit number');
  await app.screenshot('booking-success');
  await button(page, 'OK').click();
  // The form is still there once the dialog has closed, and its fields have been emptied.
  assert.equal(await field(page, 'Address').inputValue(), '');

  // find it under "My Booking"
  await button(page, 'Back').click();
  // The first Back leaves the booking form and this one the product page, which brings the tabs
  // back.
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await button(page, 'My Booking').click();
  await page.waitForURL(/\/bookings/);
  const card = page.getByText(`Order no.: ${bookingNumber}`);
  await card.waitFor();
  // Other bookings may show the same tonnage, hence `first`; the order number above is what
  // identifies the card.
  await page.getByText(`Tonnage: ${tonnage}`).first().waitFor();

  // the browser has no pull gesture: the refresh button reloads the list
  const reload = page.waitForRequest((request) =>
    request.url().endsWith('/api/app/get_product_booking_info.php'),
  );
  // The wait for the request was started before this click, since a request sent before anyone
  // listens would be missed.
  await button(page, 'Refresh').click();
  await reload;
  await card.waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('bookings-list');

  // cancel it from the sheet
  await button(page, `More, order no. ${bookingNumber}`).click();
  await page.getByText(`CANCEL BOOKING ORDER NO.: ${bookingNumber} ?`).waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('bookings-cancel-sheet');
  await button(page, 'YES').click();
  await page.getByText(`Booking no. ${bookingNumber} is cancelled Successfully.`).waitFor();
  await app.screenshot('bookings-cancelled');
  await button(page, 'OK').click();
  // The card is found by its order number, so its removal shows that this very booking left the
  // list.
  await card.waitFor({ state: 'detached' });

  // log out: the visitor view again
  await button(page, 'Back').click();
  await button(page, 'Log Out').click();
  await page.getByText('Do you want to logout?').waitFor();
  await button(page, 'YES').click();
  await page.getByText('Welcome, to Frelto').waitFor();
  await button(page, 'Login').waitFor();
  await app.context.close();
});

test('the cancellation sheet closes on a tap outside it', async () => {
  const app = await openApp();
  const { page } = app;
  await logInOnLoginScreen(app);
  await app.goto('/bookings');
  await page.getByText('Order no.: 04417290').waitFor();
  await button(page, 'More, order no. 04417290').click();
  const sheetText = page.getByText('CANCEL BOOKING ORDER NO.: 04417290 ?');
  await sheetText.waitFor();
  // Plain page coordinates near the top of the screen, above the sheet. A taller sheet or another
  // window size could put the sheet under this point.
  await page.mouse.click(195, 150);
  await sheetText.waitFor({ state: 'detached' });
  // The order is still listed, so closing the sheet did not cancel it.
  await page.getByText('Order no.: 04417290').waitFor();
  await app.context.close();
});

test('the cancellation sheet springs back from a short pull and closes on a long one', async () => {
  const app = await openApp();
  const { page } = app;
  await logInOnLoginScreen(app);
  await app.goto('/bookings');
  await button(page, 'More, order no. 04417290').click();
  const sheetText = page.getByText('CANCEL BOOKING ORDER NO.: 04417290 ?');
  await sheetText.waitFor();
  // Lets the sheet finish sliding up; a position measured on the way would be no use for the
  // comparison below.
  await page.waitForTimeout(500);
  // a finger on the sheet's question, pulling it down
  const pull = async (distance: number) => {
    // Measured anew for each pull, so the finger starts in the middle of the text wherever the
    // sheet is now.
    const box = (await sheetText.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in small steps, as a finger would, instead of one jump: a pull of 20 goes down 10
    // pixels in five moves of 2, and the next line does the same again.
    await page.mouse.move(x, y + distance / 2, { steps: 5 });
    await page.mouse.move(x, y + distance, { steps: 5 });
    await page.mouse.up();
  };
  const top = (await sheetText.boundingBox())!.y;
  await pull(20);
  await page.waitForTimeout(500);
  // After the pause the text must be within 2 pixels of where it started, which leaves room for
  // fractional positions.
  assert.ok(Math.abs((await sheetText.boundingBox())!.y - top) < 2, 'the sheet is back in place');
  // The two distances show that 20 pixels are too few to close the sheet and 150 are enough; the
  // exact limit between them is not tested.
  await pull(150);
  await sheetText.waitFor({ state: 'detached' });
  await page.getByText('Order no.: 04417290').waitFor();
  await app.context.close();
});
