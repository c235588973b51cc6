import React, { useEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps } from 'react-native';

import type { RecipesBloc } from '@bloc/recipes_bloc/recipes_bloc';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';

import { recipeCardCallbacks } from './card_callbacks';
import { RecipeItem } from './recipe_item';
import { recipeGridRows, type RecipeGridRow } from './recipe_view_rows';

/** How close to the end the last row counts as in view. */
const endSlack = 40;

export interface RecipeViewPagedGridViewProps {
  selectedIngredients: Datum[] | null;
  /** Asks for the next page; the paging bookkeeping refuses while one is in flight. */
  loadMore: () => void;
  bloc: RecipesBloc;
  /** Changes with every state of the holder, so the grid rebuilds. */
  version: number;
  refreshControl?: ReactElement<RefreshControlProps>;
}


/**
 * The two-column grid of the shown recipes with one extra last row. While more pages
 * exist, that row asks for the next page whenever it is in view after a build; after a
 * failed page it waits until the user scrolls to the end again.
 */
export function RecipeViewPagedGridView({ selectedIngredients, loadMore, bloc, version, refreshControl }: RecipeViewPagedGridViewProps) {
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  // The list opens at its top: the first arrival at the end is already the user's move.
  const wasAtEnd = useRef(false);
  const callbacks = recipeCardCallbacks(bloc);
  const rows = recipeGridRows(bloc.list);

  // Nothing is in view before the list has been measured.
  const lastRowInView = () => {
    const m = metrics.current;
    return m.viewport > 0 && m.content > 0 && m.offset + m.viewport >= m.content - endSlack;
  };
  const askByItself = () => {
    if (bloc.paging.canAskByItself() && lastRowInView()) loadMore();
  };

  // After every build (each state of the holder rebuilds the grid).
  useEffect(() => {
    askByItself();
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    const atEnd = lastRowInView();
    // Arriving at the end by scrolling is the user's trigger: it also retries a failed page.
    if (atEnd && !wasAtEnd.current && bloc.paging.canAskOnUserTrigger()) loadMore();
    else askByItself();
    wasAtEnd.current = atEnd;
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.height;
    askByItself();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current.content = h;
    askByItself();
  };

  const renderRow = ({ item }: { item: RecipeGridRow }) => {
    if (item.kind === 'hidden') return <View testID={`recipeGrid.row.${item.index}`} />;
    if (item.kind === 'more') {
      return bloc.isThereMore ? (
        <View testID="recipeGrid.more" style={styles.more}>
          <CustomProgressIndicatorWidget testID="recipeGrid.moreProgress" />
        </View>
      ) : (
        <View testID="recipeGrid.end" />
      );
    }
    const card = (recipe: RecipeDetailedData) => (
      <View style={styles.cell}>
        <RecipeItem
          recipe={recipe}
          imageHeight={171}
          selectedCaetgories={selectedIngredients}
          voteCallback={callbacks.voteCallback}
          bookmarkCallback={callbacks.bookmarkCallback}
        />
      </View>
    );
    return (
      <View testID={`recipeGrid.row.${item.index}`} style={styles.row}>
        {card(item.first)}
        {item.second ? (
          <>
            <View style={styles.gap} />
            {card(item.second)}
          </>
        ) : null}
      </View>
    );
  };

  return (
    <FlatList
      testID="recipeGrid.list"
      data={rows}
      extraData={version}
      keyExtractor={(row) => (row.kind === 'cards' ? `${row.index}.${row.first.recipeId ?? ''}.${row.second?.recipeId ?? ''}` : `${row.kind}.${row.index}`)}
      renderItem={renderRow}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12 },
  row: { height: 230, flexDirection: 'row' },
  cell: { flex: 1 },
  gap: { width: 8 },
  more: { paddingVertical: 12, alignItems: 'center' },
});
