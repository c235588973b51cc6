import type { Locator, Page, Request } from 'playwright-core';

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Runs a check until it passes (answering what it answers) or the time is up (throwing its
 * last failure), for what the page shows or sends a moment after a step.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await pause(50);
  }
}

/** The calls a page makes (fetch and XHR): how many are in flight and when the last one started or ended. */
interface Traffic {
  inFlight: Set<Request>;
  lastChange: number;
}

const traffic = new WeakMap<Page, Traffic>();
const isCall = (r: Request) => r.resourceType() === 'fetch' || r.resourceType() === 'xhr';

/** Follows a page's calls from its first request on, for `settled`. */
export function followTraffic(page: Page): void {
  const t: Traffic = { inFlight: new Set(), lastChange: Date.now() };
  traffic.set(page, t);
  const start = (r: Request) => {
    if (!isCall(r)) return;
    t.inFlight.add(r);
    t.lastChange = Date.now();
  };
  const end = (r: Request) => {
    if (!t.inFlight.delete(r)) return;
    t.lastChange = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
}

/**
 * How long a settled page stays silent before a test takes it that nothing more comes. The
 * app's own deferred steps after a reply or a scroll (the end-of-list check a few frames
 * later, a state delivered on the next turn) start well inside it, so a request they would
 * send, or a loop of them, shows up before it ends.
 */
export const quietMs = 500;

/**
 * Resolves once every call of the page has been answered and none has started for
 * `quiet` ms: the wait before asserting that something does not happen (no second request,
 * nothing more asked). Fails if the page never comes to rest.
 */
export async function settled(page: Page, quiet = quietMs, timeoutMs = 15000): Promise<void> {
  const t = traffic.get(page);
  if (!t) throw new Error('this page was not made by newPhonePage, so its calls are not followed');
  const deadline = Date.now() + timeoutMs;
  // Counted from now as well: a step just taken (a scroll, a tap) may send its call a frame later.
  const from = Date.now();
  for (;;) {
    const still = Date.now() - Math.max(t.lastChange, from);
    if (t.inFlight.size === 0 && still >= quiet) return;
    if (Date.now() >= deadline)
      throw new Error(`the page did not come to rest: ${[...t.inFlight].map((r) => r.url()).join(', ')}`);
    await pause(t.inFlight.size === 0 ? quiet - still : 50);
  }
}

/**
 * Resolves once every picture in view has loaded (or failed) and no fade-in or other finite
 * animation runs, for three frames in a row: before a screenshot.
 */
export async function picturesShown(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __stillFrames?: number };
        const inView = (img: HTMLImageElement) => {
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        };
        const still =
          Array.from(document.images).every((img) => img.complete || !inView(img)) &&
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || (a.effect !== null && a.effect.getTiming().iterations === Infinity));
        w.__stillFrames = still ? (w.__stillFrames || 0) + 1 : 0;
        return w.__stillFrames >= 3;
      },
      null,
      { timeout: 10000 },
    )
    .catch(async (error: Error) => {
      const left = await page.evaluate(() => ({
        pictures: Array.from(document.images)
          .filter((img) => !img.complete && img.getBoundingClientRect().width > 0)
          .map((img) => img.src),
        animations: document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map(
            (a) => `${a.constructor.name} ${(a as CSSAnimation).animationName ?? ''} ${String(a.effect?.getTiming().iterations)}`,
          ),
      }));
      throw new Error(`${error.message}\nstill going: ${JSON.stringify(left)}`);
    });
}

/** Where a scroll goes: an end of the list, a distance from where it is, or a share of its range. */
export type ScrollStep = 'end' | 'top' | { by: number } | { part: number };

/**
 * Scrolls a list and resolves once it has come to rest. The web list reports a scroll at once
 * when it starts and else only when it ends, 100 ms after the last scroll event; resting
 * 150 ms past that event lets the app see this position before the next step moves it again
 * (a scroll back to the end that asks a page again needs the app to have seen the list leave
 * the end).
 */
export async function scrollToRest(list: Locator, where: ScrollStep): Promise<void> {
  await list.evaluate(
    (el, to) =>
      new Promise<void>((done) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const rest = () => {
          clearTimeout(timer);
          timer = setTimeout(() => {
            el.removeEventListener('scroll', rest);
            done();
          }, 150);
        };
        el.addEventListener('scroll', rest);
        if (to === 'end') el.scrollTop = el.scrollHeight;
        else if (to === 'top') el.scrollTop = 0;
        else if ('by' in to) el.scrollTop = Math.max(0, el.scrollTop + to.by);
        else el.scrollTop = (el.scrollHeight - el.clientHeight) * to.part;
        rest();
      }),
    where,
  );
}

