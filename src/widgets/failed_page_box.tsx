import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { tr } from '@utils/locale/app_localizations';

import { AppText } from './app_text';
import { InfoWidget } from './info_widget';

export interface FailedPageBoxProps {
  /** "close" for a pushed page, "retry" for a tab's own page or the first page of a stack. */
  action: 'close' | 'retry';
  onPress: () => void;
  testID?: string;
}

/** The box a page shows in place of its content after a render error. */
export function FailedPageBox({ action, onPress, testID = 'pageError' }: FailedPageBoxProps) {
  return (
    <View style={[styles.page, { backgroundColor: AppColors.getColor(2) }]} testID={testID}>
      <InfoWidget message={tr('pageErrorText')} testID={`${testID}.info`} />
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={`${testID}.${action}`}>
        <AppText style={styles.label}>{tr(action === 'close' ? 'pageErrorClose' : 'pageErrorRetry')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: brandAmber },
  label: { color: '#fff', fontSize: 16, fontWeight: '600', fontFamily: FontFamily.text },
});
