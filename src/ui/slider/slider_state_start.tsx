import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { tr } from '@utils/locale/app_localizations';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';

/**
 * The skip link. Its side is physical, whatever the reading direction: left in
 * English, right otherwise.
 */
export function SliderStateStart({ onSkip }: { onSkip: () => void }) {
  const s = useScreenUtil();
  const { lang } = useAppComponent();
  const size = s.setSp(16);
  return (
    <View style={[styles.row, { justifyContent: lang === 'en' ? 'flex-start' : 'flex-end' }]} testID="slider.skipRow">
      <Pressable testID="slider.skip" accessibilityRole="button" onPress={onSkip}>
        <AppText style={[styles.text, { fontSize: size, lineHeight: size, color: AppColors.getColor(3001) }]}>
          {tr('skip')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'flex-end' },
  text: { fontWeight: '600', fontFamily: FontFamily.text },
});
