import { isLosslessNumber, parse } from 'lossless-json';
import { INGREDIENTS } from '../seed/catalogue';
import { api, signedInUser, startTestService, type TestService } from '../test_support';

const ing = (key: string) => INGREDIENTS.findIndex((i) => i.key === key) + 1;
const CHICKEN = ing('chicken');
const RICE = ing('rice');
const ONION = ing('onion');

jest.setTimeout(60000);

// Shapes of what the app's reply models read. "?" marks a member that may be absent or null.
type Shape = string | Shape[] | { [key: string]: Shape };

function problems(value: unknown, shape: Shape, at: string): string[] {
  if (typeof shape === 'string') {
    const optional = shape.endsWith('?');
    const kind = optional ? shape.slice(0, -1) : shape;
    if (value === undefined || value === null) return optional || kind === 'any' ? [] : [`${at}: missing`];
    switch (kind) {
      case 'text':
        return typeof value === 'string' ? [] : [`${at}: not a text`];
      case 'int':
        return isLosslessNumber(value) && /^-?[0-9]+$/.test(value.value) ? [] : [`${at}: not an integer literal`];
      case 'bool':
        return typeof value === 'boolean' ? [] : [`${at}: not a boolean`];
      default:
        return [];
    }
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    return value.flatMap((v, i) => problems(v, shape[0], `${at}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value))
    return [`${at}: not an object`];
  return Object.entries(shape).flatMap(([k, s]) => problems((value as Record<string, unknown>)[k], s, `${at}.${k}`));
}

const SUCCESS = { success: 'text', msg: 'text' };
const RECIPE: Shape = {
  recipe_id: 'int',
  recipe_title: 'text',
  recipe_image: 'text',
  recipe_url: 'text?',
  video: 'text?',
  ingredients_count: 'int',
  recipe_time: 'int',
  recipes_person: 'int',
  is_bookmarked: 'bool',
  votes_count: 'int',
  vote: 'int',
  upvotes: 'int',
  downvotes: 'int',
  category_id: 'int',
  category_name: 'text',
  kitchen_id: 'int',
  kitchen_name: 'text',
  steps: ['text'],
  ingredients: [{ id: 'int', ingredient: 'text', quantity: 'text', isSelected: 'bool' }],
};
const CATEGORY_ITEM = { id: 'int', name: 'text' };
const RECIEPE = { ...SUCCESS, data: [RECIPE], chosenCategories: [CATEGORY_ITEM], totalCount: 'int', isThereMore: 'bool' };
const BOOKMARK = { ...SUCCESS, data: { bookmarks_count: 'int' } };
const GROUP: Shape = {
  title: 'text',
  count: 'int?',
  part_title: 'text?',
  id: 'int',
  met_ingredients: ['text'],
  selected_ingredients: [{ id: 'int', keyword: 'text' }],
  items: [RECIPE],
};
const BY_KITCHEN = {
  ...SUCCESS,
  isThereMore: 'bool',
  data: [GROUP],
  chosenCategories: [CATEGORY_ITEM],
  currentPage: 'int?',
  pagesCount: 'int?',
  totalCount: 'int?',
};
const TIP: Shape = {
  id: 'int',
  recipe_id: 'int',
  cognito_id: 'text',
  description: 'text',
  image: 'text?',
  first_name: 'text',
  last_name: 'text',
  votes: 'int',
  vote: 'int',
  user_profile_picture: 'text?',
  email: 'text',
};

interface Row {
  name: string;
  path: string;
  method?: 'GET';
  body: (s: State) => Record<string, unknown>;
  shape: Shape;
  guest?: boolean;
  /** The body's e-mail is what the call asks about, so a guest sends it too. */
  emailIsSubject?: boolean;
  check?: (json: Record<string, unknown>, s: State) => void;
}

interface State {
  email: string;
  tipId: number;
}

const EMAIL = 'cook@example.com';

// Every call of the app, in an order that lets the tip calls act on a tip made here.
const CALLS: Row[] = [
  { name: 'bookmark', path: 'recipes/bookmark', body: (s) => ({ email: s.email, recipe_id: 5 }), shape: BOOKMARK },
  {
    name: 'vote',
    path: 'recipes/vote',
    body: (s) => ({ recipe_id: 5, vote: 1, vote_type: 'like', state: 0, email: s.email }),
    shape: { ...SUCCESS, data: { upvotes: 'int', downvotes: 'int' } },
  },
  {
    name: 'reportRecipe',
    path: 'recipes/report',
    body: (s) => ({ email: s.email, recipe_id: 5, report_status: 1 }),
    shape: BOOKMARK,
  },
  {
    name: 'getRecpieDetailed',
    path: 'recipes/5',
    body: (s) => ({ recipeId: 5, ingredientsSelected: [], email: s.email }),
    shape: { ...SUCCESS, data: { ...(RECIPE as object), suggested_recipes: [RECIPE] } },
    check: (j) => expect((j.data as Record<string, unknown>).is_bookmarked).toBe(true),
  },
  {
    name: 'searchRecipes',
    path: 'recipes/all?page=1',
    body: (s) => ({ selectedCategories: [], searchQuery: 'دجاج', email: s.email }),
    shape: RECIEPE,
    guest: true,
  },
  {
    name: 'getBookmarked',
    path: 'recipes/bookmarked?page=1',
    body: (s) => ({ selectedCategories: [], email: s.email, searchQuery: '' }),
    shape: RECIEPE,
    check: (j) => expect((j.data as { recipe_id: number }[]).map((r) => r.recipe_id)).toEqual([5]),
  },
  {
    name: 'getReciepes',
    path: 'recipes/getByIngredientsDynamo',
    body: (s) => ({
      metIngredients: ['دجاج', 'أرز'],
      ingredientsCount: 2,
      recipesIdsToAvoid: [],
      selectedCategories: [],
      email: s.email,
    }),
    shape: RECIEPE,
    guest: true,
  },
  {
    name: 'getReciepesListByKitchenId',
    path: 'recipes/getByKitchen?page=1',
    body: (s) => ({ kitchenId: 1, selectedCategories: [], email: s.email, recipesIdsToAvoid: [] }),
    shape: RECIEPE,
    guest: true,
  },
  {
    name: 'getReciepesListByCategory',
    path: 'sections/getRecipes?page=1',
    body: (s) => ({ sectionId: 101, selectedCategories: [], email: s.email, recipesIdsToAvoid: [] }),
    shape: RECIEPE,
    guest: true,
  },
  {
    name: 'getRecipesByKitchen',
    path: 'kitchens/getTypesItems?page=1',
    body: (s) => ({ selectedCategories: [], email: s.email }),
    shape: { ...BY_KITCHEN, data: [{ ...(GROUP as object), met_ingredients: 'any?', selected_ingredients: 'any?' }] },
    guest: true,
  },
  {
    name: 'getCustomRecipeWithTitle',
    path: 'recipes/all/categorizedDynamo',
    body: (s) => ({ ingredientsSelected: [CHICKEN, RICE], selectedCategories: [], recipesIdsToAvoid: [], email: s.email }),
    shape: BY_KITCHEN,
    guest: true,
    check: (j) => expect((j.data as unknown[]).length).toBeGreaterThan(0),
  },
  {
    name: 'getHomeData',
    path: 'sections/getHomeItems',
    body: (s) => ({ email: s.email }),
    shape: {
      ...SUCCESS,
      data: {
        promotions: [
          { id: 'int', ads: [{ route: 'text?', image: 'text', name: 'text', routeType: 'int', categoryId: 'text?' }] },
        ],
        sections: [{ name: 'text', id: 'int', route_type: 'int?', route: 'text?', image: 'text?', recipes: [RECIPE] }],
      },
    },
    guest: true,
  },
  {
    name: 'getPromotions',
    path: '/sections/getPromotions',
    method: 'GET',
    body: () => ({}),
    shape: { ...SUCCESS, data: [{ id: 'int', name: 'text', routeType: 'int', image: 'text', is_ad: 'int', route: 'text?' }] },
    guest: true,
  },
  {
    name: 'getCategoriesData',
    path: 'categories/all',
    method: 'GET',
    body: () => ({}),
    shape: { ...SUCCESS, data: [{ category_id: 'int', category_name: 'text' }] },
    guest: true,
  },
  {
    name: 'fetchStrings',
    path: 'app-strings/settingsSpecificLang',
    method: 'GET',
    body: () => ({}),
    shape: {
      ...SUCCESS,
      data: {
        strings: {
          newHome: { header_image: 'text' },
          report: [{ id: 'int', status: 'text' }],
          report_i_made_this: [{ id: 'int', status: 'text' }],
          languages: [{ title: 'text', value: 'text' }],
        },
        aws: {
          userPoolObject: { userPoolId: 'text', clientId: 'text' },
          s3Object: { accessKeyId: 'text', secretKeyId: 'text', region: 'text', s3EndPoint: 'text', bucketName: 'text' },
        },
        ingredients: { maxIngredientsLimit: 'int', minIngredientsLimit: 'int' },
        placeholderImage: 'text',
        minRateOpens: 'int',
      },
    },
    guest: true,
  },
  {
    name: 'searchIngredients',
    path: 'ingredients/getKeywords?page=1',
    body: () => ({ searchQuery: 'طماطم' }),
    shape: { ...SUCCESS, data: [{ ingredient_id: 'int', ingredient_name: 'text' }], totalCount: 'int' },
    guest: true,
  },
  {
    name: 'getIngredientsCategorized',
    path: 'ingredients/categorized',
    body: (s) => ({ email: s.email }),
    shape: {
      ...SUCCESS,
      data: [{ title: 'text', icon: 'text', count: 'int', keywords: [{ id: 'int', title: 'text', name: 'text' }] }],
    },
    guest: true,
  },
  {
    name: 'addiMadeThis',
    path: '/iMadeThis/add',
    body: (s) => ({ email: s.email, recipeId: 5, description: 'Lovely with extra lemon', image: null }),
    shape: { pushEnabled: 'int', msg: 'text' },
    check: (j, s) => {
      s.tipId = (j.data as { id: number }).id;
    },
  },
  {
    name: 'getComments',
    path: '/iMadeThis/get?page=1',
    body: (s) => ({ email: s.email, recipeId: 5 }),
    shape: { ...SUCCESS, data: [TIP], totalCount: 'int' },
    check: (j, s) => expect((j.data as { id: number; email: string }[])[0]).toMatchObject({ id: s.tipId, email: EMAIL }),
    guest: true,
  },
  {
    name: 'likeComment',
    path: 'iMadeThis/vote',
    body: (s) => ({ email: s.email, iMadeThisId: s.tipId, vote: 1 }),
    shape: BOOKMARK,
  },
  {
    name: 'reportComment',
    path: 'iMadeThis/report',
    body: (s) => ({ email: s.email, iMadeThisId: s.tipId, message: '', report_status: 2 }),
    shape: BOOKMARK,
  },
  {
    name: 'deleteComment',
    path: 'iMadeThis/delete',
    body: (s) => ({ email: s.email, recipeId: 5, iMadeThisId: s.tipId }),
    shape: BOOKMARK,
  },
  {
    name: 'getUserData',
    path: 'users/userProfile',
    body: (s) => ({ email: s.email }),
    shape: {
      ...SUCCESS,
      data: {
        id: 'int',
        cognito_id: 'text',
        first_name: 'text',
        last_name: 'text',
        description: 'text',
        profile_picture: 'text?',
        phone_number: 'text',
        email: 'text',
        signup_type: 'text',
        is_test: 'int',
      },
    },
    check: (j) => expect(j.data).toMatchObject({ first_name: 'Mona', last_name: 'Saleh', email: EMAIL }),
  },
  {
    name: 'editUser',
    path: 'users/editProfile',
    body: (s) => ({
      email: s.email,
      first_name: 'Mona',
      last_name: 'Saleh',
      profile_picture: '',
      phone_number: '0500000000',
      description: 'Home cook',
    }),
    shape: SUCCESS,
    check: (j) => expect(j.success).toBe('1'),
  },
  {
    name: 'editPicture',
    path: 'users/editProfile',
    body: (s) => ({ email: s.email, profile_picture: '/some-sub/profilePic.jpg' }),
    shape: SUCCESS,
  },
  {
    name: 'getUserSections',
    path: 'users/profileSections',
    body: (s) => ({ email: s.email }),
    shape: { ...SUCCESS, data: [{ data: [RECIPE], totalCount: 'int', title: 'text', type: 'text' }] },
  },
  {
    name: 'getUserSectionsPaged',
    path: 'users/profileSectionsPaged?page=1',
    body: (s) => ({ email: s.email, type: 'bookmarked' }),
    shape: RECIEPE,
  },
  {
    name: 'checkEmail',
    path: 'users/checkIfEmailIsUnique',
    body: () => ({ email: 'someone.new@example.com' }),
    shape: { ...SUCCESS, data: { isUnique: 'bool' } },
    check: (j) => expect(j.data).toEqual({ isUnique: true }),
    guest: true,
    emailIsSubject: true,
  },
  {
    name: 'verifyUser',
    path: 'users/verifyUser',
    body: () => ({ signup_type: 'facebook', social_token: '10001' }),
    shape: { ...SUCCESS, data: { exists: 'bool', email: 'text?' } },
    guest: true,
  },
  {
    name: 'getUserSettings',
    path: 'settings/getPush',
    body: (s) => ({ email: s.email, deviceToken: 'device-1' }),
    shape: { pushEnabled: 'int', msg: 'text' },
    guest: true,
  },
  {
    name: 'saveUserSettings',
    path: 'settings/savePush',
    body: (s) => ({ email: s.email, lang: 'ar', pushEnabled: 0, deviceToken: 'device-1' }),
    shape: SUCCESS,
    guest: true,
  },
];

let svc: TestService;
let token: string;

beforeAll(async () => {
  svc = await startTestService();
  token = await signedInUser(svc, EMAIL, 'Secret#Pass123', { 'custom:firstName': 'Mona', 'custom:lastName': 'Saleh' });
});

afterAll(async () => {
  await svc.stop();
});

describe('every call of the app', () => {
  const state: State = { email: EMAIL, tipId: 0 };

  test('there are 31 of them', () => {
    expect(CALLS).toHaveLength(31);
  });

  test.each(CALLS.map((c) => [c.name, c] as const))('%s answers with the members its model reads', async (_name, call) => {
    for (const lang of ['ar', 'en'] as const) {
      // The tip calls and the toggles change state: run them once.
      if (lang === 'en' && !call.method && !call.guest) continue;
      const r = await api(svc, call.path, { method: call.method ?? 'POST', body: call.body(state), token, lang });
      expect({ status: r.status, text: r.text.slice(0, 300) }).toMatchObject({ status: 200 });
      const parsed = parse(r.text) as unknown;
      expect(problems(parsed, call.shape, 'reply')).toEqual([]);
      if ('success' in r.json) expect(r.json.success).toBe('1');
      call.check?.(r.json, state);
    }
  });

  test.each(CALLS.filter((c) => c.guest).map((c) => [c.name, c] as const))('%s also answers a guest', async (_name, call) => {
    const r = await api(svc, call.path, {
      method: call.method ?? 'POST',
      body: call.emailIsSubject ? call.body(state) : { ...call.body(state), email: null },
    });
    expect(r.status).toBe(200);
    expect(problems(parse(r.text), call.shape, 'reply')).toEqual([]);
  });
});

describe('identity', () => {
  test('a guest is refused the actions of a user, whatever e-mail the body names', async () => {
    for (const [path, body] of [
      ['recipes/bookmark', { email: EMAIL, recipe_id: 7 }],
      ['recipes/vote', { recipe_id: 7, vote: 1, vote_type: 'like', state: 0, email: EMAIL }],
      ['recipes/bookmarked?page=1', { selectedCategories: [], email: EMAIL, searchQuery: '' }],
      ['users/userProfile', { email: EMAIL }],
      ['/iMadeThis/add', { email: EMAIL, recipeId: 7, description: 'x', image: null }],
    ] as const) {
      const r = await api(svc, path, { body });
      expect({ path, status: r.status, success: r.json.success }).toEqual({ path, status: 401, success: '0' });
    }
    // A failed tip post still answers in its own shape.
    const tip = await api(svc, '/iMadeThis/add', { body: { email: EMAIL, recipeId: 7, description: 'x', image: null } });
    expect(tip.json.pushEnabled).toBe(0);
  });

  test('an invalid or foreign token counts as a guest', async () => {
    const forged = `${token.slice(0, -4)}AAAA`;
    const r = await api(svc, 'recipes/bookmark', { body: { email: EMAIL, recipe_id: 7 }, token: forged });
    expect(r.status).toBe(401);
  });

  test('a body e-mail that differs from the token is refused and changes nothing', async () => {
    const refused = await api(svc, 'recipes/bookmark', { body: { email: 'other@example.com', recipe_id: 9 }, token });
    expect(refused.status).toBe(403);
    expect(refused.json.success).toBe('0');
    const detail = await api(svc, 'recipes/9', { body: { recipeId: 9, ingredientsSelected: [], email: EMAIL }, token });
    expect((detail.json.data as { is_bookmarked: boolean }).is_bookmarked).toBe(false);
    // Letter case is not a difference; the e-mail check is about its argument.
    expect((await api(svc, 'recipes/bookmark', { body: { email: EMAIL.toUpperCase(), recipe_id: 9 }, token })).status).toBe(200);
    const check = await api(svc, 'users/checkIfEmailIsUnique', { body: { email: EMAIL }, token });
    expect(check.json).toMatchObject({ success: '1', data: { isUnique: false } });
  });

  test.each([
    ['no version', { version: '' }],
    ['an old version', { version: '10' }],
    ['a 12-digit guest token', { authorizationToken: '112345678902' }],
    ['a first digit outside its set', { authorizationToken: '2123456789012' }],
    ['a last digit outside its set', { authorizationToken: '1123456789015' }],
    ['letters in the guest token', { authorizationToken: '11234567890a2' }],
  ])('a request with %s is refused', async (_name, headers) => {
    const r = await api(svc, 'categories/all', { method: 'GET', headers });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(501);
    expect(r.json.success).toBe('0');
  });

  test('a social account is known by its provider and id, from the pool records', async () => {
    await signedInUser(svc, 'fb.user@example.com', 'Secret#Pass123', { 'custom:social': '778899', 'custom:type': 'facebook' });
    const cases = [
      [
        { signup_type: 'facebook', social_token: '778899' },
        { exists: true, email: 'fb.user@example.com' },
      ],
      [{ signup_type: 'google', social_token: '778899' }, { exists: false }],
      [{ signup_type: 'facebook', social_token: '778800' }, { exists: false }],
    ] as const;
    for (const [body, data] of cases) {
      expect((await api(svc, 'users/verifyUser', { body })).json).toMatchObject({ success: '1', data });
    }
    expect((await api(svc, 'users/verifyUser', { body: { signup_type: 'facebook' } })).json.success).toBe('0');
  });

  test('a tip can be deleted only by its author', async () => {
    const other = await signedInUser(svc, 'other.cook@example.com');
    const add = await api(svc, '/iMadeThis/add', {
      body: { email: EMAIL, recipeId: 3, description: 'Mine', image: '//IMadeThis/3/me/1.jpg' },
      token,
    });
    const id = (add.json.data as { id: number }).id;
    const refused = await api(svc, 'iMadeThis/delete', {
      body: { email: 'other.cook@example.com', recipeId: 3, iMadeThisId: id },
      token: other,
    });
    expect(refused.status).toBe(403);
    const list = await api(svc, '/iMadeThis/get?page=1', { body: { email: null, recipeId: 3 } });
    const mine = (list.json.data as { id: number; image?: string }[]).find((t) => t.id === id);
    // The stored upload key is served back through the bucket.
    expect(mine?.image).toBe(`${svc.url}/bucket//IMadeThis/3/me/1.jpg`);
    expect((await api(svc, 'iMadeThis/delete', { body: { email: EMAIL, recipeId: 3, iMadeThisId: id }, token })).status).toBe(
      200,
    );
  });
});

