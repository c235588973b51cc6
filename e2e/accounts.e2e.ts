/*
 * Walks the account pages in a browser: sign-up with a mailed code, password change, log-out,
 * sign-in, password reset, and focus in the form fields. Codes are read from the server's
 * development mailbox, and a sign-in or log-out is recognised by the flag the app keeps in
 * localStorage. The server is reset once, before the first test, so the tests share its state and
 * use accounts of their own. The first test is one long chain in which each step needs the
 * account, password or open page that the step before it left behind.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, devPost, origin } from './support/browser';
import { makeUser, pushRoute, returningUserPage, storedPref, tid } from './support/app';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

/**
 * The clock in base 36 becomes part of the sign-up address, so runs started at different times
 * register different users. Its letters are lower case, which keeps the expected address below in
 * lower case throughout.
 */
const run = Date.now().toString(36);

/** The latest code of a kind that the stand-in pool mailed to the address. */
async function mailedCode(email: string, kind: 'signup' | 'forgot'): Promise<string> {
  // The address is encoded so that a character such as "+" or "&" in it is not read as query
  // syntax.
  const box = (await (await fetch(`${origin()}/dev/mailbox?to=${encodeURIComponent(email)}`)).json()) as {
    items: { code: string; kind: string }[];
  };
  // Taking the last match relies on the mailbox listing older mail first: after a resend there are
  // two sign-up codes, and the later one is wanted. With no match the code is undefined, and the
  // error below names the kind and the address.
  const code = box.items.filter((m) => m.kind === kind).pop()?.code;
  if (code === undefined) throw new Error(`no ${kind} code for ${email}`);
  return code;
}

/**
 * Counts the mails of one kind, so that a test can compare the number before and after a resend.
 */
async function mailCount(email: string, kind: string): Promise<number> {
  const box = (await (await fetch(`${origin()}/dev/mailbox?to=${encodeURIComponent(email)}`)).json()) as {
    items: { kind: string }[];
  };
  return box.items.filter((m) => m.kind === kind).length;
}

async function fill(page: Page, id: string, text: string): Promise<void> {
  // The text box has the field's id with ".input" added; its message uses ".error". Filling
  // replaces the whole text, so a second call corrects an earlier entry rather than adding to it.
  await page.fill(tid(`${id}.input`), text);
}

async function signedIn(page: Page, flag: boolean): Promise<void> {
  // The flag is compared in its stored form, "b:1" or "b:0". A key not yet written reads as null,
  // matches neither and keeps the wait going until it times out.
  await page.waitForFunction((want) => localStorage.getItem('kestrola.pref.isLoggedIn') === want, flag ? 'b:1' : 'b:0');
}

