/*
 * Follows the recipe detail page from opening to closing: the recipe handed over is shown first,
 * the server's detail replaces it, and then come likes, bookmarks, reports, the full-screen
 * picture and the layout. The tests watch the network as well as the page. Listeners collect the
 * request bodies, and each wait for an answer is set up before the action that causes it, then
 * awaited later. Delays and a refused vote are planted through /dev/faults, limited to one use,
 * just before the step they are meant for.
 */
import type { Page, Request } from 'playwright-core';

import { closeBrowser, devPost } from './support/browser';
import { appStrings, makeUser, pressBack, replayed, returningUserPage, signIn, tid } from './support/app';
import { eventually, picturesShown, settled } from './support/waits';

afterAll(closeBrowser);
// Runs once and not before each test, so votes and bookmarks stay on the server for the tests that
// follow. The tests that like, bookmark or send a report each make a user of their own.
beforeAll(async () => {
  await devPost('/dev/reset');
});

/**
 * Put in front of another selector, with a space between, it limits the lookup to the detail page.
 * The home feed stays mounted underneath, so an unlimited lookup could reach into it.
 */
const detailPage = tid('route./recipesDetailed');

// The detail request: POST api/recipes/<digits>, not one of the named recipe calls.
const isDetailRequest = (r: Request): boolean => r.method() === 'POST' && /\/api\/+recipes\/+[0-9]+$/.test(r.url().split('?')[0]);
/**
 * Builds a test for one named call. The name is compared with the end of the path, so it should
 * bring its leading slash, as in "/recipes/vote".
 */
const isCall =
  (name: string) =>
  (r: Request): boolean =>
    r.method() === 'POST' && r.url().split('?')[0].endsWith(name);

/** Opens the first recipe card of the home feed; answers its id. */
async function openFirstHomeRecipe(page: Page): Promise<string> {
  await page.waitForSelector(tid('home.feed'));
  const card = page.locator('[data-testid^="home.recipe."][data-testid$=".title"]').first();
  await card.waitFor();
  // The id is the third part of the test id: "home.recipe.12.title" splits into home, recipe, 12
  // and title, and index 2 gives "12".
  const id = ((await card.getAttribute('data-testid')) ?? '').split('.')[2];
  await page.click(tid(`home.recipe.${id}`));
  // This waits for the page only, not for the server's detail. A caller that needs served values
  // has to set up its own wait for the answer before calling.
  await page.waitForSelector(`${detailPage} ${tid('recipeDetail')}`);
  return id;
}

async function likeLabel(page: Page): Promise<string> {
  return ((await page.textContent(`${detailPage} ${tid('recipeDetails.likes.chip.label')}`)) ?? '').trim();
}

