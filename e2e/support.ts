import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from './browser.ts';

const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8791';
const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8790';
export const artifactsDir = path.resolve(import.meta.dirname, 'artifacts');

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
  /** Opens a path of the web app, e.g. "/" or "/loginscreen". */
  goto(pathname: string): Promise<void>;
  /** The mails the dev backend would have sent to an address, oldest first. */
  outbox(address: string): Promise<Mail[]>;
  screenshot(name: string): Promise<string>;
  /** The warnings and errors the page has written to its console so far. */
  consoleProblems: string[];
}

let browser: Browser | undefined;

/**
 * One browser per journey file; each `openApp` gets a fresh phone-sized
 * context (its own storage, so nobody is logged in).
 */
export function browserPerFile() {
  before(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  });
  after(async () => {
    await browser?.close();
  });
}

export async function openApp(): Promise<App & { context: BrowserContext }> {
  if (!browser) throw new Error('call browserPerFile() at the top of the journey file');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.on('pageerror', (error) => console.error('page error:', error.message));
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
