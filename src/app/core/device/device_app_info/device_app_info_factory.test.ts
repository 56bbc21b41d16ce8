/*
 * Checks how the device record is built for each platform and how the device identifier is made,
 * stored and reused. Platform and reader are injected, so no real device is consulted, and a fake
 * storage stands for one device's preferences. The table runs each platform through the factory
 * and compares the whole record, while the later tests cover failures and the identifier on its
 * own.
 */
import { FakeStorage } from '../../../../test-support/fake_storage';
import { DeviceAppInfoFactory } from './device_app_info_factory';
import type { DataInfo, DeviceSource, PackageInfo } from './strategy/util/get_data_info';
import { GenereteUuid } from './strategy/util/generete_uuid';

/**
 * The prefix AP1- followed by a UUID: the leading 1 of the third group marks version 1, and 8, 9,
 * a or b at the start of the fourth marks the standard variant.
 */
const ID_FORM = /^AP1-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const pkg: PackageInfo = { version: '3.70.1', buildNumber: '371', packageName: 'br.escola.app', appName: 'Escola' };

/**
 * Every device field is null unless a row sets it, so the rows also show what the strategies put
 * in place of missing values.
 */
function source(device: Partial<DeviceSource>, packageInfo: Partial<PackageInfo> = {}): () => Promise<DataInfo> {
  return async () => ({
    device: { isDevice: null, deviceName: null, modelName: null, manufacturer: null, osName: null, osVersion: null, ...device },
    packageInfo: { ...pkg, ...packageInfo },
  });
}

describe('DeviceAppInfoFactory: the device record by platform', () => {
  it.each([
    [
      'an Android phone',
      'android',
      source({ isDevice: true, modelName: 'SM-G991B', manufacturer: 'samsung', osVersion: '14', deviceName: 'Galaxy' }),
      { name: 'SM-G991B', model: 'SM-G991B', manufacturer: 'samsung', version: '14', platform: 'Android', isPhysicalDevice: true },
      '371',
    ],
    [
      'an Android emulator',
      'android',
      source({ isDevice: false, modelName: 'sdk_gphone64', manufacturer: 'Google', osVersion: '15' }),
      { name: 'Android Emulador', model: 'Android Emulador', manufacturer: 'Google', version: '15', platform: 'Android', isPhysicalDevice: false },
      '371',
    ],
    [
      'Android without a physical-device value',
      'android',
      source({ isDevice: null, modelName: 'X' }),
      { name: 'Android Emulador', model: 'Android Emulador', manufacturer: '', version: '', platform: 'Android', isPhysicalDevice: false },
      '371',
    ],
    [
      'an iPhone',
      'ios',
      source({ isDevice: true, modelName: 'iPhone 15', deviceName: 'iPhone de Ana', osVersion: '17.4' }),
      { name: 'iPhone de Ana', model: 'iPhone 15', manufacturer: 'Apple', version: '17.4', platform: 'iOS', isPhysicalDevice: true },
      '371',
    ],
    [
      'an iOS simulator',
      'ios',
      source({ isDevice: false, modelName: 'Simulator', deviceName: 'iPhone 15 Pro', osVersion: '17.0' }),
      { name: 'iPhone 15 Pro', model: 'iOS Simulador', manufacturer: 'Apple', version: '17.0', platform: 'iOS', isPhysicalDevice: false },
      '371',
    ],
    [
      'Windows, with an empty build number',
      'windows',
      source({ deviceName: 'SECRETARIA-01', osVersion: '11' }, { buildNumber: '' }),
      { name: 'SECRETARIA-01', model: 'SECRETARIA-01', manufacturer: 'SECRETARIA-01', version: '10', platform: 'Windows', isPhysicalDevice: true },
      '3.70.1',
    ],
    [
      'a browser, with an empty build number',
      'web',
      source({ isDevice: true, osName: 'Linux', osVersion: '' }, { buildNumber: '' }),
      { name: 'Linux', model: 'Linux', manufacturer: 'Linux', version: '', platform: 'Web', isPhysicalDevice: true },
      '3.70.1',
    ],
  ])('%s', async (_label, os, read, deviceInfo, buildNumber) => {
    // Starts empty, so the identifier has to be generated during getInfo and stored by it.
    const storage = new FakeStorage();
    const info = await new DeviceAppInfoFactory(storage, { os, readDataInfo: read }).getInfo();
    const map = info.toMap();
    // toEqual ignores the order of keys, so the key lists are compared separately to pin the order
    // that toJson writes.
    expect(Object.keys(map)).toEqual(['deviceId', 'deviceInfo', 'appInfo']);
    expect(map.deviceInfo).toEqual(deviceInfo);
    expect(Object.keys(map.deviceInfo)).toEqual(['name', 'model', 'manufacturer', 'version', 'platform', 'isPhysicalDevice']);
    // The row's last column replaces the build number: with an empty one the version 3.70.1 is
    // expected in its place, otherwise 371 stays.
    expect(map.appInfo).toEqual({ ...pkg, buildNumber });
    expect(Object.keys(map.appInfo)).toEqual(['version', 'buildNumber', 'packageName', 'appName']);
    expect(map.deviceId).toMatch(ID_FORM);
    expect(storage.values.get('DEVICE_ID')).toBe(map.deviceId);
    expect(JSON.parse(info.toJson())).toEqual(map);
  });

  it('fails on a platform without a strategy', async () => {
    // Creating the factory does not throw; only getInfo rejects, and its message names the
    // platform.
    await expect(new DeviceAppInfoFactory(new FakeStorage(), { os: 'macos' }).getInfo()).rejects.toThrow(/macos/);
  });

  it('stores nothing when the platform data cannot be read', async () => {
    const storage = new FakeStorage();
    const failing = async (): Promise<DataInfo> => {
      throw new Error('package info unavailable');
    };
    await expect(new DeviceAppInfoFactory(storage, { os: 'android', readDataInfo: failing }).getInfo()).rejects.toThrow(
      'package info unavailable',
    );
    // The platform data has to be read before the identifier is stored; the other order would
    // leave an identifier behind after a failure.
    expect(storage.values.has('DEVICE_ID')).toBe(false);
  });
});

