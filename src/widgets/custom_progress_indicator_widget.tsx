import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FadingCircle } from './progress_indicator';

/** The application's spinner where a screen waits (forms, panels, grids, lists). */
export function CustomProgressIndicatorWidget({ testID = 'progress' }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <FadingCircle testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
