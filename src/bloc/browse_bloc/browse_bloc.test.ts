import { flush } from '@src/testing/pending_calls';

import { BrowseBloc } from './browse_bloc';
import { FetchBrowseEvent } from './browse_event';
import { BrowseState, BrowseStates } from './browse_state';
import { kitchen, kitchens, ScriptedBrowseRepository } from './testing/scripted_browse_repository';

function start() {
  const repository = new ScriptedBrowseRepository();
  const bloc = new BrowseBloc(new BrowseState(BrowseStates.initial), repository);
  const seen: BrowseState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { repository, bloc, seen };
}

describe('BrowseBloc', () => {
  it('yields loading only while no kitchen is held, then success with the reply or error; the holder itself moves no page', async () => {
    const { repository, bloc, seen } = start();
    bloc.add(new FetchBrowseEvent());
    await flush();
    expect(seen.map((s) => s.value)).toEqual([BrowseStates.loading]);
    const ok = kitchens('1', [kitchen(1)]);
    repository.answer(ok);
    await flush();
    expect(seen[1]).toMatchObject({ value: BrowseStates.success, byKitchenRecipes: ok });
    expect(bloc.page).toBe(1);
    expect(bloc.results).toEqual([]);

    bloc.results.push(kitchen(1));
    bloc.add(new FetchBrowseEvent());
    await flush();
    repository.answer(kitchens('0', null));
    await flush();
    // No loading with kitchens held; the error carries no reply.
    expect(seen.slice(2).map((s) => [s.value, s.byKitchenRecipes])).toEqual([[BrowseStates.error, undefined]]);
  });

  it('reads the page and the selected categories when the event runs, not when it is added', async () => {
    const { repository, bloc } = start();
    bloc.add(new FetchBrowseEvent());
    bloc.add(new FetchBrowseEvent());
    await flush();
    bloc.page = 3;
    bloc.selectedCategoryIds = [4, 7];
    repository.answer(kitchens('1', [kitchen(1)]));
    await flush();
    expect(repository.calls).toEqual([
      { page: 1, selectedCategories: [] },
      { page: 3, selectedCategories: [4, 7] },
    ]);
  });

  it('drops an event queued before a new generation and the late reply of an old one', async () => {
    const { repository, bloc, seen } = start();
    bloc.add(new FetchBrowseEvent());
    bloc.add(new FetchBrowseEvent());
    await flush();
    bloc.paging.restart({ emptyNow: true });
    bloc.add(new FetchBrowseEvent());
    repository.answer(kitchens('1', [kitchen(1)]));
    await flush();
    // The second old event was never sent; the old reply never reached the screen.
    expect(repository.calls).toHaveLength(2);
    expect(seen.map((s) => s.value)).toEqual([BrowseStates.loading, BrowseStates.loading]);
    const fresh = kitchens('1', [kitchen(2)]);
    repository.answer(fresh);
    await flush();
    expect(seen[2].byKitchenRecipes).toBe(fresh);
  });

  it('forwards votes and bookmarks without touching the paging', async () => {
    const { repository, bloc } = start();
    expect((await bloc.vote(5, 1, 0)).success).toBe('1');
    expect((await bloc.bookmark(5)).success).toBe('1');
    expect(repository.votes).toEqual([[5, 1, 0]]);
    expect(repository.bookmarks).toEqual([5]);
    expect(bloc.paging.inFlight).toBe(false);
  });
});