describe('lists', () => {
  test('paging through the search ends, each recipe once, matching totalCount', async () => {
    const seen: number[] = [];
    let total = -1;
    for (let page = 1; page < 50; page++) {
      const r = await api(svc, `recipes/all?page=${page}`, { body: { selectedCategories: [], searchQuery: '', email: null } });
      const data = r.json.data as { recipe_id: number }[];
      total = r.json.totalCount as number;
      seen.push(...data.map((d) => d.recipe_id));
      if (!r.json.isThereMore) break;
    }
    expect(total).toBeGreaterThanOrEqual(120);
    expect(new Set(seen).size).toBe(total);
    expect(seen).toHaveLength(total);
    const after = await api(svc, `recipes/all?page=${Math.ceil(total / 10) + 1}`, {
      body: { selectedCategories: [], searchQuery: '', email: null },
    });
    expect(after.json).toMatchObject({ data: [], isThereMore: false });
  });

  test('tips page until an empty page', async () => {
    let count = 0;
    let page = 1;
    for (; page < 20; page++) {
      const r = await api(svc, `/iMadeThis/get?page=${page}`, { body: { email: null, recipeId: 1 } });
      const n = (r.json.data as unknown[]).length;
      if (n === 0) break;
      count += n;
      expect(r.json.totalCount).toBeGreaterThan(10);
    }
    expect(page).toBeGreaterThan(2);
    expect(page).toBeLessThan(20);
    expect(count).toBe((await api(svc, '/iMadeThis/get?page=1', { body: { email: null, recipeId: 1 } })).json.totalCount);
  });

  test('the ids to avoid are dropped from the page they fall in', async () => {
    const body = { kitchenId: 2, selectedCategories: [], email: null, recipesIdsToAvoid: [] as number[] };
    const first = await api(svc, 'recipes/getByKitchen?page=1', { body });
    const ids = (first.json.data as { recipe_id: number }[]).map((r) => r.recipe_id);
    const again = await api(svc, 'recipes/getByKitchen?page=1', { body: { ...body, recipesIdsToAvoid: ids.slice(0, 3) } });
    expect((again.json.data as { recipe_id: number }[]).map((r) => r.recipe_id)).toEqual(ids.slice(3));
    // The grid of an ingredient section pages by the ids it has shown.
    const dyn = {
      metIngredients: ['Onion'],
      ingredientsCount: 1,
      recipesIdsToAvoid: [] as number[],
      selectedCategories: [],
      email: null,
    };
    const p1 = await api(svc, 'recipes/getByIngredientsDynamo', { body: dyn });
    const shown = (p1.json.data as { recipe_id: number }[]).map((r) => r.recipe_id);
    const p2 = await api(svc, 'recipes/getByIngredientsDynamo', { body: { ...dyn, recipesIdsToAvoid: shown } });
    const next = (p2.json.data as { recipe_id: number }[]).map((r) => r.recipe_id);
    expect(next.length).toBeGreaterThan(0);
    expect(next.filter((id) => shown.includes(id))).toEqual([]);
  });

  test('a category filter keeps its chips and narrows the recipes', async () => {
    const r = await api(svc, 'sections/getRecipes?page=1', {
      body: { sectionId: 101, selectedCategories: [5], email: null, recipesIdsToAvoid: [] },
    });
    const data = r.json.data as { category_id: number }[];
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((d) => d.category_id === 5)).toBe(true);
    expect((r.json.chosenCategories as unknown[]).length).toBeGreaterThan(1);
    // A category id opens that category's recipes, as promotions do.
    const cat = await api(svc, 'sections/getRecipes?page=1', {
      body: { sectionId: 8, selectedCategories: [], email: null, recipesIdsToAvoid: [] },
    });
    expect((cat.json.data as { category_id: number }[]).every((d) => d.category_id === 8)).toBe(true);
  });

  test.each([
    ['ar', 'كبسه', 'كبسة الدجاج'],
    ['ar', 'Kabsa', 'كبسة الدجاج'],
    ['en', 'KABSA', 'Chicken Kabsa'],
    ['en', 'كبسة', 'Chicken Kabsa'],
  ] as const)('text search in %s for "%s" finds %s', async (lang, query, title) => {
    const r = await api(svc, 'recipes/all?page=1', { body: { selectedCategories: [], searchQuery: query, email: null }, lang });
    expect((r.json.data as { recipe_title: string }[]).map((d) => d.recipe_title)).toContain(title);
  });

  test('search by ingredients groups by how many are used, and a section opens in full', async () => {
    const r = await api(svc, 'recipes/all/categorizedDynamo', {
      body: { ingredientsSelected: [CHICKEN, RICE, ONION], selectedCategories: [], recipesIdsToAvoid: [], email: null },
      lang: 'en',
    });
    const groups = r.json.data as {
      id: number;
      count: number;
      met_ingredients: string[];
      items: { recipe_title: string; ingredients: { id: number; isSelected: boolean }[] }[];
    }[];
    expect(groups.map((g) => g.id)).toEqual([...groups.map((g) => g.id)].sort((a, b) => b - a));
    expect(groups[0].items.map((i) => i.recipe_title)).toContain('Chicken Kabsa');
    expect(
      groups[0].items[0].ingredients
        .filter((l) => l.isSelected)
        .map((l) => l.id)
        .sort((a, b) => a - b),
    ).toEqual(
      [ONION, CHICKEN, RICE].sort((a, b) => a - b).filter((id) => groups[0].items[0].ingredients.some((l) => l.id === id)),
    );
    const section = groups[1];
    const full = await api(svc, 'recipes/getByIngredientsDynamo', {
      body: {
        metIngredients: section.met_ingredients,
        ingredientsCount: section.id,
        recipesIdsToAvoid: [],
        selectedCategories: [],
        email: null,
      },
    });
    expect(full.json.totalCount).toBe(section.count);
  });

  test('a fixed path wins over the detail path and double slashes are one', async () => {
    const all = await api(svc, 'recipes//all?page=1', { body: { selectedCategories: [], searchQuery: '', email: null } });
    expect(Array.isArray(all.json.data)).toBe(true);
    expect((await api(svc, 'recipes/abc', { body: { recipeId: 'abc' } })).status).toBe(404);
    expect((await api(svc, 'recipes/99999', { body: { recipeId: 99999 } })).json.success).toBe('0');
    const byText = await api(svc, 'recipes/12', { body: { recipeId: '12', ingredientsSelected: [], email: null } });
    expect((byText.json.data as { recipe_id: number }).recipe_id).toBe(12);
    expect((await api(svc, 'nothing/here', {})).json).toMatchObject({ success: '0' });
  });
});

