import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  type ParamListBase,
  type Theme,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { ErrorBoundary } from '@widgets/error_boundary';
import { FailedPageBox } from '@widgets/failed_page_box';

import { Navigator, PAGE_ROUTE, TAB_ROUTE, type RouteParams } from './navigator';
import { routeTable } from './route_registry';
import { NavigatorProvider, setRootNavigator } from './view_context';

const Stack = createNativeStackNavigator<ParamListBase>();

/** What a page that failed to draw offers: a pushed page closes, a stack's first page draws again. */
function FailedPage({ retry }: { retry: () => void }) {
  const navigation = useNavigation();
  const route = useRoute();
  const pushed = (navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? 0) > 0;
  // goBack from this page's own navigation removes this page, whichever page is on top.
  return pushed ? (
    <FailedPageBox action="close" onPress={() => navigation.goBack()} />
  ) : (
    <FailedPageBox action="retry" onPress={retry} />
  );
}

/** Every page of a stack sits in its own boundary: a render error stays on that page. */
function PageBoundary({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary name={name} fallback={(retry) => <FailedPage retry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

// Each named route's page sits in a view that names the route, so tests find a page by
// its route whether it is the real page or a stand-in for one still to come.
const wrapped = new Map<string, { page: ComponentType; named: ComponentType }>();
function routePage(routeName: string, Page: ComponentType): ComponentType {
  const known = wrapped.get(routeName);
  if (known?.page === Page) return known.named;
  const Named = function RoutePage() {
    return (
      <View style={styles.fill} testID={`route.${routeName}`}>
        <PageBoundary name={`the page ${routeName}`}>
          <Page />
        </PageBoundary>
      </View>
    );
  };
  Named.displayName = `Route(${routeName})`;
  wrapped.set(routeName, { page: Page, named: Named });
  return Named;
}

const tabPages = new WeakMap<ComponentType, ComponentType>();
function tabRootPage(Page: ComponentType): ComponentType {
  let bounded = tabPages.get(Page);
  if (bounded === undefined) {
    const TabRootPage = () => (
      <PageBoundary name="a tab's page">
        <Page />
      </PageBoundary>
    );
    TabRootPage.displayName = `TabRoot(${Page.displayName ?? Page.name})`;
    bounded = TabRootPage;
    tabPages.set(Page, bounded);
  }
  return bounded;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const screenOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'default' };

function PlainPage() {
  const params = useRoute().params as RouteParams;
  const Page = params.page;
  return Page ? (
    <PageBoundary name="a plain page">
      <Page {...(params.pageProps ?? {})} />
    </PageBoundary>
  ) : null;
}

export interface StackHostProps {
  /** "root" for the root navigator, else the tab's name. */
  name: string;
  direction: 'rtl' | 'ltr';
  theme?: Theme;
  /** The tab's own page; the root starts on `initialRoute` instead. */
  tabPage?: ComponentType;
  initialRoute?: string;
  onNavigator?: (navigator: Navigator) => void;
}

/** One navigator over the shared route table: the root stack or a tab's stack. */
export function StackHost({ name, direction, theme, tabPage, initialRoute, onNavigator }: StackHostProps) {
  const [ref] = useState(() => createNavigationContainerRef<ParamListBase>());
  // Announced while the navigator is made, so pages mounted below can already reach it.
  const [navigator] = useState(() => {
    const made = new Navigator(name, ref);
    if (name === 'root') setRootNavigator(made);
    onNavigator?.(made);
    return made;
  });
  const routes = routeTable();
  const first = tabPage ? TAB_ROUTE : (initialRoute ?? [...routes.keys()][0]);

  const container = (
    <NavigatorProvider value={navigator}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        direction={direction}
        onReady={() => navigator.onReady()}
        onStateChange={(s) => navigator.onStateChange(s)}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator initialRouteName={first} screenOptions={screenOptions}>
          {tabPage ? (
            <Stack.Screen name={TAB_ROUTE} component={tabRootPage(tabPage)} initialParams={{ rid: `${name}:tab` }} />
          ) : null}
          {[...routes].map(([routeName, component]) => (
            <Stack.Screen
              key={routeName}
              name={routeName}
              component={routePage(routeName, component)}
              initialParams={routeName === first ? { rid: `${name}:first` } : undefined}
            />
          ))}
          <Stack.Screen
            name={PAGE_ROUTE}
            component={PlainPage}
            options={({ route }) =>
              (route.params as RouteParams | undefined)?.transition === 'fade' ? { animation: 'fade' } : {}
            }
          />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorProvider>
  );
  return name === 'root' ? container : <NavigationIndependentTree>{container}</NavigationIndependentTree>;
}
