import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import type { LanguageChoice } from '@di/components/app_component';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { useAppModel } from '@src/scope_model_wrapper';
import { isTranslationKey, tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
import { useRestartApp } from '@utils/restart_widget';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';
import { showModalBottomSheet, useBottomSheet } from '@widgets/bottom_sheet';

import { applyLanguageChoice } from './language_choices';

export interface LanguageSelectorProps {
  /** The choices in server order (null until made: the tile then shows the placeholder). */
  choices: readonly LanguageChoice[] | null;
  testID?: string;
}

/**
 * The language tile of the menu and the settings page. A tap opens the choices as a
 * sheet; choosing the current language does nothing, any other restarts the
 * application in the other language.
 */
export function LanguageSelector({ choices, testID = 'language.selector' }: LanguageSelectorProps) {
  const component = useAppComponent();
  const model = useAppModel();
  const restart = useRestartApp();
  const context = useViewContext();
  const s = useScreenUtil();
  const { lang, isArabic } = useLanguage();
  const list = choices ?? [];
  // With no choice of the current language, the name of its code stands in.
  const code = lang ?? 'ar';
  const shown = list.find((c) => c.value === lang)?.title ?? (isTranslationKey(code) ? tr(code) : '');

  const onChoose = (value: string) => {
    applyLanguageChoice(value, component.lang, model, restart);
  };

  const open = () => {
    void showModalBottomSheet(context, <LanguageChoicesSheet choices={list} selected={lang} onChoose={onChoose} />, {
      topRadius: 15,
      backgroundColor: AppColors.getColor(3),
      testID: 'language.sheet',
    });
  };

  const size = s.setSp(14);
  const ink = AppColors.getColor(1000);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={open}
      style={[styles.tile, { paddingHorizontal: s.setWidth(16), paddingVertical: s.setHeight(12) }]}
    >
      <AppText style={[styles.title, { fontSize: size, color: ink }]}>{tr('appLang')}</AppText>
      <View style={styles.value}>
        <AppText testID={`${testID}.value`} style={[styles.valueText, { fontSize: size, color: AppColors.getColor(1100) }]}>
          {shown}
        </AppText>
        <MaterialIcons
          name={isArabic ? 'keyboard-arrow-left' : 'keyboard-arrow-right'}
          size={s.setSp(20)}
          color={AppColors.getColor(1100)}
        />
      </View>
    </Pressable>
  );
}

interface LanguageChoicesSheetProps {
  choices: readonly LanguageChoice[];
  selected: string | null;
  onChoose: (value: string) => void;
}

/** The choices as radio rows under a header with the selector's title. */
function LanguageChoicesSheet({ choices, selected, onChoose }: LanguageChoicesSheetProps) {
  const sheet = useBottomSheet();
  const s = useScreenUtil();
  const size = s.setSp(15);
  const ink = AppColors.getColor(1000);
  return (
    <View>
      <View style={[styles.header, { backgroundColor: AppColors.light(0), paddingVertical: s.setHeight(14) }]}>
        <AppText style={[styles.headerText, { fontSize: s.setSp(16) }]}>{tr('appLang')}</AppText>
      </View>
      <ScrollView style={styles.list}>
        {choices.map((c, i) => {
          const on = c.value === selected;
          return (
            <Pressable
              key={`${i}:${c.value}`}
              testID={`language.option.${c.value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              onPress={() => {
                sheet?.close();
                onChoose(c.value);
              }}
              style={[styles.option, { paddingHorizontal: s.setWidth(16), paddingVertical: s.setHeight(12) }]}
            >
              <RadioMark on={on} />
              <AppText style={[styles.optionText, { fontSize: size, color: ink }]}>{c.title}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A radio mark: a filled amber ring when on, a grey ring otherwise. */
export function RadioMark({ on, testID }: { on: boolean; testID?: string }) {
  const colour = on ? AppColors.light(0) : '#9e9e9e';
  return (
    <View testID={testID} style={[styles.ring, { borderColor: colour }]}>
      {on ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flex: 1 },
  title: { fontFamily: FontFamily.text, fontWeight: '500' },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { fontFamily: FontFamily.text },
  header: { alignItems: 'center', justifyContent: 'center' },
  headerText: { color: '#000000', fontFamily: FontFamily.text, fontWeight: '600' },
  list: { flexGrow: 0 },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionText: { fontFamily: FontFamily.text, marginStart: 16 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
