import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page, Request } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import {
  appStrings,
  makeUser,
  pushRoute,
  returningUserPage,
  signIn,
  storedPref,
  recordFileParts,
  sentFileParts,
  tid,
} from './support/app';
import { png } from './support/png';
import { picturesShown, scrollToRest, settled } from './support/waits';

afterAll(closeBrowser);

type Lang = 'ar' | 'en';
const texts: Record<Lang, Record<string, string>> = {
  ar: JSON.parse(readFileSync(join(__dirname, '../assets/lang/ar.json'), 'utf8')) as Record<string, string>,
  en: JSON.parse(readFileSync(join(__dirname, '../assets/lang/en.json'), 'utf8')) as Record<string, string>,
};

type Hooks = { refreshTips(): boolean };

const guestHeaders = { version: '11', authorizationToken: '1123456789012', lang: 'en', 'Content-Type': 'application/json' };

async function api(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin()}/api/${path}`, {
    method: 'POST',
    headers: token ? { ...guestHeaders, Authorization: token } : guestHeaders,
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Recipes without a video, whose detail page has the tips tab. */
async function recipesWithoutVideo(count: number): Promise<number[]> {
  const found: number[] = [];
  for (let id = 2; id < 60 && found.length < count; id++) {
    const d = (await api(`recipes/${id}`, { email: '', recipeId: id, ingredientsSelected: [] })).data as
      { video?: string } | undefined;
    if (d && d.video === undefined) found.push(id);
  }
  return found;
}

const isCall = (name: string) => (r: Request) =>
  r.method() === 'POST' && r.url().split('?')[0].replace(/\/+/g, '/').endsWith(`/api/iMadeThis/${name}`);

/** Opens the recipe's detail page on its tips tab; answers the page's route. */
async function openTips(page: Page, id: number): Promise<Locator> {
  await pushRoute(page, '/recipesDetailed', { id });
  const route = page.locator(tid('route./recipesDetailed')).last();
  await route.locator(tid('recipeDetail.tab.1')).click();
  await route
    .locator(`${tid('recipeTips.list')}, ${tid('recipeTips.empty')}`)
    .first()
    .waitFor();
  return route;
}

const rowIds = (route: Locator) =>
  route.locator('[data-testid^="tip."]').evaluateAll((els) =>
    els
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((t) => /^tip\.[^.]+$/.test(t))
      .map((t) => t.slice(4)),
  );

beforeAll(async () => {
  await devPost('/dev/reset');
});

describe('the tips tab', () => {
  it('posts a tip with a picked photo, likes and reports another tip and deletes its own', async () => {
    const [recipe] = await recipesWithoutVideo(1);
    // Signed in, never having opened the profile tab: the tip takes its name from the session.
    const user = await makeUser({ 'custom:firstName': 'Salma', 'custom:lastName': 'Haddad' });
    const page = await returningUserPage('en', 'closed', recordFileParts);
    await signIn(page, user.email, user.password);
    const route = await openTips(page, recipe);

    // The composer: a photo from the browser's file chooser, uploaded while the text is written.
    await route.locator(tid('recipeTips.addBar')).click();
    const composer = page.locator(tid('recipeTips.composer'));
    await composer.waitFor();
    const uploaded = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/bucket'));
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      composer.locator(tid('recipeTips.composer.gallery')).click(),
    ]);
    await chooser.setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: png() });
    await composer.locator(tid('recipeTips.composer.thumb')).waitFor();
    expect((await uploaded).status()).toBe(204);
    // The picked file is a blob: address without an extension; the part is still a named JPEG.
    expect(await sentFileParts(page)).toEqual([
      {
        url: expect.stringContaining('/bucket'),
        field: 'file',
        filename: expect.stringMatching(/^[^/.]+\.jpg$/),
        contentType: 'image/jpeg',
      },
    ]);
    const text = `Crispy edges, e2e ${Date.now()}`;
    await composer.locator(tid('recipeTips.composer.field')).fill(text);
    await page.screenshot({ path: 'e2e/artifacts/tips-composer-en.png' });
    const added = page.waitForRequest(isCall('add'));
    await composer.locator(tid('recipeTips.composer.send')).click();
    const body = JSON.parse((await added).postData() ?? '{}') as { recipeId: number; description: string; image: string };
    expect(body).toMatchObject({ recipeId: recipe, description: text, email: user.email });
    expect(body.image).toMatch(new RegExp(`^//IMadeThis/${recipe}/[^/]+/\\d{13}\\.jpg$`));
    expect((await (await added).response())?.status()).toBe(200);
    await route.locator(tid('tip.new')).waitFor();
    expect(await route.locator(tid('tip.new.name')).textContent()).toBe('Salma Haddad');
    // Uploaded before the send: the new tip shows its stored photo, from the bucket.
    await page.waitForFunction((sel) => {
      const img = document.querySelector(sel) as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    }, `[data-testid="tip.new.photo"] img[src*="/bucket//IMadeThis/${recipe}/"]`);

    // After a refresh the server's list holds it, its photo served from the bucket.
    const refreshed = page.waitForResponse((r) => isCall('get')(r.request()));
    await page.evaluate(() => (window as unknown as { __kestrola: Hooks }).__kestrola.refreshTips());
    await refreshed;
    await route.locator(tid('tip.new')).waitFor({ state: 'detached' });
    const [mine, ...others] = await rowIds(route);
    expect(await route.locator(tid(`tip.${mine}.text`)).textContent()).toBe(text);
    // The picture itself (the placeholder is a picture of its own), loaded from the bucket.
    const photo = `[data-testid="tip.${mine}.photo"] img[src*="/bucket//IMadeThis/${recipe}/"]`;
    await page.waitForFunction((sel) => {
      const img = document.querySelector(sel) as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    }, photo);
    // Past the pictures' fade-in.
    await picturesShown(page);
    await page.screenshot({ path: 'e2e/artifacts/tips-en.png' });
    // The same tab in Arabic, the new photo tip at its top.
    const arabic = await returningUserPage('ar');
    const arabicRoute = await openTips(arabic, recipe);
    await arabic.waitForFunction((sel) => {
      const img = document.querySelector(sel) as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    }, photo);
    expect(await arabicRoute.locator(tid(`tip.${mine}.text`)).textContent()).toBe(text);
    await picturesShown(arabic);
    await arabic.screenshot({ path: 'e2e/artifacts/tips-ar.png' });
    await arabic.close();

    // Another's tip: a like reaches the stand-in, and a report with one of the server's reasons.
    const other = others[0];
    expect(other).toBeDefined();
    // The server's own view, read apart from the page (a reply's body may be gone by the time a test reads it).
    const votesOf = async (id: string) =>
      ((await api('iMadeThis/get?page=1', { email: null, recipeId: recipe })).data as { id: number; votes: number }[]).find(
        (t) => t.id === Number(id),
      )?.votes;
    const votesBefore = (await votesOf(other)) ?? -1;
    const liked = page.waitForRequest(isCall('vote'));
    await route.locator(tid(`tip.${other}.like`)).click();
    expect(JSON.parse((await liked).postData() ?? '{}')).toMatchObject({ iMadeThisId: Number(other), vote: 1 });
    expect((await (await liked).response())?.status()).toBe(200);
    await route.locator(tid(`tip.${other}.like.on`)).waitFor();
    expect(await votesOf(other)).toBe(votesBefore + 1);

    const reasons = (await appStrings('en')).data.strings as { report_i_made_this: { id: number; status: string }[] };
    const reason = reasons.report_i_made_this[1];
    await route.locator(tid(`tip.${other}.menu`)).click();
    const sheet = page.locator(tid('recipeTips.menuSheet'));
    await sheet.waitFor();
    expect(await sheet.locator(tid('recipeTips.menuSheet.title')).textContent()).toBe(texts.en.reportCommentText);
    const reported = page.waitForRequest(isCall('report'));
    await sheet.locator(tid(`recipeTips.menu.row.${reason.id}`)).click();
    expect(JSON.parse((await reported).postData() ?? '{}')).toMatchObject({
      iMadeThisId: Number(other),
      report_status: reason.id,
      message: '',
    });
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="toast.text"]')?.textContent === t,
      texts.en.itemReported,
    );

    // Its own tip offers deletion only.
    await route.locator(tid(`tip.${mine}.menu`)).click();
    await sheet.waitFor();
    expect(await sheet.locator(tid('recipeTips.menuSheet.title')).textContent()).toBe(texts.en.deleteText);
    const deleted = page.waitForRequest(isCall('delete'));
    await sheet.locator(tid(`recipeTips.menu.row.${mine}`)).click();
    expect(JSON.parse((await deleted).postData() ?? '{}')).toMatchObject({ recipeId: recipe, iMadeThisId: Number(mine) });
    expect((await (await deleted).response())?.status()).toBe(200);
    await route.locator(tid(`tip.${mine}`)).waitFor({ state: 'detached' });
    expect(await votesOf(mine)).toBeUndefined();
    await page.close();
  });

  it('takes a refused tip off the list with a notice', async () => {
    const [recipe] = await recipesWithoutVideo(1);
    // Signed in, never having opened the profile tab: the tip takes its name from the session.
    const user = await makeUser({ 'custom:firstName': 'Salma', 'custom:lastName': 'Haddad' });
    const page = await returningUserPage('en');
    await signIn(page, user.email, user.password);
    const route = await openTips(page, recipe);
    await devPost('/dev/faults', { pathPrefix: '/api/iMadeThis/add', method: 'POST', status: 500, times: 1 });

    await route.locator(tid('recipeTips.addBar')).click();
    const composer = page.locator(tid('recipeTips.composer'));
    await composer.locator(tid('recipeTips.composer.field')).fill('This one is refused');
    const answered = page.waitForResponse((r) => isCall('add')(r.request()));
    await composer.locator(tid('recipeTips.composer.send')).click();
    expect((await answered).status()).toBe(500);
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="toast.text"]')?.textContent === t,
      texts.en.tipNotPosted,
    );
    await route.locator(tid('tip.new')).waitFor({ state: 'detached' });

    // The server holds no such tip, and a refresh shows none.
    const list = (await api('iMadeThis/get?page=1', { email: null, recipeId: recipe })) as { data: { description: string }[] };
    expect(list.data.map((t) => t.description)).not.toContain('This one is refused');
    const refreshed = page.waitForResponse((r) => isCall('get')(r.request()));
    await page.evaluate(() => (window as unknown as { __kestrola: Hooks }).__kestrola.refreshTips());
    expect((await refreshed).status()).toBe(200);
    await settled(page);
    expect(await route.locator('[data-testid$=".text"]').allTextContents()).not.toContain('This one is refused');
    await page.close();
  });

  it('asks a failed further page again only when the user scrolls to the end again', async () => {
    const [, recipe] = await recipesWithoutVideo(2);
    // Enough tips for a second page, posted by a user of their own.
    const author = await makeUser();
    const setup = await returningUserPage('en');
    await signIn(setup, author.email, author.password);
    const raw = (await storedPref(setup, 'authToken')) ?? '';
    const token = raw.replace(/^s:/, '');
    await setup.close();
    for (let i = 0; i < 11; i++) {
      expect(
        await api('iMadeThis/add', { email: author.email, recipeId: recipe, description: `Paged tip ${i}`, image: null }, token),
      ).toMatchObject({ success: '1' });
    }

    const page = await returningUserPage('ar');
    const pages: string[] = [];
    page.on('request', (r) => {
      if (isCall('get')(r)) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    const route = await openTips(page, recipe);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="tip."][data-testid$=".like"]').length >= 10);
    expect(pages).toEqual(['1']);

    const scroll = route.locator(tid('recipeDetail.scroll'));
    // The page's scroll view replaces the element's own scrollTo: move the position itself.
    const scrollTo = (part: number) => scrollToRest(scroll, { part });
    const toEnd = () => scrollTo(1);
    await devPost('/dev/faults', { pathPrefix: '/api/iMadeThis/get', method: 'POST', status: 500, times: 1 });
    const failed = page.waitForResponse((r) => isCall('get')(r.request()));
    await toEnd();
    expect((await failed).status()).toBe(500);
    // Staying at the end, and the rebuilds after the failure, ask nothing more.
    await settled(page);
    await toEnd();
    await settled(page);
    expect(pages).toEqual(['1', '2']);

    // Away from the end and back: the failed page is asked for again.
    await scrollTo(0.5);
    const again = page.waitForResponse((r) => isCall('get')(r.request()));
    await toEnd();
    expect((await again).status()).toBe(200);
    expect(pages).toEqual(['1', '2', '2']);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="tip."][data-testid$=".like"]').length > 10);
    await page.close();
  });
});
