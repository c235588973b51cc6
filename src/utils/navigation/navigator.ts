import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { ArgMap, RouteArgsOf, RouteName } from '@src/routes';

/** Route name of a page opened without a name (a plain page). */
export const PAGE_ROUTE = '__page';
/** Route name of a tab's own page at the bottom of its stack. */
export const TAB_ROUTE = '__tab';

/** Params of every route we push: the caller's argument map, by reference, and a result id. */
export interface RouteParams {
  rid: string;
  args?: ArgMap;
  page?: ComponentType<Record<string, unknown>>;
  pageProps?: Record<string, unknown>;
  /** How a plain page comes in; the platform's own push when absent. */
  transition?: PageTransition;
}

export type PageTransition = 'fade';

type Ref = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'getRootState' | 'isReady' | 'getCurrentRoute'>;

interface Pending {
  resolve: (result: ArgMap | undefined) => void;
  result?: ArgMap;
}

let nextId = 1;
function newRid(): string {
  return `r${nextId++}`;
}

function ridsOf(state: NavigationState | PartialState<NavigationState> | undefined, out = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const rid = (route.params as RouteParams | undefined)?.rid;
    if (rid) out.add(rid);
  }
  return out;
}

/**
 * One navigator (the root one or a tab's): every move the screens make goes through here.
 * A push completes with the map the page closed with, `{}` from the shared back buttons,
 * and `undefined` when the page went away otherwise (system back, a reset, a replace).
 */
export class Navigator {
  private readonly pending = new Map<string, Pending>();
  // Moves asked for before the container was ready (a page's first effect), run once it is.
  private queued: (() => void)[] = [];

  constructor(
    readonly name: string,
    private readonly ref: Ref,
  ) {}

  isReady(): boolean {
    return this.ref.isReady();
  }

  /** Called by the container once it can take actions. */
  onReady(): void {
    const queued = this.queued;
    this.queued = [];
    for (const run of queued) run();
  }

  private whenReady(run: () => void): void {
    if (this.ref.isReady()) run();
    else this.queued.push(run);
  }

  /** Called by the container on every state change: settles the pushes whose pages left. */
  onStateChange(state: NavigationState | undefined): void {
    const present = ridsOf(state);
    for (const [rid, p] of [...this.pending]) {
      if (!present.has(rid)) {
        this.pending.delete(rid);
        p.resolve(p.result);
      }
    }
  }

  private track(rid: string): Promise<ArgMap | undefined> {
    return new Promise((resolve) => this.pending.set(rid, { resolve }));
  }

  /** Pushes a named route (always a new page, even when the name is already shown). */
  pushNamed<N extends RouteName>(name: N, args?: RouteArgsOf<N>): Promise<ArgMap | undefined> {
    const rid = newRid();
    const done = this.track(rid);
    this.whenReady(() => this.ref.dispatch(StackActions.push(name, { rid, args } satisfies RouteParams)));
    return done;
  }

  /** Opens an unnamed page built by the given component. */
  pushPage<P extends Record<string, unknown>>(
    page: ComponentType<P>,
    pageProps?: P,
    transition?: PageTransition,
  ): Promise<ArgMap | undefined> {
    const rid = newRid();
    const done = this.track(rid);
    this.whenReady(() =>
      this.ref.dispatch(
        StackActions.push(PAGE_ROUTE, {
          rid,
          page: page as ComponentType<Record<string, unknown>>,
          pageProps,
          transition,
        } satisfies RouteParams),
      ),
    );
    return done;
  }

  /** Replaces the shown page with a named route. */
  pushReplacementNamed<N extends RouteName>(name: N, args?: RouteArgsOf<N>): Promise<ArgMap | undefined> {
    const rid = newRid();
    const done = this.track(rid);
    this.whenReady(() => this.ref.dispatch(StackActions.replace(name, { rid, args } satisfies RouteParams)));
    return done;
  }

  /**
   * Pushes a named route and removes the earlier routes while `keep` says no; with no
   * predicate every earlier route goes. Route names are compared as the pages were pushed.
   */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    args?: RouteArgsOf<N>,
    keep?: (routeName: string) => boolean,
  ): Promise<ArgMap | undefined> {
    const rid = newRid();
    const done = this.track(rid);
    this.whenReady(() => {
      const routes = this.ref.getRootState()?.routes ?? [];
      let kept: typeof routes = [];
      if (keep) {
        let i = routes.length - 1;
        while (i >= 0 && !keep(routes[i].name)) i--;
        kept = routes.slice(0, i + 1);
      }
      const next = [
        ...kept.map((r) => ({ key: r.key, name: r.name, params: r.params })),
        { name, params: { rid, args } satisfies RouteParams },
      ];
      this.ref.dispatch(CommonActions.reset({ index: next.length - 1, routes: next }));
    });
    return done;
  }

  /** Closes the shown page with a result (the shared back buttons pass `{}`). */
  pop(result?: ArgMap): boolean {
    const state = this.ref.getRootState();
    if (!state || state.routes.length < 2) return false;
    const top = state.routes[state.index ?? state.routes.length - 1];
    const rid = (top.params as RouteParams | undefined)?.rid;
    if (rid && result !== undefined) {
      const p = this.pending.get(rid);
      if (p) p.result = result;
    }
    this.ref.dispatch({ ...StackActions.pop(1), target: state.key });
    return true;
  }

  canPop(): boolean {
    const state = this.ref.getRootState();
    return !!state && state.routes.length > 1;
  }

  /** Pops down to the first page of the stack. */
  popToFirst(): void {
    if (this.canPop()) this.ref.dispatch(StackActions.popToTop());
  }

  /** Names of the routes on the stack, bottom first. */
  routeNames(): string[] {
    return this.ref.getRootState()?.routes.map((r) => r.name) ?? [];
  }
}
