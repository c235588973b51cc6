/** A push message as the app sees it: the notification texts and the data map. */
export interface PushMessage {
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type Unsubscribe = () => void;

/**
 * The push-messaging client. Only the topic calls may reject (the settings page undoes
 * its switch then); everything that start-up and the tab shell wait for resolves.
 */
export interface PushMessaging {
  /** Prepares the client; resolves even when the service cannot be reached. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification opened the app from a closed state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages opened from the notification tray while the app runs. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
