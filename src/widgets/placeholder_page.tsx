import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';

/** Stands for a page that is not part of the application yet. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder.${name}`}>
      <AppText style={styles.text}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#757575' },
});
