import React from 'react';
import { View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import type { Result } from '@models/by_kitchen_recipes';
import type { Datum } from '@models/ingredients';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { recipeChanged } from '@ui/tabs/recipes/recipe_version';
import { useViewContext } from '@utils/navigation/view_context';
import { RecpiesHorizontalList } from '@widgets/recpies_horizontal_list';
import { TilteHeader } from '@widgets/tilte_header';

import { useBrowseBloc } from './browse_bloc_context';

/** "(count) title", or the title alone when the kitchen carries no count. */
export function kitchenHeaderTitle(kitchen: Result): string {
  const title = kitchen.title ?? '';
  return kitchen.count === null || kitchen.count === undefined ? title : `(${kitchen.count}) ${title}`;
}

export interface HorizontalWidgetProps {
  index: number;
  isCustomRecipe: boolean;
  kitchen: Result;
  /** The selected ingredients; the browse list gives none. */
  item?: Datum[] | null;
}

/** One kitchen of the browse list: its title, which opens its recipe grid, over a strip of its cards. */
export function HorizontalWidget({ isCustomRecipe, kitchen, item = null }: HorizontalWidgetProps) {
  const bloc = useBrowseBloc();
  const context = useViewContext();
  const testID = `kitchen.${kitchen.id ?? ''}`;

  const openGrid = () => {
    // Shared objects, not copies: the grid pages into the kitchen's own list.
    void context.navigator.pushNamed('/getRecipes', {
      item,
      isPush: false,
      title: kitchen.title,
      selectedCats: bloc.selectedCategoryIds,
      isCustomRecipe,
      id: kitchen.id,
      list: kitchen.items,
      ingCount: kitchen.id,
      metList: kitchen.met_ingredients,
    });
  };

  const voteCallback = async (
    recipeId: number | null,
    vote: number,
    previousVote: number | null,
    upvotes: number,
    _index: number,
    recipe: RecipeDetailedData,
  ): Promise<boolean> => {
    const reply = await bloc.vote(recipeId, vote, previousVote);
    const ok = reply.success === '1';
    if (ok) {
      // Into the card's own recipe, wherever it stands in the kitchen now.
      recipe.vote_type = vote;
      recipe.votesCount = upvotes;
      recipeChanged(recipe);
    }
    return ok;
  };

  return (
    <View testID={testID} style={{ backgroundColor: AppColors.getColor(2) }}>
      <View style={{ height: 12 }} />
      <TilteHeader title={kitchenHeaderTitle(kitchen)} onTap={openGrid} testID={`${testID}.header`} />
      {/* The strip inverts the bookmark flag itself on a successful reply; its cards carry no ingredient chips. */}
      <RecpiesHorizontalList
        section={kitchen}
        bookmarkCallback={(recipeId) => bloc.bookmark(recipeId)}
        voteCallback={voteCallback}
        selectedIngredients={null}
      />
    </View>
  );
}
