import React, { memo } from 'react';
import { View } from 'react-native';

import { MenuItem } from '@ui/menu/menu_item';
import { CategoriesSection } from '@ui/tabs/recipes/categories_section';
import type { CategorySelectionCallback } from '@ui/tabs/recipes/chip_selection';
import { tr } from '@utils/locale/app_localizations';
import { AppBarTitleWithMenu } from '@widgets/app_bar_title_with_menu';
import { SearchView } from '@widgets/search_view';

export interface SearchAppBarProps {
  /** The chips now selected. */
  filterCallback: CategorySelectionCallback;
  /** The field's whole text on every change, the emptied field included. */
  queryCallback: (text: string) => void;
}

/**
 * The search header: the title with the back button, the editable field, the category chips.
 * It draws again only for new callbacks, not with every page of results.
 */
export const SearchAppBar = memo(function SearchAppBar({ filterCallback, queryCallback }: SearchAppBarProps) {
  return (
    <View testID="searchRecipes.appBar" style={{ width: '100%' }}>
      <View style={{ paddingHorizontal: 12 }}>
        <AppBarTitleWithMenu title={tr('search')} back menu={<MenuItem />} testID="searchRecipes.title" />
      </View>
      <View style={{ height: 8 }} />
      <View style={{ paddingHorizontal: 12 }}>
        <SearchView onChanged={queryCallback} hint={false} enabled testID="searchRecipes.search" />
      </View>
      <View style={{ height: 4 }} />
      <CategoriesSection callback={filterCallback} />
    </View>
  );
});
