/*
 * Checks what the Home tab shows, where its tiles and its offers card lead, and how its first load
 * behaves on the network. The last test installs a protocol listener and a script inside the page
 * before it navigates, then compares what both recorded once the carousel and the grid are drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, browserPerFile } from '../support.ts';

browserPerFile();

test('the Home tab shows the pictures, the offers and the product grid, and a tile opens its product', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');

  await page.getByText('Explore Frelto').waitFor();
  await page.getByRole('heading', { name: 'Offers' }).waitFor();
  await page.getByRole('heading', { name: 'Frelto Air Conditioners' }).waitFor();

  // the carousel: one dot per picture, its position announced
  await page
    .getByLabel(/^Promotion 1 of \d+$/)
    .first()
    .waitFor();

  // the grid: two tiles to a row
  const first = page.getByRole('button', { name: /^Frelto Arctic Inverter Split/ });
  await first.waitFor();
  const second = page.getByRole('button', { name: /^Frelto Breeze Split/ });
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  assert.ok(a && b);
  // Equal tops, rounded to forgive fractions of a pixel, mean one row. The second tile must then
  // start beyond the right edge of the first: with x 10 and width 170, b.x has to exceed 180.
  assert.equal(Math.round(a.y), Math.round(b.y));
  assert.ok(b.x > a.x + a.width);
  // let the tile pictures finish their fade-in for the screenshot
  await page.waitForTimeout(1500);
  await app.screenshot('home-tab');

  await first.click();
  await page.getByRole('heading', { name: 'Frelto Arctic Inverter Split' }).waitFor();
  await page.waitForTimeout(1500);
  await app.screenshot('home-product-page');
  await app.context.close();
});

test('the offers card opens the offers page inside the app', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await page.getByRole('button', { name: 'Offers' }).click();
  await page.getByRole('heading', { name: 'Offers' }).waitFor();
  assert.match(page.url(), /\/webpage/);
  await app.context.close();
});

test('a load of the Home tab sends its three requests from the page itself, once each, and shows its first picture before the app draws', async () => {
  const app = await openApp();
  const { page } = app;
  // The DevTools protocol names the initiator of a request, which Playwright's own request event
  // does not.
  const cdp = await page.context().newCDPSession(page);
  // Network events arrive only once enabled, so this has to precede the navigation.
  await cdp.send('Network.enable');
  const sent: { path: string; from: string }[] = [];
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith('/api/')) return;
    // the script that made the request: the page's own, or one of the app's files
    const from = initiator.stack?.callFrames[0]?.url ?? initiator.url ?? initiator.type;
    // Reduced to a path, a script in the page itself gives '/', and an app file gives its own
    // path. A bare initiator type such as "other" resolves against the app's address and does not
    // come out as '/'.
    sent.push({ path: url.pathname, from: new URL(from, app.appUrl).pathname });
  });
  // the first picture as the drawn page shows it, before the app has taken the page over
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const card = document.getElementById('home-slider-drawn-ahead');
      // Both must hold at the same moment: the picture is there and the body is still inert.
      // Otherwise the observer keeps watching, and if that moment never comes the final match sees
      // 'none'. It reacts to added or removed nodes, not to an attribute change alone.
      if (!card?.querySelector('img') || !document.body.hasAttribute('inert')) return;
      (window as { drawnPicture?: string }).drawnPicture = card.querySelector('img')!.src;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await app.goto('/');
  await page
    .getByLabel(/^Promotion 1 of \d+$/)
    .first()
    .waitFor();
  await page.getByRole('button', { name: /^Frelto Arctic Inverter Split/ }).waitFor();

  // Sorted because the order of sending does not matter here; comparing the whole list makes a
  // repeated or additional API request fail.
  assert.deepEqual(sent.map((request) => request.path).sort(), [
    '/api/app/app_get_home_slider.php',
    '/api/app/app_version_check.php',
    '/api/app/get_product_info.php',
  ]);
  assert.deepEqual(
    sent.map((request) => request.from),
    ['/', '/', '/'],
  );
  const drawn = await page.evaluate(() => (window as { drawnPicture?: string }).drawnPicture);
  assert.match(drawn ?? 'none', /\/home_slider\/slide-1\.png$/);
  await app.context.close();
});
