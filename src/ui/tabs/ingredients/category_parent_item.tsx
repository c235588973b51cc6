import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BarCountToolTip } from '@bloc/search_ingredients_bloc/bar_count_tool_tip';
import { datumOfKeyword, toggleIngredient } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import type { CategorisedDatum, Keyword } from '@models/categories_keywords';
import { useViewContext } from '@utils/navigation/view_context';
import { useScreenUtil } from '@utils/screen_util_init';
import { CustomExpansionPanelList, MyExpansionPanel } from '@widgets/custom_expansion_panel_list';

import { ChipItem, ChipWrap } from './chip_item';
import { headerKeywordCount, IngredientCategoryItem } from './ingredient_category_item';
import { useSearchIngredientsBloc } from './search_ingredients_bloc_context';

export interface CategoryParentItemProps {
  category: CategorisedDatum;
  countNotifier: BarCountToolTip;
  /** The category's place in the reply (ads counted), for the test ids. */
  index: number;
}

/**
 * One category card: the header with the first keywords, and the opened part with the
 * rest. The open flag lives on the category object, so it survives redraws of the list.
 */
export function CategoryParentItem({ category, countNotifier, index }: CategoryParentItemProps) {
  const context = useViewContext();
  const component = useAppComponent();
  const s = useScreenUtil();
  const holder = useSearchIngredientsBloc();
  // The flag as last flipped here; the category object holds it.
  const [, setFlipped] = useState<{ expanded: boolean } | null>(null);
  const keywords = category.keywords ?? [];
  const testID = `ingredients.category.${index}`;

  const flip = () => {
    flipExpanded(category);
    setFlipped({ expanded: category.isExpanded === true });
  };

  // Chips of the opened part refuse at the maximum with their own server text.
  const select = (keyword: Keyword): boolean =>
    toggleIngredient(holder, datumOfKeyword(keyword), context, component.appStrings?.data?.strings?.home?.ingredientsMaxError);

  const header = (
    <IngredientCategoryItem
      title={category.title ?? ''}
      icon={category.icon ?? ''}
      hasMore={keywords.length >= headerKeywordCount + 1}
      expandCallback={flip}
      expanded={category.isExpanded}
      keywords={keywords}
      countNotifier={countNotifier}
      testID={testID}
    />
  );
  const corner = s.radius(8);
  const body = (
    <Pressable
      testID={`${testID}.opened`}
      onPress={flip}
      style={{
        backgroundColor: AppColors.getColor(4),
        borderBottomLeftRadius: corner,
        borderBottomRightRadius: corner,
        // Padded, not set in: the opened part continues the header's box edge to edge.
        paddingHorizontal: s.setWidth(8),
        paddingBottom: s.setHeight(12),
      }}
    >
      <ChipWrap testID={`${testID}.opened.chips`}>
        {keywords.slice(headerKeywordCount).map((keyword, at) => (
          <ChipItem
            key={`${at}.${keyword.id}`}
            testID={`${testID}.chip.${keyword.id}`}
            keyword={keyword}
            ingredientName={keyword.title ?? ''}
            onTap={select}
          />
        ))}
      </ChipWrap>
    </Pressable>
  );

  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: AppColors.getColor(3),
          borderColor: AppColors.getColor(2300, 0.3),
          boxShadow: `0px 2px 6px ${AppColors.getColor(2400, 0.3) ?? 'transparent'}`,
          marginHorizontal: s.setWidth(15),
          marginBottom: s.setHeight(15),
        },
      ]}
    >
      <CustomExpansionPanelList
        testID={`${testID}.panels`}
        animationDuration={10}
        panels={[new MyExpansionPanel(() => header, body, category.isExpanded)]}
        // Header taps are taken by the header itself; this one answers only the list's own.
        expansionCallback={() => {
          if ((category.count ?? 0) > headerKeywordCount) flip();
        }}
      />
    </View>
  );
}

/** The open flag is the category's own, so it outlives any redraw of the cards. */
function flipExpanded(category: CategorisedDatum): void {
  category.isExpanded = !category.isExpanded;
}

const styles = StyleSheet.create({
  card: { borderWidth: 0.1 },
});
