/** A value of the key-value preferences: text, bool or integer. */
export type PrefValue = string | boolean | number;

/**
 * Where the preferences are saved between launches. The preference store keeps every
 * value in memory and uses this only to load everything once and to save in the
 * background.
 */
export interface PreferenceBackend {
  /** Every stored key with its value. */
  loadAll(): Promise<Map<string, PrefValue>>;
  save(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Prefix of the user-pool client's own items (last user, tokens, clock drift, device). */
export const poolItemPrefix = 'CognitoIdentityServiceProvider.';

/**
 * Keys whose values are credentials: the ID token and the user-pool client's items.
 * On phones they live in the secure store, never in plain storage.
 */
export function isSecretKey(key: string): boolean {
  return key === 'authToken' || key.startsWith(poolItemPrefix);
}

// Plain storage holds text only, so each value carries its type in a one-letter tag.
export function encodeValue(value: PrefValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return value ? 'b:1' : 'b:0';
  return `i:${String(value)}`;
}

/** The value of an encoded text, or undefined when it is not one of ours. */
export function decodeValue(text: string): PrefValue | undefined {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  if (tag === 's:') return body;
  if (tag === 'b:') return body === '1' ? true : body === '0' ? false : undefined;
  if (tag === 'i:') {
    if (!/^-?\d+$/.test(body)) return undefined;
    const n = Number(body);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}
