import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { tr } from '@utils/locale/app_localizations';
import { useScreenUtil } from '@utils/screen_util_init';
import { AppText } from '@widgets/app_text';

import type { PageController } from './page_controller';
import { SliderStateDots } from './slider_state_dots';

export const slideCount = 3;
const lastIndex = slideCount - 1;

export interface SliderBottomSheetProps {
  index: number;
  controller: PageController;
  /** The press on the last slide: the slides were seen. */
  onFinish: () => void;
}

/** The page dots at the start, the round next / get-started button at the end. */
export function SliderBottomSheet({ index, controller, onFinish }: SliderBottomSheetProps) {
  const s = useScreenUtil();
  const size = s.setWidth(74);
  const onPress = () => {
    // The index itself follows the pager's report of the new page.
    if (index === lastIndex) onFinish();
    else void controller.animateToPage(index + 1, 500);
  };
  return (
    <View style={styles.row} testID="slider.bottom">
      <View style={styles.dots}>
        {Array.from({ length: slideCount }, (_, i) => (
          <SliderStateDots key={i} active={i === index} testID={`slider.dot.${i}`} />
        ))}
      </View>
      <Pressable
        testID="slider.next"
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: 'orange', borderless: false }}
        style={({ pressed }) => [
          styles.button,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: AppColors.getColor(0) },
          pressed ? styles.pressed : null,
        ]}
      >
        <AppText style={styles.label}>{tr(index === lastIndex ? 'getStarted' : 'next')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  label: { color: '#000000', fontWeight: '600', fontSize: 14, lineHeight: 14, textAlign: 'center', fontFamily: FontFamily.text },
});
