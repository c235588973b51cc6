import { timeZoneName } from '@platform/device';

/** How long a read name is trusted while the clock's zone description stays the same. */
export const ZONE_NAME_TRUSTED_MS = 1000;

export interface ZoneSources {
  /** The zone's name from the platform's local-time facility (costly: it builds a formatter). */
  readName: () => string;
  /** The text after the time in `Date#toTimeString` (offset and zone description; cheap). */
  describeZone: (date: Date) => string;
}

const platformZone: ZoneSources = {
  readName: timeZoneName,
  describeZone: (date) => date.toTimeString().slice(8),
};

/**
 * The `timezone` header's value at each request. Building the formatter that names the zone
 * costs about as much as decoding a small reply, so the name is read again only when the
 * clock's offset or zone description changes (the next request follows the change) or the
 * last read is older than a second (a move between two zones of the same clock).
 */
export function zoneNameReader(sources: ZoneSources = platformZone): () => string {
  let name = '';
  let description: string | null = null;
  let readAt = 0;
  return () => {
    const date = new Date();
    const now = date.getTime();
    const current = sources.describeZone(date);
    if (current !== description || !(now >= readAt && now - readAt < ZONE_NAME_TRUSTED_MS)) {
      name = sources.readName();
      description = current;
      readAt = now;
    }
    return name;
  };
}

/** The one reader the REST client's headers use. */
export const currentZoneName = zoneNameReader();
