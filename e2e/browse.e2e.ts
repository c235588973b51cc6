import type { Page, Request } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { returningUserPage, tid } from './support/app';
import { pageToTheEnd, picturesShown, scrollToRest, settled, stripCardIds } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});
afterEach(async () => {
  // Removes planted faults even after a failed test, so that one left unused cannot hit the next
  // test.
  await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });
});

const browse = tid('tabbed.view.2');
const isKitchenPage = (url: string) => url.includes('kitchens/getTypesItems');

interface KitchenRequest {
  page: string | null;
  selectedCategories: number[];
}

/**
 * The returned array goes on growing while the page lives. Callers keep the one reference and read
 * it again after each step.
 */
function recordKitchenRequests(page: Page): KitchenRequest[] {
  const sent: KitchenRequest[] = [];
  page.on('request', (r: Request) => {
    if (!isKitchenPage(r.url())) return;
    const body = JSON.parse(r.postData() ?? '{}') as { selectedCategories: number[] };
    // The page number is taken from the query as text, so it is compared with '1' and not with 1.
    sent.push({ page: new URL(r.url()).searchParams.get('page'), selectedCategories: body.selectedCategories });
  });
  return sent;
}

interface StandInKitchen {
  id: number;
  is_ad: number;
  items: { recipe_id: number; category_id: number }[];
}

