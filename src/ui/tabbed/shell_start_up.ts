import { TabbedBloc } from '@bloc/tabbed_bloc/tabbed_bloc';
import { Endpoints } from '@data/network/constants/endpoints';
import { Preferences } from '@data/sharedpref/constants/preferences';
import type { PreferenceStore } from '@data/sharedpref/preference_store';
import type { AppComponent } from '@di/components/app_component';
import type { PromotionPopup } from '@models/modelsNew/app_strings';
import type { PushMessage } from '@platform/push/push_messaging';
import type { ShareLinks } from '@platform/share_links/share_links';

import { linkRoute, notificationRoute, type RouteRequest } from './push_routing';

export interface ShellServices {
  component: AppComponent;
  links: ShareLinks;
  bloc: TabbedBloc;
  /** Pushes a page on the root navigator. */
  open: (route: RouteRequest) => void;
  /** False once the shell is released: its listeners and continuations then do nothing. */
  alive: () => boolean;
}

function ignore(): void {}

/** Opens the screen a notification names; without a message nothing happens. */
export function openMessage(s: ShellServices, message: PushMessage | null | undefined): void {
  if (!message || !s.alive()) return;
  const route = notificationRoute(message.data);
  if (route) s.open(route);
}

/**
 * Registers the device once per installation: with a token and the first-time flag, the
 * topic subscription, then the settings upload; the flag clears only after a saved upload,
 * so a failed one is tried again by the next shell. Runs on even if the shell goes away.
 */
export async function firstTokenSequence(s: ShellServices, token: string | null): Promise<void> {
  const { component } = s;
  const messaging = component.firebaseMessaging;
  const prefs = component.sharedPrefsHelper;
  if (token === null || !messaging || !prefs?.firstToken()) return;
  try {
    await messaging.subscribeToTopic(Endpoints.tableFirebase);
    const reply = await s.bloc.saveSettings(component.lang ?? 'ar');
    if (TabbedBloc.isSaved(reply)) await prefs.setFirstToke();
  } catch (e) {
    console.log(`Push registration failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The shell's push and link work, in order: the link stream, opened notifications, the
 * launch notification, the token (and the first-time registration), token refreshes and
 * the topic subscription. Nothing is waited for. Returns the release of the listeners.
 */
export function startPushAndLinks(s: ShellServices): () => void {
  const { component } = s;
  const stops: (() => void)[] = [];
  stops.push(
    s.links.listen(
      (params) => {
        if (!s.alive()) return;
        const route = linkRoute(params);
        if (route) s.open(route);
      },
      (error) => console.log(`InitSession error: ${error.code} - ${error.message}`),
    ),
  );
  const messaging = component.firebaseMessaging;
  if (messaging) {
    stops.push(messaging.onNotificationOpenedApp((m) => openMessage(s, m)));
    messaging.getInitialMessage().then((m) => openMessage(s, m), ignore);
    messaging.getToken().then((token) => {
      component.deviceToken = token;
      void firstTokenSequence(s, token);
    }, ignore);
    stops.push(
      messaging.onTokenRefresh((token) => {
        component.deviceToken = token;
      }),
    );
    messaging.subscribeToTopic(Endpoints.tableFirebase).catch(ignore);
  }
  return () => {
    for (const stop of stops) stop();
  };
}

export type ShownPopup = PromotionPopup & { key: string };

/** The first pop-up in server order not yet closed on this device (a stored false means closed). */
export function choosePopup(popups: readonly PromotionPopup[] | null | undefined, store: PreferenceStore): ShownPopup | null {
  for (const popup of popups ?? []) {
    const key = popup.key;
    if (!Preferences.isUsablePopupKey(key)) continue;
    if (store.getBool(key) === false) continue;
    return Object.assign(popup, { key });
  }
  return null;
}

/** Asks for the notification permission (any answer), then picks the pop-up to show. */
export async function popupAfterPermission(s: ShellServices): Promise<ShownPopup | null> {
  const { component } = s;
  try {
    await component.firebaseMessaging?.requestPermission();
  } catch {
    // any answer will do, a failed request too
  }
  const prefs = component.sharedPrefsHelper;
  if (!s.alive() || !prefs) return null;
  return choosePopup(component.appStrings?.data?.strings?.promotionPopups, prefs.preferences);
}
