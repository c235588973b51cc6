import { decodeJson, type JsonObject } from './json_value';
import { JsonTypeError } from './json_reader';
import { Item, RecipeDetailedData } from './recipe_detailed_data';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

const FULL = `{
  "suggested_recipes": [{"recipe_id": 8, "recipe_title": "Soup"}],
  "recipe_title": "Kibbeh", "ingredients_count": 6, "recipe_time": 45, "recipes_person": 4,
  "is_bookmarked": true, "recipe_id": 12, "votes_count": 30, "video": "https://v/1",
  "vote": -1, "recipe_image": "https://p/12.png", "recipe_url": "https://site/12",
  "category_id": 3, "category_name": "Mains", "kitchen_id": 2, "kitchen_name": "Levant",
  "upvotes": 31, "downvotes": 1, "steps": ["1. Soak", "2. Fry", "3. Serve"],
  "ingredients": [{"id": 5, "ingredient": "Bulgur", "quantity": "1 cup", "isSelected": false}, {"id": 6}],
  "is_ad": 0, "unknown": {"ignored": [1.5]}
}`;

describe('RecipeDetailedData.fromJson', () => {
  it('reads every field of a full recipe', () => {
    const r = RecipeDetailedData.fromJson(obj(FULL));
    expect(r).toMatchObject({
      recipeTitle: 'Kibbeh',
      ingredientsCount: 6,
      recipeTime: 45,
      recipesPerson: 4,
      isBookmarked: true,
      recipeId: 12,
      votesCount: 30,
      video: 'https://v/1',
      vote_type: -1,
      recipeImage: 'https://p/12.png',
      recipeUrl: 'https://site/12',
      categoryId: 3,
      categoryName: 'Mains',
      kitchenId: 2,
      kitchenName: 'Levant',
      upvotes: 31,
      downvotes: 1,
      steps: ['1. Soak', '2. Fry', '3. Serve'],
      checkedSteps: [false, false, false],
      isAd: false,
    });
    expect(r.suggested_recipes).toHaveLength(1);
    expect(r.suggested_recipes![0]).toBeInstanceOf(RecipeDetailedData);
    expect(r.suggested_recipes![0].recipeId).toBe(8);
    expect(r.items!.map((i) => [i.id, i.ingredient, i.quantity, i.isSelected])).toEqual([
      [5, 'Bulgur', '1 cup', false],
      [6, null, null, true],
    ]);
  });

  it('applies the named defaults to missing keys and to null, and nothing else', () => {
    for (const text of [
      '{}',
      '{"recipe_url": null, "vote": null, "upvotes": null, "downvotes": null, "is_bookmarked": null, "votes_count": null, "steps": null}',
    ]) {
      const r = RecipeDetailedData.fromJson(obj(text));
      expect(r.recipeUrl).toBe('');
      expect(r.vote_type).toBe(0);
      expect(r.upvotes).toBe(0);
      expect(r.downvotes).toBe(0);
      expect(r.isBookmarked).toBe(false);
      expect(r.isAd).toBe(false);
      expect(r.votesCount).toBeNull();
      expect(r.recipeId).toBeNull();
      expect(r.steps).toBeNull();
      expect(r.items).toBeNull();
      expect(r.suggested_recipes).toBeNull();
      expect(r.checkedSteps).toEqual([]);
    }
  });

  it('gives empty steps and ticks for "steps": []', () => {
    const r = RecipeDetailedData.fromJson(obj('{"steps": []}'));
    expect(r.steps).toEqual([]);
    expect(r.checkedSteps).toEqual([]);
  });

  it.each([
    ['1', true],
    ['"1"', false],
    ['true', false],
    ['0', false],
    ['null', false],
  ])('"is_ad": %s gives isAd %s', (literal, expected) => {
    expect(RecipeDetailedData.fromJson(obj(`{"is_ad": ${literal}}`)).isAd).toBe(expected);
  });

  it.each([
    ['"recipe_id": 12.0', 'recipe_id'],
    ['"recipe_id": 1e2', 'recipe_id'],
    ['"recipe_id": "12"', 'recipe_id'],
    ['"vote": 1.0', 'vote'],
    ['"recipe_url": 5', 'recipe_url'],
    ['"is_bookmarked": 1', 'is_bookmarked'],
    ['"steps": "one"', 'steps'],
    ['"steps": ["a", 2]', 'steps[1]'],
    ['"ingredients": {"id": 1}', 'ingredients'],
    ['"ingredients": [null]', 'ingredients[0]'],
    ['"ingredients": [{"isSelected": "yes"}]', 'ingredients[0].isSelected'],
    ['"suggested_recipes": [{"recipe_id": 7.5}]', 'suggested_recipes[0].recipe_id'],
  ])('fails on %s', (member, path) => {
    expect(() => RecipeDetailedData.fromJson(obj(`{${member}}`))).toThrow(JsonTypeError);
    expect(() => RecipeDetailedData.fromJson(obj(`{${member}}`))).toThrow(`"${path}" is not a JSON`);
  });
});

