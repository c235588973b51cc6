// `npm run bench [-- --runs N] [-- --pages N] [-- --no-build]`: the app beside a bare app of the
// same libraries, in Chromium with the CPU slowed 4x. A benchmark, not a test: nothing here fails
// on a time. Prints one table and writes bench-results/latest.json.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, Page, Request } from 'playwright-core';

import { writeBareApp } from './bare_app';
import {
  BARE_VIEW,
  HOME_CARD,
  LANGUAGE_SHEET,
  heapMb,
  launch,
  longestTaskSince,
  replyArrival,
  pageNow,
  paintAfter,
  phone,
  tid,
} from './browser';
import { checkReplies, replyPathRun, type Captured } from './reply_path';
import { serveStatic } from './static_server';
import { figure, ratioFigure, table, type Row } from './stats';

/**
 * The script sits two directories below the root, hence `../..`. Builds and commands are run from
 * here.
 */
const repo = resolve(__dirname, '../..');
const work = join(repo, 'bench-results');
/**
 * Reads the word after the flag: `--runs 5` gives 5, and a missing flag gives the fallback.
 */
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i < 0 ? fallback : Number(process.argv[i + 1]);
};
/**
 * At least one run, so that no series is left empty and turned into NaN figures.
 */
const RUNS = Math.max(1, arg('runs', 7));
/**
 * At least 2, because the search loop in listRun starts at page 2: with 1 it would load no further
 * page, and the heap after the last page would compare page 1 with itself.
 */
const PAGES = Math.max(2, arg('pages', 30));
const BUILD = !process.argv.includes('--no-build');
/**
 * Progress goes to stderr, which leaves stdout to the table and its footnote.
 */
const log = (line: string) => console.error(`[bench] ${line}`);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function freePort(): Promise<number> {
  return new Promise((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

/**
 * Runs a command to its end. Its stdout is dropped and its stderr gathered, to be shown in the
 * error if it fails; `env` is laid over the current environment, so its keys win.
 */
function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    // A child ended by a signal has a null code and so counts as failed too. The last 3000
    // characters are kept because build tools tend to print the cause at the end.
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${cmd} ${args.join(' ')} failed:\n${err.slice(-3000)}`))));
  });
}

async function buildBoth(origin: string, appOut: string, bareDir: string, bareOut: string): Promise<void> {
  const imports = writeBareApp(repo, bareDir);
  log(`bare app imports: ${imports.join(', ')}`);
  // The bare export gets a temporary directory of its own through TMPDIR, apart from whatever the
  // app's build writes while both are running.
  const bareTmp = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  await Promise.all([
    run('bash', ['scripts/build_web.sh', origin, appOut], repo),
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareOut, '--clear'], bareDir, {
      CI: '1',
      TMPDIR: bareTmp,
    }),
  ]);
  rmSync(bareTmp, { recursive: true, force: true });
}

async function startStandIn(port: number, webDir: string): Promise<{ child: ChildProcess; origin: string; dataDir: string }> {
  // A new data directory for each start, so no state carries over from an earlier benchmark; main
  // deletes it at the end.
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-standin-'));
  const origin = `http://localhost:${port}`;
  // `detached` puts npx at the head of its own process group. main relies on that to stop npx
  // together with the processes it starts, by signalling the negative pid.
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, WEB_DIR: webDir, PUBLIC_ORIGIN: origin },
    stdio: ['ignore', openSync(join(work, 'stand-in.log'), 'w'), openSync(join(work, 'stand-in.log'), 'a')],
    detached: true,
  });
  // 240 tries with 250 ms between them: about a minute, plus the time the requests take. A refused
  // connection and a reply with an error status both lead to another try.
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return { child, origin, dataDir };
    } catch {
      // not listening yet
    }
    await pause(250);
  }
  throw new Error('the stand-in did not start');
}

const API_HEADERS = { version: '11', authorizationToken: '1123456789012', lang: 'ar', 'Content-Type': 'application/json' };

/**
 * Gives back the text unparsed, because the reply path is timed on reading this very text.
 */
async function api(origin: string, path: string, body: unknown): Promise<string> {
  const res = await fetch(`${origin}/api/${path}`, { method: 'POST', headers: API_HEADERS, body: JSON.stringify(body) });
  return res.text();
}

