/*
 * Draws ingredient and step lines through the widget harness and reads the result back by test id,
 * as text or as flattened padding. Ingredients are decoded from JSON text, so the checks run from
 * a reply's fields through Item to the rows on screen.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeJson, type JsonObject } from '@models/json_value';
import { Item } from '@models/recipe_detailed_data';
import { showWidget } from '@widgets/testing/widget_harness';

import { RecipeIngredients } from './recipe_ingredients';
import { RecipeSteps } from './recipe_steps';

describe('RecipeIngredients', () => {
  it('shows each line with its quantity, or its position when the server sent none', async () => {
    const lines = [
      '{"ingredient":"Rice","quantity":"2 cups"}',
      '{"ingredient":"Salt","quantity":""}',
      '{"quantity":null}',
      '{"ingredient":"Oil","isSelected":false}',
    ];
    // Decoding JSON keeps an empty quantity apart from a null or absent one until quantityText
    // sees it; its ?? replaces null and undefined but lets an empty text through.
    const items = lines.map((l) => Item.fromJson(decodeJson(l) as JsonObject));
    await showWidget(<RecipeIngredients items={items} />, { lang: 'en' });
    // The mark's test id ends in on or off by its state, so finding the on id means the line is
    // selected.
    const row = (i: number) => ({
      name: screen.getByTestId(`recipeDetails.ingredient.${i}.name`).props.children as string,
      quantity: screen.getByTestId(`recipeDetails.ingredient.${i}.quantity`).props.children as string,
      selected: screen.queryByTestId(`recipeDetails.ingredient.${i}.mark.on`) !== null,
    });
    // The third line sits at position 2, so its text is 2 + 1, giving "3 qty."; an explicit false
    // alone clears the mark, so the first three lines count as selected without sending the flag.
    expect([0, 1, 2, 3].map(row)).toEqual([
      { name: 'Rice', quantity: '2 cups', selected: true },
      // An empty quantity stays empty; an absent one names the position from 1.
      { name: 'Salt', quantity: '', selected: true },
      { name: '', quantity: '3 qty.', selected: true },
      { name: 'Oil', quantity: '4 qty.', selected: false },
    ]);
  });

  // The wider inner space sits at the reading start: the left in English, the right in Arabic.
  it.each([
    ['en', { paddingLeft: 10, paddingRight: 5 }, { paddingLeft: 10, paddingRight: 16 }],
    ['ar', { paddingLeft: 5, paddingRight: 10 }, { paddingLeft: 16, paddingRight: 10 }],
  ])('puts the inner space of ingredients and steps by the reading direction of %s', async (lang, ingredient, step) => {
    const items = [Item.fromJson(decodeJson('{"ingredient":"Rice"}') as JsonObject)];
    await showWidget(
      <>
        <RecipeIngredients items={items} />
        <RecipeSteps steps={['1. Wash']} checkedSteps={[false]} />
      </>,
      { lang },
    );
    // The ingredient row's style is an array of style objects, so it must be flattened before the
    // paddings can be read.
    const sides = (id: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style) as { paddingLeft?: number; paddingRight?: number };
      return { paddingLeft: style.paddingLeft, paddingRight: style.paddingRight };
    };
    expect(sides('recipeDetails.ingredient.0')).toEqual(ingredient);
    expect(sides('recipeDetails.step.0')).toEqual(step);
  });
});
