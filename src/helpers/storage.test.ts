import { PreferenceStore } from '@data/sharedpref/preference_store';
import { RecordingPreferenceBackend } from '@platform/storage/fake_preference_backend';

import { Storage } from './storage';

describe('Storage', () => {
  test('getItem gives nothing for absent, non-JSON, non-text and bool entries', async () => {
    const prefs = PreferenceStore.inMemory({ notJson: 'ab', number: '12', object: '{"a":"b"}', flag: true, ok: '"ab"' });
    const storage = new Storage(prefs);
    for (const key of ['never', 'notJson', 'number', 'object', 'flag']) {
      await expect(storage.getItem(key)).resolves.toBeNull();
    }
    await expect(storage.getItem('ok')).resolves.toBe('ab');
  });

  test('setItem stores a JSON string literal and yields the text read back', async () => {
    const prefs = PreferenceStore.inMemory();
    const storage = new Storage(prefs);
    await expect(storage.setItem('k', 'say "hi"')).resolves.toBe('say "hi"');
    expect(prefs.getString('k')).toBe('"say \\"hi\\""');
  });

  test('setItem waits for the save and fails when the store cannot write', async () => {
    const backend = new RecordingPreferenceBackend();
    const storage = new Storage(await PreferenceStore.open(backend));
    backend.hold();
    let settled = false;
    const pending = storage.setItem('k', 'v').finally(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    backend.release();
    await expect(pending).resolves.toBe('v');

    backend.failWrites = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(storage.setItem('k', 'w')).rejects.toThrow('could not be saved');
    log.mockRestore();
  });

  test('removeItem yields the old value, or nothing for an absent key without touching the store', async () => {
    const prefs = PreferenceStore.inMemory({ other: '"x"' });
    const storage = new Storage(prefs);
    await expect(storage.removeItem('absent')).resolves.toBeNull();
    expect(prefs.getKeys()).toEqual(['other']);
    await storage.setItem('k', 'v');
    await expect(storage.removeItem('k')).resolves.toBe('v');
    await expect(storage.getItem('k')).resolves.toBeNull();
  });

  test('the synchronous face shares the encoding and clears only pool items', async () => {
    const prefs = PreferenceStore.inMemory({ email: 'a@b.cd' });
    const storage = new Storage(prefs);
    const sync = storage.synchronous();
    const key = 'CognitoIdentityServiceProvider.cid.a@b.cd.idToken';
    sync.setItem(key, 'jwt');
    expect(prefs.getString(key)).toBe('"jwt"');
    await expect(storage.getItem(key)).resolves.toBe('jwt');
    await storage.setItem('CognitoIdentityServiceProvider.cid.LastAuthUser', 'a@b.cd');
    expect(sync.getItem('CognitoIdentityServiceProvider.cid.LastAuthUser')).toBe('a@b.cd');
    sync.clear();
    expect(prefs.getKeys()).toEqual(['email']);
  });
});
