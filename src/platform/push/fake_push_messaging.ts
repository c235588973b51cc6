import { Listeners } from './listeners';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push_messaging';

/** Records every call; the test decides the answers. */
export class RecordingPushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  token: string | null = 'fake-device-token';
  permission: PushPermission = 'authorized';
  failTopics = false;
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly opened = new Listeners<PushMessage>();
  readonly refreshed = new Listeners<string>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.calls.push('onTokenRefresh');
    return this.refreshed.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    if (this.failTopics) throw new Error('topic change failed');
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
    if (this.failTopics) throw new Error('topic change failed');
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.calls.push('onNotificationOpenedApp');
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
}
