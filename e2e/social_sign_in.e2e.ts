import type { Page } from 'playwright-core';

import { closeBrowser, devPost, newPhonePage, origin } from './support/browser';
import { pressBack, pushRoute, returningUserPage, storedPref, tid } from './support/app';

afterAll(closeBrowser);
beforeAll(async () => {
  await devPost('/dev/reset');
});

type Provider = 'facebook' | 'google';

interface Identity {
  accessToken?: string;
  idToken?: string;
  userId?: string;
  id?: string;
  email?: string | null;
}

const run = Date.now().toString(36);

/** What the scripted provider hands back for a typed name. */
async function identity(provider: Provider, handle: string, withEmail = true): Promise<Identity> {
  const res = await fetch(`${origin()}/graph/identity?provider=${provider}&handle=${handle}${withEmail ? '' : '&noemail=1'}`);
  return (await res.json()) as Identity;
}

/** Every console message of the page, kept to check that no token reaches it. */
function consoleOf(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (m) => messages.push(m.text()));
  return messages;
}

async function openLogin(page: Page): Promise<void> {
  expect(await pushRoute(page, '/login', undefined)).toBe(true);
  await page.waitForSelector(tid('login.facebook'));
}

/** Taps a provider's button and signs in on its scripted page as the typed name. */
async function signInWith(page: Page, provider: Provider, handle: string, withEmail = true): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.click(tid(`login.${provider}`));
  const p = await popup;
  await p.waitForSelector('#handle');
  await p.fill('#handle', handle);
  if (!withEmail) await p.check('#noemail');
  await p.click('#custom-go');
}

/** The social account as the REST service knows it. */
async function verifyUser(type: Provider, socialToken: string): Promise<{ exists?: boolean; email?: string }> {
  const res = await fetch(`${origin()}/api/users/verifyUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', version: '11', authorizationToken: '1123456789012', lang: 'en' },
    body: JSON.stringify({ signup_type: type, social_token: socialToken }),
  });
  return ((await res.json()) as { data?: { exists?: boolean; email?: string } }).data ?? {};
}

/** Confirms a pool account with the code the pool mailed, as the confirmation screen would. */
async function confirmByMail(email: string): Promise<void> {
  const box = (await (await fetch(`${origin()}/dev/mailbox?to=${encodeURIComponent(email)}`)).json()) as {
    items: { code: string; kind: string }[];
  };
  const code = box.items.filter((m) => m.kind === 'signup').pop()?.code;
  if (code === undefined) throw new Error(`no sign-up code for ${email} in ${JSON.stringify(box)}`);
  const res = await fetch(`${origin()}/pool/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': 'AWSCognitoIdentityProviderService.ConfirmSignUp' },
    body: JSON.stringify({ ClientId: 'localclientid0123456789abc', Username: email, ConfirmationCode: code }),
  });
  expect(res.status).toBe(200);
}

/**
 * A first sign-in makes the pool account; the pool wants its e-mail confirmed, so the code
 * dialog leads to "/verify". Back on the form, the spinner is gone.
 */
async function firstSignIn(page: Page, provider: Provider, email: string): Promise<void> {
  await page.waitForSelector(tid('dialog.codeSent'));
  // The e-mail the flow signed up with, as the provider gave it.
  expect(await page.textContent(tid('dialog.codeSent.body'))).toBe(`We have sent a code to ${email}`);
  await page.click(`${tid('dialog.codeSent')} ${tid('dialog.button.0')}`);
  await page.waitForSelector(tid('route./verify'));
  await confirmByMail(email);
  await pressBack(page);
  await page.waitForSelector(tid(`login.${provider}`));
  expect(await page.$(tid('login.loading'))).toBeNull();
}

async function expectSignedInOnTabs(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('kestrola.pref.isLoggedIn') === 'b:1');
  await page.waitForSelector(tid('route./login'), { state: 'detached' });
  await page.waitForSelector(tid('tabbed'));
}

