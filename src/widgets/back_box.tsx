import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import { useLanguage } from '@di/components/use_language';
import { useScreenUtil } from '@utils/screen_util_init';

/** The fill of the shared back buttons: dark-palette 2300 at 80 %, in light and dark mode. */
export const backButtonFill = AppColors.dark(2300, 0.8) as string;

/**
 * The rounded box of the back buttons: the iOS-style arrow, white, 17, padded 6 on the
 * reading-start side (right in Arabic). The arrow follows the reading direction.
 */
export function BackBox({ fill }: { fill: string }) {
  const { isArabic: arabic } = useLanguage();
  const s = useScreenUtil();
  const side = s.setWidth(30);
  const pad = s.setWidth(6);
  return (
    <View
      testID="backbox"
      style={[
        styles.box,
        {
          width: side,
          height: side,
          borderRadius: s.radius(8),
          backgroundColor: fill,
          paddingRight: arabic ? pad : 0,
          paddingLeft: arabic ? 0 : pad,
        },
      ]}
    >
      <MaterialIcons name="arrow-back-ios" size={s.setSp(17)} color="#ffffff" style={arabic ? styles.mirrored : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
