import type { ViewStyle } from 'react-native';

/** Where one grid item sits, from the top-left of the grid's content. */
export interface GridItemRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a virtualised FlatList grid needs for this layout. */
export interface FlatListGridLayout {
  numColumns: number;
  /** Row lengths and offsets (FlatList asks per row when it has columns). */
  getItemLayout: (data: ArrayLike<unknown> | null | undefined, row: number) => { length: number; offset: number; index: number };
  columnWrapperStyle: ViewStyle;
  itemStyle: ViewStyle;
  /** The `ItemSeparatorComponent`'s style: the space between rows. */
  separatorStyle: ViewStyle;
}

/**
 * A vertical grid whose items have a fixed height instead of a fixed aspect ratio:
 * each item is (W - crossAxisSpacing x (columns - 1)) / columns wide and `height` high;
 * rows are height + mainAxisSpacing apart.
 */
export class SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight {
  constructor(
    readonly crossAxisCount: number,
    readonly mainAxisSpacing: number,
    readonly crossAxisSpacing: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(crossAxisCount) || crossAxisCount < 1)
      throw new RangeError('crossAxisCount must be a positive integer');
    if (!(mainAxisSpacing >= 0) || !(crossAxisSpacing >= 0)) throw new RangeError('spacings must not be negative');
    if (!(height > 0)) throw new RangeError('height must be positive');
  }

  /** Item width for the grid's available cross-axis width (never below 0). */
  itemWidth(crossAxisExtent: number): number {
    const usable = Math.max(0, crossAxisExtent - this.crossAxisSpacing * (this.crossAxisCount - 1));
    return usable / this.crossAxisCount;
  }

  get mainAxisStride(): number {
    return this.height + this.mainAxisSpacing;
  }

  crossAxisStride(crossAxisExtent: number): number {
    return this.itemWidth(crossAxisExtent) + this.crossAxisSpacing;
  }

  /** The item's box; a reversed cross axis (right to left) mirrors the columns. */
  itemRect(index: number, crossAxisExtent: number, reverseCrossAxis = false): GridItemRect {
    const width = this.itemWidth(crossAxisExtent);
    const column = index % this.crossAxisCount;
    const start = column * this.crossAxisStride(crossAxisExtent);
    return {
      x: reverseCrossAxis ? crossAxisExtent - start - width : start,
      y: Math.floor(index / this.crossAxisCount) * this.mainAxisStride,
      width,
      height: this.height,
    };
  }

  /** Height of the content holding `count` items (no spacing after the last row). */
  contentHeight(count: number): number {
    const rows = Math.ceil(count / this.crossAxisCount);
    return rows === 0 ? 0 : rows * this.height + (rows - 1) * this.mainAxisSpacing;
  }

  /**
   * FlatList settings for the layout. The row flows with the reading direction, so an
   * Arabic page mirrors the columns.
   */
  flatListLayout(crossAxisExtent: number): FlatListGridLayout {
    const stride = this.mainAxisStride;
    return {
      numColumns: this.crossAxisCount,
      getItemLayout: (_data, row) => ({ length: this.height, offset: row * stride, index: row }),
      columnWrapperStyle: this.crossAxisCount > 1 ? { columnGap: this.crossAxisSpacing } : {},
      itemStyle: { width: this.itemWidth(crossAxisExtent), height: this.height },
      separatorStyle: { height: this.mainAxisSpacing },
    };
  }
}
