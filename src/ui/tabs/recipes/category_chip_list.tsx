import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useLanguage } from '@di/components/use_language';
import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { AppText } from '@widgets/app_text';

import { uniqueChips, type ChipEntry } from './category_chip_merge';

export interface CategoryChipListProps {
  categories: readonly ChipEntry[] | null | undefined;
  selection: readonly number[];
  onTap: (id: number) => void;
}

/**
 * The horizontal chip row (35 high), one chip per category id. The chip colours are the
 * fixed palette colours whatever the brightness; they are the only mark of a selection.
 */
export function CategoryChipList({ categories, selection, onTap }: CategoryChipListProps) {
  const chips = uniqueChips((categories ?? []).map((c) => ({ id: c.id, name: c.name })));
  const { isArabic: ar } = useLanguage();
  return (
    <View style={{ height: 35 }} testID="categories.row">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ alignItems: 'stretch' }}>
        {chips.map((chip, index) => (
          <CategoryItem
            key={String(chip.id)}
            chip={chip}
            first={index === 0}
            ar={ar}
            selected={chip.id !== null && selection.includes(chip.id)}
            onTap={onTap}
          />
        ))}
      </ScrollView>
    </View>
  );
}

interface CategoryItemProps {
  chip: ChipEntry;
  first: boolean;
  ar: boolean;
  selected: boolean;
  onTap: (id: number) => void;
}

function CategoryItem({ chip, first, ar, selected, onTap }: CategoryItemProps) {
  // The first chip is set in by 8 more on the reading-start side.
  const extraLeft = first && !ar ? 8 : 0;
  const extraRight = first && ar ? 8 : 0;
  return (
    <Pressable
      testID={`category.${chip.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => {
        if (chip.id !== null) onTap(chip.id);
      }}
      style={{
        marginLeft: 4 + extraLeft,
        marginRight: 4 + extraRight,
        paddingHorizontal: 15,
        borderRadius: 8,
        justifyContent: 'center',
        backgroundColor: selected ? AppColors.light(201) : AppColors.dark(1, 0.7),
      }}
    >
      <AppText
        testID={`category.${chip.id}.label`}
        numberOfLines={2}
        style={{
          fontSize: 13,
          fontWeight: '600',
          textAlign: 'center',
          fontFamily: FontFamily.text,
          color: selected ? '#000000' : '#ffffff',
        }}
      >
        {(chip.name ?? '').trim()}
      </AppText>
    </Pressable>
  );
}
