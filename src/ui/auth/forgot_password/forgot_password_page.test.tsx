/*
 * Drives the two forms of the password reset through their rendered fields and buttons, with mocks
 * in place of the server check and the account service. The first group feeds a mocked e-mail
 * check into a real AddEmailBloc and watches whether a code request follows. The second group
 * submits a code and two passwords and watches what reaches forgotPassword. Each test mounts its
 * form first, types, then presses submit, since validation runs on the press. Requests are held
 * open with unresolved promises where the spinner has to be observed.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VerifyEmail } from '@models/verify_email';
import { DialogHost, dialogStore } from '@utils/alert/dialog_host';
import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import { showWidget } from '@widgets/testing/widget_harness';
import { AddEmailBloc } from '@ui/auth/add_email/add_email_bloc';

import { ForgotPassword } from './forgot_password_page';
import { ForgotPasswordStep } from './forgot_password_step_page';

/**
 * With isUnique null the reply has no data object at all, so the tests also cover a server answer
 * that leaves the field out.
 */
function reply(success: string, msg: string, isUnique: boolean | null): VerifyEmail {
  return VerifyEmail.fromJson({ success, msg, ...(isUnique === null ? {} : { data: { isUnique } }) });
}

/**
 * The extra microtask inside act lets the async submit handler move past its first awaits before
 * the test looks at the screen.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await Promise.resolve();
  });
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), text);

// The dialog store is shared by the tests of this module, so a dialog left open by one would still
// be on screen in the next.
afterEach(() => {
  for (const d of dialogStore.current()) dialogStore.close(d.id);
});

describe('the e-mail step', () => {
  // The two mocks enter by different ways: checkEmail through the bloc prop,
  // sendForgotPasswordCode through the component's userService. DialogHost is mounted beside the
  // form because error dialogs are drawn there, not inside the form.
  async function showForgot(checkEmail: jest.Mock, sendForgotPasswordCode: jest.Mock) {
    const bloc = new AddEmailBloc({ checkEmail });
    await showWidget(
      <>
        <ForgotPassword bloc={bloc} />
        <DialogHost />
      </>,
      { lang: 'en', component: { userService: { sendForgotPasswordCode } as never } },
    );
  }

  test.each(['', 'mona', 'mona@'])('%j is refused and nothing is sent', async (email) => {
    const checkEmail = jest.fn();
    await showForgot(checkEmail, jest.fn());
    type('forgot.email', email);
    await press('forgot.submit');
    expect(screen.getByTestId('forgot.email.error')).toHaveTextContent(tr('invalidEmail'));
    expect(checkEmail).not.toHaveBeenCalled();
  });

  // The null row stands for a reply without data. All three rows must behave alike, because only
  // success is compared with '1'.
  test.each([true, false, null])(
    'a successful check asks for the code whatever isUnique (%s) says, with the trimmed e-mail',
    async (isUnique) => {
      const checkEmail = jest.fn(async () => reply('1', '', isUnique));
      const send = jest.fn(async () => undefined);
      await showForgot(checkEmail, send);
      type('forgot.email', '  Mona@Example.com ');
      await press('forgot.submit');
      expect(checkEmail).toHaveBeenCalledWith('Mona@Example.com');
      expect(send).toHaveBeenCalledWith(expect.anything(), 'Mona@Example.com');
      // The button is back once the code request has resolved, which shows that the loading state
      // ended.
      expect(screen.getByTestId('forgot.submit')).toBeTruthy();
    },
  );

  test('a failed check shows its message and asks for no code', async () => {
    const send = jest.fn();
    await showForgot(
      jest.fn(async () => reply('0', 'Connection timeout with API server', null)),
      send,
    );
    type('forgot.email', 'mona@example.com');
    await press('forgot.submit');
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(tr('error'));
    expect(screen.getByTestId('dialog.message')).toHaveTextContent('Connection timeout with API server');
    // The failed check leaves the form mounted with its text, so the user can try again without
    // typing the address a second time.
    expect(screen.getByTestId('forgot.email.input').props.value).toBe('mona@example.com');
  });

  test('the spinner stands in the button place until the code request answers', async () => {
    // The promise executor assigns this when send is called, so answer can only be used after the
    // press has led to the code request.
    let answer!: () => void;
    const send = jest.fn(() => new Promise<void>((r) => (answer = r)));
    await showForgot(
      jest.fn(async () => reply('1', '', true)),
      send,
    );
    type('forgot.email', 'mona@example.com');
    await press('forgot.submit');
    expect(screen.getByTestId('forgot.loading')).toBeTruthy();
    // Only the button gives way to the spinner; the e-mail field stays mounted.
    expect(screen.getByTestId('forgot.email')).toBeTruthy();
    await act(async () => answer());
    expect(screen.queryByTestId('forgot.loading')).toBeNull();
  });
});

describe('the code step', () => {
  async function showStep(forgotPassword: jest.Mock) {
    await showWidget(<ForgotPasswordStep email="mona@example.com" />, {
      lang: 'en',
      component: { userService: { forgotPassword } as never },
    });
  }

  // The last column names just the fields that must show an error; a field missing from it must
  // show none. An empty confirmation gets the empty-password message and 'abcde' (5 characters)
  // the length message, because the password rules run before the comparison. 'secret1' against
  // 'secret1 ' is a mismatch, as neither value is trimmed.
  test.each<[string, string, string, Record<string, TranslationKey>]>([
    ['', '', '', { code: 'invalidCode', password: 'incorrectPassword', confirm: 'incorrectPassword' }],
    ['123456', 'abcde', 'abcde', { password: 'incorrectPasswordLength', confirm: 'incorrectPasswordLength' }],
    ['123456', 'secret1', 'abcde', { confirm: 'incorrectPasswordLength' }],
    ['123456', 'secret1', 'Secret1', { confirm: 'incorrectPasswordMatch' }],
    ['123456', 'secret1', 'secret1 ', { confirm: 'incorrectPasswordMatch' }],
  ])('code %j, password %j, confirmation %j are refused', async (code, password, confirm, errors) => {
    const forgotPassword = jest.fn();
    await showStep(forgotPassword);
    type('forgotStep.code', code);
    type('forgotStep.password', password);
    type('forgotStep.confirm', confirm);
    await press('forgotStep.submit');
    for (const field of ['code', 'password', 'confirm']) {
      const shown = screen.queryByTestId(`forgotStep.${field}.error`);
      if (errors[field]) expect(shown).toHaveTextContent(tr(errors[field]));
      else expect(shown).toBeNull();
    }
    // One refused field is enough to hold back the whole request.
    expect(forgotPassword).not.toHaveBeenCalled();
  });

  test('a valid form resets with the code and new password as typed for the page e-mail, spinner meanwhile', async () => {
    let answer!: () => void;
    const forgotPassword = jest.fn(() => new Promise<void>((r) => (answer = r)));
    await showStep(forgotPassword);
    // The code is checked only for being non-empty, so a leading space and a letter pass and must
    // arrive unchanged.
    type('forgotStep.code', ' 12a');
    // Seven characters counting the three spaces, which is why it passes the length rule that
    // refuses 'abcde'.
    type('forgotStep.password', ' pass  ');
    type('forgotStep.confirm', ' pass  ');
    await press('forgotStep.submit');
    expect(forgotPassword).toHaveBeenCalledWith(expect.anything(), ' 12a', ' pass  ', 'mona@example.com');
    expect(screen.getByTestId('forgotStep.loading')).toBeTruthy();
    await act(async () => answer());
    expect(screen.getByTestId('forgotStep.submit')).toBeTruthy();
  });
});
