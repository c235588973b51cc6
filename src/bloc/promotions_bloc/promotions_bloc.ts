import type { AuthRepository } from '@data/network/auth_repository';
import type { PromotionsListModel } from '@models/promotions_list_model';

import { EventBloc, type EventContext } from '../event_bloc';

import { FetchHomeDataEvent, type PromotionsEvents } from './promotions_events';
import { PromotionsState, PromotionStates } from './promotions_state';

export type PromotionsRepository = Pick<AuthRepository, 'getPromotions'>;

/**
 * The promotions list. Each load is a new generation: a reply that arrives after a newer
 * load was asked for is dropped, so only the latest refresh reaches the screen.
 */
export class PromotionsBloc extends EventBloc<PromotionsEvents, PromotionsState> {
  private latest = 0;

  constructor(
    initialState: PromotionsState = new PromotionsState(PromotionStates.initial),
    private readonly repository: PromotionsRepository,
  ) {
    super(initialState);
  }

  override add(event: PromotionsEvents): void {
    if (this.isClosed) return;
    if (event instanceof FetchHomeDataEvent) this.latest += 1;
    super.add(event);
  }

  fetchData(signal?: AbortSignal): Promise<PromotionsListModel> {
    return this.repository.getPromotions(signal);
  }

  /** A newer load starts at once; the older one's reply is dropped. */
  protected override generationOf(): number {
    return this.latest;
  }

  protected handleEvent(event: PromotionsEvents, context: EventContext): AsyncIterable<PromotionsState> {
    return this.mapCreateEventToState(event, context.generation ?? this.latest, context.signal);
  }

  private async *mapCreateEventToState(
    event: PromotionsEvents,
    generation: number,
    signal: AbortSignal,
  ): AsyncGenerator<PromotionsState> {
    if (!(event instanceof FetchHomeDataEvent)) return;
    if (generation !== this.latest) return; // a newer load is queued: no request for this one
    const reply = await this.fetchData(signal);
    if (generation !== this.latest) return;
    yield reply.success === '1'
      ? new PromotionsState(PromotionStates.success, reply)
      : new PromotionsState(PromotionStates.error);
  }
}
