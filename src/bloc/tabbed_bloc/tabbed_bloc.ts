import type { AuthRepository } from '@data/network/auth_repository';
import { StatusObject } from '@models/status_object';

export type TabbedRepository = Pick<AuthRepository, 'saveUserSettings'>;

/** Uploads the push settings of this installation, once, when its first push token arrives. */
export class TabbedBloc {
  /** Read at the save: the shell is made with the app and may outlive no repository. */
  constructor(private readonly repository: () => TabbedRepository | null) {}

  /** Pushes on (1) in the given language, with the stored e-mail and the device token; the reply unchanged. */
  saveSettings(lang: string): Promise<StatusObject> {
    const repository = this.repository();
    if (!repository) {
      const m = new StatusObject();
      m.success = '0';
      m.msg = 'No repository';
      return Promise.resolve(m);
    }
    return repository.saveUserSettings(lang, 1);
  }

  /** The save counts only when the server said the text "1", as the settings page reads it. */
  static isSaved(reply: StatusObject): boolean {
    return reply.success === '1';
  }
}
