import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AppComponent } from '@di/components/app_component';
import { publishAppComponent } from '@di/components/app_component_global';
import { Ads, Promotions } from '@models/home_model';
import type { Navigator } from '@utils/navigation/navigator';
import { NavigatorProvider } from '@utils/navigation/view_context';

import { autoPlayAnimationMs, autoPlayIntervalMs, HomeWidgetStateCarouselSlider } from './home_widget_state_carousel_slider';

function promotion(id: number): Promotions {
  const p = new Promotions();
  p.id = id;
  p.ads = [Object.assign(new Ads(), { image: `http://pics/${id}.png`, name: `Ad ${id}`, routeType: 2, route: 'http://x' })];
  return p;
}

describe('the promotions carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['en', -1],
    ['ar', 1],
  ])('in %p slides its row by a transform on the native driver, one page a turn', (lang, sign) => {
    publishAppComponent(Object.assign(new AppComponent(), { lang, screenWidth: 375 }));
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const navigator = { pushNamed: () => Promise.resolve(undefined), pop: () => true } as unknown as Navigator;
      const promotions = [promotion(1), promotion(2), promotion(3)];
      const carousel = () => (
        <NavigatorProvider value={navigator}>
          <HomeWidgetStateCarouselSlider promotions={promotions} />
        </NavigatorProvider>
      );
      render(carousel());
      const shift = () => {
        // A value on the native driver moves the view without a render: draw again to read it.
        screen.rerender(carousel());
        return StyleSheet.flatten(screen.getByTestId('home.carousel.row').props.style).transform;
      };
      const page = 375 * 0.95;
      expect(shift()).toEqual([{ translateX: sign * 0 }]);
      act(() => jest.advanceTimersByTime(autoPlayIntervalMs));
      expect(timing).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: page, duration: autoPlayAnimationMs, useNativeDriver: true }),
      );
      act(() => jest.advanceTimersByTime(autoPlayAnimationMs + 50));
      expect(screen.getByTestId('home.carousel.dot.1.active')).toBeTruthy();
      expect(shift()).toEqual([{ translateX: sign * page }]);
      act(() => jest.advanceTimersByTime(autoPlayIntervalMs + autoPlayAnimationMs + 50));
      expect(screen.getByTestId('home.carousel.dot.2.active')).toBeTruthy();
      expect(shift()).toEqual([{ translateX: sign * 2 * page }]);
    } finally {
      timing.mockRestore();
    }
  });
});
