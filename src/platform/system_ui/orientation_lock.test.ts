import { lockFor } from './orientation_lock';
import type { DeviceOrientation } from './system_ui';

describe('orientation lock', () => {
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'PORTRAIT_UP'],
    [['landscapeLeft', 'landscapeRight'], 'LANDSCAPE'],
    [['landscapeRight', 'landscapeLeft'], 'LANDSCAPE'],
    [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], 'ALL'],
    [['portraitUp', 'portraitDown'], 'PORTRAIT'],
    [['landscapeLeft'], 'LANDSCAPE_LEFT'],
    [['portraitUp', 'landscapeLeft'], 'DEFAULT'],
    [[], 'DEFAULT'],
  ])('%j locks %s', (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });
});
