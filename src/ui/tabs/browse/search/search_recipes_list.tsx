import React, { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { recipeCardCallbacks } from '@ui/tabs/recipes/card_callbacks';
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
  const results = bloc.results;
  const rows = Array.from({ length: searchRecipesRowCount(results.length) }, (_v, i) => i);
  const paging = useEndOfListPaging({
    more: bloc.morePages,
    loadMore,
    reloadKey: bloc.paging.generation,
    awaitingReload: bloc.paging.clearOnNextSuccess,
  });

  const renderRow = (i: number) => {
    if (i === rows.length - 1) {
      return bloc.morePages ? (
        <View testID="searchRecipes.more" style={styles.more}>
          <LoadingWidget testID="searchRecipes.more.progress" />
        </View>
      ) : (
        <View testID="searchRecipes.end" />
      );
    }
    const first = results[2 * i] as RecipeDetailedData;
    // An ad in the first place empties the whole row, its partner included.
    if (first.isAd === true) return <View testID={`searchRecipes.row.${i}`} />;
    const second = results[2 * i + 1];
    return (
      <View testID={`searchRecipes.row.${i}`} style={styles.row}>
        {/* Half the width, alone or not. */}
        <View testID={`searchRecipes.row.${i}.left`} style={styles.cell}>
          <SearchRecipeCard recipe={first} />
        </View>
        <View style={styles.gap} />
        <View testID={`searchRecipes.row.${i}.right`} style={styles.cell}>{second !== undefined && second.isAd !== true ? <SearchRecipeCard recipe={second} /> : null}</View>
      </View>
    );
  };

  return (
    <FlatList
      testID="searchRecipes.list"
      data={rows}
      extraData={delivered}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => renderRow(item)}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScroll={paging.onScroll}
      onLayout={paging.onLayout}
      onContentSizeChange={paging.onContentSizeChange}
      scrollEventThrottle={100}
      refreshControl={refreshControl}
    />
  );
}

/** One result's card. Replies are written to the recipe the card was built with. */
function SearchRecipeCard({ recipe }: { recipe: RecipeDetailedData }) {
  const bloc = useSearchRecipeBloc();

  const [callbacks] = useState(() => recipeCardCallbacks(bloc));

  return <RecipeItem recipe={recipe} imageHeight={171} voteCallback={callbacks.voteCallback} bookmarkCallback={callbacks.bookmarkCallback} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 14 },
  row: { height: 230, flexDirection: 'row' },
  cell: { flex: 1 },
  gap: { width: 8 },
  more: { paddingVertical: 12, alignItems: 'center' },
});
