import type { StoreReview } from './store_review';

export type { StoreReview } from './store_review';

/** Node and tests: what was asked, oldest first, and the answer to give. */
export const storeReviewRecord = {
  available: false,
  calls: [] as ('isAvailable' | 'requestReview')[],
  reset(): void {
    this.available = false;
    this.calls.length = 0;
  },
};

export const storeReview = {
  isAvailable: async () => {
    storeReviewRecord.calls.push('isAvailable');
    return storeReviewRecord.available;
  },
  requestReview: async () => {
    storeReviewRecord.calls.push('requestReview');
  },
} satisfies StoreReview;
