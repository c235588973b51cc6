import React from 'react';
import { View } from 'react-native';

import type { CategoriesDataItem } from '@models/categories';

import { CategoryChipList } from './category_chip_list';
import { useChipSelection, type CategorySelectionCallback } from './chip_selection';

export interface CategoriesSectionCoreProps {
  callback: CategorySelectionCallback;
  /** The chips the screen gives; may change between builds, the selection stays. */
  categories: CategoriesDataItem[] | null | undefined;
}

/** The chip row over a list its screen gives it. */
export function CategoriesSectionCore({ callback, categories }: CategoriesSectionCoreProps) {
  const { selection, tap } = useChipSelection(callback);
  return (
    <View style={{ marginVertical: 8 }}>
      <CategoryChipList categories={categories} selection={selection} onTap={tap} />
    </View>
  );
}
