import { BookmarkModel } from '@models/bookmark_model';
import { CategoriesDataItem } from '@models/categories';
import { Reciepe } from '@models/reciepe';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { VoteStatus } from '@models/vote_model';

import type { CategoriesRepository } from '../categories_bloc';

export interface PageCall {
  sectionId: number | null;
  page: number;
  selectedCategories: number[];
  recipesIdsToAvoid: number[];
}

export function recipe(id: number, fields: Partial<RecipeDetailedData> = {}): RecipeDetailedData {
  return Object.assign(
    new RecipeDetailedData({ recipeId: id, recipeTitle: `r${id}`, categoryId: 1, categoryName: 'c1', isAd: false }),
    fields,
  );
}

export function ad(id: number): RecipeDetailedData {
  return recipe(id, { isAd: true, categoryId: 99, categoryName: 'ad' });
}

export function page(success: string, data: RecipeDetailedData[] | null, more = true, chips: [number, string][] = []): Reciepe {
  return Object.assign(new Reciepe(), {
    success,
    msg: success === '1' ? 'Success' : 'failed',
    data,
    isThereMore: more,
    chosenCategories: chips.map(([id, name]) => new CategoriesDataItem({ id, name })),
  });
}

/** Page requests wait for the test to answer them, oldest first; votes and bookmarks answer at once. */
export class ScriptedCategoryRepository implements CategoriesRepository {
  readonly calls: PageCall[] = [];
  readonly votes: [number | null, unknown, unknown][] = [];
  readonly bookmarks: (number | null)[] = [];
  voteSuccess = '1';
  bookmarkSuccess = '1';
  private readonly waiting: ((r: Reciepe) => void)[] = [];

  getReciepesListByCategory = (
    sectionId: number | null,
    p: number,
    selectedCategories: readonly (number | null)[],
    avoid: readonly (number | null)[],
  ): Promise<Reciepe> => {
    this.calls.push({
      sectionId,
      page: p,
      selectedCategories: [...selectedCategories] as number[],
      recipesIdsToAvoid: [...avoid] as number[],
    });
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  vote = (recipeId: number | null, vote: unknown, state: unknown): Promise<VoteStatus> => {
    this.votes.push([recipeId, vote, state]);
    return Promise.resolve(Object.assign(new VoteStatus(), { success: this.voteSuccess }));
  };

  bookmark = (recipeId: number | null): Promise<BookmarkModel> => {
    this.bookmarks.push(recipeId);
    return Promise.resolve(Object.assign(new BookmarkModel(), { success: this.bookmarkSuccess }));
  };

  get open(): number {
    return this.waiting.length;
  }

  /** Answers the oldest open page request. */
  answer(reply: Reciepe): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no open page request');
    next(reply);
  }
}
