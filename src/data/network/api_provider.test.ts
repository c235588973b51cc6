import { ErrorState, SuccessState } from '@bloc/result_state';
import { BookmarkModel } from '@models/bookmark_model';
import { ByKitchenRecipes } from '@models/by_kitchen_recipes';
import { Categories } from '@models/categories';
import { CategoriesKeywords } from '@models/categories_keywords';
import { Comments } from '@models/comments';
import { HomeModel } from '@models/home_model';
import { Datum, Ingredients } from '@models/ingredients';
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

import { ApiProvider, collapseBlanks } from './api_provider';
import { AuthRepository } from './auth_repository';
import { testContext } from './testing/test_context';
import { json, LocalServer, refusedPort } from './testing/local_server';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let printed: string[] = [];
let context = testContext();
function repository(baseUrl = server.baseUrl, extra: ConstructorParameters<typeof ApiProvider>[1] = {}): AuthRepository {
  return new AuthRepository(new ApiProvider(context, { baseUrl, print: (line) => printed.push(line), ...extra }));
}
const failureLines = () => printed.filter((line) => line.startsWith('Exception occured: '));

const E = 'cook@example.com';
const ok = { success: '1', msg: 'done' };
const ingredients = [
  new Datum({ ingredientId: 5, ingredientName: 'tomato' }),
  new Datum({ ingredientId: 9, ingredientName: 'salt' }),
];

type ModelClass = abstract new (...args: never[]) => object;

interface Row {
  name: string;
  call: (repo: AuthRepository) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The request target as it reaches the server. */
  url: string;
  /** The exact JSON text of the body; "" for no body. */
  body: string;
  Model: ModelClass;
  reply: object;
  /** Reads a value of the minimal reply back from the model. */
  read: (model: never) => unknown;
  expected: unknown;
}

