import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import type { Navigator } from '@utils/navigation/navigator';
import { registerRouteTable } from '@utils/navigation/route_registry';
import { StackHost } from '@utils/navigation/stack_host';

import { CustomAppBar } from './custom_app_bar';
import { MyBackButton } from './my_back_button';
import { MyBackButtonWithIcon } from './my_back_button_with_icon';
import { showWidget } from './testing/widget_harness';

function withLang(lang: string) {
  publishAppComponent(Object.assign(new AppComponent(), { lang }));
}

function Page() {
  return (
    <View>
      <Text>page</Text>
      <MyBackButton testID="plain" />
      <MyBackButtonWithIcon testID="framed" />
      <CustomAppBar testID="bar" />
    </View>
  );
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function mount(): Promise<Navigator> {
  registerRouteTable(
    new Map<string, React.ComponentType>([
      ['/home', () => <Text>home</Text>],
      ['/promotions', Page],
    ]),
  );
  let nav: Navigator | undefined;
  render(<StackHost name="test" direction="ltr" initialRoute="/home" onNavigator={(n) => (nav = n)} />);
  await settle();
  return nav!;
}

describe('back buttons', () => {
  beforeEach(() => withLang('en'));

  it.each([
    ['plain', {}],
    ['framed', {}],
    ['bar.back', undefined],
  ])('%s closes the page with %p', async (button, expected) => {
    const nav = await mount();
    let result: unknown = 'pending';
    act(() => {
      void nav.pushNamed('/promotions').then((r) => (result = r));
    });
    await settle();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(result).toStrictEqual(expected);
    expect(nav.routeNames()).toEqual(['/home']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it.each([
    ['ar', 6, 0, true],
    ['en', 0, 6, false],
  ])('in %s pads the arrow %p on the right and %p on the left', async (lang, right, left, mirrored) => {
    await showWidget(<Page />, { lang });
    for (const box of screen.getAllByTestId('backbox')) {
      const style = StyleSheet.flatten(box.props.style);
      expect([style.paddingRight, style.paddingLeft]).toEqual([right, left]);
      expect(style.width).toBe(30);
      expect(style.height).toBe(30);
      expect(style.borderRadius).toBe(8);
    }
    expect(JSON.stringify(screen.toJSON()).includes('"scaleX":-1')).toBe(mirrored);
  });

  it.each(['light', 'dark'] as const)('with %s brightness keeps the fixed fills', async (brightness) => {
    await showWidget(<Page />, { lang: 'en', brightness });
    const fills = screen.getAllByTestId('backbox').map((b) => StyleSheet.flatten(b.props.style).backgroundColor);
    expect(fills).toEqual(['#3d3a41cc', '#3d3a41cc', '#9e9e9ecc']);
  });
});
