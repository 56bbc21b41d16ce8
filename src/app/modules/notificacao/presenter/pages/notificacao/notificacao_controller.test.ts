/*
 * Exercises the notices controller against a harness with scripted HTTP replies and recorded
 * dialogs, snackbars and navigation. Before each test the groups screen is opened and its one
 * group, code 3 with 4 unread, is selected, since the notices controller loads whichever group is
 * open. A test then scripts the notices route, drives the controller and checks both the requests
 * sent and the rows kept. Both controllers work on shared data, so several effects are checked
 * through the groups controller.
 */
import { ClientHttpResponse } from '@core/data/client_http/client_http_response';
import type { FakeHttpCall } from '../../../../../../test-support/fake_client_http';
import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import {
  buildNotificacaoHarness,
  groupWire,
  noticeWire,
  settle,
  type NotificacaoHarness,
} from '../../../../../../test-support/notificacao_harness';
import type { GruposController } from '../grupos/grupos_controller';
import { ROUTE_NOTIFICACAO_DETALHE } from '../grupos/grupos_controller';
import type { NotificacaoController } from './notificacao_controller';

let h: NotificacaoHarness;
let grupos: GruposController;
let log: jest.SpyInstance;

/** Notices cod..cod+n-1. */
const range = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => noticeWire(from + i, extra));

/** A group of `total` notices answered from the query's offset. */
function serveGroup(total: number, extra: (cod: number) => Record<string, unknown> = () => ({})) {
  // Here `page` is a row offset, not a page number. With 45 notices and a page size of 20, offset
  // 40 gives min(20, 5) = 5 rows, codes 140 to 144, and offset 45 gives none. The clamp to 0
  // covers offsets past the end.
  h.http.onGet('/api/notificacao').run((call: FakeHttpCall) => {
    const q = call.queryParameters as { page: number; pageSize: number };
    const n = Math.max(0, Math.min(q.pageSize, total - q.page));
    return new ClientHttpResponse(
      Array.from({ length: n }, (_, i) => noticeWire(100 + q.page + i, extra(100 + q.page + i))),
      200,
    );
  });
}

/**
 * Calls are not filtered by HTTP method, so this suits tests that delete nothing; the deletion
 * test picks out its requests by method.
 */
const listCalls = () =>
  h.http.callsTo('/api/notificacao').map((c) => c.queryParameters as { page: number; filtro: string; codGrupo: number });

/** Lets the 0.5 ms search debounce fire and its reload finish. */
async function debounced() {
  // Real timers are used, so the wait is kept well above the debounce time; settling then lets the
  // reply be applied.
  await new Promise((r) => setTimeout(r, 5));
  await settle();
}

/**
 * A reply that stays pending until `release` is called, which lets a test choose the order in
 * which overlapping requests finish. The promise executor runs synchronously, so `release` is
 * assigned before it can be used.
 */
function held(data: unknown) {
  let release!: () => void;
  const promise = new Promise<ClientHttpResponse>((r) => (release = () => r(new ClientHttpResponse(data, 200))));
  return { promise, release: () => release() };
}

// The order matters: the groups reply is scripted before the screen opens because opening starts
// the load, and the settle is needed before `grupos.grupos[0]` exists.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  h = buildNotificacaoHarness();
  h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(3, { Grupo: 'Avisos', MsgNaoLida: 4 })]);
  grupos = h.openGrupos();
  await settle();
  grupos.onSelectedGurpo(grupos.grupos[0]);
});

// Empties the registry so that the next harness does not meet this one's objects, and gives
// console.log back.
afterEach(() => {
  Get.reset();
  log.mockRestore();
});

/**
 * Returns with the first page already applied. Tests that look at the loading state open the
 * screen through the harness instead.
 */
async function open(): Promise<NotificacaoController> {
  const c = h.openNotificacao();
  await settle();
  return c;
}

