import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { AppColors, StandardColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useScreenUtil } from '@utils/screen_util_init';

import { AppText } from './app_text';

/** The information box of empty and no-result states: an amber info icon and the message. */
export function InfoWidget({ message, testID = 'info' }: { message: string; testID?: string }) {
  const s = useScreenUtil();
  const size = s.setSp(18);
  return (
    <View style={[styles.outer, { margin: s.setWidth(18) }]}>
      <View
        testID={testID}
        style={[styles.box, { padding: s.setWidth(18), borderRadius: s.radius(8), backgroundColor: AppColors.getColor(950) }]}
      >
        <MaterialIcons name="info" size={s.setSp(24)} color={brandAmber} />
        <View style={{ height: s.setHeight(4) }} />
        <AppText
          testID={`${testID}.message`}
          numberOfLines={2}
          // Tight lines clip the Arabic descenders inside the two-line cut; the padding keeps them.
          style={[styles.message, { fontSize: size, lineHeight: size, paddingVertical: size * 0.2, color: AppColors.getColor(1000) }]}
        >
          {message}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', borderWidth: 1, borderColor: StandardColors.infoBorder },
  message: { fontWeight: '500', textAlign: 'center', fontFamily: FontFamily.text },
});
