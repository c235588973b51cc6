// Read without the pool client, so that the transport does not load it for a guest.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of base64 or base64url text as one character each; other characters are skipped. */
function base64Bytes(text: string): string {
  let bits = 0;
  let count = 0;
  let out = '';
  for (const c of text.split('=')[0] ?? '') {
    const value = c === '-' ? 62 : c === '_' ? 63 : alphabet.indexOf(c);
    if (value < 0) continue;
    bits = ((bits << 6) | value) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out += String.fromCharCode((bits >> count) & 0xff);
    }
  }
  return out;
}

/** The expiry (`exp`, seconds since the epoch) of an ID token, or null when it cannot be read. */
export function idTokenExpiry(token: string): number | null {
  try {
    // Multi-byte characters never hold JSON's structural characters, so the payload can be
    // parsed byte for byte; only the number `exp` is read from it.
    const payload: unknown = JSON.parse(base64Bytes(token.split('.')[1] ?? ''));
    const exp: unknown = typeof payload === 'object' && payload !== null ? (payload as { exp?: unknown }).exp : undefined;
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
