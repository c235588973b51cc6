/*
 * Drives the ingredients page over a fake repository and checks what reaches the screen and what
 * stays in the holder. Typing starts a search that remains pending until the test answers it, so
 * the loading state can be seen before the reply decides between rows, failure and no results.
 * Taps, drags and panel moves then show which actions clear the text, the results, the query or
 * the selection. The page runs in StrictMode, so its effects also go through React's trial unmount
 * and remount. Dialogs live in a store shared by the tests and are closed after each one.
 */
import React, { StrictMode } from 'react';
import { Keyboard } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchIngredientsBloc, type SearchIngredientsRepository } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import type { AppComponent } from '@di/components/app_component';
import { appComponentOrNull } from '@di/components/app_component_global';
import { CategoriesKeywords } from '@models/categories_keywords';
import { Datum, Ingredients } from '@models/ingredients';
import { AppStrings, Data, Home, IngredientsString, Strings } from '@models/modelsNew/app_strings';
import { PendingCalls } from '@src/testing/pending_calls';
import { dialogStore } from '@utils/alert/dialog_host';
import { PageKey, PageKeyContext } from '@ui/tabbed/tab_pages';
import { PanelController } from '@widgets/sliding_panel';
import { showWidget } from '@widgets/testing/widget_harness';

import { IngredientsWidget } from './ingredients_widget';

// The cards and the bar are parts of their own; here they only mark where they sit.
jest.mock('./categories_keywords_section', () => ({
  // Jest lifts this mock above the imports and its factory may not use outside variables, so
  // react-native is fetched inside the component.
  CategoriesKeywordsSection: () => {
    const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Box testID="cards" />;
  },
}));
jest.mock('./bottom_buttons', () => ({
  // Echoes the text it is handed, which lets a test see that the page passes the field's text on
  // to the bar.
  BottomButtons: ({ controllerText }: { controllerText: string }) => {
    const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Label testID="bar.text">{controllerText}</Label>;
  },
}));

/**
 * Builds the nested strings object the page reads through the app component. Only the maximum
 * varies, so a test can reach the selection limit with a single row.
 */
function strings(max: number): AppStrings {
  const a = new AppStrings();
  a.data = new Data();
  a.data.strings = new Strings();
  a.data.strings.home = Object.assign(new Home(), {
    searchTitle: 'What is in your fridge?',
    searchText: 'Add an ingredient',
    searchError: 'That is the most you can choose',
  });
  a.data.ingredients = Object.assign(new IngredientsString(), { maxIngredientsLimit: max, minIngredientsLimit: 1 });
  return a;
}

/**
 * Makes a search reply. The success flag is a string: '0' leads to the failed-load box, while '1'
 * with the default empty id list leads to the no-result box. Each id also yields a name, so 11
 * becomes "Ingredient 11".
 */
function results(success: string, ids: number[] = []): Ingredients {
  return Object.assign(new Ingredients(), {
    success,
    msg: '',
    data: ids.map((id) => new Datum({ ingredientId: id, ingredientName: `Ingredient ${id}` })),
  });
}

/**
 * Lets one timer turn pass inside act, so promise callbacks already queued run and their state
 * updates are rendered before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Mounts the page with its own holder and repository, so no search or selection carries over
 * between tests. Entries in options.component are spread last and override the defaults, including
 * the height of 700 that the panel test calculates with.
 */
