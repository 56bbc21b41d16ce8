/*
 * Drives the SOBRE tab from a scripted HTTP reply to what ends up on the screen. Each case scripts
 * the contacts request, `openTab` wires a signed-in home and the tab's own binding around it, and
 * the checks read the rendered cards, the calls made to `Linking` or the requests the fake
 * recorded. The registry and the spies are shared by the cases, so they are set up before and
 * cleared after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { IClientHttp } from '@core/data/client_http/i_client_http';
import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import { FakeClientHttp } from '../../../../../test-support/fake_client_http';
import { buildPrincipalController, registerHome } from '../../../../../test-support/principal_controller_harness';
import { preloadIconFonts, renderWithProviders } from '../../../../../test-support/render_with_providers';
import { PATH_CONTATO_INSTITUICAO } from '../../data/datasources/contato_instituicao_datasource';
import { SobreBinding } from './sobre_binding';
import { MENSAGEM_RESPOSTA_INVALIDA, SobreController } from './sobre_controller';
import { SOBRE_RODAPE, SobrePage } from './sobre_page';

/**
 * Covers the address rules: a site with its scheme, one without, a mail address and two phone
 * categories that differ only in case. "TELEFONE" forms a group of its own and, as categories are
 * compared exactly, opens nothing.
 */
const CONTATOS = [
  { Nome: 'Secretaria', Conteudo: '(11) 3333-1234', Categoria: 'telefone' },
  { Nome: 'Instagram', Conteudo: 'https://instagram.com/escola', Categoria: 'site' },
  { Nome: 'Portal', Conteudo: 'www.escola.com.br', Categoria: 'site' },
  { Nome: 'Coordenação', Conteudo: 'coord@escola.com.br', Categoria: 'email' },
  { Nome: 'Tesouraria', Conteudo: '(11) 3333-9999', Categoria: 'TELEFONE' },
];

beforeAll(preloadIconFonts);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both `Linking` calls are stubbed, so a tap opens nothing real and the recorded `openURL` calls
  // show which address was asked for.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  // The registry outlives a test; emptying it makes the next `openTab` work with its own client,
  // home and controller.
  Get.reset();
  jest.restoreAllMocks();
});

/** The tab's route over a signed-in home; `http` answers the contacts request. */
async function openTab(script: (http: FakeClientHttp) => void) {
  const h = buildPrincipalController();
  // Has to finish before the tab's controller starts: `onInit` reads the version once, and without
  // it the version card would be blank.
  await h.controller.getDataDeviceAppInfo();
  const http = new FakeClientHttp();
  // The replies are scripted before the controller exists, because its `onInit` sends the first
  // request straight away.
  script(http);
  Get.put(IClientHttp, http);
  registerHome(h);
  Get.runInScope('sobre', () => new SobreBinding().dependencies());
  renderWithProviders(<SobrePage />);
  // Hands back the controller the page itself uses, so a test can call `load()` and see the page
  // change.
  return { http, controller: Get.find(SobreController) };
}

/** The colour that a card's leading icon is drawn in. */
function iconColor(testID: string): unknown {
  // The icon is decoration and hidden from accessibility, so the query has to include hidden
  // elements. The colour sits on the text glyph inside it.
  const glyph = screen.getByTestId(`${testID}-icon`, { includeHiddenElements: true }).findByType(Text);
  return (glyph.props.style as { color?: unknown }).color;
}

