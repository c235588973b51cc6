import type { AuthRepository } from '@data/network/auth_repository';
import type { Categories } from '@models/categories';

import { EventBloc } from '../event_bloc';

import { FetchCategories, type CategoriesCoreEvents } from './categories_core_events';
import { CategoriesCoreState, CategoriesStates } from './categories_core_state';

export type CategoriesCoreRepository = Pick<AuthRepository, 'getCategoriesData'>;

/** The category list behind the loaded chip row. */
export class CategoriesCoreBloc extends EventBloc<CategoriesCoreEvents, CategoriesCoreState> {
  constructor(
    initialState: CategoriesCoreState = new CategoriesCoreState(CategoriesStates.initial),
    private readonly repository: CategoriesCoreRepository,
  ) {
    super(initialState);
  }

  fetchData(): Promise<Categories> {
    return this.repository.getCategoriesData();
  }

  protected handleEvent(event: CategoriesCoreEvents): AsyncIterable<CategoriesCoreState> {
    return this.mapCreateEventToState(event);
  }

  private async *mapCreateEventToState(event: CategoriesCoreEvents): AsyncGenerator<CategoriesCoreState> {
    if (!(event instanceof FetchCategories)) return;
    const reply = await this.fetchData();
    yield reply.success === '1'
      ? new CategoriesCoreState(CategoriesStates.success, reply)
      : new CategoriesCoreState(CategoriesStates.error);
  }
}
