import type { Datum } from '@models/ingredients';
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

/** What each page reads from its argument map (keys it does not know are ignored). */
export interface RouteArgs {
  '/categoriesRecpies': { id?: number; title?: string; isPush?: boolean; list?: RecipeDetailedData[] };
  '/verify': { email?: string; password?: string };
  '/home': { item?: Datum[] };
  '/getRecipes': {
    item?: Datum[];
    isCustomRecipe?: boolean;
    id?: number;
    isPush?: boolean;
    list?: RecipeDetailedData[];
    title?: string;
    selectedCats?: number[];
    mId?: number;
    metList?: string[];
  };
  '/forgotPasswordStep': { email?: string };
  '/recipesDetailed': { id?: number | string; selectedCaetgories?: Datum[]; recipe?: RecipeDetailedData };
  '/editProfile': { data?: UserData };
}

export class Routes {
  /** The promotions route, used instead of a literal by its openers. */
  static readonly promotions = RouteNames.promotions;
}
