import { RecipeDetailedData } from '@models/recipe_detailed_data';

import { recipeGridRows } from './recipe_view_rows';

/** "r" a recipe, "a" an ad; ids count from 0. */
function list(pattern: string): RecipeDetailedData[] {
  return [...pattern].map((c, i) => new RecipeDetailedData({ recipeId: i, isAd: c === 'a' }));
}

function shape(pattern: string): string[] {
  return recipeGridRows(list(pattern)).map((row) =>
    row.kind === 'cards' ? `${row.first.recipeId}${row.second ? `+${row.second.recipeId}` : ''}` : row.kind,
  );
}

describe('recipeGridRows', () => {
  it.each([
    ['', ['more']],
    ['r', ['0', 'more']],
    ['rr', ['0+1', 'more']],
    ['rrr', ['0+1', '2', 'more']],
    ['rrrrr', ['0+1', '2+3', '4', 'more']],
    // An ad in the first place hides the recipe beside it.
    ['rrar', ['0+1', 'hidden', 'more']],
    // An ad in the second place hides only itself.
    ['rarr', ['0', '2+3', 'more']],
    ['a', ['hidden', 'more']],
  ])('%p gives %p', (pattern, expected) => {
    expect(shape(pattern)).toEqual(expected);
  });
});
