import React, { useState } from 'react';
import { Animated, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CustomExpansionPanelList,
  MyExpansionPanel,
  PanelListSalt,
  SaltedKey,
  panelListEntries,
} from './custom_expansion_panel_list';
import { showWidget } from './testing/widget_harness';

function layout(expanded: boolean[]): string[] {
  return panelListEntries(new PanelListSalt(), expanded).map((e) => `${e.kind}${e.key.value}`);
}

describe('panel list layout', () => {
  it.each([
    [[false], ['card0']],
    [[true], ['card0']],
    [
      [false, true, false],
      ['card0', 'gap1', 'card2', 'divider3', 'card4'],
    ],
    [
      [true, true],
      ['card0', 'divider1', 'card2'],
    ],
    [
      [true, false, true],
      ['card0', 'divider1', 'card2', 'gap3', 'card4'],
    ],
    [
      [false, false, true],
      ['card0', 'card2', 'gap3', 'card4'],
    ],
    [
      [true, true, true],
      ['card0', 'divider1', 'card2', 'divider3', 'card4'],
    ],
    [[], []],
  ])('%p lays out %p', (expanded, expected) => {
    expect(layout(expanded)).toEqual(expected);
  });

  it('keys of two lists never match, though their values do', () => {
    const a = new PanelListSalt();
    const b = new PanelListSalt();
    const keysA = panelListEntries(a, [true, true]).map((e) => e.key);
    const keysB = panelListEntries(b, [true, true]).map((e) => e.key);
    keysA.forEach((k, i) => {
      expect(k.equals(keysB[i])).toBe(false);
      expect(k.toString()).not.toBe(keysB[i].toString());
      expect(k.equals(new SaltedKey(a, k.value))).toBe(true);
      expect(k.hashCode).toBe(new SaltedKey(a, k.value).hashCode);
    });
    expect(new SaltedKey(a, 1).equals(new SaltedKey(a, 2))).toBe(false);
    expect(new SaltedKey(a, 3).toString()).toBe(`[<${a.toString()}> <3>]`);
  });
});

function panel(isExpanded: boolean, label = 'p') {
  return new MyExpansionPanel(
    (_context, open) => <Text testID={`${label}.headerText`}>{`${label} ${open ? 'open' : 'closed'}`}</Text>,
    <Text testID={`${label}.bodyText`}>{`${label} body`}</Text>,
    isExpanded,
  );
}

async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

describe('CustomExpansionPanelList', () => {
  it.each([
    [false, [0, false]],
    [true, [0, true]],
  ])('a tap on the header of a panel open=%p calls back with %p and changes nothing itself', async (open, expected) => {
    const calls: [number, boolean][] = [];
    await showWidget(<CustomExpansionPanelList panels={[panel(open)]} expansionCallback={(i, e) => calls.push([i, e])} />);
    fireEvent.press(screen.getByTestId('panels.card.0.header'));
    fireEvent.press(screen.getByTestId('panels.card.0.header'));
    expect(calls).toEqual([expected, expected]);
    expect(screen.getByTestId('p.headerText')).toHaveTextContent(`p ${open ? 'open' : 'closed'}`);
  });

  it('without a callback a tap does nothing', async () => {
    await showWidget(<CustomExpansionPanelList panels={[panel(false)]} />);
    expect(() => fireEvent.press(screen.getByTestId('panels.card.0.header'))).not.toThrow();
    const body = screen.getByTestId('panels.card.0.body.content', { includeHiddenElements: true });
    expect(body).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
    expect(screen.queryByTestId('p.bodyText')).toBeNull();
  });

  it('a single panel shows no gap or divider, open or closed', async () => {
    for (const open of [false, true]) {
      await showWidget(<CustomExpansionPanelList panels={[panel(open)]} />);
      expect(screen.queryByTestId(/panels\.(gap|divider)/)).toBeNull();
    }
  });

  it('draws the keyed gap and divider around an open panel between closed ones', async () => {
    await showWidget(<CustomExpansionPanelList panels={[panel(false, 'a'), panel(true, 'b'), panel(false, 'c')]} />);
    expect(screen.getByTestId('panels.gap.1')).toHaveStyle({ height: 15 });
    expect(screen.getByTestId('panels.divider.3')).toHaveStyle({ height: 15 });
    expect(screen.queryByTestId('panels.divider.1')).toBeNull();
    expect(screen.queryByTestId('panels.gap.3')).toBeNull();
  });

  it('cross-fades the body in and out as its creator flips the flag', async () => {
    function Creator() {
      const [open, setOpen] = useState(false);
      return (
        <CustomExpansionPanelList panels={[panel(open)]} animationDuration={10} expansionCallback={(_i, e) => setOpen(!e)} />
      );
    }
    await showWidget(<Creator />);
    const content = () => screen.getByTestId('panels.card.0.body.content', { includeHiddenElements: true });
    expect(content()).toHaveStyle({ opacity: 0, pointerEvents: 'none' });

    const timing = jest.spyOn(Animated, 'timing');
    try {
      fireEvent.press(screen.getByTestId('panels.card.0.header'));
      await settle();
      // The fade runs on the native driver; the height stays a layout, since the cards below move with it.
      const drivers = timing.mock.calls.map(([, config]) => [config.toValue, config.useNativeDriver]);
      expect(drivers).toEqual([
        [1, true],
        [expect.any(Number), false],
      ]);
    } finally {
      timing.mockRestore();
    }
    expect(screen.getByTestId('p.headerText')).toHaveTextContent('p open');
    expect(content()).toHaveStyle({ opacity: 1, pointerEvents: 'auto' });
    expect(screen.getByTestId('p.bodyText')).toBeTruthy();

    fireEvent.press(screen.getByTestId('panels.card.0.header'));
    await settle();
    expect(content()).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
    expect(screen.queryByTestId('p.bodyText')).toBeNull();
  });

  it.each([
    ['light', '#dfe3e880'],
    ['dark', '#00000033'],
  ] as const)('casts the %s shadow under each card', async (brightness, colour) => {
    await showWidget(<CustomExpansionPanelList panels={[panel(false)]} />, { brightness });
    expect(screen.getByTestId('panels.card.0')).toHaveStyle({ boxShadow: `0px 15px 22px ${colour}`, borderRadius: 8 });
  });
});
