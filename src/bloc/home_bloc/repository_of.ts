import { appComponentOrNull } from '@di/components/app_component_global';

/** The repository a holder was given (tests), else the app component's. */
export function repositoryOf<R>(given: R | undefined): R {
  if (given) return given;
  const repository = appComponentOrNull()?.repository;
  if (!repository) throw new Error('no repository');
  return repository as unknown as R;
}
