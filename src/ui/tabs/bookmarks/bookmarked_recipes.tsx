import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BookmarkedBloc } from '@bloc/bookmarked_bloc/bookmarked_bloc';
import { BookmarkedState, BookmarkedStates } from '@bloc/bookmarked_bloc/bookmarked_state';
import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { appRepository } from '@di/components/app_repository';
import { useTabPageHandle, type TabPageHandle } from '@ui/tabbed/tab_pages';
import { tr } from '@utils/locale/app_localizations';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { pagedLoadView } from '@utils/first_load';
import { ShownPages } from '@utils/test_hooks';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { LoadStateBox } from '@widgets/load_state_box';
import { NotLoggedInWidget } from '@widgets/not_logged_in_widget';
import { SearchTextController } from '@widgets/search_view';
import { PanelHandle } from '@widgets/panel_handle';
import { PanelPage, readingEndCorner } from '@widgets/panel_page';
import { PanelController, SlidingPanel } from '@widgets/sliding_panel';
import { useListGoToTop } from '@widgets/use_list_go_to_top';

import { BookmarkedAppBar } from './bookmarked_app_bar';
import { BookmarkedPageGrid, type BookmarkedGridCell } from './bookmarked_page_grid';

// The page on show answers the browser tests' pull-to-refresh.
const shownPages = new ShownPages<{ pullToRefresh: () => void }>({ refreshBookmarks: (p) => p.pullToRefresh() });

export interface BookmarkedRecipesProps {
  /** Tests hand in a holder over a fake repository. */
  bloc?: BookmarkedBloc;
}

/**
 * The bookmarks tab: the signed-in user's bookmarked recipes in a paged grid on a sliding
 * panel, under a header with a search field; guests see the invitation to sign in.
 */
export function BookmarkedRecipes({ bloc: given }: BookmarkedRecipesProps) {
  const component = useAppComponent();
  // The page's state: its controllers, the loading flag and the holder.
  const [bloc] = useState(
    () => given ?? new BookmarkedBloc(new BookmarkedState(BookmarkedStates.initial), appRepository(component)),
  );
  const controller = useMemo(() => new SearchTextController(), []);
  const panel = useMemo(() => new PanelController(), []);
  const listRef = useRef<FlatList<BookmarkedGridCell> | null>(null);
  const [loading, setLoading] = useState(true);
  const loadingNow = useRef(true);
  const list = useListGoToTop(listRef);

  const signedIn = () => component.sharedPrefsHelper?.isLoggedIn() === true;
  // What the page shows: the invitation, or the grid's load state. A move made here (a sign-in
  // from the invitation, a new search) changes it before any state arrives; kept in step at
  // each delivery too.
  const shownNow = () => `${signedIn()}:${pagedLoadView(bloc.paging, !loadingNow.current)}`;
  const [, setShown] = useState('');
  const redraw = () => setShown(shownNow());

  // The holder has applied a success before delivering it; the page only drops its spinner.
  useBlocState(bloc, {
    apply: (state) => {
      if (state.value === BookmarkedStates.success) {
        loadingNow.current = false;
        setLoading(false);
      }
      redraw();
    },
  });
  useBlocLifetime(bloc, () => bloc.search('')); // guests too

  const gridShown = () => !loadingNow.current && bloc.recipes.length > 0;

  const page = useMemo(() => {
    const goToTop = () => {
      panel.close();
      if (signedIn() && gridShown()) list.goToTop();
    };
    const handle: TabPageHandle = {
      goToTop,
      // Every tap of the tab: back to page 1 of all bookmarks; the field keeps its text.
      refresh: () => {
        bloc.restart('');
        if (signedIn()) bloc.search('');
        redraw();
      },
    };
    return {
      handle,
      goToTop,
      setCategories: (text: string) => bloc.search(text),
      scroll: (byUser: boolean) => void bloc.loadMore(byUser),
      // The indicator closes at once; the list stays until the reply replaces it.
      pullToRefresh: () => bloc.search(''),
      // The box's tap: the failed search again.
      retry: () => {
        bloc.search(bloc.searchText);
        redraw();
      },
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, panel, list]);
  useTabPageHandle(page.handle);
  useEffect(() => shownPages.show(page), [page]);

  // A tap outside the search field takes the keyboard focus away; the tap itself goes on.
  const dropFocus = () => {
    Keyboard.dismiss();
    return false;
  };

  const accent = AppColors.getColor(0);
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={page.pullToRefresh} colors={accent ? [accent] : undefined} tintColor={accent} />
  );
  const heightFinal = component.heightFinal ?? Dimensions.get('window').height - 56;
  const { isArabic: ar } = useLanguage();
  const panelColour = AppColors.getColor(2);
  const view = pagedLoadView(bloc.paging, !loading);

  let content: React.ReactNode;
  if (!signedIn()) {
    content = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <NotLoggedInWidget message={tr('notLoggedIn')} callback={redraw} testID="bookmarks.guest" />
      </ScrollView>
    );
  } else if (view === 'content') {
    content = (
      <BookmarkedPageGrid
        listRef={listRef}
        loadMore={page.scroll}
        bloc={bloc}
        onOffset={list.onOffset}
        refreshControl={refreshControl}
      />
    );
  } else {
    content = (
      <ScrollView contentContainerStyle={view === 'loading' ? styles.centre : styles.grow} refreshControl={refreshControl}>
        <LoadStateBox
          view={view}
          prefix="bookmarks"
          onRetry={page.retry}
          spinner={<CustomProgressIndicatorWidget testID="bookmarks.progress" />}
        />
      </ScrollView>
    );
  }

  return (
    // The bar, 107 high from the very top, holds the title and the search field at its bottom.
    <PanelPage
      testID="bookmarks"
      headerTestID="bookmarks.header"
      onHeaderTouchCapture={dropFocus}
      barHeight={107}
      barTop={0}
      barStyle={styles.appBar}
      bar={<BookmarkedAppBar title={tr('favorite')} searchCallback={page.setCategories} controller={controller} />}
    >
      <SlidingPanel
        testID="bookmarks.panel"
        controller={panel}
        openHeight={heightFinal - 100}
        closedHeight={heightFinal - 160}
        style={{ backgroundColor: panelColour, ...readingEndCorner(ar) }}
        handle={<PanelHandle testID="bookmarks.panel.handle" decorTestID="bookmarks.panel.decor" onDoubleTap={page.goToTop} />}
      >
        <View
          onStartShouldSetResponderCapture={dropFocus}
          style={[styles.body, signedIn() ? { backgroundColor: panelColour, paddingTop: 8 } : null]}
        >
          {content}
        </View>
      </SlidingPanel>
    </PanelPage>
  );
}

const styles = StyleSheet.create({
  appBar: { paddingHorizontal: 12, justifyContent: 'flex-end' },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
