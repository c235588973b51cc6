import type { AuthRepository } from '@data/network/auth_repository';
import type { VerifySocialAccount } from '@models/verify_account';
import type { VerifyEmail } from '@models/verify_email';

export type LoginRepository = Pick<AuthRepository, 'verifyUser' | 'checkEmail'>;

/** The server requests of the social sign-in: the account check and the e-mail check. */
export class LoginBloc {
  constructor(private readonly repository: LoginRepository) {}

  /** Posts {signup_type, social_token} to "users/verifyUser". */
  verifyUser(signupType: string, socialToken: string): Promise<VerifySocialAccount> {
    return this.repository.verifyUser(signupType, socialToken);
  }

  /** Posts {email} to "users/checkIfEmailIsUnique". */
  checkEmail(email: string): Promise<VerifyEmail> {
    return this.repository.checkEmail(email);
  }
}
