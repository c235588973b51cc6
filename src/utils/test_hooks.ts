import { config } from '@src/config';

type Hook = (...args: never[]) => unknown;

const hooks: Record<string, Hook> = {};

/**
 * Hooks for what a desktop browser cannot do by hand (the system back, pull-to-refresh,
 * a tapped notification, an opened share link, …). Only a web build made with
 * EXPO_PUBLIC_TEST_HOOKS=1 exposes them, as `window.__kestrola`.
 */
export function registerTestHook(name: string, hook: Hook): void {
  if (!config.testHooks) return;
  hooks[name] = hook;
  const w = globalThis as unknown as { __kestrola?: Record<string, Hook> };
  w.__kestrola = hooks;
}

export function testHooksEnabled(): boolean {
  return config.testHooks;
}
