/*
 * Checks which states PromotionsBloc delivers for successful, refused and overtaken loads. Each
 * load stays pending until the test answers it, so several can be on their way at once and the
 * replies of older ones can arrive after a newer load has begun.
 */
import { PromotionsListModel } from '@models/promotions_list_model';

import { flush, PendingCalls } from '@src/testing/pending_calls';

import { PromotionsBloc } from './promotions_bloc';
import { FetchHomeDataEvent } from './promotions_events';
import { PromotionsState, PromotionStates } from './promotions_state';

/**
 * The list is empty for a success and a refusal alike, so only the `success` field can make the
 * outcomes differ.
 */
function reply(success: string): PromotionsListModel {
  const m = new PromotionsListModel();
  m.success = success;
  m.data = [];
  return m;
}

function setup() {
  const calls = new PendingCalls<PromotionsListModel>();
  const bloc = new PromotionsBloc(new PromotionsState(PromotionStates.initial), { getPromotions: calls.call });
  const seen: PromotionsState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, calls, seen };
}

describe('PromotionsBloc', () => {
  it('delivers a success with its reply and an error without one, with no loading state', async () => {
    const { bloc, calls, seen } = setup();
    const ok = reply('1');
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(ok);
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(reply('0'));
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(reply('1'));
    // Exactly one state per load: a loading state would appear here as an extra entry, and the
    // refusal in the middle does not stop the third load.
    expect(seen.map((s) => s.value)).toEqual([PromotionStates.success, PromotionStates.error, PromotionStates.success]);
    expect(seen[0].promotions).toBe(ok);
    expect(seen[1].promotions).toBeUndefined();
  });

  it('a newer load starts at once and aborts the older ones; only the newest reply is shown', async () => {
    // Collects the signal of each request in sending order, so the index tells which load was
    // aborted.
    const signals: AbortSignal[] = [];
    const calls = new PendingCalls<PromotionsListModel>();
    const bloc = new PromotionsBloc(new PromotionsState(PromotionStates.initial), {
      getPromotions: (signal?: AbortSignal) => {
        if (signal) signals.push(signal);
        return calls.call();
      },
    });
    const seen: PromotionsState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new FetchHomeDataEvent());
    await flush();
    bloc.add(new FetchHomeDataEvent());
    bloc.add(new FetchHomeDataEvent());
    await flush();
    // All three requests have gone out although none was answered, so a newer load does not queue
    // behind an older one.
    expect(calls.count).toBe(3);
    expect(signals.map((s) => s.aborted)).toEqual([true, true, false]);
    await calls.answer(reply('1')); // older generations: dropped
    await calls.answer(reply('1'));
    expect(seen).toEqual([]);
    const newest = reply('1');
    await calls.answer(newest);
    expect(seen).toHaveLength(1);
    // Compared by identity, because all three replies have equal content and equality could not
    // tell which one was shown.
    expect(seen[0].promotions).toBe(newest);
  });
});