/** Every page of kitchens as a guest gets them from the stand-in. */
async function standInKitchens(lang: 'ar' | 'en', selectedCategories: number[]): Promise<StandInKitchen[][]> {
  const pages: StandInKitchen[][] = [];
  // Asks for at most 19 pages, so a server that keeps promising more ends in the error below
  // instead of an endless loop.
  for (let p = 1; p < 20; p++) {
    // Sent by the test process and not by the browser page, so these requests do not appear in the
    // recorded list.
    const res = await fetch(`${origin()}/api/kitchens/getTypesItems?page=${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', version: '11', authorizationToken: '1123456789012', lang },
      body: JSON.stringify({ selectedCategories, email: null }),
    });
    const reply = (await res.json()) as { data: StandInKitchen[]; isThereMore: boolean };
    // Advertisements are left out of the expected kitchens. A page holding nothing else still adds
    // an empty list, so index 0 remains page 1.
    pages.push(reply.data.filter((k) => k.is_ad !== 1));
    if (!reply.isThereMore) return pages;
  }
  throw new Error('the stand-in never stopped paging');
}

async function openBrowse(lang: 'ar' | 'en'): Promise<{ page: Page; sent: KitchenRequest[] }> {
  const page = await returningUserPage(lang);
  const sent = recordKitchenRequests(page);
  await page.click(tid('tabbar.tab.2'));
  await page.waitForSelector(`${browse} ${tid('browse.list')} [data-testid^="kitchen."]`);
  return { page, sent };
}

/**
 * Gives the kitchen ids in the order they are drawn. The pattern accepts "kitchen.12" and drops
 * the ids of parts within a row, such as "kitchen.12.title", which would otherwise count a kitchen
 * twice.
 */
async function shownKitchens(page: Page): Promise<number[]> {
  return page.$$eval(`${browse} [data-testid^="kitchen."]`, (els) =>
    els
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^kitchen\.\d+$/.test(id))
      .map((id) => Number(id.split('.')[1])),
  );
}

/**
 * The pattern is closed at both ends, so "recipe.7" counts as a card and "recipe.7.like" does not.
 */
async function stripRecipes(page: Page, kitchenId: number): Promise<number[]> {
  return (await stripCardIds(page, `${browse} ${tid(`kitchen.${kitchenId}`)}`, /^recipe\.(\d+)$/)).map(Number);
}

const list = `${browse} ${tid('browse.list')}`;

async function scrollToEnd(page: Page): Promise<void> {
  await scrollToRest(page.locator(list), 'end');
}

/** Scrolls the list to its end until the last row says there is no more. */
async function toTheLastPage(page: Page): Promise<void> {
  await pageToTheEnd(page, list, `${browse} ${tid('browse.end')}`, async () => (await shownKitchens(page)).length);
}

describe('the browse tab', () => {
  it('pages its kitchens to the last page, each kitchen once, and then asks no more', async () => {
    const expected = (await standInKitchens('en', [])).flat().map((k) => k.id);
    // Guards the test itself: with only a few kitchens, paging to the end would prove little.
    expect(expected.length).toBeGreaterThan(4);
    const { page, sent } = await openBrowse('en');
    await toTheLastPage(page);
    const shown = await shownKitchens(page);
    expect(shown).toEqual(expected);
    await settled(page);
    await scrollToEnd(page);
    await settled(page);
    expect(sent.map((s) => s.page)).toEqual(['1', '2', '3']);
    expect(sent.every((s) => s.selectedCategories.length === 0)).toBe(true);

    // Pull-to-refresh with every page shown (from the top, as a pull is): page 1 again, and then that page alone.
    await scrollToRest(page.locator(list), 'top');
    // Set up before the refresh starts, so that its reply cannot be missed.
    const refreshed = page.waitForResponse((r) => isKitchenPage(r.url()));
    expect(
      await page.evaluate(() =>
        (window as unknown as { __kestrola: { refreshBrowse: () => boolean } }).__kestrola.refreshBrowse(),
      ),
    ).toBe(true);
    await refreshed;
    const firstPage = (await standInKitchens('en', []))[0].map((k) => k.id);
    // Waits only until the number of rows has dropped to that of page 1; the ids and their order
    // are compared afterwards.
    await page.waitForFunction(
      ({ scope, want }) => {
        const got = Array.from(document.querySelectorAll(`${scope} [data-testid^="kitchen."]`))
          .map((e) => e.getAttribute('data-testid') ?? '')
          .filter((id) => /^kitchen\.\d+$/.test(id));
        return got.length === want.length;
      },
      { scope: browse, want: firstPage },
    );
    expect(await shownKitchens(page)).toEqual(firstPage);
    await settled(page);
    // A single '1' is added: pages 2 and 3 are not loaded again although they were on show before
    // the refresh.
    expect(sent.map((s) => s.page)).toEqual(['1', '2', '3', '1']);
    await page.close();
  });

  it("filters by two chips from page 1 and shows only those categories' recipes", async () => {
    const { page, sent } = await openBrowse('ar');
    const chipSelector = `${browse} ${tid('browse.appbar')} [data-testid^="category."]`;
    await page.waitForSelector(chipSelector);
    // Only the chips themselves are kept; ids of parts inside a chip have more behind the number.
    const chips = await page.$$eval(chipSelector, (els) =>
      els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^category\.\d+$/.test(id)),
    );
    expect(chips.length).toBeGreaterThanOrEqual(2);
    const [a, b] = chips.map((c) => Number(c.split('.')[1]));
    await page.click(`${browse} ${tid(`category.${a}`)}`);
    // Lets the request for the first chip go out by itself before the second tap; the check on the
    // first filtered request depends on it.
    await settled(page);
    // The body is searched for the ids in the order they were tapped: chips 3 and 5 give "[3,5]".
    const last = page.waitForResponse((r) => isKitchenPage(r.url()) && (r.request().postData() ?? '').includes(`[${a},${b}]`));
    await page.click(`${browse} ${tid(`category.${b}`)}`);
    await last;
    await page.waitForSelector(`${browse} ${tid('browse.list')} [data-testid^="kitchen."]`);
    // Leaves out the unfiltered request that opened the tab. Taken before the list is scrolled on,
    // so the last entry is still the one sent for the second chip.
    const filtered = sent.filter((s) => s.selectedCategories.length > 0);
    expect(filtered[0]).toEqual({ page: '1', selectedCategories: [a] });
    expect(filtered[filtered.length - 1]).toEqual({ page: '1', selectedCategories: [a, b] });

    await toTheLastPage(page);
    const expected = (await standInKitchens('ar', [a, b])).flat();
    for (const k of expected) for (const r of k.items) expect([a, b]).toContain(r.category_id);
    expect(await shownKitchens(page)).toEqual(expected.map((k) => k.id));
    for (const k of expected) expect(await stripRecipes(page, k.id)).toEqual(k.items.map((r) => r.recipe_id));
    await page.close();
  });

  it('keeps its kitchens after a failed further page, asks nothing by itself, and a scroll back to the end asks that page again', async () => {
    // Fetched before the fault is planted: the fault is good for one request to this same path,
    // and a direct fetch afterwards could use it up.
    const pages = await standInKitchens('en', []);
    const { page, sent } = await openBrowse('en');
    await settled(page);
    expect(sent.map((s) => s.page)).toEqual(['1']);
    // A reply that is not JSON: the page comes back as a failure. (A dropped connection would
    // be retried by the browser itself on a fresh one.)
    await devPost('/dev/faults', { pathPrefix: '/api/kitchens/getTypesItems', status: 500, body: 'down for a moment', times: 1 });
    const failed = page.waitForResponse((r) => isKitchenPage(r.url()));
    await scrollToEnd(page);
    expect((await failed).status()).toBe(500);
    const before = await shownKitchens(page);
    expect(before).toEqual(pages[0].map((k) => k.id));

    // Nothing more by itself, whatever is redrawn.
    await settled(page);
    // The list is at its end already, so this scroll must not be taken for a new arrival there.
    await scrollToEnd(page);
    await settled(page);
    expect(sent.map((s) => s.page)).toEqual(['1', '2']);
    expect(await shownKitchens(page)).toEqual(before);
    // The row for further kitchens is still in place, so the failure has not been taken for the
    // end of the list.
    expect(await page.$(`${browse} ${tid('browse.more')}`)).not.toBeNull();

    // The user's own way back to the end asks for page 2 again, which now succeeds.
    await scrollToRest(page.locator(list), { by: -300 });
    // The scroll up has left the end of the list, so the next scroll arrives there anew. The wait
    // comes first in order to catch the reply.
    const again = page.waitForResponse((r) => isKitchenPage(r.url()));
    await scrollToEnd(page);
    expect((await again).status()).toBe(200);
    await page.waitForSelector(`${browse} ${tid(`kitchen.${pages[1][0].id}`)}`);
    // Page 2 comes twice and page 3 not at all: a failed request does not move the page count on.
    expect(sent.map((s) => s.page)).toEqual(['1', '2', '2']);
    expect(await shownKitchens(page)).toEqual([...pages[0], ...pages[1]].map((k) => k.id));
    await page.close();
  });

  it.each(['ar', 'en'] as const)('looks right in %s', async (lang) => {
    const { page } = await openBrowse(lang);
    await page.waitForSelector(`${browse} ${tid('browse.appbar')} [data-testid^="category."]`);
    // The screenshot is taken after this wait so that it does not catch pictures still loading.
    await picturesShown(page);
    await page.screenshot({ path: `e2e/artifacts/browse-${lang}.png` });
    await page.close();
  });
});
