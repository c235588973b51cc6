/*
 * Runs the social sign-in flows against fakes and checks the calls they make and the order of
 * those calls. The harness wires recording fakes for the requests, the account service, the
 * navigators and the dialogs into one shared list of events, so a test can compare a sequence as
 * plain strings. The server's and the user's answers come from a setup object, where an omitted
 * field means the default, such as an unknown account, a free e-mail or a successful sign-up.
 * Provider answers are queued on the recording provider before a flow starts.
 */
import { VerifySocialAccount, Data as AccountData } from '@models/verify_account';
import { VerifyEmail, Data as EmailData } from '@models/verify_email';
import { RecordingSocialSignIn } from '@platform/social_sign_in/recording_social_sign_in';
import type { ViewContext } from '@utils/navigation/view_context';

import { derivedPassword } from './derived_password';
import type { GraphMe } from './graph_me';
import { SocialFlows } from './social_flows';

function account(
  success: string,
  data?: { exists: boolean; email?: string | null },
  msg = 'server says no',
): VerifySocialAccount {
  const m = new VerifySocialAccount();
  m.success = success;
  m.msg = msg;
  if (data) {
    m.data = new AccountData();
    m.data.exists = data.exists;
    m.data.email = data.email ?? null;
  }
  return m;
}

/**
 * Builds the answer to the e-mail check. True or false gives success '1' with data, while
 * undefined gives '0' and sets no data, the case in which the flow shows the message instead of
 * judging uniqueness.
 */
function emailCheck(isUnique: boolean | undefined, msg = 'transport failed'): VerifyEmail {
  const m = new VerifyEmail();
  m.success = isUnique === undefined ? '0' : '1';
  m.msg = msg;
  if (isUnique !== undefined) {
    m.data = new EmailData();
    m.data.isUnique = isUnique;
  }
  return m;
}

interface Setup {
  verify?: VerifySocialAccount | Error;
  unique?: VerifyEmail;
  signUp?: string | null;
  login?: string | null;
  codeDialog?: true | undefined;
  me?: GraphMe | null;
  addEmail?: Record<string, unknown> | undefined;
}

function harness(s: Setup) {
  const events: string[] = [];
  const loading: boolean[] = [];
  const provider = new RecordingSocialSignIn();
  const bloc = {
    verifyUser: jest.fn(async (type: string, id: string) => {
      events.push(`verifyUser ${type} ${id}`);
      // Thrown inside an async function, so the flow sees a rejected promise, as with a failing
      // request.
      if (s.verify instanceof Error) throw s.verify;
      // An empty setup therefore takes the sign-up path.
      return s.verify ?? account('1', { exists: false });
    }),
    checkEmail: jest.fn(async (email: string) => {
      events.push(`checkEmail ${email}`);
      return s.unique ?? emailCheck(true);
    }),
  };
  const service = {
    loginUser: jest.fn(async (_c: ViewContext, email: string, password: string) => {
      events.push(`loginUser ${email} ${password}`);
      return s.login ?? null;
    }),
    signUpUser: jest.fn(async (...args: unknown[]) => {
      events.push(`signUpUser ${JSON.stringify(args)}`);
      return s.signUp === undefined ? null : s.signUp;
    }),
  };
  const navigator = {
    pushNamed: jest.fn(async (name: string, args?: Record<string, unknown>) => {
      events.push(`push ${name} ${JSON.stringify(args ?? null)}`);
      // The add-e-mail page is the one route whose result the flow reads; the verify push ignores
      // its own.
      return name === '/addEmail' ? s.addEmail : undefined;
    }),
  };
  // Its events start with 'root', which tells them from pushes on the login page's navigator.
  const root = {
    pushNamedAndRemoveUntil: jest.fn(async (name: string) => {
      events.push(`root replace-all ${name}`);
      return undefined;
    }),
  };
  const context = { navigator } as unknown as ViewContext;
  const flows = new SocialFlows({
    bloc,
    userService: () => service as never,
    provider,
    graphMe: async (token) => {
      events.push(`graph ${token}`);
      return s.me === undefined ? null : s.me;
    },
    rootNavigator: () => root,
    // Recorded twice: in events for its place among the other calls, and in loading for a direct
    // look at the last value.
    setLoading: (on) => {
      loading.push(on);
      events.push(`loading ${on}`);
    },
    // Stays true, so these tests follow the flows with the login screen open throughout.
    isMounted: () => true,
    showError: (_c, title, message, button) => events.push(`dialog ${title}|${message}|${button}`),
    showCodeSent: async (sentTo) => {
      events.push(`code dialog ${sentTo}`);
      return s.codeDialog;
    },
    needsConfirmation: (t) => t.includes('User is not confirmed') || t.includes('User Confirmation Necessary'),
    // The brackets mark translated texts: '<error>' went through tr, while a server message such
    // as 'bad token' appears bare.
    tr: (key) => `<${key}>`,
  });
  return { flows, events, loading, provider, context, service };
}

/**
 * The capitals show in the expected events that the e-mail is passed on as it was given.
 */
