import type { Page, Request } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { pushRoute, replayed, returningUserPage, tid } from './support/app';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});
afterEach(async () => {
  await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });
});

const results = tid('route./home');
const isResultsRequest = (url: string) => url.includes('recipes/all/categorizedDynamo');

interface Keyword {
  id: number;
  title: string;
}
interface StandInCategory {
  is_ad: number;
  title: string;
  keywords: Keyword[];
}
interface StandInRecipe {
  recipe_id: number;
  is_ad?: number;
  ingredients: { id: number; isSelected: boolean }[];
}
interface StandInSection {
  is_ad: number;
  id: number;
  title: string;
  count?: number;
  part_title: string;
  items: StandInRecipe[];
}

const headers = (lang: 'ar' | 'en') => ({ 'Content-Type': 'application/json', version: '11', authorizationToken: '1123456789012', lang });

/** The ingredient categories as a guest gets them, in the order the tab shows them. */
async function standInCategories(lang: 'ar' | 'en'): Promise<StandInCategory[]> {
  const res = await fetch(`${origin()}/api/ingredients/categorized`, { method: 'POST', headers: headers(lang), body: '{}' });
  return ((await res.json()) as { data: StandInCategory[] }).data;
}

/** Ingredients that recipes of the stand-in are made with, from two categories. */
async function pickIngredients(lang: 'ar' | 'en', count: number): Promise<{ ingredientId: number; ingredientName: string }[]> {
  const cats = (await standInCategories(lang)).filter((c) => c.is_ad !== 1 && c.keywords.length >= 2);
  const [a, b] = cats;
  return [...a.keywords.slice(0, Math.ceil(count / 2)), ...b.keywords.slice(0, Math.floor(count / 2))].map((k) => ({ ingredientId: k.id, ingredientName: k.title }));
}

async function shownSections(page: Page): Promise<number[]> {
  return page.$$eval(`${results} [data-testid^="searchByIngredients.section."]`, (els) =>
    els
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^searchByIngredients\.section\.\d+$/.test(id))
      .map((id) => Number(id.split('.')[2])),
  );
}

async function sectionCards(page: Page, index: number): Promise<number[]> {
  return page.$$eval(`${results} ${tid(`searchByIngredients.section.${index}`)} [data-testid^="recipe."]`, (els) =>
    els
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^recipe\.\d+$/.test(id))
      .map((id) => Number(id.split('.')[1])),
  );
}

/**
 * The sections on screen match the stand-in's reply to the page's own request: the same
 * sections in order, titled "(count) title", each strip holding the section's recipes,
 * every one of which uses as many of the chosen ingredients as its section says.
 */
async function expectSectionsOf(page: Page, request: Request, chosen: number[]): Promise<StandInSection[]> {
  const reply = await replayed<{ success: string; data: StandInSection[] }>(request);
  expect(reply.success).toBe('1');
  const sections = reply.data;
  expect(sections.length).toBeGreaterThan(0);
  expect(await shownSections(page)).toEqual(sections.map((s, i) => (s.is_ad === 1 ? -1 : i)).filter((i) => i >= 0));
  for (const [i, s] of sections.entries()) {
    if (s.is_ad === 1) continue;
    const title = await page.textContent(`${results} ${tid(`searchByIngredients.section.${i}.header.title`)}`);
    expect(title).toBe(s.count === undefined || s.count === null ? s.title : `(${s.count}) ${s.title}`);
    expect(await page.textContent(`${results} ${tid(`searchByIngredients.section.${i}.info.text`)}`)).toBe(s.part_title);
    const recipes = s.items.filter((r) => r.is_ad !== 1);
    expect(await sectionCards(page, i)).toEqual(recipes.map((r) => r.recipe_id));
    for (const r of recipes) {
      const used = new Set(r.ingredients.map((l) => l.id).filter((id) => chosen.includes(id)));
      expect(used.size).toBe(s.id);
    }
  }
  return sections;
}

