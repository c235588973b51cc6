import React, { useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type RefreshControlProps } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight } from '@widgets/sliver_grid_delegate_with_fixed_cross_axis_count_and_fixed_height';
import { frameLookup, itemFrames, type ItemFrame } from '@widgets/list_window';
import type { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { recipeGridRows, type RecipeGridRow } from './recipe_view_rows';

/** The spinner row's own height: its padding and the spinner. */
const moreRowHeight = 12 + 60 + 12;

export type RecipeCardsRow = Extract<RecipeGridRow, { kind: 'cards' }>;

/** The list's end-of-list trigger, made by the named grid with its own rules. */
export type GridPaging = ReturnType<typeof useEndOfListPaging>;

export interface PagedRecipeGridProps {
  /** The list's test id; rows are `<rowTestID>.<index>`. */
  testID: string;
  rowTestID: string;
  /** The shown recipes, ads counted: rows of two and one last row for the pages to come. */
  recipes: readonly RecipeDetailedData[];
  /** The last row shows the spinner (else it is the empty end row). */
  more: boolean;
  moreTestID: string;
  endTestID: string;
  spinner: ReactNode;
  paging: GridPaging;
  /** The named grid's own row of one or two cards. */
  renderCards: (row: RecipeCardsRow) => ReactNode;
  /** Each row of cards is this high; a row an ad hides takes none. */
  rowHeight: number;
  /** Redraws the rows when it changes (the holder's last delivery). */
  extraData?: unknown;
  keyOf?: (row: RecipeGridRow) => string;
  listRef?: RefObject<FlatList<RecipeGridRow> | null>;
  contentPadding: number;
  keyboardShouldPersistTaps?: 'handled';
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The paged two-column recipe grid under the named grids: rows of two over the recipes (an
 * ad in the first place hides its row), the last row that asks for the next page, and only
 * the rows near the screen drawn, placed by their fixed heights.
 */
export function PagedRecipeGrid({
  testID,
  rowTestID,
  recipes,
  more,
  moreTestID,
  endTestID,
  spinner,
  paging,
  renderCards,
  rowHeight,
  extraData,
  keyOf,
  listRef,
  contentPadding,
  keyboardShouldPersistTaps,
  refreshControl,
}: PagedRecipeGridProps) {
  const rows = recipeGridRows(recipes);
  const layout = rowLayout(rows, rowHeight, more);

  const renderRow = ({ item }: { item: RecipeGridRow }) => {
    if (item.kind === 'more') {
      return more ? (
        <View testID={moreTestID} style={styles.more}>
          {spinner}
        </View>
      ) : (
        <View testID={endTestID} />
      );
    }
    if (item.kind === 'hidden') return <View testID={`${rowTestID}.${item.index}`} />;
    return (
      <View testID={`${rowTestID}.${item.index}`} style={[styles.row, { height: rowHeight }]}>
        {renderCards(item)}
      </View>
    );
  };

  return (
    <FlatList
      testID={testID}
      ref={listRef}
      data={rows}
      extraData={extraData}
      keyExtractor={keyOf ?? ((row) => String(row.index))}
      renderItem={renderRow}
      getItemLayout={frameLookup(layout)}
      contentContainerStyle={{ paddingHorizontal: contentPadding }}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      onScroll={paging.onScroll}
      onLayout={paging.onLayout}
      onContentSizeChange={paging.onContentSizeChange}
      scrollEventThrottle={100}
      refreshControl={refreshControl}
    />
  );
}

/** Where each row sits: rows of cards are all one height, hidden rows none, the end row none. */
export function rowLayout(rows: readonly RecipeGridRow[], rowHeight: number, more: boolean): ItemFrame[] {
  return itemFrames(rows.map((row) => (row.kind === 'cards' ? rowHeight : row.kind === 'more' && more ? moreRowHeight : 0)));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  more: { paddingVertical: 12, alignItems: 'center' },
});

/** The cell after the last recipe, in the grid's next place. */
const moreCell = Symbol('more');
export type RecipeGridCell = RecipeDetailedData | typeof moreCell;

// One key per recipe object: ids may repeat, and a card must not lend its badge to another recipe.
const serials = new WeakMap<RecipeDetailedData, number>();
let nextSerial = 1;
function cellKey(cell: RecipeGridCell): string {
  if (cell === moreCell) return 'more';
  let serial = serials.get(cell);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(cell, serial);
  }
  return String(serial);
}

const cellDelegate = new SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight(2, 8, 8, 223);

export interface PagedRecipeCellGridProps {
  testID: string;
  /** The recipes in order: one cell each, then the cell for the pages to come. */
  recipes: readonly RecipeDetailedData[];
  /** The last cell shows the spinner. */
  more: boolean;
  moreTestID: string;
  spinner: ReactNode;
  paging: GridPaging;
  /** The named grid's own card, with its test id where it has one. */
  renderCard: (recipe: RecipeDetailedData) => ReactNode;
  cellTestID?: (recipe: RecipeDetailedData) => string;
  extraData?: unknown;
  listRef?: RefObject<FlatList<RecipeGridCell> | null>;
  contentPadding: number;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The same grid placed cell by cell, two to a row, 223 high, the pages' cell in the next place. */
export function PagedRecipeCellGrid({
  testID,
  recipes,
  more,
  moreTestID,
  spinner,
  paging,
  renderCard,
  cellTestID,
  extraData,
  listRef,
  contentPadding,
  refreshControl,
}: PagedRecipeCellGridProps) {
  const [width, setWidth] = useState(0);
  const cells: RecipeGridCell[] = [...recipes, moreCell];
  const layout = cellDelegate.flatListLayout(Math.max(0, width - 2 * contentPadding));
  const onLayout = (e: LayoutChangeEvent) => {
    paging.onLayout(e);
    setWidth(e.nativeEvent.layout.width);
  };

  const renderCell = ({ item }: { item: RecipeGridCell }) => {
    if (item === moreCell) {
      return (
        <View style={layout.itemStyle} testID={moreTestID}>
          {more ? spinner : null}
        </View>
      );
    }
    return (
      <View style={layout.itemStyle} testID={cellTestID?.(item)}>
        {renderCard(item)}
      </View>
    );
  };

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={cells}
      numColumns={layout.numColumns}
      keyExtractor={cellKey}
      renderItem={renderCell}
      getItemLayout={layout.getItemLayout}
      columnWrapperStyle={layout.columnWrapperStyle}
      ItemSeparatorComponent={() => <View style={layout.separatorStyle} />}
      contentContainerStyle={{ paddingHorizontal: contentPadding }}
      onLayout={onLayout}
      onContentSizeChange={paging.onContentSizeChange}
      extraData={extraData}
      onScroll={paging.onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}
