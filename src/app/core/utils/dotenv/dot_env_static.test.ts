/*
 * Exercises the settings reader from parsing text, through loading it, to the typed getters and
 * their fallbacks. `DotEnvStatic` keeps its state on the class, so it is reset before each test,
 * and the getters throw until something has been loaded. Tests use `loadFromText` to supply
 * settings directly and `load` to check how a source's failures are handled. `withRelease` makes a
 * block of reads behave as in a release build.
 */
import { DotEnvKeys, DotEnvNotInitializedError, DotEnvStatic, parseDotEnv } from './dot_env_static';

const K = DotEnvKeys;

/**
 * Clears `__DEV__` while `fn` runs and restores it even if an expectation inside throws. `fn` must
 * be synchronous: an async one would return its promise at its first await, and the flag would be
 * back before the rest ran.
 */
function withRelease<T>(fn: () => T): T {
  const g = globalThis as { __DEV__?: boolean };
  const saved = g.__DEV__;
  g.__DEV__ = false;
  try {
    return fn();
  } finally {
    g.__DEV__ = saved;
  }
}

beforeEach(() => {
  DotEnvStatic.reset();
  // Silences the expected warnings and records them, so the load tests can check that one was made
  // and what it contained.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DotEnvStatic reads', () => {
  it('fails with a not-initialised error before the settings are loaded', () => {
    expect(() => DotEnvStatic.getEnvToInt(K.REQUEST_CONNECT_TIMEOUT)).toThrow(DotEnvNotInitializedError);
    expect(() => DotEnvStatic.getEnvToBool(K.DEVELOPMENT_DEVICE_ID_TEST_ENABLED)).toThrow(DotEnvNotInitializedError);
    expect(() => DotEnvStatic.getEnvToString(K.DEVELOPMENT_DEVICE_ID_TEST_COD)).toThrow(DotEnvNotInitializedError);
  });

  // The last two columns are the plain integer and the positive one with fallback 30000. They part
  // at -5, a valid integer but not a positive one. Text such as "1.5" or "100ms" is refused whole,
  // not cut down to 1 or 100.
  it.each([
    ['absent', '', 0, 30000],
    ['empty', 'REQUEST_CONNECT_TIMEOUT=', 0, 30000],
    ['not a number', 'REQUEST_CONNECT_TIMEOUT=abc', 0, 30000],
    ['fractional', 'REQUEST_CONNECT_TIMEOUT=1.5', 0, 30000],
    ['with trailing text', 'REQUEST_CONNECT_TIMEOUT=100ms', 0, 30000],
    ['zero', 'REQUEST_CONNECT_TIMEOUT=0', 0, 30000],
    ['negative', 'REQUEST_CONNECT_TIMEOUT=-5', -5, 30000],
    ['one', 'REQUEST_CONNECT_TIMEOUT=1', 1, 1],
    ['a whole number with spaces', 'REQUEST_CONNECT_TIMEOUT = 15000 ', 15000, 15000],
  ])('getEnvToInt of a value %s', (_label, text, asInt, asTimeout) => {
    DotEnvStatic.loadFromText(text);
    expect(DotEnvStatic.getEnvToInt(K.REQUEST_CONNECT_TIMEOUT)).toBe(asInt);
    expect(DotEnvStatic.getEnvToPositiveInt(K.REQUEST_CONNECT_TIMEOUT, 30000)).toBe(asTimeout);
  });

  const devText = 'DEVELOPMENT_DEVICE_ID_TEST_ENABLED=true\nDEVELOPMENT_DEVICE_ID_TEST_COD=abc-123';

  it('reads the development switch and value in a development build', () => {
    DotEnvStatic.loadFromText(devText);
    expect(DotEnvStatic.getEnvToBool(K.DEVELOPMENT_DEVICE_ID_TEST_ENABLED)).toBe(true);
    expect(DotEnvStatic.getEnvToString(K.DEVELOPMENT_DEVICE_ID_TEST_COD)).toBe('abc-123');
  });

  it('discards the development switch and value in a release build', () => {
    // Loaded while the development flag is still on, so the values are discarded at the time of
    // reading, not of loading.
    DotEnvStatic.loadFromText(devText);
    withRelease(() => {
      expect(DotEnvStatic.getEnvToBool(K.DEVELOPMENT_DEVICE_ID_TEST_ENABLED)).toBe(false);
      expect(DotEnvStatic.getEnvToString(K.DEVELOPMENT_DEVICE_ID_TEST_COD)).toBe('');
    });
  });

  it.each([['false'], ['1'], ['yes'], ['']])('getEnvToBool of %j is false', (value) => {
    DotEnvStatic.loadFromText(`DEVELOPMENT_DEVICE_ID_TEST_ENABLED=${value}`);
    expect(DotEnvStatic.getEnvToBool(K.DEVELOPMENT_DEVICE_ID_TEST_ENABLED)).toBe(false);
  });

  it('keeps the demo settings in a release build', () => {
    DotEnvStatic.loadFromText(
      'DEMO_USERNAME=12345678901234\nDEMO_PASSWORD=p1\nDEMO_SECOND_PASSWORD=p2\nDEMO_SIGNIN_PASSWORD=p3',
    );
    withRelease(() =>
      expect(DotEnvStatic.demoSettings()).toEqual({
        userName: '12345678901234',
        password: 'p1',
        secondPassword: 'p2',
        signInPassword: 'p3',
      }),
    );
  });
});

