import type { Observable } from 'rxjs';
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import type { AuthRepository } from '@data/network/auth_repository';
import type { StatusObject } from '@models/status_object';
import type { UserModel } from '@models/user_model';

import { ErrorState, SuccessState, type ResultState } from '../result_state';

export type EditUserRepository = Pick<AuthRepository, 'editUser' | 'getUserData'>;

/**
 * The profile editor's holder: the user to edit, as the latest result of a replayable
 * subject (a new listener first gets the last result), and the save request.
 */
export class EditUserBloc {
  readonly subject = new ReplaySubject<ResultState<UserModel>>(1);

  constructor(private readonly repository: EditUserRepository) {}

  get stream(): Observable<ResultState<UserModel>> {
    return this.subject.asObservable();
  }

  editUser(
    firstName: string | null,
    lastName: string | null,
    picture: string | null,
    phoneNumber: string | null,
    description: string | null,
  ): Promise<StatusObject> {
    return this.repository.editUser(firstName, lastName, picture, phoneNumber, description);
  }

  /** Loads the profile; a reply that is not a success, or a failed call, is an error result. */
  async fetchUserData(): Promise<void> {
    let result: ResultState<UserModel>;
    try {
      const reply = await this.repository.getUserData();
      result = reply.success === '1' ? new SuccessState(reply) : new ErrorState();
    } catch {
      result = new ErrorState();
    }
    this.subject.next(result);
  }

  dispose(): void {
    this.subject.complete();
  }

  /** The page's lifetime helper closes holders by this name. */
  close(): Promise<void> {
    this.dispose();
    return Promise.resolve();
  }
}
