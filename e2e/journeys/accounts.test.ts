/*
 * Plays the account journeys in the browser: signing up with a mailed code, replacing a forgotten
 * password, and following a visitor's entries on the Account tab. The helpers depend on the screen
 * the previous step left: `bookFirstProduct` brings a visitor to the login screen, `signUp` starts
 * there and comes back to it, and `logIn` fills in the form then showing. Codes are read from the
 * app's outbox by address, so each of the two journeys registers an address of its own, built from
 * `run`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserPerFile, field, openApp, type App } from '../support.ts';

browserPerFile();

const run = Date.now().toString(36);

/**
 * An empty outbox and a last mail without a code both count as a miss and are read again after 250
 * ms. After 20 misses, about five seconds plus the reads, the error names the address.
 */
async function latestCode(app: App, address: string): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const mails = await app.outbox(address);
    const code = mails.at(-1)?.code;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no code mailed to ${address}`);
}

/** From the login screen: sign up, confirm the mailed code, end on a fresh login screen. */
async function signUp(app: App, email: string, password: string) {
  const { page } = app;
  await page.getByRole('link', { name: 'SIGN UP' }).click();
  await field(page, 'Full Name').fill('Journey Tester');
  await field(page, 'Email').fill(email);
  await field(page, 'Mobile Phone Number').fill('919812345678');
  await field(page, 'Create your Password').fill(password);
  await app.screenshot('accounts-signup');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('Enter OTP').waitFor();
  await field(page, 'OTP Code').fill(await latestCode(app, email));
  await app.screenshot('accounts-signup-code');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Signup sucessfully. Please login').waitFor();
  // The route is awaited because callers go straight on with the login screen. The sign-up form
  // has an "Email" field too, so a `logIn` that came too early could fill in the wrong one.
  await page.waitForURL(/\/loginscreen/);
}

/**
 * Submits the form without waiting for a result, because callers expect different ones: the home
 * path after a valid password, an error text after the replaced one.
 */
async function logIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Opens the first product of the Home tab and presses "Book Now"; returns where it led. */
async function bookFirstProduct(page: Page): Promise<string> {
  // Needs the tabs on screen, so callers come here from the home path.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page
    .getByRole('button', { name: /^Frelto / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Book Now' }).click();
  // A fixed pause instead of `waitForURL`, since the destination is the answer being asked for:
  // the login screen for a visitor, another path for a customer.
  await page.waitForTimeout(500);
  // Without the query, so callers can compare it with a plain path such as `/loginscreen`.
  return new URL(page.url()).pathname;
}

test('a visitor signs up with the mailed code, logs in and can book without the login screen', async () => {
  const app = await openApp();
  const { page } = app;
  const email = `signup-${run}@example.com`;

  // before: the call/book bar sends a visitor to the login screen
  await app.goto('/');
  assert.equal(await bookFirstProduct(page), '/loginscreen');
  await app.screenshot('accounts-login');

  await signUp(app, email, 'Journey#1');
  await logIn(page, email, 'Journey#1');
  // the login screen closes by itself after its pause
  await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });

  // Only the login screen is ruled out here; which path the booking opens is left open.
  assert.notEqual(await bookFirstProduct(page), '/loginscreen');
  await app.screenshot('accounts-after-login');
  await app.context.close();
});

// Registers its own customer first, so the password it changes is not one that another test logs
// in with.
test('a customer resets a forgotten password with the mailed code and logs in with the new one', async () => {
  const app = await openApp();
  const { page } = app;
  const email = `reset-${run}@example.com`;
  await app.goto('/');
  // This is also how the test gets to the login screen, where `signUp` has to start.
  assert.equal(await bookFirstProduct(page), '/loginscreen');
  await signUp(app, email, 'OldPass#1');

  await page.getByRole('link', { name: 'Forgotten Password?' }).click();
  await field(page, 'Enter registered email').fill(email);
  await app.screenshot('accounts-forgotten');
  await page.getByRole('button', { name: 'RESET' }).click();
  await page.waitForURL(/\/resetpassword/);
  await field(page, 'OTP CODE').fill(await latestCode(app, email));
  await field(page, 'Enter new password').fill('NewPass#22');
  await field(page, 'Re-enter password').fill('NewPass#22');
  await app.screenshot('accounts-reset');
  await page.getByRole('button', { name: 'CREATE PASSWORD' }).click();
  await page.getByText('Password Changed Successfully. Login with new credentials.').waitFor();
  await page.waitForURL(/\/loginscreen/);

  // the old password no longer works, the new one does
  await logIn(page, email, 'OldPass#1');
  // The refusal must show before the next attempt, otherwise it would not be clear which login it
  // answers. The form stays open, and `fill` replaces the values left in it.
  await page.getByText('Email or Password is invalid.').waitFor();
  await logIn(page, email, 'NewPass#22');
  // Leaving for the home path is the proof of the login. The path is compared as a whole, because
  // a pattern for a slash would match any address.
  await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
  await app.context.close();
});

// What a visitor reaches from each entry of the Account tab.
const visitorEntries: [entry: string, path: RegExp, shows: (page: Page) => Promise<void>][] = [
  ['My Booking', /\/loginscreen$/, (page) => page.getByRole('button', { name: 'LOGIN' }).waitFor()],
  [
    'My Products',
    /\/loginscreen$/,
    (page) => page.getByRole('button', { name: 'LOGIN' }).waitFor(),
  ],
  [
    'Request Repair',
    /\/loginscreen$/,
    (page) => page.getByRole('button', { name: 'LOGIN' }).waitFor(),
  ],
  [
    'Call Support',
    /\/$/,
    (page) => page.getByRole('button', { name: 'Toll-Free number, 18000000000' }).waitFor(),
  ],
  [
    "FAQ's & Help",
    /\/faq$/,
    (page) => page.getByRole('heading', { name: 'General FAQs' }).waitFor(),
  ],
];

// Registers one test per row, so a failure names its entry and the remaining rows still run.
for (const [entry, path, shows] of visitorEntries) {
  test(`a visitor's "${entry}" on the Account tab leads to its screen`, async () => {
    const app = await openApp();
    const { page } = app;
    await app.goto('/');
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('Welcome, to Frelto').waitFor();
    await page.getByRole('button', { name: entry }).click();
    // The screen's content is awaited before the path is read, because `page.url()` is a single
    // look that does not retry. "Call Support" keeps the path `/`, so there the phone list is what
    // shows that the press worked.
    await shows(page);
    assert.match(new URL(page.url()).pathname, path);
    await app.context.close();
  });
}
