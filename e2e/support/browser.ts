import { chromium, type Browser, type Page } from 'playwright-core';

import { followTraffic } from './waits';

export const origin = (): string => process.env.E2E_ORIGIN ?? `http://localhost:${process.env.E2E_PORT ?? '8091'}`;

let browser: Browser | undefined;

/** One Chromium per test file, found on PATH or in CHROMIUM_PATH. */
export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through scripts/e2e.sh');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A fresh phone-sized page with empty storage. */
export async function newPhonePage(): Promise<Page> {
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  followTraffic(page);
  return page;
}

export async function devPost(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${origin()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}
