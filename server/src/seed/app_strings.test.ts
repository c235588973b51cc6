/*
 * Checks the app-strings data in Arabic and English: equal structure, the members and types
 * expected of it, texts in the right script, and values that agree with the settings and the
 * exported constants. Both replies are built once when the module loads and shared between the
 * tests, so a test must not change them; the one that needs to alter a reply builds its own. Small
 * helpers narrow the loosely typed JSON or flatten it into entries labelled with a path, which
 * lets a failed comparison name the member concerned.
 */
import { seedPicture } from '../pictures/generate';
import { settings } from '../settings';
import { MAX_INGREDIENTS, MIN_INGREDIENTS, PROMOTION_POPUP_KEYS, appStringsData } from './app_strings';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const ar = appStringsData('ar') as JsonObject;
const en = appStringsData('en') as JsonObject;

/**
 * Throws on anything but a keyed object, so a missing member stops the test at the spot where it
 * is read. Null and arrays need their own tests because typeof says 'object' for both.
 */
const obj = (v: Json | undefined): JsonObject => {
  if (v === null || v === undefined || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object');
  return v;
};
const list = (v: Json | undefined): Json[] => {
  if (!Array.isArray(v)) throw new Error('not a list');
  return v;
};
const strings = (d: JsonObject): JsonObject => obj(d.strings);

/** Every path and the kind of value found there: lengths of lists, type of leaves. */
function shapeOf(value: Json, path = '$', out: string[] = []): string[] {
  // Each node adds its own line before those of its children, into one shared list: { id: 1 }
  // gives "$: {id}" and then "$.id: integer". Keys are joined in insertion order, so the same keys
  // in another order give a different line.
  if (Array.isArray(value)) {
    out.push(`${path}: list of ${value.length}`);
    value.forEach((v, i) => shapeOf(v, `${path}[${i}]`, out));
  } else if (value !== null && typeof value === 'object') {
    out.push(`${path}: {${Object.keys(value).join(',')}}`);
    for (const [k, v] of Object.entries(value)) shapeOf(v, `${path}.${k}`, out);
  } else {
    // 1 reads "integer" and 1.5 "number". Null also ends up here and reads "object", as typeof
    // reports it.
    out.push(`${path}: ${typeof value === 'number' && Number.isInteger(value) ? 'integer' : typeof value}`);
  }
  return out;
}

/**
 * Collects the string leaves with their paths and passes over numbers, booleans and null: { a:
 * ['x', 2] } gives the single pair "$.a[0]" and "x".
 */
function textsOf(value: Json, path = '$', out: [string, string][] = []): [string, string][] {
  if (typeof value === 'string') out.push([path, value]);
  else if (Array.isArray(value)) value.forEach((v, i) => textsOf(v, `${path}[${i}]`, out));
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) textsOf(v, `${path}.${k}`, out);
  return out;
}

/**
 * One Arabic character anywhere is enough to match, so an Arabic text may also contain digits such
 * as a limit.
 */
const ARABIC = /[\u0600-\u06ff]/;
const PICTURE_KEYS = ['ingredients_workflow_img', 'ingredients_workflow_bg_img', 'header_image'];

