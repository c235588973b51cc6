/*
 * Tests the way from choosing ingredients to the recipes made with them, and the keyword search
 * under the tab's text field. The ingredients, limits and messages to expect are read from the
 * server, and `replayed` turns a request recorded from the page into the reply that the screen is
 * compared with. Listeners are therefore attached before the step that sends the request.
 * `results` and `tab` narrow selectors to one screen, as other screens can use the same test ids.
 * Faults are cleared after each test, while the reset happens once.
 */
import type { Page, Request } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { appStrings, pressBack, pushRoute, replayed, returningUserPage, tid } from './support/app';
import { eventually, settled, stripCardIds } from './support/waits';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});
afterEach(async () => {
  await fetch(`${origin()}/dev/faults`, { method: 'DELETE' });
});

/**
 * The route called `/home` is the screen with the results by ingredients, not the home tab.
 */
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
/**
 * `is_ad` may be absent, so code tests for `!== 1` and an entry without the field counts as a
 * recipe.
 */
interface StandInRecipe {
  recipe_id: number;
  is_ad?: number;
  ingredients: { id: number; isSelected: boolean }[];
}
/**
 * `id` doubles as a number with a meaning: it is how many of the chosen ingredients a recipe in
 * the section uses, which `expectSectionsOf` relies on.
 */
interface StandInSection {
  is_ad: number;
  id: number;
  title: string;
  count?: number;
  part_title: string;
  items: StandInRecipe[];
}

/**
 * Pass the language the page was opened in, because titles from these replies are compared with
 * text on the screen.
 */
const headers = (lang: 'ar' | 'en') => ({
  'Content-Type': 'application/json',
  version: '11',
  authorizationToken: '1123456789012',
  lang,
});

/** The ingredient categories as a guest gets them, in the order the tab shows them. */
async function standInCategories(lang: 'ar' | 'en'): Promise<StandInCategory[]> {
  const res = await fetch(`${origin()}/api/ingredients/categorized`, { method: 'POST', headers: headers(lang), body: '{}' });
  // Ads stay in the array: a category's position in it is also its card number on the tab, and
  // dropping ads would shift the numbers.
  return ((await res.json()) as { data: StandInCategory[] }).data;
}

/** Ingredients that recipes of the stand-in are made with, from two categories. */
async function pickIngredients(lang: 'ar' | 'en', count: number): Promise<{ ingredientId: number; ingredientName: string }[]> {
  // At least two categories must pass this filter, or `a` or `b` is undefined and the next
  // statement throws. Two keywords in each are enough for a `count` of up to 4.
  const cats = (await standInCategories(lang)).filter((c) => c.is_ad !== 1 && c.keywords.length >= 2);
  const [a, b] = cats;
  // An odd count gives the extra one to the first category: 3 takes 2 and 1, while 4 takes 2 and
  // 2.
  return [...a.keywords.slice(0, Math.ceil(count / 2)), ...b.keywords.slice(0, Math.floor(count / 2))].map((k) => ({
    ingredientId: k.id,
    ingredientName: k.title,
  }));
}

/**
 * Of `searchByIngredients.section.3` and `searchByIngredients.section.3.header.title` only the
 * first passes the filter, and its third part gives 3.
 */
async function shownSections(page: Page): Promise<number[]> {
  return page.$$eval(`${results} [data-testid^="searchByIngredients.section."]`, (els) =>
    els
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^searchByIngredients\.section\.\d+$/.test(id))
      .map((id) => Number(id.split('.')[2])),
  );
}

async function sectionCards(page: Page, index: number): Promise<number[]> {
  const ids = await stripCardIds(page, `${results} ${tid(`searchByIngredients.section.${index}`)}`, /^recipe\.(\d+)$/);
  return ids.map(Number);
}

/**
 * The sections on screen match the stand-in's reply to the page's own request: the same
 * sections in order, titled "(count) title", each strip holding the section's recipes,
 * every one of which uses as many of the chosen ingredients as its section says.
 */
