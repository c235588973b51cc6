import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useLanguage } from '@di/components/use_language';
import { tr } from '@utils/locale/app_localizations';
import { useScreenUtil } from '@utils/screen_util_init';

import { AppText } from './app_text';

/**
 * A section title with the arrow and "viewAll" that open the whole section. Only that
 * group reacts to taps, its gaps included; the title does not.
 */
export function TilteHeader({
  title,
  onTap,
  testID = 'section.header',
  viewAllTestID = `${testID}.viewAll`,
}: {
  title: string;
  onTap: () => void;
  testID?: string;
  viewAllTestID?: string;
}) {
  const s = useScreenUtil();
  const { isArabic: arabic } = useLanguage();
  const titleSize = s.setSp(20);
  const linkSize = s.setSp(15);
  const accent = AppColors.getColor(0);
  return (
    <View
      testID={testID}
      style={[styles.row, { paddingLeft: s.setWidth(12), paddingRight: s.setWidth(12), paddingBottom: s.setHeight(12) }]}
    >
      <AppText
        testID={`${testID}.title`}
        numberOfLines={2}
        style={[styles.title, { fontSize: titleSize, lineHeight: titleSize, color: AppColors.getColor(1000) }]}
      >
        {title}
      </AppText>
      <Pressable testID={viewAllTestID} accessibilityRole="button" onPress={() => onTap()} style={styles.group}>
        {/* The forward arrow follows the reading direction. */}
        <MaterialIcons name={arabic ? 'arrow-back' : 'arrow-forward'} size={s.setSp(18)} color={accent} />
        <AppText style={[styles.link, { fontSize: linkSize, lineHeight: linkSize, color: accent }]}>{tr('viewAll')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  title: { flex: 1, fontWeight: '600', fontFamily: FontFamily.text },
  group: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  link: { fontWeight: '600', fontFamily: FontFamily.text },
});
