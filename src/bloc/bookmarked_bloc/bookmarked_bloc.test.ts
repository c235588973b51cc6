import { BookmarkModel } from '@models/bookmark_model';
import { Reciepe } from '@models/reciepe';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { VoteStatus } from '@models/vote_model';

import { flush, PendingCalls } from '@src/testing/pending_calls';

import { BookmarkedBloc } from './bookmarked_bloc';
import { FetchBookmarked } from './bookmarked_events';
import { BookmarkedState, BookmarkedStates } from './bookmarked_state';

function recipe(id: number): RecipeDetailedData {
  return new RecipeDetailedData({ recipeId: id, isBookmarked: true });
}

function page(success: string, ids: number[] | null, totalCount: number | null = null): Reciepe {
  const m = new Reciepe();
  m.success = success;
  m.data = ids === null ? null : ids.map(recipe);
  m.totalCount = totalCount;
  return m;
}

function setup() {
  const calls = new PendingCalls<Reciepe, [string, number]>();
  const bookmarks = new PendingCalls<BookmarkModel>();
  const repository = {
    getBookmarked: jest.fn((text: string, p: number) => calls.call(text, p)),
    bookmark: jest.fn(() => bookmarks.call()),
    vote: jest.fn(async () => new VoteStatus()),
  };
  const bloc = new BookmarkedBloc(new BookmarkedState(BookmarkedStates.initial), repository);
  const seen: BookmarkedState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  const answer = (reply: Reciepe) => calls.answer(reply);
  const sent = () => repository.getBookmarked.mock.calls.map(([text, p]) => `${text}@${p}`);
  const ids = () => bloc.recipes.map((r) => r.recipeId);
  const bookmarkReply = async (success: string) => {
    const m = new BookmarkModel();
    m.success = success;
    await bookmarks.answer(m);
  };
  return { bloc, calls, seen, answer, sent, ids, repository, bookmarkReply };
}

