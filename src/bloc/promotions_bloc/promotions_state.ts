import type { PromotionsListModel } from '@models/promotions_list_model';

export enum PromotionStates {
  initial = 'initial',
  success = 'success',
  error = 'error',
}

export class PromotionsState {
  constructor(
    readonly value: PromotionStates,
    /** The reply of a success; absent otherwise. */
    readonly promotions?: PromotionsListModel,
  ) {}
}
