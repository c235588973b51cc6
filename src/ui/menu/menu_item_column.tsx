import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';

export interface MenuItemColumnProps {
  /** Absent: the change-password picture. */
  icon?: ReactNode;
  /** Already translated. */
  title: string;
  onTap: () => void;
  testID?: string;
}

/** A thin divider of the menu, 16 in from both sides. */
export function MenuDivider() {
  const s = useScreenUtil();
  return (
    <View style={[styles.dividerBox, { height: 6, marginHorizontal: s.setWidth(16) }]}>
      <View style={[styles.dividerLine, { backgroundColor: AppColors.getColor(950) }]} />
    </View>
  );
}

/** The picture of the change-password row, tinted like the titles. */
export function ChangePasswordPicture() {
  return <MaterialIcons name="lock-outline" size={20} color={AppColors.getColor(1000)} />;
}

/** One menu row under its divider; the whole row is tappable, its empty parts too. */
export function MenuItemColumn({ icon, title, onTap, testID }: MenuItemColumnProps) {
  const s = useScreenUtil();
  return (
    <View style={{ backgroundColor: AppColors.getColor(2) }}>
      <MenuDivider />
      <View style={{ height: s.setHeight(12) }} />
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
        <View style={{ width: s.setWidth(icon ? 16 : 18) }} />
        {icon ?? <ChangePasswordPicture />}
        <View style={{ width: s.setWidth(10) }} />
        <AppText style={[styles.title, { fontSize: s.setSp(14), color: AppColors.getColor(1000) }]}>{title}</AppText>
      </Pressable>
      <View style={{ height: s.setHeight(12) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  dividerBox: { justifyContent: 'center' },
  dividerLine: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '500', fontFamily: FontFamily.text },
});
