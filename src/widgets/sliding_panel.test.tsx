import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { PanelController, SlidingPanel } from './sliding_panel';

function showPanel() {
  const controller = new PanelController();
  const panel = () => (
    <SlidingPanel testID="panel" controller={controller} openHeight={640} closedHeight={540} handle={<Text>handle</Text>}>
      <Text>body</Text>
    </SlidingPanel>
  );
  render(panel());
  // A value on the native driver moves the view without a render: draw again to read it.
  const slide = () => {
    screen.rerender(panel());
    return StyleSheet.flatten(screen.getByTestId('panel.slide').props.style);
  };
  return { controller, slide };
}

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('the sliding panel', () => {
  it('slides on the native driver and rests laid out at its own height, unmoved', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { controller, slide } = showPanel();
      expect(screen.getByTestId('panel')).toHaveStyle({ height: 540 });
      expect(slide().transform).toEqual([{ translateY: 0 }]);

      await act(async () => controller.open());
      expect(timing).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 640, useNativeDriver: true }),
      );
      // While it moves it is laid out open and slid down by what is not yet shown.
      expect(screen.getByTestId('panel')).toHaveStyle({ height: 640 });
      expect(slide().transform).toEqual([{ translateY: 100 }]);

      await wait(300);
      expect(screen.getByTestId('panel')).toHaveStyle({ height: 640 });
      expect(slide().transform).toEqual([{ translateY: 0 }]);

      await act(async () => controller.close());
      expect(screen.getByTestId('panel')).toHaveStyle({ height: 640 });
      await wait(300);
      expect(screen.getByTestId('panel')).toHaveStyle({ height: 540 });
      expect(slide().transform).toEqual([{ translateY: 0 }]);
    } finally {
      timing.mockRestore();
    }
  });

  it('a slide stopped by a newer one rests where the newer one ends', async () => {
    const { controller, slide } = showPanel();
    await act(async () => controller.open());
    await wait(50);
    await act(async () => controller.close());
    await wait(300);
    expect(screen.getByTestId('panel')).toHaveStyle({ height: 540 });
    expect(slide().transform).toEqual([{ translateY: 0 }]);
  });

  it('asked to the end it rests at, it neither moves nor lays out anew', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { controller } = showPanel();
      await act(async () => controller.close());
      expect(timing).not.toHaveBeenCalled();
      expect(screen.getByTestId('panel')).toHaveStyle({ height: 540 });
    } finally {
      timing.mockRestore();
    }
  });
});
