/*
 * Drives the notice detail controller through a harness that stands in for the server, the
 * dialogs, the navigation and the home screen, and checks both what the user would see and which
 * requests went out. Each test scripts its HTTP replies first, then opens the detail, since
 * opening it starts its work at once. With no route arguments the controller takes the notice held
 * by the notices store; with push arguments it fetches that notice itself. Calling settle lets
 * pending promises run, so assertions placed before it see the synchronous state and those after
 * it see the outcome. The harness and the registry are shared state, rebuilt and reset around
 * every test.
 */
import { Linking } from 'react-native';

import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import {
  ROUTE_REPRODUTOR_VIDEO,
  ROUTE_VIEWER_IMAGES,
  ROUTE_VIEWER_PDF,
} from '@core/utils/navegate_url/navegate_url_controller';
import { GroupedButtonslabel } from '@kit/grouped_buttons/grouped_buttons_label';
import {
  POLL_WIRE,
  buildNotificacaoHarness,
  groupWire,
  noticeWire,
  settle,
  type NotificacaoHarness,
} from '../../../../../../test-support/notificacao_harness';
import { RespostaCheckRadio } from '../../models/resposta_check_radio';
import type { GruposController } from '../grupos/grupos_controller';
import {
  NOTIFICACAO_NAO_ENCONTRADA,
  labelDoTipo,
  readPushArguments,
  type NotificacaoDetalheController,
} from './notificacao_detalhe_controller';

/**
 * Assigned anew before each test. The tables further down wrap their uses of it in functions
 * because the tables are built before any harness exists.
 */
let h: NotificacaoHarness;
let log: jest.SpyInstance;

beforeEach(() => {
  // Silences the controller's logging and also records it, so a test can assert that a failure was
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  h = buildNotificacaoHarness();
});

afterEach(() => {
  // The controller asks the registry whether the groups screen is open to decide if it waits for
  // the badges, so a groups controller left over from one test would change the timing of the
  // next.
  Get.reset();
  log.mockRestore();
});

/** The groups screen open with groups 3 and 4, group 3 opened, and its notices list above it. */
async function listPath(notice: Record<string, unknown>) {
  h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(3, { MsgNaoLida: 2 }), groupWire(4, { MsgNaoLida: 5 })]);
  const grupos = h.openGrupos();
  await settle();
  // Group 3 becomes the opened group, the one whose count is lowered when a notice from the list
  // names no group itself.
  grupos.onSelectedGurpo(grupos.grupos[0]);
  h.http.onGet('/api/notificacao').replyOnce(200, [noticeWire(1), noticeWire(2)]);
  const lista = h.openNotificacao();
  await settle();
  // Queued after the list has loaded, so this one-time reply serves the read made when the row is
  // opened, not the list.
  h.http.onGet('/api/notificacao').replyOnce(200, [notice]);
  // Notice 2 is the second row, which leaves notice 1 beside it to show that other rows stay
  // untouched.
  await lista.onSelectedNotificacao(lista.notificacoes[1]);
  return { grupos, lista };
}

/**
 * The choice handlers read just the value held here and skip one that is not a RespostaCheckRadio,
 * so the question code must be inside it.
 */
const item = (codPergunta: number, codAlternativa: number) =>
  new GroupedButtonslabel(codAlternativa, codPergunta, new RespostaCheckRadio(codPergunta, codAlternativa), `alt ${codAlternativa}`);

/**
 * Flattens the answer to pairs in sending order, so a test can check the order of questions and of
 * alternatives as well as the codes.
 */
const answers = (c: NotificacaoDetalheController) => c.resposta.enqueteResp.map((r) => [r.codPergunta, r.codAlternativa]);

