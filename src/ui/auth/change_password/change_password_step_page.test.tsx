import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import { showWidget } from '@widgets/testing/widget_harness';

import { ChangPasswordStep } from './change_password_step_page';

async function showChange(changePassword: jest.Mock) {
  await showWidget(<ChangPasswordStep />, { lang: 'en', component: { userService: { changePassword } as never } });
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`changePassword.${id}.input`), text);

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('changePassword.submit'));
    await Promise.resolve();
  });
}

test.each<[string, string, string, Record<string, TranslationKey>]>([
  ['', '', '', { current: 'incorrectPassword', new: 'incorrectPassword', confirm: 'incorrectPasswordLength' }],
  ['old1', 'secret1', 'secret1', { current: 'incorrectPasswordLength' }],
  ['oldpass', 'abcde', 'abcde', { new: 'incorrectPasswordLength' }],
  ['oldpass', 'secret', 'Secret', { confirm: 'incorrectPasswordMatch' }],
  ['oldpass', 'secret1', 'secret1 ', { confirm: 'incorrectPasswordMatch' }],
])('current %j, new %j, confirmation %j are refused', async (current, next, confirm, errors) => {
  const changePassword = jest.fn();
  await showChange(changePassword);
  type('current', current);
  type('new', next);
  type('confirm', confirm);
  await submit();
  for (const field of ['current', 'new', 'confirm']) {
    const shown = screen.queryByTestId(`changePassword.${field}.error`);
    if (errors[field]) expect(shown).toHaveTextContent(tr(errors[field]));
    else expect(shown).toBeNull();
  }
  expect(changePassword).not.toHaveBeenCalled();
});

test('a valid form sends both passwords as typed; the spinner goes whatever the answer', async () => {
  let answer!: (v: string | null) => void;
  const changePassword = jest.fn(() => new Promise<string | null>((r) => (answer = r)));
  await showChange(changePassword);
  type('current', ' old pass');
  type('new', 'new pass ');
  type('confirm', 'new pass ');
  await submit();
  expect(changePassword).toHaveBeenCalledWith(expect.anything(), ' old pass', 'new pass ');
  expect(screen.getByTestId('changePassword.loading')).toBeTruthy();
  expect(screen.queryByTestId('changePassword.submit')).toBeNull();
  await act(async () => answer('error'));
  expect(screen.getByTestId('changePassword.submit')).toBeTruthy();
});

test('each eye shows and hides its own field', async () => {
  await showChange(jest.fn());
  const hidden = () =>
    ['current', 'new', 'confirm'].map((id) => screen.getByTestId(`changePassword.${id}.input`).props.secureTextEntry as boolean);
  expect(hidden()).toEqual([true, true, true]);
  fireEvent.press(screen.getByTestId('changePassword.new.eye'));
  expect(hidden()).toEqual([true, false, true]);
  fireEvent.press(screen.getByTestId('changePassword.current.eye'));
  fireEvent.press(screen.getByTestId('changePassword.confirm.eye'));
  expect(hidden()).toEqual([false, false, false]);
});