describe('the recipe detail page', () => {
  it('shows the recipe passed in at once, then the server detail', async () => {
    const page = await returningUserPage('en');
    // Holds the next recipe call back for 1.5 seconds, which leaves time to look at the page while
    // it has only the card's recipe. It is planted after the app has started and is spent on one
    // call.
    await devPost('/dev/faults', { pathPrefix: '/api/recipes/', delayMs: 1500, times: 1 });
    const details: Request[] = [];
    page.on('request', (r) => {
      if (isDetailRequest(r)) details.push(r);
    });
    const cardTitle = page.locator('[data-testid^="home.recipe."][data-testid$=".title"]').first();
    // The feed is waited for before the wait below is set up, so that its time limit does not run
    // while the feed is still loading.
    await page.waitForSelector(tid('home.feed'));
    await cardTitle.waitFor();
    // Created before the tap and awaited further down; created after it, the wait could miss a
    // quick answer.
    const answered = page.waitForResponse((res) => isDetailRequest(res.request()));
    const id = await openFirstHomeRecipe(page);
    // The card's own recipe, before the detail comes back.
    expect(((await page.textContent(`${detailPage} ${tid('recipeDetail.title')}`)) ?? '').trim()).not.toBe('');
    await page.waitForSelector(`${detailPage} ${tid('recipeDetail.image')}`);
    expect(details).toHaveLength(1);
    // An id taken from a card is sent as a number, unlike one from a notification, which is sent
    // as text.
    expect(JSON.parse(details[0].postData() ?? '{}')).toMatchObject({ recipeId: Number(id), ingredientsSelected: [] });
    const reply = await replayed<{ success: string; data: { recipe_title: string } }>((await answered).request());
    expect(reply.success).toBe('1');
    // The title is polled because the answer can arrive before the page has drawn it. Selector and
    // title are passed in, as the function runs inside the page.
    await page.waitForFunction((o) => document.querySelector(o.sel)?.textContent?.trim() === o.title, {
      sel: `${detailPage} ${tid('recipeDetail.title')}`,
      title: reply.data.recipe_title,
    });
    expect(await page.textContent(`${detailPage} ${tid('recipeDetail.appBarTitle')}`)).toBe(reply.data.recipe_title);
    await page.close();
  });

  it('likes and bookmarks for a signed-in user, and hands the values back only through its own back control', async () => {
    const user = await makeUser();
    const page = await returningUserPage('en');
    await page.waitForSelector(tid('home.feed'));
    await signIn(page, user.email, user.password);
    // Both lists are compared whole at the end, so a vote or bookmark sent twice fails the test.
    const votes: unknown[] = [];
    const bookmarks: unknown[] = [];
    page.on('request', (r) => {
      if (isCall('/recipes/vote')(r)) votes.push(JSON.parse(r.postData() ?? '{}'));
      if (isCall('/recipes/bookmark')(r)) bookmarks.push(JSON.parse(r.postData() ?? '{}'));
    });
    const detail = page.waitForResponse((res) => isDetailRequest(res.request()));
    const id = await openFirstHomeRecipe(page);
    // The like count is read only after the server's detail has arrived, because that detail could
    // still replace the number.
    await detail;
    await page.waitForSelector(`${detailPage} ${tid('recipeDetails.likes.chip.label')}`);
    const before = await likeLabel(page);
    // A label of "7 likes" gives 7, and after the tap "8 likes" is expected.
    const count = Number(before.split(' ')[0]);
    const voted = page.waitForResponse((res) => isCall('/recipes/vote')(res.request()));
    await page.click(`${detailPage} ${tid('recipeDetails.likes')}`);
    // Read before the vote's answer is awaited: the page counts up on the tap itself.
    expect(await likeLabel(page)).toBe(`${count + 1} likes`);
    expect(((await (await voted).json()) as { success: string }).success).toBe('1');
    const marked = page.waitForResponse((res) => isCall('/recipes/bookmark')(res.request()));
    await page.click(`${detailPage} ${tid('recipeDetail.bookmark')}`);
    expect(((await (await marked).json()) as { success: string }).success).toBe('1');
    expect(votes).toEqual([expect.objectContaining({ recipe_id: Number(id), vote: 1, vote_type: 'like', state: 0 })]);
    expect(bookmarks).toEqual([expect.objectContaining({ recipe_id: Number(id) })]);
    // Once everything is quiet the count is still one higher, so the vote's answer neither added a
    // second like nor took the first away.
    await settled(page);
    expect(await likeLabel(page)).toBe(`${count + 1} likes`);

    await page.click(`${detailPage} ${tid('recipeDetail.back')}`);
    await page.waitForSelector(detailPage, { state: 'detached' });
    // The card in the feed shows the bookmark without a reload: the page's own back control handed
    // the value over.
    await page.waitForSelector(tid(`recipe.${id}.bookmark.on`));

    // Opened again: a bookmark taken back there, then the system back, leaves the card as it was.
    const again = page.waitForResponse((res) => isDetailRequest(res.request()));
    await page.click(tid(`home.recipe.${id}`));
    await page.waitForSelector(`${detailPage} ${tid('recipeDetail')}`);
    // The detail has to be in before the bookmark is tapped, or a late answer could overwrite what
    // the tap changed.
    await again;
    const unmarked = page.waitForResponse((res) => isCall('/recipes/bookmark')(res.request()));
    await page.click(`${detailPage} ${tid('recipeDetail.bookmark')}`);
    await unmarked;
    await pressBack(page);
    await page.waitForSelector(detailPage, { state: 'detached' });
    // Gives a wrongly handed-over value time to reach the card. The server has taken the bookmark
    // off by now, yet the card has to go on showing it.
    await settled(page);
    expect(await page.$(tid(`recipe.${id}.bookmark.on`))).not.toBeNull();
    await page.close();
  });

  it('takes a refused like back', async () => {
    const user = await makeUser();
    const page = await returningUserPage('en');
    await page.waitForSelector(tid('home.feed'));
    await signIn(page, user.email, user.password);
    const detail = page.waitForResponse((res) => isDetailRequest(res.request()));
    await openFirstHomeRecipe(page);
    await detail;
    await page.waitForSelector(`${detailPage} ${tid('recipeDetails.likes.chip.label')}`);
    const before = await likeLabel(page);
    // The refusal comes with status 200 and success "0", so the page has to read the body to
    // notice it. The delay of 600 ms keeps the raised count on show long enough for the check
    // after the tap.
    await devPost('/dev/faults', {
      pathPrefix: '/api/recipes/vote',
      delayMs: 600,
      status: 200,
      body: JSON.stringify({ success: '0', msg: 'refused' }),
      contentType: 'application/json',
      times: 1,
    });
    const voted = page.waitForResponse((res) => isCall('/recipes/vote')(res.request()));
    await page.click(`${detailPage} ${tid('recipeDetails.likes')}`);
    expect(await likeLabel(page)).not.toBe(before);
    await voted;
    // The label has to return to the exact text from before the tap; it is polled, as the page
    // redraws some time after the answer.
    await page.waitForFunction((o) => document.querySelector(o.sel)?.textContent?.trim() === o.label, {
      sel: `${detailPage} ${tid('recipeDetails.likes.chip.label')}`,
      label: before,
    });
    await page.close();
  });

  it("reports the recipe with one of the server's reasons", async () => {
    const user = await makeUser();
    const page = await returningUserPage('en');
    await page.waitForSelector(tid('home.feed'));
    await signIn(page, user.email, user.password);
    const reports: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (isCall('/recipes/report')(r)) reports.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    });
    const id = await openFirstHomeRecipe(page);
    await page.click(`${detailPage} ${tid('recipeDetail.report')}`);
    await page.waitForSelector(tid('recipeDetail.reportSheet'));
    // The expected reasons come from the app strings the server serves, so the rows are checked
    // for text and order without a list written out here.
    const reasons = (await appStrings('en')).data.strings as { report: { id: number; status: string }[] };
    const rows = await page.$$eval('[data-testid^="recipeDetail.reportReason."][data-testid$=".text"]', (els) =>
      els.map((e) => (e.textContent ?? '').trim()),
    );
    expect(rows).toEqual(reasons.report.map((r) => r.status));
    expect(await page.textContent(tid('recipeDetail.reportSheet.title'))).toBe('Report this recipe');
    await page.screenshot({ path: 'e2e/artifacts/recipe-detail-report-en.png' });
    const answered = page.waitForResponse((res) => isCall('/recipes/report')(res.request()));
    await page.click(tid('recipeDetail.reportReason.1'));
    await page.waitForSelector(tid('recipeDetail.reportSheet'), { state: 'detached' });
    expect(((await (await answered).json()) as { success: string }).success).toBe('1');
    await page.waitForSelector(tid('toast'));
    expect(await page.textContent(tid('toast.text'))).toBe('Thank you, your report was sent.');
    // What is sent is the reason's own id and not its position: tapping row 1, the second row, has
    // to send the id of reasons.report[1].
    expect(reports).toEqual([expect.objectContaining({ recipe_id: Number(id), report_status: reasons.report[1].id })]);
    await page.close();
  });

  it('asks a guest to sign in after a reason is chosen, and sends nothing', async () => {
    const page = await returningUserPage('en');
    const reports: string[] = [];
    // Wider than the check used for signed-in users: any method and any address containing the
    // name counts as a report sent.
    page.on('request', (r) => {
      if (r.url().includes('recipes/report')) reports.push(r.url());
    });
    await openFirstHomeRecipe(page);
    await page.click(`${detailPage} ${tid('recipeDetail.report')}`);
    await page.waitForSelector(tid('recipeDetail.reportSheet'));
    await page.click(tid('recipeDetail.reportReason.0'));
    // A guest may open the sheet and pick a reason; the request to sign in comes only after that.
    await page.waitForSelector(tid('dialog.notRegistered'));
    await settled(page);
    expect(reports).toEqual([]);
    expect(await page.$(tid('toast'))).toBeNull();
    await page.close();
  });

  it('opens the picture full screen on a tap and closes it with a tap', async () => {
    const page = await returningUserPage('ar');
    await openFirstHomeRecipe(page);
    await page.click(`${detailPage} ${tid('recipeDetail.image')}`);
    await page.waitForSelector(tid('recipeDetail.fullImage'));
    await page.click(tid('recipeDetail.fullImage.picture'));
    await page.waitForSelector(tid('recipeDetail.fullImage'), { state: 'detached' });
    await page.waitForSelector(`${detailPage} ${tid('recipeDetail.image')}`);
    // Its back button returns to the detail too.
    await page.click(`${detailPage} ${tid('recipeDetail.image')}`);
    await page.click(tid('recipeDetail.fullImage.back'));
    await page.waitForSelector(tid('recipeDetail.fullImage'), { state: 'detached' });
    expect(await page.$(detailPage)).not.toBeNull();
    await page.close();
  });

  it('opens from a notification with its placeholder recipe, an empty picture box, until the detail arrives', async () => {
    const page = await returningUserPage('en');
    await devPost('/dev/faults', { pathPrefix: '/api/recipes/12', delayMs: 1500, times: 1 });
    // Sending and answering are awaited apart, so the request body and the placeholder can be
    // checked while the answer is still held back.
    const sent = page.waitForRequest(isDetailRequest);
    const answered = page.waitForResponse((res) => isDetailRequest(res.request()));
    await page.evaluate(() =>
      (
        window as unknown as { __kestrola: { openNotification: (d: Record<string, string>) => boolean } }
      ).__kestrola.openNotification({
        route: 'recipe_details',
        id: '12',
        title: 'From the notification',
      }),
    );
    await page.waitForSelector(`${detailPage} ${tid('recipeDetail')}`);
    // The id stays the text the notification carried.
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ recipeId: '12', ingredientsSelected: [] });
    expect(await page.textContent(`${detailPage} ${tid('recipeDetail.title')}`)).toBe('From the notification');
    // The box has to keep at least 200 pixels of height without a picture. If it is not laid out
    // at all, the height is undefined and the check fails.
    const box = await page.locator(`${detailPage} ${tid('recipeDetail.image')}`).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(200);
    const reply = await replayed<{ data: { recipe_title: string } }>((await answered).request());
    await page.waitForFunction((o) => document.querySelector(o.sel)?.textContent?.trim() === o.title, {
      sel: `${detailPage} ${tid('recipeDetail.title')}`,
      title: reply.data.recipe_title,
    });
    await pressBack(page);
    await page.waitForSelector(detailPage, { state: 'detached' });
    await page.close();
  });

  it.each(['ar', 'en'] as const)('lays the page out in %s', async (lang) => {
    const page = await returningUserPage(lang);
    const detail = page.waitForResponse((res) => isDetailRequest(res.request()));
    await openFirstHomeRecipe(page);
    await detail;
    // The number of tabs is left open; only the first has a fixed text, in the language of the
    // run.
    const tabs = await page.$$eval(`${detailPage} [data-testid^="recipeDetail.tab."]`, (els) =>
      els.map((e) => (e.textContent ?? '').trim()),
    );
    expect(tabs.length).toBeGreaterThanOrEqual(1);
    expect(tabs[0]).toBe(lang === 'ar' ? 'الوصفة' : 'Recipe');
    await picturesShown(page);
    await page.screenshot({ path: `e2e/artifacts/recipe-detail-${lang}.png` });
    // Scrolled down, the picture and the title row go and the tab bar stays under the app bar.
    await page.$eval(`${detailPage} ${tid('recipeDetail.scroll')}`, (e) => e.scrollBy(0, 900));
    // Repeated until it holds, since the bars take their places only after the scroll has been
    // handled.
    await eventually(async () => {
      const bar = await page.locator(`${detailPage} ${tid('recipeDetail.appBar')}`).boundingBox();
      const tabBar = await page.locator(`${detailPage} ${tid('recipeDetail.tabBar')}`).boundingBox();
      // The top of the tab bar has to meet the bottom of the app bar within 2 pixels: an app bar
      // at 0 with a height of 56 allows a tab bar above 54 and below 58.
      expect(Math.abs((tabBar?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)))).toBeLessThan(2);
    });
    await page.screenshot({ path: `e2e/artifacts/recipe-detail-scrolled-${lang}.png` });
    await page.close();
  });
});
