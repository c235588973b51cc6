import { ZONE_NAME_TRUSTED_MS, zoneNameReader } from './time_zone_header';

describe('the time zone header', () => {
  afterEach(() => jest.useRealTimers());

  function scripted() {
    const state = { name: 'Europe/Paris', description: ' GMT+0100 (Central European Standard Time)', reads: 0 };
    const read = zoneNameReader({
      readName: () => {
        state.reads += 1;
        return state.name;
      },
      describeZone: () => state.description,
    });
    return { state, read };
  }

  it('names the zone once for a burst of requests, again as soon as the clock changes zone', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { state, read } = scripted();
    expect([read(), read(), read()]).toEqual(['Europe/Paris', 'Europe/Paris', 'Europe/Paris']);
    expect(state.reads).toBe(1);
    Object.assign(state, { name: 'Asia/Tokyo', description: ' GMT+0900 (Japan Standard Time)' });
    expect(read()).toBe('Asia/Tokyo');
    expect(state.reads).toBe(2);
  });

  it.each([
    ['a second later', ZONE_NAME_TRUSTED_MS, 2],
    ['just under a second later', ZONE_NAME_TRUSTED_MS - 1, 1],
    ['after the clock went back', -1, 2],
  ])('reads the name again %s, for a move between zones of the same clock', (_when, step, reads) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { state, read } = scripted();
    read();
    state.name = 'Europe/Berlin';
    jest.setSystemTime(1_000_000 + step);
    expect(read()).toBe(reads === 2 ? 'Europe/Berlin' : 'Europe/Paris');
    expect(state.reads).toBe(reads);
  });
});
