import { decodeJson, type JsonObject } from './json_value';
import { JsonTypeError } from './json_reader';
import { ProfileSections } from './profile_sections';
import { StatusObject } from './status_object';
import { UserData, UserModel } from './user_model';
import { VerifySocialAccount } from './verify_account';
import { VerifyEmail } from './verify_email';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

describe('UserModel.fromJson', () => {
  it('reads every user field', () => {
    const m = UserModel.fromJson(
      obj(`{"success": "1", "msg": "", "data": {"id": 7, "cognito_id": "sub-1", "first_name": "Lina", "last_name": "K",
        "description": "Cook", "profile_picture": "/profilePic/a.jpg", "phone_number": "+1", "email": "l@x.io",
        "signup_type": "email", "is_test": 0}}`),
    );
    expect(m.data).toEqual(
      new UserData({
        id: 7,
        cognitoId: 'sub-1',
        firstName: 'Lina',
        lastName: 'K',
        description: 'Cook',
        profilePicture: '/profilePic/a.jpg',
        phoneNumber: '+1',
        email: 'l@x.io',
        signupType: 'email',
        isTest: 0,
      }),
    );
    expect(UserModel.fromJson(obj('{"data": {}}')).data).toEqual(new UserData());
  });

  it('can wrap a user the profile editor already has', () => {
    const data = new UserData({ firstName: 'A' });
    expect(new UserModel({ success: '1', msg: '', data })).toMatchObject({ success: '1', msg: '', data });
  });
});

describe('ProfileSections, VerifySocialAccount and VerifyEmail', () => {
  it('read good replies', () => {
    const sections = ProfileSections.fromJson(
      obj(`{"success": "1", "data": [{"data": [{"recipe_id": 3}], "totalCount": 14, "title": "Tips", "type": "i_made_this"},
        {"title": "Saved", "type": "bookmarked"}]}`),
    );
    expect(sections.data!.map((s) => [s.title, s.type, s.totalCount, s.data?.map((r) => r.recipeId) ?? null])).toEqual([
      ['Tips', 'i_made_this', 14, [3]],
      ['Saved', 'bookmarked', null, null],
    ]);
    const social = VerifySocialAccount.fromJson(obj('{"success": "1", "data": {"email": "a@b.c", "exists": true}}'));
    expect([social.data!.email, social.data!.exists]).toEqual(['a@b.c', true]);
    expect(VerifySocialAccount.fromJson(obj('{"data": {}}')).data!.exists).toBeNull();
    expect(VerifyEmail.fromJson(obj('{"success": "1", "data": {"isUnique": false}}')).data!.isUnique).toBe(false);
  });

  it.each<[string, (json: JsonObject) => unknown, string]>([
    ['UserModel', UserModel.fromJson, '{"data": {"id": "7"}}'],
    ['UserModel', UserModel.fromJson, '{"data": {"is_test": 0.0}}'],
    ['UserModel', UserModel.fromJson, '{"data": {"phone_number": 5551234}}'],
    ['UserModel', UserModel.fromJson, '{"data": []}'],
    ['ProfileSections', ProfileSections.fromJson, '{"data": [{"totalCount": 14.0}]}'],
    ['ProfileSections', ProfileSections.fromJson, '{"data": [{"data": [{"recipe_id": "3"}]}]}'],
    ['VerifySocialAccount', VerifySocialAccount.fromJson, '{"data": {"exists": 1}}'],
    ['VerifyEmail', VerifyEmail.fromJson, '{"data": {"isUnique": "true"}}'],
    ['VerifyEmail', VerifyEmail.fromJson, '{"success": 1}'],
  ])('%s fails the whole reply for %s', (_, read, text) => {
    expect(() => read(obj(text))).toThrow(JsonTypeError);
  });
});

describe('failure model', () => {
  it.each([UserModel, ProfileSections, VerifySocialAccount, VerifyEmail, StatusObject])(
    '%p starts with every field unset and takes success and msg',
    (Model) => {
      const m = new Model();
      expect(Object.values(m).every((v) => v === null)).toBe(true);
      m.success = '0';
      m.msg = 'Unexpected error occured';
      expect(m).toMatchObject({ success: '0', msg: 'Unexpected error occured' });
    },
  );
});
