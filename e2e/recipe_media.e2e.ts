/*
 * Checks the video player and the share link of a recipe's detail page. Both tests first route the
 * video host to a local page, then reach the recipe through a pushed kitchen grid and a tap on its
 * card. What the app did with the player and the share call is read back through hooks on
 * window.__kestrola. The share test then opens the shared address while the detail reply is held
 * back, which separates what the link's record supplies from what only the detail brings.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { returningUserPage, tid } from './support/app';
import { eventually, picturesShown } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});
// Faults live on the server, not in the page, so one that a failed test never used up would
// otherwise reach the next test.
afterEach(async () => {
  await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });
});

// The seed's first recipe: kitchen 1, a watch address with this id.
const RECIPE = 1;
const VIDEO_ID = 'k3Lp0sXa8Qm';
/**
 * Compared as one whole string, so the order of the parameters and the percent-encoding of origin
 * count as well as the values.
 */
const EMBED =
  `https://www.youtube.com/embed/${VIDEO_ID}?autoplay=0&mute=0&controls=1&playsinline=0&enablejsapi=1&fs=0&rel=1` +
  '&showinfo=0&iv_load_policy=1&modestbranding=1&cc_load_policy=1&cc_lang_pref=en&start=0&disablekb=1&color=white' +
  '&hl=en&loop=0&origin=https%3A%2F%2Fwww.youtube.com';

/**
 * Only a cast ties this type to the window object, so a renamed hook passes the compiler and fails
 * when the test runs.
 */
type Hooks = {
  pushRoute(name: string, args: unknown): boolean;
  sharedTexts(): { text: string; subject: string; origin: { x: number; y: number; width: number; height: number } | null }[];
  videoPlayerEvents(): string[];
};

/**
 * The video service cannot be reached offline: its embed page is answered here by a dark
 * page that keeps the commands it is sent.
 */
async function standInVideoService(page: Page): Promise<string[]> {
  // The returned array is live: it grows as frames ask for pages. The route has to be in place
  // before a recipe with a video opens, or its frame would go out to the network.
  const asked: string[] = [];
  await page.route('https://www.youtube.com/**', async (route) => {
    asked.push(route.request().url());
    await route.fulfill({
      contentType: 'text/html',
      body:
        '<html><body style="margin:0;background:#202020;color:#bbb;font:14px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">' +
        '<span>video</span><script>window.commands=[];addEventListener("message",function(e){window.commands.push(e.data)})</script></body></html>',
    });
  });
  return asked;
}

/**
 * The pushed grid is that of kitchen 1, so recipeId must be one of its recipes; otherwise the
 * click waits for a card that never comes.
 */
async function openFromKitchenGrid(page: Page, recipeId: number): Promise<void> {
  const pushed = await page.evaluate(() =>
    (window as unknown as { __kestrola: Hooks }).__kestrola.pushRoute('/getRecipes', {
      id: 1,
      list: [],
      title: 'Kitchen',
      isPush: false,
      selectedCats: [],
    }),
  );
  expect(pushed).toBe(true);
  await page.click(tid(`recipe.${recipeId}`));
  await page.waitForSelector(tid('route./recipesDetailed'));
}

const playerEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kestrola: Hooks }).__kestrola.videoPlayerEvents());

