/*
 * Exercises the e-mail login form from typing to the call on the account service, and what the
 * screen does with the answer. Each test mounts the screen with a mocked loginUser, fills both
 * fields and submits; the mock's result then decides what follows. The social sign-in module is
 * replaced for the whole file, and dialogs are closed after each test because their store is
 * shared.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost, dialogStore } from '@utils/alert/dialog_host';
import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import { setRootNavigator } from '@utils/navigation/view_context';
import { showWidget } from '@widgets/testing/widget_harness';

import { LoginScreen } from './login_screen';

// Jest lifts this call above the imports, so the factory loads what it needs through requireActual
// instead of using imported names. The recording implementation and the fallback Apple button
// stand in for the platform module.
jest.mock('@platform/social_sign_in', () => ({
  ...jest.requireActual('@platform/social_sign_in/recording_social_sign_in'),
  AppleButton: jest.requireActual('@platform/social_sign_in/fallback_apple_button').FallbackAppleButton,
}));

/**
 * Hands out the resolve function, so a test can keep a login pending, look at the screen and then
 * finish it.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Mounts the screen with its own navigator and returns it for the route checks. The root navigator
 * is set separately, so a replacement made through it would not appear in the returned pushNamed
 * mock.
 */
async function showLogin(loginUser: jest.Mock) {
  const navigator = { pushNamed: jest.fn(() => Promise.resolve(undefined)), pop: () => true } as unknown as Navigator & {
    pushNamed: jest.Mock;
  };
  setRootNavigator({ pushReplacementNamed: jest.fn(() => Promise.resolve(undefined)) } as unknown as Navigator);
  await showWidget(
    <>
      <LoginScreen />
      <DialogHost />
    </>,
    { lang: 'en', navigator, component: { userService: { loginUser } as never } },
  );
  return navigator;
}

function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${id}.input`), text);
}

/**
 * The awaited microtask gives the async submit handler time to reach loginUser and react to an
 * answer that is already resolved.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
    await Promise.resolve();
  });
}

afterEach(() => {
  for (const d of dialogStore.current()) dialogStore.close(d.id);
});

describe('the e-mail login form', () => {
  // A null in the last two columns means that field's error is not checked. Four spaces give the
  // length message rather than the one for an empty password, so the password is not trimmed
  // before the check.
  test.each<[string, string, string | null, TranslationKey | null]>([
    ['', 'secret1', 'Please enter a valid e-mail address.', null],
    ['mona@', 'secret1', 'Please enter a valid e-mail address.', null],
    ['mona@example.com', '', null, 'incorrectPassword'],
    ['mona@example.com', 'abcde', null, 'incorrectPasswordLength'],
    ['mona@example.com', '    ', null, 'incorrectPasswordLength'],
  ])('e-mail %j with password %j is refused', async (email, password, emailError, passwordKey) => {
    const loginUser = jest.fn();
    await showLogin(loginUser);
    type('login.email', email);
    type('login.password', password);
    await submit();
    expect(loginUser).not.toHaveBeenCalled();
    if (emailError) expect(screen.getByTestId('login.email.error')).toHaveTextContent(emailError);
    if (passwordKey) expect(screen.getByTestId('login.password.error')).toHaveTextContent(tr(passwordKey));
  });

  // The e-mail loses its outer spaces but keeps its capitals, while the password goes out
  // untouched; ' pass  ' passes the length rule with its spaces counted.
  test.each([
    ['  Mona@Example.com ', 'abcdef', 'Mona@Example.com', 'abcdef'],
    ['mona@example.com', ' pass  ', 'mona@example.com', ' pass  '],
  ])('%j / %j go to the account service as %j / %j', async (email, password, sentEmail, sentPassword) => {
    const loginUser = jest.fn(async () => null);
    await showLogin(loginUser);
    type('login.email', email);
    type('login.password', password);
    await submit();
    expect(loginUser).toHaveBeenCalledWith(expect.anything(), sentEmail, sentPassword);
  });

  test('while signing in the spinner replaces the button and the social buttons and sign-up go; "OR" stays', async () => {
    // Left unresolved until the pending screen has been checked; an answer that came at once would
    // end the spinner before the assertions.
    const answer = deferred<string | null>();
    await showLogin(jest.fn(() => answer.promise));
    type('login.email', 'mona@example.com');
    type('login.password', 'abcdef');
    await submit();
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    // These must be absent from the tree, not merely disabled, so that no second sign-in can be
    // started while one is running.
    for (const id of ['login.submit', 'login.facebook', 'login.google', 'login.apple', 'login.signUp'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByText('OR')).toBeTruthy();
    await act(async () => answer.resolve('New Password required'));
    expect(screen.queryByTestId('login.loading')).toBeNull();
    for (const id of ['login.submit', 'login.facebook', 'login.google', 'login.apple', 'login.signUp'])
      expect(screen.getByTestId(id)).toBeTruthy();
    // That answer is not shown.
    expect(dialogStore.current()).toHaveLength(0);
  });

  test.each([
    ['ok opens "/verify" with the e-mail and password as entered', true],
    ['a tap outside leaves the form as it was', false],
  ])('an account needing its code: %s', async (_n, confirm) => {
    // This exact answer text is what brings up the code dialog; the other answer used above, 'New
    // Password required', opens none.
    const navigator = await showLogin(jest.fn(async () => 'User Confirmation Necessary'));
    type('login.email', ' Mona@Example.com');
    type('login.password', 'abcdef');
    await submit();
    // The e-mail as the form sent it: trimmed, capitals kept.
    expect(screen.getByTestId('dialog.codeSent.body')).toHaveTextContent(`${tr('code')}Mona@Example.com`);
    // The spinner is already gone while the dialog is still open, so the loading state does not
    // wait for the user's choice.
    expect(screen.queryByTestId('login.loading')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId(confirm ? 'dialog.button.0' : 'dialog.barrier'));
    });
    // Both values travel as route arguments: the e-mail in its trimmed form and the password as
    // typed. Dismissing the dialog must not navigate at all.
    if (confirm) expect(navigator.pushNamed).toHaveBeenCalledWith('/verify', { email: 'Mona@Example.com', password: 'abcdef' });
    else expect(navigator.pushNamed).not.toHaveBeenCalled();
    // In both cases the login form is still mounted and ready for another attempt.
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });

  test('a failing account service still ends the spinner', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection must be handled within the screen; what counts here is that the submit button
    // returns afterwards.
    await showLogin(jest.fn(async () => Promise.reject(new Error('boom'))));
    type('login.email', 'mona@example.com');
    type('login.password', 'abcdef');
    await submit();
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });
});
