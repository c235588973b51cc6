import { PromotionsListModel } from '@models/promotions_list_model';

import { flush, PendingCalls } from '../home_bloc/testing/pending_calls';

import { PromotionsBloc } from './promotions_bloc';
import { FetchHomeDataEvent } from './promotions_events';
import { PromotionsState, PromotionStates } from './promotions_state';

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
    expect(seen.map((s) => s.value)).toEqual([PromotionStates.success, PromotionStates.error, PromotionStates.success]);
    expect(seen[0].promotions).toBe(ok);
    expect(seen[1].promotions).toBeUndefined();
  });

  it('a refresh asked while a load is in flight drops the older reply; only the newest is shown', async () => {
    const { bloc, calls, seen } = setup();
    bloc.add(new FetchHomeDataEvent());
    await flush();
    bloc.add(new FetchHomeDataEvent());
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(reply('1')); // first generation: dropped
    expect(seen).toEqual([]);
    expect(calls.count).toBe(2); // the queued middle load was already stale: never sent
    const newest = reply('1');
    await calls.answer(newest);
    expect(seen).toHaveLength(1);
    expect(seen[0].promotions).toBe(newest);
  });
});
