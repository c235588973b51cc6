import React, { useState } from 'react';
import { Pressable } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { signedInOrPrompt } from '@ui/tabs/recipes/guest_check';
import { recipeChanged } from '@ui/tabs/recipes/recipe_version';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';

import { CreateCustomChip } from './create_custom_chip';
import { useRecipeDetailedBloc } from './recipe_detailed_bloc_context';

/** What one tap changed on the recipe. */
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
  recipeChanged(recipe);
  return change;
}

/** The like values of a recipe as one tap left them or as the server confirmed them. */
interface LikeValues {
  vote: number | null;
  upvotes: number | null;
  downvotes: number | null;
}

function likeValuesOf(recipe: RecipeDetailedData): LikeValues {
  return { vote: recipe.vote_type, upvotes: recipe.upvotes, downvotes: recipe.downvotes };
}

/**
 * The taps of one recipe whose replies are still out. Each tap changes the recipe at once;
 * once the last reply is in, the recipe shows what the server last confirmed: the values
 * of the latest accepted tap, or those from before the first tap when none was accepted.
 * (Letting each refusal undo only its own change would leave two refused quick taps
 * showing a like the server never took.)
 */
interface LikeLedger {
  pending: number;
  confirmed: LikeValues;
  confirmedTap: number;
  lastTap: number;
}

const ledgers = new WeakMap<RecipeDetailedData, LikeLedger>();

/**
 * One like tap on the recipe: changes it at once, sends `send(vote, state)` (vote 0 when
 * the tap takes a like back, else 1; state the vote the tap found) and, when the last
 * outstanding reply is in, leaves the recipe as the server last confirmed it.
 * `changed` runs after every change of the recipe.
 */
export async function likeTap(
  recipe: RecipeDetailedData,
  send: (vote: number, state: number) => Promise<{ success: string | null }>,
  changed: () => void,
): Promise<void> {
  let ledger = ledgers.get(recipe);
  if (!ledger || ledger.pending === 0) {
    ledger = { pending: 0, confirmed: likeValuesOf(recipe), confirmedTap: 0, lastTap: ledger?.lastTap ?? 0 };
    ledgers.set(recipe, ledger);
  }
  const tap = ++ledger.lastTap;
  ledger.pending += 1;
  const change = applyLikeTap(recipe);
  const target = likeValuesOf(recipe);
  changed();
  let accepted = false;
  try {
    const reply = await send(change.previousVote === 1 ? 0 : 1, change.previousVote);
    accepted = reply.success === '1';
  } catch {
    // A request that did not answer is a refusal.
  }
  ledger.pending -= 1;
  if (accepted && tap > ledger.confirmedTap) {
    ledger.confirmed = target;
    ledger.confirmedTap = tap;
  }
  if (ledger.pending > 0) return;
  const { confirmed } = ledger;
  const shown = likeValuesOf(recipe);
  if (shown.vote === confirmed.vote && shown.upvotes === confirmed.upvotes && shown.downvotes === confirmed.downvotes) return;
  recipe.vote_type = confirmed.vote;
  recipe.upvotes = confirmed.upvotes;
  recipe.downvotes = confirmed.downvotes;
  recipeChanged(recipe);
  changed();
}

/**
 * The likes chip: the recipe's likes and a heart, amber when the user likes it. A tap
 * changes the shown recipe at once and takes the change back when the server does not
 * confirm it.
 */
export function BuildLikeWidget({ recipe }: { recipe: RecipeDetailedData }) {
  const context = useViewContext();
  const component = useAppComponent();
  const bloc = useRecipeDetailedBloc();
  // The likes as last changed here: the recipe itself changes in place.
  const [, setShown] = useState<LikeValues | null>(null);

  const buildLike = () =>
    likeTap(
      recipe,
      (vote, state) => bloc.vote(recipe.recipeId, vote, state),
      () => setShown(likeValuesOf(recipe)),
    );

  const liked = recipe.vote_type === 1;
  return (
    <Pressable
      testID="recipeDetails.likes"
      accessibilityRole="button"
      accessibilityState={{ selected: liked }}
      onPress={() => {
        if (signedInOrPrompt(context, component)) void buildLike();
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
