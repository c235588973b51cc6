/*
 * Draws one coloured button that looks up its picture by name and runs the caller's asynchronous
 * action when pressed.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { argbToCss } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { AppText } from '@widgets/app_text';

/**
 * The bundler resolves require calls from literal paths, so a new picture needs its own entry
 * here; a path built from the name would not work.
 */
const icons: Record<string, number> = {
  fb: require('@assets/icons/fb.png') as number,
  google: require('@assets/icons/google.png') as number,
};

export interface SignInWidgetProps {
  /** The picture "assets/icons/<icon>.png". */
  icon: string;
  label: string;
  /**
   * The button drops the returned promise, so the action has to handle its own failures.
   */
  onTap: () => Promise<void>;
  /** ARGB. */
  color: number;
  testID?: string;
}

/** One social sign-in button: the provider's mark and "Sign in with " + its name. */
export function SignInWidget({ icon, label, onTap, color, testID }: SignInWidgetProps) {
  // A name without an entry gives undefined despite the declared number type; the button then
  // shows its label alone.
  const picture = icons[icon];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void onTap()}
      style={[styles.box, { backgroundColor: argbToCss(color) }]}
    >
      <View style={styles.row}>
        {picture !== undefined ? (
          <View style={styles.iconBox}>
            <Image source={picture} resizeMode="contain" style={styles.icon} />
          </View>
        ) : null}
        <View style={styles.gap} />
        <AppText style={styles.label}>{`Sign in with ${label}`}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 41, marginBottom: 8, borderRadius: 8, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 14.22, height: 17.63 },
  icon: { width: '100%', height: '100%' },
  gap: { width: 5 },
  label: { color: '#FFFFFF', fontSize: 17.63, letterSpacing: -0.41, textAlign: 'center', fontFamily: FontFamily.text },
});
