import type { RouteArgsOf, RouteName } from '@src/routes';
import { getRootNavigatorOrNull } from '@utils/navigation/view_context';
import { registerTestHook } from '@utils/test_hooks';

/**
 * Opens a named route with an argument map on the root navigator, for the browser tests
 * of pages whose openers are not on screen. Answers once the route is pushed; its result
 * is not awaited.
 */
registerTestHook('pushRoute', (name: RouteName, args?: RouteArgsOf<RouteName>) => {
  const navigator = getRootNavigatorOrNull();
  if (!navigator) return false;
  void navigator.pushNamed(name, args);
  return true;
});
