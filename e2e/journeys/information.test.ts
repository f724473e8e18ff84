/*
 * Covers the reading screens: a news post opened in the web page screen, the FAQ opened by its
 * address, and the same FAQ reached from the Account tab. Both FAQ tests expand and collapse one
 * question and expect its answer to enter and leave the document, not merely to be hidden.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, openApp, tapUntil } from '../support.ts';

browserPerFile();

test('the News tab shows the posts and a tap opens the post in the web page', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await page.getByRole('tab', { name: 'News' }).click();
  await page.getByRole('heading', { name: 'Frelto News' }).waitFor();
  const title = 'Summer offer: save up to ₹ 4,000 on inverter models';
  await page.getByRole('button', { name: title }).waitFor();
  await page.getByText('Published on: 2026-12-01').waitFor();
  // A second dated post shows that the tab lists more than the one opened below.
  assert.ok((await page.getByText(/^Published on: /).count()) >= 2);
  await page.waitForTimeout(1000); // the pictures' fade-in
  await app.screenshot('news-tab');

  // The wait is passed as a function of its timeout, so tapUntil decides how long to wait for the
  // address.
  await tapUntil(page.getByRole('button', { name: title }), (timeout) =>
    page.waitForURL(/\/webpage\?/, { timeout }),
  );
  await page.getByRole('heading', { name: title }).waitFor();
  const frame = page.locator('iframe');
  assert.match((await frame.getAttribute('src')) ?? '', /\/news\/summer-offer-2026\.html$/);
  await app.context.close();
});

test('the FAQ lists the questions and expanding one shows its answer', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/faq');
  await page.getByRole('heading', { name: 'General FAQs' }).waitFor();
  const question = page.getByRole('button', { name: 'How do I register my AC for warranty?' });
  await question.waitFor();
  const answer = page.getByText(/^Open Account, then My Products, tap Register Product/);
  // count() answers at once, so the question has to be on screen first; on a page still loading,
  // zero would prove nothing.
  assert.equal(await answer.count(), 0, 'collapsed at first');
  // screen readers are told whether a question is open
  assert.equal(await question.getAttribute('aria-expanded'), 'false');
  await question.click();
  await answer.waitFor();
  assert.equal(await question.getAttribute('aria-expanded'), 'true');
  await app.screenshot('faq');
  await question.click();
  await answer.waitFor({ state: 'detached' });
  assert.equal(await question.getAttribute('aria-expanded'), 'false');
  await app.context.close();
});

test('a customer finds the FAQ from the Account tab and goes back to it', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/');
  await page.getByRole('heading', { name: 'Frelto Air Conditioners' }).waitFor();
  const accountTab = page.getByRole('tab', { name: 'Account' });
  await accountTab.click();
  await page.getByRole('button', { name: "FAQ's & Help" }).click();
  await page.waitForURL(/\/faq$/);
  await page.getByRole('heading', { name: 'General FAQs' }).waitFor();
  const question = page.getByRole('button', { name: 'How do I register my AC for warranty?' });
  await question.waitFor();
  // Questions are recognised by a button name ending in a question mark, which leaves out buttons
  // such as Back.
  assert.ok((await page.getByRole('button', { name: /\?$/ }).count()) >= 2, 'several questions');
  const answer = page.getByText(/^Open Account, then My Products, tap Register Product/);
  assert.equal(await answer.count(), 0, 'collapsed at first');
  await question.click();
  await answer.waitFor();
  await app.screenshot('faq-from-account');
  await question.click();
  await answer.waitFor({ state: 'detached' });

  // A click on a locator with several matches throws, so last() picks the Back button that comes
  // latest in the document.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // This proves only that the FAQ was left. The greeting and the selected tab below show that the
  // way back led to Account.
  await page.waitForURL((url) => !url.pathname.endsWith('/faq'));
  await page.getByText('Welcome, to Frelto').waitFor();
  // A locator looks its element up anew on each use, so the one made before the navigation still
  // works.
  assert.equal(await accountTab.getAttribute('aria-selected'), 'true');
  await app.context.close();
});
