import type { JsonObject } from './json_value';
import { asText, readBool, readInt, readIsAd, readList, readRecordList, readText } from './json_reader';

/** One ingredient line of a recipe. */
export class Item {
  id: number | null = null;
  ingredient: string | null = null;
  quantity: string | null = null;
  isSelected: boolean | null = null;

  static fromJson(json: JsonObject): Item {
    const item = new Item();
    item.id = readInt(json, 'id');
    item.ingredient = readText(json, 'ingredient');
    item.quantity = readText(json, 'quantity');
    item.isSelected = readBool(json, 'isSelected') ?? true;
    return item;
  }

  /** The line as a shared recipe carries it: the ingredient text goes under "keyword". */
  toJson(): ItemJson {
    return { id: this.id, keyword: this.ingredient };
  }
}

export type ItemJson = { id: number | null; keyword: string | null };

/** The recipe as a share link carries it; exactly these keys, in this order. */
export type RecipeJson = {
  is_ad: boolean | null;
  recipe_title: string | null;
  ingredients_count: number | null;
  recipe_time: number | null;
  recipes_person: number | null;
  recipe_id: number | null;
  recipe_image: string | null;
  recipe_url: string | null;
  category_id: number | null;
  category_name: string | null;
  kitchen_id: number | null;
  kitchen_name: string | null;
  steps: string[] | null;
  items: ItemJson[] | null;
};

/** Field values a recipe can be built from; any subset. */
export type RecipeDetailedDataInit = {
  suggested_recipes?: RecipeDetailedData[] | null;
  recipeTitle?: string | null;
  ingredientsCount?: number | null;
  recipeTime?: number | null;
  recipesPerson?: number | null;
  isBookmarked?: boolean | null;
  recipeId?: number | null;
  votesCount?: number | null;
  video?: string | null;
  vote_type?: number | null;
  recipeImage?: string | null;
  recipeUrl?: string | null;
  categoryId?: number | null;
  categoryName?: string | null;
  kitchenId?: number | null;
  upvotes?: number | null;
  downvotes?: number | null;
  kitchenName?: string | null;
  steps?: string[] | null;
  items?: Item[] | null;
  isAd?: boolean | null;
};

const noInit: RecipeDetailedDataInit = {};

/**
 * One recipe as the server sends it. Instances are shared by reference between lists,
 * route arguments and the detail screen, and are changed in place by like and bookmark.
 */
export class RecipeDetailedData {
  suggested_recipes: RecipeDetailedData[] | null;
  recipeTitle: string | null;
  ingredientsCount: number | null;
  recipeTime: number | null;
  recipesPerson: number | null;
  isBookmarked: boolean | null;
  recipeId: number | null;
  votesCount: number | null;
  video: string | null;
  vote_type: number | null;
  recipeImage: string | null;
  recipeUrl: string | null;
  categoryId: number | null;
  categoryName: string | null;
  kitchenId: number | null;
  upvotes: number | null;
  downvotes: number | null;
  kitchenName: string | null;
  steps: string[] | null;
  items: Item[] | null;
  /** Initial tick of each step on the detail screen; never read from or written to JSON. */
  checkedSteps: boolean[];
  isAd: boolean | null;

  constructor(init: RecipeDetailedDataInit = {}) {
    this.suggested_recipes = init.suggested_recipes ?? null;
    this.recipeTitle = init.recipeTitle ?? null;
    this.ingredientsCount = init.ingredientsCount ?? null;
    this.recipeTime = init.recipeTime ?? null;
    this.recipesPerson = init.recipesPerson ?? null;
    this.isBookmarked = init.isBookmarked ?? null;
    this.recipeId = init.recipeId ?? null;
    this.votesCount = init.votesCount ?? null;
    this.video = init.video ?? null;
    this.vote_type = init.vote_type ?? null;
    this.recipeImage = init.recipeImage ?? null;
    this.recipeUrl = init.recipeUrl ?? null;
    this.categoryId = init.categoryId ?? null;
    this.categoryName = init.categoryName ?? null;
    this.kitchenId = init.kitchenId ?? null;
    this.upvotes = init.upvotes ?? null;
    this.downvotes = init.downvotes ?? null;
    this.kitchenName = init.kitchenName ?? null;
    this.steps = init.steps ?? null;
    this.items = init.items ?? null;
    this.isAd = init.isAd ?? null;
    this.checkedSteps = this.steps === null ? [] : this.steps.map(() => false);
  }

  static fromJson(json: JsonObject): RecipeDetailedData {
    // Filled in place, in the reading order, rather than through an init object.
    const r = new RecipeDetailedData(noInit);
    r.suggested_recipes = readRecordList(json, 'suggested_recipes', RecipeDetailedData.fromJson);
    r.recipeTitle = readText(json, 'recipe_title');
    r.ingredientsCount = readInt(json, 'ingredients_count');
    r.recipeTime = readInt(json, 'recipe_time');
    r.recipesPerson = readInt(json, 'recipes_person');
    r.isBookmarked = readBool(json, 'is_bookmarked') ?? false;
    r.recipeId = readInt(json, 'recipe_id');
    r.votesCount = readInt(json, 'votes_count');
    r.video = readText(json, 'video');
    r.vote_type = readInt(json, 'vote') ?? 0;
    r.recipeImage = readText(json, 'recipe_image');
    r.recipeUrl = readText(json, 'recipe_url') ?? '';
    r.categoryId = readInt(json, 'category_id');
    r.categoryName = readText(json, 'category_name');
    r.kitchenId = readInt(json, 'kitchen_id');
    r.upvotes = readInt(json, 'upvotes') ?? 0;
    r.downvotes = readInt(json, 'downvotes') ?? 0;
    r.kitchenName = readText(json, 'kitchen_name');
    const steps = readList(json, 'steps', asText);
    r.steps = steps;
    r.items = readRecordList(json, 'ingredients', Item.fromJson);
    r.isAd = readIsAd(json);
    if (steps !== null) r.checkedSteps = steps.map(() => false);
    return r;
  }

  /**
   * The form a share link carries. It deliberately leaves out the video, the votes, the
   * bookmark and the suggestions, and writes the lines under "items" (the reader looks
   * for "ingredients"), so a round trip drops the ingredient lines.
   */
  toJson(): RecipeJson {
    return {
      is_ad: this.isAd,
      recipe_title: this.recipeTitle,
      ingredients_count: this.ingredientsCount,
      recipe_time: this.recipeTime,
      recipes_person: this.recipesPerson,
      recipe_id: this.recipeId,
      recipe_image: this.recipeImage,
      recipe_url: this.recipeUrl,
      category_id: this.categoryId,
      category_name: this.categoryName,
      kitchen_id: this.kitchenId,
      kitchen_name: this.kitchenName,
      steps: this.steps === null ? null : [...this.steps],
      items: this.items === null ? null : this.items.map((item) => item.toJson()),
    };
  }
}
