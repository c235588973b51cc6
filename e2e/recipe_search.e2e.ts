/*
 * Tests the recipe search page by watching the requests it sends and the cards it shows. The
 * expected ids come from paging the same endpoint directly, so the tests hold no fixed list of
 * results. Each test opens the search from the browse tab, which sends one search with an empty
 * text before anything is typed. Faults are planted after that opening search, so a delay or
 * failure set for one request falls on the page or letter under test. Waits for a reply are set up
 * before the action that triggers it.
 */
import type { Page, Request } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { returningUserPage, tid } from './support/app';
import { pageToTheEnd, scrollToRest, settled } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});
afterEach(async () => {
  await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });
});

/**
 * Put in front of the selectors below, so that recipe cards outside the search page are not
 * counted.
 */
const search = tid('searchRecipes.page');
/**
 * Repeated slashes are accepted and the path must end after "all": /api//recipes/all?page=2
 * matches, /api/recipes/all/5 does not.
 */
const isSearch = (url: string) => /\/api\/+recipes\/+all(\?|$)/.test(url);

interface SearchRequest {
  page: string | null;
  searchQuery: string;
  selectedCategories: number[];
}

/**
 * Call it before the search opens, or the first request is lost. The array it returns keeps
 * growing as the page sends more.
 */
function recordSearches(page: Page): SearchRequest[] {
  const sent: SearchRequest[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !isSearch(r.url())) return;
    const body = JSON.parse(r.postData() ?? '{}') as Omit<SearchRequest, 'page'>;
    // The spread keeps every field of the body, also those SearchRequest does not declare. That is
    // how the tests can compare email.
    sent.push({ ...body, page: new URL(r.url()).searchParams.get('page') });
  });
  return sent;
}

/** Every recipe id the stand-in matches for a text, in its order, by asking it page by page. */
async function expectedIds(text: string, lang: 'ar' | 'en'): Promise<{ ids: string[]; pages: number }> {
  const ids: string[] = [];
  // The number of the page that ends the list doubles as the count of requests the app should
  // send: 23 matches at ten a page end at p = 3.
  for (let p = 1; p < 50; p++) {
    const res = await fetch(`${origin()}/api/recipes/all?page=${p}`, {
      method: 'POST',
      headers: { version: '11', authorizationToken: '1123456789012', lang, 'Content-Type': 'application/json' },
      body: JSON.stringify({ selectedCategories: [], searchQuery: text, email: null }),
    });
    const reply = (await res.json()) as { data: { recipe_id: number }[]; isThereMore: boolean };
    ids.push(...reply.data.map((r) => `recipe.${r.recipe_id}`));
    if (!reply.isThereMore) return { ids, pages: p };
  }
  throw new Error('the stand-in never ended its pages');
}

/** Opens the search from the browse tab's field, as a user does, and waits for its first page. */
async function openSearch(lang: 'ar' | 'en'): Promise<{ page: Page; sent: SearchRequest[] }> {
  const page = await returningUserPage(lang);
  const sent = recordSearches(page);
  await page.click(tid('tabbar.tab.2'));
  await page.waitForSelector(`${tid('browse')} ${tid('browse.search')}`);
  // Set up before the click, since a quick reply could otherwise arrive before anyone waits for
  // it.
  const first = page.waitForResponse((r) => isSearch(r.url()));
  await page.click(tid('browse.search'));
  await page.waitForSelector(search);
  await first;
  // The reply having arrived does not mean it is drawn, so the first card is awaited as well.
  await page.waitForSelector(`${search} [data-testid^="recipe."]`);
  return { page, sent };
}

async function shownCards(page: Page): Promise<string[]> {
  return page.$$eval(`${search} [data-testid="searchRecipes.list"] [data-testid^="recipe."]`, (els) =>
    els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^recipe\.\d+$/.test(id)),
  );
}

async function scrollTo(page: Page, where: 'end' | 'top'): Promise<void> {
  await scrollToRest(page.locator(`${search} ${tid('searchRecipes.list')}`), where);
}

/** Scrolls the list to its end until the last row says there is no more. */
async function toTheLastPage(page: Page): Promise<void> {
  await pageToTheEnd(
    page,
    `${search} ${tid('searchRecipes.list')}`,
    `${search} ${tid('searchRecipes.end')}`,
    async () => (await shownCards(page)).length,
  );
}

