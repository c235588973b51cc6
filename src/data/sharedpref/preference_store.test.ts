import { ChunkedSecureStore, type SecureStoreLike } from '@platform/storage/chunked_secure_store';
import { DevicePreferenceBackend, plainPrefix, type AsyncStorageLike } from '@platform/storage/device_backend';
import { RecordingPreferenceBackend } from '@platform/storage/fake_preference_backend';
import { decodeValue, encodeValue } from '@platform/storage/preference_backend';
import { WebPreferenceBackend, type WebStorageLike } from '@platform/storage/web_backend';

import { PreferenceStore } from './preference_store';

async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

class FakeLocalStorage implements WebStorageLike {
  readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
}

class FakeAsyncStorage implements AsyncStorageLike {
  readonly map = new Map<string, string>();
  async getAllKeys(): Promise<string[]> {
    return [...this.map.keys()];
  }
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((k) => [k, this.map.get(k) ?? null]);
  }
  async setItem(k: string, v: string): Promise<void> {
    this.map.set(k, v);
  }
  async removeItem(k: string): Promise<void> {
    this.map.delete(k);
  }
}

/** Refuses what expo-secure-store refuses: odd key characters and oversized values. */
class FakeSecureStore implements SecureStoreLike {
  readonly map = new Map<string, string>();
  async getItemAsync(k: string): Promise<string | null> {
    this.check(k);
    return this.map.get(k) ?? null;
  }
  async setItemAsync(k: string, v: string): Promise<void> {
    this.check(k);
    if (Buffer.byteLength(v, 'utf8') > 2048) throw new Error('value too large');
    this.map.set(k, v);
  }
  async deleteItemAsync(k: string): Promise<void> {
    this.check(k);
    this.map.delete(k);
  }
  private check(k: string): void {
    if (!/^[A-Za-z0-9._-]+$/.test(k)) throw new Error(`invalid key ${k}`);
  }
}

describe('PreferenceStore', () => {
  test('reads see writes at once, before anything is saved', async () => {
    const backend = new RecordingPreferenceBackend();
    const store = await PreferenceStore.open(backend);
    backend.hold();
    const done = store.setString('email', 'x@y.zz');
    void store.setBool('isLoggedIn', true);
    void store.setInt('launchesCount', 2);
    expect([store.getString('email'), store.getBool('isLoggedIn'), store.getInt('launchesCount')]).toEqual(['x@y.zz', true, 2]);
    expect(backend.saved.size).toBe(0);
    backend.release();
    await expect(done).resolves.toBe(true);
    expect(backend.saved.get('email')).toBe('x@y.zz');
  });

  test('a read of another type gives null, not a wrong value', () => {
    const store = PreferenceStore.inMemory({ isLoggedIn: true, launchesCount: 3, email: 'a' });
    expect([store.getString('isLoggedIn'), store.getBool('launchesCount'), store.getInt('email')]).toEqual([null, null, null]);
  });

  test('a failed save reports false and keeps the value in memory', async () => {
    const backend = new RecordingPreferenceBackend();
    const store = await PreferenceStore.open(backend);
    backend.failWrites = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(store.setString('current_language', 'en')).resolves.toBe(false);
    expect(log.mock.calls.join('')).not.toContain('en"');
    log.mockRestore();
    expect(store.getString('current_language')).toBe('en');
  });

  test('an unreadable storage opens empty instead of stopping start-up', async () => {
    const backend = new RecordingPreferenceBackend({ email: 'a' });
    backend.failLoad = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await PreferenceStore.open(backend);
    log.mockRestore();
    expect(store.getKeys()).toEqual([]);
  });

  test('saves of one key reach the disk in call order', async () => {
    const backend = new RecordingPreferenceBackend();
    const store = await PreferenceStore.open(backend);
    void store.setString('email', 'a');
    void store.remove('email');
    void store.setString('userSub', 's1');
    void store.setString('userSub', 's2');
    await settle();
    expect(backend.saved.has('email')).toBe(false);
    expect(backend.saved.get('userSub')).toBe('s2');
  });

  test('setInt refuses a non-integer', async () => {
    await expect(PreferenceStore.inMemory().setInt('launchesCount', 1.5)).rejects.toThrow(RangeError);
  });

  test('values keep their type through the storage encoding', () => {
    for (const v of ['', 's:', 'b:1', 'نص', true, false, 0, -7, 2 ** 53 - 1]) {
      expect(decodeValue(encodeValue(v))).toBe(v);
    }
    expect(decodeValue('garbage')).toBeUndefined();
    expect(decodeValue('i:1.5')).toBeUndefined();
  });
});

describe('preferences survive a reload', () => {
  const writeAll = async (store: PreferenceStore): Promise<void> => {
    await Promise.all([
      store.setString('email', 'a@b.cd'),
      store.setBool('isLoggedIn', true),
      store.setInt('launchesCount', 5),
      store.setString('current_language', 'en'),
      store.setString('authToken', 'header.' + 'p'.repeat(5000) + '.sig'),
      store.setString('CognitoIdentityServiceProvider.cid.a@b.cd.refreshToken', 'r'.repeat(3000)),
      store.setBool('promo1', false),
    ]);
    await store.remove('promo1');
  };

  const expectReadBack = (store: PreferenceStore): void => {
    expect(store.getString('email')).toBe('a@b.cd');
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(store.getInt('launchesCount')).toBe(5);
    expect(store.getString('current_language')).toBe('en');
    expect(store.getString('authToken')).toBe('header.' + 'p'.repeat(5000) + '.sig');
    expect(store.getString('CognitoIdentityServiceProvider.cid.a@b.cd.refreshToken')).toBe('r'.repeat(3000));
    expect(store.containsKey('promo1')).toBe(false);
  };

  test('browser storage', async () => {
    const local = new FakeLocalStorage();
    local.setItem('someone.else', 'untouched');
    await writeAll(await PreferenceStore.open(new WebPreferenceBackend(local)));
    const reopened = await PreferenceStore.open(new WebPreferenceBackend(local));
    expectReadBack(reopened);
    expect(reopened.containsKey('someone.else')).toBe(false);
    expect(local.getItem('someone.else')).toBe('untouched');
  });

  test('phone storage keeps credentials out of plain storage and splits long ones', async () => {
    const plain = new FakeAsyncStorage();
    const secure = new FakeSecureStore();
    const make = (): DevicePreferenceBackend => new DevicePreferenceBackend(plain, new ChunkedSecureStore(secure));
    await writeAll(await PreferenceStore.open(make()));
    expectReadBack(await PreferenceStore.open(make()));

    const plainText = [...plain.map.entries()].join('\n');
    expect(plainText).not.toContain('header.');
    expect(plainText).not.toContain('rrrr');
    expect(plain.map.get(`${plainPrefix}email`)).toBe('s:a@b.cd');
    expect([...secure.map.keys()].filter((k) => k.endsWith('.n')).length).toBeGreaterThanOrEqual(3);

    // a shorter value replaces a longer one without leaving stale pieces behind
    const store = await PreferenceStore.open(make());
    await store.setString('authToken', 'short');
    const pieces = [...secure.map.keys()].filter((k) => k.startsWith('kp_authToken.'));
    expect(pieces.sort()).toEqual(['kp_authToken.0', 'kp_authToken.n']);
    await store.remove('authToken');
    expect((await PreferenceStore.open(make())).getString('authToken')).toBeNull();
    expect([...secure.map.keys()].some((k) => k.startsWith('kp_authToken.'))).toBe(false);
  });
});
