import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '@widgets/error_boundary';

import { lazyPage, prefetchLikelyPages } from './lazy_page';

function Loaded() {
  return <Text testID="loaded">the page</Text>;
}

describe('a page loaded when first drawn', () => {
  test('shows an empty place until its code arrives, then the page; a second drawing needs no load', async () => {
    let finish: (page: typeof Loaded) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Loaded>((done) => (finish = done)));
    const Page = lazyPage('probe', load);
    const view = await renderAsync(<Page />);
    expect(screen.getByTestId('lazy.probe')).toBeTruthy();
    expect(screen.queryByTestId('loaded')).toBeNull();
    await act(async () => finish(Loaded));
    expect(screen.getByTestId('loaded')).toBeTruthy();
    await view.unmountAsync();
    await renderAsync(<Page />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load reaches the error boundary, and its retry loads again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    let reachable = false;
    const load = jest.fn(() => (reachable ? Promise.resolve(Loaded) : Promise.reject(new Error('chunk not reached'))));
    const Page = lazyPage('probe', load);
    await renderAsync(
      <ErrorBoundary
        name="the probe"
        fallback={(retry) => (
          <Pressable testID="retry" onPress={retry}>
            <Text>retry</Text>
          </Pressable>
        )}
      >
        <Page />
      </ErrorBoundary>,
    );
    await fireEventAsync.press(await screen.findByTestId('retry'));
    // Still out of reach: the boundary again.
    expect(await screen.findByTestId('retry')).toBeTruthy();
    reachable = true;
    await fireEventAsync.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    log.mockRestore();
    errors.mockRestore();
  });

  test('the likely pages are loaded ahead one by one, and then draw without waiting', async () => {
    const order: string[] = [];
    const loader = (name: string) =>
      jest.fn(async () => {
        order.push(name);
        return Loaded;
      });
    const [first, second, other] = [loader('first'), loader('second'), loader('other')];
    const First = lazyPage('first', first, { likely: true });
    lazyPage('second', second, { likely: true });
    lazyPage('other', other);
    prefetchLikelyPages();
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(order).toEqual(['first', 'second']);
    await renderAsync(<First />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(first).toHaveBeenCalledTimes(1);
  });
});
