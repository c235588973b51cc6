import type { AppComponent } from '@di/components/app_component';
import { RouteNames } from '@src/routes';
import { getRootNavigatorOrNull } from '@utils/navigation/view_context';

/**
 * The menu's log-out: the pool session ends first (waited for), then the stored session
 * goes, then a new tab shell replaces everything on the root navigator.
 */
export function logOut(component: AppComponent): Promise<void> {
  // A second tap while the first is under way joins it.
  running ??= run(component).finally(() => {
    running = null;
  });
  return running;
}

let running: Promise<void> | null = null;

async function run(component: AppComponent): Promise<void> {
  const root = getRootNavigatorOrNull();
  try {
    await component.userService?.signOut();
  } catch (e) {
    // The user asked to leave: the stored session goes whatever the pool said.
    console.log(`Exception occured: ${String(e)} stackTrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
  component.sharedPrefsHelper?.logout();
  component.isUserLoggedIn = false;
  // After a restart meanwhile the new tree has its own root and goes its own way.
  if (root && getRootNavigatorOrNull() === root) void root.pushNamedAndRemoveUntil(RouteNames.bottomBar);
}
