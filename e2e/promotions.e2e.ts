/*
 * Drives the promotions page in a browser and holds it against what the server serves. Each
 * language run first asks the endpoint itself for the list, then opens the page from the menu and
 * compares the number of rows, their pictures and their order with that answer. After that it taps
 * one row that leads to a category and one that leads to a web page. The data is reset once,
 * before both runs.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { framedOwnPage, pressBack, returningUserPage, tid } from './support/app';
import { picturesShown } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

interface ServedPromotion {
  id: number;
  name: string;
  routeType: number;
  image: string;
  is_ad: number;
  route: string | null;
}

/** The promotions the stand-in serves, as the page asks for them. */
async function servedPromotions(lang: 'ar' | 'en'): Promise<ServedPromotion[]> {
  const res = await fetch(`${origin()}/api//sections/getPromotions`, {
    headers: { version: '11', authorizationToken: '1123456789012', lang },
  });
  return ((await res.json()) as { data: ServedPromotion[] }).data;
}

async function openPromotions(page: Page): Promise<void> {
  await page.click(tid('menu.button'));
  await page.click(tid('menu.row.promtions'));
  await page.waitForSelector(tid('promotions.list'));
}

/** The picture addresses of the rows, in order. */
async function shownPictures(page: Page): Promise<string[]> {
  // A row without a picture gives an empty string instead of being left out, so a gap fails the
  // comparison at its own position.
  return page.$$eval('[data-testid^="promotions.item."][data-testid$=".image"]', (els) =>
    els.map((e) => e.querySelector('img')?.getAttribute('src') ?? ''),
  );
}

describe('promotions page', () => {
  it.each(['ar', 'en'] as const)(
    'lists every served promotion in order and opens a category and a web page (%s)',
    async (lang) => {
      const served = await servedPromotions(lang);
      // Keeps the comparisons below from passing on an empty or nearly empty list.
      expect(served.length).toBeGreaterThan(2);
      const page = await returningUserPage(lang);
      await openPromotions(page);
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid^="promotions.item."][data-testid$=".tap"]').length === n,
        served.length,
      );
      expect(await page.textContent(tid('promotions.title'))).toBe(lang === 'ar' ? 'العروض' : 'Promotions');
      // Waits for four finished pictures at most: six served give min(6, 4) = 4, three give 3. An
      // image counts as complete when loading has failed too, so this proves an end, not a
      // success.
      await page.waitForFunction(
        (n) =>
          Array.from(document.querySelectorAll('[data-testid^="promotions.item."][data-testid$=".image"] img')).filter(
            (i) => (i as HTMLImageElement).complete,
          ).length >= n,
        Math.min(served.length, 4),
      );
      expect(await shownPictures(page)).toEqual(served.map((p) => p.image));
      // Past the pictures' fade-in.
      await picturesShown(page);
      await page.screenshot({ path: `e2e/artifacts/promotions-${lang}.png` });

      // A row's test id carries its position in the served list, so the index found here addresses
      // the row directly.
      const category = served.findIndex((p) => p.routeType === 1);
      await page.click(tid(`promotions.item.${category}.tap`));
      await page.waitForSelector(tid('route./categoriesRecpies'));
      await pressBack(page);
      // Waits until the category page is gone, so that the next tap lands on the list and not on a
      // page still closing.
      await page.waitForSelector(tid('route./categoriesRecpies'), { state: 'detached' });

      // Rows with a null route are passed over, since there would be no address to compare with
      // the frame.
      const web = served.findIndex((p) => p.routeType !== 1 && p.route !== null);
      await page.click(tid(`promotions.item.${web}.tap`));
      const frame = await page.waitForSelector(tid('webview.frame'));
      expect(await frame.getAttribute('src')).toBe(served[web].route);
      expect((await framedOwnPage(page)).length).toBeGreaterThan(0);
      await page.screenshot({ path: `e2e/artifacts/promotions-web-${lang}.png` });
      await page.click(tid('webview.back'));
      await page.waitForSelector(tid('webview'), { state: 'detached' });
      await page.waitForSelector(tid('promotions.list'));
    },
  );
});