/**
 * The scenario belongs to the running server, not to a page: every later request sees it until the
 * next reset. Throwing on a refusal keeps a benchmark from going on over the wrong catalogue.
 */
async function resetTo(origin: string, scenario: string): Promise<void> {
  const res = await fetch(`${origin}/dev/reset?scenario=${scenario}`, { method: 'POST', body: '{}' });
  if (!res.ok) throw new Error(`reset to ${scenario}: ${res.status}`);
}

/** The home reply, and a 1,000-recipe list made of the search's first 100 pages over the large catalogue. */
async function capture(origin: string): Promise<Captured> {
  const home = await api(origin, 'sections/getHomeItems', { email: null });
  await resetTo(origin, 'big-catalogue');
  const pages: { data: unknown[] }[] = [];
  // checkReplies expects exactly 1,000 recipes from these 100 requests, so each page has to
  // average 10; a changed page size means changing the number of requests here.
  for (let p = 1; p <= 100; p++)
    pages.push(JSON.parse(await api(origin, `recipes/all?page=${p}`, { selectedCategories: [], searchQuery: '', email: null })));
  // Back to the default before returning, since script sizes and start-up times are measured next.
  await resetTo(origin, 'default');
  // Keeps the other fields of the first reply, swaps in the joined recipes and sets `isThereMore`
  // to false, so the text reads as one complete, final page.
  const list = JSON.stringify({ ...pages[0], data: pages.flatMap((p) => p.data), isThereMore: false });
  return { home, list };
}

/**
 * A new context for each call gives an empty cache and storage, which is what makes the start
 * cold. The time comes from the page's own clock, so neither opening the context nor the polling
 * in paintAfter is part of it.
 */
async function coldFirstPaint(browser: Browser, url: string, selector: string, returning = false): Promise<number> {
  const p = await phone(browser, returning);
  try {
    // `commit` returns as soon as the navigation is under way instead of waiting for the load
    // event; paintAfter does the waiting.
    await p.page.goto(url, { waitUntil: 'commit' });
    return await paintAfter(p.page, selector);
  } finally {
    // Also reached when the wait times out, so a failed start leaves no slowed page open beside
    // later ones.
    await p.context.close();
  }
}

interface Sizes {
  /**
   * The three totals are in units of 1024 bytes, summed over scripts that are each compressed
   * alone, as they would be sent.
   */
  raw: number;
  gzip: number;
  brotli: number;
  files: string[];
  /**
   * Stays 0 when no font was asked for.
   */
  largestFontKb: number;
}

/** Every script (and font) a cold start asks before `selector` is painted, measured as served raw. */
async function startScripts(browser: Browser, url: string, selector: string): Promise<Sizes> {
  // A returning visitor, because the app shows its home cards only once the first run is behind
  // it.
  const p = await phone(browser, true);
  // Sets of addresses, so a file requested twice is counted once.
  const scripts = new Set<string>();
  const fonts = new Set<string>();
  // Attached before the navigation, otherwise the first requests would go uncounted.
  p.page.on('request', (r: Request) => {
    if (r.resourceType() === 'script') scripts.add(r.url());
    if (r.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) fonts.add(r.url());
  });
  await p.page.goto(url, { waitUntil: 'commit' });
  await paintAfter(p.page, selector);
  // The script list is frozen at the paint: one requested during the pause below is left out.
  // Fonts are still collected during that second, as they may be requested after the first card is
  // drawn.
  const asked = [...scripts];
  await pause(1000);
  await p.context.close();
  const sizes: Sizes = { raw: 0, gzip: 0, brotli: 0, files: asked, largestFontKb: 0 };
  for (const u of asked) {
    // Fetched again outside the browser and uncompressed, then compressed here at the highest
    // levels, so the sizes don't depend on how the server compresses.
    const body = Buffer.from(await (await fetch(u, { headers: { 'Accept-Encoding': 'identity' } })).arrayBuffer());
    sizes.raw += body.length / 1024;
    sizes.gzip += gzipSync(body, { level: 9 }).length / 1024;
    sizes.brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length / 1024;
  }
  for (const u of fonts) {
    const body = await (await fetch(u)).arrayBuffer();
    sizes.largestFontKb = Math.max(sizes.largestFontKb, body.byteLength / 1024);
  }
  return sizes;
}

