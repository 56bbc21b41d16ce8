/*
 * Checks which scheme the app frame shows, which name the controller applies and what ends up in
 * storage. The platform is played by a variable and a list of listeners, which the mocked
 * `Appearance` reads and fills, so a test can change the brightness by hand. Controllers get a
 * fake storage but share the one app frame theme, which is why it is reset around each test.
 */
import { Appearance, type ColorSchemeName } from 'react-native';

import { FakeStorage } from '../../../../test-support/fake_storage';
import { appFrameTheme, ThemeController } from './theme_controller';

type Listener = (p: { colorScheme: ColorSchemeName }) => void;

let platform: ColorSchemeName;
let listeners: Listener[];

beforeEach(() => {
  // Drops a subscription left from earlier: the frame subscribes only when it has none, so a kept
  // one would leave the new listener list empty and platform changes would go unheard.
  appFrameTheme.reset();
  platform = 'light';
  listeners = [];
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => platform);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((l: Listener) => {
    listeners.push(l);
    return { remove: () => (listeners = listeners.filter((x) => x !== l)) };
  });
});

afterEach(() => {
  appFrameTheme.reset();
  jest.restoreAllMocks();
});

/**
 * Updates the variable as well as calling the listeners, so a later direct read of the platform's
 * scheme agrees with the change just announced.
 */
function platformChangesTo(scheme: 'light' | 'dark') {
  platform = scheme;
  listeners.forEach((l) => l({ colorScheme: scheme }));
}

describe('ThemeController.loadTheme', () => {
  // Blank values fall back to light: "   " is read, "light" is applied and written back, while
  // `storedTheme` keeps the three spaces. Names are compared exactly, so "Dark" counts as any
  // other name.
  it.each([
    // stored, platform, frame, appliedTheme, isDark, stored afterwards
    [undefined, 'dark', 'light', 'light', false, 'light'],
    ['', 'light', 'light', 'light', false, 'light'],
    ['   ', 'light', 'light', 'light', false, 'light'],
    ['light', 'dark', 'light', 'light', false, 'light'],
    ['dark', 'light', 'dark', 'dark', true, 'dark'],
    ['system', 'dark', 'dark', 'dark', true, 'system'],
    ['system', 'light', 'light', 'light', false, 'system'],
    // Any other name: a dark frame, the name itself applied (so not "dark") and kept as stored.
    ['purple', 'light', 'dark', 'purple', false, 'purple'],
    ['Dark', 'light', 'dark', 'Dark', false, 'Dark'],
  ] as const)(
    'THEME %j on a %s platform: frame %s, appliedTheme %j, isDark %p, stores %j',
    async (stored, platformScheme, frame, applied, isDark, storedAfter) => {
      platform = platformScheme;
      const storage = new FakeStorage(stored === undefined ? {} : { THEME: stored });
      const c = new ThemeController(storage);
      await c.loadTheme();
      expect(appFrameTheme.colorScheme).toBe(frame);
      expect(c.appliedTheme).toBe(applied);
      expect(c.isDark).toBe(isDark);
      // `theme` follows `isDark`, not the frame: "purple" gives a dark frame, yet `theme` is
      // "light" because the applied name is not exactly "dark".
      expect(c.theme).toBe(isDark ? 'dark' : 'light');
      expect(c.storedTheme).toBe(stored ?? '');
      expect(storage.values.get('THEME')).toBe(storedAfter);
    },
  );
});

describe('ThemeController.changeTheme', () => {
  it('"system" makes the frame follow later platform changes, appliedTheme keeps the value of the call', async () => {
    platform = 'dark';
    const storage = new FakeStorage();
    const c = new ThemeController(storage);
    c.changeTheme('system');
    expect([appFrameTheme.colorScheme, c.appliedTheme]).toEqual(['dark', 'dark']);

    platformChangesTo('light');
    expect(appFrameTheme.colorScheme).toBe('light');
    // The applied name is a snapshot taken by `changeTheme`; only the frame's scheme is computed
    // anew from the platform.
    expect(c.appliedTheme).toBe('dark');

    // Loading reads back the "system" stored by the first call and resolves it again, now against
    // a light platform.
    await c.loadTheme();
    expect(c.appliedTheme).toBe('light');
    expect(storage.values.get('THEME')).toBe('system');
  });

  // The empty name differs from loading: `changeTheme` has no fallback to light, so "" takes the
  // branch for other names, with a dark frame and "" both applied and stored.
  it.each([
    // name, platform, frame, appliedTheme, isDark, stored
    ['light', 'dark', 'light', 'light', false, 'light'],
    ['dark', 'light', 'dark', 'dark', true, 'dark'],
    ['system', 'dark', 'dark', 'dark', true, 'system'],
    ['sepia', 'light', 'dark', 'sepia', false, 'sepia'],
    ['', 'light', 'dark', '', false, ''],
  ] as const)('%j on a %s platform: frame %s, appliedTheme %j, isDark %p, stores %j', (name, platformScheme, frame, applied, isDark, stored) => {
    platform = platformScheme;
    const storage = new FakeStorage();
    const c = new ThemeController(storage);
    c.changeTheme(name);
    expect(appFrameTheme.colorScheme).toBe(frame);
    expect(c.appliedTheme).toBe(applied);
    expect(c.isDark).toBe(isDark);
    expect(c.theme).toBe(isDark ? 'dark' : 'light');
    expect(storage.values.get('THEME')).toBe(stored);
  });

  it('a fixed choice stops following the platform', () => {
    const c = new ThemeController(new FakeStorage());
    c.changeTheme('system');
    c.changeTheme('dark');
    // The listener from "system" is still subscribed and records "light", but the frame reads the
    // platform's scheme only in "system" mode.
    platformChangesTo('light');
    expect(appFrameTheme.colorScheme).toBe('dark');
  });

  // Neither controller is given a frame, so both default to the same one.
  it('is shared by every controller: the last applied mode wins', () => {
    const a = new ThemeController(new FakeStorage());
    const b = new ThemeController(new FakeStorage());
    a.changeTheme('dark');
    b.changeTheme('light');
    expect(appFrameTheme.colorScheme).toBe('light');
  });

  it('before any controller applied a mode, the frame keeps its own', () => {
    expect(appFrameTheme.colorScheme).toBeNull();
    expect(appFrameTheme.resolve('dark')).toBe('dark');
  });

  it('a failed write is logged, not raised', async () => {
    const storage = new FakeStorage();
    jest.spyOn(storage, 'setString').mockRejectedValue(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    new ThemeController(storage).changeTheme('dark');
    // `changeTheme` gives no promise to wait for, so these turns let the rejected write reach its
    // `catch` before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalled();
  });
});

describe('ThemeController.onReady', () => {
  it('reloads the stored theme', async () => {
    const c = new ThemeController(new FakeStorage({ THEME: 'dark' }));
    c.onReady();
    // `onReady` does not return the load's promise; a zero timer fires after the pending promise
    // steps, by which time the theme is applied.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.appliedTheme).toBe('dark');
  });
});
