import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { IStorage } from '@core/data/cache/i_storage';
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { localStore } from '@core/external/local_store/local_store';
import { MemoryStoreBackend } from '@core/external/local_store/memory_store_backend';
import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import { salaWire } from '../../../../../../test-support/chat_salas';
import { FakeClientHttp } from '../../../../../../test-support/fake_client_http';
import { FakeStorage } from '../../../../../../test-support/fake_storage';
import { buildPrincipalController, registerHome } from '../../../../../../test-support/principal_controller_harness';
import { preloadIconFonts, renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { Usuario } from '@core/session/models/usuario';
import { PATH_CHAT_SALAS } from '../../../data/datasources/chat_datasource';
import { SalaModelAdapter } from '../../../data/models/sala_model_adapter';
import { SalasBinding } from './salas_binding';
import { SALAS_MENSAGEM_FALHA, SALAS_MENSAGEM_PERFIL_INVALIDO, SALAS_MENSAGEM_RESPOSTA_INVALIDA, SalasController } from './salas_controller';
import { SALAS_FALHA_TITLE, SALAS_VAZIO_MESSAGE, SALAS_VAZIO_TITLE, SalasPage } from './salas_page';

beforeAll(preloadIconFonts);

// Each test gets a new memory backend, so rooms stored by one test cannot show up in the next. The
// room adapter is registered before `init` opens the store.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  localStore.reset();
  localStore.log = () => undefined;
  localStore.registerAdapter(new SalaModelAdapter());
  await localStore.init('file:///docs/', new MemoryStoreBackend());
});

// Dropping the registrations makes the next `openPage` build a new controller instead of finding
// the old one with its rooms.
afterEach(() => {
  Get.reset();
  localStore.reset();
  jest.restoreAllMocks();
});

/**
 * Builds the reply's envelope: the changed rooms and the access time that goes with them.
 */
const reply = (itens: unknown[], dtAcesso = '2025-02-10T10:30:00') => ({ Itens: itens, DtAcesso: dtAcesso });

/** "/chat_salas" over a signed-in home whose selected profile has the code `matricula`. */
async function openPage(script: (http: FakeClientHttp) => void, matricula = '2024001') {
  const h = buildPrincipalController();
  // The profile has to be selected before the controller is built, because `onInit` reads
  // `matricula` once and starts the load with it.
  h.controller.setUsuarioSelecionado(new Usuario({ nome: 'JOAO PEDRO DA SILVA', matricula, tipo: ['Aluno'] }));
  const http = new FakeClientHttp();
  script(http);
  Get.put(IClientHttp, http);
  Get.put(IStorage, new FakeStorage());
  registerHome(h);
  // The fakes are already registered at this point, so the binding's factories find them when the
  // page first looks up its controller.
  Get.runInScope('chat_salas', () => new SalasBinding().dependencies());
  renderWithProviders(<SalasPage />);
  // This look-up comes after the render and gives the instance that the page already uses, so
  // calling `onRefresh` on it changes what is on screen.
  return { http, controller: Get.find(SalasController) };
}

