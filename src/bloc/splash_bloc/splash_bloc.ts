import { appComponentOrNull } from '@di/components/app_component_global';
import type { AppStrings } from '@models/modelsNew/app_strings';

import { EventBloc } from '../event_bloc';

export abstract class SplashEvent {}

/** The only event: fetch the server's app strings. */
export class FetchAppStrings extends SplashEvent {}

export class SplashState {
  constructor(readonly appStrings?: AppStrings) {}
}

/** Loads the app strings for the splash. */
export class SplashBloc extends EventBloc<SplashEvent, SplashState> {
  constructor() {
    super(new SplashState());
  }

  fetchStrings(): Promise<AppStrings> {
    const repository = appComponentOrNull()?.repository;
    if (!repository) throw new Error('no repository');
    return repository.fetchStrings();
  }

  protected async *handleEvent(event: SplashEvent): AsyncIterable<SplashState> {
    if (event instanceof FetchAppStrings) {
      yield new SplashState(await this.fetchStrings());
    }
  }
}
