import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RecipeDetailedData } from '@models/recipe_detailed_data';

import { recipeCard, recipeChanged } from './recipe_version';

const draws = jest.fn();
const Card = recipeCard(function Card({ recipe, onTap }: { recipe: RecipeDetailedData; onTap: () => void }) {
  draws(recipe.recipeId);
  return (
    <Pressable testID={`card.${recipe.recipeId}`} onPress={onTap}>
      <Text>{recipe.recipeTitle}</Text>
    </Pressable>
  );
});

describe('recipeCard', () => {
  it('draws a card again only for its own recipe changed in place, and calls the latest callbacks', () => {
    const a = new RecipeDetailedData({ recipeId: 1, recipeTitle: 'A' });
    const b = new RecipeDetailedData({ recipeId: 2, recipeTitle: 'B' });
    const taps: number[] = [];
    let rebuild = () => undefined as void;
    function List() {
      const [build, setBuild] = React.useState(0);
      rebuild = () => act(() => setBuild((n) => n + 1));
      return [a, b].map((r) => <Card key={r.recipeId} recipe={r} onTap={() => taps.push(build)} />);
    }
    render(<List />);
    expect(draws.mock.calls).toEqual([[1], [2]]);

    draws.mockClear();
    rebuild();
    expect(draws).not.toHaveBeenCalled();

    b.recipeTitle = 'B2';
    recipeChanged(b);
    rebuild();
    expect(draws.mock.calls).toEqual([[2]]);
    expect(screen.getByText('B2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('card.1'));
    expect(taps).toEqual([2]);
  });
});
