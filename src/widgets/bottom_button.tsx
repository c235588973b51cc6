import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { StandardColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useScreenUtil } from '@utils/screen_util_init';

import { AppText } from './app_text';

export interface BottomButtonProps {
  onPressed: () => void;
  label: string;
  /** The button's foreground (its press ripple); the label stays black whatever it is. */
  foregroundColor?: string;
  testID?: string;
}

/** The full-width main action button of the forms: amber, 54 high, always enabled. */
export function BottomButton({ onPressed, label, foregroundColor, testID = 'button.bottom' }: BottomButtonProps) {
  const s = useScreenUtil();
  const size = s.setSp(17);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      android_ripple={foregroundColor ? { color: foregroundColor } : undefined}
      onPress={() => onPressed()}
      style={[styles.button, { height: s.setHeight(54), borderRadius: s.radius(10) }]}
    >
      <AppText testID={`${testID}.label`} style={[styles.label, { fontSize: size, lineHeight: size }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    backgroundColor: brandAmber,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 0,
  },
  label: { color: StandardColors.black, fontWeight: '600', fontFamily: FontFamily.text },
});
