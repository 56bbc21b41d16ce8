import { Platform } from 'react-native';

import { readHighEntropyAhead, userAgentDataOf, webDeviceSource } from './web_device_source';

// The platform modules stay out of the code the sign-in page waits for: in the browser build
// they are chunks of their own, fetched ahead with the home's code (`preloadDataInfoCode`) or at
// the first request for device data. The browser's user-agent parser (behind expo-device) is
// fetched only by a browser that does not describe its device itself.
const packageModules = (os: string) =>
  Promise.all([os === 'web' ? null : import('expo-application'), import('expo-constants')]);
type PackageModules = Awaited<ReturnType<typeof packageModules>>;
type DeviceModule = typeof import('expo-device');
const deviceModule = () => import('expo-device');

/**
 * Fetches ahead the code the device data of this platform needs (and, in a browser with client
 * hints, asks for the detailed ones), so that reading it later does not wait for a chunk or the
 * browser. Never rejects (a failed fetch is tried again when the data is read).
 */
export async function preloadDataInfoCode(os: string = Platform.OS, nav: unknown = globalThis.navigator): Promise<void> {
  const hints = os === 'web' ? userAgentDataOf(nav) : null;
  // A browser with client hints answers the detailed ones from its own process: asked now too.
  const device = hints ? readHighEntropyAhead(hints) : deviceModule();
  await Promise.all([packageModules(os), device]).catch((e: unknown) => console.log('preloadDataInfoCode: ', String(e)));
}

/** What the platform reports about the device (null where it reports nothing). */
export type DeviceSource = {
  isDevice: boolean | null;
  deviceName: string | null;
  modelName: string | null;
  manufacturer: string | null;
  osName: string | null;
  osVersion: string | null;
};

/** The installed app's package information ("" where the platform gives none). */
export type PackageInfo = {
  version: string;
  buildNumber: string;
  packageName: string;
  appName: string;
};

/** The platform's device information and the app's package information. */
export type DataInfo = { device: DeviceSource; packageInfo: PackageInfo };

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function readDevice(Device: DeviceModule): DeviceSource {
  return {
    isDevice: typeof Device.isDevice === 'boolean' ? Device.isDevice : null,
    deviceName: Device.deviceName ?? null,
    modelName: Device.modelName ?? null,
    manufacturer: Device.manufacturer ?? null,
    osName: Device.osName ?? null,
    osVersion: Device.osVersion ?? null,
  };
}

/**
 * The native package data, completed from the app's configuration where the platform gives
 * none (the browser build and development clients).
 */
function readPackageInfo([Application, { default: Constants }]: PackageModules): PackageInfo {
  const config = Constants.expoConfig;
  return {
    version: text(Application?.nativeApplicationVersion) || text(config?.version),
    buildNumber:
      text(Application?.nativeBuildVersion) ||
      text(config?.ios?.buildNumber) ||
      text(config?.android?.versionCode),
    packageName:
      text(Application?.applicationId) ||
      text(config?.android?.package) ||
      text(config?.ios?.bundleIdentifier) ||
      text(config?.slug),
    appName: text(Application?.applicationName) || text(config?.name),
  };
}

/** In a browser that gives its client hints, the device as it describes it; elsewhere the platform's own data. */
async function readDeviceOf(os: string, nav: unknown): Promise<DeviceSource> {
  const hints = os === 'web' ? userAgentDataOf(nav) : null;
  if (hints) return webDeviceSource(hints);
  return readDevice(await deviceModule());
}

export const GetDataInfo = {
  /** `os` and `nav` (the browser's navigator) are the running platform's unless given. */
  async getDataInfo(os: string = Platform.OS, nav: unknown = globalThis.navigator): Promise<DataInfo> {
    const [device, modules] = await Promise.all([readDeviceOf(os, nav), packageModules(os)]);
    return { device, packageInfo: readPackageInfo(modules) };
  },
};
