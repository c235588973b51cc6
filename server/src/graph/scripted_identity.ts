// Test identities of the scripted social providers. A token names its identity:
// "fbtest_<name>" (Facebook, with e-mail), "fbtest_noemail_<name>" (without),
// "ggtest_<name>" (Google), "aptest_<name>" / "aptest_noemail_<name>" (Apple).
import { createHash } from 'node:crypto';

export type SocialProvider = 'facebook' | 'google' | 'apple';

export interface SocialIdentity {
  provider: SocialProvider;
  /** The provider's account id (Facebook user id, Google account id, Apple user identifier). */
  id: string;
  /** The token that names this identity. */
  token: string;
  name: string;
  firstName: string;
  lastName: string;
  email: string | null;
  pictureUrl: string;
}

const PREFIX: Record<SocialProvider, string> = { facebook: 'fbtest_', google: 'ggtest_', apple: 'aptest_' };
const NAME = /^[A-Za-z0-9][A-Za-z0-9-]{0,39}$/;

function hashDigits(text: string, digits: number): string {
  const n = BigInt(`0x${createHash('sha256').update(text).digest('hex')}`);
  const span = 10n ** BigInt(digits - 1);
  return (span + (n % (9n * span))).toString();
}

export function isProvider(value: string): value is SocialProvider {
  return value === 'facebook' || value === 'google' || value === 'apple';
}

/** The identity of a handle, or null when the handle is not a valid test name. */
export function scriptedIdentity(
  provider: SocialProvider,
  handle: string,
  withEmail: boolean,
  publicOrigin: string,
): SocialIdentity | null {
  if (!NAME.test(handle)) return null;
  // Google accounts always have an e-mail.
  const email = withEmail || provider === 'google' ? `${handle.toLowerCase()}@${provider}.test` : null;
  const token = `${PREFIX[provider]}${email === null ? 'noemail_' : ''}${handle}`;
  const seed = `${provider}:${handle.toLowerCase()}`;
  let id: string;
  if (provider === 'facebook') id = hashDigits(seed, 16);
  else if (provider === 'google') id = hashDigits(seed, 21);
  else
    id = `000${hashDigits(seed, 3)}.${createHash('sha256').update(seed).digest('hex').slice(0, 32)}.${hashDigits(`${seed}:t`, 4)}`;
  const firstName = handle[0].toUpperCase() + handle.slice(1);
  const avatar = (Number(hashDigits(seed, 6)) % 8) + 1;
  return {
    provider,
    id,
    token,
    name: `${firstName} Tester`,
    firstName,
    lastName: 'Tester',
    email,
    pictureUrl: `${publicOrigin}/bucket/seed/avatar/${avatar}.png`,
  };
}

/** The identity a token names, or null for any other token. */
export function identityOfToken(token: string, publicOrigin: string): SocialIdentity | null {
  for (const provider of ['facebook', 'google', 'apple'] as const) {
    const prefix = PREFIX[provider];
    if (!token.startsWith(prefix)) continue;
    let rest = token.slice(prefix.length);
    const noEmail = rest.startsWith('noemail_');
    if (noEmail) {
      if (provider === 'google') return null;
      rest = rest.slice('noemail_'.length);
    }
    return scriptedIdentity(provider, rest, !noEmail, publicOrigin);
  }
  return null;
}
