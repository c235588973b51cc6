import type { RecipeDetailedData } from '@models/recipe_detailed_data';

/** One row of the paged grid. */
export type RecipeGridRow =
  /** An ad in the first place: the row takes no height and hides its second entry too. */
  | { kind: 'hidden'; index: number }
  /** One or two cards; the second place is null when missing or an ad. */
  | { kind: 'cards'; index: number; first: RecipeDetailedData; second: RecipeDetailedData | null }
  /** The extra last row that asks for the next page. */
  | { kind: 'more'; index: number };

/** ceil(n / 2) + 1 rows over the list, ads counted. */
export function recipeGridRows(list: readonly RecipeDetailedData[]): RecipeGridRow[] {
  const rows: RecipeGridRow[] = [];
  const count = Math.ceil(list.length / 2) + 1;
  for (let index = 0; index < count; index++) {
    if (2 * index >= list.length) {
      rows.push({ kind: 'more', index });
      continue;
    }
    const first = list[2 * index];
    if (first.isAd === true) {
      rows.push({ kind: 'hidden', index });
      continue;
    }
    const next = 2 * index + 1 < list.length ? list[2 * index + 1] : null;
    rows.push({ kind: 'cards', index, first, second: next && next.isAd !== true ? next : null });
  }
  return rows;
}