const email = 'Mona@Facebook.test';
const pw = derivedPassword(email, 'facebook');

describe('checkAccount', () => {
  // Each row holds a name, a setup and the last events expected. In the row with the used e-mail,
  // 'loading false' comes twice, because the flow turns loading off before the dialog and the
  // guard around it does so again at the end.
  test.each<[string, Setup, string[]]>([
    [
      'server refuses the check',
      { verify: account('0', undefined, 'bad token') },
      ['dialog <error>|bad token|<ok>', 'loading false'],
    ],
    [
      'existing account logs in',
      { verify: account('1', { exists: true, email: 'other@x.test' }) },
      [`loginUser ${email} ${pw}`, 'loading false'],
    ],
    [
      'e-mail used by another account',
      { unique: emailCheck(false) },
      [`checkEmail ${email}`, 'loading false', 'dialog <error>|<emailErrorUsed>|<ok>', 'loading false'],
    ],
    [
      'e-mail check failed in transport',
      { unique: emailCheck(undefined, 'Connection failed') },
      [`checkEmail ${email}`, 'dialog <error>|Connection failed|<ok>', 'loading false'],
    ],
    ['new account signed up goes to the tabs', {}, ['root replace-all /bottomBar', 'loading false']],
    [
      'new account needing its code, dialog confirmed',
      { signUp: 'User Confirmation Necessary', codeDialog: true },
      [`code dialog ${email}`, `push /verify ${JSON.stringify({ email, password: pw })}`, 'loading false'],
    ],
    [
      'new account needing its code, dialog dismissed',
      { signUp: 'User is not confirmed.', codeDialog: undefined },
      [`code dialog ${email}`, 'loading false'],
    ],
    [
      'sign-up refused by the pool',
      { signUp: 'Password did not conform' },
      ['dialog <error>|Password did not conform|<ok>', 'loading false'],
    ],
    [
      'a throwing request still ends the loading',
      { verify: new Error('not JSON') },
      [`verifyUser facebook 123`, 'loading false'],
    ],
  ])('%s', async (_name, setup, tail) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = harness(setup);
    await h.flows.checkAccount('facebook', '123', h.context, email, 'Mona Tester', 'http://pic');
    expect(h.events[0]).toBe('loading true');
    // Compares as many final events as the row lists. For the refused check the full list is
    // 'loading true', 'verifyUser facebook 123', the dialog and 'loading false', and the last two
    // are compared.
    expect(h.events.slice(-tail.length)).toEqual(tail);
    expect(h.loading[h.loading.length - 1]).toBe(false);
  });

  // splitName gives 'Sami' and 'Al' here; the third word reaches neither argument.
  test('a new account is signed up with the split name, empty phone, derived password and its social id', async () => {
    const h = harness({});
    await h.flows.checkAccount('google', 'g-1', h.context, 'sami@google.test', 'Sami Al Tester', null);
    expect(h.service.signUpUser).toHaveBeenCalledWith(
      'Sami',
      'Al',
      'sami@google.test',
      '',
      derivedPassword('sami@google.test', 'google'),
      null,
      'google',
      'g-1',
    );
  });

  // The arguments '', '- ' and '-' are what signInApple passes when the credential has neither
  // e-mail nor names. The server's e-mail then replaces the empty one, and the password is derived
  // anew from it.
  test('an Apple account without an e-mail logs in with the server e-mail and its password', async () => {
    const h = harness({ verify: account('1', { exists: true, email: 'nour@apple.test' }) });
    await h.flows.checkAccount('apple', 'ap-1', h.context, '', '- ', '-');
    expect(h.service.loginUser).toHaveBeenCalledWith(h.context, 'nour@apple.test', derivedPassword('nour@apple.test', 'apple'));
  });

  test('an Apple login needing its code names the server e-mail it signed in with', async () => {
    const h = harness({
      verify: account('1', { exists: true, email: 'Nour@Apple.test' }),
      login: 'User is not confirmed.',
      codeDialog: true,
    });
    await h.flows.checkAccount('apple', 'ap-1', h.context, '', '- ', '-');
    expect(h.events).toContain('code dialog Nour@Apple.test');
  });

  // When login gets a text, it turns loading off before any dialog, and the guard in checkAccount
  // repeats that, hence two 'loading false' entries; a null answer leaves just the guard's.
  test.each<[string, string | null, string[]]>([
    ['a confirmed login says nothing', null, [`loginUser ${email} ${pw}`, 'loading false']],
    [
      'a login needing its code',
      'User Confirmation Necessary',
      ['loading false', `code dialog ${email}`, `push /verify ${JSON.stringify({ email, password: pw })}`, 'loading false'],
    ],
    [
      'any other text is shown',
      'New Password required',
      ['loading false', 'dialog <error>|New Password required|<ok>', 'loading false'],
    ],
  ])('login: %s', async (_n, text, tail) => {
    const h = harness({ verify: account('1', { exists: true }), login: text, codeDialog: true });
    await h.flows.checkAccount('facebook', '123', h.context, email, 'Mona', '');
    expect(h.events.slice(-tail.length)).toEqual(tail);
  });
});

