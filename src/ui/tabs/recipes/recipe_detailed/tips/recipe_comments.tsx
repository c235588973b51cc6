import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@widgets/material_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { useAppComponent } from '@di/components/use_app_component';
import { CommentData } from '@models/comments';
import { useBlocState } from '@utils/bloc/use_bloc_state';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
import { useScreenUtil } from '@utils/screen_util_init';
import { ShownPages } from '@utils/test_hooks';
import { AppText } from '@widgets/app_text';
import { CustomProgressIndicatorWidget } from '@widgets/custom_progress_indicator_widget';
import { LoadStateBox } from '@widgets/load_state_box';

import { CommentItem, useStartAlign } from '../comment_item';
import { useDetailRefresh, useDetailScroll, type DetailScrollMetrics } from '../detail_scroll';
import { useRecipeDetailedBloc } from '../recipe_detailed_bloc_context';
import { barHeight, TipsTab } from './tips_tab';

/** The tips are the detail page's second tab. */
const tipsTabIndex = 1;
/** The detail page's pinned tab bar. */
const tabBarHeight = 56;

// The tab on show answers the browser tests' pull-to-refresh.
const shownTabs = new ShownPages<() => void>({ refreshTips: (refresh) => refresh() });

export interface RecipeCommentsProps {
  recipeId: number | null;
}

/**
 * The tips tab of the detail page: the recipe's tips in pages, each with its like and
 * menu, and the bar that opens the composer. The list and the composer live as long as
 * the tab, so they survive switching between the page's tabs.
 */