/** The pages of a list endpoint the page has had answered, as they come. */
function answeredPages(page: Page, pattern: RegExp): Set<number> {
  // The set is handed back at once and keeps growing, so a caller must ask for it before the
  // action that sends the first request.
  const pages = new Set<number>();
  page.on('response', (r) => {
    // `.../recipes/all?page=3` adds 3. This event fires when the headers are in, perhaps before
    // the body, which is why nextPage also asks replyArrival for the time the reply was complete.
    if (pattern.test(r.url())) pages.add(Number(new URL(r.url()).searchParams.get('page')));
  });
  return pages;
}

interface PageTasks {
  /** The longest task that started once the page's reply had arrived. */
  arrival: number;
  /** The longest task from the jump to the list's end (which draws the rows there) to the page drawn. */
  scroll: number;
}

/**
 * Jumps `list` to its end until page `n` has been answered, then lets the page render;
 * answers the longest tasks from the reply's arrival and from the jump.
 */
async function nextPage(page: Page, list: string, answered: Set<number>, n: number, pattern: RegExp): Promise<PageTasks> {
  // Read before the jump, so that tasks drawing the rows at the old end fall within the `scroll`
  // window.
  const from = await pageNow(page);
  // Waits up to 60 x 200 ms = 12 s and repeats the jump on every fifth pass, about once a second,
  // since the end moves as rows are added. If page `n` was answered earlier, the loop is skipped
  // and no jump is made.
  for (let i = 0; i < 60 && !answered.has(n); i++) {
    if (i % 5 === 0)
      await page.locator(list).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await pause(200);
  }
  if (!answered.has(n)) throw new Error(`page ${n} of ${list} was never asked`);
  // Time for the rows to be rendered, so that their long tasks are recorded before they are read.
  await pause(900);
  const arrived = await replyArrival(page, pattern, n);
  return { arrival: await longestTaskSince(page, arrived), scroll: await longestTaskSince(page, from) };
}

/**
 * Takes the maximum of each field separately, so the two may stem from different pages: {120, 200}
 * and {140, 180} give {140, 200}.
 */
const longer = (a: PageTasks, b: PageTasks): PageTasks => ({
  arrival: Math.max(a.arrival, b.arrival),
  scroll: Math.max(a.scroll, b.scroll),
});

interface ListRun {
  searchLongest: PageTasks;
  kitchenLongest: PageTasks;
  /**
   * Both heap figures are megabytes of the search page, read after a forced garbage collection.
   */
  heapPage1: number;
  heapLast: number;
}

/**
 * Expects the large catalogue to be set already. Search and kitchen grid each get a fresh phone,
 * so the rows and memory of one don't weigh on the other.
 */
async function listRun(browser: Browser, origin: string): Promise<ListRun> {
  const searchList = `${tid('searchRecipes.page')} ${tid('searchRecipes.list')}`;
  // `\/+` also accepts doubled slashes and the ending stops longer names:
  // `/api//recipes/all?page=2` matches, `/api/recipes/allergy` doesn't.
  const search = /\/api\/+recipes\/+all(\?|$)/;
  const s = await phone(browser, true);
  let searchLongest: PageTasks = { arrival: 0, scroll: 0 };
  let heapPage1 = 0;
  let heapLast = 0;
  try {
    await s.page.goto(`${origin}/`);
    await paintAfter(s.page, HOME_CARD);
    await s.page.click(tid('tabbar.tab.2'));
    await s.page.waitForSelector(tid('browse.search'));
    // Listening starts before the click that opens the search, so the reply for page 1 can't slip
    // by.
    const answered = answeredPages(s.page, search);
    await s.page.click(tid('browse.search'));
    await s.page.waitForSelector(searchList);
    while (!answered.has(1)) await pause(100);
    // Lets the first page finish rendering, so the heap baseline includes its rows.
    await pause(1500);
    heapPage1 = await heapMb(s.cdp);
    // Starts at 2: the work of opening the list with page 1 isn't part of the longest task.
    for (let n = 2; n <= PAGES; n++)
      searchLongest = longer(searchLongest, await nextPage(s.page, searchList, answered, n, search));
    heapLast = await heapMb(s.cdp);
  } finally {
    await s.context.close();
  }
  const gridList = tid('recipeGrid.list');
  const byKitchen = /\/api\/+recipes\/+getByKitchen(\?|$)/;
  const k = await phone(browser, true);
  let kitchenLongest: PageTasks = { arrival: 0, scroll: 0 };
  try {
    await k.page.goto(`${origin}/`);
    await paintAfter(k.page, HOME_CARD);
    await k.page.click(tid('tabbar.tab.2'));
    const viewAll = `${tid('tabbed.view.2')} ${tid('kitchen.1.header.viewAll')}`;
    await k.page.waitForSelector(viewAll);
    const answered = answeredPages(k.page, byKitchen);
    await k.page.click(viewAll);
    await k.page.waitForSelector(gridList);
    await pause(1500);
    // Ten further pages whatever PAGES says, so `--pages` changes just the text search.
    for (let n = 2; n <= 11; n++)
      kitchenLongest = longer(kitchenLongest, await nextPage(k.page, gridList, answered, n, byKitchen));
  } finally {
    await k.context.close();
  }
  return { searchLongest, kitchenLongest, heapPage1, heapLast };
}

