import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BookmarkModel } from '@models/bookmark_model';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { HomeRecipeItem, homeRecipeTitle } from './home_recipe_item';

async function card(result: Record<string, unknown> | undefined) {
  const recipe = new RecipeDetailedData({
    recipeId: 4,
    recipeTitle: 'Soup',
    isBookmarked: false,
    upvotes: 1,
    downvotes: 2,
    vote_type: 0,
  });
  const pushNamed = jest.fn((..._a: unknown[]) => Promise.resolve(result));
  await showWidget(
    <HomeRecipeItem recipe={recipe} imageHeight={150} bookmarkCallback={async () => new BookmarkModel()} big={false} />,
    {
      lang: 'en',
      navigator: { pushNamed, pop: () => true } as unknown as Navigator,
    },
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('home.recipe.4'));
  });
  return { recipe, pushNamed };
}

describe('the home recipe card', () => {
  it.each([
    [' Pasta 2.5 kg. ', 'Pasta 25 kg'],
    ['. x', ' x'],
    [null, ''],
  ])('shows the title %p as %p', (title, shown) => {
    expect(homeRecipeTitle(title)).toBe(shown);
  });

  it('opens the detail with an empty chip list and the recipe itself, and copies back what it closes with', async () => {
    const { recipe, pushNamed } = await card({ bookmarked: true, downVotes: 0, upVotes: 5, voteType: 1 });
    expect(pushNamed).toHaveBeenCalledWith('/recipesDetailed', { id: 4, selectedCaetgories: [], recipe });
    expect(pushNamed.mock.calls[0][1]).toHaveProperty('recipe', recipe);
    expect([recipe.isBookmarked, recipe.downvotes, recipe.upvotes, recipe.vote_type]).toEqual([true, 0, 5, 1]);
    expect(screen.getByTestId('recipe.4.bookmark.on')).toBeTruthy();
  });

  it('changes nothing when the detail closes without a result', async () => {
    const { recipe } = await card(undefined);
    expect([recipe.isBookmarked, recipe.downvotes, recipe.upvotes, recipe.vote_type]).toEqual([false, 2, 1, 0]);
  });
});
