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

/**
 * The pages of one kind that are mounted, newest last: the newest answers the hooks given
 * (a page cannot be pulled or tapped by hand in a desktop browser). A hook answers false
 * when no such page is mounted, else what its answer returns, or true.
 */
export class ShownPages<T> {
  private readonly mounted: T[] = [];

  constructor(hooks: Record<string, (page: T) => unknown>) {
    for (const [name, answer] of Object.entries(hooks)) {
      registerTestHook(name, () => {
        const page = this.mounted[this.mounted.length - 1];
        if (page === undefined) return false;
        return answer(page) ?? true;
      });
    }
  }

  /** Marks a page as mounted; the returned clean-up lets it go. */
  show(page: T): () => void {
    this.mounted.push(page);
    return () => {
      const i = this.mounted.lastIndexOf(page);
      if (i >= 0) this.mounted.splice(i, 1);
    };
  }
}