async function showPage(options: { lang?: string; max?: number; component?: Partial<AppComponent> } = {}) {
  const searches = new PendingCalls<Ingredients>();
  // With satisfies the fake is checked against the repository interface yet keeps its jest mock
  // types, so tests can still inspect the calls.
  const repository = {
    getIngredientsCategorized: jest.fn(async () => new CategoriesKeywords()),
    searchIngredients: jest.fn((q: string, p: number) => searches.call(q, p)),
  } satisfies SearchIngredientsRepository;
  // The strings come from a callback that looks up the current app component when called, because
  // the holder is built before showWidget sets up the component.
  const bloc = new SearchIngredientsBloc(undefined, repository, () => appComponentOrNull()?.appStrings ?? null);
  const key = new PageKey();
  const view = await showWidget(
    <StrictMode>
      <PageKeyContext.Provider value={key}>
        <IngredientsWidget bloc={bloc} />
      </PageKeyContext.Provider>
    </StrictMode>,
    {
      lang: options.lang ?? 'en',
      component: { heightFinal: 700, screenWidth: 375, appStrings: strings(options.max ?? 5), ...options.component },
    },
  );
  // Settles a pending search and waits a further turn, so the holder has handled the reply and the
  // page has redrawn when this returns. A search must have been sent first, which is why tests
  // call type before it.
  const answer = async (r: Ingredients) => {
    await act(async () => {
      await searches.answer(r);
      await new Promise((done) => setTimeout(done, 0));
    });
  };
  return { bloc, repository, key, view, answer };
}

const field = () => screen.getByTestId('ingredients.search');
/**
 * Reads the shown ids back from the row test ids, in list order. The pattern is anchored to digits
 * at the end, so the list, spacer and boxes don't match.
 */
const rows = () =>
  screen.queryAllByTestId(/^ingredients\.dropdown\.row\.\d+$/).map((e) => Number(String(e.props.testID).split('.').pop()));

/** A tap by the responder events; answers the release's preventDefault, which stops the follow-up click. */
function tap(testID: string): jest.Mock {
  // The finger shifts by 1 on each axis, within the page's slop of 10, so it counts as a tap. The
  // event goes to the nearest handler at or above the target, which is how a tap on the cards
  // reaches the page.
  const target = screen.getByTestId(testID);
  const preventDefault = jest.fn();
  fireEvent(target, 'responderGrant', { nativeEvent: { pageX: 50, pageY: 400 }, preventDefault });
  fireEvent(target, 'responderRelease', { nativeEvent: { pageX: 51, pageY: 401 }, preventDefault });
  return preventDefault;
}

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}

// A refused selection leaves its dialog open in the shared store; without this the next test that
// lists the dialogs would find it too.
afterEach(() => {
  for (const d of dialogStore.current()) dialogStore.close(d.id);
});

