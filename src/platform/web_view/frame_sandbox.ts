/** Whether the address resolves to the given origin, the page's own by default. */
export function isOwnOrigin(url: string, own: string = globalThis.location?.origin ?? ''): boolean {
  try {
    return new URL(url, own || undefined).origin === own;
  } catch {
    return false;
  }
}

/**
 * The sandbox of a frame showing `url`. A page of another site keeps its own origin, which
 * its scripts need; a page of the app's own origin gets an opaque one, since scripts and
 * the same origin together would let it reach into the app and lift the sandbox.
 */
export function frameSandbox(url: string, allowances: string, own?: string): string {
  return ['allow-scripts', isOwnOrigin(url, own) ? null : 'allow-same-origin', allowances]
    .filter((a) => a !== null && a !== '')
    .join(' ');
}
