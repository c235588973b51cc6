import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecipeDetailedBloc, type RecipeDetailedRepository } from '@bloc/recipe_detailed_bloc/recipe_detailed_bloc';
import { PendingCalls } from '@src/testing/pending_calls';
import { AppColors } from '@constants/app_colors';
import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { VoteStatus } from '@models/vote_model';
import { dialogStore } from '@utils/alert/dialog_host';
import { showWidget } from '@widgets/testing/widget_harness';

import { BuildLikeWidget } from './build_like_widget';
import { RecipeDetailedBlocContext } from './recipe_detailed_bloc_context';

function vote(success: string): VoteStatus {
  const m = new VoteStatus();
  m.success = success;
  return m;
}

async function showChip(recipe: RecipeDetailedData, loggedIn = true) {
  const votes = new PendingCalls<VoteStatus>();
  const repository = { vote: votes.call } as unknown as RecipeDetailedRepository;
  const bloc = new RecipeDetailedBloc(undefined, repository);
  await showWidget(
    <RecipeDetailedBlocContext.Provider value={bloc}>
      <BuildLikeWidget recipe={recipe} />
    </RecipeDetailedBlocContext.Provider>,
    { lang: 'en', component: { sharedPrefsHelper: { isLoggedIn: () => loggedIn } as unknown as SharedPreferenceHelper } },
  );
  // Answers the oldest outstanding request, or the `nth` still outstanding (0 the oldest).
  const answer = (success: string, nth = 0) => act(() => votes.answer(vote(success), nth));
  return { votes: votes.calls, answer };
}

const label = () => screen.getByTestId('recipeDetails.likes.chip.label');
const heartColour = () =>
  screen.getByTestId('recipeDetails.likes.chip.icon').children[0] as unknown as { props: { color: string } };
const amber = AppColors.getColor(0);

beforeEach(() => {
  for (const d of dialogStore.current()) dialogStore.close(d.id);
});

describe('BuildLikeWidget', () => {
  it.each([
    // name, vote before, likes, downs; likes at once, vote sent, state sent; after a refusal
    ['a like', 0, 10, 2, 11, 1, 0],
    ['a like taken back', 1, 11, 2, 10, 0, 1],
    ['a like over a down-vote', -1, 10, 2, 11, 1, -1],
  ])(
    '%s shows at once, sends the previous vote as its state and is taken back on a refusal',
    async (_name, before, likes, downs, shown, sent, state) => {
      const recipe = new RecipeDetailedData({ recipeId: 8, vote_type: before, upvotes: likes, downvotes: downs });
      const { votes, answer } = await showChip(recipe);
      fireEvent.press(screen.getByTestId('recipeDetails.likes'));
      expect(label()).toHaveTextContent(`${shown} likes`);
      expect(recipe.vote_type).toBe(sent === 1 ? 1 : 0);
      expect(votes).toEqual([[8, sent, state]]);
      await answer('0');
      expect(label()).toHaveTextContent(`${likes} likes`);
      expect([recipe.vote_type, recipe.upvotes, recipe.downvotes]).toEqual([before, likes, downs]);
      expect(heartColour().props.color === amber).toBe(before === 1);
    },
  );

  it('keeps an accepted like, with the amber heart', async () => {
    const recipe = new RecipeDetailedData({ recipeId: 8, vote_type: 0, upvotes: 10, downvotes: 2 });
    const { answer } = await showChip(recipe);
    fireEvent.press(screen.getByTestId('recipeDetails.likes'));
    await answer('1');
    expect(label()).toHaveTextContent('11 likes');
    expect(heartColour().props.color).toBe(amber);
    expect(recipe.vote_type).toBe(1);
  });

  it('takes back a down-vote with its like, and gives it back on a refusal', async () => {
    const recipe = new RecipeDetailedData({ recipeId: 8, vote_type: -1, upvotes: 10, downvotes: 2 });
    const { answer } = await showChip(recipe);
    fireEvent.press(screen.getByTestId('recipeDetails.likes'));
    expect(recipe.downvotes).toBe(1);
    await answer('0');
    expect(recipe.downvotes).toBe(2);
  });

  it.each([
    // name, answers in the order they arrive ([request sent, verdict]); what the chip ends with
    [
      'both refused, in order',
      [
        [0, '0'],
        [0, '0'],
      ],
      0,
      10,
    ],
    [
      'both refused, the second answered first',
      [
        [1, '0'],
        [0, '0'],
      ],
      0,
      10,
    ],
    [
      'the like accepted, its taking back refused',
      [
        [0, '1'],
        [0, '0'],
      ],
      1,
      11,
    ],
    [
      'the like refused, its taking back accepted',
      [
        [0, '0'],
        [0, '1'],
      ],
      0,
      10,
    ],
    [
      'both accepted, the second answered first',
      [
        [1, '1'],
        [0, '1'],
      ],
      0,
      10,
    ],
  ] as [string, [number, string][], number, number][])(
    'two quick taps, %s, end as the server last confirmed',
    async (_name, replies, endVote, endLikes) => {
      const recipe = new RecipeDetailedData({ recipeId: 8, vote_type: 0, upvotes: 10, downvotes: 0 });
      const { votes, answer } = await showChip(recipe);
      fireEvent.press(screen.getByTestId('recipeDetails.likes'));
      fireEvent.press(screen.getByTestId('recipeDetails.likes'));
      expect(votes).toEqual([
        [8, 1, 0],
        [8, 0, 1],
      ]);
      expect(label()).toHaveTextContent('10 likes');
      await answer(replies[0][1], replies[0][0]);
      // While a reply is still out the chip keeps the latest tap.
      expect([recipe.vote_type, recipe.upvotes]).toEqual([0, 10]);
      await answer(replies[1][1], replies[1][0]);
      expect([recipe.vote_type, recipe.upvotes, recipe.downvotes]).toEqual([endVote, endLikes, 0]);
      expect(label()).toHaveTextContent(`${endLikes} likes`);
      expect(heartColour().props.color === amber).toBe(endVote === 1);
    },
  );

  it('a tap after settled taps starts from what the server confirmed', async () => {
    const recipe = new RecipeDetailedData({ recipeId: 8, vote_type: 0, upvotes: 10 });
    const { votes, answer } = await showChip(recipe);
    fireEvent.press(screen.getByTestId('recipeDetails.likes'));
    await answer('1');
    fireEvent.press(screen.getByTestId('recipeDetails.likes'));
    expect(votes[1]).toEqual([8, 0, 1]);
    await answer('0');
    expect([recipe.vote_type, recipe.upvotes]).toEqual([1, 11]);
  });

  it('asks a guest to sign in and changes nothing', async () => {
    const recipe = new RecipeDetailedData({ recipeId: 8, vote_type: 0, upvotes: 10 });
    const { votes } = await showChip(recipe, false);
    fireEvent.press(screen.getByTestId('recipeDetails.likes'));
    expect(dialogStore.current().map((d) => d.testID)).toEqual(['dialog.notRegistered']);
    expect(votes).toEqual([]);
    expect(label()).toHaveTextContent('10 likes');
  });
});