test.each<[Provider]>([['facebook'], ['google']])(
  '%s: the first sign-in makes the account, the next signs in; no token on the console',
  async (provider) => {
    const handle = `${provider.slice(0, 2)}${run}`;
    const who = await identity(provider, handle);
    const socialId = (provider === 'facebook' ? who.userId : who.id) as string;
    const token = (provider === 'facebook' ? who.accessToken : who.idToken) as string;
    // The Facebook result carries no e-mail: the Graph request gives it.
    const email = provider === 'google' ? (who.email as string) : `${handle}@facebook.test`;
    expect(await verifyUser(provider, socialId)).toMatchObject({ exists: false });

    const page = await returningUserPage('en');
    const messages = consoleOf(page);
    await openLogin(page);
    await signInWith(page, provider, handle);
    await firstSignIn(page, provider, email);
    expect(await verifyUser(provider, socialId)).toEqual({ exists: true, email });

    await signInWith(page, provider, handle);
    await expectSignedInOnTabs(page);
    expect(await storedPref(page, 'email')).toBe(`s:${email}`);
    // The request log did write the Graph request, with the token masked.
    if (provider === 'facebook')
      expect(messages.some((m) => m.includes('/v2.12/me') && m.includes('access_token=***'))).toBe(true);
    expect(messages.filter((m) => m.includes(token))).toEqual([]);
    await page.context().close();
  },
);

test('facebook without an e-mail: leaving the add-e-mail page ends the flow; a free e-mail goes on with it', async () => {
  const handle = `ne${run}`;
  const who = await identity('facebook', handle, false);
  const page = await returningUserPage('en');
  const messages = consoleOf(page);
  await openLogin(page);

  await signInWith(page, 'facebook', handle, false);
  await page.waitForSelector(tid('addEmail.email'));
  // Loading stays on under the add-e-mail page; its back arrow ends the flow quietly.
  await page.click(tid('addEmail.back'));
  await page.waitForSelector(tid('login.facebook'));
  expect(await page.$(tid('dialog'))).toBeNull();

  await signInWith(page, 'facebook', handle, false);
  const free = `Nour.${run}@Free.test`;
  await page.fill(`${tid('addEmail.email')} ${tid('addEmail.email.input')}`, `  ${free} `);
  await page.click(tid('addEmail.continue'));
  await page.waitForSelector(tid('dialog.codeSent'));
  expect(await page.textContent(tid('dialog.codeSent.body'))).toBe(`We have sent a code to ${free}`);
  // The account was made with the typed e-mail, trimmed.
  expect(await verifyUser('facebook', who.userId as string)).toEqual({ exists: true, email: free.toLowerCase() });
  await page.click(`${tid('dialog.codeSent')} ${tid('dialog.button.0')}`);
  await page.waitForSelector(tid('route./verify'));
  expect(messages.filter((m) => m.includes(who.accessToken as string))).toEqual([]);
  await page.context().close();
});

test('an e-mail already in use stays on the add-e-mail page with the error', async () => {
  const used = `used.${run}@example.com`;
  await devPost('/dev/users', { email: used, password: 'Passw0rd!e2e' });
  const page = await returningUserPage('en');
  await openLogin(page);
  await signInWith(page, 'facebook', `nu${run}`, false);
  await page.fill(`${tid('addEmail.email')} ${tid('addEmail.email.input')}`, used);
  await page.click(tid('addEmail.continue'));
  await page.waitForSelector(tid('dialog.message'));
  expect(await page.$(tid('addEmail.email'))).not.toBeNull();
  await page.context().close();
});

test("the provider page's own name check works, with nothing on the console", async () => {
  const page = await newPhonePage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${origin()}/graph/dialog?provider=google`);
  const validity = async (name: string) => {
    await page.fill('#handle', name);
    return page.$eval('#handle', (e) => (e as HTMLInputElement).checkValidity());
  };
  const valid: boolean[] = [];
  for (const name of ['ok-name', 'A1', '-lead', 'a_b', '']) valid.push(await validity(name));
  expect(valid).toEqual([true, true, false, false, false]);
  expect(errors).toEqual([]);
  await page.context().close();
});
