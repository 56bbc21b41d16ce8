/*
 * Mounts a page that throws while rendering and checks which error page and buttons the user is
 * left with. The route tests put the page through createBoundScreen into a native stack whose
 * history is preset by openRoute, so the route below "/x" decides whether a back button appears.
 * The last test renders ErrorBoundary alone, with no navigation around it. The registry and the
 * console spies are shared by the tests and restored after each one.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '@core/presenter/widgets/error_boundary';
import { Get } from '@core/registry/registry';
import { renderWithProviders } from '../../test-support/render_with_providers';
import { createBoundScreen } from './bound_screen';

const Stack = createNativeStackNavigator();
const Home = () => <Text>HOME</Text>;

/** A page that throws while drawing until `state.fixed` is set. */
function failingPage(state: { fixed: boolean }) {
  // The flag is read on each render, not when the page is created, so a test can change the same
  // object later and the mounted page then draws normally.
  return function FailingPage(): React.ReactElement {
    if (!state.fixed) throw new Error('Maximum call stack size exceeded');
    return <Text>PÁGINA</Text>;
  };
}

let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  // React reports a caught error on the console; the test looks at what the user sees.
  quiet = [jest.spyOn(console, 'error').mockImplementation(() => undefined), jest.spyOn(console, 'log').mockImplementation(() => undefined)];
});
afterEach(() => {
  quiet.forEach((s) => s.mockRestore());
  Get.reset();
});

/** Opens "/x" showing `page`, over the route named `below` (none: "/x" is the first route). */
function openRoute(page: React.ComponentType, below: 'home' | '/' | null) {
  // The history comes from initialState, so no navigation has to run first: with a route below,
  // index 1 makes "/x" the focused one; with null it sits alone at index 0.
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Screen = createBoundScreen({ page });
  renderWithProviders(
    <NavigationContainer
      ref={ref}
      initialState={below ? { index: 1, routes: [{ name: below }, { name: '/x' }] } : { index: 0, routes: [{ name: '/x' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/x" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('a route whose page throws while drawing', () => {
  test('shows the error page in the route; VOLTAR goes back to the page before', async () => {
    const ref = openRoute(failingPage({ fixed: false }), 'home');
    expect(screen.getByText('Não foi possível exibir esta página.')).toBeTruthy();
    expect(screen.getByTestId('route:/x')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-page-back'));
    // Lets the state updates started by goBack settle before the current route is read.
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.name).toBe('home');
    expect(screen.getByText('HOME')).toBeTruthy();
  });

  test('TENTAR NOVAMENTE draws the page again; the first route has no way back', () => {
    const state = { fixed: false };
    openRoute(failingPage(state), null);
    expect(screen.queryByTestId('error-page-back')).toBeNull();
    // Changing the flag renders nothing by itself; the press on retry is what makes the boundary
    // draw its children again.
    state.fixed = true;
    fireEvent.press(screen.getByTestId('error-page-retry'));
    expect(screen.getByText('PÁGINA')).toBeTruthy();
  });

  test('over the start route "/" (the splash, the base of the home\'s tabs) there is no way back either', () => {
    // "/x" is at position 1 here, so a route does lie below it; only the check on the name "/" in
    // RouteErrorBoundary hides the back button.
    openRoute(failingPage({ fixed: false }), '/');
    expect(screen.getByTestId('error-page-retry')).toBeTruthy();
    expect(screen.queryByTestId('error-page-back')).toBeNull();
  });
});

describe('ErrorBoundary at the root', () => {
  test('an error outside any route shows the app\'s error page instead of a blank app', () => {
    const Broken = failingPage({ fixed: false });
    renderWithProviders(
      <ErrorBoundary testID="app-error-page">
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('app-error-page')).toBeTruthy();
    expect(screen.getByText('Ocorreu um erro inesperado. Tente novamente.')).toBeTruthy();
    expect(screen.getByTestId('error-page-retry')).toBeTruthy();
  });
});
