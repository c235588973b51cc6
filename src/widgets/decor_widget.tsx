import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StandardColors } from '@constants/app_colors';
import { useScreenUtil } from '@utils/screen_util_init';

/** The drag handle of the sliding panels and sheets. Pages that want taps on it wrap it. */
export function DecorWidget({ testID = 'decor.handle' }: { testID?: string }) {
  const s = useScreenUtil();
  return (
    <View style={styles.centre}>
      <View testID={testID} style={[styles.bar, { width: s.setWidth(40), height: s.setHeight(5), borderRadius: s.radius(12) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  bar: { backgroundColor: StandardColors.grey300 },
});
