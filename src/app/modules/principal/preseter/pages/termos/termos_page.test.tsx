/*
 * Renders the terms page inside a real native stack, to check what the controller tests cannot:
 * the accept button's state, the refusal of back actions and the return to the home screen.
 * `openTermos` registers the home objects, loads them, and then mounts the navigator with the
 * terms route already on top. HTTP and dialogs are still recorded fakes, while the current route
 * is read from the container's `ref`.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { IClientHttp } from '@core/data/client_http/i_client_http';
import { INavigation } from '@core/data/navigation/i_navigation';
import { Get } from '@core/registry/registry';
import { createBoundScreen } from '../../../../../routes/bound_screen';
import { buildPrincipalController, registerHome } from '../../../../../../test-support/principal_controller_harness';
import { renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { TermoAcessoPessoaModel } from '../../../data/models/termo_acesso_pessoa_model';
import { BUTTON_INACTIVE } from './termos_page';
import { principalPages, principalRoutes } from '../../principal_routes';

const ACEITAR = '/api/termos/pessoas/aceitar/7/42';
const TERMO = TermoAcessoPessoaModel.fromMap({
  Aceito: false,
  CodTermoPessoa: 42,
  TermoAcesso: { CodTermo: 7, Descricao: 'Texto do termo de uso', AnexoLink: '/anexos/t.pdf', AnexoType: 'pdf' },
});

const Stack = createNativeStackNavigator();
const HomeStub = () => <Text>HOME</Text>;
const TermosScreen = createBoundScreen(principalRoutes.termos);

// The route's code (every home page and the icon tables) is loaded once here, before the
// tests: loaded by the first render, it made that test's wait for the page race the loading.
beforeAll(async () => {
  await principalPages();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => Get.reset());

/** The home route with the terms route opened above it, as the home load opens it. */
async function openTermos() {
  const h = buildPrincipalController();
  Get.put(INavigation, h.navigation);
  Get.put(IClientHttp, h.http);
  registerHome(h);
  await h.controller.load();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // The initial state puts `home` under the terms route at index 1, so a successful `goBack` has a
  // screen to reveal. The model travels in `params.arguments`, from where the bound screen hands
  // it to the controller.
  renderWithProviders(
    <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: 'home' }, { name: '/principal/termos', params: { arguments: TERMO } }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={HomeStub} />
        <Stack.Screen name="/principal/termos" component={TermosScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The bound screen does not show its page at once, so the tests start only when the terms text
  // is there.
  await screen.findByText('Texto do termo de uso');
  return { ...h, ref };
}

const aceitar = () => screen.getByTestId('termos-aceitar');
/**
 * Flattens nested style arrays and keeps the last `backgroundColor` set, which is the one React
 * Native applies.
 */
const colorOf = (node: ReturnType<typeof aceitar>) =>
  [node.props.style].flat(Infinity).reduce((c: string | undefined, s) => (s && s.backgroundColor) || c, undefined);

describe('TermosPage', () => {
  test('"Aceitar" is grey and inert until the box is ticked, and again once unticked', async () => {
    const { http } = await openTermos();
    http.onPost(ACEITAR).reply(200, true);
    expect(colorOf(aceitar())).toBe(BUTTON_INACTIVE);
    // The reply is already stubbed, so a press that got through would show up as a recorded call.
    fireEvent.press(aceitar());
    expect(http.callsTo(ACEITAR)).toEqual([]);
    fireEvent.press(screen.getByTestId('termos-aceite'));
    expect(colorOf(aceitar())).not.toBe(BUTTON_INACTIVE);
    fireEvent.press(screen.getByTestId('termos-aceite'));
    expect(colorOf(aceitar())).toBe(BUTTON_INACTIVE);
  });

  test('the back action does nothing; an accepted term closes the page and shows the home page', async () => {
    const { http, ref, dialog } = await openTermos();
    // `goBack` sends a `GO_BACK` action, which the page's `beforeRemove` listener prevents while
    // neither `isClosing` nor `aceito` is true.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('/principal/termos');
    http.onPost(ACEITAR).reply(200, true);
    fireEvent.press(screen.getByTestId('termos-aceite'));
    fireEvent.press(aceitar());
    // The page closes with the same kind of back action that was refused above; it passes now
    // because `isClosing` is set before `closeRoute` runs.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('home'));
    expect(http.callsTo(ACEITAR)).toHaveLength(1);
    expect(dialog.snackbars).toEqual([['showSnackbarSuccess', 'Confirmação de termo registrado com sucesso!', 'Sucesso!']]);
  });

  test('"Cancelar" asks before signing out', async () => {
    const { dialog } = await openTermos();
    fireEvent.press(screen.getByTestId('termos-cancelar'));
    // Looks at the last dialog only, so one recorded earlier would not disturb the check.
    expect(dialog.calls[dialog.calls.length - 1]).toMatchObject({ method: 'onClickDialog', title: 'Deseja cancelar?' });
  });
});
