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
