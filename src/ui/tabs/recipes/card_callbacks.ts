import type { BookmarkModel } from '@models/bookmark_model';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { VoteStatus } from '@models/vote_model';

import type { RecipeBookmarkCallback, VoteCallback } from './recipe_item';
import { recipeChanged } from './recipe_version';

/** The holder calls a recipe card's like and bookmark go through. */
export interface RecipeCardServer {
  vote(recipeId: number | null, vote: number, state: number | null): Promise<VoteStatus>;
  bookmark(recipeId: number | null): Promise<BookmarkModel>;
}

/** A like stored on the recipe the card was built with, once the server confirms it. */
export function confirmedVote(server: RecipeCardServer): VoteCallback {
  return async (recipeId, vote, previousVote, upvotes, recipe) => {
    const reply = await server.vote(recipeId, vote, previousVote);
    if (reply.success !== '1') return false;
    recipe.vote_type = vote;
    recipe.votesCount = upvotes;
    recipeChanged(recipe);
    return true;
  };
}

/** A bookmark flipped on the recipe the card was built with, once the server confirms it. */
export function confirmedBookmark(server: RecipeCardServer): RecipeBookmarkCallback {
  return async (recipeId: number | null, recipe: RecipeDetailedData) => {
    const reply = await server.bookmark(recipeId);
    if (reply.success === '1') {
      recipe.isBookmarked = !(recipe.isBookmarked === true);
      recipeChanged(recipe);
    }
    return reply;
  };
}

/** Both callbacks of a card whose results are written to its own recipe. */
export function recipeCardCallbacks(server: RecipeCardServer): {
  voteCallback: VoteCallback;
  bookmarkCallback: RecipeBookmarkCallback;
} {
  return { voteCallback: confirmedVote(server), bookmarkCallback: confirmedBookmark(server) };
}
