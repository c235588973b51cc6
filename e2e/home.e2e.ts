/*
 * Checks the home tab in a browser: its content in two languages, the requests it sends, bookmarks
 * and likes, and the screens that its cards, titles and ads open. A test opens its own page and
 * waits in `feed` before it touches anything there. Refreshing and going back run through
 * functions the page exposes on `window.__kestrola`, not through gestures. The server's state is
 * shared and reset once at the start, so the test that switches the scenario has to put the
 * default back.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, devPost } from './support/browser';
import { framedOwnPage, makeUser, returningUserPage, signIn, tid } from './support/app';
import { picturesShown, settled } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

type Hooks = { refreshHome: () => boolean };

/**
 * Returns once the hook has been called and drops its boolean. It does not wait for the new feed,
 * so callers follow it with `settled` or a wait for a selector.
 */
async function refreshHome(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kestrola: Hooks }).__kestrola.refreshHome());
}

/**
 * The feed's container does not prove that rows are in it, hence the second wait.
 */
async function feed(page: Page): Promise<void> {
  await page.waitForSelector(tid('home.feed'));
  await page.waitForSelector(tid('home.row.0'));
}

/** The testIDs of the shown section strips, in order. */
async function sectionIds(page: Page): Promise<string[]> {
  // The ids keep their `.header` ending, so a caller can append `.viewAll` to reach the title's
  // control.
  return page.$$eval('[data-testid^="home.section."][data-testid$=".header"]', (els) =>
    els.map((e) => e.getAttribute('data-testid') ?? ''),
  );
}

