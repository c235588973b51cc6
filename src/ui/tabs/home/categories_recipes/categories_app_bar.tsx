import React from 'react';
import { View } from 'react-native';

import type { CategoriesDataItem } from '@models/categories';
import { MenuItem } from '@ui/menu/menu_item';
import { CategoriesSectionCore } from '@ui/tabs/recipes/categories_section_core';
import type { CategorySelectionCallback } from '@ui/tabs/recipes/chip_selection';
import { AppBarTitleWithMenu } from '@widgets/app_bar_title_with_menu';

export interface CategoriesAppBarProps {
  title: string;
  callback: CategorySelectionCallback;
  categories: CategoriesDataItem[];
}

/** The category page's header: its title with the back and menu buttons, then the chip row. */
export function CategoriesAppBar({ title, callback, categories }: CategoriesAppBarProps) {
  return (
    <View testID="categoriesRecipes.appBar">
      <View style={{ paddingHorizontal: 12 }}>
        <AppBarTitleWithMenu title={title} back menu={<MenuItem />} testID="categoriesRecipes.appBar.title" />
      </View>
      <View style={{ height: 6 }} />
      {/* A fresh array each build: the chip list grows in place as pages arrive. */}
      <CategoriesSectionCore callback={callback} categories={[...categories]} />
    </View>
  );
}
