/*
 * Renders the four account forms that have password fields and checks, through the props of the
 * native inputs, that each password starts masked with the default keyboard and that each eye
 * affects its own field alone. The platform is switched to Android before the forms are loaded,
 * and they are loaded with require because import statements would run ahead of that switch.
 */
import React, { type ReactElement } from 'react';
import { Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { showWidget } from '@widgets/testing/widget_harness';

// The forms are loaded as on Android, the platform where the keyboard matters.
jest.replaceProperty(Platform, 'OS', 'android');
/* eslint-disable @typescript-eslint/no-require-imports */
const { ChangPasswordStep } =
  require('@ui/auth/change_password/change_password_step_page') as typeof import('@ui/auth/change_password/change_password_step_page');
const { ForgotPasswordStep } =
  require('@ui/auth/forgot_password/forgot_password_step_page') as typeof import('@ui/auth/forgot_password/forgot_password_step_page');
const { LoginScreen } = require('@ui/auth/login/login_screen') as typeof import('@ui/auth/login/login_screen');
const { SignUp } = require('@ui/auth/sign_up/sign_up_page') as typeof import('@ui/auth/sign_up/sign_up_page');
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('@platform/social_sign_in', () => ({
  ...jest.requireActual('@platform/social_sign_in/recording_social_sign_in'),
  AppleButton: jest.requireActual('@platform/social_sign_in/fallback_apple_button').FallbackAppleButton,
}));

// Android masks a password only for a keyboard of the text class, which its
// visible-password keyboard is not: such a field would show the password.
test.each<[string, () => ReactElement, string[]]>([
  ['login', () => <LoginScreen />, ['login.password']],
  ['sign-up', () => <SignUp />, ['signUp.password', 'signUp.confirm']],
  ['reset', () => <ForgotPasswordStep email="mona@example.com" />, ['forgotStep.password', 'forgotStep.confirm']],
  ['change', () => <ChangPasswordStep />, ['changePassword.current', 'changePassword.new', 'changePassword.confirm']],
])(
  'the %s form hides its passwords with a keyboard that keeps them hidden; each eye shows only its own',
  async (_name, form, ids) => {
    await showWidget(form(), { lang: 'en' });
    const input = (id: string) => screen.getByTestId(`${id}.input`);
    for (const id of ids) {
      // The id is part of the compared array so that a failure names the field it belongs to.
      expect([id, input(id).props.secureTextEntry, input(id).props.keyboardType]).toEqual([id, true, 'default']);
    }
    for (const id of ids) {
      fireEvent.press(screen.getByTestId(`${id}.eye`));
      // After the press exactly the pressed field must be unmasked: for 'signUp.password' the
      // expected list is [false, true], and for 'signUp.confirm' it is [true, false].
      expect(ids.map((other) => input(other).props.secureTextEntry)).toEqual(ids.map((other) => other !== id));
      // Hides the field again, so the next round starts with every listed password masked.
      fireEvent.press(screen.getByTestId(`${id}.eye`));
    }
  },
);