describe('the results by ingredients', () => {
  it('shows the sections for the chosen ingredients, replaces them on each refresh and opens a section in the grid', async () => {
    const page = await returningUserPage('en');
    const chosen = await pickIngredients('en', 4);
    const requests: Request[] = [];
    let answered = 0;
    page.on('request', (r) => {
      if (isResultsRequest(r.url())) requests.push(r);
    });
    page.on('response', (r) => {
      if (isResultsRequest(r.url())) answered += 1;
    });
    await page.click(tid('tabbar.tab.1'));
    const first = page.waitForResponse((r) => isResultsRequest(r.url()));
    expect(await pushRoute(page, '/home', { item: chosen, title: '-', isCustomRecipe: true, id: 0 })).toBe(true);
    await first;
    await page.waitForSelector(`${results} ${tid('searchByIngredients.list')}`);

    // The header repeats the choice, in order.
    for (const [i, d] of chosen.entries()) {
      expect(await page.textContent(`${results} ${tid(`searchByIngredients.chip.${i}.name`)}`)).toBe(d.ingredientName);
    }
    const ids = chosen.map((d) => d.ingredientId);
    expect(JSON.parse(requests[0].postData() ?? '{}')).toMatchObject({ ingredientsSelected: ids, selectedCategories: [], recipesIdsToAvoid: [] });
    expect(requests[0].url()).not.toContain('page=');
    const sections = await expectSectionsOf(page, requests[0], ids);
    await page.screenshot({ path: 'e2e/artifacts/ingredient-results.png' });

    // Two quick refreshes, the first answered late: each section still shows once.
    await devPost('/dev/faults', { pathPrefix: '/api/recipes/all/categorizedDynamo', delayMs: 800, times: 1 });
    const refresh = () => page.evaluate(() => (window as unknown as { __kestrola: { refreshIngredientResults: () => boolean } }).__kestrola.refreshIngredientResults());
    expect(await refresh()).toBe(true);
    expect(await refresh()).toBe(true);
    // The shown sections stay while the refreshes run, with no spinner.
    expect(await shownSections(page)).toHaveLength(sections.filter((s) => s.is_ad !== 1).length);
    expect(await page.$(`${results} ${tid('searchByIngredients.progress')}`)).toBeNull();
    for (let i = 0; i < 50 && answered < 3; i++) await page.waitForTimeout(100);
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(3);
    await expectSectionsOf(page, requests[2], ids);

    // A section's view-all opens the grid of that section's recipes.
    const target = sections.findIndex((s) => s.is_ad !== 1);
    const strip = await sectionCards(page, target);
    await page.click(`${results} ${tid(`searchByIngredients.section.${target}.viewAll`)}`);
    await page.waitForSelector(`${tid('route./getRecipes')} ${tid('recipeGrid.list')} [data-testid^="recipe."]`);
    const grid = await page.$$eval(`${tid('route./getRecipes')} [data-testid^="recipe."]`, (els) =>
      els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^recipe\.\d+$/.test(id)).map((id) => Number(id.split('.')[1])),
    );
    expect(grid.slice(0, strip.length)).toEqual(strip);
    await page.close();
  });

  it('leaves by the field, a chip mark or the back button and asks nothing more', async () => {
    const page = await returningUserPage('ar');
    const chosen = await pickIngredients('ar', 3);
    await page.click(tid('tabbar.tab.1'));
    for (const exit of ['searchByIngredients.search', 'searchByIngredients.chip.2.close', 'searchByIngredients.title.back']) {
      expect(await pushRoute(page, '/home', { item: chosen })).toBe(true);
      await page.waitForSelector(`${results} ${tid('searchByIngredients.list')}`);
      await page.click(`${results} ${tid(exit)}`);
      await page.waitForSelector(results, { state: 'detached' });
    }
    await page.close();
  });
});
