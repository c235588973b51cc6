import type { Page, Request, Response } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { guestHeaders, pushRoute, recipeIds, replayed, returningUserPage, tid, userWithBookmarks } from './support/app';
import { gridCardIds, scrollToRest, settled } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});
afterEach(async () => {
  await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });
});

const bookmarksTab = tid('tabbed.view.3');

interface ListReply {
  data: { recipe_id: number; recipe_title: string; is_ad?: number | boolean }[];
}

interface Sent {
  page: string | null;
  searchQuery: string | undefined;
}

/** One paged list of the app: how to open it, where it scrolls and what it shows. */
interface PagedList {
  name: string;
  /** The path under /api/ of its page requests. */
  path: string;
  /** The scrolling element. */
  scroller: string;
  /** The last row while more pages follow. */
  more: string;
  /** Brings the list on screen (its first page request goes out from here). */
  open(page: Page): Promise<void>;
  /** A card's test id, capturing the recipe id. */
  cardId: RegExp;
  card(id: number): string;
}

/** The recipe ids of the cards the list has made now, in order. */
async function shown(page: Page, list: PagedList): Promise<number[]> {
  return idsOf(page, `${list.scroller} [data-testid]`, list.cardId);
}

/** The recipe ids of all the list's cards, read by scrolling it through from the top. */
async function readThrough(page: Page, list: PagedList, shortOfEnd = false): Promise<number[]> {
  return (await gridCardIds(page, list.scroller, list.cardId, shortOfEnd)).map(Number);
}

const isPageOf = (list: PagedList) => (url: string) => new RegExp(`/api/+${list.path}(\\?|$)`).test(url);

function recordPages(page: Page, list: PagedList): Sent[] {
  const sent: Sent[] = [];
  const matches = isPageOf(list);
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !matches(r.url())) return;
    const body = JSON.parse(r.postData() ?? '{}') as { searchQuery?: string };
    sent.push({ page: new URL(r.url()).searchParams.get('page'), searchQuery: body.searchQuery });
  });
  return sent;
}

