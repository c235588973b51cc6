import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useLanguage } from '@di/components/use_language';
import { AppText } from '@widgets/app_text';

export interface CreateCustomChipProps {
  label: string;
  icon?: ReactNode;
  testID?: string;
}

/**
 * The chip of the detail page's facts and likes: the icon (if any) leading, the label
 * centred. Without an icon the label has 10 of space on both sides; with one, only on the
 * side away from it (left in Arabic, right in English).
 */
export function CreateCustomChip({ label, icon, testID }: CreateCustomChipProps) {
  const { isArabic: arabic } = useLanguage();
  const hasIcon = icon !== undefined && icon !== null;
  const labelSpace = hasIcon ? (arabic ? { paddingLeft: 10 } : { paddingRight: 10 }) : { paddingHorizontal: 10 };
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: AppColors.getColor(951) }]}>
      {hasIcon ? (
        <View testID={testID ? `${testID}.icon` : undefined} style={styles.icon}>
          {icon}
        </View>
      ) : null}
      <AppText
        testID={testID ? `${testID}.label` : undefined}
        numberOfLines={1}
        style={[styles.label, labelSpace, { color: AppColors.getColor(1000, 0.88) }]}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  icon: { paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontFamily: FontFamily.text, textAlign: 'center' },
});
