import { config } from '@src/config';

/** The push topic of a build: the production API has "prod" in its address. */
export function topicForBaseUrl(baseUrl: string): string {
  return baseUrl.includes('prod') ? 'live_kestrola_news' : 'testt_kestrola_news';
}

export class Endpoints {
  /** Absolute, ends with "/"; every endpoint address is this text followed by a path text. */
  static readonly baseUrl: string = config.apiBaseUrl;

  private static topic: string | null = null;

  /** The push topic's name, computed on first read and kept. */
  static get tableFirebase(): string {
    if (Endpoints.topic === null) Endpoints.topic = topicForBaseUrl(Endpoints.baseUrl);
    return Endpoints.topic;
  }

  // Path texts, appended to the base as they stand (a leading "/" gives a double slash on purpose).
  static readonly bookmark = 'recipes/bookmark';
  static readonly vote = 'recipes/vote';
  static readonly reportRecipe = 'recipes/report';
  static readonly recipeDetailed = 'recipes/';
  static readonly searchRecipes = 'recipes/all';
  static readonly bookmarked = 'recipes/bookmarked';
  static readonly recipesByIngredients = 'recipes/getByIngredientsDynamo';
  static readonly recipesByKitchenId = 'recipes/getByKitchen';
  static readonly sectionRecipes = 'sections/getRecipes';
  static readonly kitchenTypes = 'kitchens/getTypesItems';
  static readonly customRecipesWithTitle = 'recipes/all/categorizedDynamo';
  static readonly homeItems = 'sections/getHomeItems';
  static readonly promotions = '/sections/getPromotions';
  static readonly categories = 'categories/all';
  static readonly appStrings = 'app-strings/settingsSpecificLang';
  static readonly ingredientKeywords = 'ingredients/getKeywords';
  static readonly ingredientsCategorized = 'ingredients/categorized';
  static readonly addIMadeThis = '/iMadeThis/add';
  static readonly getIMadeThis = '/iMadeThis/get';
  static readonly deleteIMadeThis = 'iMadeThis/delete';
  static readonly voteIMadeThis = 'iMadeThis/vote';
  static readonly reportIMadeThis = 'iMadeThis/report';
  static readonly userProfile = 'users/userProfile';
  static readonly editProfile = 'users/editProfile';
  static readonly profileSections = 'users/profileSections';
  static readonly profileSectionsPaged = 'users/profileSectionsPaged';
  static readonly checkEmail = 'users/checkIfEmailIsUnique';
  static readonly verifyUser = 'users/verifyUser';
  static readonly getPush = 'settings/getPush';
  static readonly savePush = 'settings/savePush';
}
