import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { AppBarTitleWithMenu } from './app_bar_title_with_menu';
import { showWidget } from './testing/widget_harness';

describe('AppBarTitleWithMenu', () => {
  it('without the back flag shows no back box and no gap before the title', async () => {
    await showWidget(<AppBarTitleWithMenu title="المفضلة" back={false} menu={<Text>menu</Text>} />);
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    expect(screen.queryByTestId('appbar.gap')).toBeNull();
    expect(screen.getByTestId('appbar.title').props.children).toBe('المفضلة');
    expect(screen.getByTestId('appbar.menu')).toBeTruthy();
  });

  it('with an empty title still shows the back box and the menu button', async () => {
    await showWidget(<AppBarTitleWithMenu title="" back menu={<Text>menu</Text>} />);
    expect(screen.getByTestId('appbar.back')).toBeTruthy();
    expect(screen.getByTestId('appbar.gap').props.style).toEqual({ width: 4 });
    expect(screen.getByText('menu')).toBeTruthy();
  });

  it('titles in black 20 semi-bold with a line height of 1.3, wrapping freely', async () => {
    await showWidget(<AppBarTitleWithMenu title="A long title" back={false} />, { brightness: 'dark' });
    const title = screen.getByTestId('appbar.title');
    expect(title).toHaveStyle({ color: '#000000', fontSize: 20, fontWeight: '600', lineHeight: 26 });
    expect(title.props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('appbar.menu')).toBeNull();
  });
});
