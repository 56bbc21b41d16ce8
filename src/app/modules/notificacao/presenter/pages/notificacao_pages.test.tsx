/*
 * Drives the groups page and the notices page as a user would: replies are set on the harness's
 * HTTP double, a screen is opened and rendered, and presses are checked against what is drawn, the
 * navigation recorded and the requests sent. Order matters: a reply has to be set before the step
 * that asks for it, as opening a screen already starts its load, and settle has to run inside act
 * before the drawn result is read. The harness is rebuilt for each test, while the clock stays
 * fixed so that relative dates come out the same.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import {
  buildNotificacaoHarness,
  groupWire,
  noticeWire,
  settle,
  type NotificacaoHarness,
} from '../../../../../test-support/notificacao_harness';
import { preloadIconFonts, renderWithProviders } from '../../../../../test-support/render_with_providers';
import { GrupoNotificacaoModel } from '../../data/models/grupo_notificacao_model';
import { GruposController, ROUTE_NOTIFICACAO, ROUTE_NOTIFICACAO_DETALHE } from './grupos/grupos_controller';
import { GruposPage } from './grupos/grupos_page';
import { NotificacaoPage } from './notificacao/notificacao_page';

// Local noon, 21 December 2026: the fixtures' 20 December 08:30 is "Ontem".
const NOW = new Date(2026, 11, 21, 12, 0).getTime();

let h: NotificacaoHarness;
let log: jest.SpyInstance;

beforeAll(preloadIconFonts);

beforeEach(() => {
  // Only Date.now is replaced. Timers stay real, which the search test relies on, and new Date()
  // without arguments would still give the real time.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Keeps the lines that controllers log for failed calls out of the test output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  h = buildNotificacaoHarness();
});

afterEach(() => {
  // The registry outlives a single test, so it is emptied here; otherwise a later Get.find could
  // meet a controller of this test.
  Get.reset();
  jest.restoreAllMocks();
  log.mockRestore();
});

/**
 * The reply for the groups request must be set before this is called, because openGrupos starts
 * the load.
 */
async function renderGrupos() {
  h.openGrupos();
  renderWithProviders(<GruposPage />);
  await act(settle);
}

describe('GruposPage', () => {
  test('one row per group: name, last message, relative date, unread badge only from 1', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [
      groupWire(1, { Grupo: 'Secretaria', UltimaMSG: 'Matrículas abertas', MsgNaoLida: 3 }),
      groupWire(2, { Grupo: 'Financeiro', UltimaMSG: 'Boleto', MsgNaoLida: 0, IconeColor: '' }),
    ]);
    await renderGrupos();
    expect(screen.getByText('Notificações')).toBeTruthy();
    const first = within(screen.getByTestId('grupo-row:1'));
    expect(first.getByText('Secretaria')).toBeTruthy();
    expect(first.getByText('Matrículas abertas')).toBeTruthy();
    expect(first.getByText('Ontem')).toBeTruthy();
    expect(first.getByText('3')).toBeTruthy();
    const second = within(screen.getByTestId('grupo-row:2'));
    expect(second.queryByTestId('badge')).toBeNull();
    // A colour that cannot be read still draws the icon, on grey.
    expect(second.getByTestId('grupo-icon').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#9E9E9E' })]),
    );
  });

  test('an unreadable date leaves the row without a date, not without the row', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(1)]);
    await renderGrupos();
    const controller = Get.find(GruposController);
    // Puts the model straight into the controller, so the invalid date reaches the page without
    // going through the parsing of a reply.
    act(() => {
      runInAction(() => (controller.grupos = [
        new GrupoNotificacaoModel({
          codNotifGrupo: 9,
          grupo: 'Secretaria',
          icone: '',
          iconeColor: '',
          msgTotal: 0,
          msgRecebido: 0,
          msgLido: 0,
          msgNaoLida: 0,
          msgRespondido: 0,
          ultimaMSG: 'Sem data',
          dtUltimaMSG: new Date(NaN),
        }),
      ]));
    });
    expect(screen.getByText('Secretaria')).toBeTruthy();
    expect(screen.getByText('Sem data')).toBeTruthy();
    // The row replaced above carried the fixtures' date and read "Ontem"; the invalid date must
    // not produce any such text.
    expect(screen.queryByText('Ontem')).toBeNull();
  });

  test('no groups: the empty view, without a button', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, []);
    await renderGrupos();
    expect(screen.getByText('Nenhuma mensagem recebida até o momento')).toBeTruthy();
    expect(screen.getByText('Quando houver alguma notificação, é aqui que ela ficará guardada')).toBeTruthy();
    expect(screen.queryByText('TENTAR NOVAMENTE')).toBeNull();
  });

  test('a failure: its message and a retry that shows the spinner, then the list', async () => {
    h.http.onGet('/api/grupos-notificacoes').failOnce(new ServerFailure({ message: 'Sem conexão com a internet' }));
    await renderGrupos();
    expect(screen.getByText('Falha ao carregar a notificações!')).toBeTruthy();
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(1, { Grupo: 'Secretaria' })]);
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    // Checked before settle, while the retry's reply is still on its way; afterwards the spinner
    // would be gone.
    expect(screen.getByTestId('grupos-loading')).toBeTruthy();
    await act(settle);
    expect(screen.getByText('Secretaria')).toBeTruthy();
  });

  test('tap opens the group; long press selects, the bar counts, its bin asks; clearing brings the title back', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(1, { Grupo: 'Secretaria' }), groupWire(2)]);
    await renderGrupos();
    fireEvent.press(screen.getByTestId('grupo-row:1'));
    expect(h.home.navigation.opened.map(([n]) => n)).toEqual([ROUTE_NOTIFICACAO]);

    // The long press starts the selection with row 1, so the count is 1. From then on a press on
    // row 2 adds it, giving 2, and navigation keeps its single entry.
    fireEvent(screen.getByTestId('grupo-row:1'), 'longPress');
    expect(screen.getByTestId('AppBarCustomCount').props.children).toBe('1');
    fireEvent.press(screen.getByTestId('grupo-row:2'));
    expect(screen.getByTestId('AppBarCustomCount').props.children).toBe('2');
    expect(h.home.navigation.opened).toHaveLength(1);
    fireEvent.press(screen.getByTestId('AppBarCustomDelete'));
    expect(h.home.dialog.calls[0]).toMatchObject({ message: 'Apagar os 2 grupos selecionados?' });
    // Closing clears the selection, and with no row left the bar drops the count and shows its
    // title again.
    fireEvent.press(screen.getByTestId('AppBarCustomClose'));
    expect(screen.getByText('Notificações')).toBeTruthy();
    expect(screen.queryByTestId('AppBarCustomCount')).toBeNull();
  });
});

