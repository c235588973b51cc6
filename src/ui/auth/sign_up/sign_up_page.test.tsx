/*
 * Tests the sign-up form from typed text to the page that follows. A mocked signUpUser stands for
 * the account service, and two fake navigators record where the screen goes: one for the page's
 * own context, one registered as the root. Most tests render with showSignUp, type with fill,
 * press with submit, then read field errors, dialogs or navigator calls. The dialog store is
 * shared by the tests, so it is emptied after each one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { urlLauncher } from '@platform/url_launcher';
import { config } from '@src/config';
import { DialogHost, dialogStore } from '@utils/alert/dialog_host';
import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import { setRootNavigator } from '@utils/navigation/view_context';
import { showWidget } from '@widgets/testing/widget_harness';

import { SignUp, signUpCodeSentBody } from './sign_up_page';

/**
 * Gives a promise that the test settles by hand, to hold a request open. The executor runs
 * synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Renders the form beside a DialogHost, which lets the dialogs opened through the store appear in
 * the same tree. The page navigator records the push to '/verify', while the root one records the
 * replacement of whole pages. The given mock becomes the signUpUser of the component's user
 * service.
 */
async function showSignUp(signUpUser: jest.Mock) {
  const navigator = { pushNamed: jest.fn(() => Promise.resolve(undefined)), pop: () => true } as unknown as Navigator & {
    pushNamed: jest.Mock;
  };
  const root = {
    pushReplacementNamed: jest.fn(() => Promise.resolve(undefined)),
    pushNamedAndRemoveUntil: jest.fn(() => Promise.resolve(undefined)),
  };
  setRootNavigator(root as unknown as Navigator);
  const view = await showWidget(
    <>
      <SignUp />
      <DialogHost />
    </>,
    { lang: 'en', navigator, component: { userService: { signUpUser } as never } },
  );
  return { navigator, root, view };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`signUp.${id}.input`), text);

/**
 * Starts from values that pass every rule and overrides just the given ones, so a test names only
 * what it changes. The phone stays empty by default because the form accepts that.
 */
function fill(values: Partial<Record<'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'confirm', string>>) {
  const all = {
    firstName: 'Mona',
    lastName: 'Saleh',
    email: 'mona@example.com',
    phone: '',
    password: 'secret1',
    confirm: 'secret1',
    ...values,
  };
  for (const [id, text] of Object.entries(all)) type(id, text);
}

async function submit() {
  // The extra awaited microtask inside act gives an already resolved request time to pass its
  // answer back to the screen before the assertions run.
  await act(async () => {
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await Promise.resolve();
  });
}

/**
 * A query rather than a get, because a missing error is a valid result and has to come back as
 * null.
 */
const errorOf = (id: string) => screen.queryByTestId(`signUp.${id}.error`);

afterEach(() => {
  // A dialog left open would otherwise still be in the store when the next test renders its host.
  for (const d of dialogStore.current()) dialogStore.close(d.id);
});

describe('the sign-up form rules', () => {
  test('an empty form marks every field but the phone', async () => {
    const signUpUser = jest.fn();
    await showSignUp(signUpUser);
    fill({ firstName: '', lastName: '', email: '', password: '', confirm: '' });
    await submit();
    expect(errorOf('firstName')).toHaveTextContent(tr('invalidName'));
    expect(errorOf('lastName')).toHaveTextContent(tr('invalidName'));
    expect(errorOf('email')).toHaveTextContent(tr('invalidEmail'));
    expect(errorOf('password')).toHaveTextContent(tr('incorrectPassword'));
    expect(errorOf('confirm')).toHaveTextContent(tr('incorrectPassword'));
    expect(errorOf('phone')).toBeNull();
    expect(signUpUser).not.toHaveBeenCalled();
  });

  // Each row breaks one rule. In the third row the password is still 'secret1', so 'abcde' both
  // differs and is too short; the expected key shows that the length is checked before the match.
  test.each<[string, Parameters<typeof fill>[0], string, TranslationKey]>([
    ['an address without a domain', { email: 'mona@' }, 'email', 'invalidEmail'],
    ['a five-character password', { password: 'abcde', confirm: 'abcde' }, 'password', 'incorrectPasswordLength'],
    ['a five-character confirmation', { confirm: 'abcde' }, 'confirm', 'incorrectPasswordLength'],
    ['a confirmation differing in case', { password: 'Secret1', confirm: 'secret1' }, 'confirm', 'incorrectPasswordMatch'],
    ['a confirmation with a trailing space', { confirm: 'secret1 ' }, 'confirm', 'incorrectPasswordMatch'],
  ])('%s is refused under its field', async (_name, values, field, key) => {
    const signUpUser = jest.fn();
    await showSignUp(signUpUser);
    fill(values);
    await submit();
    expect(errorOf(field)).toHaveTextContent(tr(key));
    expect(signUpUser).not.toHaveBeenCalled();
  });

  // The first press saves 'first11' and sends the request. After that only the password changes,
  // so the second press has to save 'second2' before it validates the confirmation 'first11'.
  // Comparing with the earlier saved value would let the form through and make a second call.
  test('the confirmation is compared with the password typed now, not the one of an earlier press', async () => {
    const signUpUser = jest.fn(async () => 'x');
    await showSignUp(signUpUser);
    fill({ password: 'first11', confirm: 'first11' });
    await submit();
    type('password', 'second2');
    await submit();
    expect(errorOf('confirm')).toHaveTextContent(tr('incorrectPasswordMatch'));
    expect(signUpUser).toHaveBeenCalledTimes(1);
  });

  test('names of blanks pass; the e-mail goes trimmed with its case, an empty phone as empty text', async () => {
    const signUpUser = jest.fn(async () => null);
    await showSignUp(signUpUser);
    fill({
      firstName: ' ',
      lastName: 'Al Saleh',
      email: '  Mona@Example.com ',
      phone: '',
      password: ' pass  ',
      confirm: ' pass  ',
    });
    await submit();
    // The single blank passes as a first name because the name rule looks at the length alone. '
    // pass  ' has seven characters and keeps its spaces, unlike the e-mail, which loses its outer
    // ones.
    expect(signUpUser).toHaveBeenCalledWith(' ', 'Al Saleh', 'Mona@Example.com', '', ' pass  ', null, 'email', '-');
  });
});