describe('NotificacaoController: pages', () => {
  test('title, the first page of the opened group, and its rows', async () => {
    serveGroup(3);
    const c = h.openNotificacao();
    expect(c.title).toBe('Notificações / Avisos');
    // Checked before settling, while the first request is still under way.
    expect(c.status.isLoading).toBe(true);
    await settle();
    expect(h.http.callsTo('/api/notificacao')[0].queryParameters).toEqual({
      codUsuario: '501',
      codDependente: 0,
      codNotifusuarios: 0,
      codGrupo: 3,
      page: 0,
      pageSize: 20,
      filtro: '',
      shortMessage: true,
    });
    expect(c.status.isSuccess).toBe(true);
    expect(c.status.value.map((n) => n.codNotificacaoUsuarios)).toEqual([100, 101, 102]);
  });

  test('45 notices: offsets 0, 20, 40, 45; the empty page ends the list and nothing more is asked', async () => {
    serveGroup(45);
    const c = await open();
    // Five calls make three requests, at 20, 40 and 45. The short page of 5 rows does not end the
    // list; the empty one after it does, and the remaining two calls send nothing.
    for (let i = 0; i < 5; i++) await c.loadMore();
    expect(listCalls().map((q) => q.page)).toEqual([0, 20, 40, 45]);
    expect(c.notificacoes).toHaveLength(45);
    expect(c.isLastPage).toBe(true);
    expect(c.isLoadingMore).toBe(false);
  });

  test('an empty group shows the empty list and is already at its end', async () => {
    serveGroup(0);
    const c = await open();
    expect(c.status.isSuccess).toBe(true);
    expect(c.status.value).toEqual([]);
    expect(c.isLastPage).toBe(true);
  });

  test('one further page at a time', async () => {
    serveGroup(45);
    const c = await open();
    // Neither call is awaited before the other starts, so the second meets a page already loading
    // and sends no request.
    const a = c.loadMore();
    const b = c.loadMore();
    await Promise.all([a, b]);
    expect(listCalls().map((q) => q.page)).toEqual([0, 20]);
  });

  test('a failed further page shows the error view; the retry reloads from the first row', async () => {
    serveGroup(45);
    const c = await open();
    // Fails the next request alone; the group's handler answers again afterwards, which the retry
    // relies on.
    h.http.onGet('/api/notificacao').failOnce(new ServerFailure({ message: 'Sem conexão', statusCode: 0 }));
    await c.loadMore();
    expect(c.status.isError).toBe(true);
    expect(c.status.message).toBe('Sem conexão');
    expect(c.isLoadingMore).toBe(false);
    const refresh = c.onRefresh();
    expect(c.status.isLoading).toBe(true);
    await refresh;
    expect(listCalls().map((q) => q.page)).toEqual([0, 20, 0]);
    // 20 rows and not 40: the retry replaces the rows loaded before the failure.
    expect(c.status.value).toHaveLength(20);
  });
});

