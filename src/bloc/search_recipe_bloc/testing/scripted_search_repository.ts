/*
 * Stands in for the recipe search's repository so that a test decides when each search is
 * answered. A search records its arguments and its abort signal, then leaves a pending promise in
 * a first-in, first-out queue; `answer` settles the one at the head. Votes and bookmarks are
 * recorded too but resolve at once, with the success text the test last set. The small builders
 * make the recipes, ads and reply pages handed to `answer`.
 */
import { BookmarkModel } from '@models/bookmark_model';
import { Categories, CategoriesData } from '@models/categories';
import { Reciepe } from '@models/reciepe';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { VoteStatus } from '@models/vote_model';

import type { SearchRecipeRepository } from '../search_recipe_bloc';

export interface SearchCall {
  query: string;
  page: number;
  selectedCategories: number[];
}

/**
 * `fields` is assigned after construction, so it wins over every default here: `recipe(7, {
 * categoryId: 5 })` keeps the title "r7" but lands in category 5.
 */
export function recipe(id: number, fields: Partial<RecipeDetailedData> = {}): RecipeDetailedData {
  return Object.assign(
    new RecipeDetailedData({ recipeId: id, recipeTitle: `r${id}`, categoryId: 1, categoryName: 'c1', isAd: false }),
    fields,
  );
}

export function ad(id: number): RecipeDetailedData {
  return recipe(id, { isAd: true });
}

/**
 * `success` is the server's text flag, not a boolean. `more` defaults to true, so a test of the
 * last page has to pass false.
 */
export function page(success: string, data: RecipeDetailedData[] | null, more = true): Reciepe {
  return Object.assign(new Reciepe(), { success, msg: success === '1' ? 'Success' : 'failed', data, isThereMore: more });
}

/**
 * Searches wait for the test to answer them, oldest first; votes, bookmarks and the
 * chip row's category list answer at once.
 */
export class ScriptedSearchRepository implements SearchRecipeRepository {
  readonly calls: SearchCall[] = [];
  /** The abort signal of each search, in the order of `calls`. */
  readonly signals: (AbortSignal | undefined)[] = [];
  readonly votes: [number | null, unknown, unknown][] = [];
  readonly bookmarks: (number | null)[] = [];
  voteSuccess = '1';
  bookmarkSuccess = '1';
  /** The chip row's categories, as [id, name]. */
  categories: [number, string][] = [
    [4, 'Fish'],
    [5, 'Meat'],
  ];
  private readonly waiting: ((r: Reciepe) => void)[] = [];

  searchRecipes = (
    query: string,
    p: number,
    selectedCategories: readonly (number | null)[],
    signal?: AbortSignal,
  ): Promise<Reciepe> => {
    // The category list is copied, so a caller that later changes its own list in place does not
    // alter the record.
    this.calls.push({ query, page: p, selectedCategories: [...selectedCategories] as number[] });
    // The signal is only recorded: an aborted search stays in the queue and still takes its turn
    // in `answer`.
    this.signals.push(signal);
    // The executor runs at once, so `open` has already grown by one when the call returns.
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

  getCategoriesData = (): Promise<Categories> => {
    const m = new Categories();
    m.success = '1';
    m.data = this.categories.map(([categoryId, categoryName]) =>
      Object.assign(new CategoriesData(), { categoryId, categoryName }),
    );
    return Promise.resolve(m);
  };

  get open(): number {
    return this.waiting.length;
  }

  /** Answers the oldest open search. */
  answer(reply: Reciepe): void {
    // With searches A and B open, the first call settles A and the second B.
    const next = this.waiting.shift();
    if (!next) throw new Error('no open search');
    next(reply);
  }
}
