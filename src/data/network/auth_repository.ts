import type { ResultState } from '@bloc/result_state';
import type { BookmarkModel } from '@models/bookmark_model';
import type { ByKitchenRecipes } from '@models/by_kitchen_recipes';
import type { Categories } from '@models/categories';
import type { CategoriesKeywords } from '@models/categories_keywords';
import type { Comments } from '@models/comments';
import type { HomeModel } from '@models/home_model';
import type { Datum, Ingredients } from '@models/ingredients';
import type { AppStrings } from '@models/modelsNew/app_strings';
import type { ProfileSections } from '@models/profile_sections';
import type { PromotionsListModel } from '@models/promotions_list_model';
import type { PushSettingsModel } from '@models/push_settings_model';
import type { Reciepe } from '@models/reciepe';
import type { RecipeDetailed } from '@models/recipe_detailed';
import type { StatusObject } from '@models/status_object';
import type { UserModel } from '@models/user_model';
import type { VerifySocialAccount } from '@models/verify_account';
import type { VerifyEmail } from '@models/verify_email';
import type { VoteStatus } from '@models/vote_model';

import type { ApiProvider, BodyValue, Id, RecipeId } from './api_provider';

/** The facade every state holder calls; each method forwards its arguments unchanged and never fails. */
export class AuthRepository {
  readonly apiProvider: ApiProvider;

  constructor(apiProvider: ApiProvider) {
    this.apiProvider = apiProvider;
  }

  bookmark(recipeId: Id): Promise<BookmarkModel> {
    return this.apiProvider.bookmark(recipeId);
  }

  vote(recipeId: Id, vote: BodyValue, state: BodyValue): Promise<VoteStatus> {
    return this.apiProvider.vote(recipeId, vote, state);
  }

  /** The detail screen reports by its route's id, which is a text when it came from a link or a notification. */
  reportRecipe(recipeId: RecipeId | null, reportStatus: BodyValue): Promise<BookmarkModel> {
    return this.apiProvider.reportRecipe(recipeId, reportStatus);
  }

  getRecpieDetailed(recipeId: RecipeId, selectedIngredients?: readonly Datum[] | null): Promise<RecipeDetailed> {
    return this.apiProvider.getRecpieDetailed(recipeId, selectedIngredients);
  }

  searchRecipes(searchText: string, page: number, selectedCategories: readonly Id[], signal?: AbortSignal): Promise<Reciepe> {
    return this.apiProvider.searchRecipes(searchText, page, selectedCategories, signal);
  }

  getBookmarked(searchText: string, page: number, signal?: AbortSignal): Promise<Reciepe> {
    return this.apiProvider.getBookmarked(searchText, page, signal);
  }

  getRecipes(
    selectedCategories: readonly Id[],
    metIngredients: BodyValue,
    ingredientsCount: BodyValue,
    recipesIdsToAvoid: readonly Id[],
    signal?: AbortSignal,
  ): Promise<Reciepe> {
    return this.apiProvider.getReciepes(selectedCategories, metIngredients, ingredientsCount, recipesIdsToAvoid, signal);
  }

  getReciepesListByKitchenId(
    kitchenId: Id,
    page: number,
    selectedCategories: readonly Id[],
    recipesIdsToAvoid: readonly Id[],
    signal?: AbortSignal,
  ): Promise<Reciepe> {
    return this.apiProvider.getReciepesListByKitchenId(kitchenId, page, selectedCategories, recipesIdsToAvoid, signal);
  }

  getReciepesListByCategory(
    sectionId: Id,
    page: number,
    selectedCategories: readonly Id[],
    recipesIdsToAvoid: readonly Id[],
    signal?: AbortSignal,
  ): Promise<Reciepe> {
    return this.apiProvider.getReciepesListByCategory(sectionId, page, selectedCategories, recipesIdsToAvoid, signal);
  }

  getRecipesByKitchen(selectedCategories: readonly Id[], page: number, signal?: AbortSignal): Promise<ByKitchenRecipes> {
    return this.apiProvider.getRecipesByKitchen(selectedCategories, page, signal);
  }

  getCustomRecipeWithTitle(
    selectedIngredients: readonly Datum[],
    selectedCategories: readonly Id[],
    recipesIdsToAvoid: readonly Id[],
  ): Promise<ByKitchenRecipes> {
    return this.apiProvider.getCustomRecipeWithTitle(selectedIngredients, selectedCategories, recipesIdsToAvoid);
  }

  getHomeData(): Promise<HomeModel> {
    return this.apiProvider.getHomeData();
  }

  getPromotions(signal?: AbortSignal): Promise<PromotionsListModel> {
    return this.apiProvider.getPromotions(signal);
  }

  getCategoriesData(): Promise<Categories> {
    return this.apiProvider.getCategoriesData();
  }

  fetchStrings(): Promise<AppStrings> {
    return this.apiProvider.fetchStrings();
  }

  searchIngredients(searchText: string, page: number): Promise<Ingredients> {
    return this.apiProvider.searchIngredients(searchText, page);
  }

  getIngredientsCategorized(): Promise<CategoriesKeywords> {
    return this.apiProvider.getIngredientsCategorized();
  }

  addiMadeThis(recipeId: Id, description: string | null, image?: string | null): Promise<PushSettingsModel> {
    return this.apiProvider.addiMadeThis(recipeId, description, image);
  }

  getComments(page: number, recipeId: Id): Promise<Comments> {
    return this.apiProvider.getComments(page, recipeId);
  }

  deleteComment(recipeId: Id, iMadeThisId: Id): Promise<BookmarkModel> {
    return this.apiProvider.deleteComment(recipeId, iMadeThisId);
  }

  likeComment(iMadeThisId: Id, vote: BodyValue): Promise<BookmarkModel> {
    return this.apiProvider.likeComment(iMadeThisId, vote);
  }

  reportComment(iMadeThisId: Id, reportStatus: BodyValue): Promise<BookmarkModel> {
    return this.apiProvider.reportComment(iMadeThisId, reportStatus);
  }

  getUserData(signal?: AbortSignal): Promise<UserModel> {
    return this.apiProvider.getUserData(signal);
  }

  editUser(
    firstName: string | null,
    lastName: string | null,
    picture: string | null,
    phoneNumber: string | null,
    description: string | null,
  ): Promise<StatusObject> {
    return this.apiProvider.editUser(firstName, lastName, picture, phoneNumber, description);
  }

  editPicture(picture: string | null): Promise<StatusObject> {
    return this.apiProvider.editPicture(picture);
  }

  getUserSections(signal?: AbortSignal): Promise<ProfileSections> {
    return this.apiProvider.getUserSections(signal);
  }

  getUserSectionsPaged(type: string | null, page: number, signal?: AbortSignal): Promise<Reciepe> {
    return this.apiProvider.getUserSectionsPaged(type, page, signal);
  }

  checkEmail(email: string): Promise<VerifyEmail> {
    return this.apiProvider.verifyEmail(email);
  }

  verifyUser(signupType: string, socialToken: string): Promise<VerifySocialAccount> {
    return this.apiProvider.verifyUser(signupType, socialToken);
  }

  getUserSettings(): Promise<ResultState<PushSettingsModel>> {
    return this.apiProvider.getUserSettings();
  }

  saveUserSettings(lang: string, pushEnabled: BodyValue): Promise<StatusObject> {
    return this.apiProvider.saveUserSettings(lang, pushEnabled);
  }
}
