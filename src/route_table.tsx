import React, { useEffect, type ComponentType } from 'react';

import { SliderHome } from '@ui/slider/slider_home';
import { Tabbed } from '@ui/tabbed/tabbed';
import { useViewContext } from '@utils/navigation/view_context';
import { PlaceholderPage } from '@widgets/placeholder_page';

import { RouteNames, routeNamesInOrder, type RouteName } from './routes';

function placeholder(name: string): ComponentType {
  const Page = () => <PlaceholderPage name={name} />;
  Page.displayName = `Placeholder(${name})`;
  return Page;
}

// Stands for the splash until it exists: goes straight on to the tab shell.
function SplashPlaceholder() {
  const { navigator } = useViewContext();
  useEffect(() => {
    void navigator.pushNamedAndRemoveUntil(RouteNames.bottomBar);
  }, [navigator]);
  return <PlaceholderPage name="/splash" />;
}

const pages: Partial<Record<RouteName, ComponentType>> = {
  '/splash': SplashPlaceholder,
  '/bottomBar': Tabbed as ComponentType,
  '/sliders': SliderHome,
};

/** Every route name with its page, in table order. */
export function buildRouteTable(): Map<string, ComponentType> {
  return new Map(routeNamesInOrder.map((name) => [name, pages[name] ?? placeholder(name)]));
}