/** Puts a text into the field at once and waits for its first page to be shown. */
async function searchFor(page: Page, text: string, firstCard: string): Promise<void> {
  // fill replaces the whole text in one go, unlike type, which the tests on fast typing use to
  // send one letter after another.
  await page.fill(`${search} ${tid('searchRecipes.search.field')}`, text);
  await page.waitForSelector(`${search} ${tid(firstCard)}`);
}

describe('the recipe search', () => {
  it.each([
    ['ar', 'دجاج'],
    ['en', 'chicken'],
  ] as const)('in %s finds "%s" page by page to the last page', async (lang, text) => {
    const expected = await expectedIds(text, lang);
    // With a single page the paging checks below would prove nothing.
    expect(expected.pages).toBeGreaterThan(1);
    const { page, sent } = await openSearch(lang);
    expect(sent[0]).toEqual({ page: '1', searchQuery: '', selectedCategories: [], email: null });
    await searchFor(page, text, expected.ids[0]);
    expect(await shownCards(page)).toEqual(expected.ids.slice(0, 10));
    await toTheLastPage(page);
    expect(await shownCards(page)).toEqual(expected.ids);
    // Leaves out the opening search with its empty text. For three pages the next line then
    // expects exactly 1, 2, 3, so a page skipped or asked twice fails.
    const mine = sent.filter((s) => s.searchQuery === text);
    expect(mine.map((s) => s.page)).toEqual(Array.from({ length: expected.pages }, (_v, i) => String(i + 1)));
    // After the last page nothing more is asked.
    await scrollTo(page, 'top');
    await scrollTo(page, 'end');
    await settled(page);
    expect(sent.filter((s) => s.searchQuery === text)).toHaveLength(expected.pages);
    await scrollTo(page, 'top');
    // A tap on the panel takes the focus away from the field.
    const field = `${search} ${tid('searchRecipes.search.field')}`;
    // Filling the field left it focused; checking that first shows that it is the tap that takes
    // the focus away.
    expect(await page.$eval(field, (e) => e === document.activeElement)).toBe(true);
    await page.click(`${search} ${tid('searchRecipes.panel.decor')}`);
    expect(await page.$eval(field, (e) => e === document.activeElement)).toBe(false);
    await page.screenshot({ path: `e2e/artifacts/recipe-search-${lang}.png` });
    await page.close();
  });

  it('keeps what it shows when a page fails, asks nothing by itself, and asks that page again on a scroll to the end', async () => {
    const expected = await expectedIds('chicken', 'en');
    const { page, sent } = await openSearch('en');
    await searchFor(page, 'chicken', expected.ids[0]);
    const firstPage = await shownCards(page);
    // Planted once the first page is shown, so the single failure hits page 2.
    await devPost('/dev/faults', { pathPrefix: '/api/recipes/all', status: 500, times: 1 });
    const failed = page.waitForResponse((r) => isSearch(r.url()) && r.status() === 500);
    await scrollTo(page, 'end');
    await failed;
    // Counted as soon as the failure is in. Any retry the app made by itself would raise the
    // number while the page settles.
    const asked = sent.length;
    await settled(page);
    expect(sent).toHaveLength(asked);
    expect(await shownCards(page)).toEqual(firstPage);
    expect(sent[sent.length - 1]).toMatchObject({ page: '2', searchQuery: 'chicken' });

    // The list is already at its end, so it has to leave it for the next scroll to arrive there
    // again.
    await scrollTo(page, 'top');
    const again = page.waitForResponse((r) => isSearch(r.url()) && r.status() === 200);
    await scrollTo(page, 'end');
    await again;
    // Still page 2: a failed page must not move the page number on, or its recipes would be left
    // out.
    expect(sent[sent.length - 1]).toMatchObject({ page: '2', searchQuery: 'chicken' });
    await page.waitForSelector(`${search} ${tid(expected.ids[expected.ids.length - 1])}`);
    expect(await shownCards(page)).toEqual(expected.ids);
    await page.close();
  });

  it('typing fast shows the results of the last text only, even when an earlier text answers late', async () => {
    const expected = await expectedIds('chicken', 'en');
    const { page, sent } = await openSearch('en');
    // Falls on the first search after opening, that of the letter "c". At 40 ms a key the whole
    // word is typed in about 0.3 s, long before the 2.5 s are over.
    await devPost('/dev/faults', { pathPrefix: '/api/recipes/all', delayMs: 2500, times: 1 });
    const slow = page.waitForResponse((r) => isSearch(r.url()));
    await page.type(`${search} ${tid('searchRecipes.search.field')}`, 'chicken', { delay: 40 });
    await slow;
    await page.waitForSelector(`${search} ${tid(expected.ids[0])}`);
    // The late reply of the first letter has come too, and changed nothing.
    await settled(page);
    // Drops the opening search, so texts[0] belongs to the first typed letter.
    const texts = sent.slice(1).map((s) => s.searchQuery);
    // The first letter's reply came late; the last text was asked after it, for page 1.
    expect(texts[0]).toBe('c');
    expect(sent[sent.length - 1]).toMatchObject({ page: '1', searchQuery: 'chicken' });
    expect(await shownCards(page)).toEqual(expected.ids.slice(0, 10));
    const titles = await page.$$eval(`${search} [data-testid$=".title"][data-testid^="recipe."]`, (els) =>
      els.map((e) => e.textContent ?? ''),
    );
    // Without a title the loop below would pass without checking anything.
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(t.toLowerCase()).toContain('chicken');
    await page.close();
  });

  it("a first letter that hangs past the client's time-out holds nothing up: the last text is asked at once and shown", async () => {
    const expected = await expectedIds('chicken', 'en');
    const { page } = await openSearch('en');
    const sentAt: { text: string; at: number }[] = [];
    const aborted: string[] = [];
    // Attached after the search has opened, so the first entry is already the letter "c" and not
    // the empty opening text.
    page.on('request', (r) => {
      if (isSearch(r.url()))
        sentAt.push({ text: (JSON.parse(r.postData() ?? '{}') as { searchQuery: string }).searchQuery, at: Date.now() });
    });
    page.on('requestfailed', (r) => {
      if (isSearch(r.url())) aborted.push((JSON.parse(r.postData() ?? '{}') as { searchQuery: string }).searchQuery);
    });
    await devPost('/dev/faults', { pathPrefix: '/api/recipes/all', delayMs: 35000, times: 1 });
    await page.type(`${search} ${tid('searchRecipes.search.field')}`, 'chicken', { delay: 60 });
    const lastKey = Date.now();
    // Five seconds are far less than the 35 second delay, so the cards cannot have waited for the
    // hanging request.
    await page.waitForSelector(`${search} ${tid(expected.ids[0])}`, { timeout: 5000 });
    const last = sentAt.find((s) => s.text === 'chicken');
    expect(last).toBeDefined();
    // If the word was never asked for, Infinity makes the comparison fail instead of passing on a
    // missing time.
    expect((last?.at ?? Infinity) - lastKey).toBeLessThan(1000);
    expect(sentAt[0].text).toBe('c');
    expect(aborted).toContain('c'); // the hanging request was let go
    expect(await shownCards(page)).toEqual(expected.ids.slice(0, 10));
    await page.close();
  });

  it('pull-to-refresh asks page 1 of every recipe with the chips kept, while the field keeps its word', async () => {
    const { page, sent } = await openSearch('ar');
    await page.waitForSelector(`${search} [data-testid^="category."]`);
    const chip = await page.$eval(`${search} [data-testid^="category."]`, (e) => e.getAttribute('data-testid') ?? '');
    // The id is taken from whichever chip comes first: category.4 gives 4.
    const chipId = Number(chip.split('.')[1]);
    await page.click(`${search} ${tid(chip)}`);
    await settled(page);
    await page.fill(`${search} ${tid('searchRecipes.search.field')}`, 'دجاج');
    // The word's own search has to be over by now, or its reply could be taken for that of the
    // refresh.
    await settled(page);
    const refreshed = page.waitForResponse((r) => isSearch(r.url()));
    expect(
      await page.evaluate(() =>
        (window as unknown as { __kestrola: { refreshRecipeSearch: () => boolean } }).__kestrola.refreshRecipeSearch(),
      ),
    ).toBe(true);
    await refreshed;
    // The text sent is empty although the field still holds the word, while the chosen category
    // goes along.
    expect(sent[sent.length - 1]).toEqual({ page: '1', searchQuery: '', selectedCategories: [chipId], email: null });
    expect(await page.inputValue(`${search} ${tid('searchRecipes.search.field')}`)).toBe('دجاج');
    await page.close();
  });
});
