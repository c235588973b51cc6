import React, { forwardRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

// Texts keep their design sizes whatever the system font size: the text scale is 1.0.

export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

// A phone field shows no desktop focus ring in the browser build.
const webField =
  Platform.OS === 'web' ? StyleSheet.create({ field: { outlineStyle: 'none' } as unknown as TextStyle }).field : undefined;

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput ref={ref} {...props} style={[webField, props.style]} allowFontScaling={false} />;
});
