import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import { AppLocalizations } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import { registerRouteTable } from '@utils/navigation/route_registry';
import { StackHost } from '@utils/navigation/stack_host';

import { NotLoggedInWidget } from './not_logged_in_widget';

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('NotLoggedInWidget', () => {
  const callback = jest.fn();
  let root: Navigator | undefined;
  let tab: Navigator | undefined;

  // A tab's navigator inside the root one, as the tab shell holds them.
  function Shell() {
    return <StackHost name="tab" direction="rtl" tabPage={Guest} onNavigator={(n) => (tab = n)} />;
  }
  function Guest() {
    return <NotLoggedInWidget message="سجّل الدخول" callback={callback} />;
  }

  beforeEach(async () => {
    callback.mockClear();
    publishAppComponent(Object.assign(new AppComponent(), { lang: 'ar', brightness: 'light' }));
    AppLocalizations.use('ar');
    registerRouteTable(
      new Map<string, React.ComponentType>([
        ['/shell', Shell],
        ['/login', () => <Text>login page</Text>],
      ]),
    );
    render(<StackHost name="root" direction="rtl" initialRoute="/shell" onNavigator={(n) => (root = n)} />);
    await settle();
  });

  it('shows the message and the translated "signUp" button', () => {
    expect(screen.getByTestId('guest.message').props.children).toBe('سجّل الدخول');
    expect(screen.getByTestId('guest.message')).toHaveStyle({
      fontSize: 17,
      fontWeight: '600',
      textAlign: 'center',
      color: '#000000',
    });
    expect(screen.getByText(AppLocalizations.of().translate('signUp') as string)).toBeTruthy();
  });

  it('opens "/login" on the root navigator, above the tab, and returns at once', async () => {
    fireEvent.press(screen.getByTestId('guest.signUp'));
    await settle();
    expect(root!.routeNames()).toEqual(['/shell', '/login']);
    expect(tab!.canPop()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['without a result', undefined],
    ['with a result', { signedIn: true }],
  ])('runs the callback once when the sign-in page closes %s', async (_how, result) => {
    fireEvent.press(screen.getByTestId('guest.signUp'));
    await settle();
    act(() => {
      root!.pop(result);
    });
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith();
  });
});
