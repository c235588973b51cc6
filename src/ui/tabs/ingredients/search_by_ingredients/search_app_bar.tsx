/*
 * Lays out a column of the title bar, a pressable search field and, when something was chosen, a
 * sideways-scrolling row of chips. The selection arrives as a prop and is only read here. The
 * field and the chips' close marks share one handler that pops the page, while the title bar
 * handles its own back press.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Datum } from '@models/ingredients';
import { MenuItem } from '@ui/menu/menu_item';
import { useViewContext } from '@utils/navigation/view_context';
import { AppBarTitleWithMenu } from '@widgets/app_bar_title_with_menu';
import { SearchView } from '@widgets/search_view';

import { ChipItemOriginal } from './chip_item_original';

/**
 * The results header: back and menu, the read-only field and the chosen ingredients.
 * Every way out only goes back to the ingredients tab, where the selection is changed.
 */
export function SearchAppBar({ selectedIngredients }: { selectedIngredients: Datum[] }) {
  const { navigator } = useViewContext();
  // Wrapped rather than passed as navigator.pop itself, so the press event never reaches pop as an
  // argument.
  const leave = () => {
    navigator.pop();
  };
  return (
    <View testID="searchByIngredients.appBar" style={styles.column}>
      <View style={styles.sides}>
        <AppBarTitleWithMenu title="" back menu={<MenuItem />} testID="searchByIngredients.title" />
      </View>
      <View style={{ height: 8 }} />
      <Pressable testID="searchByIngredients.search" accessibilityRole="button" onPress={leave} style={styles.sides}>
        <SearchView onChanged={() => undefined} hint enabled={false} testID="searchByIngredients.search.view" />
      </Pressable>
      <View style={{ height: 4 }} />
      {selectedIngredients.length === 0 ? null : (
        <ScrollView testID="searchByIngredients.chips" horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {selectedIngredients.map((datum, index) => (
            <ChipItemOriginal key={index} index={index} onDelete={leave} name={datum.ingredientName ?? ''} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * flexGrow 0 holds the chip row at its 50 height; a ScrollView otherwise grows into the free space
 * of its column.
 */
const styles = StyleSheet.create({
  column: { width: '100%' },
  sides: { paddingHorizontal: 12 },
  chips: { height: 50, flexGrow: 0 },
});
