// The platform modules (and the browser's user-agent parser behind expo-device) load on the
// first request for device data, so they stay out of the code the sign-in page waits for.
const platformModules = () =>
  Promise.all([import('expo-application'), import('expo-constants'), import('expo-device')]);
type PlatformModules = Awaited<ReturnType<typeof platformModules>>;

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

function readDevice([, , Device]: PlatformModules): DeviceSource {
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
function readPackageInfo([Application, { default: Constants }]: PlatformModules): PackageInfo {
  const config = Constants.expoConfig;
  return {
    version: text(Application.nativeApplicationVersion) || text(config?.version),
    buildNumber:
      text(Application.nativeBuildVersion) ||
      text(config?.ios?.buildNumber) ||
      text(config?.android?.versionCode),
    packageName:
      text(Application.applicationId) ||
      text(config?.android?.package) ||
      text(config?.ios?.bundleIdentifier) ||
      text(config?.slug),
    appName: text(Application.applicationName) || text(config?.name),
  };
}

export const GetDataInfo = {
  async getDataInfo(): Promise<DataInfo> {
    const modules = await platformModules();
    return { device: readDevice(modules), packageInfo: readPackageInfo(modules) };
  },
};
