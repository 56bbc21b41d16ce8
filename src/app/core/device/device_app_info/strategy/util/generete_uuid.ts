// eslint-disable-next-line import/no-unresolved -- resolved by metro.config.js and jest.config.js (uuid_v1.d.ts)
import v1 from 'uuid/v1';

import { IStorage } from '../../../../data/cache/i_storage';
import { StorageKeys } from '../../../../data/cache/storage_keys';
import { isNullEmptyOrWhitespace } from '../../../../utils/extensions/text_string_extension';

/** Sixteen random bytes: the platform's secure source where there is one. */
function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) {
    webCrypto.getRandomValues(bytes);
  } else {
    // Phones have no global crypto; a time-based UUID needs these only for its node and clock
    // sequence, which keep identifiers of different devices apart.
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

export const GenereteUuid = {
  /** The device identifier kept under `DEVICE_ID`: "AP1-" and a time-based UUID, made once. */
  async getUuid(storage: IStorage): Promise<string> {
    const stored = await storage.getString(StorageKeys.DEVICE_ID, { valueDefault: '' });
    if (!isNullEmptyOrWhitespace(stored)) return stored;
    const id = `AP1-${v1({ random: randomBytes() })}`;
    storage.setString(StorageKeys.DEVICE_ID, id).catch((e: unknown) => {
      console.log('GenereteUuid: device identifier could not be saved: ', String(e));
    });
    return id;
  },
};
