/*
 * Drives the category recipes page in a browser and checks both the cards it shows and the
 * requests it sends. `recordPageRequests` has to be attached before the page opens, since its
 * array fills only with requests sent after that, and the tests read it while it still grows.
 * `openFirstSection` goes from the home tab to the category page and returns the card ids that the
 * first test compares with the cards and with the ids to avoid. The server is reset once, so both
 * tests work on the same state.
 */
import type { Page, Request } from 'playwright-core';

import { closeBrowser, devPost } from './support/browser';
import { returningUserPage, tid } from './support/app';
import { eventually, pageToTheEnd, settled, stripCardIds } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

interface PageRequest {
  page: string | null;
  selectedCategories: number[];
  recipesIdsToAvoid: number[];
  sectionId: number;
}

/**
 * The returned array is live: the listener goes on pushing to it for as long as the page is open.
 */
function recordPageRequests(page: Page): PageRequest[] {
  const sent: PageRequest[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes('sections/getRecipes')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Omit<PageRequest, 'page'>;
    // `page` is taken from the query string and stands after the spread, so it wins over a field
    // of that name in the body.
    sent.push({ ...body, page: new URL(r.url()).searchParams.get('page') });
  });
  return sent;
}

/** Opens the category page from the first home section's title; answers that section's card ids. */
async function openFirstSection(page: Page): Promise<string[]> {
  await page.waitForSelector(tid('home.row.0'));
  const header = page.locator('[data-testid^="home.section."][data-testid$=".header"]').first();
  const headerId = (await header.getAttribute('data-testid')) ?? '';
  // `home.section.7.header` becomes `home.section.7`, the test id of the strip that holds the
  // cards.
  const section = headerId.replace(/\.header$/, '');
  const strip = (await stripCardIds(page, tid(section), /^home\.recipe\.(\d+)$/)).map((id) => `recipe.${id}`);
  await page.click(tid(`${headerId}.viewAll`));
  await page.waitForSelector(tid('categoriesRecipes.page'));
  return strip;
}

async function shownCards(page: Page): Promise<string[]> {
  // The prefix also matches parts of a card such as `recipe.12.like`; the filter keeps `recipe.12`
  // alone, so a card counts once.
  return page.$$eval('[data-testid="categoriesRecipes.list"] [data-testid^="recipe."]', (els) =>
    els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^recipe\.\d+$/.test(id)),
  );
}

/** Scrolls the list to its end until the last row says there is no more. */
async function toTheLastPage(page: Page): Promise<void> {
  await pageToTheEnd(
    page,
    tid('categoriesRecipes.list'),
    tid('categoriesRecipes.end'),
    async () => (await shownCards(page)).length,
  );
}

describe('the category recipes page', () => {
  it("opens from a home section title with the section's recipes, avoids them and pages to the end", async () => {
    const page = await returningUserPage('en');
    const sent = recordPageRequests(page);
    const strip = await openFirstSection(page);
    expect(strip.length).toBeGreaterThan(0);
    // The section's own recipes are there at once.
    expect((await shownCards(page)).slice(0, strip.length)).toEqual(strip);
    // The section's cards can show before the request is recorded, so this check is retried.
    await eventually(() => expect(sent[0]).toMatchObject({ page: '1', selectedCategories: [] }));
    expect(sent[0].recipesIdsToAvoid.map((id) => `recipe.${id}`)).toEqual(strip);

    await toTheLastPage(page);
    const cards = await shownCards(page);
    expect(new Set(cards).size).toBe(cards.length);
    expect(cards.length).toBeGreaterThan(strip.length);
    const pages = sent.map((s) => s.page);
    expect(pages).toEqual([...pages].sort());
    await page.screenshot({ path: 'e2e/artifacts/category-en.png' });
    await page.close();
  });

  it('filters by two chips from page 1, each without the ids shown before', async () => {
    const page = await returningUserPage('ar');
    const sent = recordPageRequests(page);
    await openFirstSection(page);
    await page.waitForSelector('[data-testid="categoriesRecipes.appBar"] [data-testid^="category."]');
    const chips = await page.$$eval('[data-testid="categoriesRecipes.appBar"] [data-testid^="category."]', (els) =>
      els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^category\.\d+$/.test(id)),
    );
    expect(chips.length).toBeGreaterThanOrEqual(2);
    const [a, b] = chips.map((c) => Number(c.split('.')[1]));
    await page.click(tid(`category.${a}`));
    // Without this wait the second tap could come before the first chip's request, and
    // `filtered[0]` might then hold both categories.
    await settled(page);
    await page.click(tid(`category.${b}`));
    await settled(page);
    // Requests from the opening have no category and are dropped, so index 0 is the first one sent
    // after a chip tap.
    const filtered = sent.filter((s) => s.selectedCategories.length > 0);
    expect(filtered[0]).toMatchObject({ page: '1', selectedCategories: [a], recipesIdsToAvoid: [] });
    expect(filtered[filtered.length - 1]).toMatchObject({ page: '1', selectedCategories: [a, b], recipesIdsToAvoid: [] });
    await page.waitForSelector('[data-testid="categoriesRecipes.list"] [data-testid^="recipe."]');
    // The chips offered never shrink.
    for (const chip of chips) expect(await page.$(tid(chip))).not.toBeNull();
    await toTheLastPage(page);
    await page.screenshot({ path: 'e2e/artifacts/category-ar-filtered.png' });
    await page.close();
  });
});
