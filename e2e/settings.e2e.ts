import type { Page } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { returningUserPage, tid } from './support/app';
import { eventually, settled } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});
afterEach(async () => {
  await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });
});

const topic = 'testt_kestrola_news';
const toggle = tid('settings.push.switch');

/** The push token the web client registered for this browser. */
async function deviceToken(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => localStorage.getItem('kestrola.push.token'));
  return (await handle.jsonValue()) as string;
}

async function topics(token: string): Promise<string[]> {
  const res = await fetch(`${origin()}/dev/push/subscriptions?token=${encodeURIComponent(token)}`);
  const body = (await res.json()) as { subscriptions: { topic: string }[] };
  return body.subscriptions.map((s) => s.topic);
}

/** The push setting the REST service keeps for the device. */
async function savedPush(token: string): Promise<unknown> {
  const res = await fetch(`${origin()}/api/settings/getPush`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', version: '11', authorizationToken: '1123456789012', lang: 'en' },
    body: JSON.stringify({ deviceToken: token }),
  });
  return ((await res.json()) as { pushEnabled: unknown }).pushEnabled;
}

async function switchOn(page: Page): Promise<boolean> {
  return page.$eval(`${toggle} input`, (e) => (e as HTMLInputElement).checked);
}

async function waitForSwitch(page: Page, on: boolean): Promise<void> {
  await page.waitForFunction((want) => (document.querySelector(want.sel) as HTMLInputElement | null)?.checked === want.on, {
    sel: `${toggle} input`,
    on,
  });
}

/** Waits until the stand-in shows the device's topic and saved flag as expected. */
async function expectStandIn(token: string, on: boolean): Promise<void> {
  await eventually(async () => {
    const [t, saved] = [await topics(token), await savedPush(token)];
    expect({ subscribed: t.includes(topic), pushEnabled: saved }).toEqual({ subscribed: on, pushEnabled: on ? 1 : 0 });
  }, 10_000);
}

/**
 * A returning user's shell once its push start-up is done: the first token has been
 * subscribed and saved, and any promotion pop-up is closed.
 */
async function settledShell(lang: 'ar' | 'en'): Promise<{ page: Page; token: string }> {
  const page = await returningUserPage(lang);
  const token = await deviceToken(page);
  await page.waitForFunction(() => localStorage.getItem('kestrola.pref.isFirstTimeNotsa') === 'b:0');
  // The pop-ups are decided once the start-up calls are answered.
  await settled(page);
  const popup = await page.$(tid('promotionPopup.close'));
  if (popup) {
    await popup.click();
    await page.waitForSelector(tid('promotionPopup'), { state: 'detached' });
  }
  return { page, token };
}

async function openSettings(page: Page): Promise<void> {
  await page.click(tid('menu.button'));
  await page.click(tid('menu.row.settings'));
  await page.waitForSelector(toggle);
}

describe('settings page', () => {
  it('loads the switch, sends each change to the push service and the REST service, and reverts a failed one', async () => {
    const { page, token } = await settledShell('en');
    await expectStandIn(token, true);
    await openSettings(page);
    expect(await page.textContent(tid('settings.title'))).toBe('Settings');
    // A device that has not chosen gets notifications.
    expect(await switchOn(page)).toBe(true);

    await page.click(toggle);
    expect(await switchOn(page)).toBe(false);
    await expectStandIn(token, false);

    // The topic change fails: nothing is saved and the switch returns.
    await devPost('/dev/faults', { pathPrefix: '/dev/push/subscribe', status: 500, delayMs: 700 });
    await page.click(toggle);
    await waitForSwitch(page, true);
    await waitForSwitch(page, false);
    await expectStandIn(token, false);
    await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });

    // The save fails: the subscription is undone and the switch returns.
    await devPost('/dev/faults', { pathPrefix: '/api/settings/savePush', status: 500, delayMs: 700 });
    await page.click(toggle);
    await waitForSwitch(page, true);
    // Subscribed while the save is on its way.
    expect(await topics(token)).toContain(topic);
    await waitForSwitch(page, false);
    await expectStandIn(token, false);
    await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });

    await page.click(toggle);
    expect(await switchOn(page)).toBe(true);
    await expectStandIn(token, true);

    // Back to the menu, still open under the page; a new visit loads what was saved.
    await page.click(tid('appbar.back'));
    await page.waitForSelector(toggle, { state: 'detached' });
    await page.click(tid('menu.row.settings'));
    await page.waitForSelector(toggle);
    expect(await switchOn(page)).toBe(true);
  });

  it('with the settings read failing the box takes the place of the switch, the selector stays, and the box reads again', async () => {
    const { page } = await settledShell('ar');
    const fault = (await devPost('/dev/faults', { pathPrefix: '/api/settings/getPush', status: 501 })) as { id: number };
    await page.click(tid('menu.button'));
    await page.click(tid('menu.row.settings'));
    await page.waitForSelector(tid('settings.push.loadFailed'));
    expect(await page.$(tid('settings.progress'))).toBeNull();
    expect(await page.$(toggle)).toBeNull();
    expect(await page.$(tid('settings.language'))).not.toBeNull();
    await fetch(`${origin()}/dev/faults/${fault.id}`, { method: 'DELETE' });
    await page.click(tid('settings.push.loadFailed'));
    await page.waitForSelector(toggle);
    expect(await page.$(tid('settings.language'))).not.toBeNull();
  });
});