describe('the home tab', () => {
  it.each(['ar', 'en'] as const)('shows the promotions, the banner and the sections in %s', async (lang) => {
    const page = await returningUserPage(lang);
    await feed(page);
    const title = await page.textContent(tid('home.promotions.title'));
    expect(title).toBe(lang === 'ar' ? 'عروض مميزة' : 'Featured offers');
    await page.waitForSelector(tid('home.carousel.dots'));
    expect(await page.textContent(tid('ingredientsBanner.text'))).toBe(
      lang === 'ar' ? 'ابحث عن وصفات بالمكونات' : 'Find recipes by ingredients',
    );
    expect((await sectionIds(page)).length).toBeGreaterThan(0);
    await picturesShown(page);
    await page.screenshot({ path: `e2e/artifacts/home-${lang}.png` });
    await page.close();
  });

  it('sends the home request once when the tab opens, and again on a refresh', async () => {
    const page = await returningUserPage('en');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('sections/getHomeItems')) sent.push(r.method());
    });
    // The page had loaded before the listener was attached, so its first request was not recorded.
    // Reloading repeats the start-up with the listener in place.
    await page.reload();
    await feed(page);
    await settled(page);
    // Checked only after `settled`, so that a second, unwanted request would have had time to show
    // up.
    expect(sent).toEqual(['POST']);
    await refreshHome(page);
    await settled(page);
    expect(sent).toEqual(['POST', 'POST']);
    await page.close();
  });

  it('asks a guest to sign in before bookmarking', async () => {
    const page = await returningUserPage('en');
    await feed(page);
    await page.locator('[data-testid^="recipe."][data-testid$=".bookmark"]').first().click();
    await page.waitForSelector(tid('dialog.notRegistered'));
    await page.close();
  });

  it("sends a signed-in user's bookmark and shows it after a refresh", async () => {
    const user = await makeUser();
    const page = await returningUserPage('en');
    await feed(page);
    await signIn(page, user.email, user.password);
    const badge = page.locator('[data-testid^="recipe."][data-testid$=".bookmark"]').first();
    // `recipe.12.bookmark` splits into three parts, and the middle one, `12`, is the recipe id.
    const id = ((await badge.getAttribute('data-testid')) ?? '').split('.')[1];
    // Both waits start before the click and are awaited after it; started later, they could miss a
    // quick request or reply.
    const posted = page.waitForRequest((r) => r.url().includes('recipes/bookmark'));
    const answered = page.waitForResponse((r) => r.url().includes('recipes/bookmark'));
    await badge.click();
    expect(JSON.parse((await posted).postData() ?? '{}')).toMatchObject({ recipe_id: Number(id) });
    expect(((await (await answered).json()) as { success: string }).success).toBe('1');
    await refreshHome(page);
    await page.waitForSelector(tid(`recipe.${id}.bookmark.on`));
    await page.close();
  });

  it('opens a section from its title with the category route', async () => {
    const page = await returningUserPage('en');
    await feed(page);
    const header = (await sectionIds(page))[0];
    await page.click(tid(`${header}.viewAll`));
    await page.waitForSelector(tid('route./categoriesRecpies'));
    await page.close();
  });

  it("sends a signed-in user's like from a card of a section's category page", async () => {
    const user = await makeUser();
    const page = await returningUserPage('en');
    await feed(page);
    // Taken before signing in, because afterwards the same selector could find the new shell.
    const guestShell = await page.$(tid('tabbed'));
    await signIn(page, user.email, user.password);
    // A confirmed sign-in opens a new tab shell in place of the guest's.
    await page.waitForFunction(() => localStorage.getItem('kestrola.pref.isLoggedIn') === 'b:1');
    // The handle stays bound to the guest's element, and `hidden` is also met when that element
    // leaves the document.
    await guestShell!.waitForElementState('hidden');
    await feed(page);
    await page.waitForSelector('[data-testid^="home.section."][data-testid$=".header"]');
    const header = (await sectionIds(page))[0];
    await page.click(tid(`${header}.viewAll`));
    await page.waitForSelector(tid('route./categoriesRecpies'));
    // Limited to the category route, so `.first()` cannot pick a card of the home feed if that is
    // still in the document.
    const like = page.locator('[data-testid="route./categoriesRecpies"] [data-testid^="recipe."][data-testid$=".like"]').first();
    await like.waitFor();
    const id = ((await like.getAttribute('data-testid')) ?? '').split('.')[1];
    const posted = page.waitForRequest((r) => r.url().includes('recipes/vote'));
    const answered = page.waitForResponse((r) => r.url().includes('recipes/vote'));
    await like.click();
    expect(JSON.parse((await posted).postData() ?? '{}')).toMatchObject({ recipe_id: Number(id), vote_type: 'like' });
    expect(((await (await answered).json()) as { success: string }).success).toBe('1');
    await page.waitForSelector(tid(`recipe.${id}.like.on`));
    await page.close();
  });

  it('opens a card in the tab, a category ad in the tab and a web ad above the shell', async () => {
    const page = await returningUserPage('en');
    await feed(page);
    await page.locator('[data-testid^="home.recipe."][data-testid$=".title"]').first().click();
    await page.waitForSelector(tid('route./recipesDetailed'));
    await pressBackToHome(page);
    // The first slot's one ad opens its category; the second slot's second ad a web page.
    await page.click(tid('home.carousel.page.0.0'));
    await page.waitForSelector(tid('route./categoriesRecpies'));
    await pressBackToHome(page);
    // The test does not swipe: it gives the carousel up to ten seconds to reach the second slot by
    // itself before tapping an ad there.
    await page.waitForSelector(tid('home.carousel.dot.1.active'), { timeout: 10000 });
    await picturesShown(page);
    await page.screenshot({ path: 'e2e/artifacts/home-carousel-en.png' });
    await page.click(tid('home.carousel.page.1.1'));
    await page.waitForSelector(tid('webview'));
    expect((await framedOwnPage(page)).length).toBeGreaterThan(0);
    await page.close();
  });

  it('shows the one promotion as its ads row, without a carousel', async () => {
    // Switched before the page is opened, so that its first load already gets this scenario.
    await devPost('/dev/reset?scenario=one-promotion');
    try {
      const page = await returningUserPage('ar');
      await feed(page);
      await page.waitForSelector(tid('home.ad'));
      // This absence means something only after the ad has appeared; on a page still loading it
      // would pass for no reason.
      expect(await page.$(tid('home.carousel'))).toBeNull();
      await page.close();
    } finally {
      // In `finally`, so a failed expectation does not leave the scenario on for whatever runs
      // next.
      await devPost('/dev/reset');
    }
  });
});

async function pressBackToHome(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kestrola: { back: () => boolean } }).__kestrola.back());
  // Waits until no route but `route./bottomBar` is left in the document. A screen still closing
  // would otherwise cover the feed when the next tap comes.
  await page.waitForSelector('[data-testid^="route./"]:not([data-testid="route./bottomBar"])', { state: 'detached' });
}
