import { decodeJson, type JsonObject } from './json_value';
import { JsonTypeError } from './json_reader';
import { CategoriesKeywords } from './categories_keywords';
import { Datum, Ingredients } from './ingredients';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

describe('Ingredients.fromJson', () => {
  it('reads the keyword search reply', () => {
    const m = Ingredients.fromJson(
      obj('{"success": "1", "msg": "", "totalCount": 2, "data": [{"ingredient_id": 5, "ingredient_name": "Rice"}, {}]}'),
    );
    expect(m.totalCount).toBe(2);
    expect(m.data!.map((d) => [d.ingredientId, d.ingredientName])).toEqual([
      [5, 'Rice'],
      [null, null],
    ]);
    expect(Ingredients.fromJson(obj('{"success": "1"}')).data).toBeNull();
  });

  it.each(['{"totalCount": "2"}', '{"totalCount": 2.0}', '{"data": [{"ingredient_id": "5"}]}', '{"data": [5]}'])(
    'fails the whole reply for %s',
    (text) => {
      expect(() => Ingredients.fromJson(obj(text))).toThrow(JsonTypeError);
    },
  );

  it('builds an ingredient chip from field values', () => {
    expect(new Datum({ ingredientId: 3, ingredientName: 'Salt' })).toMatchObject({ ingredientId: 3, ingredientName: 'Salt' });
    expect(new Datum()).toMatchObject({ ingredientId: null, ingredientName: null });
  });
});

describe('CategoriesKeywords.fromJson', () => {
  const REPLY = `{"success": "1", "data": [
    {"is_ad": 0, "title": "Dairy", "icon": "https://i/d.png", "count": 2,
     "keywords": [{"id": 1, "title": "Milk", "name": "milk"}, {"id": 2, "title": "Cheese"}]},
    {"title": "No ad key"},
    {"is_ad": 1, "title": "Sponsor"}]}`;

  it('reads categories with their keywords and defaults', () => {
    const [dairy, plain, ad] = CategoriesKeywords.fromJson(obj(REPLY)).data!;
    expect(dairy).toMatchObject({ isExpanded: false, isAd: false, title: 'Dairy', icon: 'https://i/d.png', count: 2 });
    expect(dairy.keywords!.map((k) => [k.id, k.title, k.name])).toEqual([
      [1, 'Milk', 'milk'],
      [2, 'Cheese', ''],
    ]);
    expect(plain).toMatchObject({ isAd: false, icon: '', count: null, keywords: null });
    expect(ad.isAd).toBe(true);
  });

  it('starts every card closed, also on a second read of the same reply', () => {
    const json = obj(REPLY);
    const first = CategoriesKeywords.fromJson(json);
    first.data![0].isExpanded = true;
    expect(CategoriesKeywords.fromJson(json).data!.every((c) => c.isExpanded === false)).toBe(true);
  });

  it.each([
    '{"data": [{"icon": 3}]}',
    '{"data": [{"count": "2"}]}',
    '{"data": [{"keywords": [{"id": 1.5}]}]}',
    '{"data": [{"keywords": [{"name": false}]}]}',
    '{"data": [{"keywords": {}}]}',
  ])('fails the whole reply for %s', (text) => {
    expect(() => CategoriesKeywords.fromJson(obj(text))).toThrow(JsonTypeError);
  });
});

describe('failure model', () => {
  it.each([Ingredients, CategoriesKeywords])('%p starts with every field unset and takes success and msg', (Model) => {
    const m = new Model();
    expect(Object.values(m).every((v) => v === null)).toBe(true);
    m.success = '0';
    m.msg = 'Unexpected error occured';
    expect(m).toMatchObject({ success: '0', msg: 'Unexpected error occured' });
  });
});
