import React, { useLayoutEffect, useRef, type ComponentType } from 'react';

import type { RecipeDetailedData } from '@models/recipe_detailed_data';

// Recipes are changed in place (a vote, a bookmark, what the detail page closes with), so a
// card cannot tell a changed recipe from the same object; every such write bumps this count.
const versions = new WeakMap<RecipeDetailedData, number>();

/** How many times the recipe has been changed in place. */
export function recipeVersion(recipe: RecipeDetailedData): number {
  return versions.get(recipe) ?? 0;
}

/** Marks the recipe as changed in place: the cards built on it draw again. */
export function recipeChanged(recipe: RecipeDetailedData): void {
  versions.set(recipe, recipeVersion(recipe) + 1);
}

type Props = { recipe: RecipeDetailedData } & Record<string, unknown>;
type Versioned<P> = P & { version: number };

/**
 * A card that draws again only when its own props or its recipe's version change, not with
 * every build of its list. The callbacks it is handed keep one identity and call the latest ones.
 */
export function recipeCard<P extends { recipe: RecipeDetailedData }>(Card: ComponentType<P>): ComponentType<P> {
  const Memo = React.memo(Card as ComponentType<Versioned<Props>>);
  function RecipeCard(props: P) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const stable = useRef(new Map<string, (...args: unknown[]) => unknown>());
    const passed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) {
      if (typeof value !== 'function') {
        passed[key] = value;
        continue;
      }
      let call = stable.current.get(key);
      if (!call) {
        call = (...args: unknown[]) => (latest.current as unknown as Record<string, (...a: unknown[]) => unknown>)[key](...args);
        stable.current.set(key, call);
      }
      passed[key] = call;
    }
    return React.createElement(Memo, { ...(passed as Props), version: recipeVersion(props.recipe) });
  }
  RecipeCard.displayName = `RecipeCard(${Card.displayName ?? Card.name})`;
  return RecipeCard;
}