describe('NotificacaoDetalheController: from the notices list', () => {
  test('shows the notice at once, marks it read, lowers its group by one and marks its row', async () => {
    const { grupos, lista } = await listPath(noticeWire(2, { Tipo: 'AUTORIZACAO' }));
    h.http.onPost('/api/notificacao/lido').reply(200, true);
    // The list marked the row read when it opened the notice; unmark it to see the detail do it.
    lista.notificacoes = lista.notificacoes.map((n) => n.copyWith({ lido: false }));
    const c = h.openDetalhe();
    // Checked before settle on purpose: on this path the mark-read request is started without
    // waiting, and the success status is set in the same synchronous run.
    expect(c.status.isSuccess).toBe(true);
    expect(c.label).toBe('Autorização');
    await settle();
    expect(h.http.callsTo('/api/notificacao/lido').map((x) => x.body)).toEqual([{ codigo: 2 }]);
    expect(c.notificacaoSelecionada.lido).toBe(true);
    expect(grupos.notificacaoSelecionada.lido).toBe(true);
    // The opened group 3 goes from 2 to 1, while group 4 keeps its 5.
    expect(grupos.grupos.map((g) => g.msgNaoLida)).toEqual([1, 5]);
    expect(grupos.grupoSelecionado.msgNaoLida).toBe(1);
    expect(lista.notificacoes.map((n) => n.lido)).toEqual([false, true]);
    expect(h.home.carregaStatusNotificacoes).toHaveBeenCalledTimes(1);
  });

  // The read flag is tested before the use case is called, so neither the request nor the store
  // update that reloads the badges takes place.
  test('a notice already read sends nothing and changes no count', async () => {
    const { grupos } = await listPath(noticeWire(2, { Lido: true }));
    h.openDetalhe();
    await settle();
    expect(h.http.callsTo('/api/notificacao/lido')).toEqual([]);
    expect(grupos.grupos.map((g) => g.msgNaoLida)).toEqual([2, 5]);
    expect(h.home.carregaStatusNotificacoes).not.toHaveBeenCalled();
  });

  // The failure returns before the read copy is made and before the store is told, so the notice
  // and the counts keep their old values.
  test('a failed mark-read shows "Falha!" and leaves the counts alone', async () => {
    const { grupos } = await listPath(noticeWire(2));
    h.http.onPost('/api/notificacao/lido').fail(new ServerFailure({ message: 'Sem conexão', statusCode: 0 }));
    const c = h.openDetalhe();
    await settle();
    expect(h.home.dialog.snackbars).toEqual([['showSnackbarError', 'Sem conexão', 'Falha!']]);
    expect(c.notificacaoSelecionada.lido).toBe(false);
    expect(grupos.grupos.map((g) => g.msgNaoLida)).toEqual([2, 5]);
    // The page was already showing the notice when the request failed, and the failure does not
    // touch the page status.
    expect(c.status.isSuccess).toBe(true);
  });

  test('no notice held: "Notificação não encontrada!"', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, []);
    h.openGrupos();
    const c = h.openDetalhe();
    // No settle is needed: the empty notice in the store has no code above 0, so the error is set
    // during opening.
    expect(c.status.isError).toBe(true);
    expect(c.status.message).toBe(NOTIFICACAO_NAO_ENCONTRADA);
  });
});

