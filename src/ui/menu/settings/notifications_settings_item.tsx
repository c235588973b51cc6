import React from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { tr } from '@utils/locale/app_localizations';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';

export interface NotificationsSettingsItemProps {
  titleKey: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/**
 * The push row: the title at the reading start, the switch at the end. The switch's
 * active colour is palette 200; its track when off keeps the switch's own colour.
 */
export function NotificationsSettingsItem({
  titleKey,
  value,
  onChanged,
  testID = 'settings.push',
}: NotificationsSettingsItemProps) {
  const s = useScreenUtil();
  const active = AppColors.getColor(200);
  const activeTrack = AppColors.getColor(200, 0.5);
  // The web switch names its on colours apart; the phone one takes them per value.
  const colours =
    Platform.OS === 'web'
      ? ({ activeThumbColor: active, activeTrackColor: activeTrack } as object)
      : { thumbColor: value ? active : undefined, trackColor: { false: undefined, true: activeTrack } };
  return (
    <View testID={testID} style={[styles.row, { paddingHorizontal: s.setWidth(18), paddingVertical: s.setHeight(4) }]}>
      <AppText style={[styles.title, { fontSize: s.setSp(14), color: AppColors.getColor(1000) }]}>
        {tr('pushNotifications')}
      </AppText>
      <Switch testID={`${testID}.switch`} value={value} onValueChange={onChanged} {...colours} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FontFamily.text, textAlign: 'auto', flexShrink: 1 },
});