async function expectSectionsOf(page: Page, request: Request, chosen: number[]): Promise<StandInSection[]> {
  // Asks with the page's own request again, so the comparison needs a server that answers the same
  // request the same way twice.
  const reply = await replayed<{ success: string; data: StandInSection[] }>(request);
  expect(reply.success).toBe('1');
  const sections = reply.data;
  expect(sections.length).toBeGreaterThan(0);
  // An ad takes up an index but has no section on screen. With `is_ad` of 0, 1, 0 the map gives 0,
  // -1, 2 and the filter leaves 0 and 2.
  expect(await shownSections(page)).toEqual(sections.map((s, i) => (s.is_ad === 1 ? -1 : i)).filter((i) => i >= 0));
  for (const [i, s] of sections.entries()) {
    if (s.is_ad === 1) continue;
    const title = await page.textContent(`${results} ${tid(`searchByIngredients.section.${i}.header.title`)}`);
    // A count of 12 puts `(12) ` before the title, and 0 still gives `(0) `; only a missing or
    // null count leaves the title bare.
    expect(title).toBe(s.count === undefined || s.count === null ? s.title : `(${s.count}) ${s.title}`);
    expect(await page.textContent(`${results} ${tid(`searchByIngredients.section.${i}.info.text`)}`)).toBe(s.part_title);
    const recipes = s.items.filter((r) => r.is_ad !== 1);
    expect(await sectionCards(page, i)).toEqual(recipes.map((r) => r.recipe_id));
    for (const r of recipes) {
      // A set, so an ingredient listed twice in a recipe counts once. With 5, 7 and 9 chosen, a
      // recipe listing 5, 5 and 7 gives size 2 and belongs in the section whose id is 2.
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
    page.on('request', (r) => {
      if (isResultsRequest(r.url())) requests.push(r);
    });
    await page.click(tid('tabbar.tab.1'));
    // Set up before the route is pushed, since the reply could arrive before a later wait began.
    const first = page.waitForResponse((r) => isResultsRequest(r.url()));
    expect(await pushRoute(page, '/home', { item: chosen, title: '-', isCustomRecipe: true, id: 0 })).toBe(true);
    await first;
    await page.waitForSelector(`${results} ${tid('searchByIngredients.list')}`);

    // The header repeats the choice, in order.
    for (const [i, d] of chosen.entries()) {
      expect(await page.textContent(`${results} ${tid(`searchByIngredients.chip.${i}.name`)}`)).toBe(d.ingredientName);
    }
    const ids = chosen.map((d) => d.ingredientId);
    expect(JSON.parse(requests[0].postData() ?? '{}')).toMatchObject({
      ingredientsSelected: ids,
      selectedCategories: [],
      recipesIdsToAvoid: [],
    });
    expect(requests[0].url()).not.toContain('page=');
    const sections = await expectSectionsOf(page, requests[0], ids);
    await page.screenshot({ path: 'e2e/artifacts/ingredient-results.png' });

    // Two quick refreshes, the first answered late: each section still shows once.
    await devPost('/dev/faults', { pathPrefix: '/api/recipes/all/categorizedDynamo', delayMs: 800, times: 1 });
    const refresh = () =>
      page.evaluate(() =>
        (window as unknown as { __kestrola: { refreshIngredientResults: () => boolean } }).__kestrola.refreshIngredientResults(),
      );
    // The delay applies one time, so it holds back this refresh and not the next. The second reply
    // then overtakes the first, which is the order the test is after.
    expect(await refresh()).toBe(true);
    expect(await refresh()).toBe(true);
    // The shown sections stay while the refreshes run, with no spinner.
    expect(await shownSections(page)).toHaveLength(sections.filter((s) => s.is_ad !== 1).length);
    expect(await page.$(`${results} ${tid('searchByIngredients.progress')}`)).toBeNull();
    await settled(page);
    // One request from the opening and two from the refreshes. The last of them, at index 2, is
    // the one whose reply must be on screen, although the reply to index 1 came in later.
    expect(requests).toHaveLength(3);
    await expectSectionsOf(page, requests[2], ids);

    // A section's view-all opens the grid of that section's recipes.
    const target = sections.findIndex((s) => s.is_ad !== 1);
    // Read before the tap. The grid must begin with these recipes in this order, and may go on
    // with more.
    const strip = await sectionCards(page, target);
    await page.click(`${results} ${tid(`searchByIngredients.section.${target}.viewAll`)}`);
    await page.waitForSelector(`${tid('route./getRecipes')} ${tid('recipeGrid.list')} [data-testid^="recipe."]`);
    const grid = await page.$$eval(`${tid('route./getRecipes')} [data-testid^="recipe."]`, (els) =>
      els
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((id) => /^recipe\.\d+$/.test(id))
        .map((id) => Number(id.split('.')[1])),
    );
    expect(grid.slice(0, strip.length)).toEqual(strip);
    await page.close();
  });

  it('stands its chips from the reading start, asks once per opening and leaves by the field, a chip mark or the back button', async () => {
    const page = await returningUserPage('ar');
    const chosen = await pickIngredients('ar', 3);
    let asked = 0;
    page.on('request', (r) => {
      if (isResultsRequest(r.url())) asked += 1;
    });
    await page.click(tid('tabbar.tab.1'));
    // Three chips are chosen, so `chip.2` is the last one. Its close mark leaves the whole screen
    // here instead of removing one chip, so all three exits end the same way.
    for (const exit of ['searchByIngredients.search', 'searchByIngredients.chip.2.close', 'searchByIngredients.title.back']) {
      expect(await pushRoute(page, '/home', { item: chosen })).toBe(true);
      await page.waitForSelector(`${results} ${tid('searchByIngredients.list')}`);
      // The first chip stands 14 from the reading start, the right in Arabic; the others 8 from the one before.
      const right = await page.$$eval(`${results} [data-testid^="searchByIngredients.chip."]`, (els) =>
        els
          .filter((e) => /^searchByIngredients\.chip\.\d+$/.test(e.getAttribute('data-testid') ?? ''))
          .map((e) => e.getBoundingClientRect()),
      );
      // In a right-to-left row the start is measured from the right: a first chip whose right edge
      // is at 361 gives 375 - 361 = 14.
      expect(Math.round(375 - right[0].right)).toBe(14);
      // The second chip lies to the left of the first, so the gap runs from its right edge to the
      // first chip's left edge.
      expect(Math.round(right[0].left - right[1].right)).toBe(8);
      // Each close mark keeps 6 from its name, on the name's side (the left in Arabic).
      const gaps = await page.$$eval(`${results} [data-testid^="searchByIngredients.chip."][data-testid$=".name"]`, (names) =>
        names.map((name) => {
          // The mark is looked up under the name's own parent, so a name is never measured against
          // another chip's mark. A missing mark gives null, which fails the check for 6.
          const close = name.parentElement?.querySelector('[data-testid$=".close"]');
          return close ? Math.round(name.getBoundingClientRect().left - close.getBoundingClientRect().right) : null;
        }),
      );
      expect(gaps).toEqual([6, 6, 6]);
      await page.click(`${results} ${tid(exit)}`);
      // The old screen has to be gone before the next push, or the wait for the list at the top of
      // the loop would be met by it.
      await page.waitForSelector(results, { state: 'detached' });
    }
    await settled(page);
    // Three openings make three requests in total, so neither an exit nor a re-render may ask
    // again.
    expect(asked).toBe(3);
    await page.close();
  });
});