describe('recipe video', () => {
  it('shows the player frame of the recipe video with the player variables; full screen is left with a play 1 s later', async () => {
    const page = await returningUserPage('en');
    const asked = await standInVideoService(page);
    await openFromKitchenGrid(page, RECIPE);

    const frame = await page.waitForSelector(`iframe${tid('recipeVideo.frame')}`);
    expect(await frame.getAttribute('src')).toBe(EMBED);
    await eventually(() => expect(asked).toContain(EMBED));
    // 16:9 across the whole width, where the picture would be.
    const box = await page.$eval(tid('recipeVideo'), (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    expect(box.width).toBe(375);
    // 375 * 9 / 16 is 210.9375, so the tolerance of under one pixel leaves room for rounding.
    expect(Math.abs(box.height - (375 * 9) / 16)).toBeLessThan(1);
    await (await frame.contentFrame())?.waitForLoadState('load');
    await picturesShown(page);
    await page.screenshot({ path: 'e2e/artifacts/recipe-video.png' });

    await page.click(tid('recipeVideo.fullScreen'));
    const full = await page.$eval(tid('recipeVideo.frame.box'), (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    expect([full.x, full.y, full.width, full.height]).toEqual([0, 0, 375, 812]);
    await page.screenshot({ path: 'e2e/artifacts/recipe-video-full-screen.png' });
    await page.click(tid('recipeVideo.fullScreen'));
    // Read right after leaving full screen: the list must still hold two events, which shows that
    // the play is delayed and not sent along with the exit.
    expect(await playerEvents(page)).toEqual(['enterFullScreen', 'exitFullScreen']);
    const inFlow = await page.$eval(tid('recipeVideo.frame.box'), (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    expect(inFlow.width).toBe(375);
    // Back in the page the box is about 211 high; 300 lies well below the 812 of full screen.
    expect(inFlow.height).toBeLessThan(300);

    // The play is due a second after the exit, and 3000 ms leaves room for a slow run.
    await page.waitForFunction(
      () => (window as unknown as { __kestrola: Hooks }).__kestrola.videoPlayerEvents().length === 3,
      null,
      { timeout: 3000 },
    );
    expect(await playerEvents(page)).toEqual(['enterFullScreen', 'exitFullScreen', `play:${VIDEO_ID}`]);
    const player = page.frames().find((f) => f.url().startsWith('https://www.youtube.com/embed/'));
    expect(player).toBeDefined();
    // Messages reach the frame asynchronously, so the check is retried. The command travels as
    // JSON text, which makes the key order event, func, args part of the comparison, and a second
    // command would fail it.
    await eventually(async () =>
      expect(await player?.evaluate(() => (window as unknown as { commands: string[] }).commands)).toEqual([
        JSON.stringify({ event: 'command', func: 'playVideo', args: [] }),
      ]),
    );
  });
});

describe('recipe share link', () => {
  it('shares a short link from the title row that reopens the recipe at once from its record, then its detail', async () => {
    const page = await returningUserPage('en');
    await standInVideoService(page);
    await openFromKitchenGrid(page, RECIPE);
    await page.waitForSelector(tid('recipeDetails.ingredient.0'));
    const title = (await page.textContent(tid('recipeDetail.appBarTitle'))) ?? '';
    expect(title).not.toBe('');

    await page.click(tid('recipeDetail.share'));
    // The click does not wait for the share to finish, so the hook is polled until one text is
    // there.
    await page.waitForFunction(() => (window as unknown as { __kestrola: Hooks }).__kestrola.sharedTexts().length === 1);
    const [shared] = await page.evaluate(() => (window as unknown as { __kestrola: Hooks }).__kestrola.sharedTexts());
    expect(shared.text).toMatch(new RegExp(`^${origin()}/links/l/[A-Za-z0-9]+$`));
    expect(shared.subject).toBe(shared.text);
    const row = await page.$eval(tid('recipeDetail.titleRow'), (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    expect(shared.origin).not.toBeNull();
    // Null was ruled out on the line before; the zero rectangle only satisfies the type checker.
    const o = shared.origin ?? { x: 0, y: 0, width: 0, height: 0 };
    // Pairs of actual and expected values. The size must equal the title row's, the position is
    // the row's moved by 200 and 77: a row at x 0, y 300 expects 200 and 377.
    for (const [got, want] of [
      [o.x, row.x + 200],
      [o.y, row.y + 77],
      [o.width, row.width],
      [o.height, row.height],
    ]) {
      expect(Math.abs(got - want)).toBeLessThan(1);
    }

    // What the link carries: the recipe's id and its record, written in its fixed key order.
    const code = shared.text.slice(shared.text.lastIndexOf('/') + 1);
    // The recipe field is JSON text inside the JSON reply, hence the second parse below. Parsing
    // keeps these keys in their written order, so comparing Object.keys also checks that order.
    const metadata = (await (await fetch(`${origin()}/links/data/${code}`)).json()) as { recipe_id: string; recipe: string };
    expect(metadata.recipe_id).toBe(String(RECIPE));
    const record = JSON.parse(metadata.recipe) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual([
      'is_ad',
      'recipe_title',
      'ingredients_count',
      'recipe_time',
      'recipes_person',
      'recipe_id',
      'recipe_image',
      'recipe_url',
      'category_id',
      'category_name',
      'kitchen_id',
      'kitchen_name',
      'steps',
      'items',
    ]);
    expect(record.recipe_title).toBe(title);

    // Reopened while the detail is slow: the link's record shows at once (its ingredient
    // lines and video only come with the detail).
    await devPost('/dev/faults', { pathPrefix: `/api/recipes/${RECIPE}`, method: 'POST', delayMs: 4000, times: 1 });
    await page.goto(shared.text);
    await page.waitForSelector(tid('route./recipesDetailed'));
    expect(await page.textContent(tid('recipeDetail.appBarTitle'))).toBe(title);
    await page.waitForSelector(tid('recipeDetails.chip.kitchen'));
    expect(await page.textContent(tid('recipeDetails.chip.kitchen'))).toContain(String(record.kitchen_name));
    expect(await page.$$(`[data-testid^="recipeDetails.step."]`)).not.toHaveLength(0);
    expect(await page.$(tid('recipeDetails.ingredient.0'))).toBeNull();
    expect(await page.$(tid('recipeVideo'))).toBeNull();
    await page.screenshot({ path: 'e2e/artifacts/recipe-share-reopened.png' });

    // Ten seconds outlast the 4 second delay.
    await page.waitForSelector(tid('recipeDetails.ingredient.0'), { timeout: 10000 });
    await page.waitForSelector(`iframe${tid('recipeVideo.frame')}`);
  });
});
