import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PreferenceStore } from '@data/sharedpref/preference_store';
import { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { BookmarkModel } from '@models/bookmark_model';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { dialogStore } from '@utils/alert/dialog_host';
import { AppLocalizations, type TranslationKey } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { RecipeItem } from './recipe_item';
import { recipeChanged } from './recipe_version';

function reply(success: string): BookmarkModel {
  const m = new BookmarkModel();
  m.success = success;
  return m;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

interface Setup {
  recipe?: Partial<RecipeDetailedData>;
  loggedIn?: boolean;
  lang?: string;
  navigator?: Navigator;
  bookmark?: () => Promise<BookmarkModel>;
}

async function card(setup: Setup = {}) {
  const recipe = new RecipeDetailedData({
    recipeId: 12,
    recipeTitle: 'Soup',
    recipeTime: 30,
    upvotes: 5,
    vote_type: 0,
    isBookmarked: false,
    ...setup.recipe,
  });
  const vote = jest.fn((..._args: unknown[]) => Promise.resolve(false));
  const bookmark = jest.fn((..._args: unknown[]) => (setup.bookmark ? setup.bookmark() : Promise.resolve(reply('1'))));
  const prefs = new SharedPreferenceHelper(PreferenceStore.inMemory({ isLoggedIn: setup.loggedIn ?? true }));
  let rebuild: () => void = () => undefined;
  // The creator's list: it redraws its cards, making new ones from the same recipe.
  function Creator() {
    const [, setBuild] = React.useState(0);
    rebuild = () => act(() => setBuild((n) => n + 1));
    return <RecipeItem recipe={recipe} voteCallback={vote} bookmarkCallback={bookmark} imageHeight={171} />;
  }
  const view = await showWidget(<Creator />, {
    lang: setup.lang ?? 'en',
    navigator: setup.navigator,
    component: { sharedPrefsHelper: prefs },
  });
  return { recipe, vote, bookmark, view, rebuild: () => rebuild() };
}

const t = (key: TranslationKey) => AppLocalizations.of().translate(key);

beforeEach(() => {
  while (dialogStore.closeTop());
});

describe('RecipeItem badges and title', () => {
  it.each<[number | null, TranslationKey | null]>([
    [0, null],
    [-3, null],
    [null, null],
    [1, 'h'],
    [4, 'h'],
    [5, 'm'],
  ])('time %p shows %p', async (time, unit) => {
    await card({ recipe: { recipeTime: time } });
    if (unit === null) expect(screen.queryByTestId('recipe.12.time')).toBeNull();
    else expect(screen.getByTestId('recipe.12.time.text')).toHaveTextContent(`${time} ${t(unit)}`);
  });

  it('trims the title first and then removes every full stop', async () => {
    await card({ recipe: { recipeTitle: ' Pasta 2.5 kg. ' } });
    expect(screen.getByTestId('recipe.12.title')).toHaveTextContent('Pasta 25 kg', { exact: true });
  });

  it.each([
    ['ar', { left: 6 }, { right: 6 }],
    ['en', { right: 6 }, { left: 6 }],
  ])('in %s the badges mirror', async (lang, bookmarkSide, timeSide) => {
    await card({ lang });
    expect(screen.getByTestId('recipe.12.bookmark')).toHaveStyle({ top: 6, ...bookmarkSide });
    expect(screen.getByTestId('recipe.12.timeSlot')).toHaveStyle({ bottom: 6, ...timeSide });
  });
});

describe('RecipeItem like', () => {
  it.each([
    ['liked', 1, 5, [12, 0, 1, 4], 'off', '4'],
    ['not liked', 0, 0, [12, 1, 0, 1], 'on', '1'],
    ['another vote type', -1, 3, [12, 1, -1, 4], 'on', '4'],
  ])(
    '%s: flips locally and keeps the change though the vote is refused',
    async (_name, voteType, upvotes, args, heart, shown) => {
      const { recipe, vote } = await card({ recipe: { vote_type: voteType, upvotes } });
      fireEvent.press(screen.getByTestId('recipe.12.like'));
      await settle();
      expect(vote).toHaveBeenCalledTimes(1);
      expect(vote.mock.calls[0].slice(0, 4)).toEqual(args);
      expect(vote.mock.calls[0][4]).toBe(recipe);
      expect(screen.getByTestId(`recipe.12.like.${heart}`)).toBeTruthy();
      expect(screen.getByTestId('recipe.12.upvotes')).toHaveTextContent(shown);
      expect(recipe.upvotes).toBe(Number(shown));
      expect(recipe.downvotes).toBeNull();
    },
  );
});

describe('RecipeItem bookmark', () => {
  it('flips at once and keeps the flip on success "1"', async () => {
    const pending = deferred<BookmarkModel>();
    const { bookmark, recipe } = await card({ bookmark: () => pending.promise });
    fireEvent.press(screen.getByTestId('recipe.12.bookmark'));
    expect(screen.getByTestId('recipe.12.bookmark.on')).toBeTruthy();
    expect(bookmark).toHaveBeenCalledWith(12, recipe);
    await act(async () => pending.resolve(reply('1')));
    expect(screen.getByTestId('recipe.12.bookmark.on')).toBeTruthy();
  });

  it('a rebuild leaves an unchanged recipe alone; a change written into it takes the recipe flag again', async () => {
    const { recipe, rebuild } = await card();
    fireEvent.press(screen.getByTestId('recipe.12.bookmark'));
    await settle();
    expect(screen.getByTestId('recipe.12.bookmark.on')).toBeTruthy();
    rebuild();
    expect(screen.getByTestId('recipe.12.bookmark.on')).toBeTruthy();
    recipe.isBookmarked = false;
    recipeChanged(recipe);
    rebuild();
    expect(screen.getByTestId('recipe.12.bookmark.off')).toBeTruthy();
    recipe.isBookmarked = true;
    recipeChanged(recipe);
    rebuild();
    expect(screen.getByTestId('recipe.12.bookmark.on')).toBeTruthy();
  });

  it.each([['0'], ['true']])('flips back on success %p', async (success) => {
    await card({ bookmark: () => Promise.resolve(reply(success)) });
    fireEvent.press(screen.getByTestId('recipe.12.bookmark'));
    await settle();
    expect(screen.getByTestId('recipe.12.bookmark.off')).toBeTruthy();
  });

  it('two quick taps send two requests and each refusal flips back once', async () => {
    const first = deferred<BookmarkModel>();
    const second = deferred<BookmarkModel>();
    const replies = [first.promise, second.promise];
    const { bookmark } = await card({ bookmark: () => replies.shift()! });
    fireEvent.press(screen.getByTestId('recipe.12.bookmark'));
    fireEvent.press(screen.getByTestId('recipe.12.bookmark'));
    expect(bookmark).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('recipe.12.bookmark.off')).toBeTruthy();
    await act(async () => first.resolve(reply('0')));
    expect(screen.getByTestId('recipe.12.bookmark.on')).toBeTruthy();
    await act(async () => second.resolve(reply('1')));
    expect(screen.getByTestId('recipe.12.bookmark.on')).toBeTruthy();
  });
});

describe('RecipeItem for a guest', () => {
  it.each([['like'], ['bookmark']])('a %s tap shows the prompt and changes nothing', async (part) => {
    const { recipe, vote, bookmark } = await card({ loggedIn: false });
    fireEvent.press(screen.getByTestId(`recipe.12.${part}`));
    await settle();
    const dialogs = dialogStore.current();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].testID).toBe('dialog.notRegistered');
    expect(vote).not.toHaveBeenCalled();
    expect(bookmark).not.toHaveBeenCalled();
    expect(recipe).toMatchObject({ vote_type: 0, upvotes: 5, isBookmarked: false });
    expect(screen.getByTestId('recipe.12.bookmark.off')).toBeTruthy();
    expect(screen.getByTestId('recipe.12.upvotes')).toHaveTextContent('5');
  });
});

