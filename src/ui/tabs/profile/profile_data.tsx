import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { type FlatList, PanResponder, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { ProfileBloc } from '@bloc/profile_bloc/profile_bloc';
import { ProfileStates, type ProfileState } from '@bloc/profile_bloc/profile_state';
import { AppColors } from '@constants/app_colors';
import { useLanguage } from '@di/components/use_language';
import type { Data as ProfileSection, ProfileSections } from '@models/profile_sections';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { recipeCardCallbacks } from '@ui/tabs/recipes/card_callbacks';
import { PagedRecipeCellGrid, type RecipeGridCell } from '@ui/tabs/recipes/paged_recipe_grid';
import { type TabController, useTabController } from '@ui/tabs/recipes/recipe_detailed/tab_controller';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { LoadStateBox } from '@widgets/load_state_box';
import { UnderlineTabBar } from '@widgets/underline_tab_bar';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { useProfileBloc } from './profile_bloc_context';
import type { ProfileScrollController } from './scroll_controller';

const horizontalPadding = 12;
// How far a horizontal drag must go to change the section.
const swipeDistance = 60;

function useSelectedIndex(controller: TabController): number {
  const [, setIndex] = useState(controller.index);
  useEffect(() => controller.addListener(setIndex), [controller]);
  return controller.index;
}

export interface ProfileDataProps {
  /** The page's controller, shared by every section grid. */
  scrollController: ProfileScrollController;
  /** The last sections the server sent; null until the first arrive. */
  sections: ProfileSections | null;
  /** The pull-to-refresh at the start of a grid. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The failed-load box's tap. */
  onRetry?: () => void;
}

/**
 * The signed-in user's recipe sections in the profile panel: one tab per section, in the
 * server's order and with its titles, each a grid of the section's recipes. Every further
 * page that arrives for a section type is appended once to that section's own list.
 */
export function ProfileData({ scrollController, sections, refreshControl, onRetry }: ProfileDataProps) {
  const bloc = useProfileBloc();
  const shown = useRef(sections);
  useLayoutEffect(() => {
    shown.current = sections;
  }, [sections]);

  // Appended here, once per delivered state, never while drawing.
  const delivered = useBlocState(bloc, {
    apply: (state) => {
      if (state.status === ProfileStates.paging) appendPage(shown.current?.data ?? [], state);
    },
  });

  const list = sections?.data ?? null;
  const controller = useTabController(list?.length ?? 0);
  const selected = useSelectedIndex(controller);

  const view = bloc.sectionsRequests.view((list?.length ?? 0) > 0);
  let body: React.ReactNode = null;
  if (view !== 'content') {
    body = (
      <ScrollView
        contentContainerStyle={[styles.grow, styles.box, { backgroundColor: AppColors.getColor(2) }]}
        refreshControl={refreshControl}
      >
        <LoadStateBox
          view={view}
          prefix="profile"
          onRetry={onRetry ?? (() => undefined)}
          spinner={<CustomProgressIndicatorWidget testID="profile.progress" />}
        />
      </ScrollView>
    );
  } else if (list !== null) {
    body = (
      <>
        <UnderlineTabBar
          testID="profile.tabBar"
          tabTestIDPrefix="profile.tab."
          labels={list.map((s) => s.title ?? '')}
          selected={selected}
          onSelect={(i) => controller.animateTo(i)}
          style={styles.tabBar}
          labelStyle={styles.tabLabel}
          singleLine
        />
        <SectionPages controller={controller}>
          {list.map((section, i) => (
            <View key={i} style={[styles.fill, i === selected ? null : styles.hidden]}>
              <SectionPage
                index={i}
                section={section}
                bloc={bloc}
                active={i === selected}
                delivered={delivered}
                scrollController={scrollController}
                refreshControl={refreshControl}
              />
            </View>
          ))}
        </SectionPages>
      </>
    );
  }
  return (
    <View testID="profile.sections" style={styles.fill}>
      {body}
    </View>
  );
}

/** A further page of one section type, appended to every section of that type. */
function appendPage(list: ProfileSection[], state: ProfileState): void {
  const arrived = state.recipes?.data ?? [];
  for (const section of list) {
    if (section.type !== state.sectionType) continue;
    if (section.data) section.data.push(...arrived);
    else section.data = [...arrived];
  }
}

/** The section pages; a horizontal swipe moves to the neighbouring section. */
function SectionPages({ controller, children }: { controller: TabController; children: React.ReactNode }) {
  const { isArabic: rtl } = useLanguage();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < swipeDistance) return;
          // The next section lies at the reading end: to the left in Arabic.
          const forward = rtl ? g.dx > 0 : g.dx < 0;
          controller.animateTo(controller.index + (forward ? 1 : -1));
        },
      }),
    [controller, rtl],
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

