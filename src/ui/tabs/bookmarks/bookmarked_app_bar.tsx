import React from 'react';
import { View } from 'react-native';

import { MenuItem } from '@ui/menu/menu_item';
import { AppBarTitleWithMenu } from '@widgets/app_bar_title_with_menu';
import { SearchView, type SearchTextController } from '@widgets/search_view';

export interface BookmarkedAppBarProps {
  /** Gets the text on every change, the emptied field included. */
  searchCallback: (text: string) => void;
  title: string;
  controller: SearchTextController;
}

/** The bookmarks header: the page title without a back button over the search field. */
export function BookmarkedAppBar({ searchCallback, title, controller }: BookmarkedAppBarProps) {
  return (
    <View testID="bookmarks.appbar">
      <AppBarTitleWithMenu title={title} back={false} menu={<MenuItem />} testID="bookmarks.title" />
      <View style={{ height: 8 }} />
      <SearchView onChanged={searchCallback} hint={false} enabled controller={controller} testID="bookmarks.search" />
      <View style={{ height: 12 }} />
    </View>
  );
}
