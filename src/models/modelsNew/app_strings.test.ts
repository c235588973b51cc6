/*
 * Checks how an app-strings reply becomes an AppStrings tree, from a complete reply through absent
 * members to members of the wrong JSON type. The tests start from one sample reply, which is
 * turned into text and decoded with decodeJson first, because the integer checks depend on how a
 * number was written. Broken replies are made by swapping a single member of that sample. The
 * bucket credentials get extra attention: they must stay out of printed objects and out of error
 * messages.
 */
import { inspect } from 'node:util';

import { decodeJson, type JsonObject } from '../json_value';
import { JsonTypeError } from '../json_reader';
import { AppStrings } from './app_strings';

/**
 * The cast is unchecked, so the text passed in has to hold a JSON object at its top level.
 */
const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

/**
 * Both values are distinctive enough that finding them in a dump or an error message can have no
 * other source than the credentials.
 */
const ACCESS_KEY = 'AKIAEXAMPLEKEY1234';
const SECRET_KEY = 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY';

/**
 * Built anew on each call, since withLiteral changes the object it gets. The extra member is read
 * by no model and contains a fraction, which shows that unknown members do not fail a reply. The
 * second pop-up leaves out image, title and url on purpose of the null check further down.
 */
const full = () => ({
  success: '1',
  msg: '',
  data: {
    strings: {
      splash: { text: 'Welcome', button_text: 'Start' },
      signin: { text: 'Sign in', signup_text: 'New here?' },
      signup: { title: 'Join', text: 'Make an account', signin_text: 'Have one?' },
      home: {
        text: 't',
        subtext: 's',
        search_title: 'What is in your kitchen?',
        search_text: 'Search ingredients',
        search_warning: 'Pick at least two',
        search_error: 'Too many',
        search_suggestion: 'Try rice',
        ingredients_max_error: 'Maximum reached',
      },
      newHome: {
        promotions_text: 'Offers',
        ingredients_workflow_text: 'Cook with what you have',
        ingredients_workflow_img: 'https://b/seed/a.png',
        ingredients_workflow_bg_img: 'https://b/seed/bg.png',
        header_image: 'https://b/seed/header/home.png',
      },
      report: [
        { id: 1, status: 'Wrong' },
        { id: 2, status: 'Offensive' },
      ],
      report_i_made_this: [{ id: 5, status: 'Spam' }],
      languages: [
        { title: 'العربية', value: 'ar' },
        { title: 'English', value: 'en' },
      ],
      popupMessages: ['A', 'B', 'C'],
      kitchen: { text: 'Kitchens' },
      iMadeThis: { text: 'I made this', noCommentsLogo: 'https://b/logo.png' },
      promotionPopups: [
        { text: 'New', image: 'https://b/seed/popup/1.png', title: 'Hi', url: 'https://x', key: 'popup1' },
        { text: 'No url', key: 'popup2' },
      ],
      extra: { ignored: [1.5] },
    },
    aws: {
      userPoolObject: { userPoolId: 'local_pool1', clientId: 'client1' },
      s3Object: {
        accessKeyId: ACCESS_KEY,
        secretKeyId: SECRET_KEY,
        region: 'eu-west-1',
        s3EndPoint: 'http://localhost/bucket/',
        bucketName: 'pictures',
      },
    },
    ingredients: { maxIngredientsLimit: 10, minIngredientsLimit: 2 },
    contactUsEmail: 'hello@example.com',
    placeholderImage: 'https://b/placeholder.png',
    minRateOpens: 3,
    adCount: 4,
    showAd: false,
  },
});

const fullText = () => JSON.stringify(full());

