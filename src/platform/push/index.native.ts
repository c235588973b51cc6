import type * as FirebaseMessagingModule from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push_messaging';

export type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push_messaging';

type Module = typeof FirebaseMessagingModule;
type Messaging = ReturnType<Module['getMessaging']>;
type RemoteMessage = Parameters<Parameters<Module['onNotificationOpenedApp']>[1]>[0];

interface Client {
  mod: Module;
  messaging: Messaging;
}

function toMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return {
    messageId: m.messageId ?? null,
    notification: m.notification ? { title: m.notification.title ?? null, body: m.notification.body ?? null } : null,
    data,
  };
}

function permissionOf(mod: Module, status: number): PushPermission {
  switch (status) {
    case mod.AuthorizationStatus.AUTHORIZED:
    case mod.AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case mod.AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case mod.AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The phone client over Firebase Cloud Messaging, loaded on first use: the module reads
 * its native side when imported, and a build without Firebase must still start. Everything
 * start-up and the tab shell wait for resolves; only the topic calls reject.
 */
class FirebasePushMessaging implements PushMessaging {
  private loading: Promise<Client | null> | null = null;
  private client: Client | null = null;
  private initialTaken = false;

  private load(): Promise<Client | null> {
    this.loading ??= Promise.resolve()
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      .then(() => require('@react-native-firebase/messaging') as Module)
      .then((mod) => {
        this.client = { mod, messaging: mod.getMessaging() };
        return this.client;
      })
      .catch((e: unknown) => {
        console.log(`Push messaging unavailable: ${describe(e)}`);
        return null;
      });
    return this.loading;
  }

  // Listeners asked for before the module has loaded are attached once it has.
  private listen(attach: (c: Client) => Unsubscribe): Unsubscribe {
    if (this.client) return attach(this.client);
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    void this.load().then((c) => {
      if (c && !cancelled) stop = attach(c);
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  async initialize(): Promise<void> {
    await this.load();
  }

  async requestPermission(): Promise<PushPermission> {
    const c = await this.load();
    if (!c) return 'notDetermined';
    // On Android 13 and later notifications need a run-time permission, which the
    // library's own request does not ask for; its answer then reads the granted state.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      try {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      } catch (e) {
        console.log(`Notification permission not asked: ${describe(e)}`);
      }
    }
    try {
      return permissionOf(c.mod, await c.mod.requestPermission(c.messaging));
    } catch {
      return 'notDetermined';
    }
  }

  async getToken(): Promise<string | null> {
    const c = await this.load();
    if (!c) return null;
    try {
      const token = await c.mod.getToken(c.messaging);
      return token === '' ? null : token;
    } catch (e) {
      console.log(`Push token unavailable: ${describe(e)}`);
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen((c) => c.mod.onTokenRefresh(c.messaging, listener));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const c = await this.load();
    if (!c) throw new Error('push messaging unavailable');
    await c.mod.subscribeToTopic(c.messaging, topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const c = await this.load();
    if (!c) throw new Error('push messaging unavailable');
    await c.mod.unsubscribeFromTopic(c.messaging, topic);
  }

  /** The launch notification, to the first caller of the process only (the platform repeats it). */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const c = await this.load();
    if (!c) return null;
    try {
      const message = await c.mod.getInitialNotification(c.messaging);
      return message ? toMessage(message) : null;
    } catch {
      return null;
    }
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen((c) => c.mod.onNotificationOpenedApp(c.messaging, (m: RemoteMessage) => listener(toMessage(m))));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.listen((c) => {
      try {
        c.mod.setBackgroundMessageHandler(c.messaging, (m: RemoteMessage) => handler(toMessage(m)));
      } catch (e) {
        console.log(`Background push handler not set: ${describe(e)}`);
      }
      return () => undefined;
    });
  }
}

let instance: FirebasePushMessaging | null = null;

/** The one messaging client of the process. */
export function pushMessaging(): PushMessaging {
  instance ??= new FirebasePushMessaging();
  return instance;
}
