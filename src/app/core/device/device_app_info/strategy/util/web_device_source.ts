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

/**
 * The device as the browser itself describes it in its client hints, no user-agent text parsed:
 * the device model (phones and tablets; "" on a computer), the operating system ("Android",
 * "Windows", "macOS", "Linux", "Chrome OS") and its version. A browser that refuses the
 * detailed hints still gives the operating system.
 */
export async function webDeviceSource(data: UserAgentData): Promise<DeviceSource> {
  let high: { model?: string; platformVersion?: string } = {};
  try {
    high = (await data.getHighEntropyValues?.(['model', 'platformVersion'])) ?? {};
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
