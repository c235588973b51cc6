import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { recipeCardCallbacks } from '@ui/tabs/recipes/card_callbacks';
import { GridCard, PagedRecipeGrid, type RecipeCardsRow } from '@ui/tabs/recipes/paged_recipe_grid';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';
import { LoadingWidget } from '@widgets/loading_widget';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { useSearchRecipeBloc } from './search_recipe_bloc_context';

/** Rows of two results, plus the last row that asks for more: ceil(n / 2) + 1. */
export function searchRecipesRowCount(results: number): number {
  return Math.ceil(results / 2) + 1;
}

export interface SearchRecipesListProps {
  /** Asks for the next page; `byUser` when the user scrolled back to the end. */
  loadMore: (byUser: boolean) => void;
  /** The holder's last delivery; each new one draws the rows again. */
  delivered: object;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The results in two columns, page after page. */
export function SearchRecipesList({ loadMore, delivered, refreshControl }: SearchRecipesListProps) {
  const bloc = useSearchRecipeBloc();
  const paging = useEndOfListPaging({
    more: bloc.morePages,
    loadMore,
    reloadKey: bloc.paging.generation,
    awaitingReload: bloc.paging.clearOnNextSuccess,
  });
  return (
    <PagedRecipeGrid
      testID="searchRecipes.list"
      rowTestID="searchRecipes.row"
      recipes={bloc.results}
      more={bloc.morePages}
      moreTestID="searchRecipes.more"
      endTestID="searchRecipes.end"
      spinner={<LoadingWidget testID="searchRecipes.more.progress" />}
      paging={paging}
      rowHeight={230}
      renderCards={searchCards}
      extraData={delivered}
      contentPadding={14}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    />
  );
}

/** A row of one or two results, each half the width, alone or not. */
function searchCards(row: RecipeCardsRow) {
  return (
    <>
      <View testID={`searchRecipes.row.${row.index}.left`} style={styles.cell}>
        <GridCard>
          <SearchRecipeCard recipe={row.first} />
        </GridCard>
      </View>
      <View style={styles.gap} />
      <View testID={`searchRecipes.row.${row.index}.right`} style={styles.cell}>
        {row.second !== null ? (
          <GridCard>
            <SearchRecipeCard recipe={row.second} />
          </GridCard>
        ) : null}
      </View>
    </>
  );
}

/** One result's card. Replies are written to the recipe the card was built with. */
function SearchRecipeCard({ recipe }: { recipe: RecipeDetailedData }) {
  const bloc = useSearchRecipeBloc();

  const [callbacks] = useState(() => recipeCardCallbacks(bloc));

  return (
    <RecipeItem
      recipe={recipe}
      imageHeight={171}
      voteCallback={callbacks.voteCallback}
      bookmarkCallback={callbacks.bookmarkCallback}
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  gap: { width: 8 },
});
