/*
 * Lets tests write plain JSON shapes and turns them into the app's own models through the real
 * parsers. A category feeds a reply, the reply is served to a real bloc by a fake repository, and
 * the mount puts that bloc in context with the limits in the app component. The bloc is given a
 * function that looks up the app strings rather than the strings themselves, so it can be made
 * before the mount publishes them.
 */
import React, { type ReactElement } from 'react';
import { act } from '@testing-library/react-native';

import { SearchIngredientsBloc, type SearchIngredientsRepository } from '@bloc/search_ingredients_bloc/search_ingredients_bloc';
import { appComponentOrNull } from '@di/components/app_component_global';
import { CategoriesKeywords } from '@models/categories_keywords';
import { Ingredients } from '@models/ingredients';
import { decodeJson, type JsonObject } from '@models/json_value';
import { AppStrings } from '@models/modelsNew/app_strings';
import { dialogStore } from '@utils/alert/dialog_host';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { SearchIngredientsBlocContext } from '../search_ingredients_bloc_context';

// Test helpers of the ingredients tab's parts: a holder over a scripted categories reply,
// the server's limits and texts, and a mount under the holder's scope.

export interface CategoryJson {
  title: string;
  icon?: string;
  count?: number;
  is_ad?: number;
  keywords?: { id: number; title: string; name?: string }[];
}

/** A category with `n` keywords whose ids start at `firstId`. */
export function category(title: string, n: number, firstId = 1, extra: Partial<CategoryJson> = {}): CategoryJson {
  // For example, category('a', 2, 5) gives ids 5 and 6, titled a1 and a2. Categories sharing a
  // reply need separate id ranges if their keywords are to stay distinct.
  const keywords = Array.from({ length: n }, (_, i) => ({
    id: firstId + i,
    title: `${title}${i + 1}`,
    name: `${title}${i + 1}`,
  }));
  // `extra` is spread last, so it can override even the count or the keywords.
  return { title, icon: '', count: n, keywords, ...extra };
}

export function categoriesReply(data: CategoryJson[], success = '1'): CategoriesKeywords {
  // Goes through text and back so that fromJson receives what decodeJson produces, not a
  // hand-built object.
  return CategoriesKeywords.fromJson(decodeJson(JSON.stringify({ success, msg: '', data })) as JsonObject);
}

/**
 * Each load resolves to the same reply object, and a search succeeds with no results. The
 * repository is returned too, for checks on its mocks.
 */
export function makeHolder(reply: CategoriesKeywords = categoriesReply([])) {
  const repository = {
    getIngredientsCategorized: jest.fn(async () => reply),
    searchIngredients: jest.fn(async () => Object.assign(new Ingredients(), { success: '1', msg: '', data: [] })),
  } satisfies SearchIngredientsRepository;
  return { holder: new SearchIngredientsBloc(undefined, repository, () => appComponentOrNull()?.appStrings ?? null), repository };
}

/**
 * Three different texts, so a dialog's message tells which one was used.
 */
export const serverTexts = {
  search_error: 'Too many from the header',
  ingredients_max_error: 'Too many from the opened part',
  search_warning: 'Pick a few more',
};

export function limits(max: number, min: number): AppStrings {
  return AppStrings.fromJson(
    decodeJson(
      JSON.stringify({
        success: '1',
        data: { strings: { home: serverTexts }, ingredients: { maxIngredientsLimit: max, minIngredientsLimit: min } },
      }),
    ) as JsonObject,
  );
}

export interface MountOptions {
  lang?: string;
  max?: number;
  min?: number;
  navigator?: Navigator;
  screenHeight?: number;
}

/** Renders a part of the tab under the holder's scope, with the server's limits published. */
export function mountUnderHolder(element: ReactElement, holder: SearchIngredientsBloc, options: MountOptions = {}) {
  // The limits default to 50 and 0; `??` lets an explicit 0 through as a maximum.
  return showWidget(<SearchIngredientsBlocContext.Provider value={holder}>{element}</SearchIngredientsBlocContext.Provider>, {
    lang: options.lang ?? 'en',
    navigator: options.navigator,
    component: { appStrings: limits(options.max ?? 50, options.min ?? 0), screenHeight: options.screenHeight ?? 812 },
  });
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The messages of the open dialogs, oldest first. */
export function openDialogMessages(): (string | undefined)[] {
  return dialogStore.current().map((d) => d.message);
}

export function closeAllDialogs(): void {
  act(() => {
    for (const d of dialogStore.current()) dialogStore.close(d.id);
  });
}
