import { appComponentOrNull } from '@di/components/app_component_global';
import { WebPushMessaging } from '@platform/push/web_push_messaging';
import { shareLinks } from '@platform/share_links';
import type { LinkParams } from '@platform/share_links/share_links';
import { WebShareLinks } from '@platform/share_links/web_share_links';
import { registerTestHook } from '@utils/test_hooks';

let registered = false;

/** Browser-test hooks for what a phone's system does: a tapped notification, an opened share link. */
export function registerShellTestHooks(): void {
  if (registered) return;
  registered = true;
  registerTestHook('openNotification', (data: Record<string, string>) => {
    const messaging = appComponentOrNull()?.firebaseMessaging;
    if (!(messaging instanceof WebPushMessaging)) return false;
    messaging.openMessage({ data });
    return true;
  });
  // A link code (as in "?link=<code>") or the link's metadata itself.
  registerTestHook('openLink', async (link: string | LinkParams) => {
    const links = shareLinks();
    if (!(links instanceof WebShareLinks)) return false;
    if (typeof link === 'string') return links.openCode(link);
    links.openLink(link);
    return true;
  });
  registerTestHook('pushToken', () => appComponentOrNull()?.deviceToken ?? null);
}