describe('provider flows', () => {
  // In the second half the account check runs twice: first to look for a known e-mail, which the
  // default answer lacks, then inside checkAccount with the e-mail from the page.
  test('Facebook: the Graph e-mail goes to the account check; no e-mail asks the add-e-mail page', async () => {
    const withEmail = harness({ me: { email, name: 'Mona Tester', pictureUrl: 'http://pic' } });
    withEmail.provider.facebook.push({ accessToken: 'fbtest_mona', userId: '42' });
    await withEmail.flows.signInFacebook(withEmail.context);
    expect(withEmail.provider.calls).toEqual([{ provider: 'facebook', permissions: ['email', 'public_profile'] }]);
    expect(withEmail.events).toContain('graph fbtest_mona');
    expect(withEmail.events).toContain('verifyUser facebook 42');
    expect(withEmail.events).not.toContain('push /addEmail null');

    const added = harness({
      me: { email: null, name: 'Nour', pictureUrl: '' },
      addEmail: { valid: true, email: 'nour@free.test' },
    });
    added.provider.facebook.push({ accessToken: 't', userId: '7' });
    await added.flows.signInFacebook(added.context);
    expect(added.events).toContain('push /addEmail null');
    expect(added.events).toContain('checkEmail nour@free.test');
  });

  // The first account check already supplies the e-mail, so the page is skipped and checkAccount
  // logs in with the password derived from that address.
  test('Facebook without an e-mail: an account made through the add-e-mail page signs in with its own e-mail', async () => {
    const h = harness({
      me: { email: null, name: 'Nour', pictureUrl: '' },
      verify: account('1', { exists: true, email: 'nour@free.test' }),
    });
    h.provider.facebook.push({ accessToken: 't', userId: '7' });
    await h.flows.signInFacebook(h.context);
    expect(h.events).not.toContain('push /addEmail null');
    expect(h.events).toContain(`loginUser nour@free.test ${derivedPassword('nour@free.test', 'facebook')}`);
  });

  // The boolean says whether a Facebook login is queued. The result {} is rejected because its
  // valid field is not true, just like no result at all.
  test.each<[string, Setup, boolean]>([
    ['cancelled login', {}, false],
    ['failed Graph request', { me: null }, true],
    ['add-e-mail page left without a result', { me: { email: null, name: 'N', pictureUrl: '' }, addEmail: undefined }, true],
    ['add-e-mail page closed with {}', { me: { email: null, name: 'N', pictureUrl: '' }, addEmail: {} }, true],
  ])('Facebook ends quietly with loading off: %s', async (_n, setup, loggedIn) => {
    const h = harness(setup);
    if (loggedIn) h.provider.facebook.push({ accessToken: 't', userId: '7' });
    await h.flows.signInFacebook(h.context);
    expect(h.events[0]).toBe('loading true');
    expect(h.events.some((e) => e.startsWith('dialog') || e.startsWith('loginUser') || e.startsWith('signUpUser'))).toBe(false);
    expect(h.loading[h.loading.length - 1]).toBe(false);
  });

  // signInGoogle does not turn loading on itself; the 'loading true' in the third part comes from
  // checkAccount, so a cancelled sign-in leaves the event list empty.
  test('Google: cancel touches nothing; no id token turns loading off; an account is checked', async () => {
    const cancelled = harness({});
    await cancelled.flows.signInGoogle(cancelled.context);
    expect(cancelled.events).toEqual([]);

    const noToken = harness({});
    noToken.provider.google.push({ id: 'g', email: 'a@b.co', displayName: 'A', photoUrl: null, idToken: null });
    await noToken.flows.signInGoogle(noToken.context);
    expect(noToken.events).toEqual(['loading false']);

    const ok = harness({});
    ok.provider.google.push({ id: 'g-9', email: 'sami@google.test', displayName: null, photoUrl: 'http://p', idToken: 'tok' });
    await ok.flows.signInGoogle(ok.context);
    expect(ok.events.slice(0, 2)).toEqual(['loading true', 'verifyUser google g-9']);
    expect(ok.service.signUpUser).toHaveBeenCalledWith(
      '',
      '',
      'sami@google.test',
      '',
      derivedPassword('sami@google.test', 'google'),
      'http://p',
      'google',
      'g-9',
    );
  });

  // A missing given name becomes '-' and a missing family name is empty, giving '- ', which
  // splitName turns into '-' and ''. The picture is the fixed text '-'.
  test('Apple without a name signs up as "-" with "-" as the picture', async () => {
    const h = harness({});
    h.provider.apple.push({ user: 'ap.1', email: 'nour@apple.test', givenName: null, familyName: null, identityToken: 'x' });
    await h.flows.signInApple(h.context);
    expect(h.service.signUpUser).toHaveBeenCalledWith(
      '-',
      '',
      'nour@apple.test',
      '',
      derivedPassword('nour@apple.test', 'apple'),
      '-',
      'apple',
      'ap.1',
    );
  });
});