describe('SobrePage content', () => {
  test('groups by category in text order, capitalised headers, app version and footer', async () => {
    await openTab((http) => http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, CONTATOS));
    await screen.findByText('Secretaria');
    expect(screen.getByText('Sobre')).toBeTruthy();
    const headers = screen.getAllByRole('header').map((e) => e.props.children);
    // Upper-case "TELEFONE" sorts first (code-unit order) and reads "Telefone" like the other.
    expect(headers.filter((t) => t !== 'Sobre')).toEqual(['Telefone', 'Email', 'Site', 'Telefone', 'Informações do aplicativo']);
    expect(within(screen.getByTestId('sobre-grupo-site')).getAllByText(/Instagram|Portal/).map((e) => e.props.children)).toEqual([
      'Instagram',
      'Portal',
    ]);
    expect(within(screen.getByTestId('sobre-versao')).getByText('3.70.1')).toBeTruthy();
    expect(screen.getByText(SOBRE_RODAPE)).toBeTruthy();
  });

  test('icon colours cycle in build order; a brand site keeps its own colour and takes none', async () => {
    const { controller, http } = await openTab((h) => h.onGet(PATH_CONTATO_INSTITUICAO).reply(200, CONTATOS));
    await screen.findByText('Secretaria');
    // Build order: TELEFONE, email, site (instagram, portal), telefone.
    expect(iconColor('sobre-contato-0-0')).toBe('#2196F3');
    expect(iconColor('sobre-contato-1-0')).toBe('#4CAF50');
    // Instagram brings its own colour without calling `getColor`, so the index stays at 2 and
    // Portal, next in the group, takes orange.
    expect(iconColor('sobre-contato-2-0')).toBe('#FD7E14AA');
    expect(iconColor('sobre-contato-2-1')).toBe('#FF9800');
    expect(iconColor('sobre-contato-3-0')).toBe('#FFEB3B');
    // Each refresh rebuilds the list and continues the cycle where it stopped.
    http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, [CONTATOS[0]]);
    await act(() => controller.load());
    // Four colours were taken, so `indexColor` is 4 and `getColor` wraps it to 0 before reading:
    // blue. That leaves it at 1, which gives green on the next load.
    expect(iconColor('sobre-contato-0-0')).toBe('#2196F3');
    await act(() => controller.load());
    expect(iconColor('sobre-contato-0-0')).toBe('#4CAF50');
  });

  test('tapping a card opens its address; an unknown category opens nothing', async () => {
    await openTab((http) => http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, CONTATOS));
    fireEvent.press(await screen.findByText('Portal'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('http://www.escola.com.br'));
    fireEvent.press(screen.getByText('Tesouraria'));
    // Lets pending promises run, so that a wrong second opening would be recorded before the
    // count. The one call expected is Portal's.
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  test('an empty reply shows the picture, the app information and the footer, with no group', async () => {
    await openTab((http) => http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, []));
    await screen.findByText('Informações do aplicativo');
    expect(screen.queryByTestId(/^sobre-grupo-/)).toBeNull();
    expect(screen.getByText('Versão')).toBeTruthy();
    expect(screen.getByText(SOBRE_RODAPE)).toBeTruthy();
  });
});

describe('SobrePage loading and errors', () => {
  test('spinner while loading, error view with the failure message, and the retry loads again', async () => {
    // Holds the request open until the test calls `release`, which makes the spinner observable
    // before the failure arrives.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const { http } = await openTab((h) =>
      h.onGet(PATH_CONTATO_INSTITUICAO).run(async () => {
        await gate;
        throw new ServerFailure({ message: 'Não foi possível conectar ao servidor.' });
      }),
    );
    expect(screen.getByTestId('sobre-carregando')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Falha ao carregar os dados!')).toBeTruthy();
    // The failure's own message, not `MENSAGEM_RESPOSTA_INVALIDA`, shows that the error came
    // through the failure side of the result and not through the controller's catch.
    expect(screen.getByText('Não foi possível conectar ao servidor.')).toBeTruthy();
    expect(screen.queryByTestId('sobre-carregando')).toBeNull();

    http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, CONTATOS.slice(0, 1));
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    expect(await screen.findByText('Secretaria')).toBeTruthy();
    expect(screen.queryByText('Falha ao carregar os dados!')).toBeNull();
    // One request from opening the tab and one from the retry button; a failed load does not
    // repeat by itself.
    expect(http.callsTo(PATH_CONTATO_INSTITUICAO)).toHaveLength(2);
  });

  test('an unreadable reply shows a readable message instead of staying on the spinner', async () => {
    // The status is a success but the body is not a list of contacts, so `load` ends in its catch,
    // which sets the fixed message, and its finally lowers the loading flag.
    await openTab((http) => http.onGet(PATH_CONTATO_INSTITUICAO).reply(200, '<html>Erro interno</html>'));
    expect(await screen.findByText(MENSAGEM_RESPOSTA_INVALIDA)).toBeTruthy();
    expect(screen.queryByTestId('sobre-carregando')).toBeNull();
    expect(screen.getByText('TENTAR NOVAMENTE')).toBeTruthy();
  });
});
