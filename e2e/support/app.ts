import type { Page, Request } from 'playwright-core';

import { devPost, newPhonePage, origin } from './browser';

export const tid = (id: string): string => `[data-testid="${id}"]`;

/** The keys of the stand-in's promotion pop-ups, in server order. */
export const popupKeys = ['popup_welcome_2026', 'popup_kitchen_offers_2026', 'popup_share_dish_2026'];

/**
 * A page whose first run (language sheet, slides) is already behind it. Its promotion
 * pop-ups count as closed unless `popups` is 'fresh', so they do not cover the shell.
 * `before` sees the page before the app loads (to follow its first requests).
 */
export async function returningUserPage(
  lang: 'ar' | 'en' = 'ar',
  popups: 'closed' | 'fresh' = 'closed',
  before?: (page: Page) => void | Promise<void>,
): Promise<Page> {
  const page = await newPhonePage();
  await before?.(page);
  await page.addInitScript(
    (o) => {
      if (localStorage.getItem('kestrola.pref.isFirstTime2') === null) {
        localStorage.setItem('kestrola.pref.isFirstTime2', 'b:0');
        localStorage.setItem('kestrola.pref.showedLangSelector', 'b:0');
        localStorage.setItem('kestrola.pref.current_language', `s:${o.lang}`);
        for (const k of o.closed) localStorage.setItem(`kestrola.pref.${k}`, 'b:0');
      }
    },
    { lang, closed: popups === 'closed' ? popupKeys : [] },
  );
  await page.goto(`${origin()}/`);
  await page.waitForSelector(tid('tabbed'));
  return page;
}

export async function direction(page: Page): Promise<string> {
  return page.$eval(tid('app.root'), (e) => getComputedStyle(e).direction);
}

/** Reads a stored preference as the app keeps it in the browser. */
export async function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`kestrola.pref.${k}`), key);
}

/** The app strings the stand-in serves, as the app asks for them. */
export async function appStrings(lang: 'ar' | 'en'): Promise<{ data: Record<string, unknown> }> {
  const res = await fetch(`${origin()}/api/app-strings/settingsSpecificLang`, {
    headers: { version: '11', authorizationToken: '1123456789012', lang },
  });
  return (await res.json()) as { data: Record<string, unknown> };
}

let userCount = 0;
/** A confirmed user of the stand-in's pool, with the pool attributes given. */
export async function makeUser(attributes?: Record<string, string>): Promise<{ email: string; password: string }> {
  const email = `e2e.user${Date.now()}.${++userCount}@example.com`;
  const password = 'Passw0rd!e2e';
  await devPost('/dev/users', { email, password, attributes });
  return { email, password };
}

/**
 * Records the file parts of the multipart bodies the page hands to fetch (the browser does
 * not show a body made of a file to the test): call before the page loads, read with
 * `sentFileParts`.
 */
export async function recordFileParts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { url: string; field: string; filename: string; contentType: string }[] = [];
    (window as unknown as { __fileParts: typeof seen }).__fileParts = seen;
    const send = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      if (init?.body instanceof FormData) {
        init.body.forEach((value, field) => {
          if (value instanceof File) seen.push({ url: String(input), field, filename: value.name, contentType: value.type });
        });
      }
      return send(input, init);
    };
  });
}

/** The file parts recorded so far, in order. */
export async function sentFileParts(
  page: Page,
): Promise<{ url: string; field: string; filename: string; contentType: string }[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __fileParts: { url: string; field: string; filename: string; contentType: string }[] }).__fileParts,
  );
}

/** Signs in through the account service, as the sign-in form does. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  // Evaluated in the page as written: no destructuring (the test transform would rewrite it).
  await page.evaluate(
    (creds) =>
      (window as unknown as { __kestrola: { signIn: (a: string, b: string) => Promise<unknown> } }).__kestrola.signIn(
        creds.email,
        creds.password,
      ),
    { email, password },
  );
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kestrola: { back: () => boolean } }).__kestrola.back());
}

/** Opens a named route on the shown tab's navigator through the test hook. */
export async function pushRoute(page: Page, name: string, args: unknown): Promise<boolean> {
  // No destructuring in the page function: the test transform would call helpers the page lacks.
  return page.evaluate(
    (o) =>
      (window as unknown as { __kestrola: { pushRoute(n: string, a: unknown): boolean } }).__kestrola.pushRoute(o.name, o.args),
    { name, args },
  );
}