const rows: Row[] = [
  // recipe lists and actions
  {
    name: 'bookmark',
    call: (r) => r.bookmark(12),
    method: 'POST',
    url: '/api/recipes/bookmark',
    body: `{"email":"${E}","recipe_id":12}`,
    Model: BookmarkModel,
    reply: { ...ok, data: { bookmarks_count: 3 } },
    read: (m: BookmarkModel) => m.data?.bookmarksCount,
    expected: 3,
  },
  {
    name: 'vote',
    call: (r) => r.vote(12, 1, 0),
    method: 'POST',
    url: '/api/recipes/vote',
    body: `{"recipe_id":12,"vote":1,"vote_type":"like","state":0,"email":"${E}"}`,
    Model: VoteStatus,
    reply: { ...ok, data: { upvotes: 5, downvotes: 1 } },
    read: (m: VoteStatus) => m.data?.upvotes,
    expected: 5,
  },
  {
    name: 'reportRecipe',
    call: (r) => r.reportRecipe(12, 2),
    method: 'POST',
    url: '/api/recipes/report',
    body: `{"email":"${E}","recipe_id":12,"report_status":2}`,
    Model: BookmarkModel,
    reply: ok,
    read: (m: BookmarkModel) => m.msg,
    expected: 'done',
  },
  {
    name: 'getRecpieDetailed',
    call: (r) => r.getRecpieDetailed(42, ingredients),
    method: 'POST',
    url: '/api/recipes/42',
    body: `{"recipeId":42,"ingredientsSelected":[5,9],"email":"${E}"}`,
    Model: RecipeDetailed,
    reply: { ...ok, data: { recipe_id: 42 } },
    read: (m: RecipeDetailed) => m.data?.recipeId,
    expected: 42,
  },
  {
    name: 'searchRecipes',
    call: (r) => r.searchRecipes('soup', 2, [1, 3]),
    method: 'POST',
    url: '/api/recipes/all?page=2',
    body: `{"selectedCategories":[1,3],"searchQuery":"soup","email":"${E}"}`,
    Model: Reciepe,
    reply: { ...ok, data: [], isThereMore: true },
    read: (m: Reciepe) => m.isThereMore,
    expected: true,
  },
  {
    name: 'getBookmarked',
    call: (r) => r.getBookmarked('pie', 1),
    method: 'POST',
    url: '/api/recipes/bookmarked?page=1',
    body: `{"selectedCategories":[],"email":"${E}","searchQuery":"pie"}`,
    Model: Reciepe,
    reply: { ...ok, totalCount: 7 },
    read: (m: Reciepe) => m.totalCount,
    expected: 7,
  },
  {
    name: 'getRecipes',
    call: (r) => r.getRecipes([1], ['tomato'], 4, [7, 8]),
    method: 'POST',
    url: '/api/recipes/getByIngredientsDynamo',
    body: `{"metIngredients":["tomato"],"ingredientsCount":4,"recipesIdsToAvoid":[7,8],"selectedCategories":[1],"email":"${E}"}`,
    Model: Reciepe,
    reply: { ...ok, data: [{ recipe_id: 3 }] },
    read: (m: Reciepe) => m.data?.[0].recipeId,
    expected: 3,
  },
  {
    name: 'getReciepesListByKitchenId',
    call: (r) => r.getReciepesListByKitchenId(3, 2, [1], [7]),
    method: 'POST',
    url: '/api/recipes/getByKitchen?page=2',
    body: `{"kitchenId":3,"selectedCategories":[1],"email":"${E}","recipesIdsToAvoid":[7]}`,
    Model: Reciepe,
    reply: ok,
    read: (m: Reciepe) => m.success,
    expected: '1',
  },
  {
    name: 'getReciepesListByCategory',
    call: (r) => r.getReciepesListByCategory(6, 1, [], [9]),
    method: 'POST',
    url: '/api/sections/getRecipes?page=1',
    body: `{"sectionId":6,"selectedCategories":[],"email":"${E}","recipesIdsToAvoid":[9]}`,
    Model: Reciepe,
    reply: ok,
    read: (m: Reciepe) => m.success,
    expected: '1',
  },
  {
    name: 'getRecipesByKitchen',
    call: (r) => r.getRecipesByKitchen([2], 3),
    method: 'POST',
    url: '/api/kitchens/getTypesItems?page=3',
    body: `{"selectedCategories":[2],"email":"${E}"}`,
    Model: ByKitchenRecipes,
    reply: { ...ok, data: [{ title: 'Levant' }] },
    read: (m: ByKitchenRecipes) => m.data?.[0].title,
    expected: 'Levant',
  },
  {
    name: 'getCustomRecipeWithTitle',
    call: (r) => r.getCustomRecipeWithTitle(ingredients, [1], [7]),
    method: 'POST',
    url: '/api/recipes/all/categorizedDynamo',
    body: `{"ingredientsSelected":[5,9],"selectedCategories":[1],"recipesIdsToAvoid":[7],"email":"${E}"}`,
    Model: ByKitchenRecipes,
    reply: ok,
    read: (m: ByKitchenRecipes) => m.success,
    expected: '1',
  },
  // home, promotions, categories, app strings, ingredients
  {
    name: 'getHomeData',
    call: (r) => r.getHomeData(),
    method: 'POST',
    url: '/api/sections/getHomeItems',
    body: `{"email":"${E}"}`,
    Model: HomeModel,
    reply: { ...ok, data: { sections: [{ name: 'Quick', id: 4 }] } },
    read: (m: HomeModel) => m.data?.sections?.[0].name,
    expected: 'Quick',
  },
  {
    name: 'getPromotions',
    call: (r) => r.getPromotions(),
    method: 'GET',
    url: '/api//sections/getPromotions',
    body: '',
    Model: PromotionsListModel,
    reply: ok,
    read: (m: PromotionsListModel) => m.msg,
    expected: 'done',
  },
  {
    name: 'getCategoriesData',
    call: (r) => r.getCategoriesData(),
    method: 'GET',
    url: '/api/categories/all',
    body: '',
    Model: Categories,
    reply: { ...ok, data: [{ category_id: 2, category_name: 'Soups' }] },
    read: (m: Categories) => m.data?.[0].categoryName,
    expected: 'Soups',
  },
  {
    name: 'fetchStrings',
    call: (r) => r.fetchStrings(),
    method: 'GET',
    url: '/api/app-strings/settingsSpecificLang',
    body: '',
    Model: AppStrings,
    reply: ok,
    read: (m: AppStrings) => m.success,
    expected: '1',
  },
  {
    name: 'searchIngredients',
    call: (r) => r.searchIngredients(' tom  ato   x ', 3),
    method: 'POST',
    url: '/api/ingredients/getKeywords?page=3',
    body: '{"searchQuery":"tom ato x"}',
    Model: Ingredients,
    reply: { ...ok, data: [{ ingredient_id: 5, ingredient_name: 'tomato' }] },
    read: (m: Ingredients) => m.data?.[0].ingredientId,
    expected: 5,
  },
  {
    name: 'getIngredientsCategorized',
    call: (r) => r.getIngredientsCategorized(),
    method: 'POST',
    url: '/api/ingredients/categorized',
    body: `{"email":"${E}"}`,
    Model: CategoriesKeywords,
    reply: { ...ok, data: [{ title: 'Vegetables' }] },
    read: (m: CategoriesKeywords) => m.data?.[0].title,
    expected: 'Vegetables',
  },
  // tips
  {
    name: 'addiMadeThis',
    call: (r) => r.addiMadeThis(12, 'Nice', '/IMadeThis/a.jpg'),
    method: 'POST',
    url: '/api//iMadeThis/add',
    body: `{"email":"${E}","recipeId":12,"description":"Nice","image":"/IMadeThis/a.jpg"}`,
    Model: PushSettingsModel,
    reply: { pushEnabled: 1, msg: 'added' },
    read: (m: PushSettingsModel) => m.msg,
    expected: 'added',
  },
  {
    name: 'getComments',
    call: (r) => r.getComments(2, 12),
    method: 'POST',
    url: '/api//iMadeThis/get?page=2',
    body: `{"email":"${E}","recipeId":12}`,
    Model: Comments,
    reply: { ...ok, totalCount: 1, data: [{ id: 30, description: 'yum' }] },
    read: (m: Comments) => m.data?.[0].description,
    expected: 'yum',
  },
  {
    name: 'deleteComment',
    call: (r) => r.deleteComment(12, 30),
    method: 'POST',
    url: '/api/iMadeThis/delete',
    body: `{"email":"${E}","recipeId":12,"iMadeThisId":30}`,
    Model: BookmarkModel,
    reply: ok,
    read: (m: BookmarkModel) => m.success,
    expected: '1',
  },
  {
    name: 'likeComment',
    call: (r) => r.likeComment(30, 1),
    method: 'POST',
    url: '/api/iMadeThis/vote',
    body: `{"email":"${E}","iMadeThisId":30,"vote":1}`,
    Model: BookmarkModel,
    reply: ok,
    read: (m: BookmarkModel) => m.success,
    expected: '1',
  },
  {
    name: 'reportComment',
    call: (r) => r.reportComment(30, 4),
    method: 'POST',
    url: '/api/iMadeThis/report',
    body: `{"email":"${E}","iMadeThisId":30,"message":"","report_status":4}`,
    Model: BookmarkModel,
    reply: ok,
    read: (m: BookmarkModel) => m.success,
    expected: '1',
  },
  // user and push settings
  {
    name: 'getUserData',
    call: (r) => r.getUserData(),
    method: 'POST',
    url: '/api/users/userProfile',
    body: `{"email":"${E}"}`,
    Model: UserModel,
    reply: { ...ok, data: { first_name: 'Sam' } },
    read: (m: UserModel) => m.data?.firstName,
    expected: 'Sam',
  },
  {
    name: 'editUser',
    call: (r) => r.editUser('Sam', 'Lee', '/profilePic/x.jpg', '0500', 'hi'),
    method: 'POST',
    url: '/api/users/editProfile',
    body: `{"email":"${E}","first_name":"Sam","last_name":"Lee","profile_picture":"/profilePic/x.jpg","phone_number":"0500","description":"hi"}`,
    Model: StatusObject,
    reply: ok,
    read: (m: StatusObject) => m.success,
    expected: '1',
  },
  {
    name: 'editPicture',
    call: (r) => r.editPicture(null),
    method: 'POST',
    url: '/api/users/editProfile',
    body: `{"email":"${E}","profile_picture":null}`,
    Model: StatusObject,
    reply: { success: 1, msg: 'n' },
    read: (m: StatusObject) => m.success,
    expected: 1,
  },
  {
    name: 'getUserSections',
    call: (r) => r.getUserSections(),
    method: 'POST',
    url: '/api/users/profileSections',
    body: `{"email":"${E}"}`,
    Model: ProfileSections,
    reply: { ...ok, data: [{ type: 'bookmarked', totalCount: 2 }] },
    read: (m: ProfileSections) => m.data?.[0].type,
    expected: 'bookmarked',
  },
  {
    name: 'getUserSectionsPaged',
    call: (r) => r.getUserSectionsPaged('bookmarked', 2),
    method: 'POST',
    url: '/api/users/profileSectionsPaged?page=2',
    body: `{"email":"${E}","type":"bookmarked"}`,
    Model: Reciepe,
    reply: ok,
    read: (m: Reciepe) => m.success,
    expected: '1',
  },
  {
    name: 'checkEmail',
    call: (r) => r.checkEmail('Other@Example.com'),
    method: 'POST',
    url: '/api/users/checkIfEmailIsUnique',
    body: '{"email":"Other@Example.com"}',
    Model: VerifyEmail,
    reply: { ...ok, data: { isUnique: true } },
    read: (m: VerifyEmail) => m.data?.isUnique,
    expected: true,
  },
  {
    name: 'verifyUser',
    call: (r) => r.verifyUser('facebook', 'fb-token'),
    method: 'POST',
    url: '/api/users/verifyUser',
    body: '{"signup_type":"facebook","social_token":"fb-token"}',
    Model: VerifySocialAccount,
    reply: { ...ok, data: { exists: false } },
    read: (m: VerifySocialAccount) => m.data?.exists,
    expected: false,
  },
  {
    name: 'getUserSettings',
    call: (r) => r.getUserSettings(),
    method: 'POST',
    url: '/api/settings/getPush',
    body: `{"email":"${E}","deviceToken":"device-1"}`,
    Model: SuccessState,
    reply: { pushEnabled: '1', msg: 'x' },
    read: (m: SuccessState<PushSettingsModel>) => m.value.pushEnabled,
    expected: '1',
  },
  {
    name: 'saveUserSettings',
    call: (r) => r.saveUserSettings('en', 1),
    method: 'POST',
    url: '/api/settings/savePush',
    body: `{"email":"${E}","lang":"en","pushEnabled":1,"deviceToken":"device-1"}`,
    Model: StatusObject,
    reply: ok,
    read: (m: StatusObject) => m.success,
    expected: '1',
  },
];

