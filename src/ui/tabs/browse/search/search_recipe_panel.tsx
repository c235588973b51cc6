import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppColors } from '@constants/app_colors';
import { tr } from '@utils/locale/app_localizations';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { DecorWidget } from '@widgets/decor_widget';
import { InfoWidget } from '@widgets/info_widget';

import { useSearchRecipeBloc } from './search_recipe_bloc_context';
import { SearchRecipesList } from './search_recipes_list';

export interface SearchRecipePanelProps {
  loading: boolean;
  /** Asks for the next page; `byUser` when the user scrolled back to the end. */
  loadMore: (byUser: boolean) => void;
  /** Changes with every delivered state, so that rows are drawn again. */
  version: number;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The result panel's content under its drag handle: the results whenever some are held,
 * else the spinner while loading, else the no-results box.
 */
export function SearchRecipePanel({ loading, loadMore, version, refreshControl }: SearchRecipePanelProps) {
  const bloc = useSearchRecipeBloc();
  const held = bloc.results.length > 0;
  let content: React.ReactNode;
  if (held || loading) {
    content = (
      <View testID="searchRecipes.results" style={[styles.area, { backgroundColor: AppColors.getColor(2) }]}>
        {held ? (
          <SearchRecipesList loadMore={loadMore} version={version} refreshControl={refreshControl} />
        ) : (
          <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
            <CustomProgressIndicatorWidget testID="searchRecipes.progress" />
          </ScrollView>
        )}
      </View>
    );
  } else {
    content = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl} keyboardShouldPersistTaps="handled">
        <InfoWidget message={tr('noResults')} testID="searchRecipes.noResults" />
      </ScrollView>
    );
  }
  return (
    <View style={styles.column}>
      <View style={{ height: 10 }} />
      <DecorWidget testID="searchRecipes.panel.decor" />
      <View style={{ height: 10 }} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  area: { flex: 1, paddingTop: 8 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
});
