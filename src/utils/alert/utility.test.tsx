/*
 * Checks how account error texts are mapped and how the standard dialogs open, close and act on a
 * button press. The dialog tests render the real host over the shared store and raise dialogs
 * inside `act`, so the host has redrawn before the screen is queried. A fake navigator records
 * each pop, which shows whether the page below was closed as well.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigator } from '@utils/navigation/navigator';

import { accountErrorTexts } from './account_error_texts';
import { DialogHost, dialogStore } from './dialog_host';
import { Utility } from './utility';

/**
 * Replaces the static reader and nothing puts it back, so the language carries over into later
 * tests; a test that depends on it sets it first.
 */
function withLang(lang: string) {
  Utility.readLanguage = () => lang;
}

describe('Utility.map', () => {
  const u = Utility.getInstance();

  // The lookup is by exact text, so the forms with and without the full stop each need a match.
  // The last two rows have none and come back unchanged.
  it.each([
    ['Incorrect username or password', 'اسم المستخدم أو كلمة المرور غير صحيحة'],
    ['Incorrect username or password.', 'اسم المستخدم أو كلمة المرور غير صحيحة'],
    ['Invalid verification code provided, please try again', ' رمز التحقق غير صالح ، يرجى المحاولة مرة أخرى.'],
    ['User does not exist', 'User does not exist'],
    ['Something else', 'Something else'],
  ])('in Arabic maps %j', (english, shown) => {
    withLang('ar');
    expect(u.map(english)).toBe(shown);
  });

  it('keeps the exact texts, double spaces and misspellings included', () => {
    expect(accountErrorTexts).toHaveLength(14);
    // Entries are picked by position, so reordering the list breaks these checks even when its
    // texts are unchanged.
    expect(accountErrorTexts[0][0].startsWith(': 2 validation errors')).toBe(true);
    expect(accountErrorTexts[0][1]).toContain('اكتر  من');
    expect(accountErrorTexts[12][0]).toContain('Cannoot');
    expect(accountErrorTexts[12][1]).toContain('مسجل  تم');
  });

  it('leaves every text alone in English', () => {
    withLang('en');
    expect(u.map('Incorrect username or password.')).toBe('Incorrect username or password.');
    expect(u.map(undefined)).toBeUndefined();
  });
});

describe('Utility dialogs', () => {
  const pops: unknown[] = [];
  // A pop without an argument still pushes undefined, so the length of `pops` counts the calls.
  const context = { navigator: { pop: (r?: unknown) => (pops.push(r), true) } as unknown as Navigator };

  beforeEach(() => {
    pops.length = 0;
    // The store outlives each test. `closeTop` returns false once nothing is open, which ends the
    // loop.
    while (dialogStore.closeTop());
  });

  it('shows an error dialog with defaults and closes only itself', () => {
    withLang('ar');
    render(<DialogHost />);
    act(() => Utility.getInstance().showErrorDialog(context, 'خطأ', undefined, undefined));
    // `map` passes the undefined message through, and only the dialog turns it into "Error".
    expect(screen.getByTestId('dialog.message').props.children).toBe('Error');
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(pops).toEqual([]);
  });

  it('with error set, the button also closes the page below', () => {
    render(<DialogHost />);
    act(() => Utility.getInstance().showErrorDialog(context, 't', 'm', 'ok', { error: true }));
    fireEvent.press(screen.getByText('ok'));
    expect(pops).toHaveLength(1);
  });

  it('runs the action only after the dialog closed, without mapping the message', () => {
    withLang('ar');
    render(<DialogHost />);
    // Records whether a dialog was still open when the action ran; a single false proves the close
    // came first.
    const seen: boolean[] = [];
    act(() =>
      Utility.getInstance().showErrorDialogWithAction(context, 't', 'Incorrect username or password.', 'go', () =>
        seen.push(dialogStore.hasOpen()),
      ),
    );
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();
    fireEvent.press(screen.getByText('go'));
    expect(seen).toEqual([false]);
  });
});
