import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useViewContext } from '@utils/navigation/view_context';

import { BackBox, backButtonFill } from './back_box';

/** The back button of most app bars, framed as an icon button; closes the page with `{}`. */
export function MyBackButtonWithIcon({ testID = 'appbar.back' }: { testID?: string }) {
  const { navigator } = useViewContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ borderless: true, radius: 16.4 }}
      style={styles.frame}
      onPress={() => navigator.pop({})}
    >
      <BackBox fill={backButtonFill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The icon button's own 8 of padding around its content, 48 square at least.
  frame: { minWidth: 48, minHeight: 48, padding: 8, alignItems: 'center', justifyContent: 'center' },
});
