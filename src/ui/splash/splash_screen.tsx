import React, { useEffect, useRef, useState } from 'react';
import { Appearance, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SplashBloc, FetchAppStrings, type SplashState } from '@bloc/splash_bloc/splash_bloc';
import { FontFamily } from '@constants/font_family';
import { recordScreenMetrics, type AppComponent } from '@di/components/app_component';
import { useAppComponent } from '@di/components/use_app_component';
import { appRepository } from '@di/components/app_repository';
import { config } from '@src/config';
import { RouteNames } from '@src/routes';
import { showLanguageSelection } from '@ui/menu/language_selection';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { tr } from '@utils/locale/app_localizations';
import type { ViewContext } from '@utils/navigation/view_context';
import { useViewContext } from '@utils/navigation/view_context';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';

const banner = require('@assets/images/new_banner.png') as number;
const logo = require('@assets/images/logo.png') as number;

function brightnessNow(): 'light' | 'dark' | null {
  const scheme = Appearance.getColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

/** Replaces the whole stack with the tab shell. */
function navigationFunction(context: ViewContext): void {
  void context.navigator.pushNamedAndRemoveUntil(RouteNames.bottomBar);
}

/**
 * Sets up the account service from the strings, restores the session and takes the
 * first-run path. Stops silently where the strings lack what it needs. `alive` tells a
 * continuation that its splash is gone (a restart made a new one).
 */
export async function onSplashState(
  state: SplashState,
  component: AppComponent,
  context: ViewContext,
  alive: () => boolean,
): Promise<void> {
  const aws = state.appStrings?.data?.aws;
  const poolObject = aws?.userPoolObject;
  const s3Object = aws?.s3Object;
  if (!poolObject || !s3Object) return;
  try {
    // The pool itself is built when the account service first needs it.
    const pool = {
      UserPoolId: poolObject.userPoolId ?? '',
      ClientId: poolObject.clientId ?? '',
      endpoint: config.userPoolEndpoint,
    };
    component.setData(pool, s3Object);
  } catch (e) {
    console.log(`Exception occured: ${String(e)} stackTrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    return;
  }
  component.appStrings = state.appStrings ?? null;
  const prefs = component.sharedPrefsHelper;
  if (!prefs) return;
  component.isUserLoggedIn = prefs.isLoggedIn();
  await component.userService?.restoreStoredSession();
  if (!alive()) return;

  if (prefs.isFirstTime() === false) {
    navigationFunction(context);
    return;
  }
  if (prefs.showedDialog() !== false) {
    await showLanguageSelection(context);
    if (!alive()) return;
    prefs.setBool('showedLangSelector');
  }
  await context.navigator.pushNamed(RouteNames.sliders);
  if (!alive()) return;
  navigationFunction(context);
}

/** The home page of every start: the logo while the strings load and the session is restored. */
export function SplashScreen() {
  const component = useAppComponent();
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  // The metrics are recorded once per process, at the first build of the first splash.
  const window = useScreenUtil();
  recordScreenMetrics(component, {
    width: window.screenWidth,
    height: window.screenHeight,
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    brightness: brightnessNow(),
  });
  const [bloc] = useState(() => new SplashBloc(appRepository(component)));

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useBlocState(bloc, { apply: (state) => void onSplashState(state, component, context, () => alive.current) });
  // One splash, one fetch: the holder lives as long as the page.
  useBlocLifetime(bloc, () => bloc.add(new FetchAppStrings()));

  return <SplashContent />;
}

/** What the user sees: the banner, the logo and the splash text. */
export function SplashContent() {
  return (
    <View style={styles.fill} testID="splash">
      <Image source={banner} resizeMode="cover" style={styles.banner} />
      <View style={styles.padding}>
        <View style={styles.column}>
          <Image source={logo} style={styles.logo} tintColor="#000000" resizeMode="contain" />
          <View style={styles.gap} />
          <AppText style={styles.text} testID="splash.text">
            {tr('splashKey')}
          </AppText>
          <View style={styles.gap} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  banner: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  padding: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  logo: { width: 120, height: 105 },
  gap: { height: 23 },
  text: { fontSize: 20, fontWeight: '600', lineHeight: 20, fontFamily: FontFamily.text, color: '#000000', textAlign: 'center' },
});
