import { ErrorState, SuccessState, type ResultState } from '@bloc/result_state';
import { BookmarkModel } from '@models/bookmark_model';
import { ByKitchenRecipes } from '@models/by_kitchen_recipes';
import { Categories } from '@models/categories';
import { CategoriesKeywords } from '@models/categories_keywords';
import { Comments } from '@models/comments';
import { HomeModel } from '@models/home_model';
import { Ingredients, type Datum } from '@models/ingredients';
import { isJsonObject, type JsonObject, type JsonValue } from '@models/json_value';
import { AppStrings } from '@models/modelsNew/app_strings';
import { ProfileSections } from '@models/profile_sections';
import { PromotionsListModel } from '@models/promotions_list_model';
import { PushSettingsModel } from '@models/push_settings_model';
import { Reciepe } from '@models/reciepe';
import { RecipeDetailed } from '@models/recipe_detailed';
import { StatusObject } from '@models/status_object';
import { UserModel } from '@models/user_model';
import { VerifySocialAccount } from '@models/verify_account';
import { VerifyEmail } from '@models/verify_email';
import { VoteStatus } from '@models/vote_model';
import { config } from '@src/config';

import { Endpoints } from './constants/endpoints';
import { DioClient, JSON_CONTENT_TYPE, type DioClientOptions } from './dio_client';
import { DioErrorUtil } from './dio_error_util';
import { HttpClient, type HeaderValue } from './http_client';
import type { RequestContext } from './request_context';
import { RequestLog, requestLogWritten, type LogSink } from './request_log';
import { currentZoneName } from './time_zone_header';

/** A value put into a request body unchanged, as its caller gives it. */
export type BodyValue = null | boolean | number | string | BodyValue[] | { [key: string]: BodyValue };
/** An id as the reply models carry it. */
export type Id = number | null;
/** A recipe id as its caller holds it: a number from the lists, a text from links and notifications. */
export type RecipeId = number | string;

export interface ApiProviderOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  fetchImpl?: typeof fetch;
  /** Where the request log and the failure lines go; the console by default. */
  print?: LogSink;
  dio?: DioClientOptions;
}

/**
 * The default headers, with the values of the moment the client is built. Start-up builds
 * it before the language and the preferences are in place, so they are "ar" and "".
 */
export function defaultHeaders(context: RequestContext): Record<string, HeaderValue> {
  return {
    timestamp: Date.now(),
    timezone: currentZoneName(),
    'Content-Type': JSON_CONTENT_TYPE,
    lang: context.lang() ?? 'ar',
    'x-amz-security-token': context.authToken() ?? '',
  };
}

/** The one HTTP client instance of the REST API, with its time-outs, default headers and request log. */
export function createApiHttpClient(context: RequestContext, options: ApiProviderOptions = {}): HttpClient {
  return new HttpClient({
    baseUrl: options.baseUrl ?? Endpoints.baseUrl,
    connectTimeoutMs: options.connectTimeoutMs ?? config.connectTimeoutMs,
    receiveTimeoutMs: options.receiveTimeoutMs ?? config.receiveTimeoutMs,
    headers: defaultHeaders(context),
    log: requestLogWritten() ? new RequestLog(options.print) : null,
    fetchImpl: options.fetchImpl,
  });
}

/** Thrown when a reply is not a JSON object; its message never quotes the reply. */
export class NotJsonObjectError extends Error {
  constructor() {
    super('The reply is not a JSON object');
    this.name = 'NotJsonObjectError';
  }
}

/** Thrown before sending when an id cannot stand as one path segment. */
export class InvalidPathSegmentError extends Error {
  constructor() {
    super('The id cannot stand as a path segment');
    this.name = 'InvalidPathSegmentError';
  }
}

/** An id as one percent-encoded path segment; "", "." and ".." would move to another path. */
export function pathSegment(id: RecipeId): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError();
  return encodeURIComponent(text);
}