describe('stored state', () => {
  test('push settings are kept per device token', async () => {
    await api(svc, 'settings/savePush', { body: { lang: 'en', pushEnabled: 0, deviceToken: 'device-A' } });
    await api(svc, 'settings/savePush', { body: { email: EMAIL, lang: 'ar', pushEnabled: 1, deviceToken: 'device-B' }, token });
    expect((await api(svc, 'settings/getPush', { body: { email: null, deviceToken: 'device-A' } })).json.pushEnabled).toBe(0);
    expect(
      (await api(svc, 'settings/getPush', { body: { email: EMAIL, deviceToken: 'device-B' }, token })).json.pushEnabled,
    ).toBe(1);
    const none = await api(svc, 'settings/savePush', { body: { lang: 'en', pushEnabled: 1, deviceToken: null } });
    expect(none.json.success).toBe('0');
  });

  test('a like and a bookmark persist across a restart of the service', async () => {
    const me = await signedInUser(svc, 'keeper@example.com');
    const email = 'keeper@example.com';
    await api(svc, 'recipes/bookmark', { body: { email, recipe_id: 40 }, token: me });
    const voted = await api(svc, 'recipes/vote', {
      body: { recipe_id: 40, vote: 1, vote_type: 'like', state: 0, email },
      token: me,
    });
    const likes = (voted.json.data as { upvotes: number }).upvotes;
    await svc.restart();
    const detail = await api(svc, 'recipes/40', { body: { recipeId: 40, ingredientsSelected: [], email }, token: me });
    expect(detail.json.data).toMatchObject({ is_bookmarked: true, vote: 1, upvotes: likes });
    const list = await api(svc, 'recipes/bookmarked?page=1', {
      body: { selectedCategories: [], email, searchQuery: '' },
      token: me,
    });
    expect((list.json.data as { recipe_id: number }[]).map((r) => r.recipe_id)).toEqual([40]);
    // A guest sees the count but not the user's marks.
    const guest = await api(svc, 'recipes/40', { body: { recipeId: 40, ingredientsSelected: [], email: null } });
    expect(guest.json.data).toMatchObject({ is_bookmarked: false, vote: 0, upvotes: likes });
  });
});
