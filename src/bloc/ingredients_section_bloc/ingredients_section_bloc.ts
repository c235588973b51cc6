import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { ByKitchenRecipes, Result } from '@models/by_kitchen_recipes';
import type { Datum } from '@models/ingredients';
import type { VoteStatus } from '@models/vote_model';

import { EventBloc } from '../event_bloc';

import { IngredientFetchSectionEvent, type IngredientsSectionEvent } from './ingredients_section_events';
import { BrowseStates, IngredientsSectionState } from './ingredients_section_state';

export type IngredientsSectionRepository = Pick<AuthRepository, 'getCustomRecipeWithTitle' | 'vote' | 'bookmark'>;

/**
 * The recipes found for the chosen ingredients, in titled sections. One reply holds every
 * section; the page puts each success's sections into `sections`.
 */
export class IngredientsSectionBloc extends EventBloc<IngredientsSectionEvent, IngredientsSectionState> {
  /** The sections shown. */
  sections: Result[] = [];
  /** The reply is not paged: this stays 1 and is never sent. */
  page = 1;
  /** Never filled: sent as "selectedCategories" and handed to the grid as "selectedCats". */
  categoryIds: number[] = [];

  constructor(
    initialState: IngredientsSectionState = new IngredientsSectionState(BrowseStates.initial),
    private readonly repository: IngredientsSectionRepository,
  ) {
    super(initialState);
  }

  fetchDataWithItems(
    selectedIngredients: readonly Datum[],
    categoryIds: readonly number[],
    recipeIdsToAvoid: readonly number[],
  ): Promise<ByKitchenRecipes> {
    return this.repository.getCustomRecipeWithTitle(selectedIngredients, categoryIds, recipeIdsToAvoid);
  }

  vote(recipeId: number | null, vote: number, state: number | null): Promise<VoteStatus> {
    return this.repository.vote(recipeId, vote, state);
  }

  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return this.repository.bookmark(recipeId);
  }

  protected handleEvent(event: IngredientsSectionEvent): AsyncIterable<IngredientsSectionState> {
    return this.mapCreateEventToState(event);
  }

  private async *mapCreateEventToState(event: IngredientsSectionEvent): AsyncGenerator<IngredientsSectionState> {
    if (!(event instanceof IngredientFetchSectionEvent)) return;
    // Sections on screen stay up, without a spinner, until the reply replaces them.
    if (this.sections.length === 0) yield new IngredientsSectionState(BrowseStates.loading);
    const reply = await this.fetchDataWithItems(event.selectedIngredients, this.categoryIds, event.recipeIdsToAvoid);
    yield reply.success === '1'
      ? new IngredientsSectionState(BrowseStates.success, reply)
      : new IngredientsSectionState(BrowseStates.error);
  }
}
