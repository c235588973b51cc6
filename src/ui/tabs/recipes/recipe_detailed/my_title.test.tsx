/*
 * Exercises the title row in two ways. MyTitle runs with a real bloc over a repository whose
 * bookmark reply waits until the test answers, so the state between tap and reply can be checked
 * as well as the final one. TitleRow runs alone with a text height fed in by hand, which decides
 * the font size.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecipeDetailedBloc, type RecipeDetailedRepository } from '@bloc/recipe_detailed_bloc/recipe_detailed_bloc';
import { PendingCalls } from '@src/testing/pending_calls';
import type { SharedPreferenceHelper } from '@data/sharedpref/shared_preference_helper';
import { BookmarkModel } from '@models/bookmark_model';
import { RecipeDetailedData } from '@models/recipe_detailed_data';
import { dialogStore } from '@utils/alert/dialog_host';
import { showWidget } from '@widgets/testing/widget_harness';

import { MyTitle, TitleRow } from './my_title';
import { RecipeDetailedBlocContext } from './recipe_detailed_bloc_context';

function bookmarkReply(success: string): BookmarkModel {
  const m = new BookmarkModel();
  m.success = success;
  return m;
}

/**
 * The returned list of sent calls is taken before any tap and read afterwards, so it has to be the
 * same array that PendingCalls fills.
 */
async function showTitle(recipe: RecipeDetailedData, loggedIn = true) {
  const bookmarks = new PendingCalls<BookmarkModel>();
  const repository = { bookmark: bookmarks.call } as unknown as RecipeDetailedRepository;
  const share = jest.fn(() => Promise.resolve());
  await showWidget(
    <RecipeDetailedBlocContext.Provider value={new RecipeDetailedBloc(undefined, repository)}>
      <MyTitle recipe={recipe} share={share} />
    </RecipeDetailedBlocContext.Provider>,
    { lang: 'en', component: { sharedPrefsHelper: { isLoggedIn: () => loggedIn } as unknown as SharedPreferenceHelper } },
  );
  // Callers await this, so that the flip back and its redraw are done before they check anything.
  const answer = (success: string) => act(() => bookmarks.answer(bookmarkReply(success)));
  return { sent: bookmarks.calls, answer, share };
}

/**
 * A function rather than a value, so each check reads the icon as it is drawn at that moment.
 */
const bookmarkIcon = () => screen.getByTestId('recipeDetail.bookmark').children[0] as unknown as { props: { name: string } };

// The dialog store is shared by the tests here, and the guest and share tests compare its whole
// list, so dialogs left open by an earlier test would break them.
beforeEach(() => {
  for (const d of dialogStore.current()) dialogStore.close(d.id);
});

describe('MyTitle', () => {
  it.each([
    ['an accepted bookmark stays', '1', true],
    ['a refused bookmark flips back', '0', false],
  ])('%s', async (_name, success, kept) => {
    const recipe = new RecipeDetailedData({ recipeId: 5, recipeTitle: 'Soup', isBookmarked: false });
    const { sent, answer } = await showTitle(recipe);
    fireEvent.press(screen.getByTestId('recipeDetail.bookmark'));
    // No reply has been given yet, so these checks prove that the flip does not wait for the
    // server.
    expect(bookmarkIcon().props.name).toBe('bookmark');
    expect(recipe.isBookmarked).toBe(true);
    expect(sent).toEqual([[5]]);
    await answer(success);
    expect(recipe.isBookmarked).toBe(kept);
    // The recipe changes in place, which React does not notice; a missing redraw would leave the
    // recipe right and this icon stale.
    expect(bookmarkIcon().props.name).toBe(kept ? 'bookmark' : 'bookmark-border');
  });

  it('asks a guest to sign in and leaves the bookmark', async () => {
    // Starts bookmarked, so a flip made before the sign-in check would show as false.
    const recipe = new RecipeDetailedData({ recipeId: 5, isBookmarked: true });
    const { sent } = await showTitle(recipe, false);
    fireEvent.press(screen.getByTestId('recipeDetail.bookmark'));
    expect(dialogStore.current().map((d) => d.testID)).toEqual(['dialog.notRegistered']);
    expect(sent).toEqual([]);
    expect(recipe.isBookmarked).toBe(true);
  });

  it('shares from its own row, for guests too', async () => {
    const { share } = await showTitle(new RecipeDetailedData({ recipeId: 5 }), false);
    fireEvent.press(screen.getByTestId('recipeDetail.share'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(dialogStore.current()).toEqual([]);
  });
});

describe('TitleRow', () => {
  // The hidden copy is measured at 23 with a line height of 31.
  it.each([
    ['two lines keep 23', 62, 23],
    ['three lines shrink to 22', 93, 22],
  ])('%s', async (_name, height, size) => {
    await showWidget(
      <TitleRow title="A rather long recipe title" bookmarked={false} bookmark={() => undefined} share={() => undefined} />,
    );
    const copies = screen.getAllByText('A rather long recipe title', { includeHiddenElements: true });
    // Only the visible title has a testID, which tells the measuring copy apart.
    const measured = copies.find((c) => c.props.testID === undefined);
    // No real layout happens in the test, so the height is reported by hand: 62 / 31 is 2 lines
    // and fits, 93 / 31 is 3 and does not.
    act(() => measured?.props.onLayout({ nativeEvent: { layout: { height, width: 200, x: 0, y: 0 } } }));
    const title = screen.getByTestId('recipeDetail.title', { includeHiddenElements: true });
    expect(title).toHaveStyle({ fontSize: size });
    expect(title.props.numberOfLines).toBe(2);
  });

  it('shows an absent title as empty', async () => {
    await showWidget(<TitleRow title={null} bookmarked bookmark={() => undefined} share={() => undefined} />);
    expect(screen.getByTestId('recipeDetail.title')).toHaveTextContent('');
  });
});
