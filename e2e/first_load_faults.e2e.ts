import type { Page, Request } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { guestHeaders, pushRoute, returningUserPage, tid, userWithBookmarks } from './support/app';
import { settled } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});
afterEach(async () => {
  await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });
});

/** A signed-in user with two recipes bookmarked, on the home tab. */
async function signedInWithBookmarks(page: Page): Promise<void> {
  await userWithBookmarks(page, 2);
}

/** The id of a section of the home feed, as the stand-in serves it. */
async function homeSectionId(): Promise<number> {
  const res = await fetch(`${origin()}/api/sections/getHomeItems`, { method: 'POST', headers: guestHeaders, body: '{}' });
  const sections = ((await res.json()) as { data: { sections: { id: number; is_ad?: number }[] } }).data.sections;
  return sections.find((s) => s.is_ad !== 1)!.id;
}

type Action = 'box' | 'tab';

/** A screen that starts from an empty list, and the call it waits on. */
interface Screen {
  name: string;
  /** The path under /api/ of its own call. */
  path: string;
  box: string;
  spinner: string;
  /** Shown once the call succeeds. */
  content: string;
  /** Its tab, for the screens whose tab tap asks again. */
  tab?: string;
  /** Before the fault: what the screen needs that is not its own call. */
  prepare?(page: Page): Promise<void>;
  /** Brings the screen on (its call goes out from here); the home feed is on from the start. */
  open?(page: Page): Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'the home feed',
    path: 'sections/getHomeItems',
    box: 'home.loadFailed',
    spinner: 'home.loading',
    content: tid('home.feed'),
    tab: 'tabbar.tab.0',
  },
  {
    name: 'the browse tab',
    path: 'kitchens/getTypesItems',
    box: 'browse.loadFailed',
    spinner: 'browse.progress',
    content: tid('browse.list'),
    tab: 'tabbar.tab.2',
    open: (page) => page.click(tid('tabbar.tab.2')),
  },
  {
    name: 'the ingredients tab',
    path: 'ingredients/categorized',
    box: 'ingredients.categories.loadFailed',
    spinner: 'ingredients.categories.loading',
    content: tid('ingredients.categories'),
    tab: 'tabbar.tab.1',
    open: (page) => page.click(tid('tabbar.tab.1')),
  },
  {
    name: 'the text search',
    path: 'recipes/all',
    box: 'searchRecipes.loadFailed',
    spinner: 'searchRecipes.progress',
    content: '[data-testid^="searchRecipes.row."]',
    async prepare(page) {
      await page.click(tid('tabbar.tab.2'));
      await page.waitForSelector(tid('browse.list'));
    },
    open: (page) => page.click(tid('browse.search')),
  },
  {
    name: 'the kitchen grid',
    path: 'recipes/getByKitchen',
    box: 'recipeView.loadFailed',
    spinner: 'recipeView.progress',
    content: `${tid('recipeGrid.list')} [data-testid^="recipe."]`,
    async open(page) {
      expect(await pushRoute(page, '/getRecipes', { id: 1, list: [], title: 'Kitchen', isPush: false, selectedCats: [] })).toBe(
        true,
      );
    },
  },
  {
    name: 'the category screen',
    path: 'sections/getRecipes',
    box: 'categoriesRecipes.loadFailed',
    spinner: 'categoriesRecipes.progress',
    content: `${tid('categoriesRecipes.list')} [data-testid^="recipe."]`,
    async open(page) {
      expect(await pushRoute(page, '/categoriesRecpies', { id: await homeSectionId(), title: 'Section', list: [] })).toBe(true);
    },
  },
  {
    name: 'the bookmarks tab',
    path: 'recipes/bookmarked',
    box: 'bookmarks.loadFailed',
    spinner: 'bookmarks.progress',
    content: `${tid('tabbed.view.3')} [data-testid^="bookmarks.grid.cell."]`,
    tab: 'tabbar.tab.3',
    prepare: signedInWithBookmarks,
    open: (page) => page.click(tid('tabbar.tab.3')),
  },
  {
    name: 'the profile tab',
    path: 'users/profileSections',
    box: 'profile.loadFailed',
    spinner: 'profile.progress',
    content: tid('profile.tabBar'),
    tab: 'tabbar.tab.4',
    prepare: signedInWithBookmarks,
    open: (page) => page.click(tid('tabbar.tab.4')),
  },
];

