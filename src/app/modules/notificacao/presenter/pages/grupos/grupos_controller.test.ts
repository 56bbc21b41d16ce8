/*
 * Tests the groups controller against a harness with scripted HTTP replies and recorded dialog,
 * navigation and badge calls. A test scripts the first reply, opens the controller, which starts
 * loading at once, and calls `settle` so that pending promises finish before it checks the result.
 * Replies that must arrive late or out of order are made with `held` and released by hand. The
 * cases go from user codes and loading through deletion to the single notice and the unread
 * counts.
 */
import { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import { Usuario } from '@core/session/models/usuario';
import {
  buildNotificacaoHarness,
  groupWire,
  noticeWire,
  settle,
  type NotificacaoHarness,
} from '../../../../../../test-support/notificacao_harness';
import { MSG_STATUS_INESPERADO } from '../../../data/repositories/notificacao_repository_impl';
import { ROUTE_NOTIFICACAO } from './grupos_controller';

/**
 * Built anew for each test, so scripted replies and recorded calls don't carry over.
 */
let h: NotificacaoHarness;
let log: jest.SpyInstance;

beforeEach(() => {
  // Silences the console before the harness is built; the last test also reads this spy to check
  // what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  h = buildNotificacaoHarness();
});

// Empties the registry, so the next harness doesn't meet this test's objects, and gives the
// console its real `log` back.
afterEach(() => {
  Get.reset();
  log.mockRestore();
});

/** A reply held until `release` is called. */
function held(data: unknown, status = 200) {
  // The `!` is sound because a Promise runs its executor at once, so `release` is assigned before
  // this function returns.
  let release!: () => void;
  const promise = new Promise<ClientHttpResponse>((r) => (release = () => r(new ClientHttpResponse(data, status))));
  return { promise, release: () => release() };
}

describe('GruposController: user codes and loading', () => {
  // '0', '' and 'abc' don't count as a person code, so the profile's code becomes the user and
  // there is no dependant. With person 501 and profile 2024001 the profile is the dependant; when
  // both are 501 there is none. In this query an empty dependant goes out as the number 0, a
  // filled one as its string.
  test.each([
    ['501', '501', '501', '', '501', 0],
    ['501', '2024001', '501', '2024001', '501', '2024001'],
    ['0', '2024001', '2024001', '', '2024001', 0],
    ['', '2024001', '2024001', '', '2024001', 0],
    ['abc', '2024001', '2024001', '', '2024001', 0],
  ])(
    'person %p with profile %p: codUsuario %p, codDependente %p on the wire as %p / %p',
    async (pessoa, matricula, codUsuario, codDependente, wireUsuario, wireDependente) => {
      // The session is filled before the controller opens, because the first request already
      // carries these codes.
      h.home.dadosUsuario = { pessoaCodPessoa: pessoa };
      h.home.usuarioSelecionado = new Usuario({ matricula });
      h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(1)]);
      const c = h.openGrupos();
      await settle();
      expect([c.codUsuario, c.codDependente]).toEqual([codUsuario, codDependente]);
      expect(h.http.callsTo('/api/grupos-notificacoes')[0].queryParameters).toEqual({
        codUsuario: wireUsuario,
        codDependente: wireDependente,
      });
    },
  );

  test('spinner until the reply, then the rows in reply order', async () => {
    const reply = held([groupWire(2), groupWire(1)]);
    h.http.onGet('/api/grupos-notificacoes').run(() => reply.promise);
    const c = h.openGrupos();
    // Checked without settling first: loading has to be on as soon as the controller is open.
    expect(c.state.isLoadingPage).toBe(true);
    reply.release();
    await settle();
    expect(c.state.isLoadingPage).toBe(false);
    // The reply has group 2 before group 1, so sorting by code would fail here.
    expect(c.grupos.map((g) => g.codNotifGrupo)).toEqual([2, 1]);
  });

  test('a failure shows its message and keeps the rows; the retry reloads them', async () => {
    h.http.onGet('/api/grupos-notificacoes').replyOnce(200, [groupWire(1)]);
    const c = h.openGrupos();
    await settle();
    // Fails only the next request. The row from the first load has to survive it, so the list
    // isn't emptied when a reload starts or fails.
    h.http.onGet('/api/grupos-notificacoes').failOnce(new ServerFailure({ message: 'Sem conexão', statusCode: 0 }));
    await c.onRefresh();
    await settle();
    expect(c.state.isError).toBe(true);
    expect(c.state.message).toBe('Sem conexão');
    expect(c.grupos).toHaveLength(1);

    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(5), groupWire(6)]);
    await c.onRefresh();
    // `onRefresh` resolves before the reply is applied: the error is already cleared and loading
    // is on, but the new rows are there only after settling.
    expect(c.state.isError).toBe(false);
    expect(c.state.isLoadingPage).toBe(true);
    await settle();
    expect(c.grupos.map((g) => g.codNotifGrupo)).toEqual([5, 6]);
  });

  test('only the newest load is applied when replies overlap', async () => {
    const first = held([groupWire(1)]);
    const second = held([groupWire(2)]);
    h.http.onGet('/api/grupos-notificacoes').run(() => first.promise);
    const c = h.openGrupos();
    // Replaces the handler once the opening load has taken the first one, so the refresh gets the
    // second reply.
    h.http.onGet('/api/grupos-notificacoes').run(() => second.promise);
    await c.onRefresh();
    second.release();
    await settle();
    // The older reply arrives last. If it were applied, the list would end as [1] instead of [2].
    first.release();
    await settle();
    expect(c.grupos.map((g) => g.codNotifGrupo)).toEqual([2]);
    expect(c.state.isLoadingPage).toBe(false);
  });

  test('a selection made while a reload runs is cleared when its rows arrive', async () => {
    h.http.onGet('/api/grupos-notificacoes').replyOnce(200, [groupWire(1), groupWire(2)]);
    const c = h.openGrupos();
    await settle();
    const reply = held([groupWire(7)]);
    h.http.onGet('/api/grupos-notificacoes').run(() => reply.promise);
    await c.onRefresh();
    // Selections are row indexes. Index 1 means group 2 now, but the coming reply has a single
    // row, so a selection that was kept would point past the end of the list.
    c.multiSelectController.toggle(1);
    reply.release();
    await settle();
    expect(c.multiSelectController.selectedRows).toEqual([]);
    expect(c.multiSelectController.selecting).toBe(false);
  });

  test('a tap opens the group\'s notices', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(4)]);
    const c = h.openGrupos();
    await settle();
    c.onSelectedGurpo(c.grupos[0]);
    // The group is remembered as well as the route opened, since the later count updates work on
    // `grupoSelecionado`.
    expect(c.grupoSelecionado.codNotifGrupo).toBe(4);
    expect(h.home.navigation.opened.map(([n]) => n)).toEqual([ROUTE_NOTIFICACAO]);
  });
});

