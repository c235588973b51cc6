import { useState } from 'react';

export type CategorySelectionCallback = (selectedIds: number[]) => void;

/**
 * A chip row's selection: one list object for the row's lifetime, in tap order, starting
 * empty. A tap toggles the id in place, hands the very list to the owner, then repaints.
 */
export function useChipSelection(callback: CategorySelectionCallback): { selection: number[]; tap: (id: number) => void } {
  const [selection] = useState<number[]>(() => []);
  // The ids as drawn last: the list itself changes in place.
  const [, setDrawn] = useState<readonly number[]>(() => []);
  const tap = (id: number) => {
    const at = selection.indexOf(id);
    if (at >= 0) selection.splice(at, 1);
    else selection.push(id);
    callback(selection);
    setDrawn([...selection]);
  };
  return { selection, tap };
}
