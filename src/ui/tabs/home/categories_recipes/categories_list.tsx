import React, { type ReactElement, type RefObject } from 'react';
import { StyleSheet, View, type FlatList, type RefreshControlProps } from 'react-native';

import { GridCard, PagedRecipeGrid, type RecipeCardsRow } from '@ui/tabs/recipes/paged_recipe_grid';
import type { RecipeGridRow } from '@ui/tabs/recipes/recipe_view_rows';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { useCategoriesBloc } from './categories_bloc_context';
import { CategoriesListRecipeItem } from './categories_list_recipe_item';

/** Rows of two recipes, plus the last row that asks for more: ceil(n / 2) + 1. */
export function categoriesListRowCount(recipes: number): number {
  return Math.ceil(recipes / 2) + 1;
}

export interface CategoriesListProps {
  controller: RefObject<FlatList<RecipeGridRow> | null>;
  /** Asks for the next page; `byUser` when the user scrolled back to the end. */
  fetchMore: (byUser: boolean) => void;
  /** The holder's last delivery; each new one draws the rows again. */
  delivered: object;
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The two-column list of the category page. */
export function CategoriesList({ controller, fetchMore, delivered, refreshControl }: CategoriesListProps) {
  const bloc = useCategoriesBloc();
  // Asked after every build with the last row in view, so a page whose recipe lands in a
  // row that an ad hides still leads to the next one.
  const paging = useEndOfListPaging({
    more: bloc.isThereMore,
    loadMore: fetchMore,
    reloadKey: bloc.paging.generation,
    awaitingReload: bloc.paging.clearOnNextSuccess,
  });
  return (
    <PagedRecipeGrid
      testID="categoriesRecipes.list"
      rowTestID="categoriesRecipes.row"
      listRef={controller}
      recipes={bloc.recipes}
      more={bloc.isThereMore}
      moreTestID="categoriesRecipes.more"
      endTestID="categoriesRecipes.end"
      spinner={<CustomProgressIndicatorWidget testID="categoriesRecipes.more.progress" />}
      paging={paging}
      rowHeight={230}
      renderCards={categoryCards}
      extraData={delivered}
      contentPadding={12}
      refreshControl={refreshControl}
    />
  );
}

/** A row of one or two recipes. */
function categoryCards(row: RecipeCardsRow) {
  return (
    <>
      <View style={styles.cell}>
        <GridCard>
          <CategoriesListRecipeItem recipe={row.first} />
        </GridCard>
      </View>
      {row.second !== null ? (
        <>
          <View style={styles.gap} />
          <View style={styles.cell}>
            <GridCard>
              <CategoriesListRecipeItem recipe={row.second} />
            </GridCard>
          </View>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  gap: { width: 8 },
});
