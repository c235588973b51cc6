import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import type { StoreReview } from '@platform/store_review';

export interface RatePromptDeps {
  prefs: SharedPreferenceHelper;
  /** The server's threshold; without one the prompt never shows. */
  minRateOpens: number | null;
  review: StoreReview;
  /** Resolves once the next frame has been drawn. */
  afterFrame: () => Promise<void>;
  /** False once the page that started the rule has closed. */
  alive: () => boolean;
}

/**
 * Counts one more creation of the home tab and, past the server's threshold and until the
 * review was once requested, asks the platform for its review prompt. Nothing is stored
 * when the platform cannot show one, so the next creation asks again.
 */
export async function showRateWidget({ prefs, minRateOpens, review, afterFrame, alive }: RatePromptDeps): Promise<void> {
  await prefs.incremntLaunches();
  const launches = prefs.launches();
  if (minRateOpens === null || !(launches > minRateOpens)) return;
  if (prefs.didOpenRate()) return;
  await afterFrame();
  if (!alive()) return;
  if (!(await review.isAvailable())) return;
  await review.requestReview();
  prefs.setRate();
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}
