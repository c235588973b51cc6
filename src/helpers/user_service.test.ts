import { createApiHttpClient } from '@data/network/api_provider';
import { DioClient } from '@data/network/dio_client';
import { appRequestContext } from '@di/components/app_request_context';
import { LocalServer, refusedPort } from '@data/network/testing/local_server';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { poolItemPrefix } from '@platform/storage/preference_backend';
import { MemoryPreferenceBackend } from '@platform/storage/memory_backend';

import {
  captureConsole,
  closeAllDialogs,
  dialogs,
  pressTopButton,
  recordingContext,
  settle,
  startApp,
  startStand,
  type App,
  type Stand,
} from './testing/account_stand';

jest.setTimeout(30000);

const PASSWORD = 'Passw0rd-long';

// Every secret that passes through these tests; none may reach the console.
const consoleOut = captureConsole();
const secrets = new Set<string>();
// The console is put back before the checks. The size check keeps the loop from passing merely
// because no test noted a secret.
afterAll(() => {
  consoleOut.restore();
  const printed = consoleOut.lines.join('\n');
  expect(secrets.size).toBeGreaterThan(3);
  for (const secret of secrets) expect(printed).not.toContain(secret);
});

/**
 * Has to be called while the session is still stored, since a sign-out clears the items it reads.
 * A test that obtains a token by another way adds it to the set itself.
 */
function noteSecrets(app: App): void {
  const token = app.prefs.getString('authToken');
  if (token !== null) secrets.add(token);
  for (const key of poolItems(app.prefs)) {
    // The pool's items are stored as JSON texts, quotes included, while "authToken" is stored
    // bare. Without the parse the quoted form would be searched for, and a token printed without
    // quotes would slip through.
    if (/\.(idToken|accessToken|refreshToken)$/.test(key)) secrets.add(JSON.parse(app.prefs.getString(key)!) as string);
  }
  if (app.service.secretKeyId) secrets.add(app.service.secretKeyId);
}

/** A code that is certainly not the one mailed. */
function wrongCode(right: string): string {
  // If the mailed code happens to be 000000 the answer is 111111; for any other code, such as
  // 482913, it is 000000.
  return right === '000000' ? '111111' : '000000';
}

function poolItems(prefs: PreferenceStore): string[] {
  return prefs.getKeys().filter((k) => k.startsWith(poolItemPrefix));
}

/**
 * Reads the claims from the middle part without checking the signature; tests that care about
 * validity ask the pool's verifyIdToken as well.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

const writeSpies: jest.SpyInstance[] = [];

/** The session preference writes of the app (the pool's own items left out), with the login flag at each. */
function recordWrites(app: App): string[] {
  const seen: string[] = [];
  const record = (key: string, value: unknown) => {
    // The flag is read at the moment of the write, so "[in]" shows on which side of the flag's
    // change a write fell. For example "isLoggedIn=true" without the mark was written while the
    // component still counted as signed out.
    if (!key.startsWith(poolItemPrefix)) seen.push(`${key}=${String(value)}${app.component.isUserLoggedIn ? ' [in]' : ''}`);
  };
  // The real methods are bound before the spies replace them; calling app.prefs.setString from
  // inside the spy would call the spy again without end.
  const setString = app.prefs.setString.bind(app.prefs);
  const setBool = app.prefs.setBool.bind(app.prefs);
  // The entry is recorded first and the real write follows, its result being passed on, so the app
  // reads back what it stored.
  writeSpies.push(jest.spyOn(app.prefs, 'setString').mockImplementation((k, v) => (record(k, v), setString(k, v))));
  writeSpies.push(jest.spyOn(app.prefs, 'setBool').mockImplementation((k, v) => (record(k, v), setBool(k, v))));
  return seen;
}

/**
 * Gives a test an app that is already signed in, and fails at once if no token was stored, so that
 * a broken sign-in is not mistaken for a fault in what the test goes on to check. The account must
 * exist and be confirmed in the given stand.
 */
async function signedIn(stand: Stand, email: string, password = PASSWORD, prefs?: PreferenceStore): Promise<App> {
  const app = startApp(stand, prefs);
  await app.service.init();
  const { context } = recordingContext();
  await app.service.loginUser(context, email, password);
  expect(app.prefs.getString('authToken')).not.toBeNull();
  noteSecrets(app);
  return app;
}

let stand: Stand;
beforeAll(async () => {
  stand = await startStand();
});
afterAll(() => stand.close());
beforeEach(() => closeAllDialogs());
// splice(0) empties the list while restoring, so a spy is restored once and the next test starts
// with an empty list.
afterEach(() => writeSpies.splice(0).forEach((spy) => spy.mockRestore()));

