import React, { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabbedBloc } from '@bloc/tabbed_bloc/tabbed_bloc';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import { shareLinks, type ShareLinks } from '@platform/share_links';
import { setShellBackHandler } from '@utils/navigation/back_dispatcher';
import type { Navigator } from '@utils/navigation/navigator';
import { StackHost } from '@utils/navigation/stack_host';
import { ErrorBoundary } from '@widgets/error_boundary';
import { FailedPageBox } from '@widgets/failed_page_box';
import { getRootNavigatorOrNull } from '@utils/navigation/view_context';
import { HomeWidget } from '@ui/tabs/home/home_widget';
import { lazyPage } from '@utils/navigation/lazy_page';

import { TabBar, type TabBarColors } from './tab_bar';
import { PageKey, PageKeyContext, TabShellContext, type TabShell } from './tab_pages';
import { showPromotionPopup } from './promotion_popup';
import { popupAfterPermission, startPushAndLinks, type ShellServices } from './shell_start_up';
import { registerShellTestHooks } from './shell_test_hooks';

interface TabSpec {
  page: ComponentType;
  /** Tabs 2 to 4 sit in a safe area without the top inset. */
  safeArea: boolean;
}

// The home tab is drawn at start; the others are loaded ahead once home is up, or when first shown.
const tabs: TabSpec[] = [
  { page: HomeWidget, safeArea: false },
  {
    page: lazyPage('ingredients', () => import('@ui/tabs/ingredients/ingredients_widget').then((m) => m.IngredientsWidget), {
      likely: true,
    }),
    safeArea: false,
  },
  { page: lazyPage('browse', () => import('@ui/tabs/browse/browse').then((m) => m.Browse), { likely: true }), safeArea: true },
  {
    page: lazyPage('bookmarks', () =>
      import('@ui/tabs/bookmarks/bookmarked_recipes').then((m) => m.BookmarkedRecipes as ComponentType),
    ),
    safeArea: true,
  },
  {
    page: lazyPage('profile', () => import('@ui/tabs/profile/profile_detailed_page').then((m) => m.ProfileDetailedPage), {
      likely: true,
    }),
    safeArea: true,
  },
];

const BOOKMARKS = 3;
const PROFILE = 4;
// A tap on these tabs asks again while their page shows the failed-load box.
const RETRY_ON_TAP = new Set([0, 1, 2]);

const lightBar: TabBarColors = { background: '#FFFFFF', selected: '#F5A623', inactive: '#999999', border: 'rgba(0,0,0,0.298)' };
const darkBar: TabBarColors = { background: '#121212', selected: '#F5A623', inactive: '#757575', border: 'rgba(0,0,0,0.161)' };

