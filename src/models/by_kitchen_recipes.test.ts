import { decodeJson, type JsonObject } from './json_value';
import { JsonTypeError } from './json_reader';
import { ByKitchenRecipes, Result } from './by_kitchen_recipes';
import { RecipeDetailedData } from './recipe_detailed_data';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

describe('ByKitchenRecipes.fromJson', () => {
  it('reads groups, their recipes and the chosen categories', () => {
    const m = ByKitchenRecipes.fromJson(
      obj(`{"success": "1", "msg": "ok", "isThereMore": true, "currentPage": 1, "pagesCount": 3, "totalCount": 40,
        "data": [{"title": "Levant", "is_ad": 0, "count": 9, "part_title": "Uses 2", "id": 4,
                  "met_ingredients": ["Salt", "Rice"], "selected_ingredients": [{"id": 1, "keyword": "Salt"}],
                  "items": [{"recipe_id": 1}, {"recipe_id": 2}]},
                 {"is_ad": 1}],
        "chosenCategories": [{"id": 3, "name": "Mains"}]}`),
    );
    expect(m.success).toBe('1');
    expect(m.isThereMore).toBe(true);
    expect(m).not.toHaveProperty('currentPage');
    const [group, ad] = m.data!;
    expect(group).toMatchObject({ title: 'Levant', isAd: false, count: 9, part_title: 'Uses 2', id: 4 });
    expect(group.met_ingredients!.toArray()).toEqual(['Salt', 'Rice']);
    expect(group.selectedIngredients!.map((s) => [s.id, s.keyword])).toEqual([[1, 'Salt']]);
    expect(group.items!.map((r) => r.recipeId)).toEqual([1, 2]);
    expect(group.items![0]).toBeInstanceOf(RecipeDetailedData);
    expect(ad.isAd).toBe(true);
    expect(ad.items).toBeNull();
    expect(m.chosenCategories!.map((c) => [c.id, c.name])).toEqual([[3, 'Mains']]);
  });

  it('leaves lists unset and isThereMore false when the keys are missing', () => {
    const m = ByKitchenRecipes.fromJson(obj('{"success": "0"}'));
    expect(m.data).toBeNull();
    expect(m.chosenCategories).toBeNull();
    expect(m.isThereMore).toBe(false);
  });

  it.each([
    '"currentPage": 1.0',
    '"pagesCount": "3"',
    '"totalCount": 4e1',
    '"isThereMore": "true"',
    '"data": [{"count": "9"}]',
    '"data": [{"items": [{"recipe_id": 12.0}]}]',
    '"data": [{"met_ingredients": "Salt"}]',
    '"data": [{"selected_ingredients": [{"keyword": 1}]}]',
    '"chosenCategories": [{"id": "3"}]',
    '"data": [[]]',
  ])('fails the whole reply on %s', (member) => {
    expect(() => ByKitchenRecipes.fromJson(obj(`{"success": "1", ${member}}`))).toThrow(JsonTypeError);
  });

  it('checks met_ingredients elements only when they are read', () => {
    const group = Result.fromJson(obj('{"met_ingredients": ["Salt", 7]}'));
    expect(group.met_ingredients!.length).toBe(2);
    expect(group.met_ingredients!.at(0)).toBe('Salt');
    expect(() => JSON.stringify({ metIngredients: group.met_ingredients })).toThrow(JsonTypeError);
  });
});

describe('failure model', () => {
  it.each([ByKitchenRecipes])('%p starts with every field unset and takes success and msg', (Model) => {
    const m = new Model();
    expect(Object.values(m).every((v) => v === null)).toBe(true);
    m.success = '0';
    m.msg = 'Unexpected error occured';
    expect(m).toMatchObject({ success: '0', msg: 'Unexpected error occured' });
  });
});
