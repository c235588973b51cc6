import React, { useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet, useColorScheme, View } from 'react-native';

import { ApiProvider } from '@data/network/api_provider';
import { AuthRepository } from '@data/network/auth_repository';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import type { RequestContext } from '@data/network/request_context';
import { AppComponent } from '@di/components/app_component';
import { appComponentOrNull, publishAppComponent } from '@di/components/app_component_global';
import { appLocaleStore } from '@di/components/app_locale_store';
import { appRequestContext } from '@di/components/app_request_context';
import { useAppComponent } from '@di/components/use_app_component';
import { languageOf } from '@di/components/use_language';
import { pushMessaging, type PushMessage, type PushMessaging } from '@platform/push';
import { shareLinks, type ShareLinks } from '@platform/share_links';
import { systemUi, type SystemUi } from '@platform/system_ui';
import { AppModel, ScopedModel, useAppModel } from '@src/scope_model_wrapper';
import { DialogHost } from '@utils/alert/dialog_host';
import { ToastHost } from '@utils/alert/toast_host';
import { AppLocalizations } from '@utils/locale/app_localizations';
import { RestartWidget } from '@utils/restart_widget';
import { ScreenUtilInit } from '@utils/screen_util_init';
import { backButton } from '@platform/back_button';
import { buildRouteTable } from '@src/route_table';
import { RouteNames } from '@src/routes';
import { handleBackPress } from '@utils/navigation/back_dispatcher';
import { registerRouteTable } from '@utils/navigation/route_registry';
import { StackHost } from '@utils/navigation/stack_host';
import { registerTestHook } from '@utils/test_hooks';
import { rootContext } from '@utils/navigation/view_context';
import { themeData, themeDataDark, type AppThemeData } from '@constants/app_theme';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export const appTitle = 'Kestrola';

/** The platform services start-up prepares; tests pass recording fakes. */
export interface StartupServices {
  systemUi: Pick<SystemUi, 'lockPortrait' | 'setDarkStatusBar'>;
  openPreferences: () => Promise<PreferenceStore>;
  push: PushMessaging;
  links: ShareLinks;
  makeRepository: (context: RequestContext) => AuthRepository;
}

export function defaultServices(): StartupServices {
  return {
    systemUi,
    openPreferences: () => PreferenceStore.open(),
    push: pushMessaging(),
    links: shareLinks(),
    makeRepository: (context) => new AuthRepository(new ApiProvider(context)),
  };
}

/** Messages that arrive in the background are shown by the system; this only logs them. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log(`Background message: ${message.notification?.title ?? ''}`);
  console.log(`Background message body: ${message.notification?.body ?? ''}`);
}

/**
 * Prepares the platform and publishes the app component, each step after the one
 * before: portrait lock, status bar, preferences (all loaded into memory), push client,
 * link session, the component, its language and the background push handler.
 */
export async function startUp(services: StartupServices): Promise<AppModel> {
  await services.systemUi.lockPortrait();
  await services.systemUi.setDarkStatusBar();
  const preferences = await services.openPreferences();
  await services.push.initialize();
  // The shared link stream: the tab shell listens to it; the opening link waits for it.
  void services.links.initSession();

  const component = new AppComponent();
  // The client fixes its default headers now, before the component has its language and
  // preferences: "ar" and an empty security token, as when it was built before publishing.
  component.repository = services.makeRepository(appRequestContext(component));
  component.isUserLoggedIn = false;
  component.firebaseMessaging = services.push;
  component.sharedPrefsHelper = new SharedPreferenceHelper(preferences);
  publishAppComponent(component);
  component.lang = preferences.getString('current_language') ?? 'ar';

  services.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  return new AppModel(appLocaleStore(component));
}

registerRouteTable(buildRouteTable());
// Route arguments are shared records kept by reference, on purpose (no linking, no persistence).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Where the platform reports no window metrics before the first layout (tests, some browsers).
const zeroMetrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
registerTestHook('back', () => handleBackPress());
registerTestHook('signIn', (email: string, password: string) =>
  appComponentOrNull()?.userService?.loginUser(rootContext(), email, password),
);

// The system back: dialogs, sheets and pages first; unused, it leaves the application.
function useSystemBack(): void {
  useEffect(
    () =>
      backButton.subscribe(() => {
        if (handleBackPress()) return true;
        backButton.exitApp();
        return true;
      }),
    [],
  );
}

/** The application: sizes scaled to the design, and the reading direction of the language. */
function createMain(lang: string | null, theme: AppThemeData) {
  // A language switch restarts the tree in the same process, so the direction is
  // applied here rather than through the platform's app-wide RTL switch.
  const { direction } = languageOf(lang);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? zeroMetrics}>
      <ScreenUtilInit>
        <View style={[styles.root, { direction }]} testID="app.root">
          <StackHost name="root" direction={direction} theme={theme.navigation} initialRoute={RouteNames.splash} />
          <DialogHost />
          <ToastHost />
        </View>
      </ScreenUtilInit>
    </SafeAreaProvider>
  );
}

export function MyApp() {
  const model = useAppModel();
  const component = useAppComponent();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = appTitle;
      document.documentElement.dir = languageOf(component.lang).direction;
      document.documentElement.lang = model.locale;
    }
  });
  useSystemBack();
  // The texts of the model's locale; a restart after a switch loads the other file.
  AppLocalizations.use(model.locale);
  // The dark theme follows the system; the stored dark-mode flag (which nothing writes) forces it.
  const scheme = useColorScheme();
  const theme = component.sharedPrefsHelper?.isDarkMode() || scheme === 'dark' ? themeDataDark() : themeData();
  return createMain(component.lang, theme);
}

/**
 * The entry point: starts the start-up chain and returns at once with the root
 * component, which shows nothing until the chain has finished.
 */
export function main(services: StartupServices = defaultServices()): React.ComponentType {
  let model: AppModel | null = null;
  const ready = startUp(services).then(
    (m) => {
      model = m;
      return m;
    },
    (e: unknown) => {
      console.log(`Exception occured: ${String(e)} stackTrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    },
  );
  // Built once, so that a restart below keeps the same elements and model.
  let tree: React.ReactElement | null = null;
  const treeFor = (m: AppModel): React.ReactElement => {
    tree ??= (
      <RestartWidget>
        <ScopedModel model={m}>
          <MyApp />
        </ScopedModel>
      </RestartWidget>
    );
    return tree;
  };

  return function Root() {
    const [current, setCurrent] = useState<AppModel | null>(model);
    useEffect(() => {
      let live = true;
      void ready.then((m) => {
        if (live && m) setCurrent(m);
      });
      return () => {
        live = false;
      };
    }, []);
    return current ? treeFor(current) : <View style={styles.root} />;
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
