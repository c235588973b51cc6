import type { ComponentType } from 'react';

/** A Facebook login's access token: its text and the user id it was issued for. */
export interface FacebookLogin {
  accessToken: string;
  userId: string;
}

/** A Google account as the sign-in gives it, with the id token of its authentication. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** Null when the authentication carries no id token. */
  idToken: string | null;
}

/** A Sign in with Apple credential; name and e-mail come only on the first authorisation. */
export interface AppleCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
}

/**
 * The three providers. Each answers null when the user cancelled or the provider failed;
 * none rejects.
 */
export interface SocialSignIn {
  /** Facebook Login with the given permissions. */
  facebookLogIn(permissions: readonly string[]): Promise<FacebookLogin | null>;
  /** Google Sign-In, standard sign-in with the scope "email". */
  googleSignIn(): Promise<GoogleAccount | null>;
  /** Sign in with Apple with the scopes e-mail and full name. */
  appleSignIn(): Promise<AppleCredential | null>;
}

/** The standard black Sign in with Apple button, 44 high with radius 8. */
export type AppleButtonComponent = ComponentType<{ onPress: () => void; testID?: string }>;
