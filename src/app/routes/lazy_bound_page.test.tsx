/*
 * Follows one lazily loaded route from spinner to closing, with its page and binding arriving
 * together. BoundScreen supplies the route and its clean-up, while lazyBoundPage runs the binding
 * once the code is there. Both use the same route key as the registry scope, which is why closing
 * the screen also drops what the lazy binding registered.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Get, type Bindings } from '@core/registry/registry';
import { renderWithProviders } from '../../test-support/render_with_providers';
import { createBoundScreen } from './bound_screen';
import { lazyBoundPage } from './lazy_page';

class SampleController {
  closed = 0;
  /**
   * Read while the object is being built, so it shows which arguments the registry holds at that
   * moment; the page prints them as proof.
   */
  readonly args = Get.arguments;
  onClose() {
    this.closed += 1;
  }
}

function SamplePage() {
  const c = Get.find(SampleController);
  return <Text>{`argumento: ${String((c.args as { n: number }).n)}`}</Text>;
}

const Stack = createNativeStackNavigator();
const Home = () => <Text>HOME</Text>;

afterEach(() => Get.reset());

describe('lazyBoundPage', () => {
  test('runs the binding once, in the route scope with its arguments, before the page draws; the route closing disposes it', async () => {
    // Set only when the loader is called, which happens as the lazy page first renders, so arrive
    // cannot be called before the render below.
    let arrive!: () => void;
    const built: SampleController[] = [];
    const binding = jest.fn(
      (): Bindings => ({
        // Registering builds nothing yet: the factory runs when SamplePage asks for the
        // controller, and the list records how many were made.
        dependencies: () => Get.lazyPut(SampleController, () => {
          const c = new SampleController();
          built.push(c);
          return c;
        }),
      }),
    );
    const page = lazyBoundPage(
      () => new Promise<{ SamplePage: typeof SamplePage }>((r) => (arrive = () => r({ SamplePage }))),
      (m) => ({ page: m.SamplePage, binding }),
    );
    const Screen = createBoundScreen({ page });
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    renderWithProviders(
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'home' }, { name: '/x', params: { arguments: { n: 7 } } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="/x" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    // The binding is part of the loaded module, so it cannot run while the spinner is up.
    expect(binding).not.toHaveBeenCalled();

    await act(async () => arrive());
    expect(await screen.findByText('argumento: 7')).toBeTruthy();
    expect(binding).toHaveBeenCalledTimes(1);

    // Going back unmounts the screen, and the effect clean-up in BoundScreen disposes the scope,
    // calling onClose on the controller once.
    await act(async () => ref.goBack());
    expect(built).toHaveLength(1);
    expect(built[0].closed).toBe(1);
    expect(Get.maybeFind(SampleController)).toBeUndefined();
  });
});
