import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { RecipesBloc } from '@bloc/recipes_bloc/recipes_bloc';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { recipeCardCallbacks } from './card_callbacks';
import { RecipeItem } from './recipe_item';
import { recipeGridRows, type RecipeGridRow } from './recipe_view_rows';

export interface RecipeViewPagedGridViewProps {
  selectedIngredients: Datum[] | null;
  /** Asks for the next page; `byUser` when the user scrolled back to the end. */
  loadMore: (byUser: boolean) => void;
  bloc: RecipesBloc;
  /** Changes with every state of the holder, so the grid rebuilds. */
  delivered: object;
  refreshControl?: ReactElement<RefreshControlProps>;
}


/**
 * The two-column grid of the shown recipes with one extra last row. While more pages
 * exist, that row asks for the next page whenever it is in view after a build; after a
 * failed page it waits until the user scrolls to the end again.
 */
export function RecipeViewPagedGridView({ selectedIngredients, loadMore, bloc, delivered, refreshControl }: RecipeViewPagedGridViewProps) {
  const callbacks = recipeCardCallbacks(bloc);
  const rows = recipeGridRows(bloc.list);
  const paging = useEndOfListPaging({
    // A refused kitchen page clears the flag; the user's scroll still asks for it again.
    more: bloc.isThereMore || bloc.paging.failedPage !== null,
    loadMore,
    reloadKey: bloc.paging.generation,
    awaitingReload: bloc.paging.clearOnNextSuccess,
  });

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
      extraData={delivered}
      keyExtractor={(row) => (row.kind === 'cards' ? `${row.index}.${row.first.recipeId ?? ''}.${row.second?.recipeId ?? ''}` : `${row.kind}.${row.index}`)}
      renderItem={renderRow}
      contentContainerStyle={styles.content}
      onScroll={paging.onScroll}
      scrollEventThrottle={100}
      onLayout={paging.onLayout}
      onContentSizeChange={paging.onContentSizeChange}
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
