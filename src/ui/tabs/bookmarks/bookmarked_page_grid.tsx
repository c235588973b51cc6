import React, { useState, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
} from 'react-native';

import type { BookmarkedBloc } from '@bloc/bookmarked_bloc/bookmarked_bloc';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { confirmedVote } from '@ui/tabs/recipes/card_callbacks';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';
import { LoadingWidget } from '@widgets/loading_widget';
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight } from '@widgets/sliver_grid_delegate_with_fixed_cross_axis_count_and_fixed_height';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

const delegate = new SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight(2, 8, 8, 223);
const horizontalPadding = 14;

/** The cell after the last recipe. */
const moreCell = Symbol('more');
type Cell = RecipeDetailedData | typeof moreCell;

export interface BookmarkedPageGridProps {
  listRef: RefObject<FlatList<Cell> | null>;
  /** Asks for the next page; `byUser` when the user scrolled to the end again. */
  loadMore: (byUser: boolean) => void;
  bloc: BookmarkedBloc;
  onOffset: (y: number) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}

// One key per recipe object: ids may repeat, and a removed card must not lend its badge.
const serials = new WeakMap<RecipeDetailedData, number>();
let nextSerial = 1;
function keyOf(cell: Cell): string {
  if (cell === moreCell) return 'more';
  let serial = serials.get(cell);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(cell, serial);
  }
  return String(serial);
}

/**
 * The two-column grid of bookmarks with one more cell after the last recipe, which asks
 * for the next page while more pages follow. A removal repaints only the grid.
 */
export function BookmarkedPageGrid({ listRef, loadMore, bloc, onOffset, refreshControl }: BookmarkedPageGridProps) {
  // The recipes as last drawn after a removal or its undo: the holder's list changes in place.
  const [, setDrawn] = useState<readonly RecipeDetailedData[] | null>(null);
  const repaint = () => setDrawn([...bloc.recipes]);
  const [width, setWidth] = useState(0);
  const recipes = bloc.recipes;
  const cells: Cell[] = [...recipes, moreCell];
  const layout = delegate.flatListLayout(Math.max(0, width - 2 * horizontalPadding));

  const paging = useEndOfListPaging({
    more: bloc.morePages,
    loadMore,
    onOffset,
    reloadKey: bloc.paging.generation,
    awaitingReload: bloc.paging.clearOnNextSuccess,
  });
  const onLayout = (e: LayoutChangeEvent) => {
    paging.onLayout(e);
    setWidth(e.nativeEvent.layout.width);
  };

  const renderCell = ({ item }: { item: Cell }) => {
    if (item === moreCell) {
      return (
        <View style={layout.itemStyle} testID="bookmarks.grid.more">
          {bloc.morePages ? <LoadingWidget testID="bookmarks.grid.loading" /> : null}
        </View>
      );
    }
    return (
      <View style={layout.itemStyle} testID={`bookmarks.grid.cell.${item.recipeId}`}>
        <RecipeItem
          recipe={item}
          imageHeight={171}
          bookmarkCallback={(_id, recipe) => bloc.removeBookmark(recipe, repaint)}
          voteCallback={confirmedVote(bloc)}
        />
      </View>
    );
  };

  return (
    <FlatList
      ref={listRef}
      testID="bookmarks.grid"
      data={cells}
      numColumns={layout.numColumns}
      keyExtractor={keyOf}
      renderItem={renderCell}
      columnWrapperStyle={layout.columnWrapperStyle}
      ItemSeparatorComponent={() => <View style={layout.separatorStyle} />}
      contentContainerStyle={{ paddingHorizontal: horizontalPadding }}
      onLayout={onLayout}
      onContentSizeChange={paging.onContentSizeChange}
      extraData={recipes.length + (bloc.morePages ? 0.5 : 0)}
      onScroll={paging.onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}

export type { Cell as BookmarkedGridCell };
