/*
 * Exercises the name form through its input and continue button, and tells acceptance from refusal
 * by two signs: the error text under the field and a spied keyboard dismissal. The last test
 * renders the page in Arabic to pin the untranslated title.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tr } from '@utils/locale/app_localizations';
import { showWidget } from '@widgets/testing/widget_harness';

import { RegisterScreen } from './register_screen';

async function submitName(name: string) {
  await showWidget(<RegisterScreen />, { lang: 'en' });
  fireEvent.changeText(screen.getByTestId('nameSignUp.name.input'), name);
  await act(async () => {
    fireEvent.press(screen.getByTestId('nameSignUp.continue'));
  });
}

// Null means the name is accepted. The key 'enterName' is resolved in the test body, while
// 'Invalid name' is compared literally.
test.each<[string, string | null]>([
  ['', 'enterName'],
  ['   ', 'Invalid name'],
  ['Mona 2', 'Invalid name'],
  ['منى', 'Invalid name'],
  ['Mona.', 'Invalid name'],
  ['Mona Saleh', null],
  ['mona', null],
])('the name %j: %s', async (name, error) => {
  // The spy has to be in place before the press, because continue calls dismiss within it.
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  await submitName(name);
  const shown = screen.queryByTestId('nameSignUp.name.error');
  if (error === null) {
    expect(shown).toBeNull();
    // Continue only closes the keyboard.
    expect(dismiss).toHaveBeenCalled();
  } else {
    expect(shown).toHaveTextContent(error === 'enterName' ? tr('enterName') : error);
    expect(dismiss).not.toHaveBeenCalled();
  }
  dismiss.mockRestore();
});

test('the title is fixed in every language', async () => {
  await showWidget(<RegisterScreen />, { lang: 'ar' });
  expect(screen.getByText('Enter full name')).toBeTruthy();
});
