import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { StandardColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useLanguage } from '@di/components/use_language';
import { AppText } from '@widgets/app_text';

export interface ChipItemOriginalProps {
  /** Place in the selection: the first chip stands further from the edge. */
  index: number;
  onDelete: () => void;
  name: string;
}

/** One chosen ingredient in the results header; its close mark only leaves the page. */
export function ChipItemOriginal({ index, onDelete, name }: ChipItemOriginalProps) {
  const { isArabic: arabic } = useLanguage();
  const gap = index === 0 ? 14 : 8;
  const testID = `searchByIngredients.chip.${index}`;
  return (
    // Physical sides by language: the reading start is the right in Arabic.
    <View testID={testID} style={[styles.chip, arabic ? { marginRight: gap } : { marginLeft: gap }]}>
      <AppText testID={`${testID}.name`} style={styles.name}>
        {name}
      </AppText>
      <Pressable testID={`${testID}.close`} accessibilityRole="button" onPress={onDelete} hitSlop={6} style={styles.close}>
        <MaterialIcons name="close" size={12} color={StandardColors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    height: 32,
    paddingHorizontal: 10,
    // A gap, not a margin on one side: the close mark keeps clear of the name whichever
    // way the row runs.
    columnGap: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  name: { color: StandardColors.white, fontSize: 14, lineHeight: 18, fontFamily: FontFamily.text },
  close: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
});
