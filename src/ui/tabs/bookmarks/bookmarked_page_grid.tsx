import React, { useCallback, useState, type ReactElement, type RefObject } from 'react';
import type { FlatList, RefreshControlProps } from 'react-native';

import type { BookmarkedBloc } from '@bloc/bookmarked_bloc/bookmarked_bloc';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { confirmedVote } from '@ui/tabs/recipes/card_callbacks';
import { PagedRecipeCellGrid, type RecipeGridCell } from '@ui/tabs/recipes/paged_recipe_grid';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';
import { LoadingWidget } from '@widgets/loading_widget';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

const horizontalPadding = 14;

export interface BookmarkedPageGridProps {
  listRef: RefObject<FlatList<RecipeGridCell> | null>;
  /** Asks for the next page; `byUser` when the user scrolled to the end again. */
  loadMore: (byUser: boolean) => void;
  bloc: BookmarkedBloc;
  onOffset: (y: number) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * The two-column grid of bookmarks with one more cell after the last recipe, which asks
 * for the next page while more pages follow. A removal repaints only the grid.
 */
export function BookmarkedPageGrid({ listRef, loadMore, bloc, onOffset, refreshControl }: BookmarkedPageGridProps) {
  // The recipes as last drawn after a removal or its undo: the holder's list changes in place.
  const [, setDrawn] = useState<readonly RecipeDetailedData[] | null>(null);
  const renderCard = useCallback(
    (recipe: RecipeDetailedData) => (
      <RecipeItem
        recipe={recipe}
        imageHeight={171}
        bookmarkCallback={(_id, r) => bloc.removeBookmark(r, () => setDrawn([...bloc.recipes]))}
        voteCallback={confirmedVote(bloc)}
      />
    ),
    [bloc],
  );
  const recipes = bloc.recipes;
  const paging = useEndOfListPaging({
    more: bloc.morePages,
    loadMore,
    onOffset,
    reloadKey: bloc.paging.generation,
    awaitingReload: bloc.paging.clearOnNextSuccess,
  });

  return (
    <PagedRecipeCellGrid
      testID="bookmarks.grid"
      listRef={listRef}
      recipes={recipes}
      more={bloc.morePages}
      moreTestID="bookmarks.grid.more"
      spinner={<LoadingWidget testID="bookmarks.grid.loading" />}
      paging={paging}
      cellTestID={(recipe) => `bookmarks.grid.cell.${recipe.recipeId}`}
      renderCard={renderCard}
      extraData={recipes.length + (bloc.morePages ? 0.5 : 0)}
      contentPadding={horizontalPadding}
      refreshControl={refreshControl}
    />
  );
}

export type { RecipeGridCell as BookmarkedGridCell };