describe('NotificacaoController: search', () => {
  test('a search reloads from offset 0 with the text; further pages keep the text', async () => {
    serveGroup(45);
    const c = await open();
    await c.loadMore();
    c.setSearchText('reunião');
    await debounced();
    await c.loadMore();
    expect(listCalls().map((q) => [q.page, q.filtro])).toEqual([
      [0, ''],
      [20, ''],
      [0, 'reunião'],
      [20, 'reunião'],
    ]);
    // Two pages of the search. The 40 rows loaded before it were dropped, otherwise there would be
    // 80.
    expect(c.notificacoes).toHaveLength(40);
  });

  test('the search text stays in force after the field is emptied by submitting it', async () => {
    serveGroup(45);
    const c = await open();
    c.setSearchText('prova');
    await debounced();
    // Submitting the field empties it without telling the controller: the list stays filtered.
    await c.loadMore();
    expect(listCalls().at(-1)).toMatchObject({ page: 20, filtro: 'prova' });
  });

  test('closing the search reloads without a filter; the first "" counts, a second does not', async () => {
    serveGroup(5);
    const c = await open();
    // No search has been made yet, so even an empty text counts as a change and reloads. The
    // repeat below equals the last text and is ignored.
    c.setSearchText('');
    await debounced();
    c.setSearchText('');
    await debounced();
    expect(listCalls().map((q) => [q.page, q.filtro])).toEqual([
      [0, ''],
      [0, ''],
    ]);
    c.setSearchText('x');
    await debounced();
    c.setSearchText('');
    await debounced();
    // After "x" the empty text is a change again, so it brings a fourth request.
    expect(listCalls().map((q) => q.filtro)).toEqual(['', '', 'x', '']);
  });

  test('overlapping searches: an older reply arriving last is dropped', async () => {
    serveGroup(5);
    const c = await open();
    const slow = held(range(500, 2));
    // The search for "a" gets the pending reply. Scripting the route again below affects later
    // requests, so "ab" is answered first and the old reply arrives last.
    h.http.onGet('/api/notificacao').run(() => slow.promise);
    c.setSearchText('a');
    await debounced();
    h.http.onGet('/api/notificacao').reply(200, range(600, 1));
    c.setSearchText('ab');
    await debounced();
    slow.release();
    await settle();
    expect(c.status.value.map((n) => n.codNotificacaoUsuarios)).toEqual([600]);
  });

  test('a further page asked for before a search is not appended to the search\'s rows', async () => {
    serveGroup(45);
    const c = await open();
    const slow = held(range(900, 20));
    h.http.onGet('/api/notificacao').run(() => slow.promise);
    // Not awaited here, because it cannot finish until the held reply is released after the
    // search.
    const more = c.loadMore();
    h.http.onGet('/api/notificacao').reply(200, range(700, 3));
    c.setSearchText('z');
    await debounced();
    slow.release();
    await more;
    await settle();
    expect(c.notificacoes.map((n) => n.codNotificacaoUsuarios)).toEqual([700, 701, 702]);
    // The loading flag has to clear even though the page's rows were discarded, or further pages
    // would stay blocked.
    expect(c.isLoadingMore).toBe(false);
  });

  test('a selection does not outlive the rows it was made on', async () => {
    serveGroup(5);
    const c = await open();
    // Marks position 3, which is notice 103 before the search. Kept after the reload, the same
    // position could point at a different notice.
    c.multiSelectController.toggle(3);
    c.setSearchText('q');
    await debounced();
    expect(c.multiSelectController.selectedRows).toEqual([]);
    expect(c.multiSelectController.selecting).toBe(false);
    // With nothing selected, delete asks nothing and sends nothing.
    c.removeSelectedTasks();
    expect(h.home.dialog.calls).toEqual([]);
  });
});

describe('NotificacaoController: opening a notice', () => {
  test('fetches it in full, marks its row read and opens the detail; the overlay clears', async () => {
    serveGroup(3);
    const c = await open();
    const full = held([noticeWire(101, { Mensagem: '<p>Completa</p>' })]);
    h.http.onGet('/api/notificacao').run(() => full.promise);
    const opening = c.onSelectedNotificacao(c.notificacoes[1]);
    // The overlay is up as soon as the call is made, before the full notice arrives.
    expect(c.isOpening).toBe(true);
    full.release();
    await opening;
    expect(c.isOpening).toBe(false);
    // Read through the groups controller, whose getter returns the store's notice: the fetched
    // full text is there, not the short row from the list.
    expect(grupos.notificacaoSelecionada.mensagem).toBe('<p>Completa</p>');
    expect(c.notificacoes.map((n) => n.lido)).toEqual([false, true, false]);
    expect(h.home.navigation.opened.map(([n]) => n).at(-1)).toBe(ROUTE_NOTIFICACAO_DETALHE);
    // The server is told by the detail, not here.
    expect(h.http.callsTo('/api/notificacao/lido')).toEqual([]);
  });

  test.each([
    ['an empty reply', () => h.http.onGet('/api/notificacao').replyOnce(200, []), 'Não foi possível selecionar a notificação'],
    [
      'a failure',
      () => h.http.onGet('/api/notificacao').failOnce(new ServerFailure({ message: 'Tempo esgotado', statusCode: 0 })),
      'Tempo esgotado',
    ],
  ])('%s: a "Falha!" snackbar, no detail, the row stays unread', async (_what, script, message) => {
    serveGroup(3);
    const c = await open();
    // Scripted after the screen has opened, so that the one-time reply goes to the opening of the
    // notice and not to the first page.
    script();
    await c.onSelectedNotificacao(c.notificacoes[0]);
    expect(h.home.dialog.snackbars).toEqual([['showSnackbarError', message, 'Falha!']]);
    expect(h.home.navigation.opened.map(([n]) => n)).not.toContain(ROUTE_NOTIFICACAO_DETALHE);
    expect(c.notificacoes[0].lido).toBe(false);
    expect(c.isOpening).toBe(false);
  });
});

