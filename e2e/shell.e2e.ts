import { closeBrowser, devPost, newPhonePage, origin } from './support/browser';
import { appStrings, direction, makeUser, returningUserPage, signIn, storedPref, tid } from './support/app';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

async function throughSlides(page: import('playwright-core').Page): Promise<void> {
  await page.waitForSelector(tid('slider.next'));
  const slides = await page.$$eval('[data-testid^="slider.slide."]', (els) => els.length);
  for (let i = 1; i < slides; i++) {
    await page.click(tid('slider.next'));
    // The pager has come to rest on the next slide.
    await page.waitForFunction(
      (o) => {
        const pager = document.querySelector(o.pager);
        return pager !== null && Math.abs(Math.abs(pager.scrollLeft) - o.n * pager.clientWidth) < 1;
      },
      { pager: tid('slider.pager'), n: i },
    );
  }
  // The last one's button closes the slides.
  await page.click(tid('slider.next'));
  await page.waitForSelector(tid('slider.page'), { state: 'detached' });
}

describe('first run and language', () => {
  it('shows the splash, the language sheet with the server texts, three slides, then the Arabic tab shell; a second start goes straight to the tabs', async () => {
    const page = await newPhonePage();
    await page.goto(`${origin()}/`);
    await page.waitForSelector(tid('splash'));
    await page.waitForSelector(tid('languageSelection.sheet'));
    const strings = await appStrings('ar');
    const messages = ((strings.data.strings as Record<string, unknown>).popupMessages as string[]) ?? [];
    const shown = await page.textContent(tid('languageSelection.messages'));
    for (const m of messages) expect(shown).toContain(m);
    await page.screenshot({ path: 'e2e/artifacts/first-run-sheet-ar.png' });

    await page.click(tid('language.submit'));
    await page.waitForSelector(tid('slider.slide.0'));
    await page.screenshot({ path: 'e2e/artifacts/slide-ar.png' });
    await throughSlides(page);
    await page.waitForSelector(tid('tabbed'));
    expect(await direction(page)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await storedPref(page, 'showedLangSelector')).toBe('b:0');
    expect(await storedPref(page, 'isFirstTime2')).toBe('b:0');
    await page.screenshot({ path: 'e2e/artifacts/tabs-ar.png' });

    await page.reload();
    await page.waitForSelector(tid('tabbed'));
    expect(await page.$(tid('slider.next'))).toBeNull();
    expect(await page.$(tid('languageSelection.sheet'))).toBeNull();
  });

  it('choosing English in the first-run sheet restarts in English, left to right, and shows the slides without the sheet', async () => {
    const page = await newPhonePage();
    await page.goto(`${origin()}/`);
    await page.waitForSelector(tid('languageSelection.sheet'));
    await page.click(tid('language.option.en'));
    await page.click(tid('language.submit'));
    await page.waitForSelector(tid('slider.skip'));
    expect(await page.$(tid('languageSelection.sheet'))).toBeNull();
    expect(await direction(page)).toBe('ltr');
    expect(await storedPref(page, 'current_language')).toBe('s:en');
    await page.screenshot({ path: 'e2e/artifacts/slide-en.png' });
    await page.click(tid('slider.skip'));
    await page.waitForSelector(tid('tabbed'));
    expect(await direction(page)).toBe('ltr');
    await page.screenshot({ path: 'e2e/artifacts/tabs-en.png' });
  });

  it('the menu switches the language and the application restarts in it', async () => {
    const page = await returningUserPage('en');
    expect(await direction(page)).toBe('ltr');
    await page.click(tid('menu.button'));
    await page.click(tid('menu.language'));
    await page.click(tid('language.option.ar'));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.waitForSelector(tid('tabbed'));
    expect(await direction(page)).toBe('rtl');
    expect(await storedPref(page, 'current_language')).toBe('s:ar');
  });
});

describe('dialogs and sessions', () => {
  it('a wrong password shows the account error dialog, in Arabic', async () => {
    const { email } = await makeUser();
    const page = await returningUserPage('ar');
    await signIn(page, email, 'not-the-password');
    await page.waitForSelector(tid('dialog.error'));
    expect(await page.textContent(tid('dialog.message'))).toBe('اسم المستخدم أو كلمة المرور غير صحيحة');
    await page.click(tid('dialog.button.0'));
    expect(await page.$(tid('dialog'))).toBeNull();
  });

  it("the menu's log-out returns a signed-in user to a guest's tab shell", async () => {
    const { email, password } = await makeUser();
    const page = await returningUserPage('en');
    await signIn(page, email, password);
    await page.waitForFunction(() => localStorage.getItem('kestrola.pref.isLoggedIn') === 'b:1');
    await page.waitForSelector(tid('tabbed'));
    expect(await storedPref(page, 'email')).toBe(`s:${email}`);
    await page.click(tid('menu.button'));
    await page.click(tid('menu.row.logOut'));
    await page.waitForFunction(() => localStorage.getItem('kestrola.pref.isLoggedIn') === 'b:0');
    await page.waitForSelector(tid('tabbed'));
    expect(await storedPref(page, 'email')).toBeNull();
    expect(await storedPref(page, 'authToken')).toBeNull();
  });
});
