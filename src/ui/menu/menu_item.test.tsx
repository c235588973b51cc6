import React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserService } from '@helpers/user_service';
import { RouteNames } from '@src/routes';
import { getRootNavigator } from '@utils/navigation/view_context';

import { MenuItem } from './menu_item';
import { appStrings, mountApp, rootRoutes, settle } from './testing/test_app';

function Start() {
  return <MenuItem />;
}
const page = (name: string) =>
  function Page() {
    return <Text>{name} page</Text>;
  };

const signedIn = { isLoggedIn: true, email: 'cook@example.com', authToken: 'token' };

async function openMenu(prefs: Record<string, string | boolean> = {}) {
  const app = await mountApp({
    start: Start,
    prefs,
    strings: appStrings([
      ['العربية', 'ar'],
      ['English', 'en'],
    ]),
    routes: { [RouteNames.settings]: page('settings'), [RouteNames.bottomBar]: page('shell') },
  });
  fireEvent.press(screen.getByTestId('menu.button'));
  await settle();
  return app;
}

const rows = ['promtions', 'contactUs', 'settings', 'changePassword', 'logOut'];
const shownRows = () => rows.filter((r) => screen.queryByTestId(`menu.row.${r}`) !== null);

describe('MenuItem', () => {
  it.each([
    ['a guest', {}, ['promtions', 'contactUs', 'settings']],
    ['a signed-in user', signedIn, rows],
  ])('shows %s the rows for the login flag read at opening', async (_who, prefs, expected) => {
    await openMenu(prefs);
    expect(shownRows()).toEqual(expected);
    expect(screen.getByTestId('language.selector')).toBeTruthy();
  });

  it('makes the language choices once, and pages opened from the sheet leave it open', async () => {
    const app = await openMenu();
    const choices = app.component.languageChoices;
    expect(choices).toEqual([
      { value: 'ar', title: 'العربية' },
      { value: 'en', title: 'English' },
    ]);
    fireEvent.press(screen.getByTestId('menu.row.settings'));
    await settle();
    expect(rootRoutes()).toEqual(['/start', '__page', RouteNames.settings]);
    act(() => {
      getRootNavigator().pop();
    });
    await settle();
    expect(screen.getByTestId('menu.content')).toBeTruthy();
    expect(app.component.languageChoices).toBe(choices);
  });

  it('opens the contact address with the subject form-encoded', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu.row.contactUs'));
    await settle();
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^mailto:[^?]+@[^?]+\?subject=Contact\+us$/));
  });

  it('logs out in order: the pool session (waited for), the stored session, then a new shell alone', async () => {
    const app = await openMenu(signedIn);
    const steps: string[] = [];
    let endSignOut: () => void = () => undefined;
    app.component.userService = {
      signOut: () =>
        new Promise<void>((resolve) => {
          steps.push('signOut');
          endSignOut = resolve;
        }),
    } as unknown as UserService;
    app.component.isUserLoggedIn = true;
    const helper = app.component.sharedPrefsHelper!;
    const logout = helper.logout.bind(helper);
    jest.spyOn(helper, 'logout').mockImplementation(() => {
      steps.push('logout');
      logout();
    });

    fireEvent.press(screen.getByTestId('menu.row.logOut'));
    fireEvent.press(screen.getByTestId('menu.row.logOut'));
    await settle();
    expect(steps).toEqual(['signOut']);
    expect(rootRoutes()).toEqual(['/start', '__page']);

    await act(async () => endSignOut());
    await settle();
    expect(steps).toEqual(['signOut', 'logout']);
    expect(helper.isLoggedIn()).toBe(false);
    expect(app.prefs.getString('authToken')).toBeNull();
    expect(app.component.isUserLoggedIn).toBe(false);
    expect(rootRoutes()).toEqual([RouteNames.bottomBar]);
  });

  it('the language row restarts the application in the other language only', async () => {
    const app = await openMenu();
    fireEvent.press(screen.getByTestId('language.selector'));
    await settle();
    fireEvent.press(screen.getByTestId('language.option.ar'));
    await settle();
    expect([app.component.lang, app.starts()]).toEqual(['ar', 1]);

    fireEvent.press(screen.getByTestId('language.selector'));
    await settle();
    fireEvent.press(screen.getByTestId('language.option.en'));
    await settle();
    expect([app.component.lang, app.prefs.getString('current_language'), app.starts()]).toEqual(['en', 'en', 2]);
  });
});