describe('NotificacaoDetalheController: from a push message', () => {
  test('the person for the app bar first, then the notice fetched in full, read, badges reloaded', async () => {
    h.http.onGet('/api/notificacao').reply(200, [noticeWire(77, { Tipo: 'ENQUETE' })]);
    h.http.onPost('/api/notificacao/lido').reply(200, true);
    let badgesDone!: () => void;
    // Keeps the badge reload pending until the test resolves it, which makes the wait between
    // marking read and showing the notice observable.
    h.home.carregaStatusNotificacoes.mockImplementation(() => new Promise<void>((r) => (badgesDone = r)));
    const c = h.openDetalhe({ type: 'notificacao', codnotifusuarios: 77, codusuario: 123, codaluno: '' });
    // The person is looked up before the first await, so the call is already there. The numeric
    // 123 has become text, and the empty dependant code stays empty.
    expect(h.home.getUsuarioPorCodigo).toHaveBeenCalledWith('123', '');
    expect(c.usuario?.matricula).toBe('123');
    expect(c.status.isLoading).toBe(true);
    await settle();
    // The request names the notice by its code and leaves the group at 0. The controller passes
    // the dependant as empty text, and it goes out as 0.
    expect(h.http.callsTo('/api/notificacao')[0].queryParameters).toEqual({
      codUsuario: '123',
      codDependente: 0,
      codNotifusuarios: 77,
      codGrupo: 0,
      page: 0,
      pageSize: 20,
      filtro: '',
      shortMessage: false,
    });
    // Marking read waits for the badge reload before the notice shows.
    expect(c.status.isLoading).toBe(true);
    badgesDone();
    await settle();
    expect(c.status.isSuccess).toBe(true);
    // The page gets the read copy, because the success status is set after marking read has
    // replaced the held notice.
    expect(c.status.value.lido).toBe(true);
    expect(c.label).toBe('ENQUETE');
  });

  test('a failing badge reload is logged and the notice still shows', async () => {
    h.http.onGet('/api/notificacao').reply(200, [noticeWire(77)]);
    h.http.onPost('/api/notificacao/lido').reply(200, true);
    // The rejection is caught on the store's promise inside the mark-read step, so it reaches
    // neither the user nor the page status.
    h.home.carregaStatusNotificacoes.mockImplementation(() => Promise.reject(new ServerFailure({ message: 'x' })));
    const c = h.openDetalhe({ codnotifusuarios: 77, codusuario: '501', codaluno: '2024001' });
    await settle();
    expect(c.status.isSuccess).toBe(true);
    expect(log).toHaveBeenCalledWith('NotificacaoDetalheController carregaStatusNotificacoes: ', expect.any(String));
  });

  // The scripts are functions so that the harness is looked up when the test runs. The last row
  // has no expected text, and the test then just requires some message.
  test.each([
    ['an empty reply', () => h.http.onGet('/api/notificacao').reply(200, []), NOTIFICACAO_NAO_ENCONTRADA],
    ['a failure', () => h.http.onGet('/api/notificacao').fail(new ServerFailure({ message: 'Tempo esgotado' })), 'Tempo esgotado'],
    ['an unreadable reply', () => h.http.onGet('/api/notificacao').reply(200, { erro: true }), undefined],
  ])('%s: the error view with its message', async (_what, script, message) => {
    script();
    const c = h.openDetalhe({ codnotifusuarios: 77, codusuario: '501', codaluno: '' });
    await settle();
    expect(c.status.isError).toBe(true);
    if (message) expect(c.status.message).toBe(message);
    else expect(c.status.message).not.toBe('');
    // Each of these outcomes returns before the mark-read step, so no notice is reported as read.
    expect(h.http.callsTo('/api/notificacao/lido')).toEqual([]);
  });

  // The code must be a positive whole number or a text of digits: "abc" fails the digit pattern,
  // null is neither number nor text, and 1.5 is not whole. A plain text and an array are turned
  // down before any key is read.
  test.each([
    [{ codnotifusuarios: 'abc', codusuario: '1', codaluno: '' }],
    [{ codnotifusuarios: null, codusuario: '1', codaluno: '' }],
    [{ codnotifusuarios: 1.5, codusuario: '1', codaluno: '' }],
    ['not a map'],
    [[77]],
  ])('arguments %p name no notice: nothing is fetched', async (args) => {
    const c = h.openDetalhe(args);
    await settle();
    expect(c.status.message).toBe(NOTIFICACAO_NAO_ENCONTRADA);
    expect(h.http.calls).toEqual([]);
  });

  test('with the groups screen open, only the notice\'s own group is lowered, and the notice shows before the badges are read', async () => {
    h.http.onGet('/api/grupos-notificacoes').reply(200, [groupWire(3, { MsgNaoLida: 2 }), groupWire(4, { MsgNaoLida: 5 })]);
    const grupos: GruposController = h.openGrupos();
    await settle();
    // Group 3 is opened while the notice belongs to group 4, so lowering the opened group by
    // mistake would show in the counts.
    grupos.onSelectedGurpo(grupos.grupos[0]);
    h.http.onGet('/api/notificacao').reply(200, [noticeWire(77, { CodNotifGrupo: 4 })]);
    h.http.onPost('/api/notificacao/lido').reply(200, true);
    let badgesDone!: () => void;
    h.home.carregaStatusNotificacoes.mockImplementation(() => new Promise<void>((r) => (badgesDone = r)));
    const c = h.openDetalhe({ codnotifusuarios: 77, codusuario: '501', codaluno: '' });
    await settle();
    // The badge reload goes on behind the shown notice.
    expect(h.home.carregaStatusNotificacoes).toHaveBeenCalled();
    // With the groups controller registered, marking read does not wait for the store's promise,
    // so the page succeeds while the badges are still pending.
    expect(c.status.isSuccess).toBe(true);
    expect(c.status.value.lido).toBe(true);
    badgesDone();
    // Read without another settle, so the counts had moved before the badge reload finished: group
    // 4 went from 5 to 4, and group 3 kept its 2.
    expect(grupos.grupos.map((g) => g.msgNaoLida)).toEqual([2, 4]);
    expect(grupos.grupoSelecionado.msgNaoLida).toBe(2);
    // The notice fetched by the detail has also become the one the groups screen holds, although
    // no row was tapped.
    expect(grupos.notificacaoSelecionada.codNotificacaoUsuarios).toBe(77);
  });

  // The notice code ends up as a number and the person codes as text, whichever type came in;
  // missing person codes become empty text.
  test.each([
    [{ codnotifusuarios: 5, codusuario: 123, codaluno: 2024001 }, { codnotifusuarios: 5, codusuario: '123', codaluno: '2024001' }],
    [{ codnotifusuarios: '5' }, { codnotifusuarios: 5, codusuario: '', codaluno: '' }],
  ])('push arguments %p read as %p', (args, read) => {
    expect(readPushArguments(args)).toEqual(read);
  });
});

