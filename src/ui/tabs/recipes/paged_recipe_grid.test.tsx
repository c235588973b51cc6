import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { RecipeDetailedData } from '@models/recipe_detailed_data';

import { GridCard, PagedRecipeGrid, rowLayout, type GridPaging, type RecipeCardsRow } from './paged_recipe_grid';
import { recipeChanged } from './recipe_version';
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

describe('PagedRecipeGrid', () => {
  const paging: GridPaging = {
    onScroll: () => undefined,
    onLayout: () => undefined,
    onContentSizeChange: () => undefined,
    metrics: { current: { offset: 0, viewport: 0, content: 0 } },
  };
  const drawn: number[] = [];
  // Of one identity, as the named grids keep theirs.
  const renderCards = (row: RecipeCardsRow) => {
    drawn.push(row.index);
    return [row.first, row.second].map((r) =>
      r ? (
        <GridCard key={r.recipeId}>
          <Text testID={`card.${r.recipeId}`}>{r.recipeTitle}</Text>
        </GridCard>
      ) : null,
    );
  };
  const grid = (recipes: RecipeDetailedData[], delivered: object) => (
    <PagedRecipeGrid
      testID="grid"
      rowTestID="grid.row"
      recipes={recipes}
      more
      moreTestID="grid.more"
      endTestID="grid.end"
      spinner={null}
      paging={paging}
      renderCards={renderCards}
      rowHeight={230}
      extraData={delivered}
      contentPadding={12}
    />
  );

  it('draws only the new rows when a page arrives, and a row again when its own recipe is changed in place', () => {
    const recipes = [1, 2, 3, 4].map((id) => new RecipeDetailedData({ recipeId: id, recipeTitle: `r${id}` }));
    const view = render(grid(recipes, {}));
    expect(drawn).toEqual([0, 1]);

    drawn.length = 0;
    const more = [...recipes, new RecipeDetailedData({ recipeId: 5, recipeTitle: 'r5' })];
    view.rerender(grid(more, {}));
    expect(drawn).toEqual([2]);
    expect(view.getByTestId('card.5')).toBeTruthy();

    drawn.length = 0;
    recipes[3].recipeTitle = 'r4 changed';
    recipeChanged(recipes[3]);
    view.rerender(grid(more, {}));
    expect(drawn).toEqual([1]);
    expect(view.getByTestId('card.4')).toHaveTextContent('r4 changed');
  });
});
