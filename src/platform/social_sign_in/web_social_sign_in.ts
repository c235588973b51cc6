import type { AppleCredential, FacebookLogin, GoogleAccount, SocialSignIn } from './social_sign_in';

type Provider = 'facebook' | 'google' | 'apple';

/** What the scripted provider page posts back to its opener. */
export interface ProviderMessage {
  type: 'standin-social-sign-in';
  result: Record<string, unknown> | null;
}

/** The part of the browser window the provider needs. */
export interface ProviderWindow {
  open(url: string, target: string, features: string): { closed: boolean; close(): void } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1] : '';
}

/**
 * The web build's providers: the stand-in's sign-in page in a pop-up. The page posts the
 * chosen identity to this window; a pop-up closed without a message, or a null result, is a
 * cancel.
 */
export class WebSocialSignIn implements SocialSignIn {
  constructor(
    private readonly host: string,
    private readonly win: () => ProviderWindow | null,
    private readonly pollMs = 300,
  ) {}

  private ask(provider: Provider): Promise<Record<string, unknown> | null> {
    const win = this.win();
    if (win === null) return Promise.resolve(null);
    const expectedOrigin = originOf(this.host);
    return new Promise((resolve) => {
      let done = false;
      let closedSeen = 0;
      const finish = (result: Record<string, unknown> | null) => {
        if (done) return;
        done = true;
        clearInterval(timer);
        win.removeEventListener('message', onMessage);
        resolve(result);
      };
      const onMessage = (event: MessageEvent) => {
        // Only the pop-up we opened speaks for the provider: a page of our own origin in a
        // frame posts with the same origin.
        if (popup === null || event.source !== popup || event.origin !== expectedOrigin) return;
        const data = event.data as Partial<ProviderMessage> | null;
        if (data === null || typeof data !== 'object' || data.type !== 'standin-social-sign-in') return;
        const result = data.result;
        finish(result !== null && typeof result === 'object' && result.provider === provider ? result : null);
      };
      win.addEventListener('message', onMessage);
      const popup = win.open(`${this.host}dialog?provider=${provider}`, 'standin-social-sign-in', 'width=420,height=640');
      // The page posts just before it closes itself: give a late message one more tick.
      const timer = setInterval(() => {
        if (popup === null || popup.closed) {
          closedSeen += 1;
          if (closedSeen > 1) finish(null);
        }
      }, this.pollMs);
    });
  }

  async facebookLogIn(): Promise<FacebookLogin | null> {
    const r = await this.ask('facebook');
    const accessToken = text(r?.accessToken);
    const userId = text(r?.userId);
    return accessToken !== null && userId !== null ? { accessToken, userId } : null;
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    const r = await this.ask('google');
    const id = text(r?.id);
    if (r === null || id === null) return null;
    return {
      id,
      email: text(r.email) ?? '',
      displayName: text(r.displayName),
      photoUrl: text(r.photoUrl),
      idToken: text(r.idToken),
    };
  }

  async appleSignIn(): Promise<AppleCredential | null> {
    const r = await this.ask('apple');
    const user = text(r?.user);
    if (r === null || user === null) return null;
    return {
      user,
      email: text(r.email),
      givenName: text(r.givenName),
      familyName: text(r.familyName),
      identityToken: text(r.identityToken),
    };
  }
}