describe('BookmarkedBloc paging by total count', () => {
  it('with 25 bookmarks in pages of 10 asks pages 1 to 4; the empty page 4 ends paging', async () => {
    const { bloc, answer, sent, seen } = setup();
    expect(bloc.morePages).toBe(true);
    bloc.add(new FetchBookmarked(''));
    await flush();
    await answer(page('1', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 25));
    expect(bloc.page).toBe(2);
    expect(bloc.morePages).toBe(true); // 0 held before < 25
    expect(bloc.loadMore()).toBe(true);
    expect(bloc.loadMore()).toBe(false); // one page in flight
    await flush();
    await answer(page('1', [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 25));
    bloc.loadMore();
    await flush();
    await answer(page('1', [21, 22, 23, 24, 25], 25));
    // 20 held before the third page, still below 25: the page after it is asked for too.
    expect(bloc.morePages).toBe(true);
    bloc.loadMore();
    await flush();
    await answer(page('1', [], 25));
    expect(bloc.morePages).toBe(false);
    expect(bloc.loadMore()).toBe(false);
    expect(sent()).toEqual(['@1', '@2', '@3', '@4']);
    expect(bloc.recipes).toHaveLength(25);
    expect(seen.map((s) => s.value)).toEqual(Array(4).fill(BookmarkedStates.success));
  });

  it('keeps repeated ids and ads, and sets the total on success', async () => {
    const { bloc, answer, ids } = setup();
    bloc.add(new FetchBookmarked(''));
    await flush();
    const reply = page('1', [1, 1], 2);
    reply.data![1].isAd = true;
    await answer(reply);
    expect(ids()).toEqual([1, 1]);
    expect(bloc.totalCount).toBe(2);
    expect(bloc.morePages).toBe(true); // 0 before < 2
  });

  it('a failed page keeps the page, ends automatic asking, and a scroll by the user asks that page again', async () => {
    const { bloc, answer, sent, seen } = setup();
    bloc.add(new FetchBookmarked(''));
    await flush();
    await answer(page('1', [1, 2], 4));
    bloc.loadMore();
    await flush();
    await answer(page('0', null));
    expect(seen.map((s) => s.value)).toEqual([BookmarkedStates.success, BookmarkedStates.error]);
    expect(bloc.page).toBe(2);
    expect(bloc.loadMore()).toBe(false);
    expect(bloc.loadMore(true)).toBe(true);
    await flush();
    await answer(page('1', [3, 4], 4));
    expect(sent()).toEqual(['@1', '@2', '@2']);
    expect(bloc.recipes).toHaveLength(4);
  });
});

describe('BookmarkedBloc searches', () => {
  it('each change of text asks page 1; only the latest text reaches the list', async () => {
    const { bloc, answer, sent, seen, ids } = setup();
    bloc.add(new FetchBookmarked(''));
    await flush();
    await answer(page('1', [1, 2, 3], 30));
    bloc.loadMore();
    bloc.search('p');
    bloc.search('pa');
    await flush();
    await answer(page('1', [4, 5], 30)); // the older generation's page 2: dropped
    await answer(page('1', [6], 1)); // "p": dropped
    expect(seen).toHaveLength(1);
    expect(ids()).toEqual([1, 2, 3]); // kept until the new search succeeds
    await answer(page('1', [7], 1));
    expect(sent()).toEqual(['@1', '@2', 'p@1', 'pa@1']);
    expect(ids()).toEqual([7]);
    expect(bloc.page).toBe(2);
    expect(seen).toHaveLength(2);
    bloc.loadMore();
    await flush();
    expect(sent().at(-1)).toBe('pa@2');
  });

  it('a failed search keeps the old list, and the next success still replaces it', async () => {
    const { bloc, answer, ids } = setup();
    bloc.add(new FetchBookmarked(''));
    await flush();
    await answer(page('1', [1, 2], 2));
    bloc.search('x');
    await flush();
    await answer(page('0', null));
    expect(ids()).toEqual([1, 2]);
    bloc.search('');
    await flush();
    await answer(page('1', [2], 1));
    expect(ids()).toEqual([2]);
  });
});

describe('BookmarkedBloc removal', () => {
  async function loaded() {
    const s = setup();
    s.bloc.add(new FetchBookmarked(''));
    await flush();
    await s.answer(page('1', [1, 2, 3, 4], 4));
    return s;
  }

  it('removes at once and keeps it removed when the server agrees', async () => {
    const { bloc, ids, bookmarkReply, repository } = await loaded();
    const changed = jest.fn();
    const done = bloc.removeBookmark(bloc.recipes[1], changed);
    expect(ids()).toEqual([1, 3, 4]);
    expect(bloc.totalCount).toBe(3);
    expect(changed).toHaveBeenCalledTimes(1);
    await bookmarkReply('1');
    expect((await done).success).toBe('1');
    expect(repository.bookmark).toHaveBeenCalledWith(2);
    expect(ids()).toEqual([1, 3, 4]);
  });

  it('undoes failed removals in any order: each recipe returns to its place and the total is restored', async () => {
    const { bloc, ids, bookmarkReply } = await loaded();
    const [, r2, , r4] = bloc.recipes;
    const changed = jest.fn();
    const a = bloc.removeBookmark(r2, changed);
    const b = bloc.removeBookmark(r4, changed);
    expect(ids()).toEqual([1, 3]);
    expect(bloc.totalCount).toBe(2);
    await bookmarkReply('0');
    await bookmarkReply('0');
    await Promise.all([a, b]);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(bloc.recipes[1]).toBe(r2);
    expect(bloc.totalCount).toBe(4);
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('does not put a recipe back into a list that a search replaced meanwhile', async () => {
    const { bloc, ids, bookmarkReply, answer } = await loaded();
    const done = bloc.removeBookmark(bloc.recipes[0], () => undefined);
    bloc.search('z');
    await flush();
    await answer(page('1', [9], 1));
    await bookmarkReply('0');
    await done;
    expect(ids()).toEqual([9]);
    expect(bloc.totalCount).toBe(1);
  });
});
