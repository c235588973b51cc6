import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@di/components/use_language';
import type { BookmarkModel } from '@models/bookmark_model';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { RouteNames, type ArgMap } from '@src/routes';
import { useViewContext } from '@utils/navigation/view_context';

import { Bookmark } from './bookmark';
import { RecpieBottomItem, type VoteCallback } from './recpie_bottom_item';
import { recipeCard, recipeChanged } from './recipe_version';
import { TimeCustom } from './time_custom';
import { TopImage } from './top_image';

export type { VoteCallback } from './recpie_bottom_item';

/** Called by the badge with the recipe id and the recipe object the card was built with. */
export type RecipeBookmarkCallback = (recipeId: number | null, recipe: RecipeDetailedData) => Promise<BookmarkModel>;

export interface RecipeItemProps {
  recipe: RecipeDetailedData;
  voteCallback: VoteCallback;
  bookmarkCallback: RecipeBookmarkCallback;
  imageHeight: number;
  selectedCaetgories?: Datum[] | null;
}

/**
 * Copies the values the detail screen closed with into the recipe, in place. Only keys
 * that are present with the right type are taken, so an empty map (the shared back
 * buttons) changes nothing.
 */
export function applyDetailResult(recipe: RecipeDetailedData, result: ArgMap): void {
  const { bookmarked, downVotes, upVotes, voteType } = result;
  if (typeof bookmarked === 'boolean') recipe.isBookmarked = bookmarked;
  if (typeof downVotes === 'number') recipe.downvotes = downVotes;
  if (typeof upVotes === 'number') recipe.upvotes = upVotes;
  if (typeof voteType === 'number') recipe.vote_type = voteType;
  const changed =
    typeof bookmarked === 'boolean' ||
    typeof downVotes === 'number' ||
    typeof upVotes === 'number' ||
    typeof voteType === 'number';
  if (changed) recipeChanged(recipe);
}

/**
 * Opens the recipe's detail page on the card's navigator and copies back what the page
 * closes with, repainting the card that opened it.
 */
export function useOpenRecipe(recipe: RecipeDetailedData, selectedCaetgories: Datum[] | null | undefined): () => Promise<void> {
  const context = useViewContext();
  // The detail page's result map, once copied into the recipe (which changes in place).
  const [, setCopied] = useState<object | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return async () => {
    const result = await context.navigator.pushNamed(RouteNames.recipesDetailed, {
      id: recipe.recipeId,
      selectedCaetgories,
      recipe,
    });
    if (result === undefined || result === null) return;
    applyDetailResult(recipe, result);
    if (mounted.current) setCopied(result);
  };
}

/**
 * The recipe card. It owns no data: it shows, and changes in place, the recipe its
 * creator hands it; likes and bookmarks reach the server through the creator's callbacks.
 */
export const RecipeItem = recipeCard(function RecipeItem({
  recipe,
  voteCallback,
  bookmarkCallback,
  imageHeight,
  selectedCaetgories,
}: RecipeItemProps) {
  const open = useOpenRecipe(recipe, selectedCaetgories);
  const id = recipe.recipeId;

  const { isArabic: ar } = useLanguage();
  const time = recipe.recipeTime;
  return (
    <Pressable testID={`recipe.${id}`} onPress={() => void open()} style={styles.fill}>
      <View>
        <TopImage image={recipe.recipeImage} height={imageHeight} testID={`recipe.${id}.image`} />
        <Bookmark
          key={recipeKey(recipe)}
          bookmarked={recipe.isBookmarked === true}
          recipeId={id}
          callback={(recipeId) => bookmarkCallback(recipeId, recipe)}
          large={false}
        />
        {time !== null && time > 0 ? (
          <View testID={`recipe.${id}.timeSlot`} style={ar ? styles.timeSlotRight : styles.timeSlotLeft}>
            <TimeCustom time={time} flag testID={`recipe.${id}.time`} />
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <RecpieBottomItem recipe={recipe} voteCallback={voteCallback} />
      </View>
    </Pressable>
  );
});

// A badge belongs to one recipe object: a card reused for another recipe gets a fresh
// badge, so a late reply for the old recipe cannot flip the new one.
const serials = new WeakMap<RecipeDetailedData, number>();
let nextSerial = 1;
function recipeKey(recipe: RecipeDetailedData): number {
  let serial = serials.get(recipe);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(recipe, serial);
  }
  return serial;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, marginTop: 4 },
  timeSlotLeft: { position: 'absolute', bottom: 6, left: 6 },
  timeSlotRight: { position: 'absolute', bottom: 6, right: 6 },
});