async function main(): Promise<void> {
  const started = Date.now();
  const chromiumPath = execFileSync('bash', [join(repo, 'scripts/ensure_chromium.sh')])
    .toString()
    .trim();
  mkdirSync(work, { recursive: true });
  const appOut = join(work, 'app-web');
  const bareDir = join(tmpdir(), 'kestrola-bench-bare-app');
  const bareOut = join(work, 'bare-web');
  // The build carries the stand-in's address: a run without building reuses the last one's port.
  const portFile = join(work, 'app-web.port');
  const port = BUILD ? await freePort() : Number(readFileSync(portFile, 'utf8'));
  if (BUILD) {
    log('building the app and the bare app…');
    await buildBoth(`http://localhost:${port}`, appOut, bareDir, bareOut);
    // Written once both builds have succeeded, for a later `--no-build` run to read.
    writeFileSync(portFile, String(port));
  }
  const standIn = await startStandIn(port, appOut);
  const bare = await serveStatic(bareOut);
  const browser = await launch(chromiumPath);
  try {
    log('capturing the replies…');
    const replies = await capture(standIn.origin);
    await checkReplies(replies);

    log('script sizes…');
    const appSizes = await startScripts(browser, `${standIn.origin}/`, HOME_CARD);
    const bareSizes = await startScripts(browser, `${bare.url}/`, BARE_VIEW);

    log(`first and second starts, ${RUNS} runs each, interleaved…`);
    const firstApp: number[] = [];
    const firstBare: number[] = [];
    const secondApp: number[] = [];
    const secondBare: number[] = [];
    const appPhone = await phone(browser, true);
    // The bare app is opened without the stored keys, which belong to the app's own first run.
    const barePhone = await phone(browser, false);
    // The first-run path is behind the returning page; both caches are warm after this.
    await appPhone.page.goto(`${standIn.origin}/`);
    await paintAfter(appPhone.page, HOME_CARD);
    await barePhone.page.goto(`${bare.url}/`);
    await paintAfter(barePhone.page, BARE_VIEW);
    // Lets work left over from the first loads die down before the first timed start.
    await pause(2000);
    // Each pass measures both sides once, so slow drift of the machine touches both, and index i
    // of the series forms the pair ratioFigure divides.
    for (let i = 0; i < RUNS; i++) {
      firstApp.push(await coldFirstPaint(browser, `${standIn.origin}/`, LANGUAGE_SHEET));
      firstBare.push(await coldFirstPaint(browser, `${bare.url}/`, BARE_VIEW));
      // A reload keeps the context with its cache and storage, which makes this a second start.
      // The init scripts run again in the new document, so paintAfter reads fresh marks.
      await appPhone.page.reload({ waitUntil: 'commit' });
      secondApp.push(await paintAfter(appPhone.page, HOME_CARD));
      await pause(1500);
      await barePhone.page.reload({ waitUntil: 'commit' });
      secondBare.push(await paintAfter(barePhone.page, BARE_VIEW));
      await pause(500);
    }
    await appPhone.context.close();
    await barePhone.context.close();

    log(`the reply path, ${RUNS} runs…`);
    const reply = { homePath: [] as number[], homeParse: [] as number[], listPath: [] as number[], listParse: [] as number[] };
    // An untimed warm-up: its result is dropped so that the engine's first compilation doesn't
    // weigh on run 1.
    await replyPathRun(replies);
    for (let i = 0; i < RUNS; i++) {
      const r = await replyPathRun(replies);
      for (const key of Object.keys(reply) as (keyof typeof reply)[]) reply[key].push(r[key]);
    }

    log(`long lists over 5,000 recipes, ${RUNS} runs of ${PAGES} search pages and 10 kitchen pages…`);
    await resetTo(standIn.origin, 'big-catalogue');
    const lists: ListRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      lists.push(await listRun(browser, standIn.origin));
      log(`  run ${i + 1}: ${JSON.stringify(lists[i])}`);
    }
    await resetTo(standIn.origin, 'default');

    // Sizes are measured once, so they become figures of a single run, which the table prints
    // without a spread.
    const one = (n: number) => figure([n]);
    // `goal` is text for the reader; no figure is compared with it here.
    const rows: Row[] = [
      {
        name: 'second start to first home card / bare warm first paint',
        unit: 'ms',
        app: figure(secondApp),
        reference: figure(secondBare),
        ratio: ratioFigure(secondApp, secondBare),
        goal: '<= 1.5x',
      },
      {
        name: 'first start to language sheet / bare cold first paint',
        unit: 'ms',
        app: figure(firstApp),
        reference: figure(firstBare),
        ratio: ratioFigure(firstApp, firstBare),
      },
      ...(['raw', 'gzip', 'brotli'] as const).map((k) => ({
        name: `scripts before the first card, ${k}`,
        unit: 'KB',
        app: one(appSizes[k]),
        reference: one(bareSizes[k]),
        ratio: one(appSizes[k] / bareSizes[k]),
        goal: k === 'brotli' ? '<= 1.25x' : undefined,
      })),
      { name: 'largest font fetched at start-up', unit: 'KB', app: one(appSizes.largestFontKb), goal: '<= 100 KB' },
      {
        name: 'reply path, home / JSON.parse',
        unit: 'ms',
        app: figure(reply.homePath),
        reference: figure(reply.homeParse),
        ratio: ratioFigure(reply.homePath, reply.homeParse),
        goal: '<= 3x',
      },
      {
        name: 'reply path, 1,000 recipes / JSON.parse',
        unit: 'ms',
        app: figure(reply.listPath),
        reference: figure(reply.listParse),
        ratio: ratioFigure(reply.listPath, reply.listParse),
        goal: '<= 3x',
      },
      {
        name: 'longest task as a page arrives, text search',
        unit: 'ms',
        app: figure(lists.map((l) => l.searchLongest.arrival)),
        goal: '< 150 ms',
      },
      {
        name: 'longest task as a page arrives, kitchen grid',
        unit: 'ms',
        app: figure(lists.map((l) => l.kitchenLongest.arrival)),
        goal: '< 150 ms',
      },
      {
        name: 'longest task from the jump to the end, text search',
        unit: 'ms',
        app: figure(lists.map((l) => l.searchLongest.scroll)),
      },
      {
        name: 'longest task from the jump to the end, kitchen grid',
        unit: 'ms',
        app: figure(lists.map((l) => l.kitchenLongest.scroll)),
      },
      {
        name: `JS heap after ${PAGES} pages / after page 1`,
        unit: 'MB',
        app: figure(lists.map((l) => l.heapLast)),
        reference: figure(lists.map((l) => l.heapPage1)),
        ratio: ratioFigure(
          lists.map((l) => l.heapLast),
          lists.map((l) => l.heapPage1),
        ),
        goal: '<= 1.3x',
      },
    ];
    const printed = table(rows);
    console.log(printed);
    console.log('(long tasks under 50 ms are not reported by the browser: 0 means none reached 50 ms)');
    writeFileSync(
      join(work, 'latest.json'),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          runs: RUNS,
          pages: PAGES,
          cpuThrottling: 4,
          viewport: '375x812',
          rows,
          scripts: { app: appSizes.files, bare: bareSizes.files },
          minutes: (Date.now() - started) / 60000,
        },
        null,
        2,
      ),
    );
    log(`written ${join(work, 'latest.json')} after ${((Date.now() - started) / 60000).toFixed(1)} min`);
  } finally {
    await browser.close();
    await bare.close();
    // The minus sign addresses the whole process group, which exists because the child was started
    // detached.
    if (standIn.child.pid) process.kill(-standIn.child.pid, 'SIGTERM');
    rmSync(standIn.dataDir, { recursive: true, force: true });
  }
}

// The explicit exit ends the process with a failure code even if some handle is still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
