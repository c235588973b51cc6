import { BookmarkModel } from '@models/bookmark_model';
import { Data, HomeModel, Promotions, Sections } from '@models/home_model';
import { flush, PendingCalls } from '@src/testing/pending_calls';

import { HomeBloc } from './home_bloc';
import { FetchHomeDataEvent, HomeEvents } from './home_events';
import { HomeState, HomeStates } from './home_state';

function home(success: string, data?: { promotions?: Promotions[] | null; sections?: Sections[] | null } | null): HomeModel {
  const m = new HomeModel();
  m.success = success;
  if (data) {
    m.data = new Data();
    m.data.promotions = data.promotions ?? null;
    m.data.sections = data.sections ?? null;
  }
  return m;
}

function setup() {
  const calls = new PendingCalls<HomeModel>();
  const bookmark = jest.fn((id: number | null) => {
    void id;
    return Promise.resolve(new BookmarkModel());
  });
  const bloc = new HomeBloc(new HomeState(HomeStates.initial), { getHomeData: calls.call, bookmark });
  const seen: HomeState[] = [];
  const errors: unknown[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  bloc.errorStream.subscribe((e) => errors.push(e));
  return { bloc, calls, seen, errors, bookmark };
}

describe('HomeBloc', () => {
  it('handles two quick loads one after the other and delivers both successes', async () => {
    const { bloc, calls, seen } = setup();
    expect(bloc.state.value).toBe(HomeStates.initial);
    expect(bloc.data).toBeNull();
    bloc.add(new FetchHomeDataEvent());
    bloc.add(new FetchHomeDataEvent());
    await flush();
    expect(calls.count).toBe(1); // no loading state, and the second waits
    const first = [new Sections()];
    await calls.answer(home('1', { promotions: [new Promotions()], sections: first }));
    expect(bloc.data).toBe(first);
    expect(calls.count).toBe(2);
    const second = [new Sections(), new Sections()];
    await calls.answer(home('1', { promotions: [], sections: second }));
    expect(seen.map((s) => s.value)).toEqual([HomeStates.success, HomeStates.success]);
    expect(seen[0]).not.toBe(seen[1]);
    expect(bloc.data).toBe(second);
    expect(bloc.promotions).toEqual([]);
  });

  it('a failed refresh keeps both lists and delivers an error; a first failure leaves them absent', async () => {
    const { bloc, calls, seen } = setup();
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(home('0'));
    expect(bloc.data).toBeNull();
    expect(bloc.promotions).toBeNull();
    const sections = [new Sections()];
    const promotions = [new Promotions()];
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(home('1', { promotions, sections }));
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(home('0', { promotions: [], sections: [] }));
    expect(seen.map((s) => s.value)).toEqual([HomeStates.error, HomeStates.success, HomeStates.error]);
    expect(bloc.data).toBe(sections);
    expect(bloc.promotions).toBe(promotions);
  });

  it('a success replaces both lists, an omitted one included', async () => {
    const { bloc, calls } = setup();
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(home('1', { promotions: [new Promotions()], sections: [new Sections()] }));
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(home('1', { sections: [] }));
    expect(bloc.promotions).toBeNull();
    expect(bloc.data).toEqual([]);
  });

  it('a success without data ends the event on the error channel and the holder goes on', async () => {
    const { bloc, calls, seen, errors } = setup();
    const sections = [new Sections()];
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(home('1', { sections }));
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(home('1', null));
    expect(seen).toHaveLength(1);
    expect(errors).toHaveLength(1);
    expect(bloc.data).toBe(sections);
    bloc.add(new FetchHomeDataEvent());
    await calls.answer(home('0'));
    expect(seen.map((s) => s.value)).toEqual([HomeStates.success, HomeStates.error]);
  });

  it('an event of another class makes no request and no state', async () => {
    const { bloc, calls, seen } = setup();
    class Other extends HomeEvents {}
    bloc.add(new Other());
    await flush();
    expect(calls.count).toBe(0);
    expect(seen).toEqual([]);
  });

  it('a reply that arrives after close is dropped', async () => {
    const { bloc, calls, seen } = setup();
    bloc.add(new FetchHomeDataEvent());
    await flush();
    await bloc.close();
    await calls.answer(home('1', { sections: [] }));
    expect(seen).toEqual([]);
  });

  it('bookmark forwards the recipe id and changes nothing in the holder', async () => {
    const { bloc, bookmark } = setup();
    await bloc.bookmark(12);
    expect(bookmark).toHaveBeenCalledWith(12);
    expect(bloc.data).toBeNull();
  });
});
