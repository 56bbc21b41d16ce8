/*
 * Checks the preferences store against mocked platform storage and a fake secure store. Reads come
 * from one in-memory image shared by all instances, while writes reach the disk later through a
 * serial chain. The tests therefore await `flush` before looking at the disk, and call
 * `resetForTests` to imitate a fresh start, which drops the image but leaves what is on disk. The
 * last tests cover writes the platform refuses and the delayed removal of old cached replies, the
 * latter on fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageImpl } from './storage_impl';

// The factory loads the fake with `requireActual` inside itself, because the mock is hoisted above
// the imports and must not depend on them.
jest.mock('./secure_store', () =>
  jest
    .requireActual<typeof import('../../../../test-support/fake_secure_store')>('../../../../test-support/fake_secure_store')
    .fakeSecureStoreModule(),
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { secureStore } = require('./secure_store') as {
  secureStore: { set: jest.Mock; delete: jest.Mock; __memory: Map<string, string> };
};

beforeEach(async () => {
  // The image is module state and outlives a test. With it forgotten and both stores emptied, the
  // first call of the next test loads from nothing.
  StorageImpl.resetForTests();
  await AsyncStorage.clear();
  secureStore.__memory.clear();
});

describe('StorageImpl', () => {
  test('defaults: absent text gives "" or valueDefault, absent bool gives false', async () => {
    const s = new StorageImpl();
    expect(await s.getString('NADA')).toBe('');
    expect(await s.getString('CHAT_SALAS_DTACESSO', { valueDefault: '0001-01-01T00:00:00' })).toBe(
      '0001-01-01T00:00:00',
    );
    expect(await s.getBool('IS_MODE_DEMO')).toBe(false);
  });

  test('a write is visible to the next read before it is persisted', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The first `setItem` hangs on the gate, and the chain runs one persist at a time, so neither
    // value can be on disk when the reads below happen.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(async () => gate);
    const s = new StorageImpl();
    void s.setString('TOKEN', 'abc');
    void s.setBool('NOVO_LOGIN', true);
    // A new instance finds the value because the image belongs to the module, not to the object
    // that wrote it.
    expect(await new StorageImpl().getString('TOKEN')).toBe('abc');
    expect(await s.getBool('NOVO_LOGIN')).toBe(true);
    // While the gate is closed the chain cannot settle, so `flush` would wait forever without
    // this.
    release();
    await StorageImpl.flush();
  });

  test('values survive a reload of the image with their types', async () => {
    const s = new StorageImpl();
    await s.setString('LOGIN', '123.456.789-00');
    await s.setBool('IS_MODE_DEMO', true);
    // `setString` and `setBool` resolve once the image holds the value, so the disk writes must
    // finish before the image is dropped. The reload decodes JSON text, which is how `true` comes
    // back as a boolean and the login as a string.
    await StorageImpl.flush();
    StorageImpl.resetForTests();
    const again = new StorageImpl();
    expect(await again.getString('LOGIN')).toBe('123.456.789-00');
    expect(await again.getBool('IS_MODE_DEMO')).toBe(true);
  });

  test('PASSWORD goes to the secure store for every operation and never to the preferences', async () => {
    const s = new StorageImpl();
    await s.setString('PASSWORD', 'segredo');
    await s.setString('LOGIN', 'u');
    await StorageImpl.flush();
    expect(secureStore.set).toHaveBeenCalledWith('PASSWORD', 'segredo');
    expect(await AsyncStorage.getItem('PASSWORD')).toBeNull();
    expect(await s.containsKey('PASSWORD')).toBe(true);
    // The password was written first but is listed last: `getKeys` appends it after the image's
    // own keys.
    expect(await s.getKeys([])).toEqual(['LOGIN', 'PASSWORD']);
    expect(await s.getKeys(['PASSWORD'])).toEqual(['LOGIN']);

    await s.removeKeys(['PASSWORD']);
    await StorageImpl.flush();
    expect(secureStore.delete).toHaveBeenCalledWith('PASSWORD');
    expect(await s.containsKey('PASSWORD')).toBe(false);
    expect(await s.getString('PASSWORD')).toBe('');

    await s.setString('PASSWORD', 'outra');
    // `remove` has a password branch of its own, separate from the one in `removeKeys` exercised
    // above.
    await s.remove('PASSWORD');
    await StorageImpl.flush();
    expect(secureStore.__memory.has('PASSWORD')).toBe(false);
  });

  test('getKeys with exclusions, then removeKeys of the result, keeps only the excluded keys', async () => {
    const s = new StorageImpl();
    // The URL key is an ordinary entry here: `setString` does not look at a key's form, only the
    // load filters such keys out.
    for (const k of ['TOKEN', 'DEVICE_ID', 'THEME', 'VERSAO_APP', 'https://x/api/v2/feed?pagina=0']) {
      await s.setString(k, 'v');
    }
    await s.setString('PASSWORD', 'p');
    const doomed = await s.getKeys(['DEVICE_ID', 'THEME', 'VERSAO_APP']);
    expect(doomed).toEqual(['TOKEN', 'https://x/api/v2/feed?pagina=0', 'PASSWORD']);
    // The added text also goes to `removeKeys`, where a key that is not stored simply removes
    // nothing.
    doomed.push('mutating the result must not touch the store');
    await s.removeKeys(doomed);
    expect(await s.getKeys([])).toEqual(['DEVICE_ID', 'THEME', 'VERSAO_APP']);
    await StorageImpl.flush();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['DEVICE_ID', 'THEME', 'VERSAO_APP']);
  });

  test('a failing persist is not reported and the value stays for the run', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const s = new StorageImpl();
    await expect(s.setString('https://x/api/big', 'x'.repeat(10))).resolves.toBeUndefined();
    await StorageImpl.flush();
    expect(await s.getString('https://x/api/big')).toBe('x'.repeat(10));
    // The log line names the key and the error but must not carry the stored value.
    expect(log.mock.calls.flat().join(' ')).not.toContain('xxxxxxxxxx');
    log.mockRestore();
  });

  test('a store that refuses writes is reported once per run, to a listener given before or after', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // `mockRejectedValue` below replaces the implementation for good, so the working one is kept
    // here and put back in the `finally`; otherwise later tests would inherit the refusals.
    const original = setItem.getMockImplementation();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const s = new StorageImpl();
      const told = jest.fn();
      StorageImpl.whenUnwritable(told);
      await s.setBool('IS_LOGGED', true);
      await s.remove('IS_LOGGED');
      await StorageImpl.flush();
      expect(told).not.toHaveBeenCalled(); // writes that went through say nothing

      setItem.mockRejectedValue(new Error('QuotaExceededError'));
      await s.setString('TOKEN', 'a');
      await s.setBool('IS_LOGGED', true);
      await s.setString('TOKEN', 'b');
      await StorageImpl.flush();
      // Three writes were refused, yet the listener ran once, because the first refusal sets a
      // flag that lasts for the run. Each failure is caught inside the chain, so the later writes
      // are still attempted.
      expect(told).toHaveBeenCalledTimes(1);
      expect(await s.getString('TOKEN')).toBe('b'); // the run keeps working on the image

      const late = jest.fn();
      StorageImpl.whenUnwritable(late);
      // No `flush` is needed: the refusal is already on record, so the listener is called during
      // registration.
      expect(late).toHaveBeenCalledTimes(1);
    } finally {
      setItem.mockImplementation(original);
      log.mockRestore();
    }
  });

  test('cached replies of the old layout are not read at start-up and are removed after it, in batches; the preferences stay', async () => {
    // These 1201 keys and the plain http one below make 1202 old replies, enough for two full
    // batches of 500 and a partial one.
    const legacy = Array.from({ length: 1201 }, (_, i) => `https://escola.test/api/v2/feed?page=${i}`);
    const kept = { TOKEN: 'tk', LOGIN: '12345', CHAT_SALAS_DTACESSO_2024001: '2026-01-01T00:00:00' };
    await AsyncStorage.multiSet([
      ...Object.entries(kept).map(([k, v]): [string, string] => [k, JSON.stringify(v)]),
      ...legacy.map((k): [string, string] => [k, JSON.stringify('{"Nome":"de alguém"}')]),
      ['http://127.0.0.1:8080/api/v2/login/dadosauth', JSON.stringify('{}')],
    ]);
    // The load itself arms the sweep's timer, so the fake clock has to be in place before
    // `preload`.
    jest.useFakeTimers();
    try {
      const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
      const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');
      await StorageImpl.preload();
      const read = multiGet.mock.calls.flatMap(([keys]) => [...keys]);
      expect(read.sort()).toEqual(Object.keys(kept).sort());
      const s = new StorageImpl();
      expect((await s.getKeys([])).sort()).toEqual(Object.keys(kept).sort());
      expect(await s.containsKey(legacy[0])).toBe(false);
      // Start-up removes nothing yet.
      expect((await AsyncStorage.getAllKeys()).length).toBe(3 + legacy.length + 1);

      await jest.advanceTimersByTimeAsync(10000);
      // The first batch goes when the 10000 ms delay ends; the next ones each wait for a
      // zero-delay timer, which this call runs until none is left.
      await jest.runAllTimersAsync();
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(Object.keys(kept).sort());
      expect(multiRemove.mock.calls.map(([keys]) => keys.length)).toEqual([500, 500, 202]);
      expect(await s.getString('TOKEN')).toBe('tk');

      // The next start finds nothing to sweep.
      StorageImpl.resetForTests();
      // The three batches above are dropped from the record, so the check below counts only what
      // the second start does.
      multiRemove.mockClear();
      await StorageImpl.preload();
      await jest.runAllTimersAsync();
      expect(multiRemove).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
