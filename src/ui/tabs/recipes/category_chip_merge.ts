import { CategoriesDataItem } from '@models/categories';

/** What a chip shows and is identified by. */
export interface ChipEntry {
  id: number | null;
  name: string | null;
}

/**
 * One entry per id, at the place where the id first appears, carrying the name of the
 * last entry seen with that id.
 */
export function uniqueChips<T extends ChipEntry>(items: readonly T[]): T[] {
  const byId = new Map<number | null, T>();
  const order: (number | null)[] = [];
  for (const item of items) {
    const seen = byId.get(item.id);
    if (seen === undefined) {
      byId.set(item.id, item);
      order.push(item.id);
    } else {
      seen.name = item.name;
    }
  }
  return order.map((id) => byId.get(id) as T);
}

/**
 * Appends a reply's chips to a screen's chip list and keeps one per id, in place (the
 * list may be shared with the chip row's owner). The list never shrinks below its ids.
 */
export function mergeCategoryChips(
  chips: CategoriesDataItem[],
  added: readonly CategoriesDataItem[] | null | undefined,
): CategoriesDataItem[] {
  const merged = uniqueChips([...chips, ...(added ?? []).map((c) => new CategoriesDataItem({ id: c.id, name: c.name }))]);
  chips.splice(0, chips.length, ...merged);
  return chips;
}
