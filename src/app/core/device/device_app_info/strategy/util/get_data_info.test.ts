/*
 * Checks how getDataInfo chooses between native values and the app configuration, with the three
 * Expo modules replaced by mocks. The first test runs on mocks whose native package fields are
 * null, and the second fills those fields in. The change stays in the shared mock, so the order of
 * the tests matters.
 */
import { GetDataInfo } from './get_data_info';

jest.mock('expo-device', () => ({
  isDevice: true,
  deviceName: null,
  modelName: null,
  manufacturer: null,
  osName: 'Linux',
  osVersion: '',
}));

jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
  applicationId: null,
  applicationName: null,
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'app', slug: 'app', version: '1.0.0', android: { package: 'br.escola.app' } } },
}));

describe('GetDataInfo.getDataInfo', () => {
  it('completes the package data from the app configuration where the platform gives none (browser)', async () => {
    const { device, packageInfo } = await GetDataInfo.getDataInfo();
    expect(device).toEqual({ isDevice: true, deviceName: null, modelName: null, manufacturer: null, osName: 'Linux', osVersion: '' });
    // The configuration holds no iOS build number and no Android version code, so buildNumber ends
    // as "", while packageName takes android.package ahead of the slug.
    expect(packageInfo).toEqual({ version: '1.0.0', buildNumber: '', packageName: 'br.escola.app', appName: 'app' });
  });

  it('prefers the native package data', async () => {
    Object.assign(jest.requireMock('expo-application'), {
      nativeApplicationVersion: '3.70.1',
      nativeBuildVersion: '371',
      applicationId: 'br.escola.nativo',
      applicationName: 'Escola',
    });
    expect((await GetDataInfo.getDataInfo()).packageInfo).toEqual({
      version: '3.70.1',
      buildNumber: '371',
      packageName: 'br.escola.nativo',
      appName: 'Escola',
    });
  });
});
