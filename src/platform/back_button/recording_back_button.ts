import type { BackButton } from './back_button';

// A back button pressed by code: the web build's test hook and the tests. Leaving the
// application is only recorded.
const handlers: (() => boolean)[] = [];
export const exits: number[] = [];

export const backButton = {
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
} satisfies BackButton;

/** Presses the back button: the latest handler first, as on phones. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  backButton.exitApp();
  return false;
}
