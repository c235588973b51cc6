import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CategoriesCoreBloc } from '@bloc/categories_core_bloc/categories_core_bloc';
import { FetchCategories } from '@bloc/categories_core_bloc/categories_core_events';
import { CategoriesCoreState, CategoriesStates } from '@bloc/categories_core_bloc/categories_core_state';
import { appRepository } from '@di/components/app_repository';
import { useAppComponent } from '@di/components/use_app_component';
import { useBlocState } from '@utils/bloc/use_bloc_state';

import { CategoryChipList } from './category_chip_list';
import type { ChipEntry } from './category_chip_merge';
import { useChipSelection, type CategorySelectionCallback } from './chip_selection';

export interface CategoriesSectionProps {
  callback: CategorySelectionCallback;
  /** For tests: the holder to use instead of a new one (it is still loaded and closed here). */
  bloc?: CategoriesCoreBloc;
}

// Holders already asked for the list, and how many mounted rows use each: a strict-mode
// re-run of the mount effect neither asks twice nor closes the holder it goes on with.
const asked = new WeakSet<CategoriesCoreBloc>();
const mounts = new WeakMap<CategoriesCoreBloc, number>();

/**
 * The chip row over the whole category list, which it loads once for its lifetime. Until
 * the list arrives, and when it cannot be loaded, it is an empty row 35 high.
 */
export function CategoriesSection({ callback, bloc: given }: CategoriesSectionProps) {
  const component = useAppComponent();
  const [bloc] = useState(
    () => given ?? new CategoriesCoreBloc(new CategoriesCoreState(CategoriesStates.initial), appRepository(component)),
  );
  const state = useBlocState(bloc).state;
  const { selection, tap } = useChipSelection(callback);

  // After the subscription above, so the first state meets it.
  useEffect(() => {
    mounts.set(bloc, (mounts.get(bloc) ?? 0) + 1);
    if (!asked.has(bloc)) {
      asked.add(bloc);
      bloc.add(new FetchCategories());
    }
    return () => {
      mounts.set(bloc, (mounts.get(bloc) ?? 1) - 1);
      void Promise.resolve().then(() => {
        if ((mounts.get(bloc) ?? 0) === 0) void bloc.close();
      });
    };
  }, [bloc]);

  const chips: ChipEntry[] | null =
    state.value === CategoriesStates.success
      ? (state.categories?.data ?? []).map((c) => ({ id: c.categoryId, name: c.categoryName }))
      : null;
  return (
    <View style={{ marginVertical: 8 }}>
      {state.value === CategoriesStates.initial ? (
        <View style={{ height: 35 }} testID="categories.placeholder" />
      ) : (
        <CategoryChipList categories={chips} selection={selection} onTap={tap} />
      )}
    </View>
  );
}
