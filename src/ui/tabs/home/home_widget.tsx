import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeBloc } from '@bloc/home_bloc/home_bloc';
import { FetchHomeDataEvent } from '@bloc/home_bloc/home_events';
import { HomeState, HomeStates } from '@bloc/home_bloc/home_state';
import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import { appRepository } from '@di/components/app_repository';
import { storeReview } from '@platform/store_review';
import { MenuItem } from '@ui/menu/menu_item';
import { useTabPageHandle, useTabShell, type TabPageHandle } from '@ui/tabbed/tab_pages';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { prefetchLikelyPages } from '@utils/navigation/lazy_page';
import { RequestTracker, type LoadView } from '@utils/first_load';
import { ShownPages } from '@utils/test_hooks';
import { LoadStateBox } from '@widgets/load_state_box';
import { LoadingWidget } from '@widgets/loading_widget';
import { useListGoToTop } from '@widgets/use_list_go_to_top';

import { HomeBlocContext } from './home_bloc_context';
import { HomeWidgetVerticalList, type FeedRow } from './home_widget_vertical_list';
import { nextFrame, showRateWidget } from './rate_prompt';
import { StatusBar } from './status_bar';

// The page on show answers the browser tests' pull-to-refresh.
const shownHome = new ShownPages<TabPageHandle>({
  refreshHome: (h) => void h.refresh?.(),
  homeGoToTop: (h) => h.goToTop?.(),
});

export interface HomeWidgetProps {
  /** Shows the ingredients tab; the tab shell's switch when not given. */
  ingredientsCallback?: () => void;
  /** Tests hand in a holder over a fake repository. */
  bloc?: HomeBloc;
}

/** The home tab: the header picture with the menu over the feed of promotions and sections. */
export function HomeWidget({ ingredientsCallback, bloc: given }: HomeWidgetProps) {
  const component = useAppComponent();
  const shell = useTabShell();
  const insets = useSafeAreaInsets();
  const [bloc] = useState(() => given ?? new HomeBloc(new HomeState(HomeStates.initial), appRepository(component)));
  const [refreshing, setRefreshing] = useState(false);
  const listRef = useRef<FlatList<FeedRow> | null>(null);
  const list = useListGoToTop(listRef);
  const alive = useRef(true);
  const rated = useRef(false);
  const [requests] = useState(() => new RequestTracker());
  const ask = () => {
    requests.asked();
    bloc.add(new FetchHomeDataEvent());
  };

  // A feed with neither a section nor a promotion has nothing to show.
  const viewNow = () => requests.view((bloc.data?.length ?? 0) > 0 || (bloc.promotions?.length ?? 0) > 0);
  // A request asked for here changes what shows before any state arrives (the spinner in
  // place of the retry box); kept in step at each delivery too.
  const [, showView] = useState<LoadView>('loading');
  // The holder: every delivered state redraws; a success without data ends on the failure
  // channel, nothing new to show. The first load goes out once.
  useBlocState(bloc, {
    apply: (state) => {
      requests.settled(state.value === HomeStates.success);
      showView(viewNow());
      // The pages a tap from here opens next are loaded once the feed is drawn and the thread idle.
      if (state.value === HomeStates.success) prefetchLikelyPages();
    },
    onFailure: () => {
      requests.settled(false);
      showView(viewNow());
    },
  });
  useBlocLifetime(bloc, ask);
  const view = viewNow();

  // Once per creation of the page.
  useEffect(() => {
    alive.current = true;
    if (!rated.current) {
      rated.current = true;
      const prefs = component.sharedPrefsHelper;
      if (prefs) {
        void showRateWidget({
          prefs,
          minRateOpens: component.appStrings?.data?.minRateOpens ?? null,
          review: storeReview,
          afterFrame: nextFrame,
          alive: () => alive.current,
        });
      }
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handle = useMemo<TabPageHandle>(
    () => ({
      refresh: () => {
        ask();
        showView(viewNow());
      },
      goToTop: list.goToTop,
      retryIfFailed: () => {
        if (viewNow() !== 'failed') return false;
        ask();
        showView(viewNow());
        return true;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bloc, list],
  );
  useTabPageHandle(handle);
  useEffect(() => shownHome.show(handle), [handle]);

  const onRefresh = () => {
    // The indicator closes at once; the feed changes when the reply succeeds.
    setRefreshing(true);
    void handle.refresh?.();
    setRefreshing(false);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    list.onOffset(e.nativeEvent.contentOffset.y);
  };

  const top = component.statusBarHeight ?? insets.top;
  const ingredients = ingredientsCallback ?? (() => shell?.showTab(1));
  const accent = AppColors.getColor(0);
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={accent ? [accent] : undefined} tintColor={accent} />
  );

  return (
    <HomeBlocContext.Provider value={bloc}>
      <View testID="home" style={[styles.page, { backgroundColor: AppColors.getColor(3) }]}>
        <View testID="home.appbar" style={[styles.appBar, { height: top + 40 }]}>
          <View style={StyleSheet.absoluteFill}>
            <StatusBar />
          </View>
          <View style={[styles.titleRow, { marginTop: top }]}>
            <MenuItem />
          </View>
        </View>
        <View style={styles.body}>
          {view !== 'content' ? (
            // The pull-to-refresh stays while the feed is not drawn.
            <ScrollView contentContainerStyle={styles.loading} refreshControl={refreshControl}>
              <LoadStateBox
                view={view}
                prefix="home"
                onRetry={() => handle.refresh?.()}
                spinner={<LoadingWidget testID="home.loading" />}
              />
            </ScrollView>
          ) : (
            <HomeWidgetVerticalList
              listRef={listRef}
              ingredientsCallback={ingredients}
              onScroll={onScroll}
              refreshControl={refreshControl}
            />
          )}
        </View>
      </View>
    </HomeBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { width: '100%', overflow: 'hidden', elevation: 0 },
  titleRow: { height: 40, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  body: { flex: 1 },
  loading: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
