import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootContext } from '@utils/navigation/view_context';

import { showLanguageSelection } from './language_selection';
import { appStrings, mountApp, rootRoutes, settle } from './testing/test_app';

function Start() {
  return <Text>splash</Text>;
}

const arFirst: [string, string][] = [
  ['العربية', 'ar'],
  ['English', 'en'],
];
const enFirst: [string, string][] = [
  ['English', 'en'],
  ['العربية', 'ar'],
];

async function openSheet(languages: [string, string][], lang = 'ar') {
  const app = await mountApp({ start: Start, lang, strings: appStrings(languages, ['first', 'second']) });
  let closed = false;
  act(() => {
    void showLanguageSelection(rootContext()).then(() => (closed = true));
  });
  await settle();
  return { ...app, closed: () => closed };
}

describe('LanguageSelection', () => {
  it('starts on the first server language and shows the messages last first', async () => {
    await openSheet(enFirst);
    expect(screen.getByTestId('language.mark.en.on')).toBeTruthy();
    expect(screen.queryByTestId('language.mark.ar.on')).toBeNull();
    expect(screen.getByTestId('languageSelection.messages').props.children).toBe('second\nfirst');
  });

  it.each([
    ['the first language is the current one: the sheet closes', arFirst, null, false],
    ['the first language differs: the application restarts in it', enFirst, null, true],
    ['another row chosen: the application restarts in it', arFirst, 'en', true],
  ])('submit when %s', async (_case, languages, tap, restarts) => {
    const app = await openSheet(languages);
    if (tap) fireEvent.press(screen.getByTestId(`language.option.${tap}`));
    fireEvent.press(screen.getByTestId('language.submit'));
    await settle();
    expect(app.prefs.getBool('showedLangSelector')).toBe(false);
    expect(app.component.lang).toBe(restarts ? 'en' : 'ar');
    expect(app.prefs.getString('current_language')).toBe(restarts ? 'en' : 'ar');
    expect(app.starts()).toBe(restarts ? 2 : 1);
    if (!restarts) {
      expect(app.closed()).toBe(true);
      expect(rootRoutes()).toEqual(['/start']);
    }
  });

  it('a tap outside does not close it', async () => {
    const app = await openSheet(arFirst);
    fireEvent.press(screen.getByTestId('languageSelection.sheet.scrim'));
    await settle();
    expect(app.closed()).toBe(false);
    expect(screen.getByTestId('language.submit')).toBeTruthy();
  });

  it('two languages with the same title are both selected', async () => {
    await openSheet([
      ['Same', 'ar'],
      ['Same', 'en'],
    ]);
    expect(screen.getByTestId('language.mark.ar.on')).toBeTruthy();
    expect(screen.getByTestId('language.mark.en.on')).toBeTruthy();
  });
});