async function idsOf(page: Page, selector: string, pattern: RegExp): Promise<number[]> {
  const ids = await page.$$eval(selector, (els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.flatMap((id) => {
    const m = pattern.exec(id);
    return m ? [Number(m[1])] : [];
  });
}

/** The user's bookmarks matching a text, page 1, as the stand-in answers them. */
async function bookmarkedMatching(user: { email: string; token: string }, text: string): Promise<ListReply> {
  const res = await fetch(`${origin()}/api/recipes/bookmarked?page=1`, {
    method: 'POST',
    headers: { ...guestHeaders, Authorization: user.token },
    body: JSON.stringify({ selectedCategories: [], searchQuery: text, email: user.email }),
  });
  return (await res.json()) as ListReply;
}

const categoryRecipes: PagedList = {
  name: 'the category recipes page',
  path: 'sections/getRecipes',
  scroller: tid('categoriesRecipes.list'),
  more: tid('categoriesRecipes.more'),
  async open(page) {
    await page.waitForSelector(tid('home.row.0'));
    const header = page.locator('[data-testid^="home.section."][data-testid$=".header"]').first();
    await page.click(tid(`${(await header.getAttribute('data-testid')) ?? ''}.viewAll`));
  },
  cardId: /^recipe\.(\d+)$/,
  card: (id) => `${tid('categoriesRecipes.list')} ${tid(`recipe.${id}`)}`,
};

const kitchenGrid: PagedList = {
  name: 'the recipe grid of a kitchen',
  path: 'recipes/getByKitchen',
  scroller: tid('recipeGrid.list'),
  more: tid('recipeGrid.more'),
  async open(page) {
    expect(await pushRoute(page, '/getRecipes', { id: 1, list: [], title: 'Kitchen', isPush: false, selectedCats: [] })).toBe(
      true,
    );
  },
  cardId: /^recipe\.(\d+)$/,
  card: (id) => `${tid('recipeGrid.list')} ${tid(`recipe.${id}`)}`,
};

const bookmarks: PagedList = {
  name: 'the bookmarks tab',
  path: 'recipes/bookmarked',
  scroller: `${bookmarksTab} ${tid('bookmarks.grid')}`,
  more: tid('bookmarks.grid.loading'),
  async open(page) {
    await page.click(tid('tabbar.tab.3'));
  },
  cardId: /^bookmarks\.grid\.cell\.(\d+)$/,
  card: (id) => `${bookmarksTab} ${tid(`bookmarks.grid.cell.${id}`)}`,
};

async function scrollToEnd(page: Page, list: PagedList): Promise<void> {
  await scrollToRest(page.locator(list.scroller), 'end');
}

const pageOf = (r: Request | Response): string | null => new URL(r.url()).searchParams.get('page');

/** The three lists after a failed page: each fails the page a scroll to the end asks for. */
const cases = [
  { list: categoryRecipes, bookmarked: 0 },
  { list: kitchenGrid, bookmarked: 0 },
  { list: bookmarks, bookmarked: 12 },
];

describe('paged lists after a failed page', () => {
  it.each(cases)(
    '$list.name keeps what it shows, asks nothing by itself, and a scroll back to the end asks that page again',
    async ({ list, bookmarked }) => {
      const page = await returningUserPage('en');
      if (bookmarked > 0) await userWithBookmarks(page, bookmarked);
      const sent = recordPages(page, list);
      const matches = isPageOf(list);
      const fault = { pathPrefix: `/api/${list.path}`, status: 500, body: 'down', times: 1 };
      await list.open(page);
      await settled(page);
      // Every card, read down to just short of the end, where the row for the pages to come is
      // made (which asks nothing); then back at the top.
      const from = sent.length;
      const before = await readThrough(page, list, true);
      await page.waitForSelector(`${list.scroller} ${list.more}`);
      await scrollToRest(page.locator(list.scroller), 'top');
      await settled(page);
      expect(sent).toHaveLength(from);
      await devPost('/dev/faults', fault);
      const failed = page.waitForResponse((r: Response) => matches(r.url()));
      await scrollToEnd(page, list);
      const failure = await failed;
      expect(before.length).toBeGreaterThan(0);
      // The page that failed is the one after the last page shown.
      const next = String(Number(sent[from - 1].page) + 1);
      expect(failure.status()).toBe(500);
      expect(pageOf(failure)).toBe(next);
      const asked = () => sent.slice(from).map((s) => s.page);
      expect(await shown(page, list)).toEqual(before);

      // Nothing more by itself, and not from the end it never left.
      await settled(page);
      await scrollToEnd(page, list);
      await settled(page);
      expect(asked()).toEqual([next]);
      expect(await shown(page, list)).toEqual(before);

      // The user's own way back to the end asks for that page again, which now succeeds.
      await scrollToRest(page.locator(list.scroller), { by: -300 });
      const again = page.waitForResponse((r: Response) => matches(r.url()));
      await scrollToEnd(page, list);
      const retried = await again;
      expect(retried.status()).toBe(200);
      expect(pageOf(retried)).toBe(next);
      const more = recipeIds(await replayed<ListReply>(retried.request()));
      expect(more.length).toBeGreaterThan(0);
      await page.waitForSelector(list.card(more[more.length - 1]));
      expect(asked().slice(0, 2)).toEqual([next, next]);
      const after = await readThrough(page, list);
      expect(after.slice(0, before.length)).toEqual(before);
      for (const id of more) expect(after).toContain(id);
      await page.close();
    },
  );

  it("the bookmarks search shows the results of the last text only, and aborts the earlier text's request that hangs", async () => {
    const page = await returningUserPage('en');
    const user = await userWithBookmarks(page, 12);
    const sent = recordPages(page, bookmarks);
    await bookmarks.open(page);
    await settled(page);
    await page.waitForSelector(`${bookmarksTab} [data-testid^="bookmarks.grid.cell."]`);

    const all = await bookmarkedMatching(user, '');
    const title = all.data[3].recipe_title;
    const wanted = recipeIds(await bookmarkedMatching(user, title));
    const early = recipeIds(await bookmarkedMatching(user, 'a'));
    // The two texts must answer differently for a late reply to show.
    expect(wanted).toContain(all.data[3].recipe_id);
    expect(early).not.toEqual(wanted);

    await devPost('/dev/faults', { pathPrefix: `/api/${bookmarks.path}`, delayMs: 2500, times: 1 });
    const searchOf = (r: Request) => (JSON.parse(r.postData() ?? '{}') as { searchQuery?: string }).searchQuery;
    const answerTo = (text: string) => (r: Response) => isPageOf(bookmarks)(r.url()) && searchOf(r.request()) === text;
    // The earlier text's request hangs and is aborted once the later text is typed.
    const slow = page.waitForEvent('requestfailed', (r) => isPageOf(bookmarks)(r.url()) && searchOf(r) === 'a');
    const last = page.waitForResponse(answerTo(title));
    const from = sent.length;
    const field = `${bookmarksTab} ${tid('bookmarks.search.field')}`;
    await page.fill(field, 'a');
    await page.fill(field, title);
    await last;
    await page.waitForSelector(bookmarks.card(wanted[0]));
    await slow;
    await settled(page);
    const texts = sent.slice(from).map((s) => s.searchQuery);
    expect(texts[0]).toBe('a');
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.slice(1).every((t) => t === title)).toBe(true);
    expect(sent.slice(from + 1)[0].page).toBe('1');
    expect(await shown(page, bookmarks)).toEqual(wanted);
    await page.close();
  });
});
