import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumArgs, findChromium } from './browser.ts';

const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8791';
const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8790';
export const artifactsDir = path.resolve(import.meta.dirname, 'artifacts');

/**
 * How long one step (a click, a fill, a wait for an element) may take before
 * the journey fails there: long enough for a machine under heavy load, short
 * enough that a journey that cannot go on ends at that step. Loading a page
 * may take twice as long.
 */
export const stepTimeout = Number(process.env.E2E_STEP_TIMEOUT_MS ?? 30_000);

export interface Mail {
  to: string;
  subject: string;
  body: string;
  code?: string;
}

export interface App {
  page: Page;
  appUrl: string;
  backendUrl: string;
  /** Opens a path of the web app, e.g. "/" or "/loginscreen", once the app has taken the page over. */
  goto(pathname: string): Promise<void>;
  /** The mails the dev backend would have sent to an address, oldest first. */
  outbox(address: string): Promise<Mail[]>;
  screenshot(name: string): Promise<string>;
  /** The warnings and errors the page has written to its console so far. */
  consoleProblems: string[];
}

let browser: Browser | undefined;

// A 1 x 1 PNG in the light grey of an empty map, stretched over each tile.
const plainTile = (() => {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 0xe8, 0xe6, 0xe1]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
})();

/**
 * One browser per journey file; each `openApp` gets a fresh phone-sized
 * context (its own storage, so nobody is logged in).
 */
export function browserPerFile(options: { args?: () => Promise<string[]> } = {}) {
  before(async () => {
    const extra = options.args ? await options.args() : [];
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs, ...extra],
    });
  });
  after(async () => {
    // a browser that no longer answers must not hold the file up
    await Promise.race([browser?.close(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
  });
}

/**
 * Taps `target` until the state it leads to is reached, e.g.
 * `tapUntil(card, () => page.waitForURL(/dealermap/, { timeout }))`. A tap
 * that lands while a list is still settling (its rows drawn anew under the
 * finger) is lost. Each tap is given a growing while (3 s, 6 s, 12 s ...) to
 * show its effect before the next one, so that a slow tap that did take is
 * not repeated. Fails after `stepTimeout`.
 */
/** A text field of the top screen (the screens below stay in the page, earlier in it). */
export const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).last();

/** A button of the top screen, by its exact name. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last();

/** The demo customer of the dev backend's seed data. */
export const demoCustomer = { email: 'demo@frelto.example', password: 'FreltoDemo1' };

/** Logs the demo customer in on the login screen, opened by its address. */
export async function logInOnLoginScreen(app: App): Promise<void> {
  const { page } = app;
  await app.goto('/loginscreen');
  await field(page, 'Email').fill(demoCustomer.email);
  await field(page, 'Password').fill(demoCustomer.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.waitForURL((url) => !url.pathname.includes('loginscreen'));
}

export async function tapUntil(
  target: Locator,
  reached: (timeout: number) => Promise<unknown>,
): Promise<void> {
  const deadline = Date.now() + stepTimeout;
  const left = () => Math.max(1, deadline - Date.now());
  let grace = 3_000;
  let lastError: unknown;
  for (;;) {
    try {
      await target.click({ timeout: left() });
    } catch (error) {
      // the target may be gone because the first tap took
      lastError = error;
    }
    try {
      await reached(Math.min(grace, left()));
      return;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() >= deadline) throw lastError;
    grace *= 2;
  }
}

export async function openApp(
  options: { permissions?: string[] } = {},
): Promise<App & { context: BrowserContext }> {
  if (!browser) throw new Error('call browserPerFile() at the top of the journey file');
  const context = await browser.newContext({
    permissions: options.permissions ?? [],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // The web map's tiles come from the internet, which the tests never reach:
  // every tile is answered with one plain picture (the map and its marker are real).
  await context.route(/^https:\/\/tile\.openstreetmap\.org\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: plainTile }),
  );
  const page = await context.newPage();
  page.setDefaultTimeout(stepTimeout);
  page.setDefaultNavigationTimeout(2 * stepTimeout);
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('crash', () => console.error('page crashed'));
  const consoleProblems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      consoleProblems.push(`${message.type()}: ${message.text()}`);
    }
  });
  const app = {
    consoleProblems,
    page,
    context,
    appUrl,
    backendUrl,
    async goto(pathname: string) {
      await page.goto(appUrl + pathname);
      // The page drawn ahead of time is inert until the app has taken it over:
      // a tap or a keystroke before that would be lost.
      await page.waitForFunction(() => !document.body.hasAttribute('inert'), null, {
        timeout: 2 * stepTimeout,
      });
    },
    async outbox(address: string) {
      const response = await fetch(`${backendUrl}/dev/outbox?to=${encodeURIComponent(address)}`);
      if (!response.ok) throw new Error(`outbox answered ${response.status}`);
      return (await response.json()) as Mail[];
    },
    async screenshot(name: string) {
      await mkdir(artifactsDir, { recursive: true });
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
  return app;
}