function signedIn(): void {
  context = testContext({ isLoggedIn: true, authToken: 'jwt', email: E }, 'en');
  context.device = 'device-1';
}

beforeEach(() => {
  printed = [];
  server.respond = (_req, res) => json(res, 200, ok);
});

describe('every endpoint call', () => {
  it('covers the 31 calls once each', () => {
    expect(new Set(rows.map((r) => r.name)).size).toBe(31);
  });

  it.each(rows.map((r) => [r.name, r] as const))('%s sends its request and reads its reply', async (_name, row) => {
    signedIn();
    server.respond = (_req, res) => json(res, 200, row.reply);
    const model = await row.call(repository());
    expect(server.requests.length).toBeGreaterThan(0);
    expect({ method: server.last.method, url: server.last.url, body: server.last.body }).toEqual({
      method: row.method,
      url: row.url,
      body: row.body,
    });
    expect(model).toBeInstanceOf(row.Model);
    expect(row.read(model as never)).toEqual(row.expected);
    expect(failureLines()).toEqual([]);
  });
});

describe('guest bodies', () => {
  it.each([
    ['bookmark', (r: AuthRepository) => r.bookmark(12), '{"email":null,"recipe_id":12}'],
    ['vote', (r: AuthRepository) => r.vote(12, 1, 0), '{"recipe_id":12,"vote":1,"vote_type":"like","state":0,"email":null}'],
    ['getHomeData', (r: AuthRepository) => r.getHomeData(), '{"email":null}'],
    [
      'getRecpieDetailed by a text id, no chips',
      (r: AuthRepository) => r.getRecpieDetailed('42'),
      '{"recipeId":"42","ingredientsSelected":[],"email":null}',
    ],
    [
      'saveUserSettings without e-mail or device token',
      (r: AuthRepository) => r.saveUserSettings('ar', 0),
      '{"lang":"ar","pushEnabled":0,"deviceToken":null}',
    ],
    ['getUserSettings without device token', (r: AuthRepository) => r.getUserSettings(), '{"email":null,"deviceToken":null}'],
    ['checkEmail', (r: AuthRepository) => r.checkEmail('a@b.co'), '{"email":"a@b.co"}'],
    [
      'addiMadeThis with no image',
      (r: AuthRepository) => r.addiMadeThis(12, 'x', null),
      '{"email":null,"recipeId":12,"description":"x","image":null}',
    ],
    [
      'addiMadeThis with the image left out',
      (r: AuthRepository) => r.addiMadeThis(12, 'x'),
      '{"email":null,"recipeId":12,"description":"x","image":null}',
    ],
    [
      'reportRecipe by a text id from a link',
      (r: AuthRepository) => r.reportRecipe('42', 3),
      '{"email":null,"recipe_id":"42","report_status":3}',
    ],
  ])('%s', async (_name, call, body) => {
    context = testContext({}, 'ar');
    await call(repository());
    expect(server.last.body).toBe(body);
    expect(server.last.headers.authorization).toBeUndefined();
  });
});

