import { appComponentOrNull } from '@di/components/app_component_global';
import type { AuthRepository } from '@data/network/auth_repository';
import type { VerifyEmail } from '@models/verify_email';

export type AddEmailRepository = Pick<AuthRepository, 'checkEmail'>;

function appRepository(): AddEmailRepository {
  const repository = appComponentOrNull()?.repository;
  if (!repository) throw new Error('the app component has no repository');
  return repository;
}

/** The e-mail uniqueness check of the add-e-mail and forgotten-password screens. */
export class AddEmailBloc {
  constructor(private readonly repository: () => AddEmailRepository = appRepository) {}

  /** Posts {email} to "users/checkIfEmailIsUnique"; `data.isUnique` says whether it is free. */
  checkEmail(email: string): Promise<VerifyEmail> {
    return this.repository().checkEmail(email);
  }
}