/**
 * The stand-in's answer to a request the page sent, asked again from here: the browser may
 * no longer hold the body of a reply it has handed to the page.
 */
export async function replayed<T>(request: Request): Promise<T> {
  const sent = request.headers();
  const headers: Record<string, string> = {};
  for (const name of ['content-type', 'version', 'authorizationtoken', 'lang', 'authorization'])
    if (sent[name]) headers[name] = sent[name];
  const res = await fetch(request.url(), { method: 'POST', headers, body: request.postData() ?? '' });
  return (await res.json()) as T;
}

/**
 * The in-app web page's frame once its page has loaded: an own-origin page is sandboxed
 * without its origin (it cannot reach the app) and still shows its content. Answers the
 * page's headings.
 */
export async function framedOwnPage(page: Page): Promise<string[]> {
  const element = await page.waitForSelector(tid('webview.frame'));
  const src = (await element.getAttribute('src')) ?? '';
  if (!src.startsWith(`${origin()}/`)) throw new Error(`not an own-origin page: ${src}`);
  const sandbox = ((await element.getAttribute('sandbox')) ?? '').split(' ');
  const frame = await element.contentFrame();
  if (frame === null) throw new Error('the web page has no frame');
  await frame.waitForSelector('h1');
  const seen = await frame.evaluate(() => {
    let reachesApp = true;
    try {
      void window.parent.document.title;
    } catch {
      reachesApp = false;
    }
    return {
      origin: window.origin,
      reachesApp,
      headings: Array.from(document.querySelectorAll('h1')).map((h) => h.textContent ?? ''),
    };
  });
  expect({ sandbox, origin: seen.origin, reachesApp: seen.reachesApp }).toEqual({
    sandbox: ['allow-scripts', 'allow-forms'],
    origin: 'null',
    reachesApp: false,
  });
  return seen.headings;
}

/** The headers of a guest's REST request, for setting up data through the API. */
export const guestHeaders = {
  'Content-Type': 'application/json',
  version: '11',
  authorizationToken: '1123456789012',
  lang: 'en',
};

interface RecipeListReply {
  data: { recipe_id: number; is_ad?: number | boolean }[];
}

/** The ids of a list reply's recipes, its ads left out. */
export const recipeIds = (reply: RecipeListReply): number[] =>
  reply.data.filter((r) => r.is_ad !== 1 && r.is_ad !== true).map((r) => r.recipe_id);

/** Signs a new user in on the home tab and bookmarks this many recipes through the API. */
export async function userWithBookmarks(page: Page, count: number): Promise<{ email: string; token: string }> {
  const user = await makeUser();
  await page.waitForSelector(tid('home.feed'));
  await signIn(page, user.email, user.password);
  await page.waitForFunction(() => (localStorage.getItem('kestrola.pref.authToken') ?? '').length > 2);
  const token = ((await page.evaluate(() => localStorage.getItem('kestrola.pref.authToken'))) ?? '').replace(/^s:/, '');
  const ids: number[] = [];
  for (let p = 1; ids.length < count; p++) {
    const res = await fetch(`${origin()}/api/recipes/all?page=${p}`, {
      method: 'POST',
      headers: guestHeaders,
      body: JSON.stringify({ selectedCategories: [], searchQuery: '', email: null }),
    });
    for (const id of recipeIds((await res.json()) as RecipeListReply)) if (!ids.includes(id)) ids.push(id);
  }
  for (const id of ids.slice(0, count)) {
    const res = await fetch(`${origin()}/api/recipes/bookmark`, {
      method: 'POST',
      headers: { ...guestHeaders, Authorization: token },
      body: JSON.stringify({ email: user.email, recipe_id: id }),
    });
    expect(((await res.json()) as { success: string }).success).toBe('1');
  }
  return { email: user.email, token };
}