describe('recipe ids in the detail path', () => {
  it.each([
    [42, '/api/recipes/42'],
    ['42', '/api/recipes/42'],
    ['a b/c?d#e', '/api/recipes/a%20b%2Fc%3Fd%23e'],
  ])('%j goes out as one encoded segment', async (id, url) => {
    context = testContext();
    await repository().getRecpieDetailed(id);
    expect(server.last.url).toBe(url);
  });

  it.each(['..', '.', ''])('%j is refused before sending', async (id) => {
    context = testContext();
    const before = server.requests.length;
    const model = await repository().getRecpieDetailed(id);
    expect(server.requests.length).toBe(before);
    expect(model).toMatchObject({ success: '0', msg: 'Unexpected error occured' });
  });
});

describe('ingredient search text', () => {
  it.each([
    ['tomato  salt', 'tomato salt'],
    ['tomato   salt', 'tomato salt'],
    ['  tomato \t salt  ', 'tomato salt'],
    ['tomato', 'tomato'],
  ])('%j is sent as %j', (text, sent) => {
    expect(collapseBlanks(text)).toBe(sent);
  });
});

describe('replies of any status below 501', () => {
  it('reads a 404 JSON reply into its model without a failure line', async () => {
    context = testContext();
    server.respond = (_req, res) => json(res, 404, { success: '0', msg: 'No such recipe' });
    const model = await repository().getRecpieDetailed(9999);
    expect(model).toBeInstanceOf(RecipeDetailed);
    expect(model).toMatchObject({ success: '0', msg: 'No such recipe', data: null });
    expect(failureLines()).toEqual([]);
  });
});

