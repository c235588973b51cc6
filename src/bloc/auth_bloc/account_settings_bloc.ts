import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import type { ResultState } from '@bloc/result_state';
import type { AuthRepository } from '@data/network/auth_repository';
import type { PushSettingsModel } from '@models/push_settings_model';
import type { StatusObject } from '@models/status_object';

/** What the settings page needs of the repository. */
export type PushSettingsRepository = Pick<AuthRepository, 'getUserSettings' | 'saveUserSettings'>;

/**
 * The push settings of this device. The latest read result sits in a replayable subject,
 * so a listener that arrives after the reply still gets it.
 */
export class AccountSettingsBloc {
  readonly subject: ReplaySubject<ResultState<PushSettingsModel>>;

  constructor(
    private readonly repository: PushSettingsRepository,
    subject: ReplaySubject<ResultState<PushSettingsModel>> = new ReplaySubject<ResultState<PushSettingsModel>>(1),
  ) {
    this.subject = subject;
  }

  /** Reads the settings and adds the result (success, or an error carrying nothing). */
  async fetchUserSettings(): Promise<void> {
    const result = await this.repository.getUserSettings();
    // A page closed before the reply has completed the subject; the result is dropped.
    this.subject.next(result);
  }

  /** Saves the push flag (0 or 1) with the language; the reply as the server gave it. */
  saveUserSettingsData(lang: string, pushEnabled: 0 | 1): Promise<StatusObject> {
    return this.repository.saveUserSettings(lang, pushEnabled);
  }

  close(): void {
    this.subject.complete();
  }
}
