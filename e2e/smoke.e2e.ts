import { closeBrowser, newPhonePage, origin } from './support/browser';

afterAll(closeBrowser);

test('the stand-in serves the web build, which renders in Chromium', async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${origin()}/`);
  await page.waitForSelector('#root *', { timeout: 30000 });
  expect(errors).toEqual([]);
});
