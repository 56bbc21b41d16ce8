import type { DeviceSource } from './get_data_info';

/** What the browser's user-agent client hints give, as far as read here (Chromium browsers). */
export type UserAgentData = {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platformVersion?: string }>;
};

/** The browser's client hints, or null in a browser without them (Firefox, Safari). */
export function userAgentDataOf(nav: unknown): UserAgentData | null {
  const data = (nav as { userAgentData?: unknown } | undefined)?.userAgentData;
  return typeof data === 'object' && data !== null ? (data as UserAgentData) : null;
}

const filled = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

type HighEntropy = { model?: string; platformVersion?: string };

/**
 * The detailed hints of each browser's client-hints object: the browser answers them from its own
 * process, which takes a while on a slow phone, and they do not change while the page lives, so
 * they are asked once (ahead, by `readHighEntropyAhead`) and the start steps find the answer ready.
 * A refusal is not kept: the next read asks again.
 */
const highEntropyReads = new WeakMap<object, Promise<HighEntropy>>();

function highEntropyOf(data: UserAgentData): Promise<HighEntropy> {
  let read = highEntropyReads.get(data);
  if (!read) {
    read = Promise.resolve()
      .then(() => data.getHighEntropyValues?.(['model', 'platformVersion']))
      .then((high) => high ?? {});
    highEntropyReads.set(data, read);
    read.catch(() => {
      if (highEntropyReads.get(data) === read) highEntropyReads.delete(data);
    });
  }
  return read;
}

/** Asks the browser for its detailed client hints now, so that reading the device later waits for nothing. */
export function readHighEntropyAhead(data: UserAgentData): Promise<void> {
  return highEntropyOf(data).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The device as the browser itself describes it in its client hints, no user-agent text parsed:
 * the device model (phones and tablets; "" on a computer), the operating system ("Android",
 * "Windows", "macOS", "Linux", "Chrome OS") and its version. A browser that refuses the
 * detailed hints still gives the operating system.
 */
export async function webDeviceSource(data: UserAgentData): Promise<DeviceSource> {
  let high: HighEntropy = {};
  try {
    high = await highEntropyOf(data);
  } catch {
    high = {};
  }
  return {
    isDevice: true,
    deviceName: null,
    modelName: filled(high.model),
    manufacturer: null,
    osName: filled(data.platform),
    osVersion: filled(high.platformVersion) ?? '',
  };
}
