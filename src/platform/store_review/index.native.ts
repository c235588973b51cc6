import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './store_review';

export type { StoreReview } from './store_review';

export const storeReview = {
  isAvailable: async () => {
    try {
      return await ExpoStoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  requestReview: async () => {
    try {
      await ExpoStoreReview.requestReview();
    } catch {
      // The platform decides whether anything shows; a refusal is not ours to report.
    }
  },
} satisfies StoreReview;
