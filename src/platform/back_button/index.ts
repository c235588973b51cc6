import type { BackButton } from './back_button';

// Node and tests: a recording button pressed by the test.
const handlers: (() => boolean)[] = [];
export const exits: number[] = [];

export const backButton: BackButton = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  exitApp: () => {
    exits.push(Date.now());
  },
};

export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  backButton.exitApp();
  return false;
}
