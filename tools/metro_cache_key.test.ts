/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// The bundler's transform cache key: builds with other inlined values never share transforms.
const { transformCacheKey } = require('../metro.cache_key') as {
  /**
   * A null `settingsText` stands for a missing settings file, a case kept apart from an empty one.
   */
  transformCacheKey: (o: { env?: Record<string, string | undefined>; settingsText?: string | null }) => string;
};

const BASE = { PATH: '/usr/bin', HOME: '/home/dev', EXPO_PUBLIC_SCHOOL_SERVER_URL: 'http://127.0.0.1:8229' };
/**
 * The default fills in only for undefined, so a test that passes null still reaches
 * `transformCacheKey` with null.
 */
const key = (env: Record<string, string | undefined>, settingsText: string | null = 'A=1\n') =>
  transformCacheKey({ env, settingsText });

describe('transformCacheKey', () => {
  test('the same environment and settings give the same key, whatever the order of the names', () => {
    // Same three pairs, inserted in reverse: a key built from plain iteration order would differ
    // here.
    const reordered = { EXPO_PUBLIC_SCHOOL_SERVER_URL: BASE.EXPO_PUBLIC_SCHOOL_SERVER_URL, HOME: BASE.HOME, PATH: BASE.PATH };
    expect(key(BASE)).toBe(key({ ...BASE }));
    expect(key(reordered)).toBe(key(BASE));
  });

  test.each([
    ['another school server address', { ...BASE, EXPO_PUBLIC_SCHOOL_SERVER_URL: 'http://127.0.0.1:8230' }],
    ['no school server address', { PATH: BASE.PATH, HOME: BASE.HOME }],
    ['an empty school server address', { ...BASE, EXPO_PUBLIC_SCHOOL_SERVER_URL: '' }],
    ['one more public value', { ...BASE, EXPO_PUBLIC_DEMO_SERVER_URL: 'http://demo' }],
    ['the value moved to another public name', { PATH: BASE.PATH, HOME: BASE.HOME, EXPO_PUBLIC_DEMO_SERVER_URL: BASE.EXPO_PUBLIC_SCHOOL_SERVER_URL }],
  ])('%s gives another key', (_name, env) => {
    // Each row is compared with BASE only; the rows are not compared with one another.
    expect(key(env)).not.toBe(key(BASE));
  });

  test('values that are not public (not inlined) leave the key alone', () => {
    // EXPO_OFFLINE shows that the EXPO_ prefix alone does not make a value public; EXPO_PUBLIC_
    // does.
    expect(key({ ...BASE, PATH: '/bin', CI: '1', EXPO_OFFLINE: '1' })).toBe(key(BASE));
  });

  test('the settings file still counts: another text or no file gives another key', () => {
    expect(key(BASE, 'A=2\n')).not.toBe(key(BASE));
    expect(key(BASE, null)).not.toBe(key(BASE));
    expect(key(BASE, '')).not.toBe(key(BASE, null));
  });

  test('the bundler configuration carries the key of the environment it was loaded in', () => {
    const saved = process.env.EXPO_PUBLIC_SCHOOL_SERVER_URL;
    const versions: string[] = [];
    try {
      for (const url of ['http://127.0.0.1:8229', 'http://127.0.0.1:8230']) {
        process.env.EXPO_PUBLIC_SCHOOL_SERVER_URL = url;
        // A fresh module registry makes both files evaluate again under the current address. With
        // the shared registry the second round would get the cached config, and the two versions
        // would be equal.
        jest.isolateModules(() => {
          const config = require('../metro.config') as { cacheVersion: string };
          const settings = require('../metro.transformer') as { cacheKey: () => string };
          expect(config.cacheVersion).toContain(settings.cacheKey());
          versions.push(config.cacheVersion);
        });
      }
    } finally {
      // Assigning undefined to a `process.env` entry stores the text "undefined", so a variable
      // that was not set has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SCHOOL_SERVER_URL;
      else process.env.EXPO_PUBLIC_SCHOOL_SERVER_URL = saved;
    }
    expect(versions[0]).not.toBe(versions[1]);
  });
});
