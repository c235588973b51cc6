import React from 'react';
import { Text, View } from 'react-native';

import { systemSettings } from '@platform/system_settings';
import { RouteNames } from '@src/routes';
import { AppLocalizations } from '@utils/locale/app_localizations';
import { getRootNavigator, type ViewContext } from '@utils/navigation/view_context';

import { accountErrorTexts } from './account_error_texts';
import { dialogStore } from './dialog_host';

const red = { color: '#E53935', fontWeight: '500' as const };

/** The application's standard dialogs. Holds nothing; every instance behaves the same. */
export class Utility {
  static utility: Utility | null = null;

  /** The app's language at the moment of a dialog; start-up points it at the app component. */
  static readLanguage: () => string | null = () => null;

  static getInstance(): Utility {
    if (!Utility.utility) Utility.utility = new Utility();
    return Utility.utility;
  }

  /** Arabic for the known English account error texts, unless the language is English. */
  map(text: string | null | undefined): string | null | undefined {
    if (Utility.readLanguage() === 'en' || text == null) return text;
    for (const [english, arabic] of accountErrorTexts) {
      if (english === text) return arabic;
    }
    return text;
  }

  /** One-button error dialog; with `error` the button also closes the page below. */
  showErrorDialog(
    context: ViewContext,
    title: string | null | undefined,
    message: string | null | undefined,
    buttonText: string | null | undefined,
    options: { error?: boolean } = {},
  ): void {
    const mapped = this.map(message);
    const id = dialogStore.open({
      title: title ?? undefined,
      message: mapped ?? 'Error',
      buttons: [
        {
          label: buttonText ?? 'Ok',
          onPress: () => {
            dialogStore.close(id);
            if (options.error) context.navigator.pop();
          },
        },
      ],
      testID: 'dialog.error',
    });
  }

  /** One-button dialog whose button runs an action after closing. No mapping, no defaults. */
  showErrorDialogWithAction(context: ViewContext, title: string, message: string, buttonText: string, action: () => void): void {
    void context;
    const id = dialogStore.open({
      title,
      message,
      buttons: [
        {
          label: buttonText,
          onPress: () => {
            dialogStore.close(id);
            action();
          },
        },
      ],
      testID: 'dialog.errorWithAction',
    });
  }

  /** Asks a guest to sign in; "ok" opens the sign-in page above the tab shell. */
  showAlertDialog(context: ViewContext, message: string | undefined): void {
    void context;
    const t = AppLocalizations.of(context);
    const id = dialogStore.open({
      title: t.translate('notReg'),
      content: (
        <View style={{ paddingVertical: 8 }}>
          <Text allowFontScaling={false} style={{ fontSize: 15, fontFamily: 'ProductSans' }}>
            {message ?? ''}
          </Text>
        </View>
      ),
      buttons: [
        { label: t.translate('no') ?? '', style: red, onPress: () => dialogStore.close(id) },
        {
          label: t.translate('ok') ?? '',
          onPress: () => {
            dialogStore.close(id);
            void getRootNavigator().pushNamed(RouteNames.login);
          },
        },
      ],
      testID: 'dialog.notRegistered',
    });
  }

  /** After refused photo access: offers the system settings page. */
  showSettings(context: ViewContext): void {
    const t = AppLocalizations.of(context);
    const id = dialogStore.open({
      title: t.translate('settings'),
      content: (
        <View style={{ paddingTop: 8 }}>
          <Text allowFontScaling={false} style={{ fontSize: 14, lineHeight: 14 }}>
            {t.translate('selectImage') ?? ''}
          </Text>
        </View>
      ),
      buttons: [
        { label: t.translate('cancel') ?? '', style: red, onPress: () => dialogStore.close(id) },
        {
          label: t.translate('goToSettings') ?? '',
          onPress: () => {
            dialogStore.close(id);
            void systemSettings.openAppSettings();
          },
        },
      ],
      testID: 'dialog.settings',
    });
  }
}
