import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserPerFile, openApp } from '../support.ts';

browserPerFile();

/**
 * Every control a screen reader can reach has a role and a name, and every
 * picture it can reach has a label. Returns the offenders, described.
 */
async function unlabelled(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hidden = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
    const name = (el: Element) =>
      (
        el.getAttribute('aria-label') ??
        el.getAttribute('alt') ??
        el.getAttribute('title') ??
        (el as HTMLElement).innerText ??
        ''
      ).trim();
    const describe = (el: Element) => el.outerHTML.slice(0, 160);
    const problems: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, iframe, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]',
    );
    for (const el of controls) {
      if (hidden(el)) continue;
      const labelledByField =
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '')
          : name(el);
      if (labelledByField.trim() === '') problems.push(`control without a name: ${describe(el)}`);
    }
    for (const el of document.querySelectorAll('img, [role="img"]')) {
      if (hidden(el)) continue;
      // a control's content is read as the control, by its own name
      if (
        el.parentElement?.closest('button, a[href], [role="button"], [role="link"], [role="tab"]')
      )
        continue;
      // a picture container is named by the picture it holds
      if (el.parentElement?.closest('[role="img"]')) continue;
      const inner = el.getAttribute('role') === 'img' ? el.querySelector('img[alt]') : null;
      const label = name(el) || (inner?.getAttribute('alt') ?? '').trim();
      if (label === '') problems.push(`picture without a label: ${describe(el)}`);
    }
    return problems;
  });
}

async function check(page: Page, screen: string) {
  // pictures fade in and lists load: let the screen settle first
  await page.waitForTimeout(1200);
  const problems = await unlabelled(page);
  assert.deepEqual(problems, [], `${screen}:\n${problems.join('\n')}`);
}

test('every control and picture of the screens has a role and a label', async () => {
  const app = await openApp();
  const { page } = app;

  await app.goto('/');
  await page.getByText('Frelto Air Conditioners').waitFor();
  await check(page, 'Home tab');

  await page.getByRole('button', { name: 'Tonnage' }).click();
  await page.getByText('Enter your room size in feet').waitFor();
  await check(page, 'tonnage dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: /^Frelto Arctic Inverter Split/ }).click();
  await page.getByText(/^AVAILABLE TONNAGE : /).waitFor();
  await check(page, 'product page');

  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  await check(page, 'login');

  await page.getByRole('link', { name: 'SIGN UP', exact: true }).click();
  await page.waitForURL(/\/signup/);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).waitFor();
  await check(page, 'sign-up');
  await page.goBack();

  await page.getByRole('link', { name: 'Forgotten Password?' }).click();
  await page.waitForURL(/\/forgetpassword/);
  await check(page, 'forgotten password');

  await app.goto('/settings');
  await page.getByText('Privacy Policy').waitFor();
  await check(page, 'settings');

  await app.goto('/faq');
  await page.getByRole('heading', { name: 'General FAQs' }).waitFor();
  await check(page, 'FAQ');

  await app.goto(
    '/dealermap?dealer_latitude=20.2893&dealer_longitude=85.8436&dealer_location=Puri&dealer_name=Sea%20Breeze',
  );
  await page.getByRole('button', { name: 'Sea Breeze' }).waitFor();
  await check(page, 'dealer map');

  for (const tab of ['News', 'Dealers', 'Account']) {
    await app.goto('/');
    await page.getByRole('tab', { name: tab }).click();
    await check(page, `${tab} tab`);
  }
  await app.context.close();
});

test('the booking screens and their dialogs name every control and picture', async () => {
  const app = await openApp();
  const { page } = app;
  await app.goto('/loginscreen');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('ravi@frelto.example');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('RaviCool22');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.waitForURL((url) => !url.pathname.includes('loginscreen'));

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Welcome, Ravi Kumar').waitFor();
  await check(page, 'Account tab, logged in');
  await page.getByRole('button', { name: 'Call Support' }).click();
  await check(page, 'support phone list');

  await app.goto('/bookform?prodcode=FRT1001&prodname=Frelto');
  await page.getByRole('combobox', { name: 'Select Tonnage' }).click();
  await page.getByRole('menuitem').first().waitFor();
  await check(page, 'tonnage dropdown');
  await page.getByRole('menuitem').first().click();
  await check(page, 'booking form');

  await app.goto('/bookings');
  await page.getByText('Order no.: 73120558').waitFor();
  await check(page, 'bookings list');
  await page.getByRole('button', { name: 'More, order no. 73120558' }).click();
  await page.getByText('CANCEL BOOKING ORDER NO.: 73120558 ?').waitFor();
  await check(page, 'cancellation sheet');
  await app.context.close();
});
