import { CategoriesDataItem } from '@models/categories';

import { mergeCategoryChips } from './category_chip_merge';

const chip = (id: number, name: string) => new CategoriesDataItem({ id, name });

describe('mergeCategoryChips', () => {
  it('appends in place and keeps one chip per id at its first place, with the last name seen', () => {
    const chips = [chip(4, 'Soups'), chip(2, 'Cakes')];
    const same = mergeCategoryChips(chips, [chip(7, 'Salads'), chip(4, 'Soup'), chip(7, 'Salad'), chip(1, 'Rice')]);
    expect(same).toBe(chips);
    expect(chips.map((c) => [c.id, c.name])).toEqual([
      [4, 'Soup'],
      [2, 'Cakes'],
      [7, 'Salad'],
      [1, 'Rice'],
    ]);
  });

  it('an absent reply list leaves the chips as they are', () => {
    const chips = [chip(4, 'Soups')];
    mergeCategoryChips(chips, null);
    expect(chips.map((c) => c.id)).toEqual([4]);
  });
});