/** Runs of blanks become one blank and the ends are trimmed; words are never merged. */
export function collapseBlanks(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

interface Envelope {
  success: unknown;
  msg: string | null;
}

function failureOf<M extends Envelope>(Model: new () => M): (msg: string) => M {
  return (msg) => {
    const m = new Model();
    m.success = '0';
    m.msg = msg;
    return m;
  };
}

function ingredientIds(items: readonly Datum[]): Id[] {
  return items.map((item) => item.ingredientId);
}

/** One method per REST call: builds the body, sends it and reads the reply model; never fails its caller. */
export class ApiProvider {
  readonly dioClient: DioClient;
  private readonly print: LogSink;
  private readonly context: RequestContext;

  constructor(context: RequestContext, options: ApiProviderOptions = {}) {
    this.context = context;
    this.print = options.print ?? ((line) => console.log(line));
    this.dioClient = new DioClient(createApiHttpClient(context, options), context, options.dio);
  }

  private url(path: string): string {
    return this.dioClient.dio.baseUrl + path;
  }

  /** The stored e-mail at call time; null for a guest. */
  private email(): string | null {
    return this.context.email();
  }

  private deviceToken(): string | null {
    return this.context.deviceToken();
  }

  private post(path: string, body: Record<string, unknown>, page?: number, signal?: AbortSignal): Promise<JsonValue | string> {
    // An absent value goes out as JSON null rather than vanishing from the object.
    const members = Object.fromEntries(Object.entries(body).map(([key, value]) => [key, value === undefined ? null : value]));
    return this.dioClient.post(this.url(path), members, page === undefined ? undefined : { page }, signal);
  }

  private get(path: string, signal?: AbortSignal): Promise<JsonValue | string> {
    return this.dioClient.get(this.url(path), signal);
  }

  private printFailure(error: unknown): void {
    const trace = (error instanceof Error ? error.stack : undefined) ?? new Error().stack ?? '';
    this.print(`Exception occured: ${String(error)} stackTrace: ${trace}`);
  }

  /** The endpoint method: a transport failure or an unreadable reply becomes the failure value. */
  private async call<T>(
    send: () => Promise<JsonValue | string>,
    read: (json: JsonObject) => T,
    failed: (msg: string) => T,
  ): Promise<T> {
    try {
      const reply = await send();
      if (!isJsonObject(reply)) throw new NotJsonObjectError();
      return read(reply);
    } catch (error) {
      this.printFailure(error);
      return failed(DioErrorUtil.handleError(error));
    }
  }

  // Recipe lists and recipe actions

  bookmark(recipeId: Id): Promise<BookmarkModel> {
    return this.call(
      () => this.post(Endpoints.bookmark, { email: this.email(), recipe_id: recipeId }),
      BookmarkModel.fromJson,
      failureOf(BookmarkModel),
    );
  }

  vote(recipeId: Id, vote: BodyValue, state: BodyValue): Promise<VoteStatus> {
    return this.call(
      () => this.post(Endpoints.vote, { recipe_id: recipeId, vote, vote_type: 'like', state, email: this.email() }),
      VoteStatus.fromJson,
      failureOf(VoteStatus),
    );
  }

  /** The id goes into the body with the type its caller gave: a number, or a text from a link. */
  reportRecipe(recipeId: RecipeId | null, reportStatus: BodyValue): Promise<BookmarkModel> {
    return this.call(
      () => this.post(Endpoints.reportRecipe, { email: this.email(), recipe_id: recipeId, report_status: reportStatus }),
      BookmarkModel.fromJson,
      failureOf(BookmarkModel),
    );
  }

  getRecpieDetailed(recipeId: RecipeId, selectedIngredients?: readonly Datum[] | null): Promise<RecipeDetailed> {
    return this.call(
      () =>
        this.post(Endpoints.recipeDetailed + pathSegment(recipeId), {
          recipeId,
          ingredientsSelected: ingredientIds(selectedIngredients ?? []),
          email: this.email(),
        }),
      RecipeDetailed.fromJson,
      failureOf(RecipeDetailed),
    );
  }

  searchRecipes(searchText: string, page: number, selectedCategories: readonly Id[], signal?: AbortSignal): Promise<Reciepe> {
    return this.call(
      () =>
        this.post(Endpoints.searchRecipes, { selectedCategories, searchQuery: searchText, email: this.email() }, page, signal),
      Reciepe.fromJson,
      failureOf(Reciepe),
    );
  }

  getBookmarked(searchText: string, page: number, signal?: AbortSignal): Promise<Reciepe> {
    return this.call(
      () =>
        this.post(Endpoints.bookmarked, { selectedCategories: [], email: this.email(), searchQuery: searchText }, page, signal),
      Reciepe.fromJson,
      failureOf(Reciepe),
    );
  }

  getReciepes(
    selectedCategories: readonly Id[],
    metIngredients: BodyValue,
    ingredientsCount: BodyValue,
    recipesIdsToAvoid: readonly Id[],
    signal?: AbortSignal,
  ): Promise<Reciepe> {
    return this.call(
      () =>
        this.post(
          Endpoints.recipesByIngredients,
          {
            metIngredients,
            ingredientsCount,
            recipesIdsToAvoid,
            selectedCategories,
            email: this.email(),
          },
          undefined,
          signal,
        ),
      Reciepe.fromJson,
      failureOf(Reciepe),
    );
  }

  getReciepesListByKitchenId(
    kitchenId: Id,
    page: number,
    selectedCategories: readonly Id[],
    recipesIdsToAvoid: readonly Id[],
    signal?: AbortSignal,
  ): Promise<Reciepe> {
    return this.call(
      () =>
        this.post(
          Endpoints.recipesByKitchenId,
          { kitchenId, selectedCategories, email: this.email(), recipesIdsToAvoid },
          page,
          signal,
        ),
      Reciepe.fromJson,
      failureOf(Reciepe),
    );
  }

  getReciepesListByCategory(
    sectionId: Id,
    page: number,
    selectedCategories: readonly Id[],
    recipesIdsToAvoid: readonly Id[],
    signal?: AbortSignal,
  ): Promise<Reciepe> {
    return this.call(
      () =>
        this.post(
          Endpoints.sectionRecipes,
          { sectionId, selectedCategories, email: this.email(), recipesIdsToAvoid },
          page,
          signal,
        ),
      Reciepe.fromJson,
      failureOf(Reciepe),
    );
  }

  getRecipesByKitchen(selectedCategories: readonly Id[], page: number, signal?: AbortSignal): Promise<ByKitchenRecipes> {
    return this.call(
      () => this.post(Endpoints.kitchenTypes, { selectedCategories, email: this.email() }, page, signal),
      ByKitchenRecipes.fromJson,
      failureOf(ByKitchenRecipes),
    );
  }

  getCustomRecipeWithTitle(
    selectedIngredients: readonly Datum[],
    selectedCategories: readonly Id[],
    recipesIdsToAvoid: readonly Id[],
  ): Promise<ByKitchenRecipes> {
    return this.call(
      () =>
        this.post(Endpoints.customRecipesWithTitle, {
          ingredientsSelected: ingredientIds(selectedIngredients),
          selectedCategories,
          recipesIdsToAvoid,
          email: this.email(),
        }),
      ByKitchenRecipes.fromJson,
      failureOf(ByKitchenRecipes),
    );
  }

  // Home, promotions, categories, app strings and ingredients

  getHomeData(): Promise<HomeModel> {
    return this.call(() => this.post(Endpoints.homeItems, { email: this.email() }), HomeModel.fromJson, failureOf(HomeModel));
  }

  getPromotions(signal?: AbortSignal): Promise<PromotionsListModel> {
    return this.call(() => this.get(Endpoints.promotions, signal), PromotionsListModel.fromJson, failureOf(PromotionsListModel));
  }

  getCategoriesData(): Promise<Categories> {
    return this.call(() => this.get(Endpoints.categories), Categories.fromJson, failureOf(Categories));
  }

  fetchStrings(): Promise<AppStrings> {
    return this.call(() => this.get(Endpoints.appStrings), AppStrings.fromJson, failureOf(AppStrings));
  }

  /** The page goes into the path text itself, not into a query map; the body has no "email". */
  searchIngredients(searchText: string, page: number): Promise<Ingredients> {
    return this.call(
      () => this.post(`${Endpoints.ingredientKeywords}?page=${page}`, { searchQuery: collapseBlanks(searchText) }),
      Ingredients.fromJson,
      failureOf(Ingredients),
    );
  }

  getIngredientsCategorized(): Promise<CategoriesKeywords> {
    return this.call(
      () => this.post(Endpoints.ingredientsCategorized, { email: this.email() }),
      CategoriesKeywords.fromJson,
      failureOf(CategoriesKeywords),
    );
  }

  // Tips

  /** Its reply has no success: a failure is pushEnabled 0 with the text in msg. */
  addiMadeThis(recipeId: Id, description: string | null, image?: string | null): Promise<PushSettingsModel> {
    return this.call(
      () => this.post(Endpoints.addIMadeThis, { email: this.email(), recipeId, description, image }),
      PushSettingsModel.fromJson,
      (msg) => {
        const m = new PushSettingsModel();
        m.pushEnabled = 0;
        m.msg = msg;
        return m;
      },
    );
  }

  /** Page first, recipe id second. */
  getComments(page: number, recipeId: Id): Promise<Comments> {
    return this.call(
      () => this.post(Endpoints.getIMadeThis, { email: this.email(), recipeId }, page),
      Comments.fromJson,
      failureOf(Comments),
    );
  }

  deleteComment(recipeId: Id, iMadeThisId: Id): Promise<BookmarkModel> {
    return this.call(
      () => this.post(Endpoints.deleteIMadeThis, { email: this.email(), recipeId, iMadeThisId }),
      BookmarkModel.fromJson,
      failureOf(BookmarkModel),
    );
  }

  likeComment(iMadeThisId: Id, vote: BodyValue): Promise<BookmarkModel> {
    return this.call(
      () => this.post(Endpoints.voteIMadeThis, { email: this.email(), iMadeThisId, vote }),
      BookmarkModel.fromJson,
      failureOf(BookmarkModel),
    );
  }

  reportComment(iMadeThisId: Id, reportStatus: BodyValue): Promise<BookmarkModel> {
    return this.call(
      () => this.post(Endpoints.reportIMadeThis, { email: this.email(), iMadeThisId, message: '', report_status: reportStatus }),
      BookmarkModel.fromJson,
      failureOf(BookmarkModel),
    );
  }

  // User and push settings

  getUserData(signal?: AbortSignal): Promise<UserModel> {
    return this.call(
      () => this.post(Endpoints.userProfile, { email: this.email() }, undefined, signal),
      UserModel.fromJson,
      failureOf(UserModel),
    );
  }

  editUser(
    firstName: string | null,
    lastName: string | null,
    picture: string | null,
    phoneNumber: string | null,
    description: string | null,
  ): Promise<StatusObject> {
    return this.call(
      () =>
        this.post(Endpoints.editProfile, {
          email: this.email(),
          first_name: firstName,
          last_name: lastName,
          profile_picture: picture,
          phone_number: phoneNumber,
          description,
        }),
      StatusObject.fromJson,
      failureOf(StatusObject),
    );
  }

  editPicture(picture: string | null): Promise<StatusObject> {
    return this.call(
      () => this.post(Endpoints.editProfile, { email: this.email(), profile_picture: picture }),
      StatusObject.fromJson,
      failureOf(StatusObject),
    );
  }

  getUserSections(signal?: AbortSignal): Promise<ProfileSections> {
    return this.call(
      () => this.post(Endpoints.profileSections, { email: this.email() }, undefined, signal),
      ProfileSections.fromJson,
      failureOf(ProfileSections),
    );
  }

  getUserSectionsPaged(type: string | null, page: number, signal?: AbortSignal): Promise<Reciepe> {
    return this.call(
      () => this.post(Endpoints.profileSectionsPaged, { email: this.email(), type }, page, signal),
      Reciepe.fromJson,
      failureOf(Reciepe),
    );
  }

  /** Sends the e-mail it is given, not the stored one. */
  verifyEmail(email: string): Promise<VerifyEmail> {
    return this.call(() => this.post(Endpoints.checkEmail, { email }), VerifyEmail.fromJson, failureOf(VerifyEmail));
  }

  verifyUser(signupType: string, socialToken: string): Promise<VerifySocialAccount> {
    return this.call(
      () => this.post(Endpoints.verifyUser, { signup_type: signupType, social_token: socialToken }),
      VerifySocialAccount.fromJson,
      failureOf(VerifySocialAccount),
    );
  }

  /** A JSON object reply is a success whatever it says; any failure is an ErrorState. */
  getUserSettings(): Promise<ResultState<PushSettingsModel>> {
    return this.call<ResultState<PushSettingsModel>>(
      () => this.post(Endpoints.getPush, { email: this.email(), deviceToken: this.deviceToken() }),
      (json) => new SuccessState(PushSettingsModel.fromJson(json)),
      () => new ErrorState(),
    );
  }

  /** "email" goes first and only when one is stored; a guest's save has three members. */
  saveUserSettings(lang: string, pushEnabled: BodyValue): Promise<StatusObject> {
    return this.call(
      () => {
        const body: Record<string, unknown> = {};
        const email = this.email();
        if (email !== null) body.email = email;
        body.lang = lang;
        body.pushEnabled = pushEnabled;
        body.deviceToken = this.deviceToken();
        return this.post(Endpoints.savePush, body);
      },
      StatusObject.fromJson,
      failureOf(StatusObject),
    );
  }
}
