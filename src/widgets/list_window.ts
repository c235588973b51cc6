/** Where one item of a list sits along its scrolling axis. */
export interface ItemFrame {
  length: number;
  offset: number;
  index: number;
}

/** The frames of items of the given lengths laid end to end from `start`. */
export function itemFrames(lengths: readonly number[], start = 0): ItemFrame[] {
  let offset = start;
  return lengths.map((length, index) => {
    const frame = { length, offset, index };
    offset += length;
    return frame;
  });
}

/** A `getItemLayout` over precomputed frames; an index past them takes no room at the end. */
export function frameLookup(frames: readonly ItemFrame[]) {
  return (_data: unknown, index: number): ItemFrame => {
    const last = frames[frames.length - 1];
    return frames[index] ?? { length: 0, offset: last ? last.offset + last.length : 0, index };
  };
}

// How much of a list is drawn: the first screen at once, then a screen or two either side
// as it scrolls, so that cards (and their pictures) far off screen are neither built nor asked.

/** The home feed: its first three rows (the top and two strips) fill the screen. */
export const feedWindow = { initialNumToRender: 3, maxToRenderPerBatch: 1, windowSize: 5 } as const;
/**
 * A horizontal strip: about two cards show at once; the rest follow a few at a time after the
 * first paint. Its window stays the default, wide enough for a whole strip: on the web a
 * right-to-left strip reports negative offsets, which a narrow window would take for its start.
 */
export const stripWindow = { initialNumToRender: 3, maxToRenderPerBatch: 2 } as const;
/**
 * A two-column grid: a first page of ten (five rows and the row for the next page) is made at
 * once, and kept; about three rows fill the screen. Later rows come one per batch, and rows
 * two screens away are let go.
 */
export const gridWindow = { initialNumToRender: 6, maxToRenderPerBatch: 1, windowSize: 5 } as const;