describe('the answer of the account service', () => {
  test('no text: a fresh tab shell is the only page of the root navigator', async () => {
    const { root, navigator } = await showSignUp(jest.fn(async () => null));
    fill({});
    await submit();
    expect(root.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    // The third argument is the predicate that decides which routes survive the push. The loop
    // below calls it with several names, and false for each means that none of those pages is
    // kept.
    const [name, , keep] = root.pushNamedAndRemoveUntil.mock.calls[0] as unknown as [string, unknown, (n: string) => boolean];
    expect(name).toBe('/bottomBar');
    for (const route of ['/', '/login', '/register', '/bottomBar']) expect(keep(route)).toBe(false);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  // The phrases are recognised anywhere in the answer, as 'Pool says: ...' shows. The flag picks
  // how the dialog is closed: true presses its button, false taps the barrier.
  test.each([
    ['User is not confirmed.', true],
    ['Pool says: User Confirmation Necessary.', true],
    ['User Confirmation Necessary', false],
  ])('%j shows the fixed code-sent text; ok=%s', async (answer, ok) => {
    const signUpUser = jest.fn(async () => answer);
    const { navigator } = await showSignUp(signUpUser);
    fill({ email: ' Mona@Example.com ' });
    await submit();
    expect(screen.getByTestId('dialog.codeSent.body')).toHaveTextContent(signUpCodeSentBody);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(tr('success'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(ok ? 'dialog.button.0' : 'dialog.barrier'));
    });
    // The address was typed with spaces around it; the verify page must get the same trimmed form
    // that was sent.
    if (ok) expect(navigator.pushNamed).toHaveBeenCalledWith('/verify', { email: 'Mona@Example.com', password: 'secret1' });
    else {
      expect(navigator.pushNamed).not.toHaveBeenCalled();
      // The form stays and a new press sends a new request.
      await submit();
      expect(signUpUser).toHaveBeenCalledTimes(2);
    }
  });

  test('any other text is shown as an error and the form keeps what was typed', async () => {
    const { navigator, root } = await showSignUp(jest.fn(async () => 'User already exists'));
    fill({ firstName: 'Mona' });
    await submit();
    expect(screen.getByTestId('dialog.error')).toBeTruthy();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(tr('error'));
    expect(screen.getByTestId('dialog.message')).toHaveTextContent('User already exists');
    expect(screen.getByTestId('signUp.firstName.input').props.value).toBe('Mona');
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(root.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // The deferred answer keeps the request pending across the whole test, so the loading state can
  // be observed and the screen can be removed before the answer arrives.
  test('while the request runs only the button is replaced; a screen left meanwhile handles nothing', async () => {
    const answer = deferred<string | null>();
    const { root, view } = await showSignUp(jest.fn(() => answer.promise));
    fill({});
    await submit();
    expect(screen.getByTestId('signUp.loading')).toBeTruthy();
    expect(screen.queryByTestId('signUp.submit')).toBeNull();
    fireEvent.press(screen.getByTestId('signUp.gotAccount'));
    expect(root.pushReplacementNamed).toHaveBeenCalledWith('/login');
    // The faked root navigator does not remove the page, so the test unmounts it by hand to mimic
    // leaving.
    view.unmount();
    // Resolving after the unmount reaches the mounted check in the screen. Without that check this
    // answer would open the code-sent dialog.
    await act(async () => answer.resolve('User is not confirmed.'));
    expect(dialogStore.current()).toHaveLength(0);
    expect(root.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // The dialog is still open here, so its promise is pending; the button can be back only if
  // loading was switched off before the dialog was awaited.
  test('the button comes back under the result dialog', async () => {
    await showSignUp(jest.fn(async () => 'User is not confirmed.'));
    fill({});
    await submit();
    expect(screen.getByTestId('dialog.codeSent')).toBeTruthy();
    expect(screen.getByTestId('signUp.submit')).toBeTruthy();
  });
});

test('the terms line opens the two static pages', async () => {
  await showSignUp(jest.fn());
  // Replaced with a mock so that the presses record their addresses and open nothing.
  const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
  fireEvent.press(screen.getByTestId('signUp.terms'));
  fireEvent.press(screen.getByTestId('signUp.privacy'));
  // Drops one trailing slash if there is one, so the expected addresses hold whether or not the
  // configured base ends with it.
  const base = config.pagesBaseUrl.replace(/\/$/, '');
  expect(launch.mock.calls).toEqual([[`${base}/terms-and-conditions.html`], [`${base}/privacy-policy.html`]]);
});

test('the eyes show and hide their own field only', async () => {
  await showSignUp(jest.fn());
  const hidden = (id: string) => screen.getByTestId(`signUp.${id}.input`).props.secureTextEntry as boolean;
  expect([hidden('password'), hidden('confirm')]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('signUp.password.eye'));
  expect([hidden('password'), hidden('confirm')]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('signUp.confirm.eye'));
  // The second press on the password's eye hides it again while the confirmation stays shown,
  // which gives [true, false] below.
  fireEvent.press(screen.getByTestId('signUp.password.eye'));
  expect([hidden('password'), hidden('confirm')]).toEqual([true, false]);
});
