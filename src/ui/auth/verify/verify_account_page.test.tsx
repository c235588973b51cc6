import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost, dialogStore } from '@utils/alert/dialog_host';
import { tr, type TranslationKey } from '@utils/locale/app_localizations';
import { showWidget } from '@widgets/testing/widget_harness';

import { VerifyAccount } from './verify_account_page';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function showVerify(service: { verifyAccount?: jest.Mock; resendConfirmationCode?: jest.Mock }) {
  await showWidget(
    <>
      <VerifyAccount email="Mona@Example.com" password="secret1" />
      <DialogHost />
    </>,
    { lang: 'en', component: { userService: service as never } },
  );
}

async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await Promise.resolve();
  });
}

afterEach(() => {
  for (const d of dialogStore.current()) dialogStore.close(d.id);
});

test('an empty code is refused under the field and nothing is sent', async () => {
  const verifyAccount = jest.fn();
  await showVerify({ verifyAccount });
  await press('verify.activate');
  expect(screen.getByTestId('verify.code.error')).toHaveTextContent(tr('invalidCode'));
  expect(verifyAccount).not.toHaveBeenCalled();
});

test.each(['12 34', 'abc', '1'])('the code %j is sent as typed with the e-mail and password the page got', async (code) => {
  const verifyAccount = jest.fn(async () => undefined);
  await showVerify({ verifyAccount });
  fireEvent.changeText(screen.getByTestId('verify.code.input'), code);
  await press('verify.activate');
  expect(verifyAccount).toHaveBeenCalledWith(expect.anything(), code, 'Mona@Example.com', 'secret1');
});

test.each<[string, string | null, TranslationKey, string]>([
  ['no text: the code was sent', null, 'success', 'code'],
  [
    'a refusal: its text',
    'Attempt limit exceeded, please try after some time.',
    'error',
    'Attempt limit exceeded, please try after some time.',
  ],
])('resend, %s', async (_n, answer, titleKey, message) => {
  const resendConfirmationCode = jest.fn(async () => answer);
  await showVerify({ resendConfirmationCode });
  await press('verify.resend');
  // The e-mail exactly as the page received it.
  expect(resendConfirmationCode).toHaveBeenCalledWith('Mona@Example.com');
  expect(screen.getByTestId('dialog.title')).toHaveTextContent(tr(titleKey));
  // The new code's dialog names the e-mail it was sent to, as the page received it.
  expect(screen.getByTestId('dialog.message')).toHaveTextContent(answer === null ? `${tr('code')}Mona@Example.com` : message);
});

test('the spinner replaces the button while activating; resend still works meanwhile', async () => {
  const answer = deferred<void>();
  const resendConfirmationCode = jest.fn(async () => null);
  await showVerify({ verifyAccount: jest.fn(() => answer.promise), resendConfirmationCode });
  fireEvent.changeText(screen.getByTestId('verify.code.input'), '123456');
  await press('verify.activate');
  expect(screen.getByTestId('verify.loading')).toBeTruthy();
  expect(screen.queryByTestId('verify.activate')).toBeNull();
  await press('verify.resend');
  expect(resendConfirmationCode).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('dialog.error')).toBeTruthy();
  await act(async () => answer.resolve());
  expect(screen.getByTestId('verify.activate')).toBeTruthy();
});

test('a failing account service still ends the spinner', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await showVerify({ verifyAccount: jest.fn(() => Promise.reject(new Error('boom'))) });
  fireEvent.changeText(screen.getByTestId('verify.code.input'), '123456');
  await press('verify.activate');
  expect(screen.getByTestId('verify.activate')).toBeTruthy();
});