describe('GenereteUuid.getUuid', () => {
  it('makes the identifier once and keeps returning the stored one', async () => {
    const storage = new FakeStorage();
    const first = await GenereteUuid.getUuid(storage);
    expect(first).toMatch(ID_FORM);
    // Four characters of prefix and 36 of UUID.
    expect(first).toHaveLength(40);
    expect(storage.values.get('DEVICE_ID')).toBe(first);
    expect(await GenereteUuid.getUuid(storage)).toBe(first);
  });

  // A value of nothing but white space counts as missing and is overwritten in storage, not just
  // ignored.
  it.each([[''], ['   '], ['\t']])('replaces a stored blank value %j', async (blank) => {
    const storage = new FakeStorage({ DEVICE_ID: blank });
    const id = await GenereteUuid.getUuid(storage);
    expect(id).toMatch(ID_FORM);
    expect(storage.values.get('DEVICE_ID')).toBe(id);
  });

  it('returns a stored identifier unchanged, whatever its form', async () => {
    // This value does not match ID_FORM and must still be kept: checking the form on reading would
    // give such a device a new identity.
    const storage = new FakeStorage({ DEVICE_ID: 'AP1-legacy' });
    expect(await GenereteUuid.getUuid(storage)).toBe('AP1-legacy');
  });

  it('makes different identifiers for different devices', async () => {
    // Each call needs its own storage, because a shared one would return the first identifier
    // again.
    const a = await GenereteUuid.getUuid(new FakeStorage());
    const b = await GenereteUuid.getUuid(new FakeStorage());
    expect(a).not.toBe(b);
  });

  it('works without a global crypto (phones)', async () => {
    const g = globalThis as { crypto?: unknown };
    // The whole descriptor is saved, not just the value, since the global may be defined through a
    // getter. The replacement is configurable so that it can be redefined afterwards.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    try {
      expect(g.crypto).toBeUndefined();
      expect(await GenereteUuid.getUuid(new FakeStorage())).toMatch(ID_FORM);
    } finally {
      // Runs even when an expectation fails, so the missing crypto does not leak into other tests.
      // Without an original descriptor there is nothing to put back.
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});