interface SectionPageProps {
  index: number;
  section: ProfileSection;
  bloc: ProfileBloc;
  active: boolean;
  delivered: object;
  scrollController: ProfileScrollController;
  refreshControl?: ReactElement<RefreshControlProps>;
}

function SectionPage({ index, section, bloc, active, delivered, scrollController, refreshControl }: SectionPageProps) {
  // A section sent without a list shows as an empty one.
  const [empty] = useState<RecipeDetailedData[]>(() => []);
  return (
    <View style={[styles.fill, styles.box, { backgroundColor: AppColors.getColor(2) }]}>
      <ProfileListView
        recipes={section.data ?? empty}
        loadMore={(byUser) => void bloc.loadMore(section.type, byUser)}
        scrollController={scrollController}
        totalCount={section.totalCount ?? 0}
        pagesFollow={bloc.pagesFollow(section.type)}
        active={active}
        delivered={delivered}
        testID={`profile.section.${index}`}
        refreshControl={refreshControl}
      />
    </View>
  );
}

export interface ProfileListViewProps {
  /** The section's own list (the same object; pages are appended to it). */
  recipes: RecipeDetailedData[];
  /** Asks for the section's next page; `byUser` when the user scrolled to the end again. */
  loadMore: (byUser: boolean) => void;
  scrollController: ProfileScrollController;
  /** How many recipes the section has in all. */
  totalCount: number;
  /** False once the section's type cannot be paged further (unknown type, or an empty page). */
  pagesFollow?: boolean;
  /** The grid on show; only it drives the shared controller. */
  active?: boolean;
  /** The holder's last delivery: pages may have been appended to `recipes`. */
  delivered?: object;
  testID: string;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * A two-column grid of one section's recipes with one more cell after the last, which asks
 * for the next page while the section has more recipes than it shows.
 */
export function ProfileListView({
  recipes,
  loadMore,
  scrollController,
  totalCount,
  pagesFollow = true,
  active = true,
  delivered,
  testID,
  refreshControl,
}: ProfileListViewProps) {
  const bloc = useProfileBloc();
  const callbacks = useMemo(() => recipeCardCallbacks(bloc), [bloc]);
  const renderCard = useCallback(
    (recipe: RecipeDetailedData) => (
      <RecipeItem
        recipe={recipe}
        imageHeight={171}
        voteCallback={callbacks.voteCallback}
        bookmarkCallback={callbacks.bookmarkCallback}
      />
    ),
    [callbacks],
  );
  const listRef = useRef<FlatList<RecipeGridCell> | null>(null);
  const more = recipes.length < totalCount && pagesFollow;
  const paging = useEndOfListPaging({
    more,
    loadMore,
    // A reload brings new section lists.
    reloadKey: recipes,
    onOffset: (y) => {
      if (listRef.current) scrollController.onOffset(listRef.current, y);
    },
  });
  const metrics = paging.metrics;

  useEffect(() => {
    const list = listRef.current;
    if (!active || !list) return;
    scrollController.attach(list, metrics.current.offset);
    return () => scrollController.detach(list);
  }, [active, scrollController, metrics]);

  return (
    <PagedRecipeCellGrid
      testID={testID}
      listRef={listRef}
      recipes={recipes}
      more={more}
      moreTestID={`${testID}.more`}
      spinner={<CustomProgressIndicatorWidget testID={`${testID}.loading`} />}
      paging={paging}
      renderCard={renderCard}
      extraData={delivered}
      contentPadding={horizontalPadding}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  box: { marginTop: 8 },
  hidden: { display: 'none' },
  tabBar: { height: 48 },
  tabLabel: { paddingBottom: 12, paddingHorizontal: 4 },
});
