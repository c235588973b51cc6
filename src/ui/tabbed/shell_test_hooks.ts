import type { AppComponent } from '@di/components/app_component';
import { WebPushMessaging } from '@platform/push/web_push_messaging';
import { shareLinks } from '@platform/share_links';
import type { LinkParams } from '@platform/share_links/share_links';
import { WebShareLinks } from '@platform/share_links/web_share_links';
import { registerTestHook } from '@utils/test_hooks';

/**
 * Browser-test hooks for what a phone's system does: a tapped notification, an opened share
 * link. The shell registers them as it mounts; a later registration replaces the earlier one.
 */
export function registerShellTestHooks(component: Pick<AppComponent, 'firebaseMessaging' | 'deviceToken'>): void {
  registerTestHook('openNotification', (data: Record<string, string>) => {
    const messaging = component.firebaseMessaging;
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
  registerTestHook('pushToken', () => component.deviceToken ?? null);
}
