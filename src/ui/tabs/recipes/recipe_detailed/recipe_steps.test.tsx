/*
 * Checks how a step's own number is cut from its text and how the tick marks of the list behave.
 * The first suite calls the pure function with a text and a zero-based position. The second
 * renders the list inside a small stateful wrapper, so that a test can hand new steps to the
 * mounted list, and reads the marks back through test ids. The wrapper must have been shown before
 * a test can redraw it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizations, type TranslationKey } from '@utils/locale/app_localizations';
import { showWidget } from '@widgets/testing/widget_harness';

import { RecipeSteps, stepText } from './recipe_steps';

describe('stepText', () => {
  // The number looked for is position + 1 with its point: position 9 looks for "10." and cuts it,
  // while position 0 looks for "1.", which "10. Serve" does not start with, so that text stays
  // whole.
  it.each([
    ['1. Heat the oil', 0, 'Heat the oil'],
    ['   2.Chop the onions  ', 1, 'Chop the onions'],
    ['Heat the oil', 0, 'Heat the oil'],
    // Only the step's own number at its start goes.
    ['Bake 1.5 hours', 0, 'Bake 1.5 hours'],
    ['1. Bake 1.5 hours', 0, 'Bake 1.5 hours'],
    ['2. Stir', 0, '2. Stir'],
    ['10. Serve', 0, '10. Serve'],
    ['10. Serve', 9, 'Serve'],
    // The point is a point, not any character.
    ['1x Stir', 0, '1x Stir'],
  ])('%p at position %p reads %p', (step, position, text) => {
    expect(stepText(step, position)).toBe(text);
  });
});

describe('RecipeSteps', () => {
  const t = (key: TranslationKey) => AppLocalizations.of().translate(key) ?? '';
  // A missing "on" mark reads as off, so a step that was not rendered at all reads as off too.
  const mark = (i: number) => (screen.queryByTestId(`recipeDetails.step.${i}.mark.on`) ? 'on' : 'off');

  // Stands for the tab, which redraws the steps from each new detail of the recipe.
  let redraw: (steps: string[]) => void = () => undefined;
  function Holder({ steps, checked }: { steps: string[]; checked: boolean[] }) {
    const [shown, setShown] = React.useState(steps);
    // Set again on every render, so it reaches the Holder rendered last; `act` applies the new
    // steps before the next expectation reads the screen.
    redraw = (next) => act(() => setShown(next));
    return <RecipeSteps steps={shown} checkedSteps={checked} />;
  }

  it('titles each step with its number and starts from the recipe’s marks', async () => {
    await showWidget(<Holder steps={['1. Wash', '2. Boil', '3. Serve']} checked={[false, true]} />, { lang: 'en' });
    expect(screen.getByTestId('recipeDetails.step.1.title')).toHaveTextContent(`${t('step')} 2`);
    expect(screen.getByTestId('recipeDetails.step.1.text')).toHaveTextContent('Boil');
    // A mark the recipe lacks counts as not done.
    expect([mark(0), mark(1), mark(2)]).toEqual(['off', 'on', 'off']);
  });

  it('flips a step by its text or its mark, keeps the flips over a redraw and starts again when remounted', async () => {
    const steps = ['1. Wash', '2. Boil'];
    const view = await showWidget(<Holder steps={steps} checked={[false, false]} />, { lang: 'en' });
    fireEvent.press(screen.getByTestId('recipeDetails.step.0.text'));
    // Step 1 is pressed twice, by its mark and then by its text. Both change the same state, so it
    // ends off.
    fireEvent.press(screen.getByTestId('recipeDetails.step.1.tick'));
    fireEvent.press(screen.getByTestId('recipeDetails.step.1.text'));
    expect([mark(0), mark(1)]).toEqual(['on', 'off']);
    // A new detail of the same recipe: new objects, same positions.
    redraw([...steps]);
    expect([mark(0), mark(1)]).toEqual(['on', 'off']);
    // The ticks live in the items' own state, so unmounting drops them and the next mount reads
    // `checked` afresh.
    act(() => view.unmount());
    await showWidget(<Holder steps={steps} checked={[false, false]} />, { lang: 'en' });
    expect([mark(0), mark(1)]).toEqual(['off', 'off']);
  });
});
