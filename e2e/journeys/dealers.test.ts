/*
 * Follows one visitor from the dealer list through a search to a dealer's map and back. Requests
 * for map tiles are counted from the start, and the count is checked once the marker and its popup
 * have been seen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, openApp, tapUntil } from '../support.ts';

browserPerFile();

test('the Dealers tab lists the dealers, a place in capitals filters them, a tap shows the dealer on the map', async () => {
  const app = await openApp();
  const { page } = app;
  let tiles = 0;
  // Attached before the first navigation, because Playwright does not replay earlier requests to a
  // new listener. It counts requests sent, whether or not they are answered.
  page.on('request', (request) => {
    if (request.url().startsWith('https://tile.openstreetmap.org/')) tiles++;
  });
  await app.goto('/');
  await page.getByRole('tab', { name: 'Dealers' }).click();
  const cards = page.getByTestId('dealer-card');
  await page
    .getByRole('button', { name: 'Bhubaneswar – Saheed Nagar, Kalinga Cooling Pvt. Ltd' })
    .waitFor();
  assert.ok((await cards.count()) >= 5, 'the first screenful of dealers');
  await app.screenshot('dealers-tab');

  await page.getByRole('textbox', { name: 'Search Dealers' }).pressSequentially('PURI');
  await page.getByRole('button', { name: 'Puri, Sea Breeze Traders' }).waitFor();
  // The Puri card may be listed before any filtering, so it is the removal of this other card that
  // shows the filter at work. The headings are read after that, as allInnerTexts does not wait.
  await page
    .getByRole('button', { name: /^Bhubaneswar – Saheed Nagar/ })
    .waitFor({ state: 'detached' });
  const places = await page.getByTestId('dealer-heading').allInnerTexts();
  // An empty list would pass the loop below without checking anything.
  assert.ok(places.length > 0);
  for (const place of places) assert.match(place, /puri/i);
  await app.screenshot('dealers-search');

  // the list is still settling after the search: tap until the map opens
  await tapUntil(page.getByRole('button', { name: 'Puri, Sea Breeze Traders' }), (timeout) =>
    page.waitForURL(/\/dealermap\?/, { timeout }),
  );
  await page.getByRole('heading', { name: 'Sea Breeze Traders' }).waitFor();
  // one real marker on a real map; its popup holds the name and the place
  const marker = page.getByRole('button', { name: 'Sea Breeze Traders' });
  await marker.waitFor();
  // count() does not wait either, hence the wait for the marker first.
  assert.equal(await page.locator('.leaflet-marker-icon').count(), 1);
  await marker.click();
  const popup = page.locator('.leaflet-popup-content');
  await popup.waitFor();
  assert.equal((await popup.innerText()).trim(), 'Sea Breeze Traders\nPuri');
  assert.ok(tiles > 0, 'the map asked for its tiles');
  await page.waitForTimeout(500);
  await app.screenshot('dealer-map');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('textbox', { name: 'Search Dealers' }).waitFor();
  await app.context.close();
});
