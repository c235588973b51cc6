import type { AuthRepository } from '@data/network/auth_repository';

import type { AppComponent } from './app_component';

/** The repository a screen hands to a holder it makes; start-up sets it before the first screen. */
export function appRepository(component: AppComponent): AuthRepository {
  const repository = component.repository;
  if (!repository) throw new Error('The app component has no repository yet');
  return repository;
}
