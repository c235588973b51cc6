import type { AuthRepository } from '@data/network/auth_repository';
import type { BookmarkModel } from '@models/bookmark_model';
import type { HomeModel, Promotions, Sections } from '@models/home_model';

import { EventBloc } from '../event_bloc';

import { FetchHomeDataEvent, type HomeEvents } from './home_events';
import { HomeState, HomeStates } from './home_state';

export type HomeRepository = Pick<AuthRepository, 'getHomeData' | 'bookmark'>;

/** The home feed: its promotion slots and sections, replaced together by each successful load. */
export class HomeBloc extends EventBloc<HomeEvents, HomeState> {
  /** Absent until the first success. */
  promotions: Promotions[] | null = null;
  private sections: Sections[] | null = null;

  constructor(
    initialState: HomeState = new HomeState(HomeStates.initial),
    private readonly repository: HomeRepository,
  ) {
    super(initialState);
  }

  /** The sections of the last successful load; null before the first. */
  get data(): Sections[] | null {
    return this.sections;
  }

  fetchData(): Promise<HomeModel> {
    return this.repository.getHomeData();
  }

  bookmark(recipeId: number | null): Promise<BookmarkModel> {
    return this.repository.bookmark(recipeId);
  }

  protected handleEvent(event: HomeEvents): AsyncIterable<HomeState> {
    return this.mapCreateEventToState(event);
  }

  private async *mapCreateEventToState(event: HomeEvents): AsyncGenerator<HomeState> {
    if (!(event instanceof FetchHomeDataEvent)) return;
    const reply = await this.fetchData();
    if (reply.success !== '1') {
      yield new HomeState(HomeStates.error);
      return;
    }
    const data = reply.data;
    // A success without its payload ends the event on the error channel; the feed stays.
    if (!data) throw new Error('home reply without data');
    this.promotions = data.promotions;
    this.sections = data.sections;
    yield new HomeState(HomeStates.success);
  }
}
