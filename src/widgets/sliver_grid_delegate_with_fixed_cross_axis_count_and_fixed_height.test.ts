import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight as Grid } from './sliver_grid_delegate_with_fixed_cross_axis_count_and_fixed_height';

describe('SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight', () => {
  // The bookmarks and profile grids: 2 columns, spacings 8 and 8, items 223 high.
  const grid = new Grid(2, 8, 8, 223);

  it('lays out a 359-wide area in two columns of 175.5', () => {
    expect(grid.itemWidth(359)).toBe(175.5);
    expect(grid.itemRect(0, 359)).toEqual({ x: 0, y: 0, width: 175.5, height: 223 });
    expect(grid.itemRect(1, 359)).toEqual({ x: 183.5, y: 0, width: 175.5, height: 223 });
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 231],
    [3, 231],
    [4, 462],
    [9, 4 * 231],
  ])('puts item %i at %p from the top', (index, y) => {
    expect(grid.itemRect(index, 359).y).toBe(y);
  });

  it('mirrors the columns for a right-to-left grid', () => {
    expect(grid.itemRect(0, 359, true).x).toBe(183.5);
    expect(grid.itemRect(1, 359, true).x).toBe(0);
    expect(grid.itemRect(2, 359, true)).toEqual({ x: 183.5, y: 231, width: 175.5, height: 223 });
  });

  it('spaces columns by the cross-axis spacing and rows by the main-axis one', () => {
    const wide = new Grid(3, 10, 4, 100);
    expect(wide.itemWidth(308)).toBe(100);
    expect([0, 1, 2, 3].map((i) => wide.itemRect(i, 308))).toEqual([
      { x: 0, y: 0, width: 100, height: 100 },
      { x: 104, y: 0, width: 100, height: 100 },
      { x: 208, y: 0, width: 100, height: 100 },
      { x: 0, y: 110, width: 100, height: 100 },
    ]);
    expect(wide.contentHeight(0)).toBe(0);
    expect(wide.contentHeight(3)).toBe(100);
    expect(wide.contentHeight(4)).toBe(210);
  });

  it('never makes items narrower than nothing', () => {
    expect(grid.itemWidth(4)).toBe(0);
  });

  it('gives a FlatList the rows at their fixed offsets', () => {
    const layout = grid.flatListLayout(359);
    expect(layout.numColumns).toBe(2);
    expect(layout.itemStyle).toEqual({ width: 175.5, height: 223 });
    expect(layout.columnWrapperStyle).toEqual({ columnGap: 8 });
    expect(layout.separatorStyle).toEqual({ height: 8 });
    expect(layout.getItemLayout(null, 3)).toEqual({ length: 223, offset: 693, index: 3 });
  });

  it.each([
    [0, 8, 8, 223],
    [1.5, 8, 8, 223],
    [2, -1, 8, 223],
    [2, 8, 8, 0],
  ])('refuses columns %p, spacings %p/%p, height %p', (count, main, cross, height) => {
    expect(() => new Grid(count, main, cross, height)).toThrow(RangeError);
  });
});
