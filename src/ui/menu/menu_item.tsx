import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import type { AppComponent } from '@di/components/app_component';
import { useAppComponent } from '@di/components/use_app_component';
import { urlLauncher } from '@platform/url_launcher';
import { RouteNames, Routes } from '@src/routes';
import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import { getRootNavigator, useViewContext, type ViewContext } from '@utils/navigation/view_context';
import { useScreenUtil } from '@utils/screen_util_init';
import type { ArgMap, RouteName } from '@src/routes';
import { showModalBottomSheet } from '@widgets/bottom_sheet';
import { DecorWidget } from '@widgets/decor_widget';

import { contactMailLink } from './contact_link';
import { makeLanguageChoices } from './language_choices';
import { LanguageSelector } from './language_selector';
import { logOut } from './log_out';
import { MenuDivider, MenuItemColumn } from './menu_item_column';

/**
 * The menu button of the page titles, the home tab and the profile header. The first
 * one built in the process makes the language choices, kept for the process's life.
 */
export function MenuItem({ testID = 'menu.button' }: { testID?: string }) {
  const component = useAppComponent();
  const context = useViewContext();
  const s = useScreenUtil();
  ensureLanguageChoices(component);
  return (
    <View style={[styles.box, { width: s.setWidth(30), height: s.setWidth(30), borderRadius: 8 }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={() => void MenuItem.showRetriveBottomSheet(context, component)}
        style={styles.button}
      >
        <MaterialIcons name="menu" size={21} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/** Made once per process from the server languages; restarts keep them. */
function ensureLanguageChoices(component: AppComponent): void {
  if (component.languageChoices === null && component.appStrings !== null) {
    component.languageChoices = makeLanguageChoices(component.appStrings);
  }
}

/**
 * Opens the menu sheet on the navigator of `context` (inside a tab, that tab's: the tab
 * bar stays below it). The login flag is read once, now.
 */
MenuItem.showRetriveBottomSheet = (context: ViewContext, component: AppComponent): Promise<ArgMap | undefined> => {
  const loggedIn = component.sharedPrefsHelper?.isLoggedIn() ?? false;
  return showModalBottomSheet(context, <MenuSheet loggedIn={loggedIn} />, {
    backgroundColor: AppColors.getColor(2),
    topRadius: 14,
    testID: 'menu.sheet',
  });
};

/** A menu row with the translated title of the key. */
MenuItem.divderAndListTile = (
  icon: ReactNode | undefined,
  titleKey: TranslationKey,
  onTap: () => void,
  _context?: ViewContext,
): ReactNode => <MenuItemColumn icon={icon} title={tr(titleKey)} onTap={onTap} testID={`menu.row.${titleKey}`} />;

function icon(name: keyof typeof MaterialIcons.glyphMap): ReactNode {
  return <MaterialIcons name={name} size={20} color={AppColors.getColor(1000)} />;
}

/** The rows of the menu; pages they open go on the root navigator and cover the sheet. */
function MenuSheet({ loggedIn }: { loggedIn: boolean }) {
  const component = useAppComponent();
  const context = useViewContext();
  const s = useScreenUtil();
  const push = (name: RouteName) => () => void getRootNavigator().pushNamed(name);

  const contact = () => {
    void urlLauncher.launch(contactMailLink()).catch(() => false);
  };

  const onLogOut = () => void logOut(component);

  return (
    <View testID="menu.content">
      <View style={{ height: s.setHeight(12) }} />
      <DecorWidget />
      <View style={{ height: s.setHeight(12) }} />
      {MenuItem.divderAndListTile(icon('wrap-text'), 'promtions', push(Routes.promotions), context)}
      {MenuItem.divderAndListTile(icon('mail-outline'), 'contactUs', contact, context)}
      <MenuDivider />
      <View style={styles.languageRow} testID="menu.language">
        <View style={{ width: s.setWidth(20) }} />
        <MaterialIcons name="translate" size={20} color={AppColors.getColor(1000)} />
        <LanguageSelector choices={component.languageChoices} />
      </View>
      {MenuItem.divderAndListTile(icon('settings'), 'settings', push(RouteNames.settings), context)}
      {loggedIn ? MenuItem.divderAndListTile(undefined, 'changePassword', push(RouteNames.changePassword), context) : null}
      {loggedIn ? MenuItem.divderAndListTile(icon('logout'), 'logOut', onLogOut, context) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.dark(2300, 0.8), overflow: 'hidden' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 0 },
  languageRow: { flexDirection: 'row', alignItems: 'center' },
});
