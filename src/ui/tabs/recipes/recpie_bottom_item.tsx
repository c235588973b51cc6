import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors, brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';

import { signedInOrPrompt } from './guest_check';
import { recipeChanged } from './recipe_version';

/**
 * Called after the like chip's local change with (recipe id, new vote, previous vote type,
 * up-votes after the change) and the recipe object the card was built with, which is where
 * the creator writes the reply. The card ignores the answer.
 */
export type VoteCallback = (
  recipeId: number | null,
  vote: number,
  previousVote: number | null,
  upvotes: number,
  recipe: RecipeDetailedData,
) => Promise<boolean>;

/** The card title: trimmed first, then every full stop removed. */
export function recipeTitleText(title: string | null | undefined): string {
  return (title ?? '').trim().replace(/\./g, '');
}

/**
 * Flips the like of the recipe in place and answers the callback's arguments. Anything
 * but 1 counts as not liked.
 */
export function toggleLike(recipe: RecipeDetailedData): { vote: number; previous: number | null; upvotes: number } {
  const previous = recipe.vote_type;
  const count = recipe.upvotes ?? 0;
  if (previous === 1) {
    recipe.vote_type = 0;
    recipe.upvotes = count - 1;
  } else {
    recipe.vote_type = 1;
    recipe.upvotes = count + 1;
  }
  recipeChanged(recipe);
  return { vote: previous === 1 ? 0 : 1, previous, upvotes: recipe.upvotes };
}

export interface RecpieBottomItemProps {
  recipe: RecipeDetailedData;
  voteCallback: VoteCallback;
}

/** Title and like chip under a recipe picture. A like is never undone on the card. */
export function RecpieBottomItem({ recipe, voteCallback }: RecpieBottomItemProps) {
  const context = useViewContext();
  const component = useAppComponent();
  const { isArabic: ar } = useLanguage();
  // The tap's outcome: the recipe itself changes in place.
  const [, setLike] = useState<{ vote: number; upvotes: number } | null>(null);
  const id = recipe.recipeId;

  const onLike = () => {
    if (!signedInOrPrompt(context, component)) return;
    const { vote, previous, upvotes } = toggleLike(recipe);
    setLike({ vote, upvotes });
    voteCallback(id, vote, previous, upvotes, recipe).catch(() => undefined);
  };

  const liked = recipe.vote_type === 1;
  return (
    <View style={[styles.row, ar ? styles.endLeft : styles.endRight]}>
      <AppText
        testID={`recipe.${id}.title`}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.title, { color: AppColors.getColor(1000) }]}
      >
        {recipeTitleText(recipe.recipeTitle)}
      </AppText>
      <Pressable
        testID={`recipe.${id}.like`}
        accessibilityRole="button"
        accessibilityState={{ selected: liked }}
        onPress={onLike}
        style={styles.like}
      >
        <MaterialIcons
          testID={`recipe.${id}.like.${liked ? 'on' : 'off'}`}
          name="favorite"
          size={17}
          color={liked ? brandAmber : AppColors.getColor(1000, 0.7)}
        />
        <AppText testID={`recipe.${id}.upvotes`} style={[styles.count, { color: AppColors.getColor(1000) }]}>
          {String(recipe.upvotes ?? 0)}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Spaces as gaps and padding rather than spacer views: fewer views to build per card.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    columnGap: 6,
    paddingVertical: 4,
  },
  // The row's end, after the like chip (the left in Arabic).
  endLeft: { paddingLeft: 4 },
  endRight: { paddingRight: 4 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', fontFamily: FontFamily.text },
  like: { flexDirection: 'row', alignItems: 'center', columnGap: 4, borderRadius: 12 },
  count: { fontSize: 15, fontWeight: '600', fontFamily: FontFamily.text },
});
