import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteNames } from '@src/routes';
import { mountApp, rootRoutes, settle, type TestApp } from '@ui/menu/testing/test_app';
import { tr } from '@utils/locale/app_localizations';
import { handleBackPress } from '@utils/navigation/back_dispatcher';
import { getRootNavigator } from '@utils/navigation/view_context';

import { SliderHome } from './slider_home';

function Start() {
  return <Text>start page</Text>;
}

interface Opened extends TestApp {
  closed: () => boolean;
  /** Whether "isFirstTime2" was already written when the page closed. */
  writtenAtClose: () => boolean | null | undefined;
}

async function openSlides(lang = 'en'): Promise<Opened> {
  const app = await mountApp({ start: Start, routes: { [RouteNames.sliders]: SliderHome }, lang });
  let closed = false;
  let writtenAtClose: boolean | null | undefined;
  act(() => {
    void getRootNavigator()
      .pushNamed(RouteNames.sliders)
      .then(() => {
        closed = true;
        writtenAtClose = app.component.sharedPrefsHelper?.isFirstTime();
      });
  });
  await settle();
  return { ...app, closed: () => closed, writtenAtClose: () => writtenAtClose };
}

function swipeTo(x: number, width = 343) {
  fireEvent.scroll(screen.getByTestId('slider.pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width, height: 500 },
      contentSize: { width: width * 3, height: 500 },
    },
  });
}

const buttonLabel = () => screen.getByTestId('slider.next').findByType(Text).props.children;

describe('SliderHome', () => {
  it('follows the swipe: the label turns to the get-started text on the last slide, without a press', async () => {
    await openSlides();
    expect(buttonLabel()).toBe(tr('next'));
    swipeTo(343 * 1.4);
    expect(buttonLabel()).toBe(tr('next'));
    expect(screen.getByTestId('slider.dot.1').props.accessibilityState).toEqual({ selected: true });
    swipeTo(343 * 1.6);
    expect(buttonLabel()).toBe(tr('getStarted'));
    expect(screen.getByTestId('slider.dot.2').props.accessibilityState).toEqual({ selected: true });
  });

  it('a press before the last slide moves the pager but leaves the index to the pager', async () => {
    const app = await openSlides();
    fireEvent.press(screen.getByTestId('slider.next'));
    await settle();
    expect(buttonLabel()).toBe(tr('next'));
    expect(app.closed()).toBe(false);
    expect(app.prefs.getBool('isFirstTime2')).toBeNull();
  });

  it('the button on the last slide records the slides as seen and closes the page', async () => {
    const app = await openSlides();
    swipeTo(343 * 2);
    fireEvent.press(screen.getByTestId('slider.next'));
    await settle();
    expect(app.closed()).toBe(true);
    expect(app.writtenAtClose()).toBe(false);
    expect(rootRoutes()).toEqual(['/start']);
  });

  it('skip on the first slide records the slides as seen and closes', async () => {
    const app = await openSlides();
    fireEvent.press(screen.getByTestId('slider.skip'));
    await settle();
    expect(app.closed()).toBe(true);
    expect(app.writtenAtClose()).toBe(false);
  });

  it('the system back closes the page without recording anything', async () => {
    const app = await openSlides();
    act(() => {
      expect(handleBackPress()).toBe(true);
    });
    await settle();
    expect(app.closed()).toBe(true);
    expect(app.prefs.getBool('isFirstTime2')).toBeNull();
  });

  it.each([
    ['en', 'flex-start'],
    ['ar', 'flex-end'],
  ])('in %s the skip link sits at the physical %s of a left-to-right row', async (lang, side) => {
    await openSlides(lang);
    const style = StyleSheet.flatten(screen.getByTestId('slider.skipRow').props.style);
    expect(style).toMatchObject({ direction: 'ltr', justifyContent: side });
  });
});