/** The main screen: five tabs, each with its own navigator over the route table. */
export function Tabbed({ colors, pages, links }: { colors?: TabBarColors; pages?: ComponentType[]; links?: ShareLinks }) {
  const component = useAppComponent();
  const bloc = useMemo(() => new TabbedBloc(() => component.repository), [component]);
  const insets = useSafeAreaInsets();
  const { direction } = useLanguage();
  // The tab on show (the controller's index) and the tab last tapped (the current index).
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  const currentIndex = useRef(0);
  const [made, setMade] = useState<boolean[]>([true, false, false, false, false]);
  const pageKeys = useMemo(() => tabs.map(() => new PageKey()), []);
  const navigators = useRef<(Navigator | null)[]>([null, null, null, null, null]);

  const show = useCallback((i: number) => {
    shownRef.current = i;
    setShown(i);
    setMade((m) => (m[i] ? m : m.map((v, j) => v || j === i)));
  }, []);

  const shell = useMemo<TabShell>(() => ({ showTab: show }), [show]);

  const shouldScroll = useCallback(
    (i: number) => {
      pageKeys[i]?.current?.goToTop?.();
    },
    [pageKeys],
  );

  const onTap = useCallback(
    (i: number) => {
      show(i);
      if (i === BOOKMARKS) void pageKeys[BOOKMARKS].current?.refresh?.();
      if (i === PROFILE) void pageKeys[PROFILE].current?.refresh?.();
      const onTabPage = !navigators.current[i]?.canPop();
      if (RETRY_ON_TAP.has(i) && onTabPage && pageKeys[i].current?.retryIfFailed?.()) {
        currentIndex.current = i;
        return;
      }
      if (i === currentIndex.current) {
        const nav = navigators.current[i];
        if (!nav?.canPop()) shouldScroll(i);
        nav?.pop();
      }
      currentIndex.current = i;
    },
    [pageKeys, shouldScroll, show],
  );

  useEffect(() => {
    registerShellTestHooks(component);
    // Push notifications, share links, then the permission request and one promotion pop-up.
    let alive = true;
    const services: ShellServices = {
      component,
      links: links ?? shareLinks(),
      bloc,
      open: (route) => void getRootNavigatorOrNull()?.pushNamed(route.name, route.args),
      alive: () => alive,
    };
    const stop = startPushAndLinks(services);
    void popupAfterPermission(services).then((popup) => {
      const prefs = component.sharedPrefsHelper;
      if (!popup || !alive || !prefs) return;
      showPromotionPopup(popup, prefs, (url) => {
        // Loaded when first needed: the web view's native module stays out of the shell's start.
        void import('@ui/tabs/recipes/recipe_detailed/web_view_example').then(({ openWebPage }) => {
          const root = getRootNavigatorOrNull();
          if (root) openWebPage(root, url);
        });
      });
    });
    return () => {
      alive = false;
      stop();
    };
    // Once per shell: a new shell is a new component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The system back pops a page of the tab on show; nothing popped leaves the app.
    setShellBackHandler(() => navigators.current[shownRef.current]?.pop() ?? false);
    return () => setShellBackHandler(null);
  }, []);

  const barColors = colors ?? (component.brightness === 'dark' ? darkBar : lightBar);

  return (
    <TabShellContext.Provider value={shell}>
      <View style={[styles.page, { backgroundColor: barColors.background }]} testID="tabbed">
        <View style={styles.views}>
          {tabs.map((tab, i) =>
            made[i] ? (
              <View key={i} style={[StyleSheet.absoluteFill, i === shown ? null : styles.hidden]} testID={`tabbed.view.${i}`}>
                <PageKeyContext.Provider value={pageKeys[i]}>
                  <TabView
                    index={i}
                    page={pages?.[i] ?? tab.page}
                    safeArea={tab.safeArea}
                    direction={direction}
                    onNavigator={(n) => (navigators.current[i] = n)}
                  />
                </PageKeyContext.Provider>
              </View>
            ) : null,
          )}
        </View>
        <TabBar index={shown} onTap={onTap} colors={barColors} bottomInset={insets.bottom} />
      </View>
    </TabShellContext.Provider>
  );
}

function TabView({
  index,
  page,
  safeArea,
  direction,
  onNavigator,
}: {
  index: number;
  page: ComponentType;
  safeArea: boolean;
  direction: 'rtl' | 'ltr';
  onNavigator: (n: Navigator) => void;
}) {
  // The last resort: each page of the stack has a boundary of its own.
  const host = (
    <ErrorBoundary name={`the navigator of tab ${index}`} fallback={(retry) => <FailedPageBox action="retry" onPress={retry} />}>
      <StackHost name={`tab${index}`} direction={direction} tabPage={page} onNavigator={onNavigator} />
    </ErrorBoundary>
  );
  return safeArea ? (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      {host}
    </SafeAreaView>
  ) : (
    host
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  views: { flex: 1 },
  fill: { flex: 1 },
  titleRow: { paddingHorizontal: 16, paddingTop: 8 },
  hidden: { display: 'none' },
});
