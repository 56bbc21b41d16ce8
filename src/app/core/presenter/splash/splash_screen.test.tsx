/*
 * Runs the splash page against a fake store and a fake navigation, and checks when it routes on
 * and where to. Fake timers drive both the page's timeout and the clock that times the logo, so
 * advancing them moves the two together. Each test mounts the page with a prepared store, advances
 * time inside an async act, then reads the recorded navigation calls.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeNavigation } from '../../../../test-support/fake_navigation';
import { FakeStorage } from '../../../../test-support/fake_storage';
import { renderWithProviders } from '../../../../test-support/render_with_providers';
import { IStorage } from '../../data/cache/i_storage';
import { Get } from '../../registry/registry';
import { SpashScreenController } from './spash_screen_controller';
import { BootSplash } from './boot_splash';
import { resetSplashLogoForTests } from './splash_logo';
import { SplashScreenPage } from './splash_screen_page';

beforeEach(() => {
  Get.reset();
  jest.useFakeTimers();
  // The logo's starting time is module state; left over from an earlier test, it would shorten the
  // page's wait.
  resetSplashLogoForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

function mount(storage: IStorage) {
  const navigation = new FakeNavigation();
  // Must come before the render: the page looks its controller up while first drawing.
  Get.put(SpashScreenController, new SpashScreenController(storage, navigation));
  renderWithProviders(<SplashScreenPage />);
  return navigation;
}

async function storageWith(token?: string) {
  const storage = new FakeStorage();
  if (token !== undefined) await storage.setString('TOKEN', token);
  return storage;
}

describe('splash screen', () => {
  test('routes on only after 3 s, replacing itself', async () => {
    const navigation = mount(await storageWith('abc'));
    // The async act also lets the token read, a promise started by the timer, settle before the
    // calls are checked.
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(navigation.calls).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(navigation.calls).toEqual([{ method: 'offNamed', name: '/principal', opts: undefined }]);
    // The spinner stays, as the controller turns loading on and the fake navigation leaves the
    // page mounted.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
  });

  test('the time the start-up showed the splash counts: 1 s of it leaves 2 s for the page', async () => {
    const boot = renderWithProviders(<BootSplash />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    boot.unmount();
    const navigation = mount(await storageWith('abc'));
    // The page waits 3000 - 1000 = 2000 ms, so at 1999 ms it has not routed yet.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(navigation.calls).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(navigation.calls).toEqual([{ method: 'offNamed', name: '/principal', opts: undefined }]);
  });

  // Any text that is not blank after trimming counts as a token; whether it is still accepted is
  // not checked here.
  test.each([
    { label: 'no token', token: undefined, route: '/login' },
    { label: 'a token of spaces', token: '   ', route: '/login' },
    { label: 'any non-blank token', token: 'expirado', route: '/principal' },
  ])('$label goes to $route', async ({ token, route }) => {
    const navigation = mount(await storageWith(token));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(navigation.calls.map((c) => ('name' in c ? c.name : c.method))).toEqual([route]);
  });

  test('an unreadable store still leaves the splash, to the sign-in page', async () => {
    const storage = await storageWith();
    // The controller catches the rejection and keeps its default of no token, which leads to the
    // sign-in page.
    jest.spyOn(storage, 'getString').mockRejectedValue(new Error('disk'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const navigation = mount(storage);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(navigation.calls.map((c) => ('name' in c ? c.name : c.method))).toEqual(['/login']);
  });
});

