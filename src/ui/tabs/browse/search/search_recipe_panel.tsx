import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppColors } from '@constants/app_colors';
import type { LoadView } from '@utils/first_load';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { DecorWidget } from '@widgets/decor_widget';
import { LoadStateBox } from '@widgets/load_state_box';

import { SearchRecipesList } from './search_recipes_list';

export interface SearchRecipePanelProps {
  view: LoadView;
  /** The failed-load box's tap. */
  onRetry: () => void;
  /** Asks for the next page; `byUser` when the user scrolled back to the end. */
  loadMore: (byUser: boolean) => void;
  /** The holder's last delivery; each new one draws the rows again. */
  delivered: object;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The result panel's content under its drag handle: the results whenever some are held,
 * else the spinner, the box that asks again or the no-results box, as the page says.
 */
export function SearchRecipePanel({ view, onRetry, loadMore, delivered, refreshControl }: SearchRecipePanelProps) {
  let content: React.ReactNode;
  if (view === 'content' || view === 'loading') {
    content = (
      <View testID="searchRecipes.results" style={[styles.area, { backgroundColor: AppColors.getColor(2) }]}>
        {view === 'content' ? (
          <SearchRecipesList loadMore={loadMore} delivered={delivered} refreshControl={refreshControl} />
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
        <LoadStateBox view={view} prefix="searchRecipes" onRetry={onRetry} spinner={null} />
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
