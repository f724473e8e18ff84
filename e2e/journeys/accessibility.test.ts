/*
 * Walks a visitor and then a logged-in customer through the app's web screens and audits each one
 * as it stands. A test opens the app, takes `found` and `audit` from `auditor`, drives the page to
 * a state and calls `audit` with a label for it. Problems are stored under that label without
 * failing the test, so the assertion at its end is what fails, with the text from `report`. The
 * order of steps matters: many screens are reached from the one before, and a dialog left open
 * stays until the next `goto`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { axeViolations, smallTargets, unlabelled } from '../accessibilityAudit.ts';
import { browserPerFile, field, logInOnLoginScreen, openApp, type App } from '../support.ts';

// Chromium's own fake camera (a moving test pattern, no barcode in it): the
// scanner opens and stays open.
browserPerFile({
  // The second flag answers the browser's media prompt by itself; a headless run has nobody to
  // click it.
  args: async () => ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

/**
 * The load time in base 36 goes into the sign-up address, so runs started at different moments
 * register different accounts.
 */
const run = Date.now().toString(36);

/**
 * Checks the screen as it is now: axe-core, roles and names, touch targets.
 * Problems are gathered per screen so one run lists them all.
 */
function auditor(app: App) {
  // Keyed by the screen's label. A screen without problems gets no key, so an empty object means
  // that all audited screens passed. Labels must differ within a test, because a second audit with
  // problems under the same label would replace the first one's list.
  const found: Record<string, string[]> = {};
  return {
    found,
    // Uses `app` and `found` from the closure and not through `this`, which is why the tests can
    // destructure it.
    async audit(screen: string) {
      // pictures fade in, sheets slide up and lists load: let the screen settle first
      await app.page.waitForTimeout(1200);
      // Each run of other characters becomes one hyphen: "FAQ, an answer open" is saved under
      // `a11y-faq-an-answer-open`.
      await app.screenshot(`a11y-${screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
      const problems = [
        ...(await axeViolations(app.page)),
        ...(await unlabelled(app.page)),
        ...(await smallTargets(app.page)).map((target) => `touch target ${target}`),
      ];
      if (problems.length > 0) found[screen] = problems;
    },
  };
}

/**
 * Gives each screen its label and a colon, then its problems on lines of their own, indented by
 * two spaces.
 */
function report(found: Record<string, string[]>) {
  return Object.entries(found)
    .map(([screen, problems]) => `${screen}:\n  ${problems.join('\n  ')}`)
    .join('\n');
}

/**
 * Polls because the mail may arrive after the screen has changed: 20 reads with 250 ms after each
 * miss, so about five seconds plus the reads themselves, and then it throws. Only the last mail
 * counts; if that one has no code, the loop goes on even when an earlier mail has one.
 */
async function latestCode(app: App, address: string): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const code = (await app.outbox(address)).at(-1)?.code;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no code mailed to ${address}`);
}

// Stays logged out throughout: the sign-up stops at the code dialog and the password reset at its
// form, so the Account tab near the end still greets a visitor.
test("a visitor's screens and dialogs pass axe, name every control and have touch-sized targets", async () => {
  const app = await openApp();
  const { page } = app;
  const { found, audit } = auditor(app);

  await app.goto('/');
  await page.getByText('Frelto Air Conditioners').waitFor();
  await audit('Home tab');

  await page.getByRole('button', { name: 'Tonnage' }).click();
  await page.getByText('Enter your room size in feet').waitFor();
  await page.getByLabel('Length').fill('12');
  await page.getByLabel('Width').fill('10');
  // 12 by 10 feet makes 120 square feet. Waiting for the area keeps the audit from looking at a
  // dialog that has not worked it out yet.
  await page.getByText('120.0.ft2').waitFor();
  await audit('tonnage dialog');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('heading', { name: 'AC for room size 120.0 ft2' }).waitFor();
  // The heading alone does not show that the products have loaded, so a product is awaited too.
  // `first` is needed because `waitFor` throws when a locator matches several elements.
  await page
    .getByRole('button', { name: /, 1 Ton$/ })
    .first()
    .waitFor();
  await audit('tonnage page');

  await app.goto('/');
  await page.getByRole('button', { name: /^Frelto Arctic Inverter Split/ }).click();
  await page.getByText(/^AVAILABLE TONNAGE : /).waitFor();
  await audit('product page');
  // The same page scrolled down, audited under its own label so that its findings do not replace
  // those from the top.
  await page.getByRole('button', { name: 'View Manual' }).scrollIntoViewIfNeeded();
  await audit('product page, description');
  await page.getByRole('button', { name: 'Know More...' }).click();
  await page.waitForURL(/\/webpage/);
  // The checks stay in the app's own document here: axe runs with `iframes: false`, and
  // `page.evaluate` works in the main frame.
  await audit('product web page');

  await app.goto('/');
  await page.getByRole('button', { name: 'Offers' }).click();
  await page.getByRole('heading', { name: 'Offers' }).waitFor();
  await audit('offers web page');

  await app.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Setting' }).waitFor();
  await audit('settings');

  await app.goto('/loginscreen');
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  await audit('login');

  const email = `a11y-${run}@example.com`;
  await page.getByRole('link', { name: 'SIGN UP', exact: true }).click();
  await page.waitForURL(/\/signup/);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).waitFor();
  await audit('sign-up');
  await field(page, 'Full Name').fill('Screen Reader');
  await field(page, 'Email').fill(email);
  await field(page, 'Mobile Phone Number').fill('919812345670');
  await field(page, 'Create your Password').fill('Listen#2026');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('Enter OTP').waitFor();
  // The code is filled in but not confirmed, so the dialog is audited with a value in it and the
  // sign-up goes no further.
  await field(page, 'OTP Code').fill(await latestCode(app, email));
  await audit('sign-up code dialog');

  await app.goto('/loginscreen');
  await page.getByRole('link', { name: 'Forgotten Password?' }).click();
  await page.waitForURL(/\/forgetpassword/);
  await audit('forgotten password');
  await field(page, 'Enter registered email').fill('ravi@frelto.example');
  await page.getByRole('button', { name: 'RESET' }).click();
  await page.waitForURL(/\/resetpassword/);
  await field(page, 'OTP CODE').waitFor();
  await audit('password reset');

  await app.goto('/faq');
  await page.getByRole('heading', { name: 'General FAQs' }).waitFor();
  await page.getByRole('button', { name: 'How do I register my AC for warranty?' }).click();
  await page.getByText(/^Open Account, then My Products, tap Register Product/).waitFor();
  await audit('FAQ, an answer open');

  // No text is awaited for the single tabs; the pause at the start of `audit` gives them time to
  // load. Account has to come last, because the steps after the loop carry on from that tab.
  for (const tab of ['News', 'Dealers', 'Account']) {
    await app.goto('/');
    await page.getByRole('tab', { name: tab }).click();
    await audit(`${tab} tab`);
  }
  await page.getByText('Welcome, to Frelto').waitFor();
  await page.getByRole('button', { name: 'Call Support' }).click();
  await page.getByRole('button', { name: 'Toll-Free number, 18000000000' }).waitFor();
  await audit('support phone list');

  await app.goto(
    '/dealermap?dealer_latitude=20.2893&dealer_longitude=85.8436&dealer_location=Puri&dealer_name=Sea%20Breeze',
  );
  // `Sea%20Breeze` in the address decodes to the name by which the marker is found here.
  await page.getByRole('button', { name: 'Sea Breeze' }).click();
  await audit('dealer map, marker open');

  // Comparing the keys is enough, since a key exists only for a screen with problems. The message
  // takes the place of the default diff and lists every one of them.
  assert.deepEqual(Object.keys(found), [], report(found));
  await app.context.close();
});

// Relies on data the account already has, such as order 04417290 and ticket k3x9qa. The
// cancellation sheets are opened but not confirmed, so both are still there for other tests.
test("a customer's screens, sheets and dialogs pass axe, name every control and have touch-sized targets", async () => {
  const app = await openApp({ permissions: ['camera'] });
  const { page } = app;
  const { found, audit } = auditor(app);

  await logInOnLoginScreen(app);

  // There is no `goto` before this click, so `logInOnLoginScreen` has to end on a screen that
  // shows the tabs.
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Welcome, Anita Mohanty').waitFor();
  await audit('Account tab, logged in');

  await app.goto('/bookform?prodcode=FRT1001&prodname=Frelto');
  await page.getByRole('combobox', { name: 'Select Tonnage' }).click();
  await page.getByRole('menuitem').first().waitFor();
  await audit('tonnage dropdown');
  // Choosing an entry closes the dropdown, so the form is audited with a tonnage selected.
  await page.getByRole('menuitem').first().click();
  await audit('booking form');

  await app.goto('/bookings');
  await page.getByText('Order no.: 04417290').waitFor();
  await audit('my bookings');
  await page.getByRole('button', { name: 'More, order no. 04417290' }).click();
  await page.getByText('CANCEL BOOKING ORDER NO.: 04417290 ?').waitFor();
  await audit('booking cancellation sheet');

  await app.goto('/myproducts');
  await page.getByText('S.N: FR10012404000031').waitFor();
  await audit('my products');
  await page.getByRole('button', { name: 'Register Product' }).click();
  await page.waitForURL(/\/registerproduct/);
  await page.getByText('S.N XXXXXXXXXXXXXXXX', { exact: true }).waitFor();
  await audit('registration form');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await page.waitForURL(/\/scanner/);
  await page.getByLabel('Camera view').waitFor();
  await audit('scanner');

  await app.goto('/repairs');
  await page.getByText('Support Ticket no: k3x9qa').waitFor();
  await audit('repairs');
  await page.getByRole('button', { name: 'More for ticket k3x9qa' }).click();
  await page.getByText('CANCEL REPAIR REQUEST NO.: k3x9qa ?').waitFor();
  await audit('repair cancellation sheet');

  await app.goto('/repairrequest');
  await page.getByRole('combobox', { name: 'Select Air Conditioner' }).waitFor();
  await audit('repair request');
  await page.getByRole('button', { name: 'Attach a picture' }).click();
  await page.getByRole('button', { name: 'Use Gallery' }).waitFor();
  await audit('repair request, picture source sheet');

  assert.deepEqual(Object.keys(found), [], report(found));
  await app.context.close();
});
