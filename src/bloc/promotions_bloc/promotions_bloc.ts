import type { AuthRepository } from '@data/network/auth_repository';
import type { PromotionsListModel } from '@models/promotions_list_model';

import { EventBloc } from '../event_bloc';
import { repositoryOf } from '../home_bloc/repository_of';

import { FetchHomeDataEvent, type PromotionsEvents } from './promotions_events';
import { PromotionsState, PromotionStates } from './promotions_state';

export type PromotionsRepository = Pick<AuthRepository, 'getPromotions'>;

/**
 * The promotions list. Each load is a new generation: a reply that arrives after a newer
 * load was asked for is dropped, so only the latest refresh reaches the screen.
 */
export class PromotionsBloc extends EventBloc<PromotionsEvents, PromotionsState> {
  private latest = 0;
  // One stamp per queued event, in queue order (events are handled in the order added).
  private readonly stamps: number[] = [];

  constructor(
    initialState: PromotionsState = new PromotionsState(PromotionStates.initial),
    private readonly repository?: PromotionsRepository,
  ) {
    super(initialState);
  }

  override add(event: PromotionsEvents): void {
    if (this.isClosed) return;
    if (event instanceof FetchHomeDataEvent) this.latest += 1;
    this.stamps.push(this.latest);
    super.add(event);
  }

  fetchData(): Promise<PromotionsListModel> {
    return repositoryOf(this.repository).getPromotions();
  }

  protected handleEvent(event: PromotionsEvents): AsyncIterable<PromotionsState> {
    return this.mapCreateEventToState(event, this.stamps.shift() ?? this.latest);
  }

  private async *mapCreateEventToState(event: PromotionsEvents, generation: number): AsyncGenerator<PromotionsState> {
    if (!(event instanceof FetchHomeDataEvent)) return;
    if (generation !== this.latest) return; // a newer load is queued: no request for this one
    const reply = await this.fetchData();
    if (generation !== this.latest) return;
    yield reply.success === '1' ? new PromotionsState(PromotionStates.success, reply) : new PromotionsState(PromotionStates.error);
  }
}
