import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppComponent } from '@di/components/use_app_component';
import type { BookmarkModel } from '@models/bookmark_model';
import type { Result } from '@models/by_kitchen_recipes';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';
import { frameLookup, itemFrames, stripWindow } from '@widgets/list_window';
import { recipeChanged } from '@ui/tabs/recipes/recipe_version';

/** The creator toggles the bookmark on the server and hands back the reply. */
export type StripBookmarkCallback = (recipeId: number | null) => Promise<BookmarkModel>;

/**
 * The creator sends the vote and, on success, writes it into `recipe` (the object the
 * card was built with); it answers whether the server accepted it.
 */
export type StripVoteCallback = (
  recipeId: number | null,
  vote: number,
  previousVote: number | null,
  upvotes: number,
  index: number,
  recipe: RecipeDetailedData,
) => Promise<boolean>;

export interface RecpiesHorizontalListProps {
  section: Result;
  bookmarkCallback: StripBookmarkCallback;
  voteCallback: StripVoteCallback;
  selectedIngredients: Datum[] | null;
}

/** The card width: one card fills the row less the margins; more show one and a half. */
export function stripCardWidth(screenWidth: number, recipeCount: number): number {
  return (screenWidth - (35 * screenWidth) / 375) / (recipeCount === 1 ? 1 : 1.5);
}

/** One titled section of the results by ingredients, as a horizontal strip of cards. */
export function RecpiesHorizontalList({
  section,
  bookmarkCallback,
  voteCallback,
  selectedIngredients,
}: RecpiesHorizontalListProps) {
  const items = section.items ?? [];
  const width = stripCardWidth(useAppComponent().screenWidth ?? 375, items.length);
  return (
    <View testID={`strip.${section.id ?? ''}`} style={styles.box}>
      <FlatList
        horizontal
        data={items}
        keyExtractor={(_r, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        getItemLayout={frameLookup(
          itemFrames(
            items.map((r) => (r.isAd === true ? 0 : width + entryMargins)),
            stripPadding,
          ),
        )}
        {...stripWindow}
        renderItem={({ item: recipe, index }) =>
          recipe.isAd === true ? (
            <View />
          ) : (
            <View testID={`strip.entry.${index}`} style={[styles.entry, { width }]}>
              <RecpiesHorizontalListRecipeItem
                section={section}
                voteCallback={voteCallback}
                bookmarkCallback={bookmarkCallback}
                selectedIngredients={selectedIngredients}
                index={index}
              />
            </View>
          )
        }
      />
    </View>
  );
}

export interface RecpiesHorizontalListRecipeItemProps {
  section: Result;
  voteCallback: StripVoteCallback;
  bookmarkCallback: StripBookmarkCallback;
  selectedIngredients: Datum[] | null;
  index: number;
}

/** The card of the recipe at `index`, over the section's own recipe object. */
export function RecpiesHorizontalListRecipeItem({
  section,
  voteCallback,
  bookmarkCallback,
  selectedIngredients,
  index,
}: RecpiesHorizontalListRecipeItemProps) {
  const recipe = (section.items ?? [])[index];
  if (!recipe) return null;
  return (
    <RecipeItem
      recipe={recipe}
      imageHeight={164}
      selectedCaetgories={selectedIngredients}
      voteCallback={(recipeId, vote, previousVote, upvotes, card) =>
        voteCallback(recipeId, vote, previousVote, upvotes, index, card)
      }
      bookmarkCallback={async (recipeId, card) => {
        const reply = await bookmarkCallback(recipeId);
        if (reply.success === '1') {
          card.isBookmarked = !(card.isBookmarked === true);
          recipeChanged(card);
        }
        return reply;
      }}
    />
  );
}

const stripPadding = 11;
const entryMargins = 4 + 4;

const styles = StyleSheet.create({
  box: { height: 220 },
  content: { paddingHorizontal: stripPadding },
  entry: { marginHorizontal: 4, backgroundColor: 'transparent' },
});
