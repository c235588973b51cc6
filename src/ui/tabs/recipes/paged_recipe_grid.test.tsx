import { RecipeDetailedData } from '@models/recipe_detailed_data';

import { rowLayout } from './paged_recipe_grid';
import { recipeGridRows } from './recipe_view_rows';

const recipe = (isAd = false) => new RecipeDetailedData({ recipeId: 1, isAd });

describe('rowLayout', () => {
  it.each<[string, RecipeDetailedData[], boolean, [number, number][]]>([
    [
      'rows of cards, then the spinner row',
      [recipe(), recipe(), recipe()],
      true,
      [
        [230, 0],
        [230, 230],
        [84, 460],
      ],
    ],
    [
      'an ad in the first place hides its row',
      [recipe(true), recipe(), recipe()],
      true,
      [
        [0, 0],
        [230, 0],
        [84, 230],
      ],
    ],
    [
      'the end row takes no height',
      [recipe(), recipe()],
      false,
      [
        [230, 0],
        [0, 230],
      ],
    ],
    ['nothing but the last row', [], true, [[84, 0]]],
  ])('%s', (_name, recipes, more, frames) => {
    expect(rowLayout(recipeGridRows(recipes), 230, more).map((f) => [f.length, f.offset])).toEqual(frames);
  });
});
