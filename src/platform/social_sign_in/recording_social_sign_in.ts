import type { AppleCredential, FacebookLogin, GoogleAccount, SocialSignIn } from './social_sign_in';

export type { AppleButtonComponent, AppleCredential, FacebookLogin, GoogleAccount, SocialSignIn } from './social_sign_in';

export type SocialCall = { provider: 'facebook'; permissions: string[] } | { provider: 'google' } | { provider: 'apple' };

/**
 * A provider for Node and tests: answers from scripted queues (null, a cancel, when a queue
 * is empty) and records every call.
 */
export class RecordingSocialSignIn implements SocialSignIn {
  readonly calls: SocialCall[] = [];
  facebook: (FacebookLogin | null)[] = [];
  google: (GoogleAccount | null)[] = [];
  apple: (AppleCredential | null)[] = [];

  reset(): void {
    this.calls.length = 0;
    this.facebook = [];
    this.google = [];
    this.apple = [];
  }

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLogin | null> {
    this.calls.push({ provider: 'facebook', permissions: [...permissions] });
    return this.facebook.shift() ?? null;
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    this.calls.push({ provider: 'google' });
    return this.google.shift() ?? null;
  }

  async appleSignIn(): Promise<AppleCredential | null> {
    this.calls.push({ provider: 'apple' });
    return this.apple.shift() ?? null;
  }
}

export const socialSignIn = new RecordingSocialSignIn();