/** The route names of the root stack, as the views show them. */
async function shownRoutes(page: Page): Promise<string[]> {
  // The names come back with their prefix, as "route./login", so expectations have to be written
  // in that form.
  return page.$$eval('[data-testid^="route./"]', (els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

async function closeDialog(page: Page, testId: string): Promise<void> {
  await page.click(`${tid(testId)} ${tid('dialog.button.0')}`);
  // Several steps open a dialog with the same id. Without waiting for this one to leave, the next
  // wait for that id could be met by the old dialog.
  await page.waitForSelector(tid(testId), { state: 'detached' });
}

describe('accounts', () => {
  // The address as it is expected in the mailbox and in the stored preference. The typed form
  // below adds outer spaces and capitals, so the test also covers the way from one to the other.
  const email = `new.user.${run}@example.com`;
  const typedEmail = `  New.User.${run}@Example.com `;
  // Six and seven characters, the shortest the forms take: the pool takes them too.
  const firstPassword = 'pass 6';
  const secondPassword = 'pass-07';

  it('a guest liking a card is invited to sign in; the new user signs up, confirms with the mailed code and lands on the tabs', async () => {
    const page = await returningUserPage('en');
    // The cards with a like are those of a section's category page.
    const header = page.locator('[data-testid^="home.section."][data-testid$=".header"]').first();
    await header.waitFor();
    // The button's id is the header's whole id with ".viewAll" added, so the section found first
    // is also the one opened.
    await page.click(tid(`${(await header.getAttribute('data-testid')) ?? ''}.viewAll`));
    await page.locator('[data-testid="route./categoriesRecpies"] [data-testid^="recipe."][data-testid$=".like"]').first().click();
    await page.waitForSelector(tid('dialog.notRegistered'));
    // "ok" is the second button.
    await page.click(`${tid('dialog.notRegistered')} ${tid('dialog.button.1')}`);
    await page.click(tid('login.signUp'));
    await page.waitForSelector(tid('signUp.submit'));
    // Sign-up takes the place of the login page in the stack instead of lying on top of it.
    expect(await shownRoutes(page)).not.toContain('route./login');

    // Nothing typed: every rule but the phone's speaks, nothing is sent.
    await page.click(tid('signUp.submit'));
    for (const id of ['firstName', 'lastName', 'email', 'password', 'confirm'])
      await page.waitForSelector(tid(`signUp.${id}.error`));
    // Checked after the five messages have appeared, so a count of zero does not merely mean that
    // the form has yet to react.
    expect(await page.locator(tid('signUp.phone.error')).count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/accounts-sign-up-rules.png' });

    // The keyboard's "next" walks the fields in order, the password's too.
    const chain = ['firstName', 'lastName', 'email', 'phone', 'password', 'confirm'];
    // Six fields make five steps: the loop stops before "confirm", which has no next field to move
    // to.
    for (let i = 0; i + 1 < chain.length; i++) {
      await page.focus(tid(`signUp.${chain[i]}.input`));
      await page.keyboard.press('Enter');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(`signUp.${chain[i + 1]}.input`);
    }

    await fill(page, 'signUp.firstName', 'Mona');
    await fill(page, 'signUp.lastName', 'Saleh');
    await fill(page, 'signUp.email', typedEmail);
    await fill(page, 'signUp.phone', '0790000000');
    await fill(page, 'signUp.password', firstPassword);
    // The one trailing space must count as a difference: "pass 6 " is not "pass 6", so the
    // confirmation may not be trimmed before it is compared.
    await fill(page, 'signUp.confirm', `${firstPassword} `);
    await page.click(tid('signUp.submit'));
    await page.waitForSelector(tid('signUp.confirm.error'));
    await fill(page, 'signUp.confirm', firstPassword);
    await page.click(tid('signUp.submit'));

    await page.waitForSelector(tid('dialog.codeSent'));
    expect(await page.textContent(tid('dialog.codeSent.body'))).toBe('تم أرسال رمز التفعيل للبريد الإلكتروني الخاص بك');
    await closeDialog(page, 'dialog.codeSent');
    await page.waitForSelector(tid('verify.code'));
    await page.screenshot({ path: 'e2e/artifacts/accounts-verify.png' });

    // A new code for the e-mail as typed (trimmed, capitals kept).
    const before = await mailCount(email, 'signup');
    await page.click(tid('verify.resend'));
    // This dialog id serves for good news as well: here its title is "Done", and later it reports
    // the changed password.
    await page.waitForSelector(tid('dialog.error'));
    expect(await page.textContent(tid('dialog.title'))).toBe('Done');
    expect(await page.textContent(tid('dialog.message'))).toBe(`We have sent a code to ${typedEmail.trim()}`);
    await closeDialog(page, 'dialog.error');
    // Compared with the count taken before the tap, because signing up has already mailed a code
    // of the same kind.
    expect(await mailCount(email, 'signup')).toBe(before + 1);

    // The first tap comes with no code typed and must bring up the field's message.
    await page.click(tid('verify.activate'));
    await page.waitForSelector(tid('verify.code.error'));
    await fill(page, 'verify.code', await mailedCode(email, 'signup'));
    await page.click(tid('verify.activate'));
    await signedIn(page, true);
    await page.waitForSelector(tid('route./verify'), { state: 'detached' });
    await page.waitForSelector(tid('tabbed'));
    expect(await shownRoutes(page)).toEqual(expect.not.arrayContaining(['route./register', 'route./verify', 'route./login']));
    // The "s:" marks a stored text. The address is kept trimmed and in lower case although it was
    // typed otherwise.
    expect(await storedPref(page, 'email')).toBe(`s:${email}`);
    await page.screenshot({ path: 'e2e/artifacts/accounts-signed-up.png' });

    // The password is changed from the menu; the success dialog closes the page.
    await page.click(tid('menu.button'));
    await page.click(tid('menu.row.changePassword'));
    await page.waitForSelector(tid('changePassword.submit'));
    // Submitted empty first, to see the form's own messages before any password is entered.
    await page.click(tid('changePassword.submit'));
    await page.waitForSelector(tid('changePassword.confirm.error'));
    await page.screenshot({ path: 'e2e/artifacts/accounts-change-password.png' });
    await fill(page, 'changePassword.current', firstPassword);
    await fill(page, 'changePassword.new', secondPassword);
    await fill(page, 'changePassword.confirm', secondPassword);
    await page.click(tid('changePassword.submit'));
    await page.waitForSelector(tid('dialog.error'));
    await closeDialog(page, 'dialog.error');
    await page.waitForSelector(tid('changePassword.submit'), { state: 'detached' });

    // Log out through the menu, still open below.
    await page.click(tid('menu.row.logOut'));
    await signedIn(page, false);

    // A guest's profile tab invites to sign in; the login form takes the new password.
    await page.waitForSelector(tid('tabbed'));
    await page.click(tid('tabbar.tab.4'));
    await page.waitForSelector(tid('profile.notLoggedIn'));
    await page.click(tid('profile.notLoggedIn.signUp'));
    await fill(page, 'login.email', email);
    // The old password is tried first: its refusal shows that the change took effect for signing
    // in and not just on the page.
    await fill(page, 'login.password', firstPassword);
    await page.click(tid('login.submit'));
    await page.waitForSelector(tid('dialog.error'));
    await closeDialog(page, 'dialog.error');
    // Read after the dialog has come and gone, so the refused attempt has been answered by the
    // time the flag is checked.
    expect(await storedPref(page, 'isLoggedIn')).toBe('b:0');
    await fill(page, 'login.password', secondPassword);
    await page.click(tid('login.submit'));
    await signedIn(page, true);
    await page.waitForSelector(tid('route./login'), { state: 'detached' });
    await page.close();
  });

  it('a forgotten password is reset with the mailed code and the user is signed in', async () => {
    const user = await makeUser();
    const page = await returningUserPage('en');
    expect(await pushRoute(page, '/login', undefined)).toBe(true);
    await page.click(tid('login.forgot'));
    await page.waitForSelector(tid('forgot.submit'));
    await fill(page, 'forgot.email', 'not-an-address');
    await page.click(tid('forgot.submit'));
    await page.waitForSelector(tid('forgot.email.error'));
    // Capitals and outer spaces must still lead to the same account: the code is looked up below
    // under the address as the user was made with it.
    await fill(page, 'forgot.email', ` ${user.email.toUpperCase()} `);
    await page.click(tid('forgot.submit'));
    await page.waitForSelector(tid('dialog.errorWithAction'));
    await closeDialog(page, 'dialog.errorWithAction');
    await page.waitForSelector(tid('forgotStep.submit'));

    const fresh = 'reset-pass3';
    await fill(page, 'forgotStep.code', await mailedCode(user.email, 'forgot'));
    await fill(page, 'forgotStep.password', fresh);
    // Differs from the new password in its last character only, so the form has to compare the
    // whole text.
    await fill(page, 'forgotStep.confirm', 'reset-pass4');
    await page.click(tid('forgotStep.submit'));
    expect(await page.textContent(tid('forgotStep.confirm.error'))).toBe('The passwords do not match.');
    await fill(page, 'forgotStep.confirm', fresh);
    await page.click(tid('forgotStep.submit'));
    await signedIn(page, true);
    await page.waitForSelector(tid('route./forgotPasswordStep'), { state: 'detached' });
    await page.waitForSelector(tid('tabbed'));
    expect(await storedPref(page, 'email')).toBe(`s:${user.email}`);
    await page.close();
  });

  it('a tap into a field keeps its focus and takes the typing; a tap on the page around the fields hides the keyboard', async () => {
    const page = await returningUserPage('ar');
    // Gives the test id of the focused element, or null when that element has none, as when focus
    // has fallen back to the page body.
    const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Each case holds the route, its arguments, the field to tap and the prefix of the page's ids.
    // The verify page is opened with an address and a password, as it would be after sign-up.
    const cases: [string, unknown, string, string][] = [
      ['/login', undefined, 'login.email', 'login'],
      ['/register', undefined, 'signUp.firstName', 'signUp'],
      ['/verify', { email: 'a@example.com', password: 'secret1' }, 'verify.code', 'verify'],
      ['/changePassword', undefined, 'changePassword.current', 'changePassword'],
      ['/nameSignUp', undefined, 'nameSignUp.name', 'nameSignUp'],
    ];
    for (const [route, args, field, pageId] of cases) {
      expect(await pushRoute(page, route, args)).toBe(true);
      const input = page.locator(tid(`${field}.input`));
      await input.waitFor();
      await input.click();
      await page.keyboard.type('Mona');
      // The route is part of the compared values so that a failure tells which page it happened
      // on.
      expect([route, await focusedId(), await input.inputValue()]).toEqual([route, `${field}.input`, 'Mona']);
      // The foot of the page, where no control stands.
      await page.mouse.click(187, 802);
      // The click above uses window coordinates, so it needs a window more than 802 pixels high
      // and a page that keeps that spot free of controls.
      expect([route, await focusedId()]).not.toEqual([route, `${field}.input`]);
      await page.click(tid(pageId === 'nameSignUp' ? 'nameSignUp.appbar.back' : `${pageId}.back`));
      // The page has to be gone before the next one is pushed, so that every case starts from the
      // same stack.
      await page.waitForSelector(tid(`route.${route}`), { state: 'detached' });
    }
    await page.close();
  });
});
