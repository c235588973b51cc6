import { decodeJson, type JsonObject } from './json_value';
import { JsonTypeError } from './json_reader';
import { BookmarkModel } from './bookmark_model';
import { Categories } from './categories';
import { Reciepe } from './reciepe';
import { RecipeDetailed } from './recipe_detailed';
import { VoteStatus } from './vote_model';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

// Reply readers of the recipe lists and short recipe actions, with good and broken replies.
type Reader = (json: JsonObject) => object;
const readers: Record<string, Reader> = {
  Reciepe: Reciepe.fromJson,
  RecipeDetailed: RecipeDetailed.fromJson,
  Categories: Categories.fromJson,
  BookmarkModel: BookmarkModel.fromJson,
  VoteStatus: VoteStatus.fromJson,
};

describe('good replies', () => {
  it('reads a page of recipes', () => {
    const page = Reciepe.fromJson(
      obj(`{"success": "1", "msg": "", "totalCount": 57, "isThereMore": true,
            "data": [{"recipe_id": 1}, {"recipe_id": 2}], "chosenCategories": [{"id": 4, "name": "Sweets"}]}`),
    );
    expect(page.data!.map((r) => r.recipeId)).toEqual([1, 2]);
    expect(page.chosenCategories!.map((c) => [c.id, c.name])).toEqual([[4, 'Sweets']]);
    expect(page.totalCount).toBe(57);
    expect(page.isThereMore).toBe(true);
  });

  it('reads the detail, the categories, a bookmark and a vote', () => {
    expect(RecipeDetailed.fromJson(obj('{"success": "1", "data": {"recipe_id": 9, "steps": ["a"]}}')).data).toMatchObject({
      recipeId: 9,
      checkedSteps: [false],
    });
    const cats = Categories.fromJson(obj('{"success": "1", "data": [{"category_id": 2, "category_name": "Soups"}]}'));
    expect(cats.data!.map((c) => [c.categoryId, c.categoryName])).toEqual([[2, 'Soups']]);
    expect(BookmarkModel.fromJson(obj('{"success": "1", "data": {"bookmarks_count": 3}}')).data!.bookmarksCount).toBe(3);
    const vote = VoteStatus.fromJson(obj('{"success": "1", "data": {"upvotes": 5, "downvotes": 0}}'));
    expect([vote.data!.upvotes, vote.data!.downvotes]).toEqual([5, 0]);
  });
});

describe('absence', () => {
  it('leaves a page without data unset, not empty, and isThereMore false', () => {
    const page = Reciepe.fromJson(obj('{"success": "1", "data": null}'));
    expect(page.data).toBeNull();
    expect(page.chosenCategories).toBeNull();
    expect(page.totalCount).toBeNull();
    expect(page.isThereMore).toBe(false);
  });

  it('gives vote counts no default', () => {
    const vote = VoteStatus.fromJson(obj('{"data": {}}'));
    expect(vote.data!.upvotes).toBeNull();
    expect(vote.data!.downvotes).toBeNull();
  });

  it.each(Object.entries(readers))('%s without data has no payload', (_, read) => {
    expect(read(obj('{"success": "1", "msg": "x"}'))).toMatchObject({ success: '1', msg: 'x', data: null });
  });
});

describe('strict types fail the whole reply', () => {
  it.each([
    ['Reciepe', '{"data": [{"recipe_id": 1}, {"recipe_id": 12.0}]}'],
    ['Reciepe', '{"data": {"recipe_id": 1}}'],
    ['Reciepe', '{"totalCount": "57"}'],
    ['Reciepe', '{"success": 1}'],
    ['Reciepe', '{"chosenCategories": [{"name": 4}]}'],
    ['RecipeDetailed', '{"data": [{"recipe_id": 1}]}'],
    ['RecipeDetailed', '{"data": {"ingredients": [{"id": 1.5}]}}'],
    ['Categories', '{"data": [{"category_id": "2"}]}'],
    ['BookmarkModel', '{"data": {"bookmarks_count": "3"}}'],
    ['BookmarkModel', '{"msg": false}'],
    ['VoteStatus', '{"data": {"upvotes": 1e1}}'],
  ])('%s: %s', (name, text) => {
    expect(() => readers[name](obj(text))).toThrow(JsonTypeError);
  });
});

describe('failure model', () => {
  it.each([Reciepe, RecipeDetailed, Categories, BookmarkModel, VoteStatus])(
    '%p starts empty and takes success and msg',
    (Model) => {
      const m = new Model();
      expect(Object.values(m).every((v) => v === null)).toBe(true);
      m.success = '0';
      m.msg = 'Unexpected error occured';
      expect(m.data).toBeNull();
      expect(m).toMatchObject({ success: '0', msg: 'Unexpected error occured' });
    },
  );

  it('applies no defaults to an empty page', () => {
    expect(new Reciepe().isThereMore).toBeNull();
  });
});
