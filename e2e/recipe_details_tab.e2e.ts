/*
 * Checks the details tab of a recipe against the detail the server gives for the same id and
 * language. findRecipe walks the ids until one has everything the tests touch, openRecipe pushes
 * its page straight onto the app's stack, and the tests then read chips, lines and steps through a
 * locator tied to that page. Label words are taken from the app's own language files, so the
 * expected texts follow them. Two hooks on window start a refresh and list the web addresses
 * opened.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { framedOwnPage, pushRoute, returningUserPage, tid } from './support/app';
import { picturesShown, settled } from './support/waits';

afterAll(closeBrowser);

type Lang = 'ar' | 'en';
const texts: Record<Lang, Record<string, string>> = {
  ar: JSON.parse(readFileSync(join(__dirname, '../assets/lang/ar.json'), 'utf8')) as Record<string, string>,
  en: JSON.parse(readFileSync(join(__dirname, '../assets/lang/en.json'), 'utf8')) as Record<string, string>,
};

/**
 * Holds only the fields the tests read. Those marked optional may be missing from an answer, and
 * findRecipe depends on that for video.
 */
interface Detail {
  recipe_id: number;
  recipe_title: string;
  recipe_time: number;
  recipes_person: number;
  category_name: string;
  kitchen_name: string;
  video?: string;
  recipe_url?: string;
  steps: string[];
  ingredients: { ingredient: string; quantity: string }[];
  suggested_recipes?: { recipe_id: number; category_name: string; video?: string }[];
}

/** The detail as the stand-in serves it to a guest. */
async function detailOf(id: number, lang: Lang): Promise<Detail> {
  const res = await fetch(`${origin()}/api/recipes/${id}`, {
    method: 'POST',
    headers: { version: '11', authorizationToken: '1123456789012', lang, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: '', recipeId: id, ingredientsSelected: [] }),
  });
  return ((await res.json()) as { data: Detail }).data;
}

/** A recipe without a video, with steps, lines, suggestions and a source page, whose time passes the test. */
async function findRecipe(lang: Lang, time: (t: number) => boolean): Promise<Detail> {
  // Tries ids 1 to 119 in order and stops at the first fit, so the same seed gives the same recipe
  // on every run.
  for (let id = 1; id < 120; id++) {
    // A request that fails, or an answer that is not JSON, counts as no recipe and the search goes
    // on.
    const d = await detailOf(id, lang).catch(() => null);
    // Only a missing video field passes: a recipe whose video is null or an empty string is
    // skipped too.
    if (!d || d.video !== undefined || !d.recipe_url || !time(d.recipe_time)) continue;
    // Two steps are the least that will do, because one test ticks the second and checks that the
    // first stays unticked.
    if (d.steps.length > 1 && d.ingredients.length > 0 && (d.suggested_recipes ?? []).length > 0) return d;
  }
  throw new Error('no such recipe in the seed');
}

type Hooks = { refreshRecipeDetails(): boolean; webViewUrls(): string[] };

/**
 * Goes straight to the route without passing through the feed. It takes the first detail page on
 * the stack, so no other may be open when it is called.
 */
async function openRecipe(page: Page, id: number): Promise<Locator> {
  await pushRoute(page, '/recipesDetailed', { id });
  return shownDetail(page, 1);
}

/** The details tab of the n-th detail page on the stack. */
async function shownDetail(page: Page, n: number): Promise<Locator> {
  // Callers count from 1 and nth counts from 0, so shownDetail(page, 2) looks at nth(1). The
  // locator is resolved anew on each use and follows the position in the stack, not one element.
  const route = page.locator(tid('route./recipesDetailed')).nth(n - 1);
  await route.locator(tid('recipeDetails.page')).waitFor();
  return route;
}

/**
 * Has to be called before the page is opened, since earlier requests are not seen. The array
 * returned goes on growing as requests are sent, so its length can be checked again later.
 */