/** The model's fields other than the envelope's, which a failure model leaves unset. */
function payload(model: object): unknown[] {
  return Object.entries(model)
    .filter(([key]) => key !== 'success' && key !== 'msg')
    .map(([, value]) => value)
    .filter((value) => value !== null && value !== undefined);
}

describe('failures come back as values', () => {
  const causes: [string, () => Promise<AuthRepository>, string][] = [
    [
      'a refused connection',
      async () => repository(`http://127.0.0.1:${await refusedPort()}/api/`),
      'Connection to API server failed due to internet connection',
    ],
    [
      'status 501',
      async () => ((server.respond = (_req, res) => json(res, 501, ok)), repository()),
      'Received invalid status code: 501',
    ],
    [
      'an HTML page with status 500',
      async () => ((server.respond = (_req, res) => json(res, 500, '<html>error</html>', 'text/html')), repository()),
      'Unexpected error occured',
    ],
    [
      'JSON sent as text/plain',
      async () => ((server.respond = (_req, res) => json(res, 200, JSON.stringify(ok), 'text/plain')), repository()),
      'Unexpected error occured',
    ],
    [
      'a JSON array',
      async () => ((server.respond = (_req, res) => json(res, 200, [ok])), repository()),
      'Unexpected error occured',
    ],
    [
      'an application/json body that is not JSON',
      async () => ((server.respond = (_req, res) => json(res, 200, '{"success":', 'application/json')), repository()),
      'Unexpected error occured',
    ],
    [
      'a member of the wrong type',
      async () => ((server.respond = (_req, res) => json(res, 200, { msg: 5 })), repository()),
      'Unexpected error occured',
    ],
  ];

  describe.each(causes)('after %s', (_cause, makeRepository, text) => {
    it.each(rows.map((r) => [r.name, r] as const))('%s returns its failure value and prints one line', async (name, row) => {
      signedIn();
      const result = await row.call(await makeRepository());
      if (name === 'getUserSettings') {
        expect(result).toBeInstanceOf(ErrorState);
      } else if (name === 'addiMadeThis') {
        expect(result).toBeInstanceOf(PushSettingsModel);
        expect({ ...(result as object) }).toEqual({ pushEnabled: 0, msg: text });
      } else {
        expect(result).toBeInstanceOf(row.Model);
        expect(result).toMatchObject({ success: '0', msg: text });
        expect(payload(result as object)).toEqual([]);
      }
      const lines = failureLines();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Exception occured: .+ stackTrace: .*\n\s+at /s);
    });
  });

  it('times out a silent server as a connection time-out', async () => {
    context = testContext();
    server.respond = () => undefined;
    const model = await repository(server.baseUrl, { connectTimeoutMs: 100 }).getHomeData();
    expect(model).toMatchObject({ success: '0', msg: 'Connection timeout with API server' });
  });

  it('times out a stalled body as a receive time-out', async () => {
    context = testContext();
    server.respond = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{');
    };
    const model = await repository(server.baseUrl, { receiveTimeoutMs: 100 }).getHomeData();
    expect(model).toMatchObject({ success: '0', msg: 'Receive timeout in connection with API server' });
  });

  it('never prints the value of a member that failed to read', async () => {
    context = testContext();
    server.respond = (_req, res) =>
      json(res, 200, {
        success: '1',
        data: { aws: { s3Object: { accessKeyId: 'AKIA-do-not-print', secretKeyId: ['do-not-print'] } } },
      });
    const strings = await repository().fetchStrings();
    expect(strings).toMatchObject({ success: '0', msg: 'Unexpected error occured' });
    expect(failureLines()).toHaveLength(1);
    expect(printed.join('\n')).not.toMatch(/do-not-print/);
  });
});

describe('the request log of an endpoint call', () => {
  it('masks the social token and the token headers', async () => {
    context = testContext({ isLoggedIn: true, authToken: 'jwt-secret', email: E });
    await repository().verifyUser('google', 'google-secret');
    const log = printed.join('\n');
    expect(log).toContain('users/verifyUser');
    expect(log).not.toMatch(/jwt-secret|google-secret/);
    expect(log).not.toContain(server.last.headers.authorizationtoken);
  });
});
