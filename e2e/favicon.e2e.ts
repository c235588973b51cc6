/*
 * Loads the start page and checks that its icon link and `/favicon.ico` are both served, with no
 * 404 from the app's own origin during the load.
 */
import { closeBrowser, newPhonePage, origin } from './support/browser';

afterAll(closeBrowser);

test("the web build's page names the app's favicon, which the stand-in serves", async () => {
  const page = await newPhonePage();
  const missing: string[] = [];
  // Attached before `goto`, so the first load's responses count too.
  page.on('response', (r) => {
    if (r.status() === 404 && new URL(r.url()).origin === origin()) missing.push(r.url());
  });
  await page.goto(`${origin()}/`);
  await page.waitForSelector('#root *', { timeout: 30000 });
  const href = await page.$eval('link[rel="icon"]', (link) => (link as HTMLLinkElement).href);
  const icon = await fetch(href);
  expect(icon.status).toBe(200);
  expect(icon.headers.get('content-type')).toBe('image/x-icon');
  // An icon file: reserved 0, type 1, then at least one image.
  const bytes = Buffer.from(await icon.arrayBuffer());
  // Little-endian 16-bit reads: the bytes 00 00 01 00 02 00 give 0, 1 and 2, which passes.
  expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2), bytes.readUInt16LE(4) > 0]).toEqual([0, 1, true]);
  const favicon = await fetch(`${origin()}/favicon.ico`);
  expect(favicon.status).toBe(200);
  expect(missing).toEqual([]);
});
