import { decodeJson, type JsonObject } from './json_value';
import { JsonTypeError } from './json_reader';
import { Comments } from './comments';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

describe('Comments.fromJson', () => {
  it('reads a page of tips, every one from the server', () => {
    const m = Comments.fromJson(
      obj(`{"success": "1", "msg": "", "totalCount": 2, "data": [
        {"id": 1, "recipe_id": 12, "cognito_id": "sub", "description": "Nice", "image": "https://b/t.jpg",
         "first_name": "A", "last_name": "B", "votes": 4, "vote": 1, "user_profile_picture": "https://b/p.jpg", "email": "a@b.c"},
        {"id": 2}]}`),
    );
    expect(m.totalCount).toBe(2);
    expect(m.data![0]).toMatchObject({
      id: 1,
      recipeId: 12,
      cognitoId: 'sub',
      description: 'Nice',
      image: 'https://b/t.jpg',
      firstName: 'A',
      lastName: 'B',
      votes: 4,
      vote: 1,
      userProfilePicture: 'https://b/p.jpg',
      email: 'a@b.c',
      isLocal: false,
      didUpload: false,
    });
    expect(m.data![1]).toMatchObject({ id: 2, votes: null, vote: 0, image: null, isLocal: false, didUpload: false });
  });

  it('defaults totalCount to 0 and leaves a missing list unset', () => {
    for (const text of ['{"success": "1"}', '{"success": "1", "totalCount": null, "data": null}']) {
      const m = Comments.fromJson(obj(text));
      expect(m.totalCount).toBe(0);
      expect(m.data).toBeNull();
    }
    expect(new Comments().totalCount).toBeNull();
  });

  it.each([
    '{"totalCount": "2"}',
    '{"data": [{"vote": 1.0}]}',
    '{"data": [{"votes": "4"}]}',
    '{"data": [{"email": null, "image": 7}]}',
    '{"data": ["tip"]}',
  ])('fails the whole reply for %s', (text) => {
    expect(() => Comments.fromJson(obj(text))).toThrow(JsonTypeError);
  });
});

describe('failure model', () => {
  it.each([Comments])('%p starts with every field unset and takes success and msg', (Model) => {
    const m = new Model();
    expect(Object.values(m).every((v) => v === null)).toBe(true);
    m.success = '0';
    m.msg = 'Unexpected error occured';
    expect(m).toMatchObject({ success: '0', msg: 'Unexpected error occured' });
  });
});
