/*
 * Drives the navigation service through a real native stack of three screens, mounted in a
 * container that is wired to the service's own ref and state listener. Opening a route puts a
 * tracking id in its params, and the listener settles the matching promise once that id has been
 * on the stack and left it. The tests therefore act through the service and read the result from
 * the ref, the screen, the registry or the overlay host. Registry, overlay host and closing
 * counter are shared by the module and are reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createBoundScreen, useRouteArguments } from '../../../routes/bound_screen';
import { Controller, Get } from '../../registry/registry';
import { overlayHost } from '../../utils/overlay_host';
import { NavigationImpl, currentRouteName, navigationRef, onNavigationStateChange } from './navigation_impl';

/**
 * Counts closings on the class, because the instance is built inside the binding's factory and is
 * no longer registered when the count is checked.
 */
class PageController extends Controller {
  static closed = 0;
  override onClose() {
    PageController.closed += 1;
  }
}

/**
 * Shows the screen and its argument in one text, so one query proves both: n = 5 on "b" gives
 * "b:5", and without arguments it gives "b:-".
 */
function Named({ name }: { name: string }) {
  const args = useRouteArguments<{ n: number }>();
  return <Text>{`${name}:${args?.n ?? '-'}`}</Text>;
}

const Stack = createNativeStackNavigator();
const screens = {
  '/a': createBoundScreen({ page: () => <Named name="a" /> }),
  '/b': createBoundScreen({
    page: () => {
      // Asks for the lazily registered controller while rendering, so that there is an instance
      // whose closing can be counted.
      Get.find(PageController);
      return <Named name="b" />;
    },
    binding: () => ({ dependencies: () => Get.lazyPut(PageController, () => new PageController()) }),
  }),
  '/c': createBoundScreen({ page: () => <Named name="c" /> }),
};

function App() {
  // Both props are needed: without the ref the service finds no ready navigator and returns early,
  // and without the state listener no promise of an opened route would ever settle.
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="/a" screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const nav = new NavigationImpl();

beforeEach(() => {
  Get.reset();
  overlayHost.reset();
  PageController.closed = 0;
});

describe('NavigationImpl', () => {
  test('toNamed passes arguments and completes only when the opened route closes', async () => {
    render(<App />);
    let done = false;
    let opened!: Promise<void>;
    await act(async () => {
      // The promise is kept, not awaited: it settles when "/b" closes, so waiting here would hang
      // the test.
      opened = nav.toNamed('/b', { arguments: { n: 5 } }).then(() => {
        done = true;
      });
    });
    expect(await screen.findByText('b:5')).toBeTruthy();
    expect(Get.isRegistered(PageController)).toBe(true);
    expect(done).toBe(false);
    await act(async () => nav.back());
    // Waiting for the kept promise also lets its `then` callback run, which is what sets `done`.
    await act(async () => opened);
    expect(done).toBe(true);
    expect(currentRouteName()).toBe('/a');
    // the route's objects were dropped with it
    expect(Get.isRegistered(PageController)).toBe(false);
    expect(PageController.closed).toBe(1);
  });

  test('preventDuplicates: the current route is not opened again unless asked', async () => {
    render(<App />);
    await act(async () => {
      // Can be awaited, since "/a" is already current and the call returns before it tracks or
      // pushes anything.
      await nav.toNamed('/a');
    });
    expect(navigationRef.getRootState()!.routes).toHaveLength(1);
    await act(async () => {
      // With the check off a second "/a" is pushed, and its promise stays pending while that route
      // is open, hence `void`.
      void nav.toNamed('/a', { preventDuplicates: false });
    });
    expect(navigationRef.getRootState()!.routes).toHaveLength(2);
  });

  test('offNamed replaces the current route, and does nothing when it is already current', async () => {
    render(<App />);
    await act(async () => {
      await nav.offNamed('/a');
    });
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/a']);
    await act(async () => {
      void nav.offNamed('/c');
    });
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/c']);
  });

  test('offAllNamed leaves only the new route', async () => {
    render(<App />);
    // Builds the stack "/a", "/b", "/c", so the reset has three routes to replace with one.
    await act(async () => {
      void nav.toNamed('/b');
      void nav.toNamed('/c');
    });
    await act(async () => {
      void nav.offAllNamed('/a', { arguments: { n: 1 } });
    });
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/a']);
    expect(await screen.findByText('a:1')).toBeTruthy();
  });

  test('back closes a showing snackbar first, then a dialog, then the route', async () => {
    render(<App />);
    await act(async () => {
      void nav.toNamed('/c');
    });
    const dismissed = jest.fn();
    // Opens both overlays above "/c", giving three layers; each `back` below takes off one and
    // returns before it reaches the next.
    act(() => {
      overlayHost.showSnackbar({ kind: 'error', title: 'Falha', message: 'x', durationMs: 4000 });
      overlayHost.openDialog({ render: () => null, dismissable: true, onDismiss: dismissed });
    });
    act(() => nav.back());
    expect(overlayHost.isSnackbarOpen).toBe(false);
    expect(overlayHost.isDialogOpen).toBe(true);
    expect(currentRouteName()).toBe('/c');
    act(() => nav.back());
    expect(overlayHost.isDialogOpen).toBe(false);
    expect(dismissed).toHaveBeenCalled();
    expect(currentRouteName()).toBe('/c');
    await act(async () => nav.back());
    expect(currentRouteName()).toBe('/a');
  });

  test('delete removes a registered object and reports it', async () => {
    Get.put(PageController, new PageController());
    expect(await nav.delete(PageController)).toBe(true);
    // The first call removed the object, so a second one finds nothing and reports false.
    expect(await nav.delete(PageController)).toBe(false);
  });
});
