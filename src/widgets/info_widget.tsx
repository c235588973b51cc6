import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors, StandardColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useScreenUtil } from '@utils/screen_util_init';

import { AppText } from './app_text';

export interface InfoWidgetProps {
  message: string;
  /** Makes the box a button (the failed load's "tap to try again"). */
  onPress?: () => void;
  testID?: string;
}

/** The information box of empty, no-result and failed states: an amber info icon and the message. */
export function InfoWidget({ message, onPress, testID = 'info' }: InfoWidgetProps) {
  const s = useScreenUtil();
  const size = s.setSp(18);
  const Box = onPress ? Pressable : View;
  return (
    <View style={[styles.outer, { margin: s.setWidth(18) }]}>
      <Box
        testID={testID}
        accessibilityRole={onPress ? 'button' : undefined}
        onPress={onPress}
        style={[styles.box, { padding: s.setWidth(18), borderRadius: s.radius(8), backgroundColor: AppColors.getColor(950) }]}
      >
        <MaterialIcons name="info" size={s.setSp(24)} color={brandAmber} />
        <View style={{ height: s.setHeight(4) }} />
        <AppText
          testID={`${testID}.message`}
          numberOfLines={2}
          // Tight lines clip the Arabic descenders inside the two-line cut; the padding keeps them.
          style={[
            styles.message,
            { fontSize: size, lineHeight: size, paddingVertical: size * 0.2, color: AppColors.getColor(1000) },
          ]}
        >
          {message}
        </AppText>
      </Box>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', borderWidth: 1, borderColor: StandardColors.infoBorder },
  message: { fontWeight: '500', textAlign: 'center', fontFamily: FontFamily.text },
});
