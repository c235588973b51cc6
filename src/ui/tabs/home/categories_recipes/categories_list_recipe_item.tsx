import React, { useState } from 'react';

import type { BookmarkModel } from '@models/bookmark_model';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';

import { useCategoriesBloc } from './categories_bloc_context';

/** One card of the category list. Replies are written to the recipe the card was built with. */
export function CategoriesListRecipeItem({ recipe }: { recipe: RecipeDetailedData }) {
  const bloc = useCategoriesBloc();
  // The detail route gets an empty chip list, not an absent one.
  const [noChips] = useState<Datum[]>(() => []);

  const voteCallback = async (recipeId: number | null, vote: number, previousVote: number | null, upvotes: number, target: RecipeDetailedData): Promise<boolean> => {
    const reply = await bloc.vote(recipeId, vote, previousVote);
    const ok = reply.success === '1';
    if (ok) {
      target.vote_type = vote;
      target.votesCount = upvotes;
    }
    return ok;
  };

  const bookmarkCallback = async (recipeId: number | null, target: RecipeDetailedData): Promise<BookmarkModel> => {
    const reply = await bloc.bookmark(recipeId);
    if (reply.success === '1') target.isBookmarked = !(target.isBookmarked === true);
    return reply;
  };

  return <RecipeItem recipe={recipe} imageHeight={171} selectedCaetgories={noChips} voteCallback={voteCallback} bookmarkCallback={bookmarkCallback} />;
}