function detailRequests(page: Page, id: number): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/api/recipes/${id}`)) sent.push(r.postData() ?? '');
  });
  return sent;
}

const label = (route: Locator, chip: string) => route.locator(tid(`recipeDetails.chip.${chip}.label`));
/** The tab page on show: the other one is kept mounted but not displayed. */
const selectedTab = (route: Locator) =>
  route
    .locator('[data-testid^="recipeDetail.tabPage."]')
    .evaluateAll((els) => els.filter((e) => getComputedStyle(e).display !== 'none').map((e) => e.getAttribute('data-testid')));

beforeAll(async () => {
  await devPost('/dev/reset');
});

describe('the details tab of a recipe', () => {
  // The same time field is shown in hours from 1 to 3 and in minutes from 4 on: 3 takes the "h"
  // text and 45 the "m" text. Each row picks a recipe from one side of that limit.
  it.each([
    ['en', 'minutes', (t: number) => t >= 4, 'm'],
    ['ar', 'hours', (t: number) => t >= 1 && t <= 3, 'h'],
  ] as const)(
    'in %s shows a recipe timed in %s with its facts, lines and steps; a ticked step stays over a tab switch',
    async (lang, _unit, time, unitKey) => {
      const recipe = await findRecipe(lang, time);
      const page = await returningUserPage(lang);
      const route = await openRecipe(page, recipe.recipe_id);
      const tr = texts[lang];
      await route.locator(tid('recipeDetails.step.0')).waitFor();
      expect(await label(route, 'persons').textContent()).toBe(`${recipe.recipes_person} ${tr.persons}`);
      expect(await label(route, 'time').textContent()).toBe(`${recipe.recipe_time} ${tr[unitKey]}`);
      expect(await label(route, 'category').textContent()).toBe(recipe.category_name);
      expect(await label(route, 'kitchen').textContent()).toBe(recipe.kitchen_name);

      const lines = await route.locator('[data-testid^="recipeDetails.ingredient."][data-testid$=".name"]').allTextContents();
      const quantities = await route
        .locator('[data-testid^="recipeDetails.ingredient."][data-testid$=".quantity"]')
        .allTextContents();
      expect(lines).toEqual(recipe.ingredients.map((i) => i.ingredient));
      expect(quantities).toEqual(recipe.ingredients.map((i) => i.quantity));
      const steps = await route.locator('[data-testid^="recipeDetails.step."][data-testid$=".text"]').allTextContents();
      // The served text carries its own number, which the page leaves out: "1. Boil" at index 0
      // loses "1." and is trimmed to "Boil".
      expect(steps).toEqual(recipe.steps.map((s, i) => s.replace(`${i + 1}.`, '').trim()));
      // Test ids count from 0 and titles from 1, so step.1 is titled with a 2.
      expect(await route.locator(tid('recipeDetails.step.1.title')).textContent()).toBe(`${tr.step} 2`);

      await route.locator(tid('recipeDetails.step.1.text')).click();
      await route.locator(tid('recipeDetails.step.1.mark.on')).waitFor();
      await route.locator(tid('recipeDetail.tab.1')).click();
      // Hidden, not detached: the details page stays mounted behind the other tab, which is how
      // the tick can outlast the switch.
      await route.locator(tid('recipeDetails.page')).waitFor({ state: 'hidden' });
      await route.locator(tid('recipeDetail.tab.0')).click();
      await route.locator(tid('recipeDetails.page')).waitFor();
      expect(await route.locator(tid('recipeDetails.step.1.mark.on')).count()).toBe(1);
      expect(await route.locator(tid('recipeDetails.step.0.mark.off')).count()).toBe(1);
      await page.close();
    },
  );

  it('opens a suggested recipe on its own detail page, without ingredient chips', async () => {
    const recipe = await findRecipe('en', () => true);
    const page = await returningUserPage('en');
    const route = await openRecipe(page, recipe.recipe_id);
    const first = (recipe.suggested_recipes ?? [])[0];
    // Listening starts before the tap, so the suggestion's first request is caught.
    const sent = detailRequests(page, first.recipe_id);
    await route.locator(tid(`recipe.${first.recipe_id}`)).click();
    const next = await shownDetail(page, 2);
    await expect(label(next, 'category').textContent()).resolves.toBe(first.category_name);
    // Expects exactly one request, and in it an empty list of selected ingredients.
    expect(sent.map((b) => (JSON.parse(b) as { ingredientsSelected: unknown }).ingredientsSelected)).toEqual([[]]);
    await page.close();
  });

  it('opens the source page inside the app, naming its host on the button', async () => {
    const recipe = await findRecipe('en', () => true);
    const page = await returningUserPage('en');
    const route = await openRecipe(page, recipe.recipe_id);
    const button = route.locator(tid('recipeDetails.checkWebsite'));
    // The stand-in's pages have no dotted host: the name is cut three characters after the last point.
    expect(await route.locator(tid('recipeDetails.checkWebsite.host')).textContent()).toBe(`${recipe.recipe_id}.htm`);
    await button.click();
    await page.waitForSelector(tid('webview'));
    const urls = await page.evaluate(() => (window as unknown as { __kestrola: Hooks }).__kestrola.webViewUrls());
    // The list has to hold the source address and nothing else, so a page opened twice would fail.
    expect(urls).toEqual([recipe.recipe_url]);
    // The stand-in's own page, shown in a frame that cannot reach the app.
    expect(await framedOwnPage(page)).toContain(recipe.recipe_title);
    await page.close();
  });

  it('moves to the tips tab from the tip invitation', async () => {
    const recipe = await findRecipe('en', () => true);
    const page = await returningUserPage('en');
    const route = await openRecipe(page, recipe.recipe_id);
    expect(await selectedTab(route)).toEqual(['recipeDetail.tabPage.0']);
    await route.locator(tid('recipeDetails.banner')).click();
    await route.locator(tid('recipeDetails.page')).waitFor({ state: 'hidden' });
    expect(await selectedTab(route)).toEqual(['recipeDetail.tabPage.1']);
    await page.close();
  });

  it('asks for the detail again on a pull and keeps the selected tab and the ticks', async () => {
    const recipe = await findRecipe('en', () => true);
    const page = await returningUserPage('en');
    const sent = detailRequests(page, recipe.recipe_id);
    const route = await openRecipe(page, recipe.recipe_id);
    // Ticked before the first refresh, so the tests after it can tell whether the new detail wiped
    // the state.
    await route.locator(tid('recipeDetails.step.0.text')).click();
    await settled(page);
    expect(sent).toHaveLength(1);

    // The argument is the total of detail requests expected so far, not a number of pulls: opening
    // the page made one, so the first pull expects 2 and the second 3.
    const pull = async (times: number) => {
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/api/recipes/${recipe.recipe_id}`));
      expect(await page.evaluate(() => (window as unknown as { __kestrola: Hooks }).__kestrola.refreshRecipeDetails())).toBe(
        true,
      );
      await answered;
      // Settling before the count lets a surplus request show up.
      await settled(page);
      expect(sent).toHaveLength(times);
    };
    await pull(2);
    expect(await selectedTab(route)).toEqual(['recipeDetail.tabPage.0']);
    expect(await route.locator(tid('recipeDetails.step.0.mark.on')).count()).toBe(1);

    // The second refresh starts from the other tab, because a reset to the first tab would go
    // unnoticed while that one is selected.
    await route.locator(tid('recipeDetail.tab.1')).click();
    await route.locator(tid('recipeDetails.page')).waitFor({ state: 'hidden' });
    await pull(3);
    expect(await selectedTab(route)).toEqual(['recipeDetail.tabPage.1']);
    await page.close();
  });

  it.each(['en', 'ar'] as const)('looks right in %s', async (lang) => {
    const recipe = await findRecipe(lang, () => true);
    const page = await returningUserPage(lang);
    const route = await openRecipe(page, recipe.recipe_id);
    await route.locator(tid('recipeDetails.step.0')).waitFor();
    await picturesShown(page);
    await page.screenshot({ path: `e2e/artifacts/recipe-details-${lang}.png` });
    // Each scroll can bring new pictures into view, so they are waited for again before the next
    // screenshot.
    await route.locator(tid('recipeDetails.title.kitchenSteps')).scrollIntoViewIfNeeded();
    await picturesShown(page);
    await page.screenshot({ path: `e2e/artifacts/recipe-details-${lang}-2.png` });
    await route.locator(tid('recipeDetails.checkWebsite')).scrollIntoViewIfNeeded();
    await picturesShown(page);
    await page.screenshot({ path: `e2e/artifacts/recipe-details-${lang}-3.png` });
    await page.close();
  });
});
