import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import { quietSerialisationWarning } from '@ui/menu/testing/test_app';
import { Tabbed } from '@ui/tabbed/tabbed';
import { handleBackPress } from '@utils/navigation/back_dispatcher';
import { registerRouteTable } from '@utils/navigation/route_registry';
import { StackHost } from '@utils/navigation/stack_host';
import { getRootNavigator, useViewContext } from '@utils/navigation/view_context';

import { showModalBottomSheet, useBottomSheet } from './bottom_sheet';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const results: unknown[] = [];

function SheetBody() {
  const sheet = useBottomSheet();
  return (
    <Pressable testID="sheet.done" onPress={() => sheet?.close({ picked: 2 })}>
      <Text>sheet body</Text>
    </Pressable>
  );
}

function TabPage() {
  const context = useViewContext();
  return (
    <Pressable testID="open" onPress={() => void showModalBottomSheet(context, <SheetBody />).then((r) => results.push(r))}>
      <Text>tab page</Text>
    </Pressable>
  );
}
const Other = () => <Text>other page</Text>;
const pages = [TabPage, TabPage, TabPage, TabPage, TabPage];

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openInTab() {
  results.length = 0;
  quietSerialisationWarning();
  const c = new AppComponent();
  c.lang = 'en';
  publishAppComponent(c);
  registerRouteTable(
    new Map([
      ['/bottomBar', () => <Tabbed pages={pages} />],
      ['/settings', Other],
    ]),
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StackHost name="root" direction="ltr" initialRoute="/bottomBar" />
    </SafeAreaProvider>,
  );
  await settle();
  fireEvent.press(screen.getAllByTestId('open')[0]);
  await settle();
  expect(screen.getByText('sheet body')).toBeTruthy();
}

describe('showModalBottomSheet', () => {
  it('opens in the tab: the tab bar stays, and the opener gets the result it closed with', async () => {
    await openInTab();
    expect(screen.getByTestId('tabbar.tab.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet.done'));
    await settle();
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(results).toEqual([{ picked: 2 }]);
  });

  it('a root page covers it and the system back closes that page first, then the sheet', async () => {
    await openInTab();
    act(() => {
      void getRootNavigator().pushNamed('/settings');
    });
    await settle();
    act(() => {
      handleBackPress();
    });
    await settle();
    expect(screen.queryByText('other page')).toBeNull();
    expect(screen.getByText('sheet body')).toBeTruthy();
    act(() => {
      handleBackPress();
    });
    await settle();
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(results).toEqual([undefined]);
  });

  it('a tap on the scrim closes it; a second tap on the tab does too', async () => {
    await openInTab();
    fireEvent.press(screen.getByTestId('bottomSheet.scrim'));
    await settle();
    expect(screen.queryByText('sheet body')).toBeNull();
    fireEvent.press(screen.getAllByTestId('open')[0]);
    await settle();
    fireEvent.press(screen.getByTestId('tabbar.tab.0'));
    await settle();
    expect(screen.queryByText('sheet body')).toBeNull();
  });
});
