import { config } from '@src/config';

import type { PushMessaging } from './push_messaging';
import { WebPushMessaging } from './web_push_messaging';

export type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push_messaging';

function pageStorage(): { getItem(k: string): string | null; setItem(k: string, v: string): void } | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

let instance: WebPushMessaging | null = null;

/** The one messaging client of the process. */
export function pushMessaging(): PushMessaging {
  instance ??= new WebPushMessaging(config.pushServiceUrl, (url, init) => fetch(url, init), pageStorage());
  return instance;
}
