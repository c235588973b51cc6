// Placeholder until the share link lands; the detail page builds against this signature.
import type { View } from 'react-native';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';

/** The share action of the title row; `anchor` is the row the share sheet opens from. */
export type ShareAction = (anchor: View | null) => Promise<void>;

/** Shares the recipe shown at the moment of the tap. */
export function makeShareAction(_data: () => RecipeDetailedData): ShareAction {
  return async () => {};
}
