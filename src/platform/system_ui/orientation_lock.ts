import type { DeviceOrientation } from './system_ui';

/** The names of the platform's orientation locks that this app asks for. */
export type OrientationLockName =
  'DEFAULT' | 'ALL' | 'PORTRAIT' | 'PORTRAIT_UP' | 'PORTRAIT_DOWN' | 'LANDSCAPE' | 'LANDSCAPE_LEFT' | 'LANDSCAPE_RIGHT';

const portraitLocks: OrientationLockName[] = ['DEFAULT', 'PORTRAIT_UP', 'PORTRAIT_DOWN', 'PORTRAIT'];
const landscapeLocks: OrientationLockName[] = ['DEFAULT', 'LANDSCAPE_LEFT', 'LANDSCAPE_RIGHT', 'LANDSCAPE'];

/**
 * The lock that allows exactly the listed orientations. A mix the platform has no lock
 * for (one portrait and one landscape way) leaves the choice to the system.
 */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLockName {
  const set = new Set(orientations);
  const portrait = (set.has('portraitUp') ? 1 : 0) + (set.has('portraitDown') ? 2 : 0);
  const landscape = (set.has('landscapeLeft') ? 1 : 0) + (set.has('landscapeRight') ? 2 : 0);
  if (portrait === 3 && landscape === 3) return 'ALL';
  if (landscape === 0) return portraitLocks[portrait];
  if (portrait === 0) return landscapeLocks[landscape];
  return 'DEFAULT';
}
