/*
 * Checks the root controller's start-up: the order of its steps, the theme it ends with, and that
 * a failing step still takes the spinner down. The build helper passes in a fake storage and
 * navigation, a real ThemeController whose load is wrapped, and a stub push set-up. Both wrappers
 * write to one shared list, which is how a test sees the order in which the steps ran.
 */
import { FakeNavigation } from '../test-support/fake_navigation';
import { FakeStorage } from '../test-support/fake_storage';
import { AppController } from './app_controller';
import { appFrameTheme, ThemeController } from '@core/presenter/controllers/theme_controller';

beforeEach(() => {
  // The frame theme is a module-level object shared by the tests, so a theme left by one case
  // would otherwise carry over to the next.
  appFrameTheme.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function build(opts: { theme?: string; push?: () => Promise<void>; loadTheme?: () => Promise<void> } = {}) {
  const storage = new FakeStorage(opts.theme ? { THEME: opts.theme } : {});
  const order: string[] = [];
  const controller = new AppController(
    storage,
    new FakeNavigation(),
    (s) => {
      const t = new ThemeController(s);
      if (opts.loadTheme) t.loadTheme = opts.loadTheme;
      // Taken after the optional override, so the wrapper below records the step and then runs
      // either the real load or the test's own. Binding keeps `this` for the real method once it
      // is called detached.
      const load = t.loadTheme.bind(t);
      t.loadTheme = async () => {
        order.push('theme');
        await load();
      };
      return t;
    },
    () => ({
      configure: async () => {
        order.push('push');
        await opts.push?.();
      },
    }),
  );
  return { controller, order };
}

describe('AppController.onInit', () => {
  test('loads the theme, then sets up push, and shows the frame', async () => {
    const { controller, order } = build({ theme: 'dark' });
    const started = controller.onInit();
    // onInit runs synchronously up to its first await, so the spinner is already up before the
    // promise is awaited.
    expect(controller.state.isLoadingPage).toBe(true);
    await started;
    expect(order).toEqual(['theme', 'push']);
    expect(controller.state.isLoadingPage).toBe(false);
    expect(controller.theme).toBe('dark');
  });

  test.each([
    { stored: undefined, expected: 'light' },
    { stored: 'light', expected: 'light' },
    { stored: 'dark', expected: 'dark' },
  ])('stored theme $stored starts the frame $expected', async ({ stored, expected }) => {
    const { controller } = build({ theme: stored });
    await controller.onInit();
    expect(controller.theme).toBe(expected);
  });

  test('"system" resolves to light or dark, never "system"', async () => {
    const { controller } = build({ theme: 'system' });
    await controller.onInit();
    // The result depends on the colour scheme reported where the test runs, so either value is
    // accepted.
    expect(['light', 'dark']).toContain(controller.theme);
  });

  test('a failing theme load or push set-up never leaves the spinner up', async () => {
    const { controller } = build({
      loadTheme: async () => {
        throw new Error('disk');
      },
      push: async () => {
        throw new Error('firebase');
      },
    });
    await controller.onInit();
    expect(controller.state.isLoadingPage).toBe(false);
    // The load threw before a theme was read, so the starting value of onInit remains.
    expect(controller.theme).toBe('light');
  });

  test('theme before onInit is a programming error', () => {
    const { controller } = build();
    expect(() => controller.theme).toThrow();
  });
});
