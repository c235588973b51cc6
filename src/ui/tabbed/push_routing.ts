import { isJsonObject, decodeJson } from '@models/json_value';
import type { Datum } from '@models/ingredients';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { RouteNames, type RouteArgsOf, type RouteName } from '@src/routes';

/** A page to push on the root navigator above the tab shell, with that route's arguments. */
export interface RouteRequestFor<N extends RouteName> {
  name: N;
  args: RouteArgsOf<N>;
}
export type RouteRequest = { [N in RouteName]: RouteRequestFor<N> }[RouteName];

const decimalDigits = /^[0-9]+$/;

/** An id text that is all decimal digits, else null (ids from outside open nothing otherwise). */
export function idText(value: unknown): string | null {
  return typeof value === 'string' && decimalDigits.test(value) ? value : null;
}

/** An id text read as a decimal integer; anything else (signs, blanks, "12abc", too large) gives null. */
export function decimalId(value: unknown): number | null {
  const text = idText(value);
  if (text === null) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Only web addresses may be shown or opened. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S/i.test(value);
}

function text(data: Record<string, unknown>, key: string): string | null {
  const v = data[key];
  return typeof v === 'string' ? v : null;
}

/** The screen a tapped notification names, with its argument map; null opens nothing. */
export function notificationRoute(data: Record<string, unknown> | null | undefined): RouteRequest | null {
  if (!data) return null;
  const route = text(data, 'route');
  const id = text(data, 'id');
  const title = text(data, 'title');
  switch (route) {
    case 'recipe_details': {
      const recipeId = idText(id);
      if (recipeId === null) return null;
      // Shown with the notification's title until the detail screen has fetched the recipe.
      const recipe = new RecipeDetailedData({
        recipeTitle: title,
        recipeImage: '',
        categoryName: '',
        categoryId: 0,
        ingredientsCount: 0,
        isBookmarked: false,
        upvotes: 0,
        steps: [],
      });
      return { name: RouteNames.recipesDetailed, args: { id: recipeId, selectedCaetgories: [] as Datum[], recipe } };
    }
    case 'kitchen_recipes': {
      const kitchenId = decimalId(id);
      if (kitchenId === null) return null;
      return {
        name: RouteNames.getRecipes,
        args: {
          item: [] as Datum[],
          isPush: true,
          selectedCats: [] as number[],
          isCustomRecipe: false,
          id: kitchenId,
          list: [] as RecipeDetailedData[],
          title,
        },
      };
    }
    case 'category_recipes': {
      const categoryId = decimalId(id);
      if (categoryId === null) return null;
      return {
        name: RouteNames.categoriesRecpies,
        args: { id: categoryId, isPush: true, list: [] as RecipeDetailedData[], title },
      };
    }
    default:
      return null;
  }
}

function recipeIdOfLink(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return idText(value);
}

// A link's record is outside input: pictures only from web addresses, and no source
// address until the server's own detail has replaced the record.
function sanitiseLinkRecipe(recipe: RecipeDetailedData): RecipeDetailedData {
  if (!isWebAddress(recipe.recipeImage)) recipe.recipeImage = null;
  if (!isWebAddress(recipe.video)) recipe.video = null;
  recipe.recipeUrl = '';
  for (const s of recipe.suggested_recipes ?? []) sanitiseLinkRecipe(s);
  return recipe;
}

/** The recipe a share link opens, with its argument map; null opens nothing. */
export function linkRoute(params: Record<string, unknown> | null | undefined): RouteRequestFor<'/recipesDetailed'> | null {
  if (!params || !('recipe_id' in params)) return null;
  const id = recipeIdOfLink(params.recipe_id);
  if (id === null) return null;
  const raw = params.recipe;
  if (typeof raw !== 'string') return null;
  let recipe: RecipeDetailedData;
  try {
    const json = decodeJson(raw);
    if (!isJsonObject(json)) return null;
    recipe = RecipeDetailedData.fromJson(json);
  } catch (e) {
    // Not JSON, or not a recipe: the detail screen needs a recipe record, so nothing opens.
    console.log(`Link recipe unreadable: ${e instanceof Error ? e.message : 'unknown'}`);
    return null;
  }
  return {
    name: RouteNames.recipesDetailed,
    args: { id, selectedCaetgories: [] as Datum[], recipe: sanitiseLinkRecipe(recipe) },
  };
}
