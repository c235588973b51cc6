import React, { useReducer } from 'react';
import { Pressable } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { AppColors } from '@constants/app_colors';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { signedInOrPrompt } from '@ui/tabs/recipes/guest_check';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';

import { CreateCustomChip } from './create_custom_chip';
import { useRecipeDetailedBloc } from './recipe_detailed_bloc_context';

/** What one tap changed on the recipe, so that a refusal takes back exactly that. */
interface LikeChange {
  previousVote: number;
  upvotes: number;
  downvotes: number;
}

/**
 * Applies a like tap to the recipe in place and answers what it changed. A like taken back
 * from a down-voted recipe also takes back the down-vote, as the server does.
 */
export function applyLikeTap(recipe: RecipeDetailedData): LikeChange {
  const previousVote = recipe.vote_type ?? 0;
  const change: LikeChange = { previousVote, upvotes: 0, downvotes: 0 };
  if (previousVote === 1) {
    change.upvotes = -1;
    recipe.vote_type = 0;
  } else {
    change.upvotes = 1;
    recipe.vote_type = 1;
    if (previousVote === -1 && (recipe.downvotes ?? 0) > 0) change.downvotes = -1;
  }
  recipe.upvotes = (recipe.upvotes ?? 0) + change.upvotes;
  if (change.downvotes !== 0) recipe.downvotes = (recipe.downvotes ?? 0) + change.downvotes;
  return change;
}

/** Takes back one tap's change after the server refused it. */
export function undoLikeTap(recipe: RecipeDetailedData, change: LikeChange): void {
  recipe.vote_type = change.previousVote;
  recipe.upvotes = (recipe.upvotes ?? 0) - change.upvotes;
  if (change.downvotes !== 0) recipe.downvotes = (recipe.downvotes ?? 0) - change.downvotes;
}

/**
 * The likes chip: the recipe's likes and a heart, amber when the user likes it. A tap
 * changes the shown recipe at once and takes the change back when the server does not
 * confirm it.
 */
export function BuildLikeWidget({ recipe }: { recipe: RecipeDetailedData }) {
  const context = useViewContext();
  const bloc = useRecipeDetailedBloc();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const buildLike = async () => {
    const change = applyLikeTap(recipe);
    redraw();
    const reply = await bloc.vote(recipe.recipeId, change.previousVote === 1 ? 0 : 1, change.previousVote);
    if (reply.success !== '1') {
      undoLikeTap(recipe, change);
      redraw();
    }
  };

  const liked = recipe.vote_type === 1;
  return (
    <Pressable
      testID="recipeDetails.likes"
      accessibilityRole="button"
      accessibilityState={{ selected: liked }}
      onPress={() => {
        if (signedInOrPrompt(context)) void buildLike();
      }}
    >
      <CreateCustomChip
        testID="recipeDetails.likes.chip"
        label={`${recipe.upvotes ?? 0} ${tr('likes')}`}
        icon={<MaterialIcons name="favorite" size={20} color={liked ? AppColors.getColor(0) : AppColors.getColor(1000, 0.7)} />}
      />
    </Pressable>
  );
}
