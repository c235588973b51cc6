import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { StandardColors, argbToCss } from '@constants/app_colors';
import { useViewContext, type ViewContext } from '@utils/navigation/view_context';

import { AppText } from './app_text';
import { BackBox } from './back_box';

const greyFill = argbToCss(0xff9e9e9e, 0.8);

/**
 * A white flat app bar with an empty title and the grey rounded back box. Its button
 * closes the page without a result (unlike the shared back buttons, which give `{}`).
 */
export function CustomAppBar({ context, testID = 'appbar' }: { context?: ViewContext; testID?: string }) {
  const own = useViewContext();
  const { navigator } = context ?? own;
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.toolbar}>
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          android_ripple={{ borderless: true, radius: 16.4 }}
          style={styles.leading}
          onPress={() => navigator.pop()}
        >
          <BackBox fill={greyFill} />
        </Pressable>
        <AppText style={styles.title}>{''}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: StandardColors.white, elevation: 0 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: StandardColors.white, flex: 1 },
});
