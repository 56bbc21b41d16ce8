/*
 * Checks how the device and package description is put together from three sources: the browser's
 * client hints, expo-device and the Expo packages for application data. The modules are mocked,
 * and reads of expo-device are noted in a shared list, so a test can tell which source was used as
 * well as what came out. The browser cases pass the platform and a navigator object as arguments.
 * The last two tests cover asking for the hints ahead of time, where an answer is reused and a
 * refusal is not.
 */
import { GetDataInfo, preloadDataInfoCode } from './get_data_info';

// What the user-agent parser behind expo-device gives; every value read is recorded.
const parserReads: string[] = [];
jest.mock('expo-device', () => {
  const values: Record<string, unknown> = { isDevice: true, deviceName: null, modelName: null, manufacturer: null, osName: 'Linux', osVersion: '' };
  const mod = {};
  for (const [k, v] of Object.entries(values))
    Object.defineProperty(mod, k, {
      enumerable: true,
      // A getter runs when the value is read, so a name enters the list only if the code really
      // takes that value.
      get: () => {
        parserReads.push(k);
        return v;
      },
    });
  return mod;
});

jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
  applicationId: null,
  applicationName: null,
}));

// The configuration has no build number, which is why the expected buildNumber is empty when the
// platform gives none either.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'app', slug: 'app', version: '1.0.0', android: { package: 'br.escola.app' } } },
}));

describe('GetDataInfo.getDataInfo', () => {
  it('completes the package data from the app configuration where the platform gives none (browser)', async () => {
    const { device, packageInfo } = await GetDataInfo.getDataInfo();
    expect(device).toEqual({ isDevice: true, deviceName: null, modelName: null, manufacturer: null, osName: 'Linux', osVersion: '' });
    expect(packageInfo).toEqual({ version: '1.0.0', buildNumber: '', packageName: 'br.escola.app', appName: 'app' });
  });

  it('prefers the native package data', async () => {
    // This changes the shared mock and is not undone. The browser tests below still expect version
    // 1.0.0, so they also show that the native values are not used there.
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

describe('GetDataInfo.getDataInfo in the browser', () => {
  beforeEach(() => {
    // Emptied in place, because the getters hold this same array. The first test has already
    // filled it with names, which would break the check for no reads.
    parserReads.length = 0;
  });

  // The details come from a function, so a rejected promise is created only when the code asks for
  // it. Each call makes a new mock with its own call count.
  const hints = (platform: string, high: () => Promise<{ model?: string; platformVersion?: string }>) => ({
    userAgentData: { platform, mobile: true, getHighEntropyValues: jest.fn(high) },
  });

  // The rows differ in what the hints leave out: an empty model becomes null, and refused details
  // leave the version empty while the system name is kept.
  test.each([
    [
      'a phone with client hints: its model and system, no user-agent text parsed',
      hints('Android', async () => ({ model: 'Pixel 7', platformVersion: '14.0.0' })),
      { modelName: 'Pixel 7', osName: 'Android', osVersion: '14.0.0' },
    ],
    [
      'a computer with client hints: no model, its system',
      hints('Windows', async () => ({ model: '', platformVersion: '15.0.0' })),
      { modelName: null, osName: 'Windows', osVersion: '15.0.0' },
    ],
    [
      'client hints whose details are refused: the system alone',
      hints('macOS', () => Promise.reject(new Error('NotAllowedError'))),
      { modelName: null, osName: 'macOS', osVersion: '' },
    ],
  ])('%s', async (_case, nav, expected) => {
    const { device, packageInfo } = await GetDataInfo.getDataInfo('web', nav);
    expect(device).toEqual({ isDevice: true, deviceName: null, manufacturer: null, ...expected });
    expect(parserReads).toEqual([]);
    // The browser has no native package data: the app configuration gives it.
    expect(packageInfo).toEqual({ version: '1.0.0', buildNumber: '', packageName: 'br.escola.app', appName: 'app' });
  });

  test('a browser without client hints: the user-agent parser describes it', async () => {
    // With no userAgentData the values come from expo-device. "Linux" is the mock's value, not
    // something read out of this text, so the recorded read is what proves the path.
    const { device } = await GetDataInfo.getDataInfo('web', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Firefox/128.0' });
    expect(device.osName).toBe('Linux');
    expect(parserReads).toContain('osName');
  });

  test('the detailed hints asked ahead are the ones the device data reads: the browser is asked once', async () => {
    const nav = hints('Android', async () => ({ model: 'Pixel 7', platformVersion: '14.0.0' }));
    await preloadDataInfoCode('web', nav);
    // The count is checked before and after the data is read, so the single call is known to be
    // the early one.
    expect(nav.userAgentData.getHighEntropyValues).toHaveBeenCalledTimes(1);
    const { device } = await GetDataInfo.getDataInfo('web', nav);
    expect(device.modelName).toBe('Pixel 7');
    expect(nav.userAgentData.getHighEntropyValues).toHaveBeenCalledTimes(1);
  });

  test('a refusal asked ahead is not kept: the device data asks again and takes the answer', async () => {
    const high = jest
      .fn<Promise<{ model?: string; platformVersion?: string }>, []>()
      .mockRejectedValueOnce(new Error('NotAllowedError'))
      .mockResolvedValueOnce({ model: 'Pixel 7', platformVersion: '14.0.0' });
    const nav = { userAgentData: { platform: 'Android', getHighEntropyValues: high } };
    // The refusal must not escape from here: a rejection would fail the test before the second
    // question is asked.
    await preloadDataInfoCode('web', nav);
    const { device } = await GetDataInfo.getDataInfo('web', nav);
    // One call for the refused early question and one for the repeat, whose answer supplies the
    // model and version.
    expect(high).toHaveBeenCalledTimes(2);
    expect(device).toMatchObject({ modelName: 'Pixel 7', osVersion: '14.0.0' });
  });
});
