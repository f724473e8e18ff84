/*
 * Drives the product screens in a browser: from a tile to its product page, from the tonnage
 * calculator to its results, and from the settings to the privacy policy. Each test opens its own
 * app, starts at '/' and closes its context at the end. Elements are found mainly by role, label
 * or text, so renaming a button or heading breaks these tests. The waitFor calls serve as
 * assertions, because they reject when their element does not show up in time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, openApp, tapUntil } from '../support.ts';

browserPerFile();

test('a tile opens the product page with its details, pictures and call/book bar', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await page.getByRole('button', { name: /^Frelto Arctic Inverter Split/ }).click();
  await page.getByRole('heading', { name: 'Frelto Arctic Inverter Split' }).waitFor();
  await page.getByText(/^AVAILABLE TONNAGE : /).waitFor();
  await page.getByRole('heading', { name: 'Major Features:' }).waitFor();
  await page.getByRole('heading', { name: 'Warranties Details:' }).waitFor();
  await page
    .getByLabel(/^Product picture 1 of \d+$/)
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Call Now' }).waitFor();
  await page.waitForTimeout(1500);
  await app.screenshot('catalogue-product-page');
  await page.getByRole('button', { name: 'View Manual' }).scrollIntoViewIfNeeded();
  await app.screenshot('catalogue-product-page-foot');

  // a visitor who books is sent to the login
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.waitForURL(/\/loginscreen/);

  await page.goBack();
  await page.getByRole('button', { name: 'Know More...' }).click();
  await page.waitForURL(/\/webpage/);
  const frame = page.locator('iframe');
  // A missing src becomes '' and fails the match. The product id must be present and come last:
  // "?pid=12" passes, while "?pid=" and "?pid=12&x=1" do not.
  assert.match((await frame.getAttribute('src')) ?? '', /\/product\.php\?pid=[^/&?]+$/);
  await app.context.close();
});

test('the tonnage calculator finds the models for 12 x 10 feet', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await page.getByRole('button', { name: 'Tonnage' }).click();
  await page.getByText('Enter your room size in feet').waitFor();
  await page.getByLabel('Length').fill('12');
  await page.getByLabel('Width').fill('10');
  // 12 x 10 gives 120. The dialog puts a dot before the unit, the results heading a space, and
  // each text is matched as its screen shows it.
  await page.getByText('120.0.ft2').waitFor();
  await page.waitForTimeout(500); // the dialog's fade-in
  await app.screenshot('catalogue-tonnage-dialog');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('heading', { name: 'AC for room size 120.0 ft2' }).waitFor();
  // The end of the accessible name carries the tonnage, so a tile ending in ", 1.5 Ton" is left
  // out.
  const tiles = page.getByRole('button', { name: /, 1 Ton$/ });
  await tiles.first().waitFor();
  assert.ok((await tiles.count()) > 0);
  await page.waitForTimeout(1500);
  await app.screenshot('catalogue-tonnage-results');
  await tapUntil(tiles.first(), (timeout) => page.waitForURL(/\/product/, { timeout }));
  await page.getByText(/^AVAILABLE TONNAGE : /).waitFor();
  await app.context.close();
});

test('the settings screen shows the version and opens the privacy policy inside the app', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Setting' }).waitFor();
  // Without exact, any text containing these characters would match, "11.25" for one.
  await page.getByText('1.2', { exact: true }).waitFor();
  await app.screenshot('catalogue-settings');
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  // This reads the page the test started with, so a policy opened in a new tab would not pass.
  assert.match(page.url(), /\/webpage/);
  assert.match(
    (await page.locator('iframe').getAttribute('src')) ?? '',
    /\/api\/app\/app_polic\.html$/,
  );
  await app.context.close();
});
