import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, brandAmber } from '@constants/app_colors';
import { useScreenUtil } from '@utils/screen_util_init';

/**
 * The small decorative picture above the recipe grid panel and in the ingredient
 * selection sheet: 60 wide with 24 of space below it.
 */
export function DecorWidget({ testID = 'decor.picture' }: { testID?: string }) {
  const s = useScreenUtil();
  const width = s.setWidth(60);
  const dot = s.setWidth(8);
  return (
    <View testID={testID} style={[styles.column, { paddingBottom: s.setHeight(24) }]}>
      <View style={[styles.picture, { width, height: dot }]}>
        <View style={[styles.line, { height: s.setHeight(2), backgroundColor: AppColors.light(201) }]} />
        <View style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
        <View style={[styles.line, { height: s.setHeight(2), backgroundColor: AppColors.light(201) }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { flex: 1, marginHorizontal: 4, borderRadius: 1 },
  dot: { backgroundColor: brandAmber },
});