describe('RecipeDetailedData constructor', () => {
  it('is empty without arguments: no defaults applied, no ticks', () => {
    const r = new RecipeDetailedData();
    expect(r.recipeUrl).toBeNull();
    expect(r.upvotes).toBeNull();
    expect(r.isBookmarked).toBeNull();
    expect(r.checkedSteps).toEqual([]);
  });

  it('builds a recipe from field values with one false tick per step', () => {
    const r = new RecipeDetailedData({ recipeTitle: 'Push', recipeImage: '', upvotes: 0, steps: ['a', 'b'] });
    expect(r.recipeTitle).toBe('Push');
    expect(r.recipeImage).toBe('');
    expect(r.upvotes).toBe(0);
    expect(r.checkedSteps).toEqual([false, false]);
  });
});

describe('RecipeDetailedData.toJson', () => {
  it('writes exactly the 14 keys in order, with nulls for unset fields', () => {
    const written = RecipeDetailedData.fromJson(obj(FULL)).toJson();
    expect(Object.keys(written)).toEqual([
      'is_ad',
      'recipe_title',
      'ingredients_count',
      'recipe_time',
      'recipes_person',
      'recipe_id',
      'recipe_image',
      'recipe_url',
      'category_id',
      'category_name',
      'kitchen_id',
      'kitchen_name',
      'steps',
      'items',
    ]);
    expect(written.items).toEqual([
      { id: 5, keyword: 'Bulgur' },
      { id: 6, keyword: null },
    ]);
    expect(JSON.stringify(new RecipeDetailedData().toJson())).toBe(
      '{"is_ad":null,"recipe_title":null,"ingredients_count":null,"recipe_time":null,"recipes_person":null,' +
        '"recipe_id":null,"recipe_image":null,"recipe_url":null,"category_id":null,"category_name":null,' +
        '"kitchen_id":null,"kitchen_name":null,"steps":null,"items":null}',
    );
  });

  it('round-trips through JSON text losing the lines, the votes, the bookmark and the ad flag', () => {
    const source = RecipeDetailedData.fromJson(obj(FULL.replace('"is_ad": 0', '"is_ad": 1')));
    expect(source.isAd).toBe(true);
    const back = RecipeDetailedData.fromJson(obj(JSON.stringify(source.toJson())));
    expect(back).toMatchObject({
      recipeId: 12,
      recipeTitle: 'Kibbeh',
      recipeImage: 'https://p/12.png',
      recipeUrl: 'https://site/12',
      categoryId: 3,
      categoryName: 'Mains',
      kitchenId: 2,
      kitchenName: 'Levant',
      ingredientsCount: 6,
      recipeTime: 45,
      recipesPerson: 4,
      steps: ['1. Soak', '2. Fry', '3. Serve'],
      checkedSteps: [false, false, false],
      isAd: false,
      items: null,
      video: null,
      votesCount: null,
      vote_type: 0,
      upvotes: 0,
      downvotes: 0,
      isBookmarked: false,
      suggested_recipes: null,
    });
  });
});

describe('Item', () => {
  it('writes id and keyword only', () => {
    const item = Item.fromJson(obj('{"id": 3, "ingredient": "Salt", "quantity": "1 tsp"}'));
    expect(item.toJson()).toEqual({ id: 3, keyword: 'Salt' });
  });
});
