import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FadingCircle } from './progress_indicator';

/** The same spinner, as the home feed and the last row of the paged lists place it. */
export function LoadingWidget({ testID = 'loading' }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <FadingCircle testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
