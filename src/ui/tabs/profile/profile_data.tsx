import React, { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
} from 'react-native';

import type { ProfileBloc } from '@bloc/profile_bloc/profile_bloc';
import { ProfileStates } from '@bloc/profile_bloc/profile_state';
import { AppColors } from '@constants/app_colors';
import { appComponentOrNull } from '@di/components/app_component_global';
import type { Data as ProfileSection, ProfileSections } from '@models/profile_sections';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import { recipeCardCallbacks } from '@ui/tabs/recipes/card_callbacks';
import { TabController } from '@ui/tabs/recipes/recipe_detailed/tab_controller';
import { RecipeItem } from '@ui/tabs/recipes/recipe_item';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { LoadStateBox } from '@widgets/load_state_box';
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight } from '@widgets/sliver_grid_delegate_with_fixed_cross_axis_count_and_fixed_height';
import { UnderlineTabBar } from '@widgets/underline_tab_bar';
import { useEndOfListPaging } from '@widgets/use_end_of_list_paging';

import { useProfileBloc } from './profile_bloc_context';
import type { ProfileScrollController } from './scroll_controller';

const delegate = new SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight(2, 8, 8, 223);
const horizontalPadding = 12;
// How far a horizontal drag must go to change the section.
const swipeDistance = 60;

/**
 * The selected section survives a new list of sections of the same length, and stays
 * within the sections there are when the list shrinks.
 */
function useTabController(count: number): TabController {
  const [made, setMade] = useState(() => new TabController(count));
  if (made.length === count) return made;
  const next = new TabController(count);
  next.animateTo(Math.min(made.index, count - 1));
  setMade(next);
  return next;
}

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
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(sections);
  useLayoutEffect(() => {
    shown.current = sections;
  }, [sections]);

  // Appended here, once per delivered state, never while drawing.
  useEffect(() => {
    const sub = bloc.stream.subscribe((state) => {
      if (state.status !== ProfileStates.paging) return;
      const list = shown.current?.data ?? [];
      const arrived = state.recipes?.data ?? [];
      let changed = false;
      for (const section of list) {
        if (section.type !== state.sectionType) continue;
        if (section.data) section.data.push(...arrived);
        else section.data = [...arrived];
        changed = true;
      }
      if (changed) bump();
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  const list = sections?.data ?? null;
  const controller = useTabController(list?.length ?? 0);
  const selected = useSelectedIndex(controller);

  const view = bloc.sectionsRequests.view((list?.length ?? 0) > 0);
  let body: React.ReactNode = null;
  if (view !== 'content') {
    body = (
      <ScrollView contentContainerStyle={[styles.grow, styles.box, { backgroundColor: AppColors.getColor(2) }]} refreshControl={refreshControl}>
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
                version={version}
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

/** The section pages; a horizontal swipe moves to the neighbouring section. */
function SectionPages({ controller, children }: { controller: TabController; children: React.ReactNode }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < swipeDistance) return;
          // The next section lies at the reading end: to the left in Arabic.
          const rtl = appComponentOrNull()?.lang === 'ar';
          const forward = rtl ? g.dx > 0 : g.dx < 0;
          controller.animateTo(controller.index + (forward ? 1 : -1));
        },
      }),
    [controller],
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
  version: number;
  scrollController: ProfileScrollController;
  refreshControl?: ReactElement<RefreshControlProps>;
}

function SectionPage({ index, section, bloc, active, version, scrollController, refreshControl }: SectionPageProps) {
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
        version={version}
        testID={`profile.section.${index}`}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/** The cell after the last recipe. */
const moreCell = Symbol('more');
type Cell = RecipeDetailedData | typeof moreCell;

// One key per recipe object: a recipe that comes in two pages shows twice.
const serials = new WeakMap<RecipeDetailedData, number>();
let nextSerial = 1;
function keyOf(cell: Cell): string {
  if (cell === moreCell) return 'more';
  let serial = serials.get(cell);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(cell, serial);
  }
  return String(serial);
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
  /** Raised when pages were appended to `recipes`. */
  version?: number;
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
  version = 0,
  testID,
  refreshControl,
}: ProfileListViewProps) {
  const bloc = useProfileBloc();
  const callbacks = useMemo(() => recipeCardCallbacks(bloc), [bloc]);
  const listRef = useRef<FlatList<Cell> | null>(null);
  const [width, setWidth] = useState(0);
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
  const cells: Cell[] = [...recipes, moreCell];
  const layout = delegate.flatListLayout(Math.max(0, width - 2 * horizontalPadding));

  useEffect(() => {
    const list = listRef.current;
    if (!active || !list) return;
    scrollController.attach(list, metrics.current.offset);
    return () => scrollController.detach(list);
  }, [active, scrollController, metrics]);

  const onLayout = (e: LayoutChangeEvent) => {
    paging.onLayout(e);
    setWidth(e.nativeEvent.layout.width);
  };

  const renderCell = ({ item }: { item: Cell }) => {
    if (item === moreCell) {
      return (
        <View style={layout.itemStyle} testID={`${testID}.more`}>
          {more ? <CustomProgressIndicatorWidget testID={`${testID}.loading`} /> : null}
        </View>
      );
    }
    return (
      <View style={layout.itemStyle}>
        <RecipeItem recipe={item} imageHeight={171} voteCallback={callbacks.voteCallback} bookmarkCallback={callbacks.bookmarkCallback} />
      </View>
    );
  };

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={cells}
      numColumns={layout.numColumns}
      keyExtractor={keyOf}
      renderItem={renderCell}
      columnWrapperStyle={layout.columnWrapperStyle}
      ItemSeparatorComponent={() => <View style={layout.separatorStyle} />}
      contentContainerStyle={{ paddingHorizontal: horizontalPadding }}
      onLayout={onLayout}
      onContentSizeChange={paging.onContentSizeChange}
      extraData={`${version}:${recipes.length}:${more ? 1 : 0}`}
      onScroll={paging.onScroll}
      scrollEventThrottle={16}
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