describe('NotificacaoDetalheController: poll answers', () => {
  // Opens a poll notice by the push path and lets the mark-read step finish. The extra fields are
  // spread last, so a test can replace the whole poll.
  async function poll(extra: Record<string, unknown> = {}) {
    h.http.onGet('/api/notificacao').reply(200, [noticeWire(9, { Tipo: 'ENQUETE', CodUsuario: 55, Enquete: POLL_WIRE, ...extra })]);
    h.http.onPost('/api/notificacao/lido').reply(200, true);
    const c = h.openDetalhe({ codnotifusuarios: 9, codusuario: '55', codaluno: '' });
    await settle();
    return c;
  }

  // Each handler deletes the question's entry before setting it again. Question 1 goes from 11 to
  // 12, and question 2 from 21, 23 to 23, 22, with the order of the last selection kept.
  test('radio replaces the question\'s choice; checks replace the question\'s list; the exact body is sent', async () => {
    const c = await poll();
    c.onSelectedRadioBox(item(1, 11), 1);
    c.onSelectedRadioBox(item(1, 12), 1);
    c.onSelectedCheckBox([item(2, 21), item(2, 23)], 2);
    c.onSelectedCheckBox([item(2, 23), item(2, 22)], 2);
    expect(answers(c)).toEqual([
      [1, 12],
      [2, 23],
      [2, 22],
    ]);
    h.http.onPost('/api/notificacao-enquete/respostas').reply(200, true);
    await c.onEnviaRespostaEnquete();
    // The identifying codes are taken from the fetched notice, and the pairs are built from the
    // choices at the moment of sending.
    expect(h.http.callsTo('/api/notificacao-enquete/respostas').map((x) => x.body)).toEqual([
      {
        CodEnquete: 7,
        CodNotificacaoUsuarios: 9,
        CodUsuario: '55',
        CodNotificacao: 1009,
        EnqueteResp: [
          { CodPergunta: 1, CodAlternativa: 12 },
          { CodPergunta: 2, CodAlternativa: 23 },
          { CodPergunta: 2, CodAlternativa: 22 },
        ],
      },
    ]);
    expect(c.status.isSuccess).toBe(true);
    expect(c.status.value.respondido).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(h.home.dialog.snackbars.at(-1)).toEqual(['showSnackbarSuccess', 'Respostas registrada com sucesso!', 'Sucesso!']);
  });

  // Questions are checked in the poll's own order. In the second row question 1 has an answer, but
  // the empty selection removed question 2's entry, so question 2 is the one named.
  test.each([
    ['nothing chosen', () => undefined, 'Vai à reunião?'],
    ['checks all removed again', (c: NotificacaoDetalheController) => {
      c.onSelectedRadioBox(item(1, 11), 1);
      c.onSelectedCheckBox([item(2, 21)], 2);
      c.onSelectedCheckBox([], 2);
    }, 'Quais dias?'],
  ])('%s: names the first unanswered question and sends nothing', async (_what, choose, pergunta) => {
    const c = await poll();
    choose(c);
    await c.onEnviaRespostaEnquete();
    expect(h.home.dialog.snackbars).toEqual([['showSnackbarWarning', 'Responda à pergunta: ' + pergunta, 'Atenção!']]);
    // The check runs before the overlay is raised and before the use case is called, so an
    // incomplete poll has no effect beyond the warning.
    expect(h.http.callsTo('/api/notificacao-enquete/respostas')).toEqual([]);
  });

  test.each([
    ['a failure', () => h.http.onPost('/api/notificacao-enquete/respostas').failOnce(new ServerFailure({ message: 'Falhou o envio' }))],
    ['a dropped request', () => h.http.onPost('/api/notificacao-enquete/respostas').run(() => Promise.reject(new Error('socket')))],
  ])('%s: "Falha!", the answer kept as chosen, the overlay down, and it can be sent again', async (_what, script) => {
    const c = await poll();
    c.onSelectedRadioBox(item(1, 11), 1);
    c.onSelectedCheckBox([item(2, 22)], 2);
    script();
    // Not awaited here, because the overlay is raised before the first await and has to be seen
    // while the request is under way.
    const sending = c.onEnviaRespostaEnquete();
    expect(c.isLoading).toBe(true);
    await sending;
    expect(c.isLoading).toBe(false);
    expect(h.home.dialog.snackbars.at(-1)?.[0]).toBe('showSnackbarError');
    // The text in between is left unchecked, since it differs with the kind of failure.
    expect(h.home.dialog.snackbars.at(-1)?.[2]).toBe('Falha!');
    // A failed send does not clear the choices, which is what lets the second send below go out
    // without choosing again.
    expect(answers(c)).toEqual([
      [1, 11],
      [2, 22],
    ]);
    expect(c.status.value.respondido).toBe(false);
    h.http.onPost('/api/notificacao-enquete/respostas').reply(200, true);
    await c.onEnviaRespostaEnquete();
    expect(c.status.value.respondido).toBe(true);
  });

  // Question 1 starts with 12 and question 2 with both 21 and 23. A single-choice question would
  // keep just the first code named, a multiple-choice one keeps them all.
  test('alternatives the server names as chosen start in the answer (whole codes only)', async () => {
    const perguntas = POLL_WIRE.Perguntas.map((p, i) => ({ ...p, RespCodAlternativas: i === 0 ? '12' : '21;23' }));
    const c = await poll({ Enquete: { ...POLL_WIRE, Perguntas: perguntas } });
    expect(answers(c)).toEqual([
      [1, 12],
      [2, 21],
      [2, 23],
    ]);
  });

  test('a poll without questions sends nothing and shows nothing; a notice without a poll keeps the empty answer', async () => {
    const c = await poll({ Enquete: { CodEnquete: 7, Perguntas: [] } });
    // With no questions the method returns before the unanswered check and before the success
    // message, hence no snackbar of either kind.
    await c.onEnviaRespostaEnquete();
    expect(h.home.dialog.snackbars).toEqual([]);
    expect(h.http.callsTo('/api/notificacao-enquete/respostas')).toEqual([]);
    // A second detail in the same test needs an empty registry and a new harness, or it would meet
    // the first one's controllers and recorded requests.
    Get.reset();
    h = buildNotificacaoHarness();
    const sem = await poll({ Enquete: null });
    // A poll code that is not above 0 counts as no poll, and the answer falls back to the empty
    // model.
    expect(sem.resposta.codEnquete).toBe(0);
  });
});

