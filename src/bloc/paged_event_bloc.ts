import type { Paging } from '@utils/paging';

import { EventBloc } from './event_bloc';

/**
 * A state holder whose screen pages a list: the page and the more-pages flag of the
 * holder are those of its paging bookkeeping, under the names the screens use.
 */
export abstract class PagedEventBloc<E, S, T> extends EventBloc<E, S> {
  abstract readonly paging: Paging<T>;

  /** The page to ask for next. */
  get page(): number {
    return this.paging.page;
  }

  set page(page: number) {
    this.paging.page = page;
  }

  /** The last reply's `isThereMore`. */
  get isThereMore(): boolean {
    return this.paging.isThereMore;
  }

  set isThereMore(flag: boolean) {
    this.paging.isThereMore = flag;
  }
}