describe('SalasPage', () => {
  test('one row per room in code order: name, "ultima mensagem", 14/04/21 and the badge 10; the title "Salas"', async () => {
    // The reply sends 120 before 100, so the expected order 100, 120 can only come from sorting by
    // code.
    await openPage((http) =>
      http.onGet(PATH_CHAT_SALAS).reply(200, reply([salaWire(120, { Descricao: 'Matemática' }), salaWire(100, { Descricao: 'Comunicados' })])),
    );
    await screen.findByText('Comunicados');
    expect(screen.getByText('Salas')).toBeTruthy();
    const rows = screen.getAllByTestId(/^sala-row:\d+$/).map((r) => r.props.testID);
    expect(rows).toEqual(['sala-row:100', 'sala-row:120']);
    for (const id of rows) {
      const row = within(screen.getByTestId(id));
      expect(row.getByText('ultima mensagem')).toBeTruthy();
      // The date and the count are the page's constants: "2021-04-14T08:41:23" is drawn as
      // 14/04/21.
      expect(row.getByText('14/04/21')).toBeTruthy();
      expect(row.getByText('10')).toBeTruthy();
    }
    // The query includes hidden elements so that the icon is found even when it is hidden from
    // accessibility.
    const glyph = within(screen.getByTestId('sala-row:100')).getByTestId('sala-icon', { includeHiddenElements: true });
    // The shipped fonts lack U+F8C9: the row draws their "comments" glyph, never the question mark.
    expect(glyph.findByType(Text).props.children).toBe(String.fromCodePoint(0xf086));
  });

  test('tapping a row does nothing', async () => {
    const { http } = await openPage((h) => h.onGet(PATH_CHAT_SALAS).reply(200, reply([salaWire(100)])));
    await screen.findByText('Sala 100');
    fireEvent.press(screen.getByText('Sala 100'));
    // The single call is the load made on opening; a tap that fetched anything would make it two.
    expect(http.calls).toHaveLength(1);
    expect(screen.getByTestId('sala-row:100')).toBeTruthy();
  });

  // An empty reply is a success with no rooms, so the list's empty component appears and not the
  // failure page with its retry button.
  test('no room on the server nor on the device: the empty message, no button', async () => {
    await openPage((http) => http.onGet(PATH_CHAT_SALAS).reply(200, reply([])));
    await screen.findByText(SALAS_VAZIO_TITLE);
    expect(screen.getByText(SALAS_VAZIO_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('TENTAR NOVAMENTE')).toBeNull();
  });

  test('a refresh that fails shows the failure page; its retry shows the rooms of the box again', async () => {
    // The three scripted answers serve the opening, the refresh and the retry, in that order.
    const { controller } = await openPage((http) =>
      http
        .onGet(PATH_CHAT_SALAS)
        .replyOnce(200, reply([salaWire(100)]))
        .failOnce(new ServerFailure({ message: 'Sem conexão com a internet', statusCode: 0 }))
        .replyOnce(200, reply([], '2025-02-10T10:30:00')),
    );
    await screen.findByText('Sala 100');
    await act(() => controller.onRefresh());
    await screen.findByText(SALAS_FALHA_TITLE);
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    // The failure changes the page status only; the controller still holds room 100.
    expect(controller.salas.map((s) => s.codSala)).toEqual([100]);
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await screen.findByText('Sala 100');
    expect(screen.queryByText(SALAS_FALHA_TITLE)).toBeNull();
    // The last reply brings no rooms, so room 100 comes from the local store. A refresh starts
    // from an empty list, which gives [100] and not [100, 100].
    expect(controller.salas.map((s) => s.codSala)).toEqual([100]);
  });

  test('an unreadable reply shows the failure page with a message of its own, never the spinner for good', async () => {
    // Status 200 with an HTML text gets past the status check and fails while being read. That
    // error is not a `ServerFailure`, so it ends in the controller's `catch`.
    await openPage((http) => http.onGet(PATH_CHAT_SALAS).reply(200, '<html>erro</html>'));
    await screen.findByText(SALAS_FALHA_TITLE);
    expect(screen.getByText(SALAS_MENSAGEM_RESPOSTA_INVALIDA)).toBeTruthy();
    expect(screen.queryByTestId('page-status-loading')).toBeNull();
  });

  test('a failure without a message of its own gets a Portuguese one', async () => {
    // An empty message is falsy, so the controller's `||` puts its own text in its place.
    await openPage((http) => http.onGet(PATH_CHAT_SALAS).fail(new ServerFailure({ message: '', statusCode: 500 })));
    await screen.findByText(SALAS_FALHA_TITLE);
    expect(screen.getByText(SALAS_MENSAGEM_FALHA)).toBeTruthy();
  });

  test('a profile whose code is not a whole number asks nothing and says why', async () => {
    // "ABC-1" does not match the digits pattern of `codigoInteiro`, so the load ends before the
    // use case is called and the script needs no replies.
    const { http } = await openPage(() => undefined, 'ABC-1');
    await screen.findByText(SALAS_FALHA_TITLE);
    expect(screen.getByText(SALAS_MENSAGEM_PERFIL_INVALIDO)).toBeTruthy();
    expect(http.calls).toHaveLength(0);
  });
});
