import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BookmarkModel } from '@models/bookmark_model';
import type { Sections } from '@models/home_model';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { RouteNames } from '@src/routes';
import { recipeChanged } from '@ui/tabs/recipes/recipe_version';
import { useViewContext } from '@utils/navigation/view_context';
import { frameLookup, itemFrames, stripWindow } from '@widgets/list_window';
import { TilteHeader } from '@widgets/tilte_header';

import { useHomeBloc } from './home_bloc_context';
import { HomeRecipeItem } from './home_recipe_item';

/** A section's recipes; a section the server sent without any is laid out as empty. */
export function sectionRecipes(section: Sections): RecipeDetailedData[] {
  if (section.recipes === null) section.recipes = [];
  return section.recipes;
}

export interface HomeHorizontalListProps {
  section: Sections;
  itemHeight: number;
  big: boolean;
  itemWidth: number;
  testID?: string;
}

/** One home section: its title, which opens the whole section, over a strip of its cards. */
export function HomeHorizontalList({
  section,
  itemHeight,
  big,
  itemWidth,
  testID = `home.section.${section.id}`,
}: HomeHorizontalListProps) {
  const bloc = useHomeBloc();
  const context = useViewContext();
  const recipes = sectionRecipes(section);

  const openSection = () => {
    // The section's own list object: what the section page loads shows here on return.
    void context.navigator.pushNamed(RouteNames.categoriesRecpies, {
      id: section.id,
      isPush: false,
      list: recipes,
      title: section.name,
    });
  };

  // The reply is written to the recipe the card was built with, whatever its place now.
  const bookmarkOf =
    (recipe: RecipeDetailedData) =>
    async (recipeId: number | null): Promise<BookmarkModel> => {
      const reply = await bloc.bookmark(recipeId);
      if (reply.success === '1') {
        recipe.isBookmarked = !(recipe.isBookmarked === true);
        recipeChanged(recipe);
      }
      return reply;
    };

  return (
    <View testID={testID} style={styles.column}>
      <TilteHeader title={section.name ?? ''} onTap={openSection} testID={`${testID}.header`} />
      <View style={{ height: itemHeight }}>
        <FlatList
          horizontal
          data={recipes}
          keyExtractor={(_r, i) => String(i)}
          extraData={recipes.length}
          getItemLayout={frameLookup(
            itemFrames(
              recipes.map((r) => (r.isAd === true ? 0 : itemWidth + cellMargins)),
              stripPadding,
            ),
          )}
          {...stripWindow}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          renderItem={({ item }) =>
            item.isAd === true ? (
              <View />
            ) : (
              // The strip's height bounds the card: its margins come out of the picture.
              <View style={[styles.cell, { width: itemWidth, height: itemHeight - 10 }]}>
                <HomeRecipeItem recipe={item} imageHeight={itemHeight - 10} bookmarkCallback={bookmarkOf(item)} big={big} />
              </View>
            )
          }
        />
      </View>
    </View>
  );
}

const stripPadding = 10;
const cellMargins = 4 + 4;

const styles = StyleSheet.create({
  column: { paddingBottom: 14, marginVertical: 3 },
  strip: { paddingHorizontal: stripPadding },
  cell: { backgroundColor: 'transparent', marginLeft: 4, marginTop: 4, marginRight: 4, marginBottom: 6 },
});
