/*
 * Follows bookmarks from the home tab to the bookmarks tab: the guest's invitation, adding,
 * searching, removing, and a removal that the server refuses. Selectors are scoped to one tab's
 * view, because the same recipe can carry the same test id on both. Taps on a bookmark are paired
 * with a wait for the toggle's reply, and the grid is then compared by recipe id without regard to
 * order. The signed-in tests each make their own user, so the bookmarks of one do not show up in
 * the other.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, devPost } from './support/browser';
import { makeUser, returningUserPage, signIn, tid } from './support/app';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

const home = tid('tabbed.view.0');
const bookmarks = tid('tabbed.view.3');
// The toggle, not the list of bookmarks.
const isToggle = (url: string) => /\/recipes\/bookmark(\?|$)/.test(url);

/**
 * The recipe id is the last dotted part of a cell's test id: "bookmarks.grid.cell.42" gives "42".
 */
async function cellIds(page: Page): Promise<string[]> {
  return page.$$eval(`${bookmarks} [data-testid^="bookmarks.grid.cell."]`, (els) =>
    els.map((e) => (e.getAttribute('data-testid') ?? '').split('.').pop() ?? ''),
  );
}

/**
 * Waits until the grid holds exactly these recipes in any order. Equal length plus every id found
 * means equal sets as long as the expected ids are distinct. An empty list would be met at once by
 * a grid that has not loaded yet.
 */
async function waitForCells(page: Page, expected: string[]): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so the selector and
  // the ids are handed over as an argument.
  await page.waitForFunction(
    ({ scope, want }) => {
      const got = Array.from(document.querySelectorAll(`${scope} [data-testid^="bookmarks.grid.cell."]`)).map((e) =>
        (e.getAttribute('data-testid') ?? '').split('.').pop(),
      );
      return got.length === want.length && want.every((id) => got.includes(id));
    },
    { scope: bookmarks, want: expected },
  );
}