describe('NotificacaoDetalheController: opening addresses', () => {
  // The notice arrives already read, so opening it sends no mark-read request, and its title is
  // there for the viewer to receive.
  async function opened() {
    h.http.onGet('/api/notificacao').reply(200, [noticeWire(9, { Titulo: 'Passeio', Lido: true })]);
    const c = h.openDetalhe({ codnotifusuarios: 9, codusuario: '501', codaluno: '' });
    await settle();
    return c;
  }

  test('an image opens the viewer with the notice\'s title, behind the overlay', async () => {
    const c = await opened();
    // Held as a promise so the overlay can be checked while the opener is still working.
    const opening = c.onOpenUrl('https://escola.example/foto.jpg');
    expect(c.isLoading).toBe(true);
    await opening;
    expect(c.isLoading).toBe(false);
    // The image viewer is given a pair, the address and the title. The video and PDF viewers
    // tested below get the bare address.
    expect(h.home.navigation.opened).toEqual([[ROUTE_VIEWER_IMAGES, { arguments: ['https://escola.example/foto.jpg', 'Passeio'] }]]);
  });

  test('an opener that fails: a snackbar, and the overlay comes down', async () => {
    const c = await opened();
    // Makes the opener itself reject, to reach the controller's own catch: it shows a fixed text,
    // and its finally step lowers the overlay.
    jest.spyOn(c.navegateUrlController, 'onOpenUrl').mockRejectedValue(new Error('download failed'));
    await c.onOpenUrl('https://escola.example/arquivo.zip', { isDownload: true });
    expect(c.isLoading).toBe(false);
    expect(h.home.dialog.snackbars).toEqual([['showSnackbarError', 'Não foi possível abrir o endereço.', 'Falha!']]);
  });

  test.each([
    ['a YouTube address without its scheme', 'www.youtube.com/watch?v=dQw4w9WgXcQ', ROUTE_REPRODUTOR_VIDEO],
    ['a short YouTube link', 'youtu.be/dQw4w9WgXcQ', ROUTE_REPRODUTOR_VIDEO],
    ['a PDF without its scheme', 'escola.com.br/circulares/circular.pdf', ROUTE_VIEWER_PDF],
  ])('%s opens its viewer: %s', async (_label, url, route) => {
    const c = await opened();
    await c.onOpenUrl(url);
    // The address is handed over as it was written, still without a scheme.
    expect(h.home.navigation.opened).toEqual([[route, { arguments: url }]]);
    expect(c.isLoading).toBe(false);
  });

  test('an address of another app goes to the device', async () => {
    const c = await opened();
    // The device is made to accept the address, so the outcome depends on how the opener sorts it.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await c.onOpenUrl('sms:+5511999990000');
    expect(open).toHaveBeenCalledWith('sms:+5511999990000');
  });

  // The blank texts end in the controller before the overlay is raised, while the others reach the
  // opener, which turns them down. The first row ends in .pdf, yet no PDF viewer opens for it.
  test.each(['javascript:alert(1)//.pdf', 'file:///etc/passwd', 'data:text/html,oi', '', '   '])('%p is not opened', async (url) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const c = await opened();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await c.onOpenUrl(url);
    expect(h.home.navigation.opened).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  test('the pull-to-refresh reloads nothing', async () => {
    const c = await opened();
    // Opening has already sent requests, so the count is compared with this value and not with
    // zero.
    const before = h.http.calls.length;
    await c.onRefresh();
    expect(h.http.calls.length).toBe(before);
  });
});

// The match is exact and case-sensitive: just the upper-case AUTORIZACAO is translated, and other
// kinds, the empty one included, come back unchanged.
test.each([
  ['AUTORIZACAO', 'Autorização'],
  ['autorizacao', 'autorizacao'],
  ['ENQUETE', 'ENQUETE'],
  ['', ''],
])('label of %p is %p', (tipo, label) => {
  expect(labelDoTipo(tipo)).toBe(label);
});
