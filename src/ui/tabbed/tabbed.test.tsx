import React, { useMemo } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import { handleBackPress } from '@utils/navigation/back_dispatcher';
import { registerRouteTable } from '@utils/navigation/route_registry';
import { useViewContext } from '@utils/navigation/view_context';

import { Tabbed } from './tabbed';
import { useTabPageHandle } from './tab_pages';

const calls: string[] = [];

function makePage(i: number) {
  return function Page() {
    const { navigator } = useViewContext();
    const handle = useMemo(() => ({ goToTop: () => calls.push(`top${i}`), refresh: () => void calls.push(`refresh${i}`) }), []);
    useTabPageHandle(handle);
    return (
      <Pressable testID={`open.${i}`} onPress={() => void navigator.pushNamed('/recipesDetailed')}>
        <Text>tab page {i}</Text>
      </Pressable>
    );
  };
}
const pages = [0, 1, 2, 3, 4].map(makePage);

function Detail() {
  return <Text>detail page</Text>;
}

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function mount() {
  calls.length = 0;
  const c = new AppComponent();
  c.lang = 'ar';
  publishAppComponent(c);
  registerRouteTable(new Map([['/recipesDetailed', Detail]]));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Tabbed pages={pages} />
    </SafeAreaProvider>,
  );
  await settle();
}

const tap = async (i: number) => {
  fireEvent.press(screen.getByTestId(`tabbar.tab.${i}`));
  await settle();
};

describe('Tabbed', () => {
  it('a second tap pops a pushed page without scrolling, then scrolls the tab page', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('open.0'));
    await settle();
    expect(screen.getByText('detail page')).toBeTruthy();
    await tap(0);
    expect(screen.queryByText('detail page')).toBeNull();
    expect(calls).toEqual([]);
    await tap(0);
    expect(calls).toEqual(['top0']);
  });

  it('refreshes bookmarks on every tap once its page exists, the first tap excepted', async () => {
    await mount();
    await tap(3);
    expect(calls).toEqual([]);
    await tap(3);
    expect(calls).toEqual(['refresh3', 'top3']);
    await tap(0);
    await tap(3);
    expect(calls).toEqual(['refresh3', 'top3', 'refresh3']);
  });

  it('the system back pops the shown tab, and leaves the app at its tab page', async () => {
    await mount();
    await tap(2);
    fireEvent.press(screen.getByTestId('open.2'));
    await settle();
    expect(screen.getByText('detail page')).toBeTruthy();
    let used = false;
    act(() => {
      used = handleBackPress();
    });
    await settle();
    expect(used).toBe(true);
    expect(screen.queryByText('detail page')).toBeNull();
    act(() => {
      used = handleBackPress();
    });
    expect(used).toBe(false);
  });
});
