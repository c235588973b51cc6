import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';

// Every key the screens look up. A key missing from a file shows an empty label, so the
// files must hold all of them.
const usedKeys = [
  'Recipe', 'activate', 'addEmail', 'addTip', 'and', 'appLang', 'ar', 'bio', 'camera', 'cancel',
  'changePassswordSuccesss', 'changePassword', 'checkWebsite', 'code', 'codeT', 'confirmPassword',
  'confirmPasswordNew', 'contactUs', 'continue', 'cook', 'cook_msg', 'deleteCommentText', 'deleteText',
  'editProfile', 'email', 'emailErrorUsed', 'en', 'enterName', 'error', 'errorPw', 'explore', 'explore_msg',
  'favorite', 'findKey', 'firstName', 'forgotPassword', 'gallery', 'getStarted', 'goToSettings', 'gotAccount',
  'gotAccount2', 'h', 'incorrectPassword', 'incorrectPasswordLength', 'incorrectPasswordMatch', 'ingredients',
  'invalidCode', 'invalidEmail', 'invalidName', 'invalidTip', 'itemReported', 'kitchenSteps', 'lastName',
  'likes', 'logOut', 'login', 'loginMsg', 'm', 'more', 'newPassowrd', 'next', 'no', 'noAccount', 'noAccount2',
  'noComments', 'noResults', 'notLoggedIn', 'notLoggedInMsg', 'notLoggedInMsg2', 'notLoggedInMsg3', 'notReg',
  'ok', 'ok2', 'password', 'persons', 'phone', 'promtions', 'pushNotifications', 'reportCommentText',
  'reportText', 'resendCode', 'save', 'search', 'search_msg', 'seeRecipes', 'selectImage', 'settings',
  'signUp', 'signUpMsg', 'skip', 'splashKey', 'step', 'success', 'suggestedRecpies', 'tap1', 'tap2', 'tap3',
  'tap4', 'tap5', 'tips', 'viewAll', 'welcomeMsg1', 'welcomeMsg2', 'welcomeMsg3',
  // notices of failed uploads and posts
  'tipNotPosted', 'pictureNotUploaded',
  // the box of a failed first load
  'loadFailed',
];

const files: [string, Record<string, unknown>][] = [
  ['ar', ar],
  ['en', en],
];

describe('translation files', () => {
  it('hold the same keys', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(files)('%s holds every key the screens use', (_lang, texts) => {
    expect(usedKeys.filter((k) => !(k in texts))).toEqual([]);
  });

  it.each(files)('%s has a non-blank text for every key', (_lang, texts) => {
    const bad = Object.entries(texts).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
  });

  it('keeps the texts that screens join with other texts spaced', () => {
    // "code" is followed by an e-mail address; the rich-text spans are joined as they are.
    for (const [, texts] of files) {
      expect(texts.code).toMatch(/ $/);
      expect(texts.noAccount).toMatch(/ $/);
      expect(texts.gotAccount).toMatch(/ $/);
      expect(texts.tap1).toMatch(/ $/);
      expect(texts.welcomeMsg1).toMatch(/ $/);
      expect(texts.and).toMatch(/^ /);
      expect(texts.tap3).toMatch(/^ /);
    }
  });

  it('differ between the languages for the screen texts', () => {
    expect(ar.ok).not.toBe(en.ok);
    expect(ar.signUp).not.toBe(en.signUp);
  });
});
