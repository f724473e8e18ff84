// The worst answers the backend can give, on the web build: for each screen a
// handful of bodies of the wrong shape (see the dev backend's fault switches),
// and after each the screen shows its own failure look, nothing was thrown or
// rejected unhandled in the page, and the tab bar and the way back still work.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserPerFile, button, openApp, type App } from './support.ts';

const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8790';

async function setFaults(specs: string[]) {
  const response = await fetch(`${backendUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fail: specs.join(',') }),
  });
  assert.equal(response.status, 200, await response.text());
}

// a JSON null, a list of mixed things, JSON cut in the middle, a server error
// and bytes that are not UTF-8
const shapes = ['null', 'array', 'cut', '503', 'badutf8'];

/** What went wrong in the page itself, as opposed to the app's own error log. */
function pageFaults(app: App & { page: Page }) {
  const faults: string[] = [];
  app.page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  app.page.on('console', (message) => {
    const text = message.text();
    if (
      message.type() === 'error' &&
      /uncaught|unhandled|TypeError|ReferenceError|RangeError|Minified React error|Cannot read/i.test(
        text,
      )
    ) {
      faults.push(`console: ${text}`);
    }
  });
  return faults;
}

async function logIn(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await button(page, 'Login').click();
  await page.waitForURL(/\/loginscreen/);
  await page
    .getByRole('textbox', { name: 'Email', exact: true })
    .last()
    .fill('demo@frelto.example');
  await page.getByRole('textbox', { name: 'Password', exact: true }).last().fill('FreltoDemo1');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText('Welcome, Anita Mohanty').waitFor();
}

/** The tab bar still switches pages: News, then back to Home. */
async function tabsWork(page: Page) {
  await page.getByRole('tab', { name: 'News' }).click();
  await page.getByRole('heading', { name: 'Frelto News' }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Tonnage' }).waitFor();
}

/** Who reaches the screen: a visitor, or the customer's account screens (the login too). */
export type Group = 'visitor' | 'account';

interface Screen {
  name: string;
  group: Group;
  /** the endpoint that answers badly */
  path: string;
  /**
   * gets to the screen, waits for the bad answer (`answered`) and then checks
   * that the screen shows its failure look
   */
  reach(page: Page, shape: string, answered: Promise<unknown>): Promise<void>;
  /** leaves the screen for the main screen */
  leave(page: Page): Promise<void>;
  /** the endpoint only answers a logged-in customer */
  login?: boolean;
  /** shapes for this screen only */
  moreShapes?: string[];
}

const backArrow = (page: Page) => button(page, 'Back').click();

/** The look is there once the answer has been handled, and a moment later still. */
async function stays(look: Locator) {
  await look.waitFor();
  await look.page().waitForTimeout(300);
  assert.ok(await look.isVisible());
}

const screens: Screen[] = [
  {
    name: 'Home',
    group: 'visitor',
    path: '/api/app/get_product_info.php',
    async reach(page, shape, answered) {
      await answered;
      await page.getByRole('button', { name: 'Tonnage' }).waitFor();
      // a status other than 200 leaves an empty grid, an unreadable answer the spinner
      if (shape !== '503' && shape !== 'badutf8')
        await page.getByLabel('Loading').first().waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.getByRole('button', { name: /^Frelto / }).count(), 0);
    },
    async leave(page) {
      // the header's settings screen opens and closes over it
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('heading', { name: 'Setting' }).waitFor();
      await backArrow(page);
    },
  },
  {
    name: 'product page',
    group: 'visitor',
    path: '/api/app/get_product_desc_info.php',
    async reach(page, shape, answered) {
      await page.getByRole('button', { name: /^Frelto Arctic Inverter Split/ }).click();
      await page.getByRole('heading', { name: 'Frelto Arctic Inverter Split' }).waitFor();
      await answered;
      // a record of none of the known keys is shown with empty texts
      if (shape === 'badutf8') await page.getByText('Major Features:').waitFor();
      else await stays(page.getByText('Loading', { exact: true }));
    },
    leave: backArrow,
  },
  {
    name: 'tonnage results',
    group: 'visitor',
    path: '/api/app/tonnage_calculator.php',
    async reach(page, shape, answered) {
      await page.getByRole('button', { name: 'Tonnage' }).click();
      await page.getByLabel('Length').fill('12');
      await page.getByLabel('Width').fill('10');
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('heading', { name: 'AC for room size 120.0 ft2' }).waitFor();
      // an unreadable answer keeps "Loading", another status an empty grid; a
      // record of none of the known keys is a tile without texts
      await answered;
      if (shape !== '503' && shape !== 'badutf8') {
        await stays(page.getByText('Loading', { exact: true }));
      }
      assert.equal(await page.getByRole('button', { name: /, 1 Ton$/ }).count(), 0);
    },
    leave: backArrow,
  },
  {
    name: 'dealers',
    group: 'visitor',
    path: '/api/app/get_dealers.php',
    async reach(page, _shape, answered) {
      await page.getByRole('tab', { name: 'Dealers' }).click();
      await page.getByRole('textbox', { name: 'Search Dealers' }).waitFor();
      await answered;
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('dealer-card').count(), 0);
    },
    leave: (page) => page.getByRole('tab', { name: 'Home' }).click(),
  },
  {
    name: 'news',
    group: 'visitor',
    path: '/api/get_blog_post.php',
    async reach(page, _shape, answered) {
      await page.getByRole('tab', { name: 'News' }).click();
      await answered;
      await stays(page.getByText('Loading News...'));
    },
    leave: (page) => page.getByRole('tab', { name: 'Home' }).click(),
  },
  {
    name: 'FAQ',
    group: 'visitor',
    path: '/api/app/get_faqs.php',
    async reach(page, _shape, answered) {
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByRole('button', { name: "FAQ's & Help" }).click();
      await page.getByRole('heading', { name: 'General FAQs' }).waitFor();
      await answered;
      await stays(page.getByText('Loading...'));
    },
    leave: backArrow,
  },
  {
    name: 'login',
    group: 'account',
    path: '/api/app/user_login_token.php',
    // no answer at all: the request gives up (after the e2e build's short
    // time-out) as a failed connection, and the overlay makes way for the toast
    moreShapes: ['hang'],
    async reach(page, _shape, answered) {
      await page.getByRole('tab', { name: 'Account' }).click();
      await button(page, 'Login').click();
      await page.waitForURL(/\/loginscreen/);
      const email = page.getByRole('textbox', { name: 'Email', exact: true }).last();
      await email.fill('demo@frelto.example');
      await page.getByRole('textbox', { name: 'Password', exact: true }).last().fill('FreltoDemo1');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await answered;
      await page.getByText('Something went wrong. Please try again.').waitFor();
      assert.equal(await email.inputValue(), 'demo@frelto.example');
    },
    leave: backArrow,
  },
  {
    name: 'my bookings',
    group: 'account',
    path: '/api/app/get_product_booking_info.php',
    login: true,
    async reach(page, _shape, answered) {
      await button(page, 'My Booking').click();
      await page.waitForURL(/\/bookings/);
      await answered;
      await stays(page.getByText('No booking found.'));
    },
    leave: backArrow,
  },
];

/**
 * The journeys of one group's screens, in a journey file of their own (the
 * groups run side by side), with a browser for the file.
 */
export function worstAnswerJourneys(group: Group) {
  browserPerFile();
  // the backend is whole again for whatever runs after
  after(() => setFaults([]));
  for (const screen of screens.filter((s) => s.group === group)) {
    test(`${screen.name} survives the worst answers of ${screen.path}`, async () => {
      for (const shape of [...shapes, ...(screen.moreShapes ?? [])]) {
        const app = await openApp();
        const { page } = app;
        const faults = pageFaults(app);
        try {
          await setFaults([]);
          await app.goto('/');
          await page.getByRole('tab', { name: 'Home' }).waitFor();
          if (screen.login) await logIn(page);
          await setFaults([`${screen.path}:${shape}`]);
          const ours = (r: { url(): string }) => new URL(r.url()).pathname === screen.path;
          const answered =
            shape === 'hang'
              ? page.waitForEvent('requestfailed', { predicate: ours })
              : page.waitForResponse(ours);
          if (screen.name === 'Home') await page.reload();
          await screen.reach(page, shape, answered);
          await app.screenshot(`worst-${screen.name.replace(/ /g, '-')}-${shape}`);
          await setFaults([]);
          await screen.leave(page);
          await tabsWork(page);
          assert.deepEqual(faults, [], `${screen.name} with ${shape}`);
        } catch (error) {
          await app.screenshot(`worst-${screen.name.replace(/ /g, '-')}-${shape}-failed`);
          throw new Error(`${screen.name} with "${shape}": ${String(error)}`, { cause: error });
        } finally {
          await setFaults([]);
          await app.context.close();
        }
      }
    });
  }
}
