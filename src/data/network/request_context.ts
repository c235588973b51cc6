/**
 * What the transport reads from the running app, asked at each request: the values change
 * at sign-in, at a restart and when the device's push token arrives. Start-up builds the
 * one context over the app component; tests give one of their own.
 */
export interface RequestContext {
  /** The language code of the moment, "ar" or "en"; null while unset. */
  lang(): string | null;
  /** Whether the preferences say a user is signed in. */
  isLoggedIn(): boolean;
  /** The stored ID token; null when unset. */
  authToken(): string | null;
  /** The stored e-mail; null for a guest. */
  email(): string | null;
  /** The device's push token; null until one arrives. */
  deviceToken(): string | null;
  /** Awaited before the headers of a signed-in request are read, so that an expired token can be renewed first. */
  beforeSignedInRequest(): Promise<void>;
}
