import type { ComponentType } from 'react';

/** The page of each route name. Registered once at start-up, so navigators need not
 *  import every page (pages import the navigators). */
export type RouteTable = ReadonlyMap<string, ComponentType>;

let table: RouteTable = new Map();

export function registerRouteTable(routes: RouteTable): void {
  table = routes;
}

export function routeTable(): RouteTable {
  return table;
}
