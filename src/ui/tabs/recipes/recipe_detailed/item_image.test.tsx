/*
 * Checks the height rule of the header picture, then the tap that opens the full-screen page and
 * the two controls that close it. Size lookups are spied on or stubbed, and each fake navigator
 * has just the one method its test expects, so the tests read recorded calls instead of real page
 * changes.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { ItemImage, itemImageHeight, RecipeImage } from './item_image';

describe('itemImageHeight', () => {
  // At width 375 the first three cases compute 112.5, 281.25 and 1125, and the limits turn these
  // into 200, 281.25 and 330. The zero size must be caught before the division.
  it.each([
    ['a wide picture keeps the least height', { width: 1000, height: 300 }, 200],
    ['a 4:3 picture follows its proportions', { width: 400, height: 300 }, 281.25],
    ['a tall picture is capped', { width: 300, height: 900 }, 330],
    ['an unknown size gives the least height', null, 200],
    ['a broken size gives the least height', { width: 0, height: 0 }, 200],
  ])('%s', (_name, natural, height) => {
    expect(itemImageHeight(375, natural)).toBe(height);
  });
});

describe('ItemImage', () => {
  it('leaves an empty box of the least height for an empty address', async () => {
    const getSize = jest.spyOn(Image, 'getSize');
    await showWidget(<ItemImage previousUrl="" url="" />);
    expect(screen.getByTestId('recipeDetail.image')).toHaveStyle({ height: 200 });
    expect(getSize).not.toHaveBeenCalled();
  });

  it('opens the full-screen picture of the shown address on a tap', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_u, ok) => ok?.(400, 300));
    const pushPage = jest.fn(() => Promise.resolve(undefined));
    await showWidget(<ItemImage previousUrl="https://p.test/old.png" url="https://p.test/new.png" />, {
      navigator: { pushPage } as unknown as Navigator,
    });
    fireEvent.press(screen.getByTestId('recipeDetail.image'));
    // The old address serves as the placeholder, so it must not be the one opened.
    expect(pushPage).toHaveBeenCalledWith(RecipeImage, { url: 'https://p.test/new.png' });
  });
});

describe('RecipeImage', () => {
  it.each([
    ['a tap on the picture closes it without a result', 'recipeDetail.fullImage.picture', []],
    ['its back button closes it with an empty map', 'recipeDetail.fullImage.back', [{}]],
  ])('%s', async (_name, target, args) => {
    const pop = jest.fn(() => true);
    await showWidget(<RecipeImage url="https://p.test/new.png" />, { navigator: { pop } as unknown as Navigator });
    fireEvent.press(screen.getByTestId(target));
    // Wrapping the arguments in one list also demands exactly one call.
    expect(pop.mock.calls).toEqual([args]);
  });
});
