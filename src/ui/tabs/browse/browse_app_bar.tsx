import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppComponent } from '@di/components/use_app_component';
import { MenuItem } from '@ui/menu/menu_item';
import { CategoriesSection } from '@ui/tabs/recipes/categories_section';
import type { CategorySelectionCallback } from '@ui/tabs/recipes/chip_selection';
import { useViewContext } from '@utils/navigation/view_context';
import { AppBarTitleWithMenu } from '@widgets/app_bar_title_with_menu';
import { SearchView } from '@widgets/search_view';

import { SearchRecipes } from './search/search_recipes';

export interface BrowseAppBarProps {
  /** Gets the chips now selected on every tap. */
  callback: CategorySelectionCallback;
}

/** The browse header: the kitchens title, a search field that opens the recipe search, the chips. */
export function BrowseAppBar({ callback }: BrowseAppBarProps) {
  const context = useViewContext();
  const title = useAppComponent().appStrings?.data?.strings?.kitchen?.text ?? '';
  // The field is only a door to the search page: the whole field is one tap target.
  const openSearch = () => void context.navigator.pushPage(SearchRecipes, undefined, 'fade');
  return (
    <View testID="browse.appbar">
      <View style={styles.sides}>
        <AppBarTitleWithMenu title={title} back={false} menu={<MenuItem />} testID="browse.title" />
      </View>
      <View style={{ height: 8 }} />
      <Pressable testID="browse.search" accessibilityRole="search" onPress={openSearch} style={styles.sides}>
        <SearchView onChanged={() => undefined} hint={false} enabled={false} testID="browse.search.view" />
      </Pressable>
      <View style={{ height: 2 }} />
      <CategoriesSection callback={callback} />
    </View>
  );
}

const styles = StyleSheet.create({
  sides: { paddingHorizontal: 12 },
});
