import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import { useScreenUtil } from '@utils/screen_util_init';

/** One page dot: a long pill when its slide is shown, a short faded one otherwise. */
export function SliderStateDots({ active, testID }: { active: boolean; testID?: string }) {
  const s = useScreenUtil();
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          height: s.setHeight(7),
          width: s.setWidth(active ? 28 : 9),
          marginHorizontal: s.setWidth(2),
          borderRadius: s.radius(12),
          backgroundColor: AppColors.light(0, active ? undefined : 0.7),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: {},
});
