/** The local time zone's name as the platform's Intl facility reports it ("" when it cannot tell). */
export function timeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}