describe('the ingredients tab page', () => {
  it('shows the server title and hint, and opens the dropdown on typing: spinner, then the rows and their spacer', async () => {
    const { answer, repository } = await showPage();
    expect(screen.getByTestId('ingredients.title.title').props.children).toBe('What is in your fridge?');
    expect(field().props.placeholder).toBe('Add an ingredient');
    expect(screen.queryByTestId('ingredients.dropdown')).toBeNull();

    await type('to');
    expect(repository.searchIngredients).toHaveBeenCalledWith('to', 1);
    expect(screen.getByTestId('ingredients.dropdown.loading')).toBeTruthy();
    expect(screen.getByTestId('bar.text').props.children).toBe('to');

    await answer(results('1', [11, 12, 13, 14]));
    expect(rows()).toEqual([11, 12, 13, 14]);
    // The spacer grows by 12.5 for each result: 4 × 12.5 = 50.
    expect(screen.getByTestId('ingredients.dropdown.spacer')).toHaveStyle({ height: 50 });
    expect(screen.getByTestId('ingredients.dropdown.row.11')).toHaveStyle({ height: 47 });
  });

  // Both replies carry no data, so the success flag alone picks the box. The dropdown tests the
  // loading flag before either outcome, so the missing spinner also shows that the flag was
  // dropped.
  it.each([
    {
      shown: 'the failed-load box',
      reply: results('0'),
      id: 'ingredients.dropdown.failed',
      gone: 'ingredients.dropdown.loading',
    },
    {
      shown: 'the no-result box',
      reply: results('1', []),
      id: 'ingredients.dropdown.none',
      gone: 'ingredients.dropdown.loading',
    },
  ])('after a $reply.success reply with nothing in it shows $shown', async ({ reply, id, gone }) => {
    const { answer } = await showPage();
    await type('xyz');
    await answer(reply);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId(gone)).toBeNull();
  });

  // The search is left unanswered here: the dropdown is already placed while it shows the spinner.
  it.each([
    [false, 115],
    [true, 139],
  ])('with notch %p the dropdown starts %p below the top of the page', async (hasNotch, top) => {
    await showPage({ component: { hasNotch } });
    await type('a');
    expect(screen.getByTestId('ingredients.dropdown')).toHaveStyle({ top });
  });

  it('a row tap selects the row, closes the dropdown and empties the field without a new search; a second removes it', async () => {
    const { bloc, answer, repository } = await showPage();
    await type('oni');
    await answer(results('1', [21, 22]));
    expect(screen.getByTestId('ingredients.dropdown.row.22').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId('ingredients.dropdown.row.22'));
    await settle();
    expect(bloc.selectedIngredients.map((d) => d.ingredientId)).toEqual([22]);
    expect(bloc.countNotifier.count).toBe(1);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('ingredients.dropdown')).toBeNull();
    // A row tap resets the page and the query but leaves the last query sent, so 'oni' remains
    // only there.
    expect([bloc.page, bloc.query, bloc.lastQuery]).toEqual([1, '', 'oni']);
    // The field is emptied by setting the page's state, not through its change handler, so the
    // count stays at the one typed search.
    expect(repository.searchIngredients).toHaveBeenCalledTimes(1);

    await type('oni');
    await answer(results('1', [21, 22]));
    expect(screen.getByTestId('ingredients.dropdown.row.22').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('ingredients.dropdown.row.22'));
    await settle();
    expect(bloc.selectedIngredients).toEqual([]);
    expect(bloc.countNotifier.count).toBe(0);
  });

  // With a maximum of 1 the first tap fills the selection and the second is refused. The row
  // handler clears the search without looking at the toggle's result, so the dropdown closes in
  // both cases.
  it('at the maximum a row is refused with the server text, and the dropdown still closes', async () => {
    const { bloc, answer } = await showPage({ max: 1 });
    await type('a');
    await answer(results('1', [1, 2]));
    fireEvent.press(screen.getByTestId('ingredients.dropdown.row.1'));
    await settle();
    await type('a');
    await answer(results('1', [1, 2]));
    fireEvent.press(screen.getByTestId('ingredients.dropdown.row.2'));
    await settle();
    expect(bloc.selectedIngredients.map((d) => d.ingredientId)).toEqual([1]);
    expect(bloc.countNotifier.count).toBe(1);
    expect(dialogStore.current().map((d) => d.message)).toEqual(['That is the most you can choose']);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('ingredients.dropdown')).toBeNull();
  });

  it('a tap on the page clears the field and the dropdown; one on the header only hides the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      const { bloc, answer, repository } = await showPage();
      await type('a');
      await answer(results('1', [1, 2]));
      // Selects a row before the second search, so that there is a selection which the page tap
      // has to leave alone.
      fireEvent.press(screen.getByTestId('ingredients.dropdown.row.1'));
      await type('b');
      await answer(results('1', [3]));
      // The spy is cleared before each tap, so earlier dismissals can't satisfy the check that
      // follows.
      dismiss.mockClear();

      tap('ingredients.title.title');
      await settle();
      expect(dismiss).toHaveBeenCalled();
      expect(field().props.value).toBe('b');
      expect(rows()).toEqual([3]);

      dismiss.mockClear();
      const followUpClick = tap('cards');
      await settle();
      // The click that follows a touch must not reach the chip that was under the dropdown.
      expect(followUpClick).toHaveBeenCalled();
      expect(dismiss).toHaveBeenCalled();
      expect(field().props.value).toBe('');
      expect(bloc.data).toEqual([]);
      expect(screen.queryByTestId('ingredients.dropdown')).toBeNull();
      expect(bloc.selectedIngredients.map((d) => d.ingredientId)).toEqual([1]);
      // Unlike a row tap, a page tap drops the results but keeps the query, so both values are
      // still 'b'.
      expect([bloc.query, bloc.lastQuery]).toEqual(['b', 'b']);
      expect(repository.searchIngredients).toHaveBeenCalledTimes(2);
    } finally {
      // Restoring in finally keeps the spy from leaking into later tests when an expectation
      // throws.
      dismiss.mockRestore();
    }
  });

  it('a drag over the page is not a tap: the search stays', async () => {
    const { answer } = await showPage();
    await type('a');
    await answer(results('1', [1]));
    const target = screen.getByTestId('cards');
    fireEvent(target, 'responderGrant', { nativeEvent: { pageX: 50, pageY: 400 } });
    // The finger travels 400 - 300 = 100 upwards, beyond the slop of 10, so the release handler
    // returns before it clears anything. It also returns before preventDefault, so these events
    // need none.
    fireEvent(target, 'responderRelease', { nativeEvent: { pageX: 50, pageY: 300 } });
    await settle();
    expect(field().props.value).toBe('a');
    expect(rows()).toEqual([1]);
  });

  it.each([
    ['ar', { borderTopLeftRadius: 30 }, 'borderTopRightRadius'],
    ['en', { borderTopRightRadius: 30 }, 'borderTopLeftRadius'],
  ])(
    'in %p the panel opens to heightFinal - 60 from heightFinal - 160, rounded at the reading end',
    async (lang, corner, square) => {
      // Catches the function the panel registers with its controller, so the test can open the
      // panel without a drag. A null argument is ignored, so a detach during the trial remount
      // doesn't lose the one already caught.
      let move: ((open: boolean) => void) | null = null;
      const attach = jest.spyOn(PanelController.prototype, 'attach').mockImplementation(function (this: PanelController, l) {
        if (l) move = l;
      });
      try {
        await showPage({ lang });
        const panel = screen.getByTestId('ingredients.panel');
        // The closed height is 700 - 160 = 540; once opened it becomes 700 - 60 = 640.
        expect(panel).toHaveStyle({ height: 540, ...corner });
        expect(panel).not.toHaveStyle({ [square]: 30 });
        await act(async () => {
          move?.(true);
          await new Promise((r) => setTimeout(r, 300));
        });
        expect(screen.getByTestId('ingredients.panel')).toHaveStyle({ height: 640 });
      } finally {
        attach.mockRestore();
      }
    },
  );

  it('the tab tap and a double tap on the handle close the panel and keep the search', async () => {
    const close = jest.spyOn(PanelController.prototype, 'close');
    try {
      const { key, answer } = await showPage();
      await type('a');
      await answer(results('1', [1]));
      await act(async () => {
        // Goes through the handle that the page registers under its key, the route a tap on the
        // tab takes.
        key.current?.goToTop?.();
        await new Promise((r) => setTimeout(r, 250));
      });
      expect(close).toHaveBeenCalledTimes(1);
      await act(async () => {
        fireEvent.press(screen.getByTestId('ingredients.handle'));
        fireEvent.press(screen.getByTestId('ingredients.handle'));
        await new Promise((r) => setTimeout(r, 250));
      });
      // Two presses in quick succession add a single close, taking the total from 1 to 2.
      expect(close).toHaveBeenCalledTimes(2);
      expect(field().props.value).toBe('a');
      expect(rows()).toEqual([1]);
    } finally {
      close.mockRestore();
    }
  });

  it('keeps its holder open through the trial remount and lets it go when the page goes', async () => {
    const { bloc, view } = await showPage();
    expect(bloc.isClosed).toBe(false);
    await type('a');
    expect(screen.getByTestId('ingredients.dropdown.loading')).toBeTruthy();
    view.unmount();
    // The holder isn't closed by the unmount itself but once the page is known to be gone for
    // good, so the test waits briefly before checking.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(bloc.isClosed).toBe(true);
    const completed = jest.fn();
    // A subject that has completed notifies a late subscriber at once, so this call shows that the
    // refresh subject ended along with the holder.
    bloc.refreshSubject.subscribe({ complete: completed });
    expect(completed).toHaveBeenCalled();
  });
});
