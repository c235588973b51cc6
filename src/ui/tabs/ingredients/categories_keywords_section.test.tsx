/*
 * Mounts the category cards under a holder whose repository gives a chosen reply, then checks what
 * is drawn by test id. Most cases start with showCards, which returns the holder and its
 * repository so that a case can add events, change the selection or count requests. Small readers
 * turn the tree into plain values: chip ids, counter text, open flag and arrow angle. Anything
 * that goes through the repository or the holder's events needs a settle before it is read, and an
 * arrow turn needs a real wait.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toggleIngredient } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { RefreshIngredientsCategorised } from '@bloc/search_ingredients_bloc/search_ingredients_events';
import { Datum } from '@models/ingredients';
import type { Navigator } from '@utils/navigation/navigator';

import { CategoriesKeywordsSection } from './categories_keywords_section';
import {
  categoriesReply,
  category,
  closeAllDialogs,
  makeHolder,
  mountUnderHolder,
  openDialogMessages,
  serverTexts,
  settle,
  type CategoryJson,
  type MountOptions,
} from './testing/ingredients_fixture';

/**
 * The index is the category's place in the reply with ads counted, so it can be higher than the
 * card's place on screen.
 */
const card = (i: number) => `ingredients.category.${i}`;

/**
 * Mounting sends the first request from an effect, so the cards exist only after settle. A success
 * of '0' leads to the failed box instead.
 */
async function showCards(data: CategoryJson[], options: MountOptions = {}, success = '1') {
  const made = makeHolder(categoriesReply(data, success));
  await mountUnderHolder(<CategoriesKeywordsSection />, made.holder, options);
  await settle();
  return made;
}

// The opened part stays mounted, hidden, while the card is closed.
const hidden = { includeHiddenElements: true };

/**
 * The pattern wants digits at the end, which leaves out the remainder chip, whose id ends in
 * ".more". Ids come back in drawing order.
 */
function chipIds(within_: string): string[] {
  return within(screen.getByTestId(within_, hidden))
    .queryAllByTestId(/\.chip\.\d+$/, hidden)
    .map((c) => String(c.props.testID));
}

/**
 * Looks up without the hidden option, so a chip of the opened part can be read only while its card
 * is open.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const counter = (i: number) => screen.getByTestId(`${card(i)}.counter`).props.children as string;
/**
 * Each card has its own panel list with a single panel, hence the fixed 0.
 */
const isOpen = (i: number) => screen.getByTestId(`${card(i)}.panels.card.0.header`).props.accessibilityState?.expanded === true;

/** The arrow's turn in radians, as drawn now. */
function arrowTurn(i: number): number {
  const style = StyleSheet.flatten(screen.getByTestId(`${card(i)}.arrow.turn`).props.style);
  // parseFloat drops the "rad" unit, so a finished half turn reads as Math.PI.
  return parseFloat((style.transform as { rotate: string }[])[0].rotate);
}

/**
 * Real time must pass here: 300 ms outlasts the 174 ms turn, and act applies the updates made
 * meanwhile.
 */
const waitTurn = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });

// The refusal cases expect exactly one open message, so no dialog may carry over from an earlier
// case.
afterEach(() => closeAllDialogs());

