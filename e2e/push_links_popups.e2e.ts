/*
 * Checks what reaches the app from outside its pages: push registration, tapped notifications,
 * share links and the promotion pop-ups shown at start. Notifications, and links opened while the
 * app runs, go in through functions the app puts on window; a link that starts the app is loaded
 * as an address the server has made. Malformed notifications and links end in one shared check
 * that no page stands above the shell. Closed pop-ups are remembered in stored preferences, so the
 * pop-up test depends on its order of reloads.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { framedOwnPage, popupKeys, pressBack, returningUserPage, storedPref, tid } from './support/app';
import { picturesShown, settled } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

type Hooks = {
  openNotification: (data: Record<string, string>) => boolean;
  openLink: (link: string | Record<string, unknown>) => Promise<boolean>;
};

/**
 * The hook's boolean is dropped, so callers judge the outcome by the route that appears.
 */
async function openNotification(page: Page, data: Record<string, string>): Promise<void> {
  // The data goes in as an argument because the function runs inside the page and cannot see the
  // test's variables.
  await page.evaluate((d) => (window as unknown as { __kestrola: Hooks }).__kestrola.openNotification(d), data);
}

/**
 * Takes either the text of a link or an object of link data. The evaluate call waits for the
 * hook's promise, so the caller gets the final boolean.
 */
async function openLink(page: Page, link: string | Record<string, unknown>): Promise<boolean> {
  return page.evaluate((l) => (window as unknown as { __kestrola: Hooks }).__kestrola.openLink(l), link);
}

/** Nothing above the shell: no page of any route. */
async function nothingOpened(page: Page): Promise<void> {
  // Settling comes first: checked at once, the absence would hold simply because a page had not
  // had time to open.
  await settled(page);
  // Every route's test id starts with "route./"; the exception leaves out the shell, which is
  // mounted all the time.
  expect(await page.$('[data-testid^="route./"]:not([data-testid="route./bottomBar"])')).toBeNull();
}

/**
 * Metadata values are strings, so a whole recipe travels as JSON text inside the JSON body.
 */
