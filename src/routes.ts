import type { Datum } from '@models/ingredients';
import type { LazyTextList } from '@models/json_reader';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { UserData } from '@models/user_model';

/** Route names: the contract between the screens. Misspellings are the names in use. */
export const RouteNames = {
  bookmark: '/bookmark',
  splash: '/splash',
  categoriesRecpies: '/categoriesRecpies',
  bottomBar: '/bottomBar',
  login: '/login',
  verify: '/verify',
  home: '/home',
  sliders: '/sliders',
  promotions: '/promotions',
  settings: '/settings',
  nameSignUp: '/nameSignUp',
  register: '/register',
  getRecipes: '/getRecipes',
  addEmail: '/addEmail',
  forgotPassword: '/forgotPassword',
  forgotPasswordStep: '/forgotPasswordStep',
  recipesDetailed: '/recipesDetailed',
  editProfile: '/editProfile',
  changePassword: '/changePassword',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The 19 names in table order. */
export const routeNamesInOrder: readonly RouteName[] = [
  '/bookmark',
  '/splash',
  '/categoriesRecpies',
  '/bottomBar',
  '/login',
  '/verify',
  '/home',
  '/sliders',
  '/promotions',
  '/settings',
  '/nameSignUp',
  '/register',
  '/getRecipes',
  '/addEmail',
  '/forgotPassword',
  '/forgotPasswordStep',
  '/recipesDetailed',
  '/editProfile',
  '/changePassword',
];

/** A text-keyed argument or result map. Values are kept by reference. */
export type ArgMap = Record<string, unknown>;

/**
 * The argument map each route is pushed with: what its page reads, and the keys its openers
 * also pass that the page ignores. Openers hand over their models' fields as they are, null
 * included; a route missing here takes no arguments.
 */
export interface RouteArgs {
  '/categoriesRecpies': { id?: number | null; title?: string | null; isPush?: boolean; list?: RecipeDetailedData[] | null };
  '/verify': { email?: string; password?: string };
  // "title", "isCustomRecipe" and "id" are passed by the opener, not read.
  '/home': { item?: Datum[]; title?: string; isCustomRecipe?: boolean; id?: number };
  '/getRecipes': {
    item?: Datum[] | null;
    isCustomRecipe?: boolean;
    id?: number | null;
    isPush?: boolean;
    list?: RecipeDetailedData[] | null;
    title?: string | null;
    selectedCats?: number[];
    mId?: number;
    metList?: LazyTextList | string[] | null;
    // Passed by the section headers, not read.
    ingCount?: number | null;
  };
  // "infoEmail" is passed by the account service, not read.
  '/forgotPasswordStep': { email?: string; infoEmail?: string };
  // A number from the cards, the text of the id from notifications and links.
  '/recipesDetailed': { id?: number | string | null; selectedCaetgories?: Datum[] | null; recipe?: RecipeDetailedData };
  '/editProfile': { data?: UserData };
}

/** The argument map of one route; a route without arguments takes none. */
export type RouteArgsOf<N extends RouteName> = N extends keyof RouteArgs ? RouteArgs[N] : never;

export class Routes {
  /** The promotions route, used instead of a literal by its openers. */
  static readonly promotions = RouteNames.promotions;
}