describe('the ingredient category cards', () => {
  it('ask for the categories once; a failure shows the box, whose tap asks once again, and an empty success says so', async () => {
    const { repository, holder } = await showCards([], {}, '0');
    expect(screen.getByTestId('ingredients.categories.loadFailed')).toBeTruthy();
    expect(screen.queryByTestId('ingredients.categories.loading')).toBeNull();
    expect(repository.getIngredientsCategorized).toHaveBeenCalledTimes(1);
    // A keyword search's repaint neither asks nor hides the box.
    await act(async () => holder.add(new RefreshIngredientsCategorised()));
    await settle();
    expect(screen.getByTestId('ingredients.categories.loadFailed')).toBeTruthy();
    expect(repository.getIngredientsCategorized).toHaveBeenCalledTimes(1);
    // Queued before the tap, because the tap sends the request at once.
    repository.getIngredientsCategorized.mockResolvedValueOnce(categoriesReply([]));
    fireEvent.press(screen.getByTestId('ingredients.categories.loadFailed'));
    // Read before settle on purpose: the retry redraws by itself, so the spinner shows before the
    // holder emits any state.
    expect(screen.getByTestId('ingredients.categories.loading')).toBeTruthy();
    await settle();
    expect(repository.getIngredientsCategorized).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ingredients.categories.noResults')).toBeTruthy();
  });

  // Ten is the edge: the header shows at most 10 keywords, and the arrow needs at least 11. With
  // 14 keywords, 14 - 10 leaves "+4 more".
  it.each([
    [10, 10, null],
    [11, 10, '+1 more'],
    [14, 10, '+4 more'],
    [3, 3, null],
  ])('a closed card of %p keywords shows %p chips and the remainder chip %p', async (n, shown, more) => {
    await showCards([category('Veg', n)]);
    expect(chipIds(`${card(0)}.chips`)).toEqual(Array.from({ length: shown }, (_, i) => `${card(0)}.chip.${i + 1}`));
    const remainder = screen.queryByTestId(`${card(0)}.more`);
    if (more === null) {
      expect(remainder).toBeNull();
      expect(screen.queryByTestId(`${card(0)}.arrow`)).toBeNull();
    } else {
      expect(within(remainder!).getByText(more)).toBeTruthy();
      expect(screen.getByTestId(`${card(0)}.arrow`)).toBeTruthy();
    }
    // The total counts all keywords, not just the chips shown, and the trailing space is part of
    // the drawn text.
    expect(counter(0)).toBe(`0/${n} Ingredients `);
  });

  it('gives an ad no room, counts it in the places, and shows a category without keywords with no chips', async () => {
    const bare: CategoryJson = { title: 'Bare', icon: '', count: 0 };
    // The ad takes place 1 without being drawn, so the bare category is card 2. Its absent keyword
    // list is replaced by an empty one, giving 0/0.
    await showCards([category('A', 2), category('Ad', 2, 50, { is_ad: 1 }), bare]);
    expect(screen.getByTestId(card(0))).toBeTruthy();
    expect(screen.queryByTestId(card(1))).toBeNull();
    expect(screen.queryByText('Ad')).toBeNull();
    expect(chipIds(`${card(2)}.chips`)).toEqual([]);
    expect(counter(2)).toBe('0/0 Ingredients ');
  });

  it('counts selected ids wherever they were chosen, and every chip follows each accepted change', async () => {
    // Both cards list ids 1 and 2; the second card has 14 keywords.
    const { holder } = await showCards([category('A', 3), category('B', 14)]);
    fireEvent.press(screen.getByTestId(`${card(0)}.chip.1`));
    expect(counter(0)).toBe('1/3 Ingredients ');
    expect(counter(1)).toBe('1/14 Ingredients ');
    expect(isSelected(`${card(1)}.chip.1`)).toBe(true);

    // A choice from outside the cards (the dropdown) adds no refresh event.
    act(() => {
      // No chip is tapped here, so the redraw can come only from the count notifier.
      toggleIngredient(holder, new Datum({ ingredientId: 2, ingredientName: 'x' }), { navigator: {} as Navigator }, 'refused');
    });
    expect(counter(1)).toBe('2/14 Ingredients ');
    expect(isSelected(`${card(0)}.chip.2`)).toBe(true);
    expect(isSelected(`${card(1)}.chip.2`)).toBe(true);
    // The holder keeps the name it was given with the choice: "A1" from the chip, "x" from the
    // outside call.
    expect(holder.selectedIngredients.map((d) => [d.ingredientId, d.ingredientName])).toEqual([
      [1, 'A1'],
      [2, 'x'],
    ]);

    // Id 1 was chosen on the first card and is dropped through the second. Id 2 stays, so both
    // counters fall to 1.
    fireEvent.press(screen.getByTestId(`${card(1)}.chip.1`));
    expect([counter(0), counter(1), isSelected(`${card(0)}.chip.1`)]).toEqual(['1/3 Ingredients ', '1/14 Ingredients ', false]);
  });

  it.each([
    ['a header chip', `${card(0)}.chip.3`, serverTexts.search_error],
    ['a chip of the opened part', `${card(0)}.chip.12`, serverTexts.ingredients_max_error],
  ])('refuses %p at the maximum with its own text and changes nothing', async (_, chip, message) => {
    const { holder } = await showCards([category('A', 12)], { max: 2 });
    // Opened first, since chip 12 lies past the header's ten and could not be read while hidden.
    fireEvent.press(screen.getByTestId(`${card(0)}.header`));
    fireEvent.press(screen.getByTestId(`${card(0)}.chip.1`));
    fireEvent.press(screen.getByTestId(`${card(0)}.chip.2`));
    fireEvent.press(screen.getByTestId(chip));
    // Header chips and opened chips pass different texts to the same toggle, so the message shows
    // which part refused.
    expect(openDialogMessages()).toEqual([message]);
    expect([counter(0), holder.countNotifier.count, isSelected(chip)]).toEqual(['2/12 Ingredients ', 2, false]);
  });

  it('keeps the categories through refresh states and redraws the chips at each', async () => {
    const { holder } = await showCards([category('A', 2)]);
    // Writing to the id set directly notifies nobody, so only the refresh state can redraw the
    // chip.
    holder.selectedIngredientIds.add(2);
    await act(async () => holder.add(new RefreshIngredientsCategorised()));
    await settle();
    expect(screen.getByTestId(card(0))).toBeTruthy();
    expect(isSelected(`${card(0)}.chip.2`)).toBe(true);
  });

  it('opens by the header, closes by the opened part without turning the arrow, and turns it back on the next header tap', async () => {
    await showCards([category('A', 11)]);
    expect([isOpen(0), arrowTurn(0)]).toEqual([false, 0]);
    expect(chipIds(`${card(0)}.opened.chips`)).toEqual([`${card(0)}.chip.11`]);

    // The spy still calls through, so the arrow really turns. From rest the duration is 174 * |1 -
    // 0| = 174.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      fireEvent.press(screen.getByTestId(`${card(0)}.more`));
      // The half turn runs on the native driver.
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 1, duration: 174, useNativeDriver: true }),
      );
    } finally {
      // Restored even when the expectation fails, so later cases get the plain function.
      timing.mockRestore();
    }
    // The turn must finish: a toggle runs back only from a completed turn, and forward otherwise.
    await waitTurn();
    expect([isOpen(0), arrowTurn(0)]).toEqual([true, Math.PI]);
    expect(screen.queryByTestId(`${card(0)}.more`)).toBeNull();
    expect(chipIds(`${card(0)}.chips`)).toHaveLength(10);

    // The opened part flips only the open flag and leaves the arrow at its half turn.
    fireEvent.press(screen.getByTestId(`${card(0)}.opened`));
    await waitTurn();
    expect([isOpen(0), arrowTurn(0)]).toEqual([false, Math.PI]);
    expect(screen.getByTestId(`${card(0)}.more`)).toBeTruthy();

    // The arrow's completed turn now runs back to 0 while the card opens, since the arrow follows
    // its own state and not the flag.
    fireEvent.press(screen.getByTestId(`${card(0)}.header`));
    await waitTurn();
    expect([isOpen(0), arrowTurn(0)]).toEqual([true, 0]);
  });

  it("keeps a card open through a redraw of the list, its flag being the category's", async () => {
    const { holder } = await showCards([category('A', 11)]);
    // The arrow sits inside the pressable header but takes the press alone. Two flips would leave
    // the card closed.
    fireEvent.press(screen.getByTestId(`${card(0)}.arrow`));
    await act(async () => holder.add(new RefreshIngredientsCategorised()));
    await settle();
    expect(isOpen(0)).toBe(true);
  });

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('lines the chips up from the reading start in %p', async (lang, direction) => {
    await showCards([category('A', 11)], { lang });
    // The opened wrap is hidden while the card is closed, so the lookup includes hidden elements.
    for (const wrap of [`${card(0)}.chips`, `${card(0)}.opened.chips`]) {
      expect(StyleSheet.flatten(screen.getByTestId(wrap, hidden).props.style)).toMatchObject({
        direction,
        flexDirection: 'row',
        flexWrap: 'wrap',
      });
    }
  });
});
