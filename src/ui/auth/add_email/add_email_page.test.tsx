import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiProvider } from '@data/network/api_provider';
import { AuthRepository } from '@data/network/auth_repository';
import { testContext } from '@data/network/testing/test_context';
import { VerifyEmail, Data } from '@models/verify_email';
import { DialogHost, dialogStore } from '@utils/alert/dialog_host';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { AddEmail, AddEmailPage } from './add_email_page';
import { AddEmailBloc } from './add_email_bloc';

function reply(isUnique: boolean | null, msg: string): VerifyEmail {
  const m = new VerifyEmail();
  m.success = isUnique === null ? '0' : '1';
  m.msg = msg;
  if (isUnique !== null) {
    m.data = new Data();
    m.data.isUnique = isUnique;
  }
  return m;
}

async function show(answer: VerifyEmail) {
  const checkEmail = jest.fn(async () => answer);
  const navigator = { pop: jest.fn(() => true), pushNamed: jest.fn() } as unknown as Navigator & { pop: jest.Mock };
  await showWidget(
    <>
      <AddEmail bloc={new AddEmailBloc({ checkEmail })} />
      <DialogHost />
    </>,
    { lang: 'en', navigator },
  );
  return { checkEmail, navigator };
}

async function typeAndContinue(text: string) {
  fireEvent.changeText(screen.getByTestId('addEmail.email.input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('addEmail.continue'));
    await Promise.resolve();
  });
}

afterEach(() => {
  for (const d of dialogStore.current()) dialogStore.close(d.id);
});

describe('the add-e-mail form', () => {
  test('a free e-mail closes the page with {valid: true, email} trimmed, its case kept', async () => {
    const { checkEmail, navigator } = await show(reply(true, ''));
    await typeAndContinue('  Nour@Example.COM ');
    expect(checkEmail).toHaveBeenCalledWith('Nour@Example.COM');
    expect(navigator.pop).toHaveBeenCalledWith({ valid: true, email: 'Nour@Example.COM' });
  });

  test.each([
    ['an e-mail in use', reply(false, 'This e-mail is used')],
    ['a failed request', reply(null, 'Connection failed')],
  ])('%s shows the reply message and stays', async (_n, answer) => {
    const { navigator } = await show(answer);
    await typeAndContinue('nour@example.com');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(answer.msg as string);
    expect(screen.getByTestId('addEmail.email.input').props.value).toBe('nour@example.com');
  });

  test('an invalid e-mail is not sent', async () => {
    const { checkEmail } = await show(reply(true, ''));
    await typeAndContinue('nour@');
    expect(checkEmail).not.toHaveBeenCalled();
    expect(screen.getByTestId('addEmail.email.error')).toHaveTextContent('Please enter a valid e-mail address.');
  });

  test("the page's back arrow closes it without a result", async () => {
    const navigator = { pop: jest.fn(() => true) } as unknown as Navigator & { pop: jest.Mock };
    // The page makes its own holder over the app's repository.
    const repository = new AuthRepository(new ApiProvider(testContext()));
    await showWidget(<AddEmailPage />, { lang: 'en', navigator, component: { repository } });
    fireEvent.press(screen.getByTestId('addEmail.back'));
    expect(navigator.pop).toHaveBeenCalledWith();
  });
});
