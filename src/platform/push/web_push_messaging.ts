import { Listeners } from './listeners';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push_messaging';

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

interface TokenKeeper {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const tokenItem = 'kestrola.push.token';

const permissions: readonly PushPermission[] = ['authorized', 'provisional', 'denied', 'notDetermined'];

/**
 * The browser build has no push service; the local stand-in plays it at `baseUrl`:
 *   POST register    {token|null}  -> {token}        a device token for this browser
 *   POST permission  {token}       -> {status}       the permission answer
 *   POST subscribe   {token, topic} / POST unsubscribe {token, topic}  -> 2xx or a failure
 * The token is kept in the page's storage so a reload is the same device. Tapped
 * notifications arrive through `openMessage`, which the test hooks call.
 */
export class WebPushMessaging implements PushMessaging {
  private token: string | null = null;
  private registered: Promise<string | null> | null = null;
  private initial: PushMessage | null = null;
  private readonly opened = new Listeners<PushMessage>();
  private readonly refreshed = new Listeners<string>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: FetchLike,
    private readonly keeper: TokenKeeper | null,
  ) {}

  private url(path: string): string {
    return this.baseUrl.endsWith('/') ? this.baseUrl + path : `${this.baseUrl}/${path}`;
  }

  private async post(path: string, body: Record<string, unknown>): Promise<unknown> {
    const res = await this.fetchFn(this.url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`push service answered ${res.status}`);
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : null;
  }

  private register(): Promise<string | null> {
    if (!this.registered) {
      const stored = this.keeper?.getItem(tokenItem) ?? null;
      this.registered = this.post('register', { token: stored })
        .then((reply) => {
          const token = (reply as { token?: unknown } | null)?.token;
          if (typeof token !== 'string' || token === '') return null;
          this.token = token;
          try {
            this.keeper?.setItem(tokenItem, token);
          } catch {
            // storage blocked: the token lasts for this page only
          }
          return token;
        })
        .catch((e: unknown) => {
          console.log(`Push service unavailable: ${String(e)}`);
          this.registered = null; // ask again next time
          return null;
        });
    }
    return this.registered;
  }

  /** Nothing to prepare: the token is asked for when first needed, so start-up never waits on it. */
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    const token = await this.register();
    if (token === null) return 'notDetermined';
    try {
      const status = ((await this.post('permission', { token })) as { status?: unknown } | null)?.status;
      return permissions.find((p) => p === status) ?? 'notDetermined';
    } catch {
      return 'notDetermined';
    }
  }

  getToken(): Promise<string | null> {
    return this.register();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshed.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = await this.register();
    if (token === null) throw new Error('no device token');
    await this.post('subscribe', { token, topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const token = await this.register();
    if (token === null) throw new Error('no device token');
    await this.post('unsubscribe', { token, topic });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  // Test hooks: what a phone's system would do.

  /** A tapped notification: to the listeners while the app runs, else the initial message. */
  openMessage(message: PushMessage): void {
    if (this.opened.size > 0) this.opened.emit(message);
    else this.initial = message;
  }

  refreshToken(token: string): void {
    this.token = token;
    this.registered = Promise.resolve(token);
    this.refreshed.emit(token);
  }

  /** A message arriving while the app is in the background. */
  deliverInBackground(message: PushMessage): Promise<void> {
    return this.background ? this.background(message) : Promise.resolve();
  }

  get currentToken(): string | null {
    return this.token;
  }
}