describe('DotEnvStatic.load', () => {
  it('reads the text that its source gives', async () => {
    await DotEnvStatic.load(async () => 'REQUEST_RECEIVE_TIMEOUT=25000\n');
    expect(DotEnvStatic.getEnvToInt(K.REQUEST_RECEIVE_TIMEOUT)).toBe(25000);
  });

  it.each([
    ['missing', async () => null],
    ['empty', async () => ''],
    ['only blank lines', async () => '\n  \n'],
    [
      'unreadable',
      async () => {
        // A source that rejects must not make `load` reject: start-up goes on with defaults, and
        // the reader still counts as initialised.
        throw new Error('ENOENT');
      },
    ],
  ])('gives the defaults for a settings file that is %s, and logs it', async (_label, source) => {
    await expect(DotEnvStatic.load(source)).resolves.toBeUndefined();
    expect(DotEnvStatic.isInitialized).toBe(true);
    expect(DotEnvStatic.getEnvToInt(K.REQUEST_CONNECT_TIMEOUT)).toBe(0);
    expect(console.warn).toHaveBeenCalled();
  });

  it('never prints a setting value when it warns', async () => {
    await DotEnvStatic.load(async () => {
      // The error's own text carries a setting, so logging the caught error or its message would
      // fail this test.
      throw new Error('DEMO_PASSWORD=secret-value');
    });
    // `mock.calls` holds one argument list per call; flattening and joining them searches every
    // printed argument, and an Error object would be turned into its message too.
    const printed = (console.warn as jest.Mock).mock.calls.flat().join(' ');
    expect(printed).not.toContain('secret-value');
  });

  it('without a source uses the bundled file (absent when unbundled) and does not fail', async () => {
    await DotEnvStatic.load();
    expect(DotEnvStatic.getEnvToInt(K.REQUEST_RECEIVE_TIMEOUT)).toBe(0);
  });
});

describe('parseDotEnv', () => {
  it('skips comments and blank lines, trims, unquotes, accepts export and CRLF', () => {
    // The hash survives in C because it is quoted and in E because no space precedes it. The last
    // two lines yield nothing: one has no equals sign, the other no name before it.
    const text = '# comment\r\n\r\nexport A=1\r\n B = two words \r\nC="quoted # kept"\r\nD=\'x\'\r\nE=a#b\r\nnot a pair\r\n=v';
    expect(Object.fromEntries(parseDotEnv(text))).toEqual({
      A: '1',
      B: 'two words',
      C: 'quoted # kept',
      D: 'x',
      E: 'a#b',
    });
  });

  it('lets a later line win', () => {
    expect(parseDotEnv('A=1\nA=2').get('A')).toBe('2');
  });
});
