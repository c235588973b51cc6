import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useLanguage } from '@di/components/use_language';
import { useScreenUtil } from '@utils/screen_util_init';

import { AppText } from './app_text';

/** The information strip above each section of the ingredient results. */
export function RecpieCustomHeader({ text, testID = 'results.header' }: { text: string; testID?: string }) {
  const s = useScreenUtil();
  const { isArabic: arabic } = useLanguage();
  const size = s.setSp(16);
  return (
    <View
      testID={testID}
      style={[
        styles.strip,
        {
          marginLeft: s.setWidth(15),
          marginRight: s.setWidth(15),
          marginTop: s.setHeight(19),
          padding: s.setWidth(18),
          borderRadius: s.radius(8),
          backgroundColor: AppColors.getColor(950),
          borderColor: AppColors.getColor(2003),
        },
      ]}
    >
      <MaterialIcons name="info" size={s.setSp(24)} color={AppColors.getColor(0)} />
      <View style={{ width: s.setWidth(10) }} />
      <AppText
        testID={`${testID}.text`}
        style={[
          styles.text,
          { fontSize: size, lineHeight: size, color: AppColors.getColor(1000), textAlign: arabic ? 'right' : 'left' },
        ]}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  text: { flex: 1, fontWeight: '500', fontFamily: FontFamily.text },
});