const tab = tid('tabbed.view.1');
const isKeywordRequest = (url: string) => url.includes('ingredients/getKeywords');

async function openTab(lang: 'ar' | 'en'): Promise<Page> {
  const page = await returningUserPage(lang);
  await page.click(tid('tabbar.tab.1'));
  await page.waitForSelector(`${tab} ${tid('ingredients.categories')}`);
  return page;
}

/**
 * Gives the text and not a number, so callers compare it with strings such as `'0'`.
 */
const count = (page: Page) => page.textContent(`${tab} ${tid('ingredients.bar.count')}`);
/**
 * `category` is the card's position in the server's reply with ads counted, not a category id;
 * `id` is the keyword's id.
 */
const chip = (category: number, id: number) => `${tab} ${tid(`ingredients.category.${category}.chip.${id}`)}`;
/**
 * Resolves to the attribute's text, `'true'` or `'false'`, or to null when the element has no such
 * attribute.
 */
const isSelected = (page: Page, selector: string) => page.getAttribute(selector, 'aria-selected');

/** Taps a keyword chip of a category card and waits for the count to say `expected`. */
async function tapChip(page: Page, category: number, id: number, expected: number): Promise<void> {
  await page.click(chip(category, id));
  // The function runs inside the browser and cannot see this scope, so the selector and the number
  // are handed over as an argument.
  await page.waitForFunction((o) => document.querySelector(o.sel)?.textContent === String(o.n), {
    sel: `${tab} ${tid('ingredients.bar.count')}`,
    n: expected,
  });
}

