import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { Preferences } from '@data/sharedpref/constants/preferences';
import { useAppComponent } from '@di/components/use_app_component';
import type { Language } from '@models/modelsNew/app_strings';
import { useAppModel } from '@src/scope_model_wrapper';
import type { ArgMap } from '@src/routes';
import { useViewContext, type ViewContext } from '@utils/navigation/view_context';
import { useRestartApp } from '@utils/restart_widget';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';
import { showModalBottomSheet, useBottomSheet } from '@widgets/bottom_sheet';

import { serverLanguages } from './language_choices';
import { RadioMark } from './language_selector';

/**
 * Opens the first-run language sheet over the navigator of `context`: top corners
 * rounded 24, not closed by a tap outside. Completes when the sheet has closed (a
 * language change restarts the application instead).
 */
export function showLanguageSelection(context: ViewContext): Promise<ArgMap | undefined> {
  return showModalBottomSheet(context, <LanguageSelection />, {
    topRadius: 24,
    dismissible: false,
    backgroundColor: AppColors.getColor(3),
    testID: 'languageSelection.sheet',
  });
}

/** The first-run sheet: the server's messages, then the language list and its button. */
export function LanguageSelection() {
  const component = useAppComponent();
  const s = useScreenUtil();
  // Shown last first, one per line.
  const messages = [...(component.appStrings?.data?.strings?.popupMessages ?? [])].reverse().join('\n');
  const size = s.setSp(16);
  return (
    <View
      testID="languageSelection"
      style={{ backgroundColor: AppColors.getColor(3), paddingBottom: component.hasNotch ? 50 : 0 }}
    >
      <SafeAreaView edges={['left', 'right', 'bottom']}>
        <AppText
          testID="languageSelection.messages"
          style={[styles.messages, { fontSize: size, color: AppColors.getColor(1000) }]}
        >
          {messages}
        </AppText>
        <MyDialogContent />
      </SafeAreaView>
    </View>
  );
}

/**
 * The radio list and the button. The selection starts on the first server language,
 * whatever the current language is.
 */
export function MyDialogContent() {
  const component = useAppComponent();
  const model = useAppModel();
  const restart = useRestartApp();
  const sheet = useBottomSheet();
  const { navigator } = useViewContext();
  const s = useScreenUtil();
  const [languages] = useState(() => serverLanguages(component.appStrings));
  const [selected, setSelected] = useState<Language | null>(() => languages[0] ?? null);
  const submitted = useRef(false);

  const close = () => {
    if (sheet) sheet.close();
    else navigator.pop();
  };

  const submit = () => {
    if (submitted.current) return;
    submitted.current = true;
    component.sharedPrefsHelper?.setBool(Preferences.showedDialog);
    // Without server languages there is nothing to switch to: the sheet only closes.
    if (selected === null || selected.value === component.lang) {
      close();
      return;
    }
    model.changeDirection();
    restart();
  };

  const button = (
    <Pressable
      testID="language.submit"
      accessibilityRole="button"
      onPress={submit}
      style={[styles.button, { height: s.setHeight(50), backgroundColor: AppColors.getColor(50) }]}
    >
      <AppText style={[styles.buttonText, { fontSize: s.setSp(16) }]}>Submit</AppText>
    </Pressable>
  );

  if (languages.length === 0) return button;
  return (
    <View>
      {languages.map((l, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`language.option.${l.value ?? ''}`}
            accessibilityRole="radio"
            onPress={() => setSelected(l)}
            style={styles.rowBox}
          >
            <CustomRow language={l} selected={l.title === selected?.title} />
          </Pressable>
        </View>
      ))}
      {button}
    </View>
  );
}

/** One language row: its name, and the radio mark at the other end. */
export function CustomRow({ language, selected }: { language: Language; selected: boolean }) {
  const s = useScreenUtil();
  return (
    <View style={[styles.row, { paddingHorizontal: 8, paddingBottom: 3 }]} accessibilityState={{ checked: selected }}>
      <AppText style={[styles.rowText, { fontSize: s.setSp(15), color: AppColors.getColor(1100) }]}>
        {language.title ?? ''}
      </AppText>
      <RadioMark on={selected} testID={`language.mark.${language.value ?? ''}${selected ? '.on' : ''}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  messages: { margin: 8, fontFamily: FontFamily.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9e9e9e' },
  rowBox: { padding: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowText: { fontFamily: FontFamily.text },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000000', fontFamily: FontFamily.text },
});
