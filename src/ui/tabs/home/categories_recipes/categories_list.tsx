import React, { type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { useCategoriesBloc } from './categories_bloc_context';
import { CategoriesListRecipeItem } from './categories_list_recipe_item';

/** Rows of two recipes, plus the last row that asks for more: ceil(n / 2) + 1. */
export function categoriesListRowCount(recipes: number): number {
  return Math.ceil(recipes / 2) + 1;
}

export interface CategoriesListProps {
  controller: RefObject<FlatList<number> | null>;
  /** Asks for the next page; `byUser` when the user scrolled back to the end. */
  fetchMore: (byUser: boolean) => void;
  /** The holder's last delivery; each new one draws the rows again. */
  delivered: object;
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The two-column list of the category page. */
export function CategoriesList({ controller, fetchMore, delivered, refreshControl }: CategoriesListProps) {
  const bloc = useCategoriesBloc();
  const recipes = bloc.recipes;
  const rows = Array.from({ length: categoriesListRowCount(recipes.length) }, (_v, i) => i);
  // Asked after every build with the last row in view, so a page whose recipe lands in a
  // row that an ad hides still leads to the next one.
  const paging = useEndOfListPaging({
    more: bloc.isThereMore,
    loadMore: fetchMore,
    reloadKey: bloc.paging.generation,
    awaitingReload: bloc.paging.clearOnNextSuccess,
  });

  const renderRow = (i: number) => {
    if (i === rows.length - 1) {
      return bloc.isThereMore ? (
        <View testID="categoriesRecipes.more" style={styles.more}>
          <CustomProgressIndicatorWidget testID="categoriesRecipes.more.progress" />
        </View>
      ) : (
        <View testID="categoriesRecipes.end" />
      );
    }
    const first = recipes[2 * i] as RecipeDetailedData;
    // An ad in the first place empties the whole row.
    if (first.isAd === true) return <View testID={`categoriesRecipes.row.${i}`} />;
    const second = recipes[2 * i + 1];
    return (
      <View testID={`categoriesRecipes.row.${i}`} style={styles.row}>
        <View style={styles.cell}>
          <CategoriesListRecipeItem recipe={first} />
        </View>
        {second !== undefined && second.isAd !== true ? (
          <>
            <View style={{ width: 8 }} />
            <View style={styles.cell}>
              <CategoriesListRecipeItem recipe={second} />
            </View>
          </>
        ) : null}
      </View>
    );
  };

  return (
    <FlatList
      testID="categoriesRecipes.list"
      ref={controller}
      data={rows}
      extraData={delivered}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => renderRow(item)}
      contentContainerStyle={styles.content}
      onScroll={paging.onScroll}
      onLayout={paging.onLayout}
      onContentSizeChange={paging.onContentSizeChange}
      scrollEventThrottle={100}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12 },
  row: { height: 230, flexDirection: 'row' },
  cell: { flex: 1 },
  more: { paddingVertical: 12, alignItems: 'center' },
});
