import { BookmarkModel } from '@models/bookmark_model';
import { ByKitchenRecipes, Result } from '@models/by_kitchen_recipes';
import { Categories, CategoriesData } from '@models/categories';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { VoteStatus } from '@models/vote_model';

import type { BrowseRepository } from '../browse_bloc';

export interface KitchenCall {
  page: number;
  selectedCategories: number[];
}

export function recipe(id: number, fields: Partial<RecipeDetailedData> = {}): RecipeDetailedData {
  return Object.assign(new RecipeDetailedData({ recipeId: id, recipeTitle: `r${id}`, recipeTime: 0, isAd: false }), fields);
}

/** A kitchen with two recipes of its own (ids id*10+1, id*10+2). */
export function kitchen(id: number, fields: Partial<Result> = {}): Result {
  return Object.assign(
    new Result(),
    { id, title: `K${id}`, count: 2, isAd: false, items: [recipe(id * 10 + 1), recipe(id * 10 + 2)] },
    fields,
  );
}

export function adKitchen(id: number): Result {
  return kitchen(id, { isAd: true, title: 'Sponsored', count: 0, items: [] });
}

export function kitchens(success: string, data: Result[] | null, more = true): ByKitchenRecipes {
  return Object.assign(new ByKitchenRecipes(), { success, msg: success === '1' ? 'Success' : 'failed', data, isThereMore: more });
}

/** Kitchen pages wait for the test to answer them, oldest first; everything else answers at once. */
export class ScriptedBrowseRepository implements BrowseRepository {
  readonly calls: KitchenCall[] = [];
  readonly votes: [number | null, unknown, unknown][] = [];
  readonly bookmarks: (number | null)[] = [];
  voteSuccess = '1';
  bookmarkSuccess = '1';
  /** The chips of the header: category ids with names. */
  categories: [number, string][] = [];
  private readonly waiting: ((r: ByKitchenRecipes) => void)[] = [];

  getRecipesByKitchen = (selectedCategories: readonly (number | null)[], page: number): Promise<ByKitchenRecipes> => {
    this.calls.push({ page, selectedCategories: [...selectedCategories] as number[] });
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  getCategoriesData = (): Promise<Categories> =>
    Promise.resolve(
      Object.assign(new Categories(), {
        success: '1',
        data: this.categories.map(([id, name]) => Object.assign(new CategoriesData(), { categoryId: id, categoryName: name })),
      }),
    );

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
  answer(reply: ByKitchenRecipes): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no open page request');
    next(reply);
  }
}
