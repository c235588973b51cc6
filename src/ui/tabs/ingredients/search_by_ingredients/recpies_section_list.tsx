import React, { useMemo, useState, type ReactElement, type RefObject } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps } from 'react-native';

import { AppColors } from '@constants/app_colors';
import type { Result } from '@models/by_kitchen_recipes';
import type { Datum } from '@models/ingredients';
import { kitchenHeaderTitle } from '@ui/tabs/browse/horizontal_widget';
import { confirmedVote } from '@ui/tabs/recipes/card_callbacks';
import { useViewContext } from '@utils/navigation/view_context';
import { RecpieCustomHeader } from '@widgets/recpie_custom_header';
import { RecpiesHorizontalList, type StripVoteCallback } from '@widgets/recpies_horizontal_list';
import { TilteHeader } from '@widgets/tilte_header';

import { useIngredientsSectionBloc } from './ingredients_section_bloc_context';

// Rows are keyed by the section object, so a refreshed reply never reuses another section's strip.
const serials = new WeakMap<Result, number>();
let nextSerial = 1;
function keyOf(section: Result): string {
  let serial = serials.get(section);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(section, serial);
  }
  return `s${serial}`;
}

export interface RecpiesSectionListProps {
  listRef: RefObject<FlatList<Result> | null>;
  selectedIngredients: Datum[];
  /** Where the list stands, for the page's way back to the top. */
  onOffset: (y: number) => void;
  /** The holder's last delivery; each new one draws the rows again. */
  delivered: object;
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The sections found for the chosen ingredients, each titled over a strip of its cards. */
export function RecpiesSectionList({
  listRef,
  selectedIngredients,
  onOffset,
  delivered,
  refreshControl,
}: RecpiesSectionListProps) {
  const bloc = useIngredientsSectionBloc();
  // The last return from a section's grid, which pages into (and marks) that section's own list.
  const [returned, setReturned] = useState<{ from: Result } | null>(null);
  const extraData = useMemo(() => [delivered, returned], [delivered, returned]);
  const { navigator } = useViewContext();
  const vote = confirmedVote(bloc);
  // Written into the card's own recipe (the strip's index is not trusted).
  const voteCallback: StripVoteCallback = (recipeId, newVote, previousVote, upvotes, _index, recipe) =>
    vote(recipeId, newVote, previousVote, upvotes, recipe);

  const openGrid = (section: Result) => {
    // Shared objects, not copies: the grid pages into this section's own list, which
    // shows here on the way back. The grid's result is not read.
    void navigator
      .pushNamed('/getRecipes', {
        item: selectedIngredients,
        isPush: false,
        title: section.title,
        selectedCats: bloc.categoryIds,
        isCustomRecipe: true,
        id: section.id,
        list: section.items,
        ingCount: section.id,
        metList: section.met_ingredients,
      })
      .then(() => setReturned({ from: section }));
  };

  const renderRow = (section: Result, index: number) => {
    // An ad section takes no room, but still counts for the colours of the rows after it.
    if (section.isAd === true) return null;
    const testID = `searchByIngredients.section.${index}`;
    return (
      <View testID={testID} style={{ backgroundColor: AppColors.getColor(index % 2 === 0 ? 2 : 950) }}>
        <RecpieCustomHeader text={section.part_title ?? ''} testID={`${testID}.info`} />
        <View style={{ height: 12 }} />
        <TilteHeader
          title={kitchenHeaderTitle(section)}
          onTap={() => openGrid(section)}
          testID={`${testID}.header`}
          viewAllTestID={`${testID}.viewAll`}
        />
        {/* The strip inverts the bookmark flag itself on a successful reply. */}
        <RecpiesHorizontalList
          section={section}
          bookmarkCallback={(recipeId) => bloc.bookmark(recipeId)}
          voteCallback={voteCallback}
          selectedIngredients={selectedIngredients}
        />
      </View>
    );
  };

  const onScroll = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => onOffset(e.contentOffset.y);

  return (
    <FlatList
      testID="searchByIngredients.list"
      ref={listRef}
      data={bloc.sections}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index)}
      onScroll={onScroll}
      scrollEventThrottle={100}
      refreshControl={refreshControl}
    />
  );
}
