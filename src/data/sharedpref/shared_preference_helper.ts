import { Preferences } from './constants/preferences';
import type { PreferenceStore } from './preference_store';

/**
 * Typed reads and writes of the app's preference keys. Reads come from the store's
 * memory copy; writers returning void start the save and do not wait for it.
 */
export class SharedPreferenceHelper {
  constructor(readonly preferences: PreferenceStore) {}

  email(): string | null {
    return this.preferences.getString('email');
  }

  setEmail(text: string): void {
    void this.preferences.setString('email', text);
  }

  firstName(): string {
    return this.preferences.getString('firstame') ?? '';
  }

  setFirstName(text: string | null | undefined): void {
    this.writeOrRemove('firstame', text);
  }

  lastName(): string {
    return this.preferences.getString('lastName') ?? '';
  }

  setLastName(text: string | null | undefined): void {
    this.writeOrRemove('lastName', text);
  }

  profilePic(): string | null {
    return this.preferences.getString('profilePic');
  }

  setProfilePic(text: string | null | undefined): void {
    this.writeOrRemove('profilePic', text);
  }

  /** A profile field the server left out clears its key, so it reads as unset again. */
  private writeOrRemove(key: string, text: string | null | undefined): void {
    if (text == null) void this.preferences.remove(key);
    else void this.preferences.setString(key, text);
  }

  userSub(): string | null {
    return this.preferences.getString('userSub');
  }

  isLoggedIn(): boolean {
    return this.preferences.getBool('isLoggedIn') ?? false;
  }

  setLoggedIn(): void {
    void this.preferences.setBool('isLoggedIn', false);
  }

  changeLanguage(language: string): Promise<boolean> {
    return this.preferences.setString('current_language', language);
  }

  isDarkMode(): boolean {
    return this.preferences.getBool('is_dark_mode') ?? false;
  }

  /** Null until the onboarding slides were finished or skipped; only false counts. */
  isFirstTime(): boolean | null {
    return this.preferences.getBool('isFirstTime2');
  }

  setFirstTime(): void {
    void this.preferences.setBool('isFirstTime2', false);
  }

  firstToken(): boolean {
    return this.preferences.getBool('isFirstTimeNotsa') ?? true;
  }

  setFirstToke(): Promise<boolean> {
    return this.preferences.setBool('isFirstTimeNotsa', false);
  }

  launches(): number {
    return this.preferences.getInt(Preferences.setLaunches) ?? 0;
  }

  incremntLaunches(): Promise<boolean> {
    return this.preferences.setInt(Preferences.setLaunches, this.launches() + 1);
  }

  didOpenRate(): boolean {
    return this.preferences.getBool(Preferences.didRate) ?? false;
  }

  setRate(): void {
    void this.preferences.setBool(Preferences.didRate, true);
  }

  /** Null until the first-run language sheet was shown; only false counts. */
  showedDialog(): boolean | null {
    return this.preferences.getBool(Preferences.showedDialog);
  }

  /** Always stores false: "already shown". */
  setBool(key: string): void {
    void this.preferences.setBool(key, false);
  }

  /** Issues the six removals without waiting for each save; completes once issued. */
  async removeAuthToken(): Promise<void> {
    for (const key of ['authToken', 'email', 'firstame', 'lastName', 'profilePic', 'userSub']) {
      void this.preferences.remove(key);
    }
  }

  logout(): void {
    this.setLoggedIn();
    this.setEmail('');
    void this.removeAuthToken();
  }
}