describe('GruposController: deleting groups', () => {
  // Groups 1 to 4 sit at rows 0 to 3, so row i holds group i + 1. The tests below toggle rows but
  // check group codes.
  async function withFour() {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(1), groupWire(2), groupWire(3), groupWire(4)]);
    const c = h.openGrupos();
    await settle();
    return c;
  }

  // A single row is asked about by its name, several by their number: rows 0, 2 and 3 give "3
  // grupos".
  test.each([
    [[0], 'Apagar o grupo Grupo 1?'],
    [[0, 2, 3], 'Apagar os 3 grupos selecionados?'],
  ])('selection %p asks %p; cancelling sends nothing and keeps the selection', async (rows, question) => {
    const c = await withFour();
    rows.forEach((i) => c.multiSelectController.toggle(i));
    c.removeSelectedTasks();
    const asked = h.home.dialog.calls[0];
    expect(asked).toMatchObject({ method: 'onClickDialog', message: question, textOk: 'Apagar', title: 'Atenção' });
    // The `&&` narrows the recorded call to the kind that has `opts`. With another method the
    // value would be false and the check would fail.
    expect(asked.method === 'onClickDialog' && asked.opts.textCancel).toBe('Cancelar');
    h.home.dialog.cancel();
    await settle();
    expect(h.http.callsTo('/api/grupos-notificacoes/excluir')).toHaveLength(0);
    expect(c.multiSelectController.selectedRows).toEqual(rows);
  });

  test('three groups, the second fails: one request each, two rows gone, one snackbar, one badge reload after all', async () => {
    const c = await withFour();
    // The second reply has a status the data source refuses.
    const replies = [held(true), held(true, 204), held(true)];
    // Hands the replies out in request order, so the second request gets the refused status 204.
    let n = 0;
    h.http.onDelete('/api/grupos-notificacoes/excluir').run(() => replies[n++].promise);
    [0, 1, 2].forEach((i) => c.multiSelectController.toggle(i));
    c.removeSelectedTasks();
    h.home.dialog.confirm();
    await settle();
    // No reply has been released yet, so finding all three bodies shows that the requests don't
    // wait for one another. The empty dependant stays '' here, while the queries send 0.
    expect(h.http.callsTo('/api/grupos-notificacoes/excluir').map((call) => call.body)).toEqual([
      { codUsuario: '501', codDependente: '', codNotifGrupo: 1 },
      { codUsuario: '501', codDependente: '', codNotifGrupo: 2 },
      { codUsuario: '501', codDependente: '', codNotifGrupo: 3 },
    ]);
    replies[0].release();
    await settle();
    // One deletion is done and two are still open; the badge reload has to wait for the last.
    expect(h.home.carregaStatusNotificacoes).not.toHaveBeenCalled();
    replies[1].release();
    replies[2].release();
    await settle();
    expect(h.home.dialog.snackbars).toEqual([['showSnackbarError', MSG_STATUS_INESPERADO, 'Falha!']]);
    // Groups 1 and 3 are gone, while 2 failed and stays. The selection still ends empty, because
    // the old indexes no longer fit the shortened list.
    expect(c.grupos.map((g) => g.codNotifGrupo)).toEqual([2, 4]);
    expect(h.home.carregaStatusNotificacoes).toHaveBeenCalledTimes(1);
    expect(c.multiSelectController.selectedRows).toEqual([]);
  });

  test('a failed deletion shows "Falha!" with its message and keeps its row', async () => {
    const c = await withFour();
    h.http.onDelete('/api/grupos-notificacoes/excluir').fail(new ServerFailure({ message: 'Erro no servidor', statusCode: 500 }));
    c.multiSelectController.toggle(1);
    c.removeSelectedTasks();
    h.home.dialog.confirm();
    await settle();
    expect(h.home.dialog.snackbars).toEqual([['showSnackbarError', 'Erro no servidor', 'Falha!']]);
    expect(c.grupos).toHaveLength(4);
    // Nothing was removed, so index 1 still means the same group and stays marked, unlike in the
    // mixed case above. The badge reload runs once even though the only deletion failed.
    expect(c.multiSelectController.selectedRows).toEqual([1]);
    expect(h.home.carregaStatusNotificacoes).toHaveBeenCalledTimes(1);
  });

  test('the groups deleted are the ones marked when the question was asked, whatever the list became', async () => {
    const c = await withFour();
    c.multiSelectController.toggle(0);
    c.multiSelectController.toggle(1);
    c.removeSelectedTasks();
    // Reloads the list while the question is still open. Rows 0 and 1 now hold groups 8 and 9, so
    // reading the selection only on confirmation would delete the wrong ones.
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(8), groupWire(9)]);
    await c.onRefresh();
    await settle();
    h.http.onDelete('/api/grupos-notificacoes/excluir').reply(200, true);
    h.home.dialog.confirm();
    await settle();
    // The codes are those from the moment of asking, and the new rows stay untouched because
    // neither matches 1 or 2.
    expect(h.http.callsTo('/api/grupos-notificacoes/excluir').map((call) => (call.body as { codNotifGrupo: number }).codNotifGrupo)).toEqual([1, 2]);
    expect(c.grupos.map((g) => g.codNotifGrupo)).toEqual([8, 9]);
  });

  test('nothing selected: no question', async () => {
    const c = await withFour();
    c.removeSelectedTasks();
    expect(h.home.dialog.calls).toEqual([]);
  });
});

