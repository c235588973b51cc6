import React, { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { RecipesBloc } from '@bloc/recipes_bloc/recipes_bloc';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { recipeCardCallbacks } from './card_callbacks';
import { RecipeItem } from './recipe_item';
import { GridCard, PagedRecipeGrid, type RecipeCardsRow } from './paged_recipe_grid';

export interface RecipeViewPagedGridViewProps {
  selectedIngredients: Datum[] | null;
  /** Asks for the next page; `byUser` when the user scrolled back to the end. */
  loadMore: (byUser: boolean) => void;
  bloc: RecipesBloc;
  /** The holder's last delivery; each new one draws the rows again. */
  delivered: object;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The two-column grid of the shown recipes with one extra last row. While more pages
 * exist, that row asks for the next page whenever it is in view after a build; after a
 * failed page it waits until the user scrolls to the end again.
 */
export function RecipeViewPagedGridView({
  selectedIngredients,
  loadMore,
  bloc,
  delivered,
  refreshControl,
}: RecipeViewPagedGridViewProps) {
  const callbacks = useMemo(() => recipeCardCallbacks(bloc), [bloc]);
  const renderCards = useCallback(
    (row: RecipeCardsRow) => {
      const card = (recipe: RecipeDetailedData) => (
        <View style={styles.cell}>
          <GridCard>
            <RecipeItem
              recipe={recipe}
              imageHeight={171}
              selectedCaetgories={selectedIngredients}
              voteCallback={callbacks.voteCallback}
              bookmarkCallback={callbacks.bookmarkCallback}
            />
          </GridCard>
        </View>
      );
      return (
        <>
          {card(row.first)}
          {row.second ? (
            <>
              <View style={styles.gap} />
              {card(row.second)}
            </>
          ) : null}
        </>
      );
    },
    [callbacks, selectedIngredients],
  );
  // A refused kitchen page clears the flag; the user's scroll still asks for it again.
  const paging = useEndOfListPaging({
    more: bloc.isThereMore || bloc.paging.failedPage !== null,
    loadMore,
    reloadKey: bloc.paging.generation,
    awaitingReload: bloc.paging.clearOnNextSuccess,
  });
  return (
    <PagedRecipeGrid
      testID="recipeGrid.list"
      rowTestID="recipeGrid.row"
      recipes={bloc.list}
      more={bloc.isThereMore}
      moreTestID="recipeGrid.more"
      endTestID="recipeGrid.end"
      spinner={<CustomProgressIndicatorWidget testID="recipeGrid.moreProgress" />}
      paging={paging}
      rowHeight={230}
      renderCards={renderCards}
      extraData={delivered}
      keyOf={(row) =>
        row.kind === 'cards'
          ? `${row.index}.${row.first.recipeId ?? ''}.${row.second?.recipeId ?? ''}`
          : `${row.kind}.${row.index}`
      }
      contentPadding={12}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  gap: { width: 8 },
});