describe('appStringsData', () => {
  it('has the same keys, key order, list lengths and value types in both languages', () => {
    // Array equality is sensitive to order, which is how a mere change in key order gets noticed.
    expect(shapeOf(ar)).toEqual(shapeOf(en));
  });

  it('holds every member the app reads, with the type it reads', () => {
    // Looking at the English reply is enough, since the test above holds the Arabic one to the
    // same shape.
    const shape = shapeOf(en);
    // A line for an object names its full key set in order, so adding, removing or moving such a
    // member in the data means editing the line here too. Lists are sampled by their first entry;
    // the second pop-up is listed as well because it has a url.
    const expected = [
      '$: {strings,aws,ingredients,contactUsEmail,placeholderImage,minRateOpens,adCount,showAd}',
      '$.strings: {splash,signin,signup,home,newHome,report,report_i_made_this,languages,popupMessages,kitchen,iMadeThis,promotionPopups}',
      '$.strings.splash: {text,button_text}',
      '$.strings.signin: {text,signup_text}',
      '$.strings.signup: {title,text,signin_text}',
      '$.strings.home: {text,subtext,search_title,search_text,search_warning,search_error,search_suggestion,ingredients_max_error}',
      '$.strings.newHome: {promotions_text,ingredients_workflow_text,ingredients_workflow_img,ingredients_workflow_bg_img,header_image}',
      '$.strings.report[0]: {id,status}',
      '$.strings.report[0].id: integer',
      '$.strings.report_i_made_this[0]: {id,status}',
      '$.strings.report_i_made_this[0].id: integer',
      '$.strings.languages[0]: {title,value}',
      '$.strings.popupMessages[0]: string',
      '$.strings.kitchen: {text}',
      '$.strings.iMadeThis: {text,noCommentsLogo}',
      '$.strings.promotionPopups[0]: {text,image,title,key}',
      '$.strings.promotionPopups[1]: {text,image,title,url,key}',
      '$.aws: {userPoolObject,s3Object}',
      '$.aws.userPoolObject: {userPoolId,clientId}',
      '$.aws.s3Object: {accessKeyId,secretKeyId,region,s3EndPoint,bucketName}',
      '$.ingredients: {maxIngredientsLimit,minIngredientsLimit}',
      '$.ingredients.maxIngredientsLimit: integer',
      '$.ingredients.minIngredientsLimit: integer',
      '$.minRateOpens: integer',
      '$.adCount: integer',
      '$.showAd: boolean',
      '$.placeholderImage: string',
    ];
    for (const line of expected) expect(shape).toContain(line);
  });

  it('has no empty or blank text, and no null, in either language', () => {
    for (const data of [ar, en]) {
      // The path is compared along with the result so that a failure prints which text is blank.
      for (const [path, text] of textsOf(data)) expect([path, text.trim().length > 0]).toEqual([path, true]);
      // This searches the encoded text, so the word "null" inside a message would fail as well.
      expect(JSON.stringify(data)).not.toContain('null');
    }
  });

  it('writes the screen texts in the language asked for', () => {
    // Leaves out what does not follow the reply's language: the list of languages, the pop-up keys
    // and web addresses.
    const screenTexts = (d: JsonObject): [string, string][] =>
      textsOf(strings(d)).filter(([p, v]) => !p.includes('.languages[') && !p.endsWith('.key') && !/^https?:\/\//.test(v));
    // Without this, a filter that let nothing through would leave the loops below with nothing to
    // check, and they would pass.
    expect(screenTexts(ar).length).toBeGreaterThan(30);
    for (const [path, text] of screenTexts(ar)) expect([path, ARABIC.test(text)]).toEqual([path, true]);
    for (const [path, text] of screenTexts(en)) expect([path, ARABIC.test(text)]).toEqual([path, false]);
    expect(obj(list(strings(en).promotionPopups)[0]).title).toBe('Welcome to Kestrola');
    expect(obj(list(strings(ar).promotionPopups)[0]).title).toBe('أهلًا بك في كسترولا');
  });

  it('sends limits the selection can honour and texts that quote them', () => {
    const limits = obj(en.ingredients);
    expect(limits).toEqual({ maxIngredientsLimit: MAX_INGREDIENTS, minIngredientsLimit: MIN_INGREDIENTS });
    expect(MIN_INGREDIENTS).toBeGreaterThanOrEqual(1);
    expect(MIN_INGREDIENTS).toBeLessThanOrEqual(MAX_INGREDIENTS);
    for (const d of [ar, en]) {
      const home = obj(strings(d).home);
      // These are substring checks: with limits of 3 and 10 the warning must contain "3" and the
      // other two texts "10", in both languages.
      expect(home.search_warning).toContain(String(MIN_INGREDIENTS));
      expect(home.search_error).toContain(String(MAX_INGREDIENTS));
      expect(home.ingredients_max_error).toContain(String(MAX_INGREDIENTS));
      expect(Number.isSafeInteger(d.minRateOpens)).toBe(true);
      expect(Number.isSafeInteger(d.adCount)).toBe(true);
    }
  });

  it.each(['report', 'report_i_made_this'])('gives the %s reasons the same distinct positive ids in both languages', (member) => {
    const ids = (d: JsonObject): Json[] => list(strings(d)[member]).map((r) => obj(r).id);
    expect(ids(ar)).toEqual(ids(en));
    // A set drops repeats, so ids 1, 2, 2 would give a size of 2 against a length of 3.
    expect(new Set(ids(en)).size).toBe(ids(en).length);
    for (const id of ids(en)) expect(Number.isSafeInteger(id) && (id as number) > 0).toBe(true);
    expect(ids(en).length).toBeGreaterThanOrEqual(3);
  });

  it('lists Arabic then English, each named in its own script, in both languages', () => {
    const expected = [
      { title: 'العربية', value: 'ar' },
      { title: 'English', value: 'en' },
    ];
    expect(strings(ar).languages).toEqual(expected);
    expect(strings(en).languages).toEqual(expected);
  });

  it('lists the language sheet lines so that, shown last first, the call to choose comes first', () => {
    // The copy made by slice() matters: reverse() works in place and would otherwise turn round
    // the list in the shared reply.
    expect(list(strings(en).popupMessages).slice().reverse()[0]).toBe('Choose the language of the app');
    expect(list(strings(ar).popupMessages).slice().reverse()[0]).toBe('اختر لغة التطبيق');
  });

  it('gives the pop-ups distinct keys, the same in both languages, that clash with no app or user-pool key', () => {
    // Pop-up keys are preference keys, so one equal to a name in this list would share its stored
    // value. The comparison is exact, which makes the spelling of each entry here significant.
    const appKeys = [
      'email',
      'firstame',
      'lastName',
      'profilePic',
      'userSub',
      'authToken',
      'isLoggedIn',
      'userCoonfirmed',
      'current_language',
      'is_dark_mode',
      'isFirstTime2',
      'isFirstTimeNotsa',
      'launchesCount',
      'didRate',
      'showedLangSelector',
    ];
    const keys = (d: JsonObject): Json[] => list(strings(d).promotionPopups).map((p) => obj(p).key);
    // Compares order as well as content. The spread copies the readonly tuple into an ordinary
    // array.
    expect(keys(ar)).toEqual([...PROMOTION_POPUP_KEYS]);
    expect(keys(en)).toEqual([...PROMOTION_POPUP_KEYS]);
    expect(new Set(PROMOTION_POPUP_KEYS).size).toBe(PROMOTION_POPUP_KEYS.length);
    for (const key of PROMOTION_POPUP_KEYS) {
      expect(appKeys).not.toContain(key);
      expect(key.startsWith('CognitoIdentityServiceProvider')).toBe(false);
      expect(key).toMatch(/^popup_[a-z0-9_]+$/);
    }
  });

  it('offers a web page in exactly one pop-up, on this service', () => {
    for (const d of [ar, en]) {
      // Pop-ups without a page give undefined and are filtered out, so equality with a one-element
      // list settles both the number of links and the address.
      const urls = list(strings(d).promotionPopups)
        .map((p) => obj(p).url)
        .filter((u) => u !== undefined);
      expect(urls).toEqual([`${settings.publicOrigin}/pages/offer/1.html`]);
      // Catches an origin set without a scheme, which the line above would miss because both of
      // its sides use the same setting.
      expect(urls[0]).toMatch(/^https?:\/\//);
    }
  });

  it('points every picture at a seed picture that the bucket can draw', () => {
    const prefix = `${settings.publicOrigin}/bucket/`;
    for (const d of [ar, en]) {
      const s = strings(d);
      const newHome = obj(s.newHome);
      const urls = [
        d.placeholderImage,
        obj(s.iMadeThis).noCommentsLogo,
        ...PICTURE_KEYS.map((k) => newHome[k]),
        ...list(s.promotionPopups).map((p) => obj(p).image),
      ];
      for (const url of urls) {
        // The prefix has to be confirmed before it is cut off by length. What remains, such as
        // "seed/popup/3.png", is the key handed to the picture generator, where null would mean
        // that it has no picture for it.
        expect(typeof url === 'string' && url.startsWith(prefix)).toBe(true);
        expect(seedPicture((url as string).slice(prefix.length))).not.toBeNull();
      }
    }
  });

  it('carries the user pool and bucket settings of this service', () => {
    for (const d of [ar, en]) {
      expect(d.aws).toEqual({
        userPoolObject: { userPoolId: settings.userPoolId, clientId: settings.userPoolClientId },
        s3Object: {
          accessKeyId: settings.bucketAccessKeyId,
          secretKeyId: settings.bucketSecretKey,
          region: settings.region,
          s3EndPoint: `${settings.publicOrigin}/bucket/`,
          bucketName: settings.bucketName,
        },
      });
    }
  });

  it('survives JSON encoding unchanged, with integers written as integer literals', () => {
    const text = JSON.stringify(en);
    // A value that JSON cannot carry would come back changed, NaN as null or a Date as text, and
    // fail here.
    expect(JSON.parse(text)).toEqual(en);
    // The closing [,}] ends the number, so that a limit of 10 does not match the beginning of 100.
    expect(text).toMatch(new RegExp(`"maxIngredientsLimit":${MAX_INGREDIENTS}[,}]`));
    expect(text).not.toMatch(/"(minRateOpens|adCount|id|maxIngredientsLimit|minIngredientsLimit)":-?\d+\.\d/);
  });

  it('returns a new object each time, so a caller cannot change the next reply', () => {
    const first = appStringsData('en') as JsonObject;
    // Both changes hit nested values on purpose: a builder that made a fresh outer object but
    // reused an inner list would show the damage in the second reply.
    list(strings(first).report).length = 0;
    obj(first.ingredients).maxIngredientsLimit = 0;
    const second = appStringsData('en') as JsonObject;
    expect(list(strings(second).report).length).toBeGreaterThan(0);
    expect(obj(second.ingredients).maxIngredientsLimit).toBe(MAX_INGREDIENTS);
  });
});
