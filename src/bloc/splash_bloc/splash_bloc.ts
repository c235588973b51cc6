/*
 * Fetches the app strings when asked and delivers them as a state. It starts from a state without
 * strings; a fetch event leads to one repository call, whose reply is wrapped in the next state.
 */
import type { AuthRepository } from '@data/network/auth_repository';
import type { AppStrings } from '@models/modelsNew/app_strings';

import { EventBloc } from '../event_bloc';

export abstract class SplashEvent {}

/** The only event: fetch the server's app strings. */
export class FetchAppStrings extends SplashEvent {}

export class SplashState {
  constructor(readonly appStrings?: AppStrings) {}
}

export type SplashRepository = Pick<AuthRepository, 'fetchStrings'>;

/** Loads the app strings for the splash. */
export class SplashBloc extends EventBloc<SplashEvent, SplashState> {
  constructor(private readonly repository: SplashRepository) {
    super(new SplashState());
  }

  fetchStrings(): Promise<AppStrings> {
    return this.repository.fetchStrings();
  }

  protected async *handleEvent(event: SplashEvent): AsyncIterable<SplashState> {
    if (event instanceof FetchAppStrings) {
      // The state is yielded only after the reply arrives; a rejected fetch yields none and throws
      // out of this generator.
      yield new SplashState(await this.fetchStrings());
    }
  }
}