/**
 * The message is read before the button closes the dialog. Waiting for the dialog to detach keeps
 * the next refusal from being matched by this one.
 */
async function dismissError(page: Page): Promise<string | null> {
  await page.waitForSelector(tid('dialog.error'));
  const message = await page.textContent(tid('dialog.message'));
  await page.click(tid('dialog.button.0'));
  await page.waitForSelector(tid('dialog.error'), { state: 'detached' });
  return message;
}

interface Limits {
  max: number;
  min: number;
  searchError: string;
  searchWarning: string;
}

async function limits(lang: 'ar' | 'en'): Promise<Limits> {
  const data = (await appStrings(lang)).data as {
    ingredients: { maxIngredientsLimit: number; minIngredientsLimit: number };
    strings: { home: { search_error: string; search_warning: string } };
  };
  return {
    max: data.ingredients.maxIngredientsLimit,
    min: data.ingredients.minIngredientsLimit,
    searchError: data.strings.home.search_error,
    searchWarning: data.strings.home.search_warning,
  };
}

describe('the ingredient search, from the tab to the recipes', () => {
  it('picks from two categories and by typing within the limits, removes in the sheet, and finds the recipes with the chosen ingredients', async () => {
    const lang = 'en';
    const limit = await limits(lang);
    const cats = await standInCategories(lang);
    // Card i is the reply's i-th category, ads counted; the header shows the first ten keywords.
    const usable = cats.map((c, i) => ({ i, c })).filter((x) => x.c.is_ad !== 1 && x.c.keywords.length >= 2);
    // Three usable categories are needed: A and B supply the chips that are tapped, C the keywords
    // that are typed.
    const [A, B, C] = usable;
    const headerChips = (x: { c: StandInCategory }) => x.c.keywords.slice(0, 10);
    // Guards the test's own data. There must be more chips than the maximum, so that one is left
    // to be refused, and a minimum above 2, so that the first two picks are too few.
    expect(headerChips(A).length + headerChips(B).length).toBeGreaterThan(limit.max);
    expect(limit.min).toBeGreaterThan(2);

    const page = await openTab(lang);
    const requests: Request[] = [];
    page.on('request', (r) => {
      if (isResultsRequest(r.url())) requests.push(r);
    });
    expect(await count(page)).toBe('0');

    // Two from the first category: below the minimum the button refuses with the server's warning.
    const picked: Keyword[] = [];
    for (const k of headerChips(A).slice(0, 2)) {
      // The expected count is worked out before the push: with one keyword picked, the next tap
      // must bring it to 2.
      await tapChip(page, A.i, k.id, picked.length + 1);
      picked.push(k);
      expect(await isSelected(page, chip(A.i, k.id))).toBe('true');
    }
    await page.click(`${tab} ${tid('ingredients.bar.seeRecipes')}`);
    expect(await dismissError(page)).toBe(limit.searchWarning);
    // A refused search must not open the results behind the dialog.
    expect(await page.$(results)).toBeNull();

    // Two from the second category, and a fifth from a third one by typing.
    for (const k of headerChips(B).slice(0, 2)) {
      await tapChip(page, B.i, k.id, picked.length + 1);
      picked.push(k);
    }
    const typed = C.c.keywords[0];
    await page.fill(`${tab} ${tid('ingredients.search')}`, typed.title.slice(0, 4));
    await page.click(`${tab} ${tid(`ingredients.dropdown.row.${typed.id}`)}`);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent === '5',
      `${tab} ${tid('ingredients.bar.count')}`,
    );
    picked.push(typed);
    await page.fill(`${tab} ${tid('ingredients.search')}`, '');

    // Up to the maximum, then one more is refused there: the count and the chip stay as they were.
    const spare = [...headerChips(A).slice(2), ...headerChips(B).slice(2)];
    // Five are picked by now, four of them from A and B. With a maximum of 10 and 11 header chips,
    // `spare` starts with 7, the loop uses 5, and the refused one comes from the 2 left.
    while (picked.length < limit.max) {
      const k = spare.shift() as Keyword;
      // `includes` compares objects, which works because `spare` and the header chips hold the
      // same objects out of `cats`.
      const where = headerChips(A).includes(k) ? A.i : B.i;
      await tapChip(page, where, k.id, picked.length + 1);
      picked.push(k);
    }
    const refused = spare.shift() as Keyword;
    const refusedAt = headerChips(A).includes(refused) ? A.i : B.i;
    await page.click(chip(refusedAt, refused.id));
    expect(await dismissError(page)).toBe(limit.searchError);
    expect(await count(page)).toBe(String(limit.max));
    expect(await isSelected(page, chip(refusedAt, refused.id))).toBe('false');
    // The dropdown refuses there too.
    const another = C.c.keywords.find((k) => !picked.includes(k)) as Keyword;
    await page.fill(`${tab} ${tid('ingredients.search')}`, another.title.slice(0, 4));
    await page.click(`${tab} ${tid(`ingredients.dropdown.row.${another.id}`)}`);
    expect(await dismissError(page)).toBe(limit.searchError);
    expect(await count(page)).toBe(String(limit.max));
    await page.fill(`${tab} ${tid('ingredients.search')}`, '');

    // The sheet lists the choice in order; a tap removes one, and its chip is free again.
    await page.click(`${tab} ${tid('ingredients.bar.badge')}`);
    await page.waitForSelector(tid('ingredients.sheet'));
    // In `ingredients.sheet.row.42` the id is the fourth part, hence index 3.
    const rows = await page.$$eval('[data-testid^="ingredients.sheet.row."]', (els) =>
      els.map((e) => Number((e.getAttribute('data-testid') ?? '').split('.')[3])),
    );
    expect(rows).toEqual(picked.map((k) => k.id));
    // Removes the second pick, which came from A, so its chip is looked up under `A.i` below.
    // Changing `picked` itself keeps it equal to the choice the app should now hold.
    const removed = picked.splice(1, 1)[0];
    await page.click(tid(`ingredients.sheet.row.${removed.id}`));
    await page.waitForSelector(tid(`ingredients.sheet.row.${removed.id}`), { state: 'detached' });
    expect(await count(page)).toBe(String(picked.length));
    // Removing a row leaves the sheet open, so it is closed with the back button before the tab is
    // used again.
    await pressBack(page);
    await page.waitForSelector(tid('ingredients.sheet'), { state: 'detached' });
    expect(await isSelected(page, chip(A.i, removed.id))).toBe('false');

    // At or above the minimum: the results, for the choice in its order.
    await page.click(`${tab} ${tid('ingredients.bar.seeRecipes')}`);
    await page.waitForSelector(`${tab} ${results} ${tid('searchByIngredients.list')}`);
    for (const [i, k] of picked.entries()) {
      expect(await page.textContent(`${results} ${tid(`searchByIngredients.chip.${i}.name`)}`)).toBe(k.title);
    }
    // The listener has been on since the tab opened, so this also shows that the tap refused below
    // the minimum sent no request.
    expect(requests).toHaveLength(1);
    const ids = picked.map((k) => k.id);
    expect(JSON.parse(requests[0].postData() ?? '{}').ingredientsSelected).toEqual(ids);
    const sections = await expectSectionsOf(page, requests[0], ids);
    await page.screenshot({ path: 'e2e/artifacts/ingredient-flow-results.png' });

    // A section header opens the grid of that section.
    const target = sections.findIndex((s) => s.is_ad !== 1);
    await page.click(`${results} ${tid(`searchByIngredients.section.${target}.viewAll`)}`);
    await page.waitForSelector(`${tab} ${tid('route./getRecipes')} ${tid('recipeGrid.list')} [data-testid^="recipe."]`);
    await pressBack(page);
    await page.waitForSelector(`${tab} ${tid('route./getRecipes')}`, { state: 'detached' });

    // A recipe and back, then back to the tab: the selection is as it was.
    const card = (await sectionCards(page, target))[0];
    // Going to a recipe and back must leave the results standing; the first chip's name is checked
    // again for that.
    await page.click(`${results} ${tid(`searchByIngredients.section.${target}`)} ${tid(`recipe.${card}`)}`);
    await page.waitForSelector(`${tab} ${tid('route./recipesDetailed')}`);
    await pressBack(page);
    await page.waitForSelector(`${tab} ${tid('route./recipesDetailed')}`, { state: 'detached' });
    expect(await page.textContent(`${results} ${tid('searchByIngredients.chip.0.name')}`)).toBe(picked[0].title);
    await page.click(`${results} ${tid('searchByIngredients.title.back')}`);
    await page.waitForSelector(results, { state: 'detached' });
    expect(await count(page)).toBe(String(picked.length));
    for (const k of headerChips(A).concat(headerChips(B))) {
      const where = headerChips(A).includes(k) ? A.i : B.i;
      // Pairing the id with the state makes a failure name the keyword. `ids` was built after the
      // removal, so the removed chip and the refused one are both expected to be `'false'`.
      expect([k.id, await isSelected(page, chip(where, k.id))]).toEqual([k.id, String(ids.includes(k.id))]);
    }
    // Still the single request: coming back from the grid and from the recipe must not load the
    // results again.
    expect(requests).toHaveLength(1);
    await page.close();
  });
});

