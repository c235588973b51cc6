import React, { StrictMode } from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BookmarkedBloc, type BookmarkedRepository } from '@bloc/bookmarked_bloc/bookmarked_bloc';
import { BookmarkedState, BookmarkedStates } from '@bloc/bookmarked_bloc/bookmarked_state';
import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { BookmarkModel } from '@models/bookmark_model';
import { Reciepe } from '@models/reciepe';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { VoteStatus } from '@models/vote_model';
import { PendingCalls } from '@src/testing/pending_calls';
import { PageKey, PageKeyContext } from '@ui/tabbed/tab_pages';
import { showWidget } from '@widgets/testing/widget_harness';

import { BookmarkedRecipes } from './bookmarked_recipes';

function page(success: string, ids: number[] = [], totalCount = ids.length): Reciepe {
  const m = new Reciepe();
  m.success = success;
  if (success === '1') {
    m.data = ids.map((id) => new RecipeDetailedData({ recipeId: id, recipeTitle: `R${id}`, isBookmarked: true, recipeTime: 0 }));
    m.totalCount = totalCount;
  }
  return m;
}

function model(success: string): BookmarkModel {
  const m = new BookmarkModel();
  m.success = success;
  return m;
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function showPage(
  signedIn: boolean,
  replies: Reciepe[],
  bookmarkReply: () => Promise<BookmarkModel> = async () => model('1'),
  lang = 'en',
) {
  const queue = [...replies];
  const repository: BookmarkedRepository = {
    getBookmarked: jest.fn(async () => queue.shift() ?? page('0')),
    bookmark: jest.fn(bookmarkReply),
    vote: jest.fn(async () => new VoteStatus()),
  };
  const bloc = new BookmarkedBloc(new BookmarkedState(BookmarkedStates.initial), repository);
  const key = new PageKey();
  const prefs = new SharedPreferenceHelper(PreferenceStore.inMemory(signedIn ? { isLoggedIn: true } : {}));
  await showWidget(
    <StrictMode>
      <PageKeyContext.Provider value={key}>
        <BookmarkedRecipes bloc={bloc} />
      </PageKeyContext.Provider>
    </StrictMode>,
    { lang, component: { sharedPrefsHelper: prefs, heightFinal: 700, screenWidth: 375 } },
  );
  await settle();
  return { repository, key, bloc, prefs };
}

const shownIds = () =>
  screen.queryAllByTestId(/^bookmarks\.grid\.cell\.\d+$/).map((e) => Number(String(e.props.testID).split('.').pop()));

describe('the bookmarks tab', () => {
  it('shows a guest the invitation, sends the first request all the same, and a tab tap sends nothing', async () => {
    const { repository, key } = await showPage(false, [page('0')]);
    expect(screen.getByTestId('bookmarks.guest.message').props.children).toBe(
      'You are not signed in. Sign in to see your saved recipes and your profile.',
    );
    expect(screen.queryByTestId('bookmarks.grid')).toBeNull();
    expect(repository.getBookmarked).toHaveBeenCalledTimes(1);
    expect(repository.getBookmarked).toHaveBeenCalledWith('', 1, expect.any(AbortSignal));
    await act(async () => {
      await key.current?.refresh?.();
    });
    expect(repository.getBookmarked).toHaveBeenCalledTimes(1);
  });

  it('shows the box after a failed first load and the grid once a tab tap succeeds', async () => {
    const { key } = await showPage(true, [page('0'), page('1', [1, 2])]);
    expect(screen.getByTestId('bookmarks.loadFailed')).toBeTruthy();
    expect(screen.queryByTestId('bookmarks.progress')).toBeNull();
    await act(async () => {
      await key.current?.refresh?.();
    });
    await settle();
    expect(shownIds()).toEqual([1, 2]);
    expect(screen.getByTestId('bookmarks.title.title').props.children).toBe('Favourites');
  });

  it('searches on every change with page 1; a tab tap asks all bookmarks again while the field keeps its text', async () => {
    const { repository, key } = await showPage(true, [page('1', [1, 2, 3]), page('1', [2]), page('1', [1, 2, 3])]);
    const field = screen.getByTestId('bookmarks.search.field');
    fireEvent.changeText(field, 'so');
    await settle();
    expect(shownIds()).toEqual([2]);
    await act(async () => {
      await key.current?.refresh?.();
    });
    await settle();
    expect(repository.getBookmarked).toHaveBeenNthCalledWith(2, 'so', 1, expect.any(AbortSignal));
    expect(repository.getBookmarked).toHaveBeenNthCalledWith(3, '', 1, expect.any(AbortSignal));
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(
      screen.getByTestId('bookmarks.search.field').props.value ?? screen.getByTestId('bookmarks.search.field').props.defaultValue,
    ).toBe('so');
  });

  it('the last cell on screen asks for the next page after each success, also when the list keeps its height', async () => {
    const { repository } = await showPage(true, [page('1', [1, 2, 3]), page('1', []), page('1', [4, 5, 6]), page('1', [])]);
    const calls = () => (repository.getBookmarked as jest.Mock).mock.calls.map(([text, p]) => [text, p]);
    expect(calls()).toEqual([['', 1]]);
    const grid = screen.getByTestId('bookmarks.grid');
    await act(async () => {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
      fireEvent(grid, 'contentSizeChange', 375, 460);
    });
    await settle();
    expect(calls()).toEqual([
      ['', 1],
      ['', 2],
    ]);
    expect(screen.queryByTestId('bookmarks.grid.loading')).toBeNull();
    // Three results again: the grid is as tall as before, and its last cell still asks on.
    fireEvent.changeText(screen.getByTestId('bookmarks.search.field'), 'R');
    await settle();
    await settle();
    expect(calls()).toEqual([
      ['', 1],
      ['', 2],
      ['R', 1],
      ['R', 2],
    ]);
    expect(shownIds()).toEqual([4, 5, 6]);
    expect(screen.queryByTestId('bookmarks.grid.loading')).toBeNull();
  });

  it.each([
    ['ar', { borderTopLeftRadius: 30 }, 'borderTopRightRadius'],
    ['en', { borderTopRightRadius: 30 }, 'borderTopLeftRadius'],
  ])(
    'in %p the panel starts closed at heightFinal - 160 with its rounded corner on the reading side',
    async (lang, corner, square) => {
      await showPage(true, [page('1', [1])], undefined, lang);
      const panel = screen.getByTestId('bookmarks.panel');
      expect(panel).toHaveStyle({ height: 540, ...corner });
      expect(panel).not.toHaveStyle({ [square]: 30 });
    },
  );

  it.each([
    { shown: 'the spinner', first: page('0'), scrolls: false },
    { shown: 'the grid', first: page('1', [1, 2]), scrolls: true },
  ])('to the top with $shown on screen scrolls: $scrolls', async ({ first, scrolls }) => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      const { key } = await showPage(true, [first]);
      await act(async () => {
        key.current?.goToTop?.();
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(scroll.mock.calls.length > 0).toBe(scrolls);
    } finally {
      scroll.mockRestore();
    }
  });

  it('removes a card at once and puts it back in its place when the server refuses', async () => {
    let refuse: (m: BookmarkModel) => void = () => undefined;
    const { bloc, repository } = await showPage(true, [page('1', [1, 2, 3])], () => new Promise((r) => (refuse = r)));
    fireEvent.press(screen.getByTestId('recipe.2.bookmark'));
    await settle();
    expect(shownIds()).toEqual([1, 3]);
    expect(bloc.totalCount).toBe(2);
    expect(repository.bookmark).toHaveBeenCalledWith(2);
    await act(async () => {
      refuse(model('0'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(bloc.totalCount).toBe(3);
    expect(screen.getByTestId('recipe.2.bookmark.on')).toBeTruthy();
  });

  it('leaves the grid empty after removing the last bookmark; the no-results box waits for the next success', async () => {
    const { key } = await showPage(true, [page('1', [5]), page('1', [])]);
    fireEvent.press(screen.getByTestId('recipe.5.bookmark'));
    await settle();
    expect(shownIds()).toEqual([]);
    expect(screen.queryByTestId('bookmarks.noResults')).toBeNull();
    await act(async () => {
      await key.current?.refresh?.();
    });
    await settle();
    expect(screen.getByTestId('bookmarks.noResults')).toBeTruthy();
  });
});

describe('the bookmarks grid after a reload', () => {
  const ten = (from: number) => Array.from({ length: 10 }, (_v, i) => from + i);

  /** The grid with replies the test gives one by one, each followed by the layout it brings. */
  async function showGrid() {
    const replies = new PendingCalls<Reciepe>();
    const { repository, key } = await showPage(true, []);
    (repository.getBookmarked as jest.Mock).mockImplementation(replies.call);
    // The first request went out before the replies were scripted: ask page 1 again.
    await act(async () => key.current?.refresh?.());
    const grid = () => screen.getByTestId('bookmarks.grid');
    const frame = (content: number, offset: number) => {
      fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
      fireEvent(grid(), 'contentSizeChange', 375, content);
      fireEvent.scroll(grid(), {
        nativeEvent: { contentOffset: { y: offset }, layoutMeasurement: { height: 700 }, contentSize: { height: content } },
      });
    };
    const answer = async (reply: Reciepe, content: number, offset: number) => {
      await act(() => replies.answer(reply));
      await act(async () => frame(content, offset));
      await settle();
      await settle();
    };
    const scroll = async (content: number, offset: number) => {
      await act(async () => frame(content, offset));
      await settle();
      await settle();
    };
    const pages = () => (repository.getBookmarked as jest.Mock).mock.calls.slice(1).map(([, p]) => p as number);
    return { key, answer, scroll, pages };
  }

  it.each([
    // The new first page is longer than the grid: only the user's scroll to its end asks.
    { name: 'a long new list waits for the user', reloaded: 1200, asksAtOnce: false },
    // Shorter than the grid: its last cell is in view once it is laid out.
    { name: 'a list shorter than the grid asks at once', reloaded: 500, asksAtOnce: true },
  ])(
    'with the old list at its end, a tab tap asks no page beyond 1 until the new last cell is in view: $name',
    async ({ reloaded, asksAtOnce }) => {
      const { key, answer, scroll, pages } = await showGrid();
      await answer(page('1', ten(1), 30), 1200, 500); // the list at its end asks page 2
      expect(pages()).toEqual([1, 2]);
      await answer(page('1', ten(11), 30), 2400, 1700); // still at the end: page 3 is on its way
      await act(async () => key.current?.refresh?.());
      await settle();
      expect(pages()).toEqual([1, 2, 3, 1]);
      // The reload's page is drawn and the browser clamps the offset to its new end.
      await answer(page('1', ten(21), 30), 2400, 1700); // the aborted page 3's late reply
      await answer(page('1', ten(1), 30), reloaded, Math.max(0, reloaded - 700));
      expect(pages()).toEqual(asksAtOnce ? [1, 2, 3, 1, 2] : [1, 2, 3, 1]);
      if (!asksAtOnce) {
        await scroll(reloaded, 0); // the user scrolls up, then down to the end
        await scroll(reloaded, reloaded - 700);
        expect(pages()).toEqual([1, 2, 3, 1, 2]);
      }
    },
  );

  it('asks its one empty page after the last full page and nothing after it, however the end is reached', async () => {
    const { answer, scroll, pages } = await showGrid();
    await answer(page('1', ten(1), 20), 1200, 500);
    await answer(page('1', ten(11), 20), 2400, 1700);
    expect(pages()).toEqual([1, 2, 3]);
    await answer(page('1', [], 20), 2400, 1700);
    expect(screen.queryByTestId('bookmarks.grid.loading')).toBeNull();
    for (const offset of [1700, 0, 1700, 1700]) await scroll(2400, offset);
    expect(pages()).toEqual([1, 2, 3]);
  });
});
