import type { AuthRepository } from '@data/network/auth_repository';
import type { VerifyEmail } from '@models/verify_email';

export type AddEmailRepository = Pick<AuthRepository, 'checkEmail'>;

/** The e-mail uniqueness check of the add-e-mail and forgotten-password screens. */
export class AddEmailBloc {
  constructor(private readonly repository: AddEmailRepository) {}

  /** Posts {email} to "users/checkIfEmailIsUnique"; `data.isUnique` says whether it is free. */
  checkEmail(email: string): Promise<VerifyEmail> {
    return this.repository.checkEmail(email);
  }
}
