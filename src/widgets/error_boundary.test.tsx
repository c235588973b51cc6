import React, { useEffect, useMemo } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import { Tabbed } from '@ui/tabbed/tabbed';
import { useTabPageHandle } from '@ui/tabbed/tab_pages';
import { dialogStore, DialogHost } from '@utils/alert/dialog_host';
import { AppLocalizations } from '@utils/locale/app_localizations';
import { registerRouteTable } from '@utils/navigation/route_registry';
import { useViewContext } from '@utils/navigation/view_context';

import { showModalBottomSheet } from './bottom_sheet';

// Not a hook, whatever its name says: it makes a language's texts current.
const selectLanguage = AppLocalizations.use.bind(AppLocalizations);

// Which parts throw while they draw.
const broken = { tab0: false, detail: false, sheet: false, dialog: false };
const mounts = { tab0: 0 };

function Thrower({ when, label }: { when: keyof typeof broken; label: string }) {
  if (broken[when]) throw new Error(`${label} broke`);
  return <Text>{label}</Text>;
}

function TabPage({ index }: { index: number }) {
  const context = useViewContext();
  const handle = useMemo(() => ({}), []);
  useTabPageHandle(handle);
  useEffect(() => {
    if (index === 0) mounts.tab0 += 1;
  }, [index]);
  return (
    <>
      {index === 0 ? <Thrower when="tab0" label="tab page 0" /> : <Text>tab page {index}</Text>}
      <Pressable testID={`open.${index}`} onPress={() => void context.navigator.pushNamed('/recipesDetailed')} />
      <Pressable
        testID={`sheet.${index}`}
        onPress={() => void showModalBottomSheet(context, <Thrower when="sheet" label="sheet content" />)}
      />
    </>
  );
}
const pages = [0, 1, 2, 3, 4].map((i) => {
  const Page = () => <TabPage index={i} />;
  return Page;
});

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

let errors: jest.SpyInstance;
beforeEach(() => {
  Object.assign(broken, { tab0: false, detail: false, sheet: false, dialog: false });
  mounts.tab0 = 0;
  // React reports a caught error too; only the boundary's own line is counted.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());
const boundaryLines = () => errors.mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith('Render error in'));

async function mount() {
  const c = new AppComponent();
  c.lang = 'en';
  publishAppComponent(c);
  selectLanguage('en');
  registerRouteTable(new Map([['/recipesDetailed', () => <Thrower when="detail" label="detail page" />]]));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Tabbed pages={pages} />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await settle();
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** Another tab still opens, draws and pushes. */
async function otherTabsWork() {
  await tap('tabbar.tab.2');
  expect(screen.getByText('tab page 2')).toBeTruthy();
  await tap('open.2');
  expect(screen.getByText('detail page')).toBeTruthy();
}

describe('render errors', () => {
  it('a tab page that throws shows "try again", which draws it anew', async () => {
    broken.tab0 = true;
    await mount();
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(boundaryLines()).toHaveLength(1);
    const before = mounts.tab0;
    broken.tab0 = false;
    await tap('pageError.retry');
    expect(screen.getByText('tab page 0')).toBeTruthy();
    expect(mounts.tab0).toBe(before + 1);
    await otherTabsWork();
  });

  it('a pushed page that throws shows "close the page", which pops it', async () => {
    await mount();
    broken.detail = true;
    await tap('open.0');
    expect(screen.getByText('Close the page')).toBeTruthy();
    expect(boundaryLines()).toHaveLength(1);
    await tap('pageError.close');
    expect(screen.queryByTestId('pageError')).toBeNull();
    expect(screen.getByText('tab page 0')).toBeTruthy();
    broken.detail = false;
    await otherTabsWork();
  });

  it('a sheet that throws closes and leaves its tab page usable', async () => {
    await mount();
    broken.sheet = true;
    await tap('sheet.0');
    await settle();
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
    expect(screen.queryByTestId('pageError')).toBeNull();
    expect(boundaryLines()).toHaveLength(1);
    broken.sheet = false;
    await tap('sheet.0');
    expect(screen.getByText('sheet content')).toBeTruthy();
  });

  it('a dialog that throws closes as a tap outside it would', async () => {
    await mount();
    const dismissed = jest.fn();
    broken.dialog = true;
    act(() => {
      dialogStore.open({ content: <Thrower when="dialog" label="dialog content" />, buttons: [], onBarrierDismiss: dismissed });
    });
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(dialogStore.hasOpen()).toBe(false);
    await otherTabsWork();
  });
});