export function RecipeComments({ recipeId }: RecipeCommentsProps) {
  const bloc = useRecipeDetailedBloc();
  const context = useViewContext();
  const scroll = useDetailScroll();
  const s = useScreenUtil();
  const component = useAppComponent();
  const startAlign = useStartAlign();
  const [tab] = useState(() => new TipsTab(bloc, component));
  // The posts as last changed by the tab itself (a further page, a post added or removed):
  // the list changes in place.
  const [, setChanged] = useState<{ posts: readonly CommentData[] | null } | null>(null);
  const [viewport, setViewport] = useState(0);
  // Phones move the bar with the scroll: the scroll report it was placed for.
  const [, setPlacedFor] = useState<DetailScrollMetrics | null>(null);
  const insets = useSafeAreaInsets();

  // The tips states redraw the tab; every other state of the detail holder too, as before.
  useBlocState(bloc, { apply: (state) => tab.take(state) });
  useEffect(() => tab.onChange(() => setChanged({ posts: tab.data ? [...tab.data] : null })), [tab]);
  useEffect(() => tab.setRecipeId(recipeId), [tab, recipeId]);
  useEffect(
    () =>
      scroll?.subscribe((m) => {
        setViewport(m.viewportHeight);
        tab.scrolled(m);
        if (!stickyBar) setPlacedFor({ ...m });
      }),
    [scroll, tab],
  );
  useDetailRefresh(tipsTabIndex, () => tab.refresh());
  useEffect(() => {
    return shownTabs.show(() => tab.refresh());
  }, [tab]);
  // After every build (each change rebuilds the list).
  useEffect(() => tab.askByItself());

  const buildPositioned = () => {
    const data = tab.data;
    const firstLoad = tab.firstLoad;
    if (firstLoad === 'loading') {
      return (
        <View testID="recipeTips.spinner" style={styles.fill}>
          <CustomProgressIndicatorWidget />
        </View>
      );
    }
    if (firstLoad === 'failed' || data === null) {
      const retry = () => {
        tab.refresh();
        setChanged({ posts: tab.data });
      };
      // A success without a list has nothing to show: "noResults".
      return (
        <View style={styles.fill}>
          <LoadStateBox view={firstLoad === 'failed' ? 'failed' : 'empty'} prefix="recipeTips" onRetry={retry} spinner={null} />
        </View>
      );
    }
    if (data.length === 0) {
      return (
        <View testID="recipeTips.empty" style={[styles.fill, styles.listArea]}>
          <MaterialIcons name="comment" size={60} color={AppColors.getColor(0)} />
          <View style={{ height: 8 }} />
          <AppText style={[styles.emptyText, { fontSize: s.setSp(15), color: AppColors.getColor(1000) }]}>
            {tr('noComments')}
          </AppText>
        </View>
      );
    }
    return (
      <View testID="recipeTips.list" style={[styles.grow, styles.listArea]}>
        {data.map((item, i) => (
          <React.Fragment key={keyOf(item)}>
            {i > 0 ? <Divider /> : null}
            <CommentItem post={item} onMenu={tab.menuHandler(item)} onLike={tab.likeHandler(context, item)} />
          </React.Fragment>
        ))}
        {tab.paging.inFlight ? (
          <View testID="recipeTips.more" style={styles.more}>
            <View style={styles.moreBox}>
              <CustomProgressIndicatorWidget testID="recipeTips.moreProgress" />
            </View>
          </View>
        ) : null}
      </View>
    );
  };

  const hint = tr('addTip');
  // At least the height below the pinned tab bar, so the bar sits at the bottom edge.
  const minHeight = Math.max(0, viewport - tabBarHeight);
  const barTop = stickyBar ? null : tab.barTop(insets.bottom);
  const barPlace: ViewStyle = stickyBar
    ? sticky
    : barTop === null
      ? {}
      : { position: 'absolute', left: 0, right: 0, top: barTop };
  return (
    <View
      testID="recipeTips.page"
      style={[styles.page, { minHeight }]}
      onLayout={(e) => tab.laidOut(e.nativeEvent.layout.height)}
    >
      {buildPositioned()}
      {barTop !== null ? <View style={{ height: barHeight }} /> : null}
      <Pressable
        testID="recipeTips.addBar"
        accessibilityRole="button"
        onPress={() => tab.tapBar(context)}
        style={[styles.bar, barPlace, { backgroundColor: AppColors.getColor(2) }]}
      >
        <View pointerEvents="none" style={[styles.barBox, { borderColor: AppColors.getColor(950) ?? '#e0e0e0' }]}>
          <AppText
            numberOfLines={1}
            style={[styles.barHint, startAlign, { fontSize: s.setSp(14), color: AppColors.getColor(3001) ?? '#9e9e9e' }]}
          >
            {hint === '' ? 'Add Tip' : hint}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

// Local posts have no id yet: they are told apart by the object itself.
const localKeys = new WeakMap<CommentData, string>();
let nextLocalKey = 1;
function keyOf(post: CommentData): string {
  if (post.id !== null) return `tip.${post.id}`;
  let key = localKeys.get(post);
  if (key === undefined) {
    key = `local.${nextLocalKey++}`;
    localKeys.set(post, key);
  }
  return key;
}

function Divider() {
  return <View style={[styles.divider, { backgroundColor: AppColors.getColor(950) ?? '#e0e0e0' }]} />;
}

// The page scrolls as a whole, so the bar stays at the bottom of the visible area while the
// tab is on show: a browser's sticky position; phones place it from the page's scroll.
const stickyBar = Platform.OS === 'web';
const sticky = { position: 'sticky', bottom: 0, zIndex: 10 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { flexDirection: 'column' },
  grow: { flexGrow: 1 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // The list ends 80 above the bottom edge, 20 above the bar.
  listArea: { marginBottom: 20 },
  emptyText: { fontFamily: FontFamily.text, textAlign: 'center' },
  divider: { height: 1 },
  more: { alignItems: 'center', paddingVertical: 8 },
  moreBox: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#2196f3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { height: barHeight, justifyContent: 'center', paddingHorizontal: 12 },
  barBox: { height: 40, borderWidth: 1, borderRadius: 6, justifyContent: 'center', paddingHorizontal: 12 },
  barHint: { fontFamily: FontFamily.text },
});