describe('GruposController: one notice and the unread counts', () => {
  test('fetches one notice in full; a failure empties it and puts the screen in its error view', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(3)]);
    const c = h.openGrupos();
    await settle();
    h.http.onGet('/api/notificacao').replyOnce(200, [noticeWire(9001)]);
    await c.buscaNotificacoesPorCodigo(9001);
    expect(c.notificacaoSelecionada.codNotificacaoUsuarios).toBe(9001);
    // Uses the notice's code with group 0 and the first page of 20. The empty dependant is sent as
    // 0, as in the groups query.
    expect(h.http.callsTo('/api/notificacao')[0].queryParameters).toEqual({
      codUsuario: '501',
      codDependente: 0,
      codNotifusuarios: 9001,
      codGrupo: 0,
      page: 0,
      pageSize: 20,
      filtro: '',
      shortMessage: false,
    });

    // An empty list isn't a failure: the selected notice becomes an empty one with code 0, so 9001
    // doesn't linger, and the screen stays out of its error view.
    h.http.onGet('/api/notificacao').replyOnce(200, []);
    await c.buscaNotificacoesPorCodigo(9002);
    expect(c.notificacaoSelecionada.codNotificacaoUsuarios).toBe(0);
    expect(c.state.isError).toBe(false);

    // A failure empties the notice too, but also sets the error state with the failure's message.
    h.http.onGet('/api/notificacao').failOnce(new ServerFailure({ message: 'Tempo esgotado', statusCode: 0 }));
    await c.buscaNotificacoesPorCodigo(9003);
    expect(c.notificacaoSelecionada.codNotificacaoUsuarios).toBe(0);
    expect([c.state.isError, c.state.message]).toEqual([true, 'Tempo esgotado']);
  });

  // Lowering 2 by 5 stops at 0 instead of going negative. Lowering by 0 changes nothing and skips
  // the badge reload. Group 0 matches neither row, so both counts stay at 2, yet the badge is
  // still reloaded.
  test.each([
    // msgLida, group lowered, unread before, selected after, row after, badge reloads
    [1, 3, 2, 1, 1, 1],
    [5, 3, 2, 0, 0, 1],
    [0, 3, 2, 2, 2, 0],
    [1, 0, 2, 2, 2, 1],
  ])(
    'lowering by %p for group %p (unread %p): selected group %p, row %p, badge reloads %p',
    async (msgLida, codNotifGrupo, naoLida, selectedAfter, rowAfter, reloads) => {
      h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(3, { MsgNaoLida: naoLida }), groupWire(4, { MsgNaoLida: 6 })]);
      const c = h.openGrupos();
      await settle();
      // Opens group 3, so its count has to go down both in the opened group and in its row. Group
      // 4, with 6 unread, has to stay as it is.
      c.onSelectedGurpo(c.grupos[0]);
      c.atualizarContagemNotificacaoNaoLida({ msgLida, codNotifGrupo });
      expect(c.grupoSelecionado.msgNaoLida).toBe(selectedAfter);
      expect(c.grupos[0].msgNaoLida).toBe(rowAfter);
      expect(c.grupos[1].msgNaoLida).toBe(6);
      expect(h.home.carregaStatusNotificacoes).toHaveBeenCalledTimes(reloads);
    },
  );

  test('another group\'s notice lowers that group\'s row only, never the opened group', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(3, { MsgNaoLida: 2 }), groupWire(4, { MsgNaoLida: 6 })]);
    const c = h.openGrupos();
    await settle();
    c.onSelectedGurpo(c.grupos[0]);
    // With `msgLida` left out the count drops by one, so group 4 goes from 6 to 5 while the opened
    // group 3 keeps its 2.
    c.atualizarContagemNotificacaoNaoLida({ codNotifGrupo: 4 });
    expect(c.grupoSelecionado.msgNaoLida).toBe(2);
    expect(c.grupos.map((g) => g.msgNaoLida)).toEqual([2, 5]);
  });

  test('a failing badge reload is only logged', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(3)]);
    h.home.carregaStatusNotificacoes.mockImplementation(() => Promise.reject(new ServerFailure({ message: 'x' })));
    const c = h.openGrupos();
    await settle();
    c.onSelectedGurpo(c.grupos[0]);
    // Called without arguments and returning nothing to wait for, so the rejected reload has to be
    // caught inside the controller. Settling gives that catch time to run before the log is
    // checked.
    c.atualizarContagemNotificacaoNaoLida();
    await settle();
    expect(log).toHaveBeenCalledWith('GruposController carregaStatusNotificacoes: ', expect.any(String));
  });
});