/**
 * Scrolls a paged list to its end, a page at a time, until `end` (its last row saying there is
 * no more) is shown; after each scroll, until the next page is shown (`shown` counts the rows).
 */
export async function pageToTheEnd(page: Page, list: string, end: string, shown: () => Promise<number>): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if (await page.$(end)) return;
    const before = await shown();
    await scrollToRest(page.locator(list), 'end');
    await eventually(async () => {
      if (!(await page.$(end))) expect(await shown()).toBeGreaterThan(before);
    });
  }
  throw new Error('the list never reached its end');
}

/**
 * The ids of the cards in a horizontal strip (`box`), in order. The strip makes its cards as
 * they scroll in, so it is scrolled through half a width at a time, in the reading direction.
 * `card` matches a card's test id and captures its id.
 */
export async function stripCardIds(page: Page, box: string, card: RegExp): Promise<string[]> {
  const ids: string[] = [];
  let still = 0;
  for (let step = 0; step < 60; step++) {
    const { shown, moved } = await page.$eval(
      box,
      (el, pattern) => {
        const re = new RegExp(pattern);
        const shown = Array.from(el.querySelectorAll('[data-testid]')).flatMap((e) => {
          const m = re.exec(e.getAttribute('data-testid') ?? '');
          return m ? [m[1]] : [];
        });
        const strip = Array.from(el.querySelectorAll<HTMLElement>('*')).find(
          (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible',
        );
        if (!strip) return { shown, moved: false };
        const before = strip.scrollLeft;
        strip.scrollBy({ left: (getComputedStyle(strip).direction === 'rtl' ? -1 : 1) * (strip.clientWidth / 2) });
        return { shown, moved: strip.scrollLeft !== before };
      },
      card.source,
    );
    // The window only slides on: a card not seen yet comes after every one seen.
    for (const id of shown) if (!ids.includes(id)) ids.push(id);
    // At the end the last cards may still be on their way: look a few more times.
    still = moved ? 0 : still + 1;
    if (still > 3) return ids;
    await page.waitForTimeout(200);
  }
  return ids;
}

/**
 * The ids of the cards in a vertical grid (`list`), in order, repeats kept. The grid makes its
 * rows as they come near the screen, builds their cards a moment later and lets far rows go,
 * so it is read from the top, half a screen at a time, each card taken at its place in the
 * content. `card` matches a card's test id and captures its id. Reading to the end asks for
 * the next page while pages follow; `shortOfEnd` stops short of the last row's reach.
 */
export async function gridCardIds(page: Page, list: string, card: RegExp, shortOfEnd = false): Promise<string[]> {
  const placed = new Map<string, { top: number; across: number; id: string }>();
  await scrollToRest(page.locator(list), 'top');
  for (let step = 0; step < 200; step++) {
    const read = () =>
      page.$eval(
        list,
        (el, pattern) => {
          const re = new RegExp(pattern);
          const box = el.getBoundingClientRect();
          const rtl = getComputedStyle(el).direction === 'rtl';
          const cards = Array.from(el.querySelectorAll('[data-testid]')).flatMap((e) => {
            const m = re.exec(e.getAttribute('data-testid') ?? '');
            if (!m) return [];
            const r = e.getBoundingClientRect();
            const across = Math.round(rtl ? box.right - r.right : r.left - box.left);
            return [{ top: Math.round(r.top - box.top + el.scrollTop), across, id: m[1] }];
          });
          return { cards, left: el.scrollHeight - el.clientHeight - el.scrollTop, half: el.clientHeight / 2 };
        },
        card.source,
      );
    // The cards of rows just made come one after another: read until two reads agree.
    const seen = await eventually(async () => {
      const first = await read();
      await page.waitForTimeout(150);
      const second = await read();
      expect(second).toEqual(first);
      return second;
    });
    for (const c of seen.cards) placed.set(`${c.top}:${c.across}`, c);
    const reach = shortOfEnd ? 150 : 0;
    if (seen.left <= reach + 1) break;
    await scrollToRest(page.locator(list), { by: Math.min(seen.half, seen.left - reach) });
  }
  return [...placed.values()].sort((a, b) => a.top - b.top || a.across - b.across).map((c) => c.id);
}