describe('AppStrings.fromJson: a full reply', () => {
  // Decoded once while the tests are being collected and then shared, so the tests below must not
  // modify it. A throw here breaks the whole block instead of a single test.
  const m = AppStrings.fromJson(obj(fullText()));
  const data = m.data!;

  it('reads the envelope, limits and numbers', () => {
    // The empty msg must come through as an empty string; null is kept for a msg that is absent.
    expect([m.success, m.msg]).toEqual(['1', '']);
    expect(data).toMatchObject({
      contactUsEmail: 'hello@example.com',
      placeholderImage: 'https://b/placeholder.png',
      minRateOpens: 3,
      adCount: 4,
      showAd: false,
    });
    expect(data.ingredients).toMatchObject({ maxIngredientsLimit: 10, minIngredientsLimit: 2 });
  });

  it('reads every text record under lower camel case names', () => {
    const s = data.strings!;
    expect(s.splash).toMatchObject({ text: 'Welcome', buttonText: 'Start' });
    expect(s.signin).toMatchObject({ text: 'Sign in', signupText: 'New here?' });
    expect(s.signup).toMatchObject({ title: 'Join', text: 'Make an account', signinText: 'Have one?' });
    expect(s.home).toMatchObject({
      text: 't',
      subtext: 's',
      searchTitle: 'What is in your kitchen?',
      searchText: 'Search ingredients',
      searchWarning: 'Pick at least two',
      searchError: 'Too many',
      searchSuggestion: 'Try rice',
      ingredientsMaxError: 'Maximum reached',
    });
    expect(s.newHome).toMatchObject({
      promotionsText: 'Offers',
      ingredientsWorkflowText: 'Cook with what you have',
      ingredientsWorkflowImg: 'https://b/seed/a.png',
      ingredientsWorkflowBgImg: 'https://b/seed/bg.png',
      headerImage: 'https://b/seed/header/home.png',
    });
    expect(s.kitchen!.text).toBe('Kitchens');
    expect(s.iMadeThis).toMatchObject({ text: 'I made this', noCommentsLogo: 'https://b/logo.png' });
  });

  it('keeps the lists in the server order', () => {
    const s = data.strings!;
    expect(s.report!.map((r) => [r.id, r.status])).toEqual([
      [1, 'Wrong'],
      [2, 'Offensive'],
    ]);
    expect(s.reportIMadeThis!.map((r) => [r.id, r.status])).toEqual([[5, 'Spam']]);
    expect(s.languages!.map((l) => [l.title, l.value])).toEqual([
      ['العربية', 'ar'],
      ['English', 'en'],
    ]);
    expect(s.popupMessages).toEqual(['A', 'B', 'C']);
    expect(s.promotionPopups![0]).toMatchObject({
      text: 'New',
      image: 'https://b/seed/popup/1.png',
      title: 'Hi',
      url: 'https://x',
      key: 'popup1',
    });
    // The url key is missing from this record, and the model has to show that as null, not
    // undefined.
    expect(s.promotionPopups![1]).toMatchObject({ text: 'No url', url: null, key: 'popup2' });
  });

  it('reads the pool and bucket settings', () => {
    expect(data.aws!.userPoolObject).toMatchObject({ userPoolId: 'local_pool1', clientId: 'client1' });
    expect(data.aws!.s3Object).toMatchObject({
      accessKeyId: ACCESS_KEY,
      secretKeyId: SECRET_KEY,
      region: 'eu-west-1',
      s3EndPoint: 'http://localhost/bucket/',
      bucketName: 'pictures',
    });
  });

  it('prints and serialises the bucket credentials masked', () => {
    // Covers the three ways the record gets printed: serialised inside the reply, inspected inside
    // the reply and inspected by itself. Depth 10 is above inspect's default of 2, so the bucket
    // record, three levels below the reply, is within reach.
    for (const shown of [JSON.stringify(m), inspect(m, { depth: 10 }), inspect(data.aws!.s3Object)]) {
      expect(shown).not.toContain(ACCESS_KEY);
      expect(shown).not.toContain(SECRET_KEY);
      // The region is not masked, so finding it proves that the bucket record was printed at all
      // and that the two checks above did not pass on cut-off output.
      expect(shown).toContain('eu-west-1');
    }
  });
});

describe('AppStrings.fromJson: absence', () => {
  it('leaves missing and null members unset, with no defaults', () => {
    // One text mixes the kinds of absence: msg is missing, report and minRateOpens are null, and
    // home and aws are empty objects. The empty objects still produce instances, whose own fields
    // are null.
    const m = AppStrings.fromJson(
      obj('{"success": "1", "data": {"strings": {"report": null, "home": {}}, "aws": {}, "minRateOpens": null}}'),
    );
    expect(m.msg).toBeNull();
    expect(m.data!.strings!.report).toBeNull();
    expect(m.data!.strings!.languages).toBeNull();
    expect(m.data!.strings!.home!.searchTitle).toBeNull();
    expect(m.data!.aws!.s3Object).toBeNull();
    expect(m.data!.ingredients).toBeNull();
    expect(m.data!.minRateOpens).toBeNull();
    expect(m.data!.showAd).toBeNull();
    expect(AppStrings.fromJson(obj('{}')).data).toBeNull();
  });

  it('keeps an empty list as an empty list', () => {
    // An empty list means the server sent none, while null means it did not send the member, so
    // the two must stay apart.
    expect(AppStrings.fromJson(obj('{"data": {"strings": {"report": []}}}')).data!.strings!.report).toEqual([]);
  });
});