const faults = [
  { fault: 'a 500', shape: { status: 500, body: 'down' } },
  { fault: 'a non-JSON 200', shape: { status: 200, body: '<html><body>maintenance</body></html>' } },
  { fault: 'a dropped connection', shape: { drop: true } },
];

const rows = screens.flatMap((screen) =>
  faults.flatMap(({ fault, shape }) =>
    (screen.tab ? (['box', 'tab'] as Action[]) : (['box'] as Action[])).map((action) => ({
      screen,
      fault,
      shape,
      action,
      name: screen.name,
    })),
  ),
);

/** Counts the screen's own first-page calls as the page sends them (a full first page may be followed by the next). */
function countCalls(page: Page, path: string): () => number {
  const own = new RegExp(`/api/+${path}(\\?|$)`);
  let n = 0;
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !own.test(r.url())) return;
    const p = new URL(r.url()).searchParams.get('page');
    if (p === null || p === '1') n += 1;
  });
  return () => n;
}

describe('a failed first load', () => {
  it.each(rows)(
    'of $name after $fault shows the box, asks nothing more, and a $action tap brings the content once the service is back',
    async ({ screen, shape, action }) => {
      const pathPrefix = `/api/${screen.path}`;
      let page: Page;
      let fault: { id: number };
      let calls: () => number = () => 0;
      if (screen.open) {
        page = await returningUserPage('en');
        await screen.prepare?.(page);
        fault = (await devPost('/dev/faults', { pathPrefix, ...shape })) as { id: number };
        calls = countCalls(page, screen.path);
      } else {
        // The home feed asks at start-up.
        fault = (await devPost('/dev/faults', { pathPrefix, ...shape })) as { id: number };
        page = await returningUserPage('en', 'closed', (p) => {
          calls = countCalls(p, screen.path);
        });
      }
      await screen.open?.(page);
      await page.waitForSelector(tid(screen.box));
      expect(await page.$(tid(screen.spinner))).toBeNull();
      // No request loop: the one call, and nothing after it. (The browser itself sends a
      // dropped request again on a fresh connection; the page still sees one request.)
      await settled(page);
      expect(calls()).toBe(1);
      expect(await page.$(tid(screen.box))).not.toBeNull();

      await fetch(`${origin()}/dev/faults/${fault.id}`, { method: 'DELETE' });
      await page.click(action === 'box' ? tid(screen.box) : tid(screen.tab!));
      await page.waitForSelector(screen.content);
      expect(await page.$(tid(screen.box))).toBeNull();
      await settled(page);
      expect(calls()).toBe(2);
      await page.close();
    },
  );

  it('of a kitchen grid opened from a notification for a kitchen the service does not know shows the box; a tap asks once again', async () => {
    const page = await returningUserPage('en');
    const calls = countCalls(page, 'recipes/getByKitchen');
    expect(await pushRoute(page, '/getRecipes', { id: 987654, list: [], title: '', isPush: true, selectedCats: [] })).toBe(true);
    await page.waitForSelector(tid('recipeView.loadFailed'));
    expect(await page.$(tid('recipeView.progress'))).toBeNull();
    await settled(page);
    expect(calls()).toBe(1);
    const again = page.waitForResponse((r) => /recipes\/getByKitchen/.test(r.url()));
    await page.click(tid('recipeView.loadFailed'));
    expect((await again).status()).toBe(404);
    await page.waitForSelector(tid('recipeView.loadFailed'));
    await settled(page);
    expect(calls()).toBe(2);
    await page.close();
  });
});
