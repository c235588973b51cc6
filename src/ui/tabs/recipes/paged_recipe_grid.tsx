import React, {
  createContext,
  memo,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type RefreshControlProps, type ViewStyle } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight } from '@widgets/sliver_grid_delegate_with_fixed_cross_axis_count_and_fixed_height';
import { useBuiltInTurn } from '@widgets/built_in_turn';
import { frameLookup, gridWindow, itemFrames, type ItemFrame } from '@widgets/list_window';
import type { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { recipeGridRows, type RecipeGridRow } from './recipe_view_rows';
import { recipeVersion } from './recipe_version';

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
  /**
   * The named grid's own row of one or two cards, each card in a `GridCard`. A row draws
   * again only when its recipes, their versions or this function change: keep its identity
   * while what it draws stays.
   */
  renderCards: (row: RecipeCardsRow) => ReactNode;
  /** Each row of cards is this high; a row an ad hides takes none. */
  rowHeight: number;
  /** Builds the list again when it changes (the holder's last delivery). */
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
      <CardsRow
        testID={`${rowTestID}.${item.index}`}
        row={item}
        height={rowHeight}
        renderCards={renderCards}
        firstVersion={recipeVersion(item.first)}
        secondVersion={item.second ? recipeVersion(item.second) : 0}
        later={item.index >= gridWindow.initialNumToRender}
      />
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
      {...gridWindow}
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

interface CardsRowProps {
  testID: string;
  row: RecipeCardsRow;
  height: number;
  renderCards: (row: RecipeCardsRow) => ReactNode;
  /** Compared only: a recipe changed in place draws its row again. */
  firstVersion: number;
  secondVersion: number;
  /** Not among the rows the list makes first (read when the row is made). */
  later: boolean;
}

// Whether the row being drawn was made after the list's first rows.
const LaterRow = createContext(false);

/**
 * A row of cards that draws again only for its own recipes, so that a page arriving adds
 * rows without drawing the ones on show again.
 */
const CardsRow = memo(
  function CardsRow({ testID, row, height, renderCards, later }: CardsRowProps) {
    return (
      <View testID={testID} style={[styles.row, { height }]}>
        <LaterRow.Provider value={later}>{renderCards(row)}</LaterRow.Provider>
      </View>
    );
  },
  (a, b) =>
    a.testID === b.testID &&
    a.height === b.height &&
    a.renderCards === b.renderCards &&
    a.row.index === b.row.index &&
    a.row.first === b.row.first &&
    a.row.second === b.row.second &&
    a.firstVersion === b.firstVersion &&
    a.secondVersion === b.secondVersion,
);

/**
 * One card of a grid row, in its place. The rows a list makes first (its first screen,
 * always kept) build their cards at once; in a row the window adds later (a page arriving, a
 * scroll) each card is built in a task of its own, the place laid out empty until then, so
 * that a few rows made at once never block the page.
 */
export function GridCard({ children }: { children: ReactNode }) {
  const built = useBuiltInTurn(useContext(LaterRow));
  return built ? children : null;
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
const cellStyles = StyleSheet.create({ rowGap: cellDelegate.flatListLayout(0).separatorStyle });

function RowGap() {
  return <View style={cellStyles.rowGap} />;
}

interface RecipeCellProps {
  recipe: RecipeDetailedData;
  style: ViewStyle;
  testID: string | undefined;
  renderCard: (recipe: RecipeDetailedData) => ReactNode;
  /** Compared only: a recipe changed in place draws its cell again. */
  version: number;
  /** Not among the cells the grid makes first (read when the cell is made). */
  later: boolean;
}

/** One card's cell, drawn again only for its own recipe (or a new width); built as a `GridCard` is. */
const RecipeCell = memo(
  function RecipeCell({ recipe, style, testID, renderCard, later }: RecipeCellProps) {
    const built = useBuiltInTurn(later);
    return (
      <View style={style} testID={testID}>
        {built ? renderCard(recipe) : null}
      </View>
    );
  },
  (a, b) =>
    a.recipe === b.recipe &&
    a.version === b.version &&
    a.style === b.style &&
    a.testID === b.testID &&
    a.renderCard === b.renderCard,
);

export interface PagedRecipeCellGridProps {
  testID: string;
  /** The recipes in order: one cell each, then the cell for the pages to come. */
  recipes: readonly RecipeDetailedData[];
  /** The last cell shows the spinner. */
  more: boolean;
  moreTestID: string;
  spinner: ReactNode;
  paging: GridPaging;
  /**
   * The named grid's own card, with its test id where it has one. A cell draws again only
   * when its recipe, its version or this function change: keep its identity while what it
   * draws stays.
   */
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
  const layout = useMemo(() => cellDelegate.flatListLayout(Math.max(0, width - 2 * contentPadding)), [width, contentPadding]);
  const onLayout = (e: LayoutChangeEvent) => {
    paging.onLayout(e);
    setWidth(e.nativeEvent.layout.width);
  };

  const renderCell = ({ item, index }: { item: RecipeGridCell; index: number }) => {
    if (item === moreCell) {
      return (
        <View style={layout.itemStyle} testID={moreTestID}>
          {more ? spinner : null}
        </View>
      );
    }
    return (
      <RecipeCell
        recipe={item}
        style={layout.itemStyle}
        testID={cellTestID?.(item)}
        renderCard={renderCard}
        version={recipeVersion(item)}
        later={index >= gridWindow.initialNumToRender * layout.numColumns}
      />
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
      {...gridWindow}
      columnWrapperStyle={layout.columnWrapperStyle}
      ItemSeparatorComponent={RowGap}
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
