import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { AppStrings, Data, Home, Strings } from '@models/modelsNew/app_strings';

import { SearchView, SearchTextController } from './search_view';
import { showWidget } from './testing/widget_harness';

const serverStrings = Object.assign(new AppStrings(), {
  data: Object.assign(new Data(), {
    strings: Object.assign(new Strings(), { home: Object.assign(new Home(), { searchText: 'Add an ingredient' }) }),
  }),
});

function show(props: Partial<React.ComponentProps<typeof SearchView>> = {}, lang = 'en') {
  const onChanged = props.onChanged ?? jest.fn();
  return showWidget(<SearchView onChanged={onChanged} {...props} />, { lang, component: { appStrings: serverStrings } });
}

describe('SearchView', () => {
  it('hands every change of the text to its creator, whole and at once', async () => {
    const seen: string[] = [];
    const controller = new SearchTextController();
    await show({ onChanged: (t) => seen.push(t), controller });
    const field = screen.getByTestId('search.field');
    for (const text of ['t', 'to', 'tom', 'to', '']) fireEvent.changeText(field, text);
    expect(seen).toEqual(['t', 'to', 'tom', 'to', '']);
    expect(controller.text).toBe('');
  });

  it('starts from the text of its controller and keeps it current', async () => {
    const controller = new SearchTextController('soup');
    await show({ controller });
    const field = screen.getByTestId('search.field');
    expect(field.props.defaultValue).toBe('soup');
    fireEvent.changeText(field, 'soups');
    expect(controller.text).toBe('soups');
  });

  it.each([
    // hint flag, enabled, hint text, plus circle, search icon
    [true, true, 'Add an ingredient', true, false],
    [true, false, 'Add an ingredient', true, false],
    [false, false, 'Search', false, true],
    [false, true, 'Search', false, false],
  ])('hint %p, enabled %p: hint %p, plus circle %p, search icon %p', async (hint, enabled, hintText, plus, icon) => {
    await show({ hint, enabled });
    expect(screen.getByTestId('search.field').props.placeholder).toBe(hintText);
    expect(!!screen.queryByTestId('search.plus')).toBe(plus);
    expect(!!screen.queryByTestId('search.icon')).toBe(icon);
  });

  it('takes the translated hint of the current language', async () => {
    await show({}, 'ar');
    expect(screen.getByTestId('search.field').props.placeholder).toBe('بحث');
  });

  it('lets taps through to its wrapper while disabled, and types with suggestions off', async () => {
    await show({ enabled: false });
    const field = screen.getByTestId('search.field');
    expect(field.props.editable).toBe(false);
    expect(screen.getByTestId('search.fieldBox')).toHaveStyle({ pointerEvents: 'none' });
    expect(field.props).toMatchObject({ autoCorrect: false, spellCheck: false, keyboardType: 'default' });
  });

  it('is a white rounded box 45 high with its field in black 17', async () => {
    await show();
    expect(screen.getByTestId('search')).toHaveStyle({
      height: 45,
      backgroundColor: '#ffffff',
      borderRadius: 12,
      paddingLeft: 12,
      paddingRight: 12,
    });
    expect(screen.getByTestId('search.field')).toHaveStyle({ color: '#000000', fontSize: 17 });
    expect(screen.getByTestId('search.field').props.editable).toBe(true);
    expect(screen.getByTestId('search.fieldBox')).not.toHaveStyle({ pointerEvents: 'none' });
  });
});