describe('AppStrings.fromJson: broken replies fail as a whole', () => {
  // Puts a raw JSON literal at a dotted path of the sample. JSON.stringify would write the number
  // 3.0 as 3, so a marker string is stored first and its quoted form is then replaced in the text:
  // data.minRateOpens with 3.0 ends up as "minRateOpens":3.0.
  const withLiteral = (path: string, literal: string): string => {
    const placeholder = '"__REPLACED__"';
    const reply = full() as unknown as Record<string, unknown>;
    const keys = path.split('.');
    let node = reply as Record<string, unknown>;
    // Walks down to the parent of the last key, so each earlier key of the path must already exist
    // in the sample.
    for (const k of keys.slice(0, -1)) node = node[k] as Record<string, unknown>;
    node[keys[keys.length - 1]] = '__REPLACED__';
    return JSON.stringify(reply).replace(placeholder, literal);
  };

  // The third column is the type named in the message, which belongs to the innermost bad value: a
  // report list whose id is "1" fails as an integer, not as an array. 3.0 and 4e0 are whole
  // numbers but fail as well, because the literal decides.
  it.each([
    ['data.minRateOpens', '3.0', 'integer'],
    ['data.minRateOpens', '"3"', 'integer'],
    ['data.adCount', '4e0', 'integer'],
    ['data.showAd', '0', 'boolean'],
    ['data.contactUsEmail', '[]', 'string'],
    ['data.ingredients.maxIngredientsLimit', '10.5', 'integer'],
    ['data.ingredients', '[10, 2]', 'object'],
    ['data.strings.report', '{"id": 1}', 'array'],
    ['data.strings.report', '[{"id": "1", "status": "Wrong"}]', 'integer'],
    ['data.strings.languages', '[["ar"]]', 'object'],
    ['data.strings.popupMessages', '["A", 2]', 'string'],
    ['data.strings.promotionPopups', '[{"key": true}]', 'string'],
    ['data.strings.newHome.header_image', '{}', 'string'],
    ['data.aws.userPoolObject', '"pool"', 'object'],
    ['data.aws.s3Object.region', '5', 'string'],
    ['data.aws.s3Object.secretKeyId', '123456789', 'string'],
    ['data.aws.s3Object.accessKeyId', '["AKIA"]', 'string'],
    ['success', '1', 'string'],
  ])('%s = %s', (path, literal, expected) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail.
    let error: unknown;
    try {
      AppStrings.fromJson(obj(withLiteral(path, literal)));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    const message = (error as Error).message;
    expect(message).toContain(`is not a JSON ${expected}`);
    // The message names the key path, never a value: above all not the bucket credentials.
    expect(message).not.toContain(ACCESS_KEY);
    expect(message).not.toContain(SECRET_KEY);
    expect(message).not.toContain('123456789');
    expect(message).not.toContain('AKIA');
    // Logged errors usually show the stack, so it is searched as well as the message.
    expect(String((error as Error).stack)).not.toContain(SECRET_KEY);
  });

  it('names the path of the bad member', () => {
    expect(() => AppStrings.fromJson(obj(withLiteral('data.aws.s3Object.secretKeyId', '1')))).toThrow(
      '"data.aws.s3Object.secretKeyId" is not a JSON string',
    );
    // The second record holds the bad id, hence index 1: positions in the path count from zero.
    expect(() => AppStrings.fromJson(obj(withLiteral('data.strings.report', '[{"id": 1}, {"id": 2.0}]')))).toThrow(
      '"data.strings.report[1].id" is not a JSON integer',
    );
  });
});

describe('failure model', () => {
  it.each([AppStrings])('%p starts with every field unset and takes success and msg', (Model) => {
    const m = new Model();
    // The comparison is strict, so a field declared without an initial null would show up as
    // undefined and fail here.
    expect(Object.values(m).every((v) => v === null)).toBe(true);
    // A failed call can be represented without any JSON, by setting success and msg on a blank
    // model and leaving data null.
    m.success = '0';
    m.msg = 'Unexpected error occured';
    expect(m).toMatchObject({ success: '0', msg: 'Unexpected error occured' });
  });
});
