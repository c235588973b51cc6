import React, { useEffect, useReducer, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import type { BookmarkedBloc } from '@bloc/bookmarked_bloc/bookmarked_bloc';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { confirmedVote } from '@ui/tabs/recipes/card_callbacks';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';
import { LoadingWidget } from '@widgets/loading_widget';
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight } from '@widgets/sliver_grid_delegate_with_fixed_cross_axis_count_and_fixed_height';

const delegate = new SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight(2, 8, 8, 223);
const horizontalPadding = 14;
// How far from the end a scroll counts as having left it.
const leftEndDistance = 60;
// How close to the end the last cell counts as on screen.
const endSlack = 40;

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
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [width, setWidth] = useState(0);
  const leftEnd = useRef(false);
  const recipes = bloc.recipes;
  const cells: Cell[] = [...recipes, moreCell];
  const layout = delegate.flatListLayout(Math.max(0, width - 2 * horizontalPadding));

  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  // Nothing is on screen before the list has been measured.
  const lastCellInView = () => {
    const m = metrics.current;
    return m.viewport > 0 && m.content > 0 && m.offset + m.viewport >= m.content - endSlack;
  };
  // The holder refuses while a page is on its way or after a failed one.
  const askByItself = () => {
    if (bloc.morePages && lastCellInView()) loadMore(false);
  };

  // After every build: a reply that leaves the list as tall as before still asks on.
  useEffect(() => {
    askByItself();
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    onOffset(contentOffset.y);
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (distance > leftEndDistance) {
      leftEnd.current = true;
    } else if (leftEnd.current) {
      // Back at the end after leaving it: this may ask again for a page that failed.
      leftEnd.current = false;
      loadMore(true);
      return;
    }
    askByItself();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.height;
    setWidth(e.nativeEvent.layout.width);
    askByItself();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current.content = h;
    askByItself();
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
      onContentSizeChange={onContentSizeChange}
      extraData={recipes.length + (bloc.morePages ? 0.5 : 0)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}

export type { Cell as BookmarkedGridCell };
