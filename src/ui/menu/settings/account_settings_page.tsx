import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountSettingsBloc } from '@bloc/auth_bloc/account_settings_bloc';
import { SuccessState } from '@bloc/result_state';
import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { Endpoints } from '@data/network/constants/endpoints';
import type { AppComponent } from '@di/components/app_component';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { tr } from '@utils/locale/app_localizations';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { DecorWidget } from '@widgets/decor_widget';
import { LoadStateBox } from '@widgets/load_state_box';
import { MyBackButtonWithIcon } from '@widgets/my_back_button_with_icon';
import { PanelPage } from '@widgets/panel_page';

import { makeLanguageChoices } from '../language_choices';
import { LanguageSelector } from '../language_selector';

import { NotificationsSettingsItem } from './notifications_settings_item';
import { isPushOn, PushSwitch } from './push_switch';

/** The height of a flat app bar. */
const toolbarHeight = 56;

function repositoryOf(component: AppComponent) {
  const repository = component.repository;
  if (repository === null) throw new Error('the settings page needs the repository that start-up makes');
  return repository;
}

/**
 * The page of "/settings": the push switch and the language selector on a fixed panel
 * over the header picture. The settings load once per visit; the switch changes the
 * loaded model in place and the page is not loaded again.
 */
export function AccountSettingsPage() {
  const component = useAppComponent();
  const s = useScreenUtil();
  // Made once per visit from the current server strings (the menu keeps its own).
  const [choices] = useState(() => makeLanguageChoices(component.appStrings));
  const [bloc] = useState(() => new AccountSettingsBloc(repositoryOf(component)));
  // A read asked again after a failure is in flight.
  const [retrying, setRetrying] = useState(false);
  // The switch as last flipped or undone: the kept model changes in place.
  const [, setShownPush] = useState<{ on: boolean } | null>(null);
  const pushSwitch = useRef<PushSwitch | null>(null);

  // The latest read result, replayed to a new listener.
  const results = useMemo(() => ({ stream: bloc.subject.asObservable() }), [bloc]);
  const result = useBlocState(results, {
    apply: (state) => {
      if (state instanceof SuccessState) {
        const model = state.value;
        pushSwitch.current?.release();
        pushSwitch.current = new PushSwitch({
          model,
          messaging: component.firebaseMessaging,
          topic: () => Endpoints.tableFirebase,
          // Start-up always sets the language; Arabic is the application's default.
          lang: () => component.lang ?? 'ar',
          save: (lang, flag) => bloc.saveUserSettingsData(lang, flag),
          repaint: () => setShownPush({ on: isPushOn(model.pushEnabled) }),
        });
      }
      setRetrying(false);
    },
  }).state;
  useBlocLifetime(bloc, () => void bloc.fetchUserSettings());
  // The page has closed: a change still finishes, but repaints nothing.
  useEffect(() => () => pushSwitch.current?.release(), []);

  const { isArabic: ar } = useLanguage();
  const panelHeight = (component.screenHeight ?? 0) - 50 - (component.bottomInset ?? 0) - (component.statusBarHeight ?? 0);
  const model = result instanceof SuccessState ? result.value : null;

  // The box takes the push row's place only; the language selector stays.
  const retry = () => {
    setRetrying(true);
    void bloc.fetchUserSettings();
  };
  let pushRow: React.ReactNode;
  if (model !== null) {
    pushRow = (
      <NotificationsSettingsItem
        titleKey="pushNotifications"
        value={isPushOn(model.pushEnabled)}
        onChanged={() => void pushSwitch.current?.toggle()}
      />
    );
  } else if (retrying) {
    pushRow = <CustomProgressIndicatorWidget testID="settings.push.progress" />;
  } else {
    pushRow = <LoadStateBox view="failed" prefix="settings.push" onRetry={retry} spinner={null} />;
  }

  let content: React.ReactNode = null;
  if (result === null) {
    content = (
      <View style={styles.centre}>
        <CustomProgressIndicatorWidget testID="settings.progress" />
      </View>
    );
  } else {
    content = (
      <View testID="settings.content" style={styles.column}>
        <View style={{ height: s.setHeight(10) }} />
        <DecorWidget />
        <View style={{ height: s.setHeight(24) }} />
        <SettingsDivider component={component} />
        {pushRow}
        <SettingsDivider component={component} />
        <View style={styles.selectorRow}>
          <LanguageSelector choices={choices} testID="settings.language" />
        </View>
        <SettingsDivider component={component} />
      </View>
    );
  }

  return (
    <PanelPage
      testID="settings.page"
      headerTestID="settings.header"
      barHeight={toolbarHeight}
      barTop={component.statusBarHeight ?? 0}
      barStyle={styles.appBar}
      bar={
        <>
          {/* The back button sits on the reading side: right in Arabic. */}
          <View style={[styles.leading, ar ? { right: 4 } : { left: 4 }]}>
            <MyBackButtonWithIcon />
          </View>
          <AppText
            testID="settings.title"
            style={[styles.title, { fontSize: s.setSp(17), lineHeight: s.setSp(17), marginTop: 4 }]}
          >
            {tr('settings')}
          </AppText>
        </>
      }
    >
      <View
        testID="settings.panel"
        style={[
          styles.panel,
          {
            height: Math.max(panelHeight, 0),
            backgroundColor: AppColors.getColor(2),
            borderTopLeftRadius: ar ? 30 : 0,
            borderTopRightRadius: ar ? 0 : 30,
          },
        ]}
      >
        {content}
      </View>
    </PanelPage>
  );
}

/** A 1-high rule in the theme's default divider colour. */
function SettingsDivider({ component }: { component: AppComponent }) {
  const colour = component.brightness === 'dark' ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)';
  return <View style={[styles.divider, { backgroundColor: colour }]} />;
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: '#000000', fontWeight: '600', fontFamily: FontFamily.text },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignSelf: 'stretch' },
  selectorRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1 },
});