describe('the keyword search', () => {
  interface KeywordRequest {
    page: string | null;
    query: string;
    request: Request;
  }
  // Keeps the `Request` itself along with its text and page, so that `servedRows` can replay one
  // particular request later.
  function recordKeywords(page: Page): KeywordRequest[] {
    const sent: KeywordRequest[] = [];
    page.on('request', (r) => {
      if (!isKeywordRequest(r.url())) return;
      const body = JSON.parse(r.postData() ?? '{}') as { searchQuery: string };
      sent.push({ page: new URL(r.url()).searchParams.get('page'), query: body.searchQuery, request: r });
    });
    return sent;
  }
  async function dropdownRows(page: Page): Promise<number[]> {
    return page.$$eval(`${tab} [data-testid^="ingredients.dropdown.row."]`, (els) =>
      els
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((id) => /^ingredients\.dropdown\.row\.\d+$/.test(id))
        .map((id) => Number(id.split('.')[3])),
    );
  }
  // The ingredient ids the server gives for this one request, in reply order, to compare with the
  // rows of the dropdown.
  async function servedRows(request: Request): Promise<number[]> {
    return (await replayed<{ data: { ingredient_id: number }[] }>(request)).data.map((d) => d.ingredient_id);
  }

  it('shows the keywords of the last text only when an earlier reply comes late', async () => {
    const page = await openTab('en');
    const sent = recordKeywords(page);
    // Holds back one reply only, the one to `t`. The reply to `to` is not delayed and arrives
    // while the first is still waiting.
    await devPost('/dev/faults', { pathPrefix: '/api/ingredients/getKeywords', delayMs: 1500, times: 1 });
    const field = `${tab} ${tid('ingredients.search')}`;
    await page.click(field);
    await page.keyboard.type('to', { delay: 80 });
    // Wait for both requests before taking the last one, or `last` could be the request for `t`.
    await eventually(() => expect(sent.length).toBeGreaterThanOrEqual(2));
    const last = sent[sent.length - 1];
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length > 0,
      `${tab} [data-testid^="ingredients.dropdown.row."]`,
    );
    const want = await servedRows(last.request);
    expect(want.length).toBeGreaterThan(0);
    expect(sent.map((s) => s.query)).toEqual(['t', 'to']);
    // The first text's reply comes too, and changes nothing.
    await settled(page);
    // Compared after everything has settled, when the delayed reply has come in and had its chance
    // to replace the rows.
    expect(await dropdownRows(page)).toEqual(want);
    // The two texts must lead to different rows, otherwise a late reply taking over the list would
    // go unnoticed.
    expect(await servedRows(sent[0].request)).not.toEqual(want);
    await page.close();
  });

  it('asks page 1 again, and shows it, when the same text comes back', async () => {
    const page = await openTab('ar');
    const sent = recordKeywords(page);
    const field = `${tab} ${tid('ingredients.search')}`;
    // The first two characters of a keyword the server really has, so the search has something to
    // find.
    const text = (await standInCategories('ar')).filter((c) => c.is_ad !== 1)[0].keywords[0].title.slice(0, 2);
    for (const value of [text, '', text]) {
      await page.fill(field, value);
      // Settling after each value lets the empty text take effect; without it the field could be
      // back at the same text before the app noticed a change.
      await settled(page);
    }
    // Three values but two requests: emptying the field asks nothing, and the returning text
    // starts at page 1 again instead of going on to page 2.
    expect(sent.map((s) => [s.query, s.page])).toEqual([
      [text, '1'],
      [text, '1'],
    ]);
    expect(await dropdownRows(page)).toEqual(await servedRows(sent[1].request));
    await page.close();
  });
});
