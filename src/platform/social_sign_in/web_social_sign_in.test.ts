import { WebSocialSignIn, type ProviderWindow } from './web_social_sign_in';

function fakeWindow() {
  const listeners = new Set<(e: MessageEvent) => void>();
  const popup = { closed: false, close: () => undefined };
  const opened: string[] = [];
  const win: ProviderWindow = {
    open: (url) => {
      opened.push(url);
      return popup;
    },
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  const post = (origin: string, data: unknown, source: unknown = popup) => {
    for (const l of [...listeners]) l({ origin, data, source } as MessageEvent);
  };
  return { win, popup, opened, post, listeners };
}

const host = 'http://localhost:8080/graph/';

describe('the web build provider page', () => {
  test('opens the dialog of the provider and maps the posted result; other origins, windows and shapes are ignored', async () => {
    const f = fakeWindow();
    const provider = new WebSocialSignIn(host, () => f.win, 5);
    const answer = provider.facebookLogIn();
    expect(f.opened).toEqual([`${host}dialog?provider=facebook`]);
    f.post('http://evil.test', {
      type: 'standin-social-sign-in',
      result: { provider: 'facebook', accessToken: 'x', userId: '1' },
    });
    // A page of our own origin in a frame, not the pop-up.
    f.post(
      'http://localhost:8080',
      { type: 'standin-social-sign-in', result: { provider: 'facebook', accessToken: 'y', userId: '2' } },
      { frame: true },
    );
    f.post('http://localhost:8080', { type: 'other' });
    f.post('http://localhost:8080', {
      type: 'standin-social-sign-in',
      result: { provider: 'facebook', accessToken: 'fbtest_mona', userId: '42' },
    });
    await expect(answer).resolves.toEqual({ accessToken: 'fbtest_mona', userId: '42' });
    expect(f.listeners.size).toBe(0);
  });

  test('Google and Apple results keep their members; a missing name or e-mail is null', async () => {
    const f = fakeWindow();
    const provider = new WebSocialSignIn(host, () => f.win, 5);
    const google = provider.googleSignIn();
    f.post('http://localhost:8080', {
      type: 'standin-social-sign-in',
      result: { provider: 'google', idToken: 'g', id: '9', email: 'a@google.test', displayName: 'A B', photoUrl: 'http://p' },
    });
    await expect(google).resolves.toEqual({
      id: '9',
      email: 'a@google.test',
      displayName: 'A B',
      photoUrl: 'http://p',
      idToken: 'g',
    });
    const apple = provider.appleSignIn();
    f.post('http://localhost:8080', {
      type: 'standin-social-sign-in',
      result: { provider: 'apple', identityToken: 't', user: 'u.1', email: null, givenName: null, familyName: null },
    });
    await expect(apple).resolves.toEqual({ user: 'u.1', email: null, givenName: null, familyName: null, identityToken: 't' });
  });

  test.each([
    [
      'a null result (the page cancelled)',
      (f: ReturnType<typeof fakeWindow>) => f.post('http://localhost:8080', { type: 'standin-social-sign-in', result: null }),
    ],
    ['a pop-up closed without a message', (f: ReturnType<typeof fakeWindow>) => (f.popup.closed = true)],
    [
      'a result of another provider',
      (f: ReturnType<typeof fakeWindow>) =>
        f.post('http://localhost:8080', { type: 'standin-social-sign-in', result: { provider: 'google', id: '1' } }),
    ],
  ])('%s is a cancel', async (_n, act) => {
    const f = fakeWindow();
    const answer = new WebSocialSignIn(host, () => f.win, 5).facebookLogIn();
    act(f);
    await expect(answer).resolves.toBeNull();
  });
});
