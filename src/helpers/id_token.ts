import { CognitoIdToken } from 'amazon-cognito-identity-js';

/** The expiry (`exp`, seconds since the epoch) of an ID token, or null when it cannot be read. */
export function idTokenExpiry(token: string): number | null {
  try {
    const exp: unknown = new CognitoIdToken({ IdToken: token }).getExpiration();
    return typeof exp === 'number' ? exp : null;
  } catch {
    return null;
  }
}

/** True only for a token whose `exp` can be read and has passed. */
export function idTokenHasExpired(token: string, nowMs: number = Date.now()): boolean {
  const exp = idTokenExpiry(token);
  return exp !== null && nowMs / 1000 >= exp;
}