describe('the bookmarks tab', () => {
  it('invites a guest to sign in', async () => {
    const page = await returningUserPage('en');
    await page.click(tid('tabbar.tab.3'));
    await page.waitForSelector(`${bookmarks} ${tid('bookmarks.guest.signUp')}`);
    expect(await page.textContent(`${bookmarks} ${tid('bookmarks.guest.message')}`)).toBe(
      'You are not signed in. Sign in to see your saved recipes and your profile.',
    );
    await page.close();
  });

  it('shows the recipes bookmarked on the home tab, searches them and removes one', async () => {
    const user = await makeUser();
    const page = await returningUserPage('en');
    await page.waitForSelector(tid('home.feed'));
    await signIn(page, user.email, user.password);

    // Three different recipes of the home feed.
    await page.waitForSelector(`${home} [data-testid^="recipe."][data-testid$=".bookmark"]`);
    // The second dotted part is the recipe id: "recipe.42.bookmark" gives "42".
    const badges = await page.$$eval(`${home} [data-testid^="recipe."][data-testid$=".bookmark"]`, (els) =>
      els.map((e) => (e.getAttribute('data-testid') ?? '').split('.')[1]),
    );
    // A recipe can stand in the feed more than once. The set drops the repeats, as tapping the
    // same recipe twice would take its bookmark off again.
    const chosen = [...new Set(badges)].slice(0, 3);
    expect(chosen).toHaveLength(3);
    for (const id of chosen) {
      // The wait is set up before the tap and awaited after it; started later, it could miss a
      // quick reply.
      const answered = page.waitForResponse((r) => isToggle(r.url()) && r.request().method() === 'POST');
      await page
        .locator(`${home} ${tid(`recipe.${id}.bookmark`)}`)
        .first()
        .click();
      expect((await answered).status()).toBe(200);
      await page
        .locator(`${home} ${tid(`recipe.${id}.bookmark.on`)}`)
        .first()
        .waitFor();
    }

    await page.click(tid('tabbar.tab.3'));
    await waitForCells(page, chosen);
    await page.screenshot({ path: 'e2e/artifacts/bookmarks-en.png' });

    // A search by the first recipe's title finds it; an unknown word finds nothing.
    const first = chosen[0];
    const title = ((await page.textContent(`${bookmarks} ${tid(`recipe.${first}.title`)}`)) ?? '').trim();
    // The longest word is the most telling search: "Rice with Chicken" gives "Chicken".
    const word = title.split(/\s+/).sort((a, b) => b.length - a.length)[0];
    // The search text must be in the body, since the same address also serves the list without a
    // search.
    const searched = page.waitForRequest((r) => r.url().includes('recipes/bookmarked') && (r.postData() ?? '').includes(word));
    await page.fill(`${bookmarks} ${tid('bookmarks.search.field')}`, word);
    const body = JSON.parse((await searched).postData() ?? '{}') as { searchQuery: string; selectedCategories: unknown[] };
    expect(body).toMatchObject({ searchQuery: word, selectedCategories: [] });
    await page.waitForFunction(
      ({ scope, id }) => {
        const cells = Array.from(document.querySelectorAll(`${scope} [data-testid^="bookmarks.grid.cell."]`));
        // One to three cells are accepted because the other bookmarked recipes may contain the
        // word too. The dot in the ending matters: ".42" does not match the cell of recipe 142.
        return cells.length >= 1 && cells.length <= 3 && cells.some((e) => e.getAttribute('data-testid')?.endsWith(`.${id}`));
      },
      { scope: bookmarks, id: first },
    );
    await page.fill(`${bookmarks} ${tid('bookmarks.search.field')}`, 'zzzqqq');
    await page.waitForSelector(`${bookmarks} ${tid('bookmarks.noResults')}`);

    // Back to all bookmarks: the emptied field asks again with the empty text.
    await page.fill(`${bookmarks} ${tid('bookmarks.search.field')}`, '');
    await waitForCells(page, chosen);

    // Removing one takes it off the grid at once and off the server.
    const removed = chosen[1];
    const answered = page.waitForResponse((r) => isToggle(r.url()) && r.request().method() === 'POST');
    await page.click(`${bookmarks} ${tid(`recipe.${removed}.bookmark`)}`);
    expect((await answered).status()).toBe(200);
    // Read once, without waiting: by the time the server has answered, the cell must already be
    // gone.
    expect(await cellIds(page)).not.toContain(removed);
    await page.click(tid('tabbar.tab.3'));
    await waitForCells(
      page,
      chosen.filter((id) => id !== removed),
    );
    await page.close();
  });

  it('puts a removed recipe back when the server refuses the removal', async () => {
    const user = await makeUser();
    const page = await returningUserPage('en');
    await page.waitForSelector(tid('home.feed'));
    await signIn(page, user.email, user.password);
    const id = (
      (await page.locator(`${home} [data-testid^="recipe."][data-testid$=".bookmark"]`).first().getAttribute('data-testid')) ?? ''
    ).split('.')[1];
    const answered = page.waitForResponse((r) => isToggle(r.url()) && r.request().method() === 'POST');
    await page
      .locator(`${home} ${tid(`recipe.${id}.bookmark`)}`)
      .first()
      .click();
    await answered;
    await page.click(tid('tabbar.tab.3'));
    // The bookmark has to be made and shown before the faked reply is installed, or the fake would
    // answer that first toggle as well.
    await waitForCells(page, [id]);
    // The next toggle fails on the wire.
    await page.route(/\/recipes\/bookmark(\?|$)/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":"0","msg":"no"}' }),
    );
    // The faked reply has HTTP status 200 and says no in its body alone, so the app must go by the
    // "success" field to notice the refusal.
    await page.click(`${bookmarks} ${tid(`recipe.${id}.bookmark`)}`);
    await waitForCells(page, [id]);
    // The recipe must also be drawn as bookmarked again, not just be back in the grid.
    await page.waitForSelector(`${bookmarks} ${tid(`recipe.${id}.bookmark.on`)}`);
    await page.close();
  });
});
