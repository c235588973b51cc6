import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import { PromotionPopup } from '@models/modelsNew/app_strings';
import { DialogHost, dialogStore } from '@utils/alert/dialog_host';
import { handleBackPress } from '@utils/navigation/back_dispatcher';

import { showPromotionPopup } from './promotion_popup';

function popup(fields: Partial<PromotionPopup> & { key: string }): PromotionPopup & { key: string } {
  return Object.assign(new PromotionPopup(), fields);
}

function setUp(p: PromotionPopup & { key: string }) {
  const store = PreferenceStore.inMemory();
  const opened: string[] = [];
  const order: string[] = [];
  publishAppComponent(Object.assign(new AppComponent(), { lang: 'en' }));
  render(<DialogHost />);
  act(() => {
    showPromotionPopup(p, new SharedPreferenceHelper(store), (url) => {
      order.push(dialogStore.hasOpen() ? 'opened over the pop-up' : 'opened after closing');
      opened.push(url);
    });
  });
  return { store, opened, order };
}

describe('promotion pop-up', () => {
  afterEach(() => {
    act(() => {
      while (dialogStore.closeTop());
    });
  });

  test.each([
    ['the close mark', () => fireEvent.press(screen.getByTestId('promotionPopup.close'))],
    ['the ok button', () => fireEvent.press(screen.getByTestId('promotionPopup.ok'))],
    ['the system back', () => void handleBackPress()],
  ])('%s closes it and marks it shown', (_name, close) => {
    const { store } = setUp(popup({ key: 'p1', title: 'Hello', text: 'Body' }));
    expect(store.getBool('p1')).toBeNull();
    act(close);
    expect(screen.queryByTestId('promotionPopup')).toBeNull();
    expect(store.getBool('p1')).toBe(false);
  });

  test('without image or url: its title, its text and the ok button only; a null title is empty', () => {
    setUp(popup({ key: 'p2', title: null, text: 'Only text' }));
    expect(screen.getByTestId('promotionPopup.title').props.children).toBe('');
    expect(screen.getByText('Only text')).toBeTruthy();
    expect(screen.queryByTestId('promotionPopup.website')).toBeNull();
    expect(screen.queryByTestId('promotionPopup.image')).toBeNull();
    expect(screen.getByTestId('promotionPopup.ok')).toBeTruthy();
  });

  test('the web button comes first, closes the pop-up, then opens the page', () => {
    const { store, opened, order } = setUp(
      popup({ key: 'p3', title: 'Offers', url: 'https://offers.test/1', image: 'https://x.test/p.png' }),
    );
    expect(screen.queryByTestId('promotionPopup.text')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'promotionPopup.website',
      'promotionPopup.ok',
      'promotionPopup.close',
    ]);
    fireEvent.press(screen.getByTestId('promotionPopup.website'));
    expect(opened).toEqual(['https://offers.test/1']);
    expect(order).toEqual(['opened after closing']);
    expect(store.getBool('p3')).toBe(false);
  });
});