async function shareLink(metadata: Record<string, string>): Promise<string> {
  const res = await fetch(`${origin()}/links/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: 'key_local_kestrola', metadata }),
  });
  return ((await res.json()) as { url: string }).url;
}

const linkRecipe = JSON.stringify({
  recipe_id: 12,
  recipe_title: 'Lentil soup',
  recipe_image: 'javascript:alert(1)',
  steps: ['1. Boil'],
});

describe('push registration', () => {
  it('subscribes the device to the topic at the stand-in and uploads the settings once', async () => {
    const page = await returningUserPage('en');
    // Registration runs on its own after the page loads, so the token is read only once this flag
    // has been stored.
    await page.waitForFunction(() => localStorage.getItem('kestrola.pref.isFirstTimeNotsa') === 'b:0');
    const token = await page.evaluate(() => localStorage.getItem('kestrola.push.token'));
    // A missing token fails here; the empty fallback in the next request only satisfies the type.
    expect(token).toBeTruthy();
    const res = await fetch(`${origin()}/dev/push/subscriptions?token=${encodeURIComponent(token ?? '')}`);
    const { subscriptions } = (await res.json()) as { subscriptions: { token: string; topic: string }[] };
    // The whole list is compared, so a second subscription or another topic fails as well.
    expect(subscriptions).toEqual([{ token, topic: 'testt_kestrola_news' }]);
  });
});

describe('tapped notifications', () => {
  it('open the screen they name on the root navigator; malformed ids and unknown routes open nothing', async () => {
    const page = await returningUserPage('en');
    await openNotification(page, { route: 'recipe_details', id: '12', title: 'Soup' });
    await page.waitForSelector(tid('route./recipesDetailed'));
    await page.screenshot({ path: 'e2e/artifacts/notification-recipe.png' });
    await pressBack(page);
    await page.waitForSelector(tid('route./recipesDetailed'), { state: 'detached' });

    await openNotification(page, { route: 'kitchen_recipes', id: '3', title: 'Levant' });
    await page.waitForSelector(tid('route./getRecipes'));
    await pressBack(page);
    await openNotification(page, { route: 'category_recipes', id: '4', title: 'Soups' });
    await page.waitForSelector(tid('route./categoriesRecpies'));
    await pressBack(page);
    await page.waitForSelector(tid('route./categoriesRecpies'), { state: 'detached' });

    // Four bad payloads go in before a single check. A lenient parse would read "12a" as 12 and
    // open that recipe, so the whole id has to be tested; the last two have an unknown route and
    // no route at all.
    await openNotification(page, { route: 'recipe_details', id: '12a' });
    await openNotification(page, { route: 'kitchen_recipes', id: '3x' });
    await openNotification(page, { route: 'somewhere', id: '3' });
    await openNotification(page, { id: '3' });
    await nothingOpened(page);
  });
});

describe('share links', () => {
  it('a link that starts the app opens its recipe; one opened while it runs too; one without recipe_id opens nothing', async () => {
    const url = await shareLink({ recipe_id: '12', recipe: linkRecipe });
    const page = await returningUserPage('en');
    await page.goto(url);
    await page.waitForSelector(tid('route./recipesDetailed'));
    // With the parameter gone from the address, a reload has no link left to open again.
    expect(page.url()).not.toContain('link=');
    await pressBack(page);
    await page.waitForSelector(tid('route./recipesDetailed'), { state: 'detached' });

    // The recipe text inside still says 12 while the link says 13; only the opening of the detail
    // page is checked here.
    const other = await shareLink({ recipe_id: '13', recipe: linkRecipe });
    // Only the part after the last slash is handed over, so a bare link code has to work as well
    // as a full address.
    expect(await openLink(page, other.slice(other.lastIndexOf('/') + 1))).toBe(true);
    await page.waitForSelector(tid('route./recipesDetailed'));
    await pressBack(page);
    await page.waitForSelector(tid('route./recipesDetailed'), { state: 'detached' });

    // None of these three may open a page: the first has no recipe_id, the second has an id with
    // path parts after the digits, and the third has a recipe that does not parse.
    await openLink(page, { utm_source: 'mail' });
    await openLink(page, { recipe_id: '12/../../users', recipe: linkRecipe });
    await openLink(page, { recipe_id: '12', recipe: 'not json' });
    await nothingOpened(page);
  });
});

describe('promotion pop-ups', () => {
  it('show one per shell set-up, the first not yet closed, in server order; a closed one never again', async () => {
    // The test needs a user who has closed none of the pop-ups, because it meets all three in
    // turn.
    const page = await returningUserPage('en', 'fresh');
    await page.waitForSelector(tid('promotionPopup'));
    expect(await page.textContent(tid('promotionPopup.title'))).toBe('Welcome to Kestrola');
    expect(await page.$(tid('promotionPopup.website'))).toBeNull();
    await picturesShown(page);
    await page.screenshot({ path: 'e2e/artifacts/popup-welcome.png' });
    await page.click(tid('promotionPopup.ok'));
    await page.waitForSelector(tid('promotionPopup'), { state: 'detached' });
    // The keys stand in the order the pop-ups are shown: index 0 is the welcome, 1 the offers and
    // 2 the last one.
    expect(await storedPref(page, popupKeys[0])).toBe('b:0');
    // Closing the first must not bring up the second within the same set-up, so a late pop-up is
    // given time to appear.
    await settled(page);
    expect(await page.$(tid('promotionPopup'))).toBeNull();

    // The next set-up shows the offers, whose web button opens the in-app page.
    await page.reload();
    await page.waitForSelector(tid('promotionPopup'));
    expect(await page.textContent(tid('promotionPopup.title'))).toBe('Kitchen offers');
    await picturesShown(page);
    await page.screenshot({ path: 'e2e/artifacts/popup-offers.png' });
    await page.click(tid('promotionPopup.website'));
    await page.waitForSelector(tid('webview'));
    expect(await framedOwnPage(page)).toEqual(['عروض المطبخ', 'Kitchen Offers']);
    // The web button closes the pop-up too and stores it as closed, just as the ok button does.
    expect(await page.$(tid('promotionPopup'))).toBeNull();
    expect(await storedPref(page, popupKeys[1])).toBe('b:0');
    await pressBack(page);
    await page.waitForSelector(tid('webview'), { state: 'detached' });

    // The system back closes the last one as surely as its buttons.
    await page.reload();
    await page.waitForSelector(tid('promotionPopup'));
    expect(await page.textContent(tid('promotionPopup.title'))).not.toBe('Kitchen offers');
    await pressBack(page);
    await page.waitForSelector(tid('promotionPopup'), { state: 'detached' });
    expect(await storedPref(page, popupKeys[2])).toBe('b:0');
    // The back press was used up by the pop-up: the shell beneath it is still there.
    expect(await page.$(tid('tabbed'))).not.toBeNull();

    await page.reload();
    // The shell has to be on show first, since a missing pop-up on a page that is still loading
    // would prove nothing.
    await page.waitForSelector(tid('tabbed'));
    await settled(page);
    expect(await page.$(tid('promotionPopup'))).toBeNull();
  });
});
