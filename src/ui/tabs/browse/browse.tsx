/*
 * Draws the kitchens under a header with category chips, and keeps that picture in step with a
 * paged holder that changes in place. Chip taps, pulls, retries and end-of-list requests go to the
 * page state, which updates the paging and adds a fetch event. Each reply comes back through the
 * subscription and is applied to the holder, and the view is then worked out again. The holder,
 * page state and panel controller are made once per mount and shared by the closures below; the
 * list and strips reach the holder through context.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BrowseBloc } from '@bloc/browse_bloc/browse_bloc';
import { BrowseState, BrowseStates } from '@bloc/browse_bloc/browse_state';
import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { appRepository } from '@di/components/app_repository';
import { useTabPageHandle, type TabPageHandle } from '@ui/tabbed/tab_pages';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { pagedLoadView, type LoadView } from '@utils/first_load';
import { ShownPages } from '@utils/test_hooks';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { LoadStateBox } from '@widgets/load_state_box';
import { PanelHandle } from '@widgets/panel_handle';
import { PanelPage, readingEndCorner } from '@widgets/panel_page';
import { PanelController, SlidingPanel } from '@widgets/sliding_panel';
import { useListGoToTop } from '@widgets/use_list_go_to_top';

import { BrowseAppBar } from './browse_app_bar';
import { BrowseBlocContext } from './browse_bloc_context';
import { BrowseStateWidget } from './browse_state_widget';
import { RecipiesSectionList } from './recipies_section_list';

// The page on show answers the browser tests' pull-to-refresh.
const shownPages = new ShownPages<{ refresh: () => void }>({ refreshBrowse: (p) => p.refresh() });

export interface BrowseProps {
  /** Tests hand in a holder over a fake repository. */
  bloc?: BrowseBloc;
}

/** The browse tab: the kitchens, each a strip of its recipes, on a sliding panel under the header. */
export function Browse({ bloc: given }: BrowseProps) {
  const component = useAppComponent();
  // Made once, before the first build.
  const [state] = useState(
    () => new BrowseStateWidget(given ?? new BrowseBloc(new BrowseState(BrowseStates.initial), appRepository(component))),
  );
  // A `bloc` prop counts only on the first render: the page state keeps the holder it was built
  // with, so a later prop changes nothing.
  const bloc = state.bloc;
  const panel = useMemo(() => new PanelController(), []);
  // Empty while the spinner or a load box is shown, since the list is mounted only for the
  // 'content' view.
  const listRef = useRef<FlatList<number> | null>(null);
  // What a change asked for here shows before any state arrives (the spinner after a new
  // filter); kept in step at each delivery too.
  const [, showView] = useState<LoadView>('loading');
  const list = useListGoToTop(listRef);

  // Each delivered state is applied once, before the panel is drawn again.

  const page = useMemo(() => {
    const goToTop = () => {
      panel.close();
      list.goToTop();
    };
    // Reads the holder at call time, so it has to be called after a move has changed the paging;
    // called earlier, it would give the view from before the move.
    const viewNow = () => pagedLoadView(bloc.paging, bloc.state.value === BrowseStates.success);
    const handle: TabPageHandle = {
      goToTop,
      // Returns true only when a failed load was on show and has been asked again. In any other
      // view nothing is requested, so a list in use isn't reloaded.
      retryIfFailed: () => {
        if (viewNow() !== 'failed') return false;
        state.refresh();
        showView(viewNow());
        return true;
      },
    };
    return {
      viewNow,
      handle,
      goToTop,
      setCategories: (ids: number[]) => {
        state.setCategories(ids);
        showView(viewNow());
      },
      scroll: (byUser: boolean) => state.scroll(byUser),
      // The indicator closes at once; the kitchens stay until the reply replaces them.
      refresh: () => {
        state.refresh();
        showView(viewNow());
      },
    };
  }, [state, bloc, panel, list]);
  // Applying comes first, because it changes the paging that `viewNow` reads. The returned
  // delivery goes to the list as `extraData`: its rows are plain indexes, which look the same
  // after a reply has replaced the kitchens behind them.
  const delivered = useBlocState(bloc, {
    apply: (s) => {
      state.apply(s);
      showView(page.viewNow());
    },
  });
  useBlocLifetime(bloc, () => state.fetchData());
  useTabPageHandle(page.handle);
  useEffect(() => shownPages.show(page), [page]);

  const accent = AppColors.getColor(0);
  // One element serves both branches below, so a pull works on the spinner or failed box as well
  // as on the list.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={page.refresh} colors={accent ? [accent] : undefined} tintColor={accent} />
  );
  // With no stored height and a window 800 high this gives 744, so the panel is 684 high when open
  // and 544 when closed.
  const heightFinal = component.heightFinal ?? Dimensions.get('window').height - 56;
  const { isArabic: ar } = useLanguage();
  const panelColour = AppColors.getColor(2);
  // Worked out afresh from the holder on each draw; the value passed to `showView` is never read,
  // it only causes a draw.
  const view = page.viewNow();

  return (
    <BrowseBlocContext.Provider value={bloc}>
      {/* The bar, 148 high, sits below the status bar; the header is its title. */}
      <PanelPage
        testID="browse"
        headerTestID="browse.header"
        barTestID="browse.toolbar"
        barHeight={148}
        barTop={component.statusBarHeight ?? 0}
        barStyle={styles.appBar}
        bar={<BrowseAppBar callback={page.setCategories} />}
      >
        <SlidingPanel
          testID="browse.panel"
          controller={panel}
          openHeight={heightFinal - 60}
          closedHeight={heightFinal - 200}
          style={{ backgroundColor: panelColour, ...readingEndCorner(ar) }}
          handle={<PanelHandle testID="browse.panel.handle" decorTestID="browse.panel.decor" onDoubleTap={page.goToTop} />}
        >
          <View style={[styles.body, { backgroundColor: panelColour }]}>
            {view !== 'content' ? (
              <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
                <LoadStateBox
                  view={view}
                  prefix="browse"
                  onRetry={page.refresh}
                  spinner={<CustomProgressIndicatorWidget testID="browse.progress" />}
                />
              </ScrollView>
            ) : (
              <RecipiesSectionList
                scroll={page.scroll}
                listRef={listRef}
                onOffset={list.onOffset}
                delivered={delivered}
                refreshControl={refreshControl}
              />
            )}
          </View>
        </SlidingPanel>
      </PanelPage>
    </BrowseBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  appBar: { justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
