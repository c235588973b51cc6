import { registerTestHook } from '@utils/test_hooks';

import type { StoreReview } from './store_review';

export type { StoreReview } from './store_review';

// Browsers have no review prompt: the service is never available. The questions asked are
// kept so that browser tests can see the rate rule at work.
const calls: string[] = [];
registerTestHook('storeReviewCalls', () => [...calls]);

export const storeReview = {
  isAvailable: async () => {
    calls.push('isAvailable');
    return false;
  },
  requestReview: async () => {
    calls.push('requestReview');
  },
} satisfies StoreReview;