describe('sign-up, confirmation and restore', () => {
  test('signs up, confirms with the mailed code, signs in, and the next start restores the session', async () => {
    // The backend is kept apart from the store so that a second store can be opened over it later,
    // as a new start would do.
    const backend = new MemoryPreferenceBackend();
    const app = startApp(stand, await PreferenceStore.open(backend));
    const writes = recordWrites(app);

    const result = await app.service.signUpUser('Mona', 'Saleh', 'Mona@Example.com', null, PASSWORD, null, 'email', null);
    // A new account is not confirmed yet: the sign-in that follows is refused as such.
    expect(result).toMatch(/^User is not confirmed/);
    // No entry carries "[in]" although the flag is true further down: the component's flag is
    // raised after these writes. The address is stored in lower case whatever was typed.
    expect(writes).toEqual([
      `userSub=${app.prefs.getString('userSub')}`,
      'isLoggedIn=true',
      'firstame=Mona',
      'lastName=Saleh',
      'email=mona@example.com',
      'userCoonfirmed=false',
    ]);
    expect(app.prefs.getString('userSub')).toMatch(/^[0-9a-f-]{36}$/);
    expect(app.prefs.getString('authToken')).toBeNull();
    expect(app.component.isUserLoggedIn).toBe(true);
    expect(dialogs()).toEqual([]);

    // Emptied in place because the recorder keeps pushing to this same array; what follows then
    // lists the confirmation's writes alone.
    writes.length = 0;
    const { context, calls } = recordingContext();
    // The address is given in lower case here, while the service gets it as typed on the next
    // line; both must lead to the same account.
    const code = stand.code('signup', 'mona@example.com');
    await app.service.verifyAccount(context, code, 'Mona@Example.com', PASSWORD);
    const token = app.prefs.getString('authToken')!;
    // The login flag was already set by the sign-up.
    // The names and picture a tip shows come from the session's attributes.
    expect(writes).toEqual([
      'userCoonfirmed=true [in]',
      'isLoggedIn=true [in]',
      `authToken=${token} [in]`,
      `userSub=${app.prefs.getString('userSub')} [in]`,
      'firstame=Mona [in]',
      'lastName=Saleh [in]',
      'profilePic= [in]',
    ]);
    expect(stand.pool.verifyIdToken(token)).toEqual({ sub: app.prefs.getString('userSub'), email: 'mona@example.com' });
    // The attributes the sign-up sent, as the pool put them into the ID token.
    expect(payloadOf(token)).toMatchObject({
      'custom:social': '-',
      'custom:firstName': 'Mona',
      'custom:lastName': 'Saleh',
      'custom:phone': '',
      'custom:type': 'email',
      'custom:profilePic': '',
    });
    expect(app.component.isUserLoggedIn).toBe(true);
    expect(dialogs()).toEqual([]);
    // The tab shell opens after the frame, in place of every page.
    expect(calls).toEqual([]);
    // Navigation is put off past the current frame, so the list of calls is still empty above and
    // filled once this wait is over.
    await settle();
    expect(calls).toEqual([{ op: 'removeUntil', name: '/bottomBar', args: undefined, keepsRoot: true, keepsOthers: false }]);
    noteSecrets(app);

    // The next start: the stored preferences reopened, a new pool client and service.
    await settle();
    const next = startApp(stand, await PreferenceStore.open(backend));
    // The answer is false even though a session is stored, because this new service has not
    // restored a pool user yet. The same call answers true after the restore.
    expect(await next.service.checkAuthenticated()).toBe(false);
    // With the app's own copy gone, the token read after the restore can only have been written by
    // the restore, out of the pool's items.
    await next.prefs.remove('authToken');
    expect(await next.service.restoreStoredSession()).toBe(true);
    expect(next.service.poolUser?.getUsername()).toBe('mona@example.com');
    expect(await next.service.checkAuthenticated()).toBe(true);
    expect(stand.pool.verifyIdToken(next.prefs.getString('authToken')!)?.email).toBe('mona@example.com');
    expect(next.prefs.getBool('isLoggedIn')).toBe(true);
  });

  test('init with nothing stored completes with false and writes nothing', async () => {
    const app = startApp(stand);
    const writes = recordWrites(app);
    // The spies are set before this call, so the empty list below covers everything init does.
    expect(await app.service.init()).toBe(false);
    expect(app.service.poolUser).toBeNull();
    expect(writes).toEqual([]);
  });

  test('a code accepted but a failing sign-in is reported as that failure; a retry signs in without confirming again', async () => {
    const app = startApp(stand);
    await app.service.signUpUser('Sami', 'Adel', 'sami@example.com', '0500', PASSWORD, 'http://pic', 'email', null);
    const code = stand.code('signup', 'sami@example.com');
    const { context, calls } = recordingContext();

    // The pool takes the code, but the sign-in after it fails. "userCoonfirmed" therefore keeps
    // the false written at sign-up, even though the account is now confirmed in the pool.
    await app.service.verifyAccount(context, code, 'sami@example.com', 'not-the-password');
    expect(dialogs()).toEqual([{ title: 'Error', message: 'Incorrect username or password.', buttons: ['OK'] }]);
    expect(app.prefs.getBool('userCoonfirmed')).toBe(false);
    closeAllDialogs();

    // The same code is passed a second time. If the service sent it to the pool again for an
    // account already confirmed, the retry could end in a dialog instead of a sign-in.
    await app.service.verifyAccount(context, code, 'sami@example.com', PASSWORD);
    expect(dialogs()).toEqual([]);
    expect(app.prefs.getBool('userCoonfirmed')).toBe(true);
    expect(stand.pool.verifyIdToken(app.prefs.getString('authToken')!)?.email).toBe('sami@example.com');
    await settle();
    expect(calls.map((c) => c.name)).toEqual(['/bottomBar']);
    noteSecrets(app);
  });

  test('a code accepted but a sign-in failing at the service shows that failure only', async () => {
    const app = startApp(stand);
    await app.service.signUpUser('Rana', 'Aziz', 'rana@example.com', null, PASSWORD, null, 'email', null);
    const { context, calls } = recordingContext();
    // Armed after the sign-up, so the failure meets the sign-in inside verifyAccount. The
    // confirmation is another operation and goes through.
    stand.failNext.add('InitiateAuth');
    await app.service.verifyAccount(context, stand.code('signup', 'rana@example.com'), 'rana@example.com', PASSWORD);
    expect(dialogs().map((d) => d.message)).toEqual(['Internal server error.']);
    expect(app.prefs.getString('authToken')).toBeNull();
    await settle();
    expect(calls).toEqual([]);
  });

  test("a wrong code shows the pool's message once and writes nothing", async () => {
    const app = startApp(stand);
    await app.service.signUpUser('Lina', 'Omar', 'lina@example.com', null, PASSWORD, null, 'email', null);
    // Recording starts after the sign-up, whose own writes would otherwise be in the list that has
    // to stay empty.
    const writes = recordWrites(app);
    const { context, calls } = recordingContext();
    await app.service.verifyAccount(context, wrongCode(stand.code('signup', 'lina@example.com')), 'lina@example.com', PASSWORD);
    expect(dialogs()).toEqual([
      { title: 'Error', message: 'Invalid verification code provided, please try again.', buttons: ['OK'] },
    ]);
    expect(writes).toEqual([]);
    // Without this wait the check below would pass even if a page were about to open, since
    // navigation can come after the frame.
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('sign-in', () => {
  // One account serves the tests of this group and some later ones, so its password must not be
  // changed by any of them.
  beforeAll(async () => {
    await stand.pool.createConfirmedUser('cook@example.com', PASSWORD, {
      'custom:firstName': 'Cook',
      'custom:lastName': 'Baker',
      'custom:profilePic': 'http://pictures.test/cook.jpg',
    });
  });

  test('a confirmed sign-in writes the session in order and puts the tab shell in place of every page', async () => {
    const app = startApp(stand);
    const writes = recordWrites(app);
    const { context, calls } = recordingContext();
    expect(await app.service.loginUser(context, 'Cook@Example.COM', PASSWORD)).toBeNull();
    const token = app.prefs.getString('authToken')!;
    const sub = stand.pool.verifyIdToken(token)!.sub;
    // The order matters to a reader of half-written state: the address and the confirmation come
    // first, then the login flag, and the token only once the flag is up. "userCoonfirmed" appears
    // twice because it is written both before and after the token.
    expect(writes).toEqual([
      'email=cook@example.com',
      'userCoonfirmed=true',
      'isLoggedIn=true [in]',
      `authToken=${token} [in]`,
      `userSub=${sub} [in]`,
      'userCoonfirmed=true [in]',
      // From the session's attributes, with no request of their own.
      'firstame=Cook [in]',
      'lastName=Baker [in]',
      'profilePic=http://pictures.test/cook.jpg [in]',
    ]);
    expect(calls).toEqual([{ op: 'removeUntil', name: '/bottomBar', args: undefined, keepsRoot: true, keepsOthers: false }]);
    expect(dialogs()).toEqual([]);
    noteSecrets(app);
  });

  test('a sign-in whose attribute read fails shows the failure and still takes the confirmed path, without "userSub"', async () => {
    const app = startApp(stand);
    const { context, calls } = recordingContext();
    // GetUser is what a sign-in reads the attributes with. When it fails the token is already
    // there, so the session stands, but "userSub" has no source and stays null.
    stand.failNext.add('GetUser');
    expect(await app.service.loginUser(context, 'cook@example.com', PASSWORD)).toBeNull();
    expect(dialogs().map((d) => d.message)).toEqual(['Internal server error.']);
    expect(app.prefs.getString('authToken')).not.toBeNull();
    expect(app.prefs.getString('userSub')).toBeNull();
    expect(calls.map((c) => c.name)).toEqual(['/bottomBar']);
    noteSecrets(app);
  });

  test('a wrong password shows one dialog with the service\'s message; "email" is written, "isLoggedIn" kept', async () => {
    const app = startApp(stand);
    const { context, calls } = recordingContext();
    expect(await app.service.loginUser(context, 'COOK@example.com', 'wrong-password')).toBeNull();
    expect(dialogs()).toEqual([{ title: 'Error', message: 'Incorrect username or password.', buttons: ['OK'] }]);
    expect(app.prefs.getString('email')).toBe('cook@example.com');
    // Null means the key was never written, unlike the false that a log-out leaves behind.
    expect(app.prefs.getBool('isLoggedIn')).toBeNull();
    expect(app.prefs.getString('authToken')).toBeNull();
    expect(calls).toEqual([]);
  });

  test('in Arabic the dialog shows the mapped text', async () => {
    const app = startApp(stand, undefined, { lang: 'ar' });
    const { context } = recordingContext();
    await app.service.loginUser(context, 'cook@example.com', 'wrong-password');
    expect(dialogs().map((d) => [d.title, d.message])).toEqual([['خطأ', 'اسم المستخدم أو كلمة المرور غير صحيحة']]);
  });

  test('after a sign-out in the same run, a failing sign-in never takes the earlier session', async () => {
    const app = await signedIn(stand, 'cook@example.com');
    // Leaving takes two steps: signOut ends the pool user's session, and logout clears the app's
    // own preferences. Both are needed before the failing sign-in, so that anything found
    // afterwards would be a leftover of the earlier session.
    await app.service.signOut();
    app.component.sharedPrefsHelper!.logout();
    const { context, calls } = recordingContext();
    await app.service.loginUser(context, 'nobody@example.com', PASSWORD);
    expect(dialogs().map((d) => d.message)).toEqual(['User does not exist.']);
    expect(app.service.session).toBeNull();
    expect(app.prefs.getBool('isLoggedIn')).toBe(false);
    expect(calls).toEqual([]);
  });

  test('an unconfirmed account gets a new code, is recorded as signed in and unconfirmed, and opens /verify', async () => {
    // The account is made at the pool directly, so the app's preferences hold nothing from a
    // sign-up and every recorded write comes from loginUser.
    await stand.call('SignUp', {
      ClientId: stand.settings.userPoolClientId,
      Username: 'new@example.com',
      Password: PASSWORD,
      UserAttributes: [],
    });
    const app = startApp(stand);
    const writes = recordWrites(app);
    const { context, calls } = recordingContext();
    expect(await app.service.loginUser(context, 'New@Example.com', PASSWORD)).toBeNull();
    // "isLoggedIn" is stored as true while the component's flag stays false, so the two must not
    // be taken for one another on this path. The address is written once when the sign-in begins
    // and again on the unconfirmed path.
    expect(writes).toEqual(['email=new@example.com', 'isLoggedIn=true', 'userCoonfirmed=false', 'email=new@example.com']);
    expect(app.prefs.getString('userSub')).toBeNull();
    expect(app.component.isUserLoggedIn).toBe(false);
    expect(calls).toEqual([
      {
        op: 'removeUntil',
        name: '/verify',
        args: { email: 'new@example.com', password: PASSWORD },
        keepsRoot: true,
        keepsOthers: false,
      },
    ]);
    expect(dialogs()).toEqual([]);
    // The new code is sent in the background.
    await settle(200);
    // Two mails are expected: one from the direct SignUp at the top and one from the resend that
    // loginUser started.
    expect(stand.pool.mailbox().filter((m) => m.kind === 'signup' && m.to === 'new@example.com')).toHaveLength(2);
  });
});

describe('texts that each operation completes with', () => {
  test.each([
    ['an e-mail the pool already knows', 'cook@example.com', PASSWORD, 'An account with the given email already exists.'],
    [
      'a password the pool refuses',
      'short@example.com',
      'short',
      "1 validation error detected: Value at 'password' failed to satisfy constraint: Member must have length greater than or equal to 6",
    ],
  ])("sign-up with %s completes with the service's message and writes nothing", async (_case, email, password, text) => {
    const app = startApp(stand);
    const writes = recordWrites(app);
    expect(await app.service.signUpUser('A', 'B', email, null, password, null, 'email', null)).toBe(text);
    expect(writes).toEqual([]);
    expect(app.component.isUserLoggedIn).toBe(false);
  });

  test("sign-up with a pool that cannot be reached completes with the transport's message", async () => {
    // The port is one that refuses connections, so the request fails in the transport and no pool
    // message exists to show.
    const app = startApp(stand, undefined, { endpoint: `http://127.0.0.1:${await refusedPort()}/pool/` });
    expect(await app.service.signUpUser('A', 'B', 'far@example.com', null, PASSWORD, null, 'email', null)).toBe('Network error');
  });

  test('sign-up accepted by the pool but failing otherwise completes with "x"', async () => {
    const app = startApp(stand);
    // With no preference helper the pool still accepts the account, and the failure comes
    // afterwards, when the session is to be stored. That is how the fixed "x" is reached rather
    // than a message from the pool.
    app.component.sharedPrefsHelper = null;
    expect(await app.service.signUpUser('A', 'B', 'noprefs@example.com', null, PASSWORD, null, 'email', null)).toBe('x');
  });

  test("sign-in of an unknown user shows the pool's message and completes with nothing", async () => {
    const app = startApp(stand);
    const { context } = recordingContext();
    expect(await app.service.loginUser(context, 'ghost@example.com', PASSWORD)).toBeNull();
    expect(dialogs().map((d) => d.message)).toEqual(['User does not exist.']);
  });

  test.each([
    ['an unconfirmed account', 'resend@example.com', null],
    ['an unknown user', 'ghost@example.com', 'Username/client id combination not found.'],
    ['a confirmed user', 'cook@example.com', 'User is already confirmed.'],
  ])('a code resend for %s completes with %p', async (_case, email, text) => {
    // Runs again for each row. The reply is left unchecked, because from the second row on the
    // account already exists; the rows need it to be there, not to be new.
    await stand.call('SignUp', {
      ClientId: stand.settings.userPoolClientId,
      Username: 'resend@example.com',
      Password: PASSWORD,
      UserAttributes: [],
    });
    const app = startApp(stand);
    expect(await app.service.resendConfirmationCode(email)).toBe(text);
  });

  test('a code resend names the pool user exactly as typed', async () => {
    const app = startApp(stand);
    await app.service.resendConfirmationCode('Resend@Example.com');
    expect(app.service.poolUser?.getUsername()).toBe('Resend@Example.com');
  });

  test('sign-out with no pool user held completes at once', async () => {
    const app = startApp(stand);
    await expect(app.service.signOut()).resolves.toBeUndefined();
  });
});

describe('forgotten and changed password, sign-out', () => {
  beforeAll(async () => {
    await stand.pool.createConfirmedUser('forgot@example.com', PASSWORD);
    await stand.pool.createConfirmedUser('change@example.com', PASSWORD);
  });

  test('resets a forgotten password with the mailed code and signs in with the new one', async () => {
    const app = startApp(stand);
    const { context, calls } = recordingContext();
    // Besides sending the mail, this leaves the pool user held in the service, which the reset
    // further down relies on.
    await app.service.sendForgotPasswordCode(context, 'Forgot@Example.com');
    expect(dialogs()).toEqual([{ title: 'Done', message: 'We have sent a code to forgot@example.com', buttons: ['OK'] }]);
    pressTopButton();
    expect(dialogs()).toEqual([]);
    expect(calls).toEqual([
      { op: 'push', name: '/forgotPasswordStep', args: { email: 'forgot@example.com', infoEmail: 'f***@e***' } },
    ]);

    // A wrong code: the fixed text in every language, no sign-in; "email" already written.
    await app.service.forgotPassword(
      context,
      wrongCode(stand.code('forgot', 'forgot@example.com')),
      'New-passw0rd',
      'Forgot@Example.com',
    );
    expect(dialogs().map((d) => d.message)).toEqual(['رمز التفعيل خطأ']);
    expect(app.prefs.getString('email')).toBe('forgot@example.com');
    expect(app.prefs.getString('authToken')).toBeNull();
    closeAllDialogs();

    // The code is read from the mailbox again and is still accepted: the wrong attempt before it
    // did not use it up.
    await app.service.forgotPassword(context, stand.code('forgot', 'forgot@example.com'), 'New-passw0rd', 'Forgot@Example.com');
    expect(dialogs()).toEqual([]);
    expect(app.component.isUserLoggedIn).toBe(true);
    expect(app.prefs.getBool('isLoggedIn')).toBe(true);
    expect(app.prefs.getBool('userCoonfirmed')).toBe(true);
    expect(stand.pool.verifyIdToken(app.prefs.getString('authToken')!)?.email).toBe('forgot@example.com');
    // Index 0 is the push to the code page. The tab shell at index 1 shows that the wrong code
    // opened nothing in between.
    expect(calls[1]).toEqual({ op: 'removeUntil', name: '/bottomBar', args: undefined, keepsRoot: true, keepsOthers: false });
    noteSecrets(app);
  });

  test('a reset with no pool user held shows the wrong-code text', async () => {
    const app = startApp(stand);
    const { context } = recordingContext();
    // No code was requested in this app, so no pool user is held. The service answers with the
    // same text as for a wrong code instead of throwing.
    await app.service.forgotPassword(context, '123456', 'New-passw0rd', 'forgot@example.com');
    expect(dialogs().map((d) => d.message)).toEqual(['رمز التفعيل خطأ']);
  });

  test("a reset code for an unknown user shows the pool's message", async () => {
    const app = startApp(stand);
    const { context, calls } = recordingContext();
    await app.service.sendForgotPasswordCode(context, 'ghost@example.com');
    expect(dialogs().map((d) => [d.title, d.message])).toEqual([['Error', 'Username/client id combination not found.']]);
    expect(calls).toEqual([]);
  });

  test('changes the password: wrong old one, refused new one, then success closing the page', async () => {
    const app = await signedIn(stand, 'change@example.com');
    const { context, calls } = recordingContext();

    // Failures come back as the text "error" and success as null, so a caller has to compare with
    // null rather than expect a message.
    expect(await app.service.changePassword(context, 'wrong-old-password', 'Another-passw0rd')).toBe('error');
    expect(dialogs().map((d) => d.message)).toEqual(['The password is not correct.']);
    closeAllDialogs();

    // Under six characters the pool refuses the request itself; a text outside the table shows as it is.
    expect(await app.service.changePassword(context, PASSWORD, 'short')).toBe('error');
    expect(dialogs().map((d) => d.message)).toEqual([
      "1 validation error detected: Value at 'proposedPassword' failed to satisfy constraint: Member must have length greater than or equal to 6",
    ]);
    closeAllDialogs();

    expect(await app.service.changePassword(context, PASSWORD, 'Another-passw0rd')).toBeNull();
    expect(dialogs()).toEqual([{ title: 'Password', message: 'Your password was changed.', buttons: ['OK'] }]);
    pressTopButton();
    // The same context served all three attempts, so a single pop means that the two failed ones
    // left the page open.
    expect(calls).toEqual([{ op: 'pop' }]);

    // A separate app signs in with the new password, which proves that the pool took the change.
    // From here on this account no longer accepts PASSWORD.
    const again = startApp(stand);
    await again.service.loginUser(recordingContext().context, 'change@example.com', 'Another-passw0rd');
    expect(again.prefs.getString('authToken')).not.toBeNull();
    noteSecrets(again);
  });

  test('changing the password with no pool user held shows an error dialog and answers "error"', async () => {
    const app = startApp(stand);
    const { context } = recordingContext();
    await expect(app.service.changePassword(context, PASSWORD, 'Another-passw0rd')).resolves.toBe('error');
    expect(dialogs().map((d) => d.message)).toEqual(['Please sign in again to change your password.']);
  });

  test("sign-out and log-out clear the session; the next start is a guest's", async () => {
    // The password is the one set by the reset test earlier in this group, so this test needs that
    // one to have run before it.
    const app = await signedIn(stand, 'forgot@example.com', 'New-passw0rd');
    expect(poolItems(app.prefs).length).toBeGreaterThan(0);
    await app.service.signOut();
    // signOut alone is not the whole log-out: the checks below on the app's own keys and on the
    // flag hold after both calls.
    app.component.sharedPrefsHelper!.logout();
    expect(poolItems(app.prefs)).toEqual([]);
    expect(app.component.isUserLoggedIn).toBe(false);
    expect(['authToken', 'email', 'userSub'].map((k) => app.prefs.getString(k))).toEqual([null, null, null]);
    expect(app.prefs.getBool('isLoggedIn')).toBe(false);

    // The cleared store is handed on, so the new app sees just what the log-out left behind.
    const next = startApp(stand, app.prefs);
    expect(await next.service.restoreStoredSession()).toBe(false);
    expect(next.service.poolUser).toBeNull();
  });
});

describe('restore refused, pool out of reach, expired tokens', () => {
  let short: Stand;
  let api: LocalServer;

  beforeAll(async () => {
    // ID tokens of this stand live two seconds, which lets a test wait for a real expiry. The main
    // stand is left alone, so its sessions do not run out in the middle of a test.
    short = await startStand({ idTokenLifetimeSec: 2 });
    api = new LocalServer();
    await api.start();
    // The tests that revoke or restart use accounts of their own, because a global sign-out ends
    // the sessions of the whole account.
    for (const email of ['expiring@example.com', 'revoked@example.com', 'revoked2@example.com', 'restart@example.com']) {
      await short.pool.createConfirmedUser(email, PASSWORD);
    }
  });
  afterAll(async () => {
    await api.stop();
    await short.close();
  });

  // Waits 3.1 seconds against a lifetime of two, so a token issued just before the call is past
  // its expiry with about a second to spare.
  function expire(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 3100));
  }

  /** The transport as start-up wires it over the app's component. */
  function apiClient(app: App): DioClient {
    const context = appRequestContext(app.component);
    // The HTTP client and its wrapper share one context, so both look at the same app for its
    // token and account service.
    return new DioClient(createApiHttpClient(context, { baseUrl: api.baseUrl, print: () => undefined }), context);
  }

  // Ends the account's sessions at the pool while the app's store stays as it was. The app learns
  // of it when its next refresh is refused, which is why the tests let the ID token expire
  // afterwards.
  async function revoke(app: App): Promise<void> {
    const key = poolItems(app.prefs).find((k) => k.endsWith('.accessToken'))!;
    const reply = await short.call('GlobalSignOut', { AccessToken: JSON.parse(app.prefs.getString(key)!) as string });
    expect(reply.status).toBe(200);
  }

  test("missing token items: init fails, the splash's restore signs out locally and answers false", async () => {
    const app = await signedIn(short, 'expiring@example.com');
    const idKey = poolItems(app.prefs).find((k) => k.endsWith('.idToken'))!;
    // Only the ID token goes; the name of the last user stays. The pool client still finds a user,
    // but cannot build a session for it.
    await app.prefs.remove(idKey);
    const next = startApp(short, app.prefs);
    await expect(next.service.init()).rejects.toThrow('Local storage is missing an ID Token, Please authenticate');
    // A failed init leaves the user held without a session, and it is the restore below that
    // clears the rest.
    expect(next.service.poolUser).not.toBeNull();
    expect(next.service.session).toBeNull();
    // Raised by hand so that the false at the end shows the restore lowering it, not a flag that
    // was down all along.
    next.component.isUserLoggedIn = true;
    expect(await next.service.restoreStoredSession()).toBe(false);
    expect(next.prefs.getBool('isLoggedIn')).toBe(false);
    expect(next.prefs.getString('authToken')).toBeNull();
    expect(poolItems(next.prefs)).toEqual([]);
    expect(next.component.isUserLoggedIn).toBe(false);
  });

  test('an expired token: kept when the pool is out of reach at start, renewed before the next signed-in request', async () => {
    const app = await signedIn(short, 'expiring@example.com');
    const first = app.prefs.getString('authToken')!;
    await expire();

    // The pool user's own session has expired: the pool client's message.
    const { context } = recordingContext();
    expect(await app.service.changePassword(context, PASSWORD, 'Another-passw0rd')).toBe('error');
    expect(dialogs().map((d) => d.message)).toEqual(['User is not authenticated']);

    // The start cannot reach the pool: the splash goes on in time with the session as stored.
    // (The pool client alone would retry for some six seconds.)
    const offline = startApp(short, app.prefs, {
      endpoint: `http://127.0.0.1:${await refusedPort()}/pool/`,
      service: { restoreTimeoutMs: 300 },
    });
    const started = Date.now();
    // False here means "not restored", not "signed out": the checks below find the token, the
    // login flag and the pool's items untouched. Only a refusal or an incomplete session clears
    // them.
    expect(await offline.service.restoreStoredSession()).toBe(false);
    // The restore gives up after 300 ms. The bound of two seconds leaves room for a slow machine
    // and is still far below the pool client's own retries.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(offline.prefs.getString('authToken')).toBe(first);
    expect(offline.prefs.getBool('isLoggedIn')).toBe(true);
    expect(poolItems(offline.prefs).length).toBeGreaterThan(0);

    // With the pool back, a signed-in request renews the token first.
    const online = startApp(short, app.prefs);
    await apiClient(online).post(api.baseUrl + 'users/userProfile', { email: 'expiring@example.com' });
    const renewed = online.prefs.getString('authToken')!;
    secrets.add(renewed);
    expect(renewed).not.toBe(first);
    // The header carries the token bare, with no scheme word before it, and it is the new one, so
    // the renewal finished before the request was sent.
    expect(api.last.headers.authorization).toBe(renewed);
    expect(short.pool.verifyIdToken(renewed)?.email).toBe('expiring@example.com');
    // The earlier token no longer verifies, so sending it would have given the API an expired one.
    expect(short.pool.verifyIdToken(first)).toBeNull();
  });

  test('after a restart the expired token stays off the app strings, and the restore renews it once before the next signed-in request', async () => {
    const app = await signedIn(short, 'restart@example.com');
    const first = app.prefs.getString('authToken')!;
    await expire();
    const refreshes: string[] = [];
    // Taken before the spy is set, so that the spy can pass calls on without calling itself.
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const target = String((init?.headers as Record<string, string> | undefined)?.['X-Amz-Target'] ?? '');
      // Password sign-ins use InitiateAuth too, so the target alone is not enough; the
      // REFRESH_TOKEN text in the body tells a renewal apart.
      if (target.endsWith('.InitiateAuth') && String(init?.body).includes('REFRESH_TOKEN')) refreshes.push(target);
      return realFetch(input, init);
    });
    try {
      // The restart: the app strings come first, before the account service exists.
      const next = startApp(short, app.prefs);
      const service = next.component.userService;
      // Detached to play the moment in a start when preferences are readable but no account
      // service can renew a token. The expired token must then be left out, as the missing header
      // below shows.
      next.component.userService = null;
      await apiClient(next).get(api.baseUrl + 'app-strings/settingsSpecificLang');
      expect(api.last.headers.authorization).toBeUndefined();

      // Then the service restores the session; a signed-in request sent meanwhile waits for it.
      next.component.userService = service;
      // Not awaited on purpose: the request on the next line has to start while the restore is
      // still running, or the test would not show that it waits.
      const restored = next.service.restoreStoredSession();
      const request = apiClient(next).post(api.baseUrl + 'users/userProfile', { email: 'restart@example.com' });
      expect(await restored).toBe(true);
      await request;
      const renewed = next.prefs.getString('authToken')!;
      secrets.add(renewed);
      expect(renewed).not.toBe(first);
      expect(api.last.url).toContain('users/userProfile');
      expect(api.last.headers.authorization).toBe(renewed);
      // The restore and the waiting request share one renewal. A second entry would mean that the
      // request had started a refresh of its own.
      expect(refreshes).toHaveLength(1);
    } finally {
      // In a finally block because the app and pool traffic of the later tests goes through the
      // same global fetch.
      spy.mockRestore();
    }
  });

  test('a refused refresh signs out locally, at start as before a request', async () => {
    const atStart = await signedIn(short, 'revoked@example.com');
    // Two accounts with separate stores, so that the sign-out at start cannot also clear the
    // session meant for the request case.
    const beforeRequest = await signedIn(short, 'revoked2@example.com', PASSWORD, PreferenceStore.inMemory());
    await revoke(atStart);
    await revoke(beforeRequest);
    // One wait serves both sessions. Expiry is what forces a refresh, and the refresh is what the
    // pool now refuses.
    await expire();

    const next = startApp(short, atStart.prefs);
    next.component.isUserLoggedIn = true;
    expect(await next.service.restoreStoredSession()).toBe(false);
    expect(next.prefs.getBool('isLoggedIn')).toBe(false);
    expect(['authToken', 'email', 'userSub'].map((k) => next.prefs.getString(k))).toEqual([null, null, null]);
    expect(poolItems(next.prefs)).toEqual([]);
    expect(next.component.isUserLoggedIn).toBe(false);

    const running = startApp(short, beforeRequest.prefs);
    running.component.isUserLoggedIn = true;
    // The request is still sent after the refused refresh, but as a guest's: the session is
    // cleared first and the header is left out.
    await apiClient(running).post(api.baseUrl + 'recipes/bookmark', { email: 'revoked2@example.com' });
    expect(api.last.headers.authorization).toBeUndefined();
    expect(running.prefs.getBool('isLoggedIn')).toBe(false);
    expect(running.prefs.getString('authToken')).toBeNull();
    // Both paths have to end in the same state, with the preferences and the component's flag
    // agreeing that nobody is signed in.
    expect(running.component.isUserLoggedIn).toBe(false);
  });
});
