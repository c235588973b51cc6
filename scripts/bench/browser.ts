import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const tid = (id: string): string => `[data-testid="${id}"]`;
export const HOME_CARD = '[data-testid^="home.recipe."]';
export const LANGUAGE_SHEET = '[data-testid="languageSelection.sheet"]';
export const BARE_VIEW = '[data-testid="bare.ready"]';
const WATCHED = [HOME_CARD, LANGUAGE_SHEET, BARE_VIEW];

/**
 * Marks, for each selector watched, the first frame painted after it is in the document (ms
 * from navigation start): a frame, then a task after it, is when that frame has been drawn.
 * Keeps the long tasks too.
 */
const MARKS_SCRIPT = `(() => {
  const selectors = ${JSON.stringify(WATCHED)};
  const marks = {};
  window.__marks = marks;
  new MutationObserver(() => {
    for (const s of selectors) {
      if (marks[s + ':seen'] !== undefined || !document.querySelector(s)) continue;
      marks[s + ':seen'] = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks[s] = performance.now());
        channel.port2.postMessage(0);
      });
    }
  }).observe(document, { childList: true, subtree: true });
  const tasks = [];
  window.__longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // When each reply of the REST service had arrived, so that a page's tasks can be told from
  // the scroll's that asked for it.
  const replies = [];
  window.__replies = replies;
  try {
    performance.setResourceTimingBufferSize(100000);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.includes('/api/')) replies.push({ url: e.name, end: e.responseEnd });
    }).observe({ type: 'resource', buffered: true });
  } catch (e) {}
})();`;

/** The keys of a finished first run: language chosen, slides and promotion pop-ups seen. */
const RETURNING: Record<string, string> = {
  'kestrola.pref.isFirstTime2': 'b:0',
  'kestrola.pref.showedLangSelector': 'b:0',
  'kestrola.pref.current_language': 's:ar',
  'kestrola.pref.popup_welcome_2026': 'b:0',
  'kestrola.pref.popup_kitchen_offers_2026': 'b:0',
  'kestrola.pref.popup_share_dish_2026': 'b:0',
};

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone-sized page (empty storage and cache) with its CPU slowed 4x, like a mid-range phone. */
export async function phone(browser: Browser, returning: boolean): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Page scripts go in as text: the TypeScript runner would add helpers the page does not have.
  if (returning)
    await page.addInitScript(
      `if (localStorage.getItem('kestrola.pref.isFirstTime2') === null)
        for (const [k, v] of Object.entries(${JSON.stringify(RETURNING)})) localStorage.setItem(k, v);`,
    );
  await page.addInitScript(MARKS_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Milliseconds from navigation start to the first paint after `selector` appeared (one it watches). */
export async function paintAfter(page: Page, selector: string, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (s) => (window as unknown as { __marks: Record<string, number> }).__marks?.[s],
    selector,
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** The longest task that started after `since` (ms from navigation start); 0 when none reached 50 ms. */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((t) => {
    const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    return tasks.filter((x) => x.start >= t).reduce((m, x) => Math.max(m, x.duration), 0);
  }, since);
}

/** When the first reply whose address matches `pattern` and names `page=<n>` had arrived (ms from navigation start). */
export async function replyArrival(page: Page, pattern: RegExp, n: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([source, flags, pageNumber]) => {
      const re = new RegExp(source as string, flags as string);
      const replies = (window as unknown as { __replies: { url: string; end: number }[] }).__replies;
      const hit = replies.find((r) => re.test(r.url) && new URL(r.url).searchParams.get('page') === String(pageNumber));
      return hit ? hit.end : undefined;
    },
    [pattern.source, pattern.flags, n] as const,
    { timeout: 10000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());
