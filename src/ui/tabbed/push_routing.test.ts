import { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { ArgMap } from '@src/routes';

import { decimalId, linkRoute, notificationRoute } from './push_routing';

describe('notificationRoute', () => {
  test.each([
    ['no route', { id: '5' }],
    ['an unknown route', { route: 'tips', id: '5' }],
    ['a recipe id with a letter', { route: 'recipe_details', id: '12a' }],
    ['a recipe id with a sign', { route: 'recipe_details', id: '-3' }],
    ['a recipe without id', { route: 'recipe_details', title: 'Soup' }],
    ['a recipe id that is an address', { route: 'recipe_details', id: '../users/1' }],
    ['a kitchen id with a trailing letter', { route: 'kitchen_recipes', id: '12abc' }],
    ['an empty kitchen id', { route: 'kitchen_recipes', id: '' }],
    ['a category id with blanks', { route: 'category_recipes', id: ' 4' }],
    ['a category id past the safe integers', { route: 'category_recipes', id: '9007199254740993' }],
    ['a category id as a decimal', { route: 'category_recipes', id: '4.0' }],
  ])('%s opens nothing', (_name, data) => {
    expect(notificationRoute(data)).toBeNull();
  });

  test('a recipe notification passes its id as text with an untouched placeholder record', () => {
    const r = notificationRoute({ route: 'recipe_details', id: '0042', title: 'Soup' });
    expect(r?.name).toBe('/recipesDetailed');
    const args: ArgMap = r?.args ?? {};
    expect(Object.keys(args)).toEqual(['id', 'selectedCaetgories', 'recipe']);
    expect(args.id).toBe('0042');
    expect(args.selectedCaetgories).toEqual([]);
    const recipe = args.recipe as RecipeDetailedData;
    expect(recipe).toBeInstanceOf(RecipeDetailedData);
    expect(recipe).toMatchObject({
      recipeTitle: 'Soup',
      recipeImage: '',
      categoryName: '',
      categoryId: 0,
      ingredientsCount: 0,
      isBookmarked: false,
      upvotes: 0,
      steps: [],
      // the others stay absent, not the reader's defaults
      recipeUrl: null,
      downvotes: null,
      vote_type: null,
      recipeId: null,
      items: null,
    });
    const untitled = (notificationRoute({ route: 'recipe_details', id: '7' })?.args as ArgMap).recipe as RecipeDetailedData;
    expect(untitled.recipeTitle).toBeNull();
  });

  test('kitchen and category notifications read the id as an integer, in the argument order', () => {
    const k = notificationRoute({ route: 'kitchen_recipes', id: '12', title: 'Levant' });
    expect(k).toEqual({
      name: '/getRecipes',
      args: { item: [], isPush: true, selectedCats: [], isCustomRecipe: false, id: 12, list: [], title: 'Levant' },
    });
    expect(Object.keys(k?.args ?? {})).toEqual(['item', 'isPush', 'selectedCats', 'isCustomRecipe', 'id', 'list', 'title']);
    const c = notificationRoute({ route: 'category_recipes', id: '3' });
    expect(c).toEqual({ name: '/categoriesRecpies', args: { id: 3, isPush: true, list: [], title: null } });
  });

  test('decimalId is strict', () => {
    expect([decimalId('12'), decimalId('12abc'), decimalId(''), decimalId('1e3'), decimalId('0x1'), decimalId(12)]).toEqual([
      12,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('linkRoute', () => {
  const recipeText = JSON.stringify({
    recipe_title: '<b>Soup</b>',
    recipe_id: 12,
    recipe_image: 'javascript:alert(1)',
    recipe_url: 'https://example.com/soup',
    category_id: 4,
    steps: ['1. Boil'],
  });

  test.each([
    ['no recipe_id', { recipe: recipeText, '+clicked_branch_link': true }],
    ['a recipe_id that is not all digits', { recipe_id: '12/../1', recipe: recipeText }],
    ['a recipe_id of null', { recipe_id: null, recipe: recipeText }],
    ['a fractional recipe_id', { recipe_id: 1.5, recipe: recipeText }],
    ['no recipe', { recipe_id: '12' }],
    ['a recipe that is not JSON', { recipe_id: '12', recipe: '{oops' }],
    ['a recipe that is a number', { recipe_id: '12', recipe: '5' }],
    ['a recipe of JSON null', { recipe_id: '12', recipe: 'null' }],
    ['a recipe with a field of the wrong type', { recipe_id: '12', recipe: '{"recipe_title": 3}' }],
  ])('%s opens nothing', (_name, params) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(linkRoute(params)).toBeNull();
    log.mockRestore();
  });

  test("opens the link's recipe with its id as it came; pictures only from web addresses, no source address yet", () => {
    for (const id of ['12', 12]) {
      const r = linkRoute({ recipe_id: id, recipe: recipeText });
      expect(r?.name).toBe('/recipesDetailed');
      expect(r?.args.id).toBe(id);
      expect(r?.args.selectedCaetgories).toEqual([]);
      const recipe = r?.args.recipe as RecipeDetailedData;
      expect(recipe).toBeInstanceOf(RecipeDetailedData);
      expect(recipe.recipeTitle).toBe('<b>Soup</b>');
      expect(recipe.recipeImage).toBeNull();
      expect(recipe.recipeUrl).toBe('');
      expect(recipe.steps).toEqual(['1. Boil']);
    }
    const web = linkRoute({ recipe_id: '1', recipe: '{"recipe_image":"https://x.test/p.png"}' })?.args
      .recipe as RecipeDetailedData;
    expect(web.recipeImage).toBe('https://x.test/p.png');
  });
});
