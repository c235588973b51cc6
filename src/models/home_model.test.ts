import { decodeJson, type JsonObject } from './json_value';
import { JsonTypeError } from './json_reader';
import { HomeModel, Sections } from './home_model';
import { PromotionsListModel } from './promotions_list_model';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

const FEED = `{"success": "1", "msg": "",
  "data": {
    "promotions": [{"id": 1, "ads": [{"route": "https://x", "image": "https://i/1.png", "name": "Deals", "routeType": 1, "categoryId": "12"}]}],
    "sections": [
      {"name": "New", "is_ad": 0, "id": 3, "route_type": 2, "route": "r", "image": "https://i/s.png",
       "recipes": [{"recipe_id": 1}, {"recipe_id": 2}]},
      {"is_ad": 1}
    ]}}`;

describe('HomeModel.fromJson', () => {
  it('reads promotions, ads and sections', () => {
    const m = HomeModel.fromJson(obj(FEED));
    expect(m.success).toBe('1');
    const ad = m.data!.promotions![0].ads![0];
    expect(ad).toMatchObject({ route: 'https://x', image: 'https://i/1.png', name: 'Deals', routeType: 1, categoryId: '12' });
    const [first, second] = m.data!.sections!;
    expect(first).toMatchObject({ name: 'New', isAd: false, id: 3, routeType: 2, route: 'r', image: 'https://i/s.png' });
    expect(first.recipes!.map((r) => r.recipeId)).toEqual([1, 2]);
    expect(second.isAd).toBe(true);
    expect(second.recipes).toBeNull();
  });

  it('leaves missing lists unset, not empty', () => {
    const m = HomeModel.fromJson(obj('{"success": "1", "data": {}}'));
    expect(m.data!.promotions).toBeNull();
    expect(m.data!.sections).toBeNull();
    expect(HomeModel.fromJson(obj('{"data": {"promotions": [{"id": 1}]}}')).data!.promotions![0].ads).toBeNull();
    expect(HomeModel.fromJson(obj('{"success": "1"}')).data).toBeNull();
  });

  it.each([
    ['an ad whose routeType is a text', '{"data": {"promotions": [{"ads": [{"routeType": "1"}]}]}}'],
    ['an ad whose categoryId is a number', '{"data": {"promotions": [{"ads": [{"categoryId": 12}]}]}}'],
    ['a promotion id sent as a real', '{"data": {"promotions": [{"id": 1.0}]}}'],
    ['promotions sent as an object', '{"data": {"promotions": {"id": 1}}}'],
    ['sections sent as an object', '{"data": {"sections": {"name": "x"}}}'],
    ['a section that is not an object', '{"data": {"sections": [{"name": "a"}, "b"]}}'],
    ['a section that is null', '{"data": {"sections": [null]}}'],
    ['data sent as an array', '{"data": []}'],
    ['success sent as a number', '{"success": 1}'],
  ])('fails the whole reply for %s', (_, text) => {
    expect(() => HomeModel.fromJson(obj(text))).toThrow(JsonTypeError);
  });
});

describe('Sections.fromJson keeps what it read before a bad member', () => {
  const read = (members: string) => Sections.fromJson(obj(`{${members}}`));
  const fields = (s: Sections) => ({
    name: s.name,
    isAd: s.isAd,
    id: s.id,
    routeType: s.routeType,
    route: s.route,
    image: s.image,
    recipes: s.recipes === null ? null : s.recipes.map((r) => r.recipeId),
  });
  const ALL_AFTER = '"route_type": 2, "route": "r", "image": "i", "recipes": [{"recipe_id": 1}]';

  it.each([
    [
      'a text id drops the id and everything after it',
      `"name": "New", "is_ad": 1, "id": "3", ${ALL_AFTER}`,
      { name: 'New', isAd: true, id: null, routeType: null, route: null, image: null, recipes: null },
    ],
    [
      'a bad name keeps only the ad flag',
      `"name": 5, "is_ad": 1, "id": 3, ${ALL_AFTER}`,
      { name: null, isAd: true, id: null, routeType: null, route: null, image: null, recipes: null },
    ],
    [
      'a real route_type keeps name and id',
      '"name": "N", "id": 3, "route_type": 2.0, "route": "r", "image": "i"',
      { name: 'N', isAd: false, id: 3, routeType: null, route: null, image: null, recipes: null },
    ],
    [
      'a bad image keeps the route',
      '"name": "N", "id": 3, "route_type": 2, "route": "r", "image": [], "recipes": []',
      { name: 'N', isAd: false, id: 3, routeType: 2, route: 'r', image: null, recipes: null },
    ],
    [
      'a bad third recipe keeps exactly two',
      '"name": "N", "id": 3, "recipes": [{"recipe_id": 1}, {"recipe_id": 2}, {"recipe_id": "7"}, {"recipe_id": 4}]',
      { name: 'N', isAd: false, id: 3, routeType: null, route: null, image: null, recipes: [1, 2] },
    ],
    [
      'a recipe element that is not an object ends the list',
      '"recipes": [{"recipe_id": 1}, null, {"recipe_id": 3}]',
      { name: null, isAd: false, id: null, routeType: null, route: null, image: null, recipes: [1] },
    ],
    [
      'recipes sent as an object stay unset',
      '"name": "N", "recipes": {"recipe_id": 1}',
      { name: 'N', isAd: false, id: null, routeType: null, route: null, image: null, recipes: null },
    ],
    [
      'an empty recipe list stays empty',
      '"recipes": []',
      { name: null, isAd: false, id: null, routeType: null, route: null, image: null, recipes: [] },
    ],
  ])('%s', (_, members, expected) => {
    expect(fields(read(members))).toEqual(expected);
  });

  it('keeps a broken section in the feed', () => {
    const m = HomeModel.fromJson(obj('{"data": {"sections": [{"name": "A", "id": "x"}, {"name": "B", "id": 2}]}}'));
    expect(m.data!.sections!.map((s) => [s.name, s.id])).toEqual([
      ['A', null],
      ['B', 2],
    ]);
  });
});

describe('PromotionsListModel.fromJson', () => {
  it('keeps is_ad as the integer sent', () => {
    const m = PromotionsListModel.fromJson(
      obj(`{"success": "1", "data": [
        {"id": 12, "name": "Sweets", "routeType": 1, "image": "https://i", "is_ad": 1, "route": "https://r"},
        {"id": 13, "is_ad": 0}, {"id": 14}]}`),
    );
    expect(m.data![0]).toMatchObject({ id: 12, name: 'Sweets', routeType: 1, image: 'https://i', isAd: 1, route: 'https://r' });
    expect(m.data!.map((p) => p.isAd)).toEqual([1, 0, null]);
  });

  it.each(['{"data": [{"is_ad": true}]}', '{"data": [{"is_ad": 1.0}]}', '{"data": [{"routeType": "1"}]}', '{"data": {}}'])(
    'fails the whole reply for %s',
    (text) => {
      expect(() => PromotionsListModel.fromJson(obj(text))).toThrow(JsonTypeError);
    },
  );

  it('leaves a missing list unset', () => {
    expect(PromotionsListModel.fromJson(obj('{"success": "1"}')).data).toBeNull();
  });
});

describe('failure model', () => {
  it.each([HomeModel, PromotionsListModel])('%p starts with every field unset and takes success and msg', (Model) => {
    const m = new Model();
    expect(Object.values(m).every((v) => v === null)).toBe(true);
    m.success = '0';
    m.msg = 'Unexpected error occured';
    expect(m).toMatchObject({ success: '0', msg: 'Unexpected error occured' });
  });
});
