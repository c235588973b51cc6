import type { RecipeId } from '@data/network/api_provider';
import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { Comments } from '@models/comments';
import type { Datum } from '@models/ingredients';
import type { PushSettingsModel } from '@models/push_settings_model';
import type { RecipeDetailed } from '@models/recipe_detailed';
import type { VoteStatus } from '@models/vote_model';

import { EventBloc } from '../event_bloc';

import { FetchComments, FetchRecipeDetails, type RecipeDetailedEvents } from './recipe_detailed_events';
import { RecipeDetailedState, RecipesStates } from './recipe_detailed_state';

export type RecipeDetailedRepository = Pick<
  AuthRepository,
  | 'getRecpieDetailed'
  | 'getComments'
  | 'vote'
  | 'bookmark'
  | 'reportRecipe'
  | 'likeComment'
  | 'deleteComment'
  | 'reportComment'
  | 'addiMadeThis'
>;

/**
 * The holder of one open recipe: the detail and the first page of tips come as states;
 * every other server call is a plain call whose reply the caller judges. It keeps no
 * recipe, no tips and no page counter of its own.
 */
export class RecipeDetailedBloc extends EventBloc<RecipeDetailedEvents, RecipeDetailedState> {
  /** Cleared when the tip composer opens, set when it sends; a background upload posts only when set. */
  commentSubmitted = false;

  constructor(
    initialState: RecipeDetailedState = new RecipeDetailedState(RecipesStates.initial),
    private readonly repository: RecipeDetailedRepository,
  ) {
    super(initialState);
  }

  private get repo(): RecipeDetailedRepository {
    return this.repository;
  }

  fetchData(recipeId: RecipeId, selectedCaetgories?: readonly Datum[] | null): Promise<RecipeDetailed> {
    return this.repo.getRecpieDetailed(recipeId, selectedCaetgories);
  }

  getComments(page: number, recipeId: number | null): Promise<Comments> {
    return this.repo.getComments(page, recipeId);
  }

  /** `vote` 1 likes, 0 takes the like back; `state` is the user's vote before the tap. */
  vote(recipeId: number | null, vote: number, state: number | null): Promise<VoteStatus> {
    return this.repo.vote(recipeId, vote, state);
  }

  /** The server toggles the bookmark. */
  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return this.repo.bookmark(recipeId);
  }

  reportRecipe(recipeId: RecipeId | null, reportStatus: number | null): Promise<BookmarkModel> {
    return this.repo.reportRecipe(recipeId, reportStatus);
  }

  bookmarkComment(iMadeThisId: number | null, vote: number): Promise<BookmarkModel> {
    return this.repo.likeComment(iMadeThisId, vote);
  }

  deleteComment(recipeId: number | null, iMadeThisId: number | null): Promise<BookmarkModel> {
    return this.repo.deleteComment(recipeId, iMadeThisId);
  }

  reportComment(iMadeThisId: number | null, reportStatus: number | null): Promise<BookmarkModel> {
    return this.repo.reportComment(iMadeThisId, reportStatus);
  }

  addiMadeThis(recipeId: number | null, description: string | null, image?: string | null): Promise<PushSettingsModel> {
    return this.repo.addiMadeThis(recipeId, description, image);
  }

  protected handleEvent(event: RecipeDetailedEvents): AsyncIterable<RecipeDetailedState> {
    return this.mapCreateEventToState(event);
  }

  private async *mapCreateEventToState(event: RecipeDetailedEvents): AsyncGenerator<RecipeDetailedState> {
    if (event instanceof FetchRecipeDetails) {
      const reply = await this.fetchData(event.recipeId, event.selectedCaetgories);
      yield reply.success === '1'
        ? new RecipeDetailedState(RecipesStates.recipeSuccess, reply)
        : new RecipeDetailedState(RecipesStates.recipeError);
    } else if (event instanceof FetchComments) {
      const reply = await this.getComments(1, event.recipeId);
      yield reply.success === '1'
        ? new RecipeDetailedState(RecipesStates.commentsSuccess, undefined, reply)
        : new RecipeDetailedState(RecipesStates.recipeError, undefined, undefined, true);
    }
  }
}
