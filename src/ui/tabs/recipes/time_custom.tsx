import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { useAppComponent } from '@di/components/use_app_component';
import { argbToCss } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { tr } from '@utils/locale/app_localizations';
import { AppText } from '@widgets/app_text';

/** The badge text: 1 to 4 read as hours, 5 and more as minutes. */
export function timeText(time: number): string {
  return `${time} ${tr(time > 4 ? 'm' : 'h')}`;
}

/** Translucent dark grey of the picture badges (black under dark brightness). */
export function useBadgeBackground(): string {
  return useAppComponent().brightness === 'dark' ? argbToCss(0xff000000, 0.55) : argbToCss(0xff757575, 0.55);
}

export interface TimeCustomProps {
  time: number;
  /** Given by the card; the badge does not read it. */
  flag?: boolean;
  testID?: string;
}

/** The cooking-time badge on a card's picture. */
export function TimeCustom({ time, testID }: TimeCustomProps) {
  const background = useBadgeBackground();
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: background }]}>
      <MaterialIcons name="timer" size={18} color="#ffffff" />
      <AppText testID={testID ? `${testID}.text` : undefined} style={styles.text}>
        {timeText(time)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', columnGap: 3, borderRadius: 12, paddingHorizontal: 6, paddingVertical: 2 },
  text: { fontSize: 15, fontWeight: '600', color: '#ffffff', fontFamily: FontFamily.text },
});
