import React from 'react';
import { FlatList, ScrollView, StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { BookmarkModel } from '@models/bookmark_model';
import { Result } from '@models/by_kitchen_recipes';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';
import { showWidget } from '@widgets/testing/widget_harness';

import { RecpiesHorizontalList, stripCardWidth } from './recpies_horizontal_list';

jest.mock('@utils/navigation/view_context', () => ({
  ...jest.requireActual('@utils/navigation/view_context'),
  useViewContext: () => ({ navigator: { pushNamed: jest.fn(async () => undefined) } }),
}));

function section(...ads: boolean[]): Result {
  return Object.assign(new Result(), {
    id: 1,
    items: ads.map((isAd, i) => new RecipeDetailedData({ recipeId: i + 1, isAd, isBookmarked: false })),
  });
}

async function show(s: Result, bookmarkSuccess = '1') {
  const reply = Object.assign(new BookmarkModel(), { success: bookmarkSuccess });
  const bookmarkCallback = jest.fn(async () => reply);
  const voteCallback = jest.fn(async () => true);
  await showWidget(
    <RecpiesHorizontalList
      section={s}
      bookmarkCallback={bookmarkCallback}
      voteCallback={voteCallback}
      selectedIngredients={[]}
    />,
    {
      lang: 'en',
      component: { screenWidth: 375 },
    },
  );
  return { bookmarkCallback, voteCallback, reply };
}

describe('RecpiesHorizontalList', () => {
  it.each([
    [1, 340],
    [2, 340 / 1.5],
    [5, 340 / 1.5],
  ])('%p recipe(s) on a 375 screen give cards %p wide', (count, width) => {
    expect(stripCardWidth(375, count)).toBeCloseTo(width);
  });

  it('draws no card for ads; a section of ads only is an empty strip 220 high', async () => {
    await show(section(true, false, true));
    expect(screen.UNSAFE_getAllByType(RecipeItem)).toHaveLength(1);
    // Three entries, ads included, so the card is a one-and-a-half width.
    expect(StyleSheet.flatten(screen.getByTestId('strip.entry.1').props.style)).toMatchObject({
      width: 340 / 1.5,
      marginHorizontal: 4,
    });
    expect(screen.UNSAFE_getAllByType(RecipeItem)[0].props.imageHeight).toBe(164);
    await show(section(true, true));
    expect(screen.UNSAFE_queryAllByType(RecipeItem)).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('strip.1').props.style)).toMatchObject({ height: 220 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)).toMatchObject({
      paddingHorizontal: 11,
    });
  });

  it('makes only the first cards of a long strip, placed by their widths (an ad takes none)', async () => {
    await show(section(false, true, ...Array<boolean>(10).fill(false)));
    expect(screen.UNSAFE_getAllByType(RecipeItem).map((c) => c.props.recipe.recipeId)).toEqual([1, 3]);
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    const width = 340 / 1.5 + 8;
    expect([0, 1, 2, 3].map((i) => layout(null, i))).toEqual([
      { index: 0, length: width, offset: 11 },
      { index: 1, length: 0, offset: 11 + width },
      { index: 2, length: width, offset: 11 + width },
      { index: 3, length: width, offset: 11 + 2 * width },
    ]);
  });

  it('a section of one recipe shows one card the full width less the margins', async () => {
    await show(section(false));
    expect(StyleSheet.flatten(screen.getByTestId('strip.entry.0').props.style)).toMatchObject({ width: 340 });
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('a bookmark replied %p flips the section recipe only on success', async (success, flipped) => {
    const s = section(false, false);
    const { reply } = await show(s, success);
    const card = screen.UNSAFE_getAllByType(RecipeItem)[1];
    let got: BookmarkModel | undefined;
    await act(async () => {
      got = await card.props.bookmarkCallback(2, card.props.recipe);
    });
    expect(got).toBe(reply);
    expect(s.items?.[1].isBookmarked).toBe(flipped);
    expect(card.props.recipe).toBe(s.items?.[1]);
  });

  it('hands the vote to the creator with the entry index and the recipe object', async () => {
    const s = section(true, false);
    const { voteCallback } = await show(s);
    const card = screen.UNSAFE_getAllByType(RecipeItem)[0];
    await act(async () => {
      await card.props.voteCallback(2, 1, 0, 7, card.props.recipe);
    });
    expect(voteCallback).toHaveBeenCalledWith(2, 1, 0, 7, 1, s.items?.[1]);
  });
});
