import type { Page, Request } from 'playwright-core';

import { closeBrowser, devPost } from './support/browser';
import { pushRoute, replayed, returningUserPage, tid } from './support/app';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

/** The recipe cards on screen, by id, in order (repeats kept). */
async function shownCards(page: Page): Promise<number[]> {
  return page.$$eval('[data-testid^="recipe."]', (els) =>
    els.map((e) => e.getAttribute('data-testid') ?? '').filter((t) => /^recipe\.\d+$/.test(t)).map((t) => Number(t.split('.')[1])),
  );
}

describe('paged recipe grid', () => {
  it('pages through a kitchen one request at a time and never shows a recipe twice', async () => {
    const page = await returningUserPage('en');
    const bodies: { page: string | null; avoid: number[] }[] = [];
    const requests: Request[] = [];
    page.on('request', (req) => {
      if (!req.url().includes('recipes/getByKitchen')) return;
      requests.push(req);
      const body = JSON.parse(req.postData() ?? '{}') as { recipesIdsToAvoid?: number[] };
      bodies.push({ page: new URL(req.url()).searchParams.get('page'), avoid: body.recipesIdsToAvoid ?? [] });
    });
    expect(await pushRoute(page, '/getRecipes', { id: 1, list: [], title: 'Kitchen', isPush: false, selectedCats: [] })).toBe(true);
    await page.waitForSelector(tid('recipeGrid.list'));

    const seen = new Set<number>();
    for (let step = 0; step < 40; step++) {
      const cards = await shownCards(page);
      expect(new Set(cards).size).toBe(cards.length);
      cards.forEach((id) => seen.add(id));
      if (await page.$(tid('recipeGrid.end'))) break;
      await page.$eval(tid('recipeGrid.list'), (el) => el.scrollBy(0, 600));
      await page.waitForTimeout(300);
    }
    expect(await page.$(tid('recipeGrid.end'))).not.toBeNull();
    (await shownCards(page)).forEach((id) => seen.add(id));

    // What the stand-in served, asked again from here (the browser may no longer hold a reply's body).
    const served: number[] = [];
    for (const req of requests) {
      const reply = await replayed<{ data?: { recipe_id: number; is_ad?: boolean }[] }>(req);
      served.push(...(reply.data ?? []).filter((r) => !r.is_ad).map((r) => r.recipe_id));
    }

    // Pages went out in order, each avoiding every recipe shown before it.
    expect(bodies.map((b) => b.page)).toEqual(bodies.map((_b, i) => String(i + 1)));
    for (let i = 1; i < bodies.length; i++) expect(bodies[i].avoid.length).toBeGreaterThan(bodies[i - 1].avoid.length);
    expect(new Set(served).size).toBe(served.length);
    expect([...seen].sort((a, b) => a - b)).toEqual([...new Set(served)].sort((a, b) => a - b));
    await page.screenshot({ path: 'e2e/artifacts/recipe-grid.png' });
  });
});
