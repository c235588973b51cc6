import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { storeReview, storeReviewRecord } from '@platform/store_review';

import { showRateWidget } from './rate_prompt';

function creations(prefs: SharedPreferenceHelper, minRateOpens: number | null, alive = () => true) {
  return () => showRateWidget({ prefs, minRateOpens, review: storeReview, afterFrame: () => Promise.resolve(), alive });
}

beforeEach(() => storeReviewRecord.reset());

describe('the rate prompt', () => {
  it('counts every creation and first asks for a review on the creation after the threshold, then never again', async () => {
    storeReviewRecord.available = true;
    const prefs = new SharedPreferenceHelper(PreferenceStore.inMemory());
    const create = creations(prefs, 3);
    const seen: string[][] = [];
    for (let i = 1; i <= 6; i++) {
      await create();
      expect(prefs.launches()).toBe(i);
      seen.push([...storeReviewRecord.calls]);
    }
    expect(seen.slice(0, 3)).toEqual([[], [], []]);
    expect(seen[3]).toEqual(['isAvailable', 'requestReview']);
    // Rated: later creations only count.
    expect(seen[5]).toEqual(['isAvailable', 'requestReview']);
    expect(prefs.didOpenRate()).toBe(true);
  });

  it('stores nothing while the review service is unavailable, and asks again next time', async () => {
    const prefs = new SharedPreferenceHelper(PreferenceStore.inMemory({ launchesCount: 3 }));
    const create = creations(prefs, 3);
    await create();
    await create();
    expect(storeReviewRecord.calls).toEqual(['isAvailable', 'isAvailable']);
    expect(prefs.didOpenRate()).toBe(false);
    storeReviewRecord.available = true;
    await create();
    expect(storeReviewRecord.calls.slice(2)).toEqual(['isAvailable', 'requestReview']);
    expect(prefs.didOpenRate()).toBe(true);
  });

  const open = (): boolean => true;
  const closed = (): boolean => false;
  it.each<[string, number | null, () => boolean]>([
    ['no threshold from the server', null, open],
    ['a page closed before the frame', 0, closed],
  ])('asks nothing with %s', async (_name, min, alive) => {
    storeReviewRecord.available = true;
    const prefs = new SharedPreferenceHelper(PreferenceStore.inMemory({ launchesCount: 10 }));
    await creations(prefs, min, alive)();
    expect(prefs.launches()).toBe(11);
    expect(storeReviewRecord.calls).toEqual([]);
  });
});
