import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Dimensions, Easing, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { BrowseBloc } from '@bloc/browse_bloc/browse_bloc';
import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import { useTabPageHandle, type TabPageHandle } from '@ui/tabbed/tab_pages';
import { useBlocLifetime } from '@utils/bloc/use_bloc_lifetime';
import { registerTestHook } from '@utils/test_hooks';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { DecorWidget } from '@widgets/decor_widget';
import { GlobalNetworkHeaderImage } from '@widgets/global_network_header_image';
import { PanelController, SlidingPanel } from '@widgets/sliding_panel';

import { BrowseAppBar } from './browse_app_bar';
import { BrowseBlocContext } from './browse_bloc_context';
import { BrowseStateWidget } from './browse_state_widget';
import { RecipiesSectionList } from './recipies_section_list';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const goToTopMs = 1000;
const doubleTapMs = 300;

// The page on show answers the browser tests' pull-to-refresh.
let shownPage: { refresh: () => void } | null = null;
registerTestHook('refreshBrowse', () => {
  shownPage?.refresh();
  return shownPage !== null;
});

export interface BrowseProps {
  /** Tests hand in a holder over a fake repository. */
  bloc?: BrowseBloc;
}

/** The browse tab: the kitchens, each a strip of its recipes, on a sliding panel under the header. */
export function Browse({ bloc: given }: BrowseProps) {
  const component = useAppComponent();
  // Made once, before the first build.
  const [state] = useState(() => new BrowseStateWidget(given));
  const bloc = state.bloc;
  const panel = useMemo(() => new PanelController(), []);
  const listRef = useRef<FlatList<number> | null>(null);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const offset = useRef(0);
  const scrollFrame = useRef<number | null>(null);
  const lastHandleTap = useRef(0);

  // Each delivered state is applied once, before the panel is drawn again.
  useBlocLifetime(
    bloc,
    (s) => {
      state.apply(s);
      redraw();
    },
    () => state.fetchData(),
  );

  useEffect(
    () => () => {
      if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
      scrollFrame.current = null;
    },
    [],
  );

  const page = useMemo(() => {
    const goToTop = () => {
      panel.close();
      if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
      const from = offset.current;
      const begun = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - begun) / goToTopMs);
        listRef.current?.scrollToOffset({ offset: from * (1 - fastOutSlowIn(t)), animated: false });
        scrollFrame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      scrollFrame.current = requestAnimationFrame(step);
    };
    const handle: TabPageHandle = { goToTop };
    return {
      handle,
      goToTop,
      setCategories: (ids: number[]) => {
        state.setCategories(ids);
        redraw();
      },
      scroll: (byUser: boolean) => state.scroll(byUser),
      // The indicator closes at once; the kitchens stay until the reply replaces them.
      refresh: () => state.refresh(),
    };
  }, [state, panel]);
  useTabPageHandle(page.handle);
  useEffect(() => {
    shownPage = page;
    return () => {
      if (shownPage === page) shownPage = null;
    };
  }, [page]);

  const onHandleTap = () => {
    const now = Date.now();
    if (now - lastHandleTap.current < doubleTapMs) {
      lastHandleTap.current = 0;
      page.goToTop();
    } else {
      lastHandleTap.current = now;
    }
  };

  const accent = AppColors.getColor(0);
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={page.refresh} colors={accent ? [accent] : undefined} tintColor={accent} />
  );
  const heightFinal = component.heightFinal ?? Dimensions.get('window').height - 56;
  const ar = component.lang === 'ar';
  const panelColour = AppColors.getColor(2);

  return (
    <BrowseBlocContext.Provider value={bloc}>
      <View testID="browse" style={styles.page}>
        <GlobalNetworkHeaderImage testID="browse.header" />
        <View style={styles.appBar}>
          <BrowseAppBar callback={page.setCategories} />
        </View>
        <SlidingPanel
          testID="browse.panel"
          controller={panel}
          openHeight={heightFinal - 60}
          closedHeight={heightFinal - 200}
          style={{
            backgroundColor: panelColour,
            // Physical sides by language, not by reading direction.
            ...(ar ? { borderTopLeftRadius: 30 } : { borderTopRightRadius: 30 }),
          }}
          handle={
            <Pressable testID="browse.panel.handle" onPress={onHandleTap} style={styles.handle}>
              <DecorWidget testID="browse.panel.decor" />
            </Pressable>
          }
        >
          <View style={[styles.body, { backgroundColor: panelColour }]}>
            {state.loading ? (
              <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
                <CustomProgressIndicatorWidget testID="browse.progress" />
              </ScrollView>
            ) : (
              <RecipiesSectionList
                scroll={page.scroll}
                listRef={listRef}
                onOffset={(y) => (offset.current = y)}
                version={version}
                refreshControl={refreshControl}
              />
            )}
          </View>
        </SlidingPanel>
      </View>
    </BrowseBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  // A transparent flat bar, 148 high, with no leading area: the header is its title.
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 148, justifyContent: 'center', backgroundColor: 'transparent' },
  handle: { paddingVertical: 10 },
  body: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
