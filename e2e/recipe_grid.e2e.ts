/*
 * Drives the paged recipe grid in a browser and checks it against what the server itself serves.
 * Both suites listen for the grid's page requests before it opens, scroll until the end marker is
 * there, then compare the card ids with the served ids. The first gets the served ids by repeating
 * the recorded requests afterwards, the second by paging the endpoint beforehand. Both sides are
 * sorted, so the comparison is about which recipes appear, not their order.
 */
import type { Page, Request } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { pushRoute, replayed, returningUserPage, tid } from './support/app';
import { gridCardIds, scrollToRest, settled } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

/** The recipe cards on screen, by id, in order (repeats kept). */
async function shownCards(page: Page): Promise<number[]> {
  // The prefix also matches parts inside a card, such as recipe.12.title, so the pattern keeps
  // bare ids only: recipe.12 becomes 12.
  return page.$$eval('[data-testid^="recipe."]', (els) =>
    els
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((t) => /^recipe\.\d+$/.test(t))
      .map((t) => Number(t.split('.')[1])),
  );
}

describe('paged recipe grid', () => {
  it('pages through a kitchen one request at a time and never shows a recipe twice', async () => {
    const page = await returningUserPage('en');
    const bodies: { page: string | null; avoid: number[] }[] = [];
    const requests: Request[] = [];
    // Attached before the route is pushed: the page numbers are later expected to start at 1, and
    // a missed first request would shift them.
    page.on('request', (req) => {
      if (!req.url().includes('recipes/getByKitchen')) return;
      requests.push(req);
      const body = JSON.parse(req.postData() ?? '{}') as { recipesIdsToAvoid?: number[] };
      bodies.push({ page: new URL(req.url()).searchParams.get('page'), avoid: body.recipesIdsToAvoid ?? [] });
    });
    expect(await pushRoute(page, '/getRecipes', { id: 1, list: [], title: 'Kitchen', isPush: false, selectedCats: [] })).toBe(
      true,
    );
    await page.waitForSelector(tid('recipeGrid.list'));

    const seen = new Set<number>();
    // The limit of 40 steps turns a grid that never ends into a failed check for the end marker.
    // Ids are collected at every step, so a card that leaves the DOM on a later scroll still
    // counts.
    for (let step = 0; step < 40; step++) {
      const cards = await shownCards(page);
      expect(new Set(cards).size).toBe(cards.length);
      cards.forEach((id) => seen.add(id));
      if (await page.$(tid('recipeGrid.end'))) break;
      await scrollToRest(page.locator(tid('recipeGrid.list')), { by: 600 });
      // A page asked at the end is answered before the next step.
      await settled(page, 50);
    }
    expect(await page.$(tid('recipeGrid.end'))).not.toBeNull();
    // The end marker can appear just after that step's cards were read, so one last read picks up
    // what came with it.
    (await shownCards(page)).forEach((id) => seen.add(id));

    // What the stand-in served, asked again from here (the browser may no longer hold a reply's body).
    const served: number[] = [];
    for (const req of requests) {
      const reply = await replayed<{ data?: { recipe_id: number; is_ad?: boolean }[] }>(req);
      served.push(...(reply.data ?? []).filter((r) => !r.is_ad).map((r) => r.recipe_id));
    }

    // Pages went out in order, each avoiding every recipe shown before it.
    expect(bodies.map((b) => b.page)).toEqual(bodies.map((_b, i) => String(i + 1)));
    // The avoid lists must grow strictly: lengths 0, 10, 20 pass, while 0, 10, 10 fail.
    for (let i = 1; i < bodies.length; i++) expect(bodies[i].avoid.length).toBeGreaterThan(bodies[i - 1].avoid.length);
    // A recipe served twice has to be caught here, since the set built on the next line would hide
    // it.
    expect(new Set(served).size).toBe(served.length);
    expect([...seen].sort((a, b) => a - b)).toEqual([...new Set(served)].sort((a, b) => a - b));
    await page.screenshot({ path: 'e2e/artifacts/recipe-grid.png' });
  });
});

/** Every recipe of a kitchen as the stand-in pages it, avoiding nothing. */
async function kitchenRecipes(kitchenId: number): Promise<number[]> {
  const ids: number[] = [];
  // Ends at the first reply without isThereMore. After 29 pages it throws, so a cut-off list is
  // never taken for the whole kitchen.
  for (let p = 1; p < 30; p++) {
    const res = await fetch(`${origin()}/api/recipes/getByKitchen?page=${p}`, {
      method: 'POST',
      headers: { version: '11', authorizationToken: '1123456789012', lang: 'en', 'Content-Type': 'application/json' },
      body: JSON.stringify({ kitchenId, selectedCategories: [], email: null, recipesIdsToAvoid: [] }),
    });
    const reply = (await res.json()) as { data: { recipe_id: number }[]; isThereMore: boolean };
    ids.push(...reply.data.map((r) => r.recipe_id));
    if (!reply.isThereMore) return ids;
  }
  throw new Error('the stand-in never ended its pages');
}

describe('a kitchen grid opened with "view all"', () => {
  // The last case leaves the server in the big-kitchen scenario.
  afterAll(async () => {
    await devPost('/dev/reset');
  });

  it.each([
    ['the seed as it is', 'default', 12],
    ['a kitchen of 37 recipes', 'big-kitchen', 37],
  ])('pages %s to its end and shows each recipe of the kitchen once', async (_name, scenario, count) => {
    await devPost('/dev/reset', { scenario });
    // Fetched and counted before the browser opens, so a changed seed fails here and not in the
    // grid checks.
    const all = await kitchenRecipes(1);
    expect(all).toHaveLength(count);
    const page = await returningUserPage('en');
    const asked: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('recipes/getByKitchen')) asked.push(new URL(req.url()).searchParams.get('page') ?? '');
    });
    await page.click(tid('tabbar.tab.2'));
    const viewAll = `${tid('tabbed.view.2')} ${tid('kitchen.1.header.viewAll')}`;
    await page.waitForSelector(viewAll);
    await page.click(viewAll);
    await page.waitForSelector(tid('recipeGrid.list'));
    for (let step = 0; step < 60 && !(await page.$(tid('recipeGrid.end'))); step++) {
      await scrollToRest(page.locator(tid('recipeGrid.list')), { by: 700 });
      await settled(page, 50);
    }
    expect(await page.$(tid('recipeGrid.end'))).not.toBeNull();
    const cards = (await gridCardIds(page, tid('recipeGrid.list'), /^recipe\.(\d+)$/)).map(Number);
    expect(cards).toHaveLength(new Set(cards).size);
    expect([...cards].sort((a, b) => a - b)).toEqual([...all].sort((a, b) => a - b));
    // Pages in order, one request each; nothing after the end.
    expect(asked).toEqual(asked.map((_p, i) => String(i + 1)));
    // A request still under way must be counted before the number is frozen. The two scrolls then
    // leave the end and reach it again, which must not ask for another page.
    await settled(page);
    const askedAtTheEnd = asked.length;
    await scrollToRest(page.locator(tid('recipeGrid.list')), { by: -400 });
    await scrollToRest(page.locator(tid('recipeGrid.list')), { by: 2000 });
    await settled(page);
    expect(asked).toHaveLength(askedAtTheEnd);
    await page.screenshot({ path: `e2e/artifacts/kitchen-view-all-${scenario}.png` });
    await page.close();
  });
});