describe('NotificacaoController: deleting notices', () => {
  test.each([
    [[0], 'Apagar a notificação Aviso 100?'],
    [[0, 1, 2], 'Apagar as 3 notificações selecionados?'],
  ])('selection %p asks %p', async (rows, question) => {
    serveGroup(5);
    const c = await open();
    rows.forEach((i) => c.multiSelectController.toggle(i));
    c.removeSelectedTasks();
    expect(h.home.dialog.calls[0]).toMatchObject({ message: question, textOk: 'Apagar', title: 'Atenção' });
  });

  // Every notice but 102 is read, so removing 102 and 100 lowers the unread count by one, from 4
  // to 3.
  test('two selected, one unread: one request with both codes, rows gone, the group one lower, badges reloaded', async () => {
    serveGroup(5, (cod) => ({ Lido: cod !== 102 }));
    const c = await open();
    h.http.onDelete('/api/notificacao').reply(200, true);
    c.multiSelectController.toggle(2);
    c.multiSelectController.toggle(0);
    c.removeSelectedTasks();
    h.home.dialog.confirm();
    await settle();
    // The codes follow the order of selection: position 2 was marked first, so 102 comes before
    // 100.
    expect(h.http.callsTo('/api/notificacao').filter((x) => x.method === 'delete').map((x) => x.body)).toEqual([[102, 100]]);
    expect(c.status.value.map((n) => n.codNotificacaoUsuarios)).toEqual([101, 103, 104]);
    // The next offset drops with the deleted rows, 5 - 2 = 3. Left at 5, the next page would skip
    // two notices that moved up on the server.
    expect(c.page).toBe(3);
    expect(c.multiSelectController.selectedRows).toEqual([]);
    // The count is checked on the opened group and on its row in the groups list, as both have to
    // show the same number.
    expect(grupos.grupoSelecionado.msgNaoLida).toBe(3);
    expect(grupos.grupos[0].msgNaoLida).toBe(3);
    expect(h.home.carregaStatusNotificacoes).toHaveBeenCalledTimes(1);
  });

  test('deleting only read notices reloads no badge', async () => {
    serveGroup(3, () => ({ Lido: true }));
    const c = await open();
    h.http.onDelete('/api/notificacao').reply(200, true);
    c.multiSelectController.toggle(1);
    c.removeSelectedTasks();
    h.home.dialog.confirm();
    await settle();
    expect(c.notificacoes).toHaveLength(2);
    // No unread count changed, so there is nothing for the badges to catch up with.
    expect(h.home.carregaStatusNotificacoes).not.toHaveBeenCalled();
  });

  test('a failed deletion keeps rows and selection', async () => {
    serveGroup(3);
    const c = await open();
    h.http.onDelete('/api/notificacao').fail(new ServerFailure({ message: 'Erro ao excluir', statusCode: 500 }));
    c.multiSelectController.toggle(1);
    c.removeSelectedTasks();
    h.home.dialog.confirm();
    await settle();
    expect(h.home.dialog.snackbars).toEqual([['showSnackbarError', 'Erro ao excluir', 'Falha!']]);
    expect(c.notificacoes).toHaveLength(3);
    // The mark stays on position 1, so the user can try the deletion again without selecting anew.
    expect(c.multiSelectController.selectedRows).toEqual([1]);
  });
});
