import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, browserPerFile } from '../support.ts';

browserPerFile();

/** The promotion picture of that name (the row of dots under it carries the same name). */
const promotion = (page: import('playwright-core').Page, name: string) =>
  page.getByRole('img', { name }).and(page.locator('img'));

/** The number of the promotion picture in view (only that one is exposed to screen readers). */
async function shownPromotion(page: import('playwright-core').Page): Promise<[number, number]> {
  // the pictures themselves, not the row of dots that says which one is shown
  const picture = page
    .getByRole('img', { name: /^Promotion \d+ of \d+$/ })
    .and(page.locator('img'));
  await picture.first().waitFor();
  assert.equal(await picture.count(), 1, 'one promotion picture is in view');
  const [, shown, count] = /^Promotion (\d+) of (\d+)$/.exec(
    await picture.evaluate((el) => el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? ''),
  )!;
  return [Number(shown), Number(count)];
}

test('the Home pictures move on by themselves and follow a swipe both ways', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  const [first, count] = await shownPromotion(page);
  assert.equal(first, 1);
  assert.ok(count > 2, 'the dev backend serves more than two promotions');

  // the next picture comes by itself
  await promotion(page, `Promotion 2 of ${count}`).waitFor({ timeout: 10_000 });

  // right after a slide there are two seconds before the next: swipe to the left
  const box = (await promotion(page, `Promotion 2 of ${count}`).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await promotion(page, `Promotion 3 of ${count}`).waitFor({ timeout: 2_000 });
  await app.screenshot('home-carousel-swiped');

  // and back to the right
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
  await page.mouse.up();
  await promotion(page, `Promotion 2 of ${count}`).waitFor({ timeout: 2_000 });
  await app.context.close();
});

test('the tile pictures fade in fully over their placeholder', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await page.getByRole('button', { name: /^Frelto Arctic Inverter Split/ }).waitFor();
  const pictures = page.getByTestId('product-picture');
  await pictures.first().waitFor({ state: 'attached' });
  // each placeholder leaves the tree once its own fade is over
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="product-placeholder"]'),
    null,
    { timeout: 10_000 },
  );
  // and every picture then ends its fade-in fully drawn
  const faintest = async () =>
    Math.min(
      ...(await pictures.evaluateAll((all) =>
        all.map((el) => Number(getComputedStyle(el).opacity)),
      )),
    );
  for (let waited = 0; (await faintest()) < 1 && waited < 3_000; waited += 100) {
    await page.waitForTimeout(100);
  }
  assert.equal(await faintest(), 1);
  await app.screenshot('home-tiles-faded-in');
  await app.context.close();
});