describe('NotificacaoPage', () => {
  // Follows the path through the app: groups loaded, a group chosen, then the notices opened. The
  // choice must come before openNotificacao, since NotificacaoController reads grupoSelecionado in
  // onInit for the title and the group code it asks with.
  async function renderNotificacoes(notices: unknown[]) {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(3, { Grupo: 'Avisos' })]);
    const grupos = h.openGrupos();
    await settle();
    grupos.onSelectedGurpo(grupos.grupos[0]);
    // Serves the first load only, so a test that causes a further request has to set a reply for
    // it.
    h.http.onGet('/api/notificacao').replyOnce(200, notices);
    h.openNotificacao();
    renderWithProviders(<NotificacaoPage />);
    await act(settle);
  }

  test('title with the group, rows with the icon of their kind, grey once read, no badge', async () => {
    await renderNotificacoes([
      noticeWire(1, { Titulo: 'Reunião', Tipo: 'ENQUETE', Lido: true }),
      noticeWire(2, { Titulo: 'Passeio', Tipo: 'AUTORIZACAO' }),
      noticeWire(3, { Titulo: 'Outro', Tipo: 'OUTRO' }),
    ]);
    expect(screen.getByText('Notificações / Avisos')).toBeTruthy();
    const lida = within(screen.getByTestId('notificacao-row:1'));
    expect(lida.getByTestId('notificacao-icon-lida').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#cccccc' })]),
    );
    // Looks for the test id of an unread icon, so it would also fail on a row wrongly drawn as
    // read.
    const iconOf = (cod: number) => within(screen.getByTestId(`notificacao-row:${cod}`)).getByTestId('notificacao-icon');
    expect(iconOf(2).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#ff862b' })]));
    // 'OUTRO' is not in the table of kinds, so the row gets the fallback yellow. Row 1 above is an
    // ENQUETE, yet being read it is '#cccccc' instead of '#ffb301'.
    expect(iconOf(3).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFEB3B' })]));
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  test('a notice read in the detail (here from a push message) turns its row grey and lowers the group on the screen below', async () => {
    await renderNotificacoes([noticeWire(1, { Lido: true }), noticeWire(2)]);
    // The detail fetches its notice from the same path as the list, hence a second one-time reply.
    h.http.onGet('/api/notificacao').replyOnce(200, [noticeWire(2)]);
    h.http.onPost('/api/notificacao/lido').reply(200, true);
    await act(async () => {
      // The notices page stays mounted while the detail opens; the two have no direct link, and
      // the change reaches the row through the shared store.
      h.openDetalhe({ codnotifusuarios: 2, codusuario: '501', codaluno: '' });
      await settle();
    });
    expect(within(screen.getByTestId('notificacao-row:2')).queryByTestId('notificacao-icon-lida')).not.toBeNull();
    const grupos = Get.find(GruposController);
    // The unread count is checked both in the list of groups and in grupoSelecionado, since
    // updating one alone would leave the two out of step.
    expect([grupos.grupos[0].msgNaoLida, grupos.grupoSelecionado.msgNaoLida]).toEqual([1, 1]);
    expect(h.home.carregaStatusNotificacoes).toHaveBeenCalledTimes(1);
  });

  test('a tap opens the notice; in selection mode a tap toggles instead', async () => {
    await renderNotificacoes([noticeWire(1), noticeWire(2)]);
    // Answers the fetch by code that onSelectedNotificacao makes before it navigates; a selected
    // notice with code 0 would lead to an error snackbar instead.
    h.http.onGet('/api/notificacao').replyOnce(200, [noticeWire(2)]);
    fireEvent.press(screen.getByTestId('notificacao-row:2'));
    await act(settle);
    expect(h.home.navigation.opened.map(([n]) => n).at(-1)).toBe(ROUTE_NOTIFICACAO_DETALHE);
    // Taken after the opening tap, so the last check shows that a press in selection mode adds no
    // navigation.
    const before = h.home.navigation.opened.length;

    fireEvent(screen.getByTestId('notificacao-row:1'), 'longPress');
    fireEvent.press(screen.getByTestId('notificacao-row:2'));
    expect(screen.getByTestId('AppBarCustomCount').props.children).toBe('2');
    expect(h.home.navigation.opened).toHaveLength(before);
  });

  test('typing in the search field reloads with the text; closing it reloads without', async () => {
    await renderNotificacoes([noticeWire(1)]);
    // This reply stays in place, so it answers both the search and the reload after the field is
    // closed.
    h.http.onGet('/api/notificacao').reply(200, [noticeWire(5, { Titulo: 'Prova de matemática' })]);
    fireEvent.press(screen.getByTestId('AppBarCustomSearch'));
    fireEvent.changeText(screen.getByTestId('SearchBarTextField'), 'prova');
    await act(async () => {
      // With real timers, 5 ms outlasts the 0.5 ms of SEARCH_DEBOUNCE_MS; the reload has then
      // started and settle lets its reply arrive.
      await new Promise((r) => setTimeout(r, 5));
      await settle();
    });
    expect(screen.getByText('Prova de matemática')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AppBarCustomCloseSearch'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
      await settle();
    });
    const filtros = h.http.callsTo('/api/notificacao').map((c) => (c.queryParameters as { filtro: string }).filtro);
    // One request for each step, in order: the first load, the search, and the reload after
    // closing. A fourth entry would mean that a single change of text asked twice.
    expect(filtros).toEqual(['', 'prova', '']);
  });

  test('a failed load: the failure view whose retry reloads from the first row', async () => {
    // Repeats the steps of renderNotificacoes by hand, because that helper queues a successful
    // first reply and here the first load has to fail.
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(3)]);
    const grupos = h.openGrupos();
    await settle();
    grupos.onSelectedGurpo(grupos.grupos[0]);
    h.http.onGet('/api/notificacao').failOnce(new ServerFailure({ message: 'Servidor indisponível' }));
    h.openNotificacao();
    renderWithProviders(<NotificacaoPage />);
    await act(settle);
    expect(screen.getByText('Falha ao carregar a notificações!')).toBeTruthy();
    expect(screen.getByText('Servidor indisponível')).toBeTruthy();
    h.http.onGet('/api/notificacao').reply(200, [noticeWire(8, { Titulo: 'Voltou' })]);
    // The retry calls onRefresh, which sets the page back to 0 and loads with an empty filter.
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await act(settle);
    expect(screen.getByText('Voltou')).toBeTruthy();
  });

  test('an empty group: the empty view without a button', async () => {
    // An empty reply counts as a success: the controller sets isLastPage and the list draws its
    // empty component, so the failure view with its retry button stays away.
    await renderNotificacoes([]);
    expect(screen.getByText('Nenhuma mensagem recebida até o momento')).toBeTruthy();
    expect(screen.queryByText('TENTAR NOVAMENTE')).toBeNull();
  });
});
