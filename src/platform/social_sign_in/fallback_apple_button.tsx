import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/** Where the system button is missing: the same black, 44-high, rounded button. */
export function FallbackAppleButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text allowFontScaling={false} style={styles.label}>
        Sign in with Apple
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 8, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 17, fontWeight: '500' },
});
