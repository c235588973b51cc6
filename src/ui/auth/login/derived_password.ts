import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { config } from '@src/config';

/** The provider types, as the server and the pool's "custom:type" know them. */
export type ProviderType = 'facebook' | 'google' | 'apple';

/** The lower-case hexadecimal SHA-256 digest of the text's UTF-8 bytes. */
export function generatePassword(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * The pool password of a social account: the digest of the e-mail exactly as the provider
 * gave it followed by the provider type, then the build's suffix. Every build against the
 * same pool must use the same suffix, or its social accounts can no longer sign in.
 */
export function derivedPassword(email: string, provider: ProviderType, suffix: string = config.socialPasswordSuffix): string {
  return generatePassword(email + provider) + suffix;
}

/**
 * A display name as first and last name: split at every single space, the first piece and
 * the second (possibly empty); later pieces are dropped. No space: the whole name.
 */
export function splitName(name: string): { firstName: string; lastName: string } {
  if (!name.includes(' ')) return { firstName: name, lastName: '' };
  const pieces = name.split(' ');
  return { firstName: pieces[0], lastName: pieces[1] };
}