describe('RecipeItem detail route', () => {
  function navigatorClosingWith(result: Record<string, unknown> | undefined) {
    const pushNamed = jest.fn((..._args: unknown[]) => Promise.resolve(result));
    return { pushNamed, navigator: { pop: () => true, pushNamed } as unknown as Navigator };
  }

  it('opens "/recipesDetailed" with the recipe itself and copies the returned map into it', async () => {
    const { pushNamed, navigator } = navigatorClosingWith({ bookmarked: true, downVotes: 2, upVotes: 9, voteType: 1 });
    const { recipe } = await card({ navigator, recipe: { votesCount: 40 } });
    fireEvent.press(screen.getByTestId('recipe.12'));
    await settle();
    expect(pushNamed).toHaveBeenCalledWith('/recipesDetailed', { id: 12, selectedCaetgories: undefined, recipe });
    expect((pushNamed.mock.calls[0][1] as { recipe: unknown }).recipe).toBe(recipe);
    expect(recipe).toMatchObject({ isBookmarked: true, downvotes: 2, upvotes: 9, vote_type: 1, votesCount: 40 });
    expect(screen.getByTestId('recipe.12.bookmark.on')).toBeTruthy();
    expect(screen.getByTestId('recipe.12.like.on')).toBeTruthy();
    expect(screen.getByTestId('recipe.12.upvotes')).toHaveTextContent('9');
  });

  it.each([
    ['no result', undefined],
    ['an empty map', {}],
  ])('%s changes nothing', async (_name, result) => {
    const { navigator } = navigatorClosingWith(result);
    const { recipe } = await card({ navigator });
    fireEvent.press(screen.getByTestId('recipe.12'));
    await settle();
    expect(recipe).toMatchObject({ isBookmarked: false, downvotes: null, upvotes: 5, vote_type: 0 });
  });
});
