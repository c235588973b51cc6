import React, { type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { Result } from '@models/by_kitchen_recipes';
import { LoadingWidget } from '@widgets/loading_widget';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { useBrowseBloc } from './browse_bloc_context';
import { HorizontalWidget } from './horizontal_widget';

// Rows are keyed by the kitchen object, so a refreshed list never reuses another kitchen's strip.
const serials = new WeakMap<Result, number>();
let nextSerial = 1;
function keyOf(kitchen: Result | undefined): string {
  if (!kitchen) return 'more';
  let serial = serials.get(kitchen);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(kitchen, serial);
  }
  return `k${serial}`;
}

export interface RecipiesSectionListProps {
  /** Asks for the next page; `byUser` when the user scrolled back to the end. */
  scroll: (byUser: boolean) => void;
  listRef: RefObject<FlatList<number> | null>;
  /** Where the list stands, for the page's way back to the top. */
  onOffset: (y: number) => void;
  /** The holder's last delivery; each new one draws the rows again. */
  delivered: object;
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The kitchens of the browse tab, one strip each, and a last row that asks for more. */
export function RecipiesSectionList({ scroll, listRef, onOffset, delivered, refreshControl }: RecipiesSectionListProps) {
  const bloc = useBrowseBloc();
  const results = bloc.results;
  const rows = Array.from({ length: results.length + 1 }, (_v, i) => i);
  const paging = useEndOfListPaging({
    more: bloc.isThereMore,
    loadMore: scroll,
    onOffset,
    reloadKey: bloc.paging.generation,
    awaitingReload: bloc.paging.clearOnNextSuccess,
    gapBelow,
  });

  const renderRow = (i: number) => {
    if (i === results.length) {
      return bloc.isThereMore ? (
        <View testID="browse.more" style={styles.more}>
          <LoadingWidget testID="browse.more.progress" />
        </View>
      ) : (
        <View testID="browse.end" />
      );
    }
    const kitchen = results[i] as Result;
    // An ad kitchen takes no room.
    if (kitchen.isAd === true) return null;
    return <HorizontalWidget index={i} isCustomRecipe={false} kitchen={kitchen} />;
  };

  return (
    <FlatList
      testID="browse.list"
      ref={listRef}
      data={rows}
      extraData={delivered}
      keyExtractor={(i) => keyOf(results[i])}
      renderItem={({ item }) => renderRow(item)}
      ListFooterComponent={<View style={styles.below} />}
      // Clamping: no overscroll past either end.
      bounces={false}
      overScrollMode="never"
      onLayout={paging.onLayout}
      onContentSizeChange={paging.onContentSizeChange}
      onScroll={paging.onScroll}
      scrollEventThrottle={100}
      refreshControl={refreshControl}
    />
  );
}

const gapBelow = 100;

const styles = StyleSheet.create({
  more: { paddingVertical: 12, alignItems: 'center' },
  below: { height: gapBelow },
});
