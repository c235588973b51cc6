import React from 'react';
import { StyleSheet, View } from 'react-native';

import { brandAmber } from '@constants/app_colors';

/** The banner shown while a header picture loads: warm amber with soft round shapes. */
export function HeaderPlaceholder({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.banner]}>
      <View style={[styles.blob, styles.blobA]} />
      <View style={[styles.blob, styles.blobB]} />
      <View style={[styles.blob, styles.blobC]} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: brandAmber, overflow: 'hidden' },
  blob: { position: 'absolute', borderRadius: 999, backgroundColor: '#ffffff' },
  blobA: { width: 220, height: 220, top: -90, left: -60, opacity: 0.18 },
  blobB: { width: 160, height: 160, top: 40, right: -40, opacity: 0.14 },
  blobC: { width: 90, height: 90, bottom: -30, left: '40%', opacity: 0.12, backgroundColor: '#ff9f0f' },
});
